// npm run bench: the hymn list at 1,000, 10,000 and 50,000 hymns, in headless Chromium.
//
// Builds the production app, a store bench page (bench/page, bundled from the same modules) and
// a build of our own code alone; serves them; then, per catalogue size, times the store's load
// and filter in the bench page, and typing, painting, rows and heap in the real app. Every
// figure is the median of several runs in this one process; speed targets are ratios against a
// limit measured in the same page wherever there is one, since the machine is shared.
//
// Then the phone-class profiles (bench/phone.mjs): typing, start-up, opening the hymn, saved
// and recent pages (the first time after start and again), and a fling through the list, in
// the production app with the CPU slowed 4× and 6×, and Lighthouse's mobile audit.
//
// Settings (environment): BENCH_OUT_DIR (default .tmp/bench), BENCH_PORT (default: any free
// port), BENCH_SIZES (default 1000,10000,50000), BENCH_RUNS (default 5), BENCH_PHONE (0 leaves
// the phone-class profiles out), BENCH_SLOWDOWNS (default 4,6), BENCH_ONLY (a comma-separated
// subset of the phone-class profiles to run alone, for iterating on one figure: keys, startup,
// opening, fling, lighthouse; the catalogue tables and their lines are then left out, and only
// the production app and the catalogues those parts read are built), BENCH_TRANSLATIONS (the
// church's translations each generated hymn carries, 0 to 3; default 0), CHROMIUM_PATH.
import { chromium, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  createReadStream,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { cpus } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { FIRST_SCREEN_LIMIT_BYTES, firstScreenScripts } from '../scripts/firstScreenSize.mjs';
import { calibrate, CALIBRATION_QUIET_MS, normalised } from './calibration.mjs';
import { generateCatalogue, generateReaderCatalogue } from './catalogue.mjs';
import {
  flingAt,
  keysAt,
  lighthouseAt4x,
  OPENED_PAGES,
  openingsAt,
  SLOWDOWN,
  startupAt,
} from './phone.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = resolve(ROOT, process.env.BENCH_OUT_DIR || '.tmp/bench');
const SIZES = (process.env.BENCH_SIZES || '1000,10000,50000').split(',').map(Number);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5));
const SEQUENCES = ['amazing grace', '1 2 3'];
const TARGET_SIZE = 10000;
const LARGE_SIZE = 50000;
const PLACEHOLDER = 'Search title, number, or lyrics...';
const PHONE = process.env.BENCH_PHONE !== '0';
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
/** Whether a part of the phone-class profiles runs. */
const selected = (part) => PHONE && (!ONLY || ONLY.has(part));
/** The CPU slowdowns of the phone-class profiles; the targets set at 4× hold at each. */
const SLOWDOWNS = (process.env.BENCH_SLOWDOWNS || '4,6').split(',').map(Number);
/** Hymns opened: their stanza counts. */
const READER_STANZAS = [10, 300];
/** The pages opened, the first of them the first page opened after start. */
const OPENED = [
  ...READER_STANZAS.map((count) => OPENED_PAGES.hymn(`Hymn of ${count} Stanzas`)),
  OPENED_PAGES.drawer('Saved Hymns', '.sv-saved'),
  OPENED_PAGES.drawer('Recent Hymns', '.sv-recent'),
];
/** What the app finds stored for the openings: every hymn of the reader catalogue saved and recent. */
const OPENING_STORE = (() => {
  const numbers = JSON.stringify(
    Array.from({ length: READER_STANZAS.length + 10 }, (_n, i) => String(i + 1)),
  );
  return { bookmarked_hymns: numbers, recent_hymns: numbers };
})();
/** Opening a page: the most the app may take over the reference page, either figure. */
const OPENING_EXCESS_MS = 50;
/** Frames that must show the page on its way in. */
const ENTRANCE_FRAMES = 3;
/** Start-up, at quiet speed: the longest block after the splash shows, and the task before it. */
const STARTUP_LIMITS_MS = { block: 200, firstTask: 100 };
/**
 * A fling: at most this many frames fewer than the bare list's in three seconds (one in ten),
 * and its 95th-percentile frame interval at most a frame over the list's.
 */
const FLING_LIMITS = { framesShort: 18, p95: 17 };
/** Key to results at 4×: the most a key may take over the reference page's, p90 and worst. */
const KEY_LIMITS_MS = { shipped: { p90: 16, worst: 32 }, [TARGET_SIZE]: { p90: 50, worst: 100 } };
const LIGHTHOUSE_RUNS = 3;
const TBT_LIMIT_MS = 300;
/** The figures at 10,000 hymns decide targets: they get more runs than the table's others. */
const TARGET_RUNS = 2 * RUNS + 1;
/** The filter's growth: rounds of both catalogues in turn, passes of every keystroke a round. */
const GROWTH_ROUNDS = RUNS + 2;
const GROWTH_PASSES = 3;
/** The filter is linear by design; the growth it may show over the text's, for noise. */
const GROWTH_TOLERANCE = 1.4;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const worst = (values) => Math.max(...values);
/** The median of the medians of consecutive groups: steadier than either on a busy machine. */
const medianOfMedians = (values, groups) => {
  const size = Math.ceil(values.length / groups);
  const medians = [];
  for (let at = 0; at < values.length; at += size)
    medians.push(median(values.slice(at, at + size)));
  return median(medians);
};
const log = (line) => process.stderr.write(`bench: ${line}\n`);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    return undefined; // Playwright's own, if it has one
  }
}

