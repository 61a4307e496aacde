import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences';
import { registerService } from '../platform/services';
import { obtainPreferences, resetPreferencesForTests } from './preferences';
import { StoredNumberList } from './storedNumberList';

const KEY = 'bookmarked_hymns';

async function listOver(stored: string | null) {
  resetPreferencesForTests();
  const backend = createMemoryPreferences(stored === null ? {} : { [KEY]: stored });
  registerService('preferences', () => backend);
  const prefs = await obtainPreferences();
  let changes = 0;
  const list = new StoredNumberList(KEY, 'bookmarks', new Set(), () => (changes += 1));
  list.takeStored(prefs.getTextList(KEY), false);
  return { backend, list, changes: () => changes };
}

describe('StoredNumberList', () => {
  beforeEach(() => resetPreferencesForTests());

  it('writes each change into the list as stored now, keeping another window’s changes', async () => {
    const { backend, list } = await listOver('["1"]');
    // Another window added 2 and took 1 away; this one has not heard yet.
    backend.values.set(KEY, '["2"]');
    expect(await list.add(3)).toBe(true);
    expect(backend.values.get(KEY)).toBe('["2","3"]');
    expect([...list.numbers]).toEqual([2, 3]);
  });

  it('shows quick changes at once, in order, while the writes are on their way', async () => {
    const { backend, list, changes } = await listOver('["5"]');
    const first = list.add(7);
    const second = list.remove(5);
    expect([...list.numbers]).toEqual([7]);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(backend.values.get(KEY)).toBe('["7"]');
    expect([...list.numbers]).toEqual([7]);
    expect(changes()).toBe(4);
  });

  it('a change that could not be stored leaves the set as stored and resolves false', async () => {
    const { backend, list } = await listOver('["5"]');
    backend.failWrites = true;
    const removal = list.remove(5);
    expect([...list.numbers]).toEqual([]);
    expect(await removal).toBe(false);
    expect([...list.numbers]).toEqual([5]);
    expect(backend.values.get(KEY)).toBe('["5"]');
  });

  it('takes another window’s list, with this window’s pending change on top', async () => {
    const { backend, list } = await listOver(null);
    const adding = list.add(4);
    backend.values.set(KEY, '["9","x","9"]');
    list.takeStored(['9', 'x', '9']);
    expect([...list.numbers]).toEqual([9, 4]);
    await adding;
    expect([...list.numbers]).toEqual([9, 4]);
  });
});
