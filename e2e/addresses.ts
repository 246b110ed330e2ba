// Addresses of the end-to-end run. The run picks free loopback ports of its own, so it never
// collides with `npm start` or with another run on the same machine.
import { execFileSync } from 'node:child_process';

/** A loopback port free at this moment, found synchronously (the config is read synchronously). */
function freeLoopbackPort(): string {
  const probe =
    "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim();
}

// Chosen once, when the runner reads its config; the test workers inherit it.
process.env.E2E_PREVIEW_PORT ??= freeLoopbackPort();

export const kPreviewHost = '127.0.0.1';
export const kPreviewPort = Number(process.env.E2E_PREVIEW_PORT);
export const kPreviewUrl = `http://${kPreviewHost}:${kPreviewPort}`;

/**
 * The back end and Auth emulator addresses baked into the development build (.env.development).
 * Nothing listens on them during a run: each test's page has its requests there passed on to its
 * worker's own back end and to the run's emulator.
 */
export const kBuiltBackendPort = '4100';
export const kBuiltEmulatorPort = '9099';

/** The run's Auth emulator, started by the global set-up on a free port. */
export function emulatorUrl(): string {
  const url = process.env.E2E_EMULATOR_URL;
  if (!url) throw new Error('The Auth emulator of this run has not been started (e2e/global-setup.ts).');
  return url;
}
