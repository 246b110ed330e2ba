// How the find-regions map fills with many regions, measured on a production build (the
// end-to-end build, which talks to the local services) with 1000 outlined regions seeded: the time
// from the map's answer to its last label on the map, and the frames longer than 50 ms while the
// labels come in, on the end-to-end phone profile with the CPU slowed 4x; median, minimum and
// maximum of a few runs. Nothing is enforced: the exit status is non-zero only when something
// could not be measured.
import { spawnSync } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';
import { chromium } from '@playwright/test';
import { preview } from 'vite';

const RUNS = 3;
const REGIONS = 1000;
const CPU_SLOWDOWN = 4;
const LONG_FRAME_MS = 50;
/**
 * The build empties and refills this folder, and the preview server below serves from it, so both
 * must use the same path.
 */
const OUT_DIR = 'node_modules/.cache/bench-map-dist';
/**
 * The ports the built app calls. The services below are started with port 0 and their real ports
 * are read back from their URLs, so requests to these two are redirected through passedOn.
 */
const BUILT_BACKEND_PORT = '4100';
const BUILT_EMULATOR_PORT = '9099';

/**
 * Ends the process at once, which would skip a pending finally block. It is therefore called only
 * outside the try below: after the build, and after everything has been closed.
 */
function cannotMeasure(message) {
  console.error(`\nCannot measure: ${message}`);
  process.exit(1);
}

console.log('Building the app ...');
const build = spawnSync(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    'build',
    '--mode',
    'development',
    '--outDir',
    OUT_DIR,
    '--emptyOutDir',
    '--logLevel',
    'error',
  ],
  { stdio: 'inherit' },
);
// The status is null when the build could not be started or was killed by a signal, so anything
// but 0 counts as a failure.
if (build.status !== 0) cannotMeasure('the build failed.');

