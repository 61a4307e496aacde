/** A double tap's second tap comes up to 600 ms after the first; a little more for a slow phone. */
export const DOUBLE_TAP_MS = 700;

interface RemovedSpot {
  readonly top: number;
  readonly bottom: number;
  readonly at: number;
}

/**
 * Keeps a double tap on a row's remove mark from removing the row below too: the removed row
 * goes at once and the next one moves up under the finger, so a tap on the same spot soon
 * after is the rest of the first tap, not a choice of the next row.
 */
export class RemovalTapGuard {
  private spot: RemovedSpot | null = null;

  /** Whether a tap at height `y`, at time `at` (ms), may remove the row it lands on. */
  accepts(y: number, at: number): boolean {
    const spot = this.spot;
    if (spot === null || at - spot.at > DOUBLE_TAP_MS || at < spot.at) return true;
    return y < spot.top || y > spot.bottom;
  }

  /** A tap removed the row that lay between `top` and `bottom` at time `at`. */
  removed(top: number, bottom: number, at: number): void {
    this.spot = { top, bottom, at };
  }
}