// ---- builds ---------------------------------------------------------------------------------

const viteConfig = join(ROOT, 'vite.config.ts');
const quiet = { configFile: viteConfig, logLevel: 'warn' };
const isBare = (id) => !/^(\.|\/|\0|[A-Za-z]:[\\/])/.test(id);

/** The production app; with `tables`, the store bench page and our own code alone as well. */
async function buildAll(tables) {
  log(
    tables
      ? 'building the production app, the store bench page and our own code alone'
      : 'building the production app',
  );
  await build({ ...quiet, root: ROOT, build: { outDir: join(OUT, 'app'), emptyOutDir: true } });
  mkdirSync(join(OUT, 'floor'), { recursive: true });
  for (const name of readdirSync(join(ROOT, 'bench/floor'))) {
    copyFileSync(join(ROOT, 'bench/floor', name), join(OUT, 'floor', name));
  }
  if (!tables) return;
  await build({
    ...quiet,
    root: join(ROOT, 'bench/page'),
    build: { outDir: join(OUT, 'page'), emptyOutDir: true },
  });
  // Our own code: the same app build with every package left out (React, Ionic, Capacitor,
  // the router, the virtualizer, the icons), so what is left is src/ alone, minified.
  await build({
    ...quiet,
    root: ROOT,
    build: {
      outDir: join(OUT, 'own'),
      emptyOutDir: true,
      rolldownOptions: { external: isBare },
    },
  });
}

function gzipOf(dir, extension) {
  let raw = 0;
  let gz = 0;
  for (const name of readdirSync(join(dir, 'assets'))) {
    if (extname(name) !== extension) continue;
    const bytes = readFileSync(join(dir, 'assets', name));
    raw += bytes.length;
    gz += gzipSync(bytes).length;
  }
  return { raw, gz };
}

// ---- catalogues and server ------------------------------------------------------------------

/** The generated catalogues that the parts to be run read, by size (or 'reader'). */
function writeCatalogues() {
  mkdirSync(join(OUT, 'catalogues'), { recursive: true });
  const files = new Map();
  const sizes = new Set(ONLY ? [] : [0, ...SIZES]);
  if (selected('keys') || selected('startup') || selected('fling')) sizes.add(TARGET_SIZE);
  for (const size of sizes) {
    const file = join(OUT, 'catalogues', `hymns-${size}.json`);
    const translations = Number(process.env.BENCH_TRANSLATIONS || 0);
    writeFileSync(file, JSON.stringify(generateCatalogue(size, undefined, { translations })));
    files.set(size, file);
  }
  if (selected('opening')) {
    const reader = join(OUT, 'catalogues', 'hymns-reader.json');
    writeFileSync(reader, JSON.stringify(generateReaderCatalogue(READER_STANZAS)));
    files.set('reader', reader);
  }
  return files;
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** A small static server; cross-origin isolated, so the pages get fine-grained timers. */
function serve() {
  const server = createServer((request, response) => {
    let path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    // /plain/… is the same file without the isolation headers, as a plain static server serves
    // it: what Lighthouse audits.
    const plain = path.startsWith('/plain/');
    if (plain) path = path.slice('/plain'.length);
    // /app-<name>/ is the production app reading catalogues/hymns-<name>.json as its own, served
    // as a phone's web view reads an asset rather than through the browser's interception.
    const copy = /^\/app-([a-z0-9]+)\/(.*)$/.exec(path);
    if (copy) {
      path =
        copy[2] === 'assets/hymns.json' ? `/catalogues/hymns-${copy[1]}.json` : `/app/${copy[2]}`;
    }
    let file = resolve(OUT, '.' + path);
    if (!file.startsWith(OUT + sep)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      statSync(file);
    } catch {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      ...(plain
        ? {}
        : {
            'Cross-Origin-Opener-Policy': 'same-origin',
            'Cross-Origin-Embedder-Policy': 'require-corp',
          }),
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(Number(process.env.BENCH_PORT || 0), '127.0.0.1', () => done(server));
  });
}

// ---- the store bench page -------------------------------------------------------------------

/** A store bench page reading `file` as its catalogue, prepared. */
async function storePage(browser, base, file) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.route('**/assets/hymns.json', (route) =>
    route.fulfill({ path: file, contentType: 'application/json' }),
  );
  await page.goto(`${base}/page/`);
  await page.waitForFunction(() => 'sonavellBench' in window);
  const prepared = await page.evaluate(() => window.sonavellBench.prepare());
  return { context, page, prepared };
}

/**
 * Times steps in the page in its main thread's CPU time (DevTools' ThreadTime), each from a
 * quiet page and a collected heap: a busy machine taking the CPU away mid-step does not count,
 * where it would in the page's own clock.
 */
async function cpuTimer(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const threadMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return 1000 * (metrics.find((m) => m.name === 'ThreadTime')?.value ?? NaN);
  };
  return {
    async time(step, arg) {
      await page.evaluate(() => window.sonavellBench.quiet());
      const start = await threadMs();
      await page.evaluate(step, arg);
      return (await threadMs()) - start;
    },
    detach: () => cdp.detach(),
  };
}

