// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { readServerConfig } from '../config';
import { openDatabase } from '../app';
import type { Db } from '../db';
import { fill } from '../db/migrations/053_report';
import { addDays } from '../http/dates';
import { todayText } from './clock';
import { ALL_TIME, figureRows, sumWay, type PeriodText, type SumWay } from './memberFigures';
import { findOrder } from './orderRows';
import { createOrder, repeal } from './orders';
import { payOrder, refundOrder } from './payments';
import { findCard } from './treatmentCards';
import { addDeduction, cancelDeduction, findDeduction, updateDeduction } from './treatmentDeductions';
import { addMovement } from './valueCard';

// The figures summed from the source rows on every request, as the report
// did before it kept day rows: the oracle every kept figure must equal.
const ORACLE = `WITH
  f_charge AS (SELECT member_id, SUM(amount_cents) AS total, SUM(cash_cents) AS cash FROM value_card_movements
    WHERE company_id = :c AND recharge_way = 1 AND created_at >= :from AND created_at < :until GROUP BY member_id),
  f_withdrawal AS (SELECT member_id, -SUM(amount_cents) AS total FROM value_card_movements
    WHERE company_id = :c AND recharge_way = -1 AND created_at >= :from AND created_at < :until GROUP BY member_id),
  f_payment AS (SELECT o.member_id, SUM(CASE WHEN p.pay_way <> 1 AND o.is_init = 0 THEN p.amount_cents ELSE 0 END) AS cash,
      SUM(CASE WHEN p.pay_way = 1 THEN p.amount_cents ELSE 0 END) AS card
    FROM sale_payments p JOIN sale_orders o ON o.id = p.order_id WHERE o.company_id = :c AND p.pay_date >= :from AND p.pay_date < :until GROUP BY o.member_id),
  f_init AS (SELECT member_id, SUM(real_cents) AS total FROM sale_orders
    WHERE company_id = :c AND is_init = 1 AND status <> 1 AND order_date >= :from AND order_date < :until GROUP BY member_id),
  f_refund AS (SELECT o.member_id, SUM(CASE WHEN r.refund_way <> 1 THEN r.amount_cents ELSE 0 END) AS cash, SUM(CASE WHEN r.refund_way = 1 THEN r.amount_cents ELSE 0 END) AS card
    FROM sale_refunds r JOIN sale_orders o ON o.id = r.order_id WHERE o.company_id = :c AND r.created_at >= :from AND r.created_at < :until GROUP BY o.member_id),
  f_debt AS (SELECT o.member_id, SUM(MAX(o.real_cents - COALESCE((SELECT SUM(p.amount_cents) FROM sale_payments p WHERE p.order_id = o.id), 0), 0)) AS total
    FROM sale_orders o WHERE o.company_id = :c AND o.status <> 1 AND o.pay_status <> 2 AND o.is_init = 0 GROUP BY o.member_id),
  f_operation AS (SELECT member_id, COUNT(DISTINCT date(operate_time)) AS visits, SUM(consume_cents) AS consumed FROM treatment_deductions
    WHERE company_id = :c AND is_deleted = 0 AND operate_time >= :from AND operate_time < :until GROUP BY member_id),
  f_last AS (SELECT member_id, MAX(operate_time) AS at FROM treatment_deductions WHERE company_id = :c AND is_deleted = 0 GROUP BY member_id)
SELECT m.id,
  COALESCE(f_charge.total, 0) AS card_charge,
  m.card_balance_cents AS value_card_residual,
  COALESCE(f_payment.cash, 0) + COALESCE(f_payment.card, 0) + COALESCE(f_init.total, 0) AS sale_order,
  COALESCE(f_payment.cash, 0) AS sale_order_cash_part,
  COALESCE(f_payment.card, 0) AS sale_order_card_part,
  COALESCE(f_init.total, 0) AS sale_order_init_part,
  COALESCE(f_refund.cash, 0) + COALESCE(f_refund.card, 0) AS refund_amount,
  COALESCE(f_refund.cash, 0) AS refund_cash_part,
  COALESCE(f_refund.card, 0) AS refund_card_part,
  COALESCE(f_debt.total, 0) AS debt_amount,
  m.project_consume_residual_cents AS operate_card_residual,
  m.project_cash_residual_cents AS operate_cash_residual,
  COALESCE(f_operation.visits, 0) AS operate_times,
  COALESCE(f_operation.consumed, 0) AS operate_consumption,
  f_last.at AS last_operate_time,
  COALESCE(f_charge.cash, 0) AS spend_charge,
  COALESCE(f_withdrawal.total, 0) AS spend_withdrawal
FROM members m LEFT JOIN f_charge ON f_charge.member_id = m.id LEFT JOIN f_withdrawal ON f_withdrawal.member_id = m.id
  LEFT JOIN f_payment ON f_payment.member_id = m.id LEFT JOIN f_init ON f_init.member_id = m.id LEFT JOIN f_refund ON f_refund.member_id = m.id
  LEFT JOIN f_debt ON f_debt.member_id = m.id LEFT JOIN f_operation ON f_operation.member_id = m.id LEFT JOIN f_last ON f_last.member_id = m.id
WHERE m.company_id = :c ORDER BY m.id`;

