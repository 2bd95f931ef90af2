/*
 * Mounts the checkout with a mocked server, dialogs, toasts and storage, then checks prices,
 * choices, line edits and order creation. `open` fills the cart, registers the pricing reply,
 * renders and flushes, so a test starts with the order already priced. Tests act by clicks or by
 * calling the instance through `page()`, and read the outcome from its state, the recorded
 * requests, `alerts` and `toasts`. Those two arrays are shared and emptied before each test. A
 * mock that mounting reads has to be changed before `open` runs, because the component loads its
 * data as soon as it mounts.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { storage } from '../common/AppStorage';
import { AppUtil } from '../common/AppUtil';
import type { Navigation } from '../common/NavigationContext';
import { closeOpenDialog } from '../native/DateTimeDialogs';
import { Toast } from '../native/Toast';
import { flush, mockPost, renderScreen, SESSION } from '../test/kit';
import { PlaceOrder } from './PlaceOrder';

/**
 * Has to equal the key the component derives from `SESSION` when no `store_id` is passed,
 * otherwise the cart seeded by `open` would not be found.
 */
const KEY = 'shoppingCart_7';
type Button = { text: string; onPress?: () => void };
/**
 * One entry per dialog, as title, message and buttons. Answering a dialog does not remove its
 * entry, so lengths and indexes count from the start of the test.
 */
let alerts: [string, string, Button[] | undefined][];
let toasts: string[];

/**
 * One ticked and one unticked item, so a test can tell that only the first is priced and that only
 * the second remains after an order.
 */
const cart = [
  { id: 1, product_id: 1, quantity: 1, checked: true },
  { id: 2, product_id: 2, quantity: 1, checked: false },
];
/**
 * A line at full price, 1 × 100 with no discount. `over` is spread last, so its values win.
 */
const line = (over: Record<string, unknown> = {}) => ({
  product_id: 1,
  product_name: '面膜',
  product_type: 1,
  quantity: 1,
  unit_price: 100,
  ori_unit_price: 100,
  special_price: 0,
  discount: 1,
  member_discount: 1,
  use_gift_quantity: 0,
  ...over,
});
/**
 * A successful pricing with one coupon and one gift card, which makes a plain submit raise the
 * unused-benefits warning. Tests that want to skip the warning pass both lists empty.
 * Recomputation works from the lines, so a test that overrides `data` gives a `total_price` that
 * agrees with it.
 */
const priced = (over: Record<string, unknown> = {}) => ({
  success: true,
  data: [line()],
  total_price: 100,
  total_consume: 0,
  member_id: 5,
  member_name: '唐心怡',
  discountMap: { product_discount: 0.95, project_discount: 1 },
  discountCoupons: [{ id: 30, m_id: 300, name: '30元券', amount: 30, discount_coupons_type: 1 }],
  giftCards: [{ id: 80, card_number: 'ZS80', balance: 80 }],
  ...over,
});
const STAFF = [{ id: 2, name: '陈美玲', ratio: 100 }];

beforeEach(() => {
  localStorage.clear();
  alerts = [];
  toasts = [];
  // Records the dialog instead of showing it, so no button handler runs until a test presses it
  // through `answer`.
  vi.spyOn(Alert, 'alert').mockImplementation(((t: string, m: string, b?: Button[]) => void alerts.push([t, m, b])) as never);
  vi.spyOn(Toast, 'showShortCenter').mockImplementation((t: string) => void toasts.push(t));
  // A rejected load stands for no remembered salon; the component ignores the rejection and keeps
  // its selection.
  vi.spyOn(storage, 'load').mockImplementation((() => Promise.reject(new Error('NotFoundError'))) as never);
  vi.spyOn(storage, 'save').mockImplementation((() => Promise.resolve()) as never);
  // The screen asks both questions separately, so the two mocks must stay opposites; the Pelvoran
  // test flips both.
  vi.spyOn(AppUtil, 'isPelvoran').mockReturnValue(false);
  vi.spyOn(AppUtil, 'isNotPelvoran').mockReturnValue(true);
});
// Unmounts first, so the component is taken down while the mocks are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The cart and the mocks must exist before `renderScreen`, because mounting reads them at once;
 * the flush then lets the cart load and the pricing reply arrive. The default parameters name a
 * member and a salon, which avoids the missing-salon exit.
 */
