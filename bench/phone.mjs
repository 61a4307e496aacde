// The phone-class profiles of npm run bench: the production app with the CPU slowed 4× (as
// Lighthouse's mobile profile does) and 6× (a low-end phone). What a member sees, key to
// results on screen, a page opening frame by frame, a fling and the start, is timed from
// painted frames against bare reference pages measured in the same run, taking turns, so a
// busy machine meets both; start-up blocks come from the Long Tasks API. Every figure is a
// median over rounds.
import { devices } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { calibrate, normalised } from './calibration.mjs';

/** Lighthouse's mobile profile, and the one the app's targets were first set at. */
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

/**
 * Installed before any page script: keeps every long task, the first contentful paint and the
 * first painted frame with a list row in it.
 */
function installObservers() {
  const seen = { longTasks: [], firstPaint: -1, listShown: -1 };
  window.__svPerf = seen;
  const rows = new MutationObserver(() => {
    const row = document.querySelector('[role="listitem"]');
    if (!row || !row.checkVisibility()) return;
    rows.disconnect();
    // The frame is painted before this message arrives.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (seen.listShown = performance.now());
      channel.port2.postMessage(null);
    });
  });
  rows.observe(document, { subtree: true, childList: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      // When the frame was painted on the main thread (its rendering update), where the
      // browser gives it: the entry's own time is the frame's presentation, which comes later,
      // after the next task may have begun.
      if (e.name === 'first-contentful-paint') seen.firstPaint = e.paintTime ?? e.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
}

/**
 * A page at `url` with the CPU slowed `slowdown` times. `stored`: values the app finds in its
 * store at start (the tour marked as seen unless `tourSeen` is false).
 */
async function slowPage(browser, { url, slowdown, tourSeen = true, stored = {} }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], hasTouch: true });
  const values = { ...(tourSeen ? { has_seen_tour: 'true' } : {}), ...stored };
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(values));
  await context.addInitScript(installObservers);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(url);
  return { context, page, cdp };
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
 * Key to results on screen with the CPU slowed `slowdown` times: the app and the reference
 * page (a field, a plain search of the same catalogue and its first 17 hits redrawn at every
 * key, nothing else) taking turns key by key. Per round the p90 and the worst key of each, and
 * the app's excess over the reference; then the medians over rounds.
 */
