/*
 * Runs the built app from its first start to signing out, and checks both the screens and what is
 * left in localStorage. The first group is one continuous story on a single page: guide, welcome
 * screen, refused and accepted sign-in, reload and sign-out, each test starting where the last one
 * stopped. The other groups each open a page of their own and close it at the end, because they
 * need a different start: a simulated WeChat, a store update, or permissions still to be asked.
 * They write to localStorage before the app loads to choose that start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhonePage, shot, useStandIn } from './harness';
import { untilStill } from './support/motion';

// Start-up, the intro guide, the welcome screen and account sign-in, in the
// built app against the stand-in.

describe('session: start-up and sign-in', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  // Filled by the page's error listener from before the first load and compared with empty only at
  // the end of the sign-out test, so it covers the whole story.
  const errors: string[] = [];

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser));
    page.on('pageerror', (e) => errors.push(e.message));
  });
  afterAll(async () => {
    await context?.close();
  });

  // The card's title, message and buttons come as separate lines; folding all white space into
  // single spaces lets the tests look for plain phrases.
  const alertText = async () => (await page.getByTestId('alert-card').innerText()).replace(/\s+/g, ' ');
  // Waits until the card is gone from the document. Several alerts follow one another here, and
  // the wait for the next would otherwise be met by the old one.
  const closeAlert = async () => {
    await page.getByTestId('alert-confirm').click();
    await page.getByTestId('alert-card').waitFor({ state: 'detached' });
  };

  /** Drags the carousel one page to the left with the mouse, as a finger would. */
  async function swipeLeft() {
    // The carousel must be at rest before it is measured and dragged, or the drag would start in
    // the middle of the slide before.
    await untilStill(page.getByTestId('guide-carousel'));
    const box = await page.getByTestId('guide-carousel').boundingBox();
    if (!box) throw new Error('no carousel');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    // Eight moves of 35 pixels make a drag of 280. On a carousel 390 wide that starts at x 0, the
    // mouse goes from 350 to 70. The small steps give the carousel a run of move events to follow,
    // as a finger would.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 40 - i * 35, y);
    await page.mouse.up();
    // Gives the carousel time to settle on its new slide before the caller reads the dots.
    await page.waitForTimeout(300);
  }

  it('a first start shows the guide, which ends after its last slide', async () => {
    await page.goto(site.standIn.url);
    await page.getByTestId('guide').waitFor();
    await page.getByTestId('guide-slide-1').waitFor();
    await expect(page.getByTestId('guide-carousel-dot-0-active').count()).resolves.toBe(1);
    await expect(page.getByTestId('guide-flag').count()).resolves.toBe(1);
    await shot(page, 'session-01-guide-first');
    // After swipe i the dot i is active, checked for 1 to 9. The tenth swipe has no such check:
    // what follows it is the flag's disappearance and the end of the guide.
    for (let i = 1; i <= 10; i++) {
      await swipeLeft();
      if (i === 2) await shot(page, 'session-02-guide-slide3');
      if (i < 10) await expect(page.getByTestId(`guide-carousel-dot-${i}-active`).count()).resolves.toBe(1);
    }
    await expect(page.getByTestId('guide-flag').count()).resolves.toBe(0);
    await shot(page, 'session-03-guide-last');
    // Nothing is pressed here: the guide has to give way to the welcome screen by itself within
    // five seconds.
    await page.getByTestId('login-welcome').waitFor({ timeout: 5000 });
    await expect(page.getByTestId('guide').count()).resolves.toBe(0);
    // The stored value is what keeps the guide away later; the reload test depends on it.
    const flag = await page.evaluate(() => localStorage.getItem('tandrel:guideVisible'));
    expect(flag).toBe('false');
  });

  it('the welcome screen offers the three ways in', async () => {
    for (const text of ['门店注册', '用户名登录', '微信登录']) {
      await expect(page.getByTestId('login-welcome').getByText(text, { exact: true }).count()).resolves.toBe(1);
    }
    await shot(page, 'session-04-welcome');
  });

  it('"微信登录" without WeChat opens the install prompt', async () => {
    await page.getByTestId('welcome-wechat-login').click();
    await page.getByTestId('screen-installWeixin').waitFor();
    await shot(page, 'session-05-install-weixin');
    await page.goBack();
    // The prompt has to be gone before the second half, which waits for the same screen and must
    // not find the old one.
    await page.getByTestId('screen-installWeixin').waitFor({ state: 'detached' });

    // The sign-in screen's WeChat button closes it and hands over to the welcome screen's handler.
    await page.getByTestId('welcome-account-login').click();
    await page.getByTestId('login-view').waitFor();
    await page.getByTestId('login-wechat').click();
    await page.getByTestId('screen-installWeixin').waitFor();
    // Opening the prompt is not enough: the sign-in screen must also have closed, so that going
    // back leads to the welcome screen.
    await page.getByTestId('login-view').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('login-welcome').waitFor();
  });

  it('account sign-in checks its fields and shows the server refusal', async () => {
    await page.getByTestId('welcome-account-login').click();
    await page.getByTestId('login-view').waitFor();
    // Both fields are empty now, and the alert names only the account. The checks run in turn:
    // account first, then password, and only with both filled is the server asked.
    await page.getByTestId('login-submit').click();
    await page.getByTestId('alert-card').waitFor();
    expect(await alertText()).toContain('输入错误');
    expect(await alertText()).toContain('帐号不能为空');
    await shot(page, 'session-06-empty-account');
    await closeAlert();

    // The clear button of a field being edited empties it.
    await page.getByTestId('login-phone').fill('typo');
    await page.getByTestId('login-phone-clear').click();
    await expect(page.getByTestId('login-phone').inputValue()).resolves.toBe('');

    await page.getByTestId('login-phone').fill('demo');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('alert-card').waitFor();
    expect(await alertText()).toContain('密码不能为空');
    await closeAlert();

    await page.getByTestId('login-password').fill('wrong-password');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('alert-card').waitFor();
    const refusal = await alertText();
    expect(refusal).toContain('登录失败');
    // The server's wording is left open. With the title and the button's label taken out,
    // something must remain as the reason: a card with only those two leaves an empty string and
    // fails.
    expect(refusal.replace('登录失败', '').replace('确定', '').trim().length).toBeGreaterThan(0);
    await shot(page, 'session-07-wrong-password');
    await closeAlert();
    // The account stays in its field after a refusal, and the next test relies on that: it types
    // the password alone.
    await expect(page.getByTestId('login-phone').inputValue()).resolves.toBe('demo');
  });

  it('the demo account reaches the home screen and the sign-in screen closes', async () => {
    await page.getByTestId('login-password').fill('demo123');
    // Submits with the Enter key, since the button was already used for the refusals.
    await page.getByTestId('login-password').press('Enter');
    await page.getByTestId('app-root-home').waitFor();
    await page.getByTestId('login-view').waitFor({ state: 'detached' });
    await shot(page, 'session-08-home');
    const stored = await page.evaluate(() => localStorage.getItem('tandrel:user'));
    // The user record and the access token are kept apart. The record may hold the account but not
    // the token, which has a key of its own ending in the user's id, read from the record's u.
    expect(stored).toContain('"account":"demo"');
    expect(stored).not.toContain('access_token');
    const u = JSON.parse(stored as string).u;
    const secured = await page.evaluate((id) => localStorage.getItem(`tandrel.secure.access_token_${id}`), u);
    expect(secured).toBeTruthy();
    // The token must not show up in the address either, where it would stay in the browser's
    // history.
    expect(page.url()).not.toContain(secured as string);
  });

  // A reload starts the app afresh with only what the browser has stored, so reaching home proves
  // the session is restored from there.
  it('a reload keeps the session', async () => {
    await page.reload();
    await page.getByTestId('app-root-home').waitFor();
    await expect(page.getByTestId('guide').count()).resolves.toBe(0);
    await shot(page, 'session-09-home-after-reload');
  });

  it('signing out returns to the welcome screen', async () => {
    await page.getByTestId('home-tab-mine').click();
    await page.getByTestId('mine-logout').click();
    await page.getByTestId('login-welcome').waitFor();
    const stored = await page.evaluate(() => localStorage.getItem('tandrel:user'));
    expect(stored).toBeNull();
    // All keys with the secure prefix are listed, not just this user's token, so anything else
    // left behind under it fails too.
    const secrets = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tandrel.secure.')));
    expect(secrets).toEqual([]);
    await shot(page, 'session-10-signed-out');
    // Signing out must also hold for the next start: after the reload the welcome screen has to
    // come again, not home.
    await page.reload();
    await page.getByTestId('login-welcome').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('session: WeChat sign-in with the simulated WeChat', () => {
  // With this setting the WeChat button leads to a sign-in answer, where the group above, without
  // it, gets the install prompt.
  const site = useStandIn({ TANDREL_SIMULATED_WECHAT: 'true' });


  it('a WeChat user without an account is offered the binding, which opens wxBind', async () => {
    const { context, page } = await newPhonePage(site.browser);
    // A later start: the guide has been seen.
    await page.addInitScript(() => localStorage.setItem('tandrel:guideVisible', 'false'));
    await page.goto(site.standIn.url);
    await page.getByTestId('login-welcome').waitFor();
    await expect(page.getByTestId('guide').count()).resolves.toBe(0);

    // The slogans answer a finger's swipe.
    const active = async () => {
      // Reads the slide's number out of the active dot's id: welcome-carousel-dot-3-active gives
      // 3.
      const id = await page.locator('[data-testid^="welcome-carousel-dot-"][data-testid$="-active"]').getAttribute('data-testid');
      return Number(/dot-(\d+)-active/.exec(id ?? '')?.[1]);
    };
    const box = (await page.getByTestId('welcome-carousel').boundingBox())!;
    const y = box.y + box.height / 2;
    // Playwright's own touchscreen can only tap, so the swipe is sent as raw touch events through
    // the browser's DevTools protocol, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    const before = await active();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 30, y }] });
    // Eight moves of 30 pixels, 240 to the left in all, starting 30 inside the right edge.
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 30 - i * 30, y }] });
    }
    // The list of touch points is empty because the finger has left the screen; the protocol asks
    // for that at the end of a touch.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(300);
    // There are seven slogans and they go round: from 2 the swipe leads to 3, from 6 back to 0.
    expect(await active()).toBe((before + 1) % 7);
    await page.getByTestId('welcome-wechat-login').click();
    await page.getByTestId('alert-card').waitFor();
    const text = (await page.getByTestId('alert-card').innerText()).replace(/\s+/g, ' ');
    expect(text).toContain('微信登录提示');
    expect(text).toContain('立即绑定');
    // The welcome screen stays busy while the question is open. Coming back from the binding must
    // clear that mark, which is checked at the end.
    await expect(page.getByTestId('welcome-busy').count()).resolves.toBe(1);
    await shot(page, 'session-11-wechat-unbound');
    await page.getByTestId('alert-confirm').click();
    await page.getByTestId('screen-wxBind').waitFor();
    await shot(page, 'session-12-wxbind');
    await page.goBack();
    await page.getByTestId('login-welcome').waitFor();
    await expect(page.getByTestId('welcome-busy').count()).resolves.toBe(0);
    await context.close();
  });
});

