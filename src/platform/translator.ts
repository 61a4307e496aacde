import { Capacitor } from '@capacitor/core';
import { createBrowserTranslationService, findBrowserTranslatorApi } from './translatorBrowser';
import { createMlkitTranslationService } from './translatorMlkit';
import type { TranslationService } from './translation';

export const UNAVAILABLE_DESCRIPTION = 'On-device translation is not available on this device';

/** Where neither ML Kit nor the browser can translate: every set-up fails plainly. */
export const unavailableTranslationService: TranslationService = {
  async createTranslator() {
    throw new Error(UNAVAILABLE_DESCRIPTION);
  },
};

/** ML Kit in the Android app, the browser's own translator on the web, else none. */
export function createTranslationService(): TranslationService {
  if (Capacitor.isNativePlatform()) return createMlkitTranslationService();
  const api = findBrowserTranslatorApi();
  return api ? createBrowserTranslationService(api) : unavailableTranslationService;
}
