// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { KEY_REUSED } from '../../http/idempotency';
import { CARD_MEMBER } from '../../seed/treatment';
import { serverWithCallers } from '../../testCallers';
import { BAD_PROPORTION } from './deductions';
import { todayText } from '../../domain/clock';

/**
 * One server and database serve the whole file, so what a test writes is seen by the later ones.
 * The tests therefore make their own cards and compare balances as differences.
 */
const fx = serverWithCallers('sub');
const { call, db, key } = fx;

// Member 28 is of the plain level: prices as listed.
const MEMBER = 28;

/**
 * A card is reached here the way a sale makes one: create the order, pay it in full, then look the
 * card up by its order id.
 */
async function newCard(product: number, price: string): Promise<number> {
  const r = await call('CREATE_ORDER', {
    member_id: MEMBER, salon_id: 1, sale_type_id: 1, users: [{ id: 2, ratio: 100 }],
    products: [{ id: product, product_id: product, quantity: 1, checked: true }], real_amount: price, from_phone: 2, idempotency_key: key(),
  });
  expect(r.success, r.msg).toBe(true);
  // The payment has to carry the order's current lock version, so it is read back after the order
  // is created.
  const o = db().prepare('SELECT lock_version FROM sale_orders WHERE id = ?').get(r.order_id) as { lock_version: number };
  expect((await call('SALES_PAY_CREATE', { sale_order_id: r.order_id, member_id: MEMBER, pay_amount: price, pay_way: 2, lock_version: o.lock_version })).success).toBe(true);
  return (db().prepare('SELECT id FROM treatment_cards WHERE order_id = ?').get(r.order_id) as { id: number }).id;
}

const card = (id: number) => db().prepare('SELECT times_left, last_sub_time FROM treatment_cards WHERE id = ?').get(id) as { times_left: number; last_sub_time: string | null };
/**
 * This is one sum on the member's row covering more than one card, so tests subtract a reading
 * taken before the action instead of expecting a fixed value.
 */
const residual = () => (db().prepare('SELECT project_cash_residual_cents AS c FROM members WHERE id = ?').get(MEMBER) as { c: number }).c;
const live = (cardId: number) => (db().prepare('SELECT COUNT(*) AS n FROM treatment_deductions WHERE card_id = ? AND is_deleted = 0').get(cardId) as { n: number }).n;

/**
 * A valid request that each test bends through over, which is spread last and so wins. Every call
 * draws a new idempotency key; a test of repeated sending must reuse the returned object.
 */
const body = (cardId: number, over: Record<string, unknown> = {}) => ({
  member_id: MEMBER,
  detail_id: cardId,
  salon_id: 1,
  users: [{ id: 2, name: '陈美玲' }, { id: 3, name: '王丽娜' }],
  consume: [{ id: 4, product_id: 4, name: '院内消耗·按摩精油 500ml', percent: '1/2' }, { id: 1, product_id: 1, name: '玫瑰保湿精华水 150ml', percent: '25%' }],
  operate_time: '2027-01-01 10:30',
  operateCommission: '60.01',
  designated_user: false,
  description: '面部',
  idempotency_key: key(),
  ...over,
});

