import { isJsonObject, type JsonObject, type JsonValue, textForm } from '../../models/hymn';

/**
 * A leading "Chorus" or "Refrain" (any case) with the colons and blanks after it, at the very
 * start of the stanza only. It also eats the start of a longer word ("Chorusing").
 */
const CHORUS_LABEL = /^(chorus|refrain)[:\s]*/i;

/** Neither an ASCII word character nor white space: punctuation and non-ASCII letters. */
const NOT_WORD_OR_SPACE = /[^\w\s]/g;

/** The first of these keys that holds a value other than null. */
function firstPresent(object: JsonObject, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = object[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * The English stanzas of a hymn's `lyrics`: an array gives one stanza per element (null
 * elements skipped), an object or anything else exactly one.
 */
export function _loadOriginalLyrics(lyrics: JsonValue): string[] {
  if (Array.isArray(lyrics)) {
    const stanzas: string[] = [];
    for (const element of lyrics) {
      if (element === null) continue;
      if (isJsonObject(element)) {
        const found = firstPresent(element, ['content', 'text', 'stanza']);
        stanzas.push(found === undefined ? textForm(element) : textForm(found).trim());
      } else {
        stanzas.push(textForm(element).trim());
      }
    }
    return stanzas;
  }
  if (isJsonObject(lyrics)) {
    return [textForm(firstPresent(lyrics, ['content', 'text']) ?? lyrics).trim()];
  }
  return [textForm(lyrics).trim()];
}

/** The non-blank lines of a stanza, untrimmed. */
export function _getLines(stanza: string): string[] {
  return stanza.split('\n').filter((line) => line.trim() !== '');
}

/** What the screen shows, copies and shares: the stanza without a leading chorus label. */
export function _cleanLyricText(stanza: string): string {
  return stanza.replace(CHORUS_LABEL, '').trim();
}

/** The key under which repeated stanzas are recognised; empty keys match nothing. */
export function _normalizeText(stanza: string): string {
  return stanza.replace(CHORUS_LABEL, '').replace(NOT_WORD_OR_SPACE, '').toLowerCase().trim();
}

/**
 * The positions of the choruses: labelled stanzas and every stanza whose key repeats; only
 * when neither rule finds one, a middle stanza of a different length between two equal ones.
 */
export function _analyzeHymnStructure(stanzas: readonly string[]): Set<number> {
  const choruses = new Set<number>();
  const positionsByKey = new Map<string, number[]>();
  stanzas.forEach((stanza, i) => {
    const lowered = stanza.toLowerCase().trim();
    if (lowered.startsWith('chorus') || lowered.startsWith('refrain')) choruses.add(i);
    const key = _normalizeText(stanza);
    if (key === '') return;
    const positions = positionsByKey.get(key);
    if (positions) positions.push(i);
    else positionsByKey.set(key, [i]);
  });
  for (const positions of positionsByKey.values()) {
    if (positions.length > 1) for (const i of positions) choruses.add(i);
  }
  if (choruses.size > 0 || stanzas.length < 3) return choruses;

  const [first, second, third] = stanzas.slice(0, 3).map((s) => _getLines(s).length);
  if (first === third && second !== first) choruses.add(1);
  return choruses;
}

/** One stanza as the screen, the share text and the clipboard present it. */
export interface StanzaEntry {
  readonly index: number;
  readonly isChorus: boolean;
  /** "Chorus", or "Verse " and the verse's number; choruses use up no number. */
  readonly label: string;
  readonly displayText: string;
  /** Side by side: the translation's stanza at the same place, shown under the original. */
  readonly translation?: string;
  /** Side by side, past the original's last stanza: the text shown is the translation's. */
  readonly isExtraTranslation?: boolean;
}

export function stanzaEntries(
  stanzas: readonly string[],
  chorusIndices: ReadonlySet<number>,
): StanzaEntry[] {
  let verseCount = 0;
  return stanzas.map((stanza, index) => {
    const isChorus = chorusIndices.has(index);
    if (!isChorus) verseCount += 1;
    return {
      index,
      isChorus,
      label: isChorus ? 'Chorus' : `Verse ${verseCount}`,
      displayText: _cleanLyricText(stanza),
    };
  });
}
