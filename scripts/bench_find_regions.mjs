// How the find-regions map fills with many regions, measured on a production build (the
// end-to-end build, which talks to the local services) with 1000 outlined regions seeded: the time
// from the map's answer to its last label on the map, and the frames longer than 50 ms while the
// labels come in, on the end-to-end phone profile with the CPU slowed 4x; median, minimum and
// maximum of a few runs. Nothing is enforced: the exit status is non-zero only when something
// could not be measured.
import { tsImport } from 'tsx/esm/api';
import { buildApp, cannotMeasure, firstLine, phone, spread as spreadOf, withBench } from './bench_setup.mjs';

const RUNS = 3;
const REGIONS = 1000;
const CPU_SLOWDOWN = 4;
const LONG_FRAME_MS = 50;
const OUT_DIR = 'node_modules/.cache/bench-map-dist';

buildApp(OUT_DIR);

/** In the page: when the map's answer came, when its last label was on the map, and every frame meanwhile. */
function instrument({ regions }) {
  const bench = { answerAt: null, lastLabelAt: null, frames: [] };
  window.__mapBench = bench;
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
      const copy = response.clone();
      void copy.text().then(() => (bench.answerAt = performance.now()));
    }
    return response;
  };
  let last = null;
  const step = (now) => {
    if (bench.answerAt !== null && last !== null) bench.frames.push(now - last);
    last = now;
    const maps = window.__maps ?? [];
    const labels = maps.at(-1)?.markers().length ?? 0;
    if (bench.answerAt !== null && labels >= regions) {
      bench.lastLabelAt = now;
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

const { kAdminLanId } = await tsImport('../dev-server/modules/profile.ts', import.meta.url);
const { benchRegions } = await tsImport('../dev-server/modules/region_bench_seed.ts', import.meta.url);

const results = [];
let failure = null;
await withBench(OUT_DIR, async ({ url, control, newContext, signIn }) => {
  for (let run = 1; run <= RUNS; run += 1) {
    process.stdout.write(`\rMeasuring: run ${run} of ${RUNS} ...`);
    await control.reset();
    await control.seed('Region', benchRegions(REGIONS), { replace: true });
    const context = await newContext();
    try {
      await signIn(context, 'ADMIN', kAdminLanId);
      await context.addInitScript(instrument, { regions: REGIONS });
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForSelector('[data-screen="DashboardPage"]', { timeout: 30_000 });
      // pushNamed answers when the list is closed again: not waited for
      await page.evaluate(() => void window.__nav.pushNamed('8'));
      await page.waitForSelector('[data-testid="region-map-btn"]', { timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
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
      failure = `run ${run}: ${firstLine(error)}`;
      break;
    } finally {
      await context.close();
    }
  }
  process.stdout.write('\n');
});
if (failure) cannotMeasure(failure);

const spread = (key) =>
  spreadOf(
    results.map((r) => r[key]),
    (v) => `${Math.round(v)}`,
  );
console.log(
  `\nFind-regions map with ${REGIONS} outlined regions; phone profile ${phone.viewport.width}x${phone.viewport.height}, CPU slowed ${CPU_SLOWDOWN}x;`,
);
console.log(`median [minimum–maximum] of ${RUNS} runs.`);
console.log(`  ${'map answer to the last label on the map'.padEnd(44)}${spread('toLastLabel')} ms`);
console.log(`  ${'frames meanwhile'.padEnd(44)}${spread('frames')}`);
console.log(`  ${`  of them longer than ${LONG_FRAME_MS} ms`.padEnd(44)}${spread('longFrames')}`);
console.log(`  ${'  the longest'.padEnd(44)}${spread('longest')} ms`);
