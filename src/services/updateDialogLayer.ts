import { useSyncExternalStore } from 'react';
import type { UpdateDialogProps } from './UpdateDialog';

/** The update dialog that is showing, app-wide, over whatever page is on top. */
export interface ShownUpdateDialog {
  id: number;
  inputs: UpdateDialogProps;
}

let shown: ShownUpdateDialog | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentUpdateDialog(): ShownUpdateDialog | null {
  return shown;
}

/** Opens the dialog with these inputs; returns at once. */
export function showUpdateDialog(inputs: UpdateDialogProps): void {
  lastId += 1;
  shown = { id: lastId, inputs };
  changed();
}

/** Forgets the dialog once it has closed; a newer one is left alone. */
export function forgetUpdateDialog(id: number): void {
  if (shown?.id !== id) return;
  shown = null;
  changed();
}

export function useShownUpdateDialog(): ShownUpdateDialog | null {
  return useSyncExternalStore(subscribe, currentUpdateDialog);
}
