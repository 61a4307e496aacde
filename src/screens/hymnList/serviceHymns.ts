import type { Hymn } from '../../models/hymn';
import type { ChurchService } from '../../services/serviceDocument';

/** One hymn of a service: its place in the order of service and the catalogue's hymn, if any. */
export interface ServiceHymn {
  readonly at: number;
  readonly number: number;
  /** The catalogue's first hymn of this number; null when the hymnal does not hold it. */
  readonly hymn: Hymn | null;
}

function firstByNumber(allHymns: readonly Hymn[]): Map<number, Hymn> {
  const byNumber = new Map<number, Hymn>();
  for (const hymn of allHymns) if (!byNumber.has(hymn.number)) byNumber.set(hymn.number, hymn);
  return byNumber;
}

/** The service's hymns in order, each matched with the catalogue. */
export function serviceHymns(service: ChurchService, allHymns: readonly Hymn[]): ServiceHymn[] {
  const byNumber = firstByNumber(allHymns);
  return service.hymns.map((number, at) => ({ at, number, hymn: byNumber.get(number) ?? null }));
}

/**
 * What follows the hymn at `at` in the service: the next one the hymnal holds, passing by
 * numbers it does not. Null after the last.
 */
export function nextInService(
  service: ChurchService,
  at: number,
  allHymns: readonly Hymn[],
): (ServiceHymn & { hymn: Hymn }) | null {
  for (const entry of serviceHymns(service, allHymns).slice(at + 1)) {
    if (entry.hymn) return { ...entry, hymn: entry.hymn };
  }
  return null;
}
