/*
 * Sends raw HTTP requests to the dev server's control interface and checks which callers are
 * refused and which are served. Both groups post the same seed body and then read the Probe
 * collection through dev.control, so the proof is the state of the store as well as the status
 * code. The tables hold header functions instead of plain objects, because the Host value needs
 * the port and is worked out only when a test runs. Every serving case expects exactly one Probe
 * record, so it needs a store without records from an earlier case.
 */
import { describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { useDevServer } from './test_server';

const dev = useDevServer();

/** A raw call, so that Host, Origin and the content type are exactly what a test says. */
function call(
  method: string,
  action: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: Record<string, unknown>; json: Record<string, unknown> | null }> {
  return new Promise((resolve, reject) => {
    // setHost: false stops Node from adding its own Host header, so a test can send a wrong one or
    // a bare one. The host option here only decides where the socket connects.
    const req = request(
      { host: '127.0.0.1', port: dev.server.port, method, path: `/__control/${action}`, headers, setHost: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // The chunks are joined before decoding, since a multi-byte character may be split
          // between two of them. An empty body becomes null because JSON.parse would throw on an
          // empty string.
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, json: text ? JSON.parse(text) : null });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const json = 'application/json';
const local = () => `127.0.0.1:${dev.server.port}`;
const intruder = JSON.stringify({ collection: 'Probe', records: [{ name: 'intruder' }] });

describe('callers the control interface refuses', () => {
  // Each row spoils one thing only. The server checks Host, then Origin, then content type, so a
  // row expecting 415 must carry a good Host and no foreign Origin, or it would end in 403 first.
  it.each<[string, () => Record<string, string>, number]>([
    [
      'a foreign host name (a rebound page)',
      () => ({ host: `evil.example:${dev.server.port}`, 'content-type': json }),
      403,
    ],
    ['loopback on another port', () => ({ host: '127.0.0.1:1', 'content-type': json }), 403],
    ['loopback without the port', () => ({ host: '127.0.0.1', 'content-type': json }), 403],
    ['a page elsewhere', () => ({ host: local(), origin: 'https://evil.example', 'content-type': json }), 403],
    [
      'a look-alike origin',
      () => ({ host: local(), origin: 'http://127.0.0.1.evil.example', 'content-type': json }),
      403,
    ],
    [
      'an opaque origin (sandboxed frame, file page)',
      () => ({ host: local(), origin: 'null', 'content-type': json }),
      403,
    ],
    ['a text body', () => ({ host: local(), 'content-type': 'text/plain' }), 415],
    ['a form body', () => ({ host: local(), 'content-type': 'application/x-www-form-urlencoded' }), 415],
    ['a multipart body', () => ({ host: local(), 'content-type': 'multipart/form-data; boundary=x' }), 415],
    ['no content type', () => ({ host: local() }), 415],
  ])('%s: refused and nothing changes', async (_name, headers, status) => {
    const answer = await call('POST', 'seed', headers(), intruder);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: expect.any(String) });
    // The status alone would not show that the handler stopped before inserting, so the collection
    // is read back.
    expect(await dev.control.records('Probe')).toEqual([]);
  });

  it('mints no token and shows no recordings for a foreign Host', async () => {
    const host = `evil.example:${dev.server.port}`;
    // The body is a valid token request, so the 403 can come only from the caller check.
    const token = await call('POST', 'token', { host, 'content-type': json }, '{"role":"ADMIN","sub":"a"}');
    expect(token.status).toBe(403);
    expect(token.json).not.toHaveProperty('token');
    const requests = await call('GET', 'requests', { host });
    expect(requests.status).toBe(403);
    expect(requests.json).not.toHaveProperty('requests');
  });

  it('lets no page elsewhere past the preflight', async () => {
    const preflight = await call('OPTIONS', 'reset', {
      host: local(),
      origin: 'https://evil.example',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    });
    // Without this header the browser does not send the real POST that follows a preflight.
    expect(preflight.headers).not.toHaveProperty('access-control-allow-origin');
  });
});

describe('callers the control interface serves', () => {
  it.each<[string, () => Record<string, string>]>([
    ['Node (no Origin) on 127.0.0.1', () => ({ host: local(), 'content-type': json })],
    ['Node on localhost', () => ({ host: `localhost:${dev.server.port}`, 'content-type': json })],
    [
      'a page on another loopback port',
      () => ({ host: local(), origin: 'http://localhost:63315', 'content-type': json }),
    ],
    ['a page on 127.0.0.1', () => ({ host: local(), origin: 'http://127.0.0.1:5173', 'content-type': json })],
    ['JSON with a charset', () => ({ host: local(), 'content-type': 'Application/JSON; charset=utf-8' })],
  ])('%s', async (_name, headers) => {
    expect((await call('POST', 'seed', headers(), intruder)).status).toBe(200);
    expect(await dev.control.records('Probe')).toEqual([expect.objectContaining({ name: 'intruder' })]);
  });

  it('takes a JSON POST without a body, and GETs without a type', async () => {
    expect((await call('POST', 'reset', { host: local(), 'content-type': json })).status).toBe(200);
    // The list is empty although two control calls were just made: control calls are not recorded.
    expect((await call('GET', 'requests', { host: local() })).json).toEqual({ requests: [] });
  });
});
