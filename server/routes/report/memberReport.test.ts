// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { todayText, nowText } from '../../domain/benefits';
import { consumption } from '../../domain/memberMoney';
import { createOrder } from '../../domain/orders';
import { findOrder } from '../../domain/orderRows';
import { payOrder, refundOrder } from '../../domain/payments';
import { addMovement } from '../../domain/valueCard';
import { figureRows } from '../../domain/memberFigures';
import { addDays } from '../../http/dates';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

let s: TestServer;
let owner: { u: number; access_token: string };
let staff: { u: number; access_token: string };
/**
 * A member created for this run, so its figures come only from the rows added below and can be
 * stated exactly.
 */
let buyer: number;
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  staff = await s.signIn('staff', 'staff123');
  const db = s.app.db;
  buyer = Number(db.prepare("INSERT INTO members (company_id, salon_id, name, phone, level) VALUES (1, 1, '分析会员', '', 1)").run().lastInsertRowid);
  // a charge of 500, a withdrawal of 80
  addMovement(db, { companyId: 1, memberId: buyer, way: 1, amountCents: 50000, cashCents: 50000, salonId: 1, userId: 1, staff: [{ userId: 2, ratioBp: 10000, amountCents: 50000, commissionCents: 0 }] });
  // The amount is given as positive and way -1 makes it a withdrawal. It leaves 420 on the card,
  // and the 100 paid from the card below brings the balance to the 320 the tests expect.
  addMovement(db, { companyId: 1, memberId: buyer, way: -1, amountCents: 8000, salonId: 1, userId: 1 });
  // an order of 300 paid 200 in cash and 100 from the card, then 40 refunded in cash
  const id = createOrder(db, 1, 1, { member_id: buyer, salon_id: 1, users: [{ id: 2, ratio: 100 }], products: [{ id: 1, product_id: 1, quantity: 2, checked: true }], real_amount: '300' }).order_id as number;
  // The lock version is read again for each payment, so the second one doesn't send a version that
  // the first has already moved on.
  payOrder(db, 1, 1, { sale_order_id: id, pay_way: 2, pay_amount: '200', lock_version: findOrder(db, 1, id).lock_version });
  payOrder(db, 1, 1, { sale_order_id: id, pay_way: 1, pay_amount: '100', lock_version: findOrder(db, 1, id).lock_version });
  // Refunded in cash, so the card balance stays at 320 and only the refund figures change.
  refundOrder(db, 1, 1, { sale_order_id: id, sales_refund_way: 2, real_refund_amount: '40' });
  // an open order of 0.30 in debt
  createOrder(db, 1, 1, { member_id: buyer, salon_id: 1, users: [{ id: 2, ratio: 100 }], products: [{ id: 1, product_id: 1, quantity: 1, checked: true }], real_amount: '0.30' });
  void nowText;
});
afterAll(() => s.close());

/**
 * Taken from pathOf's own parameter, so a misspelt route name fails to compile.
 */
type Key = Parameters<typeof pathOf>[0];
const post = (key: Key, fields: Record<string, unknown>, who = owner) => s.post(pathOf(key), { ...who, ...fields });
const PERIOD = () => ({ start_date: todayText(), end_date: todayText() });

