// Changes of a treatment card by hand: stopping and starting a month card,
// lowering a count card, moving a month card's expiry earlier, and giving a
// member initial cards. Each writes its history row and the member's
// residuals in the caller's transaction.
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import { nowText, todayText } from './benefits';
import { nextOrderNumber } from './orders';
import { addChange, addDays, addMonths, cardValues, daysBetween, daysLeftOf, refreshResiduals, valueOf, type CardRow } from './treatmentCards';
import { refreshSpend } from './memberMoney';

export const MSG = {
  notMonth: '该疗程卡不是月卡',
  notCount: '该疗程卡不是次卡',
  repealed: '该疗程卡的订单已撤销',
  unpaid: '该月卡的订单尚未付款，还未开始计时',
  expired: '该疗程卡已到期',
  notStopped: '该月卡未停用，不能启用',
  notRunning: '该月卡已停用，不能再停用',
  stoppedCard: '该卡已被停用,请先启用该卡后再操作修改。',
  countNotLower: '请输入小于当前剩余操作次数的数量',
  expiryNotEarlier: '请选择早于当前到期日期的日期',
};

/** Repealed: the card's order was repealed (the card was made void with it). */
function checkLive(db: Db, c: CardRow): void {
  const o = db.prepare('SELECT status FROM sale_orders WHERE id = ?').get(c.order_id) as { status: number };
  if (c.is_void || o.status === 1) throw new Refusal(MSG.repealed);
}

/** A month card's expiry rule on the server: a running card after its day, a stopped one stopped after it. */
export function monthExpired(c: CardRow, today: string = todayText()): boolean {
  if (!c.expired_at) return false;
  if (c.status === -1) return !!c.status_updated_at && c.expired_at.slice(0, 10) < c.status_updated_at.slice(0, 10);
  return c.expired_at.slice(0, 10) < today;
}

/** Starts (0) or stops (-1) a month card; of two requests at once only the first changes it. */
export function signalCard(db: Db, c: CardRow, signal: 0 | -1, userId: number | null, now: Date = new Date()): void {
  if (!c.is_month) throw new Refusal(MSG.notMonth);
  checkLive(db, c);
  if (!c.started_at) throw new Refusal(MSG.unpaid);
  if (monthExpired(c, todayText(now))) throw new Refusal(MSG.expired);
  const at = nowText(now);
  const today = todayText(now);
  const changed =
    signal === -1
      ? db
          .prepare("UPDATE treatment_cards SET status = -1, days_left = ?, status_updated_at = ? WHERE id = ? AND status = 0")
          .run(daysLeftOf(c.expired_at, today), at, c.id).changes
      : db
          .prepare('UPDATE treatment_cards SET status = 0, expired_at = ?, days_left = NULL, status_updated_at = ? WHERE id = ? AND status = -1')
          .run(addDays(today, (c.days_left ?? 0) - 1), at, c.id).changes;
  if (changed === 0) throw new Refusal(signal === -1 ? MSG.notRunning : MSG.notStopped);
  db.prepare('INSERT INTO treatment_card_signals (company_id, card_id, signal, user_id, created_at) VALUES (?, ?, ?, ?, ?)').run(c.company_id, c.id, signal, userId, at);
  refreshResiduals(db, c.company_id, c.member_id, today);
}

/** Lowers a count card to `quantity` operations left and sets or removes its expiry. */
export function correctCount(db: Db, c: CardRow, quantity: number, expiry: string | null, description: string, userId: number): void {
  if (c.is_month) throw new Refusal(MSG.notCount);
  checkLive(db, c);
  if (!(quantity >= 0 && quantity < c.times_left)) throw new Refusal(MSG.countNotLower);
  const changed = db.prepare('UPDATE treatment_cards SET times_left = ?, expired_at = ? WHERE id = ? AND times_left = ?').run(quantity, expiry, c.id, c.times_left).changes;
  if (changed === 0) throw new Refusal(MSG.countNotLower);
  const v = valueOf(cardValues(db, c.id), c.times_left - quantity, Math.max(1, c.times_total));
  addChange(db, c, { handle: '修改次卡数量', userId, from: c.times_left, to: quantity, consume: v.consume, cash: v.cash, description });
  refreshResiduals(db, c.company_id, c.member_id);
}

