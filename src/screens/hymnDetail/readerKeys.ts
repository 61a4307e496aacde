/** What one key does on the reading screen. */
export type ReaderKeyAction =
  | { readonly kind: 'page'; readonly direction: 1 | -1 }
  | { readonly kind: 'line'; readonly direction: 1 | -1 }
  | { readonly kind: 'edge'; readonly direction: 1 | -1 }
  | { readonly kind: 'autoScroll' }
  | { readonly kind: 'textSize'; readonly direction: 1 | -1 };

/** The parts of a key press that decide its action. */
export interface KeyPress {
  readonly key: string;
  readonly shiftKey: boolean;
}

/**
 * Page-turner pedals send arrows, Page Up / Down or Space; a pedal's long press often sends
 * Enter. Shift turns Space around, as it does on web pages.
 */
export function readerKeyAction({ key, shiftKey }: KeyPress): ReaderKeyAction | null {
  switch (key) {
    case 'PageDown':
    case 'ArrowRight':
      return { kind: 'page', direction: 1 };
    case 'PageUp':
    case 'ArrowLeft':
      return { kind: 'page', direction: -1 };
    case ' ':
      return { kind: 'page', direction: shiftKey ? -1 : 1 };
    case 'ArrowDown':
      return { kind: 'line', direction: 1 };
    case 'ArrowUp':
      return { kind: 'line', direction: -1 };
    case 'Home':
      return { kind: 'edge', direction: -1 };
    case 'End':
      return { kind: 'edge', direction: 1 };
    case 'a':
    case 'A':
    case 'Enter':
      return { kind: 'autoScroll' };
    case '+':
    case '=':
      return { kind: 'textSize', direction: 1 };
    case '-':
      return { kind: 'textSize', direction: -1 };
    default:
      return null;
  }
}

/** Where the lyric view stands and how big its window and its lines are. */
export interface ScrollMetrics {
  /** Where the view is, or is already headed. */
  readonly from: number;
  readonly maxOffset: number;
  readonly viewportHeight: number;
  readonly lineHeight: number;
}

/**
 * The offset a scrolling key takes the view to. A page keeps one line of the last screen in
 * sight, so the eye finds its place; every target lies within the view's range.
 */
export function keyScrollTarget(
  action: Extract<ReaderKeyAction, { kind: 'page' | 'line' | 'edge' }>,
  { from, maxOffset, viewportHeight, lineHeight }: ScrollMetrics,
): number {
  let target: number;
  if (action.kind === 'edge') target = action.direction > 0 ? maxOffset : 0;
  else {
    const distance =
      action.kind === 'page' ? Math.max(lineHeight, viewportHeight - lineHeight) : lineHeight;
    target = from + action.direction * distance;
  }
  return Math.min(maxOffset, Math.max(0, target));
}
