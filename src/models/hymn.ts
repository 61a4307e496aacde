import { debugLog } from '../platform/debugLog';
import { canonicalLanguageTag } from './hymnLanguages';

/** A value as the browser's JSON decoder gives it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An array or object being written out, and how many of its members are written. */
type OpenContainer =
  | { readonly items: readonly JsonValue[]; next: number }
  | { readonly object: JsonObject; readonly keys: readonly string[]; next: number };

function memberCount(container: OpenContainer): number {
  return 'items' in container ? container.items.length : container.keys.length;
}

/**
 * The text form of a JSON value: strings bare, arrays as `[a, b]`, objects as `{k: v}`.
 * The decoder cannot tell 3.0 from 3, so a real number with no fraction prints as an integer.
 * Written with a stack of its own rather than by recursion, so a catalogue value nested many
 * thousands deep prints like any other instead of running out of call stack.
 */
export function textForm(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  // The usual lyrics, a list of stanza strings, without the stack.
  if (Array.isArray(value) && value.every((element) => typeof element === 'string')) {
    return '[' + value.join(', ') + ']';
  }
  const out: string[] = [];
  const open: OpenContainer[] = [];
  let pending: JsonValue | undefined = value;
  for (;;) {
    if (Array.isArray(pending)) {
      out.push('[');
      open.push({ items: pending, next: 0 });
    } else if (isJsonObject(pending)) {
      out.push('{');
      open.push({ object: pending, keys: Object.keys(pending), next: 0 });
    } else {
      out.push(scalarText(pending));
    }
    // Close every container that is finished, then move on to the next member of the
    // innermost one still open.
    let top = open.at(-1);
    while (top !== undefined && top.next === memberCount(top)) {
      out.push('items' in top ? ']' : '}');
      open.pop();
      top = open.at(-1);
    }
    if (top === undefined) return out.join('');
    if (top.next > 0) out.push(', ');
    if ('items' in top) {
      pending = top.items[top.next];
    } else {
      const key = top.keys[top.next];
      out.push(key, ': ');
      pending = top.object[key];
    }
    top.next += 1;
  }
}

function scalarText(value: string | number | boolean | null | undefined): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  return String(value);
}

const DECIMAL = /^[+-]?\d+$/;
const HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Parses a whole number: optional sign and decimal digits, or optional sign, `0x` and hex
 * digits, with white space around it. Gives null for anything else, for a value outside the
 * signed 64-bit range, and for one too large to hold exactly in a JavaScript number.
 */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  let big: bigint;
  if (DECIMAL.test(trimmed)) {
    big = BigInt(trimmed);
    if (big < INT64_MIN || big > INT64_MAX) return null;
  } else {
    const hex = HEX.exec(trimmed);
    if (!hex) return null;
    big = BigInt('0x' + hex[2]);
    if (hex[1] === '-') big = -big;
  }
  const value = Number(big);
  return Number.isSafeInteger(value) ? value : null;
}

function numberMember(value: JsonValue | undefined): number {
  if (typeof value === 'number') {
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole + 0 : 0;
  }
  if (typeof value === 'string') return parseWholeNumber(value) ?? 0;
  return 0;
}

/** Text members: arrays become their elements' text forms, one per line, untrimmed. */
function parseString(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(textForm).join('\n');
  return textForm(value).trim();
}

function parseList(value: JsonValue | undefined): string[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) {
    const out: string[] = [];
    for (const element of value) {
      const text = textForm(element).trim();
      if (text !== '') out.push(text);
    }
    return out;
  }
  return [textForm(value).trim()];
}

/** One of the church's own translations of a hymn, as its catalogue entry holds it. */
export interface HymnTranslation {
  /** The language's canonical BCP 47 tag: "sw", "pt-BR". */
  readonly language: string;
  /** The translated title; empty when the entry gives none. */
  readonly title: string;
  /** The translated lyrics, in any form that a hymn's lyrics may take. */
  readonly lyrics: JsonValue;
}

/**
 * Whether lyrics give at least one stanza: every value but an array that holds nothing but
 * nulls gives one. Missing lyrics give none here, since a translation without words is none.
 */
function givesStanza(lyrics: JsonValue | undefined): boolean {
  if (lyrics === undefined || lyrics === null) return false;
  return !Array.isArray(lyrics) || lyrics.some((element) => element !== null);
}

