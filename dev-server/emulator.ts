/*
 * Starts the Firebase Auth emulator as a child process, waits until it answers as ready, and
 * returns a handle that stops it. The emulator leads its own process group, so that it can be
 * ended together with the processes it starts. Two paths do this: stop in normal use, and a
 * detached watchdog when this process dies first. Configuration lives in a temporary folder that
 * stop removes.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assertPortFree } from './port_holder';

export const kEmulatorProjectId = 'demo-farm';
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const firebaseBin = join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');

export interface AuthEmulator {
  readonly url: string;
  readonly port: number;
  /**
   * Also the id of the emulator's process group, since the child is spawned detached.
   */
  readonly pid: number;
  stop(): Promise<void>;
}

export interface EmulatorOptions {
  /** Auth port; 0 picks a free one. Default AUTH_EMULATOR_PORT or 9099. */
  port?: number;
  /** Readiness limit; default 60 s. */
  timeoutMs?: number;
  /** Pass the emulator's own output through. */
  verbose?: boolean;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // Resolves only after the probe has closed, so the port is free again for the emulator to
      // bind.
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A separate process that ends the emulator's process group when this process dies without
 * stopping it (a killed test run), so nothing is left listening.
 */
function startWatchdog(parentPid: number, groupId: number): ChildProcess {
  // Leaves as soon as the emulator is gone. Once the parent is gone it sends SIGTERM to the whole
  // group (a negative pid means the group), then SIGKILL 5 s later for whatever ignored it.
  const script = `
    const [parent, group] = process.argv.slice(1).map(Number);
    const alive = (pid) => { try { process.kill(pid, 0); return true; } catch { return false; } };
    setInterval(() => {
      if (!alive(group)) process.exit(0);
      if (!alive(parent)) {
        try { process.kill(-group, 'SIGTERM'); } catch {}
        setTimeout(() => { try { process.kill(-group, 'SIGKILL'); } catch {} process.exit(0); }, 5000);
      }
    }, 500);`;
  const watchdog = spawn(process.execPath, ['-e', script, String(parentPid), String(groupId)], {
    detached: true,
    stdio: 'ignore',
  });
  // Being detached lets the watchdog outlive this process; unref keeps it from holding this
  // process open.
  watchdog.unref();
  return watchdog;
}

/**
 * A refused connection, a timeout or an answer that is not JSON all count as not ready yet, so the
 * caller can simply poll.
 */
async function ready(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    const body = (await res.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/** Starts the Firebase Auth emulator (project "demo-farm") on 127.0.0.1, offline, without its UI. */
export async function startAuthEmulator(options: EmulatorOptions = {}): Promise<AuthEmulator> {
  // Uses ?? so that an explicit port 0 is kept and does not fall back to the default.
  const requested = options.port ?? Number(process.env.AUTH_EMULATOR_PORT ?? 9099);
  const port = requested === 0 ? await freePort() : requested;
  // the emulator's own message for a taken port is lost in its output
  if (requested !== 0) await assertPortFree(port, 'the Auth emulator');
  const dir = mkdtempSync(join(tmpdir(), 'farm-auth-emulator-'));
  const config = join(dir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: await freePort() },
        logging: { host: '127.0.0.1', port: await freePort() },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  // CI=true keeps the tools from asking questions and from checking for updates online.
  const child = spawn(
    process.execPath,
    [firebaseBin, 'emulators:start', '--only', 'auth', '--project', kEmulatorProjectId, '--config', config],
    {
      cwd: dir,
      env: { ...process.env, CI: 'true', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const pid = child.pid!;
  let output = '';
  const keep = (chunk: Buffer) => {
    // Keeps only the last 4000 characters, enough for the error message without growing during a
    // long run. Reading the pipes also matters in itself: a full pipe would block the emulator.
    output = (output + chunk.toString('utf8')).slice(-4000);
    if (options.verbose) process.stderr.write(chunk);
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  // Registered right after the spawn, so an early exit is not missed. The promise is for waiting,
  // the flag for checking without waiting.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let hasExited = false;
  void exited.then(() => {
    hasExited = true;
  });
  // Started before the readiness wait, so a parent killed during start-up is covered too.
  const watchdog = startWatchdog(process.pid, pid);

  const url = `http://127.0.0.1:${port}`;
  // May be called again after the exit: the flag skips the signals and the forced removal accepts
  // a missing folder.
  const stop = async () => {
    if (!hasExited) {
      try {
        process.kill(-pid, 'SIGTERM');
      } catch {
        /* already gone */
      }
      const killer = setTimeout(() => {
        try {
          process.kill(-pid, 'SIGKILL');
        } catch {
          /* gone */
        }
      }, 5000);
      await exited;
      clearTimeout(killer);
    }
    try {
      process.kill(watchdog.pid!, 'SIGTERM');
    } catch {
      /* gone */
    }
    rmSync(dir, { recursive: true, force: true });
  };

  const deadline = Date.now() + (options.timeoutMs ?? 60_000);
  while (!(await ready(url))) {
    if (hasExited || Date.now() > deadline) {
      // Stops first, so a failed start leaves neither process nor folder behind, then reports the
      // kept output.
      await stop();
      throw new Error(`The Auth emulator did not start on ${url}:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { url, port, pid, stop };
}
