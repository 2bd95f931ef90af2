/*
 * Tests the welcome screen with a real state store, a mocked server and simulated WeChat and
 * motion sensors, all on fake timers. Most steps act on the screen instance or its buttons and
 * then advance the clock, which also lets pending promises finish. The store receives the screen's
 * actions, but the loading prop stays as mounted, so the two can be checked apart. The groups
 * cover WeChat sign-in, tilt and slides, and taps on buttons and pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { createRef } from 'react';
import { Alert, Animated } from 'react-native';
import { MotionSimulator } from '../native/DeviceMotion';
import { WeChatSimulator } from '../native/WeChatModule';
import { storage } from '../common/AppStorage';
import { createStateStore, type AppStore } from '../shell/StateStore';
import { Api } from '../common/Api';
import { fakeNavigation, mockPost, type FakeNavigation } from '../test/kit';
import { amplitude, LoginWelcomeScreen } from './LoginWelcome';

let store: AppStore;
let server: ReturnType<typeof mockPost>;
let navigation: FakeNavigation;

/**
 * Returns the instance, so tests can call its methods and read its fields. The store is not
 * connected: a loading state set there does not change the loading prop given here.
 */
function mount(loading = false) {
  const ref = createRef<LoginWelcomeScreen>();
  render(<LoginWelcomeScreen ref={ref} navigation={navigation} loading={loading} app_blank={false} dispatch={store.dispatch} />);
  return ref.current!;
}
/**
 * Even with 0 ms this runs due timers and lets promise callbacks finish, which the install check
 * needs before its result can be seen.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Installed before the store and the screen exist, so timers they start belong to the fake
  // clock.
  vi.useFakeTimers();
  store = createStateStore(storage);
  navigation = fakeNavigation({}, 'appRoot');
  server = mockPost();
  vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Resets the shared simulator to an installed WeChat that answers successfully after 300 ms.
  // That delay is what the flush(300) calls wait for, and authRequests counts from zero.
  Object.assign(WeChatSimulator, { installed: true, authErrCode: 0, authCode: 'sim-bound-1', delay: 300, authRequests: 0 });
});
// The screen is unmounted while the fake clock is still in place, so timers it clears are cleared
// on the clock that made them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  WeChatSimulator.installed = false;
});

describe('wx_login_tap', () => {
  it('without WeChat opens the install screen with the handler', async () => {
    WeChatSimulator.installed = false;
    const screen = mount();
    screen.wx_login_tap();
    await flush();
    // The very same function has to be passed, since the install screen calls it later to resume
    // the sign-in.
    expect(navigation.navigate).toHaveBeenCalledWith('installWeixin', { wx_login_tap: screen.wx_login_tap });
    expect(WeChatSimulator.authRequests).toBe(0);
  });

  it('signs in with the code WeChat hands back', async () => {
    const screen = mount();
    screen.wx_login_tap();
    await flush();
    // Loading is already on while WeChat has yet to answer; the next 300 ms bring the code, which
    // is posted as it came.
    expect(store.getState().user.loading).toBe(true);
    await flush(300);
    expect(server.calls).toEqual([{ url: server.pathOf(Api.WX_LOGIN), body: { code: 'sim-bound-1' } }]);
    // Still loading: receiving the code is not the end of the sign-in, which now depends on the
    // server.
    expect(store.getState().user.loading).toBe(true);
  });

  // Both rows tap twice. In the first, one request goes out and the second tap adds none; in the
  // second, the loading prop blocks both, leaving 0.
  it.each([
    ['a second tap while WeChat answers', false],
    ['a tap while the store is loading', true],
  ])('%s does nothing', async (_n, loading) => {
    const screen = mount(loading);
    screen.wx_login_tap();
    await flush();
    screen.wx_login_tap();
    await flush();
    expect(WeChatSimulator.authRequests).toBe(loading ? 0 : 1);
  });

  // Code -2 stands for the user's cancel and must end quietly. The later tap brings the count to
  // 2, which shows that the screen accepts a new attempt after a failed one.
  it('a cancel inside WeChat ends the loading without a message', async () => {
    WeChatSimulator.authErrCode = -2;
    const screen = mount();
    screen.wx_login_tap();
    await flush(300);
    expect(store.getState().user).toMatchObject({ loading: false, data: null });
    expect(Alert.alert).not.toHaveBeenCalled();
    await flush(500);
    screen.wx_login_tap();
    await flush();
    expect(WeChatSimulator.authRequests).toBe(2);
  });

  it('another failure shows 微信登录失败 with the code', async () => {
    WeChatSimulator.authErrCode = -4;
    const screen = mount();
    screen.wx_login_tap();
    await flush(300);
    // The number is shown as text, so -4 is expected as the string '-4'.
    expect(Alert.alert).toHaveBeenCalledWith('微信登录失败', '-4', [expect.objectContaining({ text: '确定' })]);
    expect(store.getState().user.loading).toBe(false);
  });
});

describe('tilt', () => {
  // An all-zero reading is skipped. The next one sets the baseline to its pitch, 0.4, and a later
  // pitch of 0.9 must not move it. Unmounting has to stop the sensor, so the running count returns
  // from 1 to 0.
  it('takes the pitch baseline from the first reading that is not all zeros', async () => {
    const screen = mount();
    await flush();
    expect(MotionSimulator.running).toBe(1);
    act(() => MotionSimulator.emit({ yaw: 0, pitch: 0, roll: 0 }));
    expect(screen.inited).toBe(false);
    act(() => MotionSimulator.emit({ yaw: 0.1, pitch: 0.4, roll: 0.2 }));
    expect(screen.inited).toBe(true);
    expect(screen.pitchBaseline).toBe(0.4);
    act(() => MotionSimulator.emit({ yaw: 0.1, pitch: 0.9, roll: 0.2 }));
    expect(screen.pitchBaseline).toBe(0.4);
    cleanup();
    expect(MotionSimulator.running).toBe(0);
  });

  // The limit is about 1.571. With a baseline of 0.2, a pitch of 0.5 gives a target of 0.3, while
  // a roll of 2 is out of range and starts no spring. Next, a pitch of 2.2 is ignored and a roll
  // of -0.4 is used as it is, with no baseline taken off.
  it('a component outside (-π/2, π/2) leaves its drift where it was while the other goes on', async () => {
    const screen = mount();
    await flush();
    act(() => MotionSimulator.emit({ yaw: 0.1, pitch: 0.2, roll: 0.1 }));
    // Placed after the baseline reading, so springs started by that one are not counted.
    const spring = vi.spyOn(Animated, 'spring');
    act(() => screen.onReading({ attitude: { yaw: 0.1, pitch: 0.5, roll: 2 } }));
    expect(spring.mock.calls.map(([, config]) => (config as { toValue: number }).toValue)).toEqual([expect.closeTo(0.3, 5)]);
    spring.mockClear();
    act(() => screen.onReading({ attitude: { yaw: 0.1, pitch: 2.2, roll: -0.4 } }));
    expect(spring.mock.calls.map(([, config]) => (config as { toValue: number }).toValue)).toEqual([-0.4]);
  });

  // At the start slides 1 and 2 exist and 3 does not. After 12 000 ms all five do, the early ones
  // included, so a slide once drawn is not dropped.
  it('draws each slogan as the pager comes near it, and keeps it', async () => {
    mount();
    const slide = (n: number) => document.querySelector(`[data-testid="welcome-slide-${n}"]`);
    expect([1, 2, 3].map((n) => !!slide(n))).toEqual([true, true, false]);
    await flush(4000 * 3);
    expect([1, 2, 3, 4, 5].map((n) => !!slide(n))).toEqual([true, true, true, true, true]);
  });

  // From depth 2 to depth 8 the expected drift grows by 60, from 51.4 to 111.4, each matched to
  // within 0.05.
  it('drifts deeper pictures further', () => {
    expect(amplitude(2)).toBeCloseTo(51.4, 1);
    expect(amplitude(8)).toBeCloseTo(111.4, 1);
  });
});

describe('the welcome screen answers its taps', () => {
  // The last column says whether the route gets the WeChat handler. Undefined means navigate must
  // receive the route name alone, with no second argument.
  it.each([
    ['welcome-register', 'a click', 'register', undefined],
    ['welcome-account-login', 'a click', 'loginView', true],
    ['welcome-account-login', 'Enter', 'loginView', true],
    ['welcome-register', 'Space', 'register', undefined],
  ] as const)('%s, by %s, opens %s', (testID, how, route, handler) => {
    const screen = mount();
    const button = view.getByTestId(testID);
    if (how === 'a click') fireEvent.click(button);
    else fireEvent.keyDown(button, { key: how === 'Enter' ? 'Enter' : ' ' });
    // Exactly one call, so a key press must not count both as a key and as a click.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(route, ...(handler ? [{ wx_login_tap: screen.wx_login_tap }] : []));
  });

  it('a tapped picture grows, a second tap or another picture takes it back', () => {
    mount();
    // Reads the factor from the inline transform as text, hence the comparison with '1' and '1.1'.
    const scale = (name: string) => /scale\(([\d.]+)\)/.exec(view.getByTestId(`welcome-float-${name}`).style.transform)?.[1];
    expect([scale('pad'), scale('phone')]).toEqual(['1', '1']);
    fireEvent.click(view.getByTestId('welcome-float-pad'));
    expect([scale('pad'), scale('phone')]).toEqual(['1.1', '1']);
    // Tapping the phone grows it and shrinks the pad in one step, so at most one of the two is
    // enlarged.
    fireEvent.click(view.getByTestId('welcome-float-phone'));
    expect([scale('pad'), scale('phone')]).toEqual(['1', '1.1']);
    fireEvent.click(view.getByTestId('welcome-float-phone'));
    expect([scale('pad'), scale('phone')]).toEqual(['1', '1']);
  });
});
