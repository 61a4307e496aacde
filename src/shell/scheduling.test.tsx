import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRowsAfterFirstFrame } from './scheduling';
import { noteStackMove } from './stackMotion';

describe('useRowsAfterFirstFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    noteStackMove(false);
    vi.useRealTimers();
  });

  it('builds the rows at once when the page is built at rest', () => {
    const { result } = renderHook(() => useRowsAfterFirstFrame());
    expect(result.current).toBe(true);
  });

  it('builds the rows of a page coming in in the task after its first frame', () => {
    noteStackMove(true);
    const { result } = renderHook(() => useRowsAfterFirstFrame());
    expect(result.current).toBe(false);
    // The frame itself: still without rows, so it is quick to draw.
    act(() => vi.advanceTimersToNextFrame());
    expect(result.current).toBe(false);
    // The task after it.
    act(() => vi.runOnlyPendingTimers());
    expect(result.current).toBe(true);
    // The page's move ending changes nothing more.
    noteStackMove(false);
    act(() => vi.runAllTimers());
    expect(result.current).toBe(true);
  });
});
