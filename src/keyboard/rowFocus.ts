/** A row of a virtual list carries its place in the list; its first button opens it. */
const ROW = '[data-index]';

function rowTarget(row: Element | null): HTMLElement | null {
  return row?.querySelector<HTMLElement>('button') ?? null;
}

/** The first row whose lower edge shows below the top of the list's window. */
function firstVisibleRow(list: HTMLElement): Element | null {
  const top = list.getBoundingClientRect().top;
  return (
    [...list.querySelectorAll(ROW)].find((row) => row.getBoundingClientRect().bottom > top) ?? null
  );
}

/**
 * Moves the keyboard focus one row down or up a virtual list. From outside the list it lands
 * on the first row in sight. Focusing a row scrolls it into view, which brings the rows after
 * it into being, so the next one is always built when the focus gets there.
 */
export function moveRowFocus(list: HTMLElement, step: 1 | -1): void {
  const active = document.activeElement;
  const current = active instanceof Element && list.contains(active) ? active.closest(ROW) : null;
  let next: Element | null;
  if (current) {
    const index = Number(current.getAttribute('data-index')) + step;
    next = list.querySelector(`[data-index="${index}"]`);
    if (!next) return;
  } else {
    next = firstVisibleRow(list);
  }
  rowTarget(next)?.focus();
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
