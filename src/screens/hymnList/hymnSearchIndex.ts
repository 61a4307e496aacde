import { effectiveCategory, type Hymn } from '../../models/hymn';
import { debugLog, errorText } from '../../platform/debugLog';
import { whenIdle } from '../../scheduling';
import {
  ALL_CATEGORIES,
  foldAccents,
  matchesHymn,
  matchesHymnWithoutAccents,
  SEARCHED_TEXTS_PER_HYMN,
  searchedSources,
  type SearchResult,
  type SortBy,
  sortHymns,
} from './hymnFilter';

/**
 * The search and sort rules of hymnFilter.ts, made fast for large catalogues. Records never
 * change, so each hymn's searched texts are lower-cased once, in slices of idle time after the
 * load, into a few long strings that a query is looked for in with indexOf; the sort keys are
 * ranked once too. Hymns whose slice is not built yet are tested by the plain rule and lists
 * are sorted by it until the ranks exist, so every answer is exactly the plain rules' answer
 * at any moment. The same texts with accents folded, for a query that finds nothing as typed,
 * are built after them; a chunk with no accents to fold shares its text.
 */

/** Between the searched texts. A query without it cannot match across two texts. */
const SEPARATOR = '\u0000';
/** Hymns per slice: about half a megabyte of text, a millisecond or two of work. */
export const CHUNK_SIZE = 512;
/** The longest piece the string search still finds by a fast scan for its first character. */
const FAST_PIECE = 6;

interface Chunk {
  /** The chunk's hymns' searched texts, lower-cased, each followed by the separator. */
  readonly text: string;
  /** Offset in `text` where each hymn's texts begin, plus the end. */
  readonly starts: Int32Array;
}

/**
 * A chunk's texts that folding changes, folded, each followed by the separator: only these
 * need a copy, since a folded query found in a text as it is is found in its folded form too.
 */
interface FoldedTexts extends Chunk {
  /** The hymn (in the chunk) that each text belongs to. */
  readonly owners: Int32Array;
}

/** One sort order, worked out once over the catalogue places. */
interface Ranking {
  /** Each place's key rank; equal keys share a rank. */
  readonly ranks: Int32Array;
  /** The places in sorted order, equal keys in catalogue order. */
  readonly order: Int32Array;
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
    parts.push(...searchedSources(hymns[i]));
  }
  return chunkOf((parts.join(SEPARATOR) + SEPARATOR).toLowerCase(), end - first);
}

/** The texts of a chunk that folding changes, folded, with the hymn each belongs to. */
function foldedTextsOf(chunk: Chunk): FoldedTexts {
  const texts = chunk.text.split(SEPARATOR);
  const folded: string[] = [];
  const owners: number[] = [];
  // The last piece is the empty one after the final separator.
  for (let t = 0; t < texts.length - 1; t++) {
    const text = foldAccents(texts[t]);
    if (text === texts[t]) continue;
    folded.push(text);
    owners.push(Math.floor(t / SEARCHED_TEXTS_PER_HYMN));
  }
  const starts = new Int32Array(folded.length + 1);
  for (let i = 0; i < folded.length; i++) starts[i + 1] = starts[i] + folded[i].length + 1;
  const text = folded.length === 0 ? '' : folded.join(SEPARATOR) + SEPARATOR;
  return { text, starts, owners: Int32Array.from(owners) };
}

/** Reads the offsets of `count` hymns' texts; null when a text held a separator of its own. */
function chunkOf(text: string, count: number): Chunk | null {
  const starts = new Int32Array(count + 1);
  let at = 0;
  for (let h = 0; h < count; h++) {
    starts[h] = at;
    for (let k = 0; k < SEARCHED_TEXTS_PER_HYMN; k++) {
      const next = text.indexOf(SEPARATOR, at);
      if (next === -1) return null;
      at = next + 1;
    }
  }
  starts[count] = at;
  // Separators left over mean a text held one of its own.
  return at === text.length ? { text, starts } : null;
}

