// Builds the web app and syncs it into the Android project (npm run android), and checks that
// the sync is clean: every Capacitor plugin of package.json listed, no warning, no error. It
// also writes the hymn links' intent filter into AndroidManifest.xml from VITE_HYMNAL_WEB_URL.
//
// The Capacitor CLI needs Node 22. On an older Node this script brings Node 22 from the npm
// registry (the node-linux-<arch> package ships the binary) and keeps it in the user's cache
// folder ($XDG_CACHE_HOME, else ~/.cache, under sonavell/), which neither `npm ci` nor a fresh
// clone removes, so only the first run on a machine downloads it.
//
//   node scripts/android.mjs          type check and build as `npm run build` does, then sync
//   node scripts/android.mjs --check  for CI: sync the build the tests made, and also fail
//                                     when the sync changes the Gradle files it generates, or
//                                     the manifest's hymn links do not match the setting
//
// Both also check the network security config (HTTPS only, the shipped root certificate).
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { hymnLinkFilter, hymnLinkTarget, withHymnLinks } from './hymnLinks.mjs';
import { networkSecurityProblems } from './networkSecurity.mjs';

const NODE_FOR_CLI = '22.24.0';
const GENERATED = ['android/app/capacitor.build.gradle', 'android/capacitor.settings.gradle'];
const check = process.argv.includes('--check');

function fail(message) {
  console.error(`android: ${message}`);
  process.exit(1);
}

/** A Node 22 or newer: this one, or one brought from the npm registry and cached. */
function nodeForCli() {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  // The registry ships this Node build for Linux; elsewhere install Node 22 as usual.
  if (process.platform !== 'linux') {
    fail(`the Capacitor CLI needs Node 22 or newer; this is Node ${process.versions.node}`);
  }
  const name = `node-linux-${process.arch}`;
  const cache = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  const dir = join(cache, 'sonavell', `${name}-${NODE_FOR_CLI}`);
  const binary = join(dir, 'package', 'bin', 'node');
  if (!existsSync(binary)) {
    console.log(
      `android: fetching Node ${NODE_FOR_CLI} (${name}) for the Capacitor CLI into ${dir}`,
    );
    // Unpacked beside its place and moved in whole, so a run cut short leaves no half a binary.
    const partial = `${dir}.partial`;
    rmSync(partial, { recursive: true, force: true });
    mkdirSync(partial, { recursive: true });
    execFileSync(
      'npm',
      ['pack', `${name}@${NODE_FOR_CLI}`, '--pack-destination', partial, '--silent'],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const tarball = readdirSync(partial).find((file) => file.endsWith('.tgz'));
    if (tarball === undefined) fail(`npm pack ${name}@${NODE_FOR_CLI} gave no package`);
    execFileSync('tar', ['-xzf', join(partial, tarball), '-C', partial, 'package/bin/node']);
    rmSync(join(partial, tarball));
    rmSync(dir, { recursive: true, force: true });
    renameSync(partial, dir);
  }
  return binary;
}

/** The dependencies that are Capacitor plugins with Android code, as name@version. */
function expectedPlugins(problems) {
  const { dependencies = {} } = JSON.parse(readFileSync('package.json', 'utf8'));
  const plugins = [];
  for (const name of Object.keys(dependencies)) {
    const path = join('node_modules', name, 'package.json');
    if (!existsSync(path)) {
      problems.push(`${name} is in package.json but not installed (npm ci)`);
      continue;
    }
    const manifest = JSON.parse(readFileSync(path, 'utf8'));
    if (manifest.capacitor?.android !== undefined) plugins.push(`${name}@${manifest.version}`);
  }
  return plugins;
}

/**
 * Writes the App Links intent filter for hymn links into the manifest from the build's
 * VITE_HYMNAL_WEB_URL (read as the web build reads it: .env files, then the environment), or
 * with --check only compares it.
 */
function syncHymnLinks(problems) {
  const manifestPath = 'android/app/src/main/AndroidManifest.xml';
  const setting = loadEnv('production', process.cwd(), 'VITE_').VITE_HYMNAL_WEB_URL ?? '';
  try {
    const target = hymnLinkTarget(setting);
    const manifest = readFileSync(manifestPath, 'utf8');
    const wanted = withHymnLinks(manifest, hymnLinkFilter(target));
    const what =
      target === null
        ? 'none, VITE_HYMNAL_WEB_URL is empty'
        : `https://${target.host}${target.paths[0]}`;
    if (wanted === manifest) {
      console.log(`android: hymn links: ${what}`);
    } else if (check) {
      problems.push(
        `${manifestPath}: its hymn links do not match VITE_HYMNAL_WEB_URL (${what}); ` +
          'run npm run android and commit it',
      );
    } else {
      writeFileSync(manifestPath, wanted);
      console.log(`android: hymn links: ${what}, written into ${manifestPath}`);
    }
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  }
}

/** The old-engine check must reach the phone with the app and be loaded by its page. */
function checkWebViewCheck(problems) {
  const assets = 'android/app/src/main/assets/public';
  const page = existsSync(join(assets, 'index.html'))
    ? readFileSync(join(assets, 'index.html'), 'utf8')
    : '';
  const checkAt = page.search(/<script\b[^>]*\bsrc="\.\/webview-check\.js"/);
  const appAt = page.search(/<script\b[^>]*\btype="module"/);
  if (checkAt < 0 || appAt < checkAt) {
    problems.push('the app page in the Android build does not load webview-check.js first');
  }
  if (!existsSync(join(assets, 'webview-check.js'))) {
    problems.push('webview-check.js is not in the Android build');
  }
}

const readGenerated = () =>
  GENERATED.map((path) => (existsSync(path) ? readFileSync(path, 'utf8') : ''));

// As `npm run build`: a type error stops the build. With --check the tests' build is used,
// and the tests type-checked it.
if (!check || !existsSync('dist/index.html')) {
  for (const [step, args] of [
    ['type check', ['tsc', '-b']],
    ['web build', ['vite', 'build']],
  ]) {
    if (spawnSync('npx', args, { stdio: 'inherit' }).status !== 0) fail(`the ${step} failed`);
  }
}

const before = readGenerated();
const cli = join('node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const sync = spawnSync(nodeForCli(), [cli, 'sync', 'android'], { encoding: 'utf8' });
const output = `${sync.stdout ?? ''}${sync.stderr ?? ''}`;
process.stdout.write(output);

const problems = [];
if (sync.status !== 0) problems.push(`the sync ended with status ${sync.status ?? sync.signal}`);
for (const line of output.split('\n')) {
  if (/\[(warn|error)\]/i.test(line)) problems.push(`the sync reported: ${line.trim()}`);
}
for (const plugin of expectedPlugins(problems)) {
  if (!output.includes(plugin)) problems.push(`the sync did not list the plugin ${plugin}`);
}
const config = JSON.parse(
  readFileSync('android/app/src/main/assets/capacitor.config.json', 'utf8'),
);
const errorPage = config.server?.errorPath;
if (!errorPage || !existsSync(join('android/app/src/main/assets/public', errorPage))) {
  problems.push(`the WebView error page (server.errorPath) is not in the build: ${errorPage}`);
}
checkWebViewCheck(problems);
syncHymnLinks(problems);
problems.push(...networkSecurityProblems());
if (check) {
  const after = readGenerated();
  GENERATED.forEach((path, i) => {
    if (before[i] !== after[i]) problems.push(`${path} changed in the sync; commit it`);
  });
}

if (problems.length > 0) fail(problems.join('\nandroid: '));
console.log('android: the Android project is synced and clean');
