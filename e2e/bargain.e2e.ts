import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathOf } from '../server/http/router';
import { newPhonePage, shot } from './harness';
import { solidPng } from '../server/testPng';
import { untilStill } from './support/motion';
import {
  alertText,
  apiAs,
  copyShareLink,
  fillModalText,
  menuTitles,
  openActivityList,
  openPromotion,
  pagePress,
  pick,
  pickPicture,
  picturesLoaded,
  pressAlert,
  signIn,
  skipIntro,
  toast,
  useActivityPhone,
  visible,
} from './support/promotion';
import { todayText } from '../server/domain/clock';
import { addDays } from '../server/http/dates';

// Bargains in the built app against the stand-in: the menu, a new bargain
// once WeChat Pay is on, its link in three WeChat users' browsers (take part,
// help, buy), the participants with the received switch, and the operator's
// summary.

async function pickDateTime(page: Page, field: string, date: string, time: string): Promise<void> {
  // One field opens two dialogs in turn, the date first and the time after it. The wait for the
  // time dialog to leave keeps the caller's next press from landing on it.
  await visible(page, field).click();
  await page.getByTestId('date-dialog-input').fill(date);
  await page.getByTestId('date-dialog-ok').click();
  await page.getByTestId('time-dialog-input').fill(time);
  await page.getByTestId('time-dialog-ok').click();
  await page.getByTestId('time-dialog').waitFor({ state: 'detached' });
}

/**
 * Days are counted from the server's own notion of today, so 0 is today, -1 yesterday and 40 lies
 * forty days ahead.
 */
const dayText = (days: number) => addDays(todayText(), days);

async function saveToast(page: Page, text: string): Promise<void> {
  // For saves that must be refused: the form stays open with its values, and the toast names the
  // first rule that fails.
  await visible(page, 'bargain-save').click();
  await toast(page, text);
}