/**
 * Ranks one key per place. The distinct keys are sorted natively (numbers in a typed array,
 * strings by the default sort, which compares character codes as the plain rule does), which
 * is several times faster than a comparator; then places are ordered by rank and place.
 */
function ranking<K extends number | string>(keys: readonly K[], distinct: readonly K[]): Ranking {
  const rankOf = new Map<K, number>();
  for (let rank = 0; rank < distinct.length; rank++) rankOf.set(distinct[rank], rank);
  const count = keys.length;
  const ranks = new Int32Array(count);
  const sorted = new Float64Array(count);
  for (let place = 0; place < count; place++) {
    ranks[place] = rankOf.get(keys[place]) ?? 0;
    sorted[place] = ranks[place] * count + place;
  }
  sorted.sort();
  const order = new Int32Array(count);
  for (let i = 0; i < count; i++) order[i] = sorted[i] % count;
  return { ranks, order };
}

export class HymnSearchIndex {
  private readonly hymns: readonly Hymn[];
  /** Built chunks by chunk number; null marks one left to the plain rule. */
  private readonly chunks: (Chunk | null | undefined)[];
  private nextChunk = 0;
  /** Each chunk's texts that folding changes, folded; built once the rest is. */
  private readonly foldedTexts: (FoldedTexts | null | undefined)[];
  private nextFolded = 0;
  /** How often each character occurs in the first chunk, as a guide to rare ones. */
  private characterCounts: Uint32Array | null = null;
  /** Each hymn's catalogue place, and its lower-cased title there, filled chunk by chunk. */
  private readonly places = new Map<Hymn, number>();
  private readonly titles: string[] = [];
  private distinctNumbers: number[] | null = null;
  private distinctTitles: string[] | null = null;
  private byNumber: Ranking | null = null;
  private byTitle: Ranking | null = null;

  constructor(hymns: readonly Hymn[]) {
    this.hymns = hymns;
    this.chunks = new Array(Math.ceil(hymns.length / CHUNK_SIZE));
    this.foldedTexts = new Array(this.chunks.length);
  }

  /** Does the next piece of the build; gives false once there is nothing left to do. */
  buildStep(): boolean {
    const hymns = this.hymns;
    if (this.nextChunk < this.chunks.length) {
      const first = this.nextChunk * CHUNK_SIZE;
      const end = Math.min(first + CHUNK_SIZE, hymns.length);
      const chunk = buildChunk(hymns, first, end);
      if (chunk && !this.characterCounts) {
        const counts = new Uint32Array(65536);
        for (let i = 0; i < chunk.text.length; i++) counts[chunk.text.charCodeAt(i)]++;
        this.characterCounts = counts;
      }
      this.chunks[this.nextChunk++] = chunk;
      for (let i = first; i < end; i++) {
        this.places.set(hymns[i], i);
        this.titles.push(hymns[i].title.toLowerCase());
      }
      // The rankings take two steps each, so that no step runs long at 50,000 hymns.
    } else if (!this.distinctNumbers) {
      const numbers = new Set(hymns.map((hymn) => hymn.number));
      this.distinctNumbers = Array.from(Float64Array.from(numbers).sort());
    } else if (!this.byNumber) {
      this.byNumber = ranking(
        hymns.map((hymn) => hymn.number),
        this.distinctNumbers,
      );
    } else if (!this.distinctTitles) {
      this.distinctTitles = Array.from(new Set(this.titles)).sort();
    } else if (!this.byTitle) {
      this.byTitle = ranking(this.titles, this.distinctTitles);
    } else if (this.nextFolded < this.chunks.length) {
      const chunk = this.chunks[this.nextFolded];
      this.foldedTexts[this.nextFolded++] = chunk ? foldedTextsOf(chunk) : null;
    }
    return this.nextFolded < this.chunks.length;
  }

