// @vitest-environment node
// The staff order records and a consumable's records, read from the record
// texts the writes keep, against the replies the joins over the source rows
// give (the queries these routes ran before, kept here), byte for byte, after
// each kind of write and after the texts are made again from stored history.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../../db';
import { refreshStaffRecords, rewriteConsumeRecords } from '../../db/migrations/055_report';
import { salonMs } from '../../domain/clock';
import { clearKinds } from '../../domain/companyData';
import { createOrder, repeal } from '../../domain/orders';
import { findOrder } from '../../domain/orderRows';
import { payOrder, refundOrder, updateOrder } from '../../domain/payments';
import { rebuildOrderPerformance } from '../../domain/performance';
import { findCard } from '../../domain/treatmentCards';
import { addDeduction, cancelDeduction, findDeduction, updateDeduction, type Consumable } from '../../domain/treatmentDeductions';
import { addDays } from '../../http/dates';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';
import { yuan } from './scope';

/**
 * One server and database serve the whole test, and the writes build on one another. For each
 * period and salon, compareAll sets the raw reply of the two detail routes against staffOracle and
 * consumeOracle, which build the same JSON text from the source rows. The writes call domain
 * functions or plain SQL with a Run that remembers the ids made so far, and after the last one
 * rebuilt makes the kept texts anew. Key order, escaping and number format count as much as the
 * values, since whole texts are compared.
 */
let s: TestServer;
let owner: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
});
afterAll(() => s.close());

const OWNER_ID = 1;
/**
 * The wide period takes in the demo data and everything written later. The single day holds most
 * of the writes and leaves out the refund and the repeal of 2027-01-02.
 */
const PERIODS = [
  { start_date: '2000-01-01', end_date: '2099-12-31' },
  { start_date: '2027-01-01', end_date: '2027-01-01' },
];
/**
 * The empty string asks for all salons the owner is linked to.
 */
const SALONS = ['', 1, 2];
const STAFF = [1, 2, 3, 4];
const SECTIONS = ['sale_order_cash', 'sale_order_card', 'gift_card', 'sale_type'];
const PRODUCTS = [1, 2, 3, 4];

/**
 * Turns the included last day into an excluded bound: 2027-01-01 to 2027-01-01 becomes from
 * 2027-01-01 until 2027-01-02, which takes in a payment at 23:59:59.
 */
const periodOf = (p: (typeof PERIODS)[number]) => ({ from: p.start_date, until: addDays(p.end_date, 1) });
/**
 * The column is a parameter because the two oracles scope by different tables. The clause binds
 * one or two values, so its params are spread after the period's bounds.
 */
const salonsSql = (salon: string | number, column: string) =>
  salon === ''
    ? { sql: `${column} IN (SELECT us.salon_id FROM user_salons us JOIN salons s ON s.id = us.salon_id WHERE us.user_id = ? AND s.company_id = ?)`, params: [OWNER_ID, 1] }
    : { sql: `${column} = ?`, params: [salon] };

type Cell = string | number | null;

/** The order records as the joins over the performance rows give them. */
function staffOracle(db: Db, p: (typeof PERIODS)[number], salon: string | number, userId: number, section: string): string {
  const { from, until } = periodOf(p);
  const salons = salonsSql(salon, 'r.salon_id');
  // The newest 500 rows are picked before the names are joined. EXISTS sits inside the limit so
  // that a row whose order is gone takes none of the 500 places; the outer join would drop it too
  // late. The outer ORDER BY is repeated because a join need not keep a subquery's order. Rows are
  // read raw, as arrays, since four columns are called name and would overwrite one another in an
  // object.
  const rows = db
    .prepare(
      `SELECT r.performance_time, o.order_number, m.name, r.member_id, st.name, sa.name, r.base_cents, r.commission_cents, r.ratio_bp, r.rate_bp, rec.name, r.detail
         FROM (SELECT r.id, r.performance_time, r.order_id, r.member_id, r.recorder_id, r.salon_id, r.base_cents, r.commission_cents, r.ratio_bp, r.rate_bp, r.detail
                 FROM performance_rows r
                WHERE r.company_id = ? AND r.user_id = ? AND r.section = ? AND r.performance_time >= ? AND r.performance_time < ? AND ${salons.sql}
                  AND EXISTS (SELECT 1 FROM sale_orders o WHERE o.id = r.order_id)
                ORDER BY r.performance_time DESC, r.id DESC LIMIT 500) r
         JOIN sale_orders o ON o.id = r.order_id LEFT JOIN members m ON m.id = r.member_id
         LEFT JOIN sale_types st ON st.id = o.sale_type_id LEFT JOIN users rec ON rec.id = r.recorder_id LEFT JOIN salons sa ON sa.id = r.salon_id
        ORDER BY r.performance_time DESC, r.id DESC`,
    )
    .raw()
    .all(1, userId, section, from, until, ...salons.params) as Cell[][];
  // Takes the columns by position, in the order of the SELECT, and sets the keys in the order the
  // reply must have. Ratios and rates are stored in hundredths of a percent, so 6000 gives 60 and
  // 3333 gives 33.33; an empty rate gives 0.
  const data = rows.map(([time, orderNumber, memberName, memberId, saleType, salonName, base, earned, ratio, rate, recorder, detail]) => ({
    performance_time: time,
    order_number: orderNumber,
    member_name: memberName ?? '',
    member_id: memberId,
    sale_type_name: saleType ?? '',
    salon_name: salonName ?? '',
    basic_amount: yuan(base as number),
    amount: yuan(earned as number),
    percent: ((ratio as number) ?? 0) / 100,
    commission_percent: ((rate as number | null) ?? 0) / 100,
    recorder: recorder ?? '',
    detail,
  }));
  return JSON.stringify({ success: true, data });
}

