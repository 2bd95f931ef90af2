// One operation taken from a treatment card: the card loses an operation (a
// count card) only while it has one, and the deduction, its operators with
// their fee shares, its consumables, the card's last operation and the
// member's residuals are written together. A delete gives the operation back
// once.
import { mulDivRound } from '../../app/common/Money';
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import { nowText, todayText } from './benefits';
import { refreshResiduals, type CardRow } from './treatmentCards';

export const USED_UP = '该疗程卡已没有可减扣的次数';
export const NOT_DEDUCTIBLE = {
  repealed: '该疗程卡的订单已撤销，不能减扣',
  expired: '该疗程卡已到期，不能减扣',
  stopped: '该月卡已停用，请先启用再减扣',
  unpaid: '该月卡的订单尚未付款，还未开始计时',
};
export const DEDUCTION_MISSING = '该操作记录不存在或已删除';

export interface Consumable {
  productId: number;
  name: string;
  display: string;
  proportion: number;
}

export interface DeductionInput {
  card: CardRow;
  salonId: number | null;
  operateTime: string;
  staff: number[];
  feeCents: number;
  description?: string;
  userId: number | null;
  designated?: boolean;
  consumes?: Consumable[];
  /** an automatic deduction of this many operations in that month, without staff or fee */
  auto?: { times: number; month: string };
  /** when it was entered; now when absent */
  enteredAt?: string;
}

/** The proportion a consumable's text stands for: 3, 0.3, 25% or 1/3; null for any other text or a zero denominator. */
export function proportionOf(text: string): number | null {
  if (/^\d+(\.\d{1,2})?$/.test(text)) return Number(text);
  const percent = /^(\d+)%$/.exec(text);
  if (percent) return Number(percent[1]) / 100;
  const fraction = /^(\d+)\/(\d+)$/.exec(text);
  if (fraction && Number(fraction[2]) > 0) return Number(fraction[1]) / Number(fraction[2]);
  return null;
}

