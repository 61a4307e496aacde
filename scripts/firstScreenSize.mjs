// The JavaScript the first screen loads: the scripts index.html names and every file they
// import statically, gzipped. The other screens and parts come in files of their own, fetched
// later, and do not count.
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most gzipped JavaScript the first screen may load. */
export const FIRST_SCREEN_LIMIT_BYTES = 170_000;

// `import … from "./x.js"` and `import "./x.js"` as a minified module writes them; `import(`
// (a file fetched later) is not one.
const STATIC_IMPORT = /import\s*(?:[\w${},\s*]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

/** Each script the first screen loads, by its path under `outDir`, with its gzipped size. */
export function firstScreenScripts(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .concat([...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)])
    .map((match) => join(outDir, match[1]))
    .filter((file) => file.endsWith('.js'));
  const sizes = new Map();
  while (queue.length > 0) {
    const file = queue.shift();
    const key = relative(outDir, file);
    if (sizes.has(key)) continue;
    const code = readFileSync(file);
    sizes.set(key, gzipSync(code).length);
    for (const match of code.toString('utf8').matchAll(STATIC_IMPORT)) {
      queue.push(join(dirname(file), match[1]));
    }
  }
  return sizes;
}

/** Throws when the first screen's JavaScript passes the limit, naming what it loads. */
export function checkFirstScreen(outDir, limit = FIRST_SCREEN_LIMIT_BYTES) {
  const sizes = firstScreenScripts(outDir);
  const total = [...sizes.values()].reduce((sum, size) => sum + size, 0);
  if (total > limit) {
    const list = [...sizes].map(([file, size]) => `${file} ${size}`).join(', ');
    throw new Error(
      `The first screen loads ${total} bytes of JavaScript (gzip), over ${limit}: ${list}`,
    );
  }
  return total;
}
