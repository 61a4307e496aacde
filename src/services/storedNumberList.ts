import { debugLog, errorText } from '../platform/debugLog';
import { decodeBookmarks, encodeBookmarks, obtainPreferences } from './preferences';

/** One member's change: a number put in (at the end, when it is not there) or taken out. */
interface Change {
  readonly add: boolean;
  readonly n: number;
}

function applyChange(numbers: Set<number>, { add, n }: Change): void {
  if (add) numbers.add(n);
  else numbers.delete(n);
}

/**
 * A list of whole numbers kept under one preference key (the bookmarks), shown from one set
 * that is changed in place. Each change is written on its own: the stored list is read afresh
 * and only that number put in or taken out, so a change made meanwhile in another window is
 * kept, never written over by this window's older copy. The set shows what is stored, with the
 * changes still being written on top; a change that could not be stored leaves it, unless the
 * storage cannot be read at all, where the set is all there is for the session.
 */
export class StoredNumberList {
  /** What the screens show, the same object for the whole run. */
  readonly numbers: Set<number>;
  private stored: readonly number[] = [];
  private readonly pending: Change[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private readonly key: string;
  private readonly label: string;
  private readonly onChange: () => void;

  /** `label` names the list in the debug log; `onChange` runs after every change of the set. */
  constructor(key: string, label: string, numbers: Set<number>, onChange: () => void) {
    this.key = key;
    this.label = label;
    this.numbers = numbers;
    this.onChange = onChange;
  }

  /**
   * Takes the stored entries as the truth: at start-up (where the caller rebuilds anyway, so
   * `notify` is false), or when another window wrote them.
   */
  takeStored(entries: readonly string[] | null, notify = true): void {
    this.stored = [...decodeBookmarks(entries ?? [])];
    this.show(notify);
  }

  /** Puts the number in; resolves with whether that was stored. */
  add(n: number): Promise<boolean> {
    return this.change({ add: true, n });
  }

  /** Takes the number out; resolves with whether that was stored. */
  remove(n: number): Promise<boolean> {
    return this.change({ add: false, n });
  }

  private change(change: Change): Promise<boolean> {
    this.pending.push(change);
    this.show();
    // One write at a time, each on the list as the one before left it.
    const done = this.queue.then(() => this.store(change));
    this.queue = done;
    return done;
  }

  private async store(change: Change): Promise<boolean> {
    let saved = false;
    try {
      const prefs = await obtainPreferences();
      try {
        await prefs.refresh(this.key);
      } catch (error) {
        // Storage that cannot even be read keeps nothing: the change stands for the session,
        // and the member is still told that it is not kept on this device.
        const session = new Set(this.stored);
        applyChange(session, change);
        this.stored = [...session];
        throw error;
      }
      const current = decodeBookmarks(prefs.getTextList(this.key) ?? []);
      this.stored = [...current];
      applyChange(current, change);
      await prefs.setTextList(this.key, encodeBookmarks(current));
      this.stored = [...current];
      saved = true;
    } catch (error) {
      debugLog(`Could not save ${this.label}: ${errorText(error)}`);
    }
    this.pending.splice(this.pending.indexOf(change), 1);
    this.show();
    return saved;
  }

  /** The set becomes the stored list with the changes still on their way. */
  private show(notify = true): void {
    this.numbers.clear();
    for (const n of this.stored) this.numbers.add(n);
    for (const change of this.pending) applyChange(this.numbers, change);
    if (notify) this.onChange();
  }
}
