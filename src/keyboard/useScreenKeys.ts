import { type RefObject, useEffect, useRef } from 'react';
import { focusSoon } from './focusSoon';
import { isFocusAdrift } from './focusReturn';
import { isKeyboardModality } from './keyboardModality';
import { focusFinder } from './rowFocus';
import { usePageDidEnter, usePageWillEnter, usePageWillLeave } from '../shell/pageLife';

/**
 * Calls the handler for each key pressed while this screen is the one on top of the page
 * stack. Screens under it stay mounted, so they must not hear keys meant for the top one.
 * Keys that something else has already handled are left alone.
 *
 * A screen that comes on top also takes the focus from the one it covers, so that Enter can
 * never press a button of a page that is no longer in sight. Coming back on top, it gives the
 * focus back to where a keyboard left it (the row of the hymn just read).
 */
export interface ScreenFocus {
  /** A pushed page: what takes the focus as it comes on top (its heading). */
  onEnter?: () => HTMLElement | null;
  /**
   * Coming back on top when the control that opened the page above has gone (an entry of the
   * drawer, closed meanwhile): what takes the focus instead.
   */
  onReturn?: () => HTMLElement | null;
}

export function useScreenKeys(
  page: RefObject<HTMLElement | null>,
  onKeyDown: (event: KeyboardEvent) => void,
  focus: ScreenFocus = {},
): void {
  const handler = useRef(onKeyDown);
  const onTop = useRef(false);
  const leftFocus = useRef<(() => HTMLElement | null) | null>(null);
  const hasEntered = useRef(false);
  const focusRules = useRef(focus);

  useEffect(() => {
    handler.current = onKeyDown;
    focusRules.current = focus;
  });

  usePageWillEnter(() => {
    onTop.current = true;
  });
  usePageDidEnter(() => {
    const isReturn = hasEntered.current;
    hasEntered.current = true;
    const focused = document.activeElement;
    const root = page.current;
    if (!root || !(focused instanceof HTMLElement)) return;
    // A sheet or dialog keeps its focus.
    if (root.contains(focused) || focused.closest('ion-modal, ion-popover, ion-alert')) return;
    if (focused !== document.body) focused.blur();
    const findBack = leftFocus.current;
    leftFocus.current = null;
    if (!isReturn) {
      // A screen reader or keyboard starts on the new page, not on the one now covered.
      // Only while nothing else has the focus: a key pressed meanwhile keeps its own.
      const onEnter = focusRules.current.onEnter;
      // The page stays where it is: a heading in view already, or scrolled by the member.
      if (onEnter)
        focusSoon(() => (isFocusAdrift() ? onEnter() : null), 30, { preventScroll: true });
    } else if (isKeyboardModality()) {
      const onReturn = findBack ?? focusRules.current.onReturn;
      if (onReturn) focusSoon(onReturn);
    }
  });
  usePageWillLeave(() => {
    onTop.current = false;
    const focused = document.activeElement;
    const root = page.current;
    leftFocus.current =
      root && focused instanceof HTMLElement && root.contains(focused)
        ? focusFinder(root, focused)
        : null;
  });

  useEffect(() => {
    const listen = (event: KeyboardEvent) => {
      if (onTop.current && !event.defaultPrevented) handler.current(event);
    };
    document.addEventListener('keydown', listen);
    return () => document.removeEventListener('keydown', listen);
  }, []);
}
