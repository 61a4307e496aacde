const IONIC_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** Sheets, menus and dialogs on screen; hidden ones stay in the page between showings. */
function shownOverlays(): Element[] {
  return [...document.querySelectorAll(IONIC_OVERLAYS)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
}

/** The screen's side drawer, while it is open or moving. */
function openDrawer(screen: Element): HTMLIonMenuElement | null {
  return screen.querySelector('ion-menu.show-menu');
}

/**
 * Whether a sheet, menu or dialog lies over the app, or the screen's own drawer or guided tour
 * over the screen. Keys then belong to that layer alone. A drawer still sliding out of a
 * screen that has just been covered by another does not count for the one on top.
 */
export function isLayerOpen(screen: Element): boolean {
  return (
    shownOverlays().length > 0 ||
    openDrawer(screen) !== null ||
    // Ionic's own overlays are counted above, shown or not.
    screen.querySelector('[role="dialog"][aria-modal="true"]:not(ion-modal)') !== null
  );
}

/**
 * Escape closes the topmost layer. Sheets, menus and dialogs close themselves on Escape; the
 * drawer only does when it holds the focus, so it is closed here. Returns whether a layer was
 * open, in which case the key has done its work.
 */
export function escapeTopLayer(screen: Element): boolean {
  if (!isLayerOpen(screen)) return false;
  const drawer = openDrawer(screen);
  if (drawer && shownOverlays().length === 0) void drawer.close();
  return true;
}
