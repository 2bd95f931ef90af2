// Figures for the business and stock reports in the current month and week:
// stock documents (an entry, a transfer, a stock-taking), sales of today and
// of an earlier day of the month paid in several ways, a refund, a charge and
// a withdrawal, and deductions from a count card and a month card with their
// consumables. Everything goes through the rules the routes use, so each
// report agrees with the lists (stock equals its movements, an order paid is
// paid everywhere). The members and warehouse lines chosen here are ones the
// other demo data leaves alone.
import type Database from 'better-sqlite3';
import { commission, formatCents } from '../../app/common/Money';
import type { ServerConfig } from '../config';
import { nowText } from '../domain/benefits';
import { salonMs, todayText } from '../domain/clock';
import { Refusal } from '../http/fields';
import { findOrder } from '../domain/orderRows';
import { createOrder } from '../domain/orders';
import { payOrder, refundOrder } from '../domain/payments';
import { amountOf, findMember, priceLines } from '../domain/pricing';
import { acceptEntry, commitInventory, stockOf, takeForTransfer, writeOpeningRows } from '../domain/stock';
import type { CardRow } from '../domain/treatmentCards';
import { addDeduction, checkDeductible } from '../domain/treatmentDeductions';
import { addMovement, chargeRateBp, RechargeWay } from '../domain/valueCard';

const COMPANY = 1;
const OWNER = 1;
const CENTRAL = 1;
const PEOPLE_ROAD = 2;
const RIVERSIDE = 3;

/** Members of the demo company with no other demo history. */
export const REPORT_MEMBERS = { cards: 43, today: 41, refunded: 45 } as const;

/** `minutes` before now, but not before today's first minute. */
function earlierToday(minutes: number, now = new Date()): Date {
  const midnight = salonMs(`${todayText(now)} 00:01:00`);
  return new Date(Math.max(midnight, now.getTime() - minutes * 60_000));
}

/** An earlier day of this month at `hour`; on the first, earlier today. */
function earlierThisMonth(days: number, hour: number, now = new Date()): Date {
  const today = todayText(now);
  const dayOfMonth = String(Math.max(1, Number(today.slice(8)) - days)).padStart(2, '0');
  const day = new Date(salonMs(`${today.slice(0, 8)}${dayOfMonth} ${String(hour).padStart(2, '0')}:00:00`));
  return day < now ? day : earlierToday(150, now);
}

function nextNumber(db: Database.Database, table: 'warehousing_entries' | 'transfer_orders' | 'inventory_orders', prefix: string, at: string): string {
  const day = `${prefix}${at.slice(0, 10).replace(/-/g, '')}`;
  const { last } = db.prepare(`SELECT MAX(order_number) AS last FROM ${table} WHERE company_id = ? AND order_number LIKE ?`).get(COMPANY, `${day}%`) as { last: string | null };
  return `${day}${String(last ? Number(last.slice(day.length)) + 1 : 1).padStart(4, '0')}`;
}

const unitPrice = (db: Database.Database, productId: number) =>
  (db.prepare('SELECT unit_price FROM products WHERE id = ?').get(productId) as { unit_price: number }).unit_price;

type Line = [product: number, quantity: number];

function insertEntry(db: Database.Database, warehouseId: number, at: string, lines: Line[], remark: string, transfer?: { id: number; from: number }): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO warehousing_entries (company_id, order_number, entry_type, warehouse_id, from_warehouse_id, transfer_order_id, user_id, description, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(COMPANY, nextNumber(db, 'warehousing_entries', 'RK', at), transfer ? 2 : 1, warehouseId, transfer?.from ?? null, transfer?.id ?? null, OWNER, remark, at).lastInsertRowid,
  );
  const line = db.prepare('INSERT INTO warehousing_entry_details (entry_id, product_id, quantity, unit_price_cents) VALUES (?, ?, ?, ?)');
  for (const [p, q] of lines) line.run(id, p, q, unitPrice(db, p));
  return id;
}

