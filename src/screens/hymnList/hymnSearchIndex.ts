import { effectiveCategory, type Hymn, textForm } from '../../models/hymn';
import {
  ALL_CATEGORIES,
  compareCodeUnits,
  matchesHymn,
  type SortBy,
  sortHymns,
} from './hymnFilter';

/**
 * The search and sort rules of hymnFilter.ts, made fast for large catalogues. Records never
 * change, so each hymn's searched texts are lower-cased once, in slices of idle time after the
 * load, into a few long strings that a query is looked for with one indexOf pass each. Hymns
 * whose slice is not built yet are tested by the plain rule, so every answer is exactly the
 * plain rule's answer at any moment.
 */

/** Between the searched texts. A query without it cannot match across two texts. */
const SEPARATOR = '\u0000';
const TEXTS_PER_HYMN = 4;
/** Hymns per slice: about half a megabyte of text, a millisecond or two of work. */
export const CHUNK_SIZE = 512;

interface Chunk {
  /** Catalogue index of the chunk's first hymn. */
  readonly first: number;
  /** The chunk's hymns' searched texts, lower-cased, each followed by the separator. */
  readonly text: string;
  /** Offset in `text` where each hymn's texts begin, plus the end. */
  readonly starts: Int32Array;
}

/** A plain value for sorting: hymns with equal keys share a rank. */
type Ranks = Map<Hymn, number>;

/** The text form of the lyrics, with a shortcut for the usual list of stanza strings. */
function lyricText(lyrics: Hymn['lyrics']): string {
  if (typeof lyrics === 'string') return lyrics;
  if (Array.isArray(lyrics) && lyrics.every((stanza) => typeof stanza === 'string')) {
    return '[' + lyrics.join(', ') + ']';
  }
  return textForm(lyrics);
}

/**
 * Builds one chunk. Lower-casing the joined texts gives the joined lower-cased texts, since the
 * separator is neither a cased nor a case-ignorable character; the hymns' offsets are read
 * after lower-casing because a few characters (İ) lower-case to two. Gives null when a text
 * holds the separator itself, and such a chunk is searched by the plain rule.
 */
function buildChunk(hymns: readonly Hymn[], first: number, end: number): Chunk | null {
  const parts: string[] = [];
  for (let i = first; i < end; i++) {
    const hymn = hymns[i];
    parts.push(hymn.title, String(hymn.number), hymn.category, lyricText(hymn.lyrics));
  }
  const text = (parts.join(SEPARATOR) + SEPARATOR).toLowerCase();
  const starts = new Int32Array(end - first + 1);
  let at = 0;
  for (let h = 0; h < end - first; h++) {
    starts[h] = at;
    for (let k = 0; k < TEXTS_PER_HYMN; k++) {
      const next = text.indexOf(SEPARATOR, at);
      if (next === -1) return null;
      at = next + 1;
    }
  }
  starts[end - first] = at;
  // Separators left over mean a text held one of its own.
  return at === text.length ? { first, text, starts } : null;
}

/** Ranks by a key per hymn, compared as the plain sort compares them. */
function rankBy<K>(hymns: readonly Hymn[], keys: K[], compare: (a: K, b: K) => number): Ranks {
  const order = Array.from(keys.keys()).sort((a, b) => compare(keys[a], keys[b]));
  const ranks: Ranks = new Map();
  let rank = 0;
  for (let i = 0; i < order.length; i++) {
    if (i > 0 && compare(keys[order[i - 1]], keys[order[i]]) !== 0) rank++;
    ranks.set(hymns[order[i]], rank);
  }
  return ranks;
}

export class HymnSearchIndex {
  private readonly hymns: readonly Hymn[];
  /** Built chunks by chunk number; null marks one left to the plain rule. */
  private readonly chunks: (Chunk | null | undefined)[];
  private nextChunk = 0;
  private numberRanks: Ranks | null = null;
  private titleRanks: Ranks | null = null;

  constructor(hymns: readonly Hymn[]) {
    this.hymns = hymns;
    this.chunks = new Array(Math.ceil(hymns.length / CHUNK_SIZE));
  }

