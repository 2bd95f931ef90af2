// The rules of gift cards and coupons, shared by their own routes and the checkout.
//
//   usableGiftCards(db, companyId, memberId, now?)             -> UsableGiftCard[]
//   usableGiftCard(db, companyId, memberId, giftCardId, now?)  -> UsableGiftCard | null
//   usableCoupons(db, companyId, memberId, now?)               -> UsableCoupon[]
//   usableCoupon(db, companyId, memberId, mId, now?)           -> UsableCoupon | null
//   spendCoupon(db, { companyId, memberId, mId, saleOrderId }, now?)  -> UsableCoupon       (Refusal when not usable)
//   spendGiftCard(db, { companyId, memberId, giftCardId, amountCents, saleOrderId, orderNumber, userId }, now?)
//                                                              -> balance cents left      (Refusal when not usable or too much)
//   giveBackOrder(db, { companyId, saleOrderId, orderNumber, userId }, now?) -> { coupons, giftCents }
//
// A card's balance changes only together with its history row, inside one
// transaction (nested in the caller's when there is one), so that the balance
// always equals the total less the history's amounts.
import { centsToYuan } from '../../app/common/Money';
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import { nowText, todayText } from './clock';

/** The expiry of a card without one. */
export const NO_EXPIRY = '9999-12-31 00:00:00';

export const GIFT_CARD_NOT_USABLE = '赠送卡不可用';
export const GIFT_CARD_TOO_LITTLE = '赠送卡余额不足';
export const COUPON_NOT_USABLE = '优惠券不可用';

// The salon's clock, under the names its first users know it by.
export { nowText, todayText } from './clock';

export interface UsableGiftCard {
  id: number;
  card_number: string;
  member_id: number;
  total_amount: number;
  balance: number;
  balance_cents: number;
  expired_times: string;
  end_times: string;
  description: string;
}

export interface UsableCoupon {
  m_id: number;
  id: number;
  name: string;
  discount_coupons_type: number;
  amount: number;
  amount_cents: number;
  product_id: number | null;
  p_name: string;
  level: number;
  levelName: string;
  start_date: string;
  valid_date: string;
  description: string;
  is_valid: number;
  is_locked: boolean;
  from: number;
  operate_user_name: string;
}

// A card neither deleted, stopped nor expired, with something left.
const USABLE_CARD = 'g.is_locked = 0 AND g.is_deleted = 0 AND g.expired_times >= ? AND g.balance_cents > 0';

function cardRow(r: Record<string, unknown>): UsableGiftCard {
  const expiry = r.expired_times as string;
  return {
    id: r.id as number,
    card_number: r.card_number as string,
    member_id: r.member_id as number,
    total_amount: centsToYuan(r.total_cents as number),
    balance: centsToYuan(r.balance_cents as number),
    balance_cents: r.balance_cents as number,
    expired_times: expiry,
    end_times: expiry === NO_EXPIRY ? '无限期' : expiry,
    description: (r.send_description as string) || '',
  };
}

const CARD_COLUMNS = 'g.id, g.card_number, g.member_id, g.total_cents, g.balance_cents, g.expired_times, g.send_description';

export function usableGiftCards(db: Db, companyId: number, memberId: number, now = new Date()): UsableGiftCard[] {
  const rows = db
    .prepare(`SELECT ${CARD_COLUMNS} FROM gift_cards g WHERE g.company_id = ? AND g.member_id = ? AND ${USABLE_CARD} ORDER BY g.expired_times, g.id`)
    .all(companyId, memberId, nowText(now)) as Record<string, unknown>[];
  return rows.map(cardRow);
}

export function usableGiftCard(db: Db, companyId: number, memberId: number, giftCardId: number, now = new Date()): UsableGiftCard | null {
  const row = db
    .prepare(`SELECT ${CARD_COLUMNS} FROM gift_cards g WHERE g.id = ? AND g.company_id = ? AND g.member_id = ? AND ${USABLE_CARD}`)
    .get(giftCardId, companyId, memberId, nowText(now)) as Record<string, unknown> | undefined;
  return row ? cardRow(row) : null;
}

// The member's own copy, neither used nor deleted, today within the coupon's days.
const USABLE_COUPON = 'mc.is_valid = 0 AND mc.is_locked = 0 AND substr(c.start_date, 1, 10) <= ? AND substr(c.valid_date, 1, 10) >= ?';

export const MEMBER_COUPON_COLUMNS = `mc.id AS m_id, c.id, c.name, c.discount_coupons_type, c.amount_cents, c.product_id, p.name AS p_name, c.level,
  l.name AS levelName, c.start_date, c.valid_date, c.description, mc.is_valid, mc.is_locked, mc.source, u.name AS operate_user_name`;

export const MEMBER_COUPON_FROM = `member_discount_coupons mc JOIN discount_coupons c ON c.id = mc.discount_coupon_id
  LEFT JOIN products p ON p.id = c.product_id
  LEFT JOIN member_levels l ON l.company_id = c.company_id AND l.level = c.level
  LEFT JOIN users u ON u.id = mc.operate_user_id`;

