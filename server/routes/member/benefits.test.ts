// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../../auth/sessions';
import { spendGiftCard } from '../../domain/benefits';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';
import { CLAIM_REFUSALS, COUPON_CLAIMED_WARNING, GIFT_CARD_CONSUMED } from './benefits';
import { todayText } from '../../domain/clock';
import { addDays } from '../../http/dates';

/**
 * Drives the gift card and coupon routes over HTTP as users of two companies, checking both the
 * rules and the wall between the companies. The call helper posts with the owner's session unless
 * given another, and giveCard and makeCoupon create the usual subject of a case. The cases share
 * one server and database, with the card and coupon tables emptied before each, while members,
 * levels and products stay as seeded. Some cases write to the database directly to reach a state
 * such as an expired coupon.
 */
let s: TestServer;
let owner: { u: number; access_token: string };
let other: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  // User 20 belongs to the other company, whose member 61 appears below. The session is created
  // directly, without a login.
  other = { u: 20, access_token: createSession(s.app.db, 20) };
});
afterAll(() => s.close());
beforeEach(() => {
  // Claimed copies and histories go before the coupons and cards they point to. The counts of 0
  // and the exact lists below rely on these tables starting empty.
  s.app.db.exec('DELETE FROM member_discount_coupons; DELETE FROM discount_coupons; DELETE FROM gift_card_histories; DELETE FROM gift_cards;');
});

/**
 * Takes the key type from pathOf itself, so a misspelt route key fails type checking.
 */
type Key = Parameters<typeof pathOf>[0];
/**
 * The body is spread last, so its fields win over the session's if they share a name.
 */
const call = (key: Key, body: Record<string, unknown> = {}, who = owner) => s.post(pathOf(key), { ...who, ...body });

/**
 * Dates are counted from today so that the cases do not go stale; a negative offset lies in the
 * past.
 */
function day(offset: number): string {
  return addDays(todayText(), offset);
}

// Member 1 is at level 2, member 2 at level 3, member 3 at level 4 (seeded).
async function giveCard(body: Record<string, unknown> = {}): Promise<number> {
  const r = await call('CREATE_GIFT_CARD', { member_id: 1, total_amount: '100', ...body });
  // Checked here so that a failed setup shows up at once and not as an undefined id later in the
  // case.
  expect(r.success).toBe(true);
  return r.id;
}

/**
 * A coupon that passes as it stands; cases spread their changes over it. Level 2 is low enough for
 * members 1 to 3, and a limit of 1 means a single claim exhausts it. Amounts go in as text and
 * come back as numbers.
 */
const COUPON = { name: '30元代金券', level: 2, discount_coupons_type: 1, amount: '30', max_receive_num: 1, description: '满100可用', start_date: `${day(0)} 00:00`, valid_date: `${day(30)} 00:00` };
async function makeCoupon(body: Record<string, unknown> = {}): Promise<number> {
  const r = await call('CREATE_DISCOUNT_COUPON', { ...COUPON, ...body });
  expect(r).toMatchObject({ success: true });
  return r.id;
}

