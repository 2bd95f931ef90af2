/*
 * Drives the install prompt and the sharing screen against simulated WeChat, app state and linking
 * modules. The simulators are shared module state, so each test starts from WeChat not installed
 * and an empty share list, then sets what it needs. Returning to the app is played as a move to
 * the background and back, followed by a short real wait for the promises behind it. Results are
 * read from the alert spy, the fake navigation and the simulator's recorded shares.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { setAppState } from '../native/AppState';
import { Linking } from '../native/Linking';
import { WeChatSimulator } from '../native/WeChatModule';
import { fakeNavigation } from '../test/kit';
import { InstallWeixin } from './InstallWeixin';
import { ShareApp } from './ShareApp';

/**
 * Replaced before each test; its recorded calls give the tests the alert's texts and buttons,
 * which they press by calling onPress.
 */
let alert: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  WeChatSimulator.installed = false;
  WeChatSimulator.shares = [];
  WeChatSimulator.shareError = '';
});
// Unmounting comes first, so the reset to 'active' finds no screen still listening and cannot
// start another WeChat check.
afterEach(() => {
  cleanup();
  setAppState('active');
  vi.restoreAllMocks();
});

/**
 * Waits 5 ms of real time inside act, enough for the simulated promises to resolve and for React
 * to apply what they change.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

describe('install WeChat screen', () => {
  // The screen reacts to a change to 'active', so the state has to leave 'active' first. The wait
  // then covers the asynchronous install check.
  async function comeBack() {
    act(() => setAppState('background'));
    act(() => setAppState('active'));
    await settle();
  }

  it('a return without WeChat leaves it open and silent', async () => {
    const navigation = fakeNavigation({}, 'installWeixin');
    render(<InstallWeixin navigation={navigation as never} />);
    await comeBack();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a return with WeChat closes it first, and "登录!" starts the handed sign-in', async () => {
    const wx_login_tap = vi.fn();
    const navigation = fakeNavigation({ wx_login_tap }, 'installWeixin');
    render(<InstallWeixin navigation={navigation as never} />);
    // Set after rendering: the screen opens without WeChat, and the return to the app is what
    // discovers it.
    WeChatSimulator.installed = true;
    await comeBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Reads the arguments of the first alert call; the cast gives the buttons a callable onPress.
    const [title, text, buttons] = alert.mock.calls[0] as [string, string, { text: string; onPress: () => void }[]];
    expect([title, text, buttons.map((b) => b.text)]).toEqual(['提示', '已检测到您安装完成微信，您可以即刻登录', ['登录!']]);
    buttons[0].onPress();
    expect(wx_login_tap).toHaveBeenCalledTimes(1);
  });

  it('"登录!" without a handler only closes the alert', async () => {
    const navigation = fakeNavigation({}, 'installWeixin');
    render(<InstallWeixin navigation={navigation as never} />);
    WeChatSimulator.installed = true;
    await comeBack();
    const buttons = alert.mock.calls[0][2] as { onPress: () => void }[];
    // The route carries no handler here, so pressing the button must be harmless.
    expect(() => buttons[0].onPress()).not.toThrow();
  });

  it('stops listening once closed', async () => {
    const navigation = fakeNavigation({}, 'installWeixin');
    const view = render(<InstallWeixin navigation={navigation as never} />);
    view.unmount();
    // WeChat counts as installed by now, so a listener that survived the unmount would bring up
    // the alert and fail the test.
    WeChatSimulator.installed = true;
    await comeBack();
    expect(alert).not.toHaveBeenCalled();
  });

  it('"安装微信" opens the install address; a failure is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection has to be caught inside the screen: the log is expected and an alert is not.
    const open = vi.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    render(<InstallWeixin navigation={fakeNavigation({}, 'installWeixin') as never} />);
    act(() => void fireEvent.click(screen.getByTestId('install-weixin-go')));
    await settle();
    expect(open).toHaveBeenCalledWith('https://weixin.qq.com/');
    expect(log).toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('app sharing screen', () => {
  it('shows the QR picture it is given and shares the download page with two targets only', async () => {
    WeChatSimulator.installed = true;
    render(<ShareApp navigation={fakeNavigation({ ewm: 'data:image/png;base64,AAAA' }, 'shareApp') as never} />);
    // A missing picture becomes an empty string, so the test fails on the comparison with a
    // readable message.
    expect(screen.getByTestId('share-app-qr').querySelector('img')?.getAttribute('src') ?? '').toContain('data:image/png;base64,AAAA');
    act(() => void fireEvent.click(screen.getByTestId('share-app-button')));
    expect(screen.queryByTestId('share-copy')).toBeNull();
    act(() => void fireEvent.click(screen.getByTestId('share-friends')));
    await settle();
    // Compares the named fields alone, so the share may carry others. The sheet is expected to
    // stay open after the share.
    expect(WeChatSimulator.shares[0]).toMatchObject({
      webpageUrl: `${Api.UPDATE_HOST}/app_version/download_app_page?app_id=1`,
      title: 'TandrelAPP下载',
      scene: 0,
    });
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
  });
});
