// The phone-class profile of npm run bench: the production app with the CPU slowed 4× (as
// Lighthouse's mobile profile does), measured with the browser's own Event Timing and Long
// Tasks APIs. Headless Chromium paints in software, so a keystroke is compared with a bare
// floor page typed into in the same run, and every figure is a median over runs.
import { devices } from '@playwright/test';

export const SLOWDOWN = 4;
const PLACEHOLDER = 'Search title, number, or lyrics...';
/** Event Timing reports nothing shorter than this; a keystroke it leaves out took less. */
const EVENT_THRESHOLD_MS = 16;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** A median this close to its limit, as a share of the limit, earns the figure more runs. */
const NEAR_LIMIT = 0.25;
/** Event Timing rounds durations to this, so typing figures move in steps of it. */
const EVENT_STEP_MS = 8;
/** Whether the median of `pick` over `figures` is near `limit`: a share of it, or a step. */
const nearLimit = (figures, pick, limit, step = 0) =>
  Math.abs(median(figures.map(pick)) - limit) <= Math.max(NEAR_LIMIT * limit, step);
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

/** Installed before any page script: keeps every long task, paint and interaction entry. */
function installObservers(threshold) {
  const seen = { longTasks: [], firstPaint: -1, events: [] };
  window.__svPerf = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint') seen.firstPaint = e.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      seen.events.push([e.interactionId, e.duration, e.processingEnd - e.processingStart]);
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: threshold });
}

async function slowPage(browser, { url, tourSeen = true }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], hasTouch: true });
  if (tourSeen) {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.has_seen_tour', 'true');
    });
  }
  await context.addInitScript(installObservers, EVENT_THRESHOLD_MS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.goto(url);
  return { context, page };
}

/** Types `text` a key at a time in a person's rhythm; gives each keystroke's longest entry. */
async function typeAndTime(page, field, text) {
  await field.fill('');
  await page.waitForTimeout(400);
  await page.evaluate(() => (window.__svPerf.events = []));
  let gap = 0;
  for (const char of text) {
    await page.keyboard.type(char);
    gap = (gap * 7 + 13) % 61;
    await page.waitForTimeout(150 + gap);
  }
  await page.waitForTimeout(400);
  const events = await page.evaluate(() => window.__svPerf.events);
  const perKey = new Map();
  for (const [id, duration, processing] of events) {
    const was = perKey.get(id) ?? { duration: 0, processing: 0 };
    perKey.set(id, {
      duration: Math.max(was.duration, duration),
      processing: Math.max(was.processing, processing),
    });
  }
  const keys = [...perKey.values()];
  // Keystrokes under the reporting threshold count as the threshold: an upper bound.
  while (keys.length < text.length) keys.push({ duration: EVENT_THRESHOLD_MS, processing: 0 });
  return keys;
}

/**
 * Typing at 4×: the app and the floor page side by side, taking turns to go first in each run.
 * Per run: p90 and worst of the keystrokes of both sequences, for each page; then medians.
 */
export async function typingAt4x(browser, appUrl, floorUrl, sequences, runs, limits) {
  const app = await slowPage(browser, { url: appUrl });
  await app.page.locator('[role="listitem"]').first().waitFor({ timeout: 120000 });
  await app.page.waitForTimeout(1500);
  await app.page.getByRole('button', { name: 'Search', exact: true }).tap();
  const appField = app.page.getByPlaceholder(PLACEHOLDER);
  await appField.tap();
  const floor = await slowPage(browser, { url: floorUrl });
  const floorField = floor.page.getByPlaceholder(PLACEHOLDER);
  await floorField.tap();

  const once = async (run) => {
    const appKeys = [];
    const floorKeys = [];
    for (const sequence of sequences) {
      const order = run % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      for (const which of order) {
        if (which === 'app') appKeys.push(...(await typeAndTime(app.page, appField, sequence)));
        else floorKeys.push(...(await typeAndTime(floor.page, floorField, sequence)));
      }
    }
    const appTimes = appKeys.map((k) => k.duration);
    const floorTimes = floorKeys.map((k) => k.duration);
    return {
      appP90: quantile(appTimes, 0.9),
      floorP90: quantile(floorTimes, 0.9),
      appWorst: Math.max(...appTimes),
      floorWorst: Math.max(...floorTimes),
      processing: Math.max(...appKeys.map((k) => k.processing)),
    };
  };
  // The first run warms both pages up and is not counted.
  await once(-1);
  const perRun = await enoughRuns(
    runs,
    2 * runs - 1,
    (figures) =>
      nearLimit(figures, (r) => r.appP90 - r.floorP90, limits.p90, EVENT_STEP_MS) ||
      nearLimit(figures, (r) => r.appWorst - r.floorWorst, limits.worst, EVENT_STEP_MS),
    once,
  );
  await app.context.close();
  await floor.context.close();
  return {
    appP90: median(perRun.map((r) => r.appP90)),
    floorP90: median(perRun.map((r) => r.floorP90)),
    excessP90: median(perRun.map((r) => r.appP90 - r.floorP90)),
    appWorst: median(perRun.map((r) => r.appWorst)),
    floorWorst: median(perRun.map((r) => r.floorWorst)),
    excessWorst: median(perRun.map((r) => r.appWorst - r.floorWorst)),
    processing: median(perRun.map((r) => r.processing)),
    runs: perRun.length,
  };
}

