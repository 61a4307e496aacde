import { describe, expect, it } from 'vitest';
import { keyScrollTarget, readerKeyAction, type ReaderKeyAction } from './readerKeys';
import { stepFontSize } from './textSize';

describe('readerKeyAction', () => {
  it.each<[string, boolean, ReaderKeyAction | null]>([
    ['PageDown', false, { kind: 'page', direction: 1 }],
    ['ArrowRight', false, { kind: 'page', direction: 1 }],
    [' ', false, { kind: 'page', direction: 1 }],
    [' ', true, { kind: 'page', direction: -1 }],
    ['PageUp', false, { kind: 'page', direction: -1 }],
    ['ArrowLeft', false, { kind: 'page', direction: -1 }],
    ['ArrowDown', false, { kind: 'line', direction: 1 }],
    ['ArrowUp', false, { kind: 'line', direction: -1 }],
    ['Home', false, { kind: 'edge', direction: -1 }],
    ['End', false, { kind: 'edge', direction: 1 }],
    ['a', false, { kind: 'autoScroll' }],
    ['A', true, { kind: 'autoScroll' }],
    ['Enter', false, { kind: 'autoScroll' }],
    ['+', true, { kind: 'textSize', direction: 1 }],
    ['=', false, { kind: 'textSize', direction: 1 }],
    ['-', false, { kind: 'textSize', direction: -1 }],
    ['b', false, null],
    ['Tab', false, null],
    ['Escape', false, null],
  ])('%j (shift %s)', (key, shiftKey, action) => {
    expect(readerKeyAction({ key, shiftKey })).toEqual(action);
  });
});

describe('keyScrollTarget', () => {
  const metrics = { from: 500, maxOffset: 2000, viewportHeight: 700, lineHeight: 28.8 };

  it.each<[string, ReaderKeyAction & { kind: 'page' | 'line' | 'edge' }, number, number]>([
    ['a page on keeps one line in sight', { kind: 'page', direction: 1 }, 500, 500 + 671.2],
    ['a page back', { kind: 'page', direction: -1 }, 1000, 1000 - 671.2],
    ['a line on', { kind: 'line', direction: 1 }, 500, 528.8],
    ['a line back', { kind: 'line', direction: -1 }, 500, 471.2],
    ['the start', { kind: 'edge', direction: -1 }, 500, 0],
    ['the end', { kind: 'edge', direction: 1 }, 500, 2000],
    ['no further than the end', { kind: 'page', direction: 1 }, 1900, 2000],
    ['no further back than the start', { kind: 'page', direction: -1 }, 300, 0],
  ])('%s', (_name, action, from, target) => {
    expect(keyScrollTarget(action, { ...metrics, from })).toBeCloseTo(target, 6);
  });

  it('goes nowhere in a hymn that fits on the screen', () => {
    const fits = { from: 0, maxOffset: 0, viewportHeight: 700, lineHeight: 28.8 };
    expect(keyScrollTarget({ kind: 'page', direction: 1 }, fits)).toBe(0);
    expect(keyScrollTarget({ kind: 'edge', direction: 1 }, fits)).toBe(0);
  });
});

describe('stepFontSize', () => {
  it.each([
    [18, 1, 19],
    [18, -1, 17],
    [20.9, 1, 21.9],
    [31.5, 1, 32],
    [32, 1, 32],
    [14.5, -1, 14],
    [14, -1, 14],
  ] as const)('%d a step %d is %d', (size, direction, next) => {
    expect(stepFontSize(size, direction)).toBeCloseTo(next, 6);
  });
});
