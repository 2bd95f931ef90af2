// The public page of a shared coupon: read-only, reached only through a link
// signed with a key kept in the database, so coupon ids cannot be walked.
import type { ServerResponse } from 'node:http';
import { formatCents } from '../../app/common/Money';
import { linkSig, linkSigMatches } from '../auth/linkSignatures';
import type { Db } from '../db';
import { sendText } from '../http/send';

export const COUPON_SHARE_PATH = '/phone/build/production/Phone/index_r';

/** The signature `s` of a coupon's share link. */
export function couponShareSig(db: Db, companyId: number, couponId: number): string {
  // The colon keeps the pairs apart: company 1 with coupon 23 signs 1:23, company 12 with coupon 3
  // signs 12:3. serveCouponShare must build the same string, or existing links stop matching.
  return linkSig(db, 'coupon_share', `${companyId}:${couponId}`);
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the text, so the ampersands it inserts are not escaped again. Null and undefined
 * give an empty string. The quotes are covered too, which makes the result fit for quoted
 * attributes.
 */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const STYLE = `body{margin:0;font-family:sans-serif;background:#f4f4f4;color:#333;overflow-wrap:anywhere}
.ticket{margin:24px 16px;background:#fff;border-radius:8px;overflow:hidden}
.face{color:#fff;padding:24px 16px;text-align:center}.face b{font-size:40px}
.body{padding:16px;line-height:1.8;font-size:15px}.muted{color:#999}`;

/**
 * Escapes the title itself but inserts the body as it is, so callers escape the values they put
 * into the body and pass the title raw.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

/**
 * No script may run. Inline styles have to be allowed for STYLE and for the background set on the
 * coupon's face.
 */
const HEADERS = { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; frame-ancestors 'none'" };
/**
 * One page for a malformed link, a wrong signature and an absent coupon, so the answer does not
 * tell which it was.
 */
const NOT_FOUND = page('优惠券不存在', '<p class="body" data-testid="coupon-share-missing">优惠券不存在</p>');

/**
 * p_name and level_name come from left joins and are null when no product or level matches;
 * escapeHtml then leaves them blank.
 */
interface SharedCoupon {
  name: string;
  c_name: string;
  discount_coupons_type: number;
  amount_cents: number;
  p_name: string | null;
  level_name: string | null;
  start_date: string;
  valid_date: string;
  description: string;
}

export function serveCouponShare(db: Db, res: ServerResponse, query: URLSearchParams): void {
  const c = query.get('c') ?? '';
  // newscoupon/42 gives coupon 42; a further path part or a thirteenth digit gives no match.
  const hp = /^newscoupon\/(\d{1,12})$/.exec(query.get('hp') ?? '');
  const sig = query.get('s') ?? '';
  const companyId = /^\d{1,12}$/.test(c) ? Number(c) : 0;
  const couponId = hp ? Number(hp[1]) : 0;
  // A malformed id has become 0 and ends the check at once. The signature is checked before the
  // query, which also requires that the coupon belongs to the signed company.
  const coupon =
    companyId && couponId && linkSigMatches(db, 'coupon_share', `${companyId}:${couponId}`, sig)
      ? (db
          .prepare(
            `SELECT dc.name, co.name AS c_name, dc.discount_coupons_type, dc.amount_cents, p.name AS p_name, l.name AS level_name, dc.start_date, dc.valid_date, dc.description
               FROM discount_coupons dc JOIN companies co ON co.id = dc.company_id LEFT JOIN products p ON p.id = dc.product_id
               LEFT JOIN member_levels l ON l.company_id = dc.company_id AND l.level = dc.level
              WHERE dc.id = ? AND dc.company_id = ?`,
          )
          .get(couponId, companyId) as SharedCoupon | undefined)
      : undefined;
  if (!coupon) return sendText(res, 404, NOT_FOUND, 'text/html; charset=utf-8', HEADERS);
  // Type 1 shows an amount of money; other types show the product given away.
  const voucher = coupon.discount_coupons_type === 1;
  const face = voucher ? `<b>¥${escapeHtml(formatCents(coupon.amount_cents))}</b>` : `<b>送</b><div>${escapeHtml(coupon.p_name)}</div>`;
  const body = `<div class="ticket" data-testid="coupon-share">
<div class="face" style="background:${voucher ? '#ffad22' : '#0fb9ae'}">${face}</div>
<div class="body"><div><strong data-testid="coupon-share-name">${escapeHtml(coupon.name)}</strong></div>
<div class="muted">${escapeHtml(coupon.c_name)}</div>
<div>有效期：${escapeHtml(coupon.start_date.slice(0, 10))} ~ ${escapeHtml(coupon.valid_date.slice(0, 10))}</div>
<div>最低使用等级：${escapeHtml(coupon.level_name)}</div>
<div>使用说明：${escapeHtml(coupon.description)}</div></div></div>`;
  sendText(res, 200, page(coupon.name, body), 'text/html; charset=utf-8', HEADERS);
}
