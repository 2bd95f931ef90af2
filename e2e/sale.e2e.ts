/*
 * Buys products in the built app and checks what the buyer sees against the orders the server
 * counts. The first describe shares one page, one member and one API client: a gift card and a
 * coupon are made before sign-in, and its tests run in order, since each leaves cart lines and
 * spent benefits to the next. checkout and typeAndStaff carry the common path from the shop to a
 * submittable order, and each test then takes its own way through the alerts. The second describe
 * repeats the path in the standard edition, where the order card must show its sale type.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhonePage, shot, useStandIn } from './harness';
import { alertText, cartLine, openShop, pick, shopRow, signIn, skipIntro, toast, visible } from './support/product';
import { pressAndWait as answerAlert } from './support/account';
import { checkoutFromCart, orderCards, StandInClient, typeNumber } from './support/sale';

// From the cart through the checkout to the order list, in the built app
// against the stand-in: a member with a gift card and a coupon, two salons.

const day = (offset: number) => new Date(Date.now() + offset * 86400000).toISOString().slice(0, 10);

/**
 * Reads the cart the app itself keeps in localStorage, so a test can check lines without opening
 * the cart. Gives null when no cart has been stored.
 */
const cartOf = (page: Page) =>
  page.evaluate(() => {
    // The key ends in a number that the test does not know, so it is found by pattern; the first
    // match is taken.
    const key = Object.keys(localStorage).find((k) => /shoppingCart_\d+$/.test(k));
    return key ? (JSON.parse(localStorage.getItem(key)!) as { name: string; checked: boolean }[]) : null;
  });

/** From the mall: the named products into the cart, then the cart to the checkout with only `ticked` ticked. */
async function checkout(page: Page, add: string[], untick: string[] = []) {
  for (const name of add) {
    await shopRow(page, name).getByTestId('shop-add-cart').click();
    // Waiting for each toast makes sure a product is in before the next is added or the cart is
    // opened.
    await toast(page, '加入购物车成功');
  }
  await visible(page, 'shop-tab-cart').click();
  await visible(page, 'shopping-cart').waitFor();
  for (const name of untick) {
    // The tick is a toggle, so it is pressed only when the stored line is ticked. A line left
    // unticked by an earlier test would otherwise be ticked again. Names are compared by their
    // start because the stored one carries the pack size, as in 玻尿酸补水面膜(10片).
    const ticked = (await cartOf(page))?.some((l) => l.name.startsWith(name) && l.checked);
    if (ticked) await cartLine(page, name).getByTestId('cart-line-tick').click();
  }
  await checkoutFromCart(page);
}

/** The sale type where the edition asks for one, and 陈美玲 (a beautician: 5 % of cash, 4 % of the card) at 100 %. */
async function typeAndStaff(page: Page, shotName = 'sale-00-staff-split') {
  // count does not wait, so the checkout must already be drawn when this runs. The answer also
  // decides below whether a sale-type rate is expected.
  const typed = (await visible(page, 'checkout-sale-type').count()) > 0;
  if (typed) await pick(page, 'checkout-sale-type', '正常销售');
  await visible(page, 'checkout-staff-row').click();
  await visible(page, 'split-add').click();
  await visible(page, 'form-modal').getByText('陈美玲', { exact: true }).first().click();
  await visible(page, 'form-modal').waitFor({ state: 'detached' });
  // Polled because the ratio is filled in after the picker closes. One person chosen alone gets
  // the full 100 %.
  await expect.poll(() => visible(page, 'ratio-done').innerText()).toBe('已分配比率：100.00%');
  // The rates the staff report pays her; the sale type's own where the order has one.
  expect(await visible(page, 'split-cash-rate-0').innerText()).toBe('现金支付提成:5%');
  expect(await visible(page, 'split-card-rate-0').innerText()).toBe('储值卡支付提成:4%');
  // The row must be absent, not just empty, where the edition asks for no sale type.
  expect(await page.getByTestId('split-type-rate-0').count()).toBe(typed ? 1 : 0);
  if (typed) expect(await visible(page, 'split-type-rate-0').innerText()).toBe('销售类型提成:2%');
  await shot(page, shotName);
  await visible(page, 'split-save').click();
  await visible(page, 'checkout-staff-list').waitFor();
}