describe('giving a gift card', () => {
  it('keeps cents, makes a number when none is typed and has no expiry when none is sent', async () => {
    const id = await giveCard({ total_amount: '100.05', send_description: '开业礼' });
    const { data } = await call('GIFT_CARD_DETAIL', { id, from_app: true });
    // A card without an expiry is answered with a date in the year 9999, not with null. The odd 5
    // cents must survive in both the total and the balance.
    expect(data).toMatchObject({ total_amount: 100.05, balance: 100.05, expired_times: '9999-12-31 00:00:00', name: expect.any(String), app_send_description: '开业礼', is_deleted: false, is_locked: false });
    expect(data.card_number).toMatch(/^ZS\d{12}$/);
    // Giving a card is not a use of it, so its history starts empty.
    expect((await call('GIFT_CARD_SUB_HISTORY', { gift_card_id: id })).totalProperty).toBe(0);
  });

  it.each([
    ['no amount', {}, '请填写赠送卡金额'],
    ['an amount of 0', { total_amount: '0' }, '请填写赠送卡金额'],
    ['a negative amount', { total_amount: '-5' }, '请填写赠送卡金额'],
    ['three decimals', { total_amount: '1.005' }, '金额最多两位小数'],
    ['another company\'s member', { total_amount: '5', member_id: 61 }, '会员不存在'],
  ])('refuses %s', async (_n, body, msg) => {
    // The body comes after member_id, which lets the last case swap in member 61. Its amount is
    // valid, so only the member can be the reason.
    expect(await call('CREATE_GIFT_CARD', { member_id: 1, ...body })).toEqual({ success: false, msg });
    expect(s.app.db.prepare('SELECT COUNT(*) AS n FROM gift_cards').get()).toEqual({ n: 0 });
  });

  it('takes a typed number once per company', async () => {
    await giveCard({ card_number: 'VIP-1' });
    expect(await call('CREATE_GIFT_CARD', { member_id: 1, total_amount: '5', card_number: 'VIP-1' })).toEqual({ success: false, msg: '卡号已存在' });
    // The same number is free in the other company, since uniqueness is kept per company.
    expect((await call('CREATE_GIFT_CARD', { member_id: 61, total_amount: '5', card_number: 'VIP-1' }, other)).success).toBe(true);
  });
});

describe('gift-card states', () => {
  it('stops, restarts and deletes only from the matching state, and the lists follow', async () => {
    const id = await giveCard();
    // Reduces a list reply to its ids, so that a state can be checked by who is listed under it.
    const list = async (body: Record<string, unknown>) => (await call('GIFT_CARD', body)).data.map((r: { id: number }) => r.id);
    expect(await list({ status: 'now' })).toEqual([id]);
    // A card in use cannot be restarted, just as a stopped one cannot be stopped again below: a
    // repeated request is refused, not quietly accepted.
    expect(await call('ENABLE_GIFT_CARD', { id })).toEqual({ success: false, msg: '赠送卡未停用' });
    expect(await call('ABOLISH_GIFT_CARD', { id, delete_description: '会员要求' })).toEqual({ success: true });
    expect(await call('ABOLISH_GIFT_CARD', { id })).toEqual({ success: false, msg: '赠送卡已停用' });
    // Stopping moves the card from the "now" list to the "delete" list. That status means stopped;
    // cards really deleted are under "delete_real".
    expect([await list({ status: 'now' }), await list({ status: 'delete' })]).toEqual([[], [id]]);
    // The member's own list under current 0 still shows the stopped card.
    expect((await call('MEMBER_GIFT_CARDS', { member_id: 1, current: '0' })).data.map((r: { id: number }) => r.id)).toEqual([id]);
    expect(await call('ENABLE_GIFT_CARD', { id })).toEqual({ success: true });
    const { data } = await call('GIFT_CARD_DETAIL', { id });
    // Restarting clears the stopped flag but keeps who stopped the card and the reason given.
    expect(data).toMatchObject({ is_deleted: false, delete_user_name: '林晓雯', app_delete_description: '会员要求' });
    expect(await call('DELETE_GIFT_CARD', { id })).toEqual({ success: true });
    expect(await list({ status: 'delete_real' })).toEqual([id]);
    // A deleted card remains on record: the member's list under current -1 still shows it, with
    // who deleted it and when.
    expect((await call('MEMBER_GIFT_CARDS', { member_id: 1, current: '-1' })).data[0]).toMatchObject({ id, locked_user_name: '林晓雯', locked_at: expect.any(String) });
    expect(await call('ABOLISH_GIFT_CARD', { id })).toEqual({ success: false, msg: '赠送卡已删除' });
  });

  it('lists cards expiring within ten days, stopped ones included, deleted ones not', async () => {
    // Cards ending in 5 and 9 days fall inside the ten days, the second even though it is stopped.
    // The one ending in 3 days is deleted, the one in 12 days is too late, and the last has no
    // expiry.
    const soon = await giveCard({ expired_times: `${day(5)} 10:00` });
    const stoppedSoon = await giveCard({ expired_times: `${day(9)} 10:00` });
    await call('ABOLISH_GIFT_CARD', { id: stoppedSoon });
    const deletedSoon = await giveCard({ expired_times: `${day(3)} 10:00` });
    await call('DELETE_GIFT_CARD', { id: deletedSoon });
    await giveCard({ expired_times: `${day(12)} 10:00` });
    await giveCard();
    const r = await call('GIFT_CARD', { ten_days: true });
    // The order of the list is not under test, so both sides are sorted. Without a comparator,
    // sort compares numbers as text, which does not matter when both sides are sorted alike.
    expect(r.data.map((x: { id: number }) => x.id).sort()).toEqual([soon, stoppedSoon].sort());
  });

  it('refuses deleting a used card, even after its order gave the amount back', async () => {
    const id = await giveCard();
    // Spends 2000 cents, or 20 of the card's 100, by calling the domain function directly, so no
    // sale has to be built first.
    spendGiftCard(s.app.db, { companyId: 1, memberId: 1, giftCardId: id, amountCents: 2000, saleOrderId: 9, orderNumber: 'SO9', userId: 1 });
    expect(await call('DELETE_GIFT_CARD', { id })).toEqual({ success: false, msg: GIFT_CARD_CONSUMED });
    const h = await call('GIFT_CARD_SUB_HISTORY', { gift_card_id: id });
    // The history speaks in whole currency units, not cents: 100 less 20 leaves a balance of 80.
    expect(h).toMatchObject({ success: true, totalProperty: 1, total_amount: 100, data: [{ order_number: 'SO9', sale_order_id: 9, amount: 20, balance: 80 }] });
  });

  it.each([
    ['GIFT_CARD_DETAIL', 'id'],
    ['GIFT_CARD_SUB_HISTORY', 'gift_card_id'],
    ['ABOLISH_GIFT_CARD', 'id'],
    ['ENABLE_GIFT_CARD', 'id'],
    ['DELETE_GIFT_CARD', 'id'],
  ] as const)('%s answers another company\'s card as missing', async (key, field) => {
    const id = await giveCard();
    // The reply says the card does not exist, so it does not reveal that the id is in use
    // elsewhere. The field name varies because the history route takes gift_card_id.
    expect(await call(key, { [field]: id }, other)).toEqual({ success: false, msg: '赠送卡不存在' });
    expect((await call('GIFT_CARD', {}, other)).totalProperty).toBe(0);
    expect(await call('MEMBER_GIFT_CARDS', { member_id: 1 }, other)).toEqual({ success: false, msg: '会员不存在' });
  });
});

