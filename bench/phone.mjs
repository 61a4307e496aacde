// The phone-class profile of npm run bench: the production app with the CPU slowed 4× (as
// Lighthouse's mobile profile does). What a member sees, key to results on screen and a hymn
// opening frame by frame, is timed from painted frames against bare reference pages measured
// in the same run, taking turns, so a busy machine meets both; start-up blocks come from the
// Long Tasks API. Every figure is a median over rounds.
import { devices } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { calibrate, normalised } from './calibration.mjs';

export const SLOWDOWN = 4;
const PLACEHOLDER = 'Search title, number, or lyrics...';
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** A median this close to its limit, as a share of the limit, earns the figure more runs. */
const NEAR_LIMIT = 0.25;
/** Whether the median of `pick` over `figures` is within a share of `limit` of it. */
const nearLimit = (figures, pick, limit) =>
  Math.abs(median(figures.map(pick)) - limit) <= NEAR_LIMIT * limit;
/**
 * How many runs a figure gets: `runs`, or `most` when `near` finds the first `runs` close to a
 * limit, so a verdict near its line is a median of more runs and one far from it costs less.
 * `once` is given the run's number.
 */
async function enoughRuns(runs, most, near, once) {
  const figures = [];
  while (figures.length < runs) figures.push(await once(figures.length));
  const count = near(figures) ? most : runs;
  while (figures.length < count) figures.push(await once(figures.length));
  return figures;
}
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
};

/** Installed before any page script: keeps every long task and the first contentful paint. */
function installObservers() {
  const seen = { longTasks: [], firstPaint: -1 };
  window.__svPerf = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint') seen.firstPaint = e.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
}

async function slowPage(browser, { url, tourSeen = true }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], hasTouch: true });
  if (tourSeen) {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.has_seen_tour', 'true');
    });
  }
  await context.addInitScript(installObservers);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.goto(url);
  return { context, page };
}

/** The list's count line and first row, as one text: what a member reads as the result. */
function installResultWatch() {
  const shown = () => {
    const count = document.querySelector('.sv-subheader__count')?.textContent ?? '';
    const row = document.querySelector('[role="listitem"]')?.textContent ?? '';
    return `${count}|${row}`;
  };
  window.__svShown = shown;
  let after = null;
  window.__svStale = [];
  /**
   * Times the next key, from its key down to the first painted frame that shows `expected`;
   * any later change away from it before the next key is kept as a stale frame.
   */
  window.__svArmKey = (expected) => {
    after?.disconnect();
    window.__svKey = new Promise((resolve) => {
      let at = -1;
      const frame = () =>
        requestAnimationFrame(() => {
          if (shown() !== expected) {
            if (performance.now() - at > 5000) resolve(-1);
            else frame();
            return;
          }
          // The frame whose callbacks saw the result is painted before this message arrives.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - at);
          channel.port2.postMessage(null);
          after = new MutationObserver(() => {
            const now = shown();
            if (now !== expected) window.__svStale.push(`${expected} then ${now}`);
          });
          after.observe(document.body, { subtree: true, childList: true, characterData: true });
        });
      addEventListener(
        'keydown',
        (event) => {
          at = event.timeStamp;
          frame();
        },
        { capture: true, once: true },
      );
    });
  };
}

/**
 * Hymn numbers typed and taken back, so every key changes the list, and the field is empty
 * again at the end: the same keys give the same results in every round.
 */
const KEYS = ['1', '2'];
for (const digit of '345678') KEYS.push('Backspace', digit);
KEYS.push('Backspace', 'Backspace');
/**
 * The gap from one key to the next key in either page. Keys alternate between the two pages, so
 * each page meets its own next key two gaps later, about a person's pace; varied so keys land
 * at every point of the frame.
 */
const keyGap = (i) => 225 + ((i * 37) % 31);
/** Passes of the keys in one round: enough keys that a round's p90 is not its second worst. */
const PASSES = 2;

/** Each key's settled result, read after the page has had its time: what the timed keys await. */
async function learnResults(page) {
  const results = [];
  for (const key of KEYS) {
    await page.keyboard.press(key);
    await page.waitForTimeout(900);
    results.push(await page.evaluate(() => window.__svShown()));
  }
  return results;
}

