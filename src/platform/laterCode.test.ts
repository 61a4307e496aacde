/*
 * Checks that `laterCode` shares one load between the preload and direct calls, and forgets a load
 * that failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { laterCode, preloadLaterCode } from './laterCode';

describe('laterCode', () => {
  it('fetches a file once, however often it is asked for, and the preload fetches it too', async () => {
    const load = vi.fn(() => Promise.resolve('module'));
    const get = laterCode('part', load);
    expect(load).not.toHaveBeenCalled();
    // Starts the load without waiting; both `get` calls below join that same promise, hence one
    // call in all.
    preloadLaterCode();
    await expect(get()).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again for a file that could not be fetched', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const get = laterCode('part', load);
    // The failure reaches the caller and also clears the kept promise, so the next `get` loads
    // anew.
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
