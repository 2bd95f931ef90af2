// The treatment cards an appointment may name: the member's cards of orders
// not repealed, count cards with operations left, month cards paid for and
// running; neither kind past its last day. A stopped month card is listed for
// a booking (as stopped) but cannot be booked.
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import { todayText } from './benefits';
import type { CardRow } from './treatmentCards';

/** What a booking's card list adds to a card query over `c` (cards) and `o` (their orders). */
export const BOOKABLE_LISTED = `c.is_void = 0 AND o.status <> 1 AND ((c.is_month = 0 AND c.times_left > 0) OR (c.is_month = 1 AND c.started_at IS NOT NULL))`;

export const CARD_STOPPED = '当前疗程卡未启用，不能选择';

/** The cards named by a booking: each once, each the member's and bookable; refused otherwise. */
export function checkBookableCards(db: Db, companyId: number, memberId: number, ids: number[], today: string = todayText()): void {
  if (new Set(ids).size !== ids.length) throw new Refusal('同一张疗程卡只能预约一次');
  const one = db.prepare(
    `SELECT c.* FROM treatment_cards c JOIN sale_orders o ON o.id = c.order_id
      WHERE c.id = ? AND c.company_id = ? AND c.member_id = ? AND c.is_void = 0 AND o.status <> 1`,
  );
  for (const id of ids) {
    const c = one.get(id, companyId, memberId) as CardRow | undefined;
    if (!c) throw new Refusal('疗程卡不存在或不属于该会员');
    if (c.is_month === 1 && c.started_at !== null && c.status === -1) throw new Refusal(CARD_STOPPED);
    const live = c.is_month === 1 ? c.started_at !== null : c.times_left > 0;
    if (!live || (c.expired_at !== null && c.expired_at.slice(0, 10) < today)) throw new Refusal('该疗程卡已用完或已过期');
  }
}
