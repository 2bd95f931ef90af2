/*
 * Checks that a lazy record makes each value at its first read and keeps it, yet lists, spreads
 * and tests its keys like a plain object. The `made` list logs every call of the maker, which
 * shows both when and how often values are made.
 */
import { describe, expect, it } from 'vitest';
import { lazyRecord } from './lazyRecord';

function counted() {
  const made: string[] = [];
  const record = lazyRecord(['a', 'b', 'c'] as const, (key) => {
    made.push(key);
    return { key };
  });
  return { made, record };
}

describe('lazyRecord', () => {
  it('makes a value at its first read only, and once', () => {
    const { made, record } = counted();
    expect(made).toEqual([]);
    const first = record.b;
    expect(record.b).toBe(first);
    expect(made).toEqual(['b']);
  });

  it.each([
    ['lists its keys in order', (r: Record<string, unknown>) => Object.keys(r), ['a', 'b', 'c']],
    ['spreads into every value', (r: Record<string, unknown>) => Object.values({ ...r }).map((v) => (v as { key: string }).key), ['a', 'b', 'c']],
    ['answers `in` for its keys only', (r: Record<string, unknown>) => ['a', 'c', 'd'].map((k) => k in r), [true, true, false]],
    ['has nothing under another key', (r: Record<string, unknown>) => r.d, undefined],
  ])('%s, as a plain record', (_name, read, expected) => {
    // Each case gets a fresh record, so no value made by one reaches the next.
    expect(read(counted().record)).toEqual(expected);
  });

  it('keeps a made value once spread, without making it again', () => {
    const { made, record } = counted();
    // Spreading reads every key in order, so all three values are made here; the reads below add
    // none.
    const copy = { ...record };
    expect(copy.a).toBe(record.a);
    expect(made).toEqual(['a', 'b', 'c']);
  });
});
