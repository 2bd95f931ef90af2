// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../../auth/sessions';
import { CARD_DEMO } from '../../seed/member';
import { movementSum, readCard } from '../../domain/valueCard';
import { KEY_REUSED } from '../../http/idempotency';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';
import { ID_LIST_MISMATCH, NO_CHARGE_RIGHT, NO_REFUND_RIGHT, NO_STAFF, OVER_ALLOCATED, TOO_MUCH } from './valueCards';

/**
 * Posts to the value card routes of a real test server and checks both the replies and the rows
 * behind them. One server and one database serve the whole file, started and signed in to before
 * the first test, so what a test writes stays for those after it. Tests that move money therefore
 * mostly insert a member of their own, while refusals run against the seeded demo cards and then
 * check that these are unchanged. The tests also depend on their order: the demo split is read as
 * seeded before the correction tests replace it.
 */
let s: TestServer;
let owner: { u: number; access_token: string };
let staff: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  staff = await s.signIn('staff', 'staff123');
});
afterAll(() => s.close());

type Key = Parameters<typeof pathOf>[0];
/**
 * The caller's `fields` are spread last, so a test can override the sign-in or `from_app`. The
 * owner posts unless another session is passed.
 */
const post = (key: Key, fields: Record<string, unknown>, who = owner) => s.post(pathOf(key), { ...who, from_app: true, ...fields });
/**
 * Read from the database in cents, past the routes, so 1000 in a reply is 100000 here. Company 1
 * is fixed, so members of another company don't fit this helper.
 */
const balance = (memberId: number) => readCard(s.app.db, 1, memberId)!.balanceCents;
/**
 * Counts rows rather than comparing balances, so a refused or repeated request that still wrote a
 * movement would show.
 */
const movements = (memberId: number) => s.app.db.prepare('SELECT COUNT(*) FROM value_card_movements WHERE member_id = ?').pluck().get(memberId) as number;
/**
 * The member is inserted directly and starts without a card, which makes exact balances
 * predictable whatever earlier tests did. `lastInsertRowid` may be typed as a bigint, hence the
 * `Number`.
 */
const freshMember = (name: string) => Number(s.app.db.prepare("INSERT INTO members (company_id, salon_id, name, phone) VALUES (1, 1, ?, '')").run(name).lastInsertRowid);

// 陈美玲 (2) and 王丽娜 (3) are beauticians, whose role earns 3 % on charges; 林晓雯 (1) is the founder, with no rate.
const CHARGE = { salon_id: 1, cash_amount: '1000', increased_amount: '1000', description: '', users: [{ id: 2, name: '陈美玲', ratio: 50, amount: 500 }, { id: 3, name: '王丽娜', ratio: 50, amount: 500 }] };

