/*
 * Walks one signed-in phone page through the sale screens and checks what they draw against the
 * API and the requests sent. The set-up makes its data over the API first: a gift card, a coupon,
 * one order using both, then a longer list of cards. The tests share that page, order and card
 * count and have to run in the order written, because one of them refunds the order that later
 * ones open and edit, and some begin on the screen the test before left open. Page errors and
 * missing uploads are gathered throughout and judged in the last test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { pathOf } from '../server/http/router';
import { newPhonePage, shot, useStandIn } from './harness';
import { apiAs, openMember } from './support/benefits';
import { pressAndWait as answerAlert } from './support/account';
import { alertText, cartLine, openShop, shopRow, signIn, skipIntro, toast, visible } from './support/product';
import { checkoutFromCart, typeNumber } from './support/sale';
import {
  cardTexts,
  chooseFilter,
  editOrder,
  frameInPlace,
  onTopAt,
  orderListRequests,
  photosDrawn,
  pictureDrawn,
  untilStill,
  writeRemark,
} from './support/saleroad';

// The sale road as a new user walks it, with the browser's default motion:
// the checkout's line editors, the order list's and the purchase history's
// filters, an order opened from a gift card, a long gift-card list, an order
// with a coupon and a gift card edited, the export's alert over its dialog
// and the demo members' photos.

// Member 1 (level 2: treatments at 90 %) buys the treatment 7 (1,980) at 1,782,
// its card consumption 1,782; a coupon of 12 and a gift card of 10 leave 1,760.
const BUYER = 1;
const TREATMENT = 7;
/**
 * Six cards on top of the order's own make at least seven rows, which the scrolling test needs to
 * have a last row worth scrolling to.
 */
const MANY_CARDS = 6;

