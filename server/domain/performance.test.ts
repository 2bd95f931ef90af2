// @vitest-environment node
// The staff report's day rows against the figures summed from scratch (the
// performance rows, the charges' split, every operator of a live deduction at
// the rate in force now), after each kind of write that changes them.
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../app';
import { readServerConfig } from '../config';
import type { Db } from '../db';
import { migrate } from '../db/migrate';
import { MIGRATIONS } from '../db/migrations';
import { seed } from '../seed';
import { editionSections } from '../routes/report/staffPerformance';
import { salonMs } from './clock';
import { clearKinds, deleteCompanyData } from './companyData';
import { createOrder, repeal } from './orders';
import { findOrder } from './orderRows';
import { payOrder, refundOrder, updateOrder } from './payments';
import { rebuildOrderPerformance, staffSumsQuery } from './performance';
import { findCard } from './treatmentCards';
import { addDeduction, cancelDeduction, findDeduction, updateDeduction } from './treatmentDeductions';
import { addMovement, replaceStaffSplit } from './valueCard';

/**
 * Keyed by "user:section", for example "2:charge_card". Both ways of computing use the same keys,
 * so toEqual can compare them directly.
 */
type Figures = Record<string, [amount: number, commission: number]>;

// SQL's ROUND: half away from zero.
const round = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Each staff member's figures by section, summed from the source rows. */
function fromScratch(db: Db, companyId: number, period: { from: string; until: string }, salons: number[], sections: string[], userId: number | null): Figures {
  // Three sources are added up on their own, without the day rows: performance rows, the staff
  // split of card charges, and deductions with their operators. Keep this free of the code under
  // test, or both sides could share the same mistake.
  const out: Figures = {};
  // Times are compared as text over a half-open period. '2026-12-31 23:59:59' sorts before
  // '2027-01-01', and '2027-01-01 00:00:00' sorts after it because the shorter text comes first,
  // so midnight belongs to the new day. A row without a salon never counts.
  const counts = (user: number, section: string, salon: number | null, at: string) =>
    (userId === null || user === userId) && sections.includes(section) && salon !== null && salons.includes(salon) && at >= period.from && at < period.until;
  const add = (user: number, section: string, amount: number, commission: number) => {
    const f = (out[`${user}:${section}`] ??= [0, 0]);
    f[0] += amount;
    f[1] += commission;
  };
  // The company id is the single bound value, so each query passed here needs exactly one
  // placeholder.
  const all = <T>(sql: string) => db.prepare(sql).all(companyId) as T[];
  type Row = { user_id: number; section: string; salon_id: number | null; performance_time: string; base_cents: number; commission_cents: number };
  for (const r of all<Row>('SELECT user_id, section, salon_id, performance_time, base_cents, commission_cents FROM performance_rows WHERE company_id = ?')) {
    if (counts(r.user_id, r.section, r.salon_id, r.performance_time)) add(r.user_id, r.section, r.base_cents, r.commission_cents);
  }
  // Salon and time come from the movement, amount and commission from the staff split. Only
  // recharge_way 1 counts, which leaves out other movements such as order payments.
  const charges = all<{ user_id: number; salon_id: number | null; created_at: string; amount_cents: number; commission_cents: number }>(`SELECT vu.user_id, m.salon_id, m.created_at, vu.amount_cents, vu.commission_cents
                         FROM value_card_users vu JOIN value_card_movements m ON m.id = vu.movement_id WHERE m.company_id = ? AND m.recharge_way = 1`);
  for (const r of charges) if (counts(r.user_id, 'charge_card', r.salon_id, r.created_at)) add(r.user_id, 'charge_card', r.amount_cents, r.commission_cents);
  // Rates are read as they are now, so changing a role's rate also changes the figures of past
  // deductions. The LEFT JOIN keeps staff whose role has no commission row, at a rate of 0.
  const rate = new Map(
    (db.prepare('SELECT u.id, rc.consumption_commission_bp AS bp FROM users u LEFT JOIN role_commissions rc ON rc.role_id = u.role_id').all() as { id: number; bp: number | null }[]).map((u) => [u.id, u.bp ?? 0]),
  );
  // is_month is read from the card as it stands, so a card turned into a month card takes its
  // earlier deductions to the other section. Cancelled deductions are left out.
  const deductions = all<{ id: number; salon_id: number | null; operate_time: string; consume_cents: number; is_month: number }>(`SELECT d.id, d.salon_id, d.operate_time, d.consume_cents, c.is_month
                            FROM treatment_deductions d JOIN treatment_cards c ON c.id = d.card_id WHERE d.company_id = ? AND d.is_deleted = 0`);
  for (const d of deductions) {
    const operators = db.prepare('SELECT user_id, fee_cents, beautician_diary_id FROM treatment_deduction_users WHERE deduction_id = ?').all(d.id) as { user_id: number; fee_cents: number; beautician_diary_id: number | null }[];
    // Each operator gets an equal share, rounded on its own: 1001 between two is 500.5, so both
    // get 501 and the shares add up to 1002. Math.max avoids dividing by zero when no operator is
    // left.
    const share = round(d.consume_cents / Math.max(operators.length, 1));
    for (const o of operators) {
      // The fee waits in its own section until the operator's row has a diary id. It counts in
      // full as both amount and commission.
      const fee = o.beautician_diary_id === null ? 'product_operation_wait' : 'product_operation';
      if (counts(o.user_id, fee, d.salon_id, d.operate_time)) add(o.user_id, fee, o.fee_cents, o.fee_cents);
      const consume = d.is_month === 0 ? 'product_consume' : 'product_consume_month';
      // The commission is taken from the rounded share and rounded per deduction. Two shares of
      // 501 at 1250 give 63 + 63 = 126, while rounding once over 1002 would give 125.
      if (counts(o.user_id, consume, d.salon_id, d.operate_time)) add(o.user_id, consume, share, round((share * (rate.get(o.user_id) ?? 0)) / 10000));
    }
  }
  return nonZero(out);
}

