// The GraphQL client's time-out: a request without a whole answer in time fails at the limit as a
// dropped connection does, and an answer after that changes nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kBackEndTimeoutMs, RequestTimeoutFailure } from '../../../platform/http';
import { holdFetch, jsonAnswer, type HeldFetch } from '../../../platform/http/held_fetch';
import { MemoryKvStore, setKvStoreForTests } from '../../../platform/kv_store';
import { sampleFields, type TestBackend } from './test_backend';
import { useTestBackend } from './test_backend_hooks';
import { BaseService, GraphQL } from './base_graphql';
import { MessageFailure, PlainException } from './failures';
import { gqlText, graphQLString } from '../utils/gql_escape';

vi.mock(import('../../../settings/config'), async (original) =>
  (await import('./test_backend_config')).atTestBackend(await original()),
);
const toast = vi.hoisted(() => ({ showToast: vi.fn(async (_message: string, _flagColor?: boolean) => {}) }));
vi.mock('../../../base_widget/src/toast', () => toast);
const nav = vi.hoisted(() => ({ pushNamedAndRemoveUntil: vi.fn(() => new Promise(() => {})) }));
vi.mock('../../../navigator', () => ({ navigatorKey: { currentState: nav, currentContext: nav } }));

let be: TestBackend;
let store: MemoryKvStore;
const samples = new BaseService(sampleFields, 'Sample');

useTestBackend((started) => (be = started));
beforeEach(async () => {
  store = new MemoryKvStore();
  setKvStoreForTests(store);
  await store.set('key_token', await be.control.token({ role: 'STAFF', sub: 'staff-1' }));
  // The client is shared by the tests here, and one of them expects its cache to be completely
  // empty at the end.
  await GraphQL.instance.client.cache.reset();
  toast.showToast.mockClear();
  nav.pushNamedAndRemoveUntil.mockClear();
  // Faked last, once the token request is done. Only these two functions are replaced, so promises
  // and real network traffic still move while the time-out clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function watch(promise: Promise<unknown>): {
  readonly state: 'pending' | 'rejected' | 'resolved';
  readonly value: unknown;
} {
  const seen = { state: 'pending' as 'pending' | 'rejected' | 'resolved', value: undefined as unknown };
  // Both handlers are attached at once, so a rejection is never reported as unhandled, and the
  // outcome can be read synchronously between two steps of the clock.
  promise.then(
    (v) => Object.assign(seen, { state: 'resolved', value: v }),
    (e: unknown) => Object.assign(seen, { state: 'rejected', value: e }),
  );
  return seen;
}

/** What the caller saw: a failure of the client, never one built from a server message. */
function expectTransportFailure(failure: unknown): void {
  // TypeError is what fetch rejects with when the connection fails, so code that handles a lost
  // connection handles the time-out too.
  expect(failure).toBeInstanceOf(TypeError);
  expect(failure).not.toBeInstanceOf(PlainException);
  expect(failure).not.toBeInstanceOf(MessageFailure);
  expect(toast.showToast).not.toHaveBeenCalled();
  expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  // The token still being there shows that no sign-out removed it.
  expect(store.data.has('key_token')).toBe(true);
}

describe('GraphQL client time-out', () => {
  let held: HeldFetch;
  beforeEach(() => {
    // Runs after the outer set-up, so the token has already been fetched from the back end when
    // requests start being held.
    held = holdFetch();
  });

  // The cases cover the three ways BaseService sends: a default query, a network-only query and a
  // mutation.
  it.each([
    ['a list query', () => samples.getList()],
    ['an item query', () => samples.getItem('1')],
    ['a query that skips the cache', () => samples.queryEnum('getSampleOrder')],
    ['a mutation', () => samples.add(gqlText`name: ${graphQLString('mới')}`)],
  ])(`%s held by the server fails at ${kBackEndTimeoutMs} ms, not before`, async (_name, send) => {
    const call = watch(send());
    // The token is read asynchronously before fetch is called, and the limit counts from that
    // call. Moving the clock earlier would use up time before the limit is running.
    const request = await held.next();

    // One millisecond short of the limit the call has to be open and its signal untouched; the
    // single millisecond further down tips both.
    await vi.advanceTimersByTimeAsync(kBackEndTimeoutMs - 1);
    expect(call.state).toBe('pending');
    expect(request.signal.aborted).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(call.state).toBe('rejected');
    expect(call.value).toBeInstanceOf(RequestTimeoutFailure);
    expectTransportFailure(call.value);
    expect(request.signal.aborted).toBe(true);
  });

  it('an answer that arrives after the time-out changes nothing: no toast, no cache entry, no second outcome', async () => {
    // Spied on after the set-up's own reset, so a call counted here could only come from the late
    // answer or the failed request.
    const reset = vi.spyOn(GraphQL.instance.client.cache, 'reset');
    const call = watch(samples.getList());
    const request = await held.next();
    await vi.advanceTimersByTimeAsync(kBackEndTimeoutMs);
    const failure = call.value;

    // A complete, valid list answer: had it still been accepted, it would have resolved the call
    // and filled the cache.
    request.answer(
      jsonAnswer({
        data: {
          getAllSample: {
            data: [{ id: '1', name: 'muộn', note: null }],
            pagination: { limit: 1, offset: 0, page: 1, total: 1 },
          },
        },
      }),
    );
    await vi.runAllTimersAsync();

    expect([call.state, call.value]).toEqual(['rejected', failure]);
    // Checked together with the reset spy: an empty cache alone could also mean that an entry was
    // written and then cleared.
    expect(GraphQL.instance.client.cache.extract()).toEqual({});
    expect(reset).not.toHaveBeenCalled();
    expectTransportFailure(failure);
  });
});

describe("against the local back end's delay fault", () => {
  it('a held answer fails at the limit with the failure of a dropped connection', async () => {
    // The failure of a really dropped connection is kept as the reference that the time-out's
    // class is compared with below.
    await be.control.fail({ mode: 'drop' });
    const dropped = await samples.getList().catch((e: unknown) => e);

    // Its own hold is longer than anything this test lets pass on the (faked) clock.
    await be.control.fail({ mode: 'delay', delayMs: 10 * kBackEndTimeoutMs });
    // The back end's log already holds the dropped request, so the loop below waits for a count of
    // two before the clock is moved.
    const call = watch(samples.getList());
    // The client's clock runs from the moment the request left, which is before the server has it.
    while ((await be.control.graphqlRequests('getAllSample')).length < 2) expect(call.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(kBackEndTimeoutMs);

    expect(call.value).toBeInstanceOf(RequestTimeoutFailure);
    // The time-out may be a more specific class, but it has to be an instance of whatever a
    // dropped connection produced.
    expect(call.value).toBeInstanceOf((dropped as Error).constructor);
    expectTransportFailure(call.value);
    expect((await be.control.graphqlRequests('getAllSample')).map((r) => r.fault)).toEqual(['drop', 'delay']);
  });
});
