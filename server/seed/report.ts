// Performance rows for the orders that were placed before the rows existed, or
// whose payments the demo data inserted itself: each order's rows are rebuilt
// from what the order holds. The generated members get some history of their
// own first (every 25th one an order paid in cash or a charge), so that the
// reports over many members sum real rows.
import type Database from 'better-sqlite3';
import type { ServerConfig } from '../config';
import { findOrder } from '../domain/orderRows';
import { createOrder } from '../domain/orders';
import { payOrder } from '../domain/payments';
import { rebuildOrderPerformance } from '../domain/performance';
import { writeOpeningRows } from '../domain/stock';
import { addMovement, RechargeWay } from '../domain/valueCard';
import { memberIdentity } from './base';

const COMPANY = 1;
const OWNER = 1;

function historyOfGenerated(db: Database.Database, config: ServerConfig): void {
  const byPhone = db.prepare('SELECT id, salon_id FROM members WHERE company_id = ? AND phone = ?');
  for (let n = 0; n < config.extraMembers; n += 25) {
    const m = byPhone.get(COMPANY, memberIdentity(1000 + n).phone) as { id: number; salon_id: number } | undefined;
    if (!m) continue;
    if (n % 50 === 0) {
      const placed = createOrder(db, COMPANY, OWNER, {
        member_id: m.id,
        salon_id: m.salon_id,
        users: [{ id: m.salon_id === 1 ? 2 : 4, ratio: 100 }],
        products: [{ id: 1, product_id: 1, quantity: 1, checked: true }],
        real_amount: String(100 + (n % 97)),
      });
      const id = placed.order_id as number;
      payOrder(db, COMPANY, OWNER, { sale_order_id: id, pay_way: 2, pay_amount: String(100 + (n % 97)), lock_version: findOrder(db, COMPANY, id).lock_version });
    } else {
      const cents = 20000 + (n % 89) * 100;
      addMovement(db, {
        companyId: COMPANY,
        memberId: m.id,
        way: RechargeWay.charge,
        amountCents: cents,
        cashCents: cents,
        salonId: m.salon_id,
        userId: OWNER,
        staff: [{ userId: m.salon_id === 1 ? 3 : 8, ratioBp: 10000, amountCents: cents, commissionCents: 0 }],
      });
    }
  }
}

export function seedReport(db: Database.Database, config: ServerConfig): void {
  historyOfGenerated(db, config);
  const orders = db.prepare('SELECT id, company_id FROM sale_orders ORDER BY id').all() as { id: number; company_id: number }[];
  for (const o of orders) rebuildOrderPerformance(db, o.company_id, o.id);
}

/** Each stock's opening stock-taking row, once the demo documents and orders have moved stock. */
export function seedStockHistory(db: Database.Database): void {
  writeOpeningRows(db);
}
