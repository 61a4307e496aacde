import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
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

/** The files the entry script imports at start, each run in a task of its own. */
const START_FILES = /[\\/]src[\\/](renderer\.ts|startApp\.tsx)$/;

/**
 * Has the page preload the files of the app's start and every file they import, beside the
 * entry script, so they are fetched and compiled while the entry runs, and the first
 * screen's size counts them; and link their style sheets.
 */
function preloadAppStart(): Plugin {
  return {
    name: 'preload-app-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = new Map(
          Object.values(bundle ?? {}).flatMap((file) =>
            file.type === 'chunk' ? [[file.fileName, file] as const] : [],
          ),
        );
        const starts = [...chunks.values()].filter((chunk) =>
          chunk.moduleIds.some((id) => START_FILES.test(id)),
        );
        // Another page built with this config (the bench's store page) has no app start.
        if (starts.length === 0) return html;
        if (starts.length < 2)
          throw new Error("The build lacks one of the files of the app's start.");
        const files = new Set<string>();
        const visit = (name: string) => {
          if (files.has(name)) return;
          files.add(name);
          for (const imported of chunks.get(name)?.imports ?? []) visit(imported);
        };
        for (const start of starts) visit(start.fileName);
        const missing = (file: string) => !html.includes(`/${file}"`);
        const tags = [...files].filter(missing).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
        // Their style sheets too, which would otherwise come only as the files are imported:
        // the splash the page paints before any script runs is styled by them. They go where
        // they stood when these files were the entry's, ahead of the toolkit's and the
        // theme's sheets, so the cascade is as it was.
        const styles = [...files]
          .flatMap((file) => [...(chunks.get(file)?.viteMetadata?.importedCss ?? [])])
          .filter(missing)
          .map((file) => `<link rel="stylesheet" crossorigin href="./${file}">\n    `);
        const firstStyle = html.indexOf('<link rel="stylesheet"');
        if (firstStyle < 0) throw new Error("The page links no style sheet of the app's.");
        const styled = html.slice(0, firstStyle) + styles.join('') + html.slice(firstStyle);
        return { html: styled, tags };
      },
    },
  };
}

/** Chromium's compile hint: compile every function of the file as it loads. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts Chromium's compile hint (other engines read a comment) at the head of each of the
 * build's scripts, so their functions are compiled as the file loads, mostly off the page's
 * thread while it streams, rather than each at its first call on it. Without it, the first
 * hymn opened after start compiled some 200 functions of the start-up file inside its tap (the
 * row's press, the page stack's move, the page transition), 20 to 30 ms on a slow phone, and
 * start-up itself compiled the list's on its thread. Added once the bundle is written: after
 * minifying, which would drop it, and after the preload helper's list of files, which the
 * bundler puts at a file's head, since the engine reads the hint only before any code.
 */
function compileHint(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = COMPILE_HINT + file.code;
        }
      },
    },
  };
}

export default defineConfig({
  // Relative base so the build runs from any folder: the Android WebView, a sub-path or a file server.
  base: './',
  plugins: [
    react(),
    materialModeOnly(),
    ionicReactPureMemo(),
    offlineWorker(),
    contentPolicy(),
    preloadAppStart(),
    compileHint(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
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
