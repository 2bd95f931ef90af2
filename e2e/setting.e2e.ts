import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhonePage, shot, useStandIn } from './harness';
import {
  alertText,
  dragRow,
  flipSwitch,
  goBack,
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

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  it('shows the owner of a company account the granted entries, then "销售类型"', async () => {
    await openSettings(page);
    const titles = await settingTitles(page);
    expect(titles[0]).toBe('微信相关信息');
    expect(titles.at(-1)).toBe('销售类型');
    expect(titles).toContain('赠送卡');
    await shot(page, 'setting-01-menu');
  });

  it('switches a privilege off for a role and refuses to take "岗位设置" from the founder', async () => {
    await openSettingEntry(page, 'roleSetting', 'role-setting');
    await visible(page, 'role-group').first().waitFor();
    await selectRoleTab(page, 'role-setting', '美容师');
    await expect.poll(() => switchState(page, '员工业绩')).toBe(true);
    await flipSwitch(page, '员工业绩');
    await toast(page, '设置成功');
    expect(await switchState(page, '员工业绩')).toBe(false);
    await shot(page, 'setting-02-role-switch');
    await selectRoleTab(page, 'role-setting', '创始人');
    await expect.poll(() => switchState(page, '岗位设置')).toBe(true);
    await flipSwitch(page, '岗位设置');
    await toast(page, '创始人岗位必须保留岗位设置权限', { thenGone: false });
    await expect.poll(() => switchState(page, '岗位设置')).toBe(true);
    await shot(page, 'setting-03-founder-keeps');
  });

  it('keeps a dragged order, renames, copies and deletes roles', async () => {
    await visible(page, 'role-setting-edit').click();
    await visible(page, 'role-sortable').waitFor();
    expect(await visible(page, 'role-row-1').innerText()).toContain('（创始人）');
    expect(await visible(page, 'role-delete-1').count()).toBe(0);
    expect(await roleOrder(page)).toEqual(['创始人', '店长', '美容师', '收银员']);
    await dragRow(page, 3, -2);
    await expect.poll(() => roleOrder(page)).toEqual(['创始人', '收银员', '店长', '美容师']);
    await shot(page, 'setting-04-dragged');
    await goBack(page);
    await visible(page, 'role-setting-edit').click();
    await expect.poll(() => roleOrder(page)).toEqual(['创始人', '收银员', '店长', '美容师']);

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
    await expect.poll(() => switchState(page, '疗程卡减扣')).toBe(true);
    expect(await switchState(page, '员工业绩')).toBe(false);
    await shot(page, 'setting-05-copied');

    await visible(page, 'role-setting-edit').click();
    await visible(page, 'role-sortable').waitFor();
    await visible(page, 'role-sortable').getByText('美容师-复制').waitFor();
    const copyRow = visible(page, 'role-sortable').locator('[data-testid^="role-row-"]').filter({ hasText: '美容师-复制' });
    await copyRow.locator('[data-testid^="role-delete-"]').click();
    expect(await alertText(page)).toContain('确认要删除该角色吗?');
    await pressAlertNext(page, '确认');
    expect(await alertText(page)).toContain('删除角色成功');
    await pressAlert(page, '确定');
    await visible(page, 'role-setting').waitFor();
    await expect.poll(() => visible(page, 'role-setting').getByTestId('segment-tabs').innerText()).not.toContain('美容师-复制');

    await visible(page, 'role-setting-edit').click();
    await visible(page, 'role-delete-3').click();
    await pressAlertNext(page, '确认');
    expect(await alertText(page)).toContain('该岗位下还有');
    await shot(page, 'setting-06-held-role');
    await pressAlert(page, '确定');
  });
});
