/*
 * Drives the product detail screen against a mocked POST layer and checks what it shows, what it
 * stores in localStorage and what it asks of the navigation. The screen cases begin with open,
 * which registers the answer, renders and flushes, so assertions read a settled view; press
 * flushes again after a click. Toast texts gather in a shared array, in the order they were
 * raised. That array and localStorage are emptied before every test, since cart contents would
 * otherwise add up across cases.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { Toast } from '../native/Toast';
import { flush, mockPost, renderScreen, type Answer } from '../test/kit';
import { ProductDetail, introduction, shareDataOf } from './ProductDetail';
import type { ProductDetailParams } from './params';

let toasts: string[];
beforeEach(() => {
  localStorage.clear();
  toasts = [];
  vi.spyOn(Toast, 'showShortCenter').mockImplementation((t: string) => void toasts.push(t));
});
// Unmounting comes first, so whatever the screen does while leaving still meets the mocked Toast.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Type 2 with 10 operations and is_month false gives a count card. The supplier has 12 characters,
 * three more than the screen shows, and the empty imgs leads to the placeholder picture.
 */
const PRODUCT = {
  id: 4,
  name: '深层补水护理疗程',
  product_type: 2,
  unit_price: 1980,
  special_price: 1680,
  is_specials: true,
  special_begin_time: '2027-01-01 10:00:00',
  special_end_time: '2027-02-01 10:00:00',
  supplier: '十二个字的品牌名称一二三',
  operation_times: 10,
  is_month: false,
  stock: 3,
  description: 'plain text',
  imgs: [],
};

/**
 * The answer is registered before rendering because the screen posts as soon as it mounts. The
 * given params are spread last, so a case can add callbacks or replace product_id.
 */
async function open(answer: Answer, params: Partial<ProductDetailParams> = {}) {
  const server = mockPost().on(Api.PRODUCT_DETAIL, answer);
  const view = renderScreen(ProductDetail, { params: { product_id: 4, ...params } });
  await flush();
  return { ...view, server };
}
const press = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await flush();
};
/**
 * A key that was never written reads as null instead of making JSON.parse throw.
 */
const cart = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

describe('the introduction', () => {
  // 'plain <text' has no closing bracket, so it holds no tag and stays text. '<div> <br/> </div>'
  // leaves two blanks once its tags are removed, which trim to nothing.
  it.each([
    ['text without tags', 'plain <text', 'text'],
    ['an empty paragraph', '<p></p>', 'empty'],
    ['tags around blanks', '<div> <br/> </div>', 'empty'],
    ['HTML with text', '<p>hi</p>', 'html'],
    ['nothing', undefined, 'text'],
  ])('%s shows as %s', (_, description, kind) => {
    expect(introduction(description).kind).toBe(kind);
  });

  it('the HTML goes into a page in the script-less frame', async () => {
    await open({ success: true, data: { ...PRODUCT, description: '<p>好</p><script>x()</script>' } });
    const frame = screen.getByTestId('product-detail-web-frame') as HTMLIFrameElement;
    // An empty sandbox attribute applies all restrictions, scripting included. That is why the
    // next assertion can expect the script element to reach the page unchanged.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toContain('<body><p>好</p><script>x()</script></body>');
  });
});

