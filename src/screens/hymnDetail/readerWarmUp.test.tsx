import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Hymn } from '../../models/hymn';
import { registerFakeServices } from '../../platform/fakes';
import { registerService } from '../../platform/services';
import { warmReadingScreen } from './readerWarmUp';
import { watchBody } from '../../test/watchBody';

describe('warmReadingScreen', () => {
  let awake: string[];
  let stored: ReturnType<typeof registerFakeServices>['preferences'];
  beforeEach(() => {
    awake = [];
    ({ preferences: stored } = registerFakeServices());
    registerService('keepAwake', () => ({
      acquire: async () => void awake.push('acquire'),
      release: async () => void awake.push('release'),
    }));
  });

  it.each([
    {
      name: 'a hymn',
      hymn: Hymn.fromJson({
        id: 'w-1',
        number: 7,
        title: 'Warm Morning Hymn',
        category: 'Morning',
        lyrics: ['First line of the first verse\nSecond line', 'Another verse\nIts end'],
      }),
    },
    {
      name: 'a hymn without stanzas',
      hymn: Hymn.fromJson({ id: 'w-2', number: 8, title: 'Warm Empty Hymn', category: '' }),
    },
  ])(
    'builds the reading screen of $name out of sight and leaves nothing behind',
    async ({ hymn }) => {
      const seen = watchBody();
      const keys = vi.spyOn(document, 'addEventListener');
      const unkeys = vi.spyOn(document, 'removeEventListener');
      const pageBefore = window.location.href;

      warmReadingScreen(hymn, true);

      await vi.waitFor(() => expect(seen.some((text) => text.includes(hymn.title))).toBe(true));
      await vi.waitFor(() => expect(document.querySelector('.sv-warm-up')).toBeNull());
      expect(document.body.textContent).not.toContain(hymn.title);
      // Every listener it put on the document is gone again (React's own, which a root adds
      // once for good, aside).
      const ours = ([, listener]: unknown[]) =>
        !(typeof listener === 'function' && listener.name.startsWith('bound dispatch'));
      const added = keys.mock.calls.filter(ours).map(([type, listener]) => [type, listener]);
      const removed = unkeys.mock.calls.map(([type, listener]) => [type, listener]);
      expect(added.length).toBeGreaterThan(0);
      expect(removed).toEqual(expect.arrayContaining(added));
      // A key after it reaches no reading screen: Escape goes nowhere.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      expect(window.location.href).toBe(pageBefore);
      // Nothing kept awake, nothing stored.
      await Promise.resolve();
      expect(awake).not.toContain('acquire');
      expect([...stored.values.keys()]).toEqual([]);
    },
  );
});