/**
 * The epsilon lifts values that floats hold slightly too low: 1.005 * 100 is 100.49999999999999
 * and would round to 1, while with it the result is 1.01.
 */
const twoDecimals = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;

/** A consumable's records as the joins over the deductions give them. */
function consumeOracle(db: Db, p: (typeof PERIODS)[number], salon: string | number, productId: number): string {
  const { from, until } = periodOf(p);
  const salons = salonsSql(salon, 'l.salon_id');
  // In SQLite, CROSS JOIN fixes the order of the tables, so consume_lines is walked first. The
  // inner join to the consumes takes out a record whose consumable line was removed, and the LEFT
  // JOIN keeps one whose card product is missing. The project name is that of the card's present
  // product, so changing or renaming it alters old records.
  const found = db
    .prepare(
      `SELECT d.id, d.operate_time, m.name, pr.name, c.proportion
         FROM consume_lines l CROSS JOIN treatment_deductions d ON d.id = l.deduction_id
         JOIN treatment_deduction_consumes c ON c.deduction_id = l.deduction_id AND c.product_id = l.product_id JOIN members m ON m.id = d.member_id
         JOIN treatment_cards tc ON tc.id = d.card_id LEFT JOIN products pr ON pr.id = tc.product_id
        WHERE l.product_id = ? AND l.company_id = ? AND l.operate_time >= ? AND l.operate_time < ? AND ${salons.sql}
        ORDER BY l.operate_time DESC, l.deduction_id DESC LIMIT 500`,
    )
    .raw()
    .all(productId, 1, from, until, ...salons.params) as [number, string, string, string | null, number][];
  const names = new Map<number, string>();
  // The ids travel as one JSON text, which needs a single placeholder however many deductions were
  // found. Names are joined in order of user id, not of position: operators given as 4, 2, 8
  // appear as 2, 4, 8.
  const operators = db
    .prepare('SELECT du.deduction_id, u.name FROM treatment_deduction_users du JOIN users u ON u.id = du.user_id WHERE du.deduction_id IN (SELECT value FROM json_each(?)) ORDER BY du.deduction_id, du.user_id')
    .raw()
    .all(JSON.stringify(found.map((f) => f[0]))) as [number, string][];
  // The first name starts the text and further ones are added after a comma; a deduction without
  // operators gets no entry and ends up with an empty text below.
  for (const [id, name] of operators) names.set(id, names.has(id) ? `${names.get(id)},${name}` : name);
  const data = found.map(([id, operate_time, member_name, project_name, quantity]) => ({
    operate_time,
    member_name,
    project_name: project_name ?? '',
    quantity: twoDecimals(quantity),
    user_name: names.get(id) ?? '',
  }));
  return JSON.stringify({ success: true, data });
}

/**
 * Answers the body as bytes, not as a parsed object, since parsing would hide differences in
 * escaping and key order.
 */
const reply = (key: 'STAFF_PERFORMANCE_DETAIL' | 'PRODUCT_CONSUME_DETAIL', fields: Record<string, unknown>): Promise<Buffer> => s.postBytes(pathOf(key), { ...owner, ...fields });