/** One key in one page: key down to its painted result. */
async function timeKey(p, i) {
  await p.page.evaluate((expected) => window.__svArmKey(expected), p.results[i]);
  await p.page.keyboard.press(KEYS[i]);
  const ms = await p.page.evaluate(() => window.__svKey);
  if (ms < 0) throw new Error(`${p.name}: key ${i + 1} never showed its result (${p.results[i]})`);
  return ms;
}

/**
 * One round: the passes of the keys, the app and the reference page taking turns key by key
 * (the one going first alternating by pass and by round), so a busy spell of the machine meets
 * both alike. Per page, every key's time.
 */
async function timeRound(pages, run) {
  const times = new Map(pages.map((p) => [p, []]));
  let slot = 0;
  for (let pass = 0; pass < PASSES; pass++) {
    for (let i = 0; i < KEYS.length; i++) {
      const order = (run + pass) % 2 === 0 ? pages : [...pages].reverse();
      for (const p of order) {
        const start = Date.now();
        times.get(p).push(await timeKey(p, i));
        await p.page.waitForTimeout(Math.max(0, keyGap(slot++) - (Date.now() - start)));
      }
    }
  }
  for (const p of pages) {
    const stale = await p.page.evaluate(() => window.__svStale.splice(0));
    if (stale.length) throw new Error(`${p.name} showed an older result: ${stale[0]}`);
  }
  return times;
}

/**
 * Key to results on screen at 4×: the app and the reference page (a field and 17 rows redrawn
 * at every key, nothing else) taking turns key by key. Per round the p90 and the worst key of
 * each, and the app's excess over the reference; then the medians over rounds.
 */
export async function keysAt4x(browser, appUrl, referenceUrl, runs, limits) {
  const app = await slowPage(browser, { url: appUrl });
  await app.page.locator('[role="listitem"]').first().waitFor({ timeout: 120000 });
  await app.page.waitForTimeout(1500);
  await app.page.getByRole('button', { name: 'Search', exact: true }).tap();
  await app.page.getByPlaceholder(PLACEHOLDER).tap();
  const reference = await slowPage(browser, { url: referenceUrl });
  await reference.page.getByPlaceholder(PLACEHOLDER).tap();
  app.name = 'app';
  reference.name = 'reference';
  for (const p of [app, reference]) {
    await p.page.evaluate(installResultWatch);
    // Learning the results is also the warm-up round.
    p.results = await learnResults(p.page);
  }
  const once = async (run) => {
    const times = await timeRound([reference, app], run);
    const figure = (t) => ({ p90: quantile(t, 0.9), worst: Math.max(...t) });
    const a = figure(times.get(app));
    const r = figure(times.get(reference));
    return {
      appP90: a.p90,
      appWorst: a.worst,
      referenceP90: r.p90,
      referenceWorst: r.worst,
      appMedian: median(times.get(app)),
    };
  };
  const perRun = await enoughRuns(
    runs,
    2 * runs - 1,
    (figures) =>
      nearLimit(figures, (r) => r.appP90 - r.referenceP90, limits.p90) ||
      nearLimit(figures, (r) => r.appWorst - r.referenceWorst, limits.worst),
    once,
  );
  await app.context.close();
  await reference.context.close();
  const med = (pick) => median(perRun.map(pick));
  return {
    appMedian: med((r) => r.appMedian),
    appP90: med((r) => r.appP90),
    appWorst: med((r) => r.appWorst),
    referenceP90: med((r) => r.referenceP90),
    referenceWorst: med((r) => r.referenceWorst),
    excessP90: med((r) => r.appP90 - r.referenceP90),
    excessWorst: med((r) => r.appWorst - r.referenceWorst),
    runs: perRun.length,
  };
}
/**
 * Start-up at 4×: the longest main-thread block from the first painted frame (the first with
 * the app's content: the splash screen) until the list is usable (its first row shown), the
 * guided tour a new member meets is on it, and the idle-time work after it has had a second
 * and a half. A first start, as Lighthouse audits it: later starts build the same minus the
 * tour.
 */
