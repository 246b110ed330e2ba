// Browser tests that read the shared local back end (`inject('backendUrl')`): a session holding a
// token it signed. The settings point at it through `atSharedBackend` (test_backend_config).
import { inject } from 'vitest';
import { MemoryKvStore, setKvStoreForTests } from '../../../platform/kv_store';
import { BaseApi } from './base_api';

/**
 * Signs the data service in with a token the shared back end signed for this account; with
 * `stored`, the token is also where the GraphQL client reads it (a memory store, dropped again by
 * `setKvStoreForTests(null)`).
 */
export async function signInAtSharedBackend(
  claims: { role: string; sub: string },
  { stored = false }: { stored?: boolean } = {},
): Promise<void> {
  const res = await fetch(`${inject('backendUrl')}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(claims),
  });
  const { token } = (await res.json()) as { token: string };
  BaseApi.instance.init(token);
  if (!stored) return;
  const store = new MemoryKvStore();
  await store.set('key_token', token);
  setKvStoreForTests(store);
}