describe('checkout and the sale-order list', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  let api: StandInClient;
  let member: { id: number; name: string };
  // Gathers uncaught page errors over the tests that share this page; the lost-reply test checks
  // that none came.
  const errors: string[] = [];

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser));
    await skipIntro(context);
    // Attached before the first goto, so errors during loading are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    api = await StandInClient.signIn(site.standIn.url);
    // The member the cart's picker offers first gets a card of 80 and a voucher of 30.
    member = (await api.post('/members/get_all_members', { simple: true, from_app: true, start: 0, limit: 1 })).data[0];
    // Success is checked at once, so a failed set-up shows here and not later as a missing row in
    // a picker.
    expect((await api.post('/gift_card/create', { member_id: member.id, total_amount: 80, idempotency_key: 'e2e-card' })).success).toBe(true);
    // Starts yesterday and ends in 30 days. day works in UTC, so the day's margin keeps the coupon
    // already valid when the local date differs.
    const coupon = await api.post('/discount_coupons/create', {
      name: '30元体验券',
      level: 1,
      member_id: member.id,
      discount_coupons_type: 1,
      amount: 30,
      max_receive_num: 10,
      description: '体验用',
      start_date: day(-1),
      valid_date: day(30),
      idempotency_key: 'e2e-coupon',
    });
    expect(coupon.success).toBe(true);
    await page.goto(site.standIn.url);
    await signIn(page);
    await openShop(page);
  });
  afterEach(async (ctx) => {
    // The test name is cut to 12 characters to keep the picture's file name short.
    if (ctx.task.result?.state === 'fail') await shot(page, `sale-failed-${ctx.task.name.slice(0, 12)}`);
  });
  afterAll(async () => {
    await context?.close();
  });

  const storedCart = () => cartOf(page);
  const title = () => visible(page, 'header-title').last().innerText();
  const toCheckout = (add: string[], untick: string[] = []) => checkout(page, add, untick);
  const chooseTypeAndStaff = () => typeAndStaff(page);

  it('checks in order, warns about unused benefits, asks for the salon and lists the order where the cart stood', async () => {
    // Two products go in but only the cleanser is bought: 128.00 is its price alone, and the mask
    // stays behind for the check of the cart at the end.
    await toCheckout(['氨基酸洁面乳', '玻尿酸补水面膜'], ['玻尿酸补水面膜']);
    expect(await title()).toBe('结算');
    expect(await visible(page, 'checkout-amount').innerText()).toBe('¥128.00');
    await shot(page, 'sale-01-checkout');

    // Each refused submit is followed by mending just that one thing, so the next message comes
    // from the next check: an empty amount, then no staff, then 127.999 with its third decimal.
    await typeNumber(page, 'checkout-real-amount', '');
    await visible(page, 'checkout-submit').click();
    await toast(page, '应收金额不能为空');
    await typeNumber(page, 'checkout-real-amount', '128');
    await visible(page, 'checkout-submit').click();
    await toast(page, '请选择业绩员工');
    await chooseTypeAndStaff();
    await typeNumber(page, 'checkout-real-amount', '127.999');
    await visible(page, 'checkout-submit').click();
    await toast(page, '应收金额只能精确到小数点后两位（最小单位为分），请重新填写');
    // Two decimals pass; the cent below the order amount is its rounding-off.
    await typeNumber(page, 'checkout-real-amount', '127.99');

    // 127.99 is accepted, and the first question is about the member's unused card and coupon, as
    // neither was chosen.
    await visible(page, 'checkout-submit').click();
    expect(await alertText(page)).toContain(
      `会员${member.name}还有赠送卡优惠券可以使用，是否选择？提交订单后，该订单将不能再用会员的赠送卡或优惠券进行付款或抵扣,确认继续提交?`,
    );
    await shot(page, 'sale-02-benefit-warning');
    // 去使用 returns to the checkout without submitting, so the button is pressed again and the same
    // warning answered the other way.
    await answerAlert(page, '去使用');
    await visible(page, 'checkout-submit').click();
    await answerAlert(page, '继续提交');
    expect(await alertText(page)).toContain('当前门店为: 悦颜美容人民路店?');
    await shot(page, 'sale-03-salon-question');
    // Counted before the last confirmation, so the rise of one further down belongs to this
    // submit.
    const before = await api.orderCount();
    await answerAlert(page, '确定!');
    expect(await alertText(page)).toContain('提交成功，订单并未付款，请前往订单列表进行查看或者点击去付款按钮进行付款');
    await answerAlert(page, '前往付款');
    await expect.poll(title).toBe('订单付款');
    expect(await api.orderCount()).toBe(before + 1);
    // The cart keeps exactly the line that was not ticked.
    expect((await storedCart())!.map((l) => l.name)).toEqual(['玻尿酸补水面膜(10片)']);
    // Going back from the payment screen must land on the order list and not on the checkout,
    // where the order could be submitted again.
    await page.goBack();
    await orderCards(page).first().waitFor();
    expect(await orderCards(page).first().getByTestId('order-status').innerText()).toBe('未付款,已出库');
    expect(await orderCards(page).first().getByTestId('order-member').innerText()).toBe(member.name);
    await shot(page, 'sale-04-order-list');
    await page.goBack();
    await visible(page, 'shop-list').waitFor();
  });

  it('a coupon of 30 and a card of 80 on lines of 100 make an order of 0, paid at once; a double tap makes one order', async () => {
    await toCheckout(['氨基酸洁面乳'], ['玻尿酸补水面膜']);
    await chooseTypeAndStaff();
    // The price is cut first because the coupon and the card are then taken from the new amount:
    // 128 becomes 100, less 30 is 70, less 70 from the card is 0.
    await visible(page, 'edit-discount-3').click();
    await visible(page, 'discount-editor').waitFor();
    await typeNumber(page, 'editor-price', '100');
    // 100 / 128 is 78.125 %, shown rounded to 78.13. Polled because the percentage follows the
    // typed price.
    await expect.poll(() => visible(page, 'editor-percent').inputValue()).toBe('78.13');
    await shot(page, 'sale-05-price-editor');
    await visible(page, 'editor-price-confirm').click();
    await toast(page, '修改折扣成功');
    expect(await visible(page, 'checkout-amount').innerText()).toBe('¥100.00');
    await visible(page, 'checkout-coupon').click();
    await visible(page, 'form-modal').getByText('30元体验券').first().click();
    await visible(page, 'form-modal').waitFor({ state: 'detached' });
    expect(await visible(page, 'checkout-amount').innerText()).toBe('¥70.00');
    await visible(page, 'checkout-gift-card').click();
    // The row is chosen by its remaining 80.00, which holds only while no earlier test has spent
    // from this card.
    await visible(page, 'form-modal').locator('[data-testid="gift-card-row"]').filter({ hasText: '剩余¥80.00元' }).first().click();
    await visible(page, 'form-modal').waitFor({ state: 'detached' });
    expect(await visible(page, 'checkout-amount').innerText()).toBe('¥0.00');
    // Only the 70 still owed is drawn from the card, not its full 80, so the amount ends at 0 and
    // never below.
    expect(await visible(page, 'checkout-gift-amount').inputValue()).toBe('70.00');
    await shot(page, 'sale-06-coupon-and-card');
    await visible(page, 'checkout-discount-info-row').click();
    await visible(page, 'discount-preview').waitFor();
    expect(await visible(page, 'preview-discounted').innerText()).toContain('0.00元');
    expect(await visible(page, 'preview-coupon').innerText()).toContain('-30.00元');
    expect(await visible(page, 'preview-gift').innerText()).toContain('-70.00元');
    await shot(page, 'sale-06b-discount-preview');
    await page.goBack();
    await visible(page, 'checkout-submit').waitFor();

    const before = await api.orderCount();
    // Both taps land before any alert is answered; the count below must still rise by just one.
    await visible(page, 'checkout-submit').dblclick();
    await answerAlert(page, '确定!');
    // A further question about the salon may follow, so it is answered only if it is the one
    // showing.
    if ((await alertText(page)).includes('当前门店为')) await answerAlert(page, '确定!');
    expect(await alertText(page)).toContain('提交成功，订单金额为0，系统会自动将订单变更为已付款状态，并且货品会自动出库');
    await shot(page, 'sale-07-zero-order');
    await answerAlert(page, '好的');
    await orderCards(page).first().waitFor();
    expect(await orderCards(page).first().getByTestId('order-status').innerText()).toBe('已付款,已出库');
    expect(await api.orderCount()).toBe(before + 1);
    await shot(page, 'sale-08-paid-at-once');
    await page.goBack();
    await visible(page, 'shop-list').waitFor();
  });

  it('a create whose reply is lost is sent again with its key and makes one order', async () => {
    await toCheckout(['氨基酸洁面乳'], ['玻尿酸补水面膜']);
    await chooseTypeAndStaff();
    let dropped = false;
    // route.fetch lets the request reach the server, so the order is made. Only then is the first
    // reply dropped, and to the page it looks like a network failure. Later replies pass through
    // unchanged.
    await page.route('**/sale_orders/create', async (route) => {
      const response = await route.fetch();
      if (!dropped) {
        dropped = true;
        await route.abort('failed');
      } else await route.fulfill({ response });
    });
    const before = await api.orderCount();
    await visible(page, 'checkout-submit').click();
    await answerAlert(page, '继续提交');
    await answerAlert(page, '确定!');
    await page.getByTestId('alert-card').waitFor();
    expect(await alertText(page)).not.toContain('提交成功');
    // The text of the whole button row serves as the button's name, which works when the alert has
    // a single button.
    await answerAlert(page, await page.getByTestId('alert-buttons').innerText());
    // The order already exists although the page was told of no success; the second submit must
    // find it again and leave the count at this same figure.
    expect(await api.orderCount()).toBe(before + 1);
    await visible(page, 'checkout-submit').click();
    await answerAlert(page, '继续提交');
    await answerAlert(page, '确定!');
    expect(await alertText(page)).toContain('提交成功，订单并未付款');
    await answerAlert(page, '订单列表');
    await orderCards(page).first().waitFor();
    expect(await api.orderCount()).toBe(before + 1);
    // The handler belongs to the shared page and would go on catching create requests if it were
    // left in place.
    await page.unroute('**/sale_orders/create');
    expect(errors).toEqual([]);
  });
  it('a quantity above the largest ends the checkout\'s loading with the limit and leaves the cart as it was', async () => {
    // A phone context of its own has its own localStorage, so the outsized line never reaches the
    // cart of the shared page.
    const { context: phone, page: p } = await newPhonePage(site.browser);
    try {
      await skipIntro(phone);
      await p.goto(site.standIn.url);
      await signIn(p);
      await openShop(p);
      await shopRow(p, '氨基酸洁面乳').getByTestId('shop-add-cart').click();
      await toast(p, '加入购物车成功');
      await visible(p, 'shop-tab-cart').click();
      await visible(p, 'shopping-cart').waitFor();
      await typeNumber(p, 'cart-line-quantity', '99999');
      await visible(p, 'cart-member').click();
      await visible(p, 'select-entry-0').click();
      await visible(p, 'form-modal').waitFor({ state: 'detached' });
      // The salon is picked only when the cart does not already show it.
      if (!(await visible(p, 'cart-salon').innerText()).includes('人民路店')) await pick(p, 'cart-salon', '悦颜美容人民路店');
      await visible(p, 'cart-submit').click();
      if (await p.getByTestId('alert-card').isVisible()) await answerAlert(p, '确定!');
      await p.getByText('购买数量不能超过4503').first().waitFor();
      // After the refusal the cart is still the screen in view, and the loading text must be gone;
      // a loader left up would block the user from correcting the quantity.
      await visible(p, 'shopping-cart').waitFor();
      expect(await p.getByText('正在加载商品...').count()).toBe(0);
      await shot(p, 'sale-09-quantity-refused');
      const stored = await p.evaluate(() => {
        const key = Object.keys(localStorage).find((k) => /shoppingCart_\d+$/.test(k));
        return key ? (JSON.parse(localStorage.getItem(key)!) as { quantity: number }[]).map((l) => l.quantity) : null;
      });
      // The typed quantity is kept as it was, not lowered to the limit of 4503.
      expect(stored).toEqual([99999]);
    } finally {
      // In finally, so the extra context is closed even when an expectation above fails.
      await phone.close();
    }
  });
});

