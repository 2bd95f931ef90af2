// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

let s: TestServer;
let owner: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
});
afterAll(() => s.close());

describe('a section of records', () => {
  it('holds the newest 500 records that have their order, newest first and the later entered first at the same time', async () => {
    const db = s.app.db;
    const orderId = db.prepare('SELECT id FROM sale_orders WHERE company_id = 1 ORDER BY id LIMIT 1').pluck().get() as number;
    // Salon, order, base cents and time are the parts that vary. The base cents differ from row to
    // row, so the amount in the reply tells which record came back.
    const insert = db.prepare(
      `INSERT INTO performance_rows (company_id, salon_id, user_id, member_id, section, source, source_id, order_id, ratio_bp, base_cents, rate_bp, commission_cents, performance_time)
       VALUES (1, ?, 7, NULL, 'sale_order_cash', 'payment', 0, ?, 10000, ?, 500, 0, ?)`,
    );
    const day = '2026-03-04';
    // Turns a count of minutes after 08:00 into a time of that day: 125 gives hour 8 + 2 and
    // minute 5, so 10:05:00.
    const clock = (n: number) => `${day} ${String(8 + Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}:00`;
    const stored: { time: string; cents: number; id: number }[] = [];
    db.transaction(() => {
      // 503 records, three of them at one minute; one newer without its order, one of another salon.
      for (let n = 0; n < 503; n++) {
        // Rows 0 to 2 take the time of row 100, 09:40, so among them only the id can decide the
        // order.
        const time = clock(n < 3 ? 100 : n);
        stored.push({ time, cents: n + 1, id: Number(insert.run(1, orderId, n + 1, time).lastInsertRowid) });
      }
      insert.run(1, null, 9999, `${day} 23:00:00`);
      insert.run(2, orderId, 8888, `${day} 23:30:00`);
    })();
    const reply = await s.post(pathOf('STAFF_PERFORMANCE_DETAIL'), { ...owner, start_date: day, end_date: day, salon_id: 1, user_id: 7, type: 'sale_order_cash' });
    // The 503 stored rows are cut to 500, which drops the three oldest, at 08:03, 08:04 and 08:05.
    // The rows without an order and of the other salon were not stored here, so either one in the
    // reply fails the comparison.
    const expected = stored.sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id).slice(0, 500);
    expect(reply.data.map((r: { performance_time: string; basic_amount: number }) => [r.performance_time, r.basic_amount])).toEqual(expected.map((e) => [e.time, e.cents / 100]));
  });
});