/**
 * The inserts further down write company_id 1 literally, so this number and those statements have
 * to change together.
 */
const C = 1;
const T = todayText();
/**
 * Ten days back lies inside the last 40 days and before today but outside today, so a write moved
 * here has to leave one period's sum and stay in others.
 */
const PAST = addDays(T, -10);
/**
 * Periods are half-open and compared as text: `until` is the first day left out, so today runs
 * from T to T + 1, and T - 39 to T + 1 makes 40 days. A stored "day 21:30" sorts after its bare
 * day and before the next, so it falls in its own day.
 */
const PERIODS: [string, PeriodText][] = [
  ['all time', ALL_TIME],
  ['today', { from: T, until: addDays(T, 1) }],
  ['a past day', { from: PAST, until: addDays(PAST, 1) }],
  ['the last 40 days', { from: addDays(T, -39), until: addDays(T, 1) }],
  ['before today', { from: addDays(T, -30), until: T }],
];

/**
 * Set in beforeAll, after the WRITES list is built. The steps may therefore use db, buyer and
 * other only inside their functions, which run later.
 */
let db: Db;
let buyer: number;
let other: number;

/** Every member's figures read from the kept rows (the way the period would be read by default), beside the oracle's. */
function bothWays(period: PeriodText, way?: SumWay) {
  const want = db.prepare(ORACLE).all({ c: C, from: period.from, until: period.until }) as Record<string, unknown>[];
  // figureRows states no row order, so its rows are looked up by member id rather than matched by
  // position.
  const got = new Map(figureRows<Record<string, unknown>>(db, C, period, want.map((r) => r.id as number), way).map((r) => [r.id, r]));
  // Only the oracle's columns are compared, which leaves out the name and level that figureRows
  // adds. A member or column lacking in the kept figures becomes null, so a lost member fails on
  // its id instead of dropping out of the comparison.
  return { want, got: want.map((w) => Object.fromEntries(Object.keys(w).map((k) => [k, got.get(w.id)?.[k] ?? null]))) };
}

/** Each period read from its days and as all time less the days outside it (and from all time alone where that is the way). */
function expectSameFigures(step: string) {
  for (const [name, period] of PERIODS) {
    // The Set drops a repeated way: two rounds where sumWay picks 'days' or 'lessOutside', three
    // where it picks 'totals'. 'totals' is not forced on every period, because the all-time row is
    // right only when no day row lies outside.
    for (const way of new Set<SumWay>(['days', 'lessOutside', sumWay(db, C, period)])) {
      const { want, got } = bothWays(period, way);
      expect(got, `${step}: ${name}, ${way}`).toEqual(want);
    }
  }
}

/**
 * Amounts here and in pay are yuan as text, while movements, fees and the figures are cents:
 * '80.55' is 8055. The order starts unpaid, and its id is returned for the steps that follow.
 */
const order = (memberId: number, real: string, product = 1, at = new Date()) =>
  createOrder(db, C, 1, { member_id: memberId, salon_id: 1, users: [{ id: 2, ratio: 100 }], products: [{ id: 1, product_id: product, quantity: 1, checked: true }], real_amount: real }, at)
    .order_id as number;
/**
 * The order is read again for each call, so two payments in a row on one order each send its
 * current lock_version. Without payDate the field is left out altogether rather than sent as
 * undefined.
 */
const pay = (id: number, way: number, amount: string, payDate?: string) =>
  payOrder(db, C, 1, { sale_order_id: id, pay_way: way, pay_amount: amount, lock_version: findOrder(db, C, id).lock_version, ...(payDate ? { pay_date: payDate } : {}) });
