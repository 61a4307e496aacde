import { beforeEach, describe, expect, it } from 'vitest';
import { registerFakeServices } from '../../platform/fakes';
import { resetPreferencesForTests } from '../../services/preferences';
import { HymnListStore } from './hymnListStore';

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
