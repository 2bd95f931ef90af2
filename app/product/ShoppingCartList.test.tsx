import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import type { Navigation } from '../common/NavigationContext';
import { storage } from '../common/AppStorage';
import { AppUtil } from '../common/AppUtil';
import { Toast } from '../native/Toast';
import { flush, mockPost, renderScreen, SESSION } from '../test/kit';
import type { CartItem } from './Product';
import { ShoppingCartListScreen } from './ShoppingCartList';

/**
 * The key of the session's user 7, used by the screen when no store_id param is given.
 */
const KEY = 'shoppingCart_7';
type Button = { text: string; onPress?: () => void };
/**
 * One entry per alert: title, message and buttons. The buttons are kept so that answer can run
 * their handlers later.
 */
let alerts: [string, string, Button[]][];
let toasts: string[];
/**
 * Stands for the single value in app storage; undefined means nothing was saved.
 */
let remembered: unknown;

const line = (id: number, over: Partial<CartItem> = {}): CartItem => ({ product_id: id, id, name: `产品${id}`, quantity: 1, unit_price: 10, checked: true, product_type: 1, ...over });
/**
 * Gives the first n salons: none for 0, 人民路店 for 1, both for 2.
 */
const salons = (n: number) => [{ id: 1, name: '人民路店' }, { id: 2, name: '滨江店' }].slice(0, n);

