import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFakeServices } from '../../platform/fakes';
import { nextTask } from '../../platform/slices';
import { resetPreferencesForTests } from '../../services/preferences';
import { HymnListStore } from './hymnListStore';
import { HymnSearchIndex } from './hymnSearchIndex';

// The code's own task primitive, watched: when the store queues a task, and which.
vi.mock('../../platform/slices', async (importOriginal) => {
  const slices = await importOriginal<typeof import('../../platform/slices')>();
  return { ...slices, nextTask: vi.fn(slices.nextTask) };
});

const catalogue = {
  hymns: [
    { number: 1, title: 'Grace Abounding', category: 'Praise', lyrics: 'sing' },
    { number: 3, title: 'Amazing Grace', category: 'Christian Life', lyrics: 'how sweet' },
    { number: 2, title: 'be still', category: 'Praise', lyrics: 'my soul, grace' },
    { number: 4, title: 'Crown Him', category: 'Praise', lyrics: 'many crowns' },
  ],
};

async function loadedStore(): Promise<{ store: HymnListStore; hapticCalls: string[] }> {
  resetPreferencesForTests();
  const { hapticCalls } = registerFakeServices({
    preferences: { has_seen_tour: 'true' },
    assets: { 'assets/hymns.json': JSON.stringify(catalogue) },
  });
  const store = new HymnListStore();
  await store._loadPreferencesAndData();
  return { store, hapticCalls };
}

const shown = (store: HymnListStore) => store.getState()._filteredHymns.map((h) => h.title);

describe('HymnListStore list controls', () => {
  let store: HymnListStore;
  let hapticCalls: string[];
  beforeEach(async () => {
    ({ store, hapticCalls } = await loadedStore());
  });

  it('starts with every hymn by number, the search hidden', () => {
    expect(store.getState()).toMatchObject({
      _isSearchVisible: false,
      _selectedCategory: 'All',
      _sortBy: 'Number',
      searchText: '',
      _categories: ['All', 'Christian Life', 'Praise'],
    });
    expect(shown(store)).toEqual(['Grace Abounding', 'be still', 'Amazing Grace', 'Crown Him']);
  });

  it('searches inside the selected category, and hiding the field clears only the query', () => {
    store.selectCategory('Praise');
    store.toggleSearch();
    store.setSearchText(' grace ');
    expect(shown(store)).toEqual(['Grace Abounding', 'be still']);

    store.toggleSearch();
    expect(store.getState()).toMatchObject({
      _isSearchVisible: false,
      searchText: '',
      _selectedCategory: 'Praise',
    });
    expect(shown(store)).toEqual(['Grace Abounding', 'be still', 'Crown Him']);
  });

  it('showing the field keeps the list as it is', () => {
    const before = store.getState()._filteredHymns;
    store.toggleSearch();
    expect(store.getState()._isSearchVisible).toBe(true);
    expect(store.getState()._filteredHymns).toBe(before);
  });

  it('sorting while searching keeps the same hymns and reorders them', () => {
    store.setSearchText('grace');
    expect(shown(store)).toEqual(['Grace Abounding', 'be still', 'Amazing Grace']);
    store.setSortBy('Title');
    expect(shown(store)).toEqual(['Amazing Grace', 'be still', 'Grace Abounding']);
    // A new keystroke keeps the chosen order.
    store.setSearchText('grac');
    expect(shown(store)).toEqual(['Amazing Grace', 'be still', 'Grace Abounding']);
    store.setSortBy('Number');
    expect(shown(store)).toEqual(['Grace Abounding', 'be still', 'Amazing Grace']);
  });

  it('works a new list out in a task of its own, unless a render in the same turn read it', async () => {
    const search = vi.spyOn(HymnSearchIndex.prototype, 'search');
    const queued = vi.mocked(nextTask);
    queued.mockClear();

    // A key press: its render reads the list in the key's own turn, and no task is queued.
    store.setSearchText('grace');
    expect(shown(store)).toEqual(['Grace Abounding', 'be still', 'Amazing Grace']);
    await Promise.resolve();
    expect(queued).not.toHaveBeenCalled();
    expect(search).toHaveBeenCalledTimes(1);

    // A change read later: the list is worked out ahead, in the task, and only once.
    store.setSearchText('crown');
    await Promise.resolve();
    expect(queued).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledTimes(1);
    await queued.mock.results[0].value;
    expect(search).toHaveBeenCalledTimes(2);
    expect(shown(store)).toEqual(['Crown Him']);
    expect(search).toHaveBeenCalledTimes(2);
    search.mockRestore();
  });

  it('a bookmark change re-runs the filter yet shows the very same rows in the same order', () => {
    store.setSearchText('grace');
    store.setSortBy('Title');
    const before = store.getState()._filteredHymns;
    store._toggleBookmark(2);
    const after = store.getState()._filteredHymns;
    expect(after).not.toBe(before);
    expect(after).toEqual(before);
    after.forEach((hymn, i) => expect(hymn).toBe(before[i]));
    expect(store._bookmarkedNumbers.has(2)).toBe(true);
    expect(hapticCalls).toEqual(['light']);
  });
});

