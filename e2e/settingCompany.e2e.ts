/*
 * Walks one signed-in browser page through the company form: the linked account, field checks,
 * leaving with changes, deleting the picture and the WeChat Pay panel. The page is opened once and
 * shared, so the tests depend on their order and take over the screen and the field values left by
 * the one before. A save is judged first by its toast or alert; the picture, the contact and the
 * pay key are read again after the form has been left and reopened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhonePage, shot, useStandIn } from './harness';
import {
  alertText,
  companyField,
  companyHasPicture,
  fillPay,
  leaveCompany,
  openCompany,
  openPayPanel,
  pressAlert,
  reopenCompany,
  saveCompany,
  signIn,
  skipIntro,
  toast,
  visible,
} from './support/settingCompany';

// The company profile, its official account and WeChat Pay, as the demo owner.

describe('company settings', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page);
    await openCompany(page);
  });
  afterAll(async () => {
    // The context is still undefined if the setup failed before assigning it, so the optional call
    // keeps the cleanup from adding an error of its own.
    await context?.close();
  });

  it('shows the authorised account: name, verified, service account, WeChat Pay off', async () => {
    const account = await visible(page, 'company-account').innerText();
    expect(account).toContain('已关联:悦颜美容会所');
    expect(account).toContain('已认证');
    expect(account).toContain('服务号');
    expect(account).toContain('未开启');
    expect(await visible(page, 'company-hint').innerText()).toBe('当前图片会显示在微信公众号的公司介绍中');
    expect(await visible(page, 'company-followers').innerText()).toBe('236');
    await shot(page, 'setting-company-01-open');
  });

  it('checks the name and the phone, then saves a fixed-line number with its area code', async () => {
    // The space between the two words is what gets this name refused; the same name without it
    // passes below.
    await companyField(page, 'name').fill('悦颜 美容');
    await saveCompany(page);
    await toast(page, '名称只能输入3~24个汉字或英文字母或.（例：M.D美容美体会所）');
    // The name is repaired first, so the phone is the field left to complain about: 16612345678 is
    // refused as a mobile number, while the twelve digits of 057186001234 go through.
    await companyField(page, 'name').fill('悦颜美容会所');
    await companyField(page, 'phone').fill('16612345678');
    await saveCompany(page);
    await toast(page, '手机格式不合法');
    await companyField(page, 'phone').fill('057186001234');
    await saveCompany(page);
    expect(await alertText(page)).toContain('微信相关信息修改成功');
    await shot(page, 'setting-company-02-saved');
    await pressAlert(page, '确定');
    expect(await companyField(page, 'phone').inputValue()).toBe('057186001234');
  });

  it('asks before leaving with a change, and keeps the form on "继续修改"', async () => {
    await companyField(page, 'linkman').fill('孙芳');
    await leaveCompany(page);
    expect(await alertText(page)).toContain('有修改尚未保存,要放弃这些修改吗?');
    await shot(page, 'setting-company-03-leave');
    // The form stays open with 孙芳 still unsaved; the next test's save stores it along with the
    // deletion.
    await pressAlert(page, '继续修改');
    await visible(page, 'company-setting').waitFor();
  });

  it('deletes the picture on saving', async () => {
    expect(await companyHasPicture(page)).toBe(true);
    await visible(page, 'company-picture').getByTestId('photo-picker-delete').click();
    expect(await alertText(page)).toContain('您确定要删除公司信息的图片?');
    await pressAlert(page, '确定!');
    expect(await alertText(page)).toContain('删除图片后请您点击『保存』来使更改生效');
    await pressAlert(page, '确定');
    // Confirming the deletion changes just the form, as the second alert says; this save makes it
    // take effect.
    await saveCompany(page);
    expect(await alertText(page)).toContain('微信相关信息修改成功');
    await pressAlert(page, '确定');
    await leaveCompany(page);
    await reopenCompany(page);
    expect(await companyHasPicture(page)).toBe(false);
    expect(await companyField(page, 'linkman').inputValue()).toBe('孙芳');
  });

  it('asks for the key when WeChat Pay is switched on, and answers a saved key only masked', async () => {
    await openPayPanel(page);
    await fillPay(page, { on: true });
    await visible(page, 'pay-save').click();
    expect(await alertText(page)).toBe('提示 您开启了微信支付，请输入支付Key 确定');
    await pressAlert(page, '确定');
    await fillPay(page, { mchId: '1900000109', payKey: 'tandrel-demo-key-0001' });
    await visible(page, 'pay-save').click();
    await toast(page, '微信支付设置成功', { thenGone: false });
    await visible(page, 'pay-panel').waitFor({ state: 'detached' });
    expect(await visible(page, 'company-account').innerText()).toContain('已开启');
    await shot(page, 'setting-company-04-pay-saved');
    await leaveCompany(page);
    await reopenCompany(page);
    await openPayPanel(page);
    const key = await visible(page, 'pay-key').inputValue();
    expect(key).not.toContain('tandrel-demo-key');
    // An empty field would also pass the check above, so the length shows that a mask stands
    // there.
    expect(key.length).toBeGreaterThan(0);
    await shot(page, 'setting-company-05-pay-masked');
  });
});