/**
 * Catalogue text to ready records: the store's whole load against a bare JSON.parse, in CPU
 * time, in pairs taking turns to go first; the first pair warms the code up and is not counted.
 */
async function measureLoad(page, pairs) {
  const timer = await cpuTimer(page);
  const parse = () => timer.time(() => window.sonavellBench.parseOnce());
  const load = () => timer.time(() => window.sonavellBench.loadOnce());
  const result = { jsonParse: [], storeLoad: [] };
  for (let pair = -1; pair < pairs; pair++) {
    let parseMs;
    let loadMs;
    if (pair % 2 === 0) {
      parseMs = await parse();
      loadMs = await load();
    } else {
      loadMs = await load();
      parseMs = await parse();
    }
    if (pair < 0) continue;
    result.jsonParse.push(parseMs);
    result.storeLoad.push(loadMs);
  }
  await timer.detach();
  return result;
}

async function benchStore(browser, base, file, runs) {
  const { context, page, prepared } = await storePage(browser, base, file);
  // Loads are quick and the noisiest figure, so they get five times the runs.
  const load = await measureLoad(page, runs * 5);
  const builds = [];
  for (let r = 0; r < 3; r++) {
    builds.push(await page.evaluate(() => window.sonavellBench.measureIndexBuild()));
  }
  const filters = [];
  const calibrations = [await calibrate(page)];
  for (const sortBy of ['Number', 'Title']) {
    filters.push(
      await page.evaluate(
        ([sequences, runs, by]) => window.sonavellBench.measureFilter(sequences, runs, by),
        [SEQUENCES, runs, sortBy],
      ),
    );
    calibrations.push(await calibrate(page));
  }
  const expectations = await page.evaluate(
    (sequences) => window.sonavellBench.expectations(sequences),
    SEQUENCES,
  );
  await context.close();

  // Per run: the median and the worst keystroke over both sort orders, and the limit measured
  // for that same keystroke; then the median over runs.
  const queries = filters.flatMap((f) =>
    f.queries.map((q) => `${JSON.stringify(q)} by ${f.sortBy}`),
  );
  const perRun = Array.from({ length: runs }, (_r, run) => {
    const filter = filters.flatMap((f) => f.filter[run]);
    const limit = filters.flatMap((f) => f.limit[run]);
    const k = filter.indexOf(worst(filter));
    const ratios = filter.map((t, i) => t / Math.max(limit[i], 0.005));
    return { filter, limit: limit[k], query: queries[k], worstRatio: worst(ratios) };
  });
  const counts = new Map();
  for (const r of perRun) counts.set(r.query, (counts.get(r.query) ?? 0) + 1);
  const worstQuery = [...counts].sort((a, b) => b[1] - a[1])[0][0];
  log(
    `  worst keystroke ${worstQuery}; highest filter/limit of any keystroke ` +
      `${median(perRun.map((r) => r.worstRatio)).toFixed(2)} (sub-millisecond ones included)`,
  );
  return {
    isolated: prepared.isolated,
    loadMs: median(load.storeLoad),
    parseMs: median(load.jsonParse),
    loadRatio: medianOfMedians(
      load.storeLoad.map((t, i) => t / load.jsonParse[i]),
      runs,
    ),
    buildMs: median(builds.map((b) => b.totalMs)),
    buildStepMs: median(builds.map((b) => b.largestStepMs)),
    filterMedian: median(perRun.map((r) => median(r.filter))),
    filterWorst: median(perRun.map((r) => worst(r.filter))),
    storeCalibration: median(calibrations),
    limitAtWorst: median(perRun.map((r) => r.limit)),
    filterRatio: median(perRun.map((r) => worst(r.filter) / Math.max(r.limit, 0.005))),
    worstQuery,
    expectations,
  };
}

/**
 * How the filter grows from one catalogue to a larger one: both open in store bench pages side
 * by side, each with one store whose search index is built, taking turns to go first in each
 * round, so a busy spell of the machine meets both. A pass is every keystroke of both sequences
 * in both sort orders, and the one-pass scan limit for the same keystrokes, in CPU time; a
 * page's figure in a round is the median of a few passes. Per round the ratio of the large
 * page's figure to the small one's; the first round warms up; then the median over rounds.
 */
