import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
const svg = readFileSync('assets-src/logo.svg', 'utf8');
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
await page.screenshot({
  path: 'public/assets/images/logo.png',
  omitBackground: true,
  clip: { x: 0, y: 0, width: 512, height: 512 },
});
await browser.close();
