// One local back end per Node test file, reset before each test; after each test, every GraphQL
// request it sent must have validated against the back end's schema. The app's endpoint (where a
// test mocks the settings with `atTestBackend`) points at it.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { startTestBackend, type TestBackend } from './test_backend';
import { setTestBackendEndpoint } from './test_backend_config';

export function useTestBackend(onStarted: (backend: TestBackend) => void = () => {}): void {
  let be: TestBackend;
  beforeAll(async () => {
    be = await startTestBackend();
    setTestBackendEndpoint(be.endpoint);
    onStarted(be);
  });
  afterAll(() => be.server.close());
  beforeEach(() => be.control.reset());
  afterEach(async () => {
    expect((await be.control.graphqlRequests()).filter((r) => !r.validated)).toEqual([]);
  });
}