function acceptEntryById(db: Database.Database, id: number, handlerId: number): void {
  const entry = db.prepare('SELECT id, warehouse_id, transfer_order_id, created_at FROM warehousing_entries WHERE id = ?').get(id) as Parameters<typeof acceptEntry>[1];
  acceptEntry(db, entry, handlerId);
}

function stockDocuments(db: Database.Database): void {
  // An entry into a salon's warehouse, accepted by its manager.
  const entryAt = nowText(earlierToday(120));
  acceptEntryById(db, insertEntry(db, PEOPLE_ROAD, entryAt, [[5, 10], [3, 6]], '月初补货'), 6);

  // A transfer from the central warehouse, taken out at once and accepted on arrival.
  const transferAt = nowText(earlierToday(100));
  const lines: Line[] = [[5, 6]];
  const transferId = Number(
    db
      .prepare('INSERT INTO transfer_orders (company_id, order_number, from_warehouse_id, to_warehouse_id, user_id, description, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(COMPANY, nextNumber(db, 'transfer_orders', 'DB', transferAt), CENTRAL, RIVERSIDE, OWNER, '滨江店饮品补货', transferAt).lastInsertRowid,
  );
  const transferLine = db.prepare('INSERT INTO transfer_order_details (transfer_order_id, product_id, quantity, unit_price_cents) VALUES (?, ?, ?, ?)');
  for (const [p, q] of lines) transferLine.run(transferId, p, q, unitPrice(db, p));
  takeForTransfer(db, transferId, lines.map(([product_id, quantity]) => ({ product_id, quantity })), OWNER);
  acceptEntryById(db, insertEntry(db, RIVERSIDE, transferAt, lines, '滨江店饮品补货', { id: transferId, from: CENTRAL }), 6);

  // A stock-taking of one brand that finds a gift box missing, in the earlier batch.
  const batch = (db.prepare('SELECT MIN(batch) AS b FROM inventory_orders WHERE company_id = ?').get(COMPANY) as { b: string | null }).b ?? entryAt.slice(0, 10);
  const countAt = nowText(earlierToday(90));
  const product = 6;
  const supplier = (db.prepare('SELECT supplier_id FROM products WHERE id = ?').get(product) as { supplier_id: number }).supplier_id;
  const orderId = Number(
    db
      .prepare('INSERT INTO inventory_orders (company_id, order_number, batch, warehouse_id, supplier_id, user_id, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?)')
      .run(COMPANY, nextNumber(db, 'inventory_orders', 'PD', countAt), batch, PEOPLE_ROAD, supplier, OWNER, countAt).lastInsertRowid,
  );
  const counted = Math.max(0, stockOf(db, PEOPLE_ROAD, product) - 1);
  db.prepare('INSERT INTO inventory_order_details (inventory_order_id, product_id, quantity) VALUES (?, ?, ?)').run(orderId, product, counted);
  commitInventory(db, { id: orderId, warehouse_id: PEOPLE_ROAD });
}

interface Sale {
  member: number;
  salon: number;
  staff: [user: number, ratio: number][];
  lines: Line[];
  pays: [way: number, cents: number | 'rest'][];
  at?: Date;
}

/** Places and pays an order by the checkout's rules; its id. */
function sell(db: Database.Database, s: Sale): number {
  const products = s.lines.map(([id, quantity]) => ({ id, product_id: id, quantity, checked: true }));
  const real = priceLines(db, COMPANY, findMember(db, COMPANY, s.member), products).reduce((a, l) => a + amountOf(l), 0);
  const id = createOrder(db, COMPANY, OWNER, {
    member_id: s.member,
    salon_id: s.salon,
    sale_type_id: 1,
    users: s.staff.map(([uid, ratio]) => ({ id: uid, ratio })),
    products,
    real_amount: formatCents(real),
    from_phone: 2,
  }, s.at).order_id as number;
  // An order of an earlier day is entered and paid on that day, with a number of that day.
  for (const [way, cents] of s.pays) {
    const o = findOrder(db, COMPANY, id);
    const amount = cents === 'rest' ? o.real_cents - o.income_cents : cents;
    payOrder(db, COMPANY, OWNER, { sale_order_id: id, pay_way: way, pay_amount: formatCents(amount), lock_version: o.lock_version }, s.at);
  }
  return id;
}

function charge(db: Database.Database, memberId: number, salonId: number, cents: number, userId: number, at: Date): void {
  addMovement(db, {
    companyId: COMPANY,
    memberId,
    way: RechargeWay.charge,
    amountCents: cents,
    cashCents: cents,
    salonId,
    userId: OWNER,
    staff: [{ userId, ratioBp: 10000, amountCents: cents, commissionCents: commission(cents, 10000, chargeRateBp(db, userId)) }],
    description: '新年充值',
    at: nowText(at),
  });
}

/** The order's card of a product, checked as a deduction checks it. */
function deductible(db: Database.Database, orderId: number, productId: number): CardRow {
  const card = db.prepare('SELECT * FROM treatment_cards WHERE order_id = ? AND product_id = ?').get(orderId, productId) as CardRow;
  checkDeductible(db, card);
  return card;
}

function sales(db: Database.Database): void {
  const { cards, today, refunded } = REPORT_MEMBERS;
  // A member who charges her card, buys a count card and a month card partly with it, takes some money back, and is served.
  const bought = earlierThisMonth(2, 11);
  charge(db, cards, 1, 300000, 3, new Date(bought.getTime() - 30 * 60_000));
  const cardOrder = sell(db, { member: cards, salon: 1, staff: [[3, 100]], lines: [[8, 1], [9, 1]], pays: [[1, 200000], [3, 'rest']], at: bought });
  addMovement(db, { companyId: COMPANY, memberId: cards, way: RechargeWay.withdrawal, amountCents: 20000, cashCents: 20000, salonId: 1, userId: OWNER, description: '顾客取回部分余额' });
  const served = nowText(earlierToday(60));
  const oil = { productId: 4, name: '院内消耗·按摩精油 500ml' };
  addDeduction(db, { card: deductible(db, cardOrder, 8), salonId: 1, operateTime: served, staff: [3], feeCents: 2000, userId: OWNER, consumes: [{ ...oil, display: '1/2', proportion: 0.5 }], enteredAt: served });
  addDeduction(db, {
    card: deductible(db, cardOrder, 9),
    salonId: 1,
    operateTime: nowText(earlierToday(30)),
    staff: [3],
    feeCents: 1500,
    userId: OWNER,
    consumes: [{ ...oil, display: '25%', proportion: 0.25 }, { productId: 3, name: '氨基酸洁面乳 120g', display: '0.3', proportion: 0.3 }],
  });

  // Today's sales of goods: cash and WeChat in one salon, and one refunded in cash in the other.
  sell(db, { member: today, salon: 1, staff: [[2, 50], [3, 50]], lines: [[1, 2], [5, 1]], pays: [[2, 30000], [3, 'rest']] });
  const back = sell(db, { member: refunded, salon: 2, staff: [[4, 100]], lines: [[5, 1], [6, 1]], pays: [[2, 'rest']] });
  const o = findOrder(db, COMPANY, back);
  refundOrder(db, COMPANY, OWNER, { sale_order_id: back, sales_refund_way: 2, real_refund_amount: formatCents(o.income_cents), description: '包装破损退货' });
}

/**
 * Runs one part in a savepoint. A database used before this step existed may
 * no longer allow it (a member or product removed, stock sold): that part is
 * left out rather than stopping the server's start.
 */
function tryPart(db: Database.Database, part: (db: Database.Database) => void): void {
  try {
    db.transaction(() => part(db))();
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
  }
}

export function seedReportDemo(db: Database.Database, _config: ServerConfig): void {
  tryPart(db, stockDocuments);
  tryPart(db, sales);
  // The stocks these documents opened start from a stock-taking of 0, as the others do.
  writeOpeningRows(db);
}
