/** The part of a scrolling element that auto-scroll reads and moves. */
export interface ScrollView {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/**
 * Drives the lyric view for auto-scroll. The browser keeps scrollTop rounded to device pixels,
 * so steps of half a pixel would never move the view; the exact offset is kept here instead,
 * and taken from the view again whenever the two differ by more than rounding (a drag).
 */
export class LyricScrollController {
  private view: ScrollView | null = null;
  private exact = 0;

  attach(view: ScrollView): void {
    this.view = view;
    this.exact = view.scrollTop;
  }

  detach(view: ScrollView): void {
    if (this.view === view) this.view = null;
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

  jumpTo(offset: number): void {
    const view = this.view;
    if (!view) return;
    this.exact = offset;
    view.scrollTop = offset;
  }
}