describe('session: a store update at start-up', () => {
  const site = useStandIn({ TANDREL_SIMULATED_UPDATE: JSON.stringify({ updateType: 0, downloadUrl: 'https://apps.example/tandrel' }) });


  it('offers the store page; going there makes the guide due at the next start', async () => {
    const { context, page } = await newPhonePage(site.browser);
    // The store page is outside this machine: answer it here.
    await context.route('https://apps.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }));
    // This script runs before the app on each load of the page, so it sets the value only when
    // there is none. Without that condition, a later load would overwrite the 'true' that going to
    // the store writes.
    await page.addInitScript(() => {
      if (!localStorage.getItem('tandrel:guideVisible')) localStorage.setItem('tandrel:guideVisible', 'false');
    });
    await page.goto(site.standIn.url);
    await page.getByTestId('alert-card').waitFor();
    const text = (await page.getByTestId('alert-card').innerText()).replace(/\s+/g, ' ');
    expect(text).toContain('发现新版本，是否前往App Store更新？');
    await page.getByTestId('login-welcome').waitFor();
    await shot(page, 'session-13-store-update');
    // The wait for the new page starts before the press and is awaited after it; started later, it
    // could miss a page that opens at once.
    const popup = context.waitForEvent('page');
    await page.getByTestId('alert-confirm').click();
    expect((await popup).url()).toContain('apps.example/tandrel');
    // The press and the writing of the value are not tied together in time, so the value is
    // polled.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tandrel:guideVisible'))).toBe('true');
    await context.close();
  });
});

describe('session: the permission questions of a first start', () => {
  const site = useStandIn();


  it('explains the permissions still to ask, asks them on "好的", then shows the guide and defers three days', async () => {
    const { context, page } = await newPhonePage(site.browser);
    // Both permissions are stored as undetermined before the app loads. The guide's value is left
    // unset, so this counts as a first start and the guide is due after the dialog.
    await page.addInitScript(() =>
      localStorage.setItem('tandrel.permissions', JSON.stringify({ statuses: { camera: 'undetermined', location: 'undetermined' } })),
    );
    await page.goto(site.standIn.url);
    await page.getByTestId('permission-dialog').waitFor();
    expect(await page.getByTestId('permission-title').innerText()).toBe('Tandrel需要以下权限,请您开启');
    await expect(page.getByTestId('permission-item-camera').count()).resolves.toBe(1);
    await expect(page.getByTestId('permission-item-location').count()).resolves.toBe(1);
    // The guide has to wait: it may appear only once the dialog has been answered.
    await expect(page.getByTestId('guide').count()).resolves.toBe(0);
    await shot(page, 'session-14-permission-dialog');
    await page.getByTestId('permission-ok').click();
    await page.getByTestId('guide').waitFor();
    const waiting = await page.evaluate(() => JSON.parse(localStorage.getItem('tandrel:permissionWaiting') ?? 'null'));
    // Turns the distance from now to alertTime, both in milliseconds, into days.
    const days = (waiting.alertTime - Date.now()) / (24 * 3600 * 1000);
    // A little less than three days is normal, since time passes between the press and this
    // reading: five seconds later the result is about 2.9999. The lower limit leaves 0.1 day, or
    // 2.4 hours, for that.
    expect(days).toBeGreaterThan(2.9);
    expect(days).toBeLessThanOrEqual(3.05);
    await context.close();
  });
});
