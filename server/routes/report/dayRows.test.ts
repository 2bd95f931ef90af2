// @vitest-environment node
// The daily report and the product analysis read day rows that triggers keep.
// After each write of the table below, every figure and list of both routes
// must equal what the period's stored rows give when summed the old way: the
// queries below, over payments, refunds, card movements, lines and deductions.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../../db';
import { sql } from '../../db/migrations/052_report';
import { todayText } from '../../domain/benefits';
import { addDays } from '../../http/dates';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

/**
 * One server and its database live through the whole run, and the writes pile up in it, so a test
 * depends on those before it. A step of WRITES changes the data, then compareAll asks both routes
 * for a grid of periods and salons and holds the replies against dailyOracle and salesOracle,
 * which read the same database. Ids made by one step are kept in ids for the later ones. The last
 * test drops the day tables with their triggers and has the migration build them again.
 */
let s: TestServer;
let owner: { u: number; access_token: string };
/**
 * Raised before each request, so that no two calls carry the same idempotency key and a repeated
 * report request is a new one.
 */
let keyNo = 0;
type Key = Parameters<typeof pathOf>[0];
/**
 * Posts as the signed-in owner and fails the test at once, with the route's own message, when the
 * reply is no success. The given fields are spread last, so they win over the credentials and the
 * key.
 */
async function call(key: Key, fields: Record<string, unknown> = {}): Promise<Record<string, any>> {
  const r = await s.post(pathOf(key), { ...owner, idempotency_key: `rows-${++keyNo}`, ...fields });
  expect(r.success, `${key}: ${r.msg}`).toBe(true);
  return r;
}

/**
 * Read once when the module loads, so that the periods, the writes and the oracles agree on the
 * day.
 */
const TODAY = todayText();
const YESTERDAY = addDays(TODAY, -1);
/** A day in a month before this one. */
const EARLIER = addDays(TODAY, -35);
/** The first day of the month `back` months before this one. */
function monthStart(back: number): string {
  // Counting months from year 0 lets the subtraction cross a year. For 2027-01-15 and back 2, n is
  // 2027 * 12 + 1 - 1 - 2 = 24322, which gives year 2026 and remainder 10, so 2026-11-01.
  const [y, m] = TODAY.split('-').map(Number);
  const n = y * 12 + m - 1 - back;
  return `${Math.floor(n / 12)}-${String((n % 12) + 1).padStart(2, '0')}-01`;
}
// Days alone, and periods of whole months with days before or after them.
const PERIODS = [
  { start_date: TODAY, end_date: TODAY },
  { start_date: YESTERDAY, end_date: YESTERDAY },
  { start_date: addDays(TODAY, -3), end_date: TODAY },
  { start_date: monthStart(2), end_date: TODAY },
  { start_date: monthStart(1), end_date: addDays(monthStart(0), -1) },
  { start_date: addDays(TODAY, -70), end_date: addDays(monthStart(0), -1) },
];
/**
 * The buyer in every sale here, and so the holder of the cards that the deductions name; the
 * routes are sent both ids together.
 */
const MEMBER = 28;

// ---- the oracle: the period's rows summed directly ----

const yuan = (c: number | null) => Math.round(c ?? 0) / 100;
/**
 * Salon 0 stands for the salons of company 1 that user 1 is linked to; another number is that
 * salon alone. The clause takes one or two parameters, so a query must place it after its other
 * placeholders, or bind what follows it after sc.params, as the lists do with the month flag.
 */
const scopeOf = (salon: number) =>
  salon ? { sql: (c: string) => `${c} = ?`, params: [salon] } : { sql: (c: string) => `${c} IN (SELECT us.salon_id FROM user_salons us JOIN salons s ON s.id = us.salon_id WHERE us.user_id = ? AND s.company_id = ?)`, params: [1, 1] };

/**
 * Sums in cents over the half-open range from…until, where until is the day after the last one
 * asked for. The keys of the result must match those of dailyFigures, since the two objects are
 * compared whole.
 */
