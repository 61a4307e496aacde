import { whenScreenSettled } from '../screenMotion';
import { focusSoon } from './focusSoon';
import { isFocusAdrift } from './focusReturn';
import { hasCommandModifier, isTypingTarget } from './keyTargets';
import { escapeTopLayer, isLayerOpen } from './openLayers';
import { moveRowFocus } from './rowFocus';

const LIST_KEYS = new Set(['Escape', '/', 'ArrowDown', 'ArrowUp']);

// Counts the list keys handled, so that a late focus step of "/" knows whether another key
// (an arrow to the rows, say) has moved the member on since.
let keysHandled = 0;

/** A screen of hymn rows under a search field, as its keys see it. */
export interface ListScreen {
  readonly page: HTMLElement;
  /** The rows' scrolling element. */
  readonly listSelector: string;
  readonly searchFieldSelector: string;
  /** The button that shows and hides the search field: the focus goes back to it. */
  readonly searchButtonSelector: string;
  readonly isSearchOpen: boolean;
  /** Shows the search field, or hides it and empties it. */
  readonly toggleSearch: () => void;
  /** Escape with nothing else left to close; none at the bottom of the page stack. */
  readonly goBack?: () => void;
}

/** The search button's focusable part: a toolkit button keeps its own in its shadow root. */
function searchButton(screen: ListScreen): HTMLElement | null {
  const button = screen.page.querySelector<HTMLElement>(screen.searchButtonSelector);
  return button?.shadowRoot?.querySelector<HTMLElement>('button') ?? button;
}

/**
 * The keys of a list screen: "/" goes to the search field, the arrows walk the rows (Enter
 * then opens the one in focus, as any button), and Escape closes what lies on top, else the
 * search, else the screen.
 */
export function handleListScreenKey(event: KeyboardEvent, screen: ListScreen): void {
  // Typing in the search field passes straight through, without a look at the page.
  if (!LIST_KEYS.has(event.key)) return;
  const thisKey = ++keysHandled;
  if (event.key === 'Escape') {
    if (escapeTopLayer(screen.page)) return;
    event.preventDefault();
    if (screen.isSearchOpen) {
      screen.toggleSearch();
      // The field goes, and the focus with it: it goes back to the button that opened it,
      // unless it has been put somewhere meanwhile.
      focusSoon(() => (isFocusAdrift() ? searchButton(screen) : null));
    } else screen.goBack?.();
    return;
  }
  if (hasCommandModifier(event) || isLayerOpen(screen.page)) return;

  if (event.key === '/' && !isTypingTarget(event.target)) {
    event.preventDefault();
    if (!screen.isSearchOpen) screen.toggleSearch();
    const field = () => screen.page.querySelector<HTMLElement>(screen.searchFieldSelector);
    focusSoon(field);
    // A drawer still sliding out keeps the focus inside itself until it has gone: take it back.
    void whenScreenSettled().then(() => {
      if (thisKey === keysHandled && !isTypingTarget(document.activeElement)) focusSoon(field);
    });
    return;
  }
  if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
    // In a text field the arrows move the caret, except that Down leaves the search for the rows.
    const leavesSearch =
      event.key === 'ArrowDown' &&
      event.target instanceof Element &&
      event.target.matches(screen.searchFieldSelector);
    if (isTypingTarget(event.target) && !leavesSearch) return;
    const list = screen.page.querySelector<HTMLElement>(screen.listSelector);
    if (!list) return;
    event.preventDefault();
    moveRowFocus(list, event.key === 'ArrowDown' ? 1 : -1);
  }
}
