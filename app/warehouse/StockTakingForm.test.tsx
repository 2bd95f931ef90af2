/*
 * Mounts the stock-taking form against a fake server and checks what it keeps as a draft, what it
 * sends and which messages it shows. `open` renders the form and hands back the server, the form
 * instance and a brand picker; `type` and `answer` then play the user. Alerts and toasts are
 * recorded in two shared arrays that are emptied before each test, and a dialog waits until
 * `answer` presses one of its buttons. Storage is real and outlives a mounted form, which the
 * draft tests rely on when they open the form again.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { storage } from '../common/AppStorage';
import type { Navigation } from '../common/NavigationContext';
import type { SessionUser } from '../common/Session';
import { Toast } from '../native/Toast';
import { flush, mockPost, renderScreen, SESSION } from '../test/kit';
import { StockTakingForm } from './StockTakingForm';
import { createDraftKey, editDraftKeys, WAREHOUSE_KEY, type InventoryRow, type Warehouse } from './warehouseRules';

type Button = { text: string; onPress?: () => void };
/**
 * Title, message and buttons of each dialog in the order shown, so the last entry is the one the
 * user would see now.
 */
let alerts: [string, string, Button[] | undefined][];
let toasts: string[];

/**
 * The default list in `open` holds this warehouse alone, so most tests have a current warehouse
 * without picking one.
 */
const CENTRAL: Warehouse = { id: 1, name: '总仓库', warehouse_type: 1 };
const SALON: Warehouse = { id: 2, name: '人民路店仓库', warehouse_type: 2 };
/**
 * Its numeric id 2 is the string '2' in the draft keys.
 */
const BRAND = { id: 2, name: '水润坊' };
/**
 * A row that can be counted unless `over` says otherwise; `has_same: true` is what makes a product
 * blocked.
 */
const row = (id: number, over: Partial<InventoryRow> = {}): InventoryRow => ({ id, name: `产品${id}`, product_type: 1, stock: 10, has_same: false, entry_order_number: '', transfer_order_number: '', ...over });

// The app's storage keeps a cache of its own: the keys these tests write.
const KEYS = [WAREHOUSE_KEY, createDraftKey(7, 1, '2'), createDraftKey(7, 1, '3'), createDraftKey(8, 1, '2'), ...Object.values(editDraftKeys(7, 'PD1'))];

