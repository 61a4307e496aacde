import { afterEach, describe, expect, it, vi } from 'vitest';
import { Hymn } from '../../models/hymn';
import { registerService } from '../../platform/services';
import {
  createFakeTranslationService,
  type FakeTranslationOptions,
  type TranslatorStep,
} from '../../platform/translatorFake';
import { HymnDetailStore } from './hymnDetailStore';
import type { TranslationService } from '../../platform/translation';
import { MODEL_DOWNLOAD_STALL_MS, TranslationRuns, translateStanzas } from './translationRun';

const STANZAS = ['Amazing grace\nhow sweet', 'Chorus:\nSing praise'];

function useFake(options: FakeTranslationOptions = {}) {
  const fake = createFakeTranslationService(options);
  registerService('translator', () => fake.service);
  return fake.calls;
}

/** A gate per language that holds every step of that language's run until opened. */
function gates() {
  const opened = new Map<string, () => void>();
  const waiting = new Map<string, Promise<void>>();
  const gateFor = (target: string) => {
    let found = waiting.get(target);
    if (!found) {
      found = new Promise<void>((resolve) => opened.set(target, resolve));
      waiting.set(target, found);
    }
    return found;
  };
  return {
    pause: (_step: TranslatorStep, target: string) => gateFor(target),
    open: (target: string) => {
      void gateFor(target);
      opened.get(target)?.();
    },
  };
}

describe('translateStanzas', () => {
  it('says at once that the model needs Wi-Fi when the device is offline, and closes', async () => {
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const calls = useFake();
      await expect(translateStanzas('fr', STANZAS)).rejects.toThrow(
        'The French language needs to be downloaded over Wi-Fi first',
      );
      expect(calls).toEqual(['createTranslator fr', 'isModelDownloaded fr', 'close fr']);
    } finally {
      offline.mockRestore();
    }
  });

  it.each([
    { downloaded: true, steps: ['createTranslator', 'isModelDownloaded'] },
    { downloaded: false, steps: ['createTranslator', 'isModelDownloaded', 'downloadModel'] },
  ])(
    'asks the service in order, each stanza whole (model on device: $downloaded)',
    async ({ downloaded, steps }) => {
      const calls = useFake({ downloaded: downloaded ? ['fr'] : [] });
      const result = await translateStanzas('fr', STANZAS);
      expect(result).toEqual(['[fr] Amazing grace\nhow sweet', '[fr] Chorus:\nSing praise']);
      expect(calls).toEqual([
        ...steps.map((step) => `${step} fr`),
        'translate fr: Amazing grace\nhow sweet',
        'translate fr: Chorus:\nSing praise',
        'close fr',
      ]);
    },
  );

  it('with no stanzas still sets up, asks about the model and closes', async () => {
    const calls = useFake({ downloaded: ['sw'] });
    expect(await translateStanzas('sw', [])).toEqual([]);
    expect(calls).toEqual(['createTranslator sw', 'isModelDownloaded sw', 'close sw']);
  });

  const setUp = ['createTranslator es', 'isModelDownloaded es', 'downloadModel es'];
  const first = 'translate es: Amazing grace\nhow sweet';
  const second = 'translate es: Chorus:\nSing praise';
  it.each([
    { failAt: 'createTranslator', calls: setUp.slice(0, 1) },
    { failAt: 'isModelDownloaded', calls: [...setUp.slice(0, 2), 'close es'] },
    { failAt: 'downloadModel', calls: [...setUp, 'close es'] },
    { failAt: 'translate', calls: [...setUp, first, 'close es'] },
    { failAt: 'close', calls: [...setUp, first, second, 'close es'] },
  ] as const)('a failure at $failAt ends the run and closes once', async ({ failAt, calls }) => {
    const recorded = useFake({ failAt });
    await expect(translateStanzas('es', STANZAS)).rejects.toThrow(`${failAt} failed`);
    expect(recorded).toEqual(calls);
  });
});

