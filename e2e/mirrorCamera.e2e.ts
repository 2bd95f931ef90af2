/*
 * Runs the skin camera against a simulated light and a browser whose camera films a generated
 * video. Each scenario opens its own phone context with the light's behaviour set in advance,
 * while the group with a working light shares one page and goes through connecting, shooting,
 * leaving and the stored result in that order. Three records carry the assertions: the commands
 * the light received, the toasts, and the texts of the mask over the camera. Tests take a baseline
 * of these before pressing the shutter and compare what was added.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { memberIdentity } from '../server/seed/base';
import { MIRROR_DEMO } from '../server/seed/mirror';
import { newPhonePage, shot } from './harness';
import { alertText } from './support/alerts';
import { runChain } from '../app/native/imageFilters';
import { colourBlendChain } from '../app/mirror/copyChain';
import { chooseMember, lightReceived, openLibrary, pressCamera, simulateLight, skinVideo, tile, tilePixels } from './support/mirror';
import { launchCameraBrowser } from './support/product';
import { signIn, skipIntro, visible } from './support/session';
import { startStandIn, type StandIn } from './standIn';

// The skin camera of an iOS phone with the simulated light and a fake camera
// filming a still picture, opened from the library's camera button.

const member = memberIdentity(MIRROR_DEMO.withPhotos);

/** Records every toast and every notice text the page shows, in order. */
async function recordNotices(context: BrowserContext): Promise<void> {
  // An init script runs before the app's own scripts on each page load, so the observer misses
  // nothing shown at start-up. A reload begins with empty lists.
  await context.addInitScript(() => {
    const w = window as unknown as { __toasts: string[]; __bottomToasts: string[]; __masks: string[] };
    w.__toasts = [];
    w.__bottomToasts = [];
    w.__masks = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-testid="toast"]')) {
        // The mark makes a toast element count once, however many mutations follow while it is on
        // screen. Setting it does not wake the observer again, because attributes are not
        // observed.
        if (!el.dataset.seen) {
          el.dataset.seen = '1';
          w.__toasts.push(el.textContent ?? '');
          if (el.dataset.position === 'bottom') w.__bottomToasts.push(el.textContent ?? '');
        }
      }
      const mask = document.querySelector('[data-testid="camera-mask-text"]');
      const text = mask?.textContent ?? '';
      // Records changes only, so repeated mutations under one text add one entry. A mask that is
      // gone reads as the empty string and is recorded too, which is why a finished connection
      // ends with ''.
      if (w.__masks[w.__masks.length - 1] !== text) w.__masks.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * The recorded lists live in the page's window and are copied out on each call, so a test has to
 * read them anew to see later entries.
 */
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
const bottomToasts = (page: Page) => page.evaluate(() => (window as unknown as { __bottomToasts: string[] }).__bottomToasts);
const masks = (page: Page) => page.evaluate(() => (window as unknown as { __masks: string[] }).__masks);
/**
 * Counts ids ending in a number, which leaves out parts of a thumbnail such as its icon.
 */
const thumbCount = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-testid]')].filter((e) => /^camera-thumb-\d+$/.test(e.getAttribute('data-testid') ?? '')).length);
/**
 * Gives '' both for an empty mask and for none; the tests take that as the sign that the camera is
 * ready for the shutter.
 */
const maskText = (page: Page) => page.evaluate(() => document.querySelector('[data-testid="camera-mask-text"]')?.textContent ?? '');

