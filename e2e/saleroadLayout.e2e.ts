/*
 * Measures the drawn boxes of the sale screens in a real browser, once for each phone size. The
 * set-up makes the awkward data over the API, a coupon with a long name and an order paid in part,
 * and sets the viewport before the app loads. Each test then opens one screen, collects gaps, line
 * counts or a list of offending elements, and compares them with small pixel limits or an empty
 * list. The tests share one page, so each finishes on the home screen for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { pathOf } from '../server/http/router';
import { newPhonePage, shot, useStandIn } from './harness';
import { apiAs, openRoute } from './support/benefits';
import { cartLine, openShop, shopRow, signIn, skipIntro, toast, visible } from './support/product';
import { untilStill } from './support/motion';
import { checkoutFromCart } from './support/sale';
import { badgeGap, barIconCentres, cutPlaceholders, cutTexts, escapingBoxes, gridMargins, lineCounts } from './support/saleroadLayout';

// The rows of the sale road at two phone sizes: nothing leaves its row or
// covers its line, no hint wraps, no number or placeholder is cut, badges
// keep clear of their words, the home grid is centred and the member list's
// bar buttons stand in line.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
const BUYER = 1;
const SPECIAL = '肩颈舒缓疗程';

describe.each(SIZES)('the sale road rows at $width × $height', (size) => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  // The number of the partly paid order, by which the card test picks its card out of the list.
  let sixButtons: string;
  // Part of each screenshot's name, so the two sizes do not overwrite each other's pictures.
  const tag = `${size.width}x${size.height}`;

  beforeAll(async () => {
    const api = await apiAs(site.standIn.url);
    const day = (offset: number) => new Date(Date.now() + offset * 86400000).toISOString().slice(0, 10);
    // The name is 19 characters long on purpose of the ticket test: a short one would fit its
    // block at any width.
    const coupon = await api(pathOf('CREATE_DISCOUNT_COUPON'), {
      name: '新春特惠深层补水护理疗程体验专用抵扣券', level: 2, member_id: BUYER, discount_coupons_type: 1, amount: 12, max_receive_num: 10,
      description: '护理用', start_date: day(-1), valid_date: day(30), idempotency_key: 'layout-coupon',
    });
    expect(coupon.success, coupon.msg).toBe(true);
    // Paid in part: the card offers all six of its buttons.
    const created = await api(pathOf('CREATE_ORDER'), {
      member_id: BUYER, salon_id: 1, sale_type_id: 1, users: [{ id: 2, name: '陈美玲', ratio: 100 }],
      products: [{ id: 2, product_id: 2, quantity: 2, checked: true }], real_amount: '376.20', from_phone: 2, idempotency_key: 'layout-order',
    });
    expect(created.success, created.msg).toBe(true);
    const open = await api(pathOf('SALE_ORDER_DETAIL'), { saleOrderId: created.order_id });
    sixButtons = open.data.order_number;
    // Paying 100 of 376.20 leaves 276.20 open, which keeps the order between unpaid and paid. The
    // lock_version comes from the detail read just before.
    const paid = await api(pathOf('SALES_PAY_CREATE'), { sale_order_id: created.order_id, lock_version: open.data.lock_version, pay_amount: '100', pay_way: 2, idempotency_key: 'layout-pay' });
    expect(paid.success, paid.msg).toBe(true);

    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    // The size is set before the first load, so the app lays itself out for it from the start.
    await page.setViewportSize(size);
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  const home = async () => {
    while (!(await page.getByTestId('home-screen').isVisible())) await page.goBack();
  };

  it('centres the home grid', async () => {
    await untilStill(visible(page, 'menu-row').first());
    const { left, right } = await gridMargins(page);
    // One pixel of difference is allowed, because an odd remainder cannot be split evenly: margins
    // of 12 and 13 pass, 12 and 14 do not.
    expect(Math.abs(left - right), `left ${left}, right ${right}`).toBeLessThanOrEqual(1);
    await shot(page, `layout-${tag}-home`);
  });

  it("stands the member list's bar buttons in line", async () => {
    await visible(page, 'menu-item-member').first().click();
    await visible(page, 'member-list').waitFor();
    const centres = await barIconCentres(page);
    expect(centres).toHaveLength(3);
    // The spread between the highest and the lowest centre is compared, so centres at 40, 40.5 and
    // 41 still count as one line.
    expect(Math.max(...centres) - Math.min(...centres), centres.join(', ')).toBeLessThanOrEqual(1);
    await shot(page, `layout-${tag}-members`);
    await home();
  });

  it('draws order cards with whole numbers, six buttons with room, nothing out of its cell', async () => {
    await visible(page, 'menu-item-saleOrder').first().click();
    const card = visible(page, 'sale-order-list').locator('[data-testid="order-card"]').filter({ hasText: sixButtons }).first();
    await card.waitFor();
    expect(await card.getByTestId('order-buttons').locator('[data-testid^="order-btn-"]').count()).toBe(6);
    expect(await card.getByTestId('order-number').innerText()).toContain(sixButtons);
    expect(await escapingBoxes(page, '[data-testid="order-card"]')).toEqual([]);
    expect(await cutTexts(page, '[data-testid="order-number"] *')).toEqual([]);
    // Every button's text keeps clear of its border.
    const room = await card.getByTestId('order-buttons').evaluate((row) =>
      [...row.querySelectorAll('[data-testid^="order-btn-"]')].map((b) => {
        // Finds the first element in the button that carries text and takes the smaller of its two
        // side gaps. A button from 100 to 160 with text from 108 to 150 has gaps of 8 and 10 and
        // gives 8.
        const box = b.getBoundingClientRect();
        const text = b.querySelector('div[dir], span, div:not(:has(*))')!.getBoundingClientRect();
        return Math.min(text.left - box.left, box.right - text.right);
      }),
    );
    expect(Math.min(...room), room.join(', ')).toBeGreaterThanOrEqual(2);
    expect(await badgeGap(page, '[data-testid="sale-order-list"]', '特价')).toBeGreaterThanOrEqual(2);
    await card.scrollIntoViewIfNeeded();
    await shot(page, `layout-${tag}-orders`);
    await home();
  });

  // The list draws its first cards before the rest: they reach down to the bottom of its view, with no gap below.
  it('draws the first order cards down to the bottom of the list', async () => {
    // The promise is stored on the window and not returned, because evaluate would wait for a
    // returned one and the menu could not be pressed. It has to be in place before the press, or
    // the first cards would be missed.
    await page.evaluate(() => {
      const w = window as unknown as { firstCards?: Promise<{ cards: number; gap: number }> };
      w.firstCards = new Promise((resolve) => {
        const seen = new MutationObserver(() => {
          // An element inside a hidden screen has no offsetParent, so this picks the list that is
          // shown.
          const list = [...document.querySelectorAll('[data-testid="sale-order-list"]')].find((l) => (l as HTMLElement).offsetParent !== null);
          const cards = list ? list.querySelectorAll('[data-testid="order-card"]') : [];
          if (!list || !cards.length) return;
          // Observing ends with the first change that brings cards; later batches would fill the
          // list and hide a gap.
          seen.disconnect();
          // The gap is the list's bottom minus the last card's. With the list ending at 844, a
          // last card ending at 900 gives -56 and passes, while one ending at 824 gives 20 and
          // fails.
          resolve({ cards: cards.length, gap: list.getBoundingClientRect().bottom - cards[cards.length - 1].getBoundingClientRect().bottom });
        });
        seen.observe(document, { childList: true, subtree: true });
      });
    });
    await visible(page, 'menu-item-saleOrder').first().click();
    // Here evaluate does wait for the stored promise, which resolves as soon as the first cards
    // are in.
    const first = await page.evaluate(() => (window as unknown as { firstCards: Promise<{ cards: number; gap: number }> }).firstCards);
    expect(first.gap, `${first.cards} cards first`).toBeLessThanOrEqual(0);
    await home();
  });

  it('draws coupon tickets with the names inside their blocks', async () => {
    await openRoute(page, 'memberDiscountCouponsList', { member_id: BUYER, title: '优惠券' });
    const rows = visible(page, 'member-coupon-list').locator('[data-testid^="member-coupon-row-"]');
    await rows.first().waitFor();
    // The rows arrive over time, so their number is polled; the box check below would find nothing
    // wrong in a list without rows.
    await expect.poll(() => rows.count()).toBeGreaterThan(3);
    expect(await escapingBoxes(page, '[data-testid^="member-coupon-row-"]')).toEqual([]);
    await shot(page, `layout-${tag}-coupons`);
    await page.goBack();
    await home();
  });

  it("shows the charge screen's placeholders whole", async () => {
    await openRoute(page, 'valueCardCharge', { member: { id: BUYER, name: '会员', phone: '', url: '' }, title: '储值卡充值' });
    await visible(page, 'value-card-charge').waitFor();
    expect(await cutPlaceholders(page, '[data-testid="value-card-charge"]')).toEqual([]);
    expect(await escapingBoxes(page, '[data-testid="value-card-charge"]')).toEqual([]);
    await shot(page, `layout-${tag}-charge`);
    await home();
  });

  it("keeps the checkout's rows whole: lines unbroken, hints on one line, the special badge clear", async () => {
    await openShop(page);
    // Two treatments are put in the cart because the badge check below needs a special-price line,
    // while the other shows an ordinary one.
    for (const name of ['深层补水护理疗程', SPECIAL]) {
      await shopRow(page, name).getByTestId('shop-add-cart').click();
      await toast(page, '加入购物车成功');
    }
    await visible(page, 'shop-tab-cart').click();
    await cartLine(page, SPECIAL).waitFor();
    await checkoutFromCart(page);
    await untilStill(visible(page, 'checkout-form'));
    expect(await escapingBoxes(page, '[data-testid="checkout-form"]')).toEqual([]);
    const hints = await lineCounts(page, '[data-testid="checkout-form"] [data-testid="form-row-hint"]');
    // every() accepts an empty array, so at least two hints must be found before their line counts
    // mean anything.
    expect(hints.length).toBeGreaterThanOrEqual(2);
    expect(hints.every((n) => n === 1), hints.join(', ')).toBe(true);
    expect(await badgeGap(page, '[data-testid="checkout-form"]', '特价')).toBeGreaterThanOrEqual(2);
    await shot(page, `layout-${tag}-checkout`);
    await home();
  });
});
