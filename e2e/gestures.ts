import type { Page } from '@playwright/test';

/** How often a phone's touch screen reports a moving finger. */
const TOUCH_REPORT_MS = 16;

/**
 * Drags one finger from one point to another in small steps, as a real swipe does. Each touch
 * carries the time a touch screen would give it, a report every 16 ms, as a real finger's
 * events do however late a busy phone handles them: so a fling stays a fling, and a slow drag
 * a slow drag, however long this machine takes to send them.
 */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, holdMs = 0 }: { steps?: number; holdMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Input.dispatchTouchEvent takes seconds since the epoch.
  const start = Date.now() / 1000;
  const at = (ms: number) => start + ms / 1000;
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [from],
      timestamp: at(0),
    });
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y }],
        timestamp: at(i * TOUCH_REPORT_MS),
      });
    }
    // Resting before lifting the finger leaves no fling behind.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- the finger's rest is part of the gesture
    if (holdMs > 0) await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: at(steps * TOUCH_REPORT_MS + holdMs),
    });
  } finally {
    await cdp.detach();
  }
}
