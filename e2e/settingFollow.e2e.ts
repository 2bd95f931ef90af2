import { describe, expect, it } from 'vitest';
import { newPhonePage, shot, useStandIn } from './harness';
import { answerAlert, confirmAfterDelay, fillRegistration } from './support/account';
import { alertText, openCompany, openFollow, pressAlert, signIn, skipIntro, visible } from './support/settingCompany';

// The member follow page for staff of an authorised company, and a company
// just registered, which has no official account yet.

const CODE = '482916';

describe('member follow page', () => {
  const site = useStandIn({ TANDREL_SIMULATED_WECHAT: 'true', TANDREL_SMS_CODE: CODE });

  it('shows a beautician the QR code of the official account', async () => {
    const { context, page } = await newPhonePage(site.browser, { motion: 'default' });
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page, 'staff', 'staff123');
    await openFollow(page);
    expect(await visible(page, 'follow-qr').innerText()).toContain('请会员用微信扫码，关注门店的公众号');
    // A picture that failed to load also counts as complete, so its natural width has to be above
    // zero too. Polling allows for the loading time.
    await expect.poll(() => visible(page, 'follow-qr-picture').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await shot(page, 'setting-follow-01-qr');
    await context.close();
  });

  it('tells a company just registered that it has no official account, here and in its settings', async () => {
    const { context, page } = await newPhonePage(site.browser, { motion: 'default' });
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await page.getByTestId('welcome-register').click();
    await confirmAfterDelay(page);
    await fillRegistration(page, { salon: '新颜美容工作室', name: '王小美', phone: '13912345670' });
    await visible(page, 'sms-button').click();
    expect(await answerAlert(page, '确定')).toContain('短信发送成功');
    // The second call adds the code alone, once the alert has confirmed the sending; name, salon
    // and phone were filled in before.
    await fillRegistration(page, { code: CODE });
    await visible(page, 'register-submit').click();
    expect(await alertText(page)).toContain('注册成功');
    await pressAlert(page, '确定');
    await page.getByTestId('home-screen').waitFor();

    await openFollow(page);
    const text = await visible(page, 'follow-unbound').innerText();
    expect(text).toContain('无法提供二维码');
    expect(text).toContain('您的门店还没有绑定微信公众号');
    await shot(page, 'setting-follow-02-unbound');
    // Where several back buttons match, the last in document order is pressed.
    await visible(page, 'header-back').last().click();
    await visible(page, 'menu-item-setting').first().waitFor();
    await openCompany(page);
    expect(await visible(page, 'company-account').innerText()).toContain('您的公司当前并没有绑定微信服务号，请到');
    await shot(page, 'setting-follow-03-company-unbound');
    await context.close();
  });
});
