/*
 * Drives the stored-value card screens in a browser, first with the default sign-in and then as
 * the staff user. Each block opens one page before its tests and shares it among them, so the
 * tests must run in the order written. A charge of 500 takes member 10 from 0.00 to 500.00, a
 * later one of 100 takes it to 600.00, and the salon picked in the first is expected to be
 * remembered in the next. The helpers at the top open a card, fill a charge and answer its
 * questions, while the tests assert on alerts, toasts, the balance and the newest movement.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { memberIdentity } from '../server/seed/base';
import { newPhonePage, shot, useStandIn } from './harness';
import { alertText, openMembers, pick, pressAlert, pressAlertNext, search, signIn, skipIntro, toast, visible } from './support/member';

// The stored-value card of the demo members: 10 has no card, 11 holds exactly
// 100, 12 a charge of 100 split 33.33 / 66.67, 13 a movement of every kind.

const SALON = '悦颜美容人民路店';

/**
 * Starts from the root of the current origin, so it works from whichever screen an earlier test
 * left open. The page must already be on the site, because the address is built from page.url().
 */
async function openCard(page: Page, memberId: number): Promise<void> {
  await page.goto(new URL('/', page.url()).href);
  await page.getByTestId('home-screen').waitFor();
  await openMembers(page);
  await search(page, memberIdentity(memberId).phone);
  // The search goes by phone, but the row is chosen by member id, so another row in the result
  // can't be opened by mistake.
  await visible(page, `member-row-${memberId}`).click();
  await visible(page, 'member-menu-储值卡').click();
  await visible(page, 'value-card').waitFor();
}

/**
 * A locator, not a list: it is resolved again at each use, so counting before and after a charge
 * reads the page as it then stands. The tests take the first row as the latest movement.
 */
const movements = (page: Page) => visible(page, 'card-movements').locator('[data-testid="card-movement"]');
/**
 * Reads the text once and doesn't wait for it to change, so callers poll it after a charge or
 * withdrawal. The result is a string with two decimals, such as '500.00'.
 */
const balance = (page: Page) => visible(page, 'card-balance').innerText();

/** Fills the charge form of the open card with one staff member taking the whole cash. */
async function fillCharge(page: Page, cash: string): Promise<void> {
  // Needs a card to be open already. It ends on the charge form with the staff table showing and
  // leaves submitting to the caller.
  await visible(page, 'card-charge').click();
  await visible(page, 'value-card-charge').waitFor();
  await chooseSalon(page);
  // The cash goes in before the split is opened, since the split shares out this amount: a ratio
  // of 100 then means all of it.
  await visible(page, 'charge-cash').fill(cash);
  await visible(page, 'charge-staff').click();
  await visible(page, 'value-card-split').waitFor();
  await visible(page, 'split-add').click();
  await pickStaff(page, '陈美玲');
  await visible(page, 'split-ratio-0').fill('100');
  await visible(page, 'split-save').click();
  await visible(page, 'charge-staff-table').waitFor();
}

/** With several salons, picks the demo salon unless it is the remembered one already. */
async function chooseSalon(page: Page): Promise<void> {
  // Without this wait the picker could be counted while the row still says there is no salon, and
  // the function would return with nothing chosen.
  await expect.poll(() => visible(page, 'card-salon-row').innerText()).not.toContain('您无任何门店权限');
  // No picker means there is nothing to choose between, so the salon stays as the form has it.
  if ((await visible(page, 'card-salon').count()) === 0) return;
  if (!(await visible(page, 'card-salon').innerText()).includes(SALON)) await pick(page, 'card-salon', SALON);
}

/**
 * The exact match keeps a longer name containing this one from being clicked. Waiting for the
 * modal to be detached keeps the caller's next click or fill off a screen that is still closing.
 */
async function pickStaff(page: Page, name: string): Promise<void> {
  await visible(page, 'form-modal').getByText(name, { exact: true }).first().click();
  await visible(page, 'form-modal').waitFor({ state: 'detached' });
}