/** Refuses a card that cannot lose an operation now; a refunded order's card may. */
export function checkDeductible(db: Db, c: CardRow, today: string = todayText()): void {
  const o = db.prepare('SELECT status FROM sale_orders WHERE id = ?').get(c.order_id) as { status: number };
  if (c.is_void || o.status === 1) throw new Refusal(NOT_DEDUCTIBLE.repealed);
  if (!c.is_month) {
    if (c.times_left <= 0) throw new Refusal(USED_UP);
    if (c.expired_at && c.expired_at.slice(0, 10) < today) throw new Refusal(NOT_DEDUCTIBLE.expired);
    return;
  }
  if (!c.started_at) throw new Refusal(NOT_DEDUCTIBLE.unpaid);
  if (c.status !== 0) throw new Refusal(NOT_DEDUCTIBLE.stopped);
  if (c.expired_at && c.expired_at.slice(0, 10) < today) throw new Refusal(NOT_DEDUCTIBLE.expired);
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

function writeParts(db: Db, id: number, staff: number[], feeCents: number, consumes: Consumable[]): void {
  db.prepare('DELETE FROM treatment_deduction_users WHERE deduction_id = ?').run(id);
  db.prepare('DELETE FROM treatment_deduction_consumes WHERE deduction_id = ?').run(id);
  const shares = feeShares(feeCents, staff.length);
  const operator = db.prepare('INSERT INTO treatment_deduction_users (deduction_id, user_id, position, fee_cents) VALUES (?, ?, ?, ?)');
  staff.forEach((userId, i) => operator.run(id, userId, i, shares[i]));
  const consume = db.prepare('INSERT INTO treatment_deduction_consumes (deduction_id, position, product_id, name, display_value, proportion) VALUES (?, ?, ?, ?, ?, ?)');
  consumes.forEach((c, i) => consume.run(id, i, c.productId, c.name, c.display, c.proportion));
}

export function addDeduction(db: Db, d: DeductionInput): number {
  const c = d.card;
  const times = d.auto?.times ?? 1;
  if (!c.is_month) {
    const changed = db.prepare('UPDATE treatment_cards SET times_left = times_left - ? WHERE id = ? AND times_left >= ?').run(times, c.id, times).changes;
    if (changed === 0) throw new Refusal(USED_UP);
  }
  const value = operationValue(db, c, times);
  const id = Number(
    db
      .prepare(
        `INSERT INTO treatment_deductions (company_id, member_id, card_id, salon_id, operate_time, plan_cents, consume_cents, fee_cents, description, is_auto,
            user_id, created_at, times, designated_user, auto_month)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        c.company_id, c.member_id, c.id, d.salonId, d.operateTime, value.plan, value.actual, d.feeCents, d.description ?? '', d.auto ? 1 : 0,
        d.userId, d.enteredAt ?? nowText(), times, d.designated ? 1 : 0, d.auto?.month ?? null,
      ).lastInsertRowid,
  );
  writeParts(db, id, d.staff, d.feeCents, d.consumes ?? []);
  touchLastOperation(db, c.id);
  refreshResiduals(db, c.company_id, c.member_id);
  return id;
}

export interface DeductionRow {
  id: number;
  company_id: number;
  member_id: number;
  card_id: number;
  times: number;
  is_deleted: number;
}

export function findDeduction(db: Db, companyId: number, id: number): DeductionRow {
  const row = db.prepare('SELECT * FROM treatment_deductions WHERE id = ? AND company_id = ? AND is_deleted = 0').get(id, companyId) as DeductionRow | undefined;
  if (!row) throw new Refusal(DEDUCTION_MISSING);
  return row;
}

/** Changes a deduction's salon, time, staff, fee, consumables and remark; never its card. */
export function updateDeduction(
  db: Db,
  row: DeductionRow,
  d: Omit<DeductionInput, 'card' | 'auto' | 'designated'>,
): void {
  const changed = db
    .prepare('UPDATE treatment_deductions SET salon_id = ?, operate_time = ?, fee_cents = ?, description = ?, updated_at = ? WHERE id = ? AND is_deleted = 0')
    .run(d.salonId, d.operateTime, d.feeCents, d.description ?? '', nowText(), row.id).changes;
  if (changed === 0) throw new Refusal(DEDUCTION_MISSING);
  writeParts(db, row.id, d.staff, d.feeCents, d.consumes ?? []);
  touchLastOperation(db, row.card_id);
}

/** Marks a deduction deleted and gives a count card its operations back, never above its total. */
export function cancelDeduction(db: Db, row: DeductionRow, userId: number): void {
  const changed = db.prepare('UPDATE treatment_deductions SET is_deleted = 1, deleted_at = ?, deleted_by = ? WHERE id = ? AND is_deleted = 0').run(nowText(), userId, row.id).changes;
  if (changed === 0) throw new Refusal(DEDUCTION_MISSING);
  db.prepare('UPDATE treatment_cards SET times_left = MIN(times_total, times_left + ?) WHERE id = ? AND is_month = 0').run(row.times, row.card_id);
  touchLastOperation(db, row.card_id);
  refreshResiduals(db, row.company_id, row.member_id);
}

/** The card's last operation time: its newest live deduction, none without one. */
export function touchLastOperation(db: Db, cardId: number): void {
  db.prepare(
    'UPDATE treatment_cards SET last_sub_time = (SELECT MAX(operate_time) FROM treatment_deductions WHERE card_id = ? AND is_deleted = 0) WHERE id = ?',
  ).run(cardId, cardId);
}

const monthOf = (day: string) => day.slice(0, 7);

function nextMonth(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
}

/**
 * Automatic deductions of a member's count cards whose product deducts by
 * itself: each whole month after the card's month that ended without a
 * deduction takes that many operations (never below 0), dated the next
 * month's first day, once per card and month.
 */
export function applyAutoDeductions(db: Db, companyId: number, memberId: number, today: string = todayText()): number {
  const cards = db
    .prepare(
      `SELECT c.*, p.auto_reduction_times AS auto_times FROM treatment_cards c JOIN products p ON p.id = c.product_id JOIN sale_orders o ON o.id = c.order_id
        WHERE c.company_id = ? AND c.member_id = ? AND c.is_month = 0 AND c.is_void = 0 AND o.status <> 1 AND p.auto_reduction_times > 0 AND c.times_left > 0`,
    )
    .all(companyId, memberId) as (CardRow & { auto_times: number })[];
  const current = monthOf(today);
  const operated = db.prepare(
    // A deleted automatic deduction still counts: its month has had its one.
    'SELECT 1 FROM treatment_deductions WHERE card_id = ? AND ((is_deleted = 0 AND is_auto = 0 AND substr(operate_time, 1, 7) = ?) OR auto_month = ?) LIMIT 1',
  );
  let made = 0;
  for (const c of cards) {
    if (!c.created_at) continue;
    let left = c.times_left;
    for (let month = nextMonth(monthOf(c.created_at)); month < current && left > 0; month = nextMonth(month)) {
      if (operated.get(c.id, month, month)) continue;
      const times = Math.min(c.auto_times, left);
      const card = db.prepare('SELECT * FROM treatment_cards WHERE id = ?').get(c.id) as CardRow;
      addDeduction(db, { card, salonId: null, operateTime: `${nextMonth(month)}-01 00:00:00`, staff: [], feeCents: 0, userId: null, auto: { times, month } });
      left -= times;
      made += 1;
    }
  }
  return made;
}
