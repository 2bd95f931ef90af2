import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import { PushSimulator } from '../native/AliPushManager';
import { UpdateSimulator } from '../native/UpdateManager';
import { fakeNavigation } from '../test/kit';
import { RootScreensContext } from './RootScreens';
import { AppRoot } from './AppRoot';
import { AppUpdater } from './AppUpdater';
import { storage } from '../common/AppStorage';
import { createStateStore } from './StateStore';

vi.mock('../config/Settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('../config/Settings')>();
  return { ...real, Settings: { ...real.Settings, platform: 'ios' } };
});

const tick = (ms = 1) => act(() => vi.advanceTimersByTimeAsync(ms));
let permissionCheck: ReturnType<typeof vi.fn>;

const ROOT = { welcome: () => null, home: () => null };

function start() {
  render(
    <Provider store={createStateStore(storage)}>
      <RootScreensContext.Provider value={ROOT}>
        <AppRoot navigation={fakeNavigation({}, 'appRoot')} />
      </RootScreensContext.Provider>
    </Provider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  permissionCheck = vi.fn((_l: unknown, cb: () => void) => cb());
  globalThis._permission = { checkPermission: permissionCheck as any };
  Object.assign(UpdateSimulator, { answer: null, silent: false });
});
afterEach(async () => {
  cleanup();
  await vi.runOnlyPendingTimersAsync();
  vi.restoreAllMocks();
  vi.useRealTimers();
  globalThis._permission = undefined;
});

describe('root screen on iOS', () => {
  it('asks for the permission callback after the request step', async () => {
    start();
    await tick();
    expect(permissionCheck.mock.calls[0][1].runtime).toBe('request');
  });

  it('an iOS notification that started the app runs no second update check', async () => {
    PushSimulator.initialNotification = { aps: { alert: '您有新订单' } };
    const check = vi.spyOn(AppUpdater, 'checkUpdate');
    start();
    await tick();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('shows one order-event alert at a time', async () => {
    start();
    await tick();
    const event = { type: 'order_event', _alert: '新订单 #12' };
    act(() => {
      PushSimulator.emit('remoteNotificationReceived', event);
      PushSimulator.emit('remoteNotificationReceived', event);
    });
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    const [title, text, buttons] = vi.mocked(Alert.alert).mock.calls[0] as [string, string, { text: string; onPress: () => void }[]];
    expect([title, text, buttons.map((b) => b.text)]).toEqual(['收到一条推送消息', '新订单 #12', ['去查收', '取消']]);
    // An order event that cannot show still announces a new version.
    const check = vi.spyOn(AppUpdater, 'checkUpdate');
    act(() => PushSimulator.emit('remoteNotificationReceived', { ...event, aps: { alert: '发现新版本' } }));
    expect(check).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    buttons[1].onPress();
    act(() => PushSimulator.emit('remoteNotificationReceived', event));
    expect(Alert.alert).toHaveBeenCalledTimes(2);
  });
});
