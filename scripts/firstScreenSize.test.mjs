// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { checkFirstScreen, firstScreenScripts } from './firstScreenSize.mjs';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A build folder holding these files. */
function build(files) {
  dir = mkdtempSync(join(tmpdir(), 'sv-first-screen-'));
  mkdirSync(join(dir, 'assets'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

const gz = (text) => gzipSync(Buffer.from(text)).length;

describe('the first screen’s JavaScript', () => {
  const entry =
    'import{a as e}from"./shared.js";import"./side.js";const l=()=>import("./later.js");';
  const files = {
    'index.html':
      '<script src="./check.js"></script><script type="module" src="./assets/index.js"></script>',
    'check.js': 'var ok=1;',
    'assets/index.js': entry,
    'assets/shared.js': 'export const a=1;',
    'assets/side.js': 'import{a}from"./shared.js";',
    'assets/later.js': 'x'.repeat(5000),
  };

  it('counts the scripts the page names and what they import, not what comes later', () => {
    build(files);
    const sizes = firstScreenScripts(dir);
    expect([...sizes.keys()].sort()).toEqual([
      'assets/index.js',
      'assets/shared.js',
      'assets/side.js',
      'check.js',
    ]);
    expect(sizes.get('assets/index.js')).toBe(gz(entry));
  });

  it('fails past the limit, and passes at it', () => {
    build(files);
    const total = [...firstScreenScripts(dir).values()].reduce((sum, size) => sum + size, 0);
    expect(checkFirstScreen(dir, total)).toBe(total);
    expect(() => checkFirstScreen(dir, total - 1)).toThrow(/over/);
  });
});
