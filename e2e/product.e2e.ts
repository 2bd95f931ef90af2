/*
 * Walks one page through the mall, the brand filter, the cart and the checkout, checking toasts,
 * totals and what lands in localStorage. The tests form one chain: the cart line added in the
 * first is the one ticked, counted and deleted in the later ones. Context, page and the errors
 * list are shared throughout, and the last test asserts that no uncaught page error was collected
 * on the way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhonePage, shot, useStandIn } from './harness';
import { alertText, cartLine, openShop, pick, pressAlert, shopRow, signIn, skipIntro, toast, visible } from './support/product';

// The mall and the shopping cart in the built app against the stand-in.

describe('mall and shopping cart', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser));
    await skipIntro(context);
    // Listening before goto also catches errors thrown while the app loads.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(site.standIn.url);
    await signIn(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  // Finds a cart by the start of its storage key, so the tests need not know the rest of it. The
  // callback runs in the browser and cannot see prefix from here, hence the extra argument. A
  // missing key gives null, which differs from a cart stored as an empty list.
  const storedCart = (prefix: string) =>
    page.evaluate((p) => {
      const key = Object.keys(localStorage).find((k) => k.startsWith(p));
      return key ? JSON.parse(localStorage.getItem(key)!) : null;
    }, prefix);
  const tabText = (id: string) => visible(page, id).innerText();

  it('adds one product twice: two toasts, one line of 2, the tab counts one', async () => {
    await openShop(page);
    await shot(page, 'product-01-mall');
    const row = shopRow(page, '氨基酸洁面乳');
    await row.getByTestId('shop-add-cart').click();
    await toast(page, '加入购物车成功');
    await row.getByTestId('shop-add-cart').click();
    await toast(page, '加入购物车成功');
    // The tab counts lines, not pieces: two adds of the same product give quantity 2 and still
    // 购物车(1).
    await expect.poll(() => tabText('shop-tab-cart')).toBe('购物车(1)');
    const cart = await storedCart('shoppingCart_');
    expect(cart).toHaveLength(1);
    expect(cart[0]).toMatchObject({ name: '氨基酸洁面乳 120g', quantity: 2, checked: true });
    await shot(page, 'product-02-added-twice');
  });

  it('the warehouse cart counts its own lines, with the quantity asked', async () => {
    await shopRow(page, '氨基酸洁面乳').getByTestId('shop-add-entry').click();
    await visible(page, 'entry-dialog-quantity').fill('3');
    await shot(page, 'product-03-entry-dialog');
    await visible(page, 'entry-dialog-confirm').click();
    await toast(page, '加入仓库车成功');
    // Three pieces are again one line, and the mall cart's own count must stay where the first
    // test left it.
    await expect.poll(() => tabText('shop-tab-entry')).toBe('仓库车(1)');
    expect(await tabText('shop-tab-cart')).toBe('购物车(1)');
    expect((await storedCart('entryCart_'))[0]).toMatchObject({ quantity: 3 });
  });

  it('the brand filter narrows the mall and "全部品牌" widens it again', async () => {
    const names = () => visible(page, 'shop-list').locator('[data-testid="product-name"]').allInnerTexts();
    // Counted before filtering, so the last step can prove that the full list is back without
    // fixing its length here.
    const before = (await names()).length;
    await pick(page, 'shop-filter-brand', '悦颜自营');
    // The poll calls names again until the list matches, and toEqual compares the order of the
    // products too.
    await expect.poll(names).toEqual(['胶原蛋白肽饮 10瓶', '燕窝饮品礼盒', '肩颈舒缓疗程']);
    await shot(page, 'product-04-brand-filter');
    await pick(page, 'shop-filter-brand', '全部品牌');
    await expect.poll(async () => (await names()).length).toBe(before);
  });

  // Submit is pressed four times, and each press gets one check further: no member, no salon,
  // nothing ticked, and at last the question about the salon.
  it('checks member, salon and ticks in order, asks for the salon and opens the checkout', async () => {
    await visible(page, 'shop-tab-cart').click();
    await visible(page, 'shopping-cart').waitFor();
    // One line of 2 makes 256.00, so 128.00 a piece; the 3 pieces in the warehouse cart are not
    // part of it.
    await expect.poll(() => visible(page, 'cart-total').innerText()).toBe('合计：¥ 256.00');
    await shot(page, 'product-05-cart');
    await visible(page, 'cart-submit').click();
    await toast(page, '请选择会员');
    await visible(page, 'cart-member').click();
    await visible(page, 'select-entry-0').click();
    // The picker has to be gone before the next click, or it could still cover the submit button.
    await visible(page, 'form-modal').waitFor({ state: 'detached' });
    await visible(page, 'cart-submit').click();
    await toast(page, '您有多个门店权限,请选择您操作的当前门店');
    await pick(page, 'cart-salon', '悦颜美容人民路店');
    await cartLine(page, '氨基酸洁面乳').getByTestId('cart-line-tick').click();
    // An unticked line stays in the cart but drops out of the total, which leaves 0.00.
    await expect.poll(() => visible(page, 'cart-total').innerText()).toBe('合计：¥ 0.00');
    await visible(page, 'cart-submit').click();
    await toast(page, '请勾选要购买的产品');
    await cartLine(page, '氨基酸洁面乳').getByTestId('cart-line-tick').click();
    await visible(page, 'cart-submit').click();
    expect(await alertText(page)).toContain('您确定您要操作的当前门店为:悦颜美容人民路店?');
    await shot(page, 'product-06-salon-question');
    await pressAlert(page, '确定!');
    await expect.poll(() => visible(page, 'header-title').last().innerText()).toBe('结算');
    expect(await page.evaluate(() => localStorage.getItem('tandrel:shoppingCartSalonId'))).toBe('1');
    await shot(page, 'product-07-checkout-opened');
    // The next test starts from the open cart.
    await page.goBack();
    await visible(page, 'shopping-cart').waitFor();
  });

  it('a line at quantity 0 survives a reopening; "-" at 1 and "清空" ask first', async () => {
    // A function, so each use looks the line up afresh, also after the cart has been left and
    // reopened.
    const quantity = () => cartLine(page, '氨基酸洁面乳').getByTestId('cart-line-quantity');
    await quantity().fill('0');
    await expect.poll(() => visible(page, 'cart-total').innerText()).toBe('合计：¥ 0.00');
    await page.goBack();
    await visible(page, 'shop').waitFor();
    await visible(page, 'shop-tab-cart').click();
    await visible(page, 'shopping-cart').waitFor();
    await expect.poll(() => quantity().inputValue()).toBe('0');
    await shot(page, 'product-08-quantity-zero');
    // The question is tied to pressing "-" at 1, so the quantity is raised from 0 first.
    await quantity().fill('1');
    await cartLine(page, '氨基酸洁面乳').getByTestId('cart-line-sub').click();
    expect(await alertText(page)).toContain('确认删除该产品？');
    await pressAlert(page, '是的');
    await toast(page, '删除成功');
    // Deleting the last line leaves an empty list under the key; storedCart would return null if
    // the key itself had gone.
    expect(await storedCart('shoppingCart_')).toEqual([]);
    // The cart is already empty here, and clearing it still asks first.
    await visible(page, 'cart-clear').click();
    expect(await alertText(page)).toContain('确认清空购物车？');
    await pressAlert(page, '是的');
    await toast(page, '已清空');
    await visible(page, 'cart-empty').getByText('你的购物车中没有任何商品！').waitFor();
    await shot(page, 'product-09-emptied');
    expect(errors).toEqual([]);
  });
});
