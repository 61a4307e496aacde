// Runs the end-to-end suite against the production build, in the Chromium this machine has.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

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

const outDir = env.E2E_OUT_DIR || 'dist';
execFileSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', outDir], {
  stdio: 'inherit',
  env,
});
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
