import { isStackBusy } from './stackMotion';

/**
 * Knows whether anything on screen is still on its way in or out: a drawer opening or closing,
 * a dialog, sheet or menu coming in or closing, or a page of the stack. Back presses wait for
 * that to end, so each one acts on what is on top once it has settled.
 */

const moving = new Set<EventTarget>();

// Event pairs that bracket a movement, by the element that moves.
const STARTS_AND_ENDS: readonly (readonly [string, string])[] = [
  ['ionWillOpen', 'ionDidOpen'],
  ['ionWillClose', 'ionDidClose'],
  // A dialog still coming in is not yet the one a back press closes: a second quick press
  // would reach it too, instead of what lies under it.
  ['ionModalWillPresent', 'ionModalDidPresent'],
  ['ionPopoverWillPresent', 'ionPopoverDidPresent'],
  ['ionAlertWillPresent', 'ionAlertDidPresent'],
  ['ionModalWillDismiss', 'ionModalDidDismiss'],
  ['ionPopoverWillDismiss', 'ionPopoverDidDismiss'],
  ['ionAlertWillDismiss', 'ionAlertDidDismiss'],
  ['ionActionSheetWillDismiss', 'ionActionSheetDidDismiss'],
];

let watching = false;

/** Starts following movements on the document; calling it again does nothing. */
export function watchScreenMotion(doc: Document = document): void {
  if (watching) return;
  watching = true;
  for (const [start, end] of STARTS_AND_ENDS) {
    // Captured, so an element that stops its events on the way up still counts.
    doc.addEventListener(start, (event) => event.target && moving.add(event.target), true);
    doc.addEventListener(end, (event) => event.target && moving.delete(event.target), true);
  }
}

const POLL_MS = 16;
// Longer than any drawer, dialog or page transition of ours.
const SETTLE_LIMIT_MS = 1000;

/**
 * Resolves once nothing moves any more, or after a second at the latest, so a movement whose
 * end was never announced cannot hold the app for ever. It always waits one frame first, so a
 * movement that a handler has only just started has announced itself.
 */
export async function whenScreenSettled(): Promise<void> {
  const deadline = Date.now() + SETTLE_LIMIT_MS;
  do {
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    // Elements taken out of the document mid-movement no longer count.
    for (const target of moving) {
      if (target instanceof Node && !target.isConnected) moving.delete(target);
    }
  } while ((moving.size > 0 || isStackBusy()) && Date.now() < deadline);
}
