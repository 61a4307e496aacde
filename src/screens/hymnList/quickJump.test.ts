import { beforeEach, describe, expect, it } from 'vitest';
import { registerFakeServices } from '../../platform/fakes';
import { resetPreferencesForTests } from '../../services/preferences';
import { HymnListStore } from './hymnListStore';
import { quickJumpSearchText } from './quickJump';

describe('quickJumpSearchText', () => {
  it.each([
    ['042', '42'],
    ['  7 ', '7'],
    ['-5', '-5'],
    ['0x1F', '31'],
    ['', null],
    ['4.5', null],
    ['forty', null],
    ['99999999999999999999', null],
  ])('%j gives %j', (typed, expected) => {
    expect(quickJumpSearchText(typed)).toBe(expected);
  });
});

const catalogue = {
  hymns: [
    { number: 42, title: 'Rock of Ages', category: 'Praise', lyrics: 'cleft for me' },
    { number: 142, title: 'Abide With Me', category: 'Evening', lyrics: 'fast falls' },
    { number: 7, title: 'Psalm Forty-Two', category: 'Praise', lyrics: 'verse 42 of it' },
    { number: 9, title: 'Holy Holy Holy', category: 'Praise', lyrics: 'early' },
  ],
};

describe('HymnListStore quick jump', () => {
  let store: HymnListStore;
  beforeEach(async () => {
    resetPreferencesForTests();
    registerFakeServices({
      preferences: { has_seen_tour: 'true' },
      assets: { 'assets/hymns.json': JSON.stringify(catalogue) },
    });
    store = new HymnListStore();
    await store._loadPreferencesAndData();
    store._showQuickJumpDialog();
  });

  const shown = () => store.getState()._filteredHymns.map((h) => h.number);

  it('closes, shows the field with the number and searches for it within the category', () => {
    store.selectCategory('Praise');
    store.quickJump('042');
    expect(store.getState()).toMatchObject({
      isQuickJumpOpen: false,
      _isSearchVisible: true,
      searchText: '42',
    });
    // 142 is in another category; 7 carries 42 in its lyrics.
    expect(shown()).toEqual([7, 42]);
  });

  it('replaces the search text that was there', () => {
    store.toggleSearch();
    store.setSearchText('holy');
    store.quickJump('142');
    expect(store.getState().searchText).toBe('142');
    expect(shown()).toEqual([142]);
  });

  it.each(['', '4.5', 'abc'])('with %j it only closes', (typed) => {
    store.toggleSearch();
    store.setSearchText('ages');
    const before = store.getState();
    store.quickJump(typed);
    expect(store.getState()).toEqual({ ...before, isQuickJumpOpen: false });
  });
});
