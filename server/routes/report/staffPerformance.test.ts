// @vitest-environment node
import { formatCents } from '../../../app/common/Money';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createOrder, repeal } from '../../domain/orders';
import { findOrder } from '../../domain/orderRows';
import { payOrder, refundOrder, updateOrder } from '../../domain/payments';
import { nowText, todayText } from '../../domain/benefits';
import { beauticianTree } from '../../auth/privileges';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

let s: TestServer;
let owner: { u: number; access_token: string };
/**
 * This login is user 2, the one whose own figures the last case reads.
 */
let staff: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  staff = await s.signIn('staff', 'staff123');
  const db = s.app.db;
  // 陈美玲 (2) and 王丽娜 (3) are beauticians: 10 % on cash, 5 % on the card, 2 % on gift cards.
  db.prepare('UPDATE role_commissions SET cash_pay_commission_bp = 1000, value_card_pay_commission_bp = 500, gift_card_pay_commission_bp = 200 WHERE role_id = 3').run();
  // Members of their own, so the demo orders of other members stay out of the figures asked for.
  db.prepare('DELETE FROM performance_rows').run();
  db.prepare('DELETE FROM value_card_users').run();
});
afterAll(() => s.close());

type Key = Parameters<typeof pathOf>[0];
const post = (key: Key, fields: Record<string, unknown>, who = owner) => s.post(pathOf(key), { ...who, ...fields });
const today = () => todayText();
/**
 * The end carries midnight as its time, as a date field may send it; the whole day must count all
 * the same. It is a function so that the day is read at each call.
 */
const PERIOD = () => ({ start_date: today(), end_date: `${today()} 00:00` });

/**
 * Each call makes a new member, so no order meets a balance or a card left by an earlier case.
 */
function member(company = 1, salon = 1): number {
  return Number(s.app.db.prepare("INSERT INTO members (company_id, salon_id, name, phone) VALUES (?, ?, '业绩测试', '')").run(company, salon).lastInsertRowid);
}

/** An order of product 1 (268.00 each) with the receivable given. */
function order(real: string, users: { id: number; ratio: number }[], quantity = 2, company = 1, salon = 1): number {
  // The domain is called directly, so a case can choose company and salon. The credited amounts
  // follow `real`, not quantity times price: two pieces at 268.00 may be sold for 300.
  const r = createOrder(s.app.db, company, 1, { member_id: member(company, salon), salon_id: salon, users, products: [{ id: 1, product_id: 1, quantity, checked: true }], real_amount: real });
  return r.order_id as number;
}

/**
 * The order is read again just before paying, because the payment must carry its current
 * `lock_version`. Way 2 lands in the cash figures, way 1 in the card figures.
 */
function pay(orderId: number, amount: string, way = 2) {
  const o = findOrder(s.app.db, 1, orderId);
  return payOrder(s.app.db, 1, 1, { sale_order_id: orderId, pay_way: way, pay_amount: amount, lock_version: o.lock_version });
}

/**
 * The first row of the mine page for one user, or undefined when the request is refused. The owner
 * may ask for anyone by `user_id`.
 */
const summary = async (userId: number, who = owner) => (await post('MINE_STAFF_PERFORMANCE', { ...PERIOD(), user_id: userId }, who)).data?.[0];

