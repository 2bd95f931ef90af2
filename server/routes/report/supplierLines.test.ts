// @vitest-environment node
// The brand contribution's detail, read from the brand rows the writes keep,
// against the reply the joins over the sale lines give (the query the route
// ran before, kept here), byte for byte, after each kind of write and after
// the rows are made again from stored history.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../../db';
import { writeSupplierLines } from '../../db/migrations/057_report';
import { createOrder, repeal } from '../../domain/orders';
import { findOrder } from '../../domain/orderRows';
import { payOrder, refundOrder } from '../../domain/payments';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';
import { yuan } from './scope';
import { periodOfCode } from './supplierReport';

/**
 * One server and its database serve the whole file, signed in once as the owner. The single test
 * keeps writing to that database, so each comparison sees the sum of the writes before it, and a
 * step can rely on what earlier ones left behind.
 */
let s: TestServer;
let owner: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
});
afterAll(() => s.close());

/**
 * The user whose salon assignments the oracle reads when no salon is asked for; it has to be the
 * same account that signIn gives, or the two sides would cover different salons.
 */
const OWNER_ID = 1;
/**
 * Today and this year are the narrowest and the widest period periodOfCode knows, and an order
 * dated back two years falls out of both.
 */
const CODES = ['T', 'Y'];
/**
 * The empty text asks for the salons assigned to the user, so orders of salon 1 are seen through
 * it, while 2 narrows the reply to one salon.
 */
const SALONS = ['', 2];
/**
 * Brand 0 collects the products without a supplier, which the write that takes a product's brand
 * away needs in order to show up somewhere.
 */
const BRANDS = [0, 1, 2];
/**
 * Pairs the property a request names with the column the oracle sorts by. With two codes, two
 * salon choices, three brands and two directions this makes 2 × 2 × 3 × 3 × 2 = 72 replies per
 * comparison.
 */
const SORTS: [string, string][] = [
  ['order_number', 'o.order_number'],
  ['quantity', 'l.quantity'],
  ['price', 'l.amount_cents'],
];

/** The brand's lines as the joins over the standing orders give them. */
function oracle(db: Db, code: string, salon: string | number, brand: number, sortColumn: string, direction: string): string {
  // The period comes from the route's own function, so this test compares the lines chosen within
  // a period and not the period's dates, which supplierReport.test.ts checks.
  const p = periodOfCode(code);
  // The salon condition brings its own parameters, two for the empty choice and one for a single
  // salon. They are bound between the dates and the brand, where the condition stands in the SQL.
  const salons =
    salon === ''
      ? { sql: 'o.salon_id IN (SELECT us.salon_id FROM user_salons us JOIN salons s ON s.id = us.salon_id WHERE us.user_id = ? AND s.company_id = ?)', params: [OWNER_ID, 1] }
      : { sql: 'o.salon_id = ?', params: [salon] };
  // Equal sort values fall back to the higher line id first. Without that second key, lines of
  // equal quantity or amount could come in either order and the byte comparison would be unstable.
  const rows = db
    .prepare(
      `SELECT o.order_number, l.product_name, l.quantity, l.amount_cents
         FROM sale_order_lines l JOIN sale_orders o ON o.id = l.order_id JOIN products p ON p.id = l.product_id
        WHERE o.company_id = ? AND o.status <> 1 AND o.pay_status <> 2 AND o.order_date >= ? AND o.order_date < ? AND ${salons.sql} AND COALESCE(p.supplier_id, 0) = ?
        ORDER BY ${sortColumn} ${direction}, l.id DESC LIMIT 500`,
    )
    .all(1, p.from, p.until, ...salons.params, brand) as { order_number: string; product_name: string; quantity: number; amount_cents: number }[];
  // The keys are written in the order the route writes them, because JSON text with the same
  // values in another key order would already differ.
  return JSON.stringify({ success: true, data: rows.map((r) => ({ order_number: r.order_number, product_name: r.product_name, quantity: r.quantity, price: yuan(r.amount_cents) })) });
}

/**
 * Reads the raw bytes instead of a parsed body, so number formatting, escaping and key order count
 * in the comparison.
 */
const reply = async (fields: Record<string, unknown>): Promise<string> => (await s.postBytes(pathOf('SUPPLIER_REPORT_DETAIL'), { ...owner, ...fields })).toString('utf8');

/** Every asked reply against its oracle; answers the oracles' texts, to see that a write changed one. */
async function compareAll(db: Db, label: string): Promise<string[]> {
  const texts: string[] = [];
  for (const type of CODES) {
    for (const salon of SALONS) {
      for (const brand of BRANDS) {
        for (const [property, column] of SORTS) {
          for (const direction of ['ASC', 'DESC']) {
            const expected = oracle(db, type, salon, brand, column, direction);
            const got = await reply({ type, salon_id: salon, supplier_id: brand, property, direction });
            expect(got, `${label}: ${type} salon ${salon} brand ${brand} by ${property} ${direction}`).toBe(expected);
            // The texts are gathered in the fixed order of the loops, so two results can be
            // compared position by position.
            texts.push(expected);
          }
        }
      }
    }
  }
  return texts;
}

/**
 * The order ids stand in the order of creation, and the writes address them by index: 0 is the
 * paid order of two brands, 1 the paid one in salon 2, 2 the unpaid one in salon 2.
 */
interface Run {
  db: Db;
  orders: number[];
}

/**
 * The third argument is the line's id within its order; an order of two lines passes 2 for the
 * second so that the ids differ.
 */
const line = (productId: number, quantity: number, i = 1) => ({ id: i, product_id: productId, quantity, checked: true });

/**
 * Creates an order for a fixed member and amount, pays it in full unless told not to, and records
 * its id in the run. The lock version is read back after creation, since the payment has to name
 * the order's current one.
 */