/**
 * Sums that cancel out, or sections with nothing but zeros, may appear as an entry on one side and
 * be absent on the other. Dropping them makes the two comparable.
 */
const nonZero = (f: Figures): Figures => Object.fromEntries(Object.entries(f).filter(([, [a, c]]) => a !== 0 || c !== 0));

function fromDayRows(db: Db, companyId: number, period: { from: string; until: string }, salons: number[], sections: string[], userId: number | null): Figures {
  // This runs the report's own query, not a copy of it. The salon filter supplies SQL and
  // parameters together, with one placeholder per salon, and null for userIds means all staff.
  const q = staffSumsQuery({
    companyId,
    period,
    salons: { sql: (c) => `${c} IN (${salons.map(() => '?').join(',')})`, params: salons },
    sections,
    userIds: userId === null ? null : [userId],
  });
  const rows = db.prepare(q.sql).all(...q.params) as { user_id: number; section: string; amount: number; commission: number }[];
  return nonZero(Object.fromEntries(rows.map((r) => [`${r.user_id}:${r.section}`, [r.amount, r.commission]])));
}

// Whole months and days at either end, one whole month, days alone across a month's end.
const PERIODS = [
  { from: '2000-01-01', until: '2100-01-01' },
  { from: '2026-05-07', until: '2027-01-02' },
  { from: '2026-12-01', until: '2027-01-01' },
  { from: '2026-12-31', until: '2027-01-01' },
  { from: '2027-01-01', until: '2027-01-02' },
  { from: '2026-12-31', until: '2027-01-03' },
];
/**
 * charge_card is added to both lists so that the charges are compared in either edition.
 */
const EDITIONS = [editionSections(true), editionSections(false)].map((s) => [...s, 'charge_card']);

/** Every scope's figures, both ways: per company, period, edition, salon (each alone and all) and staff member (all, and 2). */
function bothWays(db: Db): { scratch: Record<string, Figures>; days: Record<string, Figures> } {
  // Both records get the same label for the same scope, so a failed comparison shows the company,
  // period, edition, salons and user concerned. Rows filed under the wrong day or salon show up in
  // the narrow scopes even when the overall totals agree.
  const scratch: Record<string, Figures> = {};
  const days: Record<string, Figures> = {};
  for (const companyId of [1, 2]) {
    const salonIds = db.prepare('SELECT id FROM salons WHERE company_id = ?').pluck().all(companyId) as number[];
    for (const period of PERIODS) {
      for (const [e, sections] of EDITIONS.entries()) {
        // First all salons together, then each alone. For a company with two salons that makes 6
        // periods × 2 editions × 3 salon choices × 2 user choices = 72 scopes.
        for (const salons of [salonIds, ...salonIds.map((id) => [id])]) {
          for (const userId of [null, 2]) {
            const label = `company ${companyId} ${period.from}..${period.until} edition ${e} salons ${salons.join(',')} user ${userId ?? 'all'}`;
            scratch[label] = fromScratch(db, companyId, period, salons, sections, userId);
            days[label] = fromDayRows(db, companyId, period, salons, sections, userId);
          }
        }
      }
    }
  }
  return { scratch, days };
}

