// Demo gift cards and coupons in every state: member 1 (银卡) holds one of
// each card state and coupon state; member 2 and 3 hold the exhausted coupon.
import type Database from 'better-sqlite3';
import type { ServerConfig } from '../config';
import { NO_EXPIRY, todayText } from '../domain/benefits';
import { addDays } from '../http/dates';

/**
 * Days count from today's date in `todayText`, negative for the past, and the hour is whole, so
 * at(7, 18) is 18:00:00 a week from now. The hour is padded to two digits to keep the text at one
 * width, which lets these times be compared as text. Hours above 23 are not carried into the next
 * day.
 */
const at = (days: number, h = 0) => `${addDays(todayText(), days)} ${String(h).padStart(2, '0')}:00:00`;
const dayOf = (days: number) => at(days);

/**
 * Cards and holdings name their members by fixed ids, so the members have to be in place first.
 * Coupon ids are taken from the inserts instead, because the holdings at the end refer to them.
 */
export function seedBenefits(db: Database.Database, _config: ServerConfig): void {
  // Mind the order of the two flags: the tuple's `stopped` value fills is_deleted together with
  // the delete_ columns, and its `deleted` value fills is_locked together with the locked_
  // columns.
  const card = db.prepare(
    `INSERT INTO gift_cards (company_id, member_id, card_number, total_cents, balance_cents, expired_times, is_deleted, is_locked, create_user_id,
       send_user_id, send_description, delete_user_id, delete_description, locked_user_id, locked_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const history = db.prepare(
    `INSERT INTO gift_card_histories (company_id, gift_card_id, sale_order_id, order_number, amount_cents, balance_cents, user_id, created_at)
     VALUES (?, ?, NULL, ?, ?, ?, 1, ?)`,
  );
  // [company, member, number, total, used, expiry, stopped, deleted, note]
  const cards: [number, number, string, number, number, string, number, number, string][] = [
    [1, 1, 'ZS2026120001', 50000, 0, NO_EXPIRY, 0, 0, '开业赠送'],
    [1, 1, 'ZS2026120002', 20000, 0, at(7, 18), 0, 0, '生日礼遇'],
    [1, 1, 'ZS2026120003', 10000, 2000, NO_EXPIRY, 1, 0, '老客回馈'],
    [1, 1, 'ZS2026120004', 10000, 10000, NO_EXPIRY, 1, 0, '活动赠送'],
    [1, 1, 'ZS2026120005', 15000, 0, at(-30, 12), 0, 0, '国庆活动'],
    [1, 1, 'ZS2026120006', 5000, 0, NO_EXPIRY, 0, 1, '误发'],
    [1, 2, 'ZS2026120007', 30000, 12000, at(90, 12), 0, 0, '转介绍奖励'],
    [1, 4, 'ZS2026120008', 8800, 8800, NO_EXPIRY, 0, 0, '体验赠送'],
    [2, 61, 'LR2026120001', 10000, 0, NO_EXPIRY, 0, 0, '开业赠送'],
  ];
  for (const [c, m, number, total, used, expiry, stopped, deleted, note] of cards) {
    const created = at(-40, 10);
    // The balance is worked out here rather than listed, so it can't disagree with the total and
    // the amount used. The returned row id ties the history rows below to this card.
    const id = card.run(c, m, number, total, total - used, expiry, stopped, deleted, note, stopped ? 1 : null, stopped ? '会员暂停使用' : '', deleted ? 1 : null, deleted ? at(-2, 15) : null, created, created).lastInsertRowid;
    // The history keeps balance = total less the amounts taken.
    if (used > 0) {
      // The amount used is split into two takings, the first being half of it rounded up to whole
      // hundreds of cents. For 12000 used of 30000, 6000 leaves 24000, then 6000 leaves 18000,
      // which is the card's own balance. The cap matters for small amounts: with 50 used, the
      // rounding alone would take 100.
      const first = Math.min(used, Math.ceil(used / 2 / 100) * 100);
      history.run(c, id, '', first, total - first, at(-20, 14));
      // Skipped when the first taking already covered everything, so no row of zero is written.
      if (used > first) history.run(c, id, '', used - first, total - used, at(-10, 16));
    }
  }

  const coupon = db.prepare(
    `INSERT INTO discount_coupons (company_id, name, discount_coupons_type, amount_cents, product_id, level, start_date, valid_date, max_receive_num,
       description, is_locked, create_user_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  // `from` and `to` are day offsets and both become midnight. The id is turned into a plain number
  // so that it fits the typed list of holdings.
  const add = (c: number, name: string, type: number, cents: number, product: number | null, level: number, from: number, to: number, max: number, desc: string, locked = 0) =>
    Number(coupon.run(c, name, type, cents, product, level, dayOf(from), dayOf(to), max, desc, locked, at(-30, 9), at(-30, 9)).lastInsertRowid);
  const voucher = add(1, '50元代金券', 1, 5000, null, 1, -10, 60, 100, '单笔消费满300元可用，不与其他优惠同享');
  const mask = add(1, '到店送补水面膜', 2, 0, 2, 2, 0, 30, 20, '到店护理即送面膜一盒');
  // At most two may be received, and members 2 and 3 each hold one below, which uses the coupon
  // up.
  const limited = add(1, '限量200元护理券', 1, 20000, null, 3, -5, 20, 2, '仅限疗程项目使用');
  const expired = add(1, '春节代金券', 1, 3000, null, 1, -60, -5, 50, '春节期间使用');
  add(1, '试运营券', 1, 1000, null, 1, -30, 30, 10, '已停止发放', 1);
  add(1, '钻石专享百元券', 1, 10000, null, 4, -1, 45, 10, '钻石会员专享');
  const used = add(1, '30元满减券', 1, 3000, null, 1, -20, 40, 30, '满200元减30元');
  const dropped = add(1, '新客体验券', 1, 2000, null, 1, -20, 40, 30, '新客首单可用');
  add(2, '丽人坊20元券', 1, 2000, null, 1, -3, 30, 10, '全场通用');

  // The company is fixed at 1, so only coupons added for company 1 belong in the list. The used
  // flag goes into is_valid: a used coupon carries 1 there.
  const hold = db.prepare(
    `INSERT INTO member_discount_coupons (company_id, member_id, discount_coupon_id, is_valid, is_locked, source, operate_user_id, used_at, created_at)
     VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // [member, coupon, used, deleted, source (0 WeChat), issuer]
  const held: [number, number, number, number, number, number | null][] = [
    [1, voucher, 0, 0, 1, 2],
    [1, mask, 0, 0, 0, null],
    [1, expired, 0, 0, 1, 1],
    [1, used, 1, 0, 1, 2],
    [1, dropped, 0, 1, 1, 1],
    [2, limited, 0, 0, 1, 1],
    [3, limited, 0, 0, 0, null],
  ];
  // A used coupon gets a time of use five days after it was received; the others keep null.
  for (const [m, c, isUsed, deleted, source, user] of held) hold.run(m, c, isUsed, deleted, source, user, isUsed ? at(-3, 15) : null, at(-8, 11));
}