describe('card and movements', () => {
  it('answers no card and no movements for a member without one', async () => {
    // Having no card is a normal answer: `valueCard` is null and the member's own details still
    // come along for the page to show.
    const r = await post('VALUE_CARDS', { member_id: CARD_DEMO.none, start: 0, limit: 20 });
    expect(r).toMatchObject({ success: true, valueCard: null, data: [], totalProperty: 0, member: { id: CARD_DEMO.none, name: expect.any(String), phone: expect.any(String) } });
  });

  it('lists every kind newest first, a withdrawal positive and a payment negative, balances after each', async () => {
    const r = await post('VALUE_CARDS', { member_id: CARD_DEMO.everyKind, start: 0, limit: 20 });
    // These are the signs as replied. The withdrawal of 50 is stored as a negative amount and
    // turned positive by the route; the order payment keeps its minus.
    expect(r.data.map((m: any) => [m.recharge_way, m.increased_amount])).toEqual([
      [-1, 50],
      [3, 8],
      [2, 12.5],
      [4, 99],
      [0, -198],
      [1, 1000],
    ]);
    // The newest movement's balance must equal the card's, which ties the list to the stored
    // balance.
    expect(r.data[0]).toMatchObject({ user_name: '林晓雯', description: '会员取现', balance: r.valueCard.balance });
    expect(r.data[2]).toMatchObject({ share_order_number: 'SO20260101001' });
    // The salon and cashier of the order are filled for code 0 alone; other kinds answer empty
    // strings there.
    expect(r.data[4]).toMatchObject({ sale_order_salon_name: expect.any(String), sale_order_cashier_name: '林晓雯' });
    expect(r.data[5].value_card_users.map((u: any) => [u.name, u.ratio, u.amount])).toEqual([
      ['陈美玲', 50, 500],
      ['赵婷', 50, 500],
    ]);
    // Skipping four of the six movements leaves two, so this page is shorter than its limit while
    // the total still counts all six.
    const page2 = await post('VALUE_CARDS', { member_id: CARD_DEMO.everyKind, start: 4, limit: 4 });
    expect(page2.data.map((m: any) => m.recharge_way)).toEqual([0, 1]);
    expect(page2.totalProperty).toBe(6);
  });

  it('keeps the demo split of 100 at 33.33 and 66.67 to the cent', async () => {
    const r = await post('VALUE_CARDS', { member_id: CARD_DEMO.split, start: 0, limit: 20 });
    // In basis points and cents, 3333 and 6667 of 10000 give 33.33 and 66.67, which add up to 100
    // with no cent lost.
    expect(r.data[0].value_card_users.map((u: any) => [u.ratio, u.amount])).toEqual([
      [33.33, 33.33],
      [66.67, 66.67],
    ]);
  });

  it("refuses another company's member", async () => {
    // Taken from company 2, so the id exists and the refusal comes from the company check rather
    // than from an unknown member.
    const other = s.app.db.prepare('SELECT id FROM members WHERE company_id = 2 LIMIT 1').pluck().get() as number;
    for (const key of ['VALUE_CARDS', 'VALUE_CARD_LEFT'] as const) expect(await post(key, { member_id: other })).toMatchObject({ success: false, msg: '会员不存在' });
    expect(await post('CHARGE_VALUE_CARD', { ...CHARGE, member_id: other })).toMatchObject({ success: false });
  });
});