export async function startupAt4x(browser, appUrl, runs, limit) {
  const near = (figures) => nearLimit(figures, (f) => f.scaled, limit);
  const figures = await enoughRuns(runs, 2 * runs - 1, near, async () => {
    const { context, page } = await slowPage(browser, { url: appUrl, tourSeen: false });
    await page.locator('[role="listitem"]').first().waitFor({ timeout: 120000 });
    const shownAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Skip Tour' }).waitFor({ timeout: 120000 });
    await page.waitForTimeout(1500);
    const seen = await page.evaluate(() => window.__svPerf);
    const blocks = seen.longTasks
      .filter(([start]) => start >= seen.firstPaint)
      .map(([, duration]) => duration);
    // The same page, still slowed, times the fixed task that scales the figure.
    const calibration = await calibrate(page);
    await context.close();
    const longest = Math.max(0, ...blocks);
    return { longest, scaled: normalised(longest, calibration, SLOWDOWN), calibration, shownAt };
  });
  return {
    longestBlock: median(figures.map((f) => f.longest)),
    longestScaled: median(figures.map((f) => f.scaled)),
    calibration: median(figures.map((f) => f.calibration)),
    listShownMs: median(figures.map((f) => f.shownAt)),
    runs: figures.length,
  };
}

/**
 * Installed in a page before a tap: from the touch, every painted frame until the reading page
 * (`.sv-reader`) is fully in, each with what it showed of that page. What a frame shows is read
 * after its layout, once every animation-frame callback has run (the page's own may start an
 * entrance in that same frame): a probe resized in this frame's callback is reported by a
 * resize observer just before the frame is painted.
 */
function armOpeningWatch() {
  window.__svOpened = new Promise((resolve) => {
    let at = -1;
    const frames = [];
    // Seen: 'none' (not there or not visible), 'part' (on its way in) or 'in'.
    const seen = () => {
      const pages = document.querySelectorAll('.sv-reader');
      const page = pages[pages.length - 1];
      if (!page) return 'none';
      let opacity = 1;
      for (let e = page; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      const box = page.getBoundingClientRect();
      if (opacity < 0.05 || box.height === 0 || box.top >= innerHeight) return 'none';
      const transform = getComputedStyle(page).transform;
      const still = transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
      return opacity > 0.999 && still && page.getAnimations().length === 0 ? 'in' : 'part';
    };
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;left:0;top:0;height:1px;width:1px;contain:strict;pointer-events:none';
    document.body.append(probe);
    const observer = new ResizeObserver(() => {
      if (at < 0) return;
      const state = seen();
      // The frame is painted before this message arrives.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        frames.push([performance.now() - at, state]);
        if (state === 'in' || performance.now() - at > 10000) {
          observer.disconnect();
          probe.remove();
          resolve(state === 'in' ? frames : null);
        } else frame();
      };
      channel.port2.postMessage(null);
    });
    observer.observe(probe);
    const frame = () =>
      requestAnimationFrame(() => {
        probe.style.width = probe.style.width === '2px' ? '1px' : '2px';
      });
    addEventListener(
      'touchstart',
      (event) => {
        at = event.timeStamp;
        frame();
      },
      { capture: true, once: true },
    );
  });
}

/** From one opening's frames: first frame showing the page, longest gap, frames part-way in. */
function openingFigures(frames) {
  let longestGap = 0;
  let last = 0;
  for (const [t] of frames) {
    longestGap = Math.max(longestGap, t - last);
    last = t;
  }
  const first = frames.find(([, state]) => state !== 'none');
  return {
    firstShown: first ? first[0] : last,
    fullyIn: last,
    longestGap,
    partway: frames.filter(([, state]) => state === 'part').length,
  };
}

/** Taps the row of `title`, gives the opening's figures, and goes back to the list. */
async function openOnce(page, title) {
  await page.evaluate(armOpeningWatch);
  await page.locator('[role="listitem"]').filter({ hasText: title }).tap();
  const frames = await page.evaluate(() => window.__svOpened);
  if (!frames) throw new Error(`"${title}" never came fully in`);
  await page.waitForTimeout(600);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.locator('[role="listitem"]').filter({ hasText: title }).waitFor();
  await page.waitForTimeout(900);
  return openingFigures(frames);
}

/**
 * Opening a hymn at 4×: the app and the reference page (a bare page that fades the same
 * stanzas in on a tap, as the app's page transition does) taking turns, the one going first
 * alternating by round, each hymn in turn. The first round warms up and is dropped. Per hymn,
 * the medians over rounds of each figure and of the app's excess over the reference.
 */
