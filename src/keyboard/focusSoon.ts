/**
 * Focuses an element that the next few frames bring into being or make focusable (a search
 * field that is just being shown). Gives up quietly after a few frames.
 */
export function focusSoon(
  find: () => HTMLElement | null,
  frames = 30,
  options?: FocusOptions,
): void {
  const element = find();
  if (element && !element.closest('[inert]')) {
    element.focus(options);
    if (document.activeElement === element) return;
  }
  if (frames > 0) requestAnimationFrame(() => focusSoon(find, frames - 1, options));
}
