// The suite's `test`: Playwright's own, with Chromium's CPU slowed when E2E_CPU_SLOWDOWN is set
// (E2E_CPU_SLOWDOWN=2 runs every page at half speed), so a slower machine's timing can be tried
// on this one. Every test file imports `test` from here; everything else is Playwright's.
import { type BrowserContext, type Page, test as base } from '@playwright/test';

export * from '@playwright/test';

/** The slowdown factor, 1 when unset. */
export const CPU_SLOWDOWN = cpuSlowdown(process.env.E2E_CPU_SLOWDOWN);

function cpuSlowdown(setting: string | undefined): number {
  if (setting === undefined || setting === '') return 1;
  const rate = Number(setting);
  if (!Number.isFinite(rate) || rate < 1) {
    throw new Error(`E2E_CPU_SLOWDOWN must be a number of 1 or more, not "${setting}"`);
  }
  return rate;
}

async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

export const test = base.extend({
  context: async ({ context }, run) => {
    // Pages a test opens itself (a second tab, an installed app's window) are slowed too.
    if (CPU_SLOWDOWN > 1)
      context.on('page', (page) => void slowDown(context, page).catch(() => {}));
    await run(context);
  },
  page: async ({ context, page }, run) => {
    // The test's own page is slowed before the test touches it.
    if (CPU_SLOWDOWN > 1) await slowDown(context, page);
    await run(page);
  },
});
