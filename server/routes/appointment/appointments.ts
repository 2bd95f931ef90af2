// The appointment book: a day's bookings with the marked days of a range,
// booking and changing, arrival and its undoing, cancellation, the home
// menu's badge.
import type { AppointmentRow } from '../../../app/common/api/appointment';
import type { Db } from '../../db';
import { Refusal, int, optBool, optInt, optText, type Fields } from '../../http/fields';
import { once } from '../../http/idempotency';
import { authed, type Caller, type RouteDef } from '../../http/router';
import { checkBookableCards } from '../../domain/bookableCards';
import { CANCEL_REASON_MAX } from '../../../app/common/fieldLimits';
import { nowText, todayText } from '../../domain/clock';
import { addMinutes, daysBetween, readDate } from '../../http/dates';

/**
 * Minutes, matched exactly: 45 passes the 1 to 1440 range check in readBooking but is still
 * refused, because it is not in this list.
 */
export const DURATIONS = [30, 60, 90, 120, 150, 180];
/** The longest range whose days the calendar may ask to mark. */
const MARK_DAYS = 62;

/**
 * Shared by the change and the status routes, which refuse once the booking's own day is before
 * today.
 */
export const PAST_DAY = '预约日期已过，不能修改';
export const CANCELLED = '该预约已取消';
export const NEED_REASON = '请输入取消理由';
export const NOT_BOOKABLE = '该美容师不能预约';

/** The salon's date-time text of an instant, as the tables keep them. */
const localText = (d: Date) => nowText(d);
/**
 * The day is compared as text with the first ten characters of a stored start_time, so both must
 * keep the same year-first layout.
 */
const dayOf = (d: Date) => todayText(d);

/** A real calendar day "YYYY-MM-DD" (or with "/"), as "YYYY-MM-DD"; undefined when absent. */
function optDay(f: Fields, name: string, sep: '-' | '/' = '-'): string | undefined {
  const v = optText(f, name, 20);
  if (v === undefined) return undefined;
  const read = readDate(v, sep);
  // Text that carries a time as well is refused rather than cut down to its day.
  if (!read || read.time !== null) throw new Refusal(`参数${name}不是有效的日期`);
  return read.day;
}

/** The salons the caller acts for (within the company). */
function callerSalons(db: Db, caller: Caller): number[] {
  // The join on salons drops links to salons of another company, so a user linked to one gains no
  // reach there.
  return (
    db.prepare('SELECT s.id FROM user_salons us JOIN salons s ON s.id = us.salon_id WHERE us.user_id = ? AND s.company_id = ? ORDER BY s.id').all(caller.userId, caller.companyId) as {
      id: number;
    }[]
  ).map((r) => r.id);
}

/** `salon_id`: one salon of the caller, or empty for all of theirs. */
function salonFilter(db: Db, caller: Caller, fields: Fields): number[] {
  // Leaving out salon_id gives every salon of the caller, which may be an empty list; the route
  // has to handle that before it builds its IN clause.
  const mine = callerSalons(db, caller);
  const salonId = optInt(fields, 'salon_id', 1);
  if (salonId === undefined) return mine;
  // An unknown salon and one outside the caller's reach get the same answer, so the reply does not
  // tell which it was.
  if (!mine.includes(salonId)) throw new Refusal('门店不存在或您无权查看');
  return [salonId];
}

/**
 * Placeholders for an IN list: marks(3) gives "?, ?, ?". The values must be spread into the
 * statement in the same number.
 */
const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/**
 * Has no WHERE, so the caller appends one using the alias a. Day and time are cut from start_time
 * by position, which relies on the fixed "YYYY-MM-DD HH:MM:SS" layout. julianday counts in days,
 * so 10:00 to 11:30 is 0.0625 × 1440 = 90 minutes, and ROUND absorbs the floating-point error
 * before the cast. The LEFT JOINs keep bookings that have no extra product, responsible user or
 * creator.
 */
const ROW = `
  SELECT a.id, substr(a.start_time, 1, 10) AS ap_date, substr(a.start_time, 12, 5) AS arrival_time,
         CAST(ROUND((julianday(a.end_time) - julianday(a.start_time)) * 1440) AS INTEGER) AS duration, a.status,
         a.member_id, m.name AS member_name, m.sex, COALESCE(m.phone, '') AS phone, a.user_id, u.name AS user_name,
         a.salon_id, s.name AS salon_name, COALESCE(a.extra_product_id, '') AS extra_product_id, COALESCE(xp.name, '') AS extra_product_name,
         COALESCE(pu.name, '') AS responsible_user_name, COALESCE(a.real_arrival_time, '') AS real_arrival_time,
         COALESCE(a.cancel_time, '') AS cancel_time, a.cancel_description, COALESCE(cu.name, '') AS creator_name
    FROM appointments a
    JOIN members m ON m.id = a.member_id
    JOIN users u ON u.id = a.user_id
    JOIN salons s ON s.id = a.salon_id
    LEFT JOIN products xp ON xp.id = a.extra_product_id
    LEFT JOIN users pu ON pu.id = m.principal_id
    LEFT JOIN users cu ON cu.id = a.creator_id`;

