import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhonePage, shot, useStandIn } from './harness';
import { alertText } from './support/alerts';
import { orderCards } from './support/sale';
import { flipSwitch, goBack, openRoute, openSettingEntry, openSettings, selectRoleTab, signIn, skipIntro, switchState, toast, visible } from './support/setting';

// What the owner switches off is off for the role's staff, on the stand-in as in the menus.

describe('a switched-off order list', () => {
  const site = useStandIn();
  let owner: { context: BrowserContext; page: Page };
  let staff: { context: BrowserContext; page: Page };

  // The intro is skipped on the context before the first load, so sign-in is the first thing the
  // page has to offer. The context is returned along with the page because the caller has to close
  // it.
  const signedIn = async (account: string, password: string) => {
    const p = await newPhonePage(site.browser, { motion: 'default' });
    await skipIntro(p.context);
    await p.page.goto(site.standIn.url);
    await signIn(p.page, account, password);
    return p;
  };

  beforeAll(async () => {
    owner = await signedIn('demo', 'demo123');
    staff = await signedIn('staff', 'staff123');
  });
  afterAll(async () => {
    // With the optional chaining, cleanup still works when beforeAll failed before a session was
    // assigned.
    await owner?.context.close();
    await staff?.context.close();
  });

  it('shows the beautician the orders while 订单列表 is on', async () => {
    await visible(staff.page, 'menu-item-saleOrder').first().click();
    await expect.poll(() => orderCards(staff.page).count()).toBeGreaterThan(0);
    // Back on the home menu, the staff page is ready for the next test.
    await goBack(staff.page);
    await visible(staff.page, 'home-menu').waitFor();
  });

  it('refuses the beautician the order list, without signing out, once the owner switches it off', async () => {
    await openSettings(owner.page);
    await openSettingEntry(owner.page, 'roleSetting', 'role-setting');
    await visible(owner.page, 'role-group').first().waitFor();
    await selectRoleTab(owner.page, 'role-setting', '美容师');
    // Reading true first proves that the flip turns the switch off and not on.
    await expect.poll(() => switchState(owner.page, '订单列表')).toBe(true);
    await flipSwitch(owner.page, '订单列表');
    await toast(owner.page, '设置成功');

    // This staff session was opened before the switch changed, so the refusal has to reach someone
    // who is already signed in.
    await openRoute(staff.page, 'saleOrder', { title: '订单' });
    expect(await alertText(staff.page)).toContain('您没有订单列表的权限');
    expect(await orderCards(staff.page).count()).toBe(0);
    // The card fades in; the picture is taken once it is fully drawn.
    await staff.page.waitForFunction(() => {
      // Opacity is not inherited in computed styles, so a fade on a wrapper shows up on that
      // wrapper alone. The loop therefore climbs from the card to the root and holds the wait
      // until each element on the way is at 1.
      for (let el = document.querySelector('[data-testid="alert-card"]'); el; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false;
      return true;
    });
    await shot(staff.page, 'privilege-doors-01-order-list-refused');
  });

  it('leaves the beautician, signed in again, without 订单 on the home menu', async () => {
    await staff.context.close();
    // Assigning the new session to staff lets afterAll close it.
    staff = await signedIn('staff', 'staff123');
    await visible(staff.page, 'home-menu').waitFor();
    // The member item proves the menu has been drawn, so the zero count below cannot come from an
    // empty menu.
    expect(await visible(staff.page, 'menu-item-member').count()).toBe(1);
    expect(await visible(staff.page, 'menu-item-saleOrder').count()).toBe(0);
    await shot(staff.page, 'privilege-doors-02-home-without-orders');
  });
});