describe('the product', () => {
  it('shows the special price, the brand\'s first 9 characters, the card and one placeholder page', async () => {
    const { server } = await open({ success: true, data: PRODUCT });
    // The u of 7 comes from the test session; the same number ends the cart keys read further
    // down.
    expect(server.callsTo(Api.PRODUCT_DETAIL)[0].body).toMatchObject({ id: 4, from_app: true, u: 7 });
    expect(screen.getByTestId('product-price').textContent).toBe('¥1680.00');
    expect(screen.getByTestId('product-struck-price').textContent).toBe('¥1980.00');
    expect(screen.getByTestId('product-detail-special').textContent).toBe('特价:2027-01-01 10:00 ~ 2027-02-01 10:00');
    expect(screen.getByTestId('product-detail-supplier').textContent).toBe('品牌:十二个字的品牌名称');
    expect(screen.getByTestId('product-detail-card').textContent).toBe('次卡:10次');
    // The pattern matches both the current dot, whose id ends in "-on", and the plain ones.
    // Without pictures the single placeholder gives one dot.
    expect(screen.getAllByTestId(/^product-detail-dot/)).toHaveLength(1);
    expect(screen.getByTestId('product-detail-description').textContent).toBe('plain text');
  });

  // The spread keeps operation_times at 10, so the missing line can only come from the type.
  it('a product of type 1 shows no card line, whatever its operation times', async () => {
    await open({ success: true, data: { ...PRODUCT, product_type: 1 } });
    expect(screen.queryByTestId('product-detail-card')).toBeNull();
  });

  it('"-" stops at 1; two adds of 3 make one line of 6 with the list price', async () => {
    await open({ success: true, data: PRODUCT });
    // The quantity starts at 1, so this press changes nothing but the toasts; the two "+" presses
    // then bring it to 3.
    await press('product-detail-sub');
    expect(toasts).toEqual(['数量是1，不能再减了']);
    await press('product-detail-plus');
    await press('product-detail-plus');
    await press('product-detail-add-cart');
    await press('product-detail-add-cart');
    expect(cart('shoppingCart_7')).toEqual([expect.objectContaining({ product_id: 4, id: 4, quantity: 6, unit_price: 1980, checked: true })]);
    // Adding to a cart does not reset the stepper, which is why the second add also counted 3.
    expect(screen.getByTestId('product-detail-quantity').textContent).toBe('3');
    await press('product-detail-add-entry');
    // The entry cart has its own key, so it holds 3 and not 6 + 3.
    expect(cart('entryCart_7')[0].quantity).toBe(3);
    expect(toasts.slice(1)).toEqual(['加入购物车成功', '加入购物车成功', '加入仓库车成功']);
  });

  it('"分享到微信" opens the share sheet with the product page, its thumbnail, name and short text', async () => {
    await open({ success: true, data: { ...PRODUCT, des: '补水', pic: { url: 'https://cdn.example/p.png', is_cdn: true } } });
    expect(shareDataOf({ ...PRODUCT, des: '补水', pic: { url: 'https://cdn.example/p.png', is_cdn: true } } as never)).toEqual({
      webpageUrl: expect.stringMatching(/\/wechat_product\/show_product_by_id\?id=4$/),
      thumbImage: 'https://cdn.example/p.png@200h_200w',
      title: PRODUCT.name,
      desc: '补水',
    });
    // Without a picture the thumbnail falls back to the configured one, and a missing des becomes
    // an empty string.
    expect(shareDataOf({ ...PRODUCT, pic: null } as never)).toMatchObject({ thumbImage: expect.stringMatching(/^https?:\/\/.+\.png$/), desc: '' });
    await press('product-detail-share');
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    expect(screen.queryByTestId('share-copy')).toBeNull();
  });

  it('a deleted product leaves at once with "该产品已被删除"', async () => {
    const { navigation } = await open({ success: true, data: { id: 4, is_locked: true } });
    expect(navigation.goBack).toHaveBeenCalled();
    expect(toasts).toEqual(['该产品已被删除']);
  });

  // Both replies end in the same state, loaded without a product. They differ in the notification:
  // the refusal raises one, the successful but empty reply raises none.
  it.each([
    ['a refused load', { success: false, msg: '产品不存在或已被删除' }],
    ['a reply without a product', { success: true, data: null }],
  ])('%s shows an empty detail whose buttons and "编辑" do nothing', async (_, reply) => {
    const { navigation, server } = await open(reply);
    expect(screen.getByTestId('product-detail')).toBeTruthy();
    expect(server.notificationError).toHaveBeenCalledTimes(reply.success ? 0 : 1);
    await press('product-detail-add-cart');
    await press('product-detail-add-entry');
    act(() => (navigation.setParams.mock.calls[0][0] as { onEdit: () => void }).onEdit());
    // Zero entries proves that neither cart key was created, not even with an empty list.
    expect(localStorage.length).toBe(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a transport failure keeps the loading view', async () => {
    await open('offline');
    expect(screen.getByTestId('product-detail-loading').textContent).toContain('正在加载产品信息...');
  });

  it('"编辑" opens the form; its save reloads the product and the opener\'s list; leaving calls onBack', async () => {
    const onReload = vi.fn();
    const onBack = vi.fn();
    const { navigation, server, unmount } = await open({ success: true, data: { ...PRODUCT, is_system: true } }, { onReload, onBack });
    // The handler was published once on mount, before the product arrived, yet it works here
    // because it reads the state when called.
    act(() => (navigation.setParams.mock.calls[0][0] as { onEdit: () => void }).onEdit());
    // The title joins '系统' for a system product, the name of type 2 and '信息'.
    expect(navigation.navigate).toHaveBeenCalledWith('productForm', expect.objectContaining({ name: PRODUCT.name, product_id: 4, operationType: '修改', title: '系统疗程信息' }));
    const { onSaveSuccess } = navigation.navigate.mock.calls[0][1] as { onSaveSuccess: () => void };
    act(() => onSaveSuccess());
    await flush();
    // One request came from mounting and the second from the save callback.
    expect(server.callsTo(Api.PRODUCT_DETAIL)).toHaveLength(2);
    expect(onReload).toHaveBeenCalledTimes(1);
    unmount();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
