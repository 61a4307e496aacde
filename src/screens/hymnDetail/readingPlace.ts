/** Where a card lies, in the same coordinates as the view's top edge. */
export interface CardSpan {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The reader's place: the stanza at the top of the view and how far the view's top edge lies
 * into it (negative when the stanza starts a little below the edge).
 */
export interface ReadingPlace {
  readonly stanza: number;
  readonly into: number;
}

/**
 * The place of a view scrolled to `scrollTop` whose top edge is at `viewTop`, with its stanza
 * cards at `cards`; null at the very top (or with no stanzas), where there is nothing to keep.
 */
export function placeAtTop(
  viewTop: number,
  scrollTop: number,
  cards: readonly CardSpan[],
): ReadingPlace | null {
  if (scrollTop <= 0 || cards.length === 0) return null;
  let stanza = cards.findIndex((card) => card.bottom > viewTop);
  if (stanza < 0) stanza = cards.length - 1;
  return { stanza, into: viewTop - cards[stanza].top };
}

/**
 * How far to scroll a view so that the place's stanza is at its top again, as far into the
 * stanza as before but never past its end (a translation may be shorter); null when the
 * stanza is not there.
 */
export function scrollByToShow(
  place: ReadingPlace,
  viewTop: number,
  cards: readonly CardSpan[],
): number | null {
  const card = cards[place.stanza];
  if (card === undefined) return null;
  const into = Math.min(place.into, Math.max(0, card.bottom - card.top - 1));
  return card.top + into - viewTop;
}

/**
 * The stanza the member is reading in a view whose top edge is at `viewTop`, `viewHeight` tall:
 * the first whose card reaches past the view's first quarter (a stanza showing only its last
 * lines at the top has been read), else the last.
 */
export function stanzaBeingRead(
  viewTop: number,
  viewHeight: number,
  cards: readonly CardSpan[],
): number | null {
  if (cards.length === 0) return null;
  const found = cards.findIndex((card) => card.bottom > viewTop + viewHeight / 4);
  return found < 0 ? cards.length - 1 : found;
}
