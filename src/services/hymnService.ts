import { Hymn, isJsonObject, type JsonObject } from '../models/hymn';
import { service } from '../platform/services';
import { Slicer } from '../platform/slices';
import {
  decodeBatch,
  documentWithoutEntries,
  findEntryList,
  firstEntry,
  nextEntry,
  restIsPlain,
} from './catalogueSlices';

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

function record(entry: unknown, place: number): Hymn {
  if (!isJsonObject(entry)) throw new Error(`Catalogue entry ${place} is not an object`);
  return Hymn.fromJson(entry);
}

/** From this size on, a catalogue is decoded in slices; below it, at once. */
export const SLICED_FROM_CHARS = 1_000_000;
/**
 * The same records as parseCatalogue, and the same failures, for a large text decoded a slice
 * at a time with the browser free in between.
 */
export async function decodeCatalogue(text: string, slicer = new Slicer()): Promise<Hymn[]> {
  const open = text.length >= SLICED_FROM_CHARS ? findEntryList(text) : -1;
  if (open === -1) return parseCatalogue(text);
  const hymns: Hymn[] = [];
  let at = firstEntry(text, open);
  let close = text[at] === ']' ? at : -1;
  while (close === -1) {
    await slicer.pause();
    const batch = decodeBatch(text, at);
    if (!batch) return parseCatalogue(text);
    for (const entry of batch.entries) hymns.push(record(entry, hymns.length));
    close = batch.close;
    if (close === -1) at = nextEntry(text, batch.end);
  }
  if (!restIsPlain(text, close)) return parseCatalogue(text);
  // Everything but the entries, checked by the decoder as a whole parse would check it.
  JSON.parse(documentWithoutEntries(text, open, close));
  return hymns;
}

export const HymnService = {
  /** Reads and decodes the catalogue afresh; the asset store keeps the text in memory. */
  async loadHymns(): Promise<Hymn[]> {
    return decodeCatalogue(await service('assets').readText(CATALOGUE_PATH));
  },
};