describe('a deduction', () => {
  it('takes one operation with its staff shares, consumables, last time, residual and records, once per key', async () => {
    const id = await newCard(7, '1980.00');
    const before = residual();
    const b = body(id);
    const r = await call('PROJECT_SUB', b);
    expect(r.success, r.msg).toBe(true);
    // The same object carries the same key, so the stored reply must come back, with the same
    // subId, and no second operation be taken. The 9 left below confirms it.
    expect(await call('PROJECT_SUB', b)).toEqual(r);
    // The old key with another fee is refused instead of being answered with the first reply,
    // which would hide that the change was not saved.
    expect((await call('PROJECT_SUB', { ...b, operateCommission: '10' })).msg).toBe(KEY_REUSED);
    // One of ten operations is gone although the request was sent twice. The time was sent without
    // seconds and is stored with them.
    expect(card(id)).toEqual({ times_left: 9, last_sub_time: '2027-01-01 10:30:00' });
    // The reply tells what the card holds now.
    expect(r).toMatchObject({ left_quantity: 9, quantity: 10 });
    // The card cost 1980.00 for 10 operations, so one operation is worth 198.00, or 19800 cents.
    expect(before - residual()).toBe(19800);
    // The fee of 60.01 is 6001 cents, which two people cannot share evenly. The first in position
    // gets the odd cent: 3001 and 3000, adding up to the whole fee.
    const shares = db().prepare('SELECT user_id, fee_cents, beautician_diary_id FROM treatment_deduction_users WHERE deduction_id = ? ORDER BY position').all(r.subId);
    expect(shares).toEqual([
      { user_id: 2, fee_cents: 3001, beautician_diary_id: null },
      { user_id: 3, fee_cents: 3000, beautician_diary_id: null },
    ]);
    // The share is kept twice: as typed for display, and as a number, so "1/2" becomes 0.5 and
    // "25%" becomes 0.25.
    const consumes = db().prepare('SELECT product_id, display_value, proportion FROM treatment_deduction_consumes WHERE deduction_id = ? ORDER BY position').all(r.subId);
    expect(consumes).toEqual([
      { product_id: 4, display_value: '1/2', proportion: 0.5 },
      { product_id: 1, display_value: '25%', proportion: 0.25 },
    ]);
    const records = await call('MEMBER_PROJECT_DETAIL_SUBS', { detail_id: id, start: 0, limit: 20 });
    expect(records.data[0]).toMatchObject({
      id: r.subId, commission: 60.01, users: [{ id: 2, name: '陈美玲' }, { id: 3, name: '王丽娜' }], confirmed: false, sign_pic: '', salon_name: '悦颜美容人民路店',
      product_consume: [{ id: 4, name: '院内消耗·按摩精油 500ml', display_value: '1/2' }, { id: 1, name: '玫瑰保湿精华水 150ml', display_value: '25%' }],
    });
    const open = await call('MEMBER_PROJECT_UN_CONFIRMED', { member_id: MEMBER });
    expect(open.data.map((e: any) => e.id)).toContain(r.subId);
  });

  // Each row has a name, a function building the arguments from the new card's id, and the
  // expected message. The function may add a second element, the caller; without one the test uses
  // fx.me.
  it.each([
    ['another company', (id: number) => [body(id), fx.other], '会员不存在'],
    ["another company's staff", (id: number) => [body(id, { users: [{ id: 21 }] })], '操作员工不存在或不属于该门店'],
    ['staff of another salon', (id: number) => [body(id, { users: [{ id: 4 }] })], '操作员工不存在或不属于该门店'],
    ['no staff', (id: number) => [body(id, { users: [] })], '操作员工不能为空'],
    ['staff twice', (id: number) => [body(id, { users: [{ id: 2 }, { id: 2 }] })], '操作员工「陈美玲」重复'],
    ['a salon not the caller\'s', (id: number) => [body(id, { salon_id: 3 })], '门店不存在或您没有该门店的权限'],
    ['a zero denominator', (id: number) => [body(id, { consume: [{ id: 4, percent: '1/0' }] })], BAD_PROPORTION],
    ['a text outside the patterns', (id: number) => [body(id, { consume: [{ id: 4, percent: '.5' }] })], BAD_PROPORTION],
    ['a consumable twice', (id: number) => [body(id, { consume: [{ id: 4, percent: '1' }, { id: 4, percent: '2' }] })], '院用消耗「院内消耗·按摩精油 500ml」重复'],
    ["another company's product", (id: number) => [body(id, { consume: [{ id: 13, percent: '1' }] })], '院用消耗的产品不存在'],
    ['a fee of three decimals', (id: number) => [body(id, { operateCommission: '1.005' })], '员工手工费格式错误'],
    ['a cleared fee', (id: number) => [body(id, { operateCommission: '' })], '提成不能为空'],
    ['a day that does not exist', (id: number) => [body(id, { operate_time: '2027-02-30 10:00' })], '减扣日期格式错误'],
  ])('refuses %s and changes nothing', async (_name, make, msg) => {
    const id = await newCard(7, '1980.00');
    const [b, who] = make(id) as [Record<string, unknown>, typeof fx.me | undefined];
    const r = await call('PROJECT_SUB', b, who ?? fx.me);
    expect(r).toMatchObject({ success: false, msg });
    // The message alone would not show a partial write, so the count must still be 10 and no live
    // deduction may exist.
    expect(card(id).times_left).toBe(10);
    expect(live(id)).toBe(0);
  });

  // The cards come from the seed and are picked by state, not by id. Both lists ask for overdue
  // cards, so an expired one can be found too.
  it('refuses a used-up card, a stopped month card and a repealed one; a refunded card may be deducted', async () => {
    const cards = (await call('PROJECT_CARDS', { member_id: CARD_MEMBER, type: '1', show_overdue: true })).data as any[];
    const month = (await call('PROJECT_CARDS', { member_id: CARD_MEMBER, type: '2', show_overdue: true })).data as any[];
    // The body defaults to member 28, while these cards belong to the seeded member, so the member
    // id has to be replaced.
    const at = (c: any) => body(c.id, { member_id: CARD_MEMBER });
    expect((await call('PROJECT_SUB', at(cards.find((c) => c.left_quantity === 0)))).msg).toBe('该疗程卡已没有可减扣的次数');
    expect((await call('PROJECT_SUB', at(month.find((c) => c.status === -1)))).msg).toBe('该月卡已停用，请先启用再减扣');
    expect((await call('PROJECT_SUB', at(cards.find((c) => c.member_project.sale_order.status === 1)))).msg).toBe('该疗程卡的订单已撤销，不能减扣');
    expect((await call('PROJECT_SUB', at(cards.find((c) => c.member_project.sale_order.pay_status === 2)))).success).toBe(true);
  });

  it('two deductions at once never take the last operation twice', async () => {
    const id = await newCard(7, '1980.00');
    // Set directly in the table so that a single operation remains for the two requests to compete
    // for.
    db().prepare('UPDATE treatment_cards SET times_left = 1 WHERE id = ?').run(id);
    // Each body has its own key, so the second request is not answered as a repeat of the first.
    // What refuses it must be the empty card.
    const replies = await Promise.all([call('PROJECT_SUB', body(id)), call('PROJECT_SUB', body(id))]);
    expect(replies.filter((r) => r.success)).toHaveLength(1);
    expect(card(id).times_left).toBe(0);
    expect(live(id)).toBe(1);
  });
});

