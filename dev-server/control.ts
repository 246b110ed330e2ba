import type { IncomingMessage, ServerResponse } from 'node:http';
import { checkFaultSpec } from './faults';
import { sendJson } from './respond';
import type { ServerState } from './server';
import { signAccessToken } from './tokens';

/**
 * The control interface for tests, under /__control/:
 *   POST reset                     store back to its fixtures; recordings, faults and uploads cleared
 *   POST seed {collection, records, replace?}   put records into a collection → {records}
 *   GET  store/<collection>        the records of a collection → {records}
 *   GET  requests                  every recorded request since the last reset → {requests}
 *   POST fail {mode, times?, operation?, path?, message?, status?, delayMs?}   fail the next answers
 *   POST token {role, sub, expiresInSeconds?}   an access token signed by this server → {token}
 */
export async function handleControl(
  state: ServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  raw: Buffer,
): Promise<void> {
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
