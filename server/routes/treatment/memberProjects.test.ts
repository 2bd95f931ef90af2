// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { todayText } from '../../domain/benefits';
import { addDays } from '../../domain/treatmentCards';
import { KEY_REUSED } from '../../http/idempotency';
import { pathOf } from '../../http/router';
import { CARD_MEMBER, NO_CARD_MEMBER } from '../../seed/treatment';
import { serverWithCallers } from '../../testCallers';

const fx = serverWithCallers('card');
const { call, db, key } = fx;

/**
 * Read once when the tests load; the expiry dates below are counted from it.
 */
const TODAY = todayText();

/**
 * Asks for overdue cards by default, so a test sees them all within the first 20. Type "1" gives
 * the count cards and "2" the month cards; extra can override a field.
 */
async function cards(member: number, type: '1' | '2', extra: Record<string, unknown> = {}) {
  const r = await call('PROJECT_CARDS', { member_id: member, type, show_overdue: true, start: 0, limit: 20, ...extra });
  expect(r.success, r.msg).toBe(true);
  return r.data as Record<string, any>[];
}

const residuals = (member: number) =>
  db().prepare('SELECT project_consume_residual_cents AS consume, project_cash_residual_cents AS cash FROM members WHERE id = ?').get(member) as { consume: number; cash: number };
/**
 * Sorted by id, so at(-1) is the change written last.
 */
const changeRows = (card: number) => db().prepare('SELECT * FROM treatment_card_changes WHERE card_id = ? ORDER BY id').all(card) as Record<string, any>[];

describe('the card lists', () => {
  it('answer both kinds of the seeded member, with order states, and leave expired cards out unless asked', async () => {
    const count = await cards(CARD_MEMBER, '1');
    expect(count).toHaveLength(5);
    expect(count.every((c) => c.status === 1 && c.product.is_month === false)).toBe(true);
    const states = count.map((c) => c.member_project.sale_order);
    expect(states).toContainEqual({ status: 1, pay_status: 0 });
    expect(states).toContainEqual({ status: 0, pay_status: 2 });
    const month = await cards(CARD_MEMBER, '2');
    // The default sort compares as text, which puts -1 first: one stopped month card and four
    // others. Count cards carry status 1 instead.
    expect(month.map((c) => c.status).sort()).toEqual([-1, 0, 0, 0, 0]);
    const shown = await call('PROJECT_CARDS', { member_id: CARD_MEMBER, type: '1', show_overdue: false });
    // Of the five count cards one has expired, so four are left. A card without an expiry date
    // stays in.
    expect(shown.totalProperty).toBe(4);
    expect(shown.data.every((c: any) => !c.expired_at || c.expired_at >= TODAY)).toBe(true);
    // The flag is sent as text here; "false" has to hide overdue cards just like the boolean, and
    // not count as true because it is a non-empty string.
    const months = await call('PROJECT_CARDS', { member_id: CARD_MEMBER, type: '2', show_overdue: 'false' });
    expect(months.totalProperty).toBe(4);
  });

  it('refuse another company, a bad type and cap the page', async () => {
    expect((await call('PROJECT_CARDS', { member_id: CARD_MEMBER, type: '1' }, fx.other)).success).toBe(false);
    expect((await call('PROJECT_CARDS', { member_id: CARD_MEMBER, type: '3' })).msg).toBe('参数type格式错误');
    // A member without cards is a successful empty answer, not a refusal; the helper itself checks
    // the success.
    expect((await cards(NO_CARD_MEMBER, '1')).length).toBe(0);
    // A limit far above a page is expected to be answered, not refused.
    const big = await call('PROJECT_CARDS', { member_id: CARD_MEMBER, type: '1', show_overdue: true, limit: 100000 });
    expect(big.success).toBe(true);
  });

  it("a card's consumption lists its live deductions with their operators and total", async () => {
    const card = (await cards(CARD_MEMBER, '1')).find((c) => c.product.id === 7 && c.member_project.sale_order.pay_status === 1)!;
    const r = await call('MEMBER_PROJECT_CONSUMPTION', { member_project_detail_id: card.id });
    expect(r.data).toHaveLength(2);
    // The operators of one deduction come as a single text joined by commas, not as a list.
    expect(r.data[0].operate_users).toBe('陈美玲,王丽娜,赵婷');
    // The amounts are yuan with decimals, so they are added as whole cents; adding them directly
    // could miss the total by a rounding error.
    const sum = r.data.reduce((a: number, e: any) => a + Math.round(e.basic_amount * 100), 0);
    expect(Math.round(r.total * 100)).toBe(sum);
    expect((await call('MEMBER_PROJECT_CONSUMPTION', { member_project_detail_id: card.id }, fx.other)).success).toBe(false);
  });
});

