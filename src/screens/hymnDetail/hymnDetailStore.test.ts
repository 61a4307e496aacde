import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Hymn, type JsonValue } from '../../models/hymn';
import { registerService } from '../../platform/services';
import { createFakeTranslationService } from '../../platform/translatorFake';
import type { ShareOutcome } from '../../platform/share';
import {
  COPIED_MESSAGE,
  HymnDetailStore,
  SHARE_COPIED_MESSAGE,
  SHARE_UNAVAILABLE_MESSAGE,
} from './hymnDetailStore';
import { READER_IDLE_SLEEP_MS } from './readerWakeRule';
import type { ScrollView } from './lyricScrollController';

/** A view that, like the browser, keeps scrollTop on whole pixels and within its range. */
function roundingView(maxOffset: number): ScrollView {
  let top = 0;
  return {
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      top = Math.min(maxOffset, Math.max(0, Math.round(value)));
    },
    scrollHeight: 800 + maxOffset,
    clientHeight: 800,
  };
}

function storeFor(lyrics: JsonValue = ['Verse one', 'Chorus:\nSing', 'Verse two']) {
  return new HymnDetailStore(Hymn.fromJson({ number: 12, title: 'Morning Praise', lyrics }));
}

function fakeServices(options: { shareOutcome?: ShareOutcome; clipboardFails?: boolean } = {}) {
  const calls: string[] = [];
  const shared: [string, string][] = [];
  const copied: string[] = [];
  registerService('keepAwake', () => ({
    acquire: async () => void calls.push('acquire'),
    release: async () => void calls.push('release'),
  }));
  registerService('share', () => ({
    share: async (text: string, subject: string) => {
      shared.push([text, subject]);
      return options.shareOutcome ?? 'shared';
    },
  }));
  registerService('clipboard', () => ({
    writeText: async (text: string) => {
      copied.push(text);
      if (options.clipboardFails) throw new Error('Denied');
    },
  }));
  return { calls, shared, copied };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('auto-scroll', () => {
  it('moves by the speed every 30 ms, half pixels included, reading the speed at each step', () => {
    fakeServices();
    const store = storeFor();
    const view = roundingView(1000);
    store._scrollController.attach(view);
    store.setScrollSpeed(0.5);
    store._toggleAutoScroll();
    vi.advanceTimersByTime(29);
    expect(view.scrollTop).toBe(0);
    vi.advanceTimersByTime(30 * 9 + 1);
    expect(store._scrollController.offset).toBe(5);
    expect(view.scrollTop).toBe(5);
    store.setScrollSpeed(4);
    vi.advanceTimersByTime(30);
    expect(view.scrollTop).toBe(9);
    store.close();
  });

  it('holds while a finger is down and goes on from wherever the finger left the view', () => {
    fakeServices();
    const store = storeFor();
    const view = roundingView(1000);
    store._scrollController.attach(view);
    store.fingerDown();
    expect(store.getState()._isUserTouching).toBe(false);

    store._toggleAutoScroll();
    vi.advanceTimersByTime(60);
    store.fingerDown();
    expect(store.getState()._isUserTouching).toBe(true);
    view.scrollTop = 300;
    vi.advanceTimersByTime(300);
    expect(view.scrollTop).toBe(300);
    store.fingerUp();
    vi.advanceTimersByTime(30);
    expect(view.scrollTop).toBe(301);

    store.fingerDown();
    store._toggleAutoScroll();
    expect(store.getState()).toMatchObject({ _isAutoScrolling: false, _isUserTouching: false });
    store._toggleAutoScroll();
    expect(store.getState()._isUserTouching).toBe(false);
    store.close();
  });

  it.each([
    ['a hymn that fits switches off at its first step', 0, 1, 0],
    ['the last step stops short of the end without moving', 3, 1, 2],
    ['a step past the end switches off', 5, 4, 4],
  ])('%s', (_label, maxOffset, speed, restingOffset) => {
    fakeServices();
    const store = storeFor();
    const view = roundingView(maxOffset);
    store._scrollController.attach(view);
    store.setScrollSpeed(speed);
    store._toggleAutoScroll();
    vi.advanceTimersByTime(30 * 10);
    expect(store.getState()._isAutoScrolling).toBe(false);
    expect(view.scrollTop).toBe(restingOffset);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing while no lyric view is attached, and moves again once one is', () => {
    fakeServices();
    const store = storeFor();
    store._toggleAutoScroll();
    vi.advanceTimersByTime(300);
    expect(store.getState()._isAutoScrolling).toBe(true);
    const view = roundingView(1000);
    store._scrollController.attach(view);
    vi.advanceTimersByTime(30);
    expect(view.scrollTop).toBe(1);
    store.close();
  });

  it('keeps the screen awake while shown, lets it sleep when idle, and leaves nothing on close', async () => {
    const { calls } = fakeServices();
    const store = storeFor();
    store._scrollController.attach(roundingView(1_000_000));
    store.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['acquire']);

    // Auto-scroll running keeps it on past the idle time; switching it off starts the count.
    store._toggleAutoScroll();
    await vi.advanceTimersByTimeAsync(READER_IDLE_SLEEP_MS + 1000);
    store._toggleAutoScroll();
    await vi.advanceTimersByTimeAsync(READER_IDLE_SLEEP_MS);
    expect(calls).toEqual(['acquire', 'release']);

    store.noteActivity();
    store.close();
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['acquire', 'release', 'acquire', 'release']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never takes the wake lock for a screen left before it was first drawn', async () => {
    const { calls } = fakeServices();
    const store = storeFor();
    store.leave();
    store.show();
    store.noteActivity();
    await vi.runAllTimersAsync();
    expect(calls).toEqual([]);
    store.close();
  });

  it('lets the phone sleep while covered by another page, and keeps it awake once back on top', async () => {
    const { calls } = fakeServices();
    const store = storeFor();
    store.show();
    await vi.advanceTimersByTimeAsync(0);
    store.leave();
    store.noteActivity();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['acquire', 'release']);
    store.returned();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['acquire', 'release', 'acquire']);
    // Only a screen that was covered comes back: one on top already takes nothing more.
    store.returned();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['acquire', 'release', 'acquire']);
    store.close();
  });

  it('stays silent when the screen cannot be kept awake', async () => {
    registerService('keepAwake', () => ({
      acquire: () => Promise.reject(new Error('NotAllowedError')),
      release: () => Promise.reject(new Error('NotAllowedError')),
    }));
    const store = storeFor();
    store._toggleAutoScroll();
    store.close();
    await vi.runAllTimersAsync();
    expect(store.getState()._isAutoScrolling).toBe(true);
  });
});

