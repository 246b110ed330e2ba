// What a user waits for at start-up, measured on a production build (the end-to-end build, which
// talks to the local services): the signed-out start up to the introduction's heading and the
// signed-in start up to the dashboard, on the end-to-end phone profile with the CPU slowed 4x, the
// cache disabled and a new browser context per run; median, minimum and maximum of the cold runs,
// each figure beside its budget. The budgets are reported, not enforced: the exit status is
// non-zero only when something could not be measured, or when a list with a map (the region list,
// route "8"; the situation list, route "16") has loaded map code before its map button is pressed
// (the map and its library come with the map).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { buildApp, cannotMeasure, firstLine, median, phone, spread as spreadOf, withBench } from './bench_setup.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const OUT_DIR = 'node_modules/.cache/bench-dist';
// The splash's wait (kSplashDelayMs in lib/src/modules/splash/splash_navigation.ts): the first
// timer of this length that the page sets is taken for the splash's.
const SPLASH_WAIT_MS = 1000;
const BUDGET_FIRST_SCREEN_JS_KIB = 250;
const BUDGET_DECISION_MS = 1500;
const BUDGET_HEADING_AFTER_WAIT_MS = 400;
const LARGEST_CHUNKS = 12;

const starts = {
  signedOut: {
    title: 'Signed-out start (no stored token): splash, then the introduction',
    target: 'introduction heading',
    selector: '[data-screen="IntroPage"] h2',
  },
  signedIn: {
    title: 'Signed-in start (a valid token stored): splash, then the dashboard',
    target: 'dashboard content',
    // the tiles, the dashboard's first content that needs no answer from the network
    selector: '[data-screen="DashboardPage"] [data-testid="dashboard-tiles"]',
  },
};

// The source maps name the modules in each chunk; hidden ones leave the chunks as they are.
buildApp(OUT_DIR, { sourcemap: 'hidden' });

/** Path in the build ("/assets/x.js") → raw and gzip bytes. */
const files = new Map();
for (const entry of readdirSync(OUT_DIR, { recursive: true, withFileTypes: true })) {
  if (!entry.isFile()) continue;
  const file = join(entry.parentPath ?? entry.path, entry.name);
  const body = readFileSync(file);
  const path = '/' + relative(OUT_DIR, file).split(sep).join('/');
  files.set(path, { raw: body.length, gzip: gzipSync(body).length, body });
}
const gzipOf = (path) => files.get(path)?.gzip ?? 0;

/** The source modules of a built chunk, from its source map, as paths from the project's root. */
const modulesOf = (path) => {
  const map = files.get(`${path}.map`);
  if (!map) return [];
  return JSON.parse(map.body.toString()).sources.map((source) =>
    relative('.', join(OUT_DIR, path.slice(1), '..', source))
      .split(sep)
      .join('/'),
  );
};
// What only the map needs: the map libraries and the map views with their drawing.
const kMapCode = /^(node_modules\/(leaflet|@vis\.gl\/react-google-maps)\/|lib\/platform\/map_view\/)/;
// The lists that open a map: each must come without map code until its map button is pressed.
const kMapLists = [
  {
    name: 'region list',
    route: '8',
    module: 'lib/src/modules/region/lisRegion_page.tsx',
    ready: '[data-testid="region-map-btn"]',
  },
  {
    name: 'situation list',
    route: '16',
    module: 'lib/src/modules/disease/list_disease_page.tsx',
    ready: '[data-testid="disease-map-btn"]',
  },
];
const mapCodeOf = (path) => modulesOf(path).filter((m) => kMapCode.test(m));
if (![...files.keys()].some((path) => path.endsWith('.js') && mapCodeOf(path).some((m) => m.includes('/leaflet/'))))
  cannotMeasure('no chunk of the build is seen to hold Leaflet, so a chunk without it would prove nothing.');

// ---------------------------------------------------------------------------------------------
// In the page: when the splash decided (its timer set), when its wait ended, and the first frame
// in which the target is on screen: rendered, not transparent, and wholly inside the screen (an
// element taller than half the screen: its first half-screen). A page sliding in counts from the
// frame in which that holds, while it still moves.

