import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ChurchServer } from './churchServer';
import { expect, type Page, test } from './fixtures';
import { settledBox } from './readerTouch';
import { hymn, presetPreferences, serveCatalogue, startApp, TOUR_SEEN } from './support';

const ADDRESS = 'corrections@calvenor.church';
const TITLE = 'Faith & Hope? #1\nGott ist gegenwärtig';
const SHOWN_TITLE = 'Faith & Hope? #1 Gott ist gegenwärtig';
const stanza = (first: string) =>
  [first, ...Array.from({ length: 9 }, (_, i) => `and line ${i + 2} of it`)].join('\n');
const catalogue = [
  hymn(245, TITLE, {
    lyrics: [
      stanza('Abide with me; fast falls'),
      stanza('Swift to its close'),
      stanza('I need thy presence'),
    ],
  }),
];

const reportLink = (page: Page) => page.getByRole('link', { name: 'Report a mistake' });

async function openHymn(page: Page, url = './') {
  await presetPreferences(page, TOUR_SEEN);
  await serveCatalogue(page, catalogue);
  await startApp(page, url);
  await page.getByText(SHOWN_TITLE).first().tap();
  await settledBox(page.getByRole('heading', { name: SHOWN_TITLE }));
}

/** The link the mail app is handed, for the stanza named. */
function mailLink(stanzaLine: string): string {
  const body =
    `Hymn 245: ${SHOWN_TITLE}\r\n` + `Stanza: ${stanzaLine}\r\n` + 'App version: 1.0.2\r\n\r\n';
  return `mailto:${ADDRESS}?subject=Hymn%20245%3A%20a%20mistake&body=${encodeURIComponent(body)}`;
}

test('without a corrections address the reading screen offers no report', async ({ page }) => {
  await openHymn(page);
  await expect(page.getByText('Abide with me; fast falls')).toBeVisible();
  await expect(reportLink(page)).toHaveCount(0);
});

test.describe('with the church’s corrections address', () => {
  test.describe.configure({ mode: 'serial' });
  let buildDir = '';
  let church: ChurchServer;

  test.beforeAll(async () => {
    // A build of its own, as a church that set the address would make.
    buildDir = await mkdtemp(join(tmpdir(), 'sv-corrections-'));
    execFileSync(
      'npx',
      [
        'vite',
        'build',
        '--bypass-lock',
        '--logLevel',
        'error',
        '--emptyOutDir',
        '--outDir',
        buildDir,
      ],
      { env: { ...process.env, VITE_CORRECTIONS_EMAIL: ADDRESS }, stdio: 'pipe' },
    );
    church = await ChurchServer.start(buildDir);
  });

  test.afterAll(async () => {
    await church.stop();
    await rm(buildDir, { recursive: true, force: true });
  });

  test('the header card’s link names the hymn and the stanza the member was reading', async ({
    page,
  }) => {
    await openHymn(page, church.url);
    await expect(reportLink(page)).toHaveAttribute(
      'href',
      mailLink('Verse 1, "Abide with me; fast falls"'),
    );

    // Read on into the second verse, then back up to the card in one go.
    const lyrics = page.getByRole('region', { name: 'Lyrics' });
    const second = page.getByText('Swift to its close');
    await lyrics.hover();
    await expect(async () => {
      await page.mouse.wheel(0, 100);
      expect((await second.boundingBox())?.y).toBeLessThan(200);
    }).toPass();
    await expect(reportLink(page)).toHaveAttribute(
      'href',
      mailLink('Verse 2, "Swift to its close"'),
    );
    await page.mouse.wheel(0, -5000);
    await expect(reportLink(page)).toBeInViewport();
    await expect(reportLink(page)).toHaveAttribute(
      'href',
      mailLink('Verse 2, "Swift to its close"'),
    );
  });
});