describe('performance rows follow the order', () => {
  it('a cash payment split 60/40 credits both staff, each at their role rate, and its records list it', async () => {
    // The database is shared by all cases and keeps their rows, so figures are compared as
    // differences from a reading taken first, not as absolute sums.
    const before = [await summary(2), await summary(3)];
    const id = order('300', [{ id: 2, ratio: 60 }, { id: 3, ratio: 40 }]);
    pay(id, '300');
    const after = [await summary(2), await summary(3)];
    expect(after[0].sale_order_cash_amount - before[0].sale_order_cash_amount).toBeCloseTo(180, 2);
    // 60 % of 300 is 180, and the role's 10 % on cash makes 18.
    expect(after[0].sale_order_cash_commission - before[0].sale_order_cash_commission).toBeCloseTo(18, 2);
    expect(after[1].sale_order_cash_amount - before[1].sale_order_cash_amount).toBeCloseTo(120, 2);
    const records = await post('STAFF_PERFORMANCE_DETAIL', { ...PERIOD(), user_id: 2, type: 'sale_order_cash' });
    // `percent` is the share of the split and `commission_percent` the role's rate; `basic_amount`
    // is already the share, so 180 at 10 % gives 18.
    expect(records.data[0]).toMatchObject({ order_number: findOrder(s.app.db, 1, id).order_number, basic_amount: 180, amount: 18, percent: 60, commission_percent: 10 });
  });

  it('a card payment counts in the card section, a split edit moves it, a refund takes it back', async () => {
    const db = s.app.db;
    const id = order('100', [{ id: 2, ratio: 100 }], 1);
    const memberId = findOrder(db, 1, id).member_id;
    // A new member has nothing on the card, so 1000.00 and an opening time are written by hand
    // before the order is paid from it.
    db.prepare('UPDATE members SET card_balance_cents = 100000, card_opened_at = ? WHERE id = ?').run(nowText(), memberId);
    const base = await summary(3);
    pay(id, '100', 1);
    // The order is still wholly user 2's, so the payment must leave user 3 where they were.
    expect((await summary(3)).sale_order_card_amount).toBeCloseTo(base.sale_order_card_amount, 2);
    // Read after the payment, so the edit below carries the lock version the order has now.
    const o = findOrder(db, 1, id);
    // Builds the line in the shape an edit sends, with its stored id and quantity and the price as
    // text in yuan, so that the edit leaves the goods as they are.
    const line = (orderId: number) => {
      const l = db.prepare('SELECT id, quantity, unit_cents FROM sale_order_lines WHERE order_id = ?').get(orderId) as { id: number; quantity: number; unit_cents: number };
      return { id: l.id, quantity: l.quantity, unit_price: formatCents(l.unit_cents) };
    };
    // The receivable stays at 100 and only the split changes, from user 2 to user 3. The payment
    // already made must follow: 100 for user 3, and 5 at the card's 5 %.
    updateOrder(db, 1, { sale_order_id: id, real_amount: '100', products: [line(id)], consume_amount: '0', users: [{ id: 3, ratio: 100 }], lock_version: o.lock_version, description: '' }, true);
    const moved = await summary(3);
    expect(moved.sale_order_card_amount - base.sale_order_card_amount).toBeCloseTo(100, 2);
    expect(moved.sale_order_card_commission - base.sale_order_card_commission).toBeCloseTo(5, 2);
    // Only 40 is given back, and by way 2, yet the card figure must fall by the full 100: the
    // credit is withdrawn whole, in the section where it was earned.
    refundOrder(db, 1, 1, { sale_order_id: id, sales_refund_way: 2, real_refund_amount: '40' });
    const refunded = await summary(3);
    expect(refunded.sale_order_card_amount).toBeCloseTo(base.sale_order_card_amount, 2);
    const records = await post('STAFF_PERFORMANCE_DETAIL', { ...PERIOD(), user_id: 3, type: 'sale_order_card' });
    // The refund is a record of its own beside the payment, 100 and -100 summing to zero. The two
    // are matched in either order, so the case does not depend on which comes first.
    expect(records.data.slice(0, 2).map((r: any) => [r.basic_amount, r.detail])).toEqual(expect.arrayContaining([[100, '储值卡付款'], [-100, '订单退款']]));
  });

  it('a gift card part counts for the staff until the order is repealed', async () => {
    const db = s.app.db;
    const id = order('0', [{ id: 2, ratio: 100 }], 1);
    // The gift card part is written straight onto the order, which saves setting up a gift card.
    // Nothing is credited by that alone, so the performance rows are rebuilt by hand after the
    // base reading.
    db.prepare('UPDATE sale_orders SET gift_cents = 5000 WHERE id = ?').run(id);
    const { rebuildOrderPerformance } = await import('../../domain/performance');
    const base = await summary(2);
    rebuildOrderPerformance(db, 1, id);
    // 5000 cents at the gift card rate of 2 % are 100 cents, so the commission grows by 1.
    expect((await summary(2)).gift_card_commission - base.gift_card_commission).toBeCloseTo(1, 2);
    db.prepare('UPDATE sale_orders SET pay_status = 0 WHERE id = ?').run(id);
    // The order is fetched anew so that `repeal` gets the row with the `pay_status` just written.
    repeal(db, 1, 1, findOrder(db, 1, id));
    expect((await summary(2)).gift_card_commission).toBeCloseTo(base.gift_card_commission, 2);
  });

  it('leaves another company out of the list and another salon out when one is chosen', async () => {
    // The order belongs to company 1 but to salon 2, so user 8 earns here outside salon 1.
    const other = order('200', [{ id: 8, ratio: 100 }], 1, 1, 2);
    pay(other, '200');
    // The limit of 50 is there so that an absent id means the scope left it out, not that it fell
    // on a later page.
    const salon1 = await post('STAFF_PERFORMANCE', { ...PERIOD(), salon_id: 1, limit: 50, offset: 0 });
    expect(salon1.data.map((r: any) => r.id)).not.toContain(8);
    expect(salon1.data.map((r: any) => r.id)).not.toContain(20);
    const all = await post('STAFF_PERFORMANCE', { ...PERIOD(), limit: 50, offset: 0 });
    const hejun = all.data.find((r: any) => r.id === 8);
    expect(hejun.total).toBeGreaterThan(0);
    expect(all.data.map((r: any) => r.id)).not.toContain(20);
    // With no sort key sent, the highest total comes first.
    expect(all.data[0].total).toBeGreaterThanOrEqual(all.data[1].total);
    const ascending = await post('STAFF_PERFORMANCE', { ...PERIOD(), limit: 50, offset: 0, property: 'total', direction: 'ASC' });
    expect(ascending.data.at(-1).total).toBeGreaterThanOrEqual(ascending.data[0].total);
  });

  it('counts charges from their own split', async () => {
    const db = s.app.db;
    const { addMovement } = await import('../../domain/valueCard');
    const base = await summary(2);
    // The movement brings its own split: an amount of 500.00 and a commission of 15.00 for user 2.
    // No role rate is set up for charges here, as the commission is given and not worked out.
    addMovement(db, { companyId: 1, memberId: member(), way: 1, amountCents: 50000, cashCents: 50000, salonId: 1, userId: 1, staff: [{ userId: 2, ratioBp: 10000, amountCents: 50000, commissionCents: 1500 }] });
    const after = await summary(2);
    expect(after.charge_card_amount - base.charge_card_amount).toBeCloseTo(500, 2);
    // The total moves by 15 and not by 500, since it adds up commissions, not the amounts they
    // were earned on.
    expect(after.total - base.total).toBeCloseTo(15, 2);
  });
});