describe('changing and deleting a deduction', () => {
  it('an edit moves its operators and consumables, never its card', async () => {
    const id = await newCard(7, '1980.00');
    const { subId } = await call('PROJECT_SUB', body(id));
    const other = await newCard(7, '1980.00');
    // The body names the other card on purpose. The edit finds its card through sub_id and does
    // not read detail_id, so the first card keeps the deduction and the other stays at 10.
    const r = await call('UPDATE_PROJECT_SUB', { ...body(other), sub_id: subId, users: [{ id: 6 }], operateCommission: 30, consume: [], operate_time: '2027-01-01 12:00' });
    expect(r.success, r.msg).toBe(true);
    expect(db().prepare('SELECT card_id, fee_cents FROM treatment_deductions WHERE id = ?').get(subId)).toEqual({ card_id: id, fee_cents: 3000 });
    expect(db().prepare('SELECT user_id, fee_cents FROM treatment_deduction_users WHERE deduction_id = ?').all(subId)).toEqual([{ user_id: 6, fee_cents: 3000 }]);
    expect(card(id)).toEqual({ times_left: 9, last_sub_time: '2027-01-01 12:00:00' });
    expect(card(other).times_left).toBe(10);
  });

  it('a delete gives the operation back once, with last time and residual; a second is refused', async () => {
    const id = await newCard(7, '1980.00');
    const before = residual();
    // Two deductions on different days let the test see which one the last time falls back to.
    const first = await call('PROJECT_SUB', body(id, { operate_time: '2026-12-01 10:00' }));
    const second = await call('PROJECT_SUB', body(id, { operate_time: '2026-12-20 10:00' }));
    expect((await call('CANCEL_SUB', { sub_id: second.subId }, fx.other)).success).toBe(false);
    expect((await call('CANCEL_SUB', { sub_id: second.subId })).success).toBe(true);
    // With the later deduction gone, the last time returns to that of the earlier one, still live.
    // Once both are deleted it is null.
    expect(card(id)).toEqual({ times_left: 9, last_sub_time: '2026-12-01 10:00:00' });
    expect((await call('CANCEL_SUB', { sub_id: second.subId })).success).toBe(false);
    // The refused second delete must not add another operation, which would make this 10.
    expect(card(id).times_left).toBe(9);
    expect((await call('CANCEL_SUB', { sub_id: first.subId })).success).toBe(true);
    expect(card(id)).toEqual({ times_left: 10, last_sub_time: null });
    // Both operations went back, so the sum equals the reading taken before the first deduction.
    expect(residual()).toBe(before);
    expect((await call('UPDATE_PROJECT_SUB', { ...body(id), sub_id: first.subId })).success).toBe(false);
  });
});

