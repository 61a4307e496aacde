/** How long the reader keeps the screen on after the last touch, key or running auto-scroll. */
export const READER_IDLE_SLEEP_MS = 20 * 60 * 1000;

/**
 * When the reading screen holds the screen awake: from the moment it shows until it has gone
 * 20 minutes without a touch, a key or a running auto-scroll, and never once it has left. It
 * only reports the wanted state; whoever owns it takes and releases the lock.
 */
export class ReaderWakeRule {
  private shown = false;
  private autoScrolling = false;
  private awake = false;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onChange: (awake: boolean) => void,
    private readonly idleMs = READER_IDLE_SLEEP_MS,
  ) {}

  /** The reader is showing. */
  show(): void {
    this.shown = true;
    this.activity();
  }

  /** The reader is leaving: the phone may sleep at once, whatever happens after. */
  hide(): void {
    this.shown = false;
    this.clearIdle();
    this.set(false);
  }

  /** A touch, a key, or the page coming back into view: the member is still reading. */
  activity(): void {
    if (!this.shown) return;
    this.set(true);
    this.restartIdle();
  }

  /** While auto-scroll runs the screen stays on; the idle time counts from when it stops. */
  setAutoScrolling(on: boolean): void {
    this.autoScrolling = on;
    this.activity();
  }

  private restartIdle(): void {
    this.clearIdle();
    if (this.autoScrolling) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      this.set(false);
    }, this.idleMs);
  }

  private clearIdle(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  private set(awake: boolean): void {
    if (this.awake === awake) return;
    this.awake = awake;
    this.onChange(awake);
  }
}
