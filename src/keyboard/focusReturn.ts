/** What had the focus as a layer (the drawer, a dialog) opened, and the layer it lay in. */
export interface FocusOpener {
  opener: HTMLElement;
  /** The drawer the opener was in, when it was in one: it may be gone when the layer closes. */
  layer: Element | null;
}

const layerOpeners = new WeakMap<Element, FocusOpener>();
// Where the focus belongs once whatever opens next closes, when the control that opens it
// goes away first (a drawer entry; the drawer takes the focus as it closes).
let handedOver: FocusOpener | null = null;
// Counts the layers opened: a focus return still waiting when another layer opens is dropped.
let openings = 0;

/** The next layer to open, finding the focus nowhere, gives it back here when it closes. */
export function handOverFocus(noted: FocusOpener | null): void {
  handedOver = noted;
}

/**
 * Notes what holds the focus as a layer opens, so that closing can give it back. A layer
 * that other layers may open from (the drawer) passes itself, so a dialog opened from one of
 * its entries can find the drawer's own opener once the drawer and the entry have gone.
 */
export function noteOpener(layer?: Element): FocusOpener | null {
  openings += 1;
  const focused = document.activeElement;
  const waiting = handedOver;
  handedOver = null;
  if (!(focused instanceof HTMLElement) || focused === document.body) return waiting;
  const noted = { opener: focused, layer: focused.closest('ion-menu') };
  if (layer) layerOpeners.set(layer, noted);
  return noted;
}

/** What had the focus when this layer was last opened. */
export function openerOf(layer: Element): FocusOpener | null {
  return layerOpeners.get(layer) ?? null;
}

/**
 * Gives the focus back to the control that opened a layer that has just closed, or, when that
 * control has gone with its drawer, to the drawer's opener. Leaves the focus alone when
 * something else has taken it meanwhile (a page or dialog that opened in its place).
 */
export function giveFocusBack(
  noted: FocusOpener | null,
  closing: Element | null,
  frames = 60,
  opening = openings,
): void {
  // The toolkit keeps a closed dialog's focus trap a moment longer, and a drawer on its way out
  // keeps its own: either would pull the focus straight back in. The focus moves once the
  // frame is out and no drawer outside the opener is still shown.
  requestAnimationFrame(() => {
    if (opening !== openings) return;
    const drawer = document.querySelector('ion-menu.show-menu');
    const isTrapped = drawer !== null && !(noted?.opener && drawer.contains(noted.opener));
    if (isTrapped && frames > 0) giveFocusBack(noted, closing, frames - 1, opening);
    else giveFocusBackNow(noted, closing);
  });
}

/** Whether the focus is nowhere, or still in a layer that has closed. */
export function isFocusAdrift(closing: Element | null = null): boolean {
  const focused = document.activeElement;
  return !focused || focused === document.body || (closing?.contains(focused) ?? false);
}

function giveFocusBackNow(noted: FocusOpener | null, closing: Element | null): void {
  if (!isFocusAdrift(closing)) return;
  let next = noted;
  for (let hops = 0; next && hops < 3; hops += 1) {
    const { opener, layer } = next;
    if (opener.isConnected && opener.checkVisibility()) {
      opener.focus({ preventScroll: true });
      return;
    }
    next = layer ? (layerOpeners.get(layer) ?? null) : null;
  }
}
