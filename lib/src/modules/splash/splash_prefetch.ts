import { navigatorKey } from '../../../base_config/src/navigation/navigator';

/**
 * Fetches, without opening them, the code of the screens `routes` lead to, so that the one the
 * splash opens when its wait ends shows at once.
 */
export function prefetchScreens(...routes: string[]): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  for (const route of routes) void navigator.prefetchNamed(route);
}
