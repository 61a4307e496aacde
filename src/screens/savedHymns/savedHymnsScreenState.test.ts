import { beforeEach, describe, expect, it } from 'vitest';
import { Hymn } from '../../models/hymn';
import { registerFakeServices } from '../../platform/fakes';
import { registerService } from '../../platform/services';
import { resetPreferencesForTests } from '../../services/preferences';
import type { AnimatedToastNotificationProps } from './AnimatedToastNotification';
import { _SavedHymnsScreenState, type WarningDialogRequest } from './savedHymnsScreenState';
import { removedMessage } from './removedMessage';

const catalogue = [
  Hymn.fromJson({ number: 12, title: 'Twelve' }),
  Hymn.fromJson({ number: 5, title: 'Five' }),
  Hymn.fromJson({ number: 40, title: 'Forty' }),
];

/** A screen over a bookmark set, with the list screen's toggle and recorded outlets. */
function openScreen(bookmarks: number[], dialogResult?: boolean) {
  const set = new Set(bookmarks);
  const toggled: number[] = [];
  const toasts: { props: AnimatedToastNotificationProps; placed: { removed: boolean } }[] = [];
  const dialogs: WarningDialogRequest[] = [];
  const screen = new _SavedHymnsScreenState(
    {
      allHymns: catalogue,
      bookmarkedNumbers: set,
      isDarkMode: false,
      onToggleBookmark: (n) => {
        toggled.push(n);
        if (set.has(n)) set.delete(n);
        else set.add(n);
      },
    },
    {
      placeToast: (build) => {
        const placed = { removed: false };
        toasts.push({ placed, props: build({ remove: () => (placed.removed = true) }) });
      },
      presentWarningDialog: async (request) => {
        dialogs.push(request);
        return dialogResult;
      },
      pushDetail: () => {},
    },
  );
  let rebuilds = 0;
  screen.subscribe(() => (rebuilds += 1));
  return { screen, set, toggled, toasts, dialogs, rebuilds: () => rebuilds };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetPreferencesForTests();
});

describe('_removeBookmark', () => {
  it('removes, stores the set, rebuilds, then offers an undo that puts the number back last', async () => {
    const { preferences, hapticCalls } = registerFakeServices();
    const view = openScreen([40, 5, 12]);

    await view.screen._removeBookmark(5, 'Five');
    expect(view.toggled).toEqual([5]);
    expect(hapticCalls).toEqual(['light']);
    expect(preferences.values.get('saved_hymn_ids')).toBe('["40","12"]');
    expect(view.rebuilds()).toBe(1);
    expect(view.screen.savedHymns().map((h) => h.number)).toEqual([12, 40]);

    expect(view.toasts).toHaveLength(1);
    const [toast] = view.toasts;
    expect(toast.props).toMatchObject({
      message: removedMessage('Five'),
      actionLabel: 'UNDO',
      isDarkMode: false,
    });

    toast.props.onAction();
    expect(toast.placed.removed).toBe(true);
    await flush();
    expect([...view.set]).toEqual([40, 12, 5]);
    expect(preferences.values.get('saved_hymn_ids')).toBe('["40","12","5"]');
    expect(view.rebuilds()).toBe(2);
  });

  it('shows the toast only once the write has finished, and not when the screen has closed', async () => {
    let finishWrite = () => {};
    const values = new Map<string, string>();
    registerService('preferences', () => ({
      readAll: async () => new Map(),
      write: (key: string, value: string) =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            values.set(key, value);
            resolve();
          };
        }),
    }));
    const view = openScreen([12, 5]);

    const removal = view.screen._removeBookmark(12, 'Twelve');
    await flush();
    expect(view.toasts).toHaveLength(0);
    view.screen.detach();
    finishWrite();
    await removal;

    // The late write still lands; nothing is rebuilt or shown.
    expect(values.get('saved_hymn_ids')).toBe('["5"]');
    expect(view.rebuilds()).toBe(0);
    expect(view.toasts).toHaveLength(0);
  });

  it('keeps the removal without a toast or a rebuild when the write fails', async () => {
    registerService('preferences', () => ({
      readAll: async () => new Map(),
      write: async () => {
        throw new Error('disk full');
      },
    }));
    const view = openScreen([12, 5]);

    await view.screen._removeBookmark(12, 'Twelve');
    expect([...view.set]).toEqual([5]);
    expect(view.rebuilds()).toBe(0);
    expect(view.toasts).toHaveLength(0);
  });
});

describe('_clearAllBookmarks', () => {
  it('asks with the warning texts in the screen theme', async () => {
    registerFakeServices();
    const view = openScreen([5]);
    await view.screen._clearAllBookmarks();
    expect(view.dialogs).toEqual([
      {
        isDarkMode: false,
        heading: 'Clear All Bookmarks?',
        message: 'This action will permanently remove all saved hymns from your bookmarks list.',
        confirmText: 'Clear All',
        cancelText: 'Cancel',
      },
    ]);
  });

  it.each<[string, boolean | undefined]>([
    ['Cancel', false],
    ['a dismissal', undefined],
  ])('changes nothing after %s', async (_label, result) => {
    const { preferences, hapticCalls } = registerFakeServices();
    const view = openScreen([40, 5], result);
    await view.screen._clearAllBookmarks();
    expect(view.toggled).toEqual([]);
    expect(hapticCalls).toEqual([]);
    expect(preferences.values.has('saved_hymn_ids')).toBe(false);
    expect(view.rebuilds()).toBe(0);
  });

  it('on confirmation toggles every number off in the set order, unknown ones too', async () => {
    const { preferences, hapticCalls } = registerFakeServices();
    const view = openScreen([40, 999, 5], true);
    await view.screen._clearAllBookmarks();
    expect(hapticCalls).toEqual(['medium']);
    expect(view.toggled).toEqual([40, 999, 5]);
    expect(view.set.size).toBe(0);
    expect(preferences.values.get('saved_hymn_ids')).toBe('[]');
    expect(view.rebuilds()).toBe(1);
    expect(view.toasts).toHaveLength(0);
  });
});

it('leaving search mode empties the query', () => {
  registerFakeServices();
  const { screen } = openScreen([12, 5, 40]);
  screen.toggleSearch();
  screen.setSearchText('Fi');
  expect(screen.savedHymns().map((h) => h.title)).toEqual(['Five']);
  screen.toggleSearch();
  screen.toggleSearch();
  expect(screen._isSearching).toBe(true);
  expect(screen._searchQuery).toBe('');
  expect(screen.savedHymns()).toHaveLength(3);
});