beforeEach(() => {
  localStorage.clear();
  alerts = [];
  toasts = [];
  remembered = undefined;
  vi.spyOn(Alert, 'alert').mockImplementation(((t: string, m: string, b: Button[]) => void alerts.push([t, m, b])) as never);
  vi.spyOn(Toast, 'showShortCenter').mockImplementation((t: string) => void toasts.push(t));
  // An absent value rejects instead of resolving to undefined, so opening the cart without a
  // remembered salon goes through the screen's failure path.
  vi.spyOn(storage, 'load').mockImplementation((() => (remembered === undefined ? Promise.reject(new Error('Not Found')) : Promise.resolve(remembered))) as never);
  // Saving changes what later loads return, and lets a test read the remembered salon directly.
  vi.spyOn(storage, 'save').mockImplementation((({ data }: { data: unknown }) => {
    remembered = data;
    return Promise.resolve();
  }) as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Everything the screen reads while mounting has to be in place before renderScreen. A null cart
 * writes nothing, whereas an empty array is truthy and is stored as '[]'. The reply may be a
 * function of the request body, for tests where two requests need different answers.
 */
async function open(stored: CartItem[] | null, reply: Record<string, unknown> | ((body: Record<string, any>) => Record<string, unknown>), salonCount = 2, params: Record<string, unknown> = {}) {
  if (stored) localStorage.setItem(KEY, JSON.stringify(stored));
  const server = mockPost().on(Api.SHOPPING_CART, reply);
  // The callback runs synchronously, so the salons are known as soon as the screen asks for them.
  vi.spyOn(AppUtil, 'getSalons').mockImplementation(((cb: (r: unknown) => void) => cb({ success: true, data: salons(salonCount) })) as never);
  const ref = createRef<ShoppingCartListScreen>();
  const Screen = (props: { navigation: Navigation }) => <ShoppingCartListScreen ref={ref} session={SESSION} navigation={props.navigation as never} />;
  const view = renderScreen(Screen, { params });
  await flush();
  return { ...view, server, screen: () => ref.current! };
}

/**
 * Null once the key is gone, so it can only be mapped while a cart exists.
 */
const stored = (): CartItem[] => JSON.parse(localStorage.getItem(KEY) ?? 'null');
const press = async (id: string, at = 0) => {
  fireEvent.click(screen.getAllByTestId(id)[at]);
  await flush();
};
/**
 * Looks at the newest alert only, and throws if it has no button with that label. It does not
 * flush, so a test whose handler writes to storage has to do so afterwards.
 */
const answer = (label: string) => act(() => alerts.at(-1)![2].find((b) => b.text === label)!.onPress?.());

describe('re-pricing on opening', () => {
  // The stored price of 99 is sent but does not survive: the server's row replaces the line, and 2
  // units at 8 make the total of 16.00.
  it('sends the stored lines and stores the server\'s rows as they come', async () => {
    const rows = [line(1, { unit_price: 8, ori_unit_price: 10, is_specials: true, quantity: 2 })];
    const { server } = await open([line(1, { quantity: 2, unit_price: 99 })], { success: true, data: rows, total_price: 16 });
    expect(JSON.parse(server.callsTo(Api.SHOPPING_CART)[0].body.products)).toEqual([line(1, { quantity: 2, unit_price: 99 })]);
    expect(server.callsTo(Api.SHOPPING_CART)[0].body).toMatchObject({ u: 7, access_token: 'tok-7', is_invalid: false });
    expect(stored()).toEqual(rows);
    expect(screen.getByTestId('cart-total').textContent).toBe('合计：¥ 16.00');
  });

  it('keeps the lines a short reply left out and says so', async () => {
    await open([line(1), line(2)], { success: true, data: [line(2, { unit_price: 12 })], total_price: 12 });
    expect(toasts).toEqual(['商品信息出现错误，请稍后重试']);
    expect(stored().map((l) => l.product_id)).toEqual([2, 1]);
  });

  it('shows locked lines as "失效" and clears them on request', async () => {
    const { server } = await open([line(1), line(2)], (body) =>
      body.is_invalid ? { success: true, data: [line(2)], total_price: 10 } : { success: true, data: [line(1, { is_locked: true, checked: false }), line(2)], total_price: 10 },
    );
    expect(screen.getAllByTestId('cart-line-invalid')).toHaveLength(1);
    await press('cart-clear-invalid');
    expect(server.callsTo(Api.SHOPPING_CART)[1].body.is_invalid).toBe(true);
    expect(stored().map((l) => l.product_id)).toEqual([2]);
    expect(toasts).toEqual(['商品信息出现错误，请稍后重试', '清空失效产品成功']);
    expect(screen.queryByTestId('cart-clear-invalid')).toBeNull();
  });

  // Null leaves the key unwritten and [] stores '[]'; both must end in the empty view with no
  // request sent.
  it.each([
    ['an absent cart', null],
    ['an empty cart', []],
  ])('shows the empty view for %s without asking the server', async (_, cart) => {
    const { server } = await open(cart, { success: true, data: [] });
    expect(server.callsTo(Api.SHOPPING_CART)).toHaveLength(0);
    expect(screen.getByText('你的购物车中没有任何商品！')).toBeTruthy();
  });

  // A refused re-pricing must not look like an empty cart, so the loading text stays.
  it('stays on the loading view after a refusal', async () => {
    const { server } = await open([line(1)], { success: false, msg: 'no' });
    expect(server.notificationError).toHaveBeenCalled();
    expect(screen.getByText('加载购物车...')).toBeTruthy();
  });

  // The mall passes fromProduct when it opens the cart, so going back returns to it; without the
  // flag the screen has to navigate there.
  it.each([
    [true, 'goBack'],
    [undefined, 'navigate'],
  ])('the empty view with fromProduct=%s goes to the mall by %s', async (fromProduct, how) => {
    const { navigation } = await open([], {}, 2, { fromProduct });
    await press('cart-go-shopping');
    expect(navigation[how as 'goBack' | 'navigate']).toHaveBeenCalled();
  });
});

describe('editing lines', () => {
  const reply = (rows: CartItem[]) => ({ success: true, data: rows, total_price: 20 });

  it('"-" at quantity 1 asks before deleting; above 1 takes one off', async () => {
    await open([line(1, { quantity: 2 }), line(2)], { ...reply([line(1, { quantity: 2 }), line(2)]), total_price: 30 });
    await press('cart-line-sub', 0);
    expect(alerts).toEqual([]);
    expect(stored()[0].quantity).toBe(1);
    await press('cart-line-sub', 1);
    expect(alerts[0].slice(0, 2)).toEqual(['友情提示', '确认删除该产品？']);
    answer('是的');
    await flush();
    expect(stored().map((l) => l.product_id)).toEqual([1]);
    expect(toasts).toContain('删除成功');
    expect(screen.getByTestId('cart-total').textContent).toBe('合计：¥ 10.00');
  });

  // An emptied field is stored as a null quantity, not 0, and unticks the line so it adds nothing
  // to the total. Ticking it brings back 1 unit, not the earlier 2, hence 10.00.
  it('emptying a quantity unticks the line; ticking it again brings one unit', async () => {
    await open([line(1, { quantity: 2 })], reply([line(1, { quantity: 2 })]));
    fireEvent.change(screen.getByTestId('cart-line-quantity'), { target: { value: '' } });
    await flush();
    expect(stored()[0]).toMatchObject({ quantity: null, checked: false });
    expect(screen.getByTestId('cart-total').textContent).toBe('合计：¥ 0.00');
    await press('cart-line-tick');
    expect(stored()[0]).toMatchObject({ quantity: 1, checked: true });
    expect(screen.getByTestId('cart-total').textContent).toBe('合计：¥ 10.00');
  });

  // The key itself is removed; storing '[]' would fail the null check.
  it('"清空" asks, then removes the cart and shows the empty view', async () => {
    await open([line(1)], reply([line(1)]));
    await press('cart-clear');
    expect(alerts[0].slice(0, 2)).toEqual(['友情提示', '确认清空购物车？']);
    answer('是的');
    await flush();
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(toasts).toContain('已清空');
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
  });
});

describe('going to checkout', () => {
  const reply = { success: true, data: [line(1)], total_price: 10 };

  // The first row also has two salons and none picked, yet expects only the member message, so the
  // member is checked before the salon. A single toast per case means the first failed check ends
  // the submit.
  it.each([
    ['no member', { member_id: '' }, 2, '请选择会员'],
    ['no salon of none', { member_id: 3 }, 0, '您没有任何门店权限,不能去结算。'],
    ['no salon picked of two', { member_id: 3 }, 2, '您有多个门店权限,请选择您操作的当前门店'],
  ])('%s: %s', async (_, state, salonCount, text) => {
    const { screen: cart, navigation } = await open([line(1)], reply, salonCount);
    // The member is put straight into state, which spares the test the picking of one.
    act(() => cart().setState(state));
    await press('cart-submit');
    expect(toasts).toEqual([text]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // One salon and a set member satisfy the other checks, leaving the unticked line as the sole
  // obstacle.
  it('needs a ticked line', async () => {
    const { screen: cart } = await open([line(1, { checked: false })], { ...reply, data: [line(1, { checked: false })] }, 1);
    act(() => cart().setState({ member_id: 3 }));
    await press('cart-submit');
    expect(toasts).toEqual(['请勾选要购买的产品']);
  });

  // The lines are stored under the key passed as store_id, and open gets null so the default cart
  // stays absent. Reaching checkout with that same key shows that the param replaces the default
  // one.
  it('with one salon opens the checkout at once and remembers nothing', async () => {
    localStorage.setItem('shoppingCart_saleOrder_7', JSON.stringify([line(1)]));
    const { screen: cart, navigation } = await open(null, reply, 1, { store_id: 'shoppingCart_saleOrder_7' });
    act(() => cart().setState({ member_id: 3 }));
    await press('cart-submit');
    expect(alerts).toEqual([]);
    expect(storage.save).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('placeOrder', {
      member_id: 3,
      member_name: undefined,
      salon_id: 1,
      store_id: 'shoppingCart_saleOrder_7',
      salon_name: '人民路店',
      title: '结算',
    });
  });

  // Salon 2 matches the remembered one, so the first submit goes straight through. Salon 1 differs
  // and asks: refusing leaves the navigate count at 1, and agreeing on the second try saves 1
  // before the checkout opens.
  it('with two salons preselects the remembered one and asks only for another', async () => {
    remembered = 2;
    const { screen: cart, navigation } = await open([line(1)], reply, 2);
    expect(cart().state.salon_id).toBe(2);
    act(() => cart().setState({ member_id: 3 }));
    await press('cart-submit');
    expect(alerts).toEqual([]);
    expect(navigation.navigate).toHaveBeenLastCalledWith('placeOrder', expect.objectContaining({ salon_id: 2 }));

    act(() => cart().setState({ salon_id: 1 }));
    await press('cart-submit');
    expect(alerts[0].slice(0, 2)).toEqual(['提示', '您确定您要操作的当前门店为:人民路店?']);
    answer('不...');
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    await press('cart-submit');
    answer('确定!');
    expect(remembered).toBe(1);
    expect(navigation.navigate).toHaveBeenLastCalledWith('placeOrder', expect.objectContaining({ salon_id: 1, store_id: KEY }));
  });

  // The salon ids are numbers, so the string '2' matches none of them and nothing is preselected.
  it('a remembered id of another type is not the same salon', async () => {
    remembered = '2';
    const { screen: cart } = await open([line(1)], reply, 2);
    expect(cart().state.salon_id).toBe('');
  });
});
