import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { newPhonePage, shot, useStandIn } from './harness';
import { answerAlert, confirmAfterDelay, fillRegistration, picturePixels, pressAndWait, recordPosts } from './support/account';
import { alertText, pressAlert } from './support/alerts';
import { signIn, skipIntro, visible } from './support/session';
import { toast } from './support/toasts';

// Registration, WeChat binding and the staff check, the install prompt and
// app sharing, in the built app against the stand-in.

const CODE = '482916';
/**
 * The fixed code lets a test type the SMS answer without reading a message; a block that leaves
 * these settings out gets a phone without WeChat.
 */
const WECHAT = { TANDREL_SIMULATED_WECHAT: 'true', TANDREL_SMS_CODE: CODE };

describe('account: store registration', () => {
  const site = useStandIn(WECHAT);

  it('checks the fields in order, counts the SMS lock down, answers the questions and signs the new owner in', async () => {
    const { context, page } = await newPhonePage(site.browser);
    await skipIntro(context);
    // Recording starts before the first page load, so both registration requests end up in the
    // list compared at the end of the test.
    const created = recordPosts(page, '/session/do_register');
    await page.goto(site.standIn.url);
    await page.getByTestId('welcome-register').click();
    expect(await alertText(page)).toContain('只有店面老板才需要进行店面注册');
    await shot(page, 'account-01-owner-question');
    await confirmAfterDelay(page);

    // Each row gives only the fields to change before the next press of submit; earlier values
    // stay in the form. The second row's salon name has two characters, under the minimum of
    // three, and once the third row mends it the complaint moves on to the person's name. The last
    // row has a valid number but no SMS code yet.
    const checks: [Parameters<typeof fillRegistration>[1], string][] = [
      [{}, '请输入门店名称'],
      [{ salon: '美容' }, '门店名称只能输入3~24个汉字或英文字母或.（例：M.D美容美体会所）'],
      [{ salon: '悦颜美容会所' }, '请输入真实姓名'],
      [{ name: 'Amy' }, '真实姓名只能输入2~4个汉字'],
      [{ name: '王小美' }, '请输入手机号码'],
      [{ phone: '1380000' }, '请输入正确格式的手机号码'],
      [{ phone: '13800000003' }, '请输入验证码'],
    ];
    for (const [fields, message] of checks) {
      await fillRegistration(page, fields);
      await visible(page, 'register-submit').click();
      // The exact text, button included, shows that one field is reported at a time and in this
      // order.
      expect(await answerAlert(page, '确定')).toBe(`输入错误 ${message} 确定`);
    }
    await shot(page, 'account-02-filled');

    // The number belongs to a member of staff: the server asks before sending.
    await visible(page, 'sms-button').click();
    expect(await alertText(page)).toContain('获取验证码失败');
    await confirmAfterDelay(page);
    expect(await answerAlert(page, '确定')).toContain('短信发送成功,请注意查收');
    // Either 60 or 59 is accepted because a second may pass before the first reading. The next
    // poll wants 58 down to 50, which proves that the counter falls and doesn't merely appear.
    await expect.poll(() => visible(page, 'sms-button').innerText()).toMatch(/^获取验证码\((60|59)\)$/);
    await expect.poll(() => visible(page, 'sms-button').innerText(), { timeout: 5000 }).toMatch(/^获取验证码\(5[0-8]\)$/);
    await shot(page, 'account-03-sms-countdown');

    await fillRegistration(page, { code: CODE });
    await visible(page, 'register-submit').click();
    // The salon name is the demo company's: the server asks whether to go on.
    expect(await alertText(page)).toContain('该门店名称已被注册');
    await shot(page, 'account-04-exist-name');
    await confirmAfterDelay(page);
    expect(await alertText(page)).toBe('恭喜您 注册成功 确定');
    await shot(page, 'account-05-registered');
    await pressAlert(page, '确定');
    await page.getByTestId('home-screen').waitFor();
    await shot(page, 'account-06-owner-home');
    // Two requests are expected: the first is answered with the question about the taken salon
    // name, and confirming sends a second with same_name true. reset_phone is true in both, since
    // the staff number was confirmed earlier at the SMS step. The WeChat values are compared by
    // type only, and wxData appears only in the second request.
    expect(created.map((b) => [b.same_name, b.reset_phone, typeof b.weixin_code, typeof b.wxData])).toEqual([
      [false, true, 'string', 'undefined'],
      [true, true, 'string', 'string'],
    ]);
    await context.close();
  });
});

