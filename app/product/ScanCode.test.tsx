/*
 * Drives the scanner screen through a simulated camera and a mocked lookup, covering the reading
 * of codes, the three ways a result is handed on, and the permission and torch handling. The open
 * helper mounts the screen with a chosen lookup answer, and read feeds it one code and waits for
 * the outcome. Alerts and toasts are collected in arrays that are emptied before each case.
 * Simulator settings and the global permission manager are shared between cases, so the hooks
 * reset them.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { BarcodeSimulator } from '../native/BarcodeCamera';
import { Toast } from '../native/Toast';
import { flush, mockPost, renderScreen, type Answer } from '../test/kit';
import { RESUME_MS, ScanCode } from './ScanCode';
import type { ScanCodeParams } from './params';

type Button = { text: string; onPress?: () => void };
let alerts: [string, string, Button[]][];
let toasts: string[];

// The simulator keeps its settings between cases, so a failOpen set by one case would otherwise
// break the camera in the next.
beforeEach(() => {
  alerts = [];
  toasts = [];
  BarcodeSimulator.deviceless = true;
  BarcodeSimulator.failOpen = null;
  vi.spyOn(Alert, 'alert').mockImplementation(((t: string, m: string, b: Button[]) => void alerts.push([t, m, b])) as never);
  vi.spyOn(Toast, 'showShortCenter').mockImplementation((t: string) => void toasts.push(t));
});
// Real timers come back here because the failed-lookup cases switch to fake ones. Deleting
// _permission returns the next case to the path without a permission manager, which counts as
// authorised.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (globalThis as { _permission?: unknown })._permission;
});

/**
 * Carries no code on purpose: the screen adds the scanned one to the result.
 */
const FOUND = { success: true, data: { drugName: '玫瑰保湿精华水', drugManufacturer: '花漾之源', brand: '花漾之源', spec: '150ml' } };

/**
 * Opens as if from the mall unless a case names another jumpType. The flush lets the permission
 * answer and the camera settle before the first code.
 */
async function open(params: Partial<ScanCodeParams>, answer: Answer = FOUND) {
  const server = mockPost().on(Api.SCAN_CODE, answer);
  const view = renderScreen(ScanCode, { params: { jumpType: 'jumpToProductSelect', ...params } });
  await flush();
  return { ...view, server };
}

/**
 * After the flush, the lookup reply and the hand-on that follows it have been processed.
 */
const read = async (code = '6901234567892') => {
  act(() => BarcodeSimulator.read(code));
  await flush();
};

describe('reading codes', () => {
  it('two codes in quick succession make one lookup', async () => {
    const { server } = await open({}, 'silent');
    // Both codes arrive inside one act, before React has rendered the first change, so a guard
    // reading React state would let the second through.
    act(() => {
      BarcodeSimulator.read('6901234567892');
      BarcodeSimulator.read('6901234567908');
    });
    await flush();
    // Comparing the codes, not just their number, shows that the first one wins.
    expect(server.callsTo(Api.SCAN_CODE).map((c) => c.body.code)).toEqual(['6901234567892']);
    expect(screen.getByTestId('scan-loading')).toBeTruthy();
  });

  it.each([
    ['the server\'s msg', { success: false, msg: '条码库中没有条码1的产品' }, '条码库中没有条码1的产品'],
    ['the default text for a refusal without msg', { success: false }, '获取产品信息失败，请重新扫码'],
    ['the default text for a transport failure', 'offline', '获取产品信息失败，请重新扫码'],
  ] as [string, Answer, string][])('a failed lookup shows %s and resumes 1000 ms after "好的"', async (_, answer, text) => {
    const { server } = await open({}, answer);
    await read('1');
    expect(alerts).toHaveLength(1);
    expect(alerts[0][0]).toBe('提示');
    expect(alerts[0][1]).toBe(text);
    expect(alerts[0][2].map((b) => b.text)).toEqual(['好的']);
    // Fake timers start only now, because pressing the button is what sets the resume timer.
    vi.useFakeTimers();
    act(() => alerts[0][2][0].onPress?.());
    await read('1');
    // At 999 ms the scanner still ignores codes, so the read after it leaves the count at 1. One
    // more millisecond reaches 1000, and the next read makes the second lookup.
    act(() => vi.advanceTimersByTime(RESUME_MS - 1));
    await read('1');
    expect(server.callsTo(Api.SCAN_CODE)).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    await read('1');
    expect(server.callsTo(Api.SCAN_CODE)).toHaveLength(2);
  });
});