describe('operations', () => {
  it('an operation with two operators holds each fee share and shares the consumption; a deleted one leaves', async () => {
    const db = s.app.db;
    const { addDeduction } = await import('../../domain/treatmentDeductions');
    db.prepare('UPDATE role_commissions SET consumption_commission_bp = 1000 WHERE role_id = 3').run();
    // The card must not be a month card or void and must have times left, so that one more
    // operation can be taken from it.
    const card = db.prepare('SELECT * FROM treatment_cards WHERE company_id = 1 AND is_month = 0 AND times_left > 0 AND is_void = 0 LIMIT 1').get() as any;
    const base = [await summary(2), await summary(3)];
    // 3001 cents do not halve evenly: the first operator gets 1501 and the second 1500, so the
    // shares still add up to the whole fee.
    const id = addDeduction(db, { card, salonId: 1, operateTime: nowText(), staff: [2, 3], feeCents: 3001, userId: 1 });
    // What the operation consumes depends on the card found above, so it is read back and not
    // written as a fixed number. `pluck()` gives the bare column value instead of a row.
    const consumed = db.prepare('SELECT consume_cents FROM treatment_deductions WHERE id = ?').pluck().get(id) as number;
    const after = [await summary(2), await summary(3)];
    expect(after[0].product_operation_wait_commission - base[0].product_operation_wait_commission).toBeCloseTo(15.01, 2);
    expect(after[1].product_operation_wait_commission - base[1].product_operation_wait_commission).toBeCloseTo(15, 2);
    // The consumption is halved and rounded to whole cents before it becomes yuan: 2501 cents
    // would give 1251, that is 12.51.
    expect(after[0].product_consume_amount - base[0].product_consume_amount).toBeCloseTo(Math.round(consumed / 2) / 100, 2);
    const records = await post('STAFF_PERFORMANCE_DETAIL', { ...PERIOD(), user_id: 2, type: 'product_operation_wait' });
    // Looked up by the deduction's id, as the list may hold other operations. The 50 percent is
    // one operator's part among two.
    expect(records.data.find((r: any) => r.member_project_detail_sub_id === id)).toMatchObject({ amount: 15.01, percent: 50, member_id: card.member_id });
    // The operator's diary releases the fee.
    db.prepare('UPDATE treatment_deduction_users SET beautician_diary_id = 1 WHERE deduction_id = ? AND user_id = 2').run(id);
    // The fee leaves the waiting figure and enters the released one with the same 15.01. It goes
    // by operator: user 3 has no diary on this operation, so their 15 keeps waiting.
    const released = await summary(2);
    expect(released.product_operation_wait_commission).toBeCloseTo(base[0].product_operation_wait_commission, 2);
    expect(released.product_operation_commission - base[0].product_operation_commission).toBeCloseTo(15.01, 2);
    expect((await summary(3)).product_operation_wait_commission - base[1].product_operation_wait_commission).toBeCloseTo(15, 2);
    // Setting the flag is enough, with no domain call: the released fee must drop out of the
    // figures as soon as the deduction is marked deleted.
    db.prepare('UPDATE treatment_deductions SET is_deleted = 1 WHERE id = ?').run(id);
    expect((await summary(2)).product_operation_commission).toBeCloseTo(base[0].product_operation_commission, 2);
  });
});

