/** Glyphs that Ionicons lacks, as SVG data for `Glyph`; they take the current colour. */

/** Three rounded bars, long to short: the sort glyph. */
export const sortRounded =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
  "<rect x='3' y='6' width='18' height='2' rx='1'/>" +
  "<rect x='3' y='11' width='12' height='2' rx='1'/>" +
  "<rect x='3' y='16' width='6' height='2' rx='1'/></svg>";

/** A phone with a downward arrow on its screen, rounded: a release to install. */
export const systemUpdateRounded =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
  "<path fill-rule='evenodd' d='M8 1h8a3 3 0 0 1 3 3v16a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V4a3 3 0 0 1 3-3zM7 5v14h10V5z'/>" +
  "<path d='M11 7.5a1 1 0 0 1 2 0v5h2.1a.5.5 0 0 1 .36.85l-3.1 3.1a.5.5 0 0 1-.72 0l-3.1-3.1a.5.5 0 0 1 .36-.85H11z'/></svg>";

/** A seal outline with a tick: this release is the newest. */
export const verifiedOutlined =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
  "<path fill-rule='evenodd' d='M12 .5L14.48 2.73L17.75 2.04L18.79 5.21L21.96 6.25L21.27 9.52L23.5 12L21.27 14.48L21.96 17.75L18.79 18.79L17.75 21.96L14.48 21.27L12 23.5L9.52 21.27L6.25 21.96L5.21 18.79L2.04 17.75L2.73 14.48L.5 12L2.73 9.52L2.04 6.25L5.21 5.21L6.25 2.04L9.52 2.73Z" +
  "M12 2.6L14.02 4.47L16.7 3.86L17.52 6.48L20.14 7.3L19.53 9.98L21.4 12L19.53 14.02L20.14 16.7L17.52 17.52L16.7 20.14L14.02 19.53L12 21.4L9.98 19.53L7.3 20.14L6.48 17.52L3.86 16.7L4.47 14.02L2.6 12L4.47 9.98L3.86 7.3L6.48 6.48L7.3 3.86L9.98 4.47Z'/>" +
  "<path d='M7.3 12.2l1.4-1.4 1.9 1.9 4.7-4.7 1.4 1.4-6.1 6.1z'/></svg>";

/** A triangle over a square and a circle, rounded: kinds of hymn, the category chips. */
export const categoryRounded =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
  "<path d='M12 2.6c.33 0 .64.17.82.45l4.62 7.42A1 1 0 0 1 16.59 12H7.41a1 1 0 0 1-.85-1.53l4.62-7.42c.18-.28.49-.45.82-.45z'/>" +
  "<circle cx='17.5' cy='17.5' r='4.5'/>" +
  "<rect x='3' y='13.5' width='8' height='8' rx='1.5'/></svg>";