/** Every asked reply against its oracle; answers the oracles' texts, to see that a write changed one. */
async function compareAll(db: Db, label: string): Promise<string[]> {
  // The loops run in a fixed order, so the texts of two rounds can be compared as arrays: 2
  // periods, 3 salons and 16 staff replies plus 4 product replies make 120 texts.
  const texts: string[] = [];
  for (const p of PERIODS) {
    for (const salon of SALONS) {
      for (const userId of STAFF) {
        for (const type of SECTIONS) {
          const expected = staffOracle(db, p, salon, userId, type);
          const got = await reply('STAFF_PERFORMANCE_DETAIL', { ...p, salon_id: salon, user_id: userId, type });
          // The text comparison comes first because its failure shows a readable difference. It is
          // not enough alone: decoding turns malformed bytes into a replacement character, so the
          // next line compares the bytes themselves.
          expect(got.toString('utf8'), `${label}: staff ${userId} ${type} salon ${salon} ${p.start_date}`).toBe(expected);
          expect(got.equals(Buffer.from(expected))).toBe(true);
          texts.push(expected);
        }
      }
      for (const productId of PRODUCTS) {
        const expected = consumeOracle(db, p, salon, productId);
        const got = await reply('PRODUCT_CONSUME_DETAIL', { ...p, salon_id: salon, product_id: productId });
        expect(got.toString('utf8'), `${label}: product ${productId} salon ${salon} ${p.start_date}`).toBe(expected);
        expect(got.equals(Buffer.from(expected))).toBe(true);
        texts.push(expected);
      }
    }
  }
  return texts;
}

const at = (text: string) => new Date(salonMs(text));

/**
 * What the writes have made so far, in order of creation; later writes pick their rows by index,
 * so inserting a write that makes an order or deduction shifts what the following ones touch. The
 * card stays unset until a deduction first needs it.
 */
interface Run {
  db: Db;
  members: number[];
  orders: number[];
  deductions: number[];
  cardId?: number;
}

// Names a JSON text must escape, or keep as they are.
const AWKWARD = 'A"引号"\\反斜杠/\n\t\r\b\f\u0001\u001f\u007f\u2028\u2029😀\u00e9';

/**
 * The balance of 1000000 cents, 10000 yuan, is there for orders paid by card. The id goes into the
 * run, so members[0] is the buyer of orders[0].
 */
function member(r: Run, salon: number, name: string): number {
  const id = Number(r.db.prepare("INSERT INTO members (company_id, salon_id, name, phone, card_balance_cents, card_opened_at) VALUES (1, ?, ?, '', 1000000, '2026-01-01 10:00:00')").run(salon, name).lastInsertRowid);
  r.members.push(id);
  return id;
}

/**
 * Makes a new member for each order, named by the number of members before it. With the default
 * split staff 2 and 3 both get records from one order, and the order is left for pay to settle.
 */
function order(r: Run, salon: number, real: string, when: string, users = [{ id: 2, ratio: 60 }, { id: 3, ratio: 40 }]): number {
  const made = createOrder(r.db, 1, 1, { member_id: member(r, salon, `会员${r.members.length}`), salon_id: salon, users, products: [{ id: 1, product_id: 1, quantity: 1, checked: true }], real_amount: real }, at(when));
  const id = made.order_id as number;
  r.orders.push(id);
  return id;
}

/**
 * Reads the lock version just before paying, so the second part of an order paid in two sends the
 * version the first part left behind.
 */
function pay(r: Run, id: number, amount: string, way: number, when: string) {
  payOrder(r.db, 1, 1, { sale_order_id: id, pay_way: way, pay_amount: amount, lock_version: findOrder(r.db, 1, id).lock_version }, at(when));
}

/** A count card bought by a new member (its order paid), with operations left. */
function card(r: Run): ReturnType<typeof findCard> {
  // One card serves all deductions. It is bought on first use, on a day in December 2026, so its
  // order falls in the wide period and not in the single day. The card is then read afresh on each
  // call, so a deduction starts from what the earlier ones left on it.
  if (r.cardId === undefined) {
    const memberId = member(r, 1, '耗卡会员');
    const made = createOrder(r.db, 1, 1, { member_id: memberId, salon_id: 1, users: [{ id: 2, ratio: 100 }], products: [{ id: 1, product_id: 7, quantity: 1, checked: true }], real_amount: '1500' }, at('2026-12-01 10:00:00'));
    r.cardId = r.db.prepare('SELECT id FROM treatment_cards WHERE order_id = ?').pluck().get(made.order_id) as number;
  }
  const memberId = r.db.prepare('SELECT member_id FROM treatment_cards WHERE id = ?').pluck().get(r.cardId) as number;
  return findCard(r.db, 1, memberId, r.cardId);
}

