/*
 * Runs BaseService and the shared GraphQL client against a local test back end and checks what
 * really arrives there. Each test puts a token in a fresh in-memory store, sends through
 * BaseService or the client itself, then reads the back end's request log through be.control. The
 * toast and the navigator are replaced by mocks, so the effects of a server error can be observed
 * without a screen. The client is a static singleton that outlives a test, so whatever a test
 * leaves in its cache has to be cleared by that test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parse } from 'graphql';
import { MemoryKvStore, setKvStoreForTests } from '../../../platform/kv_store';
import { tokenFingerprint } from '../../../../dev-server/control_client';
import { sampleFields, type TestBackend } from './test_backend';
import { useTestBackend } from './test_backend_hooks';
import { BaseService, GraphQL } from './base_graphql';
import { gqlText } from '../utils/gql_escape';

// The sign-out the app registers at start; its code loaded up front keeps its cold load out of the timed steps.
import { signOut } from '../../../src/modules/login';
import '../../../src/modules/login/login_bloc';
import { registerSignOut } from './session';
registerSignOut(signOut);

const kSignOutLoad = { timeout: 5_000 };

vi.mock(import('../../../settings/config'), async (original) =>
  (await import('./test_backend_config')).atTestBackend(await original()),
);
/**
 * Mock factories are lifted above the imports, so the object they hand out has to be created by
 * vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn(async (_message: string, _flagColor?: boolean) => {}) }));
vi.mock('../../../base_widget/src/toast', () => toast);
/**
 * The promise never settles, so code awaiting this navigation stays there and runs nothing further
 * during the test.
 */
const nav = vi.hoisted(() => ({ pushNamedAndRemoveUntil: vi.fn(() => new Promise(() => {})) }));
vi.mock('../navigation/navigator', () => ({ navigatorKey: { currentState: nav, currentContext: nav } }));
vi.mock('../utils/util', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AppRole: { setRole: vi.fn() },
}));

let be: TestBackend;
let store: MemoryKvStore;
const samples = () => new BaseService(sampleFields, 'Sample');

useTestBackend((started) => (be = started));
beforeEach(async () => {
  store = new MemoryKvStore();
  setKvStoreForTests(store);
  toast.showToast.mockClear();
  nav.pushNamedAndRemoveUntil.mockClear();
});

describe('GraphQL client', () => {
  it('posts every request with "x-token" as stored now, and none once it is removed', async () => {
    const first = await be.control.token({ role: 'STAFF', sub: 'a' });
    const second = await be.control.token({ role: 'ADMIN', sub: 'b' });

    await store.set('key_token', first);
    await samples().getList();
    await store.set('key_token', second);
    await samples().getList();
    await store.remove('key_token');
    // With no stored token the auth link sends no "x-token" at all. The request still goes out,
    // and the refusal comes from the server, which is why three POSTs are expected below.
    await expect(samples().getList()).rejects.toThrow('Mã truy cập đã hết hạn');
    // That answer starts a sign-out; let it finish inside this test.
    await vi.waitFor(() => expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalled(), kSignOutLoad);

    const sent = await be.control.graphqlRequests();
    expect(sent.map((r) => r.method)).toEqual(['POST', 'POST', 'POST']);
    expect(sent.map((r) => r.token.fingerprint)).toEqual([tokenFingerprint(first), tokenFingerprint(second), null]);
    // The server accepted both as its own tokens: they arrived exactly as stored, with no prefix.
    expect(sent.map((r) => r.token.account?.id ?? null)).toEqual(['a', 'b', null]);
    expect(sent[0].headers).toMatchObject({ accept: '*/*', 'content-type': 'application/json' });
  });

  it('sends operationName, variables and query in that order, with no extensions and no __typename', async () => {
    await store.set('key_token', await be.control.token({ role: 'STAFF', sub: 'a' }));
    await samples().getList({ limit: 1 });

    const [sent] = await be.control.graphqlRequests();
    expect(Object.keys(sent.body as object)).toEqual(['operationName', 'variables', 'query']);
    // The limit is written into the query text by getListText, so variables stay empty even though
    // an option was passed.
    expect(sent.body).toMatchObject({ operationName: 'GetAllSample', variables: {} });
    expect(sent.query).not.toContain('__typename');
    expect(sent.validated).toBe(true);
  });

  // The HTTP link leaves out an undefined operationName. These cases cover the link that turns it
  // into null, for a mutation as well as a query.
  it.each([
    ['a named list request', () => samples().getList({ limit: 1 }), 'GetAllSample'],
    ['an unnamed mutation', () => samples().add(gqlText`name: "m"`), null],
    ['an unnamed query', () => samples().queryEnum('getSampleOrder'), null],
  ])('%s carries operationName (null when unnamed), variables and query', async (_name, send, operationName) => {
    await store.set('key_token', await be.control.token({ role: 'STAFF', sub: 'a' }));
    await send();

    const [sent] = await be.control.graphqlRequests();
    expect(Object.keys(sent.body as object)).toEqual(['operationName', 'variables', 'query']);
    expect((sent.body as { operationName: unknown }).operationName).toBe(operationName);
  });

  it('sends the same request twice in a row and twice at once: nothing is answered from memory', async () => {
    await store.set('key_token', await be.control.token({ role: 'STAFF', sub: 'a' }));
    const query = parse('query GetAllSample { getAllSample(q: {limit: 1}) { data { id } } }');

    await samples().getList({ limit: 1 });
    await samples().getList({ limit: 1 });
    // getList empties the cache after each success, so only these two simultaneous calls would
    // show requests being merged. The expected count is 2 from getList plus 2 from here, 4.
    await Promise.all([GraphQL.instance.client.query({ query }), GraphQL.instance.client.query({ query })]);

    expect(await be.control.graphqlRequests('GetAllSample')).toHaveLength(4);
    // Direct client calls skip the clearing done in BaseService, so their result would otherwise
    // stay in the shared cache for later tests.
    await GraphQL.instance.client.cache.reset();
  });

  it('a failed read of the stored token fails the request with that failure, without server errors', async () => {
    const failure = new Error('store unreadable');
    // The token is read before the HTTP link runs, so the request never leaves. The error carries
    // no server messages and is rethrown as the same object, hence toBe.
    store.failNext('get', failure);

    await expect(samples().getList()).rejects.toBe(failure);

    expect(toast.showToast).not.toHaveBeenCalled();
    expect(await be.control.graphqlRequests()).toEqual([]);
  });
});