describe('saving a coupon', () => {
  it.each([
    ['the title', { name: ' ' }, '标题不能为空'],
    ['the level', { name: 'x', level: '' }, '请选择会员领取最低等级'],
    ['a level the member lacks', { level: 4, member_id: 1 }, '最低领取等级不能高于银卡会员,请修改'],
    ['the type', { level: 4, discount_coupons_type: '' }, '请选择优惠券类型'],
    ['the amount', { discount_coupons_type: 1, amount: '0', max_receive_num: 0 }, '金额不能为空'],
    ['the product', { discount_coupons_type: 2, amount: '', product_id: '' }, '请选择赠送商品'],
    ['another company\'s product', { discount_coupons_type: 2, product_id: 13 }, '赠送商品不存在'],
    ['the claim limit', { max_receive_num: 0, description: '' }, '请填写最多可领取数量'],
    ['the notes', { description: '', start_date: '' }, '描述不能为空'],
    ['the start', { start_date: '', valid_date: '' }, '开始时间不能为空'],
    ['the end', { valid_date: '' }, '结束时间不能为空'],
    ['an end before the start', { start_date: `${day(3)} 00:00`, valid_date: `${day(2)} 23:00` }, '结束时间不能早于开始时间'],
  ])('checks %s first among what is wrong', async (_n, body, msg) => {
    // Several cases break more than one field, and the message must name the one checked first.
    // The amount case, for example, also sends a claim limit of 0, yet the amount is what is
    // reported. The member case asks for level 4 while member 1 is at level 2.
    expect(await call('CREATE_DISCOUNT_COUPON', { ...COUPON, ...body })).toEqual({ success: false, msg });
    expect(s.app.db.prepare('SELECT COUNT(*) AS n FROM discount_coupons').get()).toEqual({ n: 0 });
  });

  it('gives a coupon created for a member to that member at once', async () => {
    // Member 1 is exactly at the coupon's level 2, which is enough. The limit of 2 leaves a claim
    // open after this one.
    const id = await makeCoupon({ member_id: 1, max_receive_num: 2 });
    const mine = await call('MEMBER_DISCOUNT_COUPONS', { member_id: 1 });
    expect(mine.data).toMatchObject([{ id, name: '30元代金券', amount: 30, is_valid: 0, is_locked: false, from: 1, operate_user_name: '林晓雯', levelName: '银卡会员' }]);
    const { data } = await call('DISCOUNT_COUPONS_DETAIL', { id });
    // The gift at creation counts as a claim: 1 of 2 is taken, so the coupon is not yet exhausted.
    expect(data.discountCoupons[0]).toMatchObject({ receive_num: 1, is_max_receive: false, pic_id: null });
    expect(data.member).toMatchObject([{ id: 1 }]);
  });

  it('keeps type, amount and product on update, and the claim limit not below the claims', async () => {
    // With two claims out of three, the limit may drop to 2 but not to 1.
    const id = await makeCoupon({ max_receive_num: 3 });
    await call('SAVE_DISCOUNT_COUPONS_TO_MEMBER', { member_id: 2, discount_coupons_id: id });
    await call('SAVE_DISCOUNT_COUPONS_TO_MEMBER', { member_id: 3, discount_coupons_id: id });
    expect(await call('UPDATE_DISCOUNT_COUPON', { ...COUPON, id, max_receive_num: 1 })).toEqual({ success: false, msg: '最多可领取数量不能少于已领取数量2' });
    // The changed type and amount do not cause a refusal; they are ignored, as the unchanged 1 and
    // 30 below show.
    expect(await call('UPDATE_DISCOUNT_COUPON', { ...COUPON, id, name: '新标题', discount_coupons_type: 2, amount: '999', max_receive_num: 2 })).toEqual({ success: true });
    const c = (await call('DISCOUNT_COUPONS_DETAIL', { id })).data.discountCoupons[0];
    // Lowering the limit to the number of claims makes the coupon exhausted at once.
    expect(c).toMatchObject({ name: '新标题', discount_coupons_type: 1, amount: 30, max_receive_num: 2, is_max_receive: true });
  });

  it('refuses updating an expired coupon and another company\'s coupon', async () => {
    const id = await makeCoupon();
    // Moves the stored end to yesterday. The update itself sends valid dates, so the refusal must
    // come from what is stored, and an expired coupon cannot be revived by sending a later end.
    s.app.db.prepare('UPDATE discount_coupons SET valid_date = ? WHERE id = ?').run(`${day(-1)} 00:00:00`, id);
    expect(await call('UPDATE_DISCOUNT_COUPON', { ...COUPON, id })).toEqual({ success: false, msg: '优惠券已过期，不能修改' });
    expect(await call('UPDATE_DISCOUNT_COUPON', { ...COUPON, id }, other)).toEqual({ success: false, msg: '优惠券不存在' });
    expect(await call('DISCOUNT_COUPONS_DETAIL', { id }, other)).toEqual({ success: false, msg: '优惠券不存在' });
  });

  it('refuses a picture that is not an image', async () => {
    // The base64 is well formed, so the refusal rests on the decoded content, which starts like
    // none of the accepted picture types.
    expect(await call('CREATE_DISCOUNT_COUPON', { ...COUPON, avatar: Buffer.from('<svg onload=alert(1)>').toString('base64') })).toEqual({ success: false, msg: '请上传图片文件（PNG、JPG、GIF或WEBP）' });
  });
});

