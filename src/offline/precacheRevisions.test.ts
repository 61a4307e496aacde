// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { getManifest } from 'workbox-build';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PRECACHE } from '../../vite.offline.ts';

/**
 * Set anew before each test and read by both helpers below, so neither can run before `beforeEach`
 * has made the folder.
 */
let build: string;

/** A small build folder laid out as the real one, with these files. */
async function writeBuild(files: Record<string, string>): Promise<void> {
  for (const [path, body] of Object.entries(files)) {
    // With `recursive`, a folder that already exists is no error, so a second call can replace one
    // file and leave the others as they were; the logo test relies on this.
    await mkdir(dirname(join(build, path)), { recursive: true });
    await writeFile(join(build, path), body);
  }
}

/** The worker's list as the build makes it: each kept file and its revision. */
async function revisions(): Promise<Record<string, string | null>> {
  const { manifestEntries, warnings } = await getManifest({ globDirectory: build, ...PRECACHE });
  // Workbox reports some problems, such as a file too large to keep, as warnings and goes on
  // without the file, so they must fail the test here.
  expect(warnings).toEqual([]);
  return Object.fromEntries(
    (manifestEntries ?? []).map((entry) => [entry.url, entry.revision ?? null]),
  );
}

beforeEach(async () => {
  build = await mkdtemp(join(tmpdir(), 'sv-precache-'));
  await writeBuild({
    'index.html': '<!doctype html>',
    'assets/index-DVEb_zK9.js': 'app',
    'assets/index-Ct-avONv.css': 'styles',
    'assets/images/logo.png': 'logo one',
    'assets/hymns.json': '{"hymns":[]}',
    // A church's own file whose name happens to end like a hash.
    'assets/images/hall-entrance.png': 'photo',
    'assets/church-newsbar.png': 'banner',
  });
});

afterEach(async () => {
  await rm(build, { recursive: true, force: true });
});

describe('the offline worker list', () => {
  it('gives a revision to every file that is not named by its content, and none to the rest', async () => {
    const kept = await revisions();
    // Sorted, so the order in which the files are found does not matter. `assets/hymns.json` is
    // written above but missing here: the exact match also checks that it stays out of the list.
    expect(Object.keys(kept).sort()).toEqual([
      'assets/church-newsbar.png',
      'assets/images/hall-entrance.png',
      'assets/images/logo.png',
      'assets/index-Ct-avONv.css',
      'assets/index-DVEb_zK9.js',
      'index.html',
    ]);
    // A null revision tells Workbox that the address itself changes with the content.
    expect(kept['assets/index-DVEb_zK9.js']).toBeNull();
    expect(kept['assets/index-Ct-avONv.css']).toBeNull();
    for (const path of [
      'index.html',
      'assets/images/logo.png',
      'assets/images/hall-entrance.png',
      'assets/church-newsbar.png',
    ]) {
      // `entrance` has eight characters after its hyphen, as `DVEb_zK9` does, so length alone
      // cannot tell such a name from a hash.
      expect(kept[path], path).toMatch(/^[0-9a-f]{32}$/);
    }
  });

  it("changes the logo's revision when the church replaces the logo, and only the logo's", async () => {
    const before = await revisions();
    await writeBuild({ 'assets/images/logo.png': 'logo two' });
    const after = await revisions();
    expect(after['assets/images/logo.png']).not.toBe(before['assets/images/logo.png']);
    // The logo's entry is blanked on both sides, so any other changed, added or lost entry fails.
    expect({ ...after, 'assets/images/logo.png': null }).toEqual({
      ...before,
      'assets/images/logo.png': null,
    });
  });
});