function dailyOracle(db: Db, from: string, until: string, salon: number) {
  const sc = scopeOf(salon);
  // SUM over no rows gives NULL, which becomes 0 here, so an empty period compares as zero.
  const sum = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { c: number | null }).c ?? 0;
  // A payment counts on its own pay_date but in its order's salon, so moving an order to another
  // salon moves its payments too, while re-dating the order leaves them on their days. Way 1 is
  // left out: of the goods' 100 by way 2 and 50 by way 1, 10000 cents count.
  const paid = sum(`SELECT SUM(p.amount_cents) AS c FROM sale_payments p JOIN sale_orders o ON o.id = p.order_id WHERE p.company_id = 1 AND o.company_id = 1 AND p.pay_way <> 1 AND p.pay_date >= ? AND p.pay_date < ? AND ${sc.sql('o.salon_id')}`, from, until, ...sc.params);
  const refunded = sum(`SELECT SUM(r.amount_cents) AS c FROM sale_refunds r JOIN sale_orders o ON o.id = r.order_id WHERE r.company_id = 1 AND o.company_id = 1 AND r.refund_way <> 1 AND r.created_at >= ? AND r.created_at < ? AND ${sc.sql('o.salon_id')}`, from, until, ...sc.params);
  // Charges and withdrawals share a table and differ by recharge_way. ABS makes both figures
  // positive whatever sign the movement is stored with. A charge counts its cash alone, so 500
  // paid with 500 added on top gives 50000 cents.
  const card = (column: string, way: number) => sum(`SELECT SUM(ABS(${column})) AS c FROM value_card_movements WHERE company_id = 1 AND recharge_way = ? AND created_at >= ? AND created_at < ? AND ${sc.sql('salon_id')}`, way, from, until, ...sc.params);
  const charged = card('cash_cents', 1);
  const withdrawn = card('amount_cents', -1);
  // The deduction's own salon and operate_time decide where it counts, and a row marked deleted
  // drops out of both sums.
  const ded = db.prepare(`SELECT COALESCE(SUM(consume_cents), 0) AS consume, COALESCE(SUM(fee_cents), 0) AS fee FROM treatment_deductions WHERE company_id = 1 AND is_deleted = 0 AND operate_time >= ? AND operate_time < ? AND ${sc.sql('salon_id')}`).get(from, until, ...sc.params) as { consume: number; fee: number };
  // Cost is the quantity times the product's present cost price, so a price change alters days
  // long past. The status and pay_status tests sit on the order, so one change there takes out or
  // brings back all its lines.
  const sales = db.prepare(`SELECT COALESCE(SUM(l.amount_cents), 0) AS amount, COALESCE(SUM(l.quantity * pr.cost_price), 0) AS cost FROM sale_order_lines l JOIN sale_orders o ON o.id = l.order_id JOIN products pr ON pr.id = l.product_id WHERE o.company_id = 1 AND o.status <> 1 AND o.pay_status <> 2 AND o.order_date >= ? AND o.order_date < ? AND ${sc.sql('o.salon_id')}`).get(from, until, ...sc.params) as { amount: number; cost: number };
  // Shared by the two totals and the two lists, so that they cover the same deductions. Whether a
  // deduction belongs here hangs on the card's product, and its kind on the card; a later change
  // to either moves old deductions.
  const consumed = `FROM treatment_deductions d JOIN treatment_cards c ON c.id = d.card_id JOIN products pr ON pr.id = c.product_id WHERE d.company_id = 1 AND d.is_deleted = 0 AND d.operate_time >= ? AND d.operate_time < ? AND ${sc.sql('d.salon_id')} AND pr.is_consume = 1`;
  const kinds = new Map((db.prepare(`SELECT c.is_month, SUM(d.consume_cents) AS c ${consumed} GROUP BY c.is_month`).all(from, until, ...sc.params) as { is_month: number; c: number }[]).map((r) => [r.is_month, r.c]));
  // Newest first, ties by the higher id, at most 200 rows, while the totals have no such limit.
  // The replace call touches the first WHERE alone, which is the outer one; the WHERE inside the
  // salon subquery comes later and stays as it is.
  const list = (month: number) =>
    (
      db
        .prepare(
          `SELECT d.id, d.operate_time, m.name AS member_name, pr.name AS product_name, d.times, d.consume_cents, s.name AS salon_name,
                  (SELECT group_concat(u.name, ',') FROM treatment_deduction_users du JOIN users u ON u.id = du.user_id WHERE du.deduction_id = d.id) AS user_name
             ${consumed.replace('WHERE', 'JOIN members m ON m.id = d.member_id LEFT JOIN salons s ON s.id = d.salon_id WHERE')} AND c.is_month = ?
            ORDER BY d.operate_time DESC, d.id DESC LIMIT 200`,
        )
        .all(from, until, ...sc.params, month) as any[]
    ).map(({ consume_cents, ...r }) => ({ ...r, consume: yuan(consume_cents), salon_name: r.salon_name ?? '', user_name: r.user_name ?? '' }));
  // A kind without deductions has no group in the query, hence the 0 for a missing key.
  return { paid, refunded, charged, withdrawn, ...ded, ...sales, count: kinds.get(0) ?? 0, month: kinds.get(1) ?? 0, countList: list(0), monthList: list(1) };
}