describe('member report figures', () => {
  it('sums the member\'s rows of the period, and its consumption parts agree with the member list\'s', async () => {
    const r = await post('MEMBER_REPORT', { ...PERIOD(), member_id: buyer, start: 0, limit: 1 });
    expect(r.data).toHaveLength(1);
    // The residual is 500 - 80 - 100 = 320. The sale is 200 cash plus 100 from the card, and the
    // debt is the unpaid 0.30 order alone.
    expect(r.data[0]).toMatchObject({
      member_id: buyer,
      card_charge: { total: 500 },
      value_card_residual: { total: 320 },
      sale_order: { total: 300, cash: 200, card: 100, init: 0 },
      refund_amount: { total: 40, cash: 40, card: 0 },
      debt_amount: { total: 0.3 },
      spend_amount: { value_card_charge: 500, value_card_refund: 80, sale_order_refund: 40, sale_order_cash: 200, init_sale_order: 0 },
    });
    // These parts are in cents: 500 charged, plus 200 paid in cash, less 40 refunded and 80
    // withdrawn, makes 580. The 100 paid from the card isn't added, since the charge that funded
    // it is already in the sum.
    const parts = consumption(s.app.db, 1, buyer);
    expect(parts.total).toBe(50000 + 20000 - 4000 - 8000);
    // The key is the level number, not the id of the level's row.
    expect(r.member_level[1]).toMatchObject({ name: expect.any(String) });
  });

  it('a period without the rows shows none of them but the balances and the debt', async () => {
    const r = await post('MEMBER_REPORT', { start_date: '2020-01-01', end_date: '2020-01-31', member_id: buyer });
    expect(r.data[0]).toMatchObject({ card_charge: { total: 0 }, sale_order: { total: 0 }, value_card_residual: { total: 320 }, debt_amount: { total: 0.3 } });
  });

  it('sorts by the charge, descending and ascending, and leaves other companies out', async () => {
    const r = await post('MEMBER_REPORT', { ...PERIOD(), property: 'card_charge', direction: 'DESC', start: 0, limit: 100 });
    const charges = r.data.map((m: any) => m.card_charge.total);
    // Only the amounts are compared, so members with equal charges may stand in either order here;
    // the tie order is checked by the paging test at the end.
    expect(charges).toEqual([...charges].sort((a: number, b: number) => b - a));
    expect(charges[0]).toBeGreaterThanOrEqual(500);
    const up = await post('MEMBER_REPORT', { ...PERIOD(), property: 'card_charge', direction: 'ASC', start: 0, limit: 100 });
    // Reversing the first list gives the ascending one only while all members fit on one page of
    // 100.
    expect(up.data.map((m: any) => m.card_charge.total)).toEqual([...charges].reverse());
    const ids = r.data.map((m: any) => m.member_id);
    const foreign = s.app.db.prepare('SELECT id FROM members WHERE company_id <> 1').pluck().all() as number[];
    expect(ids.some((id: number) => foreign.includes(id))).toBe(false);
    // The total covers the whole company, however many rows the page holds.
    expect(r.totalProperty).toBe(s.app.db.prepare('SELECT COUNT(*) FROM members WHERE company_id = 1').pluck().get());
  });

  // `name` alone is an accepted key, so the first case shows that the key must match as a whole.
  // The second overrides the dates that PERIOD supplies.
  it.each([
    ['an unknown sort key', { property: 'name; --' }, '排序字段错误'],
    ['a start after the end', { start_date: '2026-02-02', end_date: '2026-02-01' }, '开始日期不能晚于结束日期'],
  ])('refuses %s', async (_n, fields, msg) => {
    expect(await post('MEMBER_REPORT', { ...PERIOD(), ...fields })).toMatchObject({ success: false, msg });
  });

  it('refuses the whole report to a role without it, and another company\'s member', async () => {
    expect(await post('MEMBER_REPORT', PERIOD(), staff)).toMatchObject({ success: false });
    // The owner belongs to company 1. The answer is the same as for a member that doesn't exist,
    // so it doesn't reveal that the id is in use elsewhere.
    const foreign = s.app.db.prepare('SELECT id FROM members WHERE company_id = 2 LIMIT 1').pluck().get();
    expect(await post('MEMBER_REPORT_DETAIL', { ...PERIOD(), member_id: foreign, type: 'card_charge' })).toMatchObject({ success: false, msg: '会员不存在' });
  });
});

describe('treatment figures', () => {
  it('the residual cards add up to the member\'s residual figures, to the cent', async () => {
    // The member with the most live cards is taken, so that the sum usually runs over several
    // roundings and not just one.
    const holder = s.app.db.prepare('SELECT member_id FROM treatment_cards WHERE company_id = 1 AND is_void = 0 GROUP BY member_id ORDER BY COUNT(*) DESC LIMIT 1').pluck().get() as number;
    const row = (await post('MEMBER_REPORT', { ...PERIOD(), member_id: holder })).data[0];
    // The detail answers two lists, count cards and month cards; the figures cover both, so they
    // are joined before summing.
    const cards = (await post('MEMBER_REPORT_DETAIL', { ...PERIOD(), member_id: holder, type: 'operate_cash_residual' })).data.flat();
    expect(cards.length).toBeGreaterThan(0);
    // Adds whole cents, because sums of decimals drift (0.1 + 0.2 isn't 0.3) and toBe compares
    // exactly.
    const sum = (key: string) => cards.reduce((a: number, c: any) => a + Math.round(c[key] * 100), 0) / 100;
    // The names cross over: a card's cash_total belongs to operate_cash_residual, its
    // consume_total to operate_card_residual. One detail list carries both.
    expect(sum('cash_total')).toBe(row.operate_cash_residual.total);
    expect(sum('consume_total')).toBe(row.operate_card_residual.total);
  });
});

