import { afterEach, describe, expect, it } from 'vitest';
import { moveRowFocus, rowAfterStep } from './rowFocus';

const PITCH = 10;
const VIEW_ROWS = 5;
const OVERSCAN = 2;

/**
 * A virtual list of equal rows that builds the rows in its window only when asked to
 * (`build`), as a real one does a frame after it has been scrolled.
 */
class LazyList {
  readonly element = document.createElement('div');
  private readonly track = document.createElement('div');
  private offset = 0;

  constructor(private readonly count: number) {
    this.track.setAttribute('role', 'list');
    this.element.append(this.track);
    document.body.append(this.element);
    this.element.getBoundingClientRect = () => new DOMRect(0, 0, 300, VIEW_ROWS * PITCH);
    Object.defineProperty(this.element, 'scrollTop', {
      get: () => this.offset,
      set: (value: number) => {
        this.offset = Math.min(Math.max(value, 0), (count - VIEW_ROWS) * PITCH);
      },
    });
    this.build();
  }

  /** Builds the rows in the window, and a few on either side, as the list is scrolled now. */
  build(): void {
    const first = Math.max(0, Math.floor(this.offset / PITCH) - OVERSCAN);
    const end = Math.min(this.count, Math.floor(this.offset / PITCH) + VIEW_ROWS + OVERSCAN);
    const rows = [];
    for (let index = first; index < end; index++) {
      // A row still in the window stays as it is, with whatever focus it holds.
      const kept = this.track.querySelector(`[data-index="${index}"]`);
      if (kept) {
        rows.push(kept);
        continue;
      }
      const row = document.createElement('div');
      row.dataset.index = String(index);
      row.setAttribute('aria-setsize', String(this.count));
      row.getBoundingClientRect = () => new DOMRect(0, index * PITCH - this.offset, 300, PITCH);
      const button = document.createElement('button');
      button.textContent = `Row ${index}`;
      row.append(button);
      rows.push(row);
    }
    for (const row of [...this.track.children]) if (!rows.includes(row)) row.remove();
    this.track.append(...rows.filter((row) => !row.isConnected));
  }

  /** Lets the list build its rows after each scroll, until they stay as they are. */
  async settle(): Promise<void> {
    for (let round = 0; round < 20; round++) {
      this.build();
      // The list's watch on its rows hears of them a microtask later.
      await Promise.resolve();
      await Promise.resolve();
    }
  }

  press(step: 1 | -1, times: number): void {
    for (let i = 0; i < times; i++) moveRowFocus(this.element, step);
  }
}

const focusedText = () => document.activeElement?.textContent ?? null;

afterEach(() => {
  document.body.replaceChildren();
});

describe('moveRowFocus', () => {
  it.each([
    { name: 'quick presses beyond the rows built', presses: [[1, 21]], rows: 60, ends: 20 },
    { name: 'more presses than rows', presses: [[1, 70]], rows: 60, ends: 59 },
    {
      name: 'down, then back up, all at once',
      presses: [
        [1, 13],
        [-1, 5],
      ],
      rows: 60,
      ends: 7,
    },
    {
      name: 'up beyond the first row',
      presses: [
        [1, 3],
        [-1, 9],
      ],
      rows: 60,
      ends: 0,
    },
    { name: 'a list with every row built', presses: [[1, 4]], rows: 4, ends: 3 },
  ] as const)('moves one row for each press: $name', async ({ presses, rows, ends }) => {
    const list = new LazyList(rows);
    for (const [step, times] of presses) list.press(step, times);
    await list.settle();
    expect(focusedText()).toBe(`Row ${ends}`);
  });

  it('starts on the first row in sight when the focus is outside the list', () => {
    const list = new LazyList(60);
    list.element.scrollTop = 12 * PITCH;
    list.build();
    list.press(1, 1);
    expect(focusedText()).toBe('Row 12');
  });

  it('leaves the focus where the member put it while the rows were coming', async () => {
    const list = new LazyList(60);
    const field = document.createElement('input');
    document.body.append(field);
    list.press(1, 30);
    field.focus();
    await list.settle();
    expect(document.activeElement).toBe(field);
    // The next press starts afresh from the list's first row in sight.
    list.press(1, 1);
    expect(focusedText()).toMatch(/^Row \d+$/);
  });
});

describe('rowAfterStep', () => {
  it.each([
    [5, 1, 60, 6],
    [5, -1, 60, 4],
    [59, 1, 60, 59],
    [0, -1, 60, 0],
    [80, 1, 60, 59],
    [0, 1, 0, 0],
  ] as const)('from %i by %i in %i rows: %i', (from, step, count, expected) => {
    expect(rowAfterStep(from, step, count)).toBe(expected);
  });
});