async function benchGrowth(browser, base, smallFile, largeFile) {
  const pages = [];
  for (const file of [smallFile, largeFile]) {
    const opened = await storePage(browser, base, file);
    pages.push({ ...opened, timer: await cpuTimer(opened.page) });
  }
  const pass = async ({ page, timer }) => {
    let filter = 0;
    for (const sortBy of ['Number', 'Title']) {
      await page.evaluate((by) => window.sonavellBench.readyKept(by), sortBy);
      filter += await timer.time((s) => window.sonavellBench.typeIntoKept(s), SEQUENCES);
    }
    const limit = await timer.time((s) => window.sonavellBench.scanKept(s), SEQUENCES);
    return { filter, limit };
  };
  const figure = async (p) => {
    const passes = [];
    for (let i = 0; i < GROWTH_PASSES; i++) passes.push(await pass(p));
    return {
      filter: median(passes.map((x) => x.filter)),
      limit: median(passes.map((x) => x.limit)),
    };
  };
  const rounds = [];
  for (let round = -1; round < GROWTH_ROUNDS; round++) {
    const order = round % 2 === 0 ? [0, 1] : [1, 0];
    const figures = [];
    for (const p of order) figures[p] = await figure(pages[p]);
    // The first round warms both pages up and is not counted.
    if (round < 0) continue;
    rounds.push({
      filter: figures[1].filter / figures[0].filter,
      limit: figures[1].limit / figures[0].limit,
      smallMs: figures[0].filter,
      largeMs: figures[1].filter,
    });
  }
  for (const { context, timer } of pages) {
    await timer.detach();
    await context.close();
  }
  log(
    `  growth per round, filter against scan: ` +
      rounds.map((r) => `${r.filter.toFixed(2)}/${r.limit.toFixed(2)}`).join(' '),
  );
  return {
    filter: median(rounds.map((r) => r.filter)),
    limit: median(rounds.map((r) => r.limit)),
    smallMs: median(rounds.map((r) => r.smallMs)),
    largeMs: median(rounds.map((r) => r.largeMs)),
  };
}

// ---- the production app ---------------------------------------------------------------------

/** Installed in the app page: times one keystroke from its input event to the painted list. */
function installWatcher() {
  const countLine = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (/^\d+ Hymns$/.test(node.textContent ?? '')) return node.parentElement;
    }
    return null;
  };
  window.__svArm = (expected) => {
    const counter = countLine();
    window.__svPending = new Promise((resolve) => {
      let start = -1;
      let done = false;
      const shows = () => {
        if (counter && counter.isConnected && counter.textContent !== `${expected.count} Hymns`) {
          return false;
        }
        if (expected.count === 0) {
          return (document.body.textContent ?? '').includes('No hymns match your selection');
        }
        const row = document.querySelector('[role="listitem"]');
        const text = row ? (row.textContent ?? '') : '';
        return text.includes(expected.firstBadge) && text.includes(expected.firstTitle);
      };
      const check = () => {
        if (start < 0 || done || !shows()) return;
        done = true;
        observer.disconnect();
        // The next frame after the list has rendered.
        requestAnimationFrame(() => resolve(performance.now() - start));
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      window.addEventListener(
        'input',
        (event) => {
          start = event.timeStamp;
          // After the app's own handlers and the render they start, for a list that is unchanged.
          const channel = new MessageChannel();
          channel.port1.onmessage = check;
          channel.port2.postMessage(null);
        },
        { capture: true, once: true },
      );
      setTimeout(() => {
        if (!done) resolve(-1);
      }, 10000);
    });
  };
}

async function heapBytes(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function openApp(browser, base, file) {
  const context = await browser.newContext({ ...devices['Pixel 7'], hasTouch: true });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_seen_tour', 'true');
  });
  const page = await context.newPage();
  await page.route('**/assets/hymns.json', (route) =>
    route.fulfill({ path: file, contentType: 'application/json' }),
  );
  await page.goto(`${base}/app/`);
  return { context, page };
}

async function benchApp(browser, base, file, expectations, runCount) {
  const { context, page } = await openApp(browser, base, file);
  await page.locator('[role="listitem"]').first().waitFor({ timeout: 120000 });
  // As long as a person takes to reach for the search button.
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  const field = page.getByPlaceholder(PLACEHOLDER);
  await field.tap();
  await page.evaluate(installWatcher);

  let gap = 0;
  const runs = [];
  const calibrations = [];
  for (let run = -1; run < runCount; run++) {
    const times = [];
    let k = 0;
    for (const sequence of SEQUENCES) {
      await field.fill('');
      await page.waitForTimeout(300);
      for (const char of sequence) {
        await page.evaluate((e) => window.__svArm(e), expectations[k++]);
        await page.keyboard.type(char);
        const ms = await page.evaluate(() => window.__svPending);
        if (ms < 0) throw new Error(`the list never showed the result of "${sequence}"`);
        times.push(ms);
        // Typing rhythm, varied so keystrokes land at every point of the frame.
        gap = (gap * 7 + 13) % 61;
        await page.waitForTimeout(40 + gap);
      }
    }
    if (run >= 0) runs.push(times);
    if (run >= 0) calibrations.push(await calibrate(page));
  }

  // The whole catalogue: rows in the DOM at the top and in the middle of the list.
  await field.fill('');
  await page.waitForTimeout(500);
  const rowsTop = await page.locator('[role="listitem"]').count();
  await page.evaluate(() => {
    const list = document.querySelector('[role="list"]');
    const scroller = list && list.parentElement;
    if (scroller) scroller.scrollTop = scroller.scrollHeight / 2;
  });
  await page.waitForTimeout(500);
  const rowsMiddle = await page.locator('[role="listitem"]').count();
  const heap = await heapBytes(page);
  await context.close();
  return {
    paintMedian: median(runs.map(median)),
    paintWorst: median(runs.map(worst)),
    appCalibration: median(calibrations),
    rows: Math.max(rowsTop, rowsMiddle),
    heap,
  };
}

