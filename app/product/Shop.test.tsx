/*
 * Renders the mall over a mocked post endpoint and checks what reaches the request body, the two
 * carts in localStorage, the toasts and the tab labels. The screen tests begin with open, which
 * registers the product reply, renders and flushes so that the first page is on screen; click then
 * taps by test id and flushes again, so a cart write has settled before cart reads it back. The
 * session's user is 7, hence the _7 at the end of both cart keys. Storage and the toast list are
 * emptied before each test, because counts and merged lines would otherwise carry over.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import type { Navigation } from '../common/NavigationContext';
import { Toast } from '../native/Toast';
import { flush, mockPost, renderScreen, SESSION } from '../test/kit';
import type { Product } from './Product';
import { ShopScreen, tabText } from './Shop';

/**
 * The overrides are spread last, so they win over the defaults; a plain product is type 1, costs 5
 * and has 3 in stock.
 */
const product = (id: number, over: Partial<Product> = {}): Product => ({ id, name: `产品${id}`, product_type: 1, unit_price: 5, stock: 3, pic: null, ...over });
let toasts: string[];

beforeEach(() => {
  localStorage.clear();
  toasts = [];
  vi.spyOn(Toast, 'showShortCenter').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The default rows cover both card wordings: row 0 is a plain type 1 product, row 1 a type 2 month
 * card with 3 operation times. The shop result is a function so that the ref is read at call time,
 * after mounting has filled it.
 */
async function open(rows: Product[] = [product(1), product(2, { product_type: 2, is_month: true, operation_times: 3 })]) {
  const server = mockPost().on(Api.PRODUCTS_ALL, { success: true, data: rows, totalProperty: rows.length, hasCostPricePrivilege: true });
  const ref = createRef<ShopScreen>();
  const Screen = (props: { navigation: Navigation }) => <ShopScreen ref={ref} session={SESSION} navigation={props.navigation as never} />;
  const view = renderScreen(Screen);
  await flush();
  return { ...view, server, shop: () => ref.current! };
}

/**
 * Gives null for a key that was never written, which the cancel test relies on to tell "no cart"
 * from an empty one.
 */
const cart = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
/**
 * Rows repeat the same test ids for their buttons, so the position picks the product: 0 is product
 * 1, 1 is product 2.
 */
const click = async (id: string, at = 0) => {
  fireEvent.click(screen.getAllByTestId(id)[at]);
  await flush();
};

describe('the mall', () => {
  it.each([
    ['', '购物车'],
    [0, '购物车'],
    [3, '购物车(3)'],
  ])('a counter of %j reads %s', (count, text) => {
    expect(tabText('购物车', count)).toBe(text);
  });

  // The body is compared whole, so a filter sent as 0 would fail here: unset filters have to stay
  // out of the request.
  it('asks for the first page with the mall\'s fields and shows the card lines of card types only', async () => {
    const { server } = await open();
    expect(server.callsTo(Api.PRODUCTS_ALL)[0].body).toEqual({ u: 7, access_token: 'tok-7', start: 0, limit: expect.any(Number), query: '', for_sale: true, from_app: true });
    const infos = screen.getAllByTestId('product-info').map((e) => e.textContent);
    expect(infos[0]).toBe('类型:家居  库存:3');
    expect(infos[1]).toBe('类型:疗程  月卡:3个月  库存:3');
  });

  it('reads the counters of both carts when built', async () => {
    localStorage.setItem('shoppingCart_7', JSON.stringify([{ product_id: 1 }, { product_id: 2 }]));
    localStorage.setItem('entryCart_7', '[]');
    await open();
    expect(screen.getByTestId('shop-tab-cart').textContent).toBe('购物车(2)');
    expect(screen.getByTestId('shop-tab-entry').textContent).toBe('仓库车');
  });

  // The second add merges into the stored line, and the tab counts lines, not units: quantity 2
  // still reads as 1.
  it('adds one product twice as one line of 2, with two toasts and one count', async () => {
    await open();
    await click('shop-add-cart');
    await click('shop-add-cart');
    expect(cart('shoppingCart_7')).toEqual([expect.objectContaining({ product_id: 1, id: 1, quantity: 2, checked: true, unit_price: 5 })]);
    expect(toasts).toEqual(['加入购物车成功', '加入购物车成功']);
    expect(screen.getByTestId('shop-tab-cart').textContent).toBe('购物车(1)');
  });

  it.each([
    ['an empty field', '', 1],
    ['0', '0', 1],
    ['4', '4', 4],
  ])('the quantity dialog with %s adds %j units', async (_, typed, units) => {
    await open();
    await click('shop-add-entry', 1);
    // The empty case skips the change event, since the field already holds an empty string.
    if (typed) fireEvent.change(screen.getByTestId('entry-dialog-quantity'), { target: { value: typed } });
    await click('entry-dialog-confirm');
    expect(cart('entryCart_7')).toEqual([expect.objectContaining({ product_id: 2, quantity: units })]);
    expect(toasts).toEqual(['加入仓库车成功']);
  });

  it('"取消" adds nothing and the next dialog starts empty', async () => {
    const { shop } = await open();
    await click('shop-add-entry');
    fireEvent.change(screen.getByTestId('entry-dialog-quantity'), { target: { value: '7' } });
    await click('entry-dialog-cancel');
    expect(cart('entryCart_7')).toBeNull();
    expect(shop().state.entry_num).toBe('');
  });

  // The add functions are taken from the params handed to the scanner route, so this runs the same
  // callbacks the scanner receives, with animate set to false.
  it('the scanner\'s adds write the cart and count without a flight', async () => {
    const { shop, navigation } = await open();
    await act(async () => shop()._jumpToBarCode());
    const params = navigation.navigate.mock.calls[0][1] as { addShoppingCart: (p: Product, a?: boolean) => void; addEntryCart: (p: Product, q?: number, a?: boolean) => void };
    const fly = vi.spyOn(shop().shoppingFlight.current!, 'fly');
    await act(async () => params.addShoppingCart(product(9), false));
    await act(async () => params.addEntryCart(product(9), 1, false));
    await flush();
    expect(fly).not.toHaveBeenCalled();
    expect(screen.getByTestId('shop-tab-cart').textContent).toBe('购物车(1)');
    expect(screen.getByTestId('shop-tab-entry').textContent).toBe('仓库车(1)');
  });

  // The reply has no rows but is a success, so the screen counts as loaded and the create button
  // works; the query set by the search selects the "no results" wording.
  it('an empty search result offers a new product with the list\'s privilege', async () => {
    const { shop, navigation } = await open([]);
    act(() => shop()._onSearch('无此产品'));
    await flush();
    expect(screen.getByTestId('paged-list-empty').textContent).toContain('没有搜索到产品数据！');
    await click('shop-create-product');
    expect(navigation.navigate).toHaveBeenCalledWith('productForm', expect.objectContaining({ title: '新增产品', operationType: '新增', hasCostPricePrivilege: true }));
  });
});
