import { describe, expect, it } from 'vitest';
import {
  darkeningPath,
  fallbackTargetRect,
  highlightRect,
  placeCard,
  type Rect,
  shouldRepaint,
  type SpotlightPaint,
} from './tourGeometry';

const menuButton: Rect = { left: 16, top: 12, right: 52, bottom: 48 };

describe('highlightRect', () => {
  it('grows the control by 4 on every side', () => {
    expect(highlightRect(menuButton, 412)).toEqual({ left: 12, top: 8, right: 56, bottom: 52 });
  });

  it('frames a strip near the top when the control cannot be found', () => {
    expect(fallbackTargetRect(412)).toEqual({ left: 16, top: 40, right: 396, bottom: 90 });
    expect(highlightRect(null, 412)).toEqual({ left: 12, top: 36, right: 400, bottom: 94 });
  });
});

describe('placeCard', () => {
  const window: Rect = { left: 12, top: 100, right: 400, bottom: 180 };

  it.each([
    // Room below: the card's top lies 24 under the window.
    { height: 915, placement: { left: 20, right: 20, top: 204 } },
    { height: 401, placement: { left: 20, right: 20, top: 204 } },
    // Exactly bottom + 220 is not enough: the card's bottom lies 24 over the window.
    { height: 400, placement: { left: 20, right: 20, bottom: 324 } },
    { height: 300, placement: { left: 20, right: 20, bottom: 224 } },
  ])('on a screen $height high', ({ height, placement }) => {
    expect(placeCard(window, height)).toEqual(placement);
  });

  it('puts the card under the fallback strip on a phone', () => {
    expect(placeCard(highlightRect(null, 412), 915)).toEqual({ left: 20, right: 20, top: 118 });
  });
});

describe('darkeningPath', () => {
  it('is the whole canvas followed by the rounded window, for the even-odd rule', () => {
    const path = darkeningPath({ width: 412, height: 915 }, menuButton, 12);
    expect(path.startsWith('M0 0H412V915H0Z')).toBe(true);
    expect(path.slice('M0 0H412V915H0Z'.length)).toBe(
      'M28 12H40A12 12 0 0 1 52 24V36A12 12 0 0 1 40 48H28A12 12 0 0 1 16 36V24A12 12 0 0 1 28 12Z',
    );
  });

  it('shrinks the corners of a window smaller than two radii', () => {
    const tiny = darkeningPath(
      { width: 10, height: 10 },
      { left: 0, top: 0, right: 8, bottom: 4 },
      12,
    );
    expect(tiny).toContain('A2 2 0 0 1');
    expect(tiny).not.toContain('A12');
  });
});

describe('shouldRepaint', () => {
  const painted: SpotlightPaint = {
    targetRect: menuButton,
    overlayColor: 'black',
    borderColor: 'gold',
  };

  it.each<[string, Partial<SpotlightPaint>, boolean]>([
    ['an equal window and colours', { targetRect: { ...menuButton } }, false],
    ['a moved window', { targetRect: { ...menuButton, left: 17 } }, true],
    ['a taller window', { targetRect: { ...menuButton, bottom: 49 } }, true],
    ['another darkening colour', { overlayColor: 'navy' }, true],
    ['another outline colour', { borderColor: 'white' }, true],
  ])('%s', (_, change, expected) => {
    expect(shouldRepaint({ ...painted, ...change }, painted)).toBe(expected);
  });
});
