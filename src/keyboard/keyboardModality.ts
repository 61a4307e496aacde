/** Keys that move about the app rather than type; after one, the focus is the keyboard's. */
const NAVIGATION_KEYS = new Set([
  'Tab',
  '/',
  'Escape',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
]);

/**
 * Marks the document while the member moves about with a keyboard, so that a text field shows
 * the focus ring then, and not when a finger taps it. Buttons need no such mark: the browser
 * already rings them only for the keyboard.
 */
export function startKeyboardModality(root: HTMLElement = document.documentElement): void {
  document.addEventListener(
    'keydown',
    (event) => {
      if (NAVIGATION_KEYS.has(event.key)) root.dataset.keyboard = 'true';
    },
    { capture: true },
  );
  document.addEventListener(
    'pointerdown',
    () => {
      delete root.dataset.keyboard;
    },
    { capture: true, passive: true },
  );
}

/** Whether the member is moving about with the keyboard just now. */
export function isKeyboardModality(root: HTMLElement = document.documentElement): boolean {
  return root.dataset.keyboard === 'true';
}
