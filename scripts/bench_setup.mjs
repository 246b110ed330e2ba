// What the benches share: a production build of the end-to-end app (which talks to the local
// services), served by Vite's preview, local services of their own, and a browser whose contexts
// reach only those services.
import { spawnSync } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';
import { chromium } from '@playwright/test';
import { preview } from 'vite';

export const { phone, chromiumLaunchOptions } = await tsImport('../playwright.config.ts', import.meta.url);
const { startLocalServices } = await tsImport('../dev-server/main.ts', import.meta.url);
const { ControlClient } = await tsImport('../dev-server/control_client.ts', import.meta.url);

// The addresses baked into the build (.env.development); the runs pass them on to the bench's own
// services, so it runs beside `npm start` and end-to-end runs.
const BUILT_BACKEND_PORT = '4100';
const BUILT_EMULATOR_PORT = '9099';

/** Stops with a message: a figure could not be measured. */
export function cannotMeasure(message) {
  console.error(`\nCannot measure: ${message}`);
  process.exit(1);
}

/** The first line of what went wrong, for a one-line report. */
export function firstLine(error) {
  return error instanceof Error ? error.message.split('\n')[0] : String(error);
}

/** Builds the app into outDir, or stops; `sourcemap` as Vite's option of that name. */
export function buildApp(outDir, { sourcemap } = {}) {
  console.log('Building the app ...');
  const build = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      'development',
      '--outDir',
      outDir,
      '--emptyOutDir',
      ...(sourcemap ? ['--sourcemap', String(sourcemap)] : []),
      '--logLevel',
      'error',
    ],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) cannotMeasure('the build failed.');
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** "median  [minimum–maximum]" of the values, each written by format. */
export const spread = (values, format) =>
  `${format(median(values))}  [${format(Math.min(...values))}–${format(Math.max(...values))}]`;

/**
 * Serves the build in outDir beside local services of its own and hands `use` what a run needs:
 * `url` (the served app), `control` (the services' control client), `newContext()` (a browser
 * context on the phone profile that reaches only those services; the caller closes it) and
 * `signIn(context, role, sub)` (a valid token stored before the app starts). Everything is
 * stopped when `use` settles.
 */
export async function withBench(outDir, use) {
  const services = await startLocalServices({ port: 0, emulatorPort: 0 });
  const control = new ControlClient(services.devServerUrl);
  let server;
  let browser;
  try {
    server = await preview({
      mode: 'development',
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    const url = server.resolvedUrls.local[0];
    const passedOn = new Map([
      [BUILT_BACKEND_PORT, new URL(services.devServerUrl).port],
      [BUILT_EMULATOR_PORT, new URL(services.emulatorUrl).port],
    ]);
    const isLocal = (u) => u.hostname === '127.0.0.1' || u.hostname === 'localhost';
    browser = await chromium.launch(chromiumLaunchOptions);

    const newContext = async () => {
      const context = await browser.newContext(phone);
      // Only what goes to the built service addresses is routed; nothing leaves the machine.
      await context.route(
        (u) => !isLocal(u) || passedOn.has(u.port),
        async (route) => {
          const target = new URL(route.request().url());
          if (!passedOn.has(target.port)) return route.abort('blockedbyclient');
          target.port = passedOn.get(target.port);
          try {
            await route.fulfill({ response: await route.fetch({ url: target.href, timeout: 0, maxRedirects: 0 }) });
          } catch {
            await route.abort('connectionreset').catch(() => undefined);
          }
        },
      );
      return context;
    };
    const signIn = async (context, role, sub) => {
      const token = await control.token({ role, sub });
      await context.addInitScript(
        ([t, id]) => {
          localStorage.setItem('key_token', t);
          localStorage.setItem('agency_id', id);
        },
        [token, sub],
      );
    };
    return await use({ url, control, newContext, signIn });
  } finally {
    await browser?.close();
    await server?.close();
    await services.stop();
  }
}
