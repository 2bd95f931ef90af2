/*
 * Drives the built app through Playwright to check the settings menu, role privileges, role
 * editing and staff records. Each describe block asks useStandIn for its own server, so what one
 * block changes does not reach the next. In the first two blocks the tests share one page opened
 * in beforeAll and must run in order, since a test starts on the screen and with the data its
 * predecessor left. The later blocks open a fresh signed-in page inside the test. Where a refusal
 * matters, the server is also asked directly with fetch, so that a hidden control alone cannot
 * pass the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { pathOf } from '../server/http/router';
import { newPhonePage, shot, useStandIn } from './harness';
import {
  alertText,
  dragRow,
  flipSwitch,
  fillNewStaff,
  goBack,
  openRoute,
  openStaff,
  openStaffRow,
  searchStaff,
  staffNames,
  openSettingEntry,
  openSettings,
  pressAlert,
  pressAlertNext,
  roleOrder,
  selectRoleTab,
  settingTitles,
  signIn,
  skipIntro,
  switchState,
  toast,
  visible,
} from './support/setting';

// The settings menu and role keeping in the built app against the stand-in.

describe('settings menu and roles', () => {
  const site = useStandIn({ TANDREL_SMS_CODE: '246810' });
  let context: BrowserContext;
  let page: Page;

  // The browser and url are read inside the hook because vitest runs the describe body while it is
  // still collecting tests, before any hook has started.
  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    // The context is prepared before the first goto, so that the app's first load already finds it
    // that way.
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page);
  });
  afterAll(async () => {
    // If beforeAll fails early, context is still undefined; the optional call then keeps a second
    // error from covering the first.
    await context?.close();
  });

  it('shows the owner of a company account the granted entries, then "销售类型"', async () => {
    await openSettings(page);
    const titles = await settingTitles(page);
    // Only the two ends and one entry between them are fixed, so other entries can come and go
    // without breaking this test.
    expect(titles[0]).toBe('微信相关信息');
    expect(titles.at(-1)).toBe('销售类型');
    expect(titles).toContain('赠送卡');
    await shot(page, 'setting-01-menu');
  });

  it('switches a privilege off for a role and refuses to take "岗位设置" from the founder', async () => {
    await openSettingEntry(page, 'roleSetting', 'role-setting');
    await visible(page, 'role-group').first().waitFor();
    await selectRoleTab(page, 'role-setting', '美容师');
    // The flip is a toggle, so the switch must be known to be on first; polling also gives the
    // newly chosen role's privileges time to arrive.
    await expect.poll(() => switchState(page, '员工业绩')).toBe(true);
    await flipSwitch(page, '员工业绩');
    await toast(page, '设置成功');
    expect(await switchState(page, '员工业绩')).toBe(false);
    await shot(page, 'setting-02-role-switch');
    await selectRoleTab(page, 'role-setting', '创始人');
    await expect.poll(() => switchState(page, '岗位设置')).toBe(true);
    await flipSwitch(page, '岗位设置');
    await toast(page, '创始人岗位必须保留岗位设置权限', { thenGone: false });
    // Polling leaves room for the switch to show off for a moment before the refusal puts it back.
    await expect.poll(() => switchState(page, '岗位设置')).toBe(true);
    await shot(page, 'setting-03-founder-keeps');
  });

  // Relies on the test before it, which switched "员工业绩" off for 美容师. The beautician gets a context
  // of their own, so the owner's session in the shared page is untouched.
  it('leaves the beautician, signed in again, without the switched-off report, on the stand-in too', async () => {
    const staff = await signedInPage(site.browser, site.standIn.url, 'staff', 'staff123');
    await visible(staff.page, 'home-tab-report').click();
    await visible(staff.page, 'report-menu').waitFor();
    // count() does not wait, so zero means something only because the report menu has been
    // awaited; before that, every entry would count as zero.
    expect(await visible(staff.page, 'menu-item-staffReport').count()).toBe(0);
    // The callback runs in the browser and cannot see this module's imports, so pathOf is worked
    // out here and passed in as an argument. The relative path resolves against the app's own
    // origin.
    const ask = (key: 'STAFF_PERFORMANCE' | 'MYSELF_INFO') =>
      staff.page.evaluate(async (path) => {
        // The token's storage key ends in the user's id, so the user has to be read first. With no
        // stored user, u is undefined and JSON.stringify leaves it out of the body.
        const u = JSON.parse(localStorage.getItem('tandrel:user') ?? '{}').u;
        const access_token = localStorage.getItem(`tandrel.secure.access_token_${u}`);
        return (await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ u, access_token }) })).json();
      }, pathOf(key));
    // The session stands; the report alone is refused.
    expect((await ask('MYSELF_INFO')).success).toBe(true);
    expect((await ask('STAFF_PERFORMANCE')).success).toBe(false);
    await shot(staff.page, 'setting-03b-staff-reports');
    await staff.context.close();
  });

  // Starts on the role screen where the founder test stopped. The steps build on each other: the
  // copy is made after the drag and rename, and is deleted again before the last refusal.
  it('keeps a dragged order, renames, copies and deletes roles', async () => {
    await visible(page, 'role-setting-edit').click();
    await visible(page, 'role-sortable').waitFor();
    expect(await visible(page, 'role-row-1').innerText()).toContain('（创始人）');
    expect(await visible(page, 'role-delete-1').count()).toBe(0);
    expect(await roleOrder(page)).toEqual(['创始人', '店长', '美容师', '收银员']);
    // The 3 counts rows from zero and -2 is the distance: 收银员 goes from index 3 to index 1, which
    // pushes 店长 and 美容师 down one place each.
    await dragRow(page, 3, -2);
    await expect.poll(() => roleOrder(page)).toEqual(['创始人', '收银员', '店长', '美容师']);
    // The long press and the drag move the row: they select none of the names' text.
    expect(await page.evaluate(() => String(getSelection()))).toBe('');
    await shot(page, 'setting-04-dragged');
    // Leaving the editor and opening it again shows that the order outlives the screen on which it
    // was dragged.
    await goBack(page);
    await visible(page, 'role-setting-edit').click();
    await expect.poll(() => roleOrder(page)).toEqual(['创始人', '收银员', '店长', '美容师']);

    // The 4 is not the row's place: after the drag the fourth row is 美容师, and that name must
    // survive because the copy below is made from it.
    await visible(page, 'role-rename-4').click();
    await visible(page, 'role-name-input').fill('前台收银');
    await visible(page, 'role-update-save').click();
    expect(await alertText(page)).toContain('编辑角色成功');
    await pressAlert(page, '确定');
    await expect.poll(() => roleOrder(page)).toContain('前台收银');
    await goBack(page);
    await expect.poll(() => visible(page, 'role-setting').getByTestId('segment-tabs').innerText()).toContain('前台收银');

    await selectRoleTab(page, 'role-setting', '美容师');
    await visible(page, 'role-copy-button').click();
    await visible(page, 'role-copy').waitFor();
    expect(await visible(page, 'role-copy-name').inputValue()).toBe('美容师-复制');
    await visible(page, 'role-copy-save').click();
    expect(await alertText(page)).toContain('复制角色成功');
    await pressAlert(page, '确定');
    await selectRoleTab(page, 'role-setting', '美容师-复制');
    // The first switch is polled until the copy's privileges are there; only then does a single
    // reading of false mean "off" rather than "not loaded yet". That false is the setting 美容师 was
    // given earlier, carried over by the copy.
    await expect.poll(() => switchState(page, '疗程卡减扣')).toBe(true);
    expect(await switchState(page, '员工业绩')).toBe(false);
    await shot(page, 'setting-05-copied');

    await visible(page, 'role-setting-edit').click();
    await visible(page, 'role-sortable').waitFor();
    await visible(page, 'role-sortable').getByText('美容师-复制').waitFor();
    // The copy's id is not known in advance, so its row is found by text. The filter matches
    // substrings: 美容师 alone would also hit the original, the longer name hits just the copy.
    const copyRow = visible(page, 'role-sortable').locator('[data-testid^="role-row-"]').filter({ hasText: '美容师-复制' });
    await copyRow.locator('[data-testid^="role-delete-"]').click();
    expect(await alertText(page)).toContain('确认要删除该角色吗?');
    // A second alert with the result follows this confirmation, and the next line reads it.
    await pressAlertNext(page, '确认');
    expect(await alertText(page)).toContain('删除角色成功');
    await pressAlert(page, '确定');
    await visible(page, 'role-setting').waitFor();
    await expect.poll(() => visible(page, 'role-setting').getByTestId('segment-tabs').innerText()).not.toContain('美容师-复制');

    await visible(page, 'role-setting-edit').click();
    // This role still has staff. The refusal comes after the confirmation, not in place of it.
    await visible(page, 'role-delete-3').click();
    await pressAlertNext(page, '确认');
    expect(await alertText(page)).toContain('该岗位下还有');
    await shot(page, 'setting-06-held-role');
    await pressAlert(page, '确定');
  });
});

/**
 * Signs an account in within a new context, which has its own storage, so several accounts can be
 * signed in side by side. The caller must close the returned context.
 */