/**
 * Turns a salon clock time into the Date that the order functions take as now, so the entries fall
 * on chosen days whenever the test runs.
 */
const at = (text: string) => new Date(salonMs(text));

/**
 * State handed from one write to the next. Later writes pick orders and deductions by index, so
 * inserting or moving an entry in WRITES can make them act on another row.
 */
interface Run {
  db: Db;
  orders: number[];
  charge?: number;
  deductions: number[];
}

/**
 * A new member with a balance of 10000.00 for each use, so a payment by card has enough to draw on
 * and earlier writes don't affect it.
 */
function member(db: Db, salon: number): number {
  return Number(db.prepare("INSERT INTO members (company_id, salon_id, name, phone, card_balance_cents, card_opened_at) VALUES (1, ?, '日表测试', '', 1000000, '2026-01-01 10:00:00')").run(salon).lastInsertRowid);
}

/**
 * Places an order for a new member and remembers its id. Unless told otherwise, staff 2 and 3
 * share it 60 to 40.
 */
function order(r: Run, salon: number, real: string, when: string, users = [{ id: 2, ratio: 60 }, { id: 3, ratio: 40 }]): number {
  const made = createOrder(r.db, 1, 1, { member_id: member(r.db, salon), salon_id: salon, users, products: [{ id: 1, product_id: 1, quantity: 1, checked: true }], real_amount: real }, at(when));
  const id = made.order_id as number;
  r.orders.push(id);
  return id;
}

function pay(r: Run, id: number, amount: string, way: number, when: string) {
  // The version is read just before paying, because payOrder refuses a missing or outdated one.
  payOrder(r.db, 1, 1, { sale_order_id: id, pay_way: way, pay_amount: amount, lock_version: findOrder(r.db, 1, id).lock_version }, at(when));
}

function countCard(db: Db, isMonth: 0 | 1) {
  // The lowest id makes the choice repeatable. If no card fits, c is undefined and the write fails
  // on c.member_id instead of passing without a deduction.
  const c = db.prepare('SELECT id, member_id FROM treatment_cards WHERE company_id = 1 AND is_month = ? AND times_left > 2 AND is_void = 0 ORDER BY id LIMIT 1').get(isMonth) as { id: number; member_id: number };
  return findCard(db, 1, c.member_id, c.id);
}

