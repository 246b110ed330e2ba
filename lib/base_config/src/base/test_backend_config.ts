// Points the app's GraphQL endpoint at the back end a Node test file started. `vi.mock` factories
// run before the file's imports, so a test reaches this through a dynamic import:
//   vi.mock(import('…/settings/config'), async (original) =>
//     (await import('…/test_backend_config')).atTestBackend(await original()));
// `useTestBackend` and `useRoundTripBackend` set the endpoint once their server has started.
// Browser tests reach the shared back end of their set-up through `atSharedBackend` the same way.
// Nothing of the app is imported here: the settings module is mocked while this one loads.
import { inject } from 'vitest';

let endpoint = '';

export function setTestBackendEndpoint(url: string): void {
  endpoint = url;
}

/**
 * The settings module with its GraphQL endpoint read from here; `overrides` adds more settings
 * (getters stay getters, so a test may change what they answer).
 */
export function atTestBackend<M extends { AppConfig: object }>(settings: M, overrides: object = {}): M {
  const AppConfig = {
    ...settings.AppConfig,
    get graphqlEndpoint() {
      return endpoint;
    },
  };
  Object.defineProperties(AppConfig, Object.getOwnPropertyDescriptors(overrides));
  return { ...settings, AppConfig };
}

/** The settings module with its GraphQL endpoint at the browser tests' shared back end; `more` adds settings that need its address. */
export function atSharedBackend<M extends { AppConfig: object }>(
  settings: M,
  more: (backendUrl: string) => object = () => ({}),
): M {
  const backendUrl = inject('backendUrl');
  return {
    ...settings,
    AppConfig: { ...settings.AppConfig, graphqlEndpoint: `${backendUrl}/graphql`, ...more(backendUrl) },
  };
}
