// @vitest-environment node
// The stand-in keeps the salon's clock (Asia/Shanghai by default) whatever zone
// its process runs in: run in two process zones at 17:30 UTC, when the salon's
// calendar is already a day ahead of both.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CARD_MEMBER } from '../seed/treatment';
import { BOOKING_MEMBER } from '../seed/appointment';
import { pathOf } from '../http/router';
import { startTestServer, type TestServer } from '../testServer';

/** 2027-01-02 17:30 UTC: 01:30 on 01-03 in the salon, 09:30 on 01-02 in Los Angeles. */
const INSTANT = new Date('2027-01-02T17:30:00Z');
/**
 * Times are stored as text in this form, so the tests can compare strings. The value is the
 * instant above plus Shanghai's eight hours.
 */
const SALON_NOW = '2027-01-03 01:30:00';
const SALON_TODAY = '2027-01-03';

// The whole suite runs once per zone, each time with its own server, sign-in and key counter, so
// nothing written under one zone reaches the other.
describe.each(['UTC', 'America/Los_Angeles'])('with the process on %s', (zone) => {
  // Read while the suites are being collected, before a beforeAll changes TZ, so both rounds
  // remember the original zone.
  const processZone = process.env.TZ;
  let s: TestServer;
  let me: { u: number; access_token: string };
  let seq = 0;
  // The zone and a rising counter make each key unique, so no call is answered as a replay of
  // another.
  const key = () => `clock-${zone}-${++seq}`;
  const call = (route: Parameters<typeof pathOf>[0], body: Record<string, unknown> = {}, who = me) => s.post(pathOf(route), { ...who, ...body });
  const row = (sql: string, ...params: unknown[]) => s.app.db.prepare(sql).get(...params) as Record<string, any>;

  beforeAll(async () => {
    // Zone and clock are set before the server starts, so the start itself and the sign-in already
    // run under them; the sign-in's time is checked later.
    process.env.TZ = zone;
    // Only Date is replaced. Real timers keep running, so requests can still finish, while the
    // time stands still at the instant and can be compared to the second.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(INSTANT);
    s = await startTestServer();
    me = await s.signIn();
  });
  afterAll(async () => {
    await s.close();
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text 'undefined', so a TZ
    // that was not set before has to be deleted.
    if (processZone === undefined) delete process.env.TZ;
    else process.env.TZ = processZone;
  });

  it('runs the process in that zone', () => {
    // Proves the premise of the suite: the change of TZ has taken effect at run time. Otherwise
    // both rounds could pass in the same zone.
    expect(new Date().getHours()).toBe(zone === 'UTC' ? 17 : 9);
  });

  it('writes an order without a date, its payment and the sign-in at the salon\'s time', async () => {
    const order = await call('CREATE_ORDER', {
      member_id: 28, salon_id: 1, sale_type_id: 1, users: [{ id: 2, ratio: 100 }],
      products: [{ id: 1, product_id: 1, quantity: 1, checked: true }], real_amount: '198.00', from_phone: 2, idempotency_key: key(),
    });
    expect(order.success, order.msg).toBe(true);
    // The payment must name the order's current lock_version, which is read from the row here.
    const lock = row('SELECT lock_version FROM sale_orders WHERE id = ?', order.order_id).lock_version;
    const paid = await call('SALES_PAY_CREATE', { sale_order_id: order.order_id, member_id: 28, pay_amount: '198.00', pay_way: 2, lock_version: lock });
    expect(paid.success, paid.msg).toBe(true);
    expect(row('SELECT order_date, created_at FROM sale_orders WHERE id = ?', order.order_id)).toEqual({ order_date: SALON_NOW, created_at: SALON_NOW });
    expect(row('SELECT pay_date, created_at FROM sale_payments WHERE order_id = ?', order.order_id)).toEqual({ pay_date: SALON_NOW, created_at: SALON_NOW });
    // The order number carries the salon's day.
    expect(row('SELECT order_number FROM sale_orders WHERE id = ?', order.order_id).order_number).toContain('20270103');

    // The log is read by the operator account; the entry looked up is the owner's sign-in from
    // beforeAll, made under the stopped clock.
    const operator = await s.signIn('operator', 'operator123');
    const log = await call('LOGIN_LOG_DETAIL', { login_user_id: me.u }, operator);
    expect(log.data[0].created_at).toBe(SALON_NOW);
  });

  it('writes a deduction and its confirmation at the salon\'s time, keeping the operate time as sent', async () => {
    // Picks the oldest card that can still be deducted from: counted by times instead of by month,
    // not void and with times left.
    const card = row('SELECT id FROM treatment_cards WHERE member_id = ? AND is_month = 0 AND times_left > 0 AND is_void = 0 ORDER BY id LIMIT 1', CARD_MEMBER).id;
    const sub = await call('PROJECT_SUB', {
      member_id: CARD_MEMBER, detail_id: card, salon_id: 1, users: [{ id: 2, name: '陈美玲' }], consume: [],
      operate_time: '2027-01-03 01:20', operateCommission: '10', designated_user: false, description: '', idempotency_key: key(),
    });
    expect(sub.success, sub.msg).toBe(true);
    // The operate time is already the salon's and only gains its seconds; a conversion between
    // zones would move it by hours. The creation time comes from the clock.
    expect(row('SELECT operate_time, created_at FROM treatment_deductions WHERE id = ?', sub.subId)).toEqual({ operate_time: '2027-01-03 01:20:00', created_at: SALON_NOW });
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const signed = await call('CONFIRM_SIGN', { memberId: CARD_MEMBER, image: png, subIds: String(sub.subId), idempotency_key: key() });
    expect(signed.success, signed.msg).toBe(true);
    expect((await call('GET_PROJECT_SUB_BY_SUB_ID', { sub_id: sub.subId })).data.confirmed_at).toBe(SALON_NOW);
  });

  describe('the appointment book', () => {
    // A function, because the database exists only once beforeAll has run. The ids are turned into
    // text for the booking request.
    const cards = () => (s.app.db.prepare('SELECT id FROM treatment_cards WHERE member_id = ? AND is_month = 0 ORDER BY id').all(BOOKING_MEMBER) as { id: number }[]).map((c) => String(c.id));
    const book = (ap_date: string, arrival_time: string) =>
      call('APPOINTMENT_CREATE', { member_id: BOOKING_MEMBER, salon_id: 1, user_id: 3, product_id: cards().slice(0, 1), ap_date, arrival_time, extra_product_id: '', duration: 60, idempotency_key: key() });

    // At 01:30 on 01-03 in the salon, 00:30 is an hour past and 20:00 the evening before is five
    // and a half hours past. The process's clock shows 17:30 or 09:30 on 01-02, so judged by it
    // both times would still lie ahead.
    it.each([
      ['earlier the salon\'s day', '2027/01/03', '00:30'],
      ['the evening before, still ahead in the process\'s zone', '2027/01/02', '20:00'],
    ])('refuses a booking %s', async (_t, day, time) => {
      expect(await book(day, time)).toMatchObject({ success: false, msg: '预约时间已过，请重新选择' });
    });

    it('books the salon\'s current minute, counts it among today\'s, and records the arrival at the salon\'s time', async () => {
      const before = (await call('GET_APPOINTMENT_COUNT')).count;
      // The current minute is the limit: a booking for 01:30 at 01:30 is still accepted.
      const made = await book('2027/01/03', '01:30');
      expect(made.success, made.msg).toBe(true);
      expect((await call('GET_APPOINTMENT_COUNT')).count).toBe(before + 1);
      expect(row('SELECT created_at FROM appointments WHERE id = ?', made.id).created_at).toBe(SALON_NOW);
      // Despite the route's name, status 1 marks the member as arrived; the real arrival time
      // checked below comes from this call.
      expect((await call('CANCEL_APPOINTMENT_STATUS', { id: made.id, status: 1 })).success).toBe(true);
      const listed = (await call('APPOINTMENT', { days: SALON_TODAY })).data.find((a: any) => a.id === made.id);
      // The booking was sent as 2027/01/03 and comes back with dashes, the form the day filter
      // also takes.
      expect(listed).toMatchObject({ ap_date: SALON_TODAY, arrival_time: '01:30', duration: 60, real_arrival_time: SALON_NOW });
    });
  });

  it('takes the salon\'s day for the brand report\'s "today"', async () => {
    // Sales entered a few minutes either side of the salon's midnight: one piece before it, two after.
    const sell = async (at: string, quantity: number) => {
      const r = await call('CREATE_ORDER', {
        member_id: 28, salon_id: 1, sale_type_id: 1, users: [{ id: 2, ratio: 100 }], order_date: at,
        products: [{ id: 1, product_id: 1, quantity, checked: true }], real_amount: String(198 * quantity), from_phone: 2, idempotency_key: key(),
      });
      expect(r.success, r.msg).toBe(true);
      // The stopped clock would give both sales the same creation time, so it is moved to the
      // order date and each sale lies wholly on its side of midnight.
      s.app.db.prepare('UPDATE sale_orders SET created_at = order_date WHERE id = ?').run(r.order_id);
    };
    // Adds up pieces, not orders, over the rows of the first group in the reply.
    const todays = async () => (await call('SUPPLIER_REPORT', { type: 'T', salon_id: 0 })).data[0].sale_order.reduce((n: number, r: any) => n + r.supplier_count, 0);
    // An earlier test in this suite has already sold the same product, so only the increase is
    // compared.
    const before = await todays();
    await sell('2027-01-02 23:55', 1);
    await sell('2027-01-03 00:05', 2);
    // Only the 2 pieces sold at 00:05 belong to 01-03. Taking the process's own date, 01-02, would
    // give 1, and ignoring the day would give 3.
    expect((await todays()) - before).toBe(2);
  });
});
