// Demo orders that went through payment and refund by the same rules the
// routes use: paid in part from the stored-value card, paid in two ways,
// refunded to the card, refunded in cash and then repealed.
import type Database from 'better-sqlite3';
import { todayText } from '../domain/clock';
import { addDays } from '../http/dates';
import { formatCents } from '../../app/common/Money';
import type { ServerConfig } from '../config';
import { createOrder, repeal } from '../domain/orders';
import { findOrder } from '../domain/orderRows';
import { payOrder, refundOrder } from '../domain/payments';
import { amountOf, findMember, priceLines } from '../domain/pricing';
import { instantOf } from './dates';

const COMPANY = 1;
const OWNER = 1;

interface Step {
  pay?: [way: number, cents: number | 'rest', description?: string];
  refund?: [way: number, cents: number | 'all', description?: string];
  repeal?: true;
}

interface DemoOrder {
  member: number;
  salon: number;
  staff: [number, number][];
  lines: [number, number][];
  steps: Step[];
}

// Members 1, 8 and 15 have a stored-value balance from the member demo data.
const ORDERS: DemoOrder[] = [
  { member: 8, salon: 1, staff: [[2, 100]], lines: [[2, 1], [3, 1]], steps: [{ pay: [1, 10000, '先用储值卡付一部分'] }] },
  { member: 1, salon: 1, staff: [[3, 70], [2, 30]], lines: [[7, 1]], steps: [{ pay: [2, 150000] }, { pay: [1, 'rest', '余款储值卡付清'] }] },
  { member: 15, salon: 2, staff: [[4, 100]], lines: [[5, 1]], steps: [{ pay: [1, 'rest'] }, { refund: [1, 'all', '顾客不需要了，退回储值卡'] }] },
  { member: 5, salon: 1, staff: [[6, 100]], lines: [[3, 1]], steps: [{ pay: [4, 'rest'] }, { refund: [2, 'all'] }, { repeal: true }] },
];


/** Placed a week ago (with order numbers of that day), so that today's figures and numbers stay with the orders of today. */
function lastWeek(): string {
  return `${addDays(todayText(), -7)} 15:00:00`;
}

export function seedPayment(db: Database.Database, _config: ServerConfig): void {
  const date = lastWeek();
  ORDERS.forEach((o) => {
    const products = o.lines.map(([id, quantity]) => ({ id, product_id: id, quantity, checked: true }));
    const real = priceLines(db, COMPANY, findMember(db, COMPANY, o.member), products).reduce((a, l) => a + amountOf(l), 0);
    const id = createOrder(db, COMPANY, OWNER, {
      member_id: o.member,
      salon_id: o.salon,
      sale_type_id: 1,
      users: o.staff.map(([uid, ratio]) => ({ id: uid, ratio })),
      products,
      real_amount: formatCents(real),
      order_date: date,
      from_phone: 2,
    }, instantOf(date)).order_id as number;
    // Each step an hour after the one before, on the order's day.
    o.steps.forEach((s, step) => {
      const at = instantOf(date);
      at.setTime(at.getTime() + (step + 1) * 3600_000);
      const now = findOrder(db, COMPANY, id);
      if (s.pay) {
        const [way, cents, description] = s.pay;
        const amount = cents === 'rest' ? now.real_cents - now.income_cents : cents;
        payOrder(db, COMPANY, OWNER, { sale_order_id: id, pay_way: way, pay_amount: formatCents(amount), lock_version: now.lock_version, description }, at);
      }
      if (s.refund) {
        const [way, cents, description] = s.refund;
        refundOrder(db, COMPANY, OWNER, { sale_order_id: id, sales_refund_way: way, real_refund_amount: formatCents(cents === 'all' ? now.income_cents : cents), description }, at);
      }
      if (s.repeal) repeal(db, COMPANY, OWNER, now, at);
    });
  });
}
