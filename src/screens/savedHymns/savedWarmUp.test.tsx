import { describe, expect, it, vi } from 'vitest';
import { registerFakeServices } from '../../platform/fakes';
import { resetPreferencesForTests } from '../../services/preferences';
import { HymnListStore } from '../hymnList/hymnListStore';
import { warmSavedScreen } from './savedWarmUp';
import { watchBody } from '../../test/watchBody';

const catalogue = {
  hymns: [
    { number: 1, title: 'Warm Evening Hymn', category: 'Evening', lyrics: 'rest' },
    { number: 2, title: 'Warm Morning Hymn', category: 'Morning', lyrics: 'rise' },
  ],
};

describe('warmSavedScreen', () => {
  it.each([
    { name: 'saved hymns', bookmarks: '["2","7"]', shows: 'Saved Hymns (2)' },
    { name: 'none saved', bookmarks: '[]', shows: 'Saved Hymns (0)' },
  ])('builds the screen with $name out of sight and leaves nothing behind', async (row) => {
    resetPreferencesForTests();
    const { preferences } = registerFakeServices({
      preferences: { has_seen_tour: 'true', bookmarked_hymns: row.bookmarks },
      assets: { 'assets/hymns.json': JSON.stringify(catalogue) },
    });
    const store = new HymnListStore();
    await store._loadPreferencesAndData();
    const storedBefore = new Map(preferences.values);
    const bookmarksBefore = [...store._bookmarkedNumbers];
    const seen = watchBody();
    const keys = vi.spyOn(document, 'addEventListener');
    const unkeys = vi.spyOn(document, 'removeEventListener');
    const pageBefore = window.location.href;

    warmSavedScreen(store);

    await vi.waitFor(() => expect(seen.some((text) => text.includes(row.shows))).toBe(true));
    await vi.waitFor(() => expect(document.querySelector('.sv-warm-up')).toBeNull());
    expect(document.body.textContent).not.toContain(row.shows);
    // Every listener it put on the document is gone again (React's own, which a root adds
    // once for good, aside).
    const ours = ([, listener]: unknown[]) =>
      !(typeof listener === 'function' && listener.name.startsWith('bound dispatch'));
    const added = keys.mock.calls.filter(ours).map(([type, listener]) => [type, listener]);
    const removed = unkeys.mock.calls.map(([type, listener]) => [type, listener]);
    expect(removed).toEqual(expect.arrayContaining(added));
    // A key after it reaches no saved screen: Escape goes nowhere.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(window.location.href).toBe(pageBefore);
    // Nothing stored, no bookmark touched.
    await Promise.resolve();
    expect(new Map(preferences.values)).toEqual(storedBefore);
    expect([...store._bookmarkedNumbers]).toEqual(bookmarksBefore);
  });
});
