import { describe, expect, it } from 'vitest';
import { type KeepAwake, sharedKeepAwake } from './keepAwake';

function recordingLock(log: string[], failAcquire = false): KeepAwake {
  return {
    acquire: async () => {
      log.push('acquire');
      if (failAcquire) throw new Error('refused');
    },
    release: async () => {
      log.push('release');
    },
  };
}

describe('sharedKeepAwake', () => {
  it('holds the lock from the first holder to the last, across overlapping holders', async () => {
    const log: string[] = [];
    const shared = sharedKeepAwake(recordingLock(log));
    // The reading screen holds it; a presentation opens over it, then the reader lets go.
    await Promise.all([shared.acquire(), shared.acquire(), shared.release()]);
    expect(log).toEqual(['acquire']);
    await shared.release();
    expect(log).toEqual(['acquire', 'release']);
    // A release with no holder left is no second release.
    await shared.release();
    expect(log).toEqual(['acquire', 'release']);
  });

  it('reports a failed acquire to its caller and still lets the next calls through', async () => {
    const log: string[] = [];
    const shared = sharedKeepAwake(recordingLock(log, true));
    await expect(shared.acquire()).rejects.toThrow('refused');
    await shared.release();
    expect(log).toEqual(['acquire', 'release']);
  });
});
