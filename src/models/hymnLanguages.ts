/**
 * The languages a catalogue's translations are written in, named by BCP 47 tags ("sw",
 * "pt-BR"). A tag is kept in its canonical form, so "pt-br" and "pt-BR" are one language.
 */

/**
 * Tags already read: a catalogue names the same few languages in every entry, and the
 * browser's locale functions are far slower than a look-up.
 */
const canonicalTags = new Map<string, string | null>();
/** More different keys than any catalogue holds languages: a hostile file cannot grow it. */
const MOST_KEPT_TAGS = 1000;

/** The canonical form of a language tag, or null for one malformed or of no known language. */
export function canonicalLanguageTag(text: string): string | null {
  const known = canonicalTags.get(text);
  if (known !== undefined) return known;
  const tag = readLanguageTag(text);
  if (canonicalTags.size < MOST_KEPT_TAGS) canonicalTags.set(text, tag);
  return tag;
}

function readLanguageTag(text: string): string | null {
  let tag: string | undefined;
  try {
    tag = Intl.getCanonicalLocales(text)[0];
  } catch {
    return null;
  }
  if (tag === undefined) return null;
  try {
    // A well-formed tag of no language the browser knows ("xx", "und") is no language at all.
    const known = new Intl.DisplayNames(['en'], { type: 'language', fallback: 'none' }).of(tag);
    return known === undefined ? null : tag;
  } catch {
    return null;
  }
}

/**
 * The language's own name in that language, first letter in capitals: "Kiswahili",
 * "Français", "Português (Brasil)". Where the browser has no names in that language it gives
 * the name in its own, and the bare tag when it has none.
 */
export function ownLanguageName(tag: string): string {
  let name: string | undefined;
  try {
    name = new Intl.DisplayNames([tag], { type: 'language' }).of(tag);
  } catch {
    name = undefined;
  }
  const text = name ?? tag;
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const initial = String.fromCodePoint(first);
  let upper: string;
  try {
    upper = initial.toLocaleUpperCase(tag);
  } catch {
    upper = initial.toUpperCase();
  }
  return upper + text.slice(initial.length);
}
