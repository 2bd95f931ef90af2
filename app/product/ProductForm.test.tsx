/*
 * Exercises the product form against a mocked POST layer: its pictures, editing, deleting, name
 * suggestions and creating. open registers default answers, renders the form and flushes. Alert,
 * Toast and the image picker are replaced, so a test reads a question from alerts and presses one
 * of its buttons with answer. Picker pages are not rendered either; pickFrom calls the callbacks
 * that the form passed to navigate. The helpers share module-level state, so open has to run
 * before pickFrom, and an alert must have been raised before answer.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { ImagePickerManager } from '../native/ImagePickerManager';
import { Toast } from '../native/Toast';
import { flush, mockPost, renderScreen, type Answer } from '../test/kit';
import { ProductForm } from './ProductForm';
import type { ProductFormParams } from './params';

type Button = { text: string; onPress?: () => void };
/**
 * One tuple per Alert.alert call: title, message, buttons. Entries are never removed during a
 * test, so alerts[0] is the first question and alerts.at(-1) the latest.
 */
let alerts: [string, string | undefined, Button[] | undefined][];
let toasts: string[];

beforeEach(() => {
  alerts = [];
  toasts = [];
  // Records the alert and presses nothing, so the form waits, as it would for a user, until answer
  // runs a button's onPress.
  vi.spyOn(Alert, 'alert').mockImplementation(((t: string, m?: string, b?: Button[]) => void alerts.push([t, m, b])) as never);
  vi.spyOn(Toast, 'showShortCenter').mockImplementation((t: string) => void toasts.push(t));
  // Starts at 0 for every test, so the first pick is PICK1 and the next PICK2, and a request body
  // shows which pick was sent. The callback runs at once, without a dialog.
  let n = 0;
  vi.spyOn(ImagePickerManager, 'showImagePicker').mockImplementation((_o, cb) => {
    n++;
    cb({ uri: `data:image/png;base64,PICK${n}`, data: `PICK${n}` });
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The checked subtype 5 and salon 1 come back in the save body as type_5 and salon_1, both with
 * the string 'true'.
 */
const TYPES_REPLY = { success: true, data: [{ id: 1, name: '面部护理', subTypes: [{ id: 5, name: '补水', checked: true }] }], salons: [{ salon_id: 1, salon_name: '人民路店', checked: true }] };
/**
 * The picture's key of 2 puts it in slot 2, while its id of 31 is what a delete request must
 * carry. The introduction has tags on purpose, so that its stored form and its displayed text
 * differ.
 */
const STORED = {
  id: 9,
  name: '玫瑰精华',
  product_type: 1,
  unit_price: 228,
  cost_price: 96,
  hasCostPricePrivilege: true,
  description: '<p>好用的<b>精华</b></p>',
  imgs: [{ id: 31, key: 2, url: '/uploads/a.png', is_cdn: false, width: 40, height: 40 }],
  is_for_sale: true,
  wx_auth_status: 1,
};

/**
 * Opens for editing product 9 unless params say otherwise; creating needs operationType replaced
 * and product_id set to undefined.
 */
async function open(params: Partial<ProductFormParams>, answers: Record<string, Answer> = {}) {
  const server = mockPost().on(Api.PRODUCT_TYPES, TYPES_REPLY).on(Api.PRODUCT_DETAIL, { success: true, data: STORED }).on(Api.PRODUCT_LAST_EDIT_HISTORY, { success: true, data: null });
  // Registered after the defaults so that a case's own answer for a route takes the place of the
  // default one.
  for (const [route, answer] of Object.entries(answers)) server.on(route, answer);
  const view = renderScreen(ProductForm, { params: { operationType: '修改', product_id: 9, name: '玫瑰精华', ...params } });
  // Kept for pickFrom, which has no access to what open returns.
  lastNavigation = view.navigation as never;
  await flush();
  return { ...view, server };
}

/**
 * The slots repeat the same inner test ids, so a query must be limited to one slot.
 */
const slot = (k: number) => within(screen.getByTestId(`product-form-picture-${k}`));
const press = async (el: HTMLElement) => {
  fireEvent.click(el);
  await flush();
};
/**
 * Presses a button of the latest alert. A label that is not there makes the lookup throw, so the
 * test fails instead of passing silently. The handler runs inside an awaited act, so the state
 * changes it causes are applied before the flush.
 */
const answer = async (label: string) => {
  const buttons = alerts.at(-1)![2]!;
  await act(async () => buttons.find((b) => b.text === label)!.onPress?.());
  await flush();
};
const save = () => press(screen.getByTestId('product-form-save'));
let lastNavigation: { navigate: { mock: { calls: unknown[][] } } } | null = null;
/** Chooses a row on a picker row's page, as the page hands it back. */
async function pickFrom(rowId: string, row: Record<string, unknown>) {
  await press(screen.getByTestId(rowId));
  // The last navigate call must be the one made by the press above, because its params hold the
  // callbacks used here. The row is selected first and then confirmed, as two separate calls.
  const page = lastNavigation!.navigate.mock.calls.at(-1)![1] as { onSelectValue: (v: unknown, k: unknown, d: unknown) => void; onConfirmValue: () => void };
  act(() => {
    page.onSelectValue(row, row.id, row.name);
    page.onConfirmValue();
  });
  await flush();
}

describe('pictures', () => {
  it('a pick of this visit goes without asking; a stored picture is asked for, deleted once and forgotten', async () => {
    const onSaveSuccess = vi.fn();
    const { server } = await open({ onSaveSuccess }, { [Api.DELETE_PRODUCT_PIC]: { success: true }, [Api.UPDATE_PRODUCT]: { success: true } });
    // The pick covers stored picture 31 in slot 2. Deleting it drops just the pick, which needs
    // neither a question nor a request.
    await press(slot(2).getByTestId('photo-picker-image'));
    await press(slot(2).getByTestId('photo-picker-delete'));
    expect(alerts).toEqual([]);
    // The stored picture shows again, and is now asked for.
    await press(slot(2).getByTestId('photo-picker-delete'));
    expect(alerts[0].slice(0, 2)).toEqual(['提示', '确定要删除图片？']);
    await answer('确定删除');
    expect(server.callsTo(Api.DELETE_PRODUCT_PIC).map((c) => c.body.id)).toEqual([31]);
    expect(alerts.at(-1)![0]).toBe('删除图片成功');
    // Deleting a stored picture changes the product on the server at once, so the opener is told
    // although the form itself has not been saved.
    expect(onSaveSuccess).toHaveBeenCalledTimes(1);
    expect(slot(2).queryByTestId('photo-picker-delete')).toBeNull();
    // Picks again in the emptied slot and deletes the pick. The request count staying at 1 shows
    // that id 31 is no longer tied to the slot.
    await press(slot(2).getByTestId('photo-picker-image'));
    await press(slot(2).getByTestId('photo-picker-delete'));
    expect(server.callsTo(Api.DELETE_PRODUCT_PIC)).toHaveLength(1);
    await save();
    const body = server.callsTo(Api.UPDATE_PRODUCT)[0].body;
    // Both picks were discarded before saving, so no image field may be left in the body.
    expect(Object.keys(body).filter((k) => k.startsWith('image_'))).toEqual([]);
  });

  it('a new picture in slot 3 sends image_3 only', async () => {
    const { server } = await open({}, { [Api.UPDATE_PRODUCT]: { success: true } });
    await press(slot(3).getByTestId('photo-picker-image'));
    await save();
    const body = server.callsTo(Api.UPDATE_PRODUCT)[0].body;
    expect(Object.keys(body).filter((k) => k.startsWith('image_'))).toEqual(['image_3']);
    // image_3 carries the bare data of the pick, not its data: URI, and the stored numeric price
    // 228 travels as the string '228'.
    expect(body).toMatchObject({ id: 9, image_3: 'PICK1', salon_1: 'true', type_5: 'true', unit_price: '228' });
  });
});

describe('editing', () => {
  it('shows the loading view until the detail comes, then the stored values', async () => {
    // PRODUCT_DETAIL gets no answer here, unlike in open, so the request stays pending and the
    // loading view can be observed until respond delivers the record.
    const server = mockPost().on(Api.PRODUCT_TYPES, TYPES_REPLY).on(Api.PRODUCT_LAST_EDIT_HISTORY, { success: true, data: null });
    renderScreen(ProductForm, { params: { operationType: '修改', product_id: 9 } });
    await flush();
    expect(screen.getByTestId('product-form-loading').textContent).toContain('正在加载产品信息...');
    expect(server.callsTo(Api.PRODUCT_DETAIL)[0].body).toMatchObject({ id: 9, product_id: 9, from_app: true });
    await server.respond(Api.PRODUCT_DETAIL, { success: true, data: STORED });
    expect(screen.getByTestId('product-form-type-text').textContent).toBe('家居');
  });

  it('"写完了" on an unchanged introduction keeps the stored HTML; an edited one replaces it', async () => {
    const { server } = await open({}, { [Api.UPDATE_PRODUCT]: { success: true } });
    // The editor shows the stored HTML without its tags. Saving this text after an unchanged "写完了"
    // would lose the markup, which is what the next assertions guard against.
    expect(screen.getByTestId('modal-text-value').textContent).toBe('好用的精华');
    await press(screen.getByTestId('product-form-description'));
    await press(screen.getByTestId('modal-text-done'));
    await save();
    expect(server.callsTo(Api.UPDATE_PRODUCT)[0].body.description).toBe('<p>好用的<b>精华</b></p>');
    // The update raised an alert; answering it this way keeps the form open for the second half of
    // the test.
    await answer('继续编辑');
    await press(screen.getByTestId('product-form-description'));
    fireEvent.change(screen.getByTestId('modal-text-editor-input'), { target: { value: '新的介绍' } });
    await press(screen.getByTestId('modal-text-done'));
    await save();
    // Index 1 is the second save; the first one still carried the HTML.
    expect(server.callsTo(Api.UPDATE_PRODUCT)[1].body.description).toBe('新的介绍');
  });

  it('an update says "产品信息修改成功": "返回上一级" goes back, "继续编辑" stays; both report the save', async () => {
    const onSaveSuccess = vi.fn();
    const { navigation } = await open({ onSaveSuccess }, { [Api.UPDATE_PRODUCT]: { success: true } });
    await save();
    expect(alerts.at(-1)!.slice(0, 2)).toEqual(['友情提示', '产品信息修改成功']);
    await answer('继续编辑');
    expect(navigation.goBack).not.toHaveBeenCalled();
    await save();
    await answer('返回上一级');
    expect(navigation.goBack).toHaveBeenCalled();
    // Two saves, one report for each, whichever button followed.
    expect(onSaveSuccess).toHaveBeenCalledTimes(2);
  });

  it('deleting asks with the opener\'s name, then reports and goes back', async () => {
    const onSaveSuccess = vi.fn();
    const { navigation, server } = await open({ onSaveSuccess }, { [Api.DESTROY_PRODUCT]: { success: true } });
    // The form publishes onDelete through setParams, so the test calls it from there instead of
    // pressing a header button.
    act(() => (navigation.setParams.mock.calls[0][0] as { onDelete: () => void }).onDelete());
    expect(alerts[0].slice(0, 2)).toEqual(['提示', '您确定要删除产品：玫瑰精华？']);
    await answer('确定删除');
    expect(server.callsTo(Api.DESTROY_PRODUCT)[0].body.id).toBe(9);
    expect(alerts.at(-1)![0]).toBe('删除产品成功');
    expect(onSaveSuccess).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('what the form offers', () => {
  it('every change of the name asks for products of that name; a tapped one becomes the name', async () => {
    // The answer is computed from the request body, so the suggestions themselves prove which name
    // was asked for.
    const { server } = await open({}, { [Api.GET_SAME_PRODUCT_NAME]: (body) => ({ success: true, data: [`${body.name}水`, `${body.name}乳`] }) });
    const input = screen.getByTestId('product-form-name').querySelector('input')!;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '玫瑰' } });
    await flush();
    // A single entry also shows that loading the stored name '玫瑰精华' asked for no suggestions.
    expect(server.callsTo(Api.GET_SAME_PRODUCT_NAME).map((c) => c.body.name)).toEqual(['玫瑰']);
    const shown = screen.getAllByTestId('product-form-suggestion');
    expect(shown.map((el) => el.textContent)).toEqual(['玫瑰水', '玫瑰乳']);
    await press(shown[1]);
    expect(input.value).toBe('玫瑰乳');
  });


  it('a system product shows its fixed fields as text and has no scan button, but saves its price', async () => {
    // Type 2 with 6 operations would normally bring the times input, so its absence below is due
    // to is_system.
    const { server } = await open(
      {},
      {
        [Api.PRODUCT_DETAIL]: { success: true, data: { ...STORED, is_system: true, product_type: 2, operation_times: 6, supplier: '悦颜自营' } },
        [Api.UPDATE_PRODUCT]: { success: true },
      },
    );
    expect(screen.getByTestId('product-form-name-text').textContent).toBe('玫瑰精华');
    expect(screen.queryByTestId('product-form-scan')).toBeNull();
    expect(screen.queryByTestId('product-form-times')).toBeNull();
    expect(screen.getByText('悦颜自营')).toBeTruthy();
    // The price stays editable for a system product, and the edited value must reach the update
    // request.
    fireEvent.change(screen.getByTestId('product-form-price'), { target: { value: '200' } });
    await save();
    expect(server.callsTo(Api.UPDATE_PRODUCT)[0].body.unit_price).toBe('200');
  });

  // The last column says whether the switch is shown. Creating loads no detail, so no WeChat
  // status is known there; when editing, 0 hides the switch and 1 shows it.
  it.each([
    ['creating', { operationType: '新增' as const, product_id: undefined }, undefined, false],
    ['editing without an authorised WeChat account', {}, 0, false],
    ['editing with an authorised WeChat account', {}, 1, true],
  ])('"微信端可见" when %s: %s', async (_, params, wx, shown) => {
    await open(params, { [Api.PRODUCT_DETAIL]: { success: true, data: { ...STORED, wx_auth_status: wx } } });
    // queryByTestId gives an element or null, and !! turns that into the boolean to compare.
    expect(!!screen.queryByTestId('product-form-for-mobile')).toBe(shown);
  });

  it('a count card with a percentage fee turned into a month card loses the fee kind', async () => {
    // With a single selectable type the new product starts as '疗程', so the fee fields are there
    // without picking a type first.
    vi.spyOn(AppUtil, 'getProductTypes').mockReturnValue([{ id: 2, name: '疗程' }]);
    const { server } = await open({ operationType: '新增', product_id: undefined, name: '新疗程' }, { [Api.CREATE_PRODUCT]: { success: true } });
    expect(screen.getByTestId('product-form-fee-type').textContent).toContain('选择员工手工费类型');
    await pickFrom('product-form-fee-type', { id: 1, name: '百分比' });
    fireEvent.change(screen.getByTestId('product-form-price'), { target: { value: '300' } });
    fireEvent.change(screen.getByTestId('product-form-times'), { target: { value: '10' } });
    fireEvent.change(screen.getByTestId('product-form-fee-amount'), { target: { value: '10' } });
    await flush();
    // 10 percent of the price 300 is 30, and spread over 10 operations that makes 3.00 per
    // operation.
    expect(screen.getByTestId('product-form-fee').textContent).toBe('3.00元');
    fireEvent.change(screen.getByTestId('product-form-times'), { target: { value: '' } });
    await flush();
    // With the count emptied there is nothing to divide by, and the form shows 0 instead of a
    // broken number.
    expect(screen.getByTestId('product-form-fee').textContent).toBe('0元');
    // Switching to a month card clears the fee kind: the picker shows its prompt again, and the
    // computed fee and the validity field are gone.
    await press(screen.getByTestId('product-form-toggle-month'));
    expect(screen.getByText('操作月卡')).toBeTruthy();
    expect(screen.getByTestId('product-form-fee-type').textContent).toContain('选择员工手工费类型');
    expect(screen.queryByTestId('product-form-fee')).toBeNull();
    expect(screen.queryByTestId('product-form-validity')).toBeNull();
    await save();
    await answer('保存');
    // The fee kind goes out as an empty string, while the amount '10' typed earlier is still sent.
    expect(server.callsTo(Api.CREATE_PRODUCT)[0].body).toMatchObject({ is_month: true, operate_commissions_type: '', operate_amount: '10' });
  });
});

describe('creating', () => {
  // Opens an empty form as if a name had been handed in, without the cost price privilege. params
  // is spread last, so a case can still override any of these.
  const create = (answers: Record<string, Answer> = {}, params: Partial<ProductFormParams> = {}) =>
    open({ operationType: '新增', product_id: undefined, name: '扫到的名字', hasCostPricePrivilege: false, ...params }, answers);

  it('starts from the opener\'s name, hides the cost price without the privilege and checks before asking', async () => {
    const { server } = await create();
    expect((screen.getByTestId('product-form-name').querySelector('input') as HTMLInputElement).value).toBe('扫到的名字');
    expect(screen.getByText('无权限查看设置产品成本价格')).toBeTruthy();
    // There is no stored record to load when creating, so no detail request may go out.
    expect(server.callsTo(Api.PRODUCT_DETAIL)).toHaveLength(0);
    await save();
    // The missing type is caught before the confirmation, so the user gets a toast and is not
    // asked to save something incomplete.
    expect(toasts).toEqual(['请选择产品类型']);
    expect(alerts).toEqual([]);
  });

  it('a lost reply and a second "保存" send the same idempotency key; a refusal makes a new one', async () => {
    // With one selectable type a new product starts with it.
    vi.spyOn(AppUtil, 'getProductTypes').mockReturnValue([{ id: 1, name: '家居' }]);
    const onSaveSuccess = vi.fn();
    // 'offline' makes the request fail without a reply, so the form cannot know whether the server
    // created the product. Repeating the key is what lets the server recognise the second attempt
    // as the same one.
    const { server, navigation } = await create({ [Api.CREATE_PRODUCT]: 'offline' }, { onSaveSuccess });
    expect(screen.getByTestId('product-form-type').textContent).toContain('家居');
    fireEvent.change(screen.getByTestId('product-form-price'), { target: { value: '12' } });
    await save();
    expect(alerts.at(-1)!.slice(0, 2)).toEqual(['提示', '产品新增成功后产品类型将不可更改，确定保存？']);
    await answer('保存');
    await save();
    await answer('保存');
    // Replaces the offline answer for the third attempt. That request still carries the old key,
    // as the refusal arrives after it was sent.
    server.on(Api.CREATE_PRODUCT, { success: false, msg: '名称重复' });
    await save();
    await answer('保存');
    server.on(Api.CREATE_PRODUCT, { success: true, data: { id: 50 } });
    await save();
    await answer('保存');
    // Four attempts in order: lost, lost, refused, accepted. The first three share one key, and
    // the refusal in between gives the fourth a new one.
    const keys = server.callsTo(Api.CREATE_PRODUCT).map((c) => c.body.idempotency_key);
    expect(keys).toHaveLength(4);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[0]);
    expect(toasts).toContain('新增产品成功');
    // The two lost attempts and the refused one must not report a save; the accepted one does.
    expect(onSaveSuccess).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
