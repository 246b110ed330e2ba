// The local back end for the repositories' round trips: started on a free port, signed in as the
// demo staff member through a token the server minted, stored where the GraphQL client reads it.
import { afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { ControlClient } from '../../../../dev-server/control_client';
import { useDevServer } from '../../../../dev-server/test_server';
import { setTestBackendEndpoint } from '../../../base_config/src/base/test_backend_config';
import { MemoryKvStore, setKvStoreForTests } from '../../../platform/kv_store';

export const kDemoStaffId = '6501a0c2f1b2c3d4e5f60001';

export interface RoundTrip {
  control: ControlClient;
  records<T = Record<string, unknown>>(collection: string): Promise<T[]>;
  record(collection: string, id: string): Promise<Record<string, unknown> | undefined>;
}

/** Registers the hooks; the app's endpoint (where a test mocks the settings with `atTestBackend`) points at the server. */
export function useRoundTripBackend(): RoundTrip {
  const dev = useDevServer();
  beforeAll(() => setTestBackendEndpoint(`${dev.server.url}/graphql`));
  beforeEach(async () => {
    const store = new MemoryKvStore();
    setKvStoreForTests(store);
    await store.set('key_token', await dev.control.token({ role: 'STAFF', sub: kDemoStaffId }));
  });
  // Every request was well formed: the server parsed and validated it against its schema.
  afterEach(async () => {
    const sent = await dev.control.graphqlRequests();
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.filter((r) => !r.validated).map((r) => r.query)).toEqual([]);
  });
  return {
    get control() {
      return dev.control;
    },
    records: <T>(collection: string) => dev.control.records<T>(collection),
    record: async (collection, id) =>
      (await dev.control.records<Record<string, unknown>>(collection)).find((r) => r.id === id),
  };
}
