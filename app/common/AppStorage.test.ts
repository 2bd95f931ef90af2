/*
 * Checks AppStorage through its public load, save and remove, each test on a memoryBackend of its
 * own so that nothing carries over. To look beneath the cache, a test seeds the backend with
 * prefixed texts, reads it through dump, or puts a second AppStorage on the same backend.
 */
import { describe, expect, it } from 'vitest';
import { AppStorage, memoryBackend } from './AppStorage';

async function rejection(p: Promise<unknown>): Promise<any> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands after the try block, so that this error is not itself caught and returned as the
  // expected rejection.
  throw new Error('expected a rejection');
}

describe('AppStorage', () => {
  it('loads what was saved, false and null included, and forgets what was removed', async () => {
    const s = new AppStorage(memoryBackend());
    await s.save({ key: 'flag', data: false });
    await s.save({ key: 'user', data: { u: 7, name: '张三' } });
    expect(await s.load({ key: 'flag' })).toBe(false);
    expect(await s.load({ key: 'user' })).toEqual({ u: 7, name: '张三' });
    await s.remove({ key: 'user' });
    expect((await rejection(s.load({ key: 'user' }))).name).toBe('NotFoundError');
  });

  it('rejects an absent key with NotFoundError', async () => {
    const s = new AppStorage(memoryBackend());
    const e = await rejection(s.load({ key: 'never' }));
    expect(e).toBeInstanceOf(Error);
    expect(e.name).toBe('NotFoundError');
  });

  it('counts stored text that does not parse as absent', async () => {
    // Seeded with the prefix that load puts before the key; a bare 'broken' would merely be absent
    // and never reach the parser.
    const s = new AppStorage(memoryBackend({ 'tandrel:broken': '{not json' }));
    expect((await rejection(s.load({ key: 'broken' }))).name).toBe('NotFoundError');
  });

  it('reads back records written by an earlier run from the backend', async () => {
    const backend = memoryBackend();
    await new AppStorage(backend).save({ key: 'guideVisible', data: true });
    // The second instance starts with an empty cache, so true can only come from the backend's
    // text.
    expect(await new AppStorage(backend).load({ key: 'guideVisible' })).toBe(true);
  });

  it('keeps at most its capacity, dropping the record written longest ago', async () => {
    const backend = memoryBackend();
    const s = new AppStorage(backend, 3);
    for (const k of ['a', 'b', 'c']) await s.save({ key: k, data: k });
    await s.save({ key: 'a', data: 'a2' }); // rewriting makes it the newest
    // The order is now b, c, a and fills the capacity of 3, so this save shifts b out and leaves
    // c, a, d.
    await s.save({ key: 'd', data: 'd' });
    expect((await rejection(s.load({ key: 'b' }))).name).toBe('NotFoundError');
    expect(await s.load({ key: 'a' })).toBe('a2');
    expect(await s.load({ key: 'd' })).toBe('d');
    // The order list's own key, 'tandrel-order', lacks the colon and so is not counted.
    expect(Object.keys(backend.dump()).filter((k) => k.startsWith('tandrel:'))).toHaveLength(3);
  });

  it('caps at 1000 records by default', async () => {
    const s = new AppStorage(memoryBackend());
    expect(s.capacity).toBe(1000);
    for (let i = 0; i < 1001; i++) await s.save({ key: `k${i}`, data: i });
    expect((await rejection(s.load({ key: 'k0' }))).name).toBe('NotFoundError');
    expect(await s.load({ key: 'k1000' })).toBe(1000);
  });

  it('answers a load issued right after a save with the saved value', async () => {
    const s = new AppStorage(memoryBackend());
    const saving = s.save({ key: 'x', data: 1 });
    // Issued before the save is awaited: without the queue the load could find no record and
    // reject.
    const loading = s.load({ key: 'x' });
    await saving;
    expect(await loading).toBe(1);
  });

  it('hands back what JSON would write, not the live object', async () => {
    const s = new AppStorage(memoryBackend());
    const record = { list: [1] };
    await s.save({ key: 'r', data: record });
    record.list.push(2);
    expect(await s.load({ key: 'r' })).toEqual({ list: [1] });
  });

  it('a change to a loaded record, not saved, leaves the stored record alone', async () => {
    const backend = memoryBackend({ 'tandrel:cart': '{"items":[1]}' });
    const s = new AppStorage(backend);
    // The first round gets a copy of the freshly parsed text, the second a copy of the cached
    // value; handing out the cached object in either would leave a 9 in the record.
    for (let i = 0; i < 2; i++) (await s.load<{ items: number[] }>({ key: 'cart' })).items.push(9);
    expect(await s.load({ key: 'cart' })).toEqual({ items: [1] });
  });
});
