/*
 * Runs the real Auth emulator to check the client, the token reader and the process clean-up. The
 * first two tests share one emulator and build on each other: the account made in the first is
 * what the second clears. The last two start emulators of their own, because they end them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { startAuthEmulator, type AuthEmulator } from './emulator';
import { EmulatorClient } from './emulator_client';
import { readIdToken } from './tokens';

let emulator: AuthEmulator;
let client: EmulatorClient;

beforeAll(async () => {
  emulator = await startAuthEmulator({ port: 0 });
  // The 90 s limit of this hook is longer than the emulator's own 60 s readiness limit, so a
  // failed start reports its output instead of a bare timeout.
  client = new EmulatorClient(emulator.url);
}, 90_000);
// The optional call covers a start that failed and left emulator unset.
afterAll(() => emulator?.stop(), 30_000);

describe('Auth emulator', () => {
  it('signs in a seeded e-mail account and its ID token is readable', async () => {
    const uid = await client.createEmailAccount('staff@example.com', 'secret123');
    const res = await fetch(
      `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=emulator`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'staff@example.com', password: 'secret123', returnSecureToken: true }),
      },
    );
    const { idToken } = (await res.json()) as { idToken: string };
    expect(readIdToken(idToken)).toMatchObject({ user_id: uid, email: 'staff@example.com' });
    expect(readIdToken('not a token')).toBeNull();
  });

  it('shows the SMS code of a phone verification, and forgets accounts when cleared', async () => {
    const sessionInfo = await client.sendVerificationCode('+84912345678');
    const codes = await client.verificationCodes();
    expect(codes).toEqual([
      expect.objectContaining({ phoneNumber: '+84912345678', sessionInfo, code: expect.stringMatching(/^\d{6}$/) }),
    ]);
    await client.sendVerificationCode('+84900000000');
    await client.sendVerificationCode('+84912345678');
    const latest = (await client.verificationCodes()).at(-1)!;
    // The same number now has two codes with another number's between them, so this shows that
    // codeFor filters by number and takes the newest.
    expect(await client.codeFor('+84912345678')).toBe(latest.code);
    expect(await client.codeFor('+84111111111')).toBeNull();
    await client.clearAccounts();
    // The first test already used this e-mail, and the emulator refuses duplicates, so creating it
    // again works only if the accounts were cleared.
    await expect(client.createEmailAccount('staff@example.com', 'secret123')).resolves.toBeTruthy();
  });

  it('leaves no process behind when stopped', async () => {
    const other = await startAuthEmulator({ port: 0 });
    await other.stop();
    // Signal 0 sends nothing; it only tests whether the process exists and throws when it does
    // not.
    expect(() => process.kill(other.pid, 0)).toThrow();
    await expect(fetch(other.url)).rejects.toThrow();
  }, 90_000);

  it('is ended by its watchdog when the process that started it dies', async () => {
    const module = fileURLToPath(new URL('./emulator.ts', import.meta.url));
    const code = `import(${JSON.stringify(module)}).then(async (m) => { const e = await m.startAuthEmulator({ port: 0 }); console.log(e.pid); });`;
    const parent = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const [line] = await once(parent.stdout!, 'data');
    const pid = Number(String(line).trim());
    expect(() => process.kill(pid, 0)).not.toThrow();
    // SIGKILL gives the parent no chance to call stop, so only the watchdog can end the emulator.
    parent.kill('SIGKILL');
    // The watchdog looks every 500 ms and waits 5 s between SIGTERM and SIGKILL, which fits well
    // within 20 s.
    await expect
      .poll(
        () => {
          try {
            process.kill(pid, 0);
            return true;
          } catch {
            return false;
          }
        },
        { timeout: 20_000, interval: 200 },
      )
      .toBe(false);
  }, 90_000);
});
