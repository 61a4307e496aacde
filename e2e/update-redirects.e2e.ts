import { devices, expect, type Page, test } from './fixtures';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hymn, presetPreferences, serveCatalogue, startApp, TOUR_SEEN } from './support';

const DOCUMENT = 'https://hymnal.calvenor.church/updates/version.json';
const APK = 'https://hymnal.calvenor.church/downloads/sonavell-1.0.3.apk';
// A made-up outside name that the browser resolves to this machine, where the server below
// stands in for whoever a redirect points at: a redirected request is not routed by the page.
const OUTSIDE = 'evil.example';

test.use({
  // In a browser the update check runs on Android alone, as on the suite's phone.
  userAgent: devices['Pixel 7'].userAgent,
  // The app's own address rule is under test here. In a browser the page's content policy
  // already refuses a redirect to any origin but the update address's; on Android, where the
  // request is the platform's own, only the app's rule stands.
  bypassCSP: true,
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || undefined,
    args: [`--host-resolver-rules=MAP ${OUTSIDE} 127.0.0.1`],
  },
});

let server: Server;
let port = 0;

test.beforeAll(async () => {
  server = createServer((_request, response) => {
    response.writeHead(200, {
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': '*',
    });
    response.end(JSON.stringify({ version: '1.0.3', apk_url: APK }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Starts the app with the update document moved to `target`; returns the update log lines. */
async function startRedirectedTo(page: Page, target: string): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug' && /^(Fetching update|Update )/.test(message.text())) {
      lines.push(message.text());
    }
  });
  await page.route(DOCUMENT, (route) =>
    route.fulfill({
      status: 302,
      headers: { Location: target, 'Access-Control-Allow-Origin': '*' },
    }),
  );
  await serveCatalogue(page, [hymn(1, 'Morning Praise')]);
  await presetPreferences(page, TOUR_SEEN);
  await startApp(page);
  return lines;
}

test('a redirect to plain HTTP on this machine is followed', async ({ page }) => {
  const log = await startRedirectedTo(page, `http://127.0.0.1:${port}/updates/version.json`);
  await expect(page.getByRole('dialog', { name: 'New Version Available!' })).toBeVisible();
  expect(log).toContain('Update HTTP status code: 200');
});

test('a redirect to plain HTTP on another machine fails the check', async ({ page }) => {
  const target = `http://${OUTSIDE}:${port}/updates/version.json`;
  const log = await startRedirectedTo(page, target);
  await expect
    .poll(() => log)
    .toEqual([
      `Fetching update config from: ${DOCUMENT}`,
      `Update check failed: The request to ${DOCUMENT} was redirected to ${target}, which is refused`,
    ]);
  // The dialog would open at once after the check; give its entrance time to show.
  // eslint-disable-next-line playwright/no-wait-for-timeout -- no dialog must come, and one would show by now
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Morning Praise')).toBeVisible();
});