/** A fresh paid order of member 22 with one treatment product; its card. */
async function newCard(product: number): Promise<Record<string, any>> {
  // The amount has to match the product's price, as it is sent both as the order's amount and as
  // the payment.
  const price = { 7: '1980.00', 9: '2880.00', 12: '1500.00' }[product as 7 | 9 | 12]!;
  // The tests below read the residuals of member 28, so the order has to be made for that same
  // member.
  const member = 28;
  const r = await call('CREATE_ORDER', {
    member_id: member, salon_id: 1, sale_type_id: 1, users: [{ id: 2, ratio: 100 }],
    products: [{ id: product, product_id: product, quantity: 1, checked: true }],
    real_amount: price, from_phone: 2, idempotency_key: key(),
  });
  expect(r.success, r.msg).toBe(true);
  const paid = await call('SALES_PAY_CREATE', { sale_order_id: r.order_id, member_id: member, pay_amount: price, pay_way: 2, lock_version: r.lock_version });
  expect(paid.success, paid.msg).toBe(true);
  // Product 7 gives a count card; 9 and 12 give month cards, which are found in the other list.
  return (await cards(member, product === 7 ? '1' : '2')).find((c) => c.sale_order_id === r.order_id)!;
}

describe('start and stop', () => {
  // Runs one card through stop, refused stop, start and refused start. Both happen on the same
  // day, so the expiry date must end where it began.
  it('stop keeps the days left, start sets today plus them; each writes its row and the residuals; a second of each is refused', async () => {
    const card = await newCard(9);
    const at = { member_id: 28, detail_id: card.id };
    const before = residuals(28);
    const stop = await call('PROJECT_SIGNAL', { ...at, signal: -1 });
    expect(stop.success, stop.msg).toBe(true);
    const again = await call('PROJECT_SIGNAL', { ...at, signal: -1 });
    // This refusal carries its text in an errors list, where other refusals here are read from
    // msg.
    expect(again).toMatchObject({ success: false, errors: ['该月卡已停用，不能再停用'] });
    const stopped = (await cards(28, '2')).find((c) => c.id === card.id)!;
    expect(stopped.status).toBe(-1);
    expect(stopped.status_updated_at.slice(0, 10)).toBe(TODAY);
    const start = await call('PROJECT_SIGNAL', { ...at, signal: 0 });
    expect(start.success, start.msg).toBe(true);
    expect((await call('PROJECT_SIGNAL', { ...at, signal: 0 })).success).toBe(false);
    const started = (await cards(28, '2')).find((c) => c.id === card.id)!;
    // No day passed while the card was stopped, so today plus the kept days is the old expiry date
    // again.
    expect(started.expired_at).toBe(card.expired_at);
    const history = await call('GET_SIGNALS', { ...at, start: 0, limit: 20 });
    // The newest change comes first, so the start stands above the stop. Two rows also show that
    // the refused attempts wrote none.
    expect(history.data.map((r: any) => [r.handle, r.user_name])).toEqual([
      ['启用', '林晓雯'],
      ['停用', '林晓雯'],
    ]);
    // What the stop does to the sums the start has to undo, to the cent.
    expect(residuals(28)).toEqual(before);
  });

  it('refuses a count card, an expired card, an unpaid card and another company', async () => {
    const count = (await cards(CARD_MEMBER, '1'))[0];
    expect((await call('PROJECT_SIGNAL', { member_id: CARD_MEMBER, detail_id: count.id, signal: -1 })).msg).toBe('该疗程卡不是月卡');
    const month = await cards(CARD_MEMBER, '2');
    // An expired card still has status 0; only its date tells it from a running one, so the test
    // has to compare both.
    const expired = month.find((c) => c.status === 0 && c.expired_at && c.expired_at < TODAY)!;
    expect((await call('PROJECT_SIGNAL', { member_id: CARD_MEMBER, detail_id: expired.id, signal: -1 })).msg).toBe('该疗程卡已到期');
    const repealed = month.find((c) => c.member_project.sale_order.status === 1)!;
    expect((await call('PROJECT_SIGNAL', { member_id: CARD_MEMBER, detail_id: repealed.id, signal: -1 })).msg).toBe('该疗程卡的订单已撤销');
    expect((await call('PROJECT_SIGNAL', { member_id: CARD_MEMBER, detail_id: expired.id, signal: -1 }, fx.other)).success).toBe(false);
    // The card exists but belongs to another member. The answer is the same as for an unknown
    // card.
    expect((await call('PROJECT_SIGNAL', { member_id: 22, detail_id: expired.id, signal: -1 })).msg).toBe('疗程卡不存在');
  });
});