export async function openingAt4x(browser, appUrl, referenceUrl, hymns, runs, limit) {
  const app = await slowPage(browser, { url: appUrl });
  const reference = await slowPage(browser, { url: referenceUrl });
  for (const p of [app, reference]) {
    await p.page.locator('[role="listitem"]').first().waitFor({ timeout: 120000 });
  }
  await app.page.waitForTimeout(1500);
  const round = async (run) => {
    const figures = [];
    for (const hymn of hymns) {
      const order = run % 2 === 0 ? [reference, app] : [app, reference];
      const got = new Map();
      for (const p of order) got.set(p, await openOnce(p.page, hymn.title));
      figures.push({ app: got.get(app), reference: got.get(reference) });
    }
    return figures;
  };
  await round(1);
  const excess = (r, h, key) => r[h].app[key] - r[h].reference[key];
  const rounds = await enoughRuns(
    runs,
    2 * runs - 1,
    (figures) =>
      hymns.some(
        (_hymn, h) =>
          nearLimit(figures, (r) => excess(r, h, 'firstShown'), limit) ||
          nearLimit(figures, (r) => excess(r, h, 'longestGap'), limit),
      ),
    round,
  );
  await app.context.close();
  await reference.context.close();
  return hymns.map((hymn, h) => {
    const med = (pick) => median(rounds.map((r) => pick(r[h])));
    const both = (key) => ({
      app: med((f) => f.app[key]),
      reference: med((f) => f.reference[key]),
    });
    return {
      ...hymn,
      firstShown: both('firstShown'),
      fullyIn: both('fullyIn'),
      longestGap: both('longestGap'),
      partway: both('partway'),
      excessFirstShown: med((f) => f.app.firstShown - f.reference.firstShown),
      excessLongestGap: med((f) => f.app.longestGap - f.reference.longestGap),
      runs: rounds.length,
    };
  });
}
/**
 * Lighthouse's own command line, as the README gives it to reproduce the figure: the mobile
 * form factor, the CPU slowed 4× by Chromium (devtools throttling), no network throttling.
 */
export const LIGHTHOUSE_FLAGS = [
  '--only-categories=performance',
  '--form-factor=mobile',
  '--throttling-method=devtools',
  `--throttling.cpuSlowdownMultiplier=${SLOWDOWN}`,
  '--throttling.rttMs=0',
  '--throttling.throughputKbps=0',
  '--throttling.requestLatencyMs=0',
  '--throttling.downloadThroughputKbps=0',
  '--throttling.uploadThroughputKbps=0',
  '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
];
const LIGHTHOUSE_CLI = fileURLToPath(
  new URL('../node_modules/lighthouse/cli/index.js', import.meta.url),
);

/**
 * Lighthouse's performance audit of the production app as first started (storage cleared,
 * so the tour and the offline worker's install and all), run through its own command line
 * with `LIGHTHOUSE_FLAGS`, so the figure is the one anybody gets from it.
 */
export async function lighthouseAt4x(url, referenceUrl, chromePath, runs, tbtLimit) {
  const near = (figures) => nearLimit(figures, (f) => f.tbt, tbtLimit);
  const audit = async (target) => {
    const dir = mkdtempSync(join(tmpdir(), 'sv-lighthouse-'));
    const report = join(dir, 'report.json');
    try {
      await promisify(execFile)(process.execPath, [
        LIGHTHOUSE_CLI,
        target,
        ...LIGHTHOUSE_FLAGS,
        ...(chromePath ? [`--chrome-path=${chromePath}`] : []),
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
      ]);
      const audits = JSON.parse(readFileSync(report, 'utf8')).audits ?? {};
      return {
        tbt: audits['total-blocking-time']?.numericValue ?? NaN,
        tti: audits.interactive?.numericValue ?? NaN,
      };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  // The app and the reference page in turns, the one going first alternating by run.
  const figures = await enoughRuns(runs, runs + 2, near, async (run) => {
    const order = run % 2 === 0 ? [url, referenceUrl] : [referenceUrl, url];
    const got = new Map();
    for (const target of order) got.set(target, await audit(target));
    return { ...got.get(url), referenceTbt: got.get(referenceUrl).tbt, load: loadavg()[0] };
  });
  return {
    referenceTbt: median(figures.map((f) => f.referenceTbt)),
    load: median(figures.map((f) => f.load)),
    tbt: median(figures.map((f) => f.tbt)),
    tti: median(figures.map((f) => f.tti)),
    runs: figures.length,
  };
}
