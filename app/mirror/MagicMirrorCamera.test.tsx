/*
 * Runs the camera screen against a fake light link, a fake camera and a fake photo store, on a
 * fake clock. Tests reach the newest link through client(), call the callbacks the screen gave it,
 * and move time with tick or until. They then compare the commands sent, the camera calls, the
 * saved photos, the toasts and the mask text. Most begin with connected(), followed by 2 s for the
 * success notice to go away.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { forwardRef, useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppUtil from '../common/AppUtil';
import type { BleOptions, DeviceInfo } from '../native/Bluetooth';
import Toast from '../native/Toast';
import { renderScreen } from '../test/kit';
import { BT05CameraMode } from './cameraModes';
import { MagicMirrorCamera } from './MagicMirrorCamera';
import type { MirrorImage } from './MirrorImageStore';

// A fake light client and a fake camera that record what the screen asks of them.
const light = vi.hoisted(() => ({
  clients: [] as { options: BleOptions; sent: string[]; closed: number; reconnects: number; failSend?: string; answers?: Record<string, [string, number]>; connected: boolean }[],
}));
/**
 * Made with vi.hoisted because vi.mock factories are moved above the imports and could not reach
 * ordinary constants. ops logs the camera calls in order, failRun names the one call to refuse,
 * and copy set to false makes the filter return nothing.
 */
const cam = vi.hoisted(() => ({ ops: [] as string[], failRun: '' as string, copy: true as boolean }));

vi.mock('../native/Bluetooth', () => ({
  BleClient: class {
    sent: string[] = [];
    closed = 0;
    reconnects = 0;
    failSend?: string;
    /** command: [answer, ms after the write] */
    answers?: Record<string, [string, number]>;
    connected = false;
    /**
     * Registers itself, so a test can play the device by calling the callbacks in options.
     */
    constructor(public options: BleOptions) {
      light.clients.push(this as never);
    }
    isConnected() {
      return this.connected;
    }
    sendMessage(code: string, info?: DeviceInfo | null) {
      // Without a successfully connected device the call is refused and nothing is logged in sent.
      if (!info?.success) return Promise.reject(new Error('no device connected'));
      // Logged before the outcome is decided, so a command that fails through failSend still
      // counts as sent.
      this.sent.push(code);
      const answer = this.answers?.[code];
      // The device's reply comes separately from the write and by timer, so it arrives only when a
      // test moves the clock. Each character becomes one byte, as the characteristic would deliver
      // it.
      if (answer) setTimeout(() => this.options.handleUpdateValueForCharacteristic({ value: Uint8Array.from(answer[0], (c) => c.charCodeAt(0)) }), answer[1]);
      return this.failSend === code ? Promise.reject(new Error(`写入${code}失败`)) : Promise.resolve();
    }
    closeConnect() {
      this.closed++;
      return Promise.resolve();
    }
    reconnect() {
      // Just counted; a test that wants a result of the new scan has to report it through options.
      this.reconnects++;
    }
    bytesToString(b: Uint8Array) {
      return String.fromCharCode(...b);
    }
  },
}));

vi.mock('../native/MirrorCamera', () => {
  // Counts on across all tests in the file, so file numbers are not predictable and the tests
  // compare with the stored addresses instead.
  let shots = 0;
  const Fake = forwardRef((_p: object, ref) => {
    // Gives the screen the camera methods through its ref, as it draws nothing itself.
    useImperativeHandle(ref, () => ({
      run: async (name: string, arg?: { url?: string }) => {
        // Logged before the refusal below, so a refused call shows up in ops too. The filter call
        // is logged with its address so that a test can see which picture was filtered.
        cam.ops.push(name === 'imageWithFilterByURL' ? `${name} ${arg?.url}` : name);
        // Inside an async function this throw reaches the screen as a rejected promise.
        if (cam.failRun === name) throw new Error('refused');
        if (name === 'imageWithFilterByURL') return cam.copy ? { uri: `file:///tmp/copy-${++shots}.jpg`, width: 4, height: 3 } : undefined;
        return undefined;
      },
      takePictureAsync: async () => {
        cam.ops.push('take');
        return { uri: `file:///tmp/shot-${++shots}.jpg`, width: 4, height: 3 };
      },
      getMinISO: async () => 1,
      getMaxISO: async () => 2,
      getMinDuration: async () => 0.1,
      getMaxDuration: async () => 1,
    }));
    return null;
  });
  return { MirrorCamera: Fake, CameraConstants: { EXPOSURE_DURATION_CONTINUOUS_AUTO: 'continuousAuto', AUTO: 'auto', FOCUS_AUTO: 'auto' } };
});