async function baselineHeap(browser, base, file) {
  const { context, page } = await openApp(browser, base, file);
  await page.getByText('No hymns match your selection').waitFor({ timeout: 60000 });
  await page.waitForTimeout(1000);
  const heap = await heapBytes(page);
  await context.close();
  return heap;
}

function lighthouseVersion() {
  const file = join(ROOT, 'node_modules/lighthouse/package.json');
  return JSON.parse(readFileSync(file, 'utf8')).version;
}

// ---- report ---------------------------------------------------------------------------------

const ms = (v) => (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2));
const mb = (v) => (v / 1e6).toFixed(1);
const kb = (v) => (v / 1000).toFixed(1);

function table(rows) {
  const header = [
    'hymns',
    'file MB',
    'load ms',
    'load/parse',
    'index ms (step)',
    'filter med/worst ms',
    'limit there ms',
    'filter/limit',
    'key->paint med/worst ms',
    'DOM rows',
    'heap MB',
    'heap/file',
  ];
  const lines = rows.map((r) => [
    String(r.size),
    mb(r.bytes),
    ms(r.loadMs),
    r.loadRatio.toFixed(2),
    `${ms(r.buildMs)} (${ms(r.buildStepMs)})`,
    `${ms(r.filterMedian)} / ${ms(r.filterWorst)}`,
    ms(r.limitAtWorst),
    r.filterRatio.toFixed(2),
    `${ms(r.paintMedian)} / ${ms(r.paintWorst)}`,
    String(r.rows),
    mb(r.heap),
    (r.heap / r.bytes).toFixed(2),
  ]);
  return formatTable(header, lines);
}

function formatTable(header, lines) {
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells) => '| ' + cells.map((c, i) => c.padStart(widths[i])).join(' | ') + ' |';
  return [
    format(header),
    '|' + widths.map((w) => '-'.repeat(w + 1) + ':').join('|') + '|',
    ...lines.map(format),
  ].join('\n');
}

/** Key to results and start-up: one line per CPU slowdown and catalogue. */
function phoneTable(phone) {
  const header = [
    'CPU',
    'catalogue',
    'keys: reference p90/worst ms',
    'app median/p90/worst ms',
    'over reference p90/worst ms',
    'first task ms',
    'start block ms',
    'list shown ms',
  ];
  const lines = phone.map(({ slowdown, label, keys, startup }) => [
    `${slowdown}×`,
    label,
    keys ? `${ms(keys.referenceP90)} / ${ms(keys.referenceWorst)}` : '-',
    keys ? `${ms(keys.appMedian)} / ${ms(keys.appP90)} / ${ms(keys.appWorst)}` : '-',
    keys ? `${ms(keys.excessP90)} / ${ms(keys.excessWorst)}` : '-',
    startup ? ms(startup.firstTask) : '-',
    startup ? ms(startup.longestBlock) : '-',
    startup ? `${ms(startup.listShown.app)} (${ms(startup.listShown.reference)})` : '-',
  ]);
  return formatTable(header, lines);
}

/** Opening pages: one line per CPU slowdown, page and kind, app against reference. */
function openingTable(opening) {
  const header = [
    'CPU',
    'page',
    'opening',
    'first shown ms',
    'fully in ms',
    'longest gap ms',
    'frames part-way in',
    'over reference: first shown / gap ms',
  ];
  const both = (f, format = ms) => `${format(f.app)} (${format(f.reference)})`;
  const lines = opening.map((o) => [
    `${o.slowdown}×`,
    o.name,
    o.kind === 'first' ? 'first' : 'again',
    both(o.firstShown),
    both(o.fullyIn),
    both(o.longestGap),
    both(o.partway, String),
    `${ms(o.excessFirstShown)} / ${ms(o.excessLongestGap)}`,
  ]);
  return formatTable(header, lines);
}

/** A fling: one line per CPU slowdown, app against the bare list. */
function flingTable(flings) {
  const header = [
    'CPU',
    'frames in 3 s',
    'interval p95 ms',
    'longest interval ms',
    'frames fewer / p95 over ms',
  ];
  const both = (f, format = ms) => `${format(f.app)} (${format(f.reference)})`;
  const lines = flings.map((f) => [
    `${f.slowdown}×`,
    both(f.frames, String),
    both(f.p95),
    both(f.longest),
    `${f.framesShort} / ${ms(f.excessP95)}`,
  ]);
  return formatTable(header, lines);
}