/**
 * The "translations" member: one translation per language, in the entry's order. A language
 * whose tag is malformed or unknown, whose value is not an object or whose lyrics give no
 * stanza is left out (with a debug line), never the hymn; so is a second entry for a language.
 */
function parseTranslations(value: JsonValue | undefined, hymnTitle: string): HymnTranslation[] {
  if (value === undefined || value === null) return [];
  if (!isJsonObject(value)) {
    debugLog(`Hymn "${hymnTitle}": its translations are not an object, left out`);
    return [];
  }
  const translations: HymnTranslation[] = [];
  for (const [key, entry] of Object.entries(value)) {
    const language = canonicalLanguageTag(key);
    const skip = (why: string) =>
      debugLog(`Hymn "${hymnTitle}": translation "${key.slice(0, 40)}" left out: ${why}`);
    if (language === null) skip('not a known language tag');
    else if (translations.some((t) => t.language === language)) skip('a second one');
    else if (!isJsonObject(entry)) skip('not an object');
    else if (!givesStanza(entry['lyrics'])) skip('no stanza');
    else
      translations.push({ language, title: parseString(entry['title']), lyrics: entry['lyrics'] });
  }
  return translations;
}

function hashText(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return Math.imul(h ^ 0x1f, 16777619);
}

/** One catalogue entry. Immutable; equality and hash leave `lyrics` and `translations` out. */
export class Hymn {
  readonly id: string;
  readonly number: number;
  readonly title: string;
  readonly lyrics: JsonValue;
  readonly category: string;
  readonly denominations: readonly string[];
  /** The church's own translations, in the catalogue's order; most hymns have none. */
  readonly translations: readonly HymnTranslation[];

  private constructor(
    id: string,
    number: number,
    title: string,
    lyrics: JsonValue,
    category: string,
    denominations: readonly string[],
    translations: readonly HymnTranslation[],
  ) {
    this.id = id;
    this.number = number;
    this.title = title;
    this.lyrics = lyrics;
    this.category = category;
    this.denominations = denominations;
    this.translations = translations;
  }

  static fromJson(json: JsonObject): Hymn {
    const lyrics = json['lyrics'];
    const title = parseString(json['title']);
    return new Hymn(
      parseString(json['id']),
      numberMember(json['number']),
      title,
      lyrics === null || lyrics === undefined ? '' : lyrics,
      parseString(json['category']),
      parseList(json['denominations']),
      parseTranslations(json['translations'], title),
    );
  }

  /** The six members of the record; a hymn with translations carries them last. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      number: this.number,
      title: this.title,
      lyrics: this.lyrics,
      category: this.category,
      denominations: [...this.denominations],
    };
    if (this.translations.length > 0) {
      const translations: JsonObject = {};
      for (const t of this.translations) {
        translations[t.language] = { title: t.title, lyrics: t.lyrics };
      }
      json['translations'] = translations;
    }
    return json;
  }

  /** The church's translation of this hymn into the language with this tag, if it has one. */
  translationInto(language: string): HymnTranslation | undefined {
    return this.translations.find((t) => t.language === language);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Hymn)) return false;
    return (
      other.id === this.id &&
      other.number === this.number &&
      other.title === this.title &&
      other.category === this.category &&
      other.denominations.length === this.denominations.length &&
      other.denominations.every((d, i) => d === this.denominations[i])
    );
  }

  hashCode(): number {
    let h = 2166136261;
    h = hashText(h, this.id);
    h = hashText(h, String(this.number));
    h = hashText(h, this.title);
    h = hashText(h, this.category);
    for (const d of this.denominations) h = hashText(h, d);
    return h >>> 0;
  }
}

/** Badge text: the number padded with zeros to at least three places. */
export function badgeText(number: number): string {
  const digits = String(Math.abs(number)).padStart(3, '0');
  return number < 0 ? '-' + digits : digits;
}

/** The effective category: uncategorised hymns are filed under "General". */
export function effectiveCategory(hymn: Hymn): string {
  return hymn.category === '' ? 'General' : hymn.category;
}

/** The subtitle under a row's title. */
export function categoryLine(hymn: Hymn): string {
  return hymn.category === '' ? 'General Worship' : hymn.category;
}