/**
 * Product and proportion are what the writes vary; the two texts are the same for every
 * consumable.
 */
const oil = (productId: number, proportion: number): Consumable => ({ productId, name: '', display: '', proportion });

/**
 * The fee is 3000 cents throughout. The stored ids are used by index later: 0 and 1 share one
 * second, 2 belongs to salon 2 and 3 has no operators.
 */
function deduct(r: Run, when: string, consumes: Consumable[], staff = [2, 3], salonId = 1): number {
  const id = addDeduction(r.db, { card: card(r), salonId, operateTime: when, staff, feeCents: 3000, userId: 1, consumes });
  r.deductions.push(id);
  return id;
}

// Each write, in order; every one changes at least one reply.
const WRITES: { name: string; write: (r: Run) => void }[] = [
  { name: 'an order paid in cash, split 60/40', write: (r) => pay(r, order(r, 1, '200.01', '2027-01-01 09:00:00'), '200.01', 2, '2027-01-01 09:00:00') },
  { name: 'an order of another salon paid by card', write: (r) => pay(r, order(r, 2, '99.99', '2027-01-01 23:59:59'), '99.99', 1, '2027-01-01 23:59:59') },
  { name: 'two orders paid at the same second, by WeChat', write: (r) => [order(r, 1, '0.10', '2027-01-01 12:00:00'), order(r, 1, '227.99', '2027-01-01 12:00:00')].forEach((id, i) => pay(r, id, i ? '227.99' : '0.10', 3, '2027-01-01 12:00:00')) },
  {
    name: 'an order paid in two parts',
    // The parts add up to 100.00, but neither splits evenly: 60 percent of 3333 cents is 1999.8,
    // so the shares must be rounded. The two parts lie half an hour apart, so their records have
    // different places in the list.
    write: (r) => {
      const id = order(r, 1, '100', '2027-01-01 13:00:00');
      pay(r, id, '33.33', 2, '2027-01-01 13:00:00');
      pay(r, id, '66.67', 4, '2027-01-01 13:30:00');
    },
  },
  {
    name: 'the split of the first order edited',
    write: (r) => {
      const id = r.orders[0];
      const o = findOrder(r.db, 1, id);
      const line = r.db.prepare('SELECT id, quantity, unit_cents FROM sale_order_lines WHERE order_id = ?').get(id) as { id: number; quantity: number; unit_cents: number };
      // The line goes back with its own id, quantity and price, so that the split is the real
      // change: staff 2 drops out, staff 4 comes in, and 3 goes from 40 to 70 percent.
      const products = [{ id: line.id, quantity: line.quantity, unit_price: (line.unit_cents / 100).toFixed(2) }];
      updateOrder(r.db, 1, { sale_order_id: id, real_amount: '200.01', products, consume_amount: '0', users: [{ id: 3, ratio: 70 }, { id: 4, ratio: 30 }], lock_version: o.lock_version, description: '' }, true);
    },
  },
  { name: 'the first order refunded on a later day', write: (r) => void refundOrder(r.db, 1, 1, { sale_order_id: r.orders[0], sales_refund_way: 2, real_refund_amount: '100' }, at('2027-01-02 09:00:00')) },
  {
    name: 'a gift card part of an unpaid order, then the order repealed',
    write: (r) => {
      const id = order(r, 1, '0', '2027-01-01 14:00:00', [{ id: 2, ratio: 100 }]);
      // Sets the gift part by hand, past the domain code, so the performance rows have to be
      // rebuilt before the repeal. The order is read again for the repeal, which thus sees the
      // changed row.
      r.db.prepare('UPDATE sale_orders SET gift_cents = 5001, pay_status = 0 WHERE id = ?').run(id);
      rebuildOrderPerformance(r.db, 1, id);
      repeal(r.db, 1, 1, findOrder(r.db, 1, id), at('2027-01-02 10:00:00'));
    },
  },
  {
    name: 'a sale type given to a paid order',
    write: (r) => {
      // The type is set on the order row alone. The rebuild then makes the order's performance
      // rows anew under it, so the kept texts must carry the type's name from then on.
      r.db.prepare('UPDATE sale_orders SET sale_type_id = 2 WHERE id = ?').run(r.orders[1]);
      rebuildOrderPerformance(r.db, 1, r.orders[1]);
    },
  },
  { name: 'that sale type renamed', write: (r) => void r.db.prepare('UPDATE sale_types SET name = ? WHERE id = 2').run(`促销${AWKWARD}`) },
  { name: 'a member renamed to a name to escape', write: (r) => void r.db.prepare('UPDATE members SET name = ? WHERE id = ?').run(AWKWARD, r.members[0]) },
  { name: 'a member renamed with a lone surrogate', write: (r) => void r.db.prepare('UPDATE members SET name = ? WHERE id = ?').run('半个\uD83D字', r.members[1]) },
  { name: 'the cashier (the records\' recorder) renamed', write: (r) => void r.db.prepare('UPDATE users SET name = ? WHERE id = 1').run('林"晓"雯') },
  { name: 'a salon renamed', write: (r) => void r.db.prepare('UPDATE salons SET name = ? WHERE id = 2').run('滨江店\\新') },
  { name: 'an order renumbered', write: (r) => void r.db.prepare("UPDATE sale_orders SET order_number = 'XS-改号-1' WHERE id = ?").run(r.orders[2]) },
  { name: 'an amount, a ratio and a rate mended by hand', write: (r) => void r.db.prepare('UPDATE performance_rows SET base_cents = -12345, ratio_bp = 3333, rate_bp = NULL WHERE id = (SELECT MAX(id) FROM performance_rows WHERE order_id = ?)').run(r.orders[3]) },
  { name: 'a record moved to another staff member and time by hand', write: (r) => void r.db.prepare("UPDATE performance_rows SET user_id = 4, performance_time = '2027-01-01 08:00:00' WHERE id = (SELECT MIN(id) FROM performance_rows WHERE order_id = ?)").run(r.orders[3]) },
  { name: "a record's recorder and member emptied", write: (r) => void r.db.prepare('UPDATE performance_rows SET recorder_id = NULL, member_id = NULL WHERE id = (SELECT MIN(id) FROM performance_rows WHERE order_id = ?)').run(r.orders[2]) },
  { name: "an order's performance rows removed by hand", write: (r) => void r.db.prepare('DELETE FROM performance_rows WHERE order_id = ?').run(r.orders[4]) },
  {
    name: 'deductions with consumables of awkward proportions, two at the same time',
    write: (r) => {
      // The proportions sit on rounding edges: 0.005 must read 0.01, 1.005 must read 1.01, a third
      // 0.33, and 1e-7 must read 0. The first two deductions share a time, so their order rests on
      // the id, the later one first.
      deduct(r, '2027-01-01 10:00:00', [oil(4, 0.5), oil(1, 0.005), oil(2, 1.005), oil(3, 1 / 3)]);
      deduct(r, '2027-01-01 10:00:00', [oil(4, 0.015), oil(1, 2.675), oil(2, 0.125), oil(3, 1e-7)]);
      deduct(r, '2027-01-01 11:00:00', [oil(4, 10), oil(1, 0.285), oil(2, 1.255), oil(3, 0.045)], [4], 2);
    },
  },
  { name: 'a deduction without operators', write: (r) => void deduct(r, '2027-01-01 16:00:00', [oil(4, 0.75)], []) },
  {
    name: 'a deduction moved to another time and salon, with other operators',
    // Products 1 and 3 are no longer among the consumables, so the deduction must vanish from
    // their records, while those of 4 and 2 take on the new time, salon, proportion and operators.
    write: (r) => updateDeduction(r.db, findDeduction(r.db, 1, r.deductions[0]), { salonId: 2, operateTime: '2027-01-01 18:00:00', staff: [4, 2, 8], feeCents: 3000, userId: 1, consumes: [oil(4, 0.3), oil(2, 0.7)] }),
  },
  { name: 'an operator added by hand', write: (r) => void r.db.prepare('INSERT INTO treatment_deduction_users (deduction_id, user_id, position, fee_cents) VALUES (?, 1, 9, 0)').run(r.deductions[1]) },
  { name: 'an operator removed by hand', write: (r) => void r.db.prepare('DELETE FROM treatment_deduction_users WHERE deduction_id = ? AND user_id = 2').run(r.deductions[0]) },
  { name: 'an operator renamed', write: (r) => void r.db.prepare('UPDATE users SET name = ? WHERE id = 4').run('赵\t婷') },
  { name: 'a proportion mended by hand', write: (r) => void r.db.prepare('UPDATE treatment_deduction_consumes SET proportion = 0.995 WHERE deduction_id = ? AND product_id = 4').run(r.deductions[1]) },
  { name: 'a consumable line removed by hand', write: (r) => void r.db.prepare('DELETE FROM treatment_deduction_consumes WHERE deduction_id = ? AND product_id = 1').run(r.deductions[1]) },
  { name: "the card's product renamed", write: (r) => void r.db.prepare('UPDATE products SET name = ? WHERE id = 7').run('深层补水"护理"') },
  { name: "the card's product changed", write: (r) => void r.db.prepare('UPDATE treatment_cards SET product_id = 8 WHERE id = ?').run(r.cardId) },
  { name: "the card's member renamed", write: (r) => void r.db.prepare("UPDATE members SET name = '改名会员' WHERE id = (SELECT member_id FROM treatment_cards WHERE id = ?)").run(r.cardId) },
  { name: "a deduction's member changed by hand", write: (r) => void r.db.prepare('UPDATE treatment_deductions SET member_id = ? WHERE id = ?').run(r.members[0], r.deductions[2]) },
  { name: 'a deduction cancelled', write: (r) => cancelDeduction(r.db, findDeduction(r.db, 1, r.deductions[1]), 1) },
  { name: 'a cancelled deduction brought back', write: (r) => void r.db.prepare('UPDATE treatment_deductions SET is_deleted = 0 WHERE id = ?').run(r.deductions[1]) },
];

