import type { StanzaEntry } from './lyricStructure';

interface HymnHeading {
  readonly number: number;
  readonly title: string;
}

const RULE = '-'.repeat(40);

/**
 * The hymn as plain text for the share sheet: heading, the language when a translation is
 * shown, a rule, then each stanza under its English label in brackets (side by side, the
 * original and, after an empty line, the translation); last, on a line of its
 * own, the hymn's link when the church has a web address for the hymnal.
 */
export function buildShareText(
  hymn: HymnHeading,
  entries: readonly StanzaEntry[],
  translatedInto: string | null,
  link: string | null = null,
): string {
  let text = `Hymn ${hymn.number}: ${hymn.title}\n`;
  if (translatedInto !== null) text += `Translation: ${translatedInto}\n`;
  text += `\n${RULE}\n\n`;
  for (const entry of entries) text += `[${entry.label}]\n${copyText(entry)}\n\n`;
  if (link !== null) text += `${link}\n`;
  return text;
}

export function shareSubject(hymn: HymnHeading): string {
  return `Hymn ${hymn.number} - ${hymn.title}`;
}

/** What a card shows as plain text: its stanza, and side by side the translation after it. */
export function copyText(entry: StanzaEntry): string {
  return entry.translation === undefined
    ? entry.displayText
    : `${entry.displayText}\n\n${entry.translation}`;
}
