import { describe, expect, it } from 'vitest';
import { RemovalTapGuard } from './removalTapGuard';

describe('RemovalTapGuard', () => {
  it('takes any tap before a removal', () => {
    expect(new RemovalTapGuard().accepts(120, 1000)).toBe(true);
  });

  it.each([
    ['the same spot 20 ms later', 130, 1020, false],
    ['the same spot 600 ms later', 100, 1600, false],
    ['the same spot 700 ms later', 100, 1700, false],
    ['the row’s bottom edge', 172, 1300, false],
    ['the same spot 701 ms later', 130, 1701, true],
    ['another row at once', 250, 1050, true],
    ['the row above at once', 99, 1050, true],
    ['a time before the removal (another clock)', 130, 900, true],
  ])('after a removal, a tap at %s: %s', (_case, y, at, accepted) => {
    const guard = new RemovalTapGuard();
    guard.removed(100, 172, 1000);
    expect(guard.accepts(y, at)).toBe(accepted);
  });
});
