import { parseWholeNumber } from '../models/hymn';

/** What a backup file holds, in the order a member keeps them. */
export interface BackupContent {
  readonly bookmarks: readonly number[];
  readonly recent: readonly number[];
}

/** A file larger than this is no backup of ours, and is not even read. */
export const MAX_BACKUP_BYTES = 1024 * 1024;
/** Our file nests two deep (the object, its lists); anything past this is refused unparsed. */
const MAX_DEPTH = 8;
const APP = 'Sonavell';
const FORMAT = 1;

export const BACKUP_MIME_TYPE = 'application/json';
/** What the file chooser offers. */
export const BACKUP_ACCEPT = '.json,application/json';
export const NOT_A_BACKUP_MESSAGE = 'This file is not a Sonavell backup.';
export const NOTHING_NEW_MESSAGE = 'No new bookmarks in this file.';

/** The message after a restore that added `count` bookmarks. */
export function restoredMessage(count: number): string {
  if (count === 0) return NOTHING_NEW_MESSAGE;
  return count === 1 ? 'Restored 1 bookmark.' : `Restored ${count} bookmarks.`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** `sonavell-bookmarks-YYYY-MM-DD.json`, on the member's own calendar day. */
export function backupFileName(now: Date): string {
  const day = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  return `sonavell-bookmarks-${day}.json`;
}

/** The file's text: numbers as the stored lists keep them, decimal texts in order. */
export function backupText(content: BackupContent, now: Date): string {
  const file = {
    app: APP,
    format: FORMAT,
    exported: now.toISOString(),
    bookmarked_hymns: content.bookmarks.map(String),
    recent_hymns: content.recent.map(String),
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** How deep the text's arrays and objects nest, strings skipped; stops once past `limit`. */
function nestingDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '[' || char === '{') {
      depth += 1;
      deepest = Math.max(deepest, depth);
      if (deepest > limit) return deepest;
    } else if (char === ']' || char === '}') {
      depth -= 1;
    }
  }
  return deepest;
}

/** A list of whole numbers written as texts, each once; anything else is not ours. */
function numberList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const numbers: number[] = [];
  for (const entry of value) {
    const n = typeof entry === 'string' ? parseWholeNumber(entry) : null;
    if (n === null) return null;
    if (!numbers.includes(n)) numbers.push(n);
  }
  return numbers;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The bookmarks and recent hymns in a backup file's bytes, or null for anything that is not
 * one of ours: too large, not UTF-8 JSON, nested too deep, another app or format, or lists of
 * another shape. Numbers the catalogue does not hold are kept, as stored bookmarks are.
 */
export function readBackup(bytes: Uint8Array): BackupContent | null {
  if (bytes.byteLength > MAX_BACKUP_BYTES) return null;
  let parsed: unknown;
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    if (nestingDepth(text, MAX_DEPTH) > MAX_DEPTH) return null;
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || parsed.app !== APP || parsed.format !== FORMAT) return null;
  const bookmarks = numberList(parsed.bookmarked_hymns);
  const recent = numberList(parsed.recent_hymns);
  if (bookmarks === null || recent === null) return null;
  return { bookmarks, recent };
}

/** The bookmarks after a restore: those not kept yet come after the kept ones, in file order. */
export function withRestoredBookmarks(
  kept: readonly number[],
  restored: readonly number[],
): number[] {
  return Array.from(new Set([...kept, ...restored]));
}
