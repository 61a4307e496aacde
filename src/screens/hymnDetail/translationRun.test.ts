import { describe, expect, it } from 'vitest';
import { registerService } from '../../platform/services';
import {
  createFakeTranslationService,
  type FakeTranslationOptions,
  type TranslatorStep,
} from '../../platform/translatorFake';
import { TranslationRuns, translateStanzas } from './translationRun';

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
