import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { memberIdentity } from '../server/seed/base';
import { BOOKING_MEMBER } from '../server/seed/appointment';
import { newPhonePage, shot, useStandIn } from './harness';
import { untilStill } from './support/motion';
import {
  alertText,
  busyParts,
  cardAction,
  cardAt,
  cards,
  cellLabels,
  dayText,
  openAgenda,
  pick,
  pickArrival,
  pressAlert,
  searchMember,
  signIn,
  skipIntro,
  stepRows,
  toast,
  visible,
} from './support/appointment';

// The appointment book, the booking wizard and the cancellation, in the built
// app against the stand-in.

describe('appointments', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  const member = memberIdentity(BOOKING_MEMBER).name;

  beforeAll(async () => {
    // This page runs with the default motion setting, so later steps wait with untilStill before
    // taking a picture of something that slides in.
    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page);
    await openAgenda(page);
  });
  afterAll(async () => {
    // The optional call covers a setup that failed before the context was assigned; the cleanup
    // then adds no second error.
    await context?.close();
  });

  it('lists today and guards the wizard\'s steps in order', async () => {
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await shot(page, 'appointment-01-today');
    await visible(page, 'appointment-new').click();
    await visible(page, 'appointment-form').waitFor();
    // Jumps to the fourth step while no member is chosen; the wizard must name the first missing
    // step.
    await visible(page, 'step-4').click();
    await toast(page, '请先选择会员');
  });

  it('books two cards of a member tomorrow at 14:00 for two hours, with the beautician\'s busy hour in view', async () => {
    await searchMember(page, member);
    await expect.poll(() => stepRows(page).count()).toBe(1);
    await stepRows(page).first().click();
    // The owner acts for two salons: the salon step waits for a choice.
    await visible(page, 'appointment-step-list-1').getByText('悦颜美容人民路店').click();
    // Choosing the salon loads the member's cards, so the test waits for both rows before pressing
    // them by position.
    await expect.poll(() => stepRows(page).count()).toBe(2);
    await stepRows(page).nth(0).click();
    await stepRows(page).nth(1).click();
    await shot(page, 'appointment-02-cards');
    await visible(page, 'appointment-cards-ok').click();
    await pickArrival(page, dayText(1), '14:00');
    await pick(page, 'appointment-duration', '两小时');
    await expect.poll(() => visible(page, 'preview-time-value').innerText()).toBe('14:00 - 16:00');
    // The wait is set up before the press and awaited after it; set up later, it could miss a
    // request that leaves at once.
    const staffAsked = page.waitForRequest((r) => r.url().includes('/user/get_all_users'));
    await visible(page, 'appointment-time-next').click();
    const url = decodeURIComponent((await staffAsked).url());
    // The staff query reaches one hour beyond the booking on both sides: 14:00 to 16:00 asks for
    // 13:00 to 17:00. That margin is what brings bookings next to the chosen time into view.
    expect(url).toContain(`start_time=${dayText(1)} 13:00`);
    expect(url).toContain(`end_time=${dayText(1)} 17:00`);
    await expect.poll(() => stepRows(page).count()).toBeGreaterThan(0);
    const staffNames = await visible(page, 'appointment-step-list-4').innerText();
    // 赵婷 acts for the other salon only.
    expect(staffNames).toContain('王丽娜');
    expect(staffNames).not.toContain('赵婷');
    // 林晓雯 and 刘佳 take no appointments: the wizard does not offer them.
    expect(staffNames).not.toContain('林晓雯');
    expect(staffNames).not.toContain('刘佳');
    const wang = stepRows(page).filter({ hasText: '王丽娜' });
    expect(await cellLabels(wang)).toEqual(['13:00', '14:00', '15:00', '16:00', '17:00']);
    // Her booking of tomorrow from 13:30 to 14:30, in quarters of an hour (a cell is a few pixels wide).
    const quarter = (n: number) => Math.round(n / 25) * 25;
    // The booking crosses an hour line, so it is drawn as two parts: the second half of the 13:00
    // cell (left 50, width 50) and the first half of the 14:00 cell (left 0, width 50).
    expect((await busyParts(wang)).map((b) => [b.cell, quarter(b.left), quarter(b.width)])).toEqual([
      [0, 50, 50],
      [1, 0, 50],
    ]);
    await shot(page, 'appointment-03-staff');
    await wang.click();
    await untilStill(visible(page, 'appointment-confirm-save'));
    await shot(page, 'appointment-04-confirm');
    await visible(page, 'appointment-confirm-save').click();
    await toast(page, '预约成功');
    await visible(page, 'appointment-agenda').waitFor();
    const booked = cardAt(page, '14:00 ~ 16:00');
    await booked.waitFor();
    expect(await booked.getByTestId('appointment-status').innerText()).toBe('未到店');
    // Both cards chosen in the wizard must appear on the one booking, in the order they were
    // pressed.
    expect(await booked.getByTestId('appointment-products').innerText()).toBe('肩颈舒缓疗程，深层补水护理疗程');
    await shot(page, 'appointment-05-booked');
  });

  it('changes the booking from its card', async () => {
    await cardAction(page, cardAt(page, '14:00 ~ 16:00'), 'edit');
    await visible(page, 'appointment-form').waitFor();
    expect(await visible(page, 'header-title').last().innerText()).toBe('编辑预约');
    await pick(page, 'appointment-duration', '一小时');
    await visible(page, 'appointment-form-save').click();
    await toast(page, '编辑预约成功');
    // The start stays at 14:00 and only the length changes, so the card is now found under a new
    // time range; the next test looks for it there.
    await cardAt(page, '14:00 ~ 15:00').waitFor();
    await shot(page, 'appointment-06-changed');
  });

  it('refuses a cancellation without a reason, keeps the box, and cancels with one', async () => {
    await cardAction(page, cardAt(page, '14:00 ~ 15:00'), 'cancel');
    await visible(page, 'cancel-appointment').waitFor();
    // Blanks alone must count as no reason, just like an empty box.
    await visible(page, 'cancel-reason-input').fill('   ');
    await visible(page, 'cancel-appointment-save').click();
    // The reason is checked before the user is asked to confirm.
    await toast(page, '请输入取消理由');
    expect(await page.getByTestId('alert-card').count()).toBe(0);
    await shot(page, 'appointment-07-no-reason');
    await visible(page, 'cancel-reason-chip-2').click();
    // Pressing a suggested reason replaces the blanks in the input, and that text is what the card
    // shows afterwards.
    expect(await visible(page, 'cancel-reason-input').inputValue()).toBe('顾客临时有事');
    await visible(page, 'cancel-appointment-save').click();
    await pressAlert(page, '已和顾客沟通');
    await toast(page, '已经取消此次预约');
    const cancelled = cardAt(page, '14:00 ~ 15:00');
    // A cancelled booking stays in the list with a new status and its reason; it isn't removed.
    await expect.poll(() => cancelled.getByTestId('appointment-status').innerText()).toBe('已取消');
    expect(await cancelled.getByTestId('appointment-cancel-reason').innerText()).toBe('顾客临时有事');
    await shot(page, 'appointment-08-cancelled');
  });

  it('filters by salon and ends the filter with "全部门店"', async () => {
    await visible(page, 'appointment-salon-filter-main').click();
    const items = visible(page, 'appointment-salon-filter-items');
    expect((await items.innerText()).split('\n')).toEqual(['悦颜美容人民路店', '悦颜美容滨江店', '全部门店']);
    await shot(page, 'appointment-09-salons');
    // The entries are numbered from zero in the order just compared, so 1 is 滨江店 and 2 is 全部门店.
    await visible(page, 'appointment-salon-1').click();
    await expect.poll(async () => (await cards(page).allInnerTexts()).every((t) => t.includes('滨江店'))).toBe(true);
    await visible(page, 'appointment-salon-filter-main').click();
    await visible(page, 'appointment-salon-2').click();
    // One card of the other salon is enough to show that the filter has ended.
    await expect.poll(async () => (await cards(page).allInnerTexts()).some((t) => t.includes('人民路店'))).toBe(true);
  });

  it('marks an arrival of today, and leaving the book refreshes the home badge', async () => {
    // The earlier tests worked on tomorrow's booking; the arrival needs a booking of today.
    await visible(page, 'appointment-today').click();
    // Today's booking from 10:00 to 11:00, not arrived yet.
    const first = cardAt(page, '10:00 ~ 11:00');
    await first.waitFor();
    expect(await first.getByTestId('appointment-status').innerText()).toBe('未到店');
    // Read before the change while the home screen lies behind the book, hence textContent and no
    // visibility filter. Comparing with this number keeps the test free of how many bookings the
    // seed holds: 5 would have to become 4.
    const badge = Number(await page.getByTestId('menu-badge-appointment').first().textContent());
    await cardAction(page, first, 'arrive');
    expect(await alertText(page)).toBe('提示 您确定顾客已经到店？ 取消 确定');
    await pressAlert(page, '确定');
    await toast(page, '修改状态成功');
    await page.locator('[data-testid="header-back"]:visible').click();
    await page.getByTestId('home-screen').waitFor();
    await expect.poll(async () => Number(await page.getByTestId('menu-badge-appointment').first().textContent())).toBe(badge - 1);
    await shot(page, 'appointment-10-badge');
  });
});

