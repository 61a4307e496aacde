import type { Page } from '@playwright/test';

/** What a test can read and steer in the page's stand-in for the Screen Wake Lock API. */
export interface WakeLockStandIn {
  /** "request" and "release", in call order. */
  log: string[];
  /** Locks taken and not yet released. */
  held(): number;
  /** The page goes out of sight (the phone sleeps, another app comes up): the browser drops every lock. */
  hide(): void;
  /** The page is seen again. */
  show(): void;
}

type StandInWindow = Window & { wakeLockStandIn: WakeLockStandIn };

/**
 * Replaces navigator.wakeLock before the app starts with one that behaves like Chromium's:
 * each request gives a sentinel, and hiding the page releases them all.
 */
export async function installWakeLockStandIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let visibility: DocumentVisibilityState = 'visible';
    const sentinels = new Set<EventTarget & { released: boolean; release(): Promise<void> }>();
    const log: string[] = [];

    const makeSentinel = () => {
      const sentinel = Object.assign(new EventTarget(), {
        released: false,
        type: 'screen' as const,
        onrelease: null,
        async release() {
          if (sentinel.released) return;
          sentinel.released = true;
          sentinels.delete(sentinel);
          log.push('release');
          sentinel.dispatchEvent(new Event('release'));
        },
      });
      return sentinel;
    };

    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        async request() {
          if (visibility !== 'visible') throw new DOMException('Page hidden', 'NotAllowedError');
          const sentinel = makeSentinel();
          sentinels.add(sentinel);
          log.push('request');
          return sentinel;
        },
      },
    });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });

    const control: WakeLockStandIn = {
      log,
      held: () => sentinels.size,
      hide() {
        visibility = 'hidden';
        for (const sentinel of [...sentinels]) void sentinel.release();
        document.dispatchEvent(new Event('visibilitychange'));
      },
      show() {
        visibility = 'visible';
        document.dispatchEvent(new Event('visibilitychange'));
      },
    };
    (window as unknown as StandInWindow).wakeLockStandIn = control;
  });
}

/** How many screen locks the page holds now. */
export function heldLocks(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as StandInWindow).wakeLockStandIn.held());
}

export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((show) => {
    const standIn = (window as unknown as StandInWindow).wakeLockStandIn;
    if (show) standIn.show();
    else standIn.hide();
  }, visible);
}