/** The kept texts, then the same made again from the stored rows. */
function rebuilt(db: Db): { before: unknown[]; after: unknown[] } {
  // Both tables are read in the order of their keys, so the two readings compare row by row
  // wherever the rebuild happens to store them.
  const kept = () => [
    db.prepare('SELECT * FROM rd_staff_records ORDER BY row_id').raw().all(),
    db.prepare('SELECT * FROM rd_consume_records ORDER BY deduction_id, product_id').raw().all(),
  ];
  const before = kept();
  // Emptying and refilling share one transaction, so a failure on the way puts the old texts back.
  db.transaction(() => db.exec(`DELETE FROM rd_staff_records; DELETE FROM rd_consume_records; ${refreshStaffRecords('1')} ${rewriteConsumeRecords('1')}`))();
  return { before, after: kept() };
}

describe('kept record texts', () => {
  // Each write is compared through every route: about 4 s alone, and a busy machine triples it.
  it('answer what the joins over the source rows answer, byte for byte, after every kind of write and after a rebuild', async () => {
    const db = s.app.db;
    const r: Run = { db, members: [], orders: [], deductions: [] };
    // The demo data is compared before any write, which gives the first write a state to differ
    // from.
    let before = await compareAll(db, 'the demo data');
    for (const w of WRITES) {
      // Wrapped in a transaction, so a write of several statements takes effect whole or not at
      // all. Transactions that domain functions open themselves become savepoints inside it.
      db.transaction(() => w.write(r))();
      const now = await compareAll(db, w.name);
      // Guards the test itself: a write that changes no reply would pass the comparison above
      // without proving anything.
      expect(now, `${w.name} changes a reply`).not.toEqual(before);
      before = now;
    }
    // A reply without records is 26 characters long, so more than 40 means it has at least one.
    // This makes sure that the comparisons were not mostly of empty lists.
    expect(before.filter((t) => t.length > 40).length).toBeGreaterThan(20);
    const { before: kept, after } = rebuilt(db);
    expect(after).toEqual(kept);
    await compareAll(db, 'after a rebuild');

    // Orders, cards and deductions cleared; the performance rows stay without their orders.
    db.transaction(() => clearKinds(db, 1, ['order']))();
    const cleared = await compareAll(db, 'the orders cleared');
    // The staff oracle asks for an existing order and the consumable oracle for an existing
    // deduction and card, so all 120 replies must be exactly the empty list.
    expect(cleared.every((t) => t === '{"success":true,"data":[]}')).toBe(true);
    // Performance rows without an order are still stored at this point; making the texts again
    // from them must give just what the clearing left.
    const again = rebuilt(db);
    expect(again.after).toEqual(again.before);
  }, 60_000);
});