function salesOracle(db: Db, from: string, until: string, salon: number) {
  const sc = scopeOf(salon);
  const lines = `FROM sale_order_lines l JOIN sale_orders o ON o.id = l.order_id
    WHERE o.company_id = 1 AND o.status <> 1 AND o.pay_status <> 2 AND o.order_date >= ? AND o.order_date < ? AND ${sc.sql('o.salon_id')}`;
  // Grouped by product id, since lines of one product may hold different names; MAX then picks the
  // greatest name in text order. The name comes from the line, so renaming the product itself
  // leaves this list alone.
  const products = db.prepare(`SELECT l.product_id AS id, MAX(l.product_name) AS name, SUM(l.amount_cents) AS amount, SUM(l.quantity) AS quantity ${lines} GROUP BY l.product_id`).all(from, until, ...sc.params) as {
    id: number;
    name: string;
    amount: number;
    quantity: number;
  }[];
  // The types are neither ranked nor cut: they come in order of product_type, and both type lists
  // of the reply follow it.
  const types = db.prepare(`SELECT l.product_type, SUM(l.amount_cents) AS amount, SUM(l.quantity) AS quantity ${lines} GROUP BY l.product_type ORDER BY l.product_type`).all(from, until, ...sc.params) as {
    product_type: number;
    amount: number;
    quantity: number;
  }[];
  // Sorts a copy, because products is ranked twice. Equal totals give a difference of 0 and fall
  // through to the lower id, which keeps the order, and the choice of the fifth product, definite.
  const top = (f: 'amount' | 'quantity') => [...products].sort((a, b) => b[f] - a[f] || a.id - b.id).slice(0, 5);
  return {
    product_amount: top('amount').map((r) => ({ name: r.name, total: yuan(r.amount) })),
    product_count: top('quantity').map((r) => ({ name: r.name, total: r.quantity })),
    type_count: types.map((t) => ({ product_type: t.product_type, total: t.quantity })),
    type_amount: types.map((t) => ({ product_type: t.product_type, total: yuan(t.amount) })),
  };
}