describe('charge', () => {
  it.each([
    ['no cash', { cash_amount: '', increased_amount: '' }, '支付现金不能为空'],
    ['a cash of 0', { cash_amount: '0', increased_amount: '0' }, '支付现金必须大于0'],
    ['three decimals', { cash_amount: '10.001', increased_amount: '10.001' }, '支付现金格式错误'],
    ['a charged amount other than the cash', { increased_amount: '1200' }, '充值金额必须与支付现金相同'],
    ['no staff', { users: [] }, NO_STAFF],
    ['staff of another company', { users: [{ id: 20, ratio: 100, amount: 1000 }] }, '业绩员工不存在'],
    ['a staff member twice', { users: [{ id: 2, ratio: 50, amount: 500 }, { id: 2, ratio: 50, amount: 500 }] }, '陈美玲重复了'],
    ['a ratio of 0', { users: [{ id: 2, ratio: 0, amount: 500 }] }, '陈美玲的比率没有设置'],
    ['ratios above 100 by a hundredth', { users: [{ id: 2, ratio: '32.02', amount: 1 }, { id: 3, ratio: '50', amount: 1 }, { id: 4, ratio: '17.99', amount: 1 }] }, OVER_ALLOCATED],
    ['amounts above the cash', { users: [{ id: 2, ratio: 50, amount: 600 }, { id: 3, ratio: 50, amount: 500 }] }, OVER_ALLOCATED],
    ['a salon not of the caller', { salon_id: 3 }, '门店不存在或您没有该门店的权限'],
  ])('refuses %s and changes nothing', async (_name, change, msg) => {
    // The card-free demo member is used on purpose: later tests expect this member to have no
    // money, so a charge slipping through here would break them too.
    const before = movements(CARD_DEMO.none);
    // `change` is spread over a valid charge, so each case differs from it in what its name says.
    // The ratios 32.02, 50 and 17.99 make 10001 basis points, one above the limit, with amounts of
    // 1 that can't cause the refusal themselves. In the amounts case the ratios make exactly 100 %
    // but 600 + 500 exceeds the cash of 1000.
    expect(await post('CHARGE_VALUE_CARD', { ...CHARGE, member_id: CARD_DEMO.none, ...change })).toMatchObject({ success: false, msg });
    expect(movements(CARD_DEMO.none)).toBe(before);
  });

  it('accepts 32.02 + 50 + 17.98, exactly 100 %', async () => {
    const m = freshMember('三人分');
    // The counterpart of the refused 17.99: 3202 + 5000 + 1798 is 10000 basis points, and the
    // amounts add up to the whole cash of 100. Both limits are inclusive.
    const users = [{ id: 2, ratio: '32.02', amount: '32.02' }, { id: 3, ratio: '50', amount: '50' }, { id: 4, ratio: '17.98', amount: '17.98' }];
    expect(await post('CHARGE_VALUE_CARD', { ...CHARGE, member_id: m, cash_amount: '100', increased_amount: '100', users })).toMatchObject({ success: true });
  });

  it('opens the card with a code 1 movement, its split and role commissions', async () => {
    const m = freshMember('首充');
    // The `commission` of 999 is sent to show that it has no effect; `readSplit` doesn't read that
    // field.
    const r = await post('CHARGE_VALUE_CARD', { ...CHARGE, member_id: m, description: '首次充值', users: [{ id: 2, ratio: 50, amount: 500, commission: 999 }, { id: 1, ratio: 50, amount: 500 }] });
    expect(r).toMatchObject({ success: true, balance: 1000 });
    const list = await post('VALUE_CARDS', { member_id: m });
    // `toEqual` pins the whole object, so the card answers its balance and nothing else.
    expect(list.valueCard).toEqual({ balance: 1000 });
    expect(list.data[0]).toMatchObject({ recharge_way: 1, cash_amount: 1000, increased_amount: 1000, salon_id: 1, description: '首次充值' });
    // 3 % of 50 % of 1000 for the beautician whatever the request says; the founder's role has no rate.
    expect(list.data[0].value_card_users.map((u: any) => [u.name, u.commission])).toEqual([
      ['陈美玲', 15],
      ['林晓雯', 0],
    ]);
  });

  it('rounds a commission once: 50 % of 201 at a rate of 1 % is 1.01', async () => {
    // Sets the rate that staff member 5 gets through the role. It isn't put back, so later tests
    // must not count on this role's seeded rate.
    s.app.db.prepare('UPDATE role_commissions SET charge_commission_bp = 100 WHERE role_id = 4').run();
    const m = freshMember('收银提成');
    await post('CHARGE_VALUE_CARD', { ...CHARGE, member_id: m, cash_amount: '201', increased_amount: '201', users: [{ id: 5, ratio: 50, amount: 100.5 }] });
    // 20100 cents at 50 % and 1 % come to 100.5 cents, which rounds up to 101. Rounding down would
    // give 1.00.
    expect((await post('VALUE_CARDS', { member_id: m })).data[0].value_card_users[0].commission).toBe(1.01);
  });

  it('applies a repeated key once, answering its first reply, and refuses the key with other content', async () => {
    const m = freshMember('重发');
    // Holds the whole request, key included, so it can be sent again unchanged.
    const key = { ...CHARGE, member_id: m, idempotency_key: 'charge-replay-1' };
    const first = await post('CHARGE_VALUE_CARD', key);
    const again = await post('CHARGE_VALUE_CARD', key);
    // The equal reply includes the movement's id, so the second request answers with the first
    // movement.
    expect(again).toEqual(first);
    expect(movements(m)).toBe(1);
    // The same key with an amount of 2000 must be refused rather than answered with the old reply,
    // which would look like a successful charge of 2000.
    expect(await post('CHARGE_VALUE_CARD', { ...key, cash_amount: '2000', increased_amount: '2000' })).toMatchObject({ success: false, msg: KEY_REUSED });
    expect(balance(m)).toBe(100000);
  });

  it('refuses a role without the charge privilege', async () => {
    // The charge itself is valid, so the refusal can come from nothing but the missing privilege.
    expect(await post('CHARGE_VALUE_CARD', { ...CHARGE, member_id: CARD_DEMO.none }, staff)).toMatchObject({ success: false, msg: NO_CHARGE_RIGHT });
  });
});