/** The rows with their booked cards (ids and product names in booking order), in one query. */
function withCards(db: Db, rows: Omit<AppointmentRow, 'product_id' | 'product_name'>[]): AppointmentRow[] {
  if (rows.length === 0) return [];
  const cards = db
    .prepare(
      `SELECT ac.appointment_id, ac.card_id, p.name FROM appointment_cards ac
         JOIN treatment_cards t ON t.id = ac.card_id JOIN products p ON p.id = t.product_id
        WHERE ac.appointment_id IN (${marks(rows.length)}) ORDER BY ac.appointment_id, ac.position`,
    )
    .all(...rows.map((r) => r.id)) as { appointment_id: number; card_id: number; name: string }[];
  // Cards are matched to their bookings in memory, and the query's position order survives the
  // filter. Cards 7 and 9 give product_id "7,9" with the names in the same order; a booking
  // without cards gets two empty strings.
  return rows.map((r) => {
    const own = cards.filter((c) => c.appointment_id === r.id);
    return { ...r, product_id: own.map((c) => c.card_id).join(','), product_name: own.map((c) => c.name).join(',') };
  });
}

interface StoredAppointment {
  id: number;
  /**
   * 0 is booked and not yet arrived, 1 arrived, -1 cancelled; the status route moves between them.
   */
  status: number;
  start_time: string;
}

/** One appointment of the caller's company in a salon the caller acts for. */
function findAppointment(db: Db, caller: Caller, id: number): StoredAppointment {
  const salons = callerSalons(db, caller);
  const row = db.prepare('SELECT id, status, start_time, salon_id FROM appointments WHERE id = ? AND company_id = ?').get(id, caller.companyId) as
    | (StoredAppointment & { salon_id: number })
    | undefined;
  // A booking in another salon is refused in the same words as one that does not exist.
  if (!row || !salons.includes(row.salon_id)) throw new Refusal('预约不存在');
  return row;
}

/** The card ids of a save: a list, or the ids joined with ",". */
function cardIds(fields: Fields): number[] {
  const raw = fields.product_id;
  // No cards is a valid booking, so an absent or empty field is an empty list and not an error.
  if (raw === undefined || raw === null || raw === '') return [];
  const list = Array.isArray(raw) ? raw : String(raw).split(',');
  if (list.length > 20) throw new Refusal('预约的疗程卡过多');
  return list.map((v) => {
    const s = String(v).trim();
    // Spaces around an id are trimmed, so "12, 15" reads as 12 and 15, while "12,,15" is refused
    // for its empty part. Fifteen digits stay below 2^53, so Number keeps the id exact.
    if (!/^\d{1,15}$/.test(s) || Number(s) < 1) throw new Refusal('参数product_id格式错误');
    return Number(s);
  });
}

/**
 * What readBooking hands to the create and change routes once every check has passed; start and
 * end are already in the stored text form.
 */
interface Booking {
  memberId: number;
  salonId: number;
  userId: number;
  cards: number[];
  extraProductId: number | null;
  start: string;
  end: string;
}

