import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { solidPng } from '../server/testPng';
import { shot } from './harness';
import {
  alertText,
  copyShareLink,
  openActivityList,
  openEndedActivity,
  openPromotion,
  pickPicture,
  pressAlert,
  pressAlertNext,
  toast,
  useActivityPhone,
  visible,
} from './support/promotion';

// Vote competitions in the built app against the stand-in: a new competition
// with its share picture, its page in two WeChat users' browsers (A enters, B
// votes), the audit, the votes, a ban with its reason, deleting, and an ended
// competition read only.

const CAPTCHA = '2468';
const LONG_WORD = 'x'.repeat(200);

describe('vote competitions', () => {
  // The captcha is fixed through the environment, so the tests can type the right code into the
  // vote form.
  const owner = useActivityPhone({ TANDREL_SIMULATED_WECHAT: 'true', TANDREL_CAPTCHA_CODE: CAPTCHA });
  const site = owner.site;
  let page: Page;
  let link = '';
  beforeAll(() => {
    // Copied in a hook, not in the suite's body, because hooks run after the suite has been
    // declared.
    page = owner.page;
  });

  // Serves the refused saves, which answer with a toast and leave the form open. The save that
  // succeeds answers with an alert, so it is written out below.
  const save = async (text: string) => {
    await visible(page, 'competition-save').click();
    await toast(page, text);
  };

  it('asks for the share picture, limits the daily votes and saves a new competition', async () => {
    await openPromotion(page);
    await openActivityList(page, 'competition', 'competition-list');
    await visible(page, 'competition-add').click();
    await visible(page, 'competition-form').waitFor();
    // Nothing is filled in yet, and the message names the missing picture, so that check comes
    // ahead of one for the name.
    await save('请上传微信分享使用的图片');
    await visible(page, 'competition-name-input').fill('夏日笑容大赛');
    await pickPicture(page, 'competition-picture', solidPng(80, 40, [240, 120, 150]), 'share.png');
    // One above the limit of 50, the smallest number that must be refused.
    await visible(page, 'competition-max_vote-input').fill('51');
    await save('一天最多投票数不能大于50票');
    // One vote a day is what makes B's second vote fail later on.
    await visible(page, 'competition-max_vote-input').fill('1');
    await visible(page, 'competition-weixin_show').click();
    await shot(page, 'competition-01-form');
    await visible(page, 'competition-save').click();
    expect(await alertText(page)).toContain('投票活动新增成功！');
    await pressAlert(page, '好的');
    await expect.poll(() => visible(page, 'competition-row-0').innerText()).toContain('夏日笑容大赛');
    await shot(page, 'competition-02-list');
  });

  it('copies the page\'s link, where A enters', async () => {
    await visible(page, 'competition-share-0').click();
    link = await copyShareLink(page);
    expect(link).toMatch(new RegExp(`^${site.standIn.url}/wechat_competition/show_competition_by_id\\?id=\\d+$`));
    // A has to be the first visitor opened and B the second, because the ban test picks B up again
    // as `owner.visitors[1]`.
    const a = await owner.visitor(link, '阿美');
    await a.page.getByTestId('enter-name').fill('阿美');
    await a.page.getByTestId('enter-phone').fill('13912345678');
    // The longest description the page takes, as one word: it must not widen the page once A is passed.
    await a.page.getByTestId('enter-description').fill(LONG_WORD);
    await a.page.getByTestId('enter-photo').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(60, 60, [90, 150, 220]) });
    // The wait is set up together with the click, so a fast redirect cannot slip past before
    // anyone is listening.
    await Promise.all([a.page.waitForURL(/m=/), a.page.getByTestId('enter-submit').click()]);
    expect(await a.page.getByTestId('competition-page-notice').innerText()).toContain('报名成功');
    await shot(a.page, 'competition-03-entered');
  });

  it('passes A after a confirmation', async () => {
    await visible(page, 'competition-players-0').click();
    await visible(page, 'competition-detail').waitFor();
    await expect.poll(() => visible(page, 'competitor-stamp-0').innerText()).toBe('未审核');
    // The first number in the id is the action and the second is the row: 1 passes an entry, 3
    // bans it and 4 shows the reason for the ban.
    await visible(page, 'competitor-action-1-0').click();
    expect(await alertText(page)).toContain('确认「审核通过」该参与者？');
    // Used where the press brings up a second alert. The last alert in such a chain is closed with
    // `pressAlert`.
    await pressAlertNext(page, '是的');
    expect(await alertText(page)).toContain('操作成功');
    await pressAlert(page, '好的');
    await expect.poll(() => visible(page, 'competitor-stamp-0').innerText()).toBe('已通过');
    await shot(page, 'competition-04-passed');
  });

  it('lets B vote once a day for A, without a phone', async () => {
    const b = await owner.visitor(link, '小北');
    const vote = async () => {
      // Filled in for every vote, since the page is loaded anew after each submit.
      await b.page.getByTestId('vote-captcha-1').fill(CAPTCHA);
      await Promise.all([b.page.waitForURL(/m=/), b.page.getByTestId('vote-1').click()]);
      return b.page.getByTestId('competition-page-notice').innerText();
    };
    // A's one long word wraps inside the phone's width.
    expect(await b.page.getByTestId('competition-entry-1').innerText()).toContain(LONG_WORD);
    expect(await b.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await shot(b.page, 'competition-05a-long-word');
    expect(await vote()).toContain('投票成功');
    expect(await vote()).toContain('您今天的投票次数已用完');
    await shot(b.page, 'competition-05-second-vote');
    await visible(page, 'competitor-bar').getByTestId('segment-2').click();
    // The refused second vote was not counted, so the score stays at 1.
    await expect.poll(() => visible(page, 'competitor-score-0').innerText()).toBe('票数：1票');
  });

  it('lists the votes: B without a phone, and nobody left one', async () => {
    await page.goBack();
    await visible(page, 'competition-votes-0').click();
    await visible(page, 'vote-detail').waitFor();
    await expect.poll(() => visible(page, 'vote-row-0').innerText()).toContain('小北');
    expect(await visible(page, 'vote-phone-0').innerText()).toBe('无');
    // Segment 1 narrows the list to votes with a phone number. B left none, so it is empty
    // although a vote exists.
    await visible(page, 'vote-bar').getByTestId('segment-1').click();
    await expect.poll(() => visible(page, 'vote-rows').innerText()).toContain('此投票活动没有人留下电话号码');
    await shot(page, 'competition-06-votes');
    await page.goBack();
  });

  it('bans A with a reason, after which the page takes no votes for A', async () => {
    await visible(page, 'competition-players-0').click();
    await visible(page, 'competition-detail').waitFor();
    await visible(page, 'competitor-action-3-0').click();
    // A ban asks for a written reason, unlike passing, which takes only a confirmation.
    await visible(page, 'competitor-audit-input').fill('刷票');
    await visible(page, 'competitor-audit-submit').click();
    await toast(page, '操作成功');
    await expect.poll(() => visible(page, 'competitor-stamp-0').innerText()).toBe('已封停');
    await visible(page, 'competitor-action-4-0').click();
    await expect.poll(() => visible(page, 'competitor-audit-reason').innerText()).toBe('刷票');
    await page.goBack();
    const b = owner.visitors[1].page;
    // B's page was loaded before the ban, so it needs a reload before the vote button can be gone.
    await b.reload();
    expect(await b.getByTestId('vote-1').count()).toBe(0);
  });

  it('deletes A with A\'s votes after a warning', async () => {
    // Starts on the list of entrants that the ban test left open.
    await visible(page, 'competitor-delete-0').click();
    expect(await alertText(page)).toContain('参与者与其被投票记录都将被删除，此行为不可逆！确定要删除该参与者？');
    await pressAlertNext(page, '是的');
    expect(await alertText(page)).toContain('删除成功');
    await pressAlert(page, '好的');
    await expect.poll(() => visible(page, 'competitor-rows').innerText()).toContain('此投票活动没有会员参与！');
    await page.goBack();
    await visible(page, 'competition-votes-0').click();
    // B's vote was the only one, so an empty list proves that it went together with A.
    await expect.poll(() => visible(page, 'vote-rows').innerText()).toContain('此投票活动尚无人投票！');
    await page.goBack();
  });

  it('opens an ended competition read only', async () => {
    await openEndedActivity(page, 'competition', '年度美丽大使', '投票活动—已结束');
    // The form still opens for an ended competition, but offers no way to save.
    expect(await visible(page, 'competition-save').count()).toBe(0);
    await shot(page, 'competition-07-ended');
  });
});
