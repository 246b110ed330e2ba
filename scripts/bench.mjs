// Measures the first screen of a production build: the JavaScript it loads (gzip bytes, summed over
// the scripts the page requested) and the time from navigation to the first contentful paint, on the
// end-to-end phone profile with a 4x CPU slow-down; median of five cold runs. A measurement only.
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { chromium } from '@playwright/test';
import { preview } from 'vite';

const RUNS = 5;
const OUT_DIR = 'node_modules/.cache/bench-dist';
const BUDGET_JS_KIB = 400;
const BUDGET_START_MS = 1500;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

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
if (build.status !== 0) {
  console.error('The build failed; nothing measured.');
  process.exit(1);
}

const { phone, chromiumLaunchOptions } = await tsImport('../playwright.config.ts', import.meta.url);
const { startLocalServices } = await tsImport('../dev-server/main.ts', import.meta.url);
const services = await startLocalServices();
const server = await preview({
  mode: 'development',
  logLevel: 'error',
  build: { outDir: OUT_DIR },
  preview: { host: '127.0.0.1', port: 4174, strictPort: false },
});
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch(chromiumLaunchOptions);

const results = [];
try {
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script')
        scripts.push(
          response.body().then(
            (b) => gzipSync(b).length,
            () => 0,
          ),
        );
    });
    await page.goto(url, { waitUntil: 'load' });
    const fcp = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      null,
      { timeout: 30_000 },
    );
    await page.waitForLoadState('networkidle');
    const jsBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    results.push({ fcpMs: await fcp.jsonValue(), jsBytes, files: scripts.length });
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  await services.stop();
}

const jsKiB = median(results.map((r) => r.jsBytes)) / 1024;
const fcpMs = median(results.map((r) => r.fcpMs));
console.log(`\nFirst screen, phone profile, CPU slowed 4x, median of ${RUNS} cold runs:`);
console.log(
  `  JavaScript loaded: ${jsKiB.toFixed(1)} KiB gzip in ${results[0].files} files (budget ${BUDGET_JS_KIB} KiB)`,
);
console.log(`  Navigation to first contentful paint: ${Math.round(fcpMs)} ms (budget ${BUDGET_START_MS} ms)`);
console.log(`  Runs: ${results.map((r) => Math.round(r.fcpMs)).join(', ')} ms`);