// Each write, in order; every one changes a figure.
const WRITES: { name: string; write: (r: Run) => void }[] = [
  { name: 'an order paid in cash at the last second of a day, split 60/40', write: (r) => pay(r, order(r, 1, '200.01', '2026-12-31 23:59:59'), '200.01', 2, '2026-12-31 23:59:59') },
  { name: 'an order of another salon paid by card at the next midnight', write: (r) => pay(r, order(r, 2, '99.99', '2027-01-01 00:00:00'), '99.99', 1, '2027-01-01 00:00:00') },
  {
    name: 'the split of the first order edited',
    // Staff 2 drops out, 3 goes from 40 to 70 and 4 joins with 30, so a removed, a changed and a
    // new share are tested together. The line sends no consumption, which updateOrder accepts only
    // for a product outside PROJECT_TYPES, and the stored total must be 0 to match consume_amount.
    write: (r) => {
      const id = r.orders[0];
      const o = findOrder(r.db, 1, id);
      const line = r.db.prepare('SELECT id, quantity, unit_cents FROM sale_order_lines WHERE order_id = ?').get(id) as { id: number; quantity: number; unit_cents: number };
      const products = [{ id: line.id, quantity: line.quantity, unit_price: (line.unit_cents / 100).toFixed(2) }];
      updateOrder(r.db, 1, { sale_order_id: id, real_amount: '200.01', products, consume_amount: '0', users: [{ id: 3, ratio: 70 }, { id: 4, ratio: 30 }], lock_version: o.lock_version, description: '' }, true);
    },
  },
  { name: 'the first order refunded on a later day', write: (r) => void refundOrder(r.db, 1, 1, { sale_order_id: r.orders[0], sales_refund_way: 2, real_refund_amount: '100' }, at('2027-01-02 09:00:00')) },
  {
    name: 'a gift card part of an unpaid order',
    // A receivable of 0 would make the order paid at once, so SQL sets it back to unpaid and adds
    // a gift card part of 50.01. That bypasses the domain code, hence the rebuild by hand. Being
    // unpaid also lets the next write repeal it.
    write: (r) => {
      const id = order(r, 1, '0', '2027-01-01 12:00:00', [{ id: 2, ratio: 100 }]);
      r.db.prepare('UPDATE sale_orders SET gift_cents = 5001, pay_status = 0 WHERE id = ?').run(id);
      rebuildOrderPerformance(r.db, 1, id);
    },
  },
  { name: 'that order repealed', write: (r) => void repeal(r.db, 1, 1, findOrder(r.db, 1, r.orders.at(-1)!), at('2027-01-02 10:00:00')) },
  {
    name: 'a cash charge split between two',
    // The two amounts are equal but the commissions are 751 and 749, so figures swapped between
    // the two staff members would be noticed.
    write: (r) => {
      const staff = [{ userId: 2, ratioBp: 5000, amountCents: 25000, commissionCents: 751 }, { userId: 3, ratioBp: 5000, amountCents: 25000, commissionCents: 749 }];
      r.charge = addMovement(r.db, { companyId: 1, memberId: member(r.db, 1), way: 1, amountCents: 50000, cashCents: 50000, salonId: 1, userId: 1, staff, at: '2026-12-31 18:00:00' }).id;
    },
  },
  { name: "the charge's split replaced", write: (r) => replaceStaffSplit(r.db, 1, r.charge!, [{ userId: 4, ratioBp: 10000, amountCents: 50000, commissionCents: 1500 }], 1) },
  { name: "the charge's commission mended by hand", write: (r) => void r.db.prepare('UPDATE value_card_users SET commission_cents = 1499 WHERE movement_id = ?').run(r.charge) },
  {
    name: 'a deduction by two operators whose consumption does not halve evenly',
    // The consumption is set to 1001 by SQL to force the half cent: at a rate of 1000, each share
    // of 501 earns 50.1, rounded to 50. No rebuild follows, so the check passes only if the day
    // rows keep up with direct changes to the tables.
    write: (r) => {
      r.db.prepare('UPDATE role_commissions SET consumption_commission_bp = 1000 WHERE role_id = 3').run();
      r.deductions.push(addDeduction(r.db, { card: countCard(r.db, 0), salonId: 1, operateTime: '2026-12-31 23:59:59', staff: [2, 3], feeCents: 3001, userId: 1 }));
      r.db.prepare('UPDATE treatment_deductions SET consume_cents = 1001 WHERE id = ?').run(r.deductions[0]);
    },
  },
  {
    name: 'the same deduction again, so one share counts twice',
    // Same day, salon and staff as the first deduction, with the same share of 501. The day rows
    // must count it twice rather than treat equal values as one.
    write: (r) => {
      r.deductions.push(addDeduction(r.db, { card: countCard(r.db, 0), salonId: 1, operateTime: '2026-12-31 10:00:00', staff: [2, 3], feeCents: 3001, userId: 1 }));
      r.db.prepare('UPDATE treatment_deductions SET consume_cents = 1001 WHERE id = ?').run(r.deductions[1]);
    },
  },
  {
    name: 'a third operator, another day and salon for the first deduction',
    // The deduction crosses midnight, the month, the year and the salon in one step. The old day
    // must lose its part and still keep the second deduction.
    write: (r) => updateDeduction(r.db, findDeduction(r.db, 1, r.deductions[0]), { salonId: 2, operateTime: '2027-01-01 00:00:00', staff: [2, 3, 4], feeCents: 3001, userId: 1 }),
  },
  { name: "an operator's diary releases the fee", write: (r) => void r.db.prepare('UPDATE treatment_deduction_users SET beautician_diary_id = 1 WHERE deduction_id = ? AND user_id = 2').run(r.deductions[0]) },
  {
    name: 'a deduction of a month card',
    // With a fee of 0, only the month card section gains anything. 777 between two operators is
    // 388.5, so each gets 389. at(-1) is the deduction just added.
    write: (r) => {
      r.deductions.push(addDeduction(r.db, { card: countCard(r.db, 1), salonId: 1, operateTime: '2027-01-01 15:00:00', staff: [2, 4], feeCents: 0, userId: 1 }));
      r.db.prepare('UPDATE treatment_deductions SET consume_cents = 777 WHERE id = ?').run(r.deductions.at(-1));
    },
  },
  { name: "the role's consumption rate changed after the fact", write: (r) => void r.db.prepare('UPDATE role_commissions SET consumption_commission_bp = 1250 WHERE role_id = 3').run() },
  {
    name: 'a staff member moved to a role of another rate',
    // Two changes that both reach back: past shares of staff member 2 now earn the rate of role 2.
    // At 333 a share of 501 gives 16.68, rounded to 17.
    write: (r) => {
      r.db.prepare('UPDATE role_commissions SET consumption_commission_bp = 333 WHERE role_id = 2').run();
      r.db.prepare('UPDATE users SET role_id = 2 WHERE id = 2').run();
    },
  },
  { name: 'the count card of the second deduction made a month card', write: (r) => void r.db.prepare('UPDATE treatment_cards SET is_month = 1 WHERE id = (SELECT card_id FROM treatment_deductions WHERE id = ?)').run(r.deductions[1]) },
  { name: 'a deduction cancelled', write: (r) => cancelDeduction(r.db, findDeduction(r.db, 1, r.deductions[1]), 1) },
  { name: 'an operator removed by hand', write: (r) => void r.db.prepare('DELETE FROM treatment_deduction_users WHERE deduction_id = ? AND user_id = 4').run(r.deductions[0]) },
  { name: "an order's performance rows removed by hand", write: (r) => void r.db.prepare('DELETE FROM performance_rows WHERE order_id = ?').run(r.orders[1]) },
  { name: "the company's value card data cleared", write: (r) => clearKinds(r.db, 1, ['valueCard']) },
  { name: "the company's orders cleared, with their cards and deductions (their performance rows stay)", write: (r) => clearKinds(r.db, 1, ['order']) },
];