describe('member report records', () => {
  // Each picker cuts the records down to the values under test. Types with two lists keep them
  // apart: payments and initial orders, refunds and withdrawals. The two payments share an order
  // date, so the later one, 100 from the card, comes first by id.
  it.each([
    ['sale_order', (d: any) => [d[0].map((r: any) => [r.pay_amount, r.pay_way]), d[1]], [[[100, 1], [200, 2]], []]],
    ['card_charge', (d: any) => d.map((r: any) => [r.cash_amount, r.increased_amount, r.user_name]), [[500, 500, '陈美玲']]],
    ['refund_amount', (d: any) => [d[0].map((r: any) => [r.refund_amount, r.refund_way]), d[1].map((r: any) => r.refund_amount)], [[[40, 2]], [80]]],
    ['debt_amount', (d: any) => d.map((r: any) => r.debt_amount), [0.3]],
    ['operate_card_residual', (d: any) => d, [[], []]],
  ])('%s lists its records', async (type, pick, expected) => {
    // The dates carry a time of 00:00 on purpose: today's records must still appear, so the end
    // has to count as a whole day. The empty salon_id must mean no salon filter.
    const r = await post('MEMBER_REPORT_DETAIL', { start_date: `${todayText()} 00:00`, end_date: `${todayText()} 00:00`, member_id: buyer, type, salon_id: '' });
    expect(r.success).toBe(true);
    expect(pick(r.data)).toEqual(expected);
  });
});

describe('member report order', () => {
  /** The member ids in the report's order, from every member's figures. */
  const sortedIds = (rows: Record<string, any>[], property: string, sign: number) => [...rows].sort((a, b) => sign * (a[property] - b[property]) || a.id - b.id).map((r) => r.id);

  it('pages each figure as one sort of all members would: those without a figure count zero, between the members above and below it', async () => {
    const db = s.app.db;
    // one member below zero (a charge taken back), the rest of the company as it is
    const below = Number(db.prepare("INSERT INTO members (company_id, salon_id, name, phone, level) VALUES (1, 2, '负数会员', '', 1)").run().lastInsertRowid);
    // Written straight to the table, because the test needs a charge with a negative amount.
    const movement = db.prepare('INSERT INTO value_card_movements (company_id, member_id, recharge_way, amount_cents, balance_cents, created_at) VALUES (1, ?, 1, ?, 0, ?)');
    movement.run(below, -2500, nowText());
    // and a stray row of this company's for another company's member, which the report leaves out
    movement.run(db.prepare('SELECT id FROM members WHERE company_id = 2 LIMIT 1').pluck().get(), 99_999_900, nowText());
    // Read after the insert, so the member below zero is among them.
    const everyone = db.prepare('SELECT id, salon_id FROM members WHERE company_id = 1').all() as { id: number; salon_id: number }[];
    const salonOf = new Map(everyone.map((m) => [m.id, m.salon_id]));
    // Each request filter is paired with the same condition in plain code, so the expected rows
    // don't depend on the report's own WHERE. The member below zero is in salon 2 and drops out of
    // the second pair.
    const FILTERS: [Record<string, unknown>, (id: number) => boolean][] = [
      [{}, () => true],
      [{ salon_id: 1 }, (id) => salonOf.get(id) === 1],
    ];
    // today (its day rows), and all the demo history (all time less what lies outside)
    for (const from of [todayText(), '2000-01-01']) {
      // The amounts come from the function the report itself uses, so this test proves order and
      // paging, not the sums.
      const figures = figureRows(db, 1, { from, until: addDays(todayText(), 1) }, everyone.map((m) => m.id));
      expect(figures.find((r) => r.id === below)!.card_charge).toBe(-2500);
      for (const [filter, keep] of FILTERS) {
        const rows = figures.filter((r) => keep(r.id));
        for (const property of ['card_charge', 'sale_order', 'refund_amount', 'debt_amount', 'operate_times', 'operate_consumption'] as const) {
          for (const [direction, sign] of [['DESC', -1], ['ASC', 1]] as const) {
            const sorted = sortedIds(rows, property, sign);
            const n = sorted.length;
            // `near` counts the members the page order puts before the zeros, `far` those after
            // them. Descending over 500, 300, 0, 0, -25 gives near 2, far 1 and n 5.
            const near = rows.filter((r) => sign * r[property] < 0).length;
            const far = rows.filter((r) => sign * r[property] > 0).length;
            // The pages probe each border: the start, a single row, exactly the near group, the
            // step into the zeros, the step out of them, the last row and a start past the end.
            // With near 2, far 1 and n 5, start 1 limit 3 reads one near member and two zeros;
            // start 2 limit 5 reads both zeros and the far one.
            for (const [start, limit] of [[0, 100], [0, 1], [0, Math.max(1, near)], [Math.max(0, near - 1), 3], [Math.max(0, n - far - 2), 5], [n - 1, 5], [n + 3, 2]]) {
              const r = await post('MEMBER_REPORT', { start_date: from, end_date: todayText(), ...filter, property, direction, start, limit });
              expect(r.data.map((m: any) => m.member_id), `${from} ${property} ${direction} ${start} ${JSON.stringify(filter)}`).toEqual(sorted.slice(start, start + limit));
              // The total stays n even for the page past the end, which has no rows.
              expect(r.totalProperty).toBe(n);
            }
          }
        }
      }
    }
  });
});