export async function keysAt(browser, appUrl, referenceUrl, runs, limits, slowdown) {
  const app = await slowPage(browser, { url: appUrl, slowdown });
  await app.page.locator('[role="listitem"]').first().waitFor({ timeout: 120000 });
  await app.page.waitForTimeout(1500);
  await app.page.getByRole('button', { name: 'Search', exact: true }).tap();
  await app.page.getByPlaceholder(PLACEHOLDER).tap();
  const reference = await slowPage(browser, { url: referenceUrl, slowdown });
  await reference.page.locator('[role="listitem"]').first().waitFor({ timeout: 120000 });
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
/** The longest of `tasks` ([start, duration]) that start in [from, to). */
const longestIn = (tasks, from, to) =>
  Math.max(0, ...tasks.filter(([start]) => start >= from && start < to).map(([, d]) => d));

/**
 * Start-up with the CPU slowed `slowdown` times, a first start (tour and all, as Lighthouse
 * audits it; later starts build the same minus the tour), the app and the reference page (a
 * splash for the same three seconds, then 17 rows) in turns, the one going first alternating
 * by run. Per start:
 * - the first task: the longest main-thread task begun before the first contentful paint
 *   (the splash) was painted: what holds the splash back;
 * - the longest block from that paint until the list is usable (its first row shown), the
 *   guided tour is on it, and the idle-time work after it has had a second and a half;
 * - the list shown: from the navigation to the first painted frame with a row of the list,
 *   against the reference's.
 * Blocks are read at this machine's quiet speed (`normalised` by a fixed task timed in the
 * same page, still slowed); `limits` are for those.
 */
export async function startupAt(browser, appUrl, referenceUrl, runs, limits, slowdown) {
  const start = async (url, isApp) => {
    const { context, page } = await slowPage(browser, { url, slowdown, tourSeen: !isApp });
    await page.locator('[role="listitem"]').first().waitFor({ timeout: 120000 });
    if (isApp) await page.getByRole('button', { name: 'Skip Tour' }).waitFor({ timeout: 120000 });
    await page.waitForTimeout(1500);
    const seen = await page.evaluate(() => window.__svPerf);
    const calibration = await calibrate(page);
    await context.close();
    const scale = (ms) => normalised(ms, calibration, slowdown);
    const firstTask = longestIn(seen.longTasks, 0, seen.firstPaint);
    const longest = longestIn(seen.longTasks, seen.firstPaint, Infinity);
    return {
      firstTask,
      firstTaskScaled: scale(firstTask),
      longest,
      scaled: scale(longest),
      calibration,
      listShown: seen.listShown,
    };
  };
  const near = (figures) =>
    nearLimit(figures, (f) => f.app.scaled, limits.block) ||
    (limits.firstTask !== undefined &&
      nearLimit(figures, (f) => f.app.firstTaskScaled, limits.firstTask));
  const figures = await enoughRuns(runs, 2 * runs - 1, near, async (run) => {
    const order = run % 2 === 0 ? [true, false] : [false, true];
    const got = new Map();
    for (const isApp of order) got.set(isApp, await start(isApp ? appUrl : referenceUrl, isApp));
    return { app: got.get(true), reference: got.get(false) };
  });
  const med = (pick) => median(figures.map(pick));
  return {
    firstTask: med((f) => f.app.firstTask),
    firstTaskScaled: med((f) => f.app.firstTaskScaled),
    longestBlock: med((f) => f.app.longest),
    longestScaled: med((f) => f.app.scaled),
    calibration: med((f) => f.app.calibration),
    listShown: { app: med((f) => f.app.listShown), reference: med((f) => f.reference.listShown) },
    excessListShown: med((f) => f.app.listShown - f.reference.listShown),
    runs: figures.length,
  };
}

/**
 * Installed in a page before a tap: from the touch, every painted frame until the page that
 * `selector` finds is fully in, each with what it showed of that page. What a frame shows is
 * read after its layout, once every animation-frame callback has run (the page's own may start
 * an entrance in that same frame): a probe resized in this frame's callback is reported by a
 * resize observer just before the frame is painted.
 */
function armOpeningWatch(selector) {
  window.__svOpened = new Promise((resolve) => {
    let at = -1;
    const frames = [];
    // Seen: 'none' (not there or not visible), 'part' (on its way in) or 'in'.
    const seen = () => {
      const pages = document.querySelectorAll(selector);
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

/**
 * The pages opened, each as a member opens it: a hymn by a tap on its row in the list, the
 * saved and recent screens by their entries in the drawer (opened by the Menu button first,
 * and left to come fully in). `selector` finds the page once it is there, in the app and in
 * the reference alike.
 */
export const OPENED_PAGES = {
  hymn: (title) => ({
    name: title,
    selector: '.sv-reader',
    tap: (page) => page.locator('[role="listitem"]').filter({ hasText: title }),
  }),
  drawer: (name, selector) => ({
    name,
    selector,
    async tap(page) {
      await page.getByRole('button', { name: 'Menu', exact: true }).tap();
      const entry = page.getByRole('button', { name: new RegExp(`^${name}`) });
      await entry.waitFor();
      // The drawer's own entrance over, as a member's finger would wait for it.
      await page.waitForTimeout(700);
      return entry;
    },
  }),
};

/** Opens `target` (one of `OPENED_PAGES`), gives the opening's figures, and goes back. */
async function openOnce(page, target) {
  const entry = await target.tap(page);
  await page.evaluate(armOpeningWatch, target.selector);
  await entry.tap();
  const frames = await page.evaluate(() => window.__svOpened);
  if (!frames) throw new Error(`${target.name} never came fully in`);
  await page.waitForTimeout(600);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.waitForFunction(
    (selector) => ![...document.querySelectorAll(selector)].some((e) => e.checkVisibility()),
    target.selector,
  );
  await page.locator('[role="listitem"]').first().waitFor();
  await page.waitForTimeout(900);
  return openingFigures(frames);
}

/**
 * Opening pages with the CPU slowed `slowdown` times: the app and the reference page (a bare
 * page that brings the same stanzas, or rows, in on a tap as the app's page transition does)
 * taking turns page by page, the one going first alternating by run. Each run starts both
 * afresh, lets the app's idle-time work after its list has shown have a second and a half,
 * and opens every target twice: the first opening of each page after start (the very first
 * of all is `targets[0]`), then once more (warm). `stored`: what the app finds in its store.
 * Per target and kind, the medians over runs of each figure and of the app's excess.
 */
export async function openingsAt(browser, urls, targets, stored, runs, limit, slowdown) {
  const run = async (number) => {
    const app = await slowPage(browser, { url: urls.app, slowdown, stored });
    const reference = await slowPage(browser, { url: urls.reference, slowdown });
    for (const p of [app, reference]) {
      await p.page.locator('[role="listitem"]').first().waitFor({ timeout: 120000 });
    }
    await app.page.waitForTimeout(1500);
    const figures = { first: [], warm: [] };
    for (const kind of ['first', 'warm']) {
      for (const target of targets) {
        const order = number % 2 === 0 ? [reference, app] : [app, reference];
        const got = new Map();
        for (const p of order) got.set(p, await openOnce(p.page, target));
        figures[kind].push({ app: got.get(app), reference: got.get(reference) });
      }
    }
    await app.context.close();
    await reference.context.close();
    return figures;
  };
  const excess = (f, key) => f.app[key] - f.reference[key];
  const rounds = await enoughRuns(
    runs,
    2 * runs - 1,
    (got) =>
      ['first', 'warm'].some((kind) =>
        targets.some(
          (_t, i) =>
            nearLimit(got, (r) => excess(r[kind][i], 'firstShown'), limit) ||
            nearLimit(got, (r) => excess(r[kind][i], 'longestGap'), limit),
        ),
      ),
    run,
  );
  return ['first', 'warm'].flatMap((kind) =>
    targets.map((target, i) => {
      const med = (pick) => median(rounds.map((r) => pick(r[kind][i])));
      const both = (key) => ({
        app: med((f) => f.app[key]),
        reference: med((f) => f.reference[key]),
      });
      return {
        name: target.name,
        kind,
        firstShown: both('firstShown'),
        fullyIn: both('fullyIn'),
        longestGap: both('longestGap'),
        partway: both('partway'),
        excessFirstShown: med((f) => excess(f, 'firstShown')),
        excessLongestGap: med((f) => excess(f, 'longestGap')),
        runs: rounds.length,
      };
    }),
  );
}

/** How long a fling's frames are counted, from the finger going down. */
const FLING_MS = 3000;

/** Installed in a page: every painted frame's time for `ms` from now, and the scrolls seen. */
function recordFrames(ms) {
  let scrolls = 0;
  const count = () => scrolls++;
  addEventListener('scroll', count, { capture: true, passive: true });
  window.__svFrames = new Promise((resolve) => {
    const start = performance.now();
    const times = [];
    const frame = (now) => {
      if (now - start >= ms) {
        removeEventListener('scroll', count, { capture: true });
        resolve({ times, scrolls });
        return;
      }
      times.push(now - start);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** A quick upward swipe of one finger, let go while moving, so the list flies on. */
async function swipe(cdp, x, fromY, toY) {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let i = 1; i <= steps; i++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    const y = Math.round(fromY + ((toY - fromY) * i) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * One fling: two quick upward swipes of a finger a second apart, each let go while moving (so
 * the list flies on), as the browser's own touch input, and every frame painted for three
 * seconds from the first touch. Its frame count, the 95th percentile and the longest of the
 * intervals.
 */
async function flingOnce({ page, cdp }) {
  await page.evaluate(recordFrames, FLING_MS);
  const { width, height } = page.viewportSize();
  const x = Math.round(width / 2);
  for (let i = 0; i < 2; i++) {
    const started = Date.now();
    await swipe(cdp, x, Math.round(height * 0.85), Math.round(height * 0.3));
    await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - started)));
  }
  const { times, scrolls } = await page.evaluate(() => window.__svFrames);
  if (scrolls < 10) throw new Error('the fling did not move the list');
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  await page.waitForTimeout(800);
  return { frames: times.length, p95: quantile(gaps, 0.95), longest: Math.max(...gaps) };
}

/**
 * A fling through the list with the CPU slowed `slowdown` times: the app and the reference
 * page (every row of the same catalogue in one plain list) taking turns, the one going first
 * alternating by run. Per run each page's frames in three seconds and its frame intervals;
 * then the medians over runs, and of the app's shortfall and excess against the reference.
 */
export async function flingAt(browser, appUrl, referenceUrl, runs, limits, slowdown) {
  const app = await slowPage(browser, { url: appUrl, slowdown });
  const reference = await slowPage(browser, { url: referenceUrl, slowdown });
  for (const p of [app, reference]) {
    await p.page.locator('[role="listitem"]').first().waitFor({ timeout: 120000 });
    await p.page.waitForTimeout(1500);
  }
  // The first fling of each warms it up.
  for (const p of [app, reference]) await flingOnce(p);
  const figures = await enoughRuns(
    runs,
    2 * runs - 1,
    (got) =>
      nearLimit(got, (f) => f.reference.frames - f.app.frames, limits.framesShort) ||
      nearLimit(got, (f) => f.app.p95 - f.reference.p95, limits.p95),
    async (run) => {
      const order = run % 2 === 0 ? [reference, app] : [app, reference];
      const got = new Map();
      for (const p of order) got.set(p, await flingOnce(p));
      return { app: got.get(app), reference: got.get(reference) };
    },
  );
  await app.context.close();
  await reference.context.close();
  const med = (pick) => median(figures.map(pick));
  const both = (key) => ({ app: med((f) => f.app[key]), reference: med((f) => f.reference[key]) });
  return {
    frames: both('frames'),
    p95: both('p95'),
    longest: both('longest'),
    framesShort: med((f) => f.reference.frames - f.app.frames),
    excessP95: med((f) => f.app.p95 - f.reference.p95),
    runs: figures.length,
  };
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