describe('account: WeChat binding and the staff check', () => {
  const site = useStandIn(WECHAT);

  it('"立即注册" then "我是员工" brings the staff check to the front, which finds the staff member', async () => {
    const { context, page } = await newPhonePage(site.browser);
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await page.getByTestId('welcome-wechat-login').click();
    expect(await alertText(page)).toContain('微信登录提示');
    await pressAlert(page, '立即绑定');
    await page.getByTestId('wxbind-view').waitFor();

    // A number nobody has: the binding offers registration.
    await visible(page, 'wxbind-submit').click();
    await toast(page, '请输入手机号码');
    await visible(page, 'wxbind-phone').fill('15900001111');
    await visible(page, 'sms-button').click();
    expect(await answerAlert(page, '确定')).toContain('短信发送成功,请注意查收');
    await visible(page, 'wxbind-code').fill(CODE);
    await visible(page, 'wxbind-submit').click();
    const refused = await alertText(page);
    expect(refused).toContain('绑定失败');
    await shot(page, 'account-07-bind-no-user');
    await pressAndWait(page, '立即注册');
    await page.getByTestId('register-view').waitFor();
    expect(await alertText(page)).toContain('只有店面老板才需要进行店面注册');
    await pressAlert(page, '我是员工');

    // Polls until the screen has moved to the front. The selector counts visible elements only, so
    // a screen kept hidden in the background doesn't count. The check on the registration view
    // that follows reads once and relies on this wait.
    await expect.poll(() => page.locator('[data-testid="screen-wxBind"]:visible').count()).toBe(1);
    await expect(page.locator('[data-testid="register-view"]:visible').count()).resolves.toBe(0);
    await shot(page, 'account-08-staff-check');

    await visible(page, 'wxbind-phone').fill('13800000002');
    await visible(page, 'sms-button').click();
    await pressAlert(page, '确定');
    await visible(page, 'wxbind-code').fill(CODE);
    await visible(page, 'wxbind-submit').click();
    // Unlike the number tried before, this one belongs to a staff member, so the reply names the
    // salon and the person and asks for confirmation.
    expect(await alertText(page)).toBe('已找到您的信息 请问您是[悦颜美容会所]的[陈美玲] ? 不是 是的');
    await shot(page, 'account-09-staff-found');
    await pressAndWait(page, '是的');
    expect(await alertText(page)).toBe('提示 您可以直接点击[微信登录]进行登录，无需注册 确定');
    await shot(page, 'account-10-staff-hint');
    await pressAlert(page, '确定');
    // The staff check has gone; the binding screen of the WeChat sign-in is in front again.
    await expect.poll(() => page.locator('[data-testid="wxbind-view"]:visible').count()).toBe(1);
    await context.close();
  });

  it('binding an account that has another WeChat asks first; "是" replaces the binding and signs in', async () => {
    const { context, page } = await newPhonePage(site.browser);
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await page.getByTestId('welcome-wechat-login').click();
    await pressAlert(page, '立即绑定');
    await visible(page, 'wxbind-phone').fill('13800000001');
    await visible(page, 'sms-button').click();
    await pressAlert(page, '确定');
    await visible(page, 'wxbind-code').fill(CODE);
    await visible(page, 'wxbind-submit').click();
    // The account already has a WeChat binding, so a correct code isn't enough: the binding
    // changes only after the question is answered with "是".
    expect(await alertText(page)).toBe('绑定失败 该帐号已绑定其他微信，是否解除原绑定并绑定当前微信？ 否 是');
    await shot(page, 'account-15-bind-in-use');
    await pressAlert(page, '是');
    await page.getByTestId('home-screen').waitFor();
    await shot(page, 'account-16-bound-home');
    await visible(page, 'home-tab-mine').click();
    await expect.poll(() => visible(page, 'mine-name').innerText()).toContain('林晓雯');
    // Signed out, the phone's WeChat now signs straight in as that account.
    await visible(page, 'mine-logout').click();
    await page.getByTestId('login-welcome').waitFor();
    // The same button that led to the binding prompt earlier in this test now leads directly home,
    // which shows that the new binding outlives the sign-out.
    await page.getByTestId('welcome-wechat-login').click();
    await page.getByTestId('home-screen').waitFor();
    await context.close();
  });
});

describe('account: install prompt and app sharing', () => {
  // No WeChat settings are passed here, which is what leads the sign-in to the install prompt and
  // limits the share sheet.
  const site = useStandIn();

  it('without WeChat the sign-in opens the install prompt', async () => {
    const { context, page } = await newPhonePage(site.browser);
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await page.getByTestId('welcome-wechat-login').click();
    await page.getByTestId('install-weixin').waitFor();
    await expect(page.getByText('温馨提示').count()).resolves.toBe(1);
    await shot(page, 'account-11-install-weixin');
    await page.getByTestId('install-weixin-back').click();
    await page.getByTestId('login-welcome').waitFor();
    await context.close();
  });

  it('the sharing page shows a QR code of the download address, which opens the download page', async () => {
    const { context, page } = await newPhonePage(site.browser);
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page);
    await visible(page, 'home-tab-mine').click();
    await visible(page, 'mine-share').click();
    await page.getByTestId('share-app-qr').waitFor();
    await shot(page, 'account-12-share-app');

    // The QR code is checked by reading its pixels and decoding them, so the test covers what a
    // scanning phone would get, not just that a picture is present.
    const { width, height, data } = await picturePixels(page, 'share-app-qr');
    expect([width, height]).toEqual([200, 200]);
    const argb = new Int32Array(width * height);
    // The picture has four bytes a pixel in the order red, green, blue, alpha; the decoder is
    // given one integer a pixel with alpha on top. Pixel 1 uses bytes 4 to 7. Opaque black becomes
    // 0xFF000000, and opaque white has all bits set, which an Int32Array holds as -1.
    for (let i = 0; i < argb.length; i++) argb[i] = (data[i * 4 + 3] << 24) | (data[i * 4] << 16) | (data[i * 4 + 1] << 8) | data[i * 4 + 2];
    // Decoding throws when no code can be found, so an unreadable picture fails the test here,
    // before the address is compared.
    const address = new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(argb, width, height)))).getText();
    expect(address).toBe(`${site.standIn.url}/app_version/download_app_page?app_id=1`);

    await visible(page, 'share-app-button').click();
    await page.getByTestId('share-sheet').waitFor();
    // The sheet has been waited for, so a count of zero means the copy entry is left out, not that
    // it is still loading.
    await expect(page.getByTestId('share-copy').count()).resolves.toBe(0);
    await expect(page.getByTestId('share-friends').count()).resolves.toBe(1);
    await shot(page, 'account-13-share-sheet');
    await page.getByTestId('share-cancel').click();

    const download = await context.newPage();
    // Opens the decoded address itself, so the code is shown to lead to a working page.
    await download.goto(address);
    await expect(download.getByTestId('download-title').innerText()).resolves.toBe('TandrelApp下载');
    await shot(download, 'account-14-download-page');
    await context.close();
  });
});
