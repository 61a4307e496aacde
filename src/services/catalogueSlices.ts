/**
 * Decoding a large catalogue a slice at a time, so that a phone never stops for the whole
 * JSON decode at once. The entries of the top-level "hymns" list go through JSON.parse a
 * batch at a time and the rest of the document once more with the list emptied, so every
 * value is decoded by the browser's own decoder exactly as a whole parse would decode it.
 *
 * A batch ends where an entry seems to end: a closing brace, a comma and an opening brace.
 * JSON.parse then proves it: a batch cut inside a text or inside a nested value cannot parse.
 * Where the scan meets anything it does not expect (a second "hymns" member, a malformed
 * document) it gives up, and the caller decodes the text whole, which then fails or
 * succeeds as it always would.
 */

const JSON_SPACE = /[ \t\n\r]*/y;
/** A number, true, false or null: everything up to the next separator. */
const BARE_VALUE = /[^,}\]\s]+/y;
const STRUCTURE = /["{}[\]]/g;
/** Where an entry seems to end and the next to begin. */
const ENTRY_BREAK = /\}[ \t\n\r]*,[ \t\n\r]*\{/g;
/** Text per batch: a few milliseconds of decoding on a slow phone. */
const BATCH_CHARS = 131072;
/** Breaks tried before a batch is found by walking its entries instead. */
const BREAK_TRIES = 4;

/** The index after any JSON white space from `at`. */
function skipSpace(text: string, at: number): number {
  JSON_SPACE.lastIndex = at;
  JSON_SPACE.test(text);
  return JSON_SPACE.lastIndex;
}

/** The index after the string whose opening quote is at `at`, or -1 when it never closes. */
function skipString(text: string, at: number): number {
  let quote = text.indexOf('"', at + 1);
  while (quote !== -1) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 92) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    quote = text.indexOf('"', quote + 1);
  }
  return -1;
}

/** The index after the object or array opened at `at`, or -1 when it never closes. */
function skipNested(text: string, at: number): number {
  let depth = 0;
  STRUCTURE.lastIndex = at;
  for (let match = STRUCTURE.exec(text); match; match = STRUCTURE.exec(text)) {
    const char = match[0];
    if (char === '"') {
      const end = skipString(text, match.index);
      if (end === -1) return -1;
      STRUCTURE.lastIndex = end;
    } else if (char === '{' || char === '[') {
      depth++;
    } else if (--depth === 0) {
      return match.index + 1;
    }
  }
  return -1;
}

/** The index after any value at `at` (its validity is left to JSON.parse), or -1. */
function skipValue(text: string, at: number): number {
  const char = text[at];
  if (char === '"') return skipString(text, at);
  if (char === '{' || char === '[') return skipNested(text, at);
  BARE_VALUE.lastIndex = at;
  return BARE_VALUE.test(text) ? BARE_VALUE.lastIndex : -1;
}

/** The decoded member name whose quote is at `at`, and the index after it; null if broken. */
function memberName(text: string, at: number): { name: unknown; end: number } | null {
  if (text[at] !== '"') return null;
  const end = skipString(text, at);
  if (end === -1) return null;
  try {
    return { name: JSON.parse(text.slice(at, end)), end };
  } catch {
    return null;
  }
}

/**
 * Walks the top-level members from `at` (just after the opening brace or a member) until
 * the "hymns" member's list or the end. Gives the list's opening bracket, `end` when the
 * object closed with none and the text ends there, or -1 for anything else.
 */
function walkMembers(text: string, at: number, end: number): number {
  let place = skipSpace(text, at);
  while (text[place] !== '}') {
    const member = memberName(text, place);
    if (!member) return -1;
    place = skipSpace(text, member.end);
    if (text[place] !== ':') return -1;
    place = skipSpace(text, place + 1);
    if (member.name === 'hymns') return text[place] === '[' ? place : -1;
    place = skipValue(text, place);
    if (place === -1) return -1;
    place = skipSpace(text, place);
    if (text[place] === ',') place = skipSpace(text, place + 1);
    else if (text[place] !== '}') return -1;
  }
  return skipSpace(text, place + 1) === text.length ? end : -1;
}

/** The opening bracket of the document's top-level "hymns" list, or -1. */
export function findEntryList(text: string): number {
  const open = skipSpace(text, 0);
  if (text[open] !== '{') return -1;
  const list = walkMembers(text, open + 1, -1);
  return list;
}

/**
 * After the list's closing bracket: whether the rest is plain members with no second
 * "hymns" among them (which would replace this list) and nothing after the document.
 */
export function restIsPlain(text: string, close: number): boolean {
  const place = skipSpace(text, close + 1);
  if (text[place] === '}') return skipSpace(text, place + 1) === text.length;
  if (text[place] !== ',') return false;
  return walkMembers(text, place + 1, text.length) === text.length;
}

export interface EntryBatch {
  readonly entries: unknown[];
  /** The index after the batch's last entry. */
  readonly end: number;
  /** The list's closing bracket when this batch ends the list, else -1. */
  readonly close: number;
}

function parseBatch(text: string, first: number, end: number): unknown[] | null {
  try {
    const decoded: unknown = JSON.parse('[' + text.slice(first, end) + ']');
    return Array.isArray(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * Decodes the entries from the one starting at `first` (an opening brace) to about a batch's
 * worth of text on. Gives null where the list is malformed.
 */
export function decodeBatch(text: string, first: number): EntryBatch | null {
  ENTRY_BREAK.lastIndex = first + BATCH_CHARS;
  for (let tries = 0; tries < BREAK_TRIES; tries++) {
    const found = ENTRY_BREAK.exec(text);
    if (!found) break;
    const end = found.index + 1;
    const entries = parseBatch(text, first, end);
    if (entries) return { entries, end, close: -1 };
  }
  // Near the list's end, or where the breaks fell inside texts: entry by entry.
  let start = first;
  for (;;) {
    if (text[start] !== '{') return null;
    const end = skipNested(text, start);
    if (end === -1) return null;
    const after = skipSpace(text, end);
    const closes = text[after] === ']';
    if (!closes && text[after] !== ',') return null;
    if (closes || end - first >= BATCH_CHARS) {
      const entries = parseBatch(text, first, end);
      return entries && { entries, end, close: closes ? after : -1 };
    }
    start = skipSpace(text, after + 1);
  }
}

/** The index of the next entry after a batch that did not end the list. */
export function nextEntry(text: string, batchEnd: number): number {
  // The break or the walk has checked that a comma and white space come first.
  return skipSpace(text, skipSpace(text, batchEnd) + 1);
}

/** The index after the opening bracket's white space: the first entry, or the closing one. */
export function firstEntry(text: string, open: number): number {
  return skipSpace(text, open + 1);
}

/** The document with its "hymns" list emptied, for the browser's decoder to check. */
export function documentWithoutEntries(text: string, open: number, close: number): string {
  return text.slice(0, open) + '[]' + text.slice(close + 1);
}