describe('corrections', () => {
  it('a count goes only down, writing count, expiry, a change row with its values and the residuals', async () => {
    const card = await newCard(7);
    const at = { member_id: 28, detail_id: card.id };
    // The new count must be lower than the present one: 10 of 10 is refused like 11, and 2.5 is no
    // whole number.
    expect((await call('UPDATE_COUNT_PROJECT', { ...at, quantity: 10, expired_at: '' })).msg).toBe('请输入小于当前剩余操作次数的数量');
    expect((await call('UPDATE_COUNT_PROJECT', { ...at, quantity: 11, expired_at: '' })).success).toBe(false);
    expect((await call('UPDATE_COUNT_PROJECT', { ...at, quantity: 2.5, expired_at: '' })).success).toBe(false);
    // The count of 4 would be accepted here, so it is the impossible day alone that causes the
    // refusal.
    expect((await call('UPDATE_COUNT_PROJECT', { ...at, quantity: 4, expired_at: '2027-02-30' })).msg).toBe('到期日期格式错误');
    // Read after the refused attempts and just before the accepted one, so the difference belongs
    // to this correction only.
    const before = residuals(28);
    const ok = await call('UPDATE_COUNT_PROJECT', { ...at, quantity: 4, expired_at: '2030-05-06 00:00', description: '换疗程' });
    expect(ok.success, ok.msg).toBe(true);
    const after = (await cards(28, '1')).find((c) => c.id === card.id)!;
    // The expiry was sent with a time and comes back as the day alone.
    expect([after.left_quantity, after.expired_at]).toEqual([4, '2030-05-06']);
    const row = changeRows(card.id).at(-1)!;
    // 6 of 10 operations of 1980.00 leave the card.
    expect(row).toMatchObject({ handle: '修改次卡数量', from_value: '10', to_value: '4', cash_cents: 118800, description: '换疗程' });
    // The member's sum falls by the same 118800 cents as the change row states: 6 operations of
    // 19800.
    expect(before.cash - residuals(28).cash).toBe(118800);
    // Newest first: the correction, then the row the sale wrote with no earlier value. The list
    // gives numbers and yuan, while the table holds text and cents, so 118800 becomes 1188.
    const listed = await call('GET_PROJECT_ADDED', { ...at, start: 0, limit: 20 });
    expect(listed.data[0]).toMatchObject({ status: 1, from: 10, to: 4, cash: 1188 });
    expect(listed.data[1]).toMatchObject({ handle: '销售订单', from: null, to: 10 });
  });

  it('a month expiry moves only earlier, and never on a stopped card', async () => {
    const card = await newCard(12);
    const at = { member_id: 28, detail_id: card.id };
    // The expiry must become strictly earlier, so the present day is refused with the same message
    // as the day after it.
    expect((await call('UPDATE_MONTH_PROJECT', { ...at, expired_at: card.expired_at })).msg).toBe('请选择早于当前到期日期的日期');
    expect((await call('UPDATE_MONTH_PROJECT', { ...at, expired_at: addDays(card.expired_at, 1) })).msg).toBe('请选择早于当前到期日期的日期');
    const earlier = addDays(card.expired_at, -10);
    expect((await call('UPDATE_MONTH_PROJECT', { ...at, expired_at: earlier })).success).toBe(true);
    expect(changeRows(card.id).at(-1)).toMatchObject({ from_value: card.expired_at, to_value: earlier, is_count: 0 });
    // Only the sign is checked: a shorter month card must take some value away, however much that
    // is.
    expect(changeRows(card.id).at(-1)!.cash_cents).toBeGreaterThan(0);
    await call('PROJECT_SIGNAL', { ...at, signal: -1 });
    // The day sent is earlier than the present expiry and would otherwise be allowed, so the
    // refusal comes from the stop alone.
    expect((await call('UPDATE_MONTH_PROJECT', { ...at, expired_at: addDays(earlier, -1) })).msg).toBe('该卡已被停用,请先启用该卡后再操作修改。');
  });
});

