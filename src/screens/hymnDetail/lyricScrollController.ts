/** The part of a scrolling element that auto-scroll reads and moves. */
export interface ScrollView {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** A key's scroll is a short glide, so the eye can follow where the text went. */
const GLIDE_MS = 220;

interface Glide {
  readonly to: number;
  frame: number;
}

/**
 * Drives the lyric view for auto-scroll and for the reader's keys. The browser keeps scrollTop rounded to device pixels,
 * so steps of half a pixel would never move the view; the exact offset is kept here instead,
 * and taken from the view again whenever the two differ by more than rounding (a drag).
 */
export class LyricScrollController {
  private view: ScrollView | null = null;
  private exact = 0;
  private glide: Glide | null = null;

  attach(view: ScrollView): void {
    this.view = view;
    // A new view starts at its top. Reading its offset here would force a layout while the
    // screen is still being built; `offset` takes the view's own value when it differs.
    this.exact = 0;
  }

  detach(view: ScrollView): void {
    if (this.view !== view) return;
    this.stopGlide();
    this.view = null;
  }

  /** Whether a lyric view is on screen (not while the busy view replaces it). */
  get hasClients(): boolean {
    return this.view !== null;
  }

  get offset(): number {
    const view = this.view;
    if (!view) return 0;
    if (Math.abs(view.scrollTop - this.exact) > 1) this.exact = view.scrollTop;
    return this.exact;
  }

  get maxOffset(): number {
    const view = this.view;
    return view ? Math.max(0, view.scrollHeight - view.clientHeight) : 0;
  }

  /** The height of the view's window onto the lyrics. */
  get viewportHeight(): number {
    return this.view?.clientHeight ?? 0;
  }

  /** Whether a key's glide is moving the view. */
  get isGliding(): boolean {
    return this.glide !== null;
  }

  /**
   * Where the view is headed: the end of a glide under way, else where it stands. A key held
   * down adds its steps to this, so repeats go on from the last one rather than fall behind.
   */
  get destination(): number {
    return this.glide?.to ?? this.offset;
  }

  /** Moves the view to an offset (kept within its range) in a short ease-out glide. */
  glideTo(offset: number): void {
    if (!this.view) return;
    const to = Math.min(this.maxOffset, Math.max(0, offset));
    const from = this.offset;
    this.stopGlide();
    if (from === to || prefersReducedMotion()) {
      this.jumpTo(to);
      return;
    }
    const start = performance.now();
    const glide: Glide = { to, frame: 0 };
    const frame = (now: number) => {
      const t = Math.min(1, (now - start) / GLIDE_MS);
      const eased = 1 - (1 - t) ** 3;
      this.jumpTo(from + (to - from) * eased);
      if (t < 1) glide.frame = requestAnimationFrame(frame);
      else this.glide = null;
    };
    glide.frame = requestAnimationFrame(frame);
    this.glide = glide;
  }

  /** Stops a glide under way where it is (the view is about to be put somewhere else). */
  stopGlide(): void {
    if (this.glide) cancelAnimationFrame(this.glide.frame);
    this.glide = null;
  }

  jumpTo(offset: number): void {
    const view = this.view;
    if (!view) return;
    this.exact = offset;
    view.scrollTop = offset;
  }
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
