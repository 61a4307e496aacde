import type { KeyboardEvent } from 'react';

const FOCUSABLE = 'button:not([disabled]), a[href], input, [tabindex]:not([tabindex="-1"])';

/**
 * Tab stops at a panel's last control and Shift+Tab at its first, as in the platform's own
 * drawer, rather than going round: the member knows the end has been reached.
 */
export function stopTabAtEnds(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab' || event.ctrlKey || event.altKey || event.metaKey) return;
  const controls = [...event.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (control) => control.checkVisibility(),
  );
  const end = event.shiftKey ? controls.at(0) : controls.at(-1);
  if (end !== undefined && document.activeElement === end) event.preventDefault();
}
