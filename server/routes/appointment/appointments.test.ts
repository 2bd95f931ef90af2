// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../../auth/sessions';
import { BOOKING_MEMBER } from '../../seed/appointment';
import { routeOf, startTestServer, type TestServer } from '../../testServer';
import { CANCELLED, NEED_REASON, PAST_DAY } from './appointments';
import { todayText } from '../../domain/clock';
import { addDays } from '../../http/dates';

/**
 * Drives the appointment routes as three callers: the owner, a beautician limited to salon 1 and a
 * user of another company. Most tests act through the API and read the day list back, going to the
 * database for card ids, card balances and row counts. Dates are relative to today, so the seeded
 * bookings of yesterday, today and tomorrow keep their places whenever the tests run. All tests
 * share one database, so several put back what they changed or add bookings of their own.
 */
let s: TestServer;
let owner: { u: number; access_token: string };
let staff: { u: number; access_token: string };
let other: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  staff = await s.signIn('staff', 'staff123');
  // This caller gets a session straight from the database, without going through the sign-in
  // route.
  other = { u: 20, access_token: createSession(s.app.db, 20) };
});
afterAll(() => s.close());

/**
 * Gives the date a number of days from today. Bookings are sent with slashes and lists use dashes:
 * if today were 2027-02-28, day(1, '/') would be 2027/03/01 and day(1) 2027-03-01.
 */
function day(offset: number, sep = '-'): string {
  return addDays(todayText(), offset).replace(/-/g, sep);
}

/**
 * Ids in ascending order, counted cards by default and month cards on request. Tests pick cards by
 * position, so the order matters: for BOOKING_MEMBER the first counted card is 深层补水护理疗程 and the
 * second 肩颈舒缓疗程.
 */
const cardsOf = (member: number, month = false) =>
  (s.app.db.prepare('SELECT id FROM treatment_cards WHERE member_id = ? AND is_month = ? ORDER BY id').all(member, month ? 1 : 0) as { id: number }[]).map((c) => c.id);

const listDay = (who: object, days: string, extra: object = {}) => s.post(routeOf('APPOINTMENT'), { ...who, days, ...extra });
const count = async (who: object) => (await s.post(routeOf('GET_APPOINTMENT_COUNT'), who)).count;

/**
 * A body that would be accepted as it stands. The overrides are spread last, so a test can spoil
 * or change one field and leave the others valid.
 */
function booking(extra: Record<string, unknown> = {}) {
  const [a, b] = cardsOf(BOOKING_MEMBER);
  return { member_id: BOOKING_MEMBER, salon_id: 1, user_id: 3, product_id: [String(a), String(b)], ap_date: day(1, '/'), arrival_time: '14:00', extra_product_id: '', duration: 120, ...extra };
}

describe('the day list', () => {
  it('lists a day in arrival order with the booking fields, and marks the days of a range', async () => {
    const r = await listDay(owner, day(1), { start_date: day(-7), end_date: day(7) });
    expect(r.success).toBe(true);
    const times = r.data.map((a: any) => a.arrival_time);
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself. Times as HH:MM text sort in clock order.
    expect(times).toEqual([...times].sort());
    const late = r.data.find((a: any) => a.member_id === BOOKING_MEMBER);
    expect(late).toMatchObject({ ap_date: day(1), arrival_time: '23:30', duration: 60, status: 0, user_name: '孙芳', salon_name: '悦颜美容人民路店', creator_name: '林晓雯' });
    expect(late.product_name.split(',')).toEqual(['深层补水护理疗程', '肩颈舒缓疗程']);
    // Names and ids are two comma-joined lists that must run in the same order, since a client can
    // pair them only by position.
    expect(late.product_id.split(',').map(Number)).toEqual(cardsOf(BOOKING_MEMBER));
    const cancelled = r.data.find((a: any) => a.status === -1);
    expect(cancelled.cancel_description).toBe('顾客想要预约的美容师没时间');
    // Of the fifteen days asked for, only the three that have bookings are marked.
    expect(r.month_data.map((m: any) => m.ap_date)).toEqual([day(-1), day(0), day(1)]);
  });

  it('filters by a salon of the caller, and lists all of the caller\'s salons without one', async () => {
    const all = await listDay(owner, day(1));
    const bin = await listDay(owner, day(1), { salon_id: 2 });
    expect(new Set(all.data.map((a: any) => a.salon_id))).toEqual(new Set([1, 2]));
    // An empty list would pass the every() check below, so it must be shown to hold something
    // first.
    expect(bin.data.length).toBeGreaterThan(0);
    expect(bin.data.every((a: any) => a.salon_id === 2)).toBe(true);
    // The beautician acts for salon 1 only.
    expect((await listDay(staff, day(1))).data.every((a: any) => a.salon_id === 1)).toBe(true);
    expect((await listDay(staff, day(1), { salon_id: 2 })).success).toBe(false);
  });

  // The first date has the right shape but names a day February never has. The second range spans
  // 80 days around today, while the day itself is valid.
  it.each([
    ['a day that is no date', { days: '2027-02-30' }],
    ['a range of more than two months', { days: day(0), start_date: day(-40), end_date: day(40) }],
    ['another company\'s salon', { days: day(0), salon_id: 3 }],
  ])('refuses %s', async (_t, fields) => {
    const r = await s.post(routeOf('APPOINTMENT'), { ...owner, ...fields });
    expect(r).toMatchObject({ success: false, msg: expect.any(String) });
  });

  it('another company sees none of these bookings', async () => {
    const r = await listDay(other, day(1));
    expect(r.data).toEqual([]);
  });
});

