import type { LanguageTranslator, TargetLanguage, TranslationService } from './translation';

export type TranslatorStep =
  'createTranslator' | 'isModelDownloaded' | 'downloadModel' | 'translate' | 'close';

export interface FakeTranslationOptions {
  /** Languages whose model is on the device from the start. */
  downloaded?: readonly TargetLanguage[];
  /** The step that fails, with the description "<step> failed". */
  failAt?: TranslatorStep;
  /** Awaited before every answer, so that a test can hold a run at a step. */
  pause?: (step: TranslatorStep, target: TargetLanguage) => Promise<void>;
}

/**
 * An in-memory translation service that answers "[<code>] " + the text and records every
 * call as "<step> <code>", with the text for a translation.
 */
export function createFakeTranslationService(options: FakeTranslationOptions = {}) {
  const calls: string[] = [];
  const downloaded = new Set(options.downloaded ?? []);

  async function answer(step: TranslatorStep, target: TargetLanguage, text?: string) {
    calls.push(text === undefined ? `${step} ${target}` : `${step} ${target}: ${text}`);
    await options.pause?.(step, target);
    if (options.failAt === step) throw new Error(`${step} failed`);
  }

  const service: TranslationService = {
    async createTranslator(target) {
      await answer('createTranslator', target);
      const translator: LanguageTranslator = {
        async isModelDownloaded() {
          await answer('isModelDownloaded', target);
          return downloaded.has(target);
        },
        async downloadModel() {
          await answer('downloadModel', target);
          downloaded.add(target);
        },
        async translate(text) {
          await answer('translate', target, text);
          return `[${target}] ${text}`;
        },
        async close() {
          await answer('close', target);
        },
      };
      return translator;
    },
  };
  return { service, calls };
}