/** Moves a running month card's last day earlier. */
export function correctMonth(db: Db, c: CardRow, expiry: string, description: string, userId: number, now: Date = new Date()): void {
  if (!c.is_month) throw new Refusal(MSG.notMonth);
  checkLive(db, c);
  if (c.status !== 0) throw new Refusal(MSG.stoppedCard);
  if (!c.started_at || !c.expired_at) throw new Refusal(MSG.unpaid);
  if (!(expiry < c.expired_at.slice(0, 10))) throw new Refusal(MSG.expiryNotEarlier);
  const changed = db.prepare('UPDATE treatment_cards SET expired_at = ? WHERE id = ? AND status = 0 AND expired_at = ?').run(expiry, c.id, c.expired_at).changes;
  if (changed === 0) throw new Refusal(MSG.expiryNotEarlier);
  const today = todayText(now);
  const removed = daysLeftOf(c.expired_at, today) - daysLeftOf(expiry, today);
  const v = valueOf(cardValues(db, c.id), Math.max(0, removed), Math.max(1, c.total_days ?? 1));
  addChange(db, c, { handle: '修改月卡到期日期', userId, from: c.expired_at.slice(0, 10), to: expiry, consume: v.consume, cash: v.cash, description });
  refreshResiduals(db, c.company_id, c.member_id, today);
}

export interface InitialLine {
  product: { id: number; name: string; product_type: number; unit_price: number; is_month: number; operation_times: number };
  /** count card: operations left */
  count?: number;
  /** month card entered as stopped: days left */
  leftDays?: number;
  /** month card entered as running: its last day */
  expiry?: string;
}

/**
 * One initial order (numbered, paid as far as the stand-in's orders go, not
 * to be paid, refunded or repealed) with a line and a card per entry. Each
 * card is valued pro rata: the price covers the product's operations or the
 * days of its months.
 */
export function addInitialCards(
  db: Db,
  a: { companyId: number; memberId: number; salonId: number; userId: number; fromPhone: number; lines: InitialLine[] },
  now: Date = new Date(),
): number {
  const at = nowText(now);
  const today = todayText(now);
  const priced = a.lines.map((l) => {
    const p = l.product;
    if (!p.is_month) return { l, value: Math.round((p.unit_price * (l.count ?? 0)) / Math.max(1, p.operation_times)), days: 0 };
    const monthDays = Math.max(1, daysBetween(today, addMonths(today, p.operation_times)));
    const days = l.leftDays ?? daysLeftOf(l.expiry ?? null, today);
    return { l, value: Math.round((p.unit_price * days) / monthDays), days };
  });
  const real = priced.reduce((s, x) => s + x.value, 0);
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO sale_orders (company_id, salon_id, member_id, order_number, pay_status, order_date, from_phone, cashier_id, discount_cents, real_cents,
            income_cents, consume_cents, is_init, created_at)
         VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, 0, ?, 1, ?)`,
      )
      .run(a.companyId, a.salonId, a.memberId, nextOrderNumber(db, a.companyId, now), at, a.fromPhone, a.userId, real, real, real, at).lastInsertRowid,
  );
  const line = db.prepare(
    `INSERT INTO sale_order_lines (order_id, position, product_id, product_name, product_type, quantity, unit_cents, ori_unit_cents, discount_rate, member_rate,
        is_month, operation_times, origin_operation_times, consume_cents, custom_consume_cents, amount_cents)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, 1000000, 1000000, ?, ?, ?, ?, ?, ?)`,
  );
  const card = db.prepare(
    `INSERT INTO treatment_cards (company_id, member_id, order_id, line_id, product_id, is_month, times_total, times_left, started_at, status, expired_at,
        status_updated_at, days_left, total_days, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  priced.forEach(({ l, value, days }, i) => {
    const p = l.product;
    const times = p.is_month ? p.operation_times : (l.count ?? 0);
    const lineId = Number(line.run(orderId, i, p.id, p.name, p.product_type, p.unit_price, p.unit_price, p.is_month, times, p.operation_times, value, value, value).lastInsertRowid);
    const stopped = p.is_month && l.leftDays !== undefined;
    const expiry = !p.is_month ? null : stopped ? addDays(today, days - 1) : (l.expiry ?? null);
    const cardId = Number(
      card.run(
        a.companyId, a.memberId, orderId, lineId, p.id, p.is_month, times, times, p.is_month ? at : null, p.is_month ? (stopped ? -1 : 0) : 1, expiry,
        stopped ? at : null, stopped ? days : null, p.is_month ? Math.max(1, days) : null, at,
      ).lastInsertRowid,
    );
    addChange(db, { id: cardId, company_id: a.companyId, is_month: p.is_month }, { handle: '初始化疗程', userId: a.userId, from: null, to: p.is_month ? (expiry ?? '') : times, at });
  });
  refreshResiduals(db, a.companyId, a.memberId, today);
  refreshSpend(db, a.companyId, a.memberId);
  return orderId;
}
