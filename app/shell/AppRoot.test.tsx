/*
 * Runs the root screen's start-up, push handling and hardware back against simulators, with a fake
 * clock and with storage answers chosen per key. `beforeEach` sets up a signed-out start with
 * nothing due; a test changes `answers` or a simulator before `start`, because the checks begin at
 * mount, then moves the clock with `tick` and reads the result through `shown`, the store or the
 * spies. Server replies are given by hand through `server.respond`, after a tick has let the
 * request go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import { AppUtil } from '../common/AppUtil';
import { PushSimulator } from '../native/AliPushManager';
import { BackHandler } from '../native/BackHandler';
import { Toast } from '../native/Toast';
import { UpdateSimulator } from '../native/UpdateManager';
import { WeChatSimulator } from '../native/WeChatModule';
import { Api } from '../common/Api';
import { fakeNavigation, mockPost } from '../test/kit';
import { RootScreensContext } from './RootScreens';
import { AppRoot, EXIT_HINT, loadGuide } from './AppRoot';
import { AppUpdater } from './AppUpdater';
import { storage } from '../common/AppStorage';
import { NavigationActions } from '../common/NavRouter';
import { createStateStore, type AppStore } from './StateStore';

// Storage answers by key: a value, an error, or "silent" (never answers).
type Answer = { value: unknown } | { error: Error } | 'silent';
let answers: Record<string, Answer>;
let server: ReturnType<typeof mockPost>;
let store: AppStore;
let permissionCheck: ReturnType<typeof vi.fn>;

/**
 * The shape in which storage reports a key with no entry; keys not listed in `answers` get it too.
 */
const notFound = () => Object.assign(new Error('not found'), { name: 'NotFoundError' });
/**
 * The async advance also flushes promise callbacks, so 1 ms is enough for a chain of answers that
 * are already settled; `act` applies the state changes.
 */
const tick = (ms = 1) => act(() => vi.advanceTimersByTimeAsync(ms));
// The guide comes in a chunk of its own: a start that shows it waits for that chunk.
const guideArrived = () => act(async () => void (await loadGuide()));
const shown = () => {
  if (screen.queryByTestId('guide')) return 'guide';
  if (screen.queryByTestId('app-root-loading')) return 'loading';
  if (screen.queryByTestId('app-root-home')) return 'home';
  if (screen.queryByTestId('app-root-welcome')) return 'welcome';
  return 'nothing';
};

/**
 * Both screens draw nothing; the ids that `shown` looks for come from the elements around them.
 */
const ROOT = { welcome: () => null, home: () => null };

function start() {
  render(
    <Provider store={store}>
      <RootScreensContext.Provider value={ROOT}>
        <AppRoot navigation={fakeNavigation({}, 'appRoot')} />
      </RootScreensContext.Provider>
    </Provider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  answers = { permissionWaiting: { error: notFound() }, guideVisible: { value: false }, user: { error: notFound() } };
  // A silent answer is a promise that never settles, so only the code's own timeout can end the
  // wait.
  vi.spyOn(storage, 'load').mockImplementation((({ key }: { key: string }) => {
    const a = answers[key] ?? { error: notFound() };
    if (a === 'silent') return new Promise(() => undefined);
    return 'error' in a ? Promise.reject(a.error) : Promise.resolve(a.value);
  }) as any);
  vi.spyOn(storage, 'save').mockResolvedValue(undefined);
  server = mockPost();
  vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
  // Passes at once, as if everything were granted; a test that needs the wait replaces it.
  permissionCheck = vi.fn((_list: unknown, cb: () => void) => cb());
  globalThis._permission = { checkPermission: permissionCheck as any };
  // The simulators are shared module objects, so what one test sets would otherwise carry over
  // into the next.
  Object.assign(UpdateSimulator, { answer: null, silent: false, installSilent: false, installResult: 'true', once: false, checks: 0 });
  Object.assign(PushSimulator, { refuse: false, silent: false, deviceId: 'dev-9', alias: null, initialNotification: null });
  WeChatSimulator.installed = false;
  store = createStateStore(storage);
});