/** Confirms the salon question when it comes, then the charge or withdrawal. */
async function confirmAll(page: Page, question: string): Promise<void> {
  // The first alert may be either question, so it is read once and then sorted. Whichever branch
  // runs, the expected question has been checked and is still open when '确认!' is pressed below.
  const first = await alertText(page);
  if (first.includes('您确定您要操作的当前门店为')) {
    await pressAlertNext(page, '确定!');
    expect(await alertText(page)).toContain(question);
  } else expect(first).toContain(question);
  await pressAlertNext(page, '确认!');
}

describe('stored-value card', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser));
    // The intro is dealt with on the context before the first page load, as signIn expects to find
    // the sign-in screen.
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page);
  });
  afterAll(async () => {
    // The context stays undefined when the setup fails early; the optional call then avoids a
    // second error on top of the first.
    await context?.close();
  });

  // Has to run before the charge below, while member 10 still has no movements. It leaves this
  // card open, and the next test starts from there.
  it('shows a member without a card and refuses a withdrawal from it', async () => {
    await openCard(page, 10);
    await page.getByText('此会员没有储值卡明细记录！').waitFor();
    await visible(page, 'card-empty-charge').waitFor();
    expect(await balance(page)).toBe('0.00');
    await shot(page, 'card-01-empty');
    await visible(page, 'card-withdraw').click();
    expect(await alertText(page)).toContain('储值卡都没钱,先充值去吧~!');
    await pressAlert(page, '好吧...');
  });

  // Submits the form three times, filling in one more part each time: an empty form is stopped for
  // the cash, cash alone is stopped for the staff, and only the complete form reaches the
  // questions.
  it('charges 500 after its checks in order, with a new first row and the balance up', async () => {
    await visible(page, 'card-charge').click();
    await visible(page, 'value-card-charge').waitFor();
    await visible(page, 'charge-submit').click();
    expect(await alertText(page)).toContain('支付现金不能为空');
    await pressAlert(page, '好吧,我改改...');
    await visible(page, 'charge-cash').fill('500');
    await visible(page, 'charge-submit').click();
    expect(await alertText(page)).toContain('必须选择业绩员工.');
    await pressAlert(page, '好吧,我改改...');
    // Picked outright instead of through chooseSalon, so this test fixes the salon that the next
    // one expects to find remembered.
    await pick(page, 'card-salon', SALON);
    await visible(page, 'charge-staff').click();
    await visible(page, 'split-add').click();
    await pickStaff(page, '陈美玲');
    await visible(page, 'split-ratio-0').fill('100');
    // The commission follows from the ratio: all of 500 goes to one person and yields 15.00, which
    // is 3 per cent.
    await expect.poll(() => visible(page, 'split-commission-0').innerText()).toBe('15.00');
    await shot(page, 'card-02-split-create');
    await visible(page, 'split-save').click();
    await expect.poll(() => visible(page, 'charge-staff-table').innerText()).toContain('500元');
    await shot(page, 'card-03-charge-form');
    await visible(page, 'charge-submit').click();
    // Here the salon question must come, whereas confirmAll accepts its absence.
    expect(await alertText(page)).toContain(`您确定您要操作的当前门店为:${SALON}?`);
    await pressAlertNext(page, '确定!');
    expect(await alertText(page)).toContain(`是否确认会员「${memberIdentity(10).name}」要支付现金「500」元为储值卡充值「500」元`);
    await shot(page, 'card-04-confirm');
    await pressAlertNext(page, '确认!');
    await toast(page, '充值成功');
    await visible(page, 'value-card').waitFor();
    // The card was at 0.00 and gains 500. The balance is polled because the card may show before
    // its new figures do.
    await expect.poll(() => balance(page)).toBe('500.00');
    expect(await movements(page).first().innerText()).toContain(`在 ${SALON} 充值 500 元`);
    await shot(page, 'card-05-charged');
  });

  // Works both ways through the tie between amount and ratio: 333 of 1000 becomes 33.30 per cent,
  // and 66.7 per cent becomes 667. Nothing is saved or submitted, so the balance stays at 500.00
  // for the next test.
  it('ties amounts and ratios in a split of 1000 and refuses over-allocating', async () => {
    await visible(page, 'card-charge').click();
    await visible(page, 'charge-cash').fill('1000');
    // The salon of the last charge is remembered.
    await expect.poll(() => visible(page, 'card-salon').innerText()).toContain(SALON);
    await visible(page, 'charge-staff').click();
    await visible(page, 'split-add').click();
    await pickStaff(page, '陈美玲');
    await visible(page, 'split-add').click();
    await pickStaff(page, '王丽娜');
    await visible(page, 'split-amount-0').fill('333');
    // The matching ratio is read only after the field has lost focus.
    await visible(page, 'split-amount-0').blur();
    await expect.poll(() => visible(page, 'split-ratio-0').inputValue()).toBe('33.30');
    // 333 + 700 = 1033, more than the 1000 being charged. The alert is expected straight from the
    // input, with no blur first.
    await visible(page, 'split-amount-1').fill('700');
    expect(await alertText(page)).toContain('提成金额不能大于充值总金额，请修改');
    await pressAlert(page, '确定');
    await visible(page, 'split-ratio-1').fill('66.7');
    await visible(page, 'split-ratio-1').blur();
    await expect.poll(() => visible(page, 'split-amount-1').inputValue()).toBe('667');
    // 333 + 667 = 1000, so nothing is left to allocate.
    await expect.poll(() => visible(page, 'split-open').innerText()).toBe('未分配金额：0.00');
    await shot(page, 'card-06-split-1000');
    await page.goBack();
    await visible(page, 'value-card-charge').waitFor();
    // Backing out of the split leaves the charge without staff.
    expect(await visible(page, 'charge-staff-table').count()).toBe(0);
    await page.goBack();
    await visible(page, 'value-card').waitFor();
  });

  it('applies a charge whose reply was lost once when it is confirmed again, by a double tap, and ignores "充值" while it runs', async () => {
    // Taken before the charge, so the last assertion can show that two requests added a single
    // movement.
    const before = await movements(page).count();
    await fillCharge(page, '100');
    let drop = true;
    // Starts as an empty function so that it can be called from the outset; the promise executor
    // on the next line runs at once and puts the real resolver in its place.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/value_cards/create', async (route: Route) => {
      // The request is forwarded in both rounds, before the handler decides what the page gets to
      // see. In the first round the server has therefore handled the charge although the page
      // receives a connection error.
      const reply = await route.fetch();
      if (drop) {
        drop = false;
        await route.abort('connectionreset');
        return;
      }
      // Holds back the second reply until release() is called, which keeps the request running
      // while the test presses '充值' again.
      await held;
      await route.fulfill({ response: reply });
    });
    await visible(page, 'charge-submit').click();
    await confirmAll(page, '要支付现金「100」元');
    // The reply never came back: the charge was made on the server all the same.
    await alertText(page);
    await pressAlert(page, '确定');
    await visible(page, 'charge-submit').click();
    const question = await alertText(page);
    // The salon question may or may not come a second time; the charge question must.
    if (question.includes('您确定您要操作的当前门店为')) await pressAlertNext(page, '确定!');
    expect(await alertText(page)).toContain('要支付现金「100」元');
    // A double tap on "确认!" sends one request.
    await page.getByTestId('alert-buttons').getByText('确认!', { exact: true }).dblclick();
    // While the second request runs, "充值" does nothing.
    await visible(page, 'charge-submit').click();
    expect(await page.getByTestId('alert-card').count()).toBe(0);
    // Without this the handler would wait forever and the success toast would never come.
    release();
    await toast(page, '充值成功');
    await page.unroute('**/value_cards/create');
    // 500 + 100 = 600: the charge counts once although it was sent again after the lost reply.
    await expect.poll(() => balance(page)).toBe('600.00');
    expect(await movements(page).count()).toBe(before + 1);
  });

  it('saves a stored split from the overlay and shows its editor', async () => {
    await openCard(page, 12);
    await movements(page).first().click();
    await visible(page, 'card-detail').waitFor();
    expect(await visible(page, 'card-detail').innerText()).toContain('操作前余额');
    await shot(page, 'card-07-overlay');
    await visible(page, 'card-detail-staff').click();
    await visible(page, 'value-card-split').waitFor();
    await expect.poll(() => visible(page, 'split-amount-0').inputValue()).toBe('33.33');
    expect(await visible(page, 'split-total').isEditable()).toBe(false);
    // The second ratio is lowered before the first is raised. The sum goes from 33.33 + 66.67 to
    // 33.33 + 60 = 93.33 and then to 100. The other way round it would pass through 40 + 66.67 =
    // 106.67, more than the charge holds.
    await visible(page, 'split-ratio-1').fill('60');
    await visible(page, 'split-ratio-1').blur();
    await visible(page, 'split-ratio-0').fill('40');
    await visible(page, 'split-ratio-0').blur();
    await visible(page, 'split-save').click();
    await toast(page, '保存成功');
    await visible(page, 'value-card').waitFor();
    // Opens the movement afresh, so the editor and the 40.00 come from what was stored and not
    // from the fields just typed.
    await movements(page).first().click();
    await visible(page, 'card-detail-staff').click();
    await expect.poll(() => visible(page, 'split-editor').innerText()).toContain('编辑人：林晓雯');
    expect(await visible(page, 'split-ratio-0').inputValue()).toBe('40.00');
    await shot(page, 'card-08-split-saved');
  });

  it('pays out at most 80 of the card with 100', async () => {
    await openCard(page, 11);
    await visible(page, 'card-withdraw').click();
    await visible(page, 'value-card-refund').waitFor();
    // The card holds 100 and 80 of it may be withdrawn. 81 tries the first whole amount above the
    // limit, 80 the limit itself, which leaves 20.00.
    await expect.poll(() => visible(page, 'refund-max').innerText()).toBe('80.00');
    await visible(page, 'refund-amount').fill('81');
    await visible(page, 'refund-submit').click();
    expect(await alertText(page)).toContain('你提的太多了,不能给你.');
    await pressAlert(page, '好吧,我改改...');
    await visible(page, 'refund-amount').fill('80');
    await shot(page, 'card-09-withdrawal');
    await visible(page, 'refund-submit').click();
    await confirmAll(page, `是否确认会员「${memberIdentity(11).name}」要从储值卡中提现「80」元`);
    // A withdrawal reports success in an alert that has to be pressed away, while a charge does so
    // in a passing toast.
    expect(await alertText(page)).toContain('提现成功');
    await pressAlert(page, 'OK,了解了.');
    await expect.poll(() => balance(page)).toBe('20.00');
    expect(await movements(page).first().innerText()).toContain('提现 -80 元');
    await shot(page, 'card-10-withdrawn');
  });

  it('shows a movement of every kind, cents where they exist', async () => {
    await openCard(page, 13);
    const rows = await movements(page).allInnerTexts();
    // Line breaks inside a row are folded into single spaces before matching. Comparing whole
    // arrays also fixes the number of rows at six and their order, with the charge of 1000 last.
    // Whole amounts show no decimals, while 12.50 shows two.
    expect(rows.map((r) => r.replace(/\s+/g, ' '))).toEqual([
      expect.stringContaining('提现 -50 元'),
      expect.stringContaining('提成 8 元'),
      expect.stringContaining('提成 12.50 元'),
      expect.stringContaining('订单退款 99 元'),
      expect.stringContaining('订单付款 -198 元'),
      expect.stringContaining('充值 1000 元'),
    ]);
    await shot(page, 'card-11-every-kind');
  });
});

// Calls useStandIn again for itself, and the last assertion expects member 10 at 0.00, without the
// charges made in the block above.
describe('stored-value card as staff', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser));
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page, 'staff', 'staff123');
  });
  afterAll(async () => {
    await context?.close();
  });

  // The staff user can fill in the whole form and answer the questions; the refusal comes only
  // after the last confirmation. Going back then shows the balance unchanged.
  it('refuses a charge by a role without the privilege', async () => {
    await openCard(page, 10);
    await fillCharge(page, '100');
    await visible(page, 'charge-submit').click();
    await confirmAll(page, '要支付现金「100」元');
    expect(await alertText(page)).toContain('您没有储值卡充值的权限');
    await shot(page, 'card-12-staff-refused');
    await pressAlert(page, '确定');
    await page.goBack();
    expect(await balance(page)).toBe('0.00');
  });
});
