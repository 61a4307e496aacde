import type { Hymn } from '../../models/hymn';

/** The stanza last shown of the hymn last presented (null: its title). */
let kept: { readonly hymn: Hymn; readonly stanza: number | null } | null = null;
const listeners = new Set<(hymn: Hymn, stanza: number | null) => void>();

/** The presentation shows this stanza of the hymn now (null: its title). */
export function keepReturnPlace(hymn: Hymn, stanza: number | null): void {
  kept = { hymn, stanza };
}

/**
 * The stanza a reading screen opened as the presentation ends opens at: the one shown last,
 * when it is that hymn's (the service's next hymn, presented on to). Taken once.
 */
export function takeReturnPlace(hymn: Hymn): number | null {
  if (kept?.hymn !== hymn) return null;
  const { stanza } = kept;
  kept = null;
  return stanza;
}

/** A reading screen already open hears which stanza was shown last, as the presentation ends. */
export function onPresentationEnd(
  listener: (hymn: Hymn, stanza: number | null) => void,
): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The presentation has ended: the reading screen of its hymn goes to the stanza shown last. */
export function endPresentation(): void {
  const place = kept;
  kept = null;
  if (place) for (const listener of listeners) listener(place.hymn, place.stanza);
}