function checkEach(r: Run, writes: typeof WRITES) {
  // The comparison always runs against the state after the previous write, so each write has to
  // show an effect of its own.
  let before = bothWays(r.db).scratch;
  for (const w of writes) {
    // Each write runs in its own transaction, and the figures are read after it commits. If the
    // write throws, its changes are rolled back and the test fails there.
    r.db.transaction(() => w.write(r))();
    const now = bothWays(r.db);
    expect(now.days, w.name).toEqual(now.scratch);
    // Without this, a write that did nothing would pass the equality check and prove nothing.
    expect(now.scratch, `${w.name} changes a figure`).not.toEqual(before);
    before = now.scratch;
  }
}

describe("the staff report's day rows", () => {
  it('equal the figures summed from scratch after every kind of write', () => {
    const db = openDatabase(readServerConfig({ TANDREL_DB: ':memory:' }));
    const first = bothWays(db);
    // Two empty results would also be equal, so the starting data must hold at least one figure.
    expect(Object.values(first.scratch).some((f) => Object.keys(f).length > 0)).toBe(true);
    expect(first.days).toEqual(first.scratch);
    checkEach({ db, orders: [], deductions: [] }, WRITES);
    db.close();
  });

  it('leave with their company', () => {
    const db = openDatabase(readServerConfig({ TANDREL_DB: ':memory:' }));
    const memberId = db.prepare("INSERT INTO members (company_id, salon_id, name, phone) VALUES (2, 3, '日表测试', '')").run().lastInsertRowid as number;
    // Gives company 2 a charge with a staff share, so there are day rows to delete.
    addMovement(db, { companyId: 2, memberId, way: 1, amountCents: 10000, cashCents: 10000, salonId: 3, userId: 20, staff: [{ userId: 21, ratioBp: 10000, amountCents: 10000, commissionCents: 300 }] });
    const rows = () => db.prepare('SELECT (SELECT COUNT(*) FROM staff_days WHERE company_id = 2) + (SELECT COUNT(*) FROM staff_day_parts WHERE company_id = 2)').pluck().get();
    // Makes the later zero meaningful: the rows existed before the company was deleted.
    expect(rows()).toBeGreaterThan(0);
    db.transaction(() => deleteCompanyData(db, 2))();
    expect(rows()).toBe(0);
    db.close();
  });

  it('are filled from what a database made before them stores, and kept from then on', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    // Builds the database without the report migration, so the seed and the first writes are
    // stored while the day rows are not yet kept.
    migrate(
      db,
      MIGRATIONS.filter((m) => m.name !== '051_report'),
    );
    seed(db, readServerConfig({}));
    const run: Run = { db, orders: [], deductions: [] };
    // Found by the start of its name, currently index 11. After a rename findIndex would give -1,
    // and the slices would then run all writes but the last before the migration and only the last
    // one after it.
    const split = WRITES.findIndex((w) => w.name.startsWith('a third operator'));
    for (const w of WRITES.slice(0, split)) db.transaction(() => w.write(run))();
    // Called with its default list, this applies the migration left out above, which has to fill
    // the day rows from the data already stored.
    migrate(db);
    const filled = bothWays(db);
    expect(filled.days).toEqual(filled.scratch);
    // The same run continues, because the remaining writes refer to orders, the charge and
    // deductions made before the migration. They show that the filled rows are also kept up to
    // date.
    checkEach(run, WRITES.slice(split));
    db.close();
  });
});