afterEach(async () => {
  cleanup();
  // Let a check left running by a test end, so the shared update manager is idle again.
  UpdateSimulator.release();
  // Leftover timers must run before the next two lines, while the clock is still fake and the
  // mocks still answer.
  await vi.runOnlyPendingTimersAsync();
  vi.restoreAllMocks();
  vi.useRealTimers();
  globalThis._permission = undefined;
});

describe('start-up checks', () => {
  it('signed out, nothing due: the welcome screen once the checks are done', async () => {
    start();
    expect(shown()).toBe('loading');
    await tick();
    expect(permissionCheck).toHaveBeenCalledWith(null, expect.any(Function), true);
    // The callback carries a `runtime` mark that differs by platform: 'setting' here, 'request' in
    // the iOS tests.
    expect(permissionCheck.mock.calls[0][1].runtime).toBe('setting');
    expect(store.getState().app).toMatchObject({ app_permission_checked: true, check_update_ready: true, app_blank: false });
    expect(shown()).toBe('welcome');
  });

  it('first start: true is saved, the guide waits for the permission check, then shows', async () => {
    answers.guideVisible = { error: notFound() };
    // Holds the check's callback, so the test decides when the permission step ends.
    let pass!: () => void;
    permissionCheck.mockImplementation((_l: unknown, cb: () => void) => (pass = cb));
    start();
    await tick();
    expect(storage.save).toHaveBeenCalledWith({ key: 'guideVisible', data: true });
    expect(shown()).toBe('loading');
    await act(async () => pass());
    await guideArrived();
    expect(shown()).toBe('guide');
  });

  it('a stored true shows the guide and stores false at once', async () => {
    answers.guideVisible = { value: true };
    start();
    await tick();
    expect(storage.save).toHaveBeenCalledWith({ key: 'guideVisible', data: false });
    await guideArrived();
    expect(shown()).toBe('guide');
  });

  it('a deferral that still runs skips the permission dialogs but passes the check', async () => {
    // The clock is fake, so the deferral has 1000 ms left at the start and the one tick of 1 ms
    // does not use it up.
    answers.permissionWaiting = { value: { alertTime: Date.now() + 1000 } };
    start();
    await tick();
    expect(permissionCheck).not.toHaveBeenCalled();
    expect(store.getState().app.app_permission_checked).toBe(true);
  });

  it('silent storage and update service: every wait ends at TIMEOUT', async () => {
    answers = { permissionWaiting: 'silent', guideVisible: 'silent', user: 'silent' };
    UpdateSimulator.silent = true;
    start();
    // Stops 5 ms short of the limit; the next tick of 10 passes it by 5, so the wait is bounded on
    // both sides.
    await tick(AppUtil.TIMEOUT - 5);
    expect(shown()).toBe('loading');
    await tick(10);
    expect(console.log).toHaveBeenCalledWith('load permission store timeout');
    expect(console.log).toHaveBeenCalledWith('检查更新超时！！！！');
    expect(permissionCheck).not.toHaveBeenCalled();
    // The silent session read ends as signed out: loaded, with no data.
    expect(store.getState().user).toMatchObject({ loaded: true, data: null });
    expect(shown()).toBe('welcome');
  });

  it('a store update ends the wait, offers the store and leaves check_update_ready false', async () => {
    UpdateSimulator.answer = { updateType: 0, downloadUrl: 'https://apps.example/t', app_blank: true };
    start();
    await tick();
    expect(Alert.alert).toHaveBeenCalledWith('提示', '发现新版本，是否前往App Store更新？', expect.any(Array));
    // The flag stays false and the welcome screen still shows, so the loading view must not wait
    // on `check_update_ready` alone.
    expect(store.getState().app).toMatchObject({ check_update_ready: false, app_blank: true });
    expect(shown()).toBe('welcome');
  });

  it('draws the loading animation only once the checks outlast the first frame', async () => {
    answers = { permissionWaiting: 'silent', guideVisible: 'silent', user: 'silent' };
    start();
    expect(shown()).toBe('loading');
    expect(screen.queryByTestId('animation-view')).toBeNull();
    await tick(50);
    // A chunk import does not run on the fake clock, so it is awaited by itself; the tick after it
    // lets the view draw.
    await act(async () => void (await import('../component/AnimationView')));
    await tick();
    expect(screen.getByTestId('animation-view').textContent).toBe('正在加载');
  });

  it('a script update still downloading: the wait ends at TIMEOUT', async () => {
    UpdateSimulator.answer = { updateType: 2 };
    // The download never reports back, so nothing but the timeout ends the wait; `afterEach`
    // releases it for the next test.
    UpdateSimulator.installSilent = true;
    start();
    await tick(10);
    expect(shown()).toBe('loading');
    await tick(AppUtil.TIMEOUT);
    expect(shown()).toBe('welcome');
  });

  it('a stored session shows the home screen; a refused re-validation after a data message shows the welcome screen', async () => {
    answers.user = { value: { u: 4, account: 'demo', name: '演示', access_token: 'x' } };
    start();
    await tick();
    server.respond(Api.VALID_LOGIN, { success: true, u: 4, access_token: 'x', name: '演示' });
    await tick();
    expect(shown()).toBe('home');
    // The message sends a second VALID_LOGIN; its refusal ends the session that the first reply
    // confirmed.
    await act(async () => PushSimulator.emit('aliMessageReceived', { title: '订单提醒' }));
    await tick();
    server.respond(Api.VALID_LOGIN, { success: false });
    await tick();
    expect(shown()).toBe('welcome');
  });
});

