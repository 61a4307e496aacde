import type { TargetLanguage } from '../../platform/translation';

/** The language menu's value that brings back the English text. */
export const ORIGINAL = 'Original';

/** The languages of the translate menu, in menu order: display name to ISO 639-1 code. */
export const _languages: ReadonlyMap<string, TargetLanguage> = new Map<string, TargetLanguage>([
  ['Spanish', 'es'],
  ['French', 'fr'],
  ['German', 'de'],
  ['Portuguese', 'pt'],
  ['Swahili', 'sw'],
]);

/** The menu name of a target language. */
export function languageName(target: TargetLanguage): string {
  for (const [name, code] of _languages) if (code === target) return name;
  return target;
}
