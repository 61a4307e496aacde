// The store bench page: the list store and its rules, bundled from the app's own modules, timed
// inside Chromium against limits measured in the same page.
import { registerFakeServices } from '../../src/platform/fakes';
import {
  filterHymns,
  normalizeQuery,
  searchedTexts,
  type SortBy,
  sortHymns,
} from '../../src/screens/hymnList/hymnFilter';
import { HymnListStore } from '../../src/screens/hymnList/hymnListStore';
import { HymnSearchIndex } from '../../src/screens/hymnList/hymnSearchIndex';
import { CATALOGUE_PATH, parseCatalogue } from '../../src/services/hymnService';
import { badgeText } from '../../src/models/hymn';

export interface FilterResult {
  /** Per run, per keystroke: the store's filter and sort, and the scan limit. */
  filter: number[][];
  limit: number[][];
  queries: string[];
  sortBy: SortBy;
}

export interface Expectation {
  text: string;
  count: number;
  /** The first row's badge and title, as the row shows them. */
  firstBadge: string;
  firstTitle: string;
}

export interface IndexBuildResult {
  totalMs: number;
  largestStepMs: number;
  steps: number;
}

let catalogueText = '';

function collectGarbage(): void {
  const { gc } = globalThis as { gc?: () => void };
  if (gc) gc();
}

function nextIdle(): Promise<number> {
  return new Promise((resolve) =>
    requestIdleCallback((deadline) => resolve(deadline.timeRemaining())),
  );
}

/** Waits at least `ms`, then until the page has had two whole idle periods in a row. */
async function settle(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  let quiet = 0;
  while (quiet < 2) quiet = (await nextIdle()) > 40 ? quiet + 1 : 0;
}

async function loadedStore(): Promise<HymnListStore> {
  const store = new HymnListStore();
  await store._loadPreferencesAndData();
  return store;
}

interface StoreToFilter {
  store: HymnListStore;
  /** Every hymn's searched texts, lower-cased, in one string: what the scan limit reads. */
  haystack: string;
}

/**
 * Completes the store's idle-time search index build at once, so every filter figure is for a
 * built index, as a person meets it a second after the list shows, however busy the machine.
 * The store keeps the index to itself; its build steps may be taken by anyone.
 */
function finishIndexBuild(store: HymnListStore): void {
  const { searchIndex } = store as unknown as { searchIndex?: HymnSearchIndex };
  if (!(searchIndex instanceof HymnSearchIndex)) throw new Error('the store has no search index');
  while (searchIndex.buildStep()) {
    // one step after another until the whole catalogue is built
  }
}

async function storeToFilter(): Promise<StoreToFilter> {
  const store = await loadedStore();
  finishIndexBuild(store);
  const haystack = store
    .getState()
    ._allHymns.map((hymn) => searchedTexts(hymn).join('\u0000'))
    .join('\u0000');
  return { store, haystack };
}

let kept: Promise<StoreToFilter> | null = null;

/** One store for the page's lifetime, with its search index built: for many short calls. */
function keptStore(): Promise<StoreToFilter> {
  kept ??= storeToFilter().then(async (loaded) => {
    await settle(1000);
    return loaded;
  });
  return kept;
}

function prefixes(sequences: readonly string[]): string[] {
  return sequences.flatMap((s) => Array.from(s, (_c, i) => s.slice(0, i + 1)));
}

