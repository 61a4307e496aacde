/** What a key or a tap does in the presentation. */
export type PresentAction = 'next' | 'previous' | 'first' | 'last' | 'leave';

/** The parts of a key press that decide its action. */
export interface KeyPress {
  readonly key: string;
  readonly shiftKey: boolean;
}

/**
 * Keyboards, presentation remotes and page-turner pedals: forward on the arrows right and
 * down, Page Down and Space (a pedal's long press sends Enter); back on the arrows left and up
 * and Page Up (Shift turns Space around, as on web pages).
 */
export function presentKeyAction({ key, shiftKey }: KeyPress): PresentAction | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
    case 'PageDown':
    case 'Enter':
      return 'next';
    case ' ':
      return shiftKey ? 'previous' : 'next';
    case 'ArrowLeft':
    case 'ArrowUp':
    case 'PageUp':
      return 'previous';
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    case 'Escape':
      return 'leave';
    default:
      return null;
  }
}

/** A tap on the left third goes back; anywhere else on the slide goes on. */
export function tapAction(x: number, width: number): 'next' | 'previous' {
  return x < width / 3 ? 'previous' : 'next';
}

/** Where an action leads from slide `at` of `count`: a slide, or on to the service's next hymn. */
export type Move = { readonly to: number } | { readonly nextHymn: true };

/**
 * The slide an action goes to. Past the last slide the service's next hymn follows when there
 * is one; otherwise the last slide stays.
 */
export function moveFrom(
  at: number,
  count: number,
  action: Exclude<PresentAction, 'leave'>,
  hasNextHymn: boolean,
): Move {
  const last = Math.max(0, count - 1);
  switch (action) {
    case 'first':
      return { to: 0 };
    case 'last':
      return { to: last };
    case 'previous':
      return { to: Math.max(0, at - 1) };
    case 'next':
      if (at >= last && hasNextHymn) return { nextHymn: true };
      return { to: Math.min(last, at + 1) };
  }
}
