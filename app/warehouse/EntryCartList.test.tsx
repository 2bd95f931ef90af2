/*
 * Drives the warehouse cart screen from its stored lines to the posted entry or transfer, against
 * a scripted server. `open` seeds the storage, sets the replies and renders; `press` and `answer`
 * then act as the user, while dialogs and toasts are collected in arrays instead of being shown.
 * The tests check which message stops a conversion, which route and body a confirmed one posts,
 * and what is left in the stored cart. They also cover the empty view, invalid lines and the
 * remembered warehouse. Some steps call the screen's own pick handlers through its ref.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { storage } from '../common/AppStorage';
import type { Navigation } from '../common/NavigationContext';
import { Toast } from '../native/Toast';
import type { CartItem } from '../product/CartStore';
import { flush, mockPost, renderScreen, SESSION } from '../test/kit';
import { EntryCartList } from './EntryCartList';
import { WAREHOUSE_KEY, type Warehouse } from './warehouseRules';

/**
 * The tests seed the cart under this key and read it back from there, so it must match the key the
 * screen uses for the test session.
 */
const KEY = 'entryCart_7';
type Button = { text: string; onPress?: () => void };
/**
 * Title, message and buttons of each dialog in the order shown; `alerts.at(-1)` is the newest.
 */
let alerts: [string, string, Button[]][];
let toasts: string[];

/**
 * A ticked, unlocked line of one piece at 10. `over` is spread last, so a test names only the
 * fields it cares about.
 */
const line = (id: number, over: Partial<CartItem> = {}): CartItem => ({ product_id: id, id, name: `产品${id}`, quantity: 1, unit_price: 10, checked: true, product_type: 1, stock: 5, ...over });
/**
 * Type 1 posts by the company routes; type 2, below, by the salon route with its warehouse id in
 * the body.
 */
const CENTRAL: Warehouse = { id: 1, name: '总仓库', warehouse_type: 1 };
const SALON: Warehouse = { id: 2, name: '人民路店仓库', warehouse_type: 2 };

beforeEach(async () => {
  localStorage.clear();
  // The app's storage keeps a cache of its own.
  await storage.remove({ key: WAREHOUSE_KEY });
  alerts = [];
  toasts = [];
  // Keeps the buttons with the texts, so that `answer` can later call the handler of one of them.
  vi.spyOn(Alert, 'alert').mockImplementation(((t: string, m: string, b: Button[]) => void alerts.push([t, m, b])) as never);
  vi.spyOn(Toast, 'showShortCenter').mockImplementation((t: string) => void toasts.push(t));
});
// Unmounts the screen and removes the spies, so that nothing carries over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The cart and the remembered warehouse are stored before rendering, because the screen loads them
 * when it starts.
 */
async function open(cart: CartItem[], warehouses: Warehouse[], { stored, params = {} }: { stored?: unknown; params?: Record<string, unknown> } = {}) {
  localStorage.setItem(KEY, JSON.stringify(cart));
  if (stored !== undefined) await storage.save({ key: WAREHOUSE_KEY, data: stored });
  // Only ticked lines count: 2 pieces at 10, an unticked line and 1 piece at 10 give 30. It is
  // worked out once, so later pricing replies repeat the opening total.
  const total = cart.filter((l) => l.checked).reduce((s, l) => s + Number(l.unit_price) * Number(l.quantity), 0);
  // The pricing reply echoes the posted lines, which arrive as a JSON string and must be parsed
  // first.
  const server = mockPost()
    .on(Api.ENTRY_CART, (body) => ({ success: true, data: JSON.parse(body.products), total_price: total }))
    .on(Api.WAREHOUSING_COMBO, { success: true, data: warehouses });
  const ref = createRef<EntryCartList>();
  const Screen = (props: { navigation: Navigation }) => <EntryCartList ref={ref} session={SESSION} navigation={props.navigation as never} />;
  const view = renderScreen(Screen, { params, routeName: 'entryCartList' });
  // Flushed twice so that the loading has settled before a test acts.
  await flush();
  await flush();
  // `cart` is a function so that the ref is read at the time of use and gives the mounted screen.
  return { ...view, server, cart: () => ref.current! };
}

/**
 * A missing key parses to null, not to an empty list; a test that accepts both has to say so.
 */
const stored = (): CartItem[] => JSON.parse(localStorage.getItem(KEY) ?? 'null');
const press = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await flush();
};
const answer = async (label: string) => {
  // Answers the newest dialog. A label that is not among its buttons throws and fails the test,
  // while a button without a handler does nothing.
  await act(async () => alerts.at(-1)![2].find((b) => b.text === label)!.onPress?.());
  await flush();
};

