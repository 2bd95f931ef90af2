/*
 * Checks the product settings at two levels: the rule functions by plain values, then the mounted
 * screen against a mocked server. Screen tests begin with `open`, which registers the list route's
 * reply, renders, waits, and hands back the callbacks the screen published for its header.
 * Searches and the scanner are driven through those callbacks, as the header itself is not pressed
 * here. A test that needs a different later reply registers it after `open`, so the first page
 * still loads normally.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { BADGE_COLORS } from '../component/StaffRow';
import { flush, mockPost, navigatedTo, renderScreen } from '../test/kit';
import ProductManagementList from './ProductManagementList';
import { emptyText, filterFields, rowNumber, sameProducts, segmentFields } from './productSettingRules';

// Unmounting keeps one test's rows from being found by the next test's queries, since the same
// test ids recur. Restoring the mocks undoes spies, so call counts start afresh.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * An ordinary stocked product with every flag off. `over` is spread last, so a test names just the
 * fields it cares about: `product(3, { stock: 0 })` differs from the default in its stock alone.
 */
const product = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `产品${id}`,
  pic: null,
  is_specials: false,
  is_recommend: false,
  bargain: false,
  crowdfunding: false,
  unit_price: 100,
  ori_unit_price: 100,
  is_system: false,
  product_type: 1,
  is_month: false,
  operation_times: 1,
  stock: 3,
  ...over,
});

/**
 * The default total of 25 is deliberately larger than the two rows sent. Numbers taken from the
 * total (25, 24) can then be told from numbers taken from the rows at hand (2, 1). `'silent'`
 * serves the test that needs the time before any reply.
 */
async function open(reply: Record<string, unknown> | 'silent' = { success: true, data: [product(1), product(2)], totalProperty: 25, hasCostPricePrivilege: true }) {
  const server = mockPost().on(Api.PRODUCTS_ALL, reply);
  const view = renderScreen(ProductManagementList, { routeName: 'productSetting' });
  await flush();
  // The screen publishes its callbacks through `setParams` on mounting, so the first call holds
  // them. Another `setParams` call placed ahead of that one would break every test that uses
  // `published`.
  const published = view.navigation.setParams.mock.calls[0][0] as { jumpToBarCode: () => void; onSearch: (q: string) => void };
  // A function, not a list, so that a test sees the requests made up to the moment it asks.
  return { server, view, published, pages: () => server.callsTo(Api.PRODUCTS_ALL) };
}

describe('product settings rules', () => {
  // Segment 0 adds no field at all. The others send the words 'true' and 'false' as text, and "not
  // for sale" has a field of its own instead of `for_sale: 'false'`.
  it.each([
    [0, {}],
    [1, { for_sale: 'true' }],
    [2, { is_not_for_sale: 'true' }],
    [3, { is_for_mobile: 'true' }],
    [4, { is_for_mobile: 'false' }],
  ])('segment %i sends %o', (index, fields) => {
    expect(segmentFields(index)).toEqual(fields);
  });

  // In the filters 0 stands for "nothing chosen". The salon then still goes out, as an empty text,
  // while brand and type are left out. A chosen brand changes its name on the way: `supplier_id` 5
  // is sent as `query_suppliers` 5.
  it('sends the salon always, the brand and the type only when chosen', () => {
    expect(filterFields({ query: '', salon_id: 0, product_type: 0, supplier_id: 0 })).toEqual({ salon_id: '', query: '' });
    expect(filterFields({ query: '水', salon_id: 2, product_type: 6, supplier_id: 5 })).toEqual({ salon_id: 2, query: '水', query_suppliers: 5, product_type: 6 });
  });

  it.each([
    [{}, '没有产品数据！'],
    [{ query: '水' }, '没有搜索到产品数据！'],
    [{ salon_id: 1 }, '没有搜索到产品数据！'],
    [{ product_type: 2 }, '没有搜索到产品数据！'],
    [{ supplier_id: 3 }, '没有搜索到产品数据！'],
  ])('empty list with %o says %s', (f, text) => {
    // Each case lays one filter over an empty set, which shows that a single one is enough to turn
    // "no products" into "nothing found".
    expect(emptyText({ query: '', salon_id: 0, product_type: 0, supplier_id: 0, ...f })).toBe(text);
  });

  it('numbers rows down from the total and tells the scanner what it found', () => {
    // The number is the total minus the index: 25 - 0, 25 - 1 and 25 - 24, so the last of 25 rows
    // is 1.
    expect([0, 1, 24].map((i) => rowNumber(25, i))).toEqual([25, 24, 1]);
    expect(sameProducts('玫瑰', [{ id: 1 }])).toEqual({
      flag: true,
      hint: '已存在产品「玫瑰」,不需要重复添加\n如未找到，请确定此产品是否在您有权限的门店中显示',
      sameProductData: [{ id: 1 }],
    });
    // A reply without data counts as no match and does not throw.
    expect(sameProducts('玫瑰', undefined).flag).toBe(false);
  });
});

