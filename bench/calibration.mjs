// A fixed CPU task timed in the page being measured, so that a figure in milliseconds can be
// read at this machine's quiet speed: a busy machine (or a throttled CPU) slows the task and
// the app alike, and the ratio between them holds.

/**
 * The task's time on this machine when quiet (15 CPUs, AMD EPYC, Chromium 156), by CPU
 * slowdown: the steady median of many runs. A figure normalised by it reads as if taken at
 * that speed. (Chromium's throttling does not slow this task exactly 4×, hence one for each.)
 * At 6× the task takes 1.47 times its 4× time (the median of a dozen pairs timed in turns in
 * one page), so its quiet time is read from the 4× one.
 */
export const CALIBRATION_QUIET_MS = { 1: 4.2, 4: 19.5, 6: 28.7 };

/**
 * Runs in the page: a fixed piece of work of the kind the app does on a key (building strings,
 * searching them, sorting), timed `runs` times; gives the median in milliseconds.
 */
function timeCalibration(runs) {
  const once = () => {
    const parts = [];
    for (let i = 0; i < 12000; i++) parts.push(`hymn ${(i * 7919) % 10007} amazing grace ${i}`);
    const text = parts.join('\n').toLowerCase();
    let found = 0;
    for (let at = text.indexOf('grace'); at >= 0; at = text.indexOf('grace', at + 1)) found++;
    parts.sort();
    return found + parts[0].length;
  };
  const times = [];
  let sink = 0;
  // Untimed runs first, so that the timed ones run the optimised code.
  for (let r = 0; r < 20; r++) sink += once();
  for (let r = 0; r < runs; r++) {
    const start = performance.now();
    sink += once();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  globalThis.__svCalibrationSink = sink;
  return times[times.length >> 1];
}

/** The task's median time in `page` now, over `runs` runs. */
export function calibrate(page, runs = 7) {
  return page.evaluate(timeCalibration, runs);
}

/**
 * `ms`, measured in a page whose calibration took `calibrationMs` with the CPU slowed
 * `slowdown` times, as it would read at this machine's quiet speed under the same slowdown.
 */
export function normalised(ms, calibrationMs, slowdown = 1) {
  return ms * (CALIBRATION_QUIET_MS[slowdown] / calibrationMs);
}
