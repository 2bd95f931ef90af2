/*
 * Mounts the scanned-product screen against a mocked server and checks what it requests, what it
 * lists and which callbacks it fires. The open helper supplies a scan result and the reply for the
 * product query, then waits until the first fetch has settled, so each case starts from a loaded
 * list. Alerts are recorded instead of shown, and the cases press their buttons by calling the
 * recorded handlers.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { flush, mockPost, renderScreen, type Answer } from '../test/kit';
import { ProductSelect } from './ProductSelect';
import type { ProductSelectParams } from './params';

type Button = { text: string; onPress?: () => void };
/**
 * One entry per alert: title, message, buttons. The order of the buttons matters, since cases pick
 * them by index.
 */
let alerts: [string, string, Button[]][];
beforeEach(() => {
  alerts = [];
  vi.spyOn(Alert, 'alert').mockImplementation(((t: string, m: string, b: Button[]) => void alerts.push([t, m, b])) as never);
});
// Unmounting comes before the mocks are restored, so whatever the screen does while leaving still
// meets the mocked Alert.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const SCAN = { code: '6901234567892', drugName: '玫瑰保湿精华水', drugManufacturer: '花漾之源化妆品有限公司', brand: '花漾之源', spec: '150ml' };
const row = (id: number) => ({ id, name: `产品${id}`, product_type: 1, unit_price: 10, stock: 1 });

/**
 * The params are spread last, so a case can replace the scan data or the type; without them the
 * page opens in show mode with one matching product.
 */
async function open(params: Partial<ProductSelectParams>, answer: Answer = { success: true, data: [row(1)], hasCostPricePrivilege: true }) {
  const server = mockPost().on(Api.PRODUCTS_ALL, answer);
  const view = renderScreen(ProductSelect, { params: { data: SCAN, type: 'show', ...params } });
  await flush();
  return { ...view, server };
}

describe('scanned product page', () => {
  it('shows the library entry and asks for matches by code and name, ten at most', async () => {
    // The server answers with 12 rows although 10 were asked for, which proves that the screen
    // itself cuts the list.
    const { server } = await open({}, { success: true, data: Array.from({ length: 12 }, (_, i) => row(i + 1)) });
    expect(screen.getByTestId('select-scan-code').textContent).toBe('[6901234567892]');
    expect(screen.getByTestId('product-select').textContent).toContain('扫码识别的结果(仅供参考)');
    expect(server.callsTo(Api.PRODUCTS_ALL)[0].body).toMatchObject({ barcode: SCAN.code, query: SCAN.drugName, from_app: true, for_sale: true, start: 0, limit: 10 });
    expect(screen.getAllByTestId(/^select-product-/)).toHaveLength(10);
  });

  it('the cart buttons call the mall without a flight and go back; leaving wakes the scanner', async () => {
    const addShoppingCart = vi.fn();
    const addEntryCart = vi.fn();
    const onBack = vi.fn();
    const { navigation, unmount } = await open({ addShoppingCart, addEntryCart, onBack });
    // The button ids repeat in each row, hence the search within the first row.
    fireEvent.click(within(screen.getByTestId('select-product-0')).getByTestId('select-add-entry'));
    expect(addEntryCart).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), 1, false);
    fireEvent.click(within(screen.getByTestId('select-product-0')).getByTestId('select-add-cart'));
    expect(addShoppingCart).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), false);
    // One call per button: goBack is a spy, so the page stays mounted after the first press and
    // the second button can still be pressed.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    unmount();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('a nameless entry asks to scan again or add by hand, and lists nothing', async () => {
    // An empty drugName is enough to skip the request, even though a code is present.
    const { server, navigation } = await open({ data: { code: '6901234567922', drugName: '' } });
    expect(server.callsTo(Api.PRODUCTS_ALL)).toHaveLength(0);
    expect(alerts[0].slice(0, 2)).toEqual(['提示', '未能在条码库中找到此产品，请重新扫码']);
    expect(alerts[0][2].map((b) => b.text)).toEqual(['重新扫码', '我要手动添加']);
    // Index 1 is adding by hand, index 0 scanning again.
    act(() => alerts[0][2][1].onPress?.());
    expect(navigation.navigate).toHaveBeenCalledWith('productForm', expect.objectContaining({ operationType: '新增', name: '', title: '新增产品' }));
    act(() => alerts[0][2][0].onPress?.());
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('"点击新增此产品" carries the scanned name and the privilege; its save reloads the list', async () => {
    const onSaveSuccess = vi.fn();
    const { navigation, server } = await open({ onSaveSuccess });
    fireEvent.click(screen.getByTestId('select-create'));
    const params = navigation.navigate.mock.calls[0][1] as { name: string; hasCostPricePrivilege: boolean; onSaveSuccess: () => void };
    expect(params).toMatchObject({ name: SCAN.drugName, hasCostPricePrivilege: true });
    // Stands in for the product form reporting a successful save.
    act(() => params.onSaveSuccess());
    await flush();
    // The first request came from mounting, the second from the refresh after the save.
    expect(server.callsTo(Api.PRODUCTS_ALL)).toHaveLength(2);
    expect(onSaveSuccess).toHaveBeenCalledTimes(1);
  });

  it('in edit mode a row opens the form to edit it', async () => {
    const { navigation } = await open({ type: 'edit' });
    fireEvent.click(screen.getByTestId('select-edit'));
    expect(navigation.navigate).toHaveBeenCalledWith('productForm', expect.objectContaining({ title: '产品信息', product_id: 1, name: '产品1', operationType: '修改' }));
  });
});