/** The phone-class profiles, at each CPU slowdown: the parts selected, then Lighthouse at 4×. */
async function benchPhone(browser, base) {
  const phone = [];
  const opening = [];
  const flings = [];
  for (const slowdown of SLOWDOWNS) {
    for (const [label, appUrl, catalogue] of [
      ['shipped', `${base}/app/`, '../app/assets/hymns.json'],
      [
        String(TARGET_SIZE),
        `${base}/app-${TARGET_SIZE}/`,
        `../catalogues/hymns-${TARGET_SIZE}.json`,
      ],
    ]) {
      const reference = (page) => `${base}/floor/${page}?catalogue=${catalogue}`;
      let keys = null;
      let startup = null;
      if (selected('keys')) {
        log(`${slowdown}×, ${label} catalogue: key to results, against the reference page`);
        keys = await keysAt(
          browser,
          appUrl,
          reference('index.html'),
          RUNS,
          KEY_LIMITS_MS[label],
          slowdown,
        );
      }
      if (selected('startup')) {
        log(`${slowdown}×, ${label} catalogue: start-up, against the reference page`);
        startup = await startupAt(
          browser,
          appUrl,
          reference('start.html'),
          RUNS,
          STARTUP_LIMITS_MS,
          slowdown,
        );
      }
      if (keys || startup) phone.push({ slowdown, label, keys, startup });
    }
    if (selected('opening')) {
      log(`${slowdown}×: opening pages, the first after start and again, against the reference`);
      const figures = await openingsAt(
        browser,
        { app: `${base}/app-reader/`, reference: `${base}/floor/open.html` },
        OPENED,
        OPENING_STORE,
        RUNS,
        OPENING_EXCESS_MS,
        slowdown,
      );
      opening.push(...figures.map((f) => ({ slowdown, ...f })));
    }
    if (selected('fling')) {
      log(`${slowdown}×: a fling through ${TARGET_SIZE} hymns, against a bare list`);
      const fling = await flingAt(
        browser,
        `${base}/app-${TARGET_SIZE}/`,
        `${base}/floor/list.html?catalogue=../catalogues/hymns-${TARGET_SIZE}.json`,
        RUNS,
        FLING_LIMITS,
        slowdown,
      );
      flings.push({ slowdown, ...fling });
    }
  }
  let lighthouse = null;
  if (selected('lighthouse')) {
    log('phone-class profile: Lighthouse');
    lighthouse = await lighthouseAt4x(
      `${base}/plain/app/`,
      `${base}/plain/floor/`,
      chromiumPath(),
      LIGHTHOUSE_RUNS,
      TBT_LIMIT_MS,
    );
  }
  return { phone, opening, flings, lighthouse };
}

