/** Keys with Ctrl, Alt or Meta are the browser's and the system's shortcuts, never ours. */
export function hasCommandModifier(event: KeyboardEvent): boolean {
  return event.ctrlKey || event.altKey || event.metaKey;
}

/** Whether the key goes into a text field, where every character is the member's text. */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  );
}

/**
 * Whether the key lands on a control that the member has reached with the keyboard (Tab).
 * Enter and Space then press that control. A control that merely kept the focus after a tap
 * does not count, so a pedal still turns the page after the member tapped a button.
 */
export function isKeyboardFocusedControl(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    target !== document.body &&
    target.matches(':focus-visible') &&
    target.closest(
      'button, a[href], [role="button"], [role="menuitem"], [role="menuitemradio"], [role="slider"]',
    ) !== null
  );
}
