import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * A finger on the touch screen through the browser's own input pipeline, so a hold lasts as
 * long as the test wants and a drag scrolls the view natively (page.touchscreen only taps).
 */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  async down(x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
    });
  }

  async moveTo(x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y }],
    });
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Puts the finger down in the middle of the element. */
  async downOn(target: Locator): Promise<{ x: number; y: number }> {
    const box = await target.boundingBox();
    if (!box) throw new Error('The element is not on screen');
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await this.down(point.x, point.y);
    return point;
  }

  /** Presses and holds still on the element, then lifts. */
  async longPress(target: Locator, ms = 800): Promise<void> {
    await this.downOn(target);
    // eslint-disable-next-line playwright/no-wait-for-timeout -- holding still this long is the press
    await this.page.waitForTimeout(ms);
    await this.up();
  }

  /** Slides the finger that is down slowly to a point, without a fling; it stays down. */
  async slide(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    const steps = 20;
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await this.moveTo(x, y);
      // eslint-disable-next-line playwright/no-wait-for-timeout -- a finger's pace: one report a frame
      await this.page.waitForTimeout(16);
    }
    // Resting before the finger lifts leaves no fling behind.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- the rest itself is the gesture
    await this.page.waitForTimeout(150);
  }

  /** Puts a finger down and slides it; it stays down. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    await this.down(from.x, from.y);
    await this.slide(from, to);
  }
}

/** The element's box once it has stopped moving (a sheet sliding up, for one). */
export { restingBox as settledBox } from './support';