  /** The hymns that pass the category and the (trimmed, lower-cased) query, in catalogue order. */
  filter(selectedCategory: string, query: string): Hymn[] {
    const out: Hymn[] = [];
    this.eachMatch(selectedCategory, query, (place) => out.push(this.hymns[place]));
    return out;
  }

  /** The same hymns, in display order: `sort(filter(...))` without a comparison sort. */
  select(selectedCategory: string, query: string, sortBy: SortBy): Hymn[] {
    return this.selectBy(sortBy, (visit) => this.eachMatch(selectedCategory, query, visit));
  }

  /**
   * What the list shows, in display order: `select`, and only when that finds no hymn for a
   * query, the hymns the query finds with accents folded on both sides (`searchHymns`).
   */
  search(selectedCategory: string, query: string, sortBy: SortBy): SearchResult {
    const hymns = this.select(selectedCategory, query, sortBy);
    if (hymns.length > 0 || query === '') return { hymns, withoutAccents: false };
    const folded = foldAccents(query);
    // A query of marks alone folds to nothing, which would find every hymn.
    if (folded === '') return { hymns, withoutAccents: false };
    const loose = this.selectBy(sortBy, (visit) =>
      this.eachLooseMatch(selectedCategory, folded, visit),
    );
    return { hymns: loose, withoutAccents: loose.length > 0 };
  }

  /** The places that `each` visits, as hymns in display order. */
  private selectBy(sortBy: SortBy, each: (visit: (place: number) => void) => void): Hymn[] {
    const ranking = sortBy === 'Number' ? this.byNumber : this.byTitle;
    const hymns = this.hymns;
    if (!ranking) {
      const found: Hymn[] = [];
      each((place) => found.push(hymns[place]));
      return this.sort(found, sortBy);
    }
    const marks = new Uint8Array(hymns.length);
    each((place) => (marks[place] = 1));
    // Read off in the sorted order; ties keep catalogue order, as the stable plain sort does.
    const out: Hymn[] = [];
    for (const place of ranking.order) if (marks[place]) out.push(hymns[place]);
    return out;
  }

  /** Sorts in place as sortHymns does, stable included, from any order. */
  sort(hymns: Hymn[], sortBy: SortBy): Hymn[] {
    const ranking = sortBy === 'Number' ? this.byNumber : this.byTitle;
    if (!ranking) return sortHymns(hymns, sortBy);
    const count = hymns.length;
    const keys = new Float64Array(count);
    let sorted = true;
    for (let i = 0; i < count; i++) {
      const place = this.places.get(hymns[i]);
      // A hymn from elsewhere has no rank: leave it all to the plain rule.
      if (place === undefined) return sortHymns(hymns, sortBy);
      // Rank first, then the place in the list, so ties keep the order they came in.
      keys[i] = ranking.ranks[place] * count + i;
      if (i > 0 && keys[i] < keys[i - 1]) sorted = false;
    }
    if (sorted) return hymns;
    keys.sort();
    const original = hymns.slice();
    for (let i = 0; i < count; i++) hymns[i] = original[keys[i] % count];
    return hymns;
  }

  /** Calls `visit` with the catalogue place of every passing hymn, in catalogue order. */
  private eachMatch(selectedCategory: string, query: string, visit: (place: number) => void) {
    const hymns = this.hymns;
    const inCategory = this.categoryTest(selectedCategory);
    if (query === '') {
      for (let place = 0; place < hymns.length; place++) if (inCategory(place)) visit(place);
      return;
    }
    const search = this.searchFor(query);
    for (let c = 0; c < this.chunks.length; c++) {
      const chunk = this.chunks[c];
      const first = c * CHUNK_SIZE;
      if (!chunk || !search) {
        const end = Math.min(first + CHUNK_SIZE, hymns.length);
        for (let place = first; place < end; place++) {
          if (matchesHymn(hymns[place], selectedCategory, query)) visit(place);
        }
        continue;
      }
      search(chunk, (h) => {
        if (inCategory(first + h)) visit(first + h);
      });
    }
  }