describe('withdrawal', () => {
  it('answers the balance and the company factor', async () => {
    expect(await post('VALUE_CARD_LEFT', { member_id: CARD_DEMO.hundred })).toMatchObject({ success: true, left: 100, discount: 0.8 });
    // A member without a card gets 0 left and a success, unlike a withdrawal from such a card,
    // which is refused.
    expect(await post('VALUE_CARD_LEFT', { member_id: CARD_DEMO.none })).toMatchObject({ success: true, left: 0 });
  });

  it('pays out at most the balance times the factor, and the card loses exactly the cash', async () => {
    const m = freshMember('提现');
    await post('CHARGE_VALUE_CARD', { ...CHARGE, member_id: m, cash_amount: '100', increased_amount: '100', users: [{ id: 2, ratio: 100, amount: 100 }] });
    // `extra` is spread last so that a call can add an idempotency key or replace the empty
    // reason.
    const out = (amount: string, extra = {}) => post('VALUE_CARD_REFUND', { member_id: m, salon_id: 1, real_refund_amount: amount, refund_reason: '', ...extra });
    // With 100 on the card and a factor of 0.8, 80 is the most that can be paid out, so 81 fails
    // although the card holds more.
    expect(await out('81')).toMatchObject({ success: false, msg: TOO_MUCH });
    expect(await out('0')).toMatchObject({ success: false });
    expect(await out('80', { refund_reason: '搬家', idempotency_key: 'out-80' })).toMatchObject({ success: true, balance: 20 });
    // Without the replay this would be refused, since the 20 left allow at most 16. A success with
    // the same balance shows that the first reply was answered.
    expect(await out('80', { refund_reason: '搬家', idempotency_key: 'out-80' })).toMatchObject({ success: true, balance: 20 });
    expect(balance(m)).toBe(2000);
    const last = (await post('VALUE_CARDS', { member_id: m })).data[0];
    expect(last).toMatchObject({ recharge_way: -1, increased_amount: 80, balance: 20, user_name: '林晓雯', description: '搬家' });
    // 80 % of the 20 left.
    expect(await out('17')).toMatchObject({ success: false, msg: TOO_MUCH });
    // 16 is exactly 80 % of 20, so the limit is inclusive and is worked out anew from the balance
    // at each withdrawal. The card loses 16 and keeps 4.
    expect(await out('16')).toMatchObject({ success: true, balance: 4 });
    // The charge of 100 less 80 and 16 leaves 4, in the movements as in the stored balance.
    expect(movementSum(s.app.db, 1, m)).toBe(balance(m));
  });

  it('refuses a card without money, and a role without the refund privilege', async () => {
    expect(await post('VALUE_CARD_REFUND', { member_id: CARD_DEMO.none, salon_id: 1, real_refund_amount: '1' })).toMatchObject({ success: false });
    expect(await post('VALUE_CARD_REFUND', { member_id: CARD_DEMO.hundred, salon_id: 1, real_refund_amount: '1' }, staff)).toMatchObject({ success: false, msg: NO_REFUND_RIGHT });
    // Still 100 in cents, so the refused withdrawal took nothing.
    expect(balance(CARD_DEMO.hundred)).toBe(10000);
  });
});