describe('claiming', () => {
  it('claims once, then the limit shows the coupon exhausted to the next member', async () => {
    const id = await makeCoupon();
    const offered = await call('UNCLAIMED_DISCOUNT_COUPONS', { member_id: 2 });
    expect(offered.data).toMatchObject([{ id, receive_num: 0, max_receive_num: 1, is_max_receive: false }]);
    expect(await call('SAVE_DISCOUNT_COUPONS_TO_MEMBER', { member_id: 2, discount_coupons_id: id })).toEqual({ success: true });
    // A coupon the member has claimed is no longer offered to that member.
    expect((await call('UNCLAIMED_DISCOUNT_COUPONS', { member_id: 2 })).data).toEqual([]);
    // Others still see the exhausted coupon, marked as such, instead of having it vanish from the
    // offer.
    expect((await call('UNCLAIMED_DISCOUNT_COUPONS', { member_id: 3 })).data).toMatchObject([{ id, receive_num: 1, is_max_receive: true }]);
    // Both refusals would fit member 2 here, since the only copy is gone too; having claimed
    // before is reported first.
    expect(await call('SAVE_DISCOUNT_COUPONS_TO_MEMBER', { member_id: 2, discount_coupons_id: id })).toEqual({ success: false, msg: CLAIM_REFUSALS.twice });
    expect(await call('SAVE_DISCOUNT_COUPONS_TO_MEMBER', { member_id: 3, discount_coupons_id: id })).toEqual({ success: false, msg: CLAIM_REFUSALS.exhausted });
  });

  it('counts a deleted copy as claimed', async () => {
    // A limit of 5 leaves room, so the earlier claim is the only thing that can block the second
    // one.
    const id = await makeCoupon({ max_receive_num: 5 });
    await call('SAVE_DISCOUNT_COUPONS_TO_MEMBER', { member_id: 2, discount_coupons_id: id });
    // m_id is the id of the member's copy, while id in the same row is the coupon's. Deleting a
    // copy takes the former.
    const [{ m_id }] = (await call('MEMBER_DISCOUNT_COUPONS', { member_id: 2 })).data;
    expect(await call('DELETE_MEMBER_DISCOUNT_COUPONS', { id: m_id })).toEqual({ success: true });
    expect(await call('SAVE_DISCOUNT_COUPONS_TO_MEMBER', { member_id: 2, discount_coupons_id: id })).toEqual({ success: false, msg: CLAIM_REFUSALS.twice });
    expect((await call('MEMBER_DISCOUNT_COUPONS', { member_id: 2, current: '1' })).data).toEqual([]);
  });

  it.each([
    ['past its end', (id: number) => s.app.db.prepare('UPDATE discount_coupons SET valid_date = ? WHERE id = ?').run(`${day(-1)} 23:59:00`, id), 2, CLAIM_REFUSALS.expired],
    ['below its level', () => undefined, 1, CLAIM_REFUSALS.level],
    ['deleted', (id: number) => s.app.db.prepare('UPDATE discount_coupons SET is_locked = 1 WHERE id = ?').run(id), 2, CLAIM_REFUSALS.deleted],
  ])('refuses a coupon %s', async (_n, change, memberId, msg) => {
    // Member 2 at level 3 just qualifies and member 1 at level 2 does not, and the limit is far
    // off. Each case therefore has a single reason to be refused.
    const id = await makeCoupon({ level: 3, max_receive_num: 5 });
    // The change comes after creation, so the coupon is made in a valid state first.
    change(id);
    expect(await call('SAVE_DISCOUNT_COUPONS_TO_MEMBER', { member_id: memberId, discount_coupons_id: id })).toEqual({ success: false, msg });
    // A refused claim must leave no copy behind.
    expect(s.app.db.prepare('SELECT COUNT(*) AS n FROM member_discount_coupons').get()).toEqual({ n: 0 });
  });

  it('answers another company\'s coupon and member as missing', async () => {
    const id = await makeCoupon();
    // The coupon is the owner's own but the member is not. The next call turns this round: the
    // other company has the member but not the coupon, so both lookups are shown to be bound to
    // the company.
    expect(await call('SAVE_DISCOUNT_COUPONS_TO_MEMBER', { member_id: 61, discount_coupons_id: id })).toEqual({ success: false, msg: '会员不存在' });
    expect(await call('SAVE_DISCOUNT_COUPONS_TO_MEMBER', { member_id: 61, discount_coupons_id: id }, other)).toEqual({ success: false, msg: '优惠券不存在' });
    await call('SAVE_DISCOUNT_COUPONS_TO_MEMBER', { member_id: 2, discount_coupons_id: id });
    const [{ m_id }] = (await call('MEMBER_DISCOUNT_COUPONS', { member_id: 2 })).data;
    // The copy's id is real, yet the other company gets the answer for a missing coupon.
    expect(await call('DELETE_MEMBER_DISCOUNT_COUPONS', { id: m_id }, other)).toEqual({ success: false, msg: '优惠券不存在' });
    expect(await call('DELETE_DISCOUNT_COUPONS', { id }, other)).toEqual({ success: false, msg: '优惠券不存在' });
  });
});