describe('hand-ons', () => {
  it('from the mall: opens the scanned page with the carts, rests the camera, and wakes it on coming back', async () => {
    const addShoppingCart = vi.fn();
    const addEntryCart = vi.fn();
    const { navigation } = await open({ addShoppingCart, addEntryCart });
    // The torch is lit first so that the later check can show the hand-on switching it off.
    fireEvent.click(screen.getByTestId('scan-torch'));
    expect(screen.getByTestId('scan-torch-on')).toBeTruthy();
    await read();
    expect(navigation.navigate).toHaveBeenCalledWith('productSelect', expect.objectContaining({ title: '产品选择', type: 'show', addShoppingCart, addEntryCart }));
    const params = navigation.navigate.mock.calls[0][1] as { data: unknown; onBack: () => void };
    // The library's fields and the scanned code arrive merged in one object.
    expect(params.data).toEqual({ ...FOUND.data, code: '6901234567892' });
    expect(screen.getByTestId('scan-camera-off').textContent).toContain('已为您暂时关闭摄像头，节省设备消耗');
    expect(screen.getByTestId('scan-torch-off')).toBeTruthy();
    // A code while resting changes nothing.
    await read();
    // Still one navigation: the read just before was ignored while the scanner rested.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // Calling the onBack given to the opened page plays the user's return: the resting notice goes
    // and codes are accepted again.
    act(() => params.onBack());
    expect(screen.queryByTestId('scan-camera-off')).toBeNull();
    await read();
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });

  // The flag answered by checkProduct decides the route: true leads to the list in edit mode,
  // false to a new-product form with the scanned name filled in.
  it.each([
    [true, '我们在产品库中找到了类似的产品，请您过目', 'productSelect', { type: 'edit' }],
    [false, '未在产品库中找到类似的产品，自动跳转新增产品界面', 'productForm', { operationType: '新增', name: '玫瑰保湿精华水', title: '新增产品', hasCostPricePrivilege: true }],
  ])('from product management (found: %s) toasts and opens the right screen', async (flag, toast, route, expected) => {
    const checkProduct = vi.fn(() => Promise.resolve({ flag }));
    const refreshList = vi.fn();
    const { navigation } = await open({ jumpType: 'jumpToProductForm', checkProduct, refreshList, hasCostPricePrivilege: true });
    expect(screen.getByTestId('scan-info').textContent).toBe('扫条形码添加产品');
    await read();
    expect(checkProduct).toHaveBeenCalledWith('玫瑰保湿精华水');
    expect(toasts).toEqual([toast]);
    // On either route the opener's refreshList travels along as onSaveSuccess.
    expect(navigation.navigate).toHaveBeenCalledWith(route, expect.objectContaining({ ...expected, onSaveSuccess: refreshList }));
  });

  it('from the product form: hands the result over and goes back at once', async () => {
    const afterGetData = vi.fn();
    const { navigation } = await open({ jumpType: 'getProductDetail', afterGetData });
    expect(screen.getByTestId('scan-exit').textContent).toContain('返回产品表单');
    await read();
    // The form receives the same merged object as the other routes, but through its callback
    // instead of navigation params.
    expect(afterGetData).toHaveBeenCalledWith({ ...FOUND.data, code: '6901234567892' });
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('leaving calls onBack', async () => {
    const onBack = vi.fn();
    const { unmount } = await open({ onBack });
    unmount();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('camera and permission', () => {
  it('the flash turns over, but not while a code is looked up', async () => {
    // The silent answer leaves the lookup pending, so the loading state lasts for the rest of the
    // case.
    await open({}, 'silent');
    fireEvent.click(screen.getByTestId('scan-torch'));
    expect(BarcodeSimulator.torch[0]).toBe(true);
    await read();
    fireEvent.click(screen.getByTestId('scan-torch'));
    // Still lit: the second press came during the lookup and had no effect.
    expect(BarcodeSimulator.torch[0]).toBe(true);
  });

  // Two causes, one outcome: a manager that answers 'denied', and a camera that fails to open
  // although permission was assumed.
  it.each([
    ['a refused permission', () => ((globalThis as { _permission?: unknown })._permission = { checkPermission: (_l: unknown, cb: (s: unknown) => void) => cb({ camera: 'denied' }) })],
    ['a camera that cannot open', () => (BarcodeSimulator.failOpen = 'NotAllowedError')],
  ])('%s shows the permission text; "点此获取" asks again', async (_, arrange) => {
    // Has to come before opening, since the screen asks for permission as it mounts.
    arrange();
    const ask = vi.fn();
    await open({});
    expect(screen.getByTestId('scan-denied').textContent).toContain('请您允许「Tandrel」获取相机权限，才能正常使用此功能');
    // Records the requested list, then grants the permission in the same call.
    (globalThis as { _permission?: unknown })._permission = { checkPermission: (list: unknown, cb: (s: unknown) => void) => (ask(list), cb({ camera: 'authorized' })) };
    // Without this the camera would fail again as soon as it is mounted, and the permission text
    // would return.
    BarcodeSimulator.failOpen = null;
    fireEvent.click(screen.getByTestId('scan-ask-permission'));
    await flush();
    expect(ask).toHaveBeenCalledWith([{ name: 'camera' }]);
    expect(screen.queryByTestId('scan-denied')).toBeNull();
    expect(screen.getByTestId('barcode-camera')).toBeTruthy();
  });
});
