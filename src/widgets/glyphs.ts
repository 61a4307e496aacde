/** Glyphs that Ionicons lacks, as SVG data for `IonIcon`; they take the current colour. */

/** Three rounded bars, long to short: the sort glyph. */
export const sortRounded =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
  "<rect x='3' y='6' width='18' height='2' rx='1'/>" +
  "<rect x='3' y='11' width='12' height='2' rx='1'/>" +
  "<rect x='3' y='16' width='6' height='2' rx='1'/></svg>";
