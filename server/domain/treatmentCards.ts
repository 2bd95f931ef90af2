// Treatment cards: what an order or an initial entry makes of a treatment
// line, when a month card starts, what a card is still worth, and the
// member's two residual figures that every card change refreshes.
import { mulDivRound } from '../../app/common/Money';
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import { addDays, addMonths, daysBetween } from '../http/dates';
import { nowText, todayText } from './benefits';

export const CARD_MISSING = '疗程卡不存在';

export interface CardRow {
  id: number;
  company_id: number;
  member_id: number;
  order_id: number;
  line_id: number;
  product_id: number;
  is_month: number;
  times_total: number;
  times_left: number;
  started_at: string | null;
  is_void: number;
  status: number;
  expired_at: string | null;
  status_updated_at: string | null;
  days_left: number | null;
  total_days: number | null;
  last_sub_time: string | null;
  created_at: string;
}

// Day arithmetic on the cards' day texts.
export { addDays, addMonths, daysBetween };

/** A running month card's valid days from today on, today included; never below 0. */
export function daysLeftOf(expiry: string | null, today: string): number {
  if (!expiry) return 0;
  return Math.max(0, daysBetween(today, expiry) + 1);
}

export function findCard(db: Db, companyId: number, memberId: number, cardId: number): CardRow {
  const row = db.prepare('SELECT * FROM treatment_cards WHERE id = ? AND company_id = ? AND member_id = ?').get(cardId, companyId, memberId) as CardRow | undefined;
  if (!row) throw new Refusal(CARD_MISSING);
  return row;
}

interface Source {
  handle: string;
  userId: number | null;
}

export function addChange(
  db: Db,
  c: Pick<CardRow, 'id' | 'company_id' | 'is_month'>,
  change: Source & { from: string | number | null; to: string | number; consume?: number; cash?: number; description?: string; at?: string },
): void {
  db.prepare(
    `INSERT INTO treatment_card_changes (company_id, card_id, handle, user_id, is_count, from_value, to_value, consume_cents, cash_cents, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    c.company_id, c.id, change.handle, change.userId, c.is_month ? 0 : 1, change.from === null ? null : String(change.from), String(change.to),
    change.consume ?? 0, change.cash ?? 0, change.description ?? '', change.at ?? nowText(),
  );
}

function sourceOf(db: Db, orderId: number): Source {
  const o = db.prepare('SELECT is_init, cashier_id FROM sale_orders WHERE id = ?').get(orderId) as { is_init: number; cashier_id: number | null };
  return { handle: o.is_init === 1 ? '初始化疗程' : '销售订单', userId: o.cashier_id };
}

/**
 * Fills the cards an order has just made: state, creation time and a count
 * card's expiry (the sale day plus the product's validity in months), with
 * each count card's first change row. Month cards get theirs when they start.
 */
export function cardsMade(db: Db, orderId: number, at: string = nowText(), saleDay: string = at): void {
  const cards = db
    .prepare(
      `SELECT c.*, p.period_of_validity FROM treatment_cards c JOIN products p ON p.id = c.product_id WHERE c.order_id = ? AND c.created_at = ''`,
    )
    .all(orderId) as (CardRow & { period_of_validity: number })[];
  const fill = db.prepare('UPDATE treatment_cards SET status = ?, created_at = ?, expired_at = ? WHERE id = ?');
  const source = sourceOf(db, orderId);
  for (const c of cards) {
    const expiry = !c.is_month && c.period_of_validity > 0 ? addMonths(saleDay, c.period_of_validity) : null;
    // A card exists from its order's date (a sale may be entered later).
    fill.run(c.is_month ? 0 : 1, saleDay, expiry, c.id);
    if (!c.is_month) addChange(db, c, { ...source, from: null, to: c.times_total, at });
  }
  if (cards[0]) refreshResiduals(db, cards[0].company_id, cards[0].member_id);
}

/** Starts an order's month cards on their first payment: months from that day, with their first change row. */
export function startCards(db: Db, orderId: number, at: string): void {
  const cards = db.prepare('SELECT * FROM treatment_cards WHERE order_id = ? AND is_month = 1 AND started_at IS NULL').all(orderId) as CardRow[];
  const start = db.prepare('UPDATE treatment_cards SET started_at = ?, expired_at = ?, total_days = ? WHERE id = ?');
  const source = sourceOf(db, orderId);
  for (const c of cards) {
    const day = at.slice(0, 10);
    const end = addMonths(day, c.times_total);
    const expiry = addDays(end, -1);
    start.run(at, expiry, daysBetween(day, end), c.id);
    addChange(db, c, { ...source, from: null, to: expiry, at: nowText() });
  }
  const first = cards[0];
  if (first) refreshResiduals(db, first.company_id, first.member_id);
}

interface ValueRow extends CardRow {
  consume_total: number;
  cash_total: number;
}

/** The part of a card's value still in it: operations left of all, or days left of the days it spans. */
export function partLeft(c: CardRow, today: string = todayText()): { num: number; den: number } {
  if (c.is_void) return { num: 0, den: 1 };
  if (!c.is_month) return { num: c.times_left, den: Math.max(1, c.times_total) };
  const den = Math.max(1, c.total_days ?? 1);
  if (!c.started_at) return { num: 1, den: 1 };
  const left = c.status === -1 ? (c.days_left ?? 0) : daysLeftOf(c.expired_at, today);
  return { num: Math.min(left, den), den };
}

/** The consumption and cash value of `num`/`den` of a card. */
export function valueOf(v: { consume_total: number; cash_total: number }, num: number, den: number): { consume: number; cash: number } {
  return { consume: mulDivRound(v.consume_total, num, den), cash: mulDivRound(v.cash_total, num, den) };
}

export function cardValues(db: Db, cardId: number): { consume_total: number; cash_total: number } {
  return db
    .prepare('SELECT l.custom_consume_cents AS consume_total, l.amount_cents AS cash_total FROM treatment_cards c JOIN sale_order_lines l ON l.id = c.line_id WHERE c.id = ?')
    .get(cardId) as { consume_total: number; cash_total: number };
}

/** Writes the member's consumption and cash residual of all live cards. */
export function refreshResiduals(db: Db, companyId: number, memberId: number, today: string = todayText()): void {
  const cards = db
    .prepare(
      `SELECT c.*, l.custom_consume_cents AS consume_total, l.amount_cents AS cash_total
         FROM treatment_cards c JOIN sale_order_lines l ON l.id = c.line_id
         JOIN sale_orders o ON o.id = c.order_id
        WHERE c.company_id = ? AND c.member_id = ? AND c.is_void = 0 AND o.status <> 1`,
    )
    .all(companyId, memberId) as ValueRow[];
  let consume = 0;
  let cash = 0;
  for (const c of cards) {
    const { num, den } = partLeft(c, today);
    const v = valueOf(c, num, den);
    consume += v.consume;
    cash += v.cash;
  }
  db.prepare('UPDATE members SET project_consume_residual_cents = ?, project_cash_residual_cents = ? WHERE id = ? AND company_id = ?').run(consume, cash, memberId, companyId);
}
