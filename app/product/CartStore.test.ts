/*
 * Runs the cart store against an in-memory backend and a fake screen, checking three results of
 * each operation: the JSON left under the key, the screen's state, and the toast. Lines are seeded
 * directly into the backend, an operation runs, and the backend is then read back without going
 * through the store. The running total is adjusted from whatever the screen held before, not
 * summed again from the lines, so the cases start from chosen totals. A new backend, store and
 * toast spy are built before each test, so no cart carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend } from '../common/AppStorage';
import Toast from '../native/Toast';
import { CartStoreImpl, isShoppingKind, type CartScreen } from './CartStore';
import type { CartItem } from './Product';

const KEY = 'shoppingCart_7';
const ENTRY = 'entryCart_7';

/**
 * Gives both ids the same value because the store matches a stored product_id against the id of
 * the line passed in. The defaults make a ticked line of one unit at 4, so a test spells out only
 * what differs.
 */
function line(id: number, over: Partial<CartItem> = {}): CartItem {
  return { product_id: id, id, name: `p${id}`, quantity: 1, unit_price: '4', checked: true, ...over };
}

/**
 * Merges synchronously and replaces the state object, so a test can read the new state as soon as
 * an operation has finished. setState writes through s rather than this, so it would also work
 * when detached from its object.
 */
function screen(state: Record<string, unknown> = {}): CartScreen & { state: Record<string, unknown> } {
  const s = {
    state: { ...state } as Record<string, unknown>,
    _storeItems: null as CartItem[] | null,
    setState(partial: Record<string, unknown>) {
      s.state = { ...s.state, ...partial };
    },
  };
  // Returns the same object the store assigns _storeItems on, which lets tests inspect that field
  // afterwards.
  return s;
}

let backend: ReturnType<typeof memoryBackend>;
let store: CartStoreImpl;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  backend = memoryBackend();
  store = new CartStoreImpl(backend);
  toast = vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the backend's dump instead of calling get, because get turns damaged text into undefined
 * and would hide the difference from a removed key.
 */
const stored = (key = KEY): CartItem[] | undefined => {
  const text = backend.dump()[key];
  return text === undefined ? undefined : JSON.parse(text);
};
const put = (items: CartItem[], key = KEY) => backend.setItem(key, JSON.stringify(items));

describe('cart kinds', () => {
  // The kind is the text before the first underscore. Without an underscore, 'shoppingCart7' is
  // compared whole and so does not match.
  it.each([
    ['shoppingCart_7', true],
    ['shoppingCart_saleOrder_7', true],
    ['entryCart_7', false],
    ['shoppingCart7', false],
  ])('%s is of shopping kind: %s', (key, shopping) => {
    expect(isShoppingKind(key)).toBe(shopping);
  });

  it('keeps carts in the raw backend, outside the capped storage prefix', async () => {
    await store.save(KEY, line(1), undefined, true);
    expect(Object.keys(backend.dump())).toEqual([KEY]);
    expect(await store.get(KEY)).toEqual([line(1)]);
    expect(await store.get('entryCart_8')).toBeUndefined();
  });

  it('reads a damaged cart as none', async () => {
    // JSON.parse throws inside get, which answers undefined, and getTotalNum then falls back to 0
    // instead of rejecting.
    await backend.setItem(KEY, '{not json');
    expect(await store.get(KEY)).toBeUndefined();
    expect(await store.getTotalNum(KEY)).toBe(0);
  });
});

