// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { readServerConfig } from '../config';
import { openDb } from '../db';
import { nowText, todayText } from '../domain/benefits';
import { instantOf } from './dates';
import { seed } from '.';

describe('instantOf', () => {
  // The samples sit on the edges where a wrong offset or calendar shows: the last second of a year
  // and the first of the next, the end of February and a leap day.
  it.each(['2026-12-31 23:59:59', '2027-01-01 00:00:00', '2026-02-28 10:30:00', '2024-02-29 16:00:00'])('is the moment the clock writes as %s', (text) => {
    // Going to a moment and back through `nowText` compares text with text, so the test doesn't
    // depend on the time zone of the machine.
    expect(nowText(instantOf(text))).toBe(text);
  });

  it('reads a day without a time as its first second', () => {
    expect(nowText(instantOf('2026-05-01'))).toBe('2026-05-01 00:00:00');
  });
});

// One in-memory database, seeded with the full list of areas, is shared by the cases below. They
// only read from it, so their order doesn't matter.
describe('the demo data on its own dates', () => {
  const config = readServerConfig({ TANDREL_DB: ':memory:' });
  const db = openDb(config, (d) => seed(d, config));
  afterAll(() => db.close());
  const rows = (sql: string) => db.prepare(sql).all();

  // Each query selects the rows that break a rule, so an empty result is a pass and a failure
  // shows the offending rows. Rows are compared by day where the time may differ. A card movement
  // of an order passes if either a payment or a refund of that order was entered on its day.
  it.each([
    ['order entered on a day other than its order date', 'SELECT id, order_date, created_at FROM sale_orders WHERE date(created_at) <> date(order_date)'],
    ['payment entered on a day other than its pay date', 'SELECT id, pay_date, created_at FROM sale_payments WHERE date(created_at) <> date(pay_date)'],
    ['payment before its order', 'SELECT p.id FROM sale_payments p JOIN sale_orders o ON o.id = p.order_id WHERE p.pay_date < o.order_date'],
    ['refund before a payment of its order', 'SELECT r.id FROM sale_refunds r JOIN sale_payments p ON p.order_id = r.order_id WHERE r.created_at < p.pay_date'],
    ['repeal before its order', 'SELECT x.id FROM sale_repeals x JOIN sale_orders o ON o.id = x.order_id WHERE x.created_at < o.order_date'],
    ['deduction entered on a day other than its operate time', 'SELECT id FROM treatment_deductions WHERE is_auto = 0 AND date(created_at) <> date(operate_time)'],
    ['card movement of an order on a day other than the order money', `SELECT v.id FROM value_card_movements v WHERE v.sale_order_id IS NOT NULL AND NOT EXISTS (
        SELECT 1 FROM sale_payments p WHERE p.order_id = v.sale_order_id AND date(p.created_at) = date(v.created_at)
        UNION ALL SELECT 1 FROM sale_refunds r WHERE r.order_id = v.sale_order_id AND date(r.created_at) = date(v.created_at))`],
  ])('has no %s', (_what, sql) => {
    expect(rows(sql)).toEqual([]);
  });

  it('leaves out of today the orders dated on other days', () => {
    const today = todayText();
    // Comparing text with a bare date works because a longer text with the same start sorts after
    // it: any time today is at or above `today`, and yesterday's times are below.
    const entered = rows(`SELECT order_number FROM sale_orders WHERE created_at >= '${today}' AND order_date < '${today}'`);
    expect(entered).toEqual([]);
    // the demo orders reach back months
    const { oldest } = db.prepare('SELECT MIN(created_at) AS oldest FROM sale_orders').get() as { oldest: string };
    // Guards the check above from passing merely because there are no older orders. With no orders
    // at all the minimum is null, and this comparison fails too.
    expect(oldest < today).toBe(true);
  });
});
