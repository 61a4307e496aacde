/**
 * Whether the page stack is still moving: from the moment a page is asked for (a tap, a link,
 * back) until its transition has ended. What must act on the page at rest (the back button,
 * the next open, a page's later parts) waits for `whenStackSettled`.
 */

let isMoving = false;
// Asked of the router, not yet begun by the stack.
let expectedUntil: ReturnType<typeof setTimeout> | undefined;
let waiting: (() => void)[] = [];
// Longer than any page transition and the router's answer, so a move that never comes (back
// with nothing behind) cannot hold the app.
const EXPECT_LIMIT_MS = 1200;

function settleIfStill(): void {
  if (isStackBusy()) return;
  const callbacks = waiting;
  waiting = [];
  for (const callback of callbacks) callback();
}

/** Whether a page is still on its way in or out, or one has been asked for. */
export function isStackBusy(): boolean {
  return isMoving || expectedUntil !== undefined;
}

/** A move has been asked of the router; the stack begins it when the address changes. */
export function expectStackMove(): void {
  clearTimeout(expectedUntil);
  expectedUntil = setTimeout(() => {
    expectedUntil = undefined;
    settleIfStill();
  }, EXPECT_LIMIT_MS);
}

/** Called by the stack as a move's transition starts and as it ends (or is cut short). */
export function noteStackMove(moving: boolean): void {
  clearTimeout(expectedUntil);
  expectedUntil = undefined;
  isMoving = moving;
  settleIfStill();
}

/**
 * Runs `callback` once the stack is at rest, or at once when it is. Gives a way to cancel it.
 */
export function afterStackSettles(callback: () => void): () => void {
  if (!isStackBusy()) {
    callback();
    return () => {};
  }
  waiting.push(callback);
  return () => {
    waiting = waiting.filter((other) => other !== callback);
  };
}

/** Resolves once the stack is at rest. */
export function whenStackSettled(): Promise<void> {
  return new Promise((resolve) => afterStackSettles(resolve));
}
