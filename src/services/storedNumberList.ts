import { debugLog, errorText } from '../platform/debugLog';
import { decodeBookmarks, encodeBookmarks, obtainPreferences } from './preferences';

/** One member's change, as a rule applied to the list as it stands: never a copy of it. */
export type ListChange = (list: readonly number[]) => readonly number[];

/** Stored entries as numbers: odd entries dropped, repeats collapsed. */
export type ListDecoder = (entries: readonly string[]) => readonly number[];

const decodeAll: ListDecoder = (entries) => [...decodeBookmarks(entries)];

/** The number put in at the end, when it is not there. */
export const withAdded =
  (n: number): ListChange =>
  (list) =>
    list.includes(n) ? list : [...list, n];

/** The number taken out. */
export const withRemoved =
  (n: number): ListChange =>
  (list) =>
    list.filter((kept) => kept !== n);

function applyAll(changes: readonly ListChange[], list: readonly number[]): readonly number[] {
  return changes.reduce((changed, change) => change(changed), list);
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((n, i) => n === b[i]);
}

/**
 * A list of whole numbers kept under one preference key (the bookmarks, the recent hymns),
 * shown from one set that is changed in place. Each change is written on its own: the stored
 * list is read afresh and only that change applied to it, so a change made meanwhile in another
 * window is kept, never written over by this window's older copy. What is shown is what is
 * stored, with the changes still being written on top; a change that could not be stored leaves
 * it, unless the storage cannot be read at all, where the list is all there is for the session.
 */
export class StoredNumberList {
  /** What the screens show, the same object for the whole run. */
  readonly numbers: Set<number>;
  private shown: readonly number[] = [];
  private stored: readonly number[] = [];
  private readonly pending: ListChange[] = [];
  /** Changes that could not be stored but stand for the session, when the list keeps them. */
  private readonly unsaved: ListChange[] = [];
  private readonly keepUnsaved: boolean;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly key: string;
  private readonly label: string;
  private readonly onChange: () => void;
  private readonly decode: ListDecoder;

  /**
   * `label` names the list in the debug log; `onChange` runs after every change of what is
   * shown; `decode` reads the stored entries (every whole number, once, by default). With
   * `keepUnsaved`, a change that could not be stored still stands for the session, and is
   * written with the next change that can be.
   */
  constructor(
    key: string,
    label: string,
    numbers: Set<number>,
    onChange: () => void,
    {
      decode = decodeAll,
      keepUnsaved = false,
    }: { decode?: ListDecoder; keepUnsaved?: boolean } = {},
  ) {
    this.key = key;
    this.label = label;
    this.numbers = numbers;
    this.onChange = onChange;
    this.decode = decode;
    this.keepUnsaved = keepUnsaved;
  }

  /** What is shown, in order. */
  get list(): readonly number[] {
    return this.shown;
  }

  /**
   * Takes the stored entries as the truth: at start-up (where the caller rebuilds anyway, so
   * `notify` is false), or when another window wrote them.
   */
  takeStored(entries: readonly string[] | null, notify = true): void {
    this.stored = this.decode(entries ?? []);
    this.show(notify);
  }

  /**
   * Another window stored the list: it is read again from storage rather than taken from the
   * notice, in turn with this window's writes. When both windows wrote at once, the notice can
   * hold the write that storage has already replaced with this window's own.
   */
  followStored(): Promise<void> {
    const done = this.queue.then(async () => {
      try {
        const prefs = await obtainPreferences();
        await prefs.refresh(this.key);
        this.takeStored(prefs.getTextList(this.key));
      } catch (error) {
        debugLog(`Could not read ${this.label}: ${errorText(error)}`);
      }
    });
    this.queue = done;
    return done;
  }

  /** Puts the number in; resolves with whether that was stored. */
  add(n: number): Promise<boolean> {
    return this.change(withAdded(n));
  }

  /** Takes the number out; resolves with whether that was stored. */
  remove(n: number): Promise<boolean> {
    return this.change(withRemoved(n));
  }

  /** Shows the change at once and stores it; resolves with whether that was stored. */
  change(change: ListChange): Promise<boolean> {
    this.pending.push(change);
    this.show();
    // One write at a time, each on the list as the one before left it.
    const done = this.queue.then(() => this.store(change));
    this.queue = done;
    return done;
  }

  private async store(change: ListChange): Promise<boolean> {
    let saved = false;
    try {
      const prefs = await obtainPreferences();
      await prefs.exclusive(this.key, async () => {
        try {
          await prefs.refresh(this.key);
        } catch (error) {
          // Storage that cannot even be read keeps nothing: the change stands for the session,
          // and the member is still told that it is not kept on this device.
          if (!this.keepUnsaved) this.stored = change(this.stored);
          throw error;
        }
        const current = this.decode(prefs.getTextList(this.key) ?? []);
        this.stored = current;
        const changed = this.decode(encodeBookmarks(applyAll([...this.unsaved, change], current)));
        if (!sameList(changed, current) || prefs.getTextList(this.key) === null) {
          await prefs.setTextList(this.key, encodeBookmarks(changed));
        }
        this.stored = changed;
        this.unsaved.length = 0;
      });
      saved = true;
    } catch (error) {
      debugLog(`Could not save ${this.label}: ${errorText(error)}`);
      if (this.keepUnsaved) this.unsaved.push(change);
    }
    this.pending.splice(this.pending.indexOf(change), 1);
    this.show();
    return saved;
  }

  /** What is shown becomes the stored list with the changes still on their way. */
  private show(notify = true): void {
    this.shown = applyAll([...this.unsaved, ...this.pending], this.stored);
    this.numbers.clear();
    for (const n of this.shown) this.numbers.add(n);
    if (notify) this.onChange();
  }
}