describe('sharing and copying', () => {
  const SHARED_TEXT =
    'Hymn 12: Morning Praise\n\n----------------------------------------\n\n' +
    '[Verse 1]\nVerse one\n\n[Chorus]\nSing\n\n[Verse 2]\nVerse two\n\n';

  it.each<[ShareOutcome, boolean, string[], string | null]>([
    ['shared', false, [], null],
    ['dismissed', false, [], null],
    ['unavailable', false, [SHARED_TEXT], SHARE_COPIED_MESSAGE],
    ['unavailable', true, [SHARED_TEXT], SHARE_UNAVAILABLE_MESSAGE],
  ])(
    'hands the hymn as shown to the share sheet (sheet %s, clipboard fails: %s)',
    async (shareOutcome, clipboardFails, expectedCopies, expectedMessage) => {
      const { shared, copied } = fakeServices({ shareOutcome, clipboardFails });
      const store = storeFor();
      store._shareHymn();
      await vi.runAllTimersAsync();
      expect(shared).toEqual([[SHARED_TEXT, 'Hymn 12 - Morning Praise']]);
      expect(copied).toEqual(expectedCopies);
      expect(store.getState().message?.text ?? null).toBe(expectedMessage);
    },
  );

  it("ends with the hymn's link when the church's web address is set", async () => {
    const { shared } = fakeServices();
    vi.stubEnv('VITE_HYMNAL_WEB_URL', 'https://hymnal.calvenor.church/');
    try {
      storeFor()._shareHymn();
      await vi.runAllTimersAsync();
    } finally {
      vi.unstubAllEnvs();
    }
    expect(shared).toEqual([
      [`${SHARED_TEXT}https://hymnal.calvenor.church/#/hymn/12\n`, 'Hymn 12 - Morning Praise'],
    ]);
  });

  it('says nothing once the screen has closed', async () => {
    fakeServices({ shareOutcome: 'unavailable' });
    const store = storeFor();
    store._shareHymn();
    store.close();
    await vi.runAllTimersAsync();
    expect(store.getState().message).toBeNull();
  });

  it('names the language only while a translation is shown', async () => {
    const { shared } = fakeServices();
    registerService('translator', () => createFakeTranslationService().service);
    const store = storeFor();
    await store._handleTranslationSelection('French');
    store._shareHymn();
    // The sheet has closed before the second share.
    await vi.runAllTimersAsync();
    await store._handleTranslationSelection('Original');
    store._shareHymn();
    expect(shared[0][0]).toMatch(
      /^Hymn 12: Morning Praise\nTranslation: French\n\n-{40}\n\n\[Verse 1\]\n\[fr\] Verse one\n/,
    );
    expect(shared[1][0]).toMatch(/^Hymn 12: Morning Praise\n\n-{40}\n\n\[Verse 1\]\nVerse one\n/);
    expect(store.getState()._selectedLanguage).toBe('French');
  });

  it.each([false, true])(
    'copies a stanza without its label and says so (clipboard fails: %s)',
    async (clipboardFails) => {
      const { copied } = fakeServices({ clipboardFails });
      const store = storeFor(['Verse one', 'Chorus:\nSing', '']);
      store._copyStanza(1);
      store._copyStanza(2);
      await vi.runAllTimersAsync();
      expect(copied).toEqual(['Sing', '']);
      expect(store.getState().message).toEqual({ id: 2, text: COPIED_MESSAGE });
    },
  );
});

