/*
 * Checks when the hymn list's tour falls due, how it is shown and how finishing it is stored. Each
 * case loads its own store against fake services holding the given preferences and a one-hymn
 * catalogue, then compares the store's state after each call.
 */
import { describe, expect, it } from 'vitest';
import { registerFakeServices } from '../../platform/fakes';
import { resetPreferencesForTests } from '../../services/preferences';
import { HymnListStore } from './hymnListStore';

const catalogue = JSON.stringify({ hymns: [{ number: 1, title: 'Grace', lyrics: 'sing' }] });

async function loadedStore(stored: Record<string, string>) {
  resetPreferencesForTests();
  const { preferences } = registerFakeServices({
    preferences: stored,
    assets: { 'assets/hymns.json': catalogue },
  });
  const store = new HymnListStore();
  await store._loadPreferencesAndData();
  return { store, preferences };
}

describe('HymnListStore tour', () => {
  // Just the exact text 'true' counts as seen: 'yes' leaves the tour pending, as a missing value
  // does.
  it.each<{ stored: Record<string, string>; pending: boolean }>([
    { stored: {}, pending: true },
    { stored: { has_seen_tour: 'false' }, pending: true },
    { stored: { has_seen_tour: 'true' }, pending: false },
    { stored: { has_seen_tour: 'yes' }, pending: true },
  ])(
    'after the first load with $stored the tour is pending: $pending',
    async ({ stored, pending }) => {
      const { store } = await loadedStore(stored);
      // Loading marks the tour as due without opening it; `_showTour` turns true on the later
      // `_showFirstTimeTour` call.
      expect(store.getState()).toMatchObject({ tourPendingAfterLoad: pending, _showTour: false });
    },
  );

  it('shows the tour, and finishing it hides it and stores that it was seen', async () => {
    const { store, preferences } = await loadedStore({});
    store._showFirstTimeTour();
    expect(store.getState()).toMatchObject({ _showTour: true, tourPendingAfterLoad: false });

    store._finishTour();
    expect(store.getState()._showTour).toBe(false);
    // Polled because `_finishTour` is not awaited, so the write may land after the state has
    // changed.
    await expect.poll(() => preferences.values.get('has_seen_tour')).toBe('true');
  });

  it('can be shown again whatever is stored', async () => {
    const { store } = await loadedStore({ has_seen_tour: 'true' });
    store._showFirstTimeTour();
    store._showFirstTimeTour();
    expect(store.getState()._showTour).toBe(true);
  });
});