async function open({ reply = priced() as Record<string, unknown> | ((b: Record<string, any>) => Record<string, unknown>), salons = 2, params = { member_id: 5, salon_id: 1 } as Record<string, unknown> } = {}) {
  localStorage.setItem(KEY, JSON.stringify(cart));
  const server = mockPost().on(Api.BEFORE_SUBMIT_ORDER, reply);
  // Calls back synchronously. Cutting the list to one entry takes the path where the salon is
  // chosen automatically and never confirmed.
  vi.spyOn(AppUtil, 'getSalons').mockImplementation(((cb: (r: unknown) => void) =>
    cb({ success: true, data: [{ id: 1, name: '人民路店' }, { id: 2, name: '滨江店' }].slice(0, salons) })) as never);
  vi.spyOn(AppUtil, 'getAllSaleTypes').mockImplementation(((_: null, cb: (r: unknown) => void) => cb({ success: true, data: [{ id: 1, name: '正常销售' }] })) as never);
  const ref = createRef<PlaceOrder>();
  const Screen = (props: { navigation: Navigation }) => <PlaceOrder ref={ref} session={SESSION} navigation={props.navigation as never} />;
  const view = renderScreen(Screen, { params, routeName: 'placeOrder' });
  await flush();
  // Looks the instance up on each call, so `state` is read as it is now and not as it was when
  // `open` returned.
  const page = () => ref.current!;
  return { ...view, server, page, set: (patch: object) => act(() => page().setState(patch as never)) };
}

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Presses a button of the newest dialog. A button without `onPress` does nothing, which leaves the
 * same dialog last and open to a second answer.
 */
const answer = async (label: string) => {
  await act(() => alerts.at(-1)![2]!.find((b) => b.text === label)!.onPress?.());
  await flush();
};
const submit = async () => {
  fireEvent.click(screen.getByTestId('checkout-submit'));
  await flush();
};

