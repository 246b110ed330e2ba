// Points the app's GraphQL endpoint at the back end a Node test file started. `vi.mock` factories
// run before the file's imports, so a test reaches this through a dynamic import:
//   vi.mock(import('…/settings/config'), async (original) =>
//     (await import('…/test_backend_config')).atTestBackend(await original()));
// `useTestBackend` and `useRoundTripBackend` set the endpoint once their server has started.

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