describe("the church's translations", () => {
  const hymn = Hymn.fromJson({
    number: 12,
    title: 'Morning Praise',
    lyrics: ['Verse one', 'Chorus:\nSing', 'Verse two'],
    translations: {
      sw: { title: 'Sifa za Asubuhi', lyrics: ['Mstari', 'Imba'] },
      fr: { lyrics: ['Strophe'] },
    },
  });
  const texts = (store: HymnDetailStore) =>
    store.getState().entries.map((entry) => [entry.displayText, entry.translation]);

  it.each<[string, string | null, boolean, (string | undefined)[][], string | null, string | null]>(
    [
      [
        'in the original',
        null,
        false,
        [
          ['Verse one', undefined],
          ['Sing', undefined],
          ['Verse two', undefined],
        ],
        null,
        null,
      ],
      [
        'in a translation',
        'sw',
        false,
        [
          ['Mstari', undefined],
          ['Imba', undefined],
        ],
        'sw',
        null,
      ],
      [
        'side by side',
        'sw',
        true,
        [
          ['Verse one', 'Mstari'],
          ['Sing', 'Imba'],
          ['Verse two', undefined],
        ],
        'sw',
        null,
      ],
      [
        'asked for a language it lacks',
        'de',
        true,
        [
          ['Verse one', undefined],
          ['Sing', undefined],
          ['Verse two', undefined],
        ],
        null,
        'de',
      ],
    ],
  )('opens %s', (_label, language, sideBySide, expected, shown, missing) => {
    const store = new HymnDetailStore(hymn, { language, sideBySide });
    expect(texts(store)).toEqual(expected);
    expect(store.getState()).toMatchObject({ _hymnalLanguage: shown, _missingLanguage: missing });
  });

  it('shares the title, language and text shown, and links to the translation', async () => {
    const { shared, copied } = fakeServices();
    vi.stubEnv('VITE_HYMNAL_WEB_URL', 'https://hymnal.calvenor.church/');
    const store = new HymnDetailStore(hymn, { language: 'sw', sideBySide: true });
    try {
      store._shareHymn();
      await vi.runAllTimersAsync();
    } finally {
      vi.unstubAllEnvs();
    }
    expect(shared).toEqual([
      [
        'Hymn 12: Sifa za Asubuhi\nTranslation: Kiswahili\n\n' +
          `${'-'.repeat(40)}\n\n` +
          '[Verse 1]\nVerse one\n\nMstari\n\n[Chorus]\nSing\n\nImba\n\n[Verse 2]\nVerse two\n\n' +
          'https://hymnal.calvenor.church/#/hymn/12?lang=sw\n',
        'Hymn 12 - Sifa za Asubuhi',
      ],
    ]);
    store._copyStanza(1);
    store._copyStanza(2);
    expect(copied).toEqual(['Sing\n\nImba', 'Verse two']);
  });

  it('swaps at once between the original, the translations and side by side, and keeps the member’s side by side', () => {
    const kept: boolean[] = [];
    const store = new HymnDetailStore(hymn, {
      language: null,
      sideBySide: false,
      onSideBySide: (on) => kept.push(on),
    });
    store.showHymnalTranslation('fr');
    expect(texts(store)).toEqual([['Strophe', undefined]]);
    expect(store.shownLanguageName()).toBe('Français');
    expect(store.shownTitle()).toBe('Morning Praise');
    store.toggleSideBySide();
    expect(texts(store)).toEqual([
      ['Verse one', 'Strophe'],
      ['Sing', undefined],
      ['Verse two', undefined],
    ]);
    expect(kept).toEqual([true]);
    // A language the hymn lacks changes nothing.
    store.showHymnalTranslation('de');
    expect(store.getState()._hymnalLanguage).toBe('fr');
    void store._handleTranslationSelection('Original');
    expect(store.getState()._hymnalLanguage).toBeNull();
    expect(store.shownLanguageName()).toBeNull();
  });

  it('a machine translation takes the place of a church one; a church one drops a machine run', async () => {
    const fake = createFakeTranslationService();
    registerService('translator', () => fake.service);
    const store = new HymnDetailStore(hymn, { language: 'sw', sideBySide: false });
    await store._handleTranslationSelection('French');
    expect(store.getState()).toMatchObject({ _hymnalLanguage: null, _isTranslated: true });
    expect(store.shownLanguageName()).toBe('French');
    const run = store._handleTranslationSelection('Spanish');
    store.showHymnalTranslation('sw');
    await run;
    await vi.runAllTimersAsync();
    expect(store.getState()).toMatchObject({
      _hymnalLanguage: 'sw',
      _isTranslated: false,
      _isTranslating: false,
    });
    expect(texts(store)).toEqual([
      ['Mstari', undefined],
      ['Imba', undefined],
    ]);
  });
});

describe('state', () => {
  it('brings chorus marks with new stanzas and changes nothing once the screen has closed', () => {
    const store = storeFor(['A', 'B', 'A']);
    expect([...store.getState()._chorusIndices]).toEqual([0, 2]);
    store.update({ _stanzas: ['x', 'y'] });
    expect(store.getState()._chorusIndices.size).toBe(0);
    store.close();
    store.update({ _isTranslating: true });
    store.showMessage('late');
    expect(store.getState()).toMatchObject({ _isTranslating: false, message: null });
  });
});
