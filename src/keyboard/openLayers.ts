const IONIC_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** Sheets, menus and dialogs on screen; hidden ones stay in the page between showings. */
function shownOverlays(): Element[] {
  return [...document.querySelectorAll(IONIC_OVERLAYS)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
}

/** The side drawer, while it is open or moving. */
export function openDrawer(): HTMLIonMenuElement | null {
  return document.querySelector('ion-menu.show-menu');
}

/**
 * Whether a sheet, menu, dialog, the drawer or the guided tour lies over the page. Keys then
 * belong to that layer alone.
 */
export function isLayerOpen(): boolean {
  return (
    shownOverlays().length > 0 ||
    openDrawer() !== null ||
    document.querySelector('[role="dialog"][aria-modal="true"]:not(ion-modal)') !== null
  );
}

/**
 * Escape closes the topmost layer. Sheets, menus and dialogs close themselves on Escape; the
 * drawer only does when it holds the focus, so it is closed here. Returns whether a layer was
 * open, in which case the key has done its work.
 */
export function escapeTopLayer(): boolean {
  if (!isLayerOpen()) return false;
  const drawer = openDrawer();
  if (drawer && shownOverlays().length === 0) void drawer.close();
  return true;
}
