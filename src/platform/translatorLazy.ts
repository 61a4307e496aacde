import { laterCode } from './laterCode';
import type { TranslationService } from './translation';

const translators = laterCode('translators', () => import('./translator'));

/**
 * The platform's translation service, whose code (ML Kit's plugin, the browser's translator)
 * comes in a file of its own, fetched at the first translation rather than at start-up.
 */
export function createLazyTranslationService(): TranslationService {
  let service: Promise<TranslationService> | null = null;
  return {
    async createTranslator(targetLanguage) {
      service ??= translators().then((m) => m.createTranslationService());
      // A file that could not be fetched is asked for again at the next translation.
      service.catch(() => (service = null));
      return (await service).createTranslator(targetLanguage);
    },
  };
}
