// @vitest-environment node
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pathOf } from '../http/router';
import { startTestServer, type TestServer } from '../testServer';
import { REFUSALS_PER_SECOND, REFUSALS_WAITING, SIGN_IN_LOCKED, refusalTurn } from './signInGuard';

// Checks how locked sign-ins are refused, in two halves. The first drives refusalTurn directly on
// a fake clock, with a fresh in-memory database per test, to see how refusals are spread over
// seconds and capped. The second sends real logins to one test server whose guard_events table is
// shared by its tests.
describe('refusals of a locked sign-in, per address and second', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Starts exactly on a second boundary, so each advance of 1000 ms below lands in the next
    // second.
    vi.setSystemTime(new Date('2026-12-30T10:00:00.000Z'));
  });
  // The server tests below need real timers back.
  afterEach(() => vi.useRealTimers());

  it('answers a few at once, holds the rest for the next seconds, and keeps other addresses apart', async () => {
    const db = new Database(':memory:');
    const answered: number[] = [];
    const turns = Array.from({ length: REFUSALS_PER_SECOND * 2 + 3 }, (_, i) => refusalTurn(db, '10.0.0.1').then(() => answered.push(i)));
    // Advancing by 0 settles the promises that are already due without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(answered).toHaveLength(REFUSALS_PER_SECOND);
    // Another address has its own turns.
    expect(await refusalTurn(db, '10.0.0.2')).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(answered).toHaveLength(REFUSALS_PER_SECOND * 2);
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all(turns);
    // The last 3 calls come in the third second, after two full batches.
    expect(answered).toHaveLength(REFUSALS_PER_SECOND * 2 + 3);
  });

  it('turns away refusals past those already waiting, so a flood holds a bounded number of connections', async () => {
    const db = new Database(':memory:');
    const results: boolean[] = [];
    const all = Array.from({ length: REFUSALS_PER_SECOND + REFUSALS_WAITING + 5 }, () => refusalTurn(db, '10.0.0.3').then((ok) => results.push(ok)));
    await vi.advanceTimersByTimeAsync(0);
    // Only the 5 calls beyond the immediate and waiting ones resolve false, and they do so without
    // any wait.
    expect(results.filter((ok) => !ok)).toHaveLength(5);
    // A minute must be long enough to drain the whole queue, or Promise.all would never settle.
    await vi.advanceTimersByTimeAsync(60_000);
    await Promise.all(all);
    expect(results.filter((ok) => ok)).toHaveLength(REFUSALS_PER_SECOND + REFUSALS_WAITING);
  });
});

describe('a locked-out flood', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());
  const login = (body: unknown) => s.post(pathOf('LOGIN'), body);
  // Counts rows of every scope, so an event recorded under a name or an address would show.
  const events = () => s.app.db.prepare('SELECT COUNT(*) FROM guard_events').pluck().get() as number;

  it('refuses every attempt at a locked name, the right password included, and counts none of them', async () => {
    // Five failures lock the name, yet leave the shared address open, as the staff login at the
    // end shows.
    for (let i = 0; i < 5; i++) await login({ account: 'demo', password: `wrong-${i}` });
    const before = events();
    const replies = await Promise.all(Array.from({ length: 12 }, () => login({ account: 'demo', password: 'demo123' })));
    expect(replies.every((r) => r.msg === SIGN_IN_LOCKED && r.success === false)).toBe(true);
    expect(events()).toBe(before);
    // The lock is the name's: another account signs in.
    expect(await login({ account: 'staff', password: 'staff123' })).toMatchObject({ success: true });
  });

  it('refuses a locked address before reading its body', async () => {
    // Failures left by the previous test would otherwise count towards this address.
    s.app.db.prepare('DELETE FROM guard_events').run();
    // Each name fails just once, so only the address can reach its limit.
    for (let i = 0; i < 20; i++) await login({ account: `name-${i}`, password: 'wrong' });
    expect(await login({ account: 'staff', password: 'staff123' })).toEqual({ success: false, msg: SIGN_IN_LOCKED });
    // A body too large for a sign-in is not read at all: the lock answers, not the size.
    expect(await login({ account: 'staff', password: 'x'.repeat(64 * 1024) })).toEqual({ success: false, msg: SIGN_IN_LOCKED });
    // Once the lock has ended in the table, the address signs in again.
    s.app.db.prepare('UPDATE guard_events SET at = at - ?').run(15 * 60 * 1000);
    // The rows were moved back 900000 ms instead of waiting 15 minutes; they still exist but are
    // now too old to lock.
    expect(await login({ account: 'staff', password: 'staff123' })).toMatchObject({ success: true });
  });
});