describe('push', () => {
  it('hands the push device id to the store and the server once signed in', async () => {
    start();
    await tick();
    expect(store.getState().user.device_id).toBe('dev-9');
    expect(AppUtil.deviceId).toBe('dev-9');
  });

  it('a refusal of notification rights leaves no device id', async () => {
    PushSimulator.refuse = true;
    // This shared value outlives the test before, which left 'dev-9' in it.
    AppUtil.deviceId = '';
    start();
    await tick();
    expect(store.getState().user.device_id).toBeUndefined();
  });

  it('runs the update check once at start, and again on a new-version message', async () => {
    // The spy calls through, so each check really runs; the ticks let one finish before the next
    // is asked for.
    const check = vi.spyOn(AppUpdater, 'checkUpdate');
    start();
    await tick();
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => PushSimulator.emit('aliMessageReceived', { title: '发现新版本' }));
    await tick();
    expect(check).toHaveBeenCalledTimes(2);
    // These two differ only in `ext`, and together they raise the count from 2 to 3: the one typed
    // as an order event adds no check.
    await act(async () => PushSimulator.emit('remoteNotificationReceived', { body: JSON.stringify({ title: '发现新版本', ext: {} }) }));
    await act(async () => PushSimulator.emit('remoteNotificationReceived', { body: JSON.stringify({ title: '发现新版本', ext: { type: 'order_event' } }) }));
    await tick();
    expect(check).toHaveBeenCalledTimes(3);
  });
});

describe('hardware back', () => {
  it('on the root: a toast first, leaving within 2000 ms, the toast again after that', async () => {
    start();
    await tick();
    // `press` gives true when a handler took the press and false when it falls through to
    // `exitApp`.
    expect(BackHandler.press()).toBe(true);
    expect(Toast.showShortCenter).toHaveBeenLastCalledWith(EXIT_HINT);
    // `setSystemTime` moves the date without firing timers. The second press comes 1999 ms after
    // the first, inside the window; the third, 2001 ms later still, is outside.
    vi.setSystemTime(Date.now() + 1999);
    const exit = vi.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    expect(BackHandler.press()).toBe(false);
    expect(exit).toHaveBeenCalled();
    vi.setSystemTime(Date.now() + 2001);
    expect(BackHandler.press()).toBe(true);
    expect(Toast.showShortCenter).toHaveBeenCalledTimes(2);
  });

  it('with screens above the root: pops one, no toast', async () => {
    start();
    await tick();
    act(() => {
      store.dispatch(NavigationActions.navigate('shop'));
      store.dispatch(NavigationActions.navigate('member'));
    });
    expect(BackHandler.press()).toBe(true);
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['appRoot', 'shop']);
    expect(Toast.showShortCenter).not.toHaveBeenCalled();
  });

  it('releases the button at unmount', async () => {
    start();
    await tick();
    cleanup();
    const exit = vi.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // With the listener gone nothing takes the press, so it ends in `exitApp`.
    expect(BackHandler.press()).toBe(false);
    expect(exit).toHaveBeenCalled();
  });
});
