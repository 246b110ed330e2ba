/*
 * Drives fetchWithin against a held fetch and fake timeouts, so each test decides when an answer
 * arrives and when the limit passes. A test starts the call, takes the request it sent, then
 * answers it, moves the clock or aborts. It then checks both the call's outcome and the signal the
 * request was sent with.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHeldFetch } from './held_fetch';
import { fetchWithin, RequestTimeoutFailure } from '.';

const kLimit = 1000;
/**
 * Called at file level, so its hooks give each test a fresh held fetch and fake timeouts.
 */
const held = useHeldFetch();

/** The call's outcome so far: pending, or what it settled with. */
function watch<T>(promise: Promise<T>): {
  readonly state: 'pending' | 'resolved' | 'rejected';
  readonly value: unknown;
} {
  const seen = { state: 'pending' as 'pending' | 'resolved' | 'rejected', value: undefined as unknown };
  // Handling the rejection here also keeps a call that fails while the clock moves from being
  // reported as unhandled.
  promise.then(
    (v) => Object.assign(seen, { state: 'resolved', value: v }),
    (e: unknown) => Object.assign(seen, { state: 'rejected', value: e }),
  );
  // The same object is changed later, so read state after each step; a copy taken now would stay
  // pending.
  return seen;
}

/** A body whose first bytes arrive and whose end never does. */
const unendingBody = () =>
  new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new TextEncoder().encode('{"da')) });

describe('fetchWithin', () => {
  it.each([
    ['no answer at all', () => {}],
    [
      'the headers in time but not the whole body',
      (answer: (r: Response) => void) => answer(new Response(unendingBody())),
    ],
  ])('%s fails at the limit, not before, and aborts the request', async (_name, partly) => {
    const call = watch(fetchWithin(kLimit)('http://127.0.0.1:9/x', { method: 'POST' }));
    const request = await held.next();
    partly(request.answer);

    // At 999 ms the call must still be pending; the single millisecond below brings it to 1000,
    // where the timer fires.
    await vi.advanceTimersByTimeAsync(kLimit - 1);
    expect(call.state).toBe('pending');
    expect(request.signal.aborted).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(call.state).toBe('rejected');
    expect(call.value).toBeInstanceOf(RequestTimeoutFailure);
    // the shape of a failed fetch
    expect(call.value).toBeInstanceOf(TypeError);
    expect(String(call.value)).toBe(`TypeError: no answer within ${kLimit} ms`);
    expect(request.signal.aborted).toBe(true);

    // An answer after the limit is dropped.
    request.answer(new Response('{"data":{}}'));
    // With no earlier answer, this late one runs through the whole chain and resolves a promise
    // already rejected, which changes nothing. In the other case the held fetch was answered
    // before, so the second answer is ignored.
    await vi.runAllTimersAsync();
    expect(call.state).toBe('rejected');
  });

  it('an answer within the limit arrives whole, with its status and headers, and stops the clock', async () => {
    const call = fetchWithin(kLimit)('http://127.0.0.1:9/x');
    const request = await held.next();
    request.answer(new Response('{"errors":[]}', { status: 500, headers: { 'content-type': 'application/json' } }));
    const response = await call;

    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([
      500,
      'application/json',
      '{"errors":[]}',
    ]);
    // A timer left running would still count here, so zero shows the limit was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an answer without a body is passed on as it is', async () => {
    const call = fetchWithin(kLimit)('http://127.0.0.1:9/x');
    (await held.next()).answer(new Response(null, { status: 204 }));
    // Even an empty buffer counts as a body, and a Response with status 204 refuses one.
    expect((await call).status).toBe(204);
  });

  it("the caller's own abort still cancels the request, with the caller's reason", async () => {
    const caller = new AbortController();
    const call = watch(fetchWithin(kLimit)('http://127.0.0.1:9/x', { signal: caller.signal }));
    const request = await held.next();
    const reason = new DOMException('unsubscribed', 'AbortError');

    caller.abort(reason);

    // Moving by 0 ms lets pending promise callbacks run without nearing the limit.
    await vi.advanceTimersByTimeAsync(0);
    expect([call.state, call.value]).toEqual(['rejected', reason]);
    expect(request.signal.reason).toBe(reason);
    expect(vi.getTimerCount()).toBe(0);
  });
});