/** The daily report's reply in the oracle's terms. */
function dailyFigures(data: any[]) {
  // Sections are found by name but items by position, so a changed item order in the reply fails
  // the comparison as well.
  const item = (section: string, i: number) => data.find((x) => x.name === section).items[i];
  const card = data.find((x) => x.name === '操作耗卡');
  // Rounding removes the float error of the way back to cents: 1.1 * 100 is 110.00000000000001 and
  // becomes 110.
  const cents = (v: number) => Math.round(v * 100);
  return {
    paid: cents(item('收款', 0).value),
    refunded: cents(item('退款', 0).value),
    charged: cents(item('收款', 1).value),
    withdrawn: cents(item('退款', 1).value),
    consume: cents(item('耗卡', 0).value),
    fee: cents(item('耗卡', 1).value),
    amount: cents(item('销售', 0).value),
    cost: cents(item('销售', 1).value),
    count: cents(card.items[0].value),
    month: cents(card.items[1].value),
    countList: card.detail_data[0].data,
    monthList: card.detail_data[1].data,
  };
}

/**
 * Six periods for three salon choices make 18 rounds of two requests after each step. The label
 * names step, period and salon, as the same assertion runs for all of them.
 */
async function compareAll(step: string) {
  for (const period of PERIODS) {
    // The routes take end_date as included, the oracles stop before until. Times are compared as
    // text, so 23:59:59 on the last day still sorts before the bare date of the next.
    const until = addDays(period.end_date, 1);
    for (const salon of [0, 1, 2]) {
      const where = `${step}: ${period.start_date}…${period.end_date}, salon ${salon}`;
      const daily = await call('DAILY_REPORT', { ...period, salon_id: salon });
      expect(dailyFigures(daily.data), where).toEqual(dailyOracle(s.app.db, period.start_date, until, salon));
      // All salons is sent as an empty string here, where the daily report gets 0.
      const analysis = await call('PRODUCT_ANALYSIS', { ...period, salon_id: salon || '', direction: 'desc' });
      const { product_amount, product_count, type_count, type_amount } = analysis.data;
      expect({ product_amount, product_count, type_count, type_amount }, where).toEqual(salesOracle(s.app.db, period.start_date, until, salon));
    }
  }
}

// ---- the writes ----

const ids: Record<string, number> = {};
const one = (sql: string, ...params: unknown[]) => s.app.db.prepare(sql).pluck().get(...params) as number;
/**
 * Read at the moment of the call, so that two payments of one order each send the version then
 * stored.
 */
const lockOf = (order: number) => one('SELECT lock_version FROM sale_orders WHERE id = ?', order);

/**
 * Files the new order's id under a name, by which later steps pay, repeal, refund or move it.
 * Without orderDate the field is left out of the request altogether.
 */
async function sale(name: string, salon: number, product: number, quantity: number, real: string, orderDate?: string) {
  const r = await call('CREATE_ORDER', {
    member_id: MEMBER, salon_id: salon, users: [{ id: 2, ratio: 100 }], products: [{ id: product, product_id: product, quantity, checked: true }],
    real_amount: real, from_phone: 2, ...(orderDate ? { order_date: orderDate } : {}),
  });
  ids[name] = r.order_id;
}
const pay = (order: string, amount: string, way: number, payDate?: string) =>
  call('SALES_PAY_CREATE', { sale_order_id: ids[order], member_id: MEMBER, pay_amount: amount, pay_way: way, lock_version: lockOf(ids[order]), ...(payDate ? { pay_date: payDate } : {}) });
/**
 * The overrides come last and replace whole fields: a users list given there stands instead of
 * operators 2 and 3, it is not added to them.
 */
const deduction = (card: number, operateTime: string, over: Record<string, unknown> = {}) => ({
  member_id: MEMBER, detail_id: card, salon_id: 1, users: [{ id: 2 }, { id: 3 }], consume: [], operate_time: operateTime, operateCommission: '12.5', designated_user: false, description: '', ...over,
});
/**
 * Writes straight to the tables, past the routes, so nothing but the triggers can carry the change
 * into the day rows.
 */
const run = (sql: string, ...params: unknown[]) => s.app.db.prepare(sql).run(...params);

/**
 * The order matters: later entries use ids stored by earlier ones, and the orders, cards and
 * deductions must exist before they are moved, cancelled or renamed.
 */
