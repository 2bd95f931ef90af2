// Demo sale orders in every state of the card: unpaid, paid in part, paid,
// refunded and repealed. They are placed through the checkout's own create,
// so their amounts, stock and treatment cards follow the same rules.
import type Database from 'better-sqlite3';
import { todayText } from '../domain/clock';
import { addDays } from '../http/dates';
import type { ServerConfig } from '../config';
import { formatCents } from '../../app/common/Money';
import { createOrder, repeal, startMonthCards } from '../domain/orders';
import { amountOf, findMember, priceLines } from '../domain/pricing';
import { findOrder } from '../domain/orderRows';
import { instantOf } from './dates';

/**
 * Turns each row of a small table into one order of the demo company. The lines are priced for the
 * member, the order is created with that amount, and the row's flags then add a payment, a refund
 * or a repeal. Payment has to come before refund, because the refunded amount is read back from
 * the income that the payment stored.
 */
const COMPANY = 1;
const OWNER = 1;

interface DemoOrder {
  member: number;
  salon: number;
  saleType: number;
  staff: [number, number][];
  lines: [number, number][];
  /**
   * Left out, nothing is received. 'part' pays half of the receivable and 'full' the whole of it.
   */
  paid?: 'part' | 'full';
  refund?: boolean;
  repeal?: boolean;
  /** cents taken off the receivable at checkout */
  roundOff?: number;
  description?: string;
}

/**
 * Position matters: a row gets its date and from_phone by index, so inserting or reordering rows
 * shifts both. Staff pairs are user id and ratio, and the ratios of one order add up to 100; line
 * pairs are product id and quantity.
 */
const ORDERS: DemoOrder[] = [
  { member: 1, salon: 1, saleType: 1, staff: [[2, 100]], lines: [[2, 2], [3, 1]] },
  { member: 2, salon: 1, saleType: 1, staff: [[2, 60], [3, 40]], lines: [[7, 1]], paid: 'part' },
  { member: 3, salon: 2, saleType: 2, staff: [[4, 100]], lines: [[5, 1], [1, 1]], paid: 'full', description: '节日活动赠品已领取' },
  { member: 4, salon: 1, saleType: 1, staff: [[3, 100]], lines: [[2, 1]], paid: 'full', refund: true },
  { member: 5, salon: 1, saleType: 3, staff: [[2, 50], [6, 50]], lines: [[3, 2]], repeal: true },
  { member: 6, salon: 2, saleType: 1, staff: [[8, 100]], lines: [[10, 1], [2, 1]], roundOff: 30 },
];

function dayText(daysAgo: number, hour: number): string {
  return `${addDays(todayText(), -daysAgo)} ${String(hour).padStart(2, '0')}:00:00`;
}

export function seedSale(db: Database.Database, _config: ServerConfig): void {
  const pay = db.prepare('INSERT INTO sale_payments (company_id, order_id, amount_cents, pay_way, pay_date, description, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const settle = db.prepare('UPDATE sale_orders SET income_cents = ?, pay_status = ?, lock_version = lock_version + 1 WHERE id = ?');
  ORDERS.forEach((o, i) => {
    const products = o.lines.map(([id, quantity]) => ({ id, product_id: id, quantity, checked: true }));
    const member = findMember(db, COMPANY, o.member);
    const amount = priceLines(db, COMPANY, member, products).reduce((a, l) => a + amountOf(l), 0);
    const real = amount - (o.roundOff ?? 0);
    // With six rows, row 0 is dated six days ago at 10:00 and row 5 yesterday at 15:00.
    const date = dayText(ORDERS.length - i, 10 + i);
    const id = createOrder(db, COMPANY, OWNER, {
      member_id: o.member,
      salon_id: o.salon,
      sale_type_id: o.saleType,
      users: o.staff.map(([uid, ratio]) => ({ id: uid, ratio })),
      products,
      real_amount: formatCents(real),
      order_date: date,
      description: o.description ?? '',
      from_phone: [2, 2, 4, 3, 2, 1][i],
    }, instantOf(date)).order_id as number;
    if (o.paid) {
      // Rounding down keeps whole cents: half of 12345 becomes 6172.
      const paid = o.paid === 'full' ? real : Math.floor(real / 2);
      pay.run(COMPANY, id, paid, 2, date, '', OWNER, date);
      // Both kinds of payment set status 1; the income tells them apart.
      settle.run(paid, 1, id);
      startMonthCards(db, id, date);
    }
    if (o.refund) {
      // Read again because settle has just changed the income.
      const paid = findOrder(db, COMPANY, id).income_cents;
      db.prepare('INSERT INTO sale_refunds (company_id, order_id, amount_cents, refund_way, description, user_id, created_at) VALUES (?, ?, ?, 2, ?, ?, ?)').run(
        COMPANY, id, paid, '顾客过敏退货', OWNER, date,
      );
      db.prepare('UPDATE sale_orders SET pay_status = 2, lock_version = lock_version + 1 WHERE id = ?').run(id);
    }
    if (o.repeal) repeal(db, COMPANY, OWNER, findOrder(db, COMPANY, id), instantOf(date));
  });
}
