import { describe, expect, it } from 'vitest';
import { sliderKeyValue } from './sliderKeys';

const textSize = { min: 14, max: 32, step: 1, pageStep: 4 };
const speed = { min: 0.5, max: 4, step: 0.5, pageStep: 1 };

describe('sliderKeyValue', () => {
  it.each([
    // key, from, to
    ['ArrowRight', 18, 19],
    ['ArrowUp', 18, 19],
    ['ArrowLeft', 18, 17],
    ['ArrowDown', 18, 17],
    // A value left between points by a drag goes to the next whole point that way.
    ['ArrowUp', 18.03, 19],
    ['ArrowDown', 18.03, 18],
    ['ArrowUp', 18.9999999, 20],
    ['PageUp', 18, 22],
    ['PageDown', 18, 14],
    ['PageUp', 31, 32],
    ['PageUp', 18.03, 22],
    ['ArrowUp', 32, 32],
    ['ArrowDown', 14, 14],
    ['Home', 20.5, 14],
    ['End', 20.5, 32],
  ])('text size: %s from %d gives %d', (key, from, to) => {
    expect(sliderKeyValue(key, from, textSize)).toBe(to);
  });

  it.each([
    ['ArrowUp', 1, 1.5],
    ['ArrowDown', 1, 0.5],
    ['ArrowDown', 0.5, 0.5],
    ['PageUp', 1, 2],
    ['PageUp', 1.5, 2.5],
    ['PageDown', 4, 3],
    ['PageDown', 1, 0.5],
    ['End', 1, 4],
    ['Home', 3, 0.5],
  ])('speed: %s from %d gives %d', (key, from, to) => {
    expect(sliderKeyValue(key, from, speed)).toBe(to);
  });

  it('keeps a step of a tenth exact', () => {
    const tenths = { min: 0.5, max: 4, step: 0.1, pageStep: 0.5 };
    let value = 0.5;
    for (let i = 0; i < 3; i += 1) value = sliderKeyValue('ArrowUp', value, tenths) ?? value;
    expect(value).toBe(0.8);
  });

  it.each(['Enter', ' ', 'Tab', 'a'])('leaves %j to others', (key) => {
    expect(sliderKeyValue(key, 18, textSize)).toBeNull();
  });
});
