// What the gift card and coupon routes share: the refusal texts (the tests
// and the app read them), the member lookup and the amount check.
import { hasAtMostTwoDecimals } from '../../../app/common/Money';
import type { Db } from '../../db';
import { Refusal, type Fields } from '../../http/fields';
import { parseAmount } from '../../http/amounts';

export const GIFT_CARD_CONSUMED = '赠送卡已经消费不可删除';
export const GIFT_CARD_MISSING = '赠送卡不存在';
export const COUPON_MISSING = '优惠券不存在';
export const MEMBER_MISSING = '会员不存在';
export const CLAIM_REFUSALS = {
  deleted: '优惠券已删除',
  expired: '优惠券已过期',
  exhausted: '优惠券已被领完',
  level: '会员等级不足，不能领取该优惠券',
  twice: '该会员已领取过该优惠券',
};
export const COUPON_CLAIMED_WARNING = '该优惠券已有会员领取，删除后已领取的会员仍可使用，但不能再被领取，确定删除吗？';
/**
 * In cents, so the largest accepted amount is 99,999,999.99 yuan; the limit itself still passes.
 */
const MAX_CENTS = 9_999_999_999;

/**
 * Matches on id and company together, so another company's member is refused like a missing one.
 * The left join keeps a member whose level has no row in member_levels: level_name is then null,
 * and a null level reads as 0.
 */
export function member(db: Db, companyId: number, memberId: number): { id: number; name: string; level: number; level_name: string | null } {
  const m = db
    .prepare(
      `SELECT m.id, m.name, COALESCE(m.level, 0) AS level, l.name AS level_name FROM members m
         LEFT JOIN member_levels l ON l.company_id = m.company_id AND l.level = m.level WHERE m.id = ? AND m.company_id = ?`,
    )
    .get(memberId, companyId) as { id: number; name: string; level: number; level_name: string | null } | undefined;
  if (!m) throw new Refusal(MEMBER_MISSING);
  return m;
}

export function amountCents(f: Fields, name: string, empty: string): number {
  // The raw field is kept because the cents no longer show how many decimals were typed.
  const raw = f[name];
  const cents = parseAmount(raw);
  // The caller's own text answers a missing, unreadable, zero or negative amount alike, before the
  // finer checks below.
  if (cents === null || cents <= 0) throw new Refusal(empty);
  if (!hasAtMostTwoDecimals(raw)) throw new Refusal('金额最多两位小数');
  if (cents > MAX_CENTS) throw new Refusal('金额过大');
  return cents;
}