describe('booking and changing', () => {
  it('books once per key, and lists the booking with its cards and end time', async () => {
    const body = { ...owner, ...booking(), idempotency_key: 'k-book-1' };
    const first = await s.post(routeOf('APPOINTMENT_CREATE'), body);
    // Sending the same key and body again answers the id of the first booking, as a client does
    // after losing a reply. The same key with another time is refused, so a key cannot stand for
    // two different bookings.
    const again = await s.post(routeOf('APPOINTMENT_CREATE'), body);
    expect(first.success).toBe(true);
    expect(again.id).toBe(first.id);
    const reused = await s.post(routeOf('APPOINTMENT_CREATE'), { ...body, arrival_time: '15:00' });
    expect(reused.success).toBe(false);
    const rows = (await listDay(owner, day(1))).data.filter((a: any) => a.id === first.id);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ arrival_time: '14:00', duration: 120, status: 0, user_name: '王丽娜', product_name: '深层补水护理疗程,肩颈舒缓疗程' });
  });

  // The changes are functions because this table is built while the tests are being collected,
  // before beforeAll has started the server that cardsOf reads from.
  it.each([
    ['another company\'s member', () => ({ member_id: 61, product_id: [] })],
    ['another member\'s card', () => ({ product_id: [String(cardsOf(2)[0])] })],
    ['a card twice', () => ({ product_id: [String(cardsOf(BOOKING_MEMBER)[0]), String(cardsOf(BOOKING_MEMBER)[0])] })],
    ['a stopped month card', () => ({ product_id: [String(cardsOf(BOOKING_MEMBER, true)[1])] })],
    ['a beautician of the other salon', () => ({ user_id: 4 })],
    ['a staff member who takes no bookings', () => ({ user_id: 5 })],
    ['another company\'s beautician', () => ({ user_id: 21 })],
    ['a salon of another company', () => ({ salon_id: 3 })],
    ['an other product that is no treatment', () => ({ extra_product_id: 1 })],
    ['a past day', () => ({ ap_date: day(-1, '/') })],
    ['a date that does not exist', () => ({ ap_date: '2031/02/30' })],
    ['a time that does not exist', () => ({ arrival_time: '24:10' })],
    ['a duration that is not offered', () => ({ duration: 45 })],
  ] as [string, () => Record<string, unknown>][])('refuses %s and books nothing', async (_t, extra) => {
    const before = (s.app.db.prepare('SELECT COUNT(*) AS n FROM appointments').get() as { n: number }).n;
    const r = await s.post(routeOf('APPOINTMENT_CREATE'), { ...owner, ...booking(extra()) });
    expect(r).toMatchObject({ success: false, msg: expect.any(String) });
    expect((s.app.db.prepare('SELECT COUNT(*) AS n FROM appointments').get() as { n: number }).n).toBe(before);
  });

  it('changes a booking still to come, and refuses to change an arrived or past one', async () => {
    const made = await s.post(routeOf('APPOINTMENT_CREATE'), { ...owner, ...booking({ arrival_time: '10:00', duration: 30 }) });
    // An update sends the whole booking with its id, not just the changed fields. The empty
    // product_id removes both cards, which the list then shows as empty text.
    const changed = await s.post(routeOf('UPDATE_APPOINTMENT_STATUS'), { ...owner, ...booking({ id: made.id, arrival_time: '11:00', duration: 90, product_id: [] }) });
    expect(changed.success).toBe(true);
    const row = (await listDay(owner, day(1))).data.find((a: any) => a.id === made.id);
    expect(row).toMatchObject({ arrival_time: '11:00', duration: 90, product_id: '', product_name: '' });
    const arrived = (await listDay(owner, day(1))).data.find((a: any) => a.status === 1);
    expect((await s.post(routeOf('UPDATE_APPOINTMENT_STATUS'), { ...owner, ...booking({ id: arrived.id }) })).success).toBe(false);
    // Picks a booking that never arrived, so the past day is the reason for the refusal and not
    // its status.
    const yesterday = (await listDay(owner, day(-1))).data.find((a: any) => a.status === 0);
    expect(await s.post(routeOf('UPDATE_APPOINTMENT_STATUS'), { ...owner, ...booking({ id: yesterday.id }) })).toMatchObject({ success: false, msg: PAST_DAY });
  });
});

