/** Where the rows of a list of equal rows lie: a fixed pitch from the first row's top. */
export interface RowLayout {
  readonly rowHeight: number;
  readonly gap: number;
  /** Space above the first row and under the last. */
  readonly paddingStart: number;
  readonly paddingEnd: number;
  /** Rows built beyond each edge of the view, so a quick scroll never shows a gap. */
  readonly overscan: number;
}

/** The rows to build: from `first` up to and without `end`. */
export interface RowRange {
  readonly first: number;
  readonly end: number;
}

export function rowStart(layout: RowLayout, index: number): number {
  return layout.paddingStart + index * (layout.rowHeight + layout.gap);
}

/** The height of the whole list, as if every row were built. */
export function totalHeight(layout: RowLayout, count: number): number {
  if (count === 0) return layout.paddingStart + layout.paddingEnd;
  return rowStart(layout, count - 1) + layout.rowHeight + layout.paddingEnd;
}

/** The rows in a view of `viewHeight` scrolled by `scrollTop`, and the overscan around them. */
export function rowRange(
  layout: RowLayout,
  count: number,
  scrollTop: number,
  viewHeight: number,
): RowRange {
  if (count === 0) return { first: 0, end: 0 };
  const pitch = layout.rowHeight + layout.gap;
  const top = Math.max(0, scrollTop - layout.paddingStart);
  const bottom = Math.max(0, scrollTop + Math.max(0, viewHeight) - layout.paddingStart);
  const firstShown = Math.min(count - 1, Math.floor(top / pitch));
  const lastShown = Math.min(count - 1, Math.floor(bottom / pitch));
  return {
    first: Math.max(0, firstShown - layout.overscan),
    end: Math.min(count, lastShown + 1 + layout.overscan),
  };
}

export const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.end === b.end;
