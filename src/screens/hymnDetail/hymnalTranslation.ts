import type { Hymn } from '../../models/hymn';
import { ownLanguageName } from '../../models/hymnLanguages';
import {
  _analyzeHymnStructure,
  _cleanLyricText,
  _loadOriginalLyrics,
  type StanzaEntry,
} from './lyricStructure';

/** How the member asked for a hymn: in one of the church's translations or not, side by side. */
export interface ReadingChoice {
  /** The translation's language tag; null for the original. */
  readonly language: string | null;
  readonly sideBySide: boolean;
}

/**
 * One place of the stanzas shown: the original's stanza and the translation's. Shown in the
 * original, only `original` is there; in a translation, only `translation`; side by side, both,
 * but past the end of the shorter of the two only the longer one's.
 */
export interface StanzaPair {
  readonly original: string | undefined;
  readonly translation: string | undefined;
}

/**
 * The stanzas shown for a hymn and the member's choice, in order, as the catalogue holds them
 * (labels and blanks not yet taken off: `_cleanLyricText` gives what is shown). A hymn without
 * the chosen translation is shown in the original.
 */
export function stanzaPairs(hymn: Hymn, choice: ReadingChoice): StanzaPair[] {
  const original = _loadOriginalLyrics(hymn.lyrics);
  const chosen = choice.language === null ? undefined : hymn.translationInto(choice.language);
  if (!chosen) return original.map((stanza) => ({ original: stanza, translation: undefined }));
  const translated = _loadOriginalLyrics(chosen.lyrics);
  if (!choice.sideBySide) {
    return translated.map((stanza) => ({ original: undefined, translation: stanza }));
  }
  return Array.from({ length: Math.max(original.length, translated.length) }, (_, i) => ({
    original: original[i],
    translation: translated[i],
  }));
}

/**
 * The cards for the pairs. Each column's choruses are found by the usual rules over that
 * column alone; a card is labelled by the original's structure where it has an original
 * stanza, and past the original's end by the translation's, the verse count running on.
 */
export function pairedEntries(pairs: readonly StanzaPair[]): StanzaEntry[] {
  // Each column is the run of its stanzas from the first place on, never padded.
  const column = (pick: (pair: StanzaPair) => string | undefined) =>
    _analyzeHymnStructure(pairs.map(pick).filter((stanza) => stanza !== undefined));
  const originalChoruses = column((pair) => pair.original);
  const translatedChoruses = column((pair) => pair.translation);
  const sideBySide =
    pairs.some((pair) => pair.original !== undefined) &&
    pairs.some((pair) => pair.translation !== undefined);
  let verseCount = 0;
  return pairs.map(({ original, translation }, index) => {
    const isChorus =
      original !== undefined ? originalChoruses.has(index) : translatedChoruses.has(index);
    if (!isChorus) verseCount += 1;
    const label = isChorus ? 'Chorus' : `Verse ${verseCount}`;
    if (original === undefined) {
      const displayText = _cleanLyricText(translation ?? '');
      return sideBySide
        ? { index, isChorus, label, displayText, isExtraTranslation: true }
        : { index, isChorus, label, displayText };
    }
    const displayText = _cleanLyricText(original);
    return translation === undefined
      ? { index, isChorus, label, displayText }
      : { index, isChorus, label, displayText, translation: _cleanLyricText(translation) };
  });
}

/**
 * The line above the first card of a hymn asked for in a language it has no translation in,
 * while its original is shown; null otherwise.
 */
export function missingTranslationLine(state: {
  readonly _missingLanguage: string | null;
  readonly _hymnalLanguage: string | null;
  readonly _isTranslated: boolean;
}): string | null {
  const { _missingLanguage, _hymnalLanguage, _isTranslated } = state;
  if (_missingLanguage === null || _hymnalLanguage !== null || _isTranslated) return null;
  return `No ${ownLanguageName(_missingLanguage)} text for this hymn.`;
}