describe('arrival, its undoing and cancellation', () => {
  // One route carries all three moves: 1 marks the arrival, 0 takes it back and -1 cancels.
  const status = (id: number, value: number, extra: object = {}) => s.post(routeOf('CANCEL_APPOINTMENT_STATUS'), { ...owner, id, status: value, ...extra });

  it('moves a booking of today between booked and arrived, and the badge follows', async () => {
    const today = (await listDay(owner, day(0))).data.find((a: any) => a.status === 0 && a.salon_id === 1);
    const before = await count(owner);
    expect((await status(today.id, 1)).success).toBe(true);
    // The badge counts bookings still waiting, so an arrival lowers it by one and the undoing
    // below restores it.
    expect(await count(owner)).toBe(before - 1);
    // Repeating a move is refused and not silently accepted; the same goes for undoing an arrival
    // that is not there.
    expect(await status(today.id, 1)).toMatchObject({ success: false, msg: '顾客已到店' });
    const row = (await listDay(owner, day(0))).data.find((a: any) => a.id === today.id);
    expect(row.real_arrival_time).toMatch(new RegExp(`^${day(0)} `));
    expect((await status(today.id, 0)).success).toBe(true);
    expect(await status(today.id, 0)).toMatchObject({ success: false, msg: '顾客尚未到店' });
    expect(await count(owner)).toBe(before);
  });

  it('cancels only with a reason, then refuses every change', async () => {
    const made = await s.post(routeOf('APPOINTMENT_CREATE'), { ...owner, ...booking({ arrival_time: '16:30', duration: 30 }) });
    // A missing reason, an empty one and one of spaces only are treated alike. The refusals leave
    // the booking live, as the accepted cancellation right after shows.
    for (const blank of [undefined, '', '   ']) {
      expect(await status(made.id, -1, { cancel_description: blank })).toMatchObject({ success: false, msg: NEED_REASON });
    }
    expect((await status(made.id, -1, { cancel_description: '顾客临时有事' })).success).toBe(true);
    // Cancellation is final. A reason is sent with each try, so NEED_REASON cannot hide the answer
    // being tested.
    for (const value of [-1, 0, 1]) expect(await status(made.id, value, { cancel_description: '再次' })).toMatchObject({ success: false, msg: CANCELLED });
    expect((await s.post(routeOf('UPDATE_APPOINTMENT_STATUS'), { ...owner, ...booking({ id: made.id }) })).success).toBe(false);
    const row = (await listDay(owner, day(1))).data.find((a: any) => a.id === made.id);
    expect(row).toMatchObject({ status: -1, cancel_description: '顾客临时有事' });
  });

  it('refuses a past day, an arrived booking\'s cancellation and another company\'s booking', async () => {
    const yesterday = (await listDay(owner, day(-1))).data.find((a: any) => a.status === 0);
    expect(await status(yesterday.id, 1)).toMatchObject({ success: false, msg: PAST_DAY });
    const arrived = (await listDay(owner, day(1))).data.find((a: any) => a.status === 1);
    expect((await status(arrived.id, -1, { cancel_description: '理由' })).success).toBe(false);
    expect((await s.post(routeOf('CANCEL_APPOINTMENT_STATUS'), { ...other, id: arrived.id, status: 0 })).success).toBe(false);
  });
});

