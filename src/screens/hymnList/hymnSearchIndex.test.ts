import { afterEach, describe, expect, it, vi } from 'vitest';
import { Hymn, type JsonValue } from '../../models/hymn';
import {
  filterHymns,
  normalizeQuery,
  searchedTexts,
  searchHymns,
  type SortBy,
  sortHymns,
} from './hymnFilter';
import { buildWhenIdle, CHUNK_SIZE, HymnSearchIndex } from './hymnSearchIndex';

/** How often the index fell back to the plain rules: once per hymn tested, once per sort. */
const plainCalls = vi.hoisted(() => ({ hymnsTested: 0, sorts: 0 }));

vi.mock('./hymnFilter', async (importOriginal) => {
  const plain = await importOriginal<typeof import('./hymnFilter')>();
  return {
    ...plain,
    matchesHymn: (...args: Parameters<typeof plain.matchesHymn>) => {
      plainCalls.hymnsTested++;
      return plain.matchesHymn(...args);
    },
    sortHymns: (...args: Parameters<typeof plain.sortHymns>) => {
      plainCalls.sorts++;
      return plain.sortHymns(...args);
    },
  };
});

/** The plain-rule calls that `work` makes. */
function plainCallsOf(work: () => void): { hymnsTested: number; sorts: number } {
  plainCalls.hymnsTested = 0;
  plainCalls.sorts = 0;
  work();
  return { ...plainCalls };
}

