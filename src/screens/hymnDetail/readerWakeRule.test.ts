import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { READER_IDLE_SLEEP_MS, ReaderWakeRule } from './readerWakeRule';

const MINUTE = 60_000;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function rule() {
  const changes: boolean[] = [];
  return { rule: new ReaderWakeRule((awake) => changes.push(awake)), changes };
}

describe('ReaderWakeRule', () => {
  it('holds the screen from the first showing and lets it sleep after 20 idle minutes', () => {
    const { rule: wake, changes } = rule();
    expect(READER_IDLE_SLEEP_MS).toBe(20 * MINUTE);
    wake.show();
    expect(changes).toEqual([true]);
    vi.advanceTimersByTime(20 * MINUTE - 1);
    expect(changes).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual([true, false]);
  });

  it.each([
    ['a touch or key at 15 minutes', 15, 35],
    ['a touch or key at 19 minutes', 19, 39],
  ])('%s starts the 20 minutes afresh', (_name, touchAt, sleepsAt) => {
    const { rule: wake, changes } = rule();
    wake.show();
    vi.advanceTimersByTime(touchAt * MINUTE);
    wake.activity();
    vi.advanceTimersByTime((sleepsAt - touchAt) * MINUTE - 1);
    expect(changes).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual([true, false]);
  });

  it('stays on while auto-scroll runs and counts the idle time from when it stops', () => {
    const { rule: wake, changes } = rule();
    wake.show();
    wake.setAutoScrolling(true);
    vi.advanceTimersByTime(60 * MINUTE);
    expect(changes).toEqual([true]);
    wake.setAutoScrolling(false);
    vi.advanceTimersByTime(20 * MINUTE);
    expect(changes).toEqual([true, false]);
  });

  it('takes the screen again at the next touch after letting it sleep', () => {
    const { rule: wake, changes } = rule();
    wake.show();
    vi.advanceTimersByTime(20 * MINUTE);
    wake.activity();
    expect(changes).toEqual([true, false, true]);
  });

  it('lets go at once on leaving and ignores whatever comes after', () => {
    const { rule: wake, changes } = rule();
    wake.show();
    wake.setAutoScrolling(true);
    wake.hide();
    expect(changes).toEqual([true, false]);
    wake.activity();
    wake.setAutoScrolling(false);
    vi.advanceTimersByTime(30 * MINUTE);
    expect(changes).toEqual([true, false]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