function instrument({ splashWaitMs, selector }) {
  const bench = { splashTimers: 0 };
  window.__bench = bench;
  const setTimeoutOriginal = window.setTimeout;
  window.setTimeout = function (handler, ms, ...rest) {
    if (ms === splashWaitMs && typeof handler === 'function') {
      bench.splashTimers += 1;
      if (bench.decidedAt === undefined) {
        bench.decidedAt = performance.now();
        const inner = handler;
        handler = function (...args) {
          bench.waitEndedAt = performance.now();
          return inner.apply(this, args);
        };
      }
    }
    return setTimeoutOriginal.call(this, handler, ms, ...rest);
  };
  const onScreen = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    const height = Math.min(r.height, innerHeight / 2);
    return (
      r.width > 0 && r.height > 0 && r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.top + height <= innerHeight
    );
  };
  const watch = (frameTime) => {
    const el = document.querySelector(selector);
    if (el && onScreen(el)) bench.shownAt = frameTime;
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

function collect() {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const resources = performance.getEntriesByType('resource').map((e) => ({
    path: new URL(e.name).pathname,
    host: new URL(e.name).host,
    initiatorType: e.initiatorType,
    startTime: e.startTime,
    responseEnd: e.responseEnd,
    blocking: e.renderBlockingStatus === 'blocking',
  }));
  return { ...window.__bench, fcp: paint?.startTime, resources };
}

/** Counts the page's requests under way. */
function trackRequests(page) {
  const tracked = { inFlight: 0 };
  page.on('request', () => (tracked.inFlight += 1));
  page.on('requestfinished', () => (tracked.inFlight -= 1));
  page.on('requestfailed', () => (tracked.inFlight -= 1));
  return tracked;
}

async function untilQuiet(tracked) {
  for (const deadline = Date.now() + 10_000; tracked.inFlight > 0 && Date.now() < deadline;)
    await new Promise((resolve) => setTimeout(resolve, 50));
}

// ---------------------------------------------------------------------------------------------

const { kAdminLanId, kStaffHungId } = await tsImport('../dev-server/modules/profile.ts', import.meta.url);

const runs = { signedOut: [], signedIn: [] };
const mapLists = [];
let failure = null;
await withBench(OUT_DIR, async ({ url, newContext, signIn }) => {
  const measure = async (kind) => {
    const context = await newContext();
    try {
      if (kind === 'signedIn') await signIn(context, 'STAFF', kStaffHungId);
      await context.addInitScript(instrument, { splashWaitMs: SPLASH_WAIT_MS, selector: starts[kind].selector });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const requests = trackRequests(page);
      await page.goto(url);
      await page.waitForFunction(() => window.__bench.shownAt !== undefined, null, { timeout: 30_000 });
      // What was under way when the target showed is in the timeline once it has finished (the
      // network has been quiet before, during the splash's wait, so "network idle" says nothing).
      await untilQuiet(requests);
      return await page.evaluate(collect);
    } finally {
      await context.close();
    }
  };

  /**
   * A list opened on a signed-in dashboard, up to its map button (`ready`): the scripts loaded by
   * then, and the moment the list was asked for (those after it came for the list).
   */
  const openList = async ({ route, ready }) => {
    const context = await newContext();
    try {
      await signIn(context, 'ADMIN', kAdminLanId);
      const page = await context.newPage();
      const requests = trackRequests(page);
      await page.goto(url);
      await page.waitForSelector('[data-screen="DashboardPage"]', { timeout: 30_000 });
      await untilQuiet(requests);
      const askedAt = await page.evaluate((name) => {
        const at = performance.now();
        void window.__nav.pushNamed(name);
        return at;
      }, route);
      await page.waitForSelector(ready, { timeout: 30_000 });
      await untilQuiet(requests);
      const loaded = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime })),
      );
      return { askedAt, scripts: loaded.filter((e) => e.path.endsWith('.js') && files.has(e.path)) };
    } finally {
      await context.close();
    }
  };

  // the two starts take turns, so that a change in the machine's load falls on both alike
  measuring: for (let run = 1; run <= RUNS; run += 1) {
    process.stdout.write(`\rMeasuring: run ${run} of ${RUNS} ...`);
    for (const kind of Object.keys(runs)) {
      try {
        runs[kind].push(await measure(kind));
      } catch (error) {
        failure = `${starts[kind].title}, run ${run}: ${firstLine(error)}`;
        break measuring;
      }
    }
  }
  for (const list of kMapLists) {
    if (failure) break;
    try {
      mapLists.push({ list, ...(await openList(list)) });
    } catch (error) {
      failure = `The ${list.name}: ${firstLine(error)}`;
    }
  }
  process.stdout.write('\n');
});
if (failure) cannotMeasure(failure);

