import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Hymn } from '../../models/hymn';
import { registerFakeServices } from '../../platform/fakes';
import { resetPreferencesForTests } from '../../services/preferences';
import { decodeRecent, RecentHymns, recentHymnsFor, withOpened } from './recentHymns';

const upTo = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

describe('the recent list', () => {
  it.each([
    ['a new hymn goes to the front', [3, 2, 1], 7, [7, 3, 2, 1]],
    ['an opened hymn moves to the front, once', [3, 2, 1], 2, [2, 3, 1]],
    ['the newest again changes nothing', [3, 2], 3, [3, 2]],
    ['the oldest beyond 30 goes', upTo(30), 99, [99, ...upTo(29)]],
  ])('%s', (_case, list, opened, expected) => {
    expect(withOpened(list, opened)).toEqual(expected);
  });

  it.each([
    ['absent', null, []],
    ['numbers as bookmarks are stored', ['12', ' 7', '0x1F'], [12, 7, 31]],
    ['odd entries dropped, repeats collapsed', ['4', 'x', '4.5', '', '04', '9'], [4, 9]],
    ['more than 30 cut to the newest 30', upTo(40).map(String), upTo(30)],
  ])('stored %s', (_case, entries, expected) => {
    expect(decodeRecent(entries)).toEqual(expected);
  });

  it('shows the first hymn of each number, newest first, and leaves out unknown numbers', () => {
    const hymns = [1, 2, 2, 3].map((number, i) =>
      Hymn.fromJson({ id: `h${i}`, number, title: `Hymn ${i}` }),
    );
    expect(recentHymnsFor(hymns, [3, 404, 2, 1]).map((h) => h.id)).toEqual(['h3', 'h1', 'h0']);
  });
});

describe('RecentHymns', () => {
  beforeEach(() => resetPreferencesForTests());

  it.each([
    ['not a list', '{"recent": [1]}'],
    ['not JSON', '[1, 2'],
    ['a number', '42'],
  ])('a stored value that is %s reads as empty and is written over', async (_case, raw) => {
    const { preferences } = registerFakeServices({ preferences: { recent_hymns: raw } });
    const recent = new RecentHymns();
    await recent.load();
    expect(recent.getNumbers()).toEqual([]);
    recent.record(5);
    await vi.waitFor(() => expect(preferences.values.get('recent_hymns')).toBe('["5"]'));
  });

  it('hymns opened before the stored list is read come first, and all is written', async () => {
    const { preferences } = registerFakeServices({ preferences: { recent_hymns: '["2","1"]' } });
    const recent = new RecentHymns();
    recent.record(1);
    recent.record(9);
    await recent.load();
    expect(recent.getNumbers()).toEqual([9, 1, 2]);
    await vi.waitFor(() => expect(preferences.values.get('recent_hymns')).toBe('["9","1","2"]'));
  });

  it('clearing before the stored list is read keeps it cleared', async () => {
    const { preferences } = registerFakeServices({ preferences: { recent_hymns: '["2","1"]' } });
    const recent = new RecentHymns();
    recent.clear();
    await recent.load();
    expect(recent.getNumbers()).toEqual([]);
    await vi.waitFor(() => expect(preferences.values.get('recent_hymns')).toBe('[]'));
  });

  it.each([
    ['a hymn opened there stays', '["2","1"]', 3, '["3","2","1"]'],
    ['a list cleared there does not come back', '[]', 6, '["6"]'],
    ['a hymn opened here moves up in the list stored there', '["4","1","3"]', 3, '["3","4","1"]'],
  ])('another window: %s', async (_case, storedThere, opened, expected) => {
    const { preferences } = registerFakeServices({ preferences: { recent_hymns: '["1"]' } });
    const recent = new RecentHymns();
    await recent.load();
    // The other window stored its list; this one has not heard yet.
    preferences.values.set('recent_hymns', storedThere);
    recent.record(opened);
    await vi.waitFor(() => expect(preferences.values.get('recent_hymns')).toBe(expected));
    expect(recent.getNumbers()).toEqual(JSON.parse(expected).map(Number));
  });

  it('shows what another window stored once told', async () => {
    const { preferences } = registerFakeServices({ preferences: { recent_hymns: '["1"]' } });
    const recent = new RecentHymns();
    await recent.load();
    preferences.values.set('recent_hymns', '["8","1"]');
    await recent.followStored();
    expect(recent.getNumbers()).toEqual([8, 1]);
  });

  it('a backup adds the hymns it lacks after its own, up to 30', async () => {
    const { preferences } = registerFakeServices({ preferences: { recent_hymns: '["3","1"]' } });
    const recent = new RecentHymns();
    await recent.load();
    expect(await recent.restore([1, 40, 3, 41, ...upTo(40).map((n) => n + 100)])).toBe(true);
    const expected = [3, 1, 40, 41, ...upTo(26).map((n) => n + 100)];
    expect(recent.getNumbers()).toEqual(expected);
    expect(preferences.values.get('recent_hymns')).toBe(JSON.stringify(expected.map(String)));
  });

  it('storage that refuses writes still shows what was opened, and keeps it once it takes them', async () => {
    const { preferences } = registerFakeServices({ preferences: { recent_hymns: '["1"]' } });
    const recent = new RecentHymns();
    await recent.load();
    preferences.failWrites = true;
    recent.record(2);
    recent.record(3);
    await vi.waitFor(() => expect(recent.getNumbers()).toEqual([3, 2, 1]));
    expect(preferences.values.get('recent_hymns')).toBe('["1"]');
    preferences.failWrites = false;
    recent.record(4);
    await vi.waitFor(() =>
      expect(preferences.values.get('recent_hymns')).toBe('["4","3","2","1"]'),
    );
    expect(recent.getNumbers()).toEqual([4, 3, 2, 1]);
  });
});
