/*
 * Covers the brand form from its pure rules up to whole save and delete flows. A test opens the
 * form against a mocked server that answers the detail request, acts through test ids, then reads
 * the recorded requests and lets the server answer them one by one. Because saves stay unanswered
 * until `respond` is called, the tests can look at the form while a request is still running.
 * Alerts, toasts and the image picker are replaced by spies, and dialog buttons are pressed by
 * calling their handlers.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alert } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { ImagePickerManager } from '../native/ImagePickerManager';
import { Toast } from '../native/Toast';
import { flush, mockPost, renderScreen } from '../test/kit';
import { brandSaveFields, brandSlots } from './brandRules';
import SupplierForm, { SupplierForm as Form } from './SupplierForm';

// Unmounts the form and puts back the spied functions, so the next test counts its calls from
// zero.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The two pictures are listed out of slot order, 5 before 2, and one is on the CDN while the other
 * is a server path. Both the placement by key and the two address rules can thus be seen from one
 * record.
 */
const BRAND = {
  id: 3,
  name: '植萃堂',
  linkman: '冯经理',
  phone: '136',
  address: '',
  description: '',
  is_system: false,
  is_use: true,
  imgs: [
    { key: 5, url: '/uploads/b5.png', is_cdn: false },
    { key: 2, url: 'https://cdn.example/b2.jpg', is_cdn: true },
  ],
};

type Button = { text: string; onPress?: () => void };
/**
 * Presses a button of the most recent alert by its text. A missing button does nothing here, so
 * the mistake shows up only in the expectation that follows.
 */
const press = (alert: ReturnType<typeof vi.spyOn>, text: string) => ((alert.mock.calls.at(-1)?.[2] as Button[]).find((b) => b.text === text)?.onPress?.());

/**
 * Opens the form with a fresh `onBack` spy and returns once the detail answer has been handled.
 * Pass `detail` to play a refusal or a changed brand.
 */
async function open(params: { operationType: '新增' | '修改'; supplier_id?: number }, detail: Record<string, unknown> = { success: true, data: [BRAND] }) {
  // The server has to be in place before rendering, because an edit form asks for its brand as
  // soon as it opens.
  const server = mockPost().on(Api.SUPPLIER_DETAIL, detail);
  const onBack = vi.fn();
  const view = renderScreen(SupplierForm, { routeName: 'supplierForm', params: { onBack, ...params } });
  await flush();
  return { server, onBack, view };
}

/**
 * Picks a picture for one slot. The fake picker calls back synchronously, so the form holds the
 * picture when this returns, and it serves one click only, so each pick needs its own call. `data`
 * is the bare base64 text expected in the request; `uri` is the same with a data prefix.
 */
function pickInto(slot: number, data: string) {
  vi.spyOn(ImagePickerManager, 'showImagePicker').mockImplementationOnce((_o, cb) => cb({ data, uri: `data:image/png;base64,${data}` }));
  fireEvent.click(screen.getByTestId(`brand-slot-${slot}`));
}

