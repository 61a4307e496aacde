import { Hymn, isJsonObject } from '../models/hymn';
import { service } from '../platform/services';

export const CATALOGUE_PATH = 'assets/hymns.json';

/** Turns the catalogue text into records; all or nothing. */
export function parseCatalogue(text: string): Hymn[] {
  const document: unknown = JSON.parse(text);
  if (!isJsonObject(document)) throw new Error('The catalogue is not a JSON object');
  const entries = document['hymns'];
  if (!Array.isArray(entries)) throw new Error('The catalogue has no "hymns" list');
  const hymns: Hymn[] = new Array(entries.length);
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    if (!isJsonObject(entry)) throw new Error(`Catalogue entry ${i} is not an object`);
    hymns[i] = Hymn.fromJson(entry);
  }
  return hymns;
}

export const HymnService = {
  /** Reads and decodes the catalogue afresh; the asset store keeps the text in memory. */
  async loadHymns(): Promise<Hymn[]> {
    return parseCatalogue(await service('assets').readText(CATALOGUE_PATH));
  },
};
