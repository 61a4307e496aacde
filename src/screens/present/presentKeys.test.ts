import { describe, expect, it } from 'vitest';
import { moveFrom, type PresentAction, presentKeyAction, tapAction } from './presentKeys';

describe('presentKeyAction', () => {
  it.each<[string, boolean, PresentAction | null]>([
    ['ArrowRight', false, 'next'],
    ['ArrowDown', false, 'next'],
    ['PageDown', false, 'next'],
    [' ', false, 'next'],
    // A pedal's long press.
    ['Enter', false, 'next'],
    ['ArrowLeft', false, 'previous'],
    ['ArrowUp', false, 'previous'],
    ['PageUp', false, 'previous'],
    [' ', true, 'previous'],
    ['Home', false, 'first'],
    ['End', false, 'last'],
    ['Escape', false, 'leave'],
    ['a', false, null],
    ['Tab', false, null],
  ])('%j (shift %s)', (key, shiftKey, expected) => {
    expect(presentKeyAction({ key, shiftKey })).toBe(expected);
  });
});

describe('tapAction', () => {
  it.each<[number, 'next' | 'previous']>([
    [0, 'previous'],
    [136, 'previous'],
    [138, 'next'],
    [206, 'next'],
    [411, 'next'],
  ])('at x %d of 412', (x, expected) => {
    expect(tapAction(x, 412)).toBe(expected);
  });
});

describe('moveFrom', () => {
  it.each<[string, number, Exclude<PresentAction, 'leave'>, boolean, ReturnType<typeof moveFrom>]>([
    ['next', 2, 'next', false, { to: 3 }],
    ['previous', 2, 'previous', false, { to: 1 }],
    ['previous at the title stays', 0, 'previous', false, { to: 0 }],
    ['next at the last slide stays', 6, 'next', false, { to: 6 }],
    ['next at the last slide of a service hymn goes on', 6, 'next', true, { nextHymn: true }],
    ['next before the last slide of a service hymn', 5, 'next', true, { to: 6 }],
    ['first', 4, 'first', true, { to: 0 }],
    ['last', 1, 'last', true, { to: 6 }],
  ])('%s', (_case, at, action, hasNextHymn, expected) => {
    expect(moveFrom(at, 7, action, hasNextHymn)).toEqual(expected);
  });

  it('a hymn of its title alone stays on it', () => {
    expect(moveFrom(0, 1, 'next', false)).toEqual({ to: 0 });
    expect(moveFrom(0, 1, 'last', false)).toEqual({ to: 0 });
  });
});
