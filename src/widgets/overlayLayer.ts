import type { ReactNode } from 'react';

/** One piece of the app-wide overlay; removing it twice does nothing. */
export interface OverlayEntry {
  remove(): void;
}

interface PlacedEntry {
  readonly id: number;
  readonly content: ReactNode;
}

let entries: readonly PlacedEntry[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: readonly PlacedEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

/**
 * Puts content on top of the overlay, above every page, where it stays while pages are
 * pushed and popped under it. The builder receives the entry so the content can remove itself.
 */
export function insertOverlayEntry(build: (entry: OverlayEntry) => ReactNode): OverlayEntry {
  lastId += 1;
  const id = lastId;
  const entry: OverlayEntry = {
    remove: () => {
      if (entries.some((placed) => placed.id === id)) {
        publish(entries.filter((placed) => placed.id !== id));
      }
    },
  };
  publish([...entries, { id, content: build(entry) }]);
  return entry;
}

export function subscribeOverlay(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function overlayEntries(): readonly PlacedEntry[] {
  return entries;
}