describe('magic-mirror skin camera', () => {
  let standIn: StandIn;
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    // The process id in the name keeps runs side by side from writing the same file. The video
    // must be on disk before the browser that films it is launched.
    const video = join(tmpdir(), `tandrel-skin-${process.pid}.y4m`);
    writeFileSync(video, skinVideo());
    standIn = await startStandIn({ TANDREL_PLATFORM: 'ios', TANDREL_SIMULATED_LIGHT: 'true' });
    browser = await launchCameraBrowser(video);
  });
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => undefined);
    await browser?.close();
    await standIn?.stop();
  });

  /** A fresh phone with the light's behaviour, on the camera screen of the seeded member. */
  async function openCamera(light: Record<string, unknown> = {}, permissions?: object): Promise<Page> {
    const { context, page } = await newPhonePage(browser, { motion: 'default' });
    contexts.push(context);
    await skipIntro(context);
    // Light, recorder and permissions are installed before the first navigation, because init
    // scripts do not reach a page that is already loaded.
    await simulateLight(context, light);
    await recordNotices(context);
    // The permission states are put into local storage ahead of the app's start, so the app finds
    // them there on its first read.
    if (permissions) await context.addInitScript((p) => localStorage.setItem('tandrel.permissions', JSON.stringify(p)), permissions);
    await page.goto(standIn.url);
    await signIn(page);
    await openLibrary(page);
    await chooseMember(page, member.phone);
    await pressCamera(page);
    await visible(page, 'magic-mirror-camera').waitFor();
    return page;
  }

  // Resolves once the light has received D711, the last command of connecting. The success notice
  // may still cover the camera then, so callers also wait for the mask to clear.
  const connected = (page: Page) => page.waitForFunction(() => (window as unknown as { tandrelLight?: { received: string[] } }).tandrelLight?.received.includes('D711'));

  it('a light that does not come on ends the series: nothing shot under it is kept and no toast covers its red notice', async () => {
    // The light answers the command D713 with the failure F713, while the two modes before it work
    // normally.
    const page = await openCamera({ fail: { D713: 'F713' } });
    await connected(page);
    await expect.poll(() => maskText(page), { timeout: 6000 }).toBe('');
    const before = await thumbCount(page);
    const toastsBefore = (await toasts(page)).length;
    await visible(page, 'camera-shutter').click();
    await expect.poll(() => maskText(page), { timeout: 30000 }).toBe('设备硬件错误 - 切换交叉偏振光模式失败');
    await expect.poll(() => visible(page, 'camera-mode-switch').innerText(), { timeout: 15000 }).toBe('A');
    // Longer than a step of the series: whatever would follow the refusal has had its time to come.
    await page.waitForTimeout(4000);
    // The first two entries belong to connecting and are cut off. Each working mode is followed by
    // D800; D713 is not, and the next command goes straight back to D711.
    expect((await lightReceived(page)).slice(2)).toEqual(['D711', 'D800', 'D712', 'D800', 'D713', 'D711']);
    // Daylight and parallel-polarised only: no cross-polarised photo nor its copy.
    expect(await thumbCount(page)).toBe(before + 2);
    // Neither "日光模式" nor "自动模式" after the refused light.
    expect((await toasts(page)).slice(toastsBefore)).toEqual(['日光模式', '拍摄成功', '平行偏振光模式', '拍摄成功', '交叉偏振光模式']);
    // Read once more after the wait: the notice has to stay until the user deals with it.
    expect(await maskText(page)).toBe('设备硬件错误 - 切换交叉偏振光模式失败');
    await shot(page, 'mirror-camera-09-light-refused');
  });

  describe('with the light present', () => {
    let page: Page;
    beforeAll(async () => {
      page = await openCamera();
    });

    it('checks the camera, connects, shows "设备连接成功!" for 2 s and ends in automatic mode', async () => {
      await page.getByText('设备连接成功!').waitFor();
      await shot(page, 'mirror-camera-01-connected');
      await expect.poll(() => maskText(page), { timeout: 4000 }).toBe('');
      // The last four entries are compared, so an empty reading recorded before the first notice
      // does not matter.
      expect((await masks(page)).slice(-4)).toEqual(['正在检查相机权限...', '正在连接设备...', '设备连接成功!', '']);
      expect(await visible(page, 'camera-mode-switch').innerText()).toBe('A');
      expect(await lightReceived(page)).toEqual(['D700', 'D711']);
    });

    it('one press in automatic mode takes the series under one group time', async () => {
      const before = (await toasts(page)).length;
      await visible(page, 'camera-shutter').click();
      // Five modes give a name and a success toast each, then daylight and automatic mode are
      // announced again: 12 entries. Comparing the full list also catches an extra or misplaced
      // toast.
      await expect.poll(async () => (await toasts(page)).slice(before), { timeout: 30000, interval: 500 }).toEqual([
        '日光模式', '拍摄成功', '平行偏振光模式', '拍摄成功', '交叉偏振光模式', '拍摄成功', 'UV 紫光灯模式', '拍摄成功', 'Wood 灯模式', '拍摄成功', '日光模式', '自动模式',
      ]);
      // Mode command and D800 alternate for the five modes, and a final D711 brings the light back
      // to daylight: 11 commands after the two of connecting.
      expect((await lightReceived(page)).slice(2)).toEqual(['D711', 'D800', 'D712', 'D800', 'D713', 'D800', 'D714', 'D800', 'D715', 'D800', 'D711']);
      // Six new ones lead the five newest photos the row opened with: five photos and the one copy.
      await expect.poll(() => thumbCount(page)).toBe(11);
      // Looks at the six new thumbnails. Exactly one lacks a mode icon, which is the copy; its
      // place among them is left open here.
      const icons = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => visible(page, `camera-thumb-${i}`).getByTestId('camera-thumb-icon').count()));
      expect(icons.filter((n) => n === 0)).toHaveLength(1);
      await shot(page, 'mirror-camera-02-series');
    });

    it('in manual3 one press puts the copy without a mode icon in front of the photo', async () => {
      await visible(page, 'camera-mode-switch').click();
      await visible(page, 'camera-light-manual3').click();
      // The shutter waits until manual3 is really selected, otherwise the photo could still be
      // taken in the previous mode.
      await expect.poll(() => visible(page, 'camera-light-manual3').getAttribute('aria-selected')).toBe('true');
      const before = (await toasts(page)).length;
      await visible(page, 'camera-shutter').click();
      await expect.poll(async () => (await toasts(page)).slice(before), { timeout: 10000 }).toContain('拍摄成功');
      // The newest thumbnail comes first, so the copy at 0 precedes the photo it was made from at
      // 1.
      await expect.poll(() => visible(page, 'camera-thumb-0').getByTestId('camera-thumb-icon').count()).toBe(0);
      expect(await visible(page, 'camera-thumb-1').getByTestId('camera-thumb-icon').count()).toBe(1);
    });

    it('closing while connected turns the light off and the library shows the new series first', async () => {
      await visible(page, 'camera-library').click();
      await visible(page, 'mirror-library').waitFor();
      await expect.poll(async () => (await lightReceived(page)).at(-1)).toBe('D710');
      await expect.poll(() => tile(page, 0, 0).count()).toBe(1);
      // The newest series is the single manual3 photo with its copy, then the full series.
      expect(await tile(page, 0, 1).innerText()).toBe('交叉偏振Plus');
      // The full series has its five photos at 0 to 4 and the copy at 5.
      expect(await tile(page, 1, 5).innerText()).toBe('交叉偏振Plus');
      await shot(page, 'mirror-camera-03-library');
    });

    it('the saved copy is the copy chain run on the stored photo', async () => {
      // The copy's picture has to be in the page before its pixels can be read. In the library the
      // photo comes first and the copy second, the reverse of the camera's thumbnail row.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="mirror-tile-0-1"] [data-testid="mirror-tile-picture"] img').length === 1);
      const photo = await tilePixels(page, 0, 0);
      const copy = await tilePixels(page, 0, 1);
      expect([copy.width, copy.height]).toEqual([photo.width, photo.height]);
      // The app's own filter chain is run here on the stored photo, giving the picture the stored
      // copy should match.
      const expected = runChain(photo, colourBlendChain()).data;
      // Mean difference per colour channel: the copy's own JPEG coding is the only change
      // allowed (about 0.2 here; leaving out the noise reduction gives about 1).
      const meanDiff = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
        let sum = 0;
        // Pixels are four bytes, red, green, blue and alpha. Indexes 3, 7, 11 and so on are alpha
        // and are skipped, so 16 bytes give 12 compared values, the divisor below. Both arrays
        // must be equally long, which the size check above ensures.
        for (let i = 0; i < a.length; i++) if ((i & 3) !== 3) sum += Math.abs(a[i] - b[i]);
        return sum / ((a.length / 4) * 3);
      };
      expect(meanDiff(copy.data, expected)).toBeLessThan(0.5);
      // The chain changes the picture by far more than that tolerance.
      expect(meanDiff(photo.data, expected)).toBeGreaterThan(10);
    });
  });

  it('leaving mid-series turns the light off and sends nothing more', async () => {
    const page = await openCamera();
    await connected(page);
    await expect.poll(() => maskText(page), { timeout: 5000 }).toBe('');
    await visible(page, 'camera-shutter').click();
    // D712 is the second mode of the series, so the first photo is done and more are due when the
    // phone's back is pressed.
    await expect.poll(async () => (await lightReceived(page)).includes('D712'), { timeout: 15000 }).toBe(true);
    // The shutter and the library button wait for the series: the phone's back leaves.
    await page.goBack();
    await visible(page, 'mirror-library').waitFor();
    await expect.poll(async () => (await lightReceived(page)).at(-1)).toBe('D710');
    const sent = (await lightReceived(page)).length;
    // Longer than a step of the series: nothing of it follows the light's off.
    await page.waitForTimeout(4000);
    // The slice starts at the D710 that was last when counted. Any command sent during the wait
    // would stand behind it and break the equality.
    expect((await lightReceived(page)).slice(sent - 1)).toEqual(['D710']);
    await shot(page, 'mirror-camera-04-left-mid-series');
  });

  it('a failure answer shows its message in red with "知道了"', async () => {
    // Here the light reports F713 unasked, with no series running, so the notice must not depend
    // on a command waiting for its answer.
    const page = await openCamera({ spontaneous: 'F713', spontaneousMs: 2600 });
    await page.getByText('设备硬件错误 - 切换交叉偏振光模式失败').waitFor();
    await shot(page, 'mirror-camera-05-failure');
    await visible(page, 'camera-mask-button-知道了').click();
    expect(await maskText(page)).toBe('');
  });

  it('a failed "D713" write mid-series gives a bottom toast and ends in automatic mode with two photos kept', async () => {
    // The write of D713 itself fails, unlike the refusal answered by the light in the first test.
    // The outcome differs as well: a toast at the bottom and a return to automatic mode.
    const page = await openCamera({ failWrite: 'D713' });
    await connected(page);
    await expect.poll(() => maskText(page), { timeout: 5000 }).toBe('');
    const thumbs = () => thumbCount(page);
    // The row opens with five stored photos. Waiting for them keeps the baseline from being taken
    // while they load, which would inflate the count of new ones.
    await expect.poll(thumbs).toBe(5);
    const start = await thumbs();
    await visible(page, 'camera-shutter').click();
    await expect.poll(async () => (await toasts(page)).at(-1), { timeout: 15000 }).toBe('自动模式');
    expect(await thumbs()).toBe(start + 2);
    expect(await visible(page, 'camera-mode-switch').innerText()).toBe('A');
    expect((await bottomToasts(page)).some((t) => t.includes('write failed'))).toBe(true);
    await shot(page, 'mirror-camera-06-failed-write');
  });

  it('a dropped link offers "重新扫描", which connects again', async () => {
    const page = await openCamera({ dropAfter: 'D711' });
    await page.getByText('未能发现设备').waitFor();
    await shot(page, 'mirror-camera-07-dropped');
    await visible(page, 'camera-mask-button-重新扫描').click();
    // The list spans both connections, so a second D700 shows that the button started a new
    // connection from its first command.
    await expect.poll(async () => (await lightReceived(page)).filter((c) => c === 'D700').length, { timeout: 5000 }).toBe(2);
    await page.getByText('设备连接成功!').waitFor();
  });

  // Each row gives the light's behaviour, the stored permissions, and the notice and button
  // expected from them.
  it.each([
    ['a failing connection', { connectFails: true }, undefined, '已发现设备，但连接时发生错误', '重试'],
    ['no device named BT05', { name: 'bt05-x' }, undefined, '未能发现设备', '重新扫描'],
    ['a refused camera', {}, { statuses: { camera: 'denied' }, answers: { camera: 'denied' } }, '请您允许「Tandrel」获取相机权限，才能正常使用此功能', '点此获取'],
  ])('%s shows its notice with its button', async (what, light, permissions, text, button) => {
    const page = await openCamera(light, permissions);
    await page.getByText(text).waitFor();
    await visible(page, `camera-mask-button-${button}`).waitFor();
    await shot(page, `mirror-camera-08-${what.replace(/\W+/g, '-')}`);
    // Applies to the row with a named device: bt05-x in lower case is not taken for BT05, so it
    // must not be sent a single command.
    if ((light as { name?: string }).name) expect(await lightReceived(page)).toEqual([]);
  });

  it('the adapter off asks to switch Bluetooth on', async () => {
    // Reported through an alert, unlike the notices above, which appear on the camera's mask with
    // a button.
    const page = await openCamera({ adapterOff: true });
    expect(await alertText(page)).toContain('请您先打开蓝牙，才可连接蓝牙设备');
    await shot(page, 'mirror-camera-09-adapter-off');
  });
});
