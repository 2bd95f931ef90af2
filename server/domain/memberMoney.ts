// A member's money figures: the consumption total and its parts, in cents.
// The list sorts by the total, so it is kept on the member row and refreshed
// by every change of its parts (card movements here; order payments and
// refunds call refreshSpend too). The figures share their conditions with the
// member report (memberFigures).
import type { Db } from '../db';
import { consumptionOf, memberFigures } from './memberFigures';

export interface ConsumptionParts {
  saleOrderCash: number;
  valueCardCharge: number;
  initSaleOrder: number;
  saleOrderRefund: number;
  valueCardRefund: number;
  total: number;
}

/** What is still open on the member's orders that are neither repealed nor refunded. */
export function debtCents(db: Db, companyId: number, memberId: number): number {
  return memberFigures(db, companyId, memberId)?.debt_amount ?? 0;
}

export function consumption(db: Db, companyId: number, memberId: number): ConsumptionParts {
  const figures = memberFigures(db, companyId, memberId);
  return figures ? consumptionOf(figures) : { saleOrderCash: 0, valueCardCharge: 0, initSaleOrder: 0, saleOrderRefund: 0, valueCardRefund: 0, total: 0 };
}

/** Stores the member's consumption total for the list's sort. */
export function refreshSpend(db: Db, companyId: number, memberId: number): number {
  const { total } = consumption(db, companyId, memberId);
  db.prepare('UPDATE members SET spend_cents = ? WHERE id = ? AND company_id = ?').run(total, memberId, companyId);
  return total;
}
