// Tests of time-outs: the global `fetch` replaced by one whose requests stay unanswered until the
// test answers them, so a test decides when (and whether) an answer arrives. Like a server that
// answers after the caller gave up, it ignores the abort signal; the test reads the signal instead.
import { afterEach, beforeEach, vi } from 'vitest';

export interface HeldRequest {
  url: string;
  init: RequestInit;
  /** The signal the request was sent with. */
  signal: AbortSignal;
  answer(response: Response): void;
}

export interface HeldFetch {
  readonly requests: HeldRequest[];
  /** The next request, once it has been sent. */
  next(): Promise<HeldRequest>;
}

/** Replaces the global `fetch` until `vi.unstubAllGlobals()`. */
export function holdFetch(): HeldFetch {
  const requests: HeldRequest[] = [];
  const waiting: Array<(request: HeldRequest) => void> = [];
  let taken = 0;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init: RequestInit = {}) => {
    return new Promise<Response>((resolve) => {
      const request = { url: String(input), init, signal: init.signal!, answer: resolve };
      requests.push(request);
      waiting.shift()?.(request);
    });
  });
  return {
    requests,
    next() {
      const index = taken++;
      if (index < requests.length) return Promise.resolve(requests[index]);
      return new Promise((resolve) => waiting.push(resolve));
    },
  };
}

/**
 * Each test of the file (or of the group it is called in) on fake timeouts with `fetch` held; both
 * restored after it. Answers the held fetch of the test that runs.
 */
export function useHeldFetch(): HeldFetch {
  let current: HeldFetch;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    current = holdFetch();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  return {
    get requests() {
      return current.requests;
    },
    next: () => current.next(),
  };
}

export const jsonAnswer = (body: unknown) =>
  new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
