/**
 * A row of a virtual list carries its place in the list and the list's length (`aria-setsize`,
 * which also tells a screen reader how many rows there are); its first button opens it.
 */
const ROW = '[data-index]';

function rowTarget(row: Element | null): HTMLElement | null {
  return row?.querySelector<HTMLElement>('button') ?? null;
}

const placeOf = (row: Element) => Number(row.getAttribute('data-index'));

/** The rows built now, in the order of their places. */
function builtRows(list: HTMLElement): Element[] {
  return [...list.querySelectorAll(ROW)].sort((a, b) => placeOf(a) - placeOf(b));
}

/** How many rows the list holds, built or not; without a stated length, the rows built. */
function rowCount(rows: readonly Element[]): number {
  const stated = Number(rows[0]?.getAttribute('aria-setsize'));
  if (Number.isInteger(stated) && stated > 0) return stated;
  const last = rows.at(-1);
  return last ? placeOf(last) + 1 : 0;
}

/** The first row whose lower edge shows below the top of the list's window. */
function firstVisibleRow(list: HTMLElement): Element | null {
  const top = list.getBoundingClientRect().top;
  return (
    [...list.querySelectorAll(ROW)].find((row) => row.getBoundingClientRect().bottom > top) ?? null
  );
}

/**
 * Where the focus goes from `from` after a press of `step`: the next row, and no further than
 * the list's first or last. Every press counts, however far the rows built so far reach.
 */
export function rowAfterStep(from: number, step: 1 | -1, count: number): number {
  return Math.min(Math.max(from + step, 0), Math.max(count - 1, 0));
}

/**
 * Presses that came faster than the list builds its rows: the row the focus is bound for,
 * and the watch on the list that takes it there once that row is built.
 */
interface PendingMove {
  readonly target: number;
  readonly watch: MutationObserver;
}

const pendingMoves = new WeakMap<HTMLElement, PendingMove>();

function stopPending(list: HTMLElement): void {
  pendingMoves.get(list)?.watch.disconnect();
  pendingMoves.delete(list);
}

/** The focus is still the list's: on one of its rows, or dropped with a row taken away. */
function focusStaysIn(list: HTMLElement): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || list.contains(active);
}

/**
 * Scrolls the furthest row built towards `target` to the list's edge, so that the rows beyond
 * it are built.
 */
function scrollToward(list: HTMLElement, rows: readonly Element[], target: number): void {
  const first = rows[0];
  const last = rows.at(-1);
  if (!first || !last) return;
  const frame = list.getBoundingClientRect();
  if (target > placeOf(last)) list.scrollTop += last.getBoundingClientRect().top - frame.top;
  else if (target < placeOf(first))
    list.scrollTop += first.getBoundingClientRect().bottom - frame.bottom;
}

/** Focuses the row at `target` if it is built; else scrolls towards it and waits until it is. */
function focusRowAt(list: HTMLElement, target: number): void {
  const rows = builtRows(list);
  const count = rowCount(rows);
  if (count === 0 || !list.isConnected) {
    stopPending(list);
    return;
  }
  // The list may have grown shorter while the move waited.
  const place = Math.min(target, count - 1);
  const row = rows.find((candidate) => placeOf(candidate) === place);
  if (row) {
    stopPending(list);
    rowTarget(row)?.focus();
    return;
  }
  let watch = pendingMoves.get(list)?.watch;
  if (!watch) {
    watch = new MutationObserver(() => {
      const pending = pendingMoves.get(list);
      if (!pending) return;
      // The member has gone elsewhere in the meantime: the focus is not taken back.
      if (focusStaysIn(list)) focusRowAt(list, pending.target);
      else stopPending(list);
    });
    watch.observe(list, { childList: true, subtree: true });
  }
  pendingMoves.set(list, { target: place, watch });
  scrollToward(list, rows, place);
}

/**
 * Moves the keyboard focus one row down or up a virtual list. From outside the list it lands
 * on the first row in sight. Every press moves one row, however fast they come: a row not
 * built yet is scrolled towards and focused once it is, and the presses after it go on from
 * there.
 */
export function moveRowFocus(list: HTMLElement, step: 1 | -1): void {
  const active = document.activeElement;
  const current = active instanceof Element && list.contains(active) ? active.closest(ROW) : null;
  const pending = pendingMoves.get(list);
  const from = pending && focusStaysIn(list) ? pending.target : current ? placeOf(current) : null;
  if (from === null) {
    stopPending(list);
    rowTarget(firstVisibleRow(list))?.focus();
    return;
  }
  focusRowAt(list, rowAfterStep(from, step, rowCount(builtRows(list))));
}

/**
 * A way to find the focused element again later. A virtual list rebuilds its rows when its
 * page is shown again, so a row's button is found anew by the row's place in the list.
 */
export function focusFinder(root: HTMLElement, focused: HTMLElement): () => HTMLElement | null {
  const row = focused.closest(ROW);
  if (!row || !root.contains(row)) return () => (focused.isConnected ? focused : null);
  const index = row.getAttribute('data-index') ?? '';
  const place = [...row.querySelectorAll('button')].indexOf(focused as HTMLButtonElement);
  return () =>
    root.querySelector(`[data-index="${index}"]`)?.querySelectorAll('button')[place] ?? null;
}