/** Reads and checks the fields of a booking or a change; refuses anything outside the caller's reach. */
function readBooking(db: Db, caller: Caller, fields: Fields, now: Date): Booking {
  const memberId = int(fields, 'member_id', '会员', 1);
  if (!db.prepare('SELECT id FROM members WHERE id = ? AND company_id = ?').get(memberId, caller.companyId)) throw new Refusal('会员不存在');
  const salonId = int(fields, 'salon_id', '门店', 1);
  if (!callerSalons(db, caller).includes(salonId)) throw new Refusal('门店不存在或您无权在该门店预约');
  const userId = int(fields, 'user_id', '美容师', 1);
  // The beautician must belong to the company, work in the chosen salon and not be locked. Whether
  // they show on the appointment book is left to the create route, so a change can keep someone
  // since hidden.
  const staff = db
    .prepare('SELECT u.id FROM users u JOIN user_salons us ON us.user_id = u.id WHERE u.id = ? AND u.company_id = ? AND us.salon_id = ? AND u.is_locked = 0')
    .get(userId, caller.companyId, salonId);
  if (!staff) throw new Refusal('该美容师不在所选门店');
  const cards = cardIds(fields);
  // The return value is not used, so a card can stop the booking only by this call throwing.
  checkBookableCards(db, caller.companyId, memberId, cards, dayOf(now));
  const extra = optInt(fields, 'extra_product_id', 1) ?? null;
  if (extra !== null) {
    // The extra product must be the company's, offered in the chosen salon and of one of the three
    // listed types; this is why the salon is settled first.
    const offered = db
      .prepare(
        `SELECT p.id FROM products p JOIN product_salons ps ON ps.product_id = p.id
          WHERE p.id = ? AND p.company_id = ? AND ps.salon_id = ? AND p.product_type IN (2, 4, 5)`,
      )
      .get(extra, caller.companyId, salonId);
    if (!offered) throw new Refusal('其他产品不是该门店的疗程产品');
  }
  // A booking sends its day with "/", unlike the day list, which takes "-"; optDay returns the
  // same form for both.
  const day = optDay(fields, 'ap_date', '/');
  if (!day) throw new Refusal('请选择预约日期');
  const time = optText(fields, 'arrival_time', 10, '到店时间')?.trim() ?? '';
  // Two-digit hours are required: "09:30" passes, "9:30" and "24:00" do not. The text comparison
  // of start times depends on this width.
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) throw new Refusal('到店时间格式错误');
  const duration = int(fields, 'duration', '大约耗时', 1, 24 * 60);
  if (!DURATIONS.includes(duration)) throw new Refusal('大约耗时不在可选范围内');
  // Seconds are fixed at 00 on both sides of the comparison below. At 14:30:45 the limit becomes
  // 14:30:00, so a booking for 14:30 passes and one for 14:29 is refused.
  const start = `${day} ${time}:00`;
  // The current minute still counts as not past.
  if (start < `${localText(now).slice(0, 16)}:00`) throw new Refusal('预约时间已过，请重新选择');
  const end = addMinutes(start, duration);
  return { memberId, salonId, userId, cards, extraProductId: extra, start, end };
}

/**
 * Replaces the whole set of cards, so an empty list leaves the booking with none. The index
 * becomes the position that withCards sorts by. Both callers run it in the transaction that writes
 * the appointment, so a failed insert also brings back the deleted rows.
 */
function writeCards(db: Db, appointmentId: number, cards: number[]): void {
  db.prepare('DELETE FROM appointment_cards WHERE appointment_id = ?').run(appointmentId);
  const add = db.prepare('INSERT INTO appointment_cards (appointment_id, card_id, position) VALUES (?, ?, ?)');
  cards.forEach((c, i) => add.run(appointmentId, c, i));
}

