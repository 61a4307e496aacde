/** Glyphs of this screen that Ionicons lacks, as SVG data for `Glyph`; they take the current colour. */

const svg = (viewBox: string, body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='${viewBox}'>${body}</svg>`;

/** An outlined waste bin with three sweep lines beside it: clear everything. */
export const deleteSweepOutline = svg(
  '0 0 24 24',
  "<path d='M15 16h4v2h-4zm0-8h7v2h-7zm0 4h6v2h-6z'/>" +
    "<path d='M3 18c0 1.1.9 2 2 2h6c1.1 0 2-.9 2-2V8H3v10zm2-8h6v8H5v-8zm5-6H6L5 5H2v2h12V5h-3z'/>",
);

/** A magnifier struck through: nothing found. */
export const searchOff = svg(
  '0 0 512 512',
  "<g fill='none' stroke='currentColor' stroke-width='32' stroke-linecap='round'>" +
    "<circle cx='221' cy='221' r='157'/><path d='M338 338l110 110M396 76L76 396'/></g>",
);