describe('automatic deductions', () => {
  // Gives the year and month n months back, as text. Counting from day 1 avoids landing in the
  // wrong month when a month is short, and Date.UTC carries a negative month into the year before.
  const monthsAgo = (n: number) => {
    const [y, m] = todayText().split('-').map(Number);
    const first = new Date(Date.UTC(y, m - 1 - n, 1));
    return first.toISOString().slice(0, 7);
  };

  it('take the operations of each ended month without a deduction, once, when the cards are read or deducted', async () => {
    const id = await newCard(7, '1980.00');
    // Backdates the card so that several whole months have ended since it was made.
    db().prepare("UPDATE treatment_cards SET created_at = ? WHERE id = ?").run(`${monthsAgo(4)}-15 10:00:00`, id);
    // This fills the month three back, so no automatic deduction is expected for it. It runs while
    // the product's automatic count is still 0 and takes exactly one operation.
    expect((await call('PROJECT_SUB', body(id, { operate_time: `${monthsAgo(3)}-10 10:00` }))).success).toBe(true);
    // The setting belongs to product 7, which the other tests here also sell, so the finally block
    // has to put it back even when an expectation fails.
    db().prepare('UPDATE products SET auto_reduction_times = 2 WHERE id = 7').run();
    try {
      const before = residual();
      await call('PROJECT_CARDS', { member_id: MEMBER, type: '1' });
      // The second read must find nothing more to take; a repeat would show as extra rows and a
      // lower count.
      await call('PROJECT_CARDS', { member_id: MEMBER, type: '1' });
      const autos = db().prepare('SELECT operate_time, times, fee_cents FROM treatment_deductions WHERE card_id = ? AND is_auto = 1 ORDER BY id').all(id);
      // The month before last and last month; an automatic deduction is no operation of the month it is dated in.
      expect(autos).toEqual([
        { operate_time: `${monthsAgo(1)}-01 00:00:00`, times: 2, fee_cents: 0 },
        { operate_time: `${monthsAgo(0)}-01 00:00:00`, times: 2, fee_cents: 0 },
      ]);
      // Ten operations, less one by hand and two for each of two months: 10 - 1 - 4 = 5.
      expect(card(id).times_left).toBe(5);
      // Only the automatic part falls after the reading: 4 operations of 19800 cents are 79200.
      expect(before - residual()).toBe(79200);
      const records = await call('MEMBER_PROJECT_DETAIL_SUBS', { detail_id: id });
      expect(records.data[0]).toMatchObject({ auto_reduction: true, users: [] });
      // A deletion gives both operations back.
      const auto = db().prepare('SELECT id FROM treatment_deductions WHERE card_id = ? AND is_auto = 1 ORDER BY id DESC').get(id) as { id: number };
      expect((await call('CANCEL_SUB', { sub_id: auto.id })).success).toBe(true);
      expect(card(id).times_left).toBe(7);
      await call('PROJECT_CARDS', { member_id: MEMBER, type: '1' });
      // Reading the cards again must not take the deleted month a second time; the count stays at
      // 5 + 2 = 7.
      expect(card(id).times_left).toBe(7);
    } finally {
      db().prepare('UPDATE products SET auto_reduction_times = 0 WHERE id = 7').run();
    }
  });
});
