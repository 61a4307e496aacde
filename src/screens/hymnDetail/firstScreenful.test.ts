import { describe, expect, it } from 'vitest';
import { cardsToFill } from './firstScreenful';
import type { StanzaEntry } from './lyricStructure';

const stanza = (lines: number, index = 0): StanzaEntry => ({
  index,
  isChorus: false,
  label: `Verse ${index + 1}`,
  displayText: Array.from({ length: lines }, (_, i) => `line ${i + 1}`).join('\n'),
});
const hymn = (count: number, lines = 4) =>
  Array.from({ length: count }, (_, i) => stanza(lines, i));

describe('cardsToFill', () => {
  it.each([
    // A card of four lines at 18 px stands at least 70 + 4 × 28.8 = 185.2 px.
    ['four-line stanzas at the default size', hymn(10), 0, 18, 915, 5],
    ['the same at the largest size', hymn(10), 0, 32, 915, 4],
    ['the same at the smallest size', hymn(10), 0, 14, 915, 6],
    ['a hymn shorter than the window', hymn(2), 0, 18, 915, 2],
    ['one stanza taller than the window', [stanza(40)], 0, 18, 915, 1],
    ['from a kept place near the end', hymn(10), 8, 18, 915, 2],
    ['from past the end', hymn(3), 3, 18, 915, 0],
    ['a window with no height', hymn(10), 0, 18, 0, 1],
  ])('%s', (_name, entries, from, fontSize, height, expected) => {
    expect(cardsToFill(entries, from, fontSize, height)).toBe(expected);
  });
});