function order(r: Run, salon: number, products: ReturnType<typeof line>[], paid = true): number {
  const made = createOrder(r.db, 1, 1, { member_id: 1, salon_id: salon, users: [{ id: 2, ratio: 100 }], products, real_amount: '100' });
  const id = made.order_id as number;
  if (paid) payOrder(r.db, 1, 1, { sale_order_id: id, pay_way: 2, pay_amount: '100', lock_version: findOrder(r.db, 1, id).lock_version });
  r.orders.push(id);
  return id;
}

/**
 * Takes the order's line with the lowest id. It finds nothing once an order has lost its only
 * line, which is why the write that adds a line to order 2 copies its prices from a line of order
 * 0.
 */
const lineOf = (r: Run, orderIndex: number) => r.db.prepare('SELECT MIN(id) FROM sale_order_lines WHERE order_id = ?').pluck().get(r.orders[orderIndex]) as number;

// Each write, in order; every one changes at least one reply.
const WRITES: { name: string; write: (r: Run) => void }[] = [
  { name: 'an order of two brands paid', write: (r) => void order(r, 1, [line(1, 2), line(2, 1, 2)]) },
  { name: 'orders of equal lines in another salon, one unpaid', write: (r) => [order(r, 2, [line(1, 3)]), order(r, 2, [line(1, 3)], false)] },
  { name: 'an order refunded', write: (r) => void refundOrder(r.db, 1, 1, { sale_order_id: r.orders[0], sales_refund_way: 2, real_refund_amount: '100' }) },
  { name: 'an unpaid order repealed', write: (r) => repeal(r.db, 1, 1, findOrder(r.db, 1, r.orders[2])) },
  { name: 'a repealed order brought back by hand', write: (r) => void r.db.prepare('UPDATE sale_orders SET status = 0 WHERE id = ?').run(r.orders[2]) },
  { name: "a line's quantity and amount mended by hand, one of them a fraction", write: (r) => void r.db.prepare('UPDATE sale_order_lines SET quantity = 1.5, amount_cents = 12345 WHERE id = ?').run(lineOf(r, 1)) },
  { name: 'a line moved to a product of another brand, renamed', write: (r) => void r.db.prepare("UPDATE sale_order_lines SET product_id = 2, product_name = '改\"名\"' WHERE id = ?").run(lineOf(r, 2)) },
  { name: 'an order renumbered', write: (r) => void r.db.prepare("UPDATE sale_orders SET order_number = 'XS-改号-1' WHERE id = ?").run(r.orders[1]) },
  { name: 'an order moved to another salon', write: (r) => void r.db.prepare('UPDATE sale_orders SET salon_id = 1 WHERE id = ?').run(r.orders[1]) },
  { name: "a product's brand taken away", write: (r) => void r.db.prepare('UPDATE products SET supplier_id = NULL WHERE id = 2').run() },
  { name: "a product's brand changed", write: (r) => void r.db.prepare('UPDATE products SET supplier_id = 2 WHERE id = 1').run() },
  { name: 'an order dated back two years', write: (r) => void r.db.prepare("UPDATE sale_orders SET order_date = date(order_date, '-2 years') || substr(order_date, 11) WHERE id = ?").run(r.orders[1]) },
  { name: 'a line removed by hand', write: (r) => void r.db.prepare('DELETE FROM sale_order_lines WHERE id = ?').run(lineOf(r, 2)) },
  { name: 'a line added to an order by hand', write: (r) => void r.db.prepare("INSERT INTO sale_order_lines (order_id, position, product_id, product_name, product_type, quantity, unit_cents, ori_unit_cents, discount_rate, member_rate, amount_cents) SELECT ?, 9, 2, '加一行', product_type, 7, unit_cents, ori_unit_cents, discount_rate, member_rate, 700 FROM sale_order_lines WHERE id = ?").run(r.orders[2], lineOf(r, 0)) },
  { name: 'a refunded order made standing by hand', write: (r) => void r.db.prepare('UPDATE sale_orders SET pay_status = 1 WHERE id = ?').run(r.orders[0]) },
];

/**
 * Reads whole rows as plain arrays in line order, so two states compare equal whatever order the
 * rows were inserted in.
 */
const kept = (db: Db) => db.prepare('SELECT * FROM rd3_supplier_lines ORDER BY line_id').raw().all();

describe("the brand contribution's detail", () => {
  it('answers what the joins over the sale lines answer, byte for byte, after every kind of write and after a rebuild', async () => {
    const db = s.app.db;
    const r: Run = { db, orders: [] };
    let before = await compareAll(db, 'the demo data');
    for (const w of WRITES) {
      // Each write commits as one transaction before the replies are asked for, and one that
      // throws leaves nothing half done.
      db.transaction(() => w.write(r))();
      const now = await compareAll(db, w.name);
      // Guards against a write that touches nothing the replies show: both sides would then agree
      // without having been tested.
      expect(now, `${w.name} changes a reply`).not.toEqual(before);
      before = now;
    }
    // A reply without lines, {"success":true,"data":[]}, is 26 characters long, so a text over 40
    // holds at least one line. More than 20 of the 72 must do so, or the last comparisons would
    // mostly set empty lists against each other.
    expect(before.filter((t) => t.length > 40).length).toBeGreaterThan(20);
    const rows = kept(db);
    // Emptying the table and filling it from the sale tables happen in one transaction. The rows
    // must then equal those the single writes left, including columns no reply shows.
    db.transaction(() => db.exec(`DELETE FROM rd3_supplier_lines; ${writeSupplierLines('1')}`))();
    expect(kept(db)).toEqual(rows);
    await compareAll(db, 'after a rebuild');
  }, 60_000);
});