const bench = {
  async prepare(): Promise<{ chars: number; isolated: boolean }> {
    catalogueText = await (await fetch('assets/hymns.json')).text();
    registerFakeServices({
      assets: { [CATALOGUE_PATH]: catalogueText },
      preferences: { has_seen_tour: 'true' },
    });
    return { chars: catalogueText.length, isolated: crossOriginIsolated };
  },

  /** A quiet page and a collected heap, before one timed step. */
  async quiet(): Promise<void> {
    await settle(0);
    collectGarbage();
  },

  /** A bare JSON.parse of the catalogue text: what the store's load is measured against. */
  parseOnce(): void {
    if (JSON.parse(catalogueText) === null) throw new Error('unreachable');
  },

  /**
   * The store's whole load, to the first list as the first frame of the list shows it. The
   * index build it leaves for idle time is not part of it and is dropped: this store is thrown
   * away, and its build would otherwise run before the caller reads its timer.
   */
  async loadOnce(): Promise<void> {
    const idle = globalThis.requestIdleCallback;
    globalThis.requestIdleCallback = () => 0;
    try {
      const store = new HymnListStore();
      await store._loadPreferencesAndData();
      if (store.getState()._filteredHymns.length < 0) throw new Error('unreachable');
    } finally {
      globalThis.requestIdleCallback = idle;
    }
  },

  /** The index build on its own, step by step, as the store runs it in idle time. */
  measureIndexBuild(): IndexBuildResult {
    const index = new HymnSearchIndex(parseCatalogue(catalogueText));
    const result: IndexBuildResult = { totalMs: 0, largestStepMs: 0, steps: 0 };
    let more = true;
    while (more) {
      const t = performance.now();
      more = index.buildStep();
      const step = performance.now() - t;
      result.totalMs += step;
      result.largestStepMs = Math.max(result.largestStepMs, step);
      result.steps++;
    }
    return result;
  },

  /**
   * Types each sequence one character at a time into the store, timing the filter and sort of
   * every keystroke; beside each, the limit: one indexOf pass for the query over one prebuilt
   * lower-cased string of all the searched texts, finding every occurrence (one pass: each
   * search starts where the last occurrence ended).
   */
  async measureFilter(sequences: string[], runs: number, sortBy: SortBy): Promise<FilterResult> {
    const { store, haystack } = await storeToFilter();
    store.setSortBy(sortBy);
    // A person takes a second or more to reach the search field after the list shows.
    await settle(1000);
    const queries = prefixes(sequences);
    const result: FilterResult = { filter: [], limit: [], queries, sortBy };
    let found = 0;
    for (let r = -1; r < runs; r++) {
      const filter: number[] = [];
      const limit: number[] = [];
      for (const sequence of sequences) {
        store.setSearchText('');
        for (let i = 1; i <= sequence.length; i++) {
          const text = sequence.slice(0, i);
          // The store works the list out when it is read, as the rows' render does.
          let t = performance.now();
          store.setSearchText(text);
          found += store.getState()._filteredHymns.length;
          filter.push(performance.now() - t);
          const query = normalizeQuery(text);
          t = performance.now();
          for (
            let at = haystack.indexOf(query);
            at !== -1;
            at = haystack.indexOf(query, at + query.length)
          ) {
            found++;
          }
          limit.push(performance.now() - t);
        }
      }
      if (r >= 0) {
        result.filter.push(filter);
        result.limit.push(limit);
      }
    }
    store.setSearchText('');
    // Keeps the scan from being optimised away.
    if (found < 0) throw new Error('unreachable');
    return result;
  },

  /** Readies the page's kept store for `typeIntoKept`: its sort order and an empty query. */
  async readyKept(sortBy: SortBy): Promise<void> {
    const { store } = await keptStore();
    store.setSortBy(sortBy);
    store.setSearchText('');
    if (store.getState()._filteredHymns.length < 0) throw new Error('unreachable');
  },

  /** Every keystroke of `sequences` through the kept store, each list read; the caller times it. */
  async typeIntoKept(sequences: string[]): Promise<void> {
    const { store } = await keptStore();
    let found = 0;
    for (const sequence of sequences) {
      store.setSearchText('');
      for (let i = 1; i <= sequence.length; i++) {
        store.setSearchText(sequence.slice(0, i));
        found += store.getState()._filteredHymns.length;
      }
    }
    store.setSearchText('');
    if (found < 0) throw new Error('unreachable');
  },

  /** The one-pass scan limit for every keystroke of `sequences`; the caller times it. */
  async scanKept(sequences: string[]): Promise<void> {
    const { haystack } = await keptStore();
    let found = 0;
    for (const text of prefixes(sequences)) {
      const query = normalizeQuery(text);
      for (
        let at = haystack.indexOf(query);
        at !== -1;
        at = haystack.indexOf(query, at + query.length)
      ) {
        found++;
      }
    }
    if (found < 0) throw new Error('unreachable');
  },

  /** What the list must show after each keystroke, by the plain rules, sorted by number. */
  expectations(sequences: string[]): Expectation[] {
    const hymns = parseCatalogue(catalogueText);
    return prefixes(sequences).map((text) => {
      const shown = sortHymns(filterHymns(hymns, 'All', text), 'Number');
      const first = shown[0];
      return {
        text,
        count: shown.length,
        firstBadge: first ? badgeText(first.number) : '',
        firstTitle: first ? first.title : '',
      };
    });
  },
};

declare global {
  interface Window {
    sonavellBench: typeof bench;
  }
}

window.sonavellBench = bench;
