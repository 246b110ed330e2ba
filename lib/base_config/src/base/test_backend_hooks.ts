// One local back end per Node test file, reset before each test; after each test, every GraphQL
// request it sent must have validated against the back end's schema.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { startTestBackend, type TestBackend } from './test_backend';

export function useTestBackend(onStarted: (backend: TestBackend) => void): void {
  let be: TestBackend;
  beforeAll(async () => {
    be = await startTestBackend();
    onStarted(be);
  });
  afterAll(() => be.server.close());
  beforeEach(() => be.control.reset());
  afterEach(async () => {
    expect((await be.control.graphqlRequests()).filter((r) => !r.validated)).toEqual([]);
  });
}
