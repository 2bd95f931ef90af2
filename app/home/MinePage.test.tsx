/*
 * Drives the unconnected MinePageView through its rows, avatar dialogs and sign-out, with the
 * native side replaced by spies. The setup records alerts and uploads in arrays instead of showing
 * or sending them, so a test can press a dialog button or answer an upload at the moment it
 * chooses. Dispatch is a bare mock: the thunks handed to it are recorded but not run, so the
 * session stays the same unless a test mounts another.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUtil } from '../common/AppUtil';
import { Settings } from '../common/Settings';
import { ImagePickerManager } from '../native/ImagePickerManager';
import { Toast } from '../native/Toast';
import { AppUpdater } from '../shell/AppUpdater';
import { downloadAddress } from './appQrCode';
import { MinePageView } from './MinePage';
import { fakeNavigation, press } from './testSupport';
import { navigatedTo } from '../test/kit';

// No canvas in the test DOM: the QR library answers a stand-in picture and records what it was asked to draw.
const qr = vi.hoisted(() => ({ calls: [] as unknown[][] }));
// Vitest moves this call above the imports, which is why the array it writes to is created with
// vi.hoisted. The factory offers toDataURL both as a named export and on the default export, so
// either import style gets the mock.
vi.mock('qrcode', () => {
  const toDataURL = (...args: unknown[]) => {
    qr.calls.push(args);
    return Promise.resolve('data:image/png;base64,UVI=');
  };
  return { default: { toDataURL }, toDataURL };
});

type Button = { text: string; onPress?: () => void };
/**
 * One entry per Alert.alert call: title, message, buttons.
 */
let alerts: [string, string, Button[]][];
/**
 * The page's callbacks are kept, not called, so an upload stays open until the test invokes ok or
 * fail.
 */
let uploads: { fields: Record<string, unknown>; ok: (r: unknown) => void; fail: (e: Error) => void }[];

beforeEach(() => {
  alerts = [];
  uploads = [];
  vi.spyOn(Alert, 'alert').mockImplementation(((t: string, m: string, b: Button[]) => void alerts.push([t, m, b])) as never);
  vi.spyOn(AppUtil, 'postFile').mockImplementation(((_u: string, fields: Record<string, unknown>, ok: () => void, fail: () => void) => {
    uploads.push({ fields, ok, fail });
    return Promise.resolve();
  }) as never);
  // Calls back synchronously, so the picked picture and the question are both there once the press
  // returns.
  vi.spyOn(ImagePickerManager, 'showImagePicker').mockImplementation((_o, cb) => cb({ uri: 'data:image/jpeg;base64,TkVX', data: 'TkVX' }));
  vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounts while the spies are still in place; restoring comes after.
  cleanup();
  vi.restoreAllMocks();
});

const session = { u: 5, access_token: 't', name: '李四', phone: '13800000000', role: { name: '店长' }, pic: { url: 'http://x/old.jpg' } };

/**
 * Returns the very user object given to the page, so that a test can compare it with the
 * navigation parameters.
 */
function mount(data: Record<string, unknown> = session) {
  const nav = fakeNavigation();
  const dispatch = vi.fn();
  const user = { data, loaded: true };
  render(<MinePageView navigation={nav} user={user as never} dispatch={dispatch as never} />);
  return { nav, dispatch, user };
}

/**
 * The test id sits on the wrapper; the address is on the img element inside it.
 */
const avatar = () => screen.getByTestId('mine-avatar-image').querySelector('img')?.getAttribute('src');
/**
 * Presses a button of the latest alert. A label that is not there makes the lookup throw, which
 * fails the test; act applies the state changes before the next assertion.
 */
const answer = (label: string) => act(() => alerts.at(-1)![2].find((b) => b.text === label)!.onPress?.());
/**
 * Needs fake timers: the 800 ms between pressing and releasing pass only by advancing the clock.
 */
function longPress() {
  const row = screen.getByTestId('mine-version');
  act(() => void fireEvent.mouseDown(row, { button: 0, buttons: 1 }));
  act(() => void vi.advanceTimersByTime(800));
  act(() => void fireEvent.mouseUp(row, { button: 0 }));
}

