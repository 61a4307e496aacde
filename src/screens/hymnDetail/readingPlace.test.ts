import { describe, expect, it } from 'vitest';
import { type CardSpan, placeAtTop, scrollByToShow, stanzaBeingRead } from './readingPlace';

// Three cards of 100 with gaps of 16, below a header, as a view at top 50 sees them.
const cards = (shift: number): CardSpan[] =>
  [150, 266, 382].map((top) => ({ top: top - shift, bottom: top - shift + 100 }));

describe('placeAtTop', () => {
  it.each([
    ['at the very top', 0, null],
    ['with the header still at the top edge', 40, { stanza: 0, into: -60 }],
    ["with the edge exactly on the first stanza's bottom", 200, { stanza: 1, into: -16 }],
    ['with the edge inside the second stanza', 250, { stanza: 1, into: 34 }],
    ['with the edge in the gap above the third stanza', 320, { stanza: 2, into: -12 }],
    ['past every card', 900, { stanza: 2, into: 568 }],
  ])('%s', (_case, scrollTop, expected) => {
    expect(placeAtTop(50, scrollTop, cards(scrollTop))).toEqual(expected);
  });

  it('has no place in a hymn without stanzas', () => {
    expect(placeAtTop(50, 120, [])).toBeNull();
  });
});

describe('scrollByToShow', () => {
  it('brings the stanza back to the top edge, as far into it as before', () => {
    // The same stanzas at the top of a fresh view: scrolled 250 again.
    expect(scrollByToShow({ stanza: 1, into: 34 }, 50, cards(0))).toBe(250);
  });

  it('stops inside a stanza that has become shorter', () => {
    const shorter = [{ top: 150, bottom: 180 }];
    expect(scrollByToShow({ stanza: 0, into: 70 }, 50, shorter)).toBe(129);
  });

  it('keeps a stanza that started below the edge just as far below it', () => {
    expect(scrollByToShow({ stanza: 2, into: -12 }, 50, cards(0))).toBe(320);
  });

  it('does nothing for a stanza that is not there', () => {
    expect(scrollByToShow({ stanza: 5, into: 0 }, 50, cards(0))).toBeNull();
  });
});

describe('stanzaBeingRead', () => {
  const cards = [
    { top: 100, bottom: 300 },
    { top: 316, bottom: 500 },
    { top: 516, bottom: 700 },
  ];
  it.each([
    ['a stanza reaching past the first quarter', 240, 0],
    ['not one showing only its last lines', 290, 1],
    ['the last when all are above', 900, 2],
  ])('%s', (_case, viewTop, expected) => {
    expect(stanzaBeingRead(viewTop, 200, cards)).toBe(expected);
  });

  it('is none without stanzas', () => {
    expect(stanzaBeingRead(0, 200, [])).toBeNull();
  });
});