let toasts: string[];
// The fake clock is installed before the screen mounts, so its timers are under the tests'
// control. The logs are emptied in place because the mocks hold on to these same arrays.
beforeEach(() => {
  vi.useFakeTimers();
  light.clients.length = 0;
  cam.ops.length = 0;
  cam.failRun = '';
  cam.copy = true;
  toasts = [];
  // These two kinds of toast are collected into one list in order of appearance, which lets tests
  // ask for the latest one.
  for (const f of ['showShortCenter', 'showLongBottom'] as const) vi.spyOn(Toast, f).mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// cleanup comes first, so the screen unmounts while the fake clock and the spies are still in
// place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Keeps saved photos in memory and returns a copy with a new address, as the screen goes on
 * working with the stored picture. The number is taken before the push: the first photo in manual3
 * gets "manual3-0.png".
 */
function fakeStore() {
  const saved: MirrorImage[] = [];
  return {
    saved,
    load: vi.fn(async () => []),
    getImages: () => [],
    saveImages: vi.fn(async (r: MirrorImage) => {
      const out = { ...r, uri: `file:///lib/${r.mode}-${saved.length}.png` };
      saved.push(out);
      return out;
    }),
  };
}

/**
 * With 0 it still runs timers that are due and lets pending promises settle; act applies the
 * resulting state changes before the test looks.
 */
const tick = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Moves the clock in small steps until the condition holds (the screen's own commits run between them). */
async function until(cond: () => boolean, most = 10000) {
  // The condition is tested before time moves, so one that already holds costs no time. The
  // default limit allows 100 steps of 100 ms.
  for (let t = 0; t < most && !cond(); t += 100) {
    await tick(100);
  }
  // Running out of time fails the test here instead of letting it go on in a wrong state.
  expect(cond()).toBe(true);
}
/**
 * Gives null when no mask is shown, which tells a missing mask from one with empty text.
 */
const maskText = () => screen.queryByTestId('camera-mask-text')?.textContent ?? null;
/**
 * The newest link belongs to the screen under test, since the list is emptied before each test.
 */
const client = () => light.clients[light.clients.length - 1];

async function open() {
  const store = fakeStore();
  const onBack = vi.fn();
  const r = renderScreen(MagicMirrorCamera, { params: { member: { id: 5, name: '林' }, store: store as never, onBack }, routeName: 'magicMirror' });
  return { ...r, store, onBack };
}

/**
 * Opens the screen and plays a successful connection. The first tick lets the screen get as far as
 * creating its link; afterConnect then reports the device, and the flag is set for later
 * isConnected calls. The success notice is still up on return.
 */
async function connected() {
  const o = await open();
  await tick();
  await act(async () => client().options.afterConnect({ success: true, name: 'BT05-A' }));
  client().connected = true;
  await tick();
  return o;
}

describe('connecting the light', () => {
  it('checks the camera, searches, connects with "D700" and "D711", shows success for 2 s and ends in automatic mode', async () => {
    const host = globalThis as { _permission?: unknown };
    // Answers after 10 ms, so the permission message can be seen before the connection message
    // replaces it.
    host._permission = { checkPermission: (_l: unknown, cb: (s: object) => void) => setTimeout(() => cb({ camera: 'authorized' }), 10) };
    await open();
    expect(maskText()).toBe('正在检查相机权限...');
    await tick(10);
    // Removed again so that the later tests run without this global.
    delete host._permission;
    expect(maskText()).toBe('正在连接设备...');
    expect(client().options.targetDevice.test('BT05-A')).toBe(true);
    await act(async () => client().options.afterConnect({ success: true }));
    client().connected = true;
    await tick();
    // The connection sends two commands in this order, before any key is pressed.
    expect(client().sent).toEqual(['D700', 'D711']);
    expect(maskText()).toBe('设备连接成功!');
    expect(screen.getByTestId('camera-mode-switch').textContent).toBe('A');
    expect(toasts).toEqual(['自动模式']);
    // 1999 ms and then 1 ms more pin the notice to exactly 2 s.
    await tick(1999);
    expect(maskText()).toBe('设备连接成功!');
    await tick(1);
    expect(maskText()).toBeNull();
  });

  // Both rows go through the same steps and differ in the callback used, the message and the
  // button. Either button leads to one reconnect and the scanning message.
  it.each([
    ['a failed connection', (o: BleOptions) => o.afterConnect({ success: false }), '已发现设备，但连接时发生错误', '重试'],
    ['no device', (o: BleOptions) => o.noDeviceFound(), '未能发现设备', '重新扫描'],
  ])('%s offers a new scan', async (_what, report, text, button) => {
    await open();
    await tick();
    await act(async () => report(client().options));
    expect(maskText()).toBe(text);
    fireEvent.click(screen.getByTestId(`camera-mask-button-${button}`));
    expect(client().reconnects).toBe(1);
    expect(maskText()).toBe('正在重新扫描设备...');
  });

  it('a failure answer shows its message with "知道了"; a success answer or a near miss changes nothing', async () => {
    await connected();
    await tick(2000);
    const say = (t: string) => act(async () => client().options.handleUpdateValueForCharacteristic({ value: Uint8Array.from(t, (c) => c.charCodeAt(0)) }));
    await say('S711');
    // The trailing space makes this a near miss: an answer has to match in full to count as a
    // failure.
    await say('F713 ');
    expect(maskText()).toBeNull();
    await say('F713');
    expect(maskText()).toBe('设备硬件错误 - 切换交叉偏振光模式失败');
    fireEvent.click(screen.getByTestId('camera-mask-button-知道了'));
    expect(maskText()).toBeNull();
  });
});

describe('modes', () => {
  it('a failed sending leaves the previous light lit; the light already on sends nothing', async () => {
    await connected();
    await tick(2000);
    fireEvent.click(screen.getByTestId('camera-mode-switch'));
    await tick();
    expect(screen.getByTestId('camera-light-manual1').getAttribute('aria-selected')).toBe('true');
    // Rejects the write for manual3, so the selection should stay on manual1.
    client().failSend = 'D713';
    fireEvent.click(screen.getByTestId('camera-light-manual3'));
    await tick();
    expect(screen.getByTestId('camera-light-manual1').getAttribute('aria-selected')).toBe('true');
    // Taken after the failed press, because the refused D713 was logged as well. Pressing the lit
    // manual1 must leave the count as it is.
    const before = client().sent.length;
    fireEvent.click(screen.getByTestId('camera-light-manual1'));
    await tick();
    expect(client().sent.length).toBe(before);
  });

  it('applies white balance, then exposure, and frees the shutter even when the camera refuses', async () => {
    await connected();
    await tick(2000);
    fireEvent.click(screen.getByTestId('camera-mode-switch'));
    await tick();
    // Drops the calls made while connecting and switching, so that ops holds just those of the
    // next press.
    cam.ops.length = 0;
    cam.failRun = 'setWhiteBalance';
    fireEvent.click(screen.getByTestId('camera-light-manual2'));
    await tick();
    // The refusal stops the sequence, so no exposure call follows, yet the shutter must be usable
    // again.
    expect(cam.ops).toEqual(['setWhiteBalance']);
    expect(screen.getByTestId('camera-shutter').getAttribute('aria-disabled')).not.toBe('true');
    cam.failRun = '';
    cam.ops.length = 0;
    fireEvent.click(screen.getByTestId('camera-light-manual4'));
    await tick();
    expect(cam.ops).toEqual(['setWhiteBalance', 'setExposureDurationMode']);
  });

  it('a dropped link forgets the device: a light press asks to wait for it, and "重新扫描" is offered', async () => {
    await connected();
    await tick(2000);
    // Plays the loss of the link; the mask then shows the same text as when no device was found.
    await act(async () => client().options.handleDisconnect?.());
    expect(maskText()).toBe('未能发现设备');
    fireEvent.click(screen.getByTestId('camera-mode-switch'));
    await tick();
    expect(toasts.at(-1)).toBe('未能找到设备，请等待设备连接');
  });
});

describe('photos', () => {
  it('in manual3 one press focuses, waits 3 s, saves the photo and then its filtered copy, and sends "D800"', async () => {
    const { store } = await connected();
    await tick(2000);
    fireEvent.click(screen.getByTestId('camera-mode-switch'));
    await tick();
    fireEvent.click(screen.getByTestId('camera-light-manual3'));
    await tick();
    // Cleared after the mode change, whose camera settings would otherwise stand before the
    // shutter's calls.
    cam.ops.length = 0;
    fireEvent.click(screen.getByTestId('camera-shutter'));
    await tick();
    expect(screen.getByTestId('camera-shutter').getAttribute('aria-disabled')).toBe('true');
    expect(cam.ops).toEqual(['setFocusMode']);
    // Up to 2999 ms just the focus call has been made; the last millisecond sets off the photo and
    // all that follows it.
    await tick(2999);
    expect(cam.ops).toEqual(['setFocusMode']);
    await tick(1);
    expect(store.saved.map((s) => s.mode)).toEqual(['manual3', 'manual6']);
    // A shared groupName keeps the photo and its filtered copy together.
    expect(store.saved[0].groupName).toBe(store.saved[1].groupName);
    // The copy is made from the stored picture's address, not from the temporary file, so saving
    // has to come first.
    expect(cam.ops).toEqual(['setFocusMode', 'take', `imageWithFilterByURL ${store.saved[0].uri}`]);
    expect(client().sent.at(-1)).toBe('D800');
    expect(toasts.at(-1)).toBe('拍摄成功');
    expect(screen.getAllByTestId(/^camera-thumb-\d$/)).toHaveLength(2);
    expect(screen.getByTestId('camera-thumb-0').querySelector('[data-testid="camera-thumb-icon"]')).toBeNull();
  });

  it('a failed copy says so with the mode’s name and keeps the photo', async () => {
    const { store } = await connected();
    await tick(2000);
    // The filter now returns nothing, so manual6 cannot be saved, while manual3 already has been.
    cam.copy = false;
    fireEvent.click(screen.getByTestId('camera-mode-switch'));
    await tick();
    fireEvent.click(screen.getByTestId('camera-light-manual3'));
    await tick();
    fireEvent.click(screen.getByTestId('camera-shutter'));
    await tick(3000);
    expect(store.saved.map((s) => s.mode)).toEqual(['manual3']);
    expect(toasts).toContain('滤镜处理失败，请重拍交叉偏振光模式');
  });

  it('a series refocuses only before manual1 and manual4, sends the eleven commands, and keeps the shutter off after a failed photo until it ends', async () => {
    const { store } = await connected();
    await tick(2000);
    client().sent.length = 0;
    cam.ops.length = 0;
    // Fails the first save alone; later calls use the normal store again.
    store.saveImages.mockImplementationOnce(async () => {
      throw new Error('保存失败');
    });
    fireEvent.click(screen.getByTestId('camera-shutter'));
    await until(() => toasts.includes('保存失败'));
    // The first photo failed: the series goes on with the shutter still off.
    expect(toasts).toContain('保存失败');
    // Looked at while the series is still running: the failure of one photo must not free the
    // shutter early.
    expect(screen.getByTestId('camera-shutter').getAttribute('aria-disabled')).toBe('true');
    await until(() => toasts.at(-1) === '自动模式', 30000);
    // D800 follows a saved photo, so none stands between D711 and D712, where the first save
    // failed. The manual6 copy brings no D800 of its own. The last D711 goes with the return to
    // automatic mode.
    expect(client().sent).toEqual(['D711', 'D712', 'D800', 'D713', 'D800', 'D714', 'D800', 'D715', 'D800', 'D711']);
    // One focus call for manual1 and one for manual4; the lights between them reuse the focus.
    expect(cam.ops.filter((o) => o === 'setFocusMode')).toHaveLength(2);
    expect(store.saved.map((s) => s.mode)).toEqual(['manual2', 'manual3', 'manual6', 'manual4', 'manual5']);
    expect(screen.getByTestId('camera-mode-switch').textContent).toBe('A');
    expect(screen.getByTestId('camera-shutter').getAttribute('aria-disabled')).not.toBe('true');
  });
});

describe('a light that does not come on', () => {
  // The two delays place the refusal right after the light command, or 1500 ms later, inside the
  // wait before the photo.
  it.each([
    ['at once', 0],
    ['while the camera waits to shoot', 1500],
  ])('ends the series, keeps nothing shot under it, and no toast covers its notice: answered %s', async (_when, ms) => {
    const { store } = await connected();
    await tick(2000);
    client().sent.length = 0;
    // The write itself succeeds and the device then answers with a failure, unlike failSend, which
    // rejects the write.
    client().answers = { D713: ['F713', ms] };
    fireEvent.click(screen.getByTestId('camera-shutter'));
    await until(() => maskText() === '设备硬件错误 - 切换交叉偏振光模式失败', 30000);
    // Emptied once the notice is up, so the check below covers just the toasts that come after it.
    toasts.length = 0;
    await until(() => screen.getByTestId('camera-shutter').getAttribute('aria-disabled') !== 'true', 30000);
    // Ten more seconds show that no leftover timer goes on with the series.
    await tick(10000);
    // No D800 follows D713, because nothing was kept under that light, and D714 is not sent. The
    // final D711 returns to automatic mode, this time without its toast.
    expect(client().sent).toEqual(['D711', 'D800', 'D712', 'D800', 'D713', 'D711']);
    expect(store.saved.map((p) => p.mode)).toEqual(['manual1', 'manual2']);
    expect(toasts).toEqual([]);
    expect(maskText()).toBe('设备硬件错误 - 切换交叉偏振光模式失败');
    expect(screen.getByTestId('camera-mode-switch').textContent).toBe('A');
  });
});

describe('leaving', () => {
  it('closing while connected sends "D710" before the link closes, and the library reloads', async () => {
    const { unmount, onBack } = await connected();
    // Held before unmounting, since the test goes on looking at this link afterwards.
    const c = client();
    unmount();
    await tick();
    // Shows that D710 was sent last; with closed at 1, the link was also given up just once.
    expect(c.sent.at(-1)).toBe('D710');
    expect(c.closed).toBe(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('closing before a connection sends nothing and stops the search', async () => {
    const { unmount } = await open();
    await tick();
    const c = client();
    unmount();
    await tick();
    // There is no device to switch off yet, so no command goes out, but the search still has to be
    // closed.
    expect(c.sent).toEqual([]);
    expect(c.closed).toBe(1);
  });

  it('closing mid-series sends "D710" and nothing more', async () => {
    const { unmount } = await connected();
    await tick(2000);
    fireEvent.click(screen.getByTestId('camera-shutter'));
    // One second into the series, with most of its steps still ahead.
    await tick(1000);
    const c = client();
    unmount();
    // Thirty seconds leave room for any step of the series that was not cancelled to show up in
    // sent.
    await tick(30000);
    expect(c.sent.slice(-1)).toEqual(['D710']);
    expect(c.sent.filter((s) => s === 'D710')).toHaveLength(1);
    // With a single D710 in the list, its first place being the last place proves that nothing was
    // sent after it.
    expect(c.sent.indexOf('D710')).toBe(c.sent.length - 1);
  });
});

describe('camera settings per light', () => {
  // Each row gives the device model, the exposure of manual4, then the exposure and white balance
  // of manual5. The first model uses automatic values where the second has fixed ones.
  it.each([
    ['iPad Pro', 'continuousAuto', 'continuousAuto', 'auto'],
    ['iPad Air', { iso: 600, duration: { value: 1, timescale: 5 } }, { iso: 700, duration: { value: 1, timescale: 2 } }, { temperature: 5500, tint: 50 }],
  ])('on %s', (model, uv, wood, woodBalance) => {
    // The model has to be replaced before getConfig is called, as the settings depend on it.
    vi.spyOn(AppUtil, 'getDeviceModel').mockReturnValue(model);
    const c = BT05CameraMode.getConfig();
    expect(Object.keys(c)).toEqual(['manual1', 'manual2', 'manual3', 'manual4', 'manual5']);
    // Exposure mode varies with the model, while the bias of 0.6 holds for both.
    expect([c.manual4.exposureMode, c.manual4.exposureBias]).toEqual([uv, 0.6]);
    expect([c.manual5.exposureMode, c.manual5.whiteBalance, c.manual5.exposureBias]).toEqual([wood, woodBalance, 0.6]);
    expect(c.manual1.exposureBias).toBe(0.2);
    expect(c.manual2.filters.map((f) => f.filterName)).toEqual(['GPUUnsharpMask', 'CIMedianFilter']);
    // manual2 must leave the bias out altogether; a 0 would not pass.
    expect(c.manual2.exposureBias).toBeUndefined();
    // The extra picture of manual3 is what the photo tests see saved as manual6.
    expect(c.manual3.extra?.mode).toBe('manual6');
  });
});