describe('the checks before a conversion, in order', () => {
  // Each row gets past the checks that come before its own. The last one has a single warehouse,
  // which settles the current one, so only the missing destination can stop it.
  it.each([
    ['entry', [], '您没有任何仓库权限,不能操作仓库。'],
    ['entry', [CENTRAL, SALON], '您有多个仓库权限,请选择您操作的当前仓库'],
    ['transfer', [], '您没有任何门店权限,不能操作仓库。'],
    ['transfer', [CENTRAL, SALON], '您有多个门店权限,请选择您操作的当前门店'],
    ['transfer', [CENTRAL], '请选择调入仓库'],
  ] as const)('a %s with warehouses %j says "%s" and asks nothing', async (kind, warehouses, text) => {
    await open([line(1)], [...warehouses]);
    await press(kind === 'entry' ? 'entry-cart-to-entry' : 'entry-cart-to-transfer');
    // Comparing both whole arrays also proves that no second toast and no confirmation followed.
    expect([toasts, alerts]).toEqual([[text], []]);
  });

  it('a transfer without destination shows the destination row; a later entry hides it and forgets the destination', async () => {
    // The remembered id 1 settles the current warehouse; with two warehouses and none chosen, the
    // transfer would stop before it reaches the destination check.
    const { cart } = await open([line(1)], [CENTRAL, SALON], { stored: 1 });
    expect(screen.queryByTestId('entry-cart-destination-row')).toBeNull();
    await press('entry-cart-to-transfer');
    expect(screen.getByTestId('entry-cart-destination-row')).toBeTruthy();
    act(() => cart()._onDestinationPick(SALON));
    expect(cart().state.to_warehouse_id).toBe(2);
    await press('entry-cart-to-entry');
    expect(screen.queryByTestId('entry-cart-destination-row')).toBeNull();
    expect(cart().state.to_warehouse_id).toBe('');
  });

  it.each([
    ['entry', '请勾选要入库的产品'],
    ['transfer', '请勾选要调拨的产品'],
  ] as const)('a %s without a ticked live line says "%s"', async (kind, text) => {
    // Each line fails for a different reason: the first is live but unticked, the second ticked
    // but locked.
    const { cart } = await open([line(1, { checked: false }), line(2, { is_locked: true, checked: true })], [CENTRAL]);
    // Without a destination the transfer would stop at the earlier check and show another message.
    if (kind === 'transfer') act(() => cart()._onDestinationPick(SALON));
    await press(kind === 'entry' ? 'entry-cart-to-entry' : 'entry-cart-to-transfer');
    expect([toasts, alerts]).toEqual([[text], []]);
  });
});

describe('posting a conversion', () => {
  it.each([
    ['the central warehouse', CENTRAL, Api.COMPANY_WAREHOUSING_ENTRY, undefined],
    ['a salon\'s warehouse', SALON, Api.ADD_WAREHOUSING_ENTRY, 2],
  ])('an entry into %s posts the ticked lines in stored order by its type', async (_name, warehouse, route, warehouseId) => {
    // The ids are out of numeric order on purpose: the expected 3, 2 shows that the stored order
    // is kept and nothing is sorted.
    const cart = [line(3, { quantity: 2 }), line(1, { checked: false }), line(2)];
    const { server } = await open(cart, [warehouse]);
    expect(screen.getByTestId('entry-cart-warehouse-row').textContent).toContain(warehouse.name);
    await press('entry-cart-to-entry');
    expect(alerts.at(-1)!.slice(0, 2)).toEqual(['友情提示', `你确定要把货品入库到「${warehouse.name}」？`]);
    await answer('确定');
    const [call] = server.callsTo(route);
    expect(call.body.products.map((l: CartItem) => l.product_id)).toEqual([3, 2]);
    // The salon's entry names warehouse 2, while the central one leaves the id undefined because
    // its route already implies it.
    expect([call.body.warehouse_id, call.body.from_app, typeof call.body.idempotency_key]).toEqual([warehouseId, true, 'string']);
  });

  it('a transfer from the central warehouse goes by the company route to the destination', async () => {
    const { server, cart } = await open([line(1)], [CENTRAL, SALON], { stored: 1 });
    act(() => cart()._onDestinationPick(SALON));
    await press('entry-cart-to-transfer');
    expect(alerts.at(-1)![1]).toBe('您确定要从「总仓库」中将货品调拨至「人民路店仓库」?');
    await answer('确定');
    expect(server.callsTo(Api.COMPANY_TRANSFER_ORDER)[0].body).toMatchObject({ to_warehouse_id: 2, description: '' });
    // Checked apart, since `toMatchObject` passes over additional fields and would not notice a
    // warehouse id.
    expect(server.callsTo(Api.COMPANY_TRANSFER_ORDER)[0].body.warehouse_id).toBeUndefined();
  });

  it('after an entry only the unticked lines stay, and "好的" puts the documents in the cart\'s place', async () => {
    const { server, navigation } = await open([line(1), line(2, { checked: false }), line(3)], [CENTRAL]);
    server.on(Api.COMPANY_WAREHOUSING_ENTRY, { success: true });
    await press('entry-cart-to-entry');
    await answer('确定');
    expect(stored().map((l) => l.product_id)).toEqual([2]);
    // The line that stays is unticked, so it adds nothing to the total.
    expect(screen.getByTestId('entry-cart-total').textContent).toBe('合计：¥ 0.00');
    expect(alerts.at(-1)!.slice(0, 2)).toEqual(['友情提示', '转为入库单成功,跳转仓库列表']);
    await answer('好的');
    expect(navigation.replaceAtIndex).toHaveBeenCalledWith(1, 'warehouse', { custom: true, flag: 0, title: '仓库', index: 1 });
  });

  it('a refusal leaves the cart as it was; a lost reply keeps the key for the next "确定"', async () => {
    const { server } = await open([line(1), line(2)], [SALON]);
    const convert = async () => {
      await press('entry-cart-to-entry');
      await answer('确定');
    };
    // The four attempts are two lost replies and then two refusals. The expected keys are A, A, A,
    // B: the third attempt still carries A because no answer had arrived before it, and its
    // refusal makes the fourth take a new one.
    server.on(Api.ADD_WAREHOUSING_ENTRY, 'offline');
    await convert();
    await convert();
    server.on(Api.ADD_WAREHOUSING_ENTRY, { success: false, msg: '库存不足' });
    await convert();
    await convert();
    const keys = server.callsTo(Api.ADD_WAREHOUSING_ENTRY).map((c) => c.body.idempotency_key);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[1]).toBe(keys[2]);
    // A definite answer ends the key.
    expect(keys[3]).not.toBe(keys[2]);
    // Lost replies and refusals are reported by different notifications, two of each here.
    expect(server.notificationFailure).toHaveBeenCalledTimes(2);
    expect(server.notificationError).toHaveBeenCalledTimes(2);
    expect(stored().map((l) => l.product_id)).toEqual([1, 2]);
  });
});