describe('opening the checkout', () => {
  it('prices the ticked items for the member and shows the priced total', async () => {
    const { server } = await open();
    // Only the ticked item is sent; `cart[1]` is unticked and must be absent.
    expect(server.callsTo(Api.BEFORE_SUBMIT_ORDER)[0].body).toMatchObject({ member_id: 5, products: [cart[0]] });
    expect(text('checkout-amount')).toBe('¥100.00');
    expect(text('checkout-discount')).toContain('95折');
  });

  // Storage answers before `open` because the salon is loaded during mounting. Two salons are
  // offered, so the single-salon shortcut cannot be what selects 2.
  it('takes the remembered salon when it is one of the user\'s', async () => {
    vi.mocked(storage.load).mockImplementation((() => Promise.resolve(2)) as never);
    const { page } = await open();
    expect(page().state.salon_id).toBe(2);
  });

  it('titles the order date dialog', async () => {
    await open();
    fireEvent.click(screen.getByTestId('checkout-date'));
    expect((await screen.findByTestId('date-dialog-title')).textContent).toBe('订单日期');
    // Closes the dialog so that it is not left open for the next test.
    closeOpenDialog();
  });

  it('goes back when the cart has no salon', async () => {
    const { navigation } = await open({ params: { member_id: 5 } });
    expect(alerts[0].slice(0, 2)).toEqual(['提示', '未能找到您在购物车中选中的当前门店,请您到购物车中重新选择当前门店']);
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('coupons, gift cards and the receivable', () => {
  const coupon = { id: 30, m_id: 300, amount: 30, discount_coupons_type: 1 };
  const card = { id: 80, balance: 80 };

  // Starting from 100, the coupon leaves 70, so the card pays 70 of its 80. Without the coupon the
  // card pays its full 80 and 20 is due; without the card the whole 100 is due again.
  it('lets a card of 80 pay what a coupon of 30 leaves of 100, and follows when either goes', async () => {
    const { page } = await open();
    act(() => page().onDiscountCouponsSelect(coupon));
    act(() => page().onGiftCardSelect(card));
    expect(page().state).toMatchObject({ gift_card_amount: 70, amount: 0, real_amount: '0.00' });
    act(() => page().onDiscountCouponsSelect(''));
    expect(page().state).toMatchObject({ gift_card_amount: 80, amount: 20, real_amount: '20.00', m_id: '' });
    act(() => page().onGiftCardSelect(''));
    expect(page().state).toMatchObject({ gift_card_amount: 0, amount: 100 });
    // With the card gone no later recomputation takes anything off for it.
    act(() => page().onDiscountCouponsSelect(coupon));
    expect(page().state).toMatchObject({ gift_card_amount: 0, amount: 70 });
  });

  // The balance of 500 is never the tighter bound here. After the edit 20 is left, so 150 and 600
  // both become the number 20, while 5 fits and stays the typed string, leaving 15.
  it('bounds a typed gift amount by the balance and by what is left after the coupon of the edited lines', async () => {
    const { page, set } = await open({ reply: priced({ giftCards: [{ id: 80, balance: 500 }] }) });
    act(() => page().onDiscountCouponsSelect(coupon));
    act(() => page().onGiftCardSelect({ id: 80, balance: 500 }));
    // An edit halves the line after the pricing: 50 less 30 is left.
    set({ products: [line({ discount: 0.5 })] });
    act(() => page()._onGiftTyped('150'));
    expect(page().state).toMatchObject({ gift_card_amount: 20, amount: 0 });
    act(() => page()._onGiftTyped('600'));
    expect(page().state.gift_card_amount).toBe(20);
    act(() => page()._onGiftTyped('5'));
    expect(page().state).toMatchObject({ gift_card_amount: '5', amount: 15, real_amount: '15.00' });
  });

  // The coupon's own amount is 0, so the fall from 3 × 50 = 150 to 100 comes entirely from the one
  // piece marked as a gift.
  it('lets a gift-product coupon pay one piece of its product', async () => {
    const { page } = await open({ reply: priced({ data: [line({ quantity: 3, unit_price: 50, ori_unit_price: 50 })], total_price: 150 }) });
    act(() => page().onDiscountCouponsSelect({ id: 31, m_id: 301, amount: 0, discount_coupons_type: 2, product_id: 1 }));
    expect(page().state.products[0].use_gift_quantity).toBe(1);
    expect(page().state.amount).toBe(100);
  });

  // `set` writes the 88 without any recomputation, as typing would; choosing the coupon then
  // overwrites it with 100 − 30.
  it('replaces a typed receivable when a coupon is chosen', async () => {
    const { page, set } = await open();
    set({ real_amount: '88' });
    act(() => page().onDiscountCouponsSelect(coupon));
    expect(page().state.real_amount).toBe('70.00');
  });

  it('prices again for another member, dropping the benefits and keeping the staff', async () => {
    const { page, server, set } = await open();
    act(() => page().onDiscountCouponsSelect(coupon));
    set({ users: STAFF });
    act(() => page()._onMember({ id: 6 }));
    await flush();
    // Index 1 is the second pricing request; index 0 was sent on mounting.
    expect(server.callsTo(Api.BEFORE_SUBMIT_ORDER)[1].body.member_id).toBe(6);
    expect(page().state).toMatchObject({ m_id: '', discount_coupons_amount: 0, gift_card_id: '', users: STAFF });
  });
});

describe('submitting', () => {
  // Fills in what the submit checks ask for beyond the priced data, so each test meets only the
  // obstacle it is about.
  async function ready(reply = priced()) {
    const view = await open({ reply });
    // With two salons and none remembered, the user picks one.
    view.set({ users: STAFF, salon_id: 1 });
    return view;
  }

  it('warns about unused benefits, then asks for the salon, then creates the order once', async () => {
    const { server } = await ready();
    server.on(Api.CREATE_ORDER, 'silent');
    await submit();
    expect(alerts[0][0]).toBe('友情提示');
    expect(alerts[0][1]).toBe('会员唐心怡还有赠送卡优惠券可以使用，是否选择？提交订单后，该订单将不能再用会员的赠送卡或优惠券进行付款或抵扣,确认继续提交?');
    await answer('去使用');
    // This button has no handler, so no further dialog appears and the same warning can be
    // answered again.
    expect(alerts).toHaveLength(1);
    await answer('继续提交');
    expect(alerts[1].slice(0, 2)).toEqual(['提示', '当前门店为: 人民路店?']);
    await answer('确定!');
    // `_busy` is still set from the first request, so this press stops at the first check and no
    // second order is sent.
    await submit();
    const sent = server.callsTo(Api.CREATE_ORDER);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ member_id: 5, salon_id: 1, sale_type_id: 1, from_phone: 2, real_amount: '100.00', m_id: '', gift_card_id: '', users: STAFF });
    expect(sent[0].body.idempotency_key).toEqual(expect.any(String));
  });

  // With no benefits and a single salon, both questions are skipped and the click leads straight
  // to the request.
  it('asks no salon question with one salon', async () => {
    const view = await open({ salons: 1, reply: priced({ discountCoupons: [], giftCards: [] }) });
    view.set({ users: STAFF });
    view.server.on(Api.CREATE_ORDER, 'silent');
    await submit();
    expect(alerts).toEqual([]);
    expect(view.server.callsTo(Api.CREATE_ORDER)).toHaveLength(1);
  });

  // Four attempts: two get no reply, the third is refused and the fourth follows the refusal. The
  // first three share one key, since the refusal is only known after the third was sent; only the
  // fourth carries a new one.
  it('keeps the key after a lost reply and clears the busy flag; a refusal makes a fresh key', async () => {
    const { server, page } = await ready(priced({ discountCoupons: [], giftCards: [] }));
    server.on(Api.CREATE_ORDER, 'offline');
    await submit();
    await answer('确定!');
    expect(server.notificationFailure).toHaveBeenCalled();
    expect(page().state.submit).toBe(false);
    await submit();
    await answer('确定!');
    server.on(Api.CREATE_ORDER, { success: false, msg: '应收金额不能大于订单金额' });
    await submit();
    await answer('确定!');
    server.on(Api.CREATE_ORDER, 'silent');
    await submit();
    await answer('确定!');
    const keys = server.callsTo(Api.CREATE_ORDER).map((c) => c.body.idempotency_key);
    expect(keys).toHaveLength(4);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[0]);
    expect(server.notificationError).toHaveBeenCalledWith(expect.objectContaining({ msg: '应收金额不能大于订单金额' }));
  });

  it('takes the ticked items out of the cart and puts the order list in the cart\'s place, paying at once on request', async () => {
    const { server, navigation } = await ready(priced({ discountCoupons: [], giftCards: [] }));
    server.on(Api.CREATE_ORDER, { success: true, order_id: 41, lock_version: 0, order_number: 'XS1' });
    await submit();
    await answer('确定!');
    expect(alerts.at(-1)!.slice(0, 2)).toEqual(['友情提示', '提交成功，订单并未付款，请前往订单列表进行查看或者点击去付款按钮进行付款']);
    expect(alerts.at(-1)![2]!.map((b) => b.text)).toEqual(['前往付款', '订单列表']);
    // Only the unticked item is still stored.
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual([cart[1]]);
    await answer('前往付款');
    expect(navigation.goBack).toHaveBeenCalled();
    // The checkout sits at index 1 in this setup, so the entry beneath it, index 0, is replaced.
    expect(navigation.replaceAtIndex).toHaveBeenCalledWith(0, 'saleOrder', {
      custom: true,
      index: 0,
      immediate_pay: true,
      immediate_pay_data: { id: 41, lock_version: 0, order_number: 'XS1', title: '订单付款' },
    });
  });

  // The typed '0' decides the wording, although the order itself is still priced at 100.
  it('tells that an order of 0 is paid at once and opens the list without the payment', async () => {
    const { server, navigation, set } = await ready(priced({ discountCoupons: [], giftCards: [] }));
    set({ real_amount: '0' });
    server.on(Api.CREATE_ORDER, { success: true, order_id: 42, lock_version: 0, order_number: 'XS2' });
    await submit();
    await answer('确定!');
    expect(alerts.at(-1)![1]).toBe('提交成功，订单金额为0，系统会自动将订单变更为已付款状态，并且货品会自动出库');
    expect(alerts.at(-1)![2]!.map((b) => b.text)).toEqual(['好的']);
    await answer('好的');
    expect(navigation.replaceAtIndex).toHaveBeenCalledWith(0, 'saleOrder', { custom: true, index: 0 });
  });

  // `ready` satisfies the other checks, so the open discount editor is the only thing left to
  // refuse.
  it('refuses while a discount edit is open', async () => {
    await ready(priced({ discountCoupons: [], giftCards: [] }));
    fireEvent.click(screen.getByTestId('edit-discount-1'));
    await submit();
    expect(toasts).toEqual(['修改的折扣需要点确定按钮才能生效']);
  });
});

describe('the line editors', () => {
  // The price opens at 200 × 0.9 = 180. Typing 150 gives 75 percent and, once confirmed, a
  // discount of 0.75. The later edits to '10.' (5 percent of 200) and to 10 percent are cancelled,
  // so 0.75 must survive.
  it('confirms a typed price as the line discount and recomputes the order; the close bar cancels', async () => {
    const { page } = await open({ reply: priced({ data: [line({ unit_price: 200, ori_unit_price: 200, discount: 0.9 })], total_price: 180 }) });
    fireEvent.click(screen.getByTestId('edit-discount-1'));
    expect(page().state.editor).toMatchObject({ price: 180, percent: 90 });
    act(() => page()._editorChange({ price: 150 }));
    expect(page().state.editor!.percent).toBe(75);
    act(() => page()._editorConfirm('price'));
    expect(toasts).toEqual(['修改折扣成功']);
    expect(page().state).toMatchObject({ amount: 150, editor: null });
    expect(page().state.products[0]).toMatchObject({ discount: 0.75, update_discount: false });
    fireEvent.click(screen.getByTestId('edit-discount-1'));
    // A price on its way to 10.5 keeps its point.
    fireEvent.change(screen.getByTestId('editor-price'), { target: { value: '10.' } });
    expect((screen.getByTestId('editor-price') as HTMLInputElement).value).toBe('10.');
    expect((screen.getByTestId('editor-percent') as HTMLInputElement).value).toBe('5');
    act(() => page()._editorChange({ percent: 10 }));
    fireEvent.click(screen.getByTestId('slide-overlay-close'));
    expect(page().state.editor).toBeNull();
    expect(page().state.products[0].discount).toBe(0.75);
  });

  // The per-item consumption falls by 20 and two items count, so 200 becomes 160. The 10 operation
  // times do not enter into it, and the amount due stays 200.
  it('changes the order consumption by the per-item change times the counted items (Pelvoran edition)', async () => {
    vi.mocked(AppUtil.isPelvoran).mockReturnValue(true);
    vi.mocked(AppUtil.isNotPelvoran).mockReturnValue(false);
    const treatment = line({ product_type: 2, quantity: 2, operation_times: 10, consume_amount: 100, ori_consume_amount: 100, ori_consume_amount_total: 200 });
    const { page } = await open({ reply: priced({ data: [treatment], total_price: 200, total_consume: 200 }) });
    fireEvent.click(screen.getByTestId('edit-consume-1'));
    act(() => page()._editorChange({ consume: 80 }));
    act(() => page()._editorConfirm('times'));
    expect(toasts).toEqual(['修改操作次数成功']);
    expect(page().state.total_consume).toBe('160.00');
    expect(text('line-consume-1')).toBe('总消耗：¥200.00¥160.00');
    expect(page().state.amount).toBe(200);
  });
});
