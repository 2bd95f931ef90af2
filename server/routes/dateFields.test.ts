// @vitest-environment node
// Every date or date-time field a route reads goes through the one reader:
// days and clock times that do not exist are refused with the route's own
// format error, and nothing is stored.
import { describe, expect, it, beforeAll } from 'vitest';
import { todayText } from '../domain/clock';
import { addDays } from '../http/dates';
import { CARD_MEMBER } from '../seed/treatment';
import { BOOKING_MEMBER } from '../seed/appointment';
import { serverWithCallers } from '../testCallers';
import { solidPng } from '../testPng';

/**
 * Sends impossible days and clock times to writing and reading routes and expects each route's own
 * message. The writing cases come from one table: a first pass shows that the bodies are accepted,
 * a second swaps in the bad dates and compares row counts. Routes that edit an existing row are
 * tested apart, by comparing the row before and after. All tests share one server and database,
 * and the setup hook must first create the order and pick the treatment card that some bodies
 * refer to.
 */
const fx = serverWithCallers('dates');
const { call, db, key } = fx;

/**
 * Covers months 0 and 13, days 0 and 32, and hours, minutes and seconds just past their range.
 * 2027 is not a leap year, so February 29 does not exist in it. Some entries have no time, as a
 * bad day must be refused in either form.
 */
const IMPOSSIBLE_DATE_TIMES = ['2026-12-32 10:00', '2027-13-01 10:00', '2027-00-10', '2027-02-30 10:00', '2027-02-29', '2027-01-00', '2027-01-10 24:00', '2027-01-10 10:60', '2027-01-10 10:30:60', '2027-02-30 25:61'];
/**
 * For fields that take a day alone, where a value with a time would be refused for its shape and
 * prove nothing about the day.
 */
const IMPOSSIBLE_DAYS = ['2026-12-32', '2027-13-01', '2027-02-30', '2027-02-29', '2027-00-10', '2027-01-00'];

/**
 * Ten o'clock on the day that many days from today; a negative number gives a past day. Relative
 * dates keep the bodies acceptable whenever the tests run.
 */
const later = (days: number) => `${addDays(todayText(), days)} 10:00`;
const png = solidPng(4, 2).toString('base64');
/**
 * Read afresh for each body, since a successful payment may have moved the order's version on.
 */
const lockOf = (order: number) => (db().prepare('SELECT lock_version FROM sale_orders WHERE id = ?').get(order) as { lock_version: number }).lock_version;
/**
 * The table name is put into the text because SQL placeholders cannot stand for names; it comes
 * from the table of cases below.
 */