describe('deleting a coupon', () => {
  it('asks again once members have claimed it, and members keep their copies', async () => {
    const id = await makeCoupon({ max_receive_num: 2 });
    await call('SAVE_DISCOUNT_COUPONS_TO_MEMBER', { member_id: 2, discount_coupons_id: id });
    // Without confirm nothing is deleted. is_receive tells this warning apart from an ordinary
    // refusal, and the text comes both as msg and in errors.
    expect(await call('DELETE_DISCOUNT_COUPONS', { id })).toEqual({ success: false, msg: COUPON_CLAIMED_WARNING, is_receive: true, errors: [COUPON_CLAIMED_WARNING] });
    expect(await call('DELETE_DISCOUNT_COUPONS', { id, confirm: true })).toEqual({ success: true });
    // Deleting only locks the coupon: the row remains and is listed when show_locked is sent.
    expect((await call('DISCOUNT_COUPONS', { show_locked: true })).data).toMatchObject([{ id, is_locked: true }]);
    expect((await call('DISCOUNT_COUPONS', {})).data).toEqual([]);
    expect((await call('MEMBER_DISCOUNT_COUPONS', { member_id: 2, current: '1' })).data).toMatchObject([{ id }]);
    // One of two claims is still open, so the refusal is due to the deletion and not to the limit.
    expect(await call('SAVE_DISCOUNT_COUPONS_TO_MEMBER', { member_id: 3, discount_coupons_id: id })).toEqual({ success: false, msg: CLAIM_REFUSALS.deleted });
  });
});