  /**
   * The same for a folded query (not empty) over the texts with accents folded: the hymns it
   * is found in as they are, and those it is found in only once folded.
   */
  private eachLooseMatch(selectedCategory: string, query: string, visit: (place: number) => void) {
    const hymns = this.hymns;
    const inCategory = this.categoryTest(selectedCategory);
    const search = this.searchFor(query);
    for (let c = 0; c < this.chunks.length; c++) {
      const chunk = this.chunks[c];
      const folded = this.foldedTexts[c];
      const first = c * CHUNK_SIZE;
      const end = Math.min(first + CHUNK_SIZE, hymns.length);
      if (!chunk || !folded || !search) {
        for (let place = first; place < end; place++) {
          if (matchesHymnWithoutAccents(hymns[place], selectedCategory, query)) visit(place);
        }
        continue;
      }
      const found = new Uint8Array(end - first);
      search(chunk, (h) => (found[h] = 1));
      search(folded, (t) => (found[folded.owners[t]] = 1));
      for (let h = 0; h < found.length; h++)
        if (found[h] && inCategory(first + h)) visit(first + h);
    }
  }

  private categoryTest(selectedCategory: string): (place: number) => boolean {
    const hymns = this.hymns;
    if (selectedCategory === ALL_CATEGORIES) return () => true;
    return (place) => effectiveCategory(hymns[place]) === selectedCategory;
  }

  /**
   * How to look for the query in a chunk: `hit` is called with each part (a hymn, or a folded
   * text) whose text holds it, once, in order. Null for a query holding the separator, which
   * only the plain rule can answer.
   */
  private searchFor(query: string): ((chunk: Chunk, hit: (part: number) => void) => void) | null {
    if (query.includes(SEPARATOR)) return null;
    // The search looks for a short piece of the query that starts at its rarest character, and
    // compares the whole query in place where the piece is found.
    const anchor = this.rarestPlace(query);
    const piece = query.slice(anchor, anchor + FAST_PIECE);
    const whole = piece.length === query.length;
    return ({ text, starts }, hit) => {
      const count = starts.length - 1;
      let h = 0;
      let at = count > 0 ? text.indexOf(piece, anchor) : -1;
      while (at !== -1) {
        const start = at - anchor;
        if (!whole && !text.startsWith(query, start)) {
          at = text.indexOf(piece, at + 1);
          continue;
        }
        // Matches come in text order, so the part holding this one is at h or after it.
        while (starts[h + 1] <= start) h++;
        hit(h);
        if (++h >= count) break;
        at = text.indexOf(piece, starts[h] + anchor);
      }
    };
  }

  private rarestPlace(query: string): number {
    const counts = this.characterCounts;
    if (!counts) return 0;
    let place = 0;
    for (let i = 1; i < query.length; i++) {
      if (counts[query.charCodeAt(i)] < counts[query.charCodeAt(place)]) place = i;
    }
    return place;
  }
}

/**
 * Runs the build in the browser's idle time, a few steps per idle period, until it is done. A
 * step starts only when the time left in the period holds the longest step so far, so the
 * work never runs past the period into a touch or a frame.
 */
export function buildWhenIdle(index: HymnSearchIndex): void {
  const step = (timeLeft: () => number) => {
    try {
      let longest = 0;
      let more = true;
      do {
        const start = performance.now();
        more = index.buildStep();
        longest = Math.max(longest, performance.now() - start);
      } while (more && timeLeft() > longest + 2);
      if (more) schedule();
    } catch (error) {
      // What is not built is answered by the plain rules, so the search still works.
      debugLog(`The search index stopped building: ${errorText(error)}`);
    }
  };
  const schedule = () => whenIdle(step, 500);
  schedule();
}
