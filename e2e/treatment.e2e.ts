import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { todayText } from '../server/domain/benefits';
import { addDays } from '../server/domain/treatmentCards';
import { CARD_MEMBER, NO_CARD_MEMBER } from '../server/seed/treatment';
import { newPhonePage, shot, useStandIn } from './harness';
import { alertText, openCards, openMember, pick, pickDate, pressAlertNext, residual, rowWithStamp, showMonthCards, signIn, skipIntro, stamps, toast, visible } from './support/treatment';

// The demo member 20 holds a count card and a month card in every stamped
// state; member 21 holds none.

const SALON = '悦颜美容人民路店';

describe('treatment cards', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page);
  });
  afterAll(async () => {
    // The optional call keeps a failed setup from being followed by a second error here, as
    // context is unset until newPhonePage returns.
    await context?.close();
  });

  it('stamps the seeded count cards and lists the expired one only when asked', async () => {
    await openCards(page, CARD_MEMBER);
    // Row order is not under test, so the stamps are sorted. The expected lists must be in the
    // default sort order of strings, with '' for the card without a stamp in front.
    const shown = (await stamps(page, 'count')).map(([, s]) => s).sort();
    expect(shown).toEqual(['', '减扣完毕', '已撤销', '已退款']);
    await visible(page, 'project-overdue').click();
    // The four old rows stay readable until the list reloads, so the count is polled up to 5
    // before the stamps are compared.
    await expect.poll(async () => (await stamps(page, 'count')).length).toBe(5);
    expect((await stamps(page, 'count')).map(([, s]) => s).sort()).toEqual(['', '减扣完毕', '已到期', '已撤销', '已退款']);
    await shot(page, 'treatment-count-cards');
  });

  it("opens each card's own consumption", async () => {
    const plain = await rowWithStamp(page, 'count', '');
    await visible(page, `count-consumption-${plain}`).click();
    await expect.poll(() => visible(page, 'slide-up-title').innerText()).toMatch(/^实际消耗总计:\d+\.\d{2}元$/);
    const first = await visible(page, 'consumption-panel').innerText();
    expect(first).toContain('陈美玲,王丽娜,赵婷');
    // The sheet has slid up: its close button sits on the upper fifth's edge.
    await expect.poll(async () => (await visible(page, 'slide-up-close').boundingBox())?.y ?? 999).toBeLessThan(780 * 0.2);
    await shot(page, 'treatment-consumption');
    await visible(page, 'slide-up-close').click();
    // The first panel has to be gone before another card's opens, or the next read could still
    // find the old text.
    await visible(page, 'consumption-panel').waitFor({ state: 'detached' });
    const refunded = await rowWithStamp(page, 'count', '已退款');
    await visible(page, `count-consumption-${refunded}`).click();
    // 王丽娜 is in the plain card's panel but must not be in the refunded card's, which shows that
    // the records belong to the chosen card.
    await expect.poll(() => visible(page, 'consumption-panel').innerText()).not.toContain('王丽娜');
    await visible(page, 'slide-up-top').click();
    await visible(page, 'consumption-panel').waitFor({ state: 'detached' });
  });

  it('stops and starts a month card with the dates the stand-in computed and both rows in its history', async () => {
    await showMonthCards(page);
    const i = await rowWithStamp(page, 'month', '');
    // Cuts the label and any time of day: '到期日期：2026-12-31 00:00' would become '2026-12-31'.
    const expiry = (await visible(page, `month-expiry-${i}`).innerText()).replace('到期日期：', '').slice(0, 10);
    await visible(page, `month-stop-${i}`).click();
    await toast(page, '停用成功');
    await expect.poll(() => visible(page, `month-state-${i}`).innerText()).toContain('未启用');
    expect(await visible(page, `month-signal-day-${i}`).innerText()).toBe(`启停日期：${todayText()}`);
    await visible(page, `month-start-${i}`).click();
    await toast(page, '启用成功');
    await expect.poll(() => visible(page, `month-state-${i}`).innerText()).toContain('使用中');
    // The card was stopped and started on the same day, so no days are credited and the expiry
    // stays as it was.
    expect(await visible(page, `month-expiry-${i}`).innerText()).toContain(expiry);
    await visible(page, `month-signals-${i}`).click();
    const history = visible(page, 'card-history-list');
    await expect.poll(() => history.innerText()).toContain('启用');
    const text = await history.innerText();
    // The history has the newest row on top, so the start comes before the stop. A missing 停用
    // fails too: its index is -1, while the poll above has already found 启用.
    expect(text.indexOf('启用')).toBeLessThan(text.indexOf('停用'));
    await shot(page, 'treatment-signal-history');
    // Goes back to the card list, where the next test expects to find the tabs.
    await page.goBack();
    await visible(page, 'member-project').waitFor();
  });

  it('refuses to move a month expiry later', async () => {
    await showMonthCards(page);
    const i = await rowWithStamp(page, 'month', '');
    const expiry = (await visible(page, `month-expiry-${i}`).innerText()).replace('到期日期：', '').slice(0, 10);
    await visible(page, `month-update-${i}`).click();
    await visible(page, 'member-project-update').waitFor();
    // Three days past the current expiry is a later date, which the save must refuse with the
    // notice below.
    await pickDate(page, 'update-expiry', addDays(expiry, 3));
    await visible(page, 'update-save').click();
    await toast(page, '请选择早于当前到期日期的日期');
    await shot(page, 'treatment-month-correction');
    await page.goBack();
    await visible(page, 'member-project').waitFor();
  });

  it("saves two initial cards, one a month card, which show in their tabs and raise the member's cash residual", async () => {
    await openMember(page, NO_CARD_MEMBER);
    // Read before any card exists, as the base for the comparison at the end.
    const before = await residual(page);
    await visible(page, 'member-menu-疗程卡').click();
    await visible(page, 'member-project').waitFor();
    // The empty-list text proves that the member starts without count cards, which the exact lists
    // below depend on.
    await page.getByText('此会员没有次卡数据！').waitFor();
    await showMonthCards(page);
    await visible(page, 'project-add').click();
    await visible(page, 'member-project-form').waitFor();
    await pick(page, 'init-salon-picker', SALON);
    await pick(page, 'init-product-picker', '光子嫩肤仪器月卡');
    await pickDate(page, 'init-line-expiry-0', addDays(todayText(), 20));
    // The second product is picked step by step because the picker has to be switched to the count
    // cards between opening it and choosing.
    await visible(page, 'init-product-picker').click();
    await visible(page, 'form-modal').getByText('次卡', { exact: true }).click();
    await visible(page, 'form-modal').getByText('深层补水护理疗程', { exact: true }).first().click();
    await visible(page, 'form-modal').waitFor({ state: 'detached' });
    await visible(page, 'init-line-count-1').fill('3');
    await shot(page, 'treatment-initial-form');
    await visible(page, 'init-save').click();
    expect(await alertText(page)).toContain('初始化疗程提示');
    await pressAlertNext(page, '确定');
    expect(await alertText(page)).toContain(`您确定您要操作的当前门店为:${SALON}?`);
    await pressAlertNext(page, '确定!');
    await toast(page, '初始化疗程成功');
    await visible(page, 'member-project').waitFor();
    // The month tab was open before the form and is still the shown one after saving, so it is
    // read first without a click.
    expect(await stamps(page, 'month')).toEqual([['光子嫩肤仪器月卡', '']]);
    await visible(page, 'project-tabs').getByText('次卡', { exact: true }).click();
    expect(await stamps(page, 'count')).toEqual([['深层补水护理疗程', '']]);
    await shot(page, 'treatment-initial-cards');
    // Opening the member again starts with a full page load, so the residual is not left over from
    // the earlier view. The count card adds 1980 / 10 * 3 = 594; the strict comparison means the
    // month card must add something as well.
    await openMember(page, NO_CARD_MEMBER);
    // 3 of 10 operations of 1980.00, and 21 days of a 1500.00 month.
    await expect.poll(() => residual(page)).toBeGreaterThan(before + 594);
  });
});