describe('product settings list', () => {
  it('asks the first page with the list fields and numbers the rows from the total in the badge colours', async () => {
    const { pages } = await open();
    expect(pages()[0].body).toMatchObject({ from_app: true, limit: AppUtil.LIST_LIMIT, start: 0, salon_id: '', query: '' });
    // `toMatchObject` passes over extra keys, so the absence of a sale filter in the first request
    // needs its own check.
    expect(Object.keys(pages()[0].body)).not.toContain('for_sale');
    const numbers = screen.getAllByTestId('product-setting-number');
    expect(numbers.map((n) => n.textContent)).toEqual(['25', '24']);
    // The colour sits on the number's parent element. The second row has index 1 and so takes the
    // second badge colour, compared in the rgb form that computed styles use.
    expect(getComputedStyle(numbers[1].parentElement as HTMLElement).backgroundColor).toBe(hexToRgb(BADGE_COLORS[1]));
  });

  it('shows the type, card and stock line of each kind of product', async () => {
    // The rows cover the three forms of the line: no card part, a month card counted in months,
    // and a card counted in times. `is_system` puts 系统 before the type, and a stock of 0 is
    // written out, not left blank.
    await open({
      success: true,
      totalProperty: 3,
      data: [product(1, { product_type: 6 }), product(2, { product_type: 2, is_month: true, operation_times: 3, is_system: true }), product(3, { product_type: 2, operation_times: 10, stock: 0 })],
    });
    expect(screen.getAllByTestId('product-setting-type').map((t) => t.textContent)).toEqual([
      `类型:${AppUtil.getProductTypeMap()[6]}  库存:3`,
      `类型:系统${AppUtil.getProductTypeMap()[2]}  月卡:3个月  库存:3`,
      `类型:${AppUtil.getProductTypeMap()[2]}  次卡:10次  库存:0`,
    ]);
  });

  it('reloads from page 1 for a segment and a search; the empty text follows the filters, not the segment', async () => {
    const { server, pages, published } = await open({ success: true, data: [], totalProperty: 0 });
    expect(screen.getByText('没有产品数据！')).toBeTruthy();
    fireEvent.click(screen.getByTestId('segment-4'));
    await flush();
    expect(pages().at(-1)?.body).toMatchObject({ is_for_mobile: 'false', start: 0 });
    expect(screen.getByText('没有产品数据！')).toBeTruthy();
    published.onSearch('水');
    await flush();
    // The segment picked earlier is still in the request, so a search adds to the choices made
    // before and does not replace them.
    expect(pages().at(-1)?.body).toMatchObject({ is_for_mobile: 'false', query: '水', start: 0 });
    expect(screen.getByText('没有搜索到产品数据！')).toBeTruthy();
    expect(server.notificationError).not.toHaveBeenCalled();
  });

  it('opens the product form to edit a row and to create with the last reply\'s cost-price flag', async () => {
    const { view } = await open();
    fireEvent.click(screen.getByTestId('product-setting-row-2'));
    expect(navigatedTo(view.navigation, 'productForm')).toMatchObject({ title: '产品信息', product_id: 2, name: '产品2', operationType: '修改', onSaveSuccess: expect.any(Function) });
    pressFloat();
    expect(navigatedTo(view.navigation, 'productForm')).toMatchObject({ title: '新增产品', operationType: '新增', hasCostPricePrivilege: true });
  });

  it('hands the create form no cost-price flag before the first reply', async () => {
    // No reply has set the flag yet, and the form must be able to tell this from a reply that
    // denied the privilege. Hence undefined is expected, not false.
    const { view } = await open('silent');
    pressFloat();
    expect(navigatedTo(view.navigation, 'productForm').hasCostPricePrivilege).toBeUndefined();
  });

  it('shows the server\'s message for a refused page and no empty text', async () => {
    const { server, published } = await open();
    // Registered after the first page has loaded, so the refusal meets the search request. Both
    // empty texts must stay away, because a refused page says nothing about whether products
    // exist.
    server.on(Api.PRODUCTS_ALL, { success: false, msg: '门店不存在' });
    published.onSearch('x');
    await flush();
    expect(server.notificationError).toHaveBeenCalled();
    expect(screen.queryByText('没有产品数据！')).toBeNull();
    expect(screen.queryByText('没有搜索到产品数据！')).toBeNull();
  });
});

