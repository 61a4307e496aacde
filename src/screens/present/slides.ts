import type { Hymn } from '../../models/hymn';
import {
  _analyzeHymnStructure,
  _loadOriginalLyrics,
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
 * The hymn's slides: its number and title first, then one per stanza as sung. `second` holds
 * the stanzas of a translation shown beside the original, by the original's places.
 */
export function buildSlides(
  hymnNumber: number,
  title: string,
  stanzas: readonly string[],
  second?: readonly string[],
): Slide[] {
  const entries = stanzaEntries(stanzas, _analyzeHymnStructure(stanzas));
  const slides: Slide[] = [{ kind: 'title', hymnNumber, title }];
  for (const entry of sungOrder(entries)) {
    if (entry.displayText === '') continue;
    const translated = second?.[entry.index]?.trim();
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

/** A catalogue hymn's slides, from its English stanzas. */
export function hymnSlides(hymn: Hymn): Slide[] {
  return buildSlides(hymn.number, hymn.title, _loadOriginalLyrics(hymn.lyrics));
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