  get isComplete(): boolean {
    return this.titleRanks !== null;
  }

  /** Does the next piece of the build; gives false once there is nothing left to do. */
  buildStep(): boolean {
    if (this.nextChunk < this.chunks.length) {
      const first = this.nextChunk * CHUNK_SIZE;
      const end = Math.min(first + CHUNK_SIZE, this.hymns.length);
      this.chunks[this.nextChunk] = buildChunk(this.hymns, first, end);
      this.nextChunk++;
    } else if (!this.numberRanks) {
      const numbers = this.hymns.map((hymn) => hymn.number);
      this.numberRanks = rankBy(this.hymns, numbers, (a, b) => a - b);
    } else if (!this.titleRanks) {
      const titles = this.hymns.map((hymn) => hymn.title.toLowerCase());
      this.titleRanks = rankBy(this.hymns, titles, compareCodeUnits);
    }
    return !this.isComplete;
  }

  /** The hymns that pass the category and the (trimmed, lower-cased) query, in catalogue order. */
  filter(selectedCategory: string, query: string): Hymn[] {
    const hymns = this.hymns;
    const anyCategory = selectedCategory === ALL_CATEGORIES;
    if (query === '') {
      return anyCategory
        ? hymns.slice()
        : hymns.filter((hymn) => effectiveCategory(hymn) === selectedCategory);
    }
    const usable = !query.includes(SEPARATOR);
    const out: Hymn[] = [];
    for (let c = 0; c < this.chunks.length; c++) {
      const chunk = this.chunks[c];
      const first = c * CHUNK_SIZE;
      if (!chunk || !usable) {
        const end = Math.min(first + CHUNK_SIZE, hymns.length);
        for (let i = first; i < end; i++) {
          if (matchesHymn(hymns[i], selectedCategory, query)) out.push(hymns[i]);
        }
        continue;
      }
      const { text, starts } = chunk;
      let h = 0;
      let at = text.indexOf(query);
      while (at !== -1) {
        // Matches come in text order, so the hymn holding this one is at h or after it.
        while (starts[h + 1] <= at) h++;
        const hymn = hymns[first + h];
        if (anyCategory || effectiveCategory(hymn) === selectedCategory) out.push(hymn);
        h++;
        if (h >= starts.length - 1) break;
        at = text.indexOf(query, starts[h]);
      }
    }
    return out;
  }

  /**
   * Sorts in place as sortHymns does, stable included, by ranks worked out once: each hymn's
   * key is its rank, and ties keep the order they came in.
   */
  sort(hymns: Hymn[], sortBy: SortBy): Hymn[] {
    const ranks = sortBy === 'Number' ? this.numberRanks : this.titleRanks;
    if (!ranks) return sortHymns(hymns, sortBy);
    const count = hymns.length;
    const keys = new Float64Array(count);
    let sorted = true;
    let previous = -1;
    for (let i = 0; i < count; i++) {
      const rank = ranks.get(hymns[i]);
      // A hymn from elsewhere has no rank: leave it all to the plain rule.
      if (rank === undefined) return sortHymns(hymns, sortBy);
      if (rank < previous) sorted = false;
      previous = rank;
      keys[i] = rank * count + i;
    }
    if (sorted) return hymns;
    keys.sort();
    const original = hymns.slice();
    for (let i = 0; i < count; i++) hymns[i] = original[keys[i] % count];
    return hymns;
  }
}

/** Runs the build in the browser's idle time, a few steps per idle period, until it is done. */
export function buildWhenIdle(index: HymnSearchIndex): void {
  const idle = globalThis.requestIdleCallback;
  const step = (hasTime: () => boolean) => {
    let more = index.buildStep();
    while (more && hasTime()) more = index.buildStep();
    if (more) schedule();
  };
  const schedule = () => {
    if (typeof idle === 'function') {
      idle((deadline) => step(() => deadline.timeRemaining() > 2), { timeout: 500 });
    } else {
      setTimeout(() => {
        const until = performance.now() + 4;
        step(() => performance.now() < until);
      }, 0);
    }
  };
  schedule();
}