describe('the sale road with default motion', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  let api: Awaited<ReturnType<typeof apiAs>>;
  let buyerName: string;
  let benefitOrder: { id: number; number: string };
  let orderCard: string;
  let cardCount: number;
  const errors: string[] = [];
  const missingFiles: string[] = [];

  // Gives the UTC date, which can differ from the local one near midnight. At 2026-03-10T05:00Z,
  // day(-1) is 2026-03-09 and day(30) is 2026-04-09. Starting the coupon a day early keeps today
  // inside its dates in either reckoning.
  function day(offset: number) {
    return new Date(Date.now() + offset * 86400000).toISOString().slice(0, 10);
  }

  // Each call passes a key of its own, from saleroad-card to saleroad-many-5, so that no two cards
  // count as one repeated request. A refusal fails the set-up with the server's message.
  async function giveCard(member: number, amount: number, key: string) {
    const r = await api(pathOf('CREATE_GIFT_CARD'), { member_id: member, total_amount: amount, idempotency_key: key });
    expect(r.success, r.msg).toBe(true);
  }

  beforeAll(async () => {
    api = await apiAs(site.standIn.url);
    buyerName = (await api(pathOf('MEMBER_DETAIL'), { id: BUYER, member_id: BUYER })).data.name;

    await giveCard(BUYER, 30, 'saleroad-card');
    const given = (await api(pathOf('MEMBER_GIFT_CARDS'), { member_id: BUYER, start: 0, limit: 50 })).data as { id: number; card_number: string }[];
    // The card just given is taken to be the one with the highest id, as the member may hold
    // others already. With no cards at all, reduce has no starting value and throws, which stops
    // the set-up here.
    const card = given.reduce((a, b) => (b.id > a.id ? b : a));
    orderCard = card.card_number;
    const coupon = await api(pathOf('CREATE_DISCOUNT_COUPON'), {
      name: '12元护理券', level: 2, member_id: BUYER, discount_coupons_type: 1, amount: 12, max_receive_num: 10,
      description: '护理用', start_date: day(-1), valid_date: day(30), idempotency_key: 'saleroad-coupon',
    });
    expect(coupon.success, coupon.msg).toBe(true);
    const products = [{ id: TREATMENT, product_id: TREATMENT, quantity: 1, checked: true }];
    // Pricing has to follow the coupon's creation: the order below takes its m_id from the first
    // coupon in this reply. The real amount sent with the order is fixed at 1760, so that first
    // coupon must be the one of 12.
    const priced = await api(pathOf('BEFORE_SUBMIT_ORDER'), { member_id: BUYER, products });
    expect(priced.total_consume).toBe(1782);
    const created = await api(pathOf('CREATE_ORDER'), {
      member_id: BUYER, salon_id: 1, sale_type_id: 1, users: [{ id: 2, name: '陈美玲', ratio: 100 }], products,
      m_id: priced.discountCoupons[0].m_id, gift_card_id: card.id, gift_card_amount: '10', real_amount: '1760',
      order_date: '2026-12-30 10:00', from_phone: 2, idempotency_key: 'saleroad-order',
    });
    expect(created.success, created.msg).toBe(true);
    const detail = await api(pathOf('SALE_ORDER_DETAIL'), { saleOrderId: created.order_id });
    benefitOrder = { id: created.order_id, number: detail.data.order_number };
    // A member with a long list of cards: the one of the order and six more.
    for (let i = 0; i < MANY_CARDS; i++) await giveCard(BUYER, 20 + i, `saleroad-many-${i}`);
    // The total comes from the reply's count, not from the length of the page of rows. The
    // scrolling test uses it as an index: with 7 cards the last row is gift-card-row-6.
    cardCount = (await api(pathOf('MEMBER_GIFT_CARDS'), { member_id: BUYER, start: 0, limit: 50 })).totalProperty;
    expect(cardCount).toBeGreaterThanOrEqual(MANY_CARDS + 1);

    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    await skipIntro(context);
    // The listeners are attached before the first load, so errors and missing pictures during
    // start-up count too.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('response', (r) => {
      if (r.url().includes('/uploads/') && r.status() === 404) missingFiles.push(r.url());
    });
    await page.goto(site.standIn.url);
    await signIn(page);
  });
  afterEach(async (ctx) => {
    // A screenshot is taken only on failure, while the page still shows the state that failed. The
    // name keeps the first 16 characters of the test's title.
    if (ctx.task.result?.state === 'fail') await shot(page, `saleroad-failed-${ctx.task.name.slice(0, 16)}`);
  });
  afterAll(async () => {
    // When the set-up fails before the page is opened, context is still undefined; the optional
    // call keeps this hook from adding a second error.
    await context?.close();
  });

  // Steps back through the browser's history until the home screen shows, however deep the test
  // went. It works only while home lies behind the current screen, so a test calls it at the end
  // of its own road.
  const home = async () => {
    while (!(await page.getByTestId('home-screen').isVisible())) await page.goBack();
  };

  it('both line editors open, take the typing and close, and the checkout stays in view', async () => {
    await openShop(page);
    await shopRow(page, '深层补水护理疗程').getByTestId('shop-add-cart').click();
    await toast(page, '加入购物车成功');
    await visible(page, 'shop-tab-cart').click();
    await cartLine(page, '深层补水护理疗程').waitFor();
    await checkoutFromCart(page);

    // Each row holds the button that opens the editor, the editor, its input, the text to type and
    // the toast that reports success.
    const editors: [string, string, string, string, string][] = [
      [`edit-discount-${TREATMENT}`, 'discount-editor', 'editor-price', '1500', '修改折扣成功'],
      [`edit-times-${TREATMENT}`, 'times-editor', 'editor-times', '8', '修改操作次数成功'],
    ];
    for (const [open, editor, input, typed, done] of editors) {
      await visible(page, open).click();
      // The editor opens with motion, so the focus, the frame and the screenshot are checked after
      // it has come to rest.
      await untilStill(visible(page, editor));
      // The input has the focus, and nothing moved the app out of view.
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(input);
      // Focusing an input can make the browser scroll its surroundings to bring it into view. Zero
      // scroll and a header at zero show that this did not shift the app. The same check runs
      // again after closing, when the focus is gone.
      expect(await frameInPlace(page)).toEqual({ scrolled: 0, headerTop: 0 });
      await shot(page, `saleroad-01-${editor}`);
      await typeNumber(page, input, typed);
      await visible(page, `${input}-confirm`).click();
      await toast(page, done);
      // The editor must leave the document, not just fade, before the next round opens the other
      // one in the same place.
      await visible(page, 'checkout-editor').locator(`[data-testid="${editor}"]`).waitFor({ state: 'detached' });
      expect(await frameInPlace(page)).toEqual({ scrolled: 0, headerTop: 0 });
      expect(await visible(page, 'checkout-submit').isVisible()).toBe(true);
    }
    expect(await visible(page, `checkout-line-${TREATMENT}`).innerText()).toContain('8次');
    await shot(page, 'saleroad-02-checkout-after-edits');
    await home();
  });

  it('each order-list filter sends one request from the first page and shows only matching orders', async () => {
    // One order of the buyer refunded, so the refunded filter has something to show.
    const open = await api(pathOf('SALE_ORDER_DETAIL'), { saleOrderId: benefitOrder.id });
    // The payment carries the lock_version read just before, so the detail has to be fetched
    // first. Paying the full 1760 and then refunding the same amount leaves the order refunded as
    // a whole.
    const paid = await api(pathOf('SALES_PAY_CREATE'), { sale_order_id: benefitOrder.id, lock_version: open.data.lock_version, pay_amount: '1760', pay_way: 2, idempotency_key: 'saleroad-pay' });
    expect(paid.success, paid.msg).toBe(true);
    const refunded = await api(pathOf('SALES_REFUND_CREATE'), { sale_order_id: benefitOrder.id, real_refund_amount: '1760', sales_refund_way: 2, idempotency_key: 'saleroad-refund' });
    expect(refunded.success, refunded.msg).toBe(true);

    // Recording starts before the list is opened, so the list's own first request is in the array
    // as well.
    const sent = orderListRequests(page);
    await visible(page, 'menu-item-saleOrder').first().click();
    await cardTexts(page, 'sale-order-list');
    // Each row holds the filter's cell, the option to choose, the fields its request must carry, a
    // test for every card shown and the option that lifts the filter again.
    const filters: [string, string, Record<string, unknown>, (card: string) => boolean, string][] = [
      ['filter-state', '已退款', { status: 0, pay_status: 2 }, (c) => c.includes('已退款,已出库'), '全部状态'],
      ['filter-salon', '悦颜美容滨江店', { salon_id: expect.any(Number) }, (c) => c.includes('悦颜美容滨江店'), '全部门店'],
      ['filter-type', '疗程', { product_type: 2 }, (c) => c.includes('疗程('), '全部类型'],
    ];
    for (const [cell, text, fields, matches, all] of filters) {
      // The count is taken before choosing, so it is also the index of the request to come. If one
      // request was sent so far, the filter's is sent[1] and the length becomes 2; lifting the
      // filter makes it 3.
      const before = sent.length;
      await chooseFilter(page, cell, text);
      await expect.poll(() => sent.length).toBe(before + 1);
      expect(sent[before]).toMatchObject({ ...fields, start: 0 });
      const cards = await cardTexts(page, 'sale-order-list');
      expect(cards.every(matches), `${text}: ${cards.join(' | ')}`).toBe(true);
      expect(await visible(page, cell).innerText()).toContain(text);
      await shot(page, `saleroad-03-${cell}`);
      // Lifting the filter lets the next one be tested alone. Waiting for that request matters
      // too: arriving late, it would be counted as the next filter's.
      await chooseFilter(page, cell, all);
      await expect.poll(() => sent.length).toBe(before + 2);
    }
    await home();
  });

  it("the purchase history's state filter sends one request and shows only the member's matching orders", async () => {
    await openMember(page, BUYER, buyerName);
    const sent = orderListRequests(page);
    await visible(page, 'member-menu-消费记录').click();
    await cardTexts(page, 'purchase-history');
    await chooseFilter(page, 'filter-state', '已退款');
    // Two requests in all: the first from opening the history, the second, sent[1], from the
    // filter.
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1]).toMatchObject({ status: 0, pay_status: 2, forMember: true, purchaseHisMemberId: BUYER, start: 0 });
    const cards = await cardTexts(page, 'purchase-history');
    // every() is true for an empty array, so the length is checked first; otherwise a history
    // without cards would pass.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every((c) => c.includes('已退款,已出库') && c.includes(buyerName))).toBe(true);
    await shot(page, 'saleroad-04-history-refunded');
    // One step back leads to the member's page, where the next test presses the gift-card entry.
    await page.goBack();
  });

  it("a member's gift cards scroll to the last one, and a card's order number opens that order", async () => {
    await visible(page, 'member-menu-赠送卡').click();
    const rows = visible(page, 'member-gift-card-rows');
    await rows.locator('[data-testid="gift-card-row-0"]').waitFor();
    // the list draws the rows near the view: the last one comes as it is scrolled to
    const last = rows.locator(`[data-testid="gift-card-row-${cardCount - 1}"]`);
    // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the list
    // first.
    await rows.hover();
    // Scrolls at most 12 times by 400, 4,800 pixels in all, and stops once the last row's top is
    // above 740. isVisible comes first because it answers at once, while boundingBox would wait
    // for a row not yet drawn.
    for (let i = 0; i < 12 && !((await last.isVisible()) && (await last.boundingBox())!.y + 40 < 780); i++) await page.mouse.wheel(0, 400);
    const box = (await last.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(780);
    await shot(page, 'saleroad-05-last-card');

    // The row is found by its card number, so the test does not depend on how the list is sorted.
    await rows.locator('[data-testid^="gift-card-row-"]').filter({ hasText: orderCard }).first().click();
    await visible(page, 'gift-card-detail').waitFor();
    await visible(page, 'gift-card-use-order-0').click();
    await visible(page, 'view-order').waitFor();
    expect(await visible(page, 'view-order').innerText()).toContain(benefitOrder.number);
    expect(await page.getByTestId('view-order-loading').count()).toBe(0);
    await shot(page, 'saleroad-06-order-from-card');
    await home();
  });

  it('an order made with a coupon and a gift card saves after a change of its remark only', async () => {
    await visible(page, 'menu-item-saleOrder').first().click();
    await cardTexts(page, 'sale-order-list');
    await editOrder(page, benefitOrder.number);
    // This order was paid and refunded by the filter test, yet the form must still show 1782
    // consumed and 1760 real, the coupon's 12 and the card's 10 taken off.
    expect(await visible(page, 'form-real').innerText()).toContain('1760.00');
    expect(await visible(page, 'form-consume').innerText()).toContain('1782.00');
    await writeRemark(page, 'form-remark', '只改了备注');
    await visible(page, 'form-save').click();
    expect(await alertText(page)).toContain('订单修改成功');
    await shot(page, 'saleroad-07-edit-saved');
    // Presses the first button whatever its label: the buttons' text is split at white space and
    // the first word taken.
    await answerAlert(page, (await page.getByTestId('alert-buttons').innerText()).trim().split(/\s+/)[0]);
    // The remark is read back over the API, which proves it was stored and not merely kept by the
    // form.
    const saved = await api(pathOf('BASIC_INFO'), { order_id: benefitOrder.id });
    expect(saved.data.description).toBe('只改了备注');
    await home();
  });

  it("a bad address in the members' export shows its alert above the mail dialog", async () => {
    await visible(page, 'menu-item-member').first().click();
    await visible(page, 'member-list').waitFor();
    await visible(page, 'mail-exporter').click();
    await untilStill(visible(page, 'mail-form'));
    // The address has no dot after the @, which is enough to be refused for its format.
    await visible(page, 'mail-address').fill('abc@def');
    await visible(page, 'mail-do-send').click();
    expect(await alertText(page)).toContain('请检查您的邮箱格式');
    // What lies on top is measured at a point on the screen, so the card must have stopped moving
    // before the check.
    await untilStill(page.getByTestId('alert-card'));
    expect(await onTopAt(page, 'alert-confirm')).toBe(true);
    await shot(page, 'saleroad-08-mail-alert');
    await answerAlert(page, '确定');
    expect(await visible(page, 'mail-form').isVisible()).toBe(true);
    // A click normally lands in the middle of an element, where the form lies over the mask. The
    // corner at 5, 5 hits the mask itself and closes the dialog, leaving the member list open for
    // the next test.
    await visible(page, 'mail-mask').click({ position: { x: 5, y: 5 } });
    await visible(page, 'mail-dialog').waitFor({ state: 'detached' });
  });

  it('demo members show their photos, and a member without one the no-photo picture', async () => {
    await visible(page, 'member-list').locator('[data-testid="member-row-photo"]').first().waitFor();
    // Photos load after their rows are drawn, so the count is polled until none is empty. The next
    // line asks for more than five rows, since a list without rows has no empty photo either.
    await expect.poll(() => photosDrawn(page, 'member-list')).toEqual({ rows: expect.any(Number), empty: 0 });
    expect((await photosDrawn(page, 'member-list')).rows).toBeGreaterThan(5);
    await home();
    await openMember(page, BUYER, buyerName);
    await expect.poll(() => pictureDrawn(page, 'member-header-photo')).toBe(true);
    await shot(page, 'saleroad-09-member-photo');
    expect(missingFiles).toEqual([]);
    expect(errors).toEqual([]);
  });
});