// Clearing `localStorage` alone would leave values in the storage's cache, so the keys are removed
// one by one as well. A test that writes a further key has to add it to `KEYS`, or its draft can
// show up in a later test.
beforeEach(async () => {
  localStorage.clear();
  for (const key of KEYS) await storage.remove({ key });
  alerts = [];
  toasts = [];
  vi.spyOn(Alert, 'alert').mockImplementation(((t: string, m: string, b?: Button[]) => void alerts.push([t, m, b])) as never);
  vi.spyOn(Toast, 'showShortCenter').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `stored` is the remembered warehouse id; left undefined, nothing is remembered.
 */
interface Options {
  warehouses?: Warehouse[];
  rows?: InventoryRow[];
  params?: Record<string, unknown>;
  session?: SessionUser;
  stored?: unknown;
}

async function open({ warehouses = [CENTRAL], rows = [row(1), row(2)], params = { isCreate: true }, session = SESSION, stored }: Options = {}) {
  // Has to be saved before the form is rendered, because the form looks for the remembered
  // warehouse while it loads.
  if (stored !== undefined) await storage.save({ key: WAREHOUSE_KEY, data: stored });
  // No reply is set for saving an order; tests that depend on one add it through the returned
  // `server`.
  const server = mockPost()
    .on(Api.WAREHOUSING_COMBO, { success: true, data: warehouses })
    .on(Api.GET_INVENTORY_BATCH, { success: true, data: [] })
    .on(Api.GET_INVENTORY_PRODUCT, { success: true, data: rows })
    .on(Api.GET_INVENTORY_DETAIL, { success: true, data: { warehouse_id: 2, warehouse_name: '人民路店仓库', supplier_id: '', supplier_name: '', batch: '2026-12-30' } });
  const ref = createRef<StockTakingForm>();
  const Screen = (props: { navigation: Navigation }) => <StockTakingForm ref={ref} session={session} navigation={props.navigation as never} />;
  const view = renderScreen(Screen, { params, routeName: 'inventory', session });
  await flush();
  await flush();
  // Read through a function because the ref is filled on mount and is null again after an unmount.
  const form = () => ref.current!;
  // Calls the form's handler directly, so these tests do not depend on the picker's own dialog.
  const pickBrand = async (brand: { id?: unknown; name?: string } = BRAND) => {
    await act(async () => form()._onBrandPick(brand));
    await flush();
  };
  return { ...view, server, form, pickBrand };
}

/**
 * `at` is the position in the list and not the product id: position 0 holds product 1 in these
 * tests.
 */
const count = (at: number) => within(screen.getByTestId(`inventory-row-${at}`)).getByTestId('inventory-count') as HTMLInputElement;
const type = async (at: number, value: string) => {
  fireEvent.change(count(at), { target: { value } });
  await flush();
};
/**
 * Presses a button of the latest dialog by its label. It throws when there is no dialog or no such
 * button, so each call also proves that the expected dialog came up.
 */
const answer = async (label: string) => {
  await act(async () => alerts.at(-1)![2]!.find((b) => b.text === label)!.onPress?.());
  await flush();
};
/**
 * A failed load becomes undefined, which is how the tests below see that no draft exists.
 */
const draftOf = (key: string) => storage.load({ key }).catch(() => undefined);

describe('drafts of a new order', () => {
  // A draft maps product ids to counts. An emptied field stays in it as '', so clearing a count is
  // remembered too and not mistaken for an untouched product.
  it('are written as they change, under the user, warehouse and brand', async () => {
    await (await open()).pickBrand();
    await type(0, '7');
    expect(await draftOf(createDraftKey(7, 1, '2'))).toEqual({ '1': 7 });
    await type(0, '');
    expect(await draftOf(createDraftKey(7, 1, '2'))).toEqual({ '1': '' });
  });

  // The first form is unmounted before the next opens, so the value seen later can come from
  // storage alone. User 8 then opens the same warehouse and brand and finds the field empty, which
  // shows that the user id is part of the key.
  it('come back for the same user and not for another', async () => {
    const first = await open();
    await first.pickBrand();
    await type(1, '4');
    first.unmount();
    const again = await open();
    await again.pickBrand();
    expect(count(1).value).toBe('4');
    again.unmount();
    const other = await open({ session: { ...SESSION, u: 8, access_token: 'tok-8' } });
    await other.pickBrand();
    expect(count(1).value).toBe('');
  });

  // The draft starts with 3 for product 1 and 5 for product 2, and product 2 is now listed in
  // another order. After typing 0 for product 1 the draft holds that entry alone. The 0 is a real
  // count and is sent, unlike an empty field.
  it('a draft count of a product listed as blocked is dropped and not sent', async () => {
    await storage.save({ key: createDraftKey(7, 1, '2'), data: { '1': 3, '2': 5 } });
    const { pickBrand, server } = await open({ rows: [row(1), row(2, { has_same: true, inventory_order_number: 'PD9', inventory_quantity: 6 })] });
    await pickBrand();
    expect(screen.getByTestId('inventory-blocked').textContent).toBe('已在同批次的盘点单PD9中存在');
    await type(0, '0');
    expect(await draftOf(createDraftKey(7, 1, '2'))).toEqual({ '1': 0 });
    fireEvent.click(screen.getByTestId('inventory-save'));
    await answer('我已了解');
    await answer('确定');
    expect(server.callsTo(Api.INVENTORY)[0].body.products).toEqual([{ id: 1, quantity: 0 }]);
  });

  // Both brands list the same products here, so a count of 9 carried over by product id would show
  // up. The save under the second brand ends with the "nothing typed" message and no request.
  it('counts under one brand are not sent under another', async () => {
    const { pickBrand, server } = await open();
    await pickBrand();
    await type(0, '9');
    await pickBrand({ id: 3, name: '植萃堂' });
    expect(count(0).value).toBe('');
    fireEvent.click(screen.getByTestId('inventory-save'));
    await answer('我已了解');
    expect(toasts).toEqual(['输入您要修改盘点产品的数量']);
    expect(server.callsTo(Api.INVENTORY)).toHaveLength(0);
  });

  // Refused input is dropped as a whole: 2.5 is not rounded to 2, and no draft is written for
  // either field.
  it('a count takes whole numbers of at least 0', async () => {
    await (await open()).pickBrand();
    await type(0, '-3');
    await type(1, '2.5');
    expect([count(0).value, count(1).value]).toEqual(['', '']);
    expect(await draftOf(createDraftKey(7, 1, '2'))).toBeUndefined();
  });

  // The last value in each case is the position that should have the cursor, or null when the
  // keyboard should close.
  it.each([
    ['the next row has a field: the cursor moves there', [row(1), row(2), row(3)], 1],
    ['the next row is blocked: the keyboard closes, no later row takes the cursor', [row(1), row(2, { has_same: true, inventory_order_number: 'PD9' }), row(3)], null],
    ['there is no next row: the keyboard closes', [row(1)], null],
  ])('the return key: %s', async (_case, rows, focused) => {
    const { form, pickBrand } = await open({ rows });
    await pickBrand();
    act(() => count(0).focus());
    act(() => form()._next(0));
    // With no field focused, the document reports its body as the active element.
    expect(document.activeElement).toBe(focused === null ? document.body : count(focused));
  });
});

describe('saving a new order', () => {
  // Nothing is typed in any of the three cases, yet the first two end with a warehouse message.
  // That fixes the order of the checks: warehouse first, counts second.
  it.each([
    ['no warehouse', '您没有任何仓库权限,不能操作仓库。', []],
    ['several warehouses and none current', '您有多个仓库权限,请选择您操作的当前仓库', [CENTRAL, SALON]],
    ['nothing typed', '输入您要修改盘点产品的数量', [CENTRAL]],
  ] as const)('with %s, the notice comes first and then "%s"', async (_name, text, warehouses) => {
    const { pickBrand } = await open({ warehouses: [...warehouses] });
    await pickBrand();
    fireEvent.click(screen.getByTestId('inventory-save'));
    expect(alerts.at(-1)!.slice(0, 2)).toEqual(['提示', expect.stringContaining('为了不对您造成麻烦') as unknown as string]);
    // No toast may appear before the notice is accepted, since the checks start after it.
    expect(toasts).toEqual([]);
    await answer('我已了解');
    expect(toasts).toEqual([text]);
  });

  // Without warehouses a check would produce a toast, so the empty list and the single alert show
  // that nothing ran after the cancel.
  it('"取消盘点" stops before any check', async () => {
    await (await open({ warehouses: [] })).pickBrand();
    fireEvent.click(screen.getByTestId('inventory-save'));
    await answer('取消盘点');
    expect([toasts, alerts.length]).toEqual([[], 1]);
  });

  // Follows a save through both dialogs: the notice, then the confirmation naming the warehouse,
  // then the request. The success dialog is left unanswered, so `afterSave` and the return to the
  // previous screen do not wait for it.
  it('a saved order empties the draft, calls afterSave and goes back', async () => {
    const afterSave = vi.fn();
    const { pickBrand, server, navigation } = await open({ params: { isCreate: true, afterSave } });
    server.on(Api.INVENTORY, { success: true });
    await pickBrand();
    await type(0, '5');
    fireEvent.click(screen.getByTestId('inventory-save'));
    await answer('我已了解');
    expect(alerts.at(-1)!.slice(0, 2)).toEqual(['友情提示', '你确定要把货品盘点到「总仓库」？']);
    await answer('确定');
    const body = server.callsTo(Api.INVENTORY)[0].body;
    // The field's text '5' is sent as the number 5.
    expect(body).toMatchObject({ from_app: true, warehouse_id: 1, supplier_id: 2, products: [{ id: 1, quantity: 5 }] });
    expect(typeof body.idempotency_key).toBe('string');
    expect(alerts.at(-1)!.slice(0, 2)).toEqual(['友情提示', '转为盘点单成功,跳转仓库盘点单']);
    expect(afterSave).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
    expect(await draftOf(createDraftKey(7, 1, '2'))).toBeUndefined();
  });

  // Saves three times: no answer, a refusal, another refusal. The first two requests share a key
  // because the first got no reply; the third has a new one because the second was answered. The
  // draft still holds 5 at the end, so the user need not type it again.
  it('a lost reply keeps the key and the draft; a refusal is shown with its caption, keeps the draft and ends the key', async () => {
    const { pickBrand, server, navigation } = await open();
    await pickBrand();
    await type(0, '5');
    const save = async () => {
      fireEvent.click(screen.getByTestId('inventory-save'));
      await answer('我已了解');
      await answer('确定');
    };
    server.on(Api.INVENTORY, 'offline');
    await save();
    server.on(Api.INVENTORY, { success: false, msg: '品牌不存在' });
    await save();
    await save();
    const keys = server.callsTo(Api.INVENTORY).map((c) => c.body.idempotency_key);
    expect([keys[0] === keys[1], keys[1] === keys[2]]).toEqual([true, false]);
    expect(server.notificationError).toHaveBeenLastCalledWith({ success: false, msg: '品牌不存在' }, '生成盘点单失败', [{ text: '知道了' }]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(await draftOf(createDraftKey(7, 1, '2'))).toEqual({ '1': 5 });
  });
});

describe('editing an order', () => {
  // `ori_quantity` equals `quantity` in both rows, so the form opens without a changed count.
  const saved = [row(1, { quantity: 5, ori_quantity: 5 }), row(2, { quantity: 3, ori_quantity: 3 })];

  // The remembered warehouse is 1 but the order belongs to 2, and the order's own must win.
  // Product 1 goes from 5 to 7 and is sent. Product 2 is emptied: it is marked as changed in the
  // draft, but left out of the request.
  it('keeps the order\'s warehouse, marks changed counts and sends only those', async () => {
    const { form, server } = await open({ params: { isUpdate: true, order_number: 'PD1' }, rows: saved, warehouses: [CENTRAL, SALON], stored: 1 });
    server.on(Api.UPDATE_INVENTORY, { success: true });
    expect(form().state.warehouse_name).toBe('人民路店仓库');
    expect(server.callsTo(Api.GET_INVENTORY_PRODUCT)[0].body).toMatchObject({ order_number: 'PD1', warehouse_id: 2, supplier_id: '', product_type: '' });
    expect(screen.getByTestId('inventory-brand-row').textContent).toContain('无品牌');
    await type(0, '7');
    expect(screen.getByTestId('inventory-row-0').textContent).toContain('产品1(编辑前:5)');
    expect(screen.getByTestId('inventory-row-0').textContent).toContain('(未保存)');
    await type(1, '');
    expect(screen.getByTestId('inventory-row-1').textContent).toContain('(编辑前:3, 保存时将忽略您填写的值)');
    expect(await draftOf(editDraftKeys(7, 'PD1').changes)).toEqual({ '1': true, '2': true });
    fireEvent.click(screen.getByTestId('inventory-save'));
    // Editing goes straight to the confirmation; the notice shown for a new order is not answered
    // here.
    await answer('确定');
    expect(server.callsTo(Api.UPDATE_INVENTORY)[0].body).toMatchObject({ order_number: 'PD1', warehouse_id: 2, products: [{ id: 1, quantity: 7 }] });
    expect(alerts.at(-1)![1]).toBe('保存盘点单PD1成功');
  });

  // Going from 5 to 6 and back to 5 must leave no mark, so the comparison is with the saved count
  // and not with whether the field was touched.
  it('typing the saved count back removes the marks', async () => {
    await open({ params: { isUpdate: true, order_number: 'PD1' }, rows: saved });
    await type(0, '6');
    await type(0, '5');
    expect(screen.getByTestId('inventory-row-0').textContent).not.toContain('编辑前');
    expect(screen.getByTestId('inventory-row-0').textContent).not.toContain('(未保存)');
  });
});