/** A member's coupon as the member's list and the checkout show it. */
export function memberCouponRow(r: Record<string, unknown>): UsableCoupon {
  return {
    m_id: r.m_id as number,
    id: r.id as number,
    name: r.name as string,
    discount_coupons_type: r.discount_coupons_type as number,
    amount: centsToYuan(r.amount_cents as number),
    amount_cents: r.amount_cents as number,
    product_id: (r.product_id as number | null) ?? null,
    p_name: (r.p_name as string | null) ?? '',
    level: r.level as number,
    levelName: (r.levelName as string | null) ?? '',
    start_date: r.start_date as string,
    valid_date: r.valid_date as string,
    description: r.description as string,
    is_valid: r.is_valid as number,
    is_locked: r.is_locked === 1,
    from: r.source as number,
    operate_user_name: (r.operate_user_name as string | null) ?? '',
  };
}

export function usableCoupons(db: Db, companyId: number, memberId: number, now = new Date()): UsableCoupon[] {
  const today = todayText(now);
  const rows = db
    .prepare(`SELECT ${MEMBER_COUPON_COLUMNS} FROM ${MEMBER_COUPON_FROM} WHERE mc.company_id = ? AND mc.member_id = ? AND ${USABLE_COUPON} ORDER BY c.valid_date, mc.id`)
    .all(companyId, memberId, today, today) as Record<string, unknown>[];
  return rows.map(memberCouponRow);
}

export function usableCoupon(db: Db, companyId: number, memberId: number, mId: number, now = new Date()): UsableCoupon | null {
  const today = todayText(now);
  const row = db
    .prepare(`SELECT ${MEMBER_COUPON_COLUMNS} FROM ${MEMBER_COUPON_FROM} WHERE mc.id = ? AND mc.company_id = ? AND mc.member_id = ? AND ${USABLE_COUPON}`)
    .get(mId, companyId, memberId, today, today) as Record<string, unknown> | undefined;
  return row ? memberCouponRow(row) : null;
}

/** Marks the member's coupon used by the order. */
export function spendCoupon(db: Db, use: { companyId: number; memberId: number; mId: number; saleOrderId: number }, now = new Date()): UsableCoupon {
  return db.transaction(() => {
    const coupon = usableCoupon(db, use.companyId, use.memberId, use.mId, now);
    if (!coupon) throw new Refusal(COUPON_NOT_USABLE);
    db.prepare('UPDATE member_discount_coupons SET is_valid = 1, sale_order_id = ?, used_at = ? WHERE id = ? AND is_valid = 0').run(use.saleOrderId, nowText(now), use.mId);
    return { ...coupon, is_valid: 1 };
  })();
}

/** Takes an amount off the member's card for the order, with its history row. */
export function spendGiftCard(
  db: Db,
  use: { companyId: number; memberId: number; giftCardId: number; amountCents: number; saleOrderId: number; orderNumber: string; userId: number },
  now = new Date(),
): number {
  if (!Number.isInteger(use.amountCents) || use.amountCents <= 0) throw new Refusal('赠送卡使用金额必须大于0');
  return db.transaction(() => {
    const card = usableGiftCard(db, use.companyId, use.memberId, use.giftCardId, now);
    if (!card) throw new Refusal(GIFT_CARD_NOT_USABLE);
    if (use.amountCents > card.balance_cents) throw new Refusal(GIFT_CARD_TOO_LITTLE);
    const left = card.balance_cents - use.amountCents;
    moveBalance(db, use.companyId, card.id, use.amountCents, left, use, now);
    return left;
  })();
}

function moveBalance(
  db: Db,
  companyId: number,
  giftCardId: number,
  amountCents: number,
  leftCents: number,
  order: { saleOrderId: number; orderNumber: string; userId: number },
  now: Date,
): void {
  const at = nowText(now);
  db.prepare('UPDATE gift_cards SET balance_cents = ?, updated_at = ? WHERE id = ?').run(leftCents, at, giftCardId);
  db.prepare(
    `INSERT INTO gift_card_histories (company_id, gift_card_id, sale_order_id, order_number, amount_cents, balance_cents, user_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(companyId, giftCardId, order.saleOrderId, order.orderNumber, amountCents, leftCents, order.userId, at);
}

/**
 * Gives back what the order took: its coupons become unused again and each
 * card gets back its net amount (a negative history row). Running it twice
 * gives back nothing the second time.
 */
export function giveBackOrder(
  db: Db,
  order: { companyId: number; saleOrderId: number; orderNumber: string; userId: number },
  now = new Date(),
): { coupons: number; giftCents: number } {
  return db.transaction(() => {
    const coupons = db
      .prepare('UPDATE member_discount_coupons SET is_valid = 0, sale_order_id = NULL, used_at = NULL WHERE company_id = ? AND sale_order_id = ? AND is_valid = 1')
      .run(order.companyId, order.saleOrderId).changes;
    const taken = db
      .prepare(
        `SELECT h.gift_card_id, SUM(h.amount_cents) AS net, g.balance_cents FROM gift_card_histories h JOIN gift_cards g ON g.id = h.gift_card_id
          WHERE h.company_id = ? AND h.sale_order_id = ? GROUP BY h.gift_card_id`,
      )
      .all(order.companyId, order.saleOrderId) as { gift_card_id: number; net: number; balance_cents: number }[];
    let giftCents = 0;
    for (const t of taken) {
      if (t.net <= 0) continue;
      moveBalance(db, order.companyId, t.gift_card_id, -t.net, t.balance_cents + t.net, order, now);
      giftCents += t.net;
    }
    return { coupons: Number(coupons), giftCents };
  })();
}