describe('save', () => {
  it('merges one product into its line, toasts each time and counts the line once', async () => {
    const mall = screen({ shopping_cart_num: '' });
    await store.save(KEY, line(1), mall);
    // Merging takes only the quantity of the incoming line: 1 + 2 = 3, while the stored tick
    // survives the incoming checked: false. The counter rises only when lines are appended, so it
    // stays at 1.
    await store.save(KEY, line(1, { checked: false, quantity: 2 }), mall);
    expect(stored()).toEqual([line(1, { quantity: 3 })]);
    expect(mall.state.shopping_cart_num).toBe(1);
    expect(toast.mock.calls).toEqual([['加入购物车成功'], ['加入购物车成功']]);
    expect(mall._storeItems).toEqual(stored());
  });

  it('appends a list without merging and raises the counter once', async () => {
    await put([line(1)], ENTRY);
    const mall = screen({ entry_cart_num: 1, shopping_cart_num: '' });
    // An array skips the search for a matching line, so product 1 ends up on two lines. The
    // counter goes from 1 to 2 for the whole call, although two lines were added.
    await store.save(ENTRY, [line(1), line(2)], mall);
    expect(stored(ENTRY)!.map((l) => l.product_id)).toEqual([1, 1, 2]);
    expect(mall.state).toMatchObject({ entry_cart_num: 2, shopping_cart_num: '' });
    expect(toast).toHaveBeenCalledWith('加入仓库车成功');
  });

  it.each([
    ['shoppingCart_saleOrder_7', '加入购物车成功', 'shopping_cart_num'],
    ['entryCart_7', '加入仓库车成功', 'entry_cart_num'],
  ])('%s toasts %s and raises %s', async (key, text, counter) => {
    const s = screen();
    await store.save(key, line(5), s);
    expect(toast).toHaveBeenCalledWith(text);
    expect(s.state[counter]).toBe(1);
  });

  it('stays quiet when asked', async () => {
    await store.save(KEY, [line(1)], undefined, true);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('running total', () => {
  // The add puts 4.00 on top of 12.00. The change then unticks 4 units and takes off 16.00, and
  // setQuantity ticks the line again, so all 5 units count: 20.00.
  it('follows add, change and setQuantity from 12.00 with a ticked line of 4 × 3', async () => {
    await put([line(1, { quantity: 3 })]);
    const cart = screen({ totalPrice: '12.00' });
    await store.add(KEY, line(1), cart);
    expect(cart.state.totalPrice).toBe('16.00');
    await store.change(KEY, line(1), cart);
    expect(cart.state.totalPrice).toBe('0.00');
    // setQuantity returns nothing to await, so the stored() check below relies on the backend
    // having taken the text during the call itself.
    store.setQuantity(KEY, line(1), cart, 5, cart._storeItems!);
    expect(cart.state).toMatchObject({ totalPrice: '20.00', loaded: true });
    expect(stored()).toEqual([line(1, { quantity: 5, checked: true })]);
    expect(cart.state.dataSource).toEqual(stored());
  });

  // Adding or subtracting on a ticked line moves the total by one unit price. On an unticked line
  // it also ticks it, so the whole new quantity counts: 10.00 + 3 × 2.50 = 17.50.
  it.each([
    // operation, line before, total after (start 10.00, unit price 2.50)
    ['add', { quantity: 2, checked: true }, '12.50', { quantity: 3, checked: true }],
    ['add', { quantity: 2, checked: false }, '17.50', { quantity: 3, checked: true }],
    ['sub', { quantity: 3, checked: true }, '7.50', { quantity: 2, checked: true }],
    ['sub', { quantity: 3, checked: false }, '15.00', { quantity: 2, checked: true }],
    ['change', { quantity: 2, checked: true }, '5.00', { quantity: 2, checked: false }],
    ['change', { quantity: 2, checked: false }, '15.00', { quantity: 2, checked: true }],
  ] as const)('%s on %j gives %s', async (op, before, total, after) => {
    await put([line(1, { unit_price: '2.50', ...before }), line(2)]);
    const cart = screen({ totalPrice: 10 });
    await store[op](KEY, line(1), cart);
    expect(cart.state.totalPrice).toBe(total);
    expect(stored()![0]).toMatchObject(after);
    // The second line proves that an operation touches only the matching product.
    expect(stored()![1]).toEqual(line(2));
  });

  // A ticked line adds just the difference, (4 - 2) × 2.50 = 5.00, an unticked one the full 10.00.
  // Zero and an empty field both untick the line, but are kept apart as 0 and null.
  it.each([
    // quantity typed, line before, total after, line after (start 10.00, unit price 2.50)
    [4, { quantity: 2, checked: true }, '15.00', { quantity: 4, checked: true }],
    [4, { quantity: 2, checked: false }, '20.00', { quantity: 4, checked: true }],
    [0, { quantity: 2, checked: true }, '5.00', { quantity: 0, checked: false }],
    ['', { quantity: 2, checked: true }, '5.00', { quantity: null, checked: false }],
    [0, { quantity: 2, checked: false }, '10.00', { quantity: 0, checked: false }],
  ])('setQuantity %j on %j gives %s', (n, before, total, after) => {
    // Nothing is stored beforehand, since setQuantity works on the array it is handed and changes
    // its lines in place.
    const items = [line(1, { unit_price: '2.50', ...before })];
    const cart = screen({ totalPrice: '10.00' });
    store.setQuantity(KEY, line(1), cart, n, items);
    expect(cart.state.totalPrice).toBe(total);
    expect(cart._storeItems![0]).toMatchObject(after);
  });

  it('ticking a line emptied to no quantity brings it back with one unit', async () => {
    const cart = screen({ totalPrice: '6.00' });
    const items = [line(1, { unit_price: '3', quantity: 2 })];
    store.setQuantity(KEY, line(1), cart, '', items);
    // Yields once so the write that setQuantity left running can settle before change reads the
    // cart. The total is 0.00 by then, and one unit at 3 brings it to 3.00.
    await Promise.resolve();
    await store.change(KEY, line(1), cart);
    expect(stored()![0]).toMatchObject({ quantity: 1, checked: true });
    expect(cart.state.totalPrice).toBe('3.00');
  });

  // 3 units of 10 cents plus 20 cents make 50. In floating point, 0.1 × 3 is already slightly more
  // than 0.3.
  it('sums exactly in cents', async () => {
    await put([line(1, { unit_price: '0.10', quantity: 2, checked: false })]);
    const cart = screen({ totalPrice: '0.20' });
    await store.add(KEY, line(1), cart);
    expect(cart.state.totalPrice).toBe('0.50');
  });

  // Only a ticked line was part of the total, so deleting it takes off 2 × 4 = 8.00, while an
  // unticked one costs nothing.
  it.each([
    [true, '8.00'],
    [false, '16.00'],
  ])('doDelete of a line ticked=%s leaves %s and toasts', async (checked, total) => {
    await put([line(1, { quantity: 2, checked }), line(2)]);
    const cart = screen({ totalPrice: '16.00' });
    await store.doDelete(KEY, line(1), cart);
    expect(stored()).toEqual([line(2)]);
    expect(cart.state.totalPrice).toBe(total);
    expect(toast).toHaveBeenCalledWith('删除成功');
  });

  it('ignores lines that match nothing and carts that are absent', async () => {
    const cart = screen({ totalPrice: '5.00' });
    // No cart is stored yet, so each of the four calls returns before it writes, updates the
    // screen or shows a toast.
    await Promise.all([store.add(KEY, line(1), cart), store.change(KEY, line(1), cart), store.doDelete(KEY, line(1), cart), store.clear(KEY, cart)]);
    await put([line(1)]);
    await store.sub(KEY, line(9), cart);
    expect(cart.state.totalPrice).toBe('5.00');
    expect(stored()).toEqual([line(1)]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('emptying', () => {
  it('deleteStore removes the key, empties the screen and toasts unless quiet', async () => {
    await put([line(1)]);
    const cart = screen({ totalPrice: '4.00', dataSource: [line(1)], products: [line(1)] });
    await store.deleteStore(KEY, cart);
    expect(stored()).toBeUndefined();
    expect(cart.state).toMatchObject({ dataSource: [], products: [], totalPrice: 0, loaded: true });
    expect(toast).toHaveBeenCalledWith('已清空');
    // Forgets the first call's toast but keeps the spy in place, so the next check sees only the
    // quiet call.
    toast.mockClear();
    await store.deleteStore(KEY, cart, true);
    expect(toast).not.toHaveBeenCalled();
  });

  // Both kinds drop the ticked lines from storage and from _storeItems. Only the warehouse kind
  // also refreshes the screen, so the 'untouched' marker must survive for the repurchase key.
  it.each([
    [ENTRY, { dataSource: [line(2, { checked: false })], totalPrice: 0, loaded: true }],
    ['shoppingCart_saleOrder_7', { dataSource: 'untouched', totalPrice: '9.00' }],
  ])('clear on %s keeps the unticked lines', async (key, state) => {
    await put([line(1), line(2, { checked: false }), line(3)], key);
    const cart = screen({ dataSource: 'untouched', totalPrice: '9.00' });
    await store.clear(key, cart);
    expect(stored(key)).toEqual([line(2, { checked: false })]);
    expect(cart._storeItems).toEqual(stored(key));
    expect(cart.state).toMatchObject(state);
  });

  it('replaceAll writes the rows whole and leaves the screen state alone', async () => {
    await put([line(1), line(2)]);
    const cart = screen({ totalPrice: '1.00' });
    // A locked row with quantity 0 shows that rows are written as given, with no merging or
    // clean-up. It still counts as 1 below, because getTotalNum counts lines, not units.
    const rows = [line(2, { is_locked: true, quantity: 0 })];
    await store.replaceAll(KEY, rows, cart);
    expect(stored()).toEqual(rows);
    expect(cart._storeItems).toBe(rows);
    expect(cart.state).toEqual({ totalPrice: '1.00' });
    expect(await store.getTotalNum(KEY)).toBe(1);
  });
});
