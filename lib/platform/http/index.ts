/**
 * Browsers have no separate connect and receive time-outs, so one limit covers both
 * (the back end's 5000 ms to connect plus 3000 ms to receive). Every back-end transport uses it.
 */
export const kBackEndTimeoutMs = 8000;

/** A photo sent from a phone on a slow line: connect, send and answer within this. */
export const kPhotoUploadTimeoutMs = 30_000;

/**
 * A request that got no whole answer within its limit. Callers see it as they see a connection
 * that failed: a `TypeError` like a failed `fetch`, carrying no answer of the server.
 */
export class RequestTimeoutFailure extends TypeError {
  constructor(readonly limitMs: number) {
    super(`no answer within ${limitMs} ms`);
  }
}

// Statuses whose answers have no body; a Response made with one would throw.
const kNoBodyStatuses = new Set([204, 205, 304]);

/**
 * `fetch` with one limit on the whole exchange, the answer's body included. At the limit the
 * request is aborted and the call fails with `RequestTimeoutFailure`; whatever the connection
 * delivers after that is dropped. A signal passed by the caller still aborts the request.
 */
export function fetchWithin(limitMs: number): (input: RequestInfo | URL, init?: RequestInit) => Promise<Response> {
  return (input, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      const controller = new AbortController();
      const outer = init.signal;
      const finish = () => {
        clearTimeout(timer);
        outer?.removeEventListener('abort', passOn);
      };
      // The call settles here, not when the connection gives up: a late answer finds it settled.
      const stop = (reason: unknown) => {
        finish();
        controller.abort(reason);
        reject(reason);
      };
      const passOn = () => stop(outer?.reason);
      const timer = setTimeout(() => stop(new RequestTimeoutFailure(limitMs)), limitMs);
      if (outer?.aborted) passOn();
      else outer?.addEventListener('abort', passOn, { once: true });

      fetch(input, { ...init, signal: controller.signal })
        .then(async (response) => {
          const body = kNoBodyStatuses.has(response.status) ? null : await response.arrayBuffer();
          return new Response(body, {
            status: response.status,
            statusText: response.statusText,
            headers: response.headers,
          });
        })
        .then(
          (response) => {
            finish();
            resolve(response);
          },
          (error: unknown) => {
            finish();
            reject(error);
          },
        );
    });
}
