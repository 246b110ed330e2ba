import type { IncomingMessage, ServerResponse } from 'node:http';
import { checkFaultSpec } from './faults';
import { sendJson } from './respond';
import type { ServerState } from './server';
import { signAccessToken } from './tokens';

const kLoopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/** Whether a page at this origin runs on this machine (another loopback port included). */
export const isLoopbackOrigin = (origin: string): boolean => kLoopbackOrigin.test(origin);

const mediaType = (contentType: string | undefined): string => (contentType ?? '').split(';')[0].trim().toLowerCase();

/**
 * Why a caller may not use the control interface, or null when it may. Any web page open in the
 * developer's browser can send requests to loopback: a page elsewhere sends its Origin; a page
 * whose own host name was rebound to 127.0.0.1 counts as same-origin for the browser but still
 * names itself in Host; and a JSON body makes the browser ask first (a CORS preflight, which only
 * loopback origins pass) where a text or form POST would be delivered unasked. Node callers send
 * no Origin.
 */
export function controlCallerRefusal(req: IncomingMessage, port: number): { status: number; error: string } | null {
  const host = (req.headers.host ?? '').toLowerCase();
  if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`)
    return { status: 403, error: `Host "${host}" is not this server: call 127.0.0.1:${port} or localhost:${port}.` };
  const origin = req.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin))
    return { status: 403, error: 'The control interface answers only pages on this machine.' };
  if (req.method !== 'GET' && req.method !== 'HEAD' && mediaType(req.headers['content-type']) !== 'application/json')
    return { status: 415, error: 'Send control requests as application/json.' };
  return null;
}

/**
 * The control interface for tests, under /__control/:
 *   POST reset                     store back to its fixtures; recordings, faults and uploads cleared
 *   POST seed {collection, records, replace?}   put records into a collection → {records}
 *   GET  store/<collection>        the records of a collection → {records}
 *   GET  requests                  every recorded request since the last reset → {requests}
 *   POST fail {mode, times?, operation?, path?, message?, status?, delayMs?}   fail the next answers
 *   POST token {role, sub, expiresInSeconds?}   an access token signed by this server → {token}
 * POSTs are sent as application/json (an empty body is an empty object), from this machine only.
 */
export async function handleControl(
  state: ServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  raw: Buffer,
): Promise<void> {
  const refusal = controlCallerRefusal(req, Number(new URL(state.url).port));
  if (refusal) return sendJson(res, refusal.status, { error: refusal.error });
  const action = url.pathname.slice('/__control/'.length);
  let body: Record<string, unknown> = {};
  if (raw.length > 0) {
    try {
      body = JSON.parse(raw.toString('utf8')) as Record<string, unknown>;
    } catch {
      return sendJson(res, 400, { error: 'The body is not JSON.' });
    }
  }
  try {
    if (req.method === 'POST' && action === 'reset') {
      state.reset();
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'POST' && action === 'seed') {
      const { collection, records, replace } = body;
      if (typeof collection !== 'string' || !Array.isArray(records))
        throw new Error('seed needs collection and records');
      if (replace === true) state.store.collection(collection).length = 0;
      return sendJson(res, 200, {
        records: state.store.insert(collection, ...(records as Array<Record<string, unknown>>)),
      });
    }
    if (req.method === 'GET' && action.startsWith('store/')) {
      return sendJson(res, 200, { records: state.store.collection(decodeURIComponent(action.slice('store/'.length))) });
    }
    if (req.method === 'GET' && action === 'requests') {
      return sendJson(res, 200, { requests: state.requests });
    }
    if (req.method === 'POST' && action === 'fail') {
      state.faults.add(checkFaultSpec(body));
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'POST' && action === 'token') {
      const { role, sub, expiresInSeconds } = body;
      if (typeof role !== 'string' || typeof sub !== 'string') throw new Error('token needs role and sub');
      if (expiresInSeconds !== undefined && typeof expiresInSeconds !== 'number')
        throw new Error('expiresInSeconds must be a number');
      return sendJson(res, 200, { token: await signAccessToken(state.key, { id: sub, role }, expiresInSeconds) });
    }
  } catch (error) {
    return sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
  }
  return sendJson(res, 404, { error: `Unknown control action ${req.method} ${action}` });
}