export const appointmentRoutes: RouteDef[] = [
  authed('GET_APPOINTMENT_COUNT', ({ db, caller }) => {
    // Today's bookings still to be served, in the salons the user acts for.
    const salons = callerSalons(db, caller);
    // Without salons there is nothing to count, and the IN list would have no placeholders.
    if (salons.length === 0) return { success: true, count: 0 };
    // Only the day is compared, so a booking from earlier today still counts while its status is
    // 0.
    const { n } = db
      .prepare(`SELECT COUNT(*) AS n FROM appointments WHERE company_id = ? AND status = 0 AND substr(start_time, 1, 10) = ? AND salon_id IN (${marks(salons.length)})`)
      .get(caller.companyId, dayOf(new Date()), ...salons) as { n: number };
    return { success: true, count: n };
  }),

  authed('APPOINTMENT', ({ db, fields, caller }) => {
    const day = optDay(fields, 'days');
    if (!day) throw new Refusal('请选择日期');
    const from = optDay(fields, 'start_date');
    const to = optDay(fields, 'end_date');
    // The range is checked only when both ends are given; with one end missing, no days are marked
    // and month_data stays empty.
    if (from && to && (to < from || daysBetween(from, to) > MARK_DAYS)) throw new Refusal('标记的日期范围不能超过两个月');
    const salons = salonFilter(db, caller, fields);
    if (salons.length === 0) return { success: true, data: [], month_data: [] };
    // Conditions and parameters grow side by side and must stay in the same order. Both queries
    // below reuse them, so the marked days follow the same salon and only_me filters as the list.
    const where = [`a.company_id = ?`, `a.salon_id IN (${marks(salons.length)})`];
    const params: unknown[] = [caller.companyId, ...salons];
    if (optBool(fields, 'only_me')) {
      where.push('a.user_id = ?');
      params.push(caller.userId);
    }
    // Status is not filtered, so arrived and cancelled bookings are listed too. The day's
    // placeholder comes last, hence its place after the shared parameters.
    const rows = db
      .prepare(`${ROW} WHERE ${where.join(' AND ')} AND substr(a.start_time, 1, 10) = ? ORDER BY a.start_time, a.id`)
      .all(...params, day) as Omit<AppointmentRow, 'product_id' | 'product_name'>[];
    // A bare day sorts before any time on that day, so the first day is included whole. The upper
    // bound is the day after the last one, exclusive, which keeps a 23:30 booking on the last day.
    const month_data =
      from && to
        ? db
            .prepare(
              `SELECT DISTINCT substr(a.start_time, 1, 10) AS ap_date FROM appointments a
                WHERE ${where.join(' AND ')} AND a.start_time >= ? AND a.start_time < date(?, '+1 day') ORDER BY ap_date`,
            )
            .all(...params, from, to)
        : [];
    return { success: true, data: withCards(db, rows), month_data };
  }),

  authed('APPOINTMENT_CREATE', (ctx) =>
    once(ctx, 'APPOINTMENT_CREATE', () => {
      const { db, fields, caller } = ctx;
      // One instant serves both the past-time check and created_at, so the two cannot disagree
      // across a minute or midnight.
      const now = new Date();
      const b = readBooking(db, caller, fields, now);
      // Only staff shown on the appointment book take new bookings (a change keeps its beautician).
      if (!db.prepare('SELECT id FROM users WHERE id = ? AND is_show_on_appointment = 1').get(b.userId)) throw new Refusal(NOT_BOOKABLE);
      // The appointment and its cards are stored together or not at all. The checks come before,
      // so a refusal leaves nothing to undo.
      const id = db.transaction(() => {
        const newId = Number(
          db
            .prepare(
              `INSERT INTO appointments (company_id, salon_id, member_id, user_id, start_time, end_time, status, extra_product_id, creator_id, created_at)
               VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
            )
            .run(caller.companyId, b.salonId, b.memberId, b.userId, b.start, b.end, b.extraProductId, caller.userId, localText(now)).lastInsertRowid,
        );
        writeCards(db, newId, b.cards);
        return newId;
      })();
      return { success: true, id, msg: '预约成功' };
    }),
  ),

  authed('UPDATE_APPOINTMENT_STATUS', ({ db, fields, caller }) => {
    const now = new Date();
    const current = findAppointment(db, caller, int(fields, 'id', '预约', 1));
    if (current.status !== 0) throw new Refusal('只能修改未到店的预约');
    // Only the day counts here: at 11:00 a missed 09:00 booking of today can still be moved, but
    // readBooking demands that its new start is not past.
    if (current.start_time.slice(0, 10) < dayOf(now)) throw new Refusal(PAST_DAY);
    // A change sends the complete booking, not just the altered fields, and passes the same checks
    // as a new one.
    const b = readBooking(db, caller, fields, now);
    db.transaction(() => {
      // The creator, creation time and status are left as they were.
      db.prepare('UPDATE appointments SET salon_id = ?, member_id = ?, user_id = ?, start_time = ?, end_time = ?, extra_product_id = ? WHERE id = ? AND status = 0').run(
        b.salonId, b.memberId, b.userId, b.start, b.end, b.extraProductId, current.id,
      );
      writeCards(db, current.id, b.cards);
    })();
    return { success: true, id: current.id, msg: '编辑预约成功' };
  }),

  authed('CANCEL_APPOINTMENT_STATUS', ({ db, fields, caller }) => {
    const now = new Date();
    const current = findAppointment(db, caller, int(fields, 'id', '预约', 1));
    const status = int(fields, 'status', '状态', -1, 1);
    if (current.start_time.slice(0, 10) < dayOf(now)) throw new Refusal(PAST_DAY);
    // Cancellation is final in this route: no status leads out of -1.
    if (current.status === -1) throw new Refusal(CANCELLED);
    const at = localText(now);
    // Arrival is accepted only from 0 and its undoing only from 1. Each UPDATE repeats the
    // expected status in its WHERE, so it touches nothing if the row has moved on.
    if (status === 1) {
      if (current.status === 1) throw new Refusal('顾客已到店');
      db.prepare('UPDATE appointments SET status = 1, real_arrival_time = ? WHERE id = ? AND status = 0').run(at, current.id);
    } else if (status === 0) {
      if (current.status === 0) throw new Refusal('顾客尚未到店');
      db.prepare('UPDATE appointments SET status = 0, real_arrival_time = NULL WHERE id = ? AND status = 1').run(current.id);
    } else {
      // An arrived customer must first be set back to 0 before the booking can be cancelled.
      if (current.status === 1) throw new Refusal('顾客已到店，不能取消预约');
      // Kept as typed, but a blank reason is no reason.
      const reason = optText(fields, 'cancel_description', CANCEL_REASON_MAX, '取消理由') ?? '';
      if (!reason.trim()) throw new Refusal(NEED_REASON);
      // The row and its booked cards stay, so a cancelled booking still appears in the day's list
      // with its cards.
      db.prepare('UPDATE appointments SET status = -1, cancel_time = ?, cancel_description = ? WHERE id = ? AND status = 0').run(at, reason, current.id);
    }
    return { success: true, msg: '修改状态成功' };
  }),
];