describe('the empty view', () => {
  it.each([
    ['the last line deleted with "-"', false],
    ['the whole cart emptied with "清空"', true],
  ])('%s: empty view %s', async (_case, empty) => {
    // The line has one piece, so a single "-" already asks whether to delete it.
    await open([line(1)], [CENTRAL]);
    await press(empty ? 'entry-cart-clear' : 'entry-cart-minus');
    expect(alerts.at(-1)!.slice(0, 2)).toEqual(['友情提示', empty ? '确认清空仓库车？' : '确认删除该产品？']);
    await answer('是的');
    // The two ways of emptying may leave an empty list or no key at all; both pass.
    expect(stored() ?? []).toEqual([]);
    // Lines removed one by one leave the warehouse row and the bar.
    expect(screen.queryByText('你的仓库车中没有任何商品！') !== null).toBe(empty);
    // The total stands in for the bar and must be present exactly when the empty view is not.
    expect(screen.queryByTestId('entry-cart-total') !== null).toBe(!empty);
  });
});

describe('invalid lines', () => {
  it('are shown as "失效" and cleared on request, also when nothing else is left', async () => {
    // Set up by hand instead of with `open`, because the pricing reply has to depend on
    // `is_invalid`: first one locked line, then none.
    localStorage.setItem(KEY, JSON.stringify([line(9)]));
    const server = mockPost()
      .on(Api.ENTRY_CART, (body) => (body.is_invalid ? { success: true, data: [], total_price: 0 } : { success: true, data: [line(9, { is_locked: true, checked: false })], total_price: 0 }))
      .on(Api.WAREHOUSING_COMBO, { success: true, data: [CENTRAL] });
    renderScreen((props: { navigation: Navigation }) => <EntryCartList session={SESSION} navigation={props.navigation as never} />);
    await flush();
    expect(screen.getByTestId('entry-cart-invalid').textContent).toBe('失效');
    expect(screen.queryByTestId('entry-cart-quantity')).toBeNull();
    await press('entry-cart-clear-invalid');
    // Call 0 is the pricing at the start, call 1 the clearing.
    expect(server.callsTo(Api.ENTRY_CART)[1].body.is_invalid).toBe(true);
    expect(toasts).toEqual(['清空失效产品成功']);
    expect(stored()).toEqual([]);
    expect(screen.getByText('你的仓库车中没有任何商品！')).toBeTruthy();
  });
});

describe('the current warehouse', () => {
  it('the remembered one is preselected; picking the other prices the cart in it and remembers it', async () => {
    const { server, cart } = await open([line(1)], [CENTRAL, SALON], { stored: 2 });
    expect(cart().state.warehouse_name).toBe('人民路店仓库');
    act(() => cart()._onWarehousePick(CENTRAL));
    await flush();
    // The first pricing goes out with an empty warehouse id although one is remembered; only the
    // pick sends 1.
    expect(server.callsTo(Api.ENTRY_CART).map((c) => c.body.warehouse_id)).toEqual(['', 1]);
    expect(await storage.load({ key: WAREHOUSE_KEY })).toBe(1);
    expect(cart().state.warehouse_type).toBe(1);
  });

  it('a remembered id of another type is not taken', async () => {
    // The string "2" does not match the numeric id 2, so with two warehouses none is selected.
    const { cart } = await open([line(1)], [CENTRAL, SALON], { stored: '2' });
    expect(cart().state.warehouse_id).toBe('');
  });

  it('a user without warehouses reads "您无任何仓库权限"', async () => {
    await open([line(1)], []);
    expect(screen.getByTestId('entry-cart-warehouse-row').textContent).toContain('您无任何仓库权限');
  });
});
