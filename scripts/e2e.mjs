// Runs the end-to-end suite against the production build, in the Chromium this machine has.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';
import { checkFirstScreen } from './firstScreenSize.mjs';

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

const env = { ...process.env };
const found =
  env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser') || onPath('google-chrome');
if (found) {
  env.CHROMIUM_PATH = found;
  console.log(`e2e: using Chromium at ${found}`);
} else {
  console.log('e2e: no Chromium found (CHROMIUM_PATH or chromium on PATH);');
  console.log('e2e: fetching Playwright\'s own with "npx playwright install chromium".');
  execFileSync('npx', ['playwright', 'install', 'chromium'], { stdio: 'inherit' });
}

/** Resolves with the error when something already listens on the port, else with null. */
function portTaken(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(null)));
  });
}

// The suite starts its own server on this port and never tests a stranger's.
const port = Number(env.E2E_PORT || 4173);
const taken = await portTaken(port);
if (taken) {
  const why = taken.code === 'EADDRINUSE' ? 'something is already listening there' : taken.message;
  console.error(`e2e: cannot start the test server on 127.0.0.1:${port}: ${why}.`);
  console.error('e2e: stop that server (an earlier `npm run preview`, perhaps), or run the suite');
  console.error(`e2e: on another port: E2E_PORT=4180 npm test`);
  process.exit(1);
}

const outDir = env.E2E_OUT_DIR || 'dist';
execFileSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', outDir], {
  stdio: 'inherit',
  env,
});
// The first screen loads only what the list needs; the rest comes in files fetched later.
try {
  console.log(`e2e: the first screen loads ${checkFirstScreen(outDir)} bytes of JavaScript (gzip)`);
} catch (error) {
  console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
