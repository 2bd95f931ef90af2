/*
 * Walks one signed-in page through the home screen as a single story: every test shares the
 * browser page opened before the block and starts where the one before it stopped. The owner signs
 * in, reads the manual, goes through tabs, menus and reports, changes the avatar, sends feedback
 * and signs out; then the staff account signs in on the same page. Running a test alone or moving
 * one therefore breaks the chain. Errors thrown in the page are gathered along the way and judged
 * once, in the last test.
 */
import { deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhonePage, shot, useStandIn } from './harness';

// The home screen, its four tabs and the pages behind them, in the built app
// against the stand-in: the owner and a staff member with fewer privileges.

/** A small solid PNG, built here so the test needs no picture file. */
function pngOf(width: number, height: number, rgb: [number, number, number]): Buffer {
  // A PNG scanline is one filter byte (0, no filter) and then the pixels. The fill repeats the
  // three colour bytes, so a width of 2 with [40, 160, 120] gives 0, 40, 160, 120, 40, 160, 120.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from(rgb))]);
  // All rows are the same buffer, since the picture has one colour. At 1200 by 900 that makes 900
  // × 3601 = 3,240,900 bytes before compression.
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  // The lookup table for the CRC-32 that PNG chunks carry: entry n is the remainder of the single
  // byte n after its eight bit steps, so the checksum below can go byte by byte.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // Bitwise operators give signed 32-bit numbers in JavaScript. The unsigned shift turns a
    // negative result positive, as writeUInt32BE throws on a value below 0.
    return (c ^ 0xffffffff) >>> 0;
  };
  // Wraps data as a PNG chunk: length, type, data, checksum. The length counts the data alone,
  // while the checksum covers type and data. The empty IEND chunk thus has length 0 and takes 12
  // bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB without alpha, which is why a row holds
  // three bytes per pixel. The three zeros are the compression, filter and interlace methods.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // The order is fixed by the format: signature, IHDR first, IEND last. deflateSync writes the
  // zlib wrapping that IDAT requires; deflateRawSync would not do.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Ids and titles pair up by index: wxPromotion at 4 goes with 微活动 at 4. The order is checked
 * against the screen too, so a new entry must go into both arrays at the place where the menu
 * draws it.
 */
const OWNER_MENU = ['appointment', 'shop', 'saleOrder', 'member', 'wxPromotion', 'warehouse', 'setting', 'focus', 'diary', 'guide'];
const OWNER_TITLES = ['预约', '商城', '订单', '会员', '微活动', '仓库', '设置', '会员关注', '护理日志', '简介'];
/**
 * Paired by index with the titles below in the same way: productConsume at 4 opens under 操作院耗.
 */
const OWNER_REPORTS = ['memberReport', 'staffReport', 'supplierReport', 'memberJudge', 'productConsume', 'dailyReport', 'stockAnalysis', 'productAnalysis'];
const REPORT_TITLES = ['会员分析', '员工业绩', '品牌分析', '用户评价', '操作院耗', '营业日报', '库存分析', '产品分析'];

