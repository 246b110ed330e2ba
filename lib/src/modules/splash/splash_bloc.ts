import { BaseBloc, BaseEvent, BaseState } from '../../../base_config/src/base/base_bloc';
import { SPref, kKeyToken } from '../../../base_config/src/spref/spref';
import { prefetchScreens } from './splash_prefetch';

/** A token is stored and was installed. */
export class AuthSuccessState extends BaseState {}
/** No token is stored. */
export class AuthFailState extends BaseState {}
/** Reading or installing the stored token failed. */
export class AuthTokenExpiredState extends BaseState {}

/** Runs the check again. */
export class StartAuthEvent extends BaseEvent {}

/** Decides from the stored access token where the user goes. */
export class SplashBloc extends BaseBloc {
  private readonly changeListeners = new Set<() => void>();

  constructor() {
    super();
    void this.startAuth();
  }

  addListener(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Publishes exactly one state, or none when the installation signed the user out. */
  async startAuth(): Promise<void> {
    try {
      const token: unknown = await SPref.instance.get(kKeyToken);
      if (token === undefined || token === null) {
        this.processStateSink.add(new AuthFailState());
        return;
      }
      if (typeof token !== 'string') throw new Error('stored token is not a text');
      // the dashboard's code comes while the transport's does
      prefetchScreens('3');
      const { installStoredToken } = await import('./install_token');
      // The sign-out reopens the splash, whose own check leads to the introduction.
      if (installStoredToken(token)) return;
      this.processStateSink.add(new AuthSuccessState());
    } catch {
      this.processStateSink.add(new AuthTokenExpiredState());
    }
  }

  dispatchEvent(event: BaseEvent): void {
    if (event instanceof StartAuthEvent) void this.startAuth();
    for (const listener of [...this.changeListeners]) listener();
  }
}