describe('MinePage avatar', () => {
  it('shows the picked picture, asks, and uploads it as a multipart part', () => {
    mount();
    expect(avatar()).toBe('http://x/old.jpg');
    press('mine-avatar');
    expect(avatar()).toBe('data:image/jpeg;base64,TkVX');
    expect(alerts[0].slice(0, 2)).toEqual(['提示', '您确定要替换头像？']);
    expect(alerts[0][2].map((b) => b.text)).toEqual(['确定!', '取消']);
    answer('确定!');
    expect(uploads[0].fields).toEqual({
      u: 5,
      access_token: 't',
      image: { uri: 'data:image/jpeg;base64,TkVX', type: 'multipart/form-data', name: 'image' },
    });
    act(() => uploads[0].ok({ success: true }));
    expect(Toast.showShortCenter).toHaveBeenCalledWith('头像替换成功！');
    // The picked picture stays in the page's state after a successful upload, so it is still shown
    // although the session here holds the old address.
    expect(avatar()).toBe('data:image/jpeg;base64,TkVX');
  });

  it('取消 reloads the session and shows its picture again, without an upload', () => {
    const { dispatch } = mount();
    press('mine-avatar');
    answer('取消');
    expect(uploads).toHaveLength(0);
    expect(dispatch).toHaveBeenCalledWith(expect.any(Function));
    // Dispatch did not reload anything, so this shows that the page itself drops the picked
    // picture.
    expect(avatar()).toBe('http://x/old.jpg');
  });

  it('a refused upload offers 重试 and 放弃更改', () => {
    const { dispatch } = mount();
    press('mine-avatar');
    answer('确定!');
    // A refusal arrives through the ok callback with success false; fail is for requests that did
    // not get through.
    act(() => uploads[0].ok({ success: false }));
    expect(alerts[1].slice(0, 2)).toEqual(['提示', '抱歉！头像更换失败，您可以选择重试.']);
    answer('重试');
    // The second upload can start because the first reply cleared the page's uploading flag.
    expect(uploads).toHaveLength(2);
    act(() => uploads[1].ok({ success: false }));
    answer('放弃更改');
    // One call in total: retrying does not reload the session, giving up does.
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(avatar()).toBe('http://x/old.jpg');
  });

  it('a cancelled pick changes nothing', () => {
    vi.mocked(ImagePickerManager.showImagePicker).mockImplementation((_o, cb) => cb({ didCancel: true }));
    mount();
    press('mine-avatar');
    expect(alerts).toHaveLength(0);
    expect(avatar()).toBe('http://x/old.jpg');
  });
});

describe('MinePage rows', () => {
  it('shows name, role and phone, and opens its routes', async () => {
    const { nav, user } = mount();
    expect(screen.getByTestId('mine-name').textContent).toBe('李四');
    press('mine-salons');
    press('mine-performance');
    press('mine-feedback');
    press('mine-share');
    // The QR code arrives in a promise, so the share route opens after this flush and is the
    // fourth navigation.
    await act(async () => undefined);
    expect(nav.navigate.mock.calls.slice(0, 3)).toEqual([
      ['mySalonList'],
      ['staffPerformanceDetail', { user, title: '我的业绩', is_mine: true }],
      ['commentNew'],
    ]);
    expect(nav.navigate.mock.calls[3][0]).toBe('shareApp');
    expect(String(navigatedTo(nav, 'shareApp').ewm)).toMatch(/^data:image\/png;base64,/);
    // The rating row is rendered just when AppUtil.IS_IOS is true, which it is not in this
    // environment.
    expect(screen.queryByTestId('mine-rate')).toBeNull();
  });

  it('当前版本 shows the version and answers 您已经是最新版本! when up to date', () => {
    // The fourth argument is the callback for the case that no update is found.
    vi.spyOn(AppUpdater, 'checkUpdate').mockImplementation((_a, _b, _c, onUpToDate) => onUpToDate?.());
    mount();
    expect(screen.getByTestId('mine-version-content').textContent).toBe(AppUtil.getVersion());
    press('mine-version');
    expect(alerts[0][0]).toBe('提示');
    expect(alerts[0][1]).toBe('您已经是最新版本!');
    expect(alerts[0][2].map((b) => b.text)).toEqual(['太棒了']);
  });

  it('the operator opens the error logs on every third long press; others never', () => {
    vi.useFakeTimers();
    const operator = mount({ ...session, u: Settings.operatorUserId });
    // Six presses open the logs on the third and the sixth, hence exactly two navigations below.
    for (let i = 0; i < 6; i++) longPress();
    expect(operator.nav.navigate.mock.calls).toEqual([
      ['errorLogs', { title: 'Error Logs' }],
      ['errorLogs', { title: 'Error Logs' }],
    ]);
    // Two mounted pages would both carry the id mine-version, and getByTestId throws on more than
    // one match.
    cleanup();
    const staff = mount();
    for (let i = 0; i < 6; i++) longPress();
    expect(staff.nav.navigate).not.toHaveBeenCalled();
    // Restoring the mocks in afterEach does not bring back the real clock, so it is done here.
    vi.useRealTimers();
  });

  it('退出 signs out at once with the session', () => {
    const { dispatch } = mount();
    press('mine-logout');
    expect(dispatch).toHaveBeenCalledWith(expect.any(Function));
  });

  it('a second tap on 退出 while the first is on its way does nothing', () => {
    const { dispatch } = mount();
    press('mine-logout');
    press('mine-logout');
    // The mocked dispatch leaves the page mounted, so the second tap really reaches the handler
    // and is stopped by its flag.
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('the shared QR code is a 200 x 200 PNG of the download address', async () => {
    const { nav } = mount();
    press('mine-share');
    await act(async () => undefined);
    // The recorded calls are not cleared between tests, so the latest one is read.
    expect(qr.calls.at(-1)).toEqual([downloadAddress(), expect.objectContaining({ type: 'image/png', width: 200 })]);
    expect(downloadAddress()).toMatch(/\/app_version\/download_app_page\?app_id=1$/);
    expect(nav.navigate).toHaveBeenCalledWith('shareApp', { ewm: 'data:image/png;base64,UVI=' });
  });
});