async function main() {
  const started = Date.now();
  await buildAll(!ONLY);
  const files = writeCatalogues();
  const server = await serve();
  const { port } = server.address();
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  const rows = [];
  let isolated = true;
  try {
    const emptyHeap = ONLY ? null : await baselineHeap(browser, base, files.get(0));
    const phone = PHONE ? await benchPhone(browser, base) : null;
    let growth = null;
    if (!ONLY && SIZES.includes(TARGET_SIZE) && SIZES.includes(LARGE_SIZE)) {
      log(`filter growth from ${TARGET_SIZE} to ${LARGE_SIZE} hymns, the two in turns`);
      growth = await benchGrowth(browser, base, files.get(TARGET_SIZE), files.get(LARGE_SIZE));
    }
    for (const size of ONLY ? [] : SIZES) {
      const file = files.get(size);
      const runs = size === TARGET_SIZE ? TARGET_RUNS : RUNS;
      log(`${size} hymns: store bench page`);
      const store = await benchStore(browser, base, file, runs);
      isolated &&= store.isolated;
      log(`${size} hymns: production app`);
      const app = await benchApp(browser, base, file, store.expectations, runs);
      rows.push({ size, bytes: statSync(file).size, ...store, ...app });
    }
    const version = browser.version();
    const cpu = (/model name\s*:\s*(.*)/.exec(readFileSync('/proc/cpuinfo', 'utf8')) ?? [])[1];
    const js = gzipOf(join(OUT, 'app'), '.js');
    const css = gzipOf(join(OUT, 'app'), '.css');
    const firstScreen = [...firstScreenScripts(join(OUT, 'app')).values()].reduce(
      (sum, size) => sum + size,
      0,
    );
    const own = ONLY ? null : gzipOf(join(OUT, 'own'), '.js');

    console.log(
      `Machine: ${cpus().length} CPUs (nproc), ${cpu ?? 'unknown CPU'}; Chromium ${version}; ` +
        `${RUNS} runs per figure` +
        (ONLY ? `; parts ${[...ONLY].join(', ')}` : `, ${TARGET_RUNS} at ${TARGET_SIZE} hymns`) +
        (isolated ? '' : ' (timers coarse: page not isolated)') +
        `; ${((Date.now() - started) / 60000).toFixed(1)} minutes`,
    );
    console.log('');
    if (rows.length) console.log(table(rows));
    console.log('');
    // Node's zlib at its default level, as a web server sends the files. Vite's own report of
    // the build reads about 1 % more: its bundler gzips in Rust with another deflate.
    console.log(
      `Production build, gzip (zlib level 6): JS ${kb(js.gz)} kB (${kb(js.raw)} kB raw; ` +
        `the first screen's ${kb(firstScreen)} kB), ` +
        `CSS ${kb(css.gz)} kB (${kb(css.raw)} kB raw)` +
        (own ? `; our own JS alone ${kb(own.gz)} kB (${kb(own.raw)} kB raw)` : '') +
        (emptyHeap === null ? '.' : `. App heap with an empty catalogue: ${mb(emptyHeap)} MB.`),
    );
    console.log('');
    if (phone) {
      console.log(
        `Phone-class profiles: CPU slowed ${SLOWDOWNS.join('× and ')}×, against reference pages in the same run (key to results; start-up from Long Tasks, list shown from the navigation, the reference in brackets)`,
      );
      console.log('');
      if (phone.phone.length) console.log(phoneTable(phone.phone));
      console.log('');
      if (phone.opening.length) {
        console.log('Opening pages, the app (the reference page in brackets):');
        console.log('');
        console.log(openingTable(phone.opening));
        console.log('');
      }
      if (phone.flings.length) {
        console.log(`A fling through ${TARGET_SIZE} hymns, the app (a bare list in brackets):`);
        console.log('');
        console.log(flingTable(phone.flings));
        console.log('');
      }
    }
    if (phone?.lighthouse) {
      const lh = phone.lighthouse;
      console.log(
        `Lighthouse ${lighthouseVersion()} (mobile, CPU ${SLOWDOWN}×, no network throttling, ` +
          `median of ${lh.runs}): total blocking time ${ms(lh.tbt)} ms (reference page ` +
          `${ms(lh.referenceTbt)} ms), time to interactive ${ms(lh.tti)} ms; ` +
          `load average ${lh.load.toFixed(1)} on ${cpus().length} CPUs`,
      );
      console.log('');
    }

    const at = (size) => rows.find((r) => r.size === size);
    const targets = [];
    const check = (name, ok, value) => targets.push(`${ok ? 'PASS' : 'FAIL'}  ${name}: ${value}`);
    const t = at(TARGET_SIZE);
    if (t) {
      check('load ≤ 1.5 × JSON.parse at 10,000', t.loadRatio <= 1.5, `${t.loadRatio.toFixed(2)} ×`);
      check(
        'filter worst keystroke ≤ 3 × scan limit at 10,000',
        t.filterRatio <= 3,
        `${t.filterRatio.toFixed(2)} × (${ms(t.filterWorst)} ms against ${ms(t.limitAtWorst)} ms, ${t.worstQuery})`,
      );
      // Millisecond limits read at this machine's quiet speed: each figure scaled by a fixed
      // CPU task timed in the same page (bench/calibration.mjs).
      const storeScale = (value) => normalised(value, t.storeCalibration);
      const appScale = (value) => normalised(value, t.appCalibration);
      const scaled = (value, scale, calibration) =>
        `${ms(scale(value))} ms (${ms(value)} ms measured, calibration ` +
        `${ms(calibration)} ms against ${ms(CALIBRATION_QUIET_MS[1])} quiet)`;
      check(
        'filter worst keystroke ≤ 8 ms at 10,000, at quiet speed',
        storeScale(t.filterWorst) <= 8,
        scaled(t.filterWorst, storeScale, t.storeCalibration),
      );
      check(
        'keystroke to painted list median ≤ 16 ms at 10,000, at quiet speed',
        appScale(t.paintMedian) <= 16,
        scaled(t.paintMedian, appScale, t.appCalibration),
      );
      check(
        'keystroke to painted list worst ≤ 24 ms at 10,000, at quiet speed',
        appScale(t.paintWorst) <= 24,
        scaled(t.paintWorst, appScale, t.appCalibration),
      );
      check(
        'JS heap ≤ 5 × catalogue bytes at 10,000',
        t.heap <= 5 * t.bytes,
        `${(t.heap / t.bytes).toFixed(2)} ×`,
      );
    }
    const most = Math.max(...rows.map((r) => r.rows));
    if (rows.length) check('DOM rows ≤ 60 at every size', most <= 60, `at most ${most}`);
    if (own) check('our own JS ≤ 75 kB gzip', own.gz <= 75000, `${kb(own.gz)} kB`);
    check(
      `first screen's JS ≤ ${kb(FIRST_SCREEN_LIMIT_BYTES)} kB gzip`,
      firstScreen <= FIRST_SCREEN_LIMIT_BYTES,
      `${kb(firstScreen)} kB`,
    );
    check('production JS in all ≤ 250 kB gzip', js.gz <= 250000, `${kb(js.gz)} kB`);
    if (phone) {
      for (const { slowdown, label, keys, startup } of phone.phone) {
        const limits = KEY_LIMITS_MS[label];
        const where = label === 'shipped' ? 'shipped catalogue' : '10,000';
        const runs = `median of ${keys?.runs}`;
        if (keys)
          check(
            `key to results on screen at ${slowdown}× over the reference, p90 ≤ ${limits.p90} ms, ${where}`,
            keys.excessP90 <= limits.p90,
            `${ms(keys.excessP90)} ms (${ms(keys.appP90)} against ${ms(keys.referenceP90)}, ${runs})`,
          );
        if (keys)
          check(
            `key to results on screen at ${slowdown}× over the reference, worst ≤ ${limits.worst} ms, ${where}`,
            keys.excessWorst <= limits.worst,
            `${ms(keys.excessWorst)} ms (${ms(keys.appWorst)} against ${ms(keys.referenceWorst)}, ${runs})`,
          );
        if (!startup) continue;
        const quiet = `calibration ${ms(startup.calibration)} ms against ${ms(CALIBRATION_QUIET_MS[slowdown])} quiet; median of ${startup.runs} starts`;
        check(
          `start-up at ${slowdown}×, the task before the splash shows ≤ ${STARTUP_LIMITS_MS.firstTask} ms at quiet speed, ${where}`,
          startup.firstTaskScaled <= STARTUP_LIMITS_MS.firstTask,
          `${ms(startup.firstTaskScaled)} ms (${ms(startup.firstTask)} ms measured, ${quiet})`,
        );
        check(
          `start-up at ${slowdown}×, no block over ${STARTUP_LIMITS_MS.block} ms at quiet speed, ${where}`,
          startup.longestScaled <= STARTUP_LIMITS_MS.block,
          `longest ${ms(startup.longestScaled)} ms (${ms(startup.longestBlock)} ms measured, ${quiet})`,
        );
      }
      for (const o of phone.opening) {
        const runs = `median of ${o.runs}`;
        const what = `opening ${o.name}${o.kind === 'first' ? ', the first time after start,' : ' again'} at ${o.slowdown}×`;
        check(
          `${what} first shown ≤ ${OPENING_EXCESS_MS} ms over the reference`,
          o.excessFirstShown <= OPENING_EXCESS_MS,
          `${ms(o.excessFirstShown)} ms (${ms(o.firstShown.app)} against ${ms(o.firstShown.reference)}, ${runs})`,
        );
        check(
          `${what} longest frame gap ≤ ${OPENING_EXCESS_MS} ms over the reference`,
          o.excessLongestGap <= OPENING_EXCESS_MS,
          `${ms(o.excessLongestGap)} ms (${ms(o.longestGap.app)} against ${ms(o.longestGap.reference)}, ${runs})`,
        );
        check(
          `${what} entrance seen in ≥ ${ENTRANCE_FRAMES} frames`,
          o.partway.app >= ENTRANCE_FRAMES,
          `${o.partway.app} frames (${runs})`,
        );
      }
      for (const f of phone.flings) {
        const runs = `median of ${f.runs}`;
        check(
          `a fling at ${f.slowdown}×, at most ${FLING_LIMITS.framesShort} frames fewer in 3 s than a bare list`,
          f.framesShort <= FLING_LIMITS.framesShort,
          `${f.framesShort} fewer (${f.frames.app} against ${f.frames.reference}, ${runs})`,
        );
        check(
          `a fling at ${f.slowdown}×, frame interval p95 ≤ ${FLING_LIMITS.p95} ms over a bare list`,
          f.excessP95 <= FLING_LIMITS.p95,
          `${ms(f.excessP95)} ms (${ms(f.p95.app)} against ${ms(f.p95.reference)}, ${runs})`,
        );
      }
    }
    if (phone?.lighthouse) {
      const lh = phone.lighthouse;
      // On a quiet machine the target's own limit; on a busy one, the excess over a bare page
      // audited in the same run, in turns, which the machine's load meets alike.
      const quiet = lh.load < cpus().length / 4;
      check(
        quiet
          ? `Lighthouse total blocking time at ${SLOWDOWN}× ≤ ${TBT_LIMIT_MS} ms (quiet machine)`
          : `Lighthouse total blocking time at ${SLOWDOWN}× ≤ ${TBT_LIMIT_MS} ms over the reference page (busy machine)`,
        (quiet ? lh.tbt : lh.tbt - lh.referenceTbt) <= TBT_LIMIT_MS,
        `${ms(lh.tbt)} ms, reference ${ms(lh.referenceTbt)} ms (median of ${lh.runs})`,
      );
    }
    const big = at(LARGE_SIZE);
    if (t && big && growth) {
      const sizeGrowth = big.bytes / t.bytes;
      const allowed = sizeGrowth * GROWTH_TOLERANCE;
      check(
        'filter grows no worse than linearly from 10,000 to 50,000',
        growth.filter <= allowed,
        `all keystrokes × ${growth.filter.toFixed(2)} (${ms(growth.smallMs)} → ` +
          `${ms(growth.largeMs)} ms) for × ${sizeGrowth.toFixed(2)} the text, at most ` +
          `× ${allowed.toFixed(2)}; the one-pass scan × ${growth.limit.toFixed(2)}`,
      );
      const bigWorst = normalised(big.paintWorst, big.appCalibration);
      check(
        'usable at 50,000: keystroke to painted list worst ≤ 100 ms, at quiet speed',
        bigWorst <= 100,
        `${ms(bigWorst)} ms (${ms(big.paintWorst)} ms measured, calibration ` +
          `${ms(big.appCalibration)} ms against ${ms(CALIBRATION_QUIET_MS[1])} quiet)`,
      );
    }
    for (const line of targets) console.log(line);
    process.exitCode = targets.some((line) => line.startsWith('FAIL')) ? 1 : 0;
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
