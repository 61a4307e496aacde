import type { StanzaEntry } from './lyricStructure';
import { LYRIC_LINE_HEIGHT } from './textSize';

/**
 * The least height of a stanza card around its lines: its padding, border, label and the gap
 * to the next card.
 */
const CARD_FRAME_PX = 70;

/**
 * How many cards, from `from` on, fill a window `height` tall at `fontSize`: the reading
 * page's first frame builds what can be seen and no more, so a slow phone draws it sooner.
 * Every line is counted as one (none wrapping) and the frame at its least, so a card's height
 * is never overestimated and the cards built always reach the window's foot.
 */
export function cardsToFill(
  entries: readonly StanzaEntry[],
  from: number,
  fontSize: number,
  height: number,
): number {
  let filled = 0;
  for (let i = from; i < entries.length; i++) {
    // Side by side the translation stands under the original, or beside it on a wide
    // screen: the longer of the two is the least the card holds.
    const { displayText, translation } = entries[i];
    const lines = Math.max(
      displayText.split('\n').length,
      translation === undefined ? 0 : translation.split('\n').length,
    );
    filled += CARD_FRAME_PX + lines * fontSize * LYRIC_LINE_HEIGHT;
    if (filled >= height) return i + 1 - from;
  }
  return Math.max(0, entries.length - from);
}
