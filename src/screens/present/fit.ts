/** The smallest size a slide's text is ever shown at, in CSS pixels. */
export const FIT_MIN_PX = 24;
/** Larger than any window needs; the search starts from here. */
export const FIT_MAX_PX = 240;

/**
 * The largest size of a title slide in a box this wide: a title filling a narrow window would
 * stand a word to a line, so it keeps to about fourteen letters a line.
 */
export function largestTitleSize(boxWidth: number): number {
  return Math.min(FIT_MAX_PX, Math.max(FIT_MIN_PX, Math.floor(boxWidth / 8)));
}

/**
 * The largest whole size from `min` to `max` at which `fits` holds, found by halving the range;
 * `min` when even that does not fit. `fits` must hold for every size below one that fits.
 */
export function largestFittingSize(
  fits: (size: number) => boolean,
  min = FIT_MIN_PX,
  max = FIT_MAX_PX,
): number {
  let low = min;
  let high = max;
  if (fits(high)) return high;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return low;
}

/** Whether an element's content fits inside it, neither too tall nor too wide. */
export function contentFits(element: HTMLElement): boolean {
  return element.scrollHeight <= element.clientHeight && element.scrollWidth <= element.clientWidth;
}
