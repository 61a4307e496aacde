/**
 * Attributes for a popover that holds a pop-up menu. The toolkit marks every popover
 * `aria-modal`, which no role of a menu's frame allows (and a menu is no modal dialog): the
 * attribute is taken away here, at the popover we render, so screen readers are not told
 * that the rest of the page has gone.
 */
export const MENU_POPOVER_ATTRIBUTES: Readonly<Record<string, undefined>> = {
  'aria-modal': undefined,
};

import type { KeyboardEvent } from 'react';

const MOVES: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/**
 * The arrow keys walk a menu's choices (round from the last to the first), Home and End go
 * to its ends, as in any pop-up menu; Tab still works as before.
 */
export function moveInMenu(event: KeyboardEvent<HTMLElement>): void {
  const move = MOVES[event.key];
  if (!move) return;
  const choices = [...event.currentTarget.querySelectorAll<HTMLElement>('[role^="menuitem"]')];
  if (choices.length === 0) return;
  event.preventDefault();
  const at = choices.findIndex((choice) => choice === document.activeElement);
  choices[move(Math.max(at, 0), choices.length)]?.focus();
}

/**
 * Puts the focus on the menu's current choice (or its first) once the popover is shown, so a
 * keyboard or screen reader starts in the menu rather than on its frame.
 */
export function focusMenuChoice(event: Event): void {
  const popover = event.target;
  if (!(popover instanceof HTMLElement)) return;
  const choice =
    // The choice made, not a switch beside the choices that happens to be on.
    popover.querySelector<HTMLElement>('[role="menuitemradio"][aria-checked="true"]') ??
    popover.querySelector<HTMLElement>('[role^="menuitem"]');
  choice?.focus({ preventScroll: true });
}
