/**
 * The church's coming services, as its server publishes them beside the update document:
 * `{"services": [{"date": "2026-12-27", "title": "Sunday Worship", "hymns": [12, 245, 301]}]}`.
 * A document that breaks any rule here is refused as a whole, so a damaged or hostile file
 * never shows half a service.
 */

export interface ChurchService {
  /** The calendar day, as the document gives it: YYYY-MM-DD. */
  readonly date: string;
  readonly title: string;
  /** Hymn numbers in the order they are sung. */
  readonly hymns: readonly number[];
}

export interface ServiceDocument {
  readonly services: readonly ChurchService[];
}

export const MAX_SERVICES = 50;
export const MAX_HYMNS_PER_SERVICE = 50;
/** Far more than 50 services of 50 hymns with long titles take. */
export const MAX_DOCUMENT_BYTES = 64 * 1024;
/** The document itself nests four deep; a little room for members the app ignores. */
export const MAX_DEPTH = 8;
/** The days after today that a service may lie ahead and still be shown. */
export const DAYS_AHEAD = 7;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Days since 1970-01-01 of a calendar date, or null when it is not a real day. */
function dayNumber(year: number, month: number, day: number): number | null {
  const time = Date.UTC(year, month - 1, day);
  const check = new Date(time);
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day
  ) {
    return null;
  }
  return Math.round(time / 86_400_000);
}

/** The day number of a YYYY-MM-DD text, or null when it is not one. */
export function parseServiceDate(text: string): number | null {
  const match = DATE.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  if (year < 1) return null;
  return dayNumber(year, Number(match[2]), Number(match[3]));
}

/**
 * The calendar day at this moment in a time zone (by default the device's own), as a day
 * number.
 */
export function localDayNumber(now: Date, timeZone?: string): number {
  if (Number.isNaN(now.getTime())) return 0;
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((found) => found.type === type)?.value);
  return dayNumber(part('year'), part('month'), part('day')) ?? 0;
}

/**
 * How deep arrays and objects nest in a JSON text, counted without decoding it, so a body of
 * thousands of brackets is refused before the decoder builds anything.
 */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '[' || char === '{') {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (char === ']' || char === '}') depth--;
  }
  return deepest;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readService(value: unknown, position: number): ChurchService {
  const where = `service ${position + 1}`;
  if (!isObject(value)) throw new Error(`${where} is not an object`);
  const { date, title, hymns } = value;
  if (typeof date !== 'string' || parseServiceDate(date) === null) {
    throw new Error(`${where}: "date" is not a YYYY-MM-DD day`);
  }
  if (typeof title !== 'string') throw new Error(`${where}: "title" is not text`);
  if (!Array.isArray(hymns)) throw new Error(`${where}: "hymns" is not a list`);
  if (hymns.length > MAX_HYMNS_PER_SERVICE) {
    throw new Error(`${where} has more than ${MAX_HYMNS_PER_SERVICE} hymns`);
  }
  const numbers = hymns.map((entry: unknown) => {
    if (typeof entry !== 'number' || !Number.isSafeInteger(entry)) {
      throw new Error(`${where}: a hymn is not a whole number`);
    }
    return entry;
  });
  return { date, title: title.trim(), hymns: numbers };
}

/** Reads a document's text by the rules above; throws, saying why, when it breaks one. */
export function parseServiceDocument(text: string): ServiceDocument {
  // Characters, not bytes; a body the limit lets through in bytes was already checked by size.
  if (text.length > MAX_DOCUMENT_BYTES) throw new Error('The service document is too large');
  if (jsonDepth(text) > MAX_DEPTH) throw new Error('The service document is nested too deeply');
  const parsed: unknown = JSON.parse(text);
  if (!isObject(parsed)) throw new Error('The service document is not a JSON object');
  const { services } = parsed;
  if (!Array.isArray(services)) throw new Error('"services" is not a list');
  if (services.length > MAX_SERVICES) {
    throw new Error(`The service document has more than ${MAX_SERVICES} services`);
  }
  return { services: services.map(readService) };
}

/** The stored form of a document that passed the rules: only what the app reads. */
export function encodeServiceDocument(document: ServiceDocument): string {
  return JSON.stringify({ services: document.services });
}

/**
 * The service to show: the first in the document whose day, on the calendar of the time zone
 * (by default the device's own), is today or one of the next seven days. Past services and
 * those further ahead are passed by.
 */
export function upcomingService(
  document: ServiceDocument,
  now: Date,
  timeZone?: string,
): ChurchService | null {
  const today = localDayNumber(now, timeZone);
  for (const service of document.services) {
    const day = parseServiceDate(service.date);
    if (day !== null && day >= today && day <= today + DAYS_AHEAD) return service;
  }
  return null;
}

/** What tells one service from the next, so a fold lasts until another service is shown. */
export function serviceIdentity(service: ChurchService): string {
  return `${service.date} ${service.title}`;
}

/** The service's day as the member's locale writes it short, e.g. "Sun 27 Dec". */
export function serviceDateText(date: string, locale?: string): string {
  const match = DATE.exec(date);
  if (!match) return date;
  const day = new Date(2000, 0, 1);
  day.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return new Intl.DateTimeFormat(locale, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  }).format(day);
}
