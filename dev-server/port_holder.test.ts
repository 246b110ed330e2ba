/*
 * Checks the port messages against a port that is really taken. `holdPort` opens a listener in the
 * test process itself, the cases try to use the same port, and afterEach closes whatever is still
 * held so that no listener outlives its case.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { assertPortFree, portInUseMessage } from './port_holder';
import { startDevServer } from './server';

let held: Server | null = null;
afterEach(async () => {
  await new Promise<void>((resolve) => (held ? held.close(() => resolve()) : resolve()));
  held = null;
});

async function holdPort(): Promise<number> {
  held = createServer();
  // Port 0 lets the system pick a free port, so the cases do not clash with running programs.
  await new Promise<void>((resolve) => held!.listen(0, '127.0.0.1', () => resolve()));
  return (held.address() as { port: number }).port;
}

describe('a taken port', () => {
  it('is named with what wanted it and the process holding it', async () => {
    const port = await holdPort();
    const message = portInUseMessage(port, 'the local back end');
    expect(message).toContain(`Port ${port} on 127.0.0.1, wanted for the local back end, is already in use by `);
    // The listener lives in this process, so its own pid is expected. Only Linux has the /proc
    // tables the search reads.
    if (process.platform === 'linux') expect(message).toContain(`(pid ${process.pid})`);
  });

  it('stops the back end and the emulator check with that message instead of a bare EADDRINUSE', async () => {
    const port = await holdPort();
    await expect(startDevServer({ port })).rejects.toThrow(`Port ${port} on 127.0.0.1, wanted for the local back end`);
    await expect(assertPortFree(port, 'the Auth emulator')).rejects.toThrow('wanted for the Auth emulator');
  });

  it('passes a free port', async () => {
    const port = await holdPort();
    // Waits for the close, as the port is free only after it.
    await new Promise<void>((resolve) => held!.close(() => resolve()));
    held = null;
    await expect(assertPortFree(port, 'x')).resolves.toBeUndefined();
  });
});