describe('bargains', () => {
  const owner = useActivityPhone({ TANDREL_SIMULATED_WECHAT: 'true' });
  const site = owner.site;
  let page: Page;
  // Set by the test that copies the link and read again by the template test.
  let link = '';
  beforeAll(() => {
    // Assigned in a hook because the body of describe runs while tests are being collected, before
    // any browser work.
    page = owner.page;
  });

  it('shows the four activity kinds to the owner', async () => {
    await openPromotion(page);
    expect(await menuTitles(page)).toEqual(['投票', '砍价', '轮盘抽奖', '优惠券']);
    await shot(page, 'bargain-01-menu');
  });

  it('offers no save without WeChat Pay, then saves once it is on', async () => {
    await openActivityList(page, 'bargainActivity', 'bargain-list');
    await visible(page, 'bargain-add').click();
    await visible(page, 'bargain-form').waitFor();
    await expect.poll(() => visible(page, 'bargain-platform').innerText()).toContain('当前没有绑定已认证可支付的公众号');
    expect(await visible(page, 'bargain-save-disabled').innerText()).toContain('您没有可以创建的活动平台，无法保存');
    await shot(page, 'bargain-02-no-account');
    // Leaves the form and opens it again after the switch, so the second opening shows the account
    // that can now take payments.
    await page.goBack();
    // The settings screen "微信相关信息" switches WeChat Pay on through this route.
    const api = await apiAs(site.standIn.url);
    expect(await api(pathOf('CHANGE_WX_PAY'), { open_wx_pay: true, pay_key: 'sim-key', mch_id: '1900000109' })).toMatchObject({ success: true });
    await visible(page, 'bargain-add').click();
    await expect.poll(() => visible(page, 'bargain-platform').innerText()).toContain('使用自己的公众号:悦颜美容会所');
    expect(await visible(page, 'bargain-save').innerText()).toContain('保存');
  });

  it('checks the form in order and saves a new bargain over the list', async () => {
    // From here each refusal is mended before the next save, so the messages prove the order of
    // the checks: name, prices, dates, then template.
    await saveToast(page, '请填写砍价活动名称');
    await visible(page, 'bargain-name-input').fill('玫瑰精华好友砍价');
    await visible(page, 'bargain-product_price-input').fill('100');
    // A floor equal to the price is the edge case: 100 against 100 is refused, and 60 further down
    // passes.
    await visible(page, 'bargain-product_min_price-input').fill('100');
    await visible(page, 'bargain-max_per_amount-input').fill('10');
    await saveToast(page, '产品底价不能大于或等于产品原价');
    await visible(page, 'bargain-product_min_price-input').fill('60');
    // A start forty days ahead falls after the end date the form already holds, so the save is
    // refused without touching the end field.
    await pickDateTime(page, 'bargain-begin', dayText(40), '10:00');
    await fillModalText(page, 'bargain-description-input', '邀请好友一起砍价');
    await saveToast(page, '开始时间不能大于结束时间');
    // Yesterday satisfies the date check and also means the bargain has already begun when the
    // visitors open it in the next test.
    await pickDateTime(page, 'bargain-begin', dayText(-1), '09:00');
    await saveToast(page, '活动模板不能为空');
    await pick(page, 'bargain-template-picker', '清新粉色');
    // A cover and two content pictures, all shown on the page.
    await pickPicture(page, 'bargain-slot-0', solidPng(160, 90, [240, 120, 150]), 'cover.png');
    await pickPicture(page, 'bargain-slot-1', solidPng(80, 80, [90, 150, 220]), 'one.png');
    await pickPicture(page, 'bargain-slot-2', solidPng(80, 80, [120, 200, 120]), 'two.png');
    await shot(page, 'bargain-03-form');
    // A successful save answers with an alert over the list instead of a toast, so saveToast
    // doesn't fit here.
    await visible(page, 'bargain-save').click();
    expect(await alertText(page)).toContain('砍价活动新增成功！');
    await visible(page, 'bargain-list').waitFor();
    await untilStill(page.getByTestId('alert-card'));
    await shot(page, 'bargain-04-saved');
    await pressAlert(page, '好的');
    await expect.poll(() => visible(page, 'bargain-row-0').innerText()).toContain('玫瑰精华好友砍价');
  });

  it('copies the link, which three WeChat users open: A takes part, B and C help, A buys', async () => {
    await visible(page, 'bargain-share-0').click();
    link = await copyShareLink(page);
    expect(link).toMatch(new RegExp(`^${site.standIn.url}/wechat_bargain_activity/index/\\d+$`));

    const a = await owner.visitor(link, '阿紫');
    expect(await picturesLoaded(a.page, 'bargain-page-cover')).toEqual([true]);
    // One entry for each content picture, true once it has really loaded; the cover is checked
    // separately above.
    expect(await picturesLoaded(a.page, 'bargain-page-picture')).toEqual([true, true]);
    expect(await pagePress(a.page, 'bargain-page-join')).toContain('参与成功');
    // A whole address, to pass on as it is.
    const own = (await a.page.getByTestId('bargain-page-own-link').innerText()).trim();
    // A's own link adds a p parameter to the bargain's address. Friends must open this one, as it
    // leads them to A's participation and its help button.
    expect(own).toMatch(new RegExp(`^${site.standIn.url}/wechat_bargain_activity/index/\\d+\\?p=\\d+$`));

    const b = await owner.visitor(own, '小白');
    // B has the link open twice: helping in one, then in the other.
    const again = await b.context.newPage();
    // Opened before B helps, so this page still offers the button when the first page has used it
    // up. The press must then be refused: a visitor helps the same participant once, however many
    // pages are open.
    await again.goto(own);
    expect(await pagePress(b.page, 'bargain-page-help')).toContain('帮砍成功');
    expect(await b.page.getByTestId('bargain-page-help').count()).toBe(0);
    expect(await pagePress(again, 'bargain-page-help')).toContain('您已经帮TA砍过了');
    await shot(again, 'bargain-05-second-help');

    const c = await owner.visitor(own, '小青');
    expect(await pagePress(c.page, 'bargain-page-help')).toContain('帮砍成功');

    // A's page was loaded before anybody helped, so it is reloaded to show the helpers, 小白 ahead
    // of 小青.
    await a.page.reload();
    expect(await a.page.getByTestId('bargain-page-helps').innerText()).toMatch(/小白[\s\S]*小青/);
    expect(await pagePress(a.page, 'bargain-page-pay')).toContain('支付成功');
    await a.page.getByTestId('bargain-page-paid').waitFor();
    await shot(a.page, 'bargain-06-bought');
  });

  it("draws each template's look on its page", async () => {
    const looks = [];
    // The new bargain and one from the demo data use different templates, so comparing both shows
    // that the look follows the template.
    for (const address of [link, `${site.standIn.url}/wechat_bargain_activity/index/2`]) {
      await owner.visitors[0].page.goto(address);
      looks.push(
        await owner.visitors[0].page.evaluate(() => ({
          name: document.querySelector('[data-testid="bargain-page-name"]')?.textContent,
          page: getComputedStyle(document.body).backgroundColor,
          band: getComputedStyle(document.querySelector('[data-testid="bargain-page-band"]') as Element).backgroundColor,
        })),
      );
      await shot(owner.visitors[0].page, `bargain-06b-template-${looks.length}`);
    }
    // 清新粉色 chosen in the form; the demo's 补水面膜砍价节 has 节日红金.
    expect(looks).toEqual([
      { name: '玫瑰精华好友砍价', page: 'rgb(253, 232, 239)', band: 'rgb(241, 158, 194)' },
      { name: '补水面膜砍价节', page: 'rgb(255, 244, 224)', band: 'rgb(199, 22, 30)' },
    ]);
  });

  it('follows the participant in the app and marks the product received', async () => {
    await visible(page, 'bargain-players-0').click();
    await visible(page, 'bargain-players').waitFor();
    // The numbers come from the visitors' test: A is the one participant, B and C gave the two
    // helps, and A paid once. B's refused second press adds nothing.
    await expect.poll(() => visible(page, 'count-players').innerText()).toBe('1');
    expect(await visible(page, 'count-helps').innerText()).toBe('2');
    expect(await visible(page, 'count-paid').innerText()).toBe('1');
    const row = visible(page, 'player-row-0');
    expect(await row.innerText()).toMatch(/已购买[\s\S]*未领取/);
    await shot(page, 'bargain-07-players');
    await visible(page, 'player-toggle-0').click();
    await expect.poll(() => visible(page, 'count-received').innerText()).toBe('1');
    // Once marked, the button offers the way back, so its label names the opposite state.
    expect(await visible(page, 'player-row-0').innerText()).toContain('设置为未领取');
    await visible(page, 'player-row-0').getByText('阿紫').click();
    await visible(page, 'bargain-player-detail').waitFor();
    await expect.poll(() => visible(page, 'detail-friends').innerText()).toContain('帮砍好友(2位)：');
    await shot(page, 'bargain-08-detail');
  });

  it('gives the operator every company\'s bargains and asks for an organiser', async () => {
    // The operator signs in on a phone of their own, which leaves the owner's page and session as
    // they were; the finally block closes it even when a step fails.
    const op = await newPhonePage(site.browser, { motion: 'default' });
    try {
      await skipIntro(op.context);
      await op.page.goto(site.standIn.url);
      await signIn(op.page, 'operator', 'operator123');
      await openPromotion(op.page);
      expect(await menuTitles(op.page)).toContain('砍价汇总');
      await visible(op.page, 'menu-item-bargainActivitySummary').click();
      await visible(op.page, 'bargain-summary').waitFor();
      await expect.poll(() => visible(op.page, 'bargain-row-0').innerText()).toContain('举办方：');
      await shot(op.page, 'bargain-09-summary');
      await visible(op.page, 'bargain-add').click();
      await visible(op.page, 'bargain-form').waitFor();
      await visible(op.page, 'bargain-name-input').fill('平台体验砍价');
      // Every other field is filled with values that pass, such as a floor of 20 under a price of
      // 50, so the organiser is what the save complains about.
      await visible(op.page, 'bargain-product_price-input').fill('50');
      await visible(op.page, 'bargain-product_min_price-input').fill('20');
      await visible(op.page, 'bargain-max_per_amount-input').fill('5');
      await fillModalText(op.page, 'bargain-description-input', '平台活动');
      await pick(op.page, 'bargain-template-picker', '节日红金');
      await visible(op.page, 'bargain-save').click();
      await toast(op.page, '请选择举办方。');
      await shot(op.page, 'bargain-10-no-organiser');
    } finally {
      await op.context.close();
    }
  });
});