describe('period, sort and privileges', () => {
  // The sort key must match an allowed one as a whole, so SQL text is refused just like a misspelt
  // key. 30 February shows that a day must exist, not merely look like a date.
  it.each([
    ['a start after the end', { start_date: '2026-02-02', end_date: '2026-02-01' }, '开始日期不能晚于结束日期'],
    ['a day that does not exist', { start_date: '2026-02-30', end_date: '2026-03-01' }, '日期格式错误'],
    ['an unknown sort key', { ...{ start_date: '2026-02-01', end_date: '2026-02-02' }, property: 'total; DROP TABLE users' }, '排序字段错误'],
    ['a salon of another company', { start_date: '2026-02-01', end_date: '2026-02-02', salon_id: 3 }, '门店不存在或您没有该门店的权限'],
  ])('refuses %s', async (_name, fields, msg) => {
    const r = await post('STAFF_PERFORMANCE', fields);
    expect(r).toMatchObject({ success: false, msg });
  });

  it('an end given as today at midnight keeps today\'s records', async () => {
    // Relies on the cash payment of the first case, credited to user 2 today. If the midnight in
    // `end_date` were taken literally, nothing from today would count and the amount would be 0.
    const r = await post('MINE_STAFF_PERFORMANCE', { start_date: `${today()} 00:00`, end_date: `${today()} 00:00`, user_id: 2 });
    expect(r.data[0].sale_order_cash_amount).toBeGreaterThan(0);
  });

  it('a staff member without the report sees only their own figures', async () => {
    // Takes the whole report group out of the role's menu. The staff token dates from before this
    // change, so the refusals below also show that privileges are read on each request.
    const tree = beauticianTree().filter((n) => n.text !== '数据报表');
    s.app.db.prepare('UPDATE roles SET menu_data = ? WHERE id = 3').run(JSON.stringify(tree));
    expect(await post('STAFF_PERFORMANCE', PERIOD(), staff)).toMatchObject({ success: false });
    // The mine page is open to every signed-in user, so its handler has to refuse a colleague's id
    // itself.
    expect(await post('MINE_STAFF_PERFORMANCE', { ...PERIOD(), user_id: 3 }, staff)).toMatchObject({ success: false });
    expect(await post('STAFF_PERFORMANCE_DETAIL', { ...PERIOD(), user_id: 2, type: 'sale_order_cash' }, staff)).toMatchObject({ success: false });
    const own = await post('MINE_STAFF_PERFORMANCE', { ...PERIOD(), user_id: 2 }, staff);
    expect(own.success).toBe(true);
    // Unlike the summary, the mine detail does not refuse a colleague's id: it answers with the
    // caller's own records.
    const mine = await post('MINE_PERFORMANCE_DETAIL', { ...PERIOD(), user_id: 3, type: 'sale_order_cash' }, staff);
    // Needed before the next check, because `every` is true for an empty list.
    expect(mine.data.length).toBeGreaterThan(0);
    // The share tells whose records these are: in the first case user 2 had 60 and user 3 had 40.
    // Another cash order for user 2 with a different split would break this line.
    expect(mine.data.every((r: any) => r.percent === 60)).toBe(true);
  });
});
