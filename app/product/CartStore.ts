// The device's carts (shopping, warehouse, repurchase), one JSON array per key
// in the raw persistent store. They bypass `storage` on purpose: its record
// cap would silently drop a cart. Operations that serve a cart screen keep
// the screen's lines, running total and copy of the stored lines.
import { storageBackend, type StorageBackend } from '../common/AppStorage';
import { formatCents, parseCents } from '../common/Money';
import Toast from '../native/Toast';
import type { CartItem } from './Product';

export type { CartItem } from './Product';

export const SHOPPING_CART_PREFIX = 'shoppingCart_';
export const ENTRY_CART_PREFIX = 'entryCart_';
export const REPURCHASE_CART_PREFIX = 'shoppingCart_saleOrder_';

export const shoppingCartKey = (u: unknown) => `${SHOPPING_CART_PREFIX}${u}`;
export const entryCartKey = (u: unknown) => `${ENTRY_CART_PREFIX}${u}`;
export const repurchaseCartKey = (u: unknown) => `${REPURCHASE_CART_PREFIX}${u}`;

/** The fields of a cart screen that the store reads and writes. */
export interface CartScreenState {
  dataSource?: CartItem[];
  totalPrice?: number | string;
  loaded?: boolean;
  products?: CartItem[];
  shopping_cart_num?: number | string;
  entry_cart_num?: number | string;
}

export interface CartScreen {
  readonly state: Readonly<CartScreenState>;
  setState(partial: Partial<CartScreenState>): void;
  _storeItems?: CartItem[] | null;
}

/** A screen whose state holds (some of) the cart fields, as the store sees it. */
export function cartScreenOf<S extends CartScreenState>(screen: {
  state: Readonly<S>;
  setState(update: (state: Readonly<S>) => S): void;
  _storeItems?: CartItem[] | null;
}): CartScreen {
  return {
    get state() {
      return screen.state;
    },
    setState: (partial) => screen.setState((state) => ({ ...state, ...partial })),
    get _storeItems() {
      return screen._storeItems;
    },
    set _storeItems(items) {
      screen._storeItems = items;
    },
  };
}

/** The shopping cart and the repurchase cart share a kind; every other key is a warehouse cart. */
export function isShoppingKind(key: string): boolean {
  return key.split('_')[0] === 'shoppingCart';
}

const cents = (value: unknown): number => parseCents(value) ?? 0;
const qty = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};
const lineCents = (line: CartItem, quantity: unknown = line.quantity) => cents(line.unit_price) * qty(quantity);
const matches = (line: { id?: unknown }) => (stored: CartItem) => stored.product_id == line.id;

export class CartStoreImpl {
  constructor(private backend: StorageBackend) {}

  async get(key: string): Promise<CartItem[] | undefined> {
    try {
      const text = await this.backend.getItem(key);
      if (text === null || text === undefined) return undefined;
      const value = JSON.parse(text);
      return Array.isArray(value) ? (value as CartItem[]) : undefined;
    } catch {
      // A damaged or unreadable cart reads as none.
      return undefined;
    }
  }

  async save(key: string, item: CartItem | CartItem[], screen?: CartScreen, quiet = false): Promise<void> {
    const items = (await this.get(key)) ?? [];
    const single = !Array.isArray(item);
    const merged = single && items.some(matches(item));
    if (merged) {
      for (const stored of items) if (matches(item)(stored)) stored.quantity = qty(stored.quantity) + qty(item.quantity);
    } else {
      items.push(...(single ? [item] : item));
      if (screen) this.setListState(screen, key);
    }
    if (!quiet) Toast.showShortCenter(isShoppingKind(key) ? '加入购物车成功' : '加入仓库车成功');
    if (screen) screen._storeItems = items;
    await this.write(key, items);
  }

  add(key: string, line: CartItem, screen: CartScreen): Promise<void> {
    return this.step(key, line, screen, 1);
  }

  sub(key: string, line: CartItem, screen: CartScreen): Promise<void> {
    return this.step(key, line, screen, -1);
  }