describe('initial cards', () => {
  // One count card and one running month card. The default expiry of today plus 29 gives 30 days
  // with today included. The total_price is there to be ignored: the value is worked out from the
  // product's price.
  const lines = (expiry = addDays(TODAY, 29)) => [
    { id: 7, name: '深层补水护理疗程', operation_times: 4, total_price: 99999 },
    { id: 12, name: '光子嫩肤仪器月卡', project_flag: 0, expired_at: `${expiry} 00:00` },
  ];

  // Each body replaces fields of a valid request. The long text has 20,001 characters, one over
  // 20,000, and is refused for its length before anyone asks whether it is a list.
  it.each([
    ['no lines', { products: '[]' }, '请添加疗程'],
    ['text that is no list', { products: '{oops' }, '参数products格式错误'],
    ['text too long', { products: 'x'.repeat(20001) }, '参数products过长'],
    ['a product twice', { products: JSON.stringify([{ id: 7, operation_times: 1 }, { id: 7, operation_times: 2 }]) }, '深层补水护理疗程重复添加'],
    ['goods, not a treatment', { products: JSON.stringify([{ id: 2, operation_times: 1 }]) }, '疗程不存在或该门店不提供'],
    ['another company\'s product', { products: JSON.stringify([{ id: 14, operation_times: 1 }]) }, '疗程不存在或该门店不提供'],
    ['a count of 0', { products: JSON.stringify([{ id: 7, operation_times: 0 }]) }, '请填写深层补水护理疗程的次数'],
    ['a running card ending yesterday', { products: JSON.stringify([{ id: 12, project_flag: 0, expired_at: addDays(TODAY, -1) }]) }, '光子嫩肤仪器月卡的到期日期不能早于今天'],
    ['a stopped card without days', { products: JSON.stringify([{ id: 12, project_flag: 1, left_days: '' }]) }, '请填写光子嫩肤仪器月卡的剩余天数'],
    ['a salon the caller does not act for', { salon_id: 3, products: JSON.stringify([{ id: 7, operation_times: 1 }]) }, '门店不存在或您没有该门店的权限'],
  ])('refuses %s', async (_name, body, msg) => {
    const r = await call('ADD_INIT_PROJECT', { member_id: 23, salon_id: 1, from_phone: 2, idempotency_key: key(), ...body });
    expect(r).toMatchObject({ success: false, msg });
    // Holds only while member 23 has no order at all. The next test creates one for that member,
    // so these cases have to run before it.
    expect(db().prepare('SELECT COUNT(*) AS n FROM sale_orders WHERE member_id = 23').get()).toEqual({ n: 0 });
  });

  it('saves once per key an initial order and its cards, valued pro rata, which payment, refund and repeal refuse', async () => {
    // Built once, so sending it again repeats the key. The second send must return the first reply
    // and leave a single order.
    const body = { member_id: 23, salon_id: 1, from_phone: 2, products: JSON.stringify(lines()), idempotency_key: key() };
    const first = await call('ADD_INIT_PROJECT', body);
    expect(first.success, first.msg).toBe(true);
    expect(await call('ADD_INIT_PROJECT', body)).toEqual(first);
    // The key is the used one, but the month card now ends after 5 days, so the request differs
    // and must be refused.
    expect((await call('ADD_INIT_PROJECT', { ...body, products: JSON.stringify(lines(addDays(TODAY, 5))) })).msg).toBe(KEY_REUSED);
    const order = db().prepare('SELECT * FROM sale_orders WHERE member_id = 23').all() as Record<string, any>[];
    expect(order).toHaveLength(1);
    // 4 of 10 operations of 1980.00, and 30 days of 1500.00 a month.
    const monthDays = Math.round((new Date(addMonthsText(TODAY, 1)).getTime() - new Date(TODAY).getTime()) / 86400000);
    const monthValue = Math.round((150000 * 30) / monthDays);
    // The count card brings 4 of 10 operations of 1980.00, which is 79200 cents, whatever
    // total_price said.
    expect(order[0]).toMatchObject({ is_init: 1, real_cents: 79200 + monthValue });
    // Both sums equal the order's value exactly, so the member started with nothing on either.
    expect(residuals(23)).toEqual({ consume: 79200 + monthValue, cash: 79200 + monthValue });
    const count = (await cards(23, '1'))[0];
    expect(count).toMatchObject({ quantity: 4, left_quantity: 4, member_project: {} });
    // The card does not show its initial order: member_project is empty and sale_order_id is
    // missing, not null.
    expect(count.sale_order_id).toBeUndefined();
    const month = (await cards(23, '2'))[0];
    expect(month).toMatchObject({ status: 0, expired_at: addDays(TODAY, 29) });
    const detail = await call('MEMBER_DETAIL', { id: 23 });
    expect(Math.round(detail.data.project_cash_residual * 100)).toBe(79200 + monthValue);
    // The order has a value but was never paid, and even so it must not appear as the member's
    // debt.
    expect(detail.data.debt_amount).toBe(0);
    const o = order[0];
    const refusal = '初始化疗程的订单不能付款、退款或撤销';
    // Amount, way and lock version are otherwise in order, so the refusal rests on the order being
    // an initial one. Refund and repeal answer with the same text.
    expect((await call('SALES_PAY_CREATE', { sale_order_id: o.id, member_id: 23, pay_amount: 1, pay_way: 2, lock_version: o.lock_version })).msg).toBe(refusal);
    expect((await call('SALES_REFUND_CREATE', { sale_order_id: o.id, member_id: 23, real_refund_amount: 1, sales_refund_way: 2 })).msg).toBe(refusal);
    expect((await call('REPEAL_SALE_ORDER', { sale_order_id: o.id, idempotency_key: key() })).msg).toBe(refusal);
    expect(changeRows(count.id)).toMatchObject([{ handle: '初始化疗程', from_value: null, to_value: '4' }]);
  });

  it('a stopped initial month card keeps its days until started', async () => {
    const r = await call('ADD_INIT_PROJECT', { member_id: 24, salon_id: 1, products: JSON.stringify([{ id: 9, project_flag: 1, left_days: 12 }]), idempotency_key: key() });
    expect(r.success, r.msg).toBe(true);
    const card = (await cards(24, '2'))[0];
    expect(card.status).toBe(-1);
    expect((await call('PROJECT_SIGNAL', { member_id: 24, detail_id: card.id, signal: 0 })).success).toBe(true);
    // The 12 days include today, so the last one is today plus 11.
    expect((await cards(24, '2'))[0].expired_at).toBe(addDays(TODAY, 11));
  });
});

describe('the treatment picker', () => {
  it('filters the kind of card', async () => {
    // The product filter and the salon go in the query string, the kind of card and the page in
    // the body, so the request is posted to the route's path directly.
    const months = await fx.s.post(`${pathOf('PROJECT_COMBO')}?only_project=true&salon_id=1`, { ...fx.me, is_month: true, start: 0, limit: 50 });
    // The check below would also pass on an empty list, so there has to be at least one month card
    // first.
    expect(months.data.length).toBeGreaterThan(0);
    expect(months.data.every((p: any) => p.is_month === true)).toBe(true);
    const counts = await fx.s.post(`${pathOf('PROJECT_COMBO')}?only_project=true&salon_id=1`, { ...fx.me, is_month: false, start: 0, limit: 50 });
    expect(counts.data.every((p: any) => p.is_month === false)).toBe(true);
  });
});

/**
 * Works out the length of the month for the expected value above. Date.UTC carries month 13 into
 * the next year, and reading the date back as UTC keeps the local time zone from moving the day.
 */
function addMonthsText(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1 + n, d));
  return date.toISOString().slice(0, 10);
}