// ---------------------------------------------------------------------------------------------
// Figures

const kib = (bytes) => bytes / 1024;
const ms = (v) => `${Math.round(v)}`;
const k1 = (v) => v.toFixed(1);

const requestKinds = [
  ['scripts', /\.js$/],
  ['stylesheets', /\.css$/],
  ['fonts', /\.woff2?$/],
  ['images', /\.(png|jpe?g|svg|webp|gif|ico)$/],
  ['API calls', /^(fetch|xmlhttprequest)$/],
];

/** Per run: the figures of one start. */
function figures(kind, r) {
  for (const [name, value] of [
    ['first contentful paint', r.fcp],
    ['splash timer', r.decidedAt],
    ['end of the splash wait', r.waitEndedAt],
  ])
    if (value === undefined) cannotMeasure(`${starts[kind].title}: no ${name} was seen.`);
  const shown = r.shownAt;
  const sameHost = r.resources.filter((e) => files.has(e.path));
  const scripts = sameHost.filter((e) => e.path.endsWith('.js') && e.responseEnd <= shown);
  const sent = r.resources.filter((e) => e.startTime <= shown);
  const kindOf = (e) =>
    requestKinds.find(([, test]) => test.test(e.path) || test.test(e.initiatorType))?.[0] ?? 'other';
  const byKind = {};
  for (const e of sent) byKind[kindOf(e)] = (byKind[kindOf(e)] ?? 0) + 1;
  const fonts = sameHost.filter((e) => /\.woff2?$/.test(e.path) && e.responseEnd <= shown);
  const blockingCss = sameHost.filter((e) => e.blocking && e.path.endsWith('.css'));
  return {
    fcp: r.fcp,
    decided: r.decidedAt,
    waitEnded: r.waitEndedAt,
    shown,
    afterWait: shown - r.waitEndedAt,
    jsKiB: kib(scripts.reduce((sum, e) => sum + gzipOf(e.path), 0)),
    jsFiles: scripts.length,
    jsPaths: scripts.map((e) => e.path),
    // the document itself is one more request
    requests: sent.length + 1,
    byKind,
    fontKiB: kib(fonts.reduce((sum, e) => sum + files.get(e.path).raw, 0)),
    fontFiles: fonts.length,
    cssKiB: kib(blockingCss.reduce((sum, e) => sum + gzipOf(e.path), 0)),
    cssPaths: blockingCss.map((e) => e.path),
    splashTimers: r.splashTimers,
  };
}

const results = Object.fromEntries(
  Object.entries(runs).map(([kind, list]) => [kind, list.map((r) => figures(kind, r))]),
);

const spread = (list, key, format) =>
  spreadOf(
    list.map((f) => f[key]),
    format,
  );
const verdict = (value, ok) => (ok(value) ? 'within' : 'OVER');
const line = (label, value, budget = '') => console.log(`  ${label.padEnd(40)}${value.padEnd(28)}${budget}`);

// The largest chunks, marked when the signed-out start loaded them before its heading showed.
const firstScreen = new Set(results.signedOut.flatMap((f) => f.jsPaths));
const chunks = [...files].filter(([path]) => path.endsWith('.js')).sort((a, b) => b[1].gzip - a[1].gzip);
console.log(`\nProduction build (${OUT_DIR}): ${chunks.length} JavaScript chunks, the largest:`);
console.log('   gzip KiB    raw KiB  chunk');
for (const [path, f] of chunks.slice(0, LARGEST_CHUNKS))
  console.log(
    `${k1(kib(f.gzip)).padStart(11)}${k1(kib(f.raw)).padStart(11)}  ${path.slice(1)}${firstScreen.has(path) ? '  *' : ''}`,
  );
console.log('  (* loaded by the signed-out start before its heading showed)');

