/*
 * Checks with mocked fetches that a chunk shares one successful fetch among its callers and keeps
 * the value, while a failed fetch leaves it empty and ready to try again.
 */
import { describe, expect, it, vi } from 'vitest';
import { chunkOf } from './chunk';

describe('a chunk of its own', () => {
  it('is fetched once, however many ask, and kept once it has arrived', async () => {
    const fetch = vi.fn(async () => 'view');
    const chunk = chunkOf(fetch);
    expect(chunk.now()).toBeNull();
    // These two overlap, so the second must join the pending promise; the later load finds it
    // settled.
    await Promise.all([chunk.load(), chunk.load()]);
    await chunk.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(chunk.now()).toBe('view');
  });

  it('is fetched again after a failed fetch, and nothing is kept from the failure', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('view');
    const chunk = chunkOf<string>(fetch);
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.now()).toBeNull();
    await expect(chunk.load()).resolves.toBe('view');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