describe('home: tabs, menus, manual, mine page', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  // Never emptied between tests, so an error thrown during an early test shows up as a failure of
  // the last one.
  const errors: string[] = [];

  beforeAll(async () => {
    // site is an empty object until the hook inside useStandIn has filled it, so its browser can
    // be read in hooks and tests but not in the describe body.
    ({ context, page } = await newPhonePage(site.browser));
    // The intro guide has its own test; start past it.
    await context.addInitScript(() => {
      // An init script runs again on each page load, before the app's own scripts. The null check
      // keeps it from overwriting a value stored since, for instance at the reload in the bookmark
      // test.
      if (localStorage.getItem('tandrel:guideVisible') === null) localStorage.setItem('tandrel:guideVisible', 'false');
    });
    page.on('pageerror', (e) => errors.push(e.message));
  });
  afterAll(async () => {
    // The context is still undefined if the hook above failed; the optional call keeps that first
    // error from being followed by a second one here.
    await context?.close();
  });

  // Line breaks and runs of spaces become one space, so the expected texts don't depend on how the
  // card wraps.
  const alertText = async () => (await page.getByTestId('alert-card').innerText()).replace(/\s+/g, ' ');
  // Playwright refuses to act on a locator that matches two elements, so hidden ones with the same
  // test id are left out.
  const visible = (id: string) => page.locator(`[data-testid="${id}"]:visible`);
  // Ids in document order, with "menu-item-saleOrder" read as "saleOrder". evaluateAll doesn't
  // wait for elements: a menu not yet drawn gives an empty list.
  const menuIds = async (pageKey: string) =>
    page
      .getByTestId(`home-page-${pageKey}`)
      .locator('[data-testid^="menu-item-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.replace('menu-item-', '')));
  const selectedTab = async () =>
    page.getByTestId('home-tab-bar').locator('[aria-selected="true"]').innerText();
  /** Waits for a toast with the text; `thenGone` also waits for it to fade, so later shots are clear. */
  const toast = async (text: string, thenGone = true) => {
    const el = page.getByTestId('toast').filter({ hasText: text });
    await el.waitFor();
    if (thenGone) await el.waitFor({ state: 'detached', timeout: 5000 });
  };

  // Must start from the welcome screen, and returns once the home screen shows. The new-features
  // panel may still be open then, and callers deal with it themselves.
  async function signIn(account: string, password: string) {
    await page.getByTestId('login-welcome').waitFor();
    await page.getByTestId('welcome-account-login').click();
    await page.getByTestId('login-phone').fill(account);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('home-screen').waitFor();
  }

  // Waiting until the left screen is out of the document keeps the next step from starting while
  // it is still there.
  async function back(routeName: string) {
    await page.goBack();
    await page.getByTestId(`screen-${routeName}`).waitFor({ state: 'detached' });
  }

  // A menu entry opens its own route with the entry's title (the screen may draw its own header).
  async function expectRoute(routeName: string, title: string) {
    await page.getByTestId(`screen-${routeName}`).waitFor();
    const top = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="app-navigator"]') as any;
      // React keeps its node on the element under a key with a random ending, hence the search by
      // prefix. From there the loop climbs to the nearest ancestor with a store prop, whose nav
      // state tells the current route. This leans on React internals, so an upgrade that renames
      // the key breaks it.
      let fiber = el[Object.keys(el).find((k) => k.startsWith('__reactFiber$'))!];
      while (fiber && !fiber.memoizedProps?.store) fiber = fiber.return;
      const nav = fiber.memoizedProps.store.getState().nav;
      const route = nav.routes[nav.index];
      return { routeName: route.routeName, title: route.params?.title };
    });
    expect(top).toEqual({ routeName, title });
  }

  it('the owner signs in; the new-features page jumps to the help tab', async () => {
    await page.goto(site.standIn.url);
    await signIn('demo', 'demo123');
    await page.getByTestId('new-features-panel').waitFor();
    const frame = page.frameLocator('[data-testid="new-features-web-frame"]');
    await frame.getByTestId('new-features-jump').waitFor();
    await shot(page, 'home-01-new-features');
    await frame.getByTestId('new-features-jump').click();
    await page.getByTestId('new-features-panel').waitFor({ state: 'detached' });
    expect(await selectedTab()).toBe('帮助');
    const stored = await page.evaluate(() => localStorage.getItem('tandrel:helpNotification'));
    // The number differs from run to run, so only its presence is checked.
    expect(stored).toMatch(/"lastShow":\d+/);
  });

  it('the manual counts its 53 pages, saves a bookmark and jumps to it after a reload', async () => {
    const help = page.getByTestId('home-page-helper');
    // The help tab is still open from the jump in the test before, so no tab is pressed here.
    await expect(help.getByTestId('preview-page-text').innerText()).resolves.toBe('第1页 共53页');
    await help.getByTestId('preview-gallery-image-0').waitFor();
    await shot(page, 'home-02-manual-first-page');
    // turn to page 12 the way a swipe does: scroll the paging view
    await help.getByTestId('preview-gallery').evaluate((el) => {
      // Picks the first inner div whose content is more than 10 px wider than its box, which is
      // the one that scrolls sideways.
      const scroller = [...el.querySelectorAll<HTMLElement>('div')].find((d) => d.scrollWidth > d.clientWidth + 10)!;
      // Pages count from 0 here: 11 widths along is page 12. With a scroller 390 px wide that is
      // 4290 px.
      scroller.scrollLeft = scroller.clientWidth * 11;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(() => help.getByTestId('preview-page-text').innerText()).toBe('第12页 共53页');
    await help.getByTestId('preview-save-mark').click();
    await toast('书签保存成功，您可以点击书签按钮跳转');
    // The mark holds the index from 0 as a string, so page 12 is stored as "11".
    expect(await page.evaluate(() => localStorage.getItem('tandrel:helpMark'))).toBe('11');
    await shot(page, 'home-03-bookmark-saved');

    // A reload drops everything held in memory. The manual then opens on page 1 again, so the
    // later jump to page 12 can only come from the stored mark.
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    expect(await selectedTab()).toBe('首页');
    await page.getByTestId('home-tab-helper').click();
    await expect(help.getByTestId('preview-page-text').innerText()).resolves.toBe('第1页 共53页');
    await page.waitForTimeout(1200); // the button springs in 400 ms after opening
    await help.getByTestId('preview-mark').click();
    await expect.poll(() => help.getByTestId('preview-page-text').innerText()).toBe('第12页 共53页');
    await help.getByTestId('preview-gallery-image-11').waitFor();
    await shot(page, 'home-04-bookmark-jump');
    await help.getByTestId('preview-first-page').click();
    await expect.poll(() => help.getByTestId('preview-page-text').innerText()).toBe('第1页 共53页');
  });

  it('the four tabs switch', async () => {
    // Home comes last on purpose: the next test reads the home menu without pressing a tab first.
    for (const [key, title] of [['report', '营业报表'], ['mine', '我的'], ['helper', '帮助'], ['home', '首页']]) {
      await page.getByTestId(`home-tab-${key}`).click();
      expect(await selectedTab()).toBe(title);
      await visible(`home-page-${key}`).waitFor();
    }
  });

  it("the owner's icon menu shows exactly the granted entries, each opening its route with its title", async () => {
    expect(await menuIds('home')).toEqual(OWNER_MENU);
    await shot(page, 'home-05-owner-menu');
    for (const [i, id] of OWNER_MENU.entries()) {
      await visible(`menu-item-${id}`).click();
      // The guide has its own test id instead of a screen-guide one, so it is opened and closed
      // here and its title is not compared.
      if (id === 'guide') {
        await page.getByTestId('guide').waitFor();
        await page.goBack();
        await page.getByTestId('guide').waitFor({ state: 'detached' });
        continue;
      }
      await expectRoute(id, OWNER_TITLES[i]);
      if (id === 'appointment') await shot(page, 'home-06-appointment-route');
      await back(id);
    }
    await page.getByTestId('home-screen').waitFor();
  });

  it('the report tab lists the granted reports', async () => {
    await page.getByTestId('home-tab-report').click();
    expect(await menuIds('report')).toEqual(OWNER_REPORTS);
    await shot(page, 'home-07-report-menu');
    for (const [i, id] of OWNER_REPORTS.entries()) {
      await visible(`menu-item-${id}`).click();
      await expectRoute(id, REPORT_TITLES[i]);
      // Product analysis opens with its first-use hint, which holds Back until it is read.
      if (id === 'productAnalysis') {
        await visible('first-use-hint-done').click();
        await visible('first-use-hint').waitFor({ state: 'detached' });
      }
      await back(id);
    }
  });

  const serverPicture = async (): Promise<string | null> => {
    const user = await page.evaluate(async () => {
      const post = (path: string, body: unknown) =>
        fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
      const s = await post('/oauth/access_token', { account: 'demo', password: 'demo123' });
      return post('/app/get_user', { u: s.u, access_token: s.access_token, is_mine: true });
    });
    expect(user.success).toBe(true);
    return user.pic?.url ?? null;
  };

  it('the avatar changes after "您确定要替换头像？"', async () => {
    const before = await serverPicture();
    await page.getByTestId('home-tab-mine').click();
    await visible('mine-page').waitFor();
    await shot(page, 'home-08-mine');
    await visible('mine-avatar').click();
    await page.getByTestId('image-picker-sheet').waitFor();
    // Listening starts before the press, since the file chooser may open at once and an event
    // missed is not sent again.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-picker-library').click();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: pngOf(1200, 900, [40, 160, 120]) });
    await page.getByTestId('alert-card').waitFor();
    expect(await alertText()).toContain('您确定要替换头像？');
    const src = await visible('mine-avatar-image').locator('img').getAttribute('src');
    // The picked file was a PNG, so a JPEG data URL shows that the app has converted the picture
    // before asking.
    expect(src).toMatch(/^data:image\/jpeg;base64,/);
    await shot(page, 'home-09-avatar-confirm');
    await page.getByTestId('alert-confirm').click();
    // The toast is left standing for the screenshot; the wait for it to go comes after.
    await toast('头像替换成功！', false);
    await shot(page, 'home-10-avatar-changed');
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });

    // the server now hands out the new picture
    const after = await serverPicture();
    // Both checks are needed: the first rules out a picture that vanished, the second one that
    // stayed as it was.
    expect(after).toBeTruthy();
    expect(after).not.toBe(before);
  });

  it('"当前版本" answers "您已经是最新版本!"', async () => {
    // The mine tab is still open from the avatar test, and the tests down to signing out rely on
    // that.
    await visible('mine-version').click();
    await page.getByTestId('alert-card').waitFor();
    expect(await alertText()).toContain('您已经是最新版本!');
    expect(await alertText()).toContain('太棒了');
    await shot(page, 'home-11-up-to-date');
    await page.getByTestId('alert-confirm').click();
    await page.getByTestId('alert-card').waitFor({ state: 'detached' });
  });

  it('"门店权限" lists the salons of the user', async () => {
    await visible('mine-salons').click();
    await page.getByTestId('my-salon-list').waitFor();
    await expect.poll(() => page.getByTestId('my-salon-row').count()).toBe(2);
    await shot(page, 'home-12-my-salons');
    await page.goBack();
    await page.getByTestId('my-salon-list').waitFor({ state: 'detached' });
  });

  it('the feedback form refuses an empty text and thanks the user after a save', async () => {
    await visible('mine-feedback').click();
    await page.getByTestId('comment-new').waitFor();
    // Saving an empty text must leave the form open, as the same form is filled in and saved
    // below.
    await page.getByTestId('comment-save').click();
    await toast('请填写您的宝贵建议。', false);
    await shot(page, 'home-13-feedback-empty');
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('comment-text-input').fill('希望增加更多报表');
    await page.getByTestId('comment-save').click();
    await page.getByTestId('alert-card').waitFor();
    expect(await alertText()).toContain('非常感谢');
    expect(await alertText()).toContain('您的宝贵建议我们已经收到,谢谢您对Tandrel的支持。');
    await shot(page, 'home-14-feedback-thanks');
    await page.getByTestId('alert-confirm').click();
    // One press on the alert's button closes the form as well, back to the mine page.
    await page.getByTestId('comment-new').waitFor({ state: 'detached' });
    await visible('mine-page').waitFor();
  });

  it('"退出" returns to the welcome screen', async () => {
    await visible('mine-logout').click();
    await page.getByTestId('login-welcome').waitFor();
    await expect(page.getByTestId('home-screen').count()).resolves.toBe(0);
    await shot(page, 'home-15-signed-out');
  });

  it('a staff member sees fewer entries and starts again on the home tab', async () => {
    await signIn('staff', 'staff123');
    // The owner signed out from the mine tab, so this shows that the chosen tab is not carried
    // over to the next user.
    expect(await selectedTab()).toBe('首页');
    const panel = page.getByTestId('new-features-panel');
    // count doesn't wait, so the panel may be there or not and both are accepted. Its jump ends on
    // the help tab, hence the press on home afterwards.
    if (await panel.count()) {
      await page.frameLocator('[data-testid="new-features-web-frame"]').getByTestId('new-features-jump').click();
      await panel.waitFor({ state: 'detached' });
      await page.getByTestId('home-tab-home').click();
    }
    const ids = await menuIds('home');
    // The owner's ten entries less wxPromotion, warehouse and setting, in the same order.
    expect(ids).toEqual(['appointment', 'shop', 'saleOrder', 'member', 'focus', 'diary', 'guide']);
    expect(ids.length).toBeLessThan(OWNER_MENU.length);
    await shot(page, 'home-16-staff-menu');
    await page.getByTestId('home-tab-report').click();
    expect(await menuIds('report')).toEqual(['staffReport']);
    await shot(page, 'home-17-staff-reports');
    expect(errors).toEqual([]);
  });
});
