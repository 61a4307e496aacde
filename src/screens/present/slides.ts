import type { Hymn } from '../../models/hymn';
import { pairedEntries, type ReadingChoice, stanzaPairs } from '../hymnDetail/hymnalTranslation';
import {
  _analyzeHymnStructure,
  stanzaEntries,
  type StanzaEntry,
} from '../hymnDetail/lyricStructure';

/** One screenful of the presentation. */
export type Slide =
  | { readonly kind: 'title'; readonly hymnNumber: number; readonly title: string }
  | {
      readonly kind: 'stanza';
      /** "Verse 1" or "Chorus", as the reading screen names the stanza. */
      readonly label: string;
      readonly text: string;
      /** The same stanza in a second language, shown under the first, when there is one. */
      readonly second?: string;
      /** The stanza's place in the hymn as printed, for the reading screen to go back to. */
      readonly stanza: number;
    };

/**
 * The stanzas in the order they are sung. A chorus printed only once, right after the first
 * verse, is sung again after every later verse; anything else is sung as printed.
 */
export function sungOrder(entries: readonly StanzaEntry[]): StanzaEntry[] {
  const choruses = entries.filter((entry) => entry.isChorus);
  const [chorus] = choruses;
  const printedOnceAfterFirstVerse =
    choruses.length === 1 && chorus.index === 1 && entries[0]?.isChorus === false;
  if (!printedOnceAfterFirstVerse) return [...entries];
  const order: StanzaEntry[] = [];
  for (const entry of entries) {
    if (entry.isChorus) continue;
    order.push(entry, chorus);
  }
  return order;
}

/**
 * The slides of a hymn's stanza cards, as the reading screen has them: its number and title
 * first, then one per stanza as sung, a card's translation under its stanza.
 */
export function slidesOf(
  hymnNumber: number,
  title: string,
  entries: readonly StanzaEntry[],
): Slide[] {
  const slides: Slide[] = [{ kind: 'title', hymnNumber, title }];
  for (const entry of sungOrder(entries)) {
    const translated = entry.translation?.trim();
    if (entry.displayText === '' && !translated) continue;
    slides.push({
      kind: 'stanza',
      label: entry.label,
      text: entry.displayText,
      stanza: entry.index,
      ...(translated ? { second: translated } : {}),
    });
  }
  return slides;
}

/** The slides of plain stanzas, their choruses found by the usual rules. */
export function buildSlides(
  hymnNumber: number,
  title: string,
  stanzas: readonly string[],
): Slide[] {
  return slidesOf(hymnNumber, title, stanzaEntries(stanzas, _analyzeHymnStructure(stanzas)));
}

/**
 * A catalogue hymn's slides, in the church's translation the member chose: alone, or side by
 * side with the original, the original over the translation.
 */
export function hymnSlides(hymn: Hymn, choice: ReadingChoice): Slide[] {
  const translation = choice.language === null ? undefined : hymn.translationInto(choice.language);
  const title = !choice.sideBySide && translation?.title ? translation.title : hymn.title;
  return slidesOf(hymn.number, title, pairedEntries(stanzaPairs(hymn, choice)));
}

/** The first line of a slide, as the presenter's hint of what comes next. */
export function firstLine(slide: Slide): string {
  if (slide.kind === 'title') return `${slide.hymnNumber} · ${slide.title}`;
  return (
    slide.text
      .split('\n')
      .find((line) => line.trim() !== '')
      ?.trim() ?? ''
  );
}
