// A member's treatment cards as a booking sees them: the cards of orders not
// repealed, count cards with operations left, month cards started and not
// expired. A month card not started yet is listed (as not started) but
// cannot be booked.
import type { Db } from '../../db';
import { Refusal } from '../../http/fields';
import { pictureRef } from '../../http/replies';

export interface BookingCard {
  id: number;
  product_id: number;
  is_month: number;
  times_total: number;
  times_left: number;
  started_at: string | null;
  expired_at: string | null;
  name: string;
  pic_url: string | null;
}

/** A local date-time text, as the tables keep them. */
export function localText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const CARDS = `
  SELECT t.id, t.product_id, t.is_month, t.times_total, t.times_left, t.started_at,
         CASE WHEN t.is_month = 1 AND t.started_at IS NOT NULL THEN datetime(t.started_at, '+' || t.times_total || ' months') END AS expired_at,
         p.name, NULL AS pic_url
    FROM treatment_cards t JOIN products p ON p.id = t.product_id JOIN sale_orders o ON o.id = t.order_id
   WHERE t.company_id = ? AND t.member_id = ? AND t.is_void = 0 AND o.status <> 1`;

/** Whether a card may be booked now: a live count card with operations left, or a running month card. */
function live(card: BookingCard, now: string): boolean {
  if (card.is_month) return card.started_at !== null && (card.expired_at === null || card.expired_at > now);
  return card.times_left > 0;
}

/** The member's cards of one kind (1 count cards, 2 month cards) a booking may list, oldest first. */
export function memberBookingCards(db: Db, companyId: number, memberId: number, type: 1 | 2, now = new Date()): BookingCard[] {
  const at = localText(now);
  const rows = db.prepare(`${CARDS} AND t.is_month = ? ORDER BY t.id`).all(companyId, memberId, type === 2 ? 1 : 0) as BookingCard[];
  return rows.filter((c) => live(c, at) || (c.is_month === 1 && c.started_at === null));
}

/** The card as the wizard's list shows it. */
export function cardRow(c: BookingCard): Record<string, unknown> {
  return {
    id: c.id,
    product_id: c.product_id,
    product: { name: c.name, pic: pictureRef(c.pic_url)?.url ?? '' },
    quantity: c.times_total,
    left_quantity: c.times_left,
    is_month: c.is_month === 1,
    status: c.is_month === 1 && c.started_at === null ? -1 : 1,
    status_updated_at: c.started_at ?? '',
    expired_at: c.expired_at ?? '',
  };
}

/** The cards named by a booking: each once, each the member's and usable; refused otherwise. */
export function checkBookingCards(db: Db, companyId: number, memberId: number, ids: number[], now = new Date()): BookingCard[] {
  if (new Set(ids).size !== ids.length) throw new Refusal('同一张疗程卡只能预约一次');
  const at = localText(now);
  const one = db.prepare(`${CARDS} AND t.id = ?`);
  return ids.map((id) => {
    const card = one.get(companyId, memberId, id) as BookingCard | undefined;
    if (!card) throw new Refusal('疗程卡不存在或不属于该会员');
    if (card.is_month === 1 && card.started_at === null) throw new Refusal('当前疗程卡未启用，不能选择');
    if (!live(card, at)) throw new Refusal('该疗程卡已用完或已过期');
    return card;
  });
}