/**
 * A service whose model download never ends by itself, as without Wi-Fi; `progress` reports
 * that more of the model has arrived. Other languages' models are on the device.
 */
function stalledDownload(stalled: string) {
  const calls: string[] = [];
  let progress = () => {};
  const service: TranslationService = {
    async createTranslator(target) {
      return {
        isModelDownloaded: async () => target !== stalled,
        downloadModel: (onProgress) => {
          calls.push(`download ${target}`);
          progress = onProgress;
          return new Promise<void>(() => {});
        },
        translate: async (text) => `[${target}] ${text}`,
        close: async () => {
          calls.push(`close ${target}`);
        },
      };
    },
  };
  registerService('translator', () => service);
  return { calls, progress: () => progress() };
}

describe('a model download that never ends', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails after a minute without progress, each report restarting the minute', async () => {
    vi.useFakeTimers();
    const download = stalledDownload('fr');
    let outcome: unknown = 'pending';
    void translateStanzas('fr', STANZAS).catch((error: Error) => (outcome = error.message));
    for (const wait of [MODEL_DOWNLOAD_STALL_MS - 1, MODEL_DOWNLOAD_STALL_MS - 1]) {
      await vi.advanceTimersByTimeAsync(wait);
      expect(outcome).toBe('pending');
      download.progress();
    }
    await vi.advanceTimersByTimeAsync(MODEL_DOWNLOAD_STALL_MS);
    expect(outcome).toBe('The French language needs to be downloaded over Wi-Fi first');
    expect(download.calls).toEqual(['download fr', 'close fr']);
    // Progress that comes too late changes nothing.
    download.progress();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('on the reading screen: the run fails with the message, and a later choice wins at once', async () => {
    vi.useFakeTimers();
    stalledDownload('de');
    const store = new HymnDetailStore(Hymn.fromJson({ number: 1, lyrics: ['Holy'] }));
    const german = store._handleTranslationSelection('German');
    await vi.advanceTimersByTimeAsync(MODEL_DOWNLOAD_STALL_MS);
    await german;
    expect(store.getState()).toMatchObject({
      _isTranslating: false,
      _isTranslated: false,
      message: {
        text: 'Translation error: The German language needs to be downloaded over Wi-Fi first',
      },
    });

    const stalled = store._handleTranslationSelection('German');
    await vi.advanceTimersByTimeAsync(1000);
    await store._handleTranslationSelection('Spanish');
    expect(store.getState()).toMatchObject({ _stanzas: ['[es] Holy'], _isTranslating: false });
    const shownMessage = store.getState().message;
    await vi.advanceTimersByTimeAsync(MODEL_DOWNLOAD_STALL_MS);
    await stalled;
    // The overtaken run ends without a word.
    expect(store.getState()).toMatchObject({ _stanzas: ['[es] Holy'], message: shownMessage });
  });
});

describe('TranslationRuns', () => {
  it('gives the translated stanzas, or the failure description', async () => {
    useFake({ downloaded: ['de'] });
    const runs = new TranslationRuns();
    expect(await runs.run('de', ['Holy'])).toEqual({ stanzas: ['[de] Holy'] });
    useFake({ failAt: 'translate' });
    expect(await runs.run('de', ['Holy'])).toEqual({ failure: 'translate failed' });
  });

  it('drops an earlier run that ends after a later choice, and still closes it', async () => {
    const gate = gates();
    const calls = useFake({ pause: gate.pause });
    const runs = new TranslationRuns();
    const first = runs.run('es', STANZAS);
    const second = runs.run('fr', STANZAS);
    gate.open('fr');
    expect(await second).toEqual({ stanzas: STANZAS.map((s) => `[fr] ${s}`) });
    gate.open('es');
    expect(await first).toBeNull();
    expect(calls).toContain('close es');
  });

  it.each(['success', 'failure'] as const)(
    'after cancel, a run under way ends without an outcome (%s)',
    async (ending) => {
      const gate = gates();
      const calls = useFake({
        pause: gate.pause,
        failAt: ending === 'failure' ? 'translate' : undefined,
      });
      const runs = new TranslationRuns();
      const running = runs.run('pt', STANZAS);
      runs.cancel();
      gate.open('pt');
      expect(await running).toBeNull();
      expect(calls.at(-1)).toBe('close pt');
    },
  );
});

