/** A rectangle in screen coordinates (the tour overlay's own, since it starts at the screen's corner). */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Room kept around the framed control. */
const HIGHLIGHT_MARGIN = 4;
/** The card goes under the window only when this much screen is left below it. */
const ROOM_FOR_CARD_BELOW = 220;
/** Gap between the window and the card. */
const CARD_GAP = 24;
/** The card's distance from the screen's sides. */
const CARD_SIDE_INSET = 20;
/** Corner radius of the window. */
export const WINDOW_RADIUS = 12;

/** Where a control is assumed to be when it cannot be found: a strip near the top. */
export function fallbackTargetRect(screenWidth: number): Rect {
  return { left: 16, top: 40, right: screenWidth - 16, bottom: 90 };
}

/** The window of the spotlight: the control's box, or the fallback strip, grown on every side. */
export function highlightRect(target: Rect | null, screenWidth: number): Rect {
  const box = target ?? fallbackTargetRect(screenWidth);
  return {
    left: box.left - HIGHLIGHT_MARGIN,
    top: box.top - HIGHLIGHT_MARGIN,
    right: box.right + HIGHLIGHT_MARGIN,
    bottom: box.bottom + HIGHLIGHT_MARGIN,
  };
}

/** The card's offsets from the screen's edges; its height is that of its content. */
export type CardPlacement =
  | { readonly left: number; readonly right: number; readonly top: number }
  | { readonly left: number; readonly right: number; readonly bottom: number };

/** Under the window when the screen leaves room for it, otherwise over it. */
export function placeCard(highlight: Rect, screenHeight: number): CardPlacement {
  if (screenHeight > highlight.bottom + ROOM_FOR_CARD_BELOW) {
    return { left: CARD_SIDE_INSET, right: CARD_SIDE_INSET, top: highlight.bottom + CARD_GAP };
  }
  return {
    left: CARD_SIDE_INSET,
    right: CARD_SIDE_INSET,
    bottom: screenHeight - highlight.top + CARD_GAP,
  };
}

/** A rectangle with rounded corners as SVG path data; the radius shrinks to fit a small box. */
export function roundedRectPath(rect: Rect, radius: number): string {
  const width = rect.right - rect.left;
  const height = rect.bottom - rect.top;
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const { left, top, right, bottom } = rect;
  return (
    `M${left + r} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}` +
    `V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}` +
    `H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}` +
    `V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`
  );
}

/** The darkening: the whole canvas minus the rounded window, for the even-odd fill rule. */
export function darkeningPath(size: Size, window: Rect, radius: number): string {
  return `M0 0H${size.width}V${size.height}H0Z${roundedRectPath(window, radius)}`;
}

/** What a spotlight painting depends on. */
export interface SpotlightPaint {
  readonly targetRect: Rect;
  readonly overlayColor: string;
  readonly borderColor: string;
}

export function sameRect(a: Rect | null, b: Rect | null): boolean {
  if (a === null || b === null) return a === b;
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/** A new painting is needed only when the window or one of its colours has changed. */
export function shouldRepaint(next: SpotlightPaint, previous: SpotlightPaint): boolean {
  return (
    !sameRect(next.targetRect, previous.targetRect) ||
    next.overlayColor !== previous.overlayColor ||
    next.borderColor !== previous.borderColor
  );
}
