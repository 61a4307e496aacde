/**
 * The undo notices showing, oldest first. The newest rests in the usual place and the older
 * ones stand above it, so every notice's UNDO stays in reach until its own time runs out.
 */
let stack: readonly number[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: readonly number[]): void {
  stack = next;
  for (const listener of listeners) listener();
}

/** A notice comes in on top of the stack; returns its place holder. */
export function joinToastStack(): number {
  lastId += 1;
  publish([...stack, lastId]);
  return lastId;
}

export function leaveToastStack(id: number): void {
  if (stack.includes(id)) publish(stack.filter((placed) => placed !== id));
}

/** How many notices came in after this one and stand below it. */
export function newerToasts(placed: readonly number[], id: number): number {
  const at = placed.indexOf(id);
  return at < 0 ? 0 : placed.length - 1 - at;
}

export function subscribeToastStack(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function toastStack(): readonly number[] {
  return stack;
}
