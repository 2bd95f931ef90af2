/*
 * Deducts uses from one count card through the form and checks the result on the card, in its
 * records and on the server. The tests share a page and the card's remaining count, so they must
 * run in order: the first takes the count from 8 to 7, the second edits the record it made, and
 * the third deducts once more while the reply is lost. A separate API client counts records on the
 * server, independent of what the screen shows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ApiPaths } from '../app/common/ApiPaths';
import { CARD_MEMBER } from '../server/seed/treatment';
import { newPhonePage, shot, useStandIn } from './harness';
import { StandInClient } from './support/sale';
import {
  addConsumable,
  addStaff,
  alertText,
  openCards,
  pick,
  pickDateTime,
  pressAlertNext,
  rowWithStamp,
  signIn,
  skipIntro,
  visible,
} from './support/treatment';

// Deductions from the demo member's plain count card (深层补水护理疗程, 8 of 10 left).

const SALON = '悦颜美容人民路店';

describe('deducting a treatment', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  let api: StandInClient;
  let cardId = 0;
  // Reads the server's total, not the length of the returned page, so the limit of 50 does not cap
  // it. It takes no arguments and can be handed to expect.poll as it is.
  const records = async () => (await api.post(ApiPaths.MEMBER_PROJECT_DETAIL_SUBS, { detail_id: cardId, start: 0, limit: 50 })).totalProperty as number;

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page);
    api = await StandInClient.signIn(site.standIn.url);
    const cards = (await api.post(ApiPaths.PROJECT_CARDS, { member_id: CARD_MEMBER, type: '1', show_overdue: true })).data as any[];
    // The card is recognised by its 8 remaining uses, which holds only before the first deduction,
    // so the id is looked up here and kept. Without such a card the setup throws.
    cardId = cards.find((c) => c.left_quantity === 8).id;
  });
  afterAll(async () => {
    await context?.close();
  });

  async function openForm(): Promise<number> {
    // Goes in through the home screen with a full page load, so the form does not carry over
    // entries from an earlier test.
    await openCards(page, CARD_MEMBER);
    const i = await rowWithStamp(page, 'count', '');
    await visible(page, `count-sub-${i}`).click();
    await visible(page, 'sub-infos').waitFor();
    return i;
  }

  it('deducts with two staff, a shared fee of 60 and two consumables; the card shows one less and the chosen time', async () => {
    await openForm();
    await pick(page, 'sub-salon-picker', SALON);
    await pickDateTime(page, 'sub-time', '2026-12-31', '16:20');
    await addStaff(page, '陈美玲');
    await addStaff(page, '王丽娜');
    // One amount for both staff together: the record in the next test must read 60 for 2 people,
    // not 60 for each.
    await visible(page, 'sub-fee').fill('60');
    // The two consumables cover both ways to give a proportion, a cell of the grid and a typed
    // text. They are numbered 0 and 1 in the order they are added.
    await addConsumable(page, '院内消耗·按摩精油 500ml', { cell: '1/2' });
    await addConsumable(page, '玫瑰保湿精华水 150ml', { typed: '25%' });
    expect(await visible(page, 'sub-consume-0').innerText()).toContain('使用分量:1/2');
    expect(await visible(page, 'sub-consume-1').innerText()).toContain('使用分量:25%');
    await shot(page, 'deduction-form');
    await visible(page, 'sub-submit').click();
    expect(await alertText(page)).toContain('疗程卡减扣成功，是否需要顾客签字确认？');
    await pressAlertNext(page, '返回疗程卡');
    await visible(page, 'member-project').waitFor();
    const i = await rowWithStamp(page, 'count', '');
    await expect.poll(() => visible(page, `count-left-${i}`).innerText()).toContain('7');
    // The last operation must show the time chosen in the form, not the moment of saving.
    expect(await visible(page, `count-last-${i}`).innerText()).toBe('末次操作：2026-12-31 16:20');
  });

  it('lists the record unconfirmed with its fee note, and saves an edit', async () => {
    // Starts from the card list on which the previous test ended.
    const i = await rowWithStamp(page, 'count', '');
    await visible(page, `count-detail-${i}`).click();
    await visible(page, 'member-project-detail').waitFor();
    await visible(page, 'record-row-0').waitFor();
    expect(await visible(page, 'record-row-0').innerText()).toContain('手工费2人共60元');
    expect(await visible(page, 'record-state-0').innerText()).toBe('会员未确认');
    await shot(page, 'deduction-records');
    await visible(page, 'record-modify-0').click();
    await visible(page, 'sub-infos').waitFor();
    // The remark is written in its own editor, which has to be closed with 写完了 before the form is
    // submitted.
    await visible(page, 'sub-remark').click();
    await visible(page, 'modal-text-editor-input').fill('顾客满意');
    await page.getByTestId('modal-text-editor').getByText('写完了', { exact: true }).click();
    await visible(page, 'sub-submit').click();
    expect(await alertText(page)).toContain('疗程卡编辑成功');
    await pressAlertNext(page, '好的');
    await visible(page, 'member-project-detail').waitFor();
    await expect.poll(() => visible(page, 'record-row-0').innerText()).toContain('顾客满意');
  });

  it('makes one deduction of a save whose reply is lost and tried again, then hands the records to the confirmation', async () => {
    await openForm();
    await addStaff(page, '陈美玲');
    // Counted after the form is open and before the save, so that any later difference comes from
    // this deduction.
    const before = await records();
    await page.route('**/member_project/sub_member_project_detail', async (route) => {
      // Passes the request on to the server and waits for its answer, then drops the connection
      // towards the app. The deduction is stored, yet the app sees a network failure.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await visible(page, 'sub-submit').click();
    // Proves that the first attempt did reach the server; without it, the retry could be the one
    // that made the record.
    await expect.poll(records).toBe(before + 1);
    expect(await alertText(page)).toContain('网络请求失败');
    await pressAlertNext(page, '确定');
    // The route has to go before the retry, or the second reply would be lost as well.
    await page.unroute('**/member_project/sub_member_project_detail');
    // Submits the same open form again. Opening a new form would be a new deduction, not a retry
    // of this one.
    await visible(page, 'sub-submit').click();
    expect(await alertText(page)).toContain('疗程卡减扣成功');
    // Still one more than before: the server answered the retry with success and did not add a
    // second record.
    expect(await records()).toBe(before + 1);
    await pressAlertNext(page, '签字确认');
    // The confirmation opens over the card's records, which took the form's place.
    await page.waitForFunction(() => !document.querySelector('[data-testid="sub-infos"]'));
    await shot(page, 'deduction-confirmation');
    // Going back must lead to the card's records and not to the submitted form.
    await page.goBack();
    await visible(page, 'member-project-detail').waitFor();
    await visible(page, 'record-row-0').waitFor();
    // A record's edit shows what the card holds after this deduction.
    const left = ((await api.post(ApiPaths.PROJECT_CARDS, { member_id: CARD_MEMBER, type: '1', show_overdue: true })).data as any[]).find((c) => c.id === cardId).left_quantity;
    await visible(page, 'record-modify-0').click();
    await visible(page, 'sub-infos').waitFor();
    // The remaining count comes from the server. After the deductions of this run it is 6: 8 at
    // the start, 7 after the first test and one less here, with the retry not counted.
    expect(await visible(page, 'sub-card-line').innerText()).toBe(`总次数:10,剩余次数:${left}`);
    await shot(page, 'deduction-edit-after-confirmation');
  });
});
