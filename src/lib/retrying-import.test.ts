/*
 * Checks with a counted loader that callers share one load and that a failed one is forgotten: the
 * rejected call makes the first load, and the three after it share the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { retryingImport } from './retrying-import';

describe('retryingImport', () => {
  it('fetches once for every caller, and again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('chunk');
    const chunk = retryingImport(load);
    await expect(chunk()).rejects.toThrow('offline');
    await expect(Promise.all([chunk(), chunk()])).resolves.toEqual(['chunk', 'chunk']);
    await expect(chunk()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
