import { debugLog } from './debugLog';
import type { LanguageTranslator, TargetLanguage, TranslationService } from './translation';

// The browser's built-in on-device Translator API, as far as this app uses it.
type TranslatorAvailability = 'unavailable' | 'downloadable' | 'downloading' | 'available';

interface TranslatorLanguages {
  sourceLanguage: string;
  targetLanguage: string;
}

interface DownloadProgressEvent extends Event {
  /** The share of the model downloaded, from 0 to 1. */
  readonly loaded: number;
}

interface TranslatorCreateOptions extends TranslatorLanguages {
  monitor?: (monitor: EventTarget) => void;
  signal?: AbortSignal;
}

interface BrowserTranslator {
  translate(input: string): Promise<string>;
  destroy(): void;
}

export interface BrowserTranslatorApi {
  availability(options: TranslatorLanguages): Promise<TranslatorAvailability>;
  create(options: TranslatorCreateOptions): Promise<BrowserTranslator>;
}

export function findBrowserTranslatorApi(): BrowserTranslatorApi | undefined {
  return (globalThis as typeof globalThis & { Translator?: BrowserTranslatorApi }).Translator;
}

function watchDownloadProgress(
  monitor: EventTarget,
  target: TargetLanguage,
  onProgress: () => void,
): void {
  monitor.addEventListener('downloadprogress', (event) => {
    const { loaded } = event as DownloadProgressEvent;
    debugLog(`Translation model ${target}: ${Math.round(loaded * 100)}% downloaded`);
    onProgress();
  });
}

/**
 * The browser's translator. Creating one may start a model download, which the browser
 * allows only just after the member's tap, so set-up creates it at once and the later
 * steps wait on that creation: the model question asks the browser's availability, and
 * the download is the wait for the created translator to be ready.
 */
export function createBrowserTranslationService(api: BrowserTranslatorApi): TranslationService {
  return {
    async createTranslator(targetLanguage) {
      const languages = { sourceLanguage: 'en', targetLanguage };
      const aborter = new AbortController();
      // The download's waiter, once there is one; progress before that goes to the log only.
      let reportProgress = () => {};
      const ready = api.create({
        ...languages,
        signal: aborter.signal,
        monitor: (monitor) =>
          watchDownloadProgress(monitor, targetLanguage, () => reportProgress()),
      });
      // Its failure is reported by the step that waits on it next.
      ready.catch(() => undefined);
      const translator: LanguageTranslator = {
        async isModelDownloaded() {
          return (await api.availability(languages)) === 'available';
        },
        async downloadModel(onProgress) {
          reportProgress = onProgress;
          await ready;
        },
        async translate(text) {
          return (await ready).translate(text);
        },
        async close() {
          aborter.abort();
          const created = await ready.catch(() => null);
          created?.destroy();
        },
      };
      return translator;
    },
  };
}