const count = (table: string) => (db().prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Both ids are filled in by the setup hook and are 0 until then.
 */
let unpaidOrder = 0;
let countCard = 0;
/**
 * A complete, payable order. The overrides come last and win, and each call gets a new idempotency
 * key.
 */
const orderBody = (over: Record<string, unknown> = {}) => ({
  member_id: 28, salon_id: 1, sale_type_id: 1, users: [{ id: 2, ratio: 100 }],
  products: [{ id: 1, product_id: 1, quantity: 1, checked: true }], real_amount: '198.00', from_phone: 2, idempotency_key: key(), ...over,
});

beforeAll(async () => {
  const r = await call('CREATE_ORDER', orderBody());
  expect(r.success, r.msg).toBe(true);
  unpaidOrder = r.order_id;
  // Bargains open only for a company whose official account can take payments.
  db().prepare('UPDATE company_weixins SET open_wx_pay = 1 WHERE company_id = 1').run();
  // The member's oldest counted card with uses left, so that a deduction is accepted when the date
  // is right.
  countCard = (db().prepare('SELECT id FROM treatment_cards WHERE member_id = ? AND is_month = 0 AND times_left > 0 AND is_void = 0 ORDER BY id LIMIT 1').get(CARD_MEMBER) as { id: number }).id;
});

/**
 * The body is a function because the case table is built before the setup hook runs; a plain
 * object would hold order id 0. It also gives each request its own key and the current lock
 * version.
 */
type Case = [route: Parameters<typeof call>[0], field: string, body: () => Record<string, unknown>, msg: string, stored: string];

// The route, the field, a body the route takes, its format error and what it would store.
const WRITES: Case[] = [
  ['CREATE_ORDER', 'order_date', () => orderBody(), '参数order_date格式错误', 'sale_orders'],
  ['SALES_PAY_CREATE', 'pay_date', () => ({ sale_order_id: unpaidOrder, member_id: 28, pay_amount: '1.00', pay_way: 2, lock_version: lockOf(unpaidOrder) }), '参数pay_date格式错误', 'sale_payments'],
  ['LOTTERY_CREATE', 'begin_time', () => lottery(), '参数begin_time格式错误', 'lotteries'],
  ['LOTTERY_CREATE', 'end_time', () => lottery(), '参数end_time格式错误', 'lotteries'],
  ['COMPETITION_CREATE', 'begin_date', () => competition(), '参数begin_date格式错误', 'competitions'],
  ['COMPETITION_CREATE', 'end_date', () => competition(), '参数end_date格式错误', 'competitions'],
  ['BARGAIN_ACTIVITY_CREATE', 'begin_date', () => bargain(), '参数begin_date格式错误', 'bargain_activities'],
  ['BARGAIN_ACTIVITY_CREATE', 'end_date', () => bargain(), '参数end_date格式错误', 'bargain_activities'],
  ['CREATE_GIFT_CARD', 'expired_times', () => ({ member_id: 1, total_amount: '100' }), '参数expired_times格式错误', 'gift_cards'],
  ['CREATE_DISCOUNT_COUPON', 'start_date', () => coupon(), '参数start_date格式错误', 'discount_coupons'],
  ['CREATE_DISCOUNT_COUPON', 'valid_date', () => coupon(), '参数valid_date格式错误', 'discount_coupons'],
  ['PROJECT_SUB', 'operate_time', () => deduction(), '减扣日期格式错误', 'treatment_deductions'],
  ['CREATE_PRODUCT', 'special_begin_time', () => product(), '参数special_begin_time格式错误', 'products'],
  ['CREATE_PRODUCT', 'special_end_time', () => product(), '参数special_end_time格式错误', 'products'],
  ['CREATE_MEMBER', 'birthday', () => ({ from_app: true, name: '日期会员', phone: '13099990001', sex: 2, level: 2, responsible_user: 2 }), '生日格式错误', 'members'],
  ['APPOINTMENT_CREATE', 'ap_date', () => booking(), '参数ap_date不是有效的日期', 'appointments'],
  ['INVENTORY', 'batch', () => ({ from_app: true, warehouse_id: 1, supplier_id: 2, batch: todayText(), products: [{ id: 2, quantity: 1 }], idempotency_key: key() }), '盘点批次格式错误', 'inventory_orders'],
  ['BEAUTICIAN_DIARY_CREATE', 'diary_date', () => ({ member_id: BOOKING_MEMBER, writer_id: 2, degree_satisfaction: 4, description: '今天做了深层补水护理，顾客很满意。', diary_date: later(-300), projects: '', idempotency_key: key() }), '日志时间格式错误', 'beautician_diaries'],
];

/**
 * A running lottery: it began yesterday and ends in ten days, so either date can be replaced on
 * its own.
 */
function lottery() {
  return {
    from_app: true, share_pic: png, digest: '摘要', title: '日期转盘', begin_time: later(-1), end_time: later(10), winning_chance: 100, max_participant: 10,
    per_participant_chance_num: 2, share_plus_chance: 1, max_share_count: 1, description: '描述', prizes: [{ id: 1, type: 'new', title: '面膜', quantity: 3, description: '', repeat: true }],
  };
}
function competition() {
  // The picture goes as a data URL here, while the lottery sends the bare base64.
  return { from_app: true, name: '日期评选', need_captcha: false, need_audit: true, weixin_show: true, max_vote: 2, max_per_vote: 1, begin_date: later(-1), end_date: later(20), image: `data:image/png;base64,${png}` };
}
function bargain() {
  return { name: '日期砍价', product_price: '100', product_min_price: '60.5', max_per_amount: '10', begin_date: later(-1), end_date: later(10), description: '介绍', template: 1, need_subscribe: false, without_useable_wechat: true };
}
function coupon() {
  // Type 1 needs an amount and no product. Without a member_id, no copy is handed out along with
  // the coupon.
  return { name: '日期券', level: 2, discount_coupons_type: 1, amount: '30', max_receive_num: 1, description: '满100可用', start_date: later(0), valid_date: later(30) };
}
function deduction() {
  // Uses the counted card found during setup, with today as the day of the deduction.
  return {
    member_id: CARD_MEMBER, detail_id: countCard, salon_id: 1, users: [{ id: 2, name: '陈美玲' }], consume: [],
    operate_time: later(0), operateCommission: '10', designated_user: false, description: '', idempotency_key: key(),
  };
}
function product() {
  return {
    from_app: true, name: '日期面膜', product_type: 1, unit_price: '12.30', cost_price: '5', is_month: false, operation_times: 1, is_for_sale: true, is_for_mobile: true,
    is_recommend: false, is_specials: true, special_price: '10', special_begin_time: later(1), special_end_time: later(2), operate_amount: 0, is_consume: 'true', salon_1: 'true',
  };
}
function booking() {
  // Looks up the member's counted cards when called and books the first, with its id sent as text.
  const cards = (db().prepare('SELECT id FROM treatment_cards WHERE member_id = ? AND is_month = 0 ORDER BY id').all(BOOKING_MEMBER) as { id: number }[]).map((c) => String(c.id));
  // This route's day is written with slashes, and the time of day travels in a field of its own.
  return { member_id: BOOKING_MEMBER, salon_id: 1, user_id: 3, product_id: cards.slice(0, 1), ap_date: addDays(todayText(), 1).replace(/-/g, '/'), arrival_time: '14:00', extra_product_id: '', duration: 60, idempotency_key: key() };
}

describe('date fields of the writing routes', () => {
  // Decides which list of impossible values a field gets.
  const dayOnly = new Set(['ap_date', 'batch', 'birthday']);

  it.each(WRITES)('%s takes a real %s (the fixture is sound)', async (route, _field, body) => {
    // If the body itself were refused, the next test could not show that the date was the cause.
    const r = await call(route, body());
    expect(r.success, r.msg).toBe(true);
  });

  it.each(WRITES)('%s refuses a %s that does not exist and stores nothing', async (route, field, body, msg, stored) => {
    // The accepted bodies above have already added rows, so the count is compared with itself and
    // not with a fixed number.
    const before = count(stored);
    for (const value of dayOnly.has(field) ? IMPOSSIBLE_DAYS : IMPOSSIBLE_DATE_TIMES) {
      // The field is set after the spread so that it replaces a good date. For the booking the
      // dashes become slashes, otherwise the format and not the day would be at fault.
      const sent = { ...body(), [field]: route === 'APPOINTMENT_CREATE' ? value.replace(/-/g, '/') : value };
      // The value is passed as the assertion's message, so a failure names the date that slipped
      // through.
      expect(await call(route, sent), value).toMatchObject({ success: false, msg });
    }
    expect(count(stored)).toBe(before);
  });

  it.each([
    ['UPDATE_USER', 'birthday', '生日不是有效的日期'],
    ['UPDATE_USER', 'entry_date', '入职时间不是有效的日期'],
  ])('%s refuses %s of a day that does not exist and keeps the stored one', async (route, field, msg) => {
    // Both columns are compared whichever field is tested, which would also reveal a save of the
    // other one.
    const before = db().prepare('SELECT birthday, entry_date FROM users WHERE id = 4').get();
    for (const value of IMPOSSIBLE_DAYS) {
      // The tested field stands last and overrides its empty value above; the rest is a complete,
      // acceptable user form.
      const r = await call(route as 'UPDATE_USER', {
        id: 4, name: '赵婷', mobile: '13800000004', sex: 2, role_id: 3, basic_wage: '', birthday: '', entry_date: '', visit_self_order: false,
        is_show_on_appointment: true, enabled: true, description: '', from_app: true, is_verified: false, 'multi-1': 'false', 'multi-2': 'true', [field]: value,
      });
      expect(r).toMatchObject({ success: false, msg });
    }
    expect(db().prepare('SELECT birthday, entry_date FROM users WHERE id = 4').get()).toEqual(before);
  });

  it('UPDATE_SALE_ORDER refuses an order date that does not exist and keeps the order as it was', async () => {
    // The order is read first and sent back unchanged, leaving the date as the one thing that can
    // be refused.
    const info = await call('BASIC_INFO', { order_id: unpaidOrder });
    expect(info.success, info.msg).toBe(true);
    const body = { order_id: unpaidOrder, consume_amount: info.data.consume_amount, real_amount: info.data.real_amount, users: info.users, products: info.products, description: '', sale_type_id: info.data.sale_type_id };
    // The lock version is compared too, so a save that kept the date but touched the order's
    // version would be noticed.
    const before = db().prepare('SELECT order_date, lock_version FROM sale_orders WHERE id = ?').get(unpaidOrder);
    for (const value of IMPOSSIBLE_DATE_TIMES) {
      expect(await call('UPDATE_SALE_ORDER', { ...body, order_date: value }), value).toMatchObject({ success: false, msg: '参数order_date格式错误' });
    }
    expect(db().prepare('SELECT order_date, lock_version FROM sale_orders WHERE id = ?').get(unpaidOrder)).toEqual(before);
    // The same body with a real date goes through, which ties the refusals above to the date
    // alone.
    expect((await call('UPDATE_SALE_ORDER', { ...body, order_date: '2027-01-10 08:15' })).success).toBe(true);
  });

  it('UPDATE_MONTH_PROJECT refuses an expiry that does not exist and keeps the card\'s', async () => {
    // Takes an existing month card that is not void and remembers its expiry for the comparison at
    // the end.
    const card = db().prepare('SELECT id, member_id, expired_at FROM treatment_cards WHERE company_id = 1 AND is_month = 1 AND status = 0 AND is_void = 0 ORDER BY id LIMIT 1').get() as { id: number; member_id: number; expired_at: string };
    for (const value of IMPOSSIBLE_DAYS) {
      expect(await call('UPDATE_MONTH_PROJECT', { member_id: card.member_id, detail_id: card.id, expired_at: value })).toMatchObject({ success: false, msg: '到期日期格式错误' });
    }
    expect((db().prepare('SELECT expired_at FROM treatment_cards WHERE id = ?').get(card.id) as { expired_at: string }).expired_at).toBe(card.expired_at);
  });
});

describe('date fields of the reading routes', () => {
  it.each([
    ['DAILY_REPORT', 'start_date', { end_date: '2027-01-10', salon_id: 0 }, '日期格式错误'],
    ['DAILY_REPORT', 'end_date', { start_date: '2027-01-01', salon_id: 0 }, '日期格式错误'],
    ['STAFF_PERFORMANCE', 'start_date', { end_date: '2027-01-10' }, '日期格式错误'],
    ['USER_COMBO', 'start_time', { salon_id: 1, end_time: '2027-01-10 23:59', appointment: true }, '参数start_time格式错误'],
    ['USER_COMBO', 'end_time', { salon_id: 1, start_time: '2027-01-10 00:00', appointment: true }, '参数end_time格式错误'],
    ['APPOINTMENT', 'days', {}, '参数days不是有效的日期'],
  ] as const)('%s refuses %s of a day or time that does not exist', async (route, field, body, msg) => {
    // The days field gets days alone; the range fields also get 24:00 and 10:60 on a day that
    // exists, to test the clock part by itself.
    const values = field === 'days' ? IMPOSSIBLE_DAYS : [...IMPOSSIBLE_DAYS, '2027-01-10 24:00', '2027-01-10 10:60'];
    // The other end of the range in the body is a real date, so the refusal comes from the field
    // under test.
    for (const value of values) expect(await call(route, { ...body, [field]: value }), value).toMatchObject({ success: false, msg });
  });
});