describe('brand slots and save fields', () => {
  it('puts each stored picture into the slot its key names', () => {
    // Keys count from 1 and the array from 0: key 2 lands at index 1 and key 5 at index 4. The
    // added "!" proves that the address comes from the function passed in.
    expect(brandSlots(BRAND.imgs, (p) => `${p.url}!`)).toEqual([null, 'https://cdn.example/b2.jpg!', null, null, '/uploads/b5.png!']);
    // Key 7 lies outside the five slots and key 1 has no address, so neither fills a slot.
    expect(brandSlots([{ key: 7, url: '/x' }, { key: 1, url: '' }], (p) => p.url ?? '')).toEqual([null, null, null, null, null]);
  });

  it('sends a picture only for the slots picked', () => {
    const v = { name: 'a', address: '', phone: '', linkman: '', description: '' };
    // Only slot 3 was picked, so `image_3` must be the only picture field; the other slots are
    // left out rather than sent empty.
    const body = brandSaveFields(v, { 3: 'AAA' });
    expect(Object.keys(body).filter((k) => k.startsWith('image_'))).toEqual(['image_3']);
    expect(body).toMatchObject({ from_app: true, email: '', fax: '', customerType: '', customerType_account: '' });
  });

  it('shows stored pictures by the picture rule at 200', async () => {
    await open({ operationType: '修改', supplier_id: 3 });
    // The CDN picture carries the size suffix, while the one stored as a server path, checked
    // next, has the plain address from `getPicUrl`.
    expect(screen.getByTestId('brand-slot-2-picture').querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/b2.jpg@200h_200w');
    expect(screen.getByTestId('brand-slot-5-picture').querySelector('img')?.getAttribute('src')).toBe(`${AppUtil.getPicUrl({ url: '/uploads/b5.png' })}`);
    for (const slot of [1, 3, 4]) expect(screen.getByTestId(`brand-slot-${slot}-empty`)).toBeTruthy();
  });
});

describe('brand form', () => {
  it('shows a system brand read-only: the band, plain texts, inert slots, no save', async () => {
    // Replaced by a function that does nothing, so a call from a slot that should be inert would
    // be counted without opening a picker.
    const pick = vi.spyOn(ImagePickerManager, 'showImagePicker').mockImplementation(() => undefined);
    await open({ operationType: '修改', supplier_id: 1 }, { success: true, data: [{ ...BRAND, is_system: true }] });
    expect(screen.getByText('当前品牌为系统品牌,您可以查看品牌信息但不能修改')).toBeTruthy();
    // The name must still be shown, but as text and not in an input.
    expect(screen.getByTestId('brand-name').tagName).not.toBe('INPUT');
    expect(screen.queryByTestId('brand-save')).toBeNull();
    fireEvent.click(screen.getByTestId('brand-slot-1'));
    expect(pick).not.toHaveBeenCalled();
  });

  // A refused detail leaves the form without a brand, so it reports the error and goes on showing
  // the loading text instead of empty fields that could be saved.
  it('keeps the loading view after a refused detail', async () => {
    const { server } = await open({ operationType: '修改', supplier_id: 9 }, { success: false, msg: '品牌不存在' });
    expect(server.notificationError).toHaveBeenCalled();
    expect(screen.getByText('正在加载品牌信息...')).toBeTruthy();
  });

  // The name check has to stop the save before a request is made, so both the toast and the
  // absence of a create call are checked.
  it('toasts an empty name and sends nothing', async () => {
    const toast = vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
    const { server } = await open({ operationType: '新增' });
    fireEvent.click(screen.getByTestId('brand-save'));
    expect(toast).toHaveBeenCalledWith('品牌名称不能为空');
    expect(server.callsTo(Api.SUPPLIER_CREATE)).toHaveLength(0);
  });

  // Follows one create form through three requests: a transport failure, a refusal and a success.
  it('creates with the slots picked, one request at a time, and a key kept only after a transport failure', async () => {
    const toast = vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
    const { server, onBack, view } = await open({ operationType: '新增' });
    fireEvent.change(screen.getByTestId('brand-name'), { target: { value: '新品牌' } });
    pickInto(2, 'QUJD');
    pickInto(5, 'REVG');
    fireEvent.click(screen.getByTestId('brand-save'));
    // The second click comes while the first request is still unanswered and must not send
    // another.
    fireEvent.click(screen.getByTestId('brand-save'));
    const [first] = server.callsTo(Api.SUPPLIER_CREATE);
    expect(server.callsTo(Api.SUPPLIER_CREATE)).toHaveLength(1);
    expect(first.body).toMatchObject({ name: '新品牌', image_2: 'QUJD', image_5: 'REVG' });
    expect(Object.keys(first.body).filter((k) => k.startsWith('image_'))).toEqual(['image_2', 'image_5']);
    // After a transport failure nobody knows whether the server stored the brand. The retry
    // repeats the key, which lets the server recognise the same request.
    server.respond(Api.SUPPLIER_CREATE, 'offline');
    fireEvent.click(screen.getByTestId('brand-save'));
    expect(server.callsTo(Api.SUPPLIER_CREATE)[1].body.idempotency_key).toBe(first.body.idempotency_key);
    // A refusal is a definite answer, so the next attempt counts as a new request and must carry a
    // different key.
    server.respond(Api.SUPPLIER_CREATE, { success: false, msg: '品牌名称不能超过50个字' });
    fireEvent.click(screen.getByTestId('brand-save'));
    expect(server.callsTo(Api.SUPPLIER_CREATE)[2].body.idempotency_key).not.toBe(first.body.idempotency_key);
    server.respond(Api.SUPPLIER_CREATE, { success: true, data: { id: 9 } });
    expect(toast).toHaveBeenCalledWith('新增品牌成功');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(view.navigation.goBack).toHaveBeenCalled();
    // The form sets `onDelete` in the params whatever its type; hiding the button on a create form
    // is left to the header, as the last test checks.
    expect(view.navigation.setParams).toHaveBeenCalledWith(expect.objectContaining({ onDelete: expect.any(Function) }));
  });

  // Saves three times on one open form: first without a pick, then twice after picking slot 4.
  it('edits without picture fields unless picked, and sends the picked ones again after "继续编辑"', async () => {
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { server, onBack, view } = await open({ operationType: '修改', supplier_id: 3 });
    fireEvent.click(screen.getByTestId('brand-save'));
    expect(server.callsTo(Api.SUPPLIER_UPDATE)[0].body).toMatchObject({ id: 3, name: '植萃堂', linkman: '冯经理' });
    // Stored pictures are not sent back, so an edit that picks none has no picture fields at all.
    expect(Object.keys(server.callsTo(Api.SUPPLIER_UPDATE)[0].body).some((k) => k.startsWith('image_'))).toBe(false);
    server.respond(Api.SUPPLIER_UPDATE, { success: true });
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['友情提示', '品牌修改成功']);
    pickInto(4, 'R0hJ');
    press(alert, '继续编辑');
    expect(onBack).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('brand-save'));
    server.respond(Api.SUPPLIER_UPDATE, { success: true });
    fireEvent.click(screen.getByTestId('brand-save'));
    // Index 2 is the third save. The picture picked before the second one is still included, so a
    // successful save does not clear the picks.
    expect(server.callsTo(Api.SUPPLIER_UPDATE)[2].body.image_4).toBe('R0hJ');
    server.respond(Api.SUPPLIER_UPDATE, { success: true });
    press(alert, '返回品牌列表');
    expect(view.navigation.goBack).toHaveBeenCalled();
  });

  // The two cases differ only in `is_use`, which decides whether the question warns that products
  // will lose their brand.
  it.each([
    [true, '有产品使用了此品牌，删除后产品的品牌将被清空，确认继续？'],
    [false, '确定要删除此品牌'],
  ])('asks before deleting (used: %s) and goes back after "删除成功"', async (is_use, question) => {
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const success = vi.spyOn(AppUtil, 'notificationSuccess').mockImplementation(() => undefined);
    const { server, onBack, view } = await open({ operationType: '修改', supplier_id: 3 }, { success: true, data: [{ ...BRAND, is_use }] });
    // `onDelete` is taken from the first `setParams` call and run directly, since the header that
    // would show its button is not part of this render.
    (view.navigation.setParams.mock.calls[0][0] as { onDelete: () => void }).onDelete();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['友情提示', question]);
    // The delete request is expected only after the question has been answered with yes.
    press(alert, '是的');
    expect(server.callsTo(Api.SUPPLIER_DELETE)[0].body).toMatchObject({ id: 3 });
    server.respond(Api.SUPPLIER_DELETE, { success: true });
    expect(success).toHaveBeenCalledWith('删除成功');
    expect(onBack).toHaveBeenCalled();
    expect(view.navigation.goBack).toHaveBeenCalled();
  });

  it('offers no "删除" on the create form', () => {
    // The header options are a plain function of the navigation params, so a stub that answers
    // `operationType` is enough and no form needs to be rendered.
    const nav = { getParam: (k: string) => (k === 'operationType' ? '新增' : undefined) };
    expect(Form.navigationOptions({ navigation: nav as never }).headerRight).toBeNull();
  });
});
