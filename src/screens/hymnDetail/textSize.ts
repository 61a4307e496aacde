/** The range of the lyric text size, in pt, as the text-size sheet offers it. */
export const FONT_SIZE_MIN = 14;
export const FONT_SIZE_MAX = 32;

/** How much one press of "+" or "-" changes the text size. */
export const FONT_SIZE_KEY_STEP = 1;

/** Lyric lines stand this many times the text size apart. */
export const LYRIC_LINE_HEIGHT = 1.6;

/** The size one step up or down, kept within the range. */
export function stepFontSize(size: number, direction: 1 | -1): number {
  const next = size + direction * FONT_SIZE_KEY_STEP;
  return Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, next));
}