console.log(
  `\nPhone profile ${phone.viewport.width}x${phone.viewport.height}, CPU slowed ${CPU_SLOWDOWN}x, cache disabled, a new browser context per run;`,
);
console.log(`median [minimum–maximum] of ${RUNS} cold runs, times from the start of navigation.`);
for (const [kind, list] of Object.entries(results)) {
  const s = starts[kind];
  console.log(`\n${s.title}`);
  line('first contentful paint', `${spread(list, 'fcp', ms)} ms`);
  const decided = median(list.map((f) => f.decided));
  line(
    'splash decision (its 1 s timer set)',
    `${spread(list, 'decided', ms)} ms`,
    `budget < ${BUDGET_DECISION_MS} ms: ${verdict(decided, (v) => v < BUDGET_DECISION_MS)}`,
  );
  line('end of the splash wait', `${spread(list, 'waitEnded', ms)} ms`);
  line(`${s.target} on screen`, `${spread(list, 'shown', ms)} ms`);
  const afterWait = median(list.map((f) => f.afterWait));
  line(
    '  after the end of the wait',
    `${spread(list, 'afterWait', ms)} ms`,
    kind === 'signedOut'
      ? `budget ≤ ${BUDGET_HEADING_AFTER_WAIT_MS} ms: ${verdict(afterWait, (v) => v <= BUDGET_HEADING_AFTER_WAIT_MS)}`
      : '',
  );
  const js = median(list.map((f) => f.jsKiB));
  line(
    'JavaScript loaded until then (gzip)',
    `${spread(list, 'jsKiB', k1)} KiB`,
    kind === 'signedOut'
      ? `budget ≤ ${BUDGET_FIRST_SCREEN_JS_KIB} KiB: ${verdict(js, (v) => v <= BUDGET_FIRST_SCREEN_JS_KIB)}`
      : '',
  );
  line('  in files', spread(list, 'jsFiles', String));
  const typical = list.find((f) => f.requests === median(list.map((g) => g.requests))) ?? list[0];
  line('requests sent until then', spread(list, 'requests', String));
  console.log(
    `    e.g. ${Object.entries({ document: 1, ...typical.byKind })
      .map(([k, n]) => `${k} ${n}`)
      .join(', ')}`,
  );
  if (kind === 'signedOut') {
    line('fonts loaded until then', `${spread(list, 'fontKiB', k1)} KiB`, `${spread(list, 'fontFiles', String)} files`);
    const cssPaths = [...new Set(list.flatMap((f) => f.cssPaths))];
    const fontFaces = cssPaths.reduce(
      (n, p) =>
        n +
        (files
          .get(p)
          ?.body.toString()
          .match(/@font-face/g)?.length ?? 0),
      0,
    );
    line(
      'render-blocking CSS (gzip)',
      `${spread(list, 'cssKiB', k1)} KiB`,
      `${cssPaths.length} file(s), ${fontFaces} @font-face rules`,
    );
  }
  const timers = Math.max(...list.map((f) => f.splashTimers));
  if (timers > 1)
    console.log(`  note: ${timers} timers of ${SPLASH_WAIT_MS} ms were set; the first was taken for the splash's`);
}

// The lists hold no map code: the map and its library come when their map button is pressed.
let mapCodeFound = false;
for (const { list, askedAt, scripts } of mapLists) {
  if (!scripts.some((e) => modulesOf(e.path).includes(list.module)))
    cannotMeasure(`the ${list.name}'s chunk (the one with ${list.module}) was not seen loading.`);
  const forList = scripts.filter((e) => e.startTime >= askedAt);
  const withMapCode = scripts.map((e) => ({ ...e, map: mapCodeOf(e.path) })).filter((e) => e.map.length > 0);
  console.log(
    `\n${list.name[0].toUpperCase()}${list.name.slice(1)} (route "${list.route}") on a signed-in dashboard, before its map button is pressed`,
  );
  line(
    'scripts loaded for it (gzip)',
    `${k1(kib(forList.reduce((sum, e) => sum + gzipOf(e.path), 0)))} KiB`,
    `${forList.length} files`,
  );
  line('map code in the scripts loaded by then', withMapCode.length ? 'FOUND' : 'none', `${scripts.length} files`);
  if (withMapCode.length > 0) {
    mapCodeFound = true;
    console.error(`\nThe ${list.name} has loaded map code before its map button was pressed:`);
    for (const e of withMapCode)
      console.error(
        `  ${e.path.slice(1)} (${e.startTime >= askedAt ? 'loaded for the list' : 'loaded before it'}): ${e.map.join(', ')}`,
      );
    console.error('The map view and its library must reach the page only with the map (a dynamic import).');
  }
}
if (mapCodeFound) process.exit(1);
