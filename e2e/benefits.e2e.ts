import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { pathOf } from '../server/http/router';
import { newPhonePage, shot, useStandIn } from './harness';
import { alertText, apiAs, openMember, openRoute, pick, pressAlert, rowWith, segment, signIn, skipIntro, toast, visible } from './support/benefits';

// Gift cards and coupons in the built app against the stand-in: giving,
// stopping, restarting, a card used by an order, deleting; a coupon limited to
// one claim, claimed for one member and gone for the next; the signed share page.

// Seeded members without benefits: 5 (袁倩) is 银卡 (level 2), 6 is 金卡 (level 3).
const GIVEN = 5;
/**
 * Starts with no cards, so the card created for this member in the deletion test can be addressed
 * as row 0. Later it is the member who comes too late for the limited coupon.
 */
const NEXT = 6;

describe('gift cards and coupons', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  let api: Awaited<ReturnType<typeof apiAs>>;

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser));
    // Applied to the context before the first `goto`, so the intro is already dealt with when the
    // app loads. Signing in follows, because the screens used below belong to a signed-in user.
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page);
    api = await apiAs(site.standIn.url);
  });
  afterAll(async () => {
    // If `beforeAll` fails before a context exists, the optional call keeps this hook from
    // throwing a second error on top of the real one.
    await context?.close();
  });

  // A function, because `page` is still unassigned while the suite is being declared. It also
  // gives a new lookup at each call, which the polls below depend on.
  const cardRows = () => visible(page, 'member-gift-card-rows');

  it('gives a card of 100 without expiry, listed as usable with "无限期"', async () => {
    await openMember(page, GIVEN, '袁倩');
    await visible(page, 'member-detail').waitFor();
    await visible(page, 'member-menu-赠送卡').click();
    await visible(page, 'member-gift-card').waitFor();
    // The empty text proves that the member has no usable card yet, so later steps can take index
    // 0 to be the card made here. It is polled because the screen can appear before its rows have
    // loaded.
    await expect.poll(() => cardRows().innerText()).toContain('此会员暂时无可用的赠送卡');
    await shot(page, 'benefits-01-no-cards');
    await visible(page, 'member-gift-card-add').click();
    await visible(page, 'gift-card-create').waitFor();
    await visible(page, 'gift-card-amount-input').fill('100');
    // One click turns the expiry off. The toggle's label then changes to the opposite offer,
    // setting a date, which is what the next check reads.
    await visible(page, 'gift-card-expiry-toggle').click();
    await visible(page, 'gift-card-no-expiry').waitFor();
    expect(await visible(page, 'gift-card-expiry-toggle').innerText()).toBe('设置时间');
    await shot(page, 'benefits-02-create-no-expiry');
    await visible(page, 'gift-card-save').click();
    // Two alerts come one after the other: a warning that a card cannot be edited once created,
    // then the success message. Each has to be pressed away before the test can go on.
    expect(await alertText(page)).toContain('赠送卡创建后不能再进行编辑修改');
    await pressAlert(page, '确认!');
    expect(await alertText(page)).toContain('新增赠送卡成功');
    await pressAlert(page, '好!');
    await visible(page, 'member-gift-card').waitFor();
    await segment(page, 'member-gift-card-filter', 1);
    await expect.poll(() => cardRows().innerText()).toContain('有效期 : 无限期');
    // Read once without polling, since the poll above has already seen this card's row arrive.
    expect(await cardRows().innerText()).toContain('总额 : 100.00元');
    await shot(page, 'benefits-03-usable');
  });

  it('stops the card and starts it again, moving it between the segments', async () => {
    // The trailing 0 is the row index, valid because the member has a single card.
    await visible(page, 'gift-card-abolish-0').click();
    await visible(page, 'gift-card-abolish').waitFor();
    // This screen writes the total as "100元", while the list writes the same amount as "100.00元",
    // so the two expectations differ on purpose.
    await expect.poll(() => visible(page, 'abolish-total').innerText()).toBe('100元');
    await visible(page, 'abolish-confirm').click();
    expect(await alertText(page)).toContain('确定停用该赠送卡？');
    await pressAlert(page, '是的');
    await toast(page, '赠送卡停用成功', { thenGone: false });
    await visible(page, 'member-gift-card').waitFor();
    // The filter still stands on the usable cards, so the stopped card has to vanish from here
    // before it is looked for under segment 2.
    await expect.poll(() => cardRows().innerText()).toContain('此会员暂时无可用的赠送卡');
    await segment(page, 'member-gift-card-filter', 2);
    await visible(page, 'gift-card-enable-0').waitFor();
    await shot(page, 'benefits-04-stopped');
    await visible(page, 'gift-card-enable-0').click();
    await pressAlert(page, '是的');
    expect(await alertText(page)).toContain('赠送卡启用成功!');
    await pressAlert(page, '好的');
    // The same move in reverse: the stopped segment empties first, then segment 1 offers the stop
    // button again. The card is left usable, as the order in the next test needs it.
    await expect.poll(() => cardRows().innerText()).toContain('此会员无已停用的赠送卡');
    await segment(page, 'member-gift-card-filter', 1);
    await visible(page, 'gift-card-abolish-0').waitFor();
  });

  it('lists the order that used a card, which then cannot be deleted, not even by a forged request', async () => {
    // Fetched over `api` because the order needs the card's id, which the screens do not show. The
    // first entry is the card from the first test.
    const cards = await api(pathOf('MEMBER_GIFT_CARDS'), { member_id: GIVEN });
    const card = cards.data[0];
    // Posted directly, so the test needs no ordering screens. It charges 20 of the card's 100. The
    // key contains the current time, so a new run does not repeat an earlier run's key.
    const order = await api(pathOf('CREATE_ORDER'), {
      member_id: GIVEN,
      salon_id: 1,
      sale_type_id: 1,
      users: [{ id: 2, name: '陈美玲', ratio: 100 }],
      products: [{ id: 2, product_id: 2, quantity: 2, checked: true }],
      gift_card_id: card.id,
      gift_card_amount: '20',
      real_amount: '356.20',
      order_date: '2026-12-30 10:00',
      from_phone: 2,
      idempotency_key: `benefits-e2e-${Date.now()}`,
    });
    expect(order).toMatchObject({ success: true });
    await segment(page, 'member-gift-card-filter', 0);
    // The order was placed outside the page, so the list has to load the card again before it
    // shows the new balance: 100 - 20 = 80.00.
    await expect.poll(() => cardRows().innerText()).toContain('余额 : 80.00元');
    await visible(page, 'gift-card-row-0').click();
    await visible(page, 'gift-card-detail').waitFor();
    await visible(page, 'gift-card-use-0').waitFor();
    expect(await visible(page, 'gift-card-use-0').innerText()).toContain('20元');
    // On a used card the delete control itself carries the refusal as its text. Polling allows for
    // the label changing after the detail has opened.
    await expect.poll(() => visible(page, 'gift-card-delete').innerText()).toBe('赠送卡已经消费不可删除');
    await shot(page, 'benefits-05-used-card');
    // `toEqual` compares the whole reply, so an extra field would fail too. It shows that the rule
    // is kept by the server and does not rest on the app's button.
    expect(await api(pathOf('DELETE_GIFT_CARD'), { id: card.id })).toEqual({ success: false, msg: '赠送卡已经消费不可删除' });
    // A failed step back is ignored, since the next test opens its own route and does not depend
    // on where this one ends.
    await page.goBack().catch(() => undefined);
  });

  it('deletes an unused card, which then shows under "已删除"', async () => {
    // Opens the member's card list by route instead of through the member's menu, which the first
    // test already covers.
    await openRoute(page, 'memberGiftCard', { member_id: NEXT, title: '赠送卡' });
    await visible(page, 'member-gift-card').waitFor();
    await visible(page, 'member-gift-card-add').click();
    await visible(page, 'gift-card-amount-input').fill('50');
    await visible(page, 'gift-card-save').click();
    await pressAlert(page, '确认!');
    await pressAlert(page, '好!');
    await visible(page, 'gift-card-row-0').click();
    await visible(page, 'gift-card-detail').waitFor();
    // The empty list of uses is the condition that allows deletion, the opposite of the card in
    // the test before. Waiting for it also makes sure the uses have loaded before delete is
    // clicked.
    await expect.poll(() => visible(page, 'gift-card-uses').innerText()).toContain('暂无数据');
    await visible(page, 'gift-card-delete').click();
    expect(await alertText(page)).toContain('『删除』是不可逆操作');
    await pressAlert(page, '继续删除');
    expect(await alertText(page)).toContain('赠送卡删除成功。');
    await pressAlert(page, '确定');
    await visible(page, 'member-gift-card').waitFor();
    await segment(page, 'member-gift-card-filter', 4);
    // Deleting keeps the card on record: it moves to segment 4 and shows who deleted it, here the
    // signed-in user.
    await expect.poll(() => cardRows().innerText()).toContain('删除人 : 林晓雯');
    expect(await visible(page, 'gift-card-state-0').innerText()).toBe('已删除');
    await shot(page, 'benefits-06-deleted');
  });

  it('makes a coupon limited to one claim', async () => {
    await openRoute(page, 'discountCoupon');
    await visible(page, 'discount-coupon-list').waitFor();
    await visible(page, 'coupon-row-0').waitFor();
    await shot(page, 'benefits-07-coupons');
    await visible(page, 'coupon-add').click();
    await visible(page, 'discount-coupon-form').waitFor();
    await visible(page, 'coupon-name-input').fill('限量体验券');
    await pick(page, 'coupon-level-picker', '普通会员');
    await pick(page, 'coupon-type-picker', '抵扣订单金额');
    await visible(page, 'coupon-amount-input').fill('10');
    // The limit of 1 is what the next test depends on: one claim uses the coupon up. With 2, the
    // second member could still claim it.
    await visible(page, 'coupon-max-input').fill('1');
    // The description is not typed in place. Clicking it opens a modal editor with its own input
    // and done button, so those are looked up on the page by their own ids.
    await visible(page, 'coupon-description-input').click();
    await page.getByTestId('modal-text-editor-input').fill('到店即可使用');
    await page.getByTestId('modal-text-done').click();
    await shot(page, 'benefits-08-coupon-form');
    await visible(page, 'coupon-save').click();
    expect(await alertText(page)).toContain('将不能再做修改。是否确认要保存？');
    await pressAlert(page, '是的');
    await toast(page, '新增优惠券成功', { thenGone: false });
    await visible(page, 'discount-coupon-list').waitFor();
    await expect.poll(() => visible(page, 'coupon-rows').innerText()).toContain('限量体验券');
  });

  it('claims it for one member, shows "抢光了" to the next, and refuses a second claim', async () => {
    await openRoute(page, 'memberDiscountCouponsList', { member_id: GIVEN, title: '优惠券' });
    await visible(page, 'member-coupon-list').waitFor();
    await visible(page, 'member-coupon-add').click();
    await visible(page, 'claim-list').waitFor();
    // Found by the coupon's name, because seeded coupons share the list and the position of the
    // new one is not fixed.
    const row = rowWith(page, 'claim-rows', 'claim-row-', '限量体验券');
    await row.waitFor();
    await shot(page, 'benefits-09-claimable');
    // The exact match matters: by default `getByText` also accepts longer texts that merely
    // contain these two characters.
    await row.getByText('领取', { exact: true }).click();
    expect(await alertText(page)).toContain('领取优惠券成功');
    await pressAlert(page, '返回优惠券列表');
    await visible(page, 'member-coupon-list').waitFor();
    await expect.poll(() => visible(page, 'member-coupon-rows').innerText()).toContain('限量体验券');
    await shot(page, 'benefits-10-claimed');

    await openRoute(page, 'memberDiscountCouponsSelect', { member_id: NEXT, title: '选择优惠券' });
    const gone = rowWith(page, 'claim-rows', 'claim-row-', '限量体验券');
    await gone.waitFor();
    // A used-up coupon stays in the list. Its row says so and loses the claim button, which the
    // count of 0 confirms.
    expect(await gone.innerText()).toContain('抢光了');
    expect(await gone.getByText('领取', { exact: true }).count()).toBe(0);
    await shot(page, 'benefits-11-gone');
    const coupons = await api(pathOf('DISCOUNT_COUPONS'), { show_locked: true, limit: 50 });
    const coupon = coupons.data.find((c: { name: string }) => c.name === '限量体验券');
    // By now the coupon is used up for everyone, yet the member who holds it is told about the
    // earlier claim, and the other member that none are left. The two messages show that the
    // server tests for a repeated claim before it tests the limit.
    expect(await api(pathOf('SAVE_DISCOUNT_COUPONS_TO_MEMBER'), { member_id: GIVEN, discount_coupons_id: coupon.id })).toEqual({ success: false, msg: '该会员已领取过该优惠券' });
    expect(await api(pathOf('SAVE_DISCOUNT_COUPONS_TO_MEMBER'), { member_id: NEXT, discount_coupons_id: coupon.id })).toEqual({ success: false, msg: '优惠券已被领完' });
  });

  it("shows the company's cards, a card's detail and its plain history", async () => {
    await openRoute(page, 'giftCard', { title: '赠卡管理' });
    const rows = visible(page, 'gift-card-rows');
    await rowWith(page, 'gift-card-rows', 'gift-card-row-', 'ZS2026120003').waitFor();
    await shot(page, 'benefits-14-company-cards');
    await segment(page, 'gift-card-filter', 2);
    await expect.poll(() => rows.innerText()).toContain('ZS2026120003');
    expect(await rows.innerText()).not.toContain('ZS2026120001');
    await rowWith(page, 'gift-card-rows', 'gift-card-row-', 'ZS2026120003').click();
    await visible(page, 'gift-card-detail').waitFor();
    await visible(page, 'gift-card-use-0').waitFor();
    // A balance of 80 here and a total of 100 in the history below mean that 20 of this card has
    // been spent.
    expect(await visible(page, 'gift-card-detail-balance').innerText()).toBe('80');
    expect(await visible(page, 'gift-card-detail-stopper').innerText()).toBe('林晓雯');
    await shot(page, 'benefits-15-company-card-detail');
    // The history route needs the card's id, so it is looked up by card number. The stopped card
    // is returned under the request status `delete`.
    const card = (await api(pathOf('GIFT_CARD'), { status: 'delete', limit: 50 })).data.find((c: { card_number: string }) => c.card_number === 'ZS2026120003');
    await openRoute(page, 'giftCardSubHistory', { id: card.id, title: '消费明细' });
    await visible(page, 'gift-card-sub-history').waitFor();
    await expect.poll(() => visible(page, 'sub-history-total').innerText()).toBe('100元');
    // Index 1 is the second row, so the history must list at least two entries.
    await visible(page, 'gift-card-use-1').waitFor();
    await shot(page, 'benefits-16-sub-history');
  });

  it("edits a coupon, and views a member's copy with its details panel", async () => {
    await openRoute(page, 'discountCoupon');
    // Clicks the name inside the row rather than the row's middle, as coupon rows also hold other
    // controls such as the share button.
    await rowWith(page, 'coupon-rows', 'coupon-row-', '到店送补水面膜').getByText('到店送补水面膜').click();
    await visible(page, 'discount-coupon-form').waitFor();
    expect(await visible(page, 'coupon-type').innerText()).toBe('赠送商品');
    await visible(page, 'coupon-name-input').fill('到店送补水面膜（加量）');
    await shot(page, 'benefits-17-coupon-edit');
    await visible(page, 'coupon-save').click();
    expect(await alertText(page)).toContain('优惠券修改成功');
    await pressAlert(page, '返回优惠券列表');
    await expect.poll(() => visible(page, 'coupon-rows').innerText()).toContain('到店送补水面膜（加量）');

    await openRoute(page, 'memberDiscountCouponsList', { member_id: 1, title: '优惠券' });
    // Looks for the new name among a member's coupons, so it also proves that the edit reaches
    // coupons already claimed.
    const mask = rowWith(page, 'member-coupon-rows', 'member-coupon-row-', '到店送补水面膜（加量）');
    await mask.waitFor();
    // The details button, panel and open button share the row's index. It is cut from the row's
    // test id, so "member-coupon-row-3" gives "3".
    const index = (await mask.getAttribute('data-testid'))!.replace('member-coupon-row-', '');
    await visible(page, `member-coupon-details-${index}`).click();
    expect(await visible(page, `member-coupon-panel-${index}`).innerText()).toContain('1.来源：微信端');
    await visible(page, `member-coupon-panel-${index}`).scrollIntoViewIfNeeded();
    await shot(page, 'benefits-18-member-coupons');
    await visible(page, `member-coupon-open-${index}`).click();
    await visible(page, 'discount-coupon-form').waitFor();
    await visible(page, 'coupon-members').scrollIntoViewIfNeeded();
    // The same form opens for a member's copy, but without a save button, so it can only be
    // viewed.
    expect(await page.getByTestId('coupon-save').count()).toBe(0);
    await shot(page, 'benefits-19-coupon-view');
  });

  it('shares a coupon to a page that needs its signature', async () => {
    await openRoute(page, 'discountCoupon');
    const row = rowWith(page, 'coupon-rows', 'coupon-row-', '50元代金券');
    await row.waitFor();
    await row.getByText('分享到微信').click();
    // `first()` is needed because a locator matching several elements makes `waitFor` throw.
    await page.getByText('微信好友').first().waitFor();
    await shot(page, 'benefits-12-share-sheet');
    const coupons = await api(pathOf('DISCOUNT_COUPONS'), { show_locked: true, limit: 50 });
    const c = coupons.data.find((x: { name: string }) => x.name === '50元代金券');
    // The coupon's path appears twice, encoded in `hp` and plain after the `#`. For id 7, `hp` is
    // "newscoupon%2F7". The signature is left out here so that both visits below can build on the
    // same base.
    const base = `${site.standIn.url}/phone/build/production/Phone/index_r?c=${c.company_id}&hp=${encodeURIComponent(`newscoupon/${c.id}`)}`;
    const share = await context.newPage();
    await share.goto(`${base}&s=${c.share_sig}#newscoupon/${c.id}`);
    expect(await share.getByTestId('coupon-share-name').innerText()).toBe('50元代金券');
    await shot(share, 'benefits-13-share-page');
    // The missing `s` changes the query, so this is a real page load with a response to check. Had
    // only the part after `#` differed, `goto` would have returned null.
    const unsigned = await share.goto(`${base}#newscoupon/${c.id}`);
    expect(unsigned?.status()).toBe(404);
    // The 404 still comes with a readable page, so the visitor sees a notice and not a blank
    // screen.
    await share.getByTestId('coupon-share-missing').waitFor();
    await share.close();
  });
});