describe('the scanner road', () => {
  it('opens the scanner with the list\'s reload, the cost-price flag and the product check', async () => {
    const { view, published } = await open();
    published.jumpToBarCode();
    expect(navigatedTo(view.navigation, 'scanCode')).toMatchObject({ jumpType: 'jumpToProductForm', hasCostPricePrivilege: true, refreshList: expect.any(Function), checkProduct: expect.any(Function) });
  });

  // The last two columns are the expected `flag` and whether the refusal message appears. A
  // refusal and a transport failure both answer false, but they are reported through different
  // notifications.
  it.each([
    ['products of the name', { success: true, data: [product(7)] }, true, false],
    ['no product', { success: true, data: [] }, false, false],
    ['a refusal', { success: false, msg: '门店不存在' }, false, true],
    ['a transport failure', 'offline' as const, false, false],
  ])('answers %s', async (_case, reply, flag, refused) => {
    const { server, view, published } = await open();
    published.jumpToBarCode();
    const check = navigatedTo(view.navigation, 'scanCode').checkProduct!;
    // Replaced after `open`, so the list itself loaded normally and this reply goes to the check's
    // request.
    server.on(Api.PRODUCTS_ALL, reply);
    const answer = await check('玫瑰保湿精华水');
    expect(server.callsTo(Api.PRODUCTS_ALL).at(-1)?.body).toMatchObject({ query: '玫瑰保湿精华水', start: 0, from_app: true });
    expect(answer.flag).toBe(flag);
    expect(server.notificationError).toHaveBeenCalledTimes(refused ? 1 : 0);
    expect(server.notificationFailure).toHaveBeenCalledTimes(reply === 'offline' ? 1 : 0);
  });
});

/**
 * Sends a press and a release at the same point, so the button can take them as a tap and not as a
 * drag.
 */
function pressFloat() {
  const button = screen.getByTestId('product-setting-add');
  // The browser's button reads a finger's pointer events.
  for (const type of ['pointerdown', 'pointerup']) {
    // Built as a mouse event, which takes the coordinates; the two pointer fields are then added
    // by hand. It has to bubble because React listens at the root and not on the button. `void`
    // drops the result of `dispatchEvent`, so `act` gets a callback that returns nothing.
    const e = new MouseEvent(type, { bubbles: true, clientX: 10, clientY: 10 });
    Object.assign(e, { pointerId: 1, pointerType: 'touch' });
    act(() => void button.dispatchEvent(e));
  }
}

/**
 * Takes six hex digits after the `#` and splits them by shifting: '#ff8000' gives 255, 128 and 0,
 * thus 'rgb(255, 128, 0)'. The blanks after the commas matter, as the result is compared as text.
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
