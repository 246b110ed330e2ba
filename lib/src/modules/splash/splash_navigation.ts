import type { BaseState } from '../../../base_config/src/base/base_bloc';
import { navigatorKey } from '../../../base_config/src/navigation/navigator';
import { AuthFailState, AuthSuccessState, AuthTokenExpiredState } from './splash_bloc';
import { prefetchScreens } from './splash_prefetch';

export const kSplashDelayMs = 1000;

/** Acts on the decision once, 1 s later, through the global navigator (the splash may be gone by then). */
export function handleState(state: BaseState): void {
  const route =
    state instanceof AuthSuccessState
      ? '3'
      : state instanceof AuthFailState
        ? '4'
        : state instanceof AuthTokenExpiredState
          ? '2'
          : null;
  if (route === null) return;
  // while the wait runs
  prefetchScreens(route);
  setTimeout(() => {
    void (async () => {
      const navigator = navigatorKey.currentState;
      if (!navigator) return;
      // The splash alone on the stack stays; the replacement then takes its place.
      if (route === '3') await navigator.maybePop();
      void navigator.pushReplacementNamed(route);
      // The introduction leads on to sign-in, whose code (the transports with it) follows once the
      // introduction is on screen rather than competing with it.
      if (route === '4') void navigator.idle().then(() => navigator.prefetchNamed('2'));
    })();
  }, kSplashDelayMs);
}
