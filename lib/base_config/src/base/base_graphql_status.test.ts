// Answers with GraphQL errors under a status outside 200 to 299 (some gateways and servers send
// them so) still count as server errors. The local back end always answers 200, so a tiny server
// of this file sends them.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKvStore, setKvStoreForTests } from '../../../platform/kv_store';
import { BaseService } from './base_graphql';
import { MessageFailure } from './failures';
import { setTestBackendEndpoint } from './test_backend_config';

vi.mock(import('../../../settings/config'), async (original) =>
  (await import('./test_backend_config')).atTestBackend(await original()),
);
const toast = vi.hoisted(() => ({ showToast: vi.fn(async (_message: string) => {}) }));
vi.mock('../../../base_widget/src/toast', () => toast);

/**
 * The server reads this object when it answers, so a test sets status and body before it sends.
 */
const backend = { status: 401, body: '' };
let server: Server;
beforeAll(async () => {
  server = createServer((req, res) => {
    // The body is not needed, but it has to be drained or "end" would not fire and no answer would
    // be sent.
    req.resume();
    req.on('end', () => {
      res.writeHead(backend.status, { 'content-type': 'application/json' });
      res.end(backend.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system pick a free port, known only once the server listens. The client's HTTP
  // link keeps the endpoint it was first built with, so this has to run before the first request.
  setTestBackendEndpoint(`http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`);
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  setKvStoreForTests(new MemoryKvStore());
  toast.showToast.mockClear();
});

/**
 * Building the service only prepares texts and creates no client, so it can happen before the
 * server has an address.
 */
const samples = new BaseService('id', 'Sample');

describe('server errors under any HTTP status', () => {
  it.each([401, 500])('errors answered with status %i fail as server errors', async (status) => {
    backend.status = status;
    // Two messages show that only the first one reaches the caller and the toast.
    backend.body = JSON.stringify({ data: null, errors: [{ message: 'Lỗi A' }, { message: 'Lỗi B' }] });

    const item = await samples.getItem('1').catch((e: unknown) => e);
    const list = await samples.getList().catch((e: unknown) => e);

    expect(item).toBeInstanceOf(MessageFailure);
    // getItem fails with a MessageFailure, which prints as the bare message. getList uses the
    // plain form, which prints with "Exception: " in front.
    expect(String(item)).toBe('Lỗi A');
    expect(String(list)).toBe('Exception: Lỗi A');
    expect(toast.showToast).toHaveBeenCalledWith('Lỗi A');
  });

  it('a status outside 200 to 299 without errors stays a transport failure', async () => {
    backend.status = 502;
    // Valid JSON but no "errors" array, so no server message is found and the client's own error
    // is rethrown without a toast.
    backend.body = JSON.stringify({ message: 'Bad gateway' });

    const list = await samples.getList().catch((e: unknown) => e);

    expect(String(list)).not.toContain('Exception: ');
    expect(toast.showToast).not.toHaveBeenCalled();
  });
});
