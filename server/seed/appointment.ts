// Demo appointments around today: yesterday, today and tomorrow, booked,
// arrived and cancelled, in both salons of the demo company, one of them
// late in the evening, and a member with cards to book (two count cards and
// a running month card from a paid order, and a stopped month card).
import type Database from 'better-sqlite3';
import { nowText, todayText } from '../domain/clock';
import { addDays, addMinutes } from '../http/dates';
import type { ServerConfig } from '../config';
import { formatCents } from '../../app/common/Money';
import { signalCard } from '../domain/cardChanges';
import { createOrder, startMonthCards } from '../domain/orders';
import { findCard } from '../domain/treatmentCards';
import { amountOf, findMember, priceLines } from '../domain/pricing';
import { instantOf } from './dates';

/**
 * The company and user 1 come from the base seed, which has to run before this one.
 */
const COMPANY = 1;
const OWNER = 1;
/** The member whose cards the demo books. */
export const BOOKING_MEMBER = 8;

/**
 * Counts minutes from midnight of the chosen day, so values past the end of a day or hour carry
 * over: hour 23 with minute 90 is 1470 minutes, or 00:30 on the next day. Negative days lie in the
 * past.
 */
function at(daysFromToday: number, h: number, m: number): string {
  return addMinutes(`${addDays(todayText(), daysFromToday)} 00:00:00`, h * 60 + m);
}

/**
 * Goes through the same pricing and order functions as the rest of the server, so the seeded
 * amounts match what the order check computes. With `paidOn` null the order would be dated
 * yesterday at 11:00 and stay unpaid.
 */
function order(db: Database.Database, memberId: number, lines: [number, number][], paidOn: string | null): number {
  const products = lines.map(([id, quantity]) => ({ id, product_id: id, quantity, checked: true }));
  // Added up in cents, then formatted as text for the order, while the payment below stores the
  // cents themselves.
  const real = priceLines(db, COMPANY, findMember(db, COMPANY, memberId), products).reduce((a, l) => a + amountOf(l), 0);
  const date = paidOn ?? at(-1, 11, 0);
  const id = createOrder(db, COMPANY, OWNER, {
    member_id: memberId,
    salon_id: 1,
    sale_type_id: 1,
    users: [{ id: 2, ratio: 100 }],
    products,
    real_amount: formatCents(real),
    order_date: date,
    description: '',
    from_phone: 2,
  }, instantOf(date)).order_id as number;
  if (paidOn) {
    // The payment row and the order's income must carry the same amount, since the order is marked
    // as paid in full.
    db.prepare('INSERT INTO sale_payments (company_id, order_id, amount_cents, pay_way, pay_date, description, user_id, created_at) VALUES (?, ?, ?, 2, ?, ?, ?, ?)').run(COMPANY, id, real, paidOn, '', OWNER, paidOn);
    db.prepare('UPDATE sale_orders SET income_cents = ?, pay_status = 1, lock_version = lock_version + 1 WHERE id = ?').run(real, id);
    // Comes after the payment is recorded and takes its date as the start, so a month card bought
    // ten days ago has already used part of its time.
    startMonthCards(db, id, paidOn);
  }
  return id;
}

export function seedAppointment(db: Database.Database, _config: ServerConfig): void {
  // Products 7 and 8 give the two count cards, product 9 the running month card.
  order(db, BOOKING_MEMBER, [[7, 1], [8, 1], [9, 1]], at(-10, 10, 0));
  const stopped = order(db, BOOKING_MEMBER, [[12, 1]], at(-5, 10, 0));
  const stoppedCard = db.prepare('SELECT id FROM treatment_cards WHERE order_id = ?').get(stopped) as { id: number };
  // The card is fetched through its order, because the member also holds the month card bought
  // above and that one must keep running.
  signalCard(db, findCard(db, COMPANY, BOOKING_MEMBER, stoppedCard.id), -1, OWNER);
  // Leaves out both month cards; the order by id fixes the positions used for the links below.
  const cards = db.prepare('SELECT id FROM treatment_cards WHERE member_id = ? AND is_month = 0 ORDER BY id').all(BOOKING_MEMBER) as { id: number }[];

  const add = db.prepare(
    `INSERT INTO appointments (company_id, salon_id, member_id, user_id, start_time, end_time, status, extra_product_id, real_arrival_time,
       cancel_time, cancel_description, creator_id, remark, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?)`,
  );
  const link = db.prepare('INSERT INTO appointment_cards (appointment_id, card_id, position) VALUES (?, ?, ?)');
  type Row = [day: number, salon: number, member: number, user: number, h: number, m: number, minutes: number, status: -1 | 0 | 1, extra: number | null, reason?: string];
  // A reason is given just for cancelled rows. The last row starts at 23:30 and lasts 60 minutes,
  // so it ends after midnight on the following day.
  const rows: Row[] = [
    [-1, 1, 10, 2, 10, 0, 60, 0, null],
    [-1, 1, 11, 3, 14, 30, 90, 1, null],
    [-1, 2, 12, 4, 16, 0, 60, -1, null, '顾客临时有事'],
    [0, 1, 13, 3, 9, 30, 60, 1, 8],
    [0, 2, 14, 4, 11, 0, 30, -1, null, '预约操作失误'],
    [1, 1, 15, 3, 13, 30, 60, 0, null],
    [1, 2, 16, 8, 10, 0, 120, 0, 11],
    [1, 1, 17, 2, 9, 0, 60, 1, null],
    [1, 2, 18, 4, 15, 0, 60, -1, null, '顾客想要预约的美容师没时间'],
    [1, 1, BOOKING_MEMBER, 6, 23, 30, 60, 0, null],
  ];
  for (const [day, salon, member, user, h, m, minutes, status, extra, reason] of rows) {
    const start = at(day, h, m);
    const end = at(day, h, m + minutes);
    // Arrived rows get their start time as arrival, and cancelled rows get 18:00 on the day
    // before. The other rows leave both times null.
    const id = Number(
      add.run(
        COMPANY, salon, member, user, start, end, status, extra,
        status === 1 ? at(day, h, m) : null,
        status === -1 ? at(day - 1, 18, 0) : null,
        reason ?? '', OWNER, nowText(),
      ).lastInsertRowid,
    );
    // Links both count cards to this one booking, with positions counted from 0.
    if (member === BOOKING_MEMBER) cards.forEach((c, i) => link.run(id, c.id, i));
  }
}
