/*
 * Plays a lottery through from both sides: the owner's phone sets it up and reads the outcome,
 * while separate visitor pages draw. The tests depend on their order, as the lottery saved in the
 * first is drawn in the second and its winners are counted in the third. The numbers are chosen so
 * that the outcome is certain although draws are random: chance 100, three prizes, four draws. The
 * last two tests turn to lotteries already in the seed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { memberIdentity } from '../server/seed/base';
import { solidPng } from '../server/testPng';
import { shot } from './harness';
import {
  alertText,
  copyShareLink,
  fillModalText,
  openActivityList,
  openEndedActivity,
  openPromotion,
  pickPicture,
  pressAlert,
  pressAlertNext,
  toast,
  useActivityPhone,
  visible,
  wheelStop,
} from './support/promotion';

// Lotteries in the built app against the stand-in: a new lottery with its
// prizes, its turntable in two WeChat users' browsers (each links a seeded
// member by phone and SMS code and draws until the chances end), the
// participants and winners, deleting prizes, and an ended lottery read only.

const SMS = '246810';

describe('lotteries', () => {
  const owner = useActivityPhone({ TANDREL_SIMULATED_WECHAT: 'true', TANDREL_SMS_CODE: SMS });
  const site = owner.site;
  let page: Page;
  beforeAll(() => {
    // Copied in a hook, because the describe body runs while tests are being collected, before any
    // hook has run.
    page = owner.page;
  });

  const closePanel = async () => {
    await visible(page, 'modal-panel-back').click();
    // The wait is best effort: if the panel is still attached at the timeout, the error is dropped
    // and the test goes on. A failed press on the back button still throws.
    await page.getByTestId('prize-panel').waitFor({ state: 'detached' }).catch(() => undefined);
  };

  it('asks for prizes, their names, and saves a lottery of chance 100 with prizes of 1 and 2', async () => {
    await openPromotion(page);
    await openActivityList(page, 'lottery', 'lottery-list');
    await visible(page, 'lottery-add').click();
    await visible(page, 'lottery-form').waitFor();
    await pickPicture(page, 'lottery-picture', solidPng(80, 40, [250, 180, 60]), 'share.png');
    await fillModalText(page, 'lottery-digest-input', '转一转赢好礼');
    await visible(page, 'lottery-title-input').fill('周年庆大转盘');
    await visible(page, 'lottery-winning_chance-input').fill('100');
    await visible(page, 'lottery-max_participant-input').fill('10');
    await visible(page, 'lottery-per_participant_chance_num-input').fill('2');
    await fillModalText(page, 'lottery-description-input', '每人两次机会');
    // Saved without prizes on purpose. The refusal also opens the prize panel, which is why the
    // next steps add a prize without opening it.
    await visible(page, 'lottery-save').click();
    await toast(page, '请设置奖品', { thenGone: false });
    await page.getByText('抽奖活动奖品设置').waitFor();
    await visible(page, 'prize-add').click();
    await visible(page, 'prize-card-0').waitFor();
    await closePanel();
    await visible(page, 'lottery-save').click();
    // Messages count prizes from 1 and test ids from 0, so 奖品1 is the card of prize-title-0. The
    // panel is open again after this refusal.
    await toast(page, '请填写奖品1的名称', { thenGone: false });
    await visible(page, 'prize-title-0').fill('面膜礼盒');
    await visible(page, 'prize-add').click();
    await visible(page, 'prize-title-1').fill('护理体验券');
    // Only the second quantity is typed. The first stays as the form gave it, and the three wins
    // expected later hold only if that is 1.
    await visible(page, 'prize-quantity-1').fill('2');
    await shot(page, 'lottery-01-prizes');
    await closePanel();
    await visible(page, 'lottery-save').click();
    expect(await alertText(page)).toContain('抽奖活动新增成功！');
    await pressAlert(page, '好的');
    await expect.poll(() => visible(page, 'lottery-row-0').innerText()).toContain('周年庆大转盘');
    const row = await visible(page, 'lottery-row-0').innerText();
    expect(row).toContain('中奖概率：100%');
    expect(row).toContain('进行中');
    await shot(page, 'lottery-02-list');
  });

  it('lets two members link by phone and code and draw until their chances end: three draws win', async () => {
    // Row 0 is the lottery the test before has just saved.
    await visible(page, 'lottery-share-0').click();
    const link = await copyShareLink(page);
    expect(link).toMatch(new RegExp(`^${site.standIn.url}/wechat_lottery/turnplate\\?l=\\d+&from=groupmessage&isappinstalled=0$`));
    const results: string[] = [];
    for (const [n, nick] of [[1, '甲'], [2, '乙']] as const) {
      const v = await owner.visitor(link, nick);
      const phone = memberIdentity(n).phone;
      await v.page.getByTestId('lottery-sms-phone').fill(phone);
      // Wait and press start together, so the wait is already running when the answer changes the
      // address.
      await Promise.all([v.page.waitForURL(/m=sent/), v.page.getByTestId('lottery-sms-send').click()]);
      await v.page.getByTestId('lottery-link-phone').fill(phone);
      await v.page.getByTestId('lottery-link-code').fill(SMS);
      await Promise.all([v.page.waitForURL(/m=linked/), v.page.getByTestId('lottery-link-submit').click()]);
      for (let i = 0; i < 2; i++) {
        await Promise.all([v.page.waitForURL(/m=(won|lost)/), v.page.getByTestId('lottery-draw').click()]);
        const m = new URL(v.page.url()).searchParams.get('m') as string;
        results.push(m);
        // The wheel turns before the result shows, and stops on the drawn prize's sector (or on no prize's).
        const stop = await wheelStop(v.page);
        expect(stop).toMatchObject({ hiddenWhileTurning: true, drawnAtStop: true });
        // More than 1080 degrees, that is, over three whole turns before it stops.
        expect(stop.turned).toBeGreaterThan(3 * 360);
        // An empty sector name would let the check below pass on the bare label 奖品：, whatever
        // prize was drawn.
        expect(stop.sector).not.toBe('');
        if (m === 'won') expect(stop.result).toContain(`奖品：${stop.sector}`);
        else expect(stop.sector).toBe('谢谢参与');
        await shot(v.page, `lottery-03-stop-${n}-${i}`);
      }
      expect(await v.page.getByTestId('lottery-left').innerText()).toBe('0');
      // With no chances left the draw button is gone, not merely disabled.
      expect(await v.page.getByTestId('lottery-draw').count()).toBe(0);
      await shot(v.page, `lottery-03-turntable-${n}`);
    }
    // Two members with two chances make four draws. Every draw wins while prizes last, and 1 + 2 =
    // 3 of them exist, so one draw must lose.
    expect(results.filter((m) => m === 'won')).toHaveLength(3);
  });

  it('shows the participants\' chances, a member\'s prizes and each prize\'s winners', async () => {
    await visible(page, 'lottery-players-0').click();
    await expect.poll(() => visible(page, 'lottery-member-left-0').innerText()).toBe('剩余抽奖机会：0次');
    await visible(page, 'lottery-member-prizes-0').click();
    // Either member may stand in row 0: with three wins and at most two each, both have won at
    // least one prize.
    await expect.poll(() => visible(page, 'lottery-people-rows').innerText()).toContain('奖品名称：');
    await shot(page, 'lottery-04-member-prizes');
    // Once for the member's prizes and once for the participants, back to the list of lotteries.
    await page.goBack();
    await page.goBack();
    await visible(page, 'lottery-collect-0').click();
    // The counts match the quantities, 2 for the second prize and 1 for the first, since all three
    // were drawn.
    await expect.poll(() => visible(page, 'prize-collect-1').innerText()).toContain('（2人中奖）');
    expect(await visible(page, 'prize-collect-0').innerText()).toContain('（1人中奖）');
    await shot(page, 'lottery-05-collect');
    await page.goBack();
  });

  it('deletes a seeded prize nobody won and refuses a won one', async () => {
    const rows = visible(page, 'lottery-rows').locator('[data-testid^="lottery-row-"]');
    // Found by its title, as its row number shifts when other lotteries are added.
    const seeded = rows.filter({ hasText: '新春幸运大转盘' });
    await seeded.getByText('编辑', { exact: true }).click();
    await visible(page, 'lottery-form').waitFor();
    await visible(page, 'lottery-prizes-row').click();
    await visible(page, 'prize-card-1').waitFor();
    // The later card goes first, so the won prize keeps index 0 for the second attempt.
    await visible(page, 'prize-delete-1').click();
    expect(await alertText(page)).toContain('确定删除该奖品？');
    await pressAlert(page, '是的');
    await toast(page, '删除成功');
    await visible(page, 'prize-delete-0').click();
    // The refusal arrives as a second alert after this confirmation, so its text can be read only
    // after the press.
    await pressAlertNext(page, '是的');
    const refusal = await alertText(page);
    expect(refusal).toContain('删除失败');
    expect(refusal).toContain('该奖品已有会员抽中，不能删除');
    await shot(page, 'lottery-06-delete-refused');
    await pressAlert(page, '确定');
    await closePanel();
    await page.goBack();
  });

  it('opens an ended lottery read only', async () => {
    await openEndedActivity(page, 'lottery', '元旦抽奖', '抽奖信息—已结束');
    expect(await visible(page, 'lottery-ended').innerText()).toContain('活动已结束');
    // count doesn't wait. Reading the ended notice first makes sure the form is drawn, so that 0
    // means there is no save button.
    expect(await visible(page, 'lottery-save').count()).toBe(0);
    await shot(page, 'lottery-07-ended');
  });
});