const cardOf = (orderId: number) => db.prepare('SELECT id, member_id FROM treatment_cards WHERE order_id = ?').get(orderId) as { id: number; member_id: number };
/**
 * Needs an order that has a treatment card, as the one for product 7 below does. The entry time is
 * set equal to the operate time, so a deduction in the past is also entered in the past.
 */
const deduct = (orderId: number, operateTime: string) => {
  const c = cardOf(orderId);
  return addDeduction(db, { card: findCard(db, C, c.member_id, c.id), salonId: 1, operateTime, staff: [2], feeCents: 1000, userId: 1, enteredAt: operateTime });
};
const lastOrder = () => db.prepare('SELECT MAX(id) FROM sale_orders').pluck().get() as number;
const lastDeduction = () => db.prepare('SELECT MAX(id) FROM treatment_deductions').pluck().get() as number;

// Each write is followed by a comparison of every figure of every member over every period.
const WRITES: [string, () => void][] = [
  ['an order paid in cash and from the card', () => {
    // Charge and cash differ on purpose of the comparison: card_charge gains 100000 and
    // spend_charge 80000, so swapping the two columns would show. The order then adds 12000 to the
    // cash part and, by way 1, 8000 to the card part.
    addMovement(db, { companyId: C, memberId: buyer, way: 1, amountCents: 100000, cashCents: 80000, salonId: 1, userId: 1 });
    const id = order(buyer, '200');
    pay(id, 2, '120');
    pay(id, 1, '80');
  }],
  ['a payment dated ten days ago', () => pay(order(buyer, '50'), 3, '50', `${PAST} 21:30`)],
  ['a refund by card of a paid order', () => refundOrder(db, C, 1, { sale_order_id: lastOrder(), sales_refund_way: 1, real_refund_amount: '20' })],
  ['an open order and a part of it paid', () => pay(order(buyer, '80.55'), 2, '30.25')],
  ['a repealed unpaid order', () => {
    // The unpaid order opens a debt of 9900 cents for this member, and the repeal has to take it
    // out again, since the oracle leaves orders of status 1 out of the debt.
    const id = order(other, '99');
    repeal(db, C, 1, findOrder(db, C, id));
  }],
  ['a withdrawal from the card', () => addMovement(db, { companyId: C, memberId: buyer, way: -1, amountCents: 5000, salonId: 1, userId: 1 })],
  ['an initial order, then its date moved back', () => {
    // Plain SQL calls no domain function, so the kept rows have to follow changes to the table
    // itself.
    const id = Number(
      db
        .prepare(`INSERT INTO sale_orders (company_id, salon_id, member_id, order_number, pay_status, order_date, cashier_id, discount_cents, real_cents, is_init)
                  VALUES (1, 1, ?, 'INIT-T-1', 1, ?, 1, 0, 4500, 1)`)
        .run(other, `${T} 08:00:00`).lastInsertRowid,
    );
    // The 4500 cents must leave today's row and reach the row of ten days ago, while the all-time
    // sum stays as it was.
    db.prepare('UPDATE sale_orders SET order_date = ? WHERE id = ?').run(`${PAST} 08:00:00`, id);
  }],
  ['two deductions on one day and one the day before', () => {
    const id = order(buyer, '1500', 7);
    pay(id, 2, '1500');
    // Three deductions make two visits, because a day counts once however many deductions it
    // holds.
    deduct(id, `${T} 10:00:00`);
    deduct(id, `${T} 15:00:00`);
    deduct(id, `${addDays(T, -1)} 15:00:00`);
  }],
  ['a deduction moved ten days back', () =>
    updateDeduction(db, findDeduction(db, C, lastDeduction()), { salonId: 1, operateTime: `${PAST} 09:00:00`, staff: [2], feeCents: 500, userId: 1 })],
  ['the latest deduction cancelled', () => {
    // Latest by operate time, not by id: the 15:00 deduction of today. Cancelling it must put
    // last_operate_time back to 10:00, while today still counts as a visit through the deduction
    // left.
    const latest = db.prepare("SELECT id FROM treatment_deductions WHERE is_deleted = 0 AND member_id = ? ORDER BY operate_time DESC LIMIT 1").pluck().get(buyer) as number;
    cancelDeduction(db, findDeduction(db, C, latest), 1);
  }],
  ['an order moved to another member, with its payments and refund', () => db.prepare('UPDATE sale_orders SET member_id = ? WHERE id = ?').run(other, lastOrder() - 2)],
  ['an order of the demo data refunded and repealed', () => {
    // An order of neither test member, so the totals expected of the buyer at the end are not
    // touched.
    const paid = db.prepare('SELECT o.id FROM sale_orders o WHERE o.company_id = 1 AND o.pay_status = 1 AND o.status = 0 AND o.is_init = 0 AND o.member_id NOT IN (?, ?) LIMIT 1').pluck().get(buyer, other) as number;
    refundOrder(db, C, 1, { sale_order_id: paid, sales_refund_way: 2, real_refund_amount: '1' });
    // Read again after the refund, so the repeal works on the order as the refund left it.
    repeal(db, C, 1, findOrder(db, C, paid));
  }],
  ['a payment and a refund deleted', () => {
    // Removes the 1500 yuan payment from the buyer's newest paid order, which opens that amount
    // again as debt.
    db.prepare('DELETE FROM sale_payments WHERE id = (SELECT MIN(id) FROM sale_payments WHERE order_id = (SELECT MAX(id) FROM sale_orders WHERE member_id = ? AND pay_status = 1))').run(buyer);
    db.prepare('DELETE FROM sale_refunds WHERE id = (SELECT MAX(id) FROM sale_refunds)').run();
  }],
];