/** In the page: when the map's answer came, when its last label was on the map, and every frame meanwhile. */
function instrument({ regions }) {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // browser globals, not the constants above.
  const bench = { answerAt: null, lastLabelAt: null, frames: [] };
  window.__mapBench = bench;
  // The map's request is recognised by its query text. If the app words that query differently,
  // answerAt stays null and the run ends in the wait's timeout.
  const isMapRequest = (body) => typeof body === 'string' && body.includes('getAllRegion(q: $q)');
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (isMapRequest(body)) this.addEventListener('load', () => (bench.answerAt = performance.now()));
    return send.call(this, body);
  };
  const fetchOriginal = window.fetch;
  window.fetch = async function (input, init) {
    const response = await fetchOriginal.call(this, input, init);
    if (isMapRequest(init?.body)) {
      // A body can be read only once, so a copy is read and the app keeps the original. The read
      // is not awaited, so the app gets its response without waiting for it.
      const copy = response.clone();
      void copy.text().then(() => (bench.answerAt = performance.now()));
    }
    return response;
  };
  let last = null;
  const step = (now) => {
    // Gaps count only once the answer is in, but last is kept from the start, so the frame in
    // which it came is included. With ticks at 100, 116 and 190 and the answer at 110, the gaps
    // are 16 and 74.
    if (bench.answerAt !== null && last !== null) bench.frames.push(now - last);
    last = now;
    const maps = window.__maps ?? [];
    const labels = maps.at(-1)?.markers().length ?? 0;
    // The end is the first frame that finds enough markers on the newest map. Returning without
    // asking for another frame stops the sampling.
    if (bench.answerAt !== null && labels >= regions) {
      bench.lastLabelAt = now;
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

const { phone, chromiumLaunchOptions } = await tsImport('../playwright.config.ts', import.meta.url);
const { startLocalServices } = await tsImport('../dev-server/main.ts', import.meta.url);
const { ControlClient } = await tsImport('../dev-server/control_client.ts', import.meta.url);
const { kAdminLanId } = await tsImport('../dev-server/modules/profile.ts', import.meta.url);
const { benchRegions } = await tsImport('../dev-server/modules/region_bench_seed.ts', import.meta.url);

const services = await startLocalServices({ port: 0, emulatorPort: 0 });
const control = new ControlClient(services.devServerUrl);
/**
 * Declared outside the try so that the finally block can close whatever had been started when a
 * step failed.
 */
let server;
let browser;
const results = [];
let failure = null;
try {
  server = await preview({
    mode: 'development',
    logLevel: 'error',
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls.local[0];
  // Built port to real port, both as strings because URL.port is a string: '4100' might lead to
  // '53124'.
  const passedOn = new Map([
    [BUILT_BACKEND_PORT, new URL(services.devServerUrl).port],
    [BUILT_EMULATOR_PORT, new URL(services.emulatorUrl).port],
  ]);
  const isLocal = (u) => u.hostname === '127.0.0.1' || u.hostname === 'localhost';
  browser = await chromium.launch(chromiumLaunchOptions);

  for (let run = 1; run <= RUNS; run += 1) {
    process.stdout.write(`\rMeasuring: run ${run} of ${RUNS} ...`);
    // Data is reset and seeded again, and a new browser context opened, so that no run starts with
    // what the one before left behind.
    await control.reset();
    await control.seed('Region', benchRegions(REGIONS), { replace: true });
    const context = await browser.newContext(phone);
    try {
      // Requests to other local ports, such as the page itself from the preview server, are not
      // intercepted. Of those that are, only the two built ports are passed on; the rest are
      // aborted.
      await context.route(
        (u) => !isLocal(u) || passedOn.has(u.port),
        async (route) => {
          const target = new URL(route.request().url());
          if (!passedOn.has(target.port)) return route.abort('blockedbyclient');
          target.port = passedOn.get(target.port);
          try {
            // A timeout of 0 means no limit, so a slow answer is not cut off here, and with no
            // redirects followed the page receives a redirect as it was sent.
            await route.fulfill({ response: await route.fetch({ url: target.href, timeout: 0, maxRedirects: 0 }) });
          } catch {
            await route.abort('connectionreset').catch(() => undefined);
          }
        },
      );
      const token = await control.token({ role: 'ADMIN', sub: kAdminLanId });
      await context.addInitScript(
        ([t, id]) => {
          localStorage.setItem('key_token', t);
          localStorage.setItem('agency_id', id);
        },
        [token, kAdminLanId],
      );
      // Must be registered before the page is opened: init scripts run ahead of the page's own, so
      // the app finds fetch and XMLHttpRequest already wrapped.
      await context.addInitScript(instrument, { regions: REGIONS });
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForSelector('[data-screen="DashboardPage"]', { timeout: 30_000 });
      // The push answers only when the list is left again, so it is not waited for.
      await page.evaluate(() => void window.__nav.pushNamed('8'));
      await page.waitForSelector('[data-testid="region-map-btn"]', { timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      // Slowed only now, so that the app's start and the way to the list run at full speed and the
      // throttling covers the map alone.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.click('[data-testid="region-map-btn"]');
      await page.waitForFunction(() => window.__mapBench.lastLabelAt !== null, null, { timeout: 300_000 });
      const r = await page.evaluate(() => window.__mapBench);
      results.push({
        toLastLabel: r.lastLabelAt - r.answerAt,
        frames: r.frames.length,
        longFrames: r.frames.filter((f) => f > LONG_FRAME_MS).length,
        longest: Math.max(...r.frames),
      });
    } catch (error) {
      // Kept rather than reported here, so that the context, browser, server and services are
      // closed first. One failed run ends the measurement, and no figures are printed.
      failure = `run ${run}: ${error instanceof Error ? error.message.split('\n')[0] : error}`;
      break;
    } finally {
      await context.close();
    }
  }
  process.stdout.write('\n');
} finally {
  await browser?.close();
  await server?.close();
  await services.stop();
}
if (failure) cannotMeasure(failure);

/**
 * Sorts a copy, since sort works in place. An even count takes the mean of the middle two: 1, 2,
 * 3, 4 gives 2.5.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/**
 * Rounds only after the median is taken: 790.6, 812.4 and 901 print as 812  [791–901].
 */
const spread = (key) => {
  const values = results.map((r) => r[key]);
  return `${Math.round(median(values))}  [${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}]`;
};
console.log(
  `\nFind-regions map with ${REGIONS} outlined regions; phone profile ${phone.viewport.width}x${phone.viewport.height}, CPU slowed ${CPU_SLOWDOWN}x;`,
);
console.log(`median [minimum–maximum] of ${RUNS} runs.`);
console.log(`  ${'map answer to the last label on the map'.padEnd(44)}${spread('toLastLabel')} ms`);
console.log(`  ${'frames meanwhile'.padEnd(44)}${spread('frames')}`);
console.log(`  ${`  of them longer than ${LONG_FRAME_MS} ms`.padEnd(44)}${spread('longFrames')}`);
console.log(`  ${'  the longest'.padEnd(44)}${spread('longest')} ms`);
