import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ApiPaths } from '../app/common/ApiPaths';
import { newPhonePage, shot, useStandIn } from './harness';
import { skipIntro, signIn } from './support/session';
import { toast } from './support/toasts';
import { StandInClient } from './support/sale';
import {
  alertText,
  cardStatus,
  fillPayment,
  fillRefund,
  openOrderList,
  orderCard,
  paymentCount,
  placeOrder,
  pressAlert,
  pressCardButton,
  typeNumber,
  visible,
} from './support/payment';

// The rest of a sale in the built app against the stand-in: two payments,
// a refund, a repeal and its record, the discount details, the edit, and a
// payment whose reply is lost on the way.

describe('payment, refund, repeal, discount details and editing', () => {
  // The browser and the address are read from site inside the hooks and tests, not while the suite
  // is being declared.
  const site = useStandIn({ TANDREL_EDITION: 'standard' });
  let context: BrowserContext;
  let page: Page;
  let api: StandInClient;
  // Moves from 未付款 through 付款中, 已付款 and 已退款 to 已撤销 over the first three tests, so none of those
  // can run alone.
  let month: { id: number; number: string };
  // Used by the discount and edit tests.
  let rounded: { id: number; number: string };
  // Kept unpaid for the last test, where a count of one payment is meaningful.
  let lost: { id: number; number: string };
  // Gathers uncaught page exceptions from the whole suite. It is checked at the end of the last
  // test, so a failure there may stem from an earlier one.
  const errors: string[] = [];

  beforeAll(async () => {
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({ context, page } = await newPhonePage(site.browser));
    await skipIntro(context);
    // Attached before the first goto, so errors thrown while the app loads are caught as well.
    page.on('pageerror', (e) => errors.push(e.message));
    api = await StandInClient.signIn(site.standIn.url);
    // The three orders are placed before the order list is opened, so its first load can already
    // include them.
    lost = await placeOrder(api, 'e2e-pay-lost');
    // The same sale as the one above but charged 376.00 instead of 376.20, which leaves the 0.20
    // of rounding that the discount test looks for.
    rounded = await placeOrder(api, 'e2e-pay-rounded', { real: '376.00' });
    month = await placeOrder(api, 'e2e-pay-month', { month: true });
    await page.goto(site.standIn.url);
    await signIn(page);
    await openOrderList(page);
  });
  afterAll(async () => {
    // The optional call keeps a failed setup from causing a second error here when no context was
    // created.
    await context?.close();
  });

  // The two parts add up to the whole: 2000.00 + 968.20 = 2968.20. The first payment passes three
  // dialogs in a fixed order, and each must be answered before the next one appears.
  it('pays an unpaid order in two parts, with the sale-type warning, the treatment notice and the confirmations', async () => {
    expect(await cardStatus(page, month.number)).toBe('未付款,已出库');
    await pressCardButton(page, month.number, 'pay');
    await visible(page, 'sale-pay').waitFor();
    expect(await visible(page, 'pay-open').innerText()).toBe('2968.20');
    // The amount field starts out filled with the full open sum.
    expect(await visible(page, 'pay-amount').inputValue()).toBe('2968.20');

    // More than is open is cut back to it.
    await typeNumber(page, 'pay-amount', '3000');
    await toast(page, '输入的应付金额不能大于仍需付款金额');
    expect(await visible(page, 'pay-amount').inputValue()).toBe('2968.20');

    await typeNumber(page, 'pay-amount', '2000');
    // The ways with their notes, card first.
    await visible(page, 'pay-way').click();
    await visible(page, 'form-modal').getByText('直接从会员储值卡中减扣').waitFor();
    await shot(page, 'payment-00-ways');
    // The exact match is needed because a plain text search would also accept longer texts that
    // contain 现金.
    await visible(page, 'form-modal').getByText('现金', { exact: true }).click();
    // Waits until the chooser has left the page, so it neither shows in the screenshot nor covers
    // the confirm button.
    await visible(page, 'form-modal').waitFor({ state: 'detached' });
    await shot(page, 'payment-01-form');
    await visible(page, 'pay-confirm').click();
    expect(await alertText(page)).toContain('付款提示 您确定当前订单的销售类型为「');
    expect(await alertText(page)).toContain('注意：付款后销售类型将不能再进行更改!');
    await pressAlert(page, '确定');
    expect(await alertText(page)).toContain('初始化疗程提示 您付款的订单中，有时间类型的卡项');
    await pressAlert(page, '确定');
    const question = await alertText(page);
    // The member's name is left open by the pattern, while the way of payment and the amount are
    // fixed. The question mark is escaped to be taken literally.
    expect(question).toMatch(/付款确认 您是否确认会员「.+」用他的「现金」付款「2000.00」元\?/);
    await shot(page, 'payment-02-confirm');
    await pressAlert(page, '确认');
    await toast(page, '付款成功');
    // Polled because the card changes once the list has new data; a single read could still see
    // the old status.
    await expect.poll(() => cardStatus(page, month.number)).toBe('付款中,已出库');
    await shot(page, 'payment-03-part-paid');

    // A second payment asks only the final question.
    await pressCardButton(page, month.number, 'pay');
    await fillPayment(page, '968.20', '支付宝');
    await visible(page, 'pay-confirm').click();
    expect(await alertText(page)).toContain('用他的「支付宝」付款「968.20」元?');
    await pressAlert(page, '确认');
    await toast(page, '付款成功');
    await expect.poll(() => cardStatus(page, month.number)).toBe('已付款,已出库');
    await shot(page, 'payment-04-paid');
    // Asks the server as well, since the card's status alone does not tell how many payments were
    // stored.
    expect(await paymentCount(api, month.id)).toBe(2);

    // The payment records show each payment's pay date.
    const history = await api.post(ApiPaths.SALES_PAY_HISTORY, { sale_order_id: month.id, start: 0, limit: 50 });
    await pressCardButton(page, month.number, 'payRecord');
    await visible(page, 'pay-record').first().waitFor();
    // Cuts the server's date to 16 characters, so "2019-03-05 09:07:00" becomes "2019-03-05
    // 09:07". Comparing whole arrays also checks the number of records and their order.
    expect(await page.getByTestId('pay-record-date').allInnerTexts()).toEqual(history.data.map((r: { pay_date: string }) => r.pay_date.slice(0, 16)));
    await shot(page, 'payment-04b-pay-records');
    await page.goBack();
    // Waiting for the card confirms that the list is back, which is where the next test begins.
    await orderCard(page, month.number).waitFor();
  });

  // Needs both payments from the test before: the received sum is 2968.20. Returning 1000 of it is
  // enough to turn the order into 已退款.
  it('refunds the paid order once, cutting an amount above what was received', async () => {
    await pressCardButton(page, month.number, 'refund');
    await visible(page, 'sale-refund').waitFor();
    // Polled because the screen can be visible before its figures have arrived.
    await expect.poll(() => visible(page, 'refund-income').innerText()).toBe('2968.20 元');
    await typeNumber(page, 'refund-amount', '3000');
    await toast(page, '【实退金额】不能大于【已收金额】');
    expect(await visible(page, 'refund-amount').inputValue()).toBe('2968.20');
    await fillRefund(page, '1000', '现金');
    await visible(page, 'refund-confirm').click();
    const warning = await alertText(page);
    expect(warning).toContain('①您现在确认退给会员现金1000元？直接退现金');
    expect(warning).toContain('②退款只能进行一次，并且不可以撤销本次退款。');
    await shot(page, 'payment-05-refund-warning');
    await pressAlert(page, '是的');
    await toast(page, '退款成功');
    await expect.poll(() => cardStatus(page, month.number)).toBe('已退款,已出库');
    await shot(page, 'payment-06-refunded');

    await pressCardButton(page, month.number, 'refundRecord');
    await visible(page, 'refund-record').waitFor();
    expect(await visible(page, 'refund-record-amount').innerText()).toBe('1000.00元');
    expect(await visible(page, 'refund-record-way').innerText()).toBe('现金');
    await shot(page, 'payment-07-refund-record');
    await page.goBack();
    await orderCard(page, month.number).waitFor();
  });

  // Two dialogs follow the button: the question about returning the goods to stock, then a notice
  // closed with 好的. Afterwards the stock half of the status changes from 已出库 to 已返库.
  it('repeals the refunded order and lists the operator in its record', async () => {
    await pressCardButton(page, month.number, 'cancel');
    expect(await alertText(page)).toContain('撤销后，订单里的所有产品将自动退到门店仓库中，是否继续？');
    await pressAlert(page, '是的');
    await pressAlert(page, '好的');
    await expect.poll(() => cardStatus(page, month.number)).toBe('已撤销,已返库');
    await pressCardButton(page, month.number, 'cancelRecord');
    await visible(page, 'repeal-record').waitFor();
    expect(await visible(page, 'repeal-record-operator').innerText()).toBe('林晓雯');
    // Ties the record to the order that was repealed, not just to some repeal.
    expect(await visible(page, 'history-order-number').innerText()).toBe(month.number);
    await shot(page, 'payment-08-repeal-record');
    await page.goBack();
    await orderCard(page, month.number).waitFor();
  });

  // The original price is 396.00. Before rounding 376.20 was due and 376.00 was charged, so the
  // rounding line reads -0.20.
  it('shows the rounding at checkout as 下单抹零 in the discount details', async () => {
    await pressCardButton(page, rounded.number, 'discountInfo');
    await visible(page, 'discount-info').waitFor();
    expect(await visible(page, 'discount-rounding').innerText()).toBe('-0.20元');
    expect(await visible(page, 'discount-info').innerText()).toContain('下单抹零');
    expect(await visible(page, 'discount-original').innerText()).toBe('396.00元');
    await shot(page, 'payment-09-discount-info');
    await page.goBack();
    await orderCard(page, rounded.number).waitFor();
  });

  // The remark is typed in a separate editor and has to be confirmed there before the form is
  // saved. The result is checked on the card and again in the server's description field.
  it('saves an edit of the remark with 订单修改成功', async () => {
    await pressCardButton(page, rounded.number, 'edit');
    await visible(page, 'sale-order-form').waitFor();
    await visible(page, 'form-remark').click();
    await page.getByTestId('modal-text-editor-input').fill('顾客要求周末送货');
    await page.getByTestId('modal-text-done').click();
    await shot(page, 'payment-10-edit');
    await visible(page, 'form-save').click();
    expect(await alertText(page)).toContain('订单修改成功');
    await pressAlert(page, '返回订单列表');
    await expect.poll(() => orderCard(page, rounded.number).innerText()).toContain('顾客要求周末送货');
    const info = await api.post(ApiPaths.BASIC_INFO, { order_id: rounded.id });
    expect(info.data.description).toBe('顾客要求周末送货');
  });

  // The first attempt is stored by the server but looks failed to the app. The repeat must be
  // reported as a success and still leave one payment of 100 on the order.
  it('records once a payment whose reply was lost and that is confirmed again', async () => {
    await pressCardButton(page, lost.number, 'pay');
    await fillPayment(page, '100', '储值卡');
    // The stand-in gets the payment, but its reply never reaches the app.
    await page.route('**/sales_pays/create', async (route) => {
      // fetch sends the request on and waits for the answer; abort then drops that answer, so the
      // page sees a broken connection.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await visible(page, 'pay-confirm').click();
    await pressAlert(page, '确定');
    await pressAlert(page, '确认');
    // Shows that the server stored the payment although the app was told nothing, which is the
    // condition the repeat relies on.
    await expect.poll(() => paymentCount(api, lost.id)).toBe(1);
    // The failure notice; the screen keeps its input.
    await page.getByTestId('alert-card').waitFor();
    await shot(page, 'payment-11-lost-reply');
    expect(await alertText(page)).toContain('网络请求失败');
    await pressAlert(page, '确定');
    await visible(page, 'sale-pay').waitFor();
    // Removed before the repeat, or that reply would be dropped too.
    await page.unroute('**/sales_pays/create');

    await visible(page, 'pay-confirm').click();
    await pressAlert(page, '确定');
    await pressAlert(page, '确认');
    await toast(page, '付款成功');
    await expect.poll(() => cardStatus(page, lost.number)).toBe('付款中,已出库');
    // Still 1 after the second confirmation; a 2 would mean the member was charged twice.
    expect(await paymentCount(api, lost.id)).toBe(1);

    await pressCardButton(page, lost.number, 'payRecord');
    await visible(page, 'pay-record').waitFor();
    expect(await visible(page, 'pay-record').count()).toBe(1);
    expect(await visible(page, 'pay-record-way').innerText()).toBe('储值卡');
    // One payment taken off: 376.20 - 100 = 276.20. A double record would leave 176.20.
    expect(await visible(page, 'history-open').innerText()).toBe('276.20元');
    await shot(page, 'payment-12-pay-record');
    expect(errors).toEqual([]);
  });
});

describe('order editing in the Pelvoran edition', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  let api: StandInClient;
  let order: { id: number; number: string };

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser));
    await skipIntro(context);
    api = await StandInClient.signIn(site.standIn.url);
    order = await placeOrder(api, 'e2e-edit-month', { month: true });
    await page.goto(site.standIn.url);
    await signIn(page);
    await openOrderList(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  // The line's consumption drops from 2592.00 to 2000. The total in the form follows as soon as
  // the editor is confirmed, before anything is saved.
  it('changes a treatment line consumption and the order total with it', async () => {
    await pressCardButton(page, order.number, 'edit');
    await visible(page, 'sale-order-form').waitFor();
    expect(await visible(page, 'form-consume').innerText()).toBe('2592.00');
    await visible(page, 'form-line-edit').click();
    await visible(page, 'form-consume-editor').waitFor();
    await typeNumber(page, 'form-consume-input', '2000');
    await visible(page, 'form-consume-ok').click();
    expect(await visible(page, 'form-consume').innerText()).toBe('2000.00');
    await shot(page, 'payment-13-edit-consumption');
    await visible(page, 'form-save').click();
    expect(await alertText(page)).toContain('订单修改成功');
    await pressAlert(page, '继续编辑');
    // Fetches the order anew on each poll until the server reports the number 2000, not a
    // formatted string.
    await expect.poll(async () => (await api.post(ApiPaths.BASIC_INFO, { order_id: order.id })).data.consume_amount).toBe(2000);
    // After 继续编辑 the form stays open, and this figure has to show the amount just saved.
    expect(await visible(page, 'form-ori-consume').innerText()).toBe('2000.00');
  });
});
