/*
 * Tests catalogue decoding on small handwritten texts, then on the real asset file, which is read
 * from disk and served through fake services so that loadHymns runs as usual.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { registerFakeServices } from '../platform/fakes';
import { CATALOGUE_PATH, HymnService, parseCatalogue } from './hymnService';
import { _loadOriginalLyrics } from '../screens/hymnDetail/lyricStructure';

describe('parseCatalogue', () => {
  it.each([
    ['not JSON', '{hymns: ['],
    ['an array at the top', '[{"title": "A"}]'],
    ['no hymns member', '{"songs": []}'],
    ['hymns that is not a list', '{"hymns": {"a": 1}}'],
    ['an entry that is not an object', '{"hymns": [{"title": "A"}, "B"]}'],
  ])('fails as a whole on %s', (_label, text) => {
    // Any error will do: the first text fails inside JSON.parse, the others in the shape checks
    // after it.
    expect(() => parseCatalogue(text)).toThrow();
  });

  it('builds one record per entry in file order and ignores other members', () => {
    const hymns = parseCatalogue(
      '{"edition": 2, "hymns": [{"number": 2, "title": "B", "x": 1}, {"number": 1, "title": "A"}]}',
    );
    // Hymn 2 stays ahead of hymn 1, so nothing sorts by number.
    expect(hymns.map((h) => h.title)).toEqual(['B', 'A']);
  });
});

describe('the shipped catalogue', () => {
  beforeEach(() => {
    // The disk path is relative, so the tests have to run from the project root.
    registerFakeServices({
      assets: { [CATALOGUE_PATH]: readFileSync('public/assets/hymns.json', 'utf8') },
    });
  });

  it('loads whole, with titled hymns, unique numbers and lyrics in every hymn', async () => {
    const hymns = await HymnService.loadHymns();
    expect(hymns.length).toBeGreaterThanOrEqual(120);
    // A Set drops repeats, so one duplicated number makes it smaller than the list.
    expect(new Set(hymns.map((h) => h.number)).size).toBe(hymns.length);
    for (const h of hymns) {
      expect(h.title, `hymn ${h.number}`).not.toBe('');
      const stanzas = _loadOriginalLyrics(h.lyrics);
      // One stanza with visible text is enough; blank ones beside it are tolerated.
      expect(
        stanzas.some((s) => s.trim() !== ''),
        `hymn ${h.number} ${h.title}`,
      ).toBe(true);
    }
    const categories = new Set(hymns.map((h) => h.category));
    for (const c of ['Praise', 'Advent', 'Christian Life', '']) expect(categories).toContain(c);
    expect(categories.size).toBeGreaterThanOrEqual(9);
  });
});