describe('what other screens read of the bookings', () => {
  it('counts today\'s bookings still to be served in the caller\'s salons only', async () => {
    const rows = (await listDay(owner, day(0))).data;
    expect(await count(owner)).toBe(rows.filter((a: any) => a.status === 0).length);
    // The expected number is taken from the owner's list cut down to salon 1, the only salon the
    // beautician acts for.
    expect(await count(staff)).toBe(rows.filter((a: any) => a.status === 0 && a.salon_id === 1).length);
    expect(await count(other)).toBe(1);
  });

  it('shows a beautician\'s live bookings in the staff window, not the cancelled ones', async () => {
    const r = await s.post(routeOf('USER_COMBO', { salon_id: 2, start_time: `${day(1)} 00:00`, end_time: `${day(1)} 23:59`, appointment: true }), owner);
    const zhao = r.data.find((u: any) => u.id === 4);
    // 赵婷 has a cancelled booking tomorrow at 15:00 and nothing else.
    expect(zhao.ap).toEqual([]);
    const he = r.data.find((u: any) => u.id === 8);
    // The live booking of a colleague in the same reply shows that the window does carry bookings,
    // as start and end times with seconds.
    expect(he.ap).toEqual([{ st: `${day(1)} 10:00:00`, et: `${day(1)} 12:00:00` }]);
  });

  it('lists the cards a booking may name, a stopped month card among them', async () => {
    // Type 1 asks for cards with a number of treatments and type 2 for month cards.
    const cardList = (member: number, type: number, who: object = owner) =>
      s.post(routeOf('PROJECT_CARDS', { member_id: member, show_overdue: false, type, status: 0 }), { ...who, limit: 20 });
    const counts = await cardList(BOOKING_MEMBER, 1);
    // The balance is read from the database at this moment, so the expectation does not depend on
    // what is left on the card. Both sides are sorted by name, so the order of the reply does not
    // matter.
    const left = (id: number) => (s.app.db.prepare('SELECT times_left FROM treatment_cards WHERE id = ?').get(id) as { times_left: number }).times_left;
    const [deep, neck] = cardsOf(BOOKING_MEMBER);
    expect(counts.data.map((c: any) => [c.product.name, c.left_quantity, c.quantity]).sort()).toEqual([['深层补水护理疗程', left(deep), 10], ['肩颈舒缓疗程', left(neck), 8]]);
    const month = await cardList(BOOKING_MEMBER, 2);
    // The stopped month card is listed with status -1, although a booking that names it is
    // refused.
    expect(month.data.map((c: any) => [c.product.name, c.status]).sort()).toEqual([['光子嫩肤仪器月卡', -1], ['美白焕肤月卡', 0]]);
    // A used-up card and the cards of a repealed order are not offered.
    const card = cardsOf(BOOKING_MEMBER)[0];
    const before = left(card);
    // Emptying the card must both drop it from the list and make a booking with it fail. The
    // earlier balance is written back afterwards, because the database is shared.
    s.app.db.prepare('UPDATE treatment_cards SET times_left = 0 WHERE id = ?').run(card);
    expect((await cardList(BOOKING_MEMBER, 1)).data.map((c: any) => c.id)).not.toContain(card);
    expect((await s.post(routeOf('APPOINTMENT_CREATE'), { ...owner, ...booking({ product_id: [String(card)] }) })).success).toBe(false);
    s.app.db.prepare('UPDATE treatment_cards SET times_left = ? WHERE id = ?').run(before, card);
    expect((await cardList(BOOKING_MEMBER, 1, other)).success).toBe(false);
  });
});
