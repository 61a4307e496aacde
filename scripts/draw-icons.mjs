// Draws every app icon and launch image from assets-src/logo.svg: the Android launcher
// icons (legacy, round, and the adaptive foreground and its monochrome layer at every density),
// the Android launch screen's disc, and the web app's icons. Rerun after replacing the logo:
//   node scripts/draw-icons.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';

const PAGE = '#0B0E14';
const SURFACE = '#131722';
const RES = 'android/app/src/main/res';

/** Android density buckets and their scale against mdpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const logoUrl = `data:image/svg+xml;base64,${readFileSync('assets-src/logo.svg').toString('base64')}`;

const logo = (box, style = '') =>
  `<img src="${logoUrl}" style="display:block;width:${box}px;height:${box}px;${style}" alt="">`;

// Android 13's themed icons tint one layer by its alpha alone. The logo's light (gold) parts
// become opaque white and its dark lines clear: alpha from the lightness, times the logo's own.
const MONOCHROME_FILTER = `<svg width="0" height="0" style="position:absolute">
  <filter id="monochrome" color-interpolation-filters="sRGB">
    <feColorMatrix type="matrix"
      values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0.53 1.79 0.18 0 -0.3" />
    <feComposite in2="SourceAlpha" operator="in" />
  </filter></svg>`;

/** The disc the app's own splash screen shows: 140 across, ring, glow and logo 16 in. */
const disc = (scale) => {
  const size = 140 * scale;
  const ring = 2 * scale;
  return `<div style="box-sizing:border-box;width:${size}px;height:${size}px;border-radius:50%;
    background:${SURFACE};border:${ring}px solid rgba(212,175,55,0.5);
    box-shadow:0 0 ${20 * scale}px ${2 * scale}px rgba(212,175,55,0.15);
    display:flex;align-items:center;justify-content:center">${logo((140 - 32) * scale)}</div>`;
};

/** A centred piece of markup on a canvas; background null leaves it transparent. */
const canvas = (content, background) =>
  `<!doctype html><html><body style="margin:0;width:100vw;height:100vh;overflow:hidden;
    display:flex;align-items:center;justify-content:center;
    background:${background ?? 'transparent'}">${content}</body></html>`;

/** A filled shape of the given size and corner radius holding the logo at a share of it. */
const tile = (size, radius, logoShare, fill) =>
  `<div style="width:${size}px;height:${size}px;border-radius:${radius}px;background:${fill};
    display:flex;align-items:center;justify-content:center">${logo(size * logoShare)}</div>`;

const images = [];
const add = (path, width, height, html) => images.push({ path, width, height, html });

for (const [density, scale] of Object.entries(DENSITIES)) {
  const icon = 48 * scale;
  // Legacy square icon: a rounded tile 44 of 48 across, as launcher icons are drawn.
  add(
    `${RES}/mipmap-${density}/ic_launcher.png`,
    icon,
    icon,
    canvas(tile(44 * scale, 8 * scale, 0.8, SURFACE)),
  );
  add(
    `${RES}/mipmap-${density}/ic_launcher_round.png`,
    icon,
    icon,
    canvas(tile(44 * scale, 22 * scale, 0.8, SURFACE)),
  );
  // Adaptive foreground: 108 across, of which launchers always show the middle 66 circle;
  // the logo's ring is 94 % of its box, so a 64 box keeps all of it inside that circle.
  const foreground = 108 * scale;
  add(
    `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
    foreground,
    foreground,
    canvas(logo(64 * scale)),
  );
  // The same, as the one-colour layer that themed icons tint.
  add(
    `${RES}/mipmap-${density}/ic_launcher_monochrome.png`,
    foreground,
    foreground,
    canvas(MONOCHROME_FILTER + logo(64 * scale, 'filter:url(#monochrome)')),
  );
  // The launch screen's icon (the splash screen library draws it on every Android version):
  // 288 across with everything inside the middle 192 circle. It is the app's splash disc at
  // the same size, so the hand-over to the app shows no jump.
  const splashIcon = 288 * scale;
  add(`${RES}/drawable-${density}/splash_icon.png`, splashIcon, splashIcon, canvas(disc(scale)));
}

// Web app icons: the logo on the dark page colour; the maskable one keeps the whole logo
// inside the middle 80 % circle that every mask leaves visible.
add('public/icons/icon-192.png', 192, 192, canvas(tile(192, 0, 0.86, PAGE)));
add('public/icons/icon-512.png', 512, 512, canvas(tile(512, 0, 0.86, PAGE)));
add('public/icons/icon-maskable-512.png', 512, 512, canvas(tile(512, 0, 0.78, PAGE)));
// The page's own icon: small, since a browser fetches and decodes it again at every change of
// address, on the page's main thread, while a page is coming in.
add('public/icons/favicon-48.png', 48, 48, canvas(logo(48)));

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage();
  for (const { path, width, height, html } of images) {
    await page.setViewportSize({ width, height });
    await page.setContent(html);
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  }
  console.log(`Drew ${images.length} images.`);
} finally {
  await browser.close();
}
