import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from 'react-native';
import { Linking } from '../native/Linking';
import { UpdateSimulator, type UpdateInfo } from '../native/UpdateManager';
import { AppUpdaterImpl } from './AppUpdater';

let AppUpdater: AppUpdaterImpl;

type Btn = { text: string; onPress?: () => void };

function callbacks() {
  return { onInfo: vi.fn(), onDone: vi.fn(), onStoreJump: vi.fn(), onUpToDate: vi.fn() };
}
function run(cb: ReturnType<typeof callbacks>) {
  AppUpdater.checkUpdate(cb.onInfo, cb.onDone, cb.onStoreJump, cb.onUpToDate);
}
const flush = () => vi.runAllTimersAsync();
const lastAlert = () => vi.mocked(Alert.alert).mock.calls.at(-1) as unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  AppUpdater = new AppUpdaterImpl();
  vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Object.assign(UpdateSimulator, { answer: null, silent: false, installSilent: false, installResult: 'true', once: false, reloads: 0, reload: () => undefined });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AppUpdater.checkUpdate', () => {
  it('with nothing to update: onInfo, onDone and onUpToDate, no alert', async () => {
    const cb = callbacks();
    run(cb);
    await flush();
    expect(cb.onInfo).toHaveBeenCalledWith(null);
    expect(cb.onDone).toHaveBeenCalledWith(null);
    expect(cb.onUpToDate).toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('drops a check asked for while one runs: no callback at all', async () => {
    UpdateSimulator.silent = true;
    run(callbacks());
    const second = callbacks();
    run(second);
    UpdateSimulator.silent = false;
    await flush();
    expect(Object.values(second).every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('a store update: onDone, then the store alert; "去更新" calls onStoreJump before opening the page', async () => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    UpdateSimulator.answer = { updateType: 0, downloadUrl: 'https://apps.example/x' };
    const cb = callbacks();
    run(cb);
    await flush();
    expect(cb.onDone).toHaveBeenCalled();
    expect(cb.onUpToDate).not.toHaveBeenCalled();
    const [title, text, buttons] = lastAlert() as [string, string, Btn[]];
    expect([title, text, buttons.map((b) => b.text)]).toEqual(['提示', '发现新版本，是否前往App Store更新？', ['去更新', '取消']]);
    expect(open).not.toHaveBeenCalled();
    buttons[0].onPress!();
    expect(cb.onStoreJump).toHaveBeenCalled();
    await flush();
    expect(open).toHaveBeenCalledWith('https://apps.example/x');
    expect(cb.onStoreJump.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0]);
  });

  it('a store answer without a page counts as up to date', async () => {
    UpdateSimulator.answer = { updateType: 0 };
    const cb = callbacks();
    run(cb);
    await flush();
    expect(cb.onDone).toHaveBeenCalled();
    expect(cb.onUpToDate).toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each<[string, UpdateInfo, boolean]>([
    ['a script update', { updateType: 2 }, true],
    ['a script update given as text', { updateType: '2' }, true],
    ['a slight script update', { updateType: 2, slight: true }, false],
    ['a native package update', { updateType: 1 }, false],
    ['an answer without updateType', { downloadUrl: 'x' }, false],
  ])('%s installs; onDone with the result; reload alert: %s', async (_n, answer, reloadAlert) => {
    UpdateSimulator.answer = answer;
    const cb = callbacks();
    run(cb);
    await flush();
    expect(cb.onDone).toHaveBeenCalledWith('true');
    expect(cb.onUpToDate).not.toHaveBeenCalled();
    if (!reloadAlert) {
      expect(Alert.alert).not.toHaveBeenCalled();
      return;
    }
    const [title, text, buttons] = lastAlert() as [string, string, Btn[]];
    expect([title, text, buttons.map((b) => b.text)]).toEqual(['提示', '发现新版本, 已为您备下，我们将为您更新。', ['好的']]);
    expect(UpdateSimulator.reloads).toBe(0);
    buttons[0].onPress!();
    expect(UpdateSimulator.reloads).toBe(1);
  });

  it('keeps the busy flag through the install, so a check meanwhile is dropped', async () => {
    UpdateSimulator.answer = { updateType: 2 };
    UpdateSimulator.installSilent = true;
    run(callbacks());
    await flush();
    const during = callbacks();
    run(during);
    await flush();
    expect(during.onInfo).not.toHaveBeenCalled();
    expect(AppUpdater.busyFlag).toBe(true);
  });

  it('a failed install offers a retry that runs a new check without callbacks', async () => {
    UpdateSimulator.answer = { updateType: 1 };
    UpdateSimulator.installResult = false;
    const cb = callbacks();
    run(cb);
    await flush();
    expect(cb.onDone).toHaveBeenCalledWith(false);
    const [options] = lastAlert() as [{ text: string; title?: string; buttons: Btn[] }];
    expect(options.text).toBe('提示,下载失败,可能由于网络原因，您可以选择重试');
    expect(options.title).toBeUndefined();
    expect(options.buttons.map((b) => b.text)).toEqual(['重试', '取消']);
    UpdateSimulator.answer = null;
    const checksBefore = UpdateSimulator.checks;
    options.buttons[0].onPress!();
    await flush();
    expect(UpdateSimulator.checks).toBe(checksBefore + 1);
    expect(cb.onInfo).toHaveBeenCalledTimes(1);
  });
});