const WRITES: [string, () => Promise<unknown> | unknown][] = [
  ['goods sold today in salon 1', () => sale('goods', 1, 1, 2, '300')],
  ['a course sold yesterday in salon 2', () => sale('course', 2, 7, 1, '1980', `${YESTERDAY} 10:00`)],
  ['goods sold five weeks ago, twice', async () => {
    // Both orders lie in a past month, so the periods made of whole months have something to count
    // there. The second is repealed in a later step, which changes that past month again.
    await sale('earlier', 1, 3, 2, '200', `${EARLIER} 10:00`);
    await sale('earlierRepealed', 2, 1, 1, '100', `${EARLIER} 11:00`);
  }],
  ['a month card sold today', () => sale('month', 1, 9, 1, '300')],
  ['a charge', () => call('CHARGE_VALUE_CARD', { member_id: MEMBER, salon_id: 1, cash_amount: '500', increased_amount: '500', users: [{ id: 2, ratio: 100, amount: 500 }] })],
  ['payments in cash, by card and dated yesterday', async () => {
    await pay('goods', '100', 2);
    await pay('goods', '50', 1);
    await pay('course', '1980', 3, `${YESTERDAY} 11:00`);
    await pay('month', '300', 2);
  }],
  ['deductions of the course and the month card', async () => {
    ids.courseCard = one('SELECT id FROM treatment_cards WHERE order_id = ?', ids.course);
    ids.monthCard = one('SELECT id FROM treatment_cards WHERE order_id = ?', ids.month);
    // Two deductions of the course card and one of the month card, spread over two days and two
    // salons, so that a figure put under the wrong day, salon or kind shows up.
    ids.first = (await call('PROJECT_SUB', deduction(ids.courseCard, `${TODAY} 09:00`))).subId;
    ids.second = (await call('PROJECT_SUB', deduction(ids.courseCard, `${YESTERDAY} 15:00`, { salon_id: 2, users: [{ id: 6 }, { id: 4 }] }))).subId;
    ids.third = (await call('PROJECT_SUB', deduction(ids.monthCard, `${TODAY} 09:00`, { users: [{ id: 3 }] }))).subId;
  }],
  ['a deduction moved to another day and salon, with another fee and operator', () =>
    call('UPDATE_PROJECT_SUB', { ...deduction(ids.courseCard, `${YESTERDAY} 08:00`, { salon_id: 2, operateCommission: '30', users: [{ id: 6 }] }), sub_id: ids.first })],
  ['a withdrawal', () => call('VALUE_CARD_REFUND', { member_id: MEMBER, salon_id: 1, real_refund_amount: '80', refund_reason: '' })],
  ['the goods refunded', () => call('SALES_REFUND_CREATE', { sale_order_id: ids.goods, member_id: MEMBER, real_refund_amount: '100', sales_refund_way: 2 })],
  ['an unpaid order repealed, another left unpaid', async () => {
    await sale('kept', 2, 3, 2, '200');
    await sale('repealed', 1, 2, 3, '500');
    await call('REPEAL_SALE_ORDER', { sale_order_id: ids.repealed });
    await call('REPEAL_SALE_ORDER', { sale_order_id: ids.earlierRepealed });
  }],
  ['a deduction cancelled', () => call('CANCEL_SUB', { sub_id: ids.second })],
  ['a product costs more, is renamed, and its consumption stops counting', () => {
    // Products 1 and 7 already have lines, so past costs must follow: a line of 2 pieces costs
    // 2468 cents more. The new name shows in the deduction lists, which read the product, and not
    // in the product analysis.
    run("UPDATE products SET cost_price = cost_price + 1234, name = name || '·新' WHERE id IN (1, 7)");
    run('UPDATE products SET is_consume = 0 WHERE id = 8');
  }],
  ['the count card turned into a month card', () => run('UPDATE treatment_cards SET is_month = 1 WHERE id = ?', ids.courseCard)],
  ['orders moved to another salon and day, and a line renamed', () => {
    // The order changes salon and day at once. Its payment follows to salon 2 but stays on its own
    // pay_date, while its lines go to the new day as well.
    run('UPDATE sale_orders SET salon_id = 2, order_date = ? WHERE id = ?', `${YESTERDAY} 12:00:00`, ids.month);
    run('UPDATE sale_orders SET order_date = ? WHERE id = ?', `${EARLIER} 12:00:00`, ids.goods);
    run('UPDATE sale_orders SET order_date = ? WHERE id = ?', `${YESTERDAY} 12:00:00`, ids.earlier);
    run("UPDATE sale_order_lines SET product_name = 'zz改名' WHERE order_id = ?", ids.course);
  }],
  ['a member, an operator and a salon renamed', () => {
    run("UPDATE members SET name = '改名会员' WHERE id = ?", MEMBER);
    run("UPDATE users SET name = '改名员工' WHERE id = 6");
    run("UPDATE salons SET name = '改名门店' WHERE id = 2");
  }],
  ['the operators of a deduction replaced', () => {
    // Between the two statements the deduction has no operators, and its fee, stored on the
    // deduction, is untouched by either.
    run('DELETE FROM treatment_deduction_users WHERE deduction_id = ?', ids.third);
    run('INSERT INTO treatment_deduction_users (deduction_id, user_id, position) VALUES (?, 2, 0), (?, 1, 1)', ids.third, ids.third);
  }],
  ['a payment re-dated, another deleted, lines removed', () => {
    run('UPDATE sale_payments SET pay_date = ? WHERE order_id = ? AND pay_way = 2', `${YESTERDAY} 18:00:00`, ids.month);
    // A way 1 payment is not part of the paid figure, so removing it must leave that figure as it
    // was.
    run('DELETE FROM sale_payments WHERE order_id = ? AND pay_way = 1', ids.goods);
    run('DELETE FROM sale_order_lines WHERE order_id IN (?, ?)', ids.repealed, ids.kept);
  }],
];

beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
});
afterAll(() => s.close());

describe('the daily report and the product analysis over day rows', () => {
  it('start equal to the stored rows summed', () => compareAll('seeded'));

  // One test for each write, run in the table's order on the shared server.
  it.each(WRITES)('stay equal after %s', async (step, write) => {
    await write();
    await compareAll(step);
  });

  it('are made from what is stored on a database that had none', async () => {
    const db = s.app.db;
    // Rows whose figures all went back to zero stay where the triggers wrote them; the step makes none.
    const figures: Record<string, string[]> = {
      daily_money_days: ['paid', 'refunded', 'charged', 'withdrawn'],
      daily_sale_days: ['lines'],
      daily_sale_months: ['lines'],
      daily_deduction_days: ['consume', 'fee'],
      daily_card_deductions: [],
    };
    // A row is compared only when one of its listed figures is not 0; the table with an empty list
    // has its rows compared in full. Sorting by the first four columns makes the two readings
    // comparable.
    const contents = () =>
      Object.entries(figures).map(([table, columns]) =>
        (db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2, 3, 4`).all() as Record<string, unknown>[]).filter((r) => !columns.length || columns.some((c) => r[c] !== 0)),
      );
    const kept = contents();
    // Read in full before the first DROP, so that the schema is not changed while it is being
    // listed.
    const made = db.prepare("SELECT type, name FROM sqlite_master WHERE name GLOB 'daily_*' AND type IN ('table', 'trigger')").all() as { type: string; name: string }[];
    for (const { type, name } of made) db.exec(`DROP ${type.toUpperCase()} ${name}`);
    // The migration runs over the data the writes have left, moved and cancelled rows included, so
    // its first filling must reach the same figures as the triggers did step by step.
    db.exec(sql);
    expect(contents()).toEqual(kept);
    await compareAll('made again');
  });
});
