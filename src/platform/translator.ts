/** On-device translation from English; filled in by the translation adapter. */
export interface TranslationService {
  placeholder?: never;
}