/** Seeded so a failure can be replayed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Words chosen for the places where lower-casing whole strings could differ from lower-casing
// each text (a final sigma, a letter that lower-cases to two) and for the brackets and commas
// of the lyrics' printed form.
const WORDS = [
  'Grace',
  'AMAZING',
  'amazing',
  'Love',
  'ΟΔΟΣ',
  'Σ',
  'İstanbul',
  'Straße',
  'ǅemal',
  'Zion',
  'ZION',
  '1',
  '23',
  '[',
  ']',
  ', ',
  'chorus:',
  'Refrain',
  '🎵',
  'é',
  'e\u0301',
  'Señor',
  'Jésus',
  '',
];
const CATEGORIES = ['', 'General', 'All', 'Praise', 'praise', 'Zion', 'advent', 'ΣΟΦΙΑ'];

function catalogue(count: number, next: () => number): Hymn[] {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const words = (n: number) => Array.from({ length: n }, () => pick(WORDS)).join(' ');
  const lyrics = (): JsonValue => {
    const r = next();
    if (r < 0.6) return Array.from({ length: 1 + Math.floor(next() * 4) }, () => words(6));
    if (r < 0.75) return words(12);
    if (r < 0.85) return [{ content: words(3) }, 7, null, [words(2)]];
    if (r < 0.95) return { content: words(4), n: 2 };
    return null;
  };
  // A third of the hymns carry translations, some of them with no stanza (left out).
  const translations = (): JsonValue =>
    next() < 0.33
      ? { sw: { title: words(2), lyrics: lyrics() }, 'pt-BR': { lyrics: lyrics() } }
      : null;
  return Array.from({ length: count }, () =>
    Hymn.fromJson({
      id: 'x',
      // Repeats, negatives and catalogue order unlike number order.
      number: Math.floor(next() * 300) - 20,
      title: words(1 + Math.floor(next() * 3)),
      category: pick(CATEGORIES),
      lyrics: lyrics(),
      translations: translations(),
    }),
  );
}

const FIXED_QUERIES = 18;

function queries(hymns: readonly Hymn[], next: () => number): string[] {
  const out = ['', '   ', 'a', 'σ', 'ς', 'i̇', 'ss', 'ß', '\u0000', 'l\u0000l', ', ', '[', '1 2'];
  // Found only with accents folded, or not at all; and a lone mark, which folds to nothing.
  out.push('senor', 'JESUS', 'jesus señor', 'e\u0301', '\u0301');
  for (let i = 0; out.length < 250; i++) {
    // Pieces of real searched texts, often across a word or text boundary, in mixed case.
    const texts = searchedTexts(hymns[Math.floor(next() * hymns.length)]).join('');
    const from = Math.floor(next() * texts.length);
    const piece = texts.slice(from, from + 1 + Math.floor(next() * 8));
    out.push(i % 3 === 0 ? ` ${piece.toUpperCase()} ` : piece);
  }
  return out;
}

describe('HymnSearchIndex', () => {
  const next = random(7);
  // The last chunk holds a text with the index's own separator in it.
  const hymns = [
    ...catalogue(CHUNK_SIZE * 2 + 36, next),
    Hymn.fromJson({ number: 5, title: 'nul\u0000l', lyrics: ['a\u0000b'] }),
  ];
  const texts = queries(hymns, next);
  /** The hymns of the last chunk, which holds the separator and so is never built. */
  const unbuilt = hymns.length - CHUNK_SIZE * 2;
  const positions = new Map(hymns.map((hymn, i) => [hymn, i]));
  // A list as the catalogue places of its hymns, compared as one text for speed.
  const at = (list: readonly Hymn[]) => list.map((hymn) => positions.get(hymn)).join();

  // The plain rules' answers, worked out once for every state of the build below.
  const cases = ['All', 'General', 'Zion'].flatMap((category) =>
    texts.map((text, i) => {
      const plain = filterHymns(hymns, category, text);
      const sorted = (sortBy: SortBy) => at(sortHymns(plain.slice(), sortBy));
      const sample = i < FIXED_QUERIES || i % 6 === 0;
      const loose = searchHymns(hymns, category, text);
      const answer = {
        plain: at(plain),
        Number: sorted('Number'),
        Title: sorted('Title'),
        looseNumber: at(sortHymns(loose.hymns.slice(), 'Number')),
        looseTitle: at(sortHymns(loose.hymns.slice(), 'Title')),
        withoutAccents: loose.withoutAccents,
      };
      return { category, text, sample, ...answer };
    }),
  );

  // A part-built index answers its built chunks as the complete one does, which is checked
  // with every query; what it adds is the plain rule's part and the joins between the two,
  // which every sixth query and the hand-picked ones show as well, at a sixth of the cost.
  it.each([
    ['with one chunk built', 1, 'sample'],
    ['with the number ranks but not the title ranks', 5, 'sample'],
    ['complete', Infinity, 'every'],
  ])('filters and sorts exactly as the plain rule %s', (_label, steps, queriesUsed) => {
    const index = new HymnSearchIndex(hymns);
    for (let s = 0; s < steps && index.buildStep(); s++);
    for (const expected of cases) {
      if (queriesUsed === 'sample' && !expected.sample) continue;
      const query = normalizeQuery(expected.text);
      const fast = index.filter(expected.category, query);
      expect(at(fast), `${expected.category} / ${JSON.stringify(expected.text)}`).toBe(
        expected.plain,
      );
      for (const sortBy of ['Number', 'Title'] satisfies SortBy[]) {
        expect(at(index.sort(fast.slice(), sortBy))).toBe(expected[sortBy]);
        expect(at(index.select(expected.category, query, sortBy))).toBe(expected[sortBy]);
        const searched = index.search(expected.category, query, sortBy);
        expect(at(searched.hymns)).toBe(expected[`loose${sortBy}`]);
        expect(searched.withoutAccents).toBe(expected.withoutAccents);
      }
    }
  });

  it('keeps ties in the order they came in, as the plain sort does, from any order', () => {
    const index = new HymnSearchIndex(hymns);
    while (index.buildStep());
    const shuffled = hymns.slice().sort(() => next() - 0.5);
    for (const sortBy of ['Number', 'Title'] satisfies SortBy[]) {
      expect(at(index.sort(shuffled.slice(), sortBy))).toBe(
        at(sortHymns(shuffled.slice(), sortBy)),
      );
    }
  });

  it('sorts hymns it was not built from by the plain rule', () => {
    const index = new HymnSearchIndex(hymns);
    while (index.buildStep());
    const stranger = Hymn.fromJson({ number: 1, title: 'B' });
    const list = [hymns[0], stranger, hymns[1]];
    expect(index.sort(list.slice(), 'Title')).toEqual(sortHymns(list.slice(), 'Title'));
  });

  describe('answers from what it has built, not by the plain rules', () => {
    const query = normalizeQuery('Grace');

    it('tests by the plain rule only the hymns of chunks it has not built', () => {
      const index = new HymnSearchIndex(hymns);
      expect(plainCallsOf(() => index.filter('All', query)).hymnsTested).toBe(hymns.length);
      index.buildStep();
      const partly = plainCallsOf(() => index.filter('All', query));
      expect(partly.hymnsTested).toBe(hymns.length - CHUNK_SIZE);
      while (index.buildStep());
      const built = plainCallsOf(() => index.filter('All', query));
      expect(built.hymnsTested).toBe(unbuilt);
      expect(plainCallsOf(() => index.filter('Zion', query)).hymnsTested).toBe(unbuilt);
    });

    it('sorts by its ranks once they are built, each order as soon as its own ranks are', () => {
      const index = new HymnSearchIndex(hymns);
      for (let s = 0; s < 5; s++) index.buildStep();
      const list = index.filter('All', 'a');
      expect(list.length).toBeGreaterThan(CHUNK_SIZE);
      const byNumber = plainCallsOf(() => {
        index.sort(list.slice().reverse(), 'Number');
        index.select('All', 'a', 'Number');
      });
      expect(byNumber.sorts).toBe(0);
      expect(plainCallsOf(() => index.select('All', 'a', 'Title')).sorts).toBe(1);
      while (index.buildStep());
      const byTitle = plainCallsOf(() => {
        index.sort(list.slice().reverse(), 'Title');
        index.select('All', 'a', 'Title');
      });
      expect(byTitle.sorts).toBe(0);
    });

    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    it('builds itself in idle periods, a step at a time when a period has no time to spare', () => {
      const waiting: IdleRequestCallback[] = [];
      vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
        waiting.push(callback);
        return waiting.length;
      });
      const index = new HymnSearchIndex(hymns);
      buildWhenIdle(index);
      let periods = 0;
      for (let callback = waiting.shift(); callback; callback = waiting.shift()) {
        periods++;
        callback({ didTimeout: false, timeRemaining: () => 0 });
      }
      // Three chunks, two steps for each of the two orders, then three folded chunks.
      expect(periods).toBe(10);
      const answer = plainCallsOf(() => index.select('All', query, 'Title'));
      expect(answer).toEqual({ hymnsTested: unbuilt, sorts: 0 });
    });

    it('builds itself in timer turns where the browser has no idle callback', () => {
      vi.useFakeTimers();
      vi.stubGlobal('requestIdleCallback', undefined);
      const index = new HymnSearchIndex(hymns);
      buildWhenIdle(index);
      vi.runAllTimers();
      const answer = plainCallsOf(() => index.select('All', query, 'Number'));
      expect(answer).toEqual({ hymnsTested: unbuilt, sorts: 0 });
    });
  });
});
