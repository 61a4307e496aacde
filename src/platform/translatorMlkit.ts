import { Language, Translation } from '@capacitor-mlkit/translation';
import type { LanguageTranslator, TargetLanguage, TranslationService } from './translation';

const mlkitLanguages: Record<TargetLanguage, Language> = {
  es: Language.Spanish,
  fr: Language.French,
  de: Language.German,
  pt: Language.Portuguese,
  sw: Language.Swahili,
};

/** ML Kit's on-device translation; its model download already waits for Wi-Fi. */
export function createMlkitTranslationService(): TranslationService {
  return {
    async createTranslator(targetLanguage) {
      const language = mlkitLanguages[targetLanguage];
      const translator: LanguageTranslator = {
        async isModelDownloaded() {
          const { languages } = await Translation.getDownloadedModels();
          return languages.includes(language);
        },
        // ML Kit reports no progress, so the caller's limit counts from the request.
        async downloadModel() {
          await Translation.downloadModel({ language });
        },
        async translate(text) {
          const result = await Translation.translate({
            text,
            sourceLanguage: Language.English,
            targetLanguage: language,
          });
          return result.text;
        },
        // The plugin keeps no translator per call, so there is nothing to release.
        async close() {},
      };
      return translator;
    },
  };
}