describe('HymnListStore: the hymnal language and the search without accents', () => {
  const translated = {
    hymns: [
      { number: 1, title: 'Morning', lyrics: 'light', translations: { sw: { lyrics: 'nuru' } } },
      {
        number: 2,
        title: 'Evening',
        lyrics: 'rest',
        translations: { fr: { title: 'Soir', lyrics: 'Jésus' }, sw: { lyrics: 'jioni' } },
      },
      { number: 3, title: 'Señor', lyrics: 'praise' },
    ],
  };

  async function storeWith(stored: Record<string, string>) {
    resetPreferencesForTests();
    const { preferences } = registerFakeServices({
      preferences: { has_seen_tour: 'true', ...stored },
      assets: { 'assets/hymns.json': JSON.stringify(translated) },
    });
    const store = new HymnListStore();
    await store._loadPreferencesAndData();
    return { store, preferences };
  }

  it.each<[string, Record<string, string>, string, boolean]>([
    ['nothing stored', {}, '', false],
    ['a language the catalogue holds', { hymnal_language: 'fr', side_by_side: 'true' }, 'fr', true],
    ['a tag in another spelling', { hymnal_language: 'SW', side_by_side: 'false' }, 'sw', false],
    ['a language no hymn has', { hymnal_language: 'de' }, '', false],
    [
      'no tag at all, and no boolean',
      { hymnal_language: '{"tag":"fr"}', side_by_side: '1' },
      '',
      false,
    ],
    ['the original', { hymnal_language: '' }, '', false],
  ])('reads %s', async (_label, stored, language, sideBySide) => {
    const { store } = await storeWith(stored);
    expect(store.getState()).toMatchObject({ _hymnalLanguage: language, _sideBySide: sideBySide });
  });

  it('stores the choices as they are made', async () => {
    const { store, preferences } = await storeWith({});
    store.setHymnalLanguage('sw');
    store.setSideBySide(true);
    await new Promise((done) => setTimeout(done, 0));
    expect(preferences.values.get('hymnal_language')).toBe('sw');
    expect(preferences.values.get('side_by_side')).toBe('true');
    store.setHymnalLanguage('');
    await new Promise((done) => setTimeout(done, 0));
    expect(preferences.values.get('hymnal_language')).toBe('');
    expect(store.getState()._hymnalLanguage).toBe('');
  });

  it('folds accents only for a query that finds nothing, and sorting keeps the mark', async () => {
    const { store } = await storeWith({});
    store.setSearchText('jioni');
    expect(shown(store)).toEqual(['Evening']);
    expect(store.getState().searchWithoutAccents).toBe(false);
    store.setSearchText('SENOR');
    expect(shown(store)).toEqual(['Señor']);
    expect(store.getState().searchWithoutAccents).toBe(true);
    store.setSortBy('Title');
    expect(store.getState().searchWithoutAccents).toBe(true);
    store.setSearchText('nothing here');
    expect(shown(store)).toEqual([]);
    expect(store.getState().searchWithoutAccents).toBe(false);
  });
});