async function signedInPage(browser: Browser, url: string, account: string, password: string) {
  const { context, page } = await newPhonePage(browser, { motion: 'default' });
  await skipIntro(context);
  await page.goto(url);
  await signIn(page, account, password);
  return { context, page };
}

describe('staff keeping', () => {
  // The code set here must equal the one typed into the verification panel further down.
  const site = useStandIn({ TANDREL_SMS_CODE: '246810' });
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await signedInPage(site.browser, site.standIn.url, 'demo', 'demo123'));
    // Leaves the page on the staff list, where the tests that open a row or add a member expect to
    // begin; each of them has to end there again.
    await openSettings(page);
    await openStaff(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  it('words a search without matches', async () => {
    // A known member must be listed first, so that the empty message can only come from the search
    // and not from a list still loading.
    await expect.poll(() => staffNames(page)).toContain('陈美玲');
    await searchStaff(page, '没有这个人');
    await visible(page, 'staff-rows').getByText('没有搜索到员工数据！').waitFor();
    await shot(page, 'setting-07-staff-none');
    // The page is shared, so the search is cleared again; otherwise the next tests would find no
    // rows.
    await searchStaff(page, '');
    await expect.poll(() => staffNames(page)).toContain('陈美玲');
  });

  it('checks a new member\'s name and makes a valid one', async () => {
    await visible(page, 'staff-add').click();
    await visible(page, 'staff-new').waitFor();
    // 王a has two characters, which fits the length, but one is a Latin letter, so the name check
    // has to look at more than length.
    await fillNewStaff(page, { name: '王a', mobile: '13912340001', role: '美容师' });
    await visible(page, 'staff-new-save').click();
    await toast(page, '员工姓名必须是2~4个汉字');
    // The form stays open after the refusal with mobile and role still filled in, so just the name
    // is replaced.
    await visible(page, 'staff-new-name').fill('王小丫');
    await visible(page, 'staff-new-salons').click();
    await visible(page, 'salon-picker').waitFor();
    await visible(page, 'salon-picker-1').locator('input').click();
    await visible(page, 'salon-picker-confirm').click();
    await visible(page, 'staff-new-salon-list').waitFor();
    await shot(page, 'setting-08-new-staff');
    await visible(page, 'staff-new-save').click();
    expect(await alertText(page)).toContain('新增员工成功');
    await pressAlert(page, '好的');
    await expect.poll(() => staffNames(page)).toContain('王小丫');
  });

  it('deletes a member, and takes their number over with the SMS code', async () => {
    await openStaffRow(page, '周倩');
    await visible(page, 'staff-delete').click();
    expect(await alertText(page)).toContain('确定删除员工【周倩】');
    await pressAlert(page, '是的');
    await toast(page, '员工删除成功', { thenGone: false });
    await expect.poll(() => staffNames(page)).not.toContain('周倩');

    await visible(page, 'staff-add').click();
    await visible(page, 'staff-new').waitFor();
    // Deleting 周倩 does not make the number new again: saving a member with it leads to the
    // verification panel instead of the success alert.
    await fillNewStaff(page, { name: '周小倩', mobile: '13800000007', role: '美容师' });
    await visible(page, 'staff-new-salons').click();
    await visible(page, 'salon-picker-2').locator('input').click();
    await visible(page, 'salon-picker-confirm').click();
    await visible(page, 'staff-new-save').click();
    await visible(page, 'verify-panel').getByTestId('verify-msg').waitFor();
    expect(await visible(page, 'verify-msg').innerText()).toContain('该手机号已被使用过');
    await visible(page, 'verify-send-sms').click();
    // The countdown may have ticked once before the first reading, so both 60 and 59 are accepted.
    await expect.poll(() => visible(page, 'verify-send-sms').innerText()).toMatch(/^获取验证码\((60|59)\)$/);
    await shot(page, 'setting-09-verify-panel');
    // Continuing without a code must leave the panel open, since the same panel then takes the
    // right one.
    await visible(page, 'verify-continue').click();
    await toast(page, '请输入验证码');
    await visible(page, 'verify-code').fill('246810');
    await visible(page, 'verify-continue').click();
    expect(await alertText(page)).toContain('新增员工成功');
    await pressAlert(page, '好的');
    await expect.poll(() => staffNames(page)).toContain('周小倩');
  });

  it('keeps a member from changing their own salons', async () => {
    await openStaffRow(page, '林晓雯');
    expect(await visible(page, 'staff-form-salons').innerText()).toContain('(不能修改自己的权限)');
    await shot(page, 'setting-10-self');
    await goBack(page);
  });

  it('stops a member\'s sign-in when "允许登录" goes off', async () => {
    await openStaffRow(page, '陈美玲');
    await visible(page, 'staff-form-enabled').locator('input').click();
    await visible(page, 'staff-save').click();
    expect(await alertText(page)).toContain('员工修改成功');
    await pressAlert(page, '返回员工列表');
    await visible(page, 'staff-list').waitFor();
    await expect.poll(() => visible(page, 'staff-rows').innerText()).toContain('不能登录');
    const login = await fetch(`${site.standIn.url}${pathOf('LOGIN')}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'staff', password: 'staff123' }) });
    expect((await login.json()).success).toBe(false);
  });

  it('shows the WeChat invitation page', async () => {
    await openRoute(page, 'wxUserNew', {});
    // The invitation is drawn inside an iframe, which page locators do not enter; last() takes the
    // final one in the document.
    const frame = page.frameLocator('iframe').last();
    await frame.getByTestId('staff-invite-title').waitFor();
    await shot(page, 'setting-11-invite');
  });
});

describe('settings for other sign-ins', () => {
  const site = useStandIn();

  it('gives the operator the sale types and the company list, and the beautician no settings', async () => {
    const op = await signedInPage(site.browser, site.standIn.url, 'operator', 'operator123');
    await openSettings(op.page);
    expect((await settingTitles(op.page)).slice(-2)).toEqual(['销售类型', '公司列表']);
    await shot(op.page, 'setting-12-operator');
    await op.context.close();
    const staff = await signedInPage(site.browser, site.standIn.url, 'staff', 'staff123');
    // The home menu has to be drawn before the missing settings entry is counted, or zero would
    // prove nothing.
    await visible(staff.page, 'home-menu').waitFor();
    expect(await visible(staff.page, 'menu-item-setting').count()).toBe(0);
    await staff.context.close();
  });
});

describe('role switches in the standard edition', () => {
  const site = useStandIn({ TANDREL_EDITION: 'standard' });

  it('lists no card deduction switch', async () => {
    const { context, page } = await signedInPage(site.browser, site.standIn.url, 'demo', 'demo123');
    await openSettings(page);
    await openSettingEntry(page, 'roleSetting', 'role-setting');
    await visible(page, 'role-group').first().waitFor();
    const text = await visible(page, 'role-setting').innerText();
    // Finding one switch that must be there shows the text has loaded, so the absence of the other
    // counts. The first block, started without an edition, reads that other switch as on.
    expect(text).toContain('储值卡退款');
    expect(text).not.toContain('疗程卡减扣');
    await shot(page, 'setting-13-standard');
    await context.close();
  });
});
