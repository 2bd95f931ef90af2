/*
 * Exercises the app's frame in one shared page: the root screen, moving between screens, alerts,
 * error reports and routes opened by hand. Two init scripts prepare storage and hold back layout
 * reports before the app starts; the first test loads the page and releases the reports, so it
 * must run first. Later tests hand the page on at the root screen with the alert closed. Signing
 * in comes last, because earlier tests need the welcome screen shown to a visitor who is not
 * signed in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Response } from 'playwright-core';
import { newPhonePage, shot, useStandIn } from './harness';
import { untilStill } from './support/motion';

// A start after the first one: the guide has been seen, the permission questions are
// deferred and the home screen's new-features panel has been shown today.
function seedStorage() {
  // The function is sent to the browser as source text and runs there before the page's own
  // scripts, so it can use nothing from this module.
  localStorage.setItem('tandrel:guideVisible', 'false');
  localStorage.setItem('tandrel:helpNotification', JSON.stringify({ lastShow: Date.now() }));
  // 86400000 milliseconds is one day, which puts the time of the permission questions at this hour
  // tomorrow.
  localStorage.setItem('tandrel:permissionWaiting', JSON.stringify({ alertTime: Date.now() + 86400000 }));
}

// Holds the layout reports back, so the page stays as it is before the root view is measured.
function holdLayout() {
  // The real class is kept because the replacement below extends it and overwrites the global
  // name.
  const Real = window.ResizeObserver;
  const held: (() => void)[] = [];
  let holding = true;
  (window as any).__releaseLayout = () => {
    holding = false;
    // splice(0) empties the list while handing over its callbacks, which then run in the order
    // they arrived.
    held.splice(0).forEach((f) => f());
  };
  window.ResizeObserver = class extends Real {
    constructor(cb: ResizeObserverCallback) {
      // The flag is read when a report arrives, not when the observer is made. An observer created
      // during the hold therefore stores its early reports and passes later ones straight on after
      // the release.
      super((entries, obs) => (holding ? held.push(() => cb(entries, obs)) : cb(entries, obs)));
    }
  };
}

describe('app shell in the browser', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser));
    // Init scripts affect later page loads, so both are registered here, ahead of the first test's
    // goto.
    await page.addInitScript(seedStorage);
    await page.addInitScript(holdLayout);
  });
  afterAll(async () => {
    await context?.close();
  });

  // Covered screens can stay in the document with display none, so being present is not enough.
  // The test ids come back in document order.
  const visibleScreens = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="screen-"]')]
        .filter((e) => getComputedStyle(e).display !== 'none')
        .map((e) => e.getAttribute('data-testid')),
    );

  // A screen being left may remain in the document for a while. Waiting until a single one is left
  // avoids checking in the middle of a transition.
  const backToRoot = async () => {
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="screen-"]').length === 1);
    expect(await visibleScreens()).toEqual(['screen-appRoot']);
  };

  /** Calls the alert host with buttons whose presses are written down in `__pressed`. */
  const alertCall = async (...args: unknown[]) => {
    // Functions cannot be passed from the test into the page, so the press handlers are added on
    // the page's side. The record is emptied for each call, and without buttons the host receives
    // undefined and uses its default.
    await page.evaluate((a) => {
      const g = globalThis as any;
      g.__pressed = [];
      const [title, text, buttons] = a as [string, string, ({ text: string } | null)[] | undefined];
      const withPress = (b: { text: string } | null) => (b ? { ...b, onPress: () => g.__pressed.push(b.text) } : b);
      g._alert.alert(title, text, buttons?.map(withPress));
    }, args);
    // Its buttons are measured and pressed once the card has slid in.
    await untilStill(page.getByTestId('alert-card'));
  };
  const pressed = () => page.evaluate(() => (globalThis as any).__pressed);

  /** A route of the table that has no screen of its own yet (the member follow page). */
  const PLACEHOLDER_ROUTE = 'focus';

  /** Opens a route by name, as a developer would by hand: no menu of the app leads there. */
  const navigateByHand = (routeName: string, badTitle = false, title = '') =>
    page.evaluate(
      ([name, bad, text]) => {
        // React keeps its internal node on the DOM element under a key with a varying suffix, so
        // the key is found by its prefix. The loop then climbs through the parents to the first
        // one that holds a store in its props.
        const el = document.querySelector('[data-testid="app-navigator"]') as any;
        let fiber = el[Object.keys(el).find((k) => k.startsWith('__reactFiber$'))!];
        while (fiber && !fiber.memoizedProps?.store) fiber = fiber.return;
        // A title that fails as soon as it is written makes the screen throw while drawing.
        const params = bad ? { title: { toString: () => { throw new Error('shell e2e: thrown while drawing'); } } } : text ? { title: text } : undefined;
        // Dispatching the navigation action directly opens the route without a menu. With neither
        // a bad title nor a text, params stays undefined and the screen shows its own defaults.
        fiber.memoizedProps.store.dispatch({ type: 'Navigation/NAVIGATE', routeName: name, params });
      },
      [routeName, badTitle, title] as const,
    );

  it('shows the root screen without waiting for the root view to be measured', async () => {
    // Layout reports are held from this load on, so the welcome screen appearing next cannot
    // depend on a measurement.
    await page.goto(site.standIn.url);
    await page.getByTestId('login-welcome').waitFor();
    expect(await page.getByTestId('app-navigator').count()).toBe(1);
    await shot(page, 'shell-before-measure');
    await page.evaluate(() => (window as any).__releaseLayout());
    // The same screen is awaited again after the release, as the first measurement must not
    // replace it with the loading view.
    await page.getByTestId('login-welcome').waitFor();
    expect(await page.getByTestId('start-loading').count()).toBe(0);
    expect(await visibleScreens()).toEqual(['screen-appRoot']);
    expect(await page.getByTestId('stack-header').count()).toBe(0);
    await shot(page, 'shell-root');
  });

  it('opens a screen with its header and title, and goes back by the header and by the browser', async () => {
    // Both ways back start from the root, so the second round also shows that the first left the
    // app usable.
    for (const how of ['header', 'browser'] as const) {
      await page.getByTestId('welcome-account-login').click();
      const login = page.getByTestId('screen-loginView');
      await login.getByTestId('login-view').waitFor();
      expect(await visibleScreens()).toEqual(['screen-loginView']);
      expect(await login.getByTestId('header-title').innerText()).toBe('用户名登录');
      if (how === 'header') {
        await shot(page, 'shell-login-header');
        await login.getByTestId('header-back').click();
      } else {
        await page.goBack();
      }
      await backToRoot();
    }
  });

  it("shows alerts of one, two and three buttons; the browser's Back leaves an alert and its screen in place", async () => {
    await alertCall('提示', '只有一个按钮');
    expect(await page.getByTestId('alert-title').innerText()).toBe('提示');
    expect(await page.getByTestId('alert-confirm').innerText()).toBe('确定');
    await shot(page, 'shell-alert-one');
    await page.goBack();
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // close time to show itself.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('alert-card').count()).toBe(1);
    expect(await visibleScreens()).toEqual(['screen-appRoot']);
    await page.getByTestId('alert-confirm').click();
    await page.getByTestId('alert-card').waitFor({ state: 'detached' });

    await alertCall('微信登录提示', '该微信尚未绑定账号', [{ text: '立即绑定' }, { text: '取消' }]);
    const cancel = (await page.getByTestId('alert-cancel').boundingBox())!;
    const confirm = (await page.getByTestId('alert-confirm').boundingBox())!;
    // The first button given becomes the confirm button and stands to the right of cancel; tops
    // less than two pixels apart count as one row.
    expect(cancel.x + cancel.width).toBeLessThanOrEqual(confirm.x);
    expect(Math.abs(cancel.y - confirm.y)).toBeLessThan(2);
    await shot(page, 'shell-alert-two');
    await page.getByTestId('alert-cancel').click();
    expect(await pressed()).toEqual(['取消']);

    await alertCall('请选择', '三个按钮', [{ text: '第一' }, { text: '第二' }, { text: '第三' }]);
    const ys = await Promise.all(['alert-confirm', 'alert-cancel', 'alert-button-2'].map(async (id) => (await page.getByTestId(id).boundingBox())!.y));
    // Sorting must not change the order, so going from the first button to the third, none lies
    // above the one before it.
    expect([...ys].sort((a, b) => a - b)).toEqual(ys);
    await shot(page, 'shell-alert-three');
    await page.getByTestId('alert-button-2').click();
    expect(await pressed()).toEqual(['第三']);
    await page.getByTestId('alert-card').waitFor({ state: 'detached' });
  });

  it('counts the confirm button down on a disabled button, then enables it with its label', async () => {
    await page.evaluate(() => (globalThis as any)._alert.alert({ text: '确认删除?', confirmText: '删除', confirmDisableSec: 3 }));
    await untilStill(page.getByTestId('alert-card'));
    const confirm = page.getByTestId('alert-confirm');
    expect(await confirm.innerText()).toBe('(3s)');
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    await shot(page, 'shell-alert-countdown');
    // force skips Playwright's own readiness checks, so the click is sent although the button is
    // disabled. The card still being there afterwards shows that it had no effect.
    await confirm.click({ force: true });
    await page.waitForFunction(() => document.querySelector('[data-testid="alert-confirm"]')?.textContent === '(2s)');
    expect(await page.getByTestId('alert-card').count()).toBe(1);
    // About two seconds of the countdown remain here, so four leave room for a slow timer. The
    // null fills the argument slot that comes before the options.
    await page.waitForFunction(() => document.querySelector('[data-testid="alert-confirm"]')?.textContent === '删除', null, { timeout: 4000 });
    expect(await confirm.getAttribute('aria-disabled')).not.toBe('true');
    await confirm.click();
    await page.getByTestId('alert-card').waitFor({ state: 'detached' });
  });

  // Both faults must escape the evaluate call, which would otherwise fail the test itself. The
  // timer throws after the call has returned, and void keeps the rejected promise from being
  // returned and awaited.
  it.each([
    ['a thrown error', () => setTimeout(() => { throw new Error('shell e2e: thrown'); })],
    ['an unhandled rejection', () => void Promise.reject(new Error('shell e2e: rejected'))],
  ])('%s shows 系统君开小车了 with the log_id, and the app stays on its screen', async (_label, fault) => {
    await page.evaluate(fault);
    await page.getByTestId('alert-card').waitFor();
    expect(await page.getByTestId('alert-title').innerText()).toBe('系统君开小车了');
    expect(await page.getByTestId('alert-text').innerText()).toMatch(/^发生了一个未知错误,错误编号:\d+$/);
    expect(await visibleScreens()).toEqual(['screen-appRoot']);
    await shot(page, 'shell-error-alert');
    await page.getByTestId('alert-confirm').click();
    await page.getByTestId('alert-card').waitFor({ state: 'detached' });
  });

  it('the test screen, opened by hand, shows its two areas under the default header', async () => {
    await navigateByHand('test');
    const test = page.getByTestId('screen-test');
    await test.getByTestId('test-screen').waitFor();
    expect(await visibleScreens()).toEqual(['screen-test']);
    expect(await test.getByTestId('stack-header').count()).toBe(1);
    const upper = (await test.getByTestId('test-upper').boundingBox())!;
    const lower = (await test.getByTestId('test-lower').boundingBox())!;
    // Up to two pixels of difference allow for rounding when the height is split in half.
    expect(Math.abs(upper.height - lower.height)).toBeLessThan(2);
    expect(upper.y + upper.height).toBeLessThanOrEqual(lower.y + 1);
    expect(await test.getByTestId('test-upper').innerText()).toBe('pure - text\npure - text');
    await shot(page, 'shell-test-screen');
    await test.getByTestId('test-upper').click();
    expect(await visibleScreens()).toEqual(['screen-test']);
    await test.getByTestId('header-back').click();
    await backToRoot();
  });

  it('a screen that throws while drawing shows 系统君开小车了 with a log_id the stand-in stored; its header stays', async () => {
    // The listener cannot wait for a body, so it stores the promises and the test awaits them
    // together later.
    const replies: Promise<{ log_id: number }>[] = [];
    const bodies: unknown[] = [];
    const onResponse = (r: Response) => {
      if (!r.url().includes('/error_log/report_error')) return;
      replies.push(r.json());
      bodies.push(JSON.parse(r.request().postData() ?? '{}'));
    };
    // Listening starts before the navigation, since the report goes out as soon as drawing fails.
    page.on('response', onResponse);
    await navigateByHand(PLACEHOLDER_ROUTE, true);
    const slot = page.getByTestId(`screen-${PLACEHOLDER_ROUTE}`);
    // Attached asks for presence in the document alone, so a failed screen without a visible area
    // still counts.
    await slot.getByTestId('failed-screen').waitFor({ state: 'attached' });
    await page.getByTestId('alert-card').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="alert-text"]')?.textContent?.match(/\d+$/));
    // The header and the screen may each report; the later reply's alert replaces the earlier one.
    await page.waitForTimeout(500);
    page.off('response', onResponse);
    const ids = (await Promise.all(replies)).map((r) => r.log_id);
    expect(bodies[0]).toMatchObject({ app: 'tandrel360', message: 'shell e2e: thrown while drawing' });
    expect(await page.getByTestId('alert-title').innerText()).toBe('系统君开小车了');
    const shown = (await page.getByTestId('alert-text').innerText()).match(/^发生了一个未知错误,错误编号:(\d+)$/);
    expect(shown).not.toBeNull();
    // Which report's alert stays on top depends on the order of the replies: with ids 7 and 8,
    // either number is accepted.
    expect(ids).toContain(Number(shown![1]));
    expect(await visibleScreens()).toEqual([`screen-${PLACEHOLDER_ROUTE}`]);
    expect(await slot.getByTestId('stack-header').count()).toBe(1);
    await shot(page, 'shell-screen-error');
    await page.getByTestId('alert-confirm').click();
    await page.getByTestId('alert-card').waitFor({ state: 'detached' });
    await slot.getByTestId('header-back').click();
    await backToRoot();
  });

  it('signed in, opens a route without a screen of its own as a placeholder and comes back', async () => {
    await page.getByTestId('welcome-account-login').click();
    await page.getByTestId('login-phone').fill('operator');
    await page.getByTestId('login-password').fill('operator123');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('home-screen').waitFor();
    // The home screen lives inside the root screen, so a finished login leaves no login screen
    // behind.
    await backToRoot();
    await navigateByHand(PLACEHOLDER_ROUTE, false, '操作记录');
    const slot = page.getByTestId(`screen-${PLACEHOLDER_ROUTE}`);
    await slot.getByTestId('placeholder').waitFor();
    expect(await visibleScreens()).toEqual([`screen-${PLACEHOLDER_ROUTE}`]);
    expect(await slot.getByTestId('placeholder-route').innerText()).toBe(PLACEHOLDER_ROUTE);
    expect(await slot.getByTestId('placeholder-title').innerText()).toBe('操作记录');
    expect(await slot.getByTestId('header-title').innerText()).toBe('操作记录');
    await shot(page, 'shell-placeholder-login-log');
    await page.goBack();
    await backToRoot();
    // Seeing the home screen, not the welcome screen, shows that the login survived the trip.
    expect(await page.getByTestId('home-screen').isVisible()).toBe(true);
  });
});
