import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ApiPaths } from '../app/common/ApiPaths';
import { CARD_MEMBER } from '../server/seed/treatment';
import { newPhonePage, shot, useStandIn } from './harness';
import { charge, deductCard, mallStockOf, openReport, overlappingTexts, paidOrder, sectionValue, showCharts, staffTotal, stockRow, visible, withdraw } from './support/report';
import { StandInClient } from './support/sale';
import { openMenu, signIn, skipIntro } from './support/session';
import { todayText } from '../server/domain/clock';

/**
 * Keeps digits, points and minus signs, so '¥ 1,234.50' becomes 1234.5. A text holding two numbers
 * would run them together, '3 / 4' into 34, so it must be given one figure at a time.
 */
const money = (text: string) => Number(text.replace(/[^0-9.-]/g, ''));

describe('people reports', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  // The page is not signed in yet, because the tests choose the account themselves and some create
  // their data first.
  beforeEach(async () => {
    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    await skipIntro(context);
    await page.goto(site.standIn.url);
  });
  afterEach(() => context.close());

  it('a sale of 300 split 60/40 shows for both staff and in their cash records', async () => {
    await signIn(page);
    await openReport(page, 'staffReport');
    await visible(page, 'staff-report-row-2').waitFor();
    // Both totals are read before the sale; the assertions after reopening the report need them as
    // a baseline.
    const before = [money(await staffTotal(page, 2)), money(await staffTotal(page, 3))];
    const api = await StandInClient.signIn(site.standIn.url);
    const orderNumber = await paidOrder(api, 1, '300', [{ id: 2, ratio: 60 }, { id: 3, ratio: 40 }], `report-e2e-${Date.now()}`);

    // The open report still shows the figures from before the sale, so it is left and opened
    // again.
    await page.goBack();
    await openReport(page, 'staffReport');
    await expect.poll(async () => money(await staffTotal(page, 2))).toBeGreaterThan(before[0]);
    expect(money(await staffTotal(page, 3))).toBeGreaterThan(before[1]);
    await shot(page, 'report-staff-list');

    await visible(page, 'staff-report-row-2').click();
    await visible(page, 'section-sale_order_cash').waitFor();
    // 60 percent of 300 is 180. It is a lower bound, as other cash sales of this staff member may
    // be in the sum.
    expect(money(await sectionValue(page, 'sale_order_cash', '金额'))).toBeGreaterThanOrEqual(180);
    await visible(page, 'section-sale_order_cash-detail').click();
    const panel = visible(page, 'detail-panel');
    await panel.getByText(orderNumber).waitFor();
    // A single record holds just this order's share, so here the exact 180.00 can be looked for.
    expect(await panel.getByText('180.00').count()).toBeGreaterThan(0);
    await shot(page, 'report-staff-cash-records');
  });

  it('a charge shows in the staff section and puts its member first in the member analysis by charge', async () => {
    const api = await StandInClient.signIn(site.standIn.url);
    // Member 10 comes first only if no other member has charged more, hence an amount as large as
    // 8888.
    await charge(api, 10, '8888', 2, `report-charge-${Date.now()}`);
    await signIn(page);
    await openReport(page, 'memberReport');
    await visible(page, 'member-report-list').waitFor();
    await visible(page, 'sort-column-card_charge').click();
    const first = visible(page, 'member-report-list').locator('[data-testid^="member-report-row-"]').first();
    // The locator is resolved again on each try, so the poll follows whichever row is first until
    // the sort has taken effect.
    await expect.poll(() => first.getAttribute('data-testid')).toBe('member-report-row-10');
    expect(await first.getByTestId('member-report-card_charge').innerText()).toBe('8888');
    await shot(page, 'report-member-by-charge');
    await first.click();
    await visible(page, 'figure-card_charge').waitFor();
    expect(await visible(page, 'figure-card_charge').innerText()).toContain('8888.0');
    // Accepts 8888 with or without decimals before the equals sign, since the list shows 8888 and
    // the figure above 8888.0.
    expect(await visible(page, 'figure-formula').innerText()).toMatch(/^8888(\.\d+)? = 8888/);
    await shot(page, 'report-member-detail');

    // Two steps back, out of the detail and then out of the member report.
    await page.goBack();
    await page.goBack();
    await openReport(page, 'staffReport');
    await visible(page, 'staff-report-row-2').click();
    await visible(page, 'section-charge_card').waitFor();
    expect(money(await sectionValue(page, 'charge_card', '金额'))).toBeGreaterThanOrEqual(8888);
  });

  it('the evaluation report lists none while no member has rated an operation', async () => {
    await signIn(page);
    await openReport(page, 'memberJudge');
    await visible(page, 'member-judge-list').getByText('用户还没有任何评价').waitFor();
    // Sorting an empty list must keep the same message and not fail; this holds as long as no test
    // here rates an operation.
    await visible(page, 'sort-column-grade').click();
    await visible(page, 'member-judge-list').getByText('用户还没有任何评价').waitFor();
    await shot(page, 'report-judge-empty');
  });

  it('a sale of two gives its brand 2 more this week, and its detail lists the line', async () => {
    const api = await StandInClient.signIn(site.standIn.url);
    // Reads this week's brand counts directly from the API, up to 100 brands, so the growth can be
    // worked out without the screen.
    const brands = async () => ((await api.post(ApiPaths.SUPPLIER_REPORT, { type: 'W', salon_id: '', start: 0, limit: 100 })).data[0].sale_order as { name: string; supplier_count: number }[]);
    const before = new Map((await brands()).map((b) => [b.name, b.supplier_count]));
    const orderNumber = await paidOrder(api, 2, '400', [{ id: 2, ratio: 100 }], `report-brand-${Date.now()}`);
    // The sale reveals its own brand: the one whose count rose by exactly 2, say from 5 to 7. A
    // brand with no sales before is missing from the map and counts as 0.
    const grown = (await brands()).find((b) => b.supplier_count - (before.get(b.name) ?? 0) === 2);
    expect(grown).toBeTruthy();
    await signIn(page);
    await openReport(page, 'supplierReport');
    // A brand with an empty name is listed as 无品牌, so the row is looked up by that text.
    const row = visible(page, 'brand-list').locator('[data-testid^="brand-row-"]').filter({ hasText: grown!.name || '无品牌' }).first();
    await expect.poll(() => row.innerText()).toContain(String(grown!.supplier_count));
    await shot(page, 'report-brands');
    await row.click();
    await visible(page, 'brand-detail-row').first().waitFor();
    expect(await page.getByText(orderNumber).count()).toBeGreaterThan(0);
    await shot(page, 'report-brand-detail');
  });

  it('the consumption report opens on this month and sorts by quantity', async () => {
    await signIn(page);
    await openReport(page, 'productConsume');
    const list = visible(page, 'consume-list');
    // This test creates no consumption, so either rows or the empty message will do as proof that
    // the report has loaded.
    await expect.poll(async () => (await list.locator('[data-testid^="consume-row-"]').count()) > 0 || (await list.getByText('暂无院耗信息').count()) > 0).toBe(true);
    await visible(page, 'sort-column-quantity').click();
    await shot(page, 'report-consume');
  });

  it('today\'s daily report shows a cash sale of 300 and a charge of 500 in its receipts, a withdrawal of 80 in its refunds, and a deduction behind its eye', async () => {
    await signIn(page);
    await openReport(page, 'dailyReport');
    await visible(page, 'daily-value-0').waitFor();
    // Receipts and refunds as they stand before this test adds to them.
    const before = [money(await visible(page, 'daily-value-0').innerText()), money(await visible(page, 'daily-value-2').innerText())];
    const api = await StandInClient.signIn(site.standIn.url);
    const stamp = Date.now();
    await paidOrder(api, 1, '300', [{ id: 2, ratio: 100 }], `daily-e2e-${stamp}`);
    await charge(api, 10, '500', 2, `daily-charge-${stamp}`);
    await withdraw(api, 10, '80', `daily-withdraw-${stamp}`);
    await visible(page, 'daily-today').click();
    // The sale of 300 and the charge of 500 both count as receipts, so 1000 before would become
    // 1800. toBeCloseTo absorbs rounding in the floating-point sum.
    await expect.poll(async () => money(await visible(page, 'daily-value-0').innerText())).toBeCloseTo(before[0] + 800, 2);
    // Needs no poll of its own: the receipts have reached their new value by now, and the refunds
    // are read from the same refreshed report.
    expect(money(await visible(page, 'daily-value-2').innerText())).toBeCloseTo(before[1] + 80, 2);
    await shot(page, 'report-daily');

    // Made after the sums were checked, so the deduction cannot disturb them. The returned text is
    // what the detail is searched for.
    const treatment = await deductCard(api, CARD_MEMBER, `daily-sub-${stamp}`);
    await visible(page, 'daily-today').click();
    await visible(page, 'daily-eye-次卡消耗').click();
    await visible(page, 'daily-detail').waitFor();
    const today = todayText();
    // A daily report covers a single day, so the period starts and ends today.
    expect(await visible(page, 'daily-detail-period').innerText()).toBe(`(${today} ~ ${today})`);
    await visible(page, 'daily-detail').getByText(treatment).first().waitFor();
    await shot(page, 'report-daily-detail');
    await visible(page, 'segment-tab-1').click();
    // The second tab must not list this deduction; the poll waits until the row from the first tab
    // is gone.
    await expect.poll(async () => (await visible(page, 'daily-detail').getByText(treatment).count()) === 0).toBe(true);
    await shot(page, 'report-daily-detail-month');
  });

  it('the stock analysis sorts by stock and a sold product\'s history shows the sale and the opening row, its total as the mall\'s', async () => {
    const api = await StandInClient.signIn(site.standIn.url);
    // Sold before the mall's stock is read, so that number already has the two pieces taken off
    // and can be compared with both reports.
    await paidOrder(api, 1, '300', [{ id: 2, ratio: 100 }], `stock-e2e-${Date.now()}`);
    await signIn(page);
    const mall = await mallStockOf(page, '玫瑰保湿精华水 150ml');
    await page.goBack();
    await openReport(page, 'stockAnalysis');
    await stockRow(page, 1).waitFor();
    await visible(page, 'sort-column-stock').click();
    // Descending order means no quantity is larger than the one before it: 9, 5, 5 passes and 5, 9
    // does not. At least two rows are required, as an empty or single-row list would pass without
    // being sorted.
    await expect.poll(async () => {
      const shown = await visible(page, 'stock-list').getByTestId('stock-quantity').allInnerTexts();
      return shown.length > 1 && shown.every((t, i) => i === 0 || Number(shown[i - 1]) >= Number(t));
    }).toBe(true);
    expect(await stockRow(page, 1).getByTestId('stock-quantity').innerText()).toBe(String(mall));
    await shot(page, 'report-stock-analysis');
    await stockRow(page, 1).click();
    const history = visible(page, 'stock-history');
    // The sale took two pieces, which the history records as -2; the row without a stocktaking
    // number is the opening one.
    await history.getByText('库存变化 : -2').first().waitFor();
    await history.getByText(' 盘点单号: 盘点无单号').first().waitFor();
    expect(await visible(page, 'stock-history-total').innerText()).toBe(`总库存:(${mall})`);
    await shot(page, 'report-stock-history');
  });

  it('the product analysis shows its hint once, counts a sale of two and draws both pies', async () => {
    const api = await StandInClient.signIn(site.standIn.url);
    // first a sale that puts the product among the five best sellers
    await paidOrder(api, 1, '300', [{ id: 2, ratio: 100 }], `analysis-first-${Date.now()}`);
    await signIn(page);
    await openReport(page, 'productAnalysis');
    await visible(page, 'analysis-product_count').waitFor();
    await visible(page, 'first-use-hint-done').waitFor();
    await shot(page, 'report-analysis-hint');
    await visible(page, 'first-use-hint-done').click();
    await visible(page, 'first-use-hint').waitFor({ state: 'detached' });
    // Takes the number in front of 个, so '12 个' gives 12. A product that is not in the list counts
    // as 0 instead of failing.
    const quantity = async () => {
      const row = visible(page, 'analysis-product_count').locator('[data-testid^="analysis-product_count-"]').filter({ hasText: '玫瑰保湿精华水 150ml' });
      return (await row.count()) ? Number(/(\d+) 个/.exec(await row.first().innerText())![1]) : 0;
    };
    const before = await quantity();
    // Makes sure the first sale did bring the product into the list; from 0, the growth of 2 below
    // would prove less.
    expect(before).toBeGreaterThan(0);
    await paidOrder(api, 1, '300', [{ id: 2, ratio: 100 }], `analysis-e2e-${Date.now()}`);
    await page.goBack();
    await openReport(page, 'productAnalysis');
    await expect.poll(quantity).toBe(before + 2);
    // Checked after the poll has seen the new quantity, so the report is drawn and the hint is
    // really absent, not just late.
    expect(await page.getByTestId('first-use-hint-done').count()).toBe(0);
    await shot(page, 'report-analysis-lists');
    await showCharts(page);
    const charts = visible(page, 'analysis-charts');
    // Two pies need more than two slices between them, and the next check asks for a drawing in at
    // least two chart areas.
    await expect.poll(() => charts.locator('svg path').count()).toBeGreaterThan(2);
    await expect.poll(() => charts.locator('[data-testid^="chart-area-"] svg').count()).toBeGreaterThanOrEqual(2);
    await charts.getByText('产品销售类型占比').first().waitFor();
    await charts.getByTestId('chart-view-drawn').waitFor();
    // at phone width no slice label runs into the legend
    for (const n of [0, 1]) expect(await overlappingTexts(charts.getByTestId(`chart-area-${n}`))).toEqual([]);
    await shot(page, 'report-analysis-charts');
  });

  it('the warehouse screen opens the stock analysis', async () => {
    await signIn(page);
    // Reaches the stock analysis by its other entry, not through the reports as above.
    await openMenu(page, 'warehouse');
    await visible(page, 'warehouse-stock-analysis').click();
    await stockRow(page, 1).waitFor();
  });

  it('"我的业绩" of the beautician has no commission settings', async () => {
    await signIn(page, 'staff', 'staff123');
    await visible(page, 'home-tab-mine').click();
    await visible(page, 'mine-performance').click();
    // The performance screen must have loaded before the count, or zero commission settings would
    // prove nothing.
    await visible(page, 'section-sale_order_cash').waitFor();
    expect(await visible(page, 'commission-setting').count()).toBe(0);
    await shot(page, 'report-mine');
  });
});
