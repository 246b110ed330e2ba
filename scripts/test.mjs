// The whole test run: format and lint checks, type check, unit tests, component tests, end-to-end tests.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

function run(cmd, args, env = process.env) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\nFailed: ${cmd} ${args.join(' ')}`);
    process.exit(result.status ?? 1);
  }
}

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log("Chromium not found: installing Debian's chromium package.");
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium'], { ...process.env, DEBIAN_FRONTEND: 'noninteractive' });
    found = findChromium();
    if (found) return found;
  }
  console.error('No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its binary.');
  process.exit(1);
}

const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };
const npx = 'npx';
// Formatting first: it is the cheapest check and the one most often forgotten.
run(npx, ['prettier', '--check', '.'], env);
// Lint next: any finding fails, warnings included (the layers' dependency rule among them).
run(npx, ['eslint', '--max-warnings=0', '.'], env);
run(npx, ['tsc', '--noEmit'], env);
// A stray `.only` would quietly skip the rest of the suite: refuse it.
run(npx, ['vitest', 'run', '--project', 'node', '--allowOnly=false'], env);
// Screen tests run against timers and a real browser on a machine that may be busy: one retry,
// and a test that passed only on its retry is still listed as flaky.
run(npx, ['vitest', 'run', '--project', 'browser', '--allowOnly=false', '--retry=1'], env);
run(npx, ['playwright', 'test', '--forbid-only', '--retries=1'], env);
console.log('\nAll tests passed.');