/**
 * Start-up at 4×: the longest main-thread block from the first painted frame (the first with
 * the app's content: the splash screen) until the list is usable (its first row shown) and the
 * idle-time work after it has had a second and a half.
 */
export async function startupAt4x(browser, appUrl, runs, limit) {
  const near = (figures) => nearLimit(figures, (f) => f.longest, limit);
  const figures = await enoughRuns(runs, 2 * runs - 1, near, async () => {
    const { context, page } = await slowPage(browser, { url: appUrl });
    await page.locator('[role="listitem"]').first().waitFor({ timeout: 120000 });
    const shownAt = await page.evaluate(() => performance.now());
    await page.waitForTimeout(1500);
    const seen = await page.evaluate(() => window.__svPerf);
    const blocks = seen.longTasks
      .filter(([start]) => start >= seen.firstPaint)
      .map(([, duration]) => duration);
    await context.close();
    return { longest: Math.max(0, ...blocks), shownAt };
  });
  return {
    longestBlock: median(figures.map((f) => f.longest)),
    listShownMs: median(figures.map((f) => f.shownAt)),
    runs: figures.length,
  };
}

/** Installed in the app page: from the next touch to the first painted frame with `text`. */
function armStanzaWatch(text) {
  window.__svOpened = new Promise((resolve) => {
    let tapAt = -1;
    let done = false;
    const shown = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!(node.textContent ?? '').includes(text)) continue;
        const box = node.parentElement?.getBoundingClientRect();
        if (box && box.height > 0 && box.top < innerHeight) return true;
      }
      return false;
    };
    const check = () => {
      if (tapAt < 0 || done || !shown()) return;
      done = true;
      observer.disconnect();
      // The frame that holds the stanza is painted right after its animation frame callbacks.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - tapAt);
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    addEventListener('touchstart', (event) => (tapAt = event.timeStamp), {
      capture: true,
      once: true,
    });
    setTimeout(() => done || resolve(-1), 20000);
  });
}

/**
 * Opening a hymn at 4×: from the tap on its row to the first painted stanza. The hymns take
 * turns, so each meets the page in the same state; the first round warms up and is dropped.
 */
export async function openingAt4x(browser, appUrl, hymns, runs) {
  const { context, page } = await slowPage(browser, { url: appUrl });
  await page.locator('[role="listitem"]').first().waitFor({ timeout: 120000 });
  await page.waitForTimeout(1500);
  const round = async () => {
    const times = [];
    for (const hymn of hymns) {
      await page.evaluate(armStanzaWatch, hymn.firstLine);
      await page.locator('[role="listitem"]').filter({ hasText: hymn.title }).tap();
      const ms = await page.evaluate(() => window.__svOpened);
      if (ms < 0) throw new Error(`"${hymn.title}" never showed its first stanza`);
      times.push(ms);
      // Let the page transition finish, then back to the list, as a person would.
      await page.waitForTimeout(1200);
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.locator('[role="listitem"]').filter({ hasText: hymn.title }).waitFor();
      await page.waitForTimeout(1200);
    }
    return times;
  };
  await round();
  const rounds = await enoughRuns(
    runs,
    2 * runs - 1,
    (figures) => hymns.some((hymn, h) => nearLimit(figures, (r) => r[h], hymn.limit)),
    round,
  );
  await context.close();
  return hymns.map((hymn, h) => ({
    ...hymn,
    median: median(rounds.map((r) => r[h])),
    worst: Math.max(...rounds.map((r) => r[h])),
    runs: rounds.length,
  }));
}

/**
 * Lighthouse's performance audit of the production app as first started (tour and all), on
 * the mobile form factor with the CPU slowed 4× and no network throttling.
 */
export async function lighthouseAt4x(url, chromePath, runs, tbtLimit) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const near = (figures) => nearLimit(figures, (f) => f.tbt, tbtLimit);
  const figures = await enoughRuns(runs, runs + 2, near, async () => {
    const chrome = await launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    });
    try {
      const result = await lighthouse(
        url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        {
          extends: 'lighthouse:default',
          settings: {
            formFactor: 'mobile',
            throttlingMethod: 'devtools',
            throttling: {
              cpuSlowdownMultiplier: SLOWDOWN,
              rttMs: 0,
              throughputKbps: 0,
              requestLatencyMs: 0,
              downloadThroughputKbps: 0,
              uploadThroughputKbps: 0,
            },
          },
        },
      );
      const audits = result?.lhr.audits ?? {};
      return {
        tbt: audits['total-blocking-time']?.numericValue ?? NaN,
        tti: audits.interactive?.numericValue ?? NaN,
      };
    } finally {
      await chrome.kill();
    }
  });
  return {
    tbt: median(figures.map((f) => f.tbt)),
    tti: median(figures.map((f) => f.tti)),
    runs: figures.length,
  };
}
