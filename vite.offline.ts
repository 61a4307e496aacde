import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * Builds the web app's offline worker (src/offline/sw.ts) as sw.js beside
 * index.html, with the list of the build's files to keep. The manifest is the static
 * public/manifest.webmanifest, and the app registers the worker itself.
 */
export function offlineWorker() {
  return VitePWA({
    strategies: 'injectManifest',
    // From this file, so builds with another root (the benchmark pages) find it too.
    srcDir: fileURLToPath(new URL('./src/offline', import.meta.url)),
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      rollupFormat: 'iife',
      ...PRECACHE,
    },
  });
}

/**
 * Which of the build's files the worker keeps, and how it tells a changed one. A file whose
 * name carries a hash of its content needs no revision; every other file gets the hash of its
 * content as its revision, so a church that replaces the logo (public/assets/images/logo.png)
 * ships a new worker, and members who visited before get the new logo.
 */
export const PRECACHE = {
  globPatterns: ['**/*.{js,css,html,png,svg,woff2,webmanifest}'],
  // The catalogue is the church's to replace without a rebuild: the worker keeps the last
  // good copy it fetched, never the one this build shipped with.
  globIgnores: ['assets/hymns.json'],
  // Only the bundler's own scripts and styles, named <name>-<8-character hash>: the plugin's
  // default takes everything under assets/ for hashed, the church's logo included.
  dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.(?:js|css)$/,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
};
