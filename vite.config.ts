import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import type { Plugin, Rolldown } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentPolicy } from './vite.csp.ts';
import { offlineWorker } from './vite.offline.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Ionic's own packages, which can be trimmed to what the app uses. */
const IONIC_MODULES = /[\\/]node_modules[\\/](@ionic[\\/](react|core)|ionicons)[\\/]/;

// A component's style sheets, one per mode, as Ionic's packages write them.
const IONIC_MODE_STYLES = /get style\(\)\{return\{ios:(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'),md:/g;
// The page transition chosen by mode: the iOS one is loaded on demand, which this one-file
// build bundles whole.
const IONIC_MODE_TRANSITION =
  /"ios"===\w+\.mode\?\(await import\("[^"]+"\)\)\.iosTransitionAnimation:(\(await import\("[^"]+"\)\)\.mdTransitionAnimation)/;

/**
 * The app always runs Ionic in Material mode, so the components' iOS style sheets never apply
 * and the iOS page transition never runs: both are left out of the build.
 */
function materialModeOnly(): Plugin {
  return {
    name: 'ionic-material-mode-only',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id)) return null;
      const trimmed = code
        .replace(IONIC_MODE_STYLES, 'get style(){return{ios:"",md:')
        .replace(IONIC_MODE_TRANSITION, '$1');
      return trimmed === code ? null : { code: trimmed, map: null };
    },
  };
}

// Ionic React wraps its tab bar in an unmarked `React.memo` at module level, which keeps the
// tab bar and its buttons in the build though the app has no tabs.
const IONIC_REACT_MEMO = /= React\.memo\(/g;

/** Marks Ionic React's module-level `React.memo` wrappers as free of side effects. */
function ionicReactPureMemo(): Plugin {
  return {
    name: 'ionic-react-pure-memo',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const marked = code.replace(IONIC_REACT_MEMO, '= /*@__PURE__*/ React.memo(');
      return marked === code ? null : { code: marked, map: null };
    },
  };
}

/**
 * The files whose every function runs the first time their screen opens. V8 compiles a file's
 * functions lazily, as each first runs, and on a slow phone that compile is a good part of
 * the tap that first opens such a screen; with this hint it compiles them all as the file
 * loads, which is in idle time after start.
 */
const COMPILED_AS_LOADED = ['SavedHymnsScreen', 'RecentHymnsScreen'];

/** V8's compile hint for the files above, at the head of each. */
function compileHint(chunk: Rolldown.RenderedChunk): string {
  return COMPILED_AS_LOADED.includes(chunk.name) ? '//# allFunctionsCalledOnLoad' : '';
}

export default defineConfig({
  // Relative base so the build runs from any folder: the Android WebView, a sub-path or a file server.
  base: './',
  plugins: [react(), materialModeOnly(), ionicReactPureMemo(), offlineWorker(), contentPolicy()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: { postBanner: compileHint },
      treeshake: {
        // Ionic's packages declare no side effects, so without this every Ionic component is
        // bundled. Their modules only define what the app imports and calls; style sheets
        // are kept, since they are imported for their effect alone.
        moduleSideEffects: [
          { test: /\.css$/, sideEffects: true },
          { test: IONIC_MODULES, sideEffects: false },
        ],
        // Ionic React makes its component wrappers at module level with these, unmarked.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        // Its wrapper classes extend React.Component, read from React's CommonJS exports; a
        // read whose value goes unused is dropped rather than kept as a possible getter call,
        // so the unused classes go too. No code here reads a property for its effect alone.
        propertyReadSideEffects: false,
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
  },
});
