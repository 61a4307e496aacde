import { Hymn, isJsonObject, type JsonObject } from '../models/hymn';
import { service } from '../platform/services';

export const CATALOGUE_PATH = 'assets/hymns.json';

/**
 * The catalogue's entries, checked as a whole: a JSON object whose "hymns" list holds only
 * objects. Throws for anything else, so a damaged file is refused before any record is made.
 */
export function catalogueEntries(text: string): JsonObject[] {
  const document: unknown = JSON.parse(text);
  if (!isJsonObject(document)) throw new Error('The catalogue is not a JSON object');
  const entries = document['hymns'];
  if (!Array.isArray(entries)) throw new Error('The catalogue has no "hymns" list');
  if (!entries.every(isJsonObject)) {
    const first = entries.findIndex((entry) => !isJsonObject(entry));
    throw new Error(`Catalogue entry ${first} is not an object`);
  }
  return entries;
}

/** Turns the catalogue text into records; all or nothing. */
export function parseCatalogue(text: string): Hymn[] {
  const entries = catalogueEntries(text);
  const hymns: Hymn[] = new Array(entries.length);
  for (let i = 0; i < entries.length; i++) hymns[i] = Hymn.fromJson(entries[i]);
  return hymns;
}

export const HymnService = {
  /** Reads and decodes the catalogue afresh; the asset store keeps the text in memory. */
  async loadHymns(): Promise<Hymn[]> {
    return parseCatalogue(await service('assets').readText(CATALOGUE_PATH));
  },
};