describe('an order placed in the app of the standard edition', () => {
  // The edition is set for the server this describe runs against, so it needs its own page and
  // sign-in as well.
  const site = useStandIn({ TANDREL_EDITION: 'standard' });
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser));
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page);
    await openShop(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  it('shows its sale type on the order card, as the demo orders do', async () => {
    await checkout(page, ['氨基酸洁面乳']);
    // Its own picture name keeps this split from overwriting the one taken in the first describe.
    await typeAndStaff(page, 'sale-09-staff-split-standard');
    await visible(page, 'checkout-submit').click();
    // Which questions come depends on the member and the salon, so each alert is read before it is
    // answered: the salon question with 确定!, anything else with 继续提交. With both shown, two rounds
    // lead to the success alert and the loop ends. The limit of three stops it from running on if
    // success never comes.
    for (let i = 0; i < 3 && !(await alertText(page)).includes('提交成功'); i++) await answerAlert(page, (await alertText(page)).includes('当前门店为') ? '确定!' : '继续提交');
    await answerAlert(page, '订单列表');
    const card = orderCards(page).first();
    await card.waitFor();
    // The sale type stands in brackets before the number, which is XS and twelve digits; the space
    // between may be a line break or nothing.
    expect(await card.getByTestId('order-number').innerText()).toMatch(/^\[正常销售\]\s*XS\d{12}$/);
    await shot(page, 'sale-10-sale-type-tag');
  });
});