beforeAll(() => {
  // One in-memory database serves all the tests in order: the later ones read the rows that the
  // writes of the first left behind.
  db = openDatabase(readServerConfig({ TANDREL_DB: ':memory:' }));
  const member = db.prepare("INSERT INTO members (company_id, salon_id, name, phone, level) VALUES (1, 1, ?, '', 1)");
  buyer = Number(member.run('日行甲').lastInsertRowid);
  other = Number(member.run('日行乙').lastInsertRowid);
});

describe('member figures kept by the writes', () => {
  it('equal the figures summed from the source rows, for the demo data and after every kind of write', () => {
    expectSameFigures('the demo data');
    for (const [step, write] of WRITES) {
      // A step commits as a whole before the figures are compared, and one that throws leaves
      // nothing half written. Steps build on each other, so their order matters.
      db.transaction(write)();
      expectSameFigures(step);
    }
    // The writes did reach the figures.
    const mine = bothWays(ALL_TIME).want.find((r) => r.id === buyer)!;
    // Debt is 8055 - 3025 = 5030 left on the part-paid order plus 150000 from the deleted payment.
    // The two visits are today and ten days ago. These fixed numbers catch the case where both
    // readings agree only because nothing was written.
    expect(mine).toMatchObject({ card_charge: 100000, spend_withdrawal: 5000, debt_amount: 155030, operate_times: 2 });
  });

  it('are read from all time alone only when no day row lies outside the period', () => {
    // With 50 members and 300 day rows, 200 inside cost 50 + 100 = 150 the other way, so
    // 'lessOutside' wins; 150 inside cost 200, so 'days' stays. The last two periods depend on how
    // the demo rows are spread, hence any string.
    expect(PERIODS.map(([, p]) => sumWay(db, C, p))).toEqual(['totals', 'days', 'days', expect.any(String), expect.any(String)]);
    const first = db.prepare('SELECT MIN(day) FROM mr_member_days WHERE company_id = ?').pluck().get(C) as string;
    // Starting one day late leaves the first day's rows outside, and the all-time row would
    // wrongly include them. Starting on that day, as below, leaves none outside because `from` is
    // inclusive.
    expect(sumWay(db, C, { from: addDays(first, 1), until: ALL_TIME.until })).not.toBe('totals');
    expect(sumWay(db, C, { from: first, until: ALL_TIME.until })).toBe('totals');
  });

  it('are filled again from what is stored', () => {
    const before = PERIODS.map(([, p]) => bothWays(p).got);
    const kept = db.prepare('SELECT * FROM mr_member_totals ORDER BY company_id, member_id').all();
    db.exec('DELETE FROM mr_member_days; DELETE FROM mr_member_totals;');
    // Zeros for every member show that the figures come from the kept rows alone, with no fallback
    // to the orders and payments still stored.
    expect(bothWays(ALL_TIME).got.every((r) => r.card_charge === 0 && r.debt_amount === 0)).toBe(true);
    db.exec(fill);
    expect(PERIODS.map(([, p]) => bothWays(p).got)).toEqual(before);
    // Compares the stored rows too, so a column that no figure reads must also be filled as the
    // writes had kept it.
    expect(db.prepare('SELECT * FROM mr_member_totals ORDER BY company_id, member_id').all()).toEqual(kept);
  });
});