describe('the reading screen’s translation runs', () => {
  const LYRICS = ['Verse one', 'Chorus: Sing', 'Verse two'];
  const storeFor = () =>
    new HymnDetailStore(Hymn.fromJson({ number: 12, title: 'Morning Praise', lyrics: LYRICS }));
  const shown = (store: HymnDetailStore) => {
    const { _stanzas, _chorusIndices, _isTranslating, _isTranslated, _translatedLanguage } =
      store.getState();
    return {
      _stanzas,
      choruses: [..._chorusIndices],
      _isTranslating,
      badge: _isTranslated ? _translatedLanguage : null,
    };
  };
  const ENGLISH = { _stanzas: LYRICS, choruses: [1], _isTranslating: false, badge: null };
  const translated = (code: string, badge: string) => ({
    _stanzas: LYRICS.map((s) => `[${code}] ${s}`),
    // The translated label no longer leads, so the chorus marks go.
    choruses: [],
    _isTranslating: false,
    badge,
  });

  it('shows the busy state, then the translation made from the English stanzas', async () => {
    useFake();
    const store = storeFor();
    await store._handleTranslationSelection('French');
    expect(shown(store)).toEqual(translated('fr', 'French'));
    const running = store._handleTranslationSelection('Spanish');
    expect(store.getState()).toMatchObject({ _isTranslating: true, _selectedLanguage: 'Spanish' });
    await running;
    expect(shown(store)).toEqual(translated('es', 'Spanish'));
  });

  it('after a failure keeps what was shown, named as before, and says why in the same change', async () => {
    useFake();
    const store = storeFor();
    await store._handleTranslationSelection('French');
    useFake({ failAt: 'downloadModel' });
    const changes: unknown[] = [];
    store.subscribe(() => changes.push(shown(store)));
    await store._handleTranslationSelection('German');
    expect(shown(store)).toEqual(translated('fr', 'French'));
    expect(store.getState()).toMatchObject({
      _selectedLanguage: 'German',
      message: { text: 'Translation error: downloadModel failed' },
    });
    // Selection, busy, then one change that ends the run and shows the message.
    expect(changes).toHaveLength(3);
  });

  it('keeps the busy state until the latest choice ends, and drops the earlier one', async () => {
    const gate = gates();
    useFake({ pause: gate.pause });
    const store = storeFor();
    const spanish = store._handleTranslationSelection('Spanish');
    const french = store._handleTranslationSelection('French');
    gate.open('es');
    await spanish;
    expect(store.getState()).toMatchObject({ _isTranslating: true, _stanzas: LYRICS });
    gate.open('fr');
    await french;
    expect(shown(store)).toEqual(translated('fr', 'French'));
  });

  it('"Original" during a run shows English at once and the run changes nothing after', async () => {
    const gate = gates();
    const calls = useFake({ pause: gate.pause });
    const store = storeFor();
    const running = store._handleTranslationSelection('Swahili');
    await store._handleTranslationSelection('Original');
    expect(shown(store)).toEqual(ENGLISH);
    gate.open('sw');
    await running;
    expect(shown(store)).toEqual(ENGLISH);
    expect(calls.at(-1)).toBe('close sw');
  });

  it.each([undefined, 'translate'] as const)(
    'a run that ends after the screen closed changes and shows nothing (fails at %s)',
    async (failAt) => {
      const gate = gates();
      const calls = useFake({ pause: gate.pause, failAt });
      const store = storeFor();
      const running = store._handleTranslationSelection('Portuguese');
      store.close();
      gate.open('pt');
      await running;
      expect(store.getState()).toMatchObject({ _isTranslating: true, message: null });
      expect(store.getState()._stanzas).toEqual(LYRICS);
      expect(calls.at(-1)).toBe('close pt');
    },
  );
});