  /** Works on the lines the caller holds, not a fresh read, so typing stays in step with the field. */
  setQuantity(key: string, line: CartItem, screen: CartScreen, quantity: unknown, items: CartItem[]): void {
    let total = cents(screen.state.totalPrice);
    const stored = items.find(matches(line));
    if (stored) {
      const n = typeof quantity === 'number' ? quantity : quantity === null || quantity === undefined || quantity === '' ? null : Number(quantity);
      if (n !== null && Number.isFinite(n) && n !== 0) {
        total += stored.checked ? lineCents(stored, n - qty(stored.quantity)) : lineCents(stored, n);
        stored.checked = true;
        stored.quantity = n;
      } else {
        if (stored.checked) total -= lineCents(stored);
        stored.checked = false;
        stored.quantity = n === 0 ? 0 : null;
      }
    }
    screen._storeItems = items;
    void this.write(key, items);
    this.refresh(screen, items, total);
  }

  async change(key: string, line: CartItem, screen: CartScreen): Promise<void> {
    let total = cents(screen.state.totalPrice);
    const items = await this.get(key);
    if (!items) return;
    for (const stored of items) {
      if (!matches(line)(stored)) continue;
      if (stored.checked) {
        total -= lineCents(stored);
        stored.checked = false;
      } else {
        // A line whose field was emptied or set to 0 comes back with one unit, never 0.
        if (!(qty(stored.quantity) >= 1)) stored.quantity = 1;
        total += lineCents(stored);
        stored.checked = true;
      }
    }
    await this.commit(key, items, screen, total);
  }

  async doDelete(key: string, line: CartItem, screen: CartScreen): Promise<void> {
    let total = cents(screen.state.totalPrice);
    const items = await this.get(key);
    if (!items) return;
    const at = items.findIndex(matches(line));
    if (at < 0) return;
    const [gone] = items.splice(at, 1);
    if (gone.checked) total -= lineCents(gone);
    await this.commit(key, items, screen, total);
    Toast.showShortCenter('删除成功');
  }

  async deleteStore(key: string, screen?: CartScreen, quiet = false): Promise<void> {
    await this.remove(key);
    if (screen) {
      screen._storeItems = [];
      screen.setState({ dataSource: [], products: [], totalPrice: 0, loaded: true });
    }
    if (!quiet) Toast.showShortCenter('已清空');
  }

  /** Drops the ticked lines (they were ordered or converted). */
  async clear(key: string, screen?: CartScreen): Promise<void> {
    const items = await this.get(key);
    if (!items) return;
    const rest = items.filter((line) => !line.checked);
    if (screen) screen._storeItems = rest;
    await this.write(key, rest);
    if (screen && !isShoppingKind(key)) screen.setState({ dataSource: rest, totalPrice: 0, loaded: true });
  }

  async replaceAll(key: string, items: CartItem[], screen?: CartScreen): Promise<void> {
    if (screen) screen._storeItems = items;
    await this.write(key, items);
  }

  async getTotalNum(key: string): Promise<number> {
    return (await this.get(key))?.length ?? 0;
  }

  setListState(screen: CartScreen, key: string): void {
    const field = isShoppingKind(key) ? 'shopping_cart_num' : 'entry_cart_num';
    screen.setState({ [field]: qty(screen.state[field] === '' ? 0 : screen.state[field]) + 1 });
  }

  private async step(key: string, line: CartItem, screen: CartScreen, delta: 1 | -1): Promise<void> {
    let total = cents(screen.state.totalPrice);
    const items = await this.get(key);
    const stored = items?.find(matches(line));
    if (!items || !stored) return;
    stored.quantity = qty(stored.quantity) + delta;
    if (stored.checked) total += delta * cents(stored.unit_price);
    else {
      stored.checked = true;
      total += lineCents(stored);
    }
    await this.commit(key, items, screen, total);
  }

  private async commit(key: string, items: CartItem[], screen: CartScreen, total: number): Promise<void> {
    screen._storeItems = items;
    await this.write(key, items);
    this.refresh(screen, items, total);
  }

  private refresh(screen: CartScreen, items: CartItem[], total: number): void {
    screen.setState({ dataSource: [...items], totalPrice: formatCents(total), loaded: true });
  }

  private async write(key: string, items: CartItem[]): Promise<void> {
    try {
      await this.backend.setItem(key, JSON.stringify(items));
    } catch {
      // A failed write is not the user's concern; the next change writes again.
    }
  }

  private async remove(key: string): Promise<void> {
    try {
      await this.backend.removeItem(key);
    } catch {}
  }
}

/** The one store every cart screen uses. */
export const CartStore = new CartStoreImpl(storageBackend);

export default CartStore;