describe('appointments: the invitation of a company without a service account', () => {
  const CODE = '482916';
  const site = useStandIn({ TANDREL_SIMULATED_WECHAT: 'true', TANDREL_SMS_CODE: CODE });

  it('"分享邀请" shows the hint instead of the share sheet', async () => {
    // A new salon registers with the phone's WeChat; its company has no official account.
    const post = async (path: string, body: Record<string, unknown>) =>
      (await (await fetch(site.standIn.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, any>;
    const mobile = '13912345678';
    expect((await post('/session/send_register_sms', { mobile })).success).toBe(true);
    // The code from the simulated WeChat ties the new account to the phone's WeChat user; that is
    // why the sign-in below reaches the home screen without a binding step.
    const { code: weixin_code } = await post('/tandrel-sim/wechat/authorize', {});
    const registered = await post('/session/do_register', { mobile, salon_name: '新颜美容会所', name: '王新颜', code: CODE, weixin_code });
    // Accepts a reply that has no success field; only an explicit false is a failure.
    expect(registered.success).not.toBe(false);

    const { context, page } = await newPhonePage(site.browser, { motion: 'default' });
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await page.getByTestId('welcome-wechat-login').click();
    await page.getByTestId('home-screen').waitFor();
    await openAgenda(page);
    await visible(page, 'appointment-share').click();
    const hint = visible(page, 'authorizer-sheet');
    await hint.waitFor();
    expect(await hint.innerText()).toContain('温馨提示');
    expect(await hint.innerText()).toContain('您的公司当前并没有绑定微信服务号，请到');
    // Checked once the hint is on screen, so the share sheet is known not to have opened in its
    // place.
    expect(await page.getByTestId('share-sheet').count()).toBe(0);
    await untilStill(hint);
    await shot(page, 'appointment-11-hint');
    await visible(page, 'authorizer-ok').click();
    await hint.waitFor({ state: 'detached' });
    await context.close();
  });
});
