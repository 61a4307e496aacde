import { debugLog, errorText } from '../../platform/debugLog';
import { isDeviceOffline } from '../../platform/network';
import { service } from '../../platform/services';
import type { LanguageTranslator, TargetLanguage } from '../../platform/translation';
import { languageName } from './languages';

/**
 * How long a model download may go without progress before the run gives up. Without Wi-Fi
 * the download never starts and the service never answers, so the busy view would stay.
 */
export const MODEL_DOWNLOAD_STALL_MS = 60_000;

function downloadFirstDescription(target: TargetLanguage): string {
  return `The ${languageName(target)} language needs to be downloaded over Wi-Fi first`;
}

/** The model download, failed once it has gone the stall limit without any progress. */
function downloadWithinLimit(translator: LanguageTranslator, target: TargetLanguage) {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (end: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      end();
    };
    const restartLimit = () => {
      if (settled) return;
      clearTimeout(timer);
      timer = setTimeout(
        () => finish(() => reject(new Error(downloadFirstDescription(target)))),
        MODEL_DOWNLOAD_STALL_MS,
      );
    };
    restartLimit();
    translator.downloadModel(restartLimit).then(
      () => finish(resolve),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

/**
 * One pass through the translation service: set up, fetch the model if it is missing, then
 * translate the English stanzas one at a time, each whole with its line feeds and label.
 * The translator is closed however the pass ends, unless closing is what failed.
 */
export async function translateStanzas(
  target: TargetLanguage,
  englishStanzas: readonly string[],
): Promise<string[]> {
  const translator = await service('translator').createTranslator(target);
  const translated: string[] = [];
  try {
    // Whether the download worked shows in the first translation that follows. Without any
    // network the download cannot start: that is said at once rather than after the limit.
    if (!(await translator.isModelDownloaded())) {
      if (isDeviceOffline()) throw new Error(downloadFirstDescription(target));
      await downloadWithinLimit(translator, target);
    }
    for (const stanza of englishStanzas) translated.push(await translator.translate(stanza));
  } catch (error) {
    await translator.close().catch((closeError: unknown) => {
      debugLog(`Closing the ${target} translator failed: ${errorText(closeError)}`);
    });
    throw error;
  }
  await translator.close();
  return translated;
}

export type TranslationOutcome = { readonly stanzas: string[] } | { readonly failure: string };

/**
 * Numbers the runs so that only the latest choice reaches the screen: a run that a later
 * choice, "Original" or the screen's closing has overtaken ends without an outcome.
 */
export class TranslationRuns {
  private latest = 0;

  /** Starts a run at once; null when it has been overtaken by the time it ends. */
  async run(
    target: TargetLanguage,
    englishStanzas: readonly string[],
  ): Promise<TranslationOutcome | null> {
    const id = ++this.latest;
    let outcome: TranslationOutcome;
    try {
      outcome = { stanzas: await translateStanzas(target, englishStanzas) };
    } catch (error) {
      debugLog(`Translation into ${target} failed: ${errorText(error)}`);
      outcome = { failure: errorText(error) };
    }
    return id === this.latest ? outcome : null;
  }

  /** Drops the run under way, if any. */
  cancel(): void {
    this.latest += 1;
  }
}