describe('the share page', () => {
  // Fetches directly because the reply is read as text, not JSON, and no session is sent: the
  // query is all the page gets.
  async function page(query: string) {
    const res = await fetch(`${s.url}/phone/build/production/Phone/index_r?${query}`);
    return { status: res.status, text: await res.text() };
  }

  it('needs the signature of the listed row and escapes the coupon\'s texts', async () => {
    const id = await makeCoupon({ name: '<b>招牌</b>&"券"' });
    // The signature is taken from the coupon's row in the list, as the page link needs it.
    const [row] = (await call('DISCOUNT_COUPONS', {})).data;
    const good = await page(`c=1&hp=${encodeURIComponent(`newscoupon/${id}`)}&s=${row.share_sig}`);
    expect(good.status).toBe(200);
    expect(good.text).toContain('&lt;b&gt;招牌&lt;/b&gt;&amp;&quot;券&quot;');
    // The escaped text alone would not prove that the raw tag is absent as well.
    expect(good.text).not.toContain('<b>招牌');
    // No signature, a made-up one, and the real one used with another company or with the next
    // coupon id. The last two show that the signature is tied to both c and the id in hp.
    for (const q of [`c=1&hp=newscoupon/${id}`, `c=1&hp=newscoupon/${id}&s=${'0'.repeat(32)}`, `c=2&hp=newscoupon/${id}&s=${row.share_sig}`, `c=1&hp=newscoupon/${id + 1}&s=${row.share_sig}`]) {
      const bad = await page(q);
      // The four get the same 404 page, so the answer does not tell a wrong signature from a
      // missing coupon.
      expect([bad.status, bad.text.includes('优惠券不存在')]).toEqual([404, true]);
    }
  });
});
