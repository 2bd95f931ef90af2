// One operation taken from a treatment card: the card loses an operation (a
// count card) only while it has one, and the deduction, its operators with
// their fee shares, the card's last operation and the member's residuals are
// written together.
import { mulDivRound } from '../../app/common/Money';
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import { nowText } from './benefits';
import { refreshResiduals, type CardRow } from './treatmentCards';

export const USED_UP = '该疗程卡已没有可减扣的次数';

export interface DeductionInput {
  card: CardRow;
  salonId: number | null;
  operateTime: string;
  staff: number[];
  feeCents: number;
  description?: string;
  userId: number | null;
  /** an automatic deduction of this many operations, without staff or fee */
  autoTimes?: number;
}

/** The planned and actual consumption of `times` operations of a card, from its order line. */
export function operationValue(db: Db, card: CardRow, times: number): { plan: number; actual: number } {
  if (card.is_month) return { plan: 0, actual: 0 };
  const l = db.prepare('SELECT consume_cents, quantity, custom_consume_cents FROM sale_order_lines WHERE id = ?').get(card.line_id) as {
    consume_cents: number;
    quantity: number;
    custom_consume_cents: number;
  };
  const den = Math.max(1, card.times_total);
  return { plan: mulDivRound(l.consume_cents * l.quantity, times, den), actual: mulDivRound(l.custom_consume_cents, times, den) };
}

/** Shares of a fee in cents, the remainder to the first. */
export function feeShares(feeCents: number, people: number): number[] {
  if (people <= 0) return [];
  const each = Math.floor(feeCents / people);
  return Array.from({ length: people }, (_v, i) => (i === 0 ? feeCents - each * (people - 1) : each));
}

export function addDeduction(db: Db, d: DeductionInput): number {
  const c = d.card;
  const times = d.autoTimes ?? 1;
  if (!c.is_month) {
    const changed = db.prepare('UPDATE treatment_cards SET times_left = times_left - ? WHERE id = ? AND times_left >= ?').run(times, c.id, times).changes;
    if (changed === 0) throw new Refusal(USED_UP);
  }
  const value = operationValue(db, c, times);
  const id = Number(
    db
      .prepare(
        `INSERT INTO treatment_deductions (company_id, member_id, card_id, salon_id, operate_time, plan_cents, consume_cents, fee_cents, description, is_auto, user_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(c.company_id, c.member_id, c.id, d.salonId, d.operateTime, value.plan, value.actual, d.feeCents, d.description ?? '', d.autoTimes ? 1 : 0, d.userId, nowText()).lastInsertRowid,
  );
  const shares = feeShares(d.feeCents, d.staff.length);
  const staff = db.prepare('INSERT INTO treatment_deduction_users (deduction_id, user_id, position, fee_cents) VALUES (?, ?, ?, ?)');
  d.staff.forEach((userId, i) => staff.run(id, userId, i, shares[i]));
  touchLastOperation(db, c.id);
  refreshResiduals(db, c.company_id, c.member_id);
  return id;
}

/** The card's last operation time: its newest live deduction, none without one. */
export function touchLastOperation(db: Db, cardId: number): void {
  db.prepare(
    'UPDATE treatment_cards SET last_sub_time = (SELECT MAX(operate_time) FROM treatment_deductions WHERE card_id = ? AND is_deleted = 0) WHERE id = ?',
  ).run(cardId, cardId);
}
