// What a translator offers, apart from which one the platform has, so that the chooser and
// the translators it chooses between do not import each other.

/** The languages a hymn can be translated into (ISO 639-1); the source is always English. */
export type TargetLanguage = 'es' | 'fr' | 'de' | 'pt' | 'sw';

/** One translator from English into one target language, used for a single run. */
export interface LanguageTranslator {
  /** Whether the target language's model is already on the device. */
  isModelDownloaded(): Promise<boolean>;
  /**
   * Fetches the target language's model, on Wi-Fi only; resolves when the service answers.
   * Calls `onProgress` whenever the service reports that more of the model has arrived.
   */
  downloadModel(onProgress: () => void): Promise<void>;
  /** Translates one text, line feeds and all. */
  translate(text: string): Promise<string>;
  /** Releases what the service holds for this translator. */
  close(): Promise<void>;
}

/** On-device translation from English. */
export interface TranslationService {
  /** Sets up a translator from English into the target language. */
  createTranslator(targetLanguage: TargetLanguage): Promise<LanguageTranslator>;
}