describe('correcting a split', () => {
  // Read anew at each call because a correction replaces the staff rows. The demo member's newest
  // movement is the charge of 100 that these tests correct.
  const stored = async () => (await post('VALUE_CARDS', { member_id: CARD_DEMO.split })).data[0];

  it.each([
    ['an id list that differs from the staff', { user_id_arr: [3, 2] }, ID_LIST_MISMATCH],
    ['amounts above the charge', { users: [{ user_id: 2, ratio: 60, amount: 60 }, { user_id: 3, ratio: 40, amount: 40.01 }] }, OVER_ALLOCATED],
    ['no staff', { users: [], user_id_arr: [] }, NO_STAFF],
  ])('refuses %s', async (_name, change, msg) => {
    const m = await stored();
    // Valid as it stands, with 60 + 40 making the whole charge, so the refusal is due to `change`.
    // The id list of the first case names the same two people in the other order, and 40.01 takes
    // the second case one cent over.
    const body = { value_card_detail_id: m.id, user_id_arr: [2, 3], users: [{ user_id: 2, ratio: 60, amount: 60 }, { user_id: 3, ratio: 40, amount: 40 }], ...change };
    expect(await post('UPDATE_VALUE_CARD_USER', body)).toMatchObject({ success: false, msg });
  });

  it('refuses a movement that is no charge, or of another company', async () => {
    const payment = (await post('VALUE_CARDS', { member_id: CARD_DEMO.everyKind })).data.find((m: any) => m.recharge_way === 0);
    // A valid split of 1 at 100 %, so that neither the staff nor the amounts can be the cause of
    // the first refusal.
    const body = { user_id_arr: [2], users: [{ user_id: 2, ratio: 100, amount: 1 }] };
    expect(await post('UPDATE_VALUE_CARD_USER', { ...body, value_card_detail_id: payment.id })).toMatchObject({ success: false, msg: '充值记录不存在' });
    // User 20 belongs to another company. The session is created in the database directly, which
    // needs no password.
    const other = { u: 20, access_token: createSession(s.app.db, 20) };
    const charge = await stored();
    expect(await post('UPDATE_VALUE_CARD_USER', { ...body, value_card_detail_id: charge.id }, other)).toMatchObject({ success: false });
    expect((await stored()).value_card_users).toEqual(charge.value_card_users);
  });

  it('stores the new split with its editor and keeps the money as it was', async () => {
    const m = await stored();
    const before = balance(CARD_DEMO.split);
    // The entries name their staff by `id` here and by `user_id` in the refusals above; the route
    // accepts both. The id list follows the order of the entries.
    const r = await post('UPDATE_VALUE_CARD_USER', { value_card_detail_id: m.id, user_id_arr: [3, 2], users: [{ id: 3, ratio: 70, amount: 70 }, { id: 2, ratio: 30, amount: 30 }] });
    expect(r).toEqual({ success: true });
    const after = await stored();
    // The people come back in the order they were sent, each with the name of the user who made
    // the correction.
    expect(after.value_card_users.map((u: any) => [u.name, u.ratio, u.amount, u.last_edit_user])).toEqual([
      ['王丽娜', 70, 70, '林晓雯'],
      ['陈美玲', 30, 30, '林晓雯'],
    ]);
    expect(after.value_card_users[0].last_edit_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // A correction changes who earned the charge, not the card: the balance must be the same
    // before and after.
    expect(balance(CARD_DEMO.split)).toBe(before);
    expect(await post('UPDATE_VALUE_CARD_USER', { value_card_detail_id: m.id, user_id_arr: [2], users: [{ id: 2, ratio: 100, amount: 100 }] }, staff)).toMatchObject({ success: false, msg: NO_CHARGE_RIGHT });
  });
});

describe('staff picker', () => {
  it("answers each person's role commission record, none where the role never had one", async () => {
    const r = await post('USER_COMBO', { limit: 50 });
    // Keyed by name for the checks below; a person without a commission record ends up as
    // undefined.
    const byName = Object.fromEntries(r.data.map((u: any) => [u.name, u.commission]));
    // A rate the role left unset is answered as an empty string, which differs from a rate of 0
    // and from having no record.
    expect(byName['陈美玲']).toEqual({ cash_pay_commission: 5, value_card_pay_commission: 4, gift_card_pay_commission: 2, charge_commission: 3, designate_commission: '', consumption_commission: '' });
    // 赵婷 kept a rate of her own before; the role's rate is what counts now.
    expect(byName['赵婷'].charge_commission).toBe(3);
    // The founder role was never given rates: it has no record to answer.
    expect(byName['林晓雯']).toBeUndefined();
  });
});

describe('every seeded card', () => {
  it('holds exactly the sum of its movements', () => {
    // Covers the members of every company, including those without a card. Being last, it also
    // checks the cards that the tests above charged or drew from.
    const rows = s.app.db.prepare('SELECT id, company_id, card_balance_cents AS b FROM members').all() as { id: number; company_id: number; b: number }[];
    // The id stands on both sides so that a failure names the member whose balance is off.
    for (const r of rows) expect([r.id, movementSum(s.app.db, r.company_id, r.id)]).toEqual([r.id, r.b]);
  });
});
