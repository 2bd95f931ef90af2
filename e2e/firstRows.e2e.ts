import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhonePage, useStandIn } from './harness';
import { openRoute, signIn, skipIntro, visible } from './support/session';

// Lists that draw at first only the rows that can fill their view: the first
// drawing with rows reaches the view's bottom (or holds every row the list
// ends with), and the rest follow, at both phone sizes.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

interface Case {
  route: string;
  params?: Record<string, unknown>;
  /** the view the rows fill */
  view: string;
  /** the rows' test ids: the prefix and then a number */
  row: string;
}

const LISTS: Case[] = [
  { route: 'member', view: '[data-testid="member-list"]', row: 'member-row-' },
  { route: 'memberReport', view: '[data-testid="member-report-list"]', row: 'member-report-row-' },
  { route: 'stockAnalysis', view: '[data-testid="stock-list"]', row: 'stock-row-' },
  { route: 'productSetting', view: '[data-testid="product-setting-rows"]', row: 'product-setting-row-' },
  { route: 'userSetting', view: '[data-testid="staff-rows"]', row: 'staff-row-' },
  // the switch lines fill the screen below the role tabs
  { route: 'roleSetting', view: '[data-testid="role-setting"]', row: 'role-switch-row-' },
  { route: 'discountCoupon', view: '[data-testid="coupon-rows"]', row: 'coupon-row-' },
  { route: 'giftCard', view: '[data-testid="gift-card-rows"]', row: 'gift-card-row-' },
  { route: 'bargainActivity', view: '[data-testid="bargain-rows"]', row: 'bargain-row-' },
  { route: 'competition', view: '[data-testid="competition-rows"]', row: 'competition-row-' },
  { route: 'lottery', view: '[data-testid="lottery-rows"]', row: 'lottery-row-' },
];

interface FirstDrawing {
  rows: number;
  /** the view's bottom less the last row's: 0 or less once the rows reach it */
  gap: number;
  /** the view's bottom less the last row but one's: above 0 where one row fewer would not fill it */
  spare: number;
}

/** Opens the route and reads its first drawing that holds rows, then the rows drawn once it has settled. */
async function firstDrawing(page: Page, c: Case): Promise<{ first: FirstDrawing; settled: number }> {
  await page.evaluate(
    ({ route, view, row }) => {
      const w = window as unknown as { firstRows?: Promise<FirstDrawing> };
      w.firstRows = new Promise((resolve) => {
        const seen = new MutationObserver(() => {
          const screen = document.querySelector(`[data-testid="screen-${route}"]`);
          const box = screen?.querySelector(view);
          const rows = box ? [...box.querySelectorAll(`[data-testid^="${row}"]`)].filter((e) => /\d+$/.test(e.getAttribute('data-testid') ?? '')) : [];
          if (!box || !rows.length || (box as HTMLElement).offsetParent === null) return;
          seen.disconnect();
          const bottoms = rows.map((r) => r.getBoundingClientRect().bottom).sort((a, b) => b - a);
          const end = box.getBoundingClientRect().bottom;
          resolve({ rows: rows.length, gap: end - bottoms[0], spare: end - (bottoms[1] ?? -Infinity) });
        });
        seen.observe(document, { childList: true, subtree: true, attributes: true });
      });
    },
    { route: c.route, view: c.view, row: c.row },
  );
  await openRoute(page, c.route, { title: 'x', ...c.params });
  const first = await page.evaluate(() => (window as unknown as { firstRows: Promise<FirstDrawing> }).firstRows);
  const rows = visible(page, `screen-${c.route}`).locator(`[data-testid^="${c.row}"]`);
  // the rest come in the list's next batches, or once the page is idle
  await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(first.rows - 1);
  // A list that fits in its first drawing gets no more rows, so "nothing more came" can only be waited out.
  await page.waitForTimeout(1500);
  const settled = await rows.evaluateAll((all) => all.filter((e) => /\d+$/.test(e.getAttribute('data-testid') ?? '')).length);
  return { first, settled };
}

describe.each(SIZES)('first rows at $width × $height', (size) => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser));
    await page.setViewportSize(size);
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page);
  });
  afterAll(() => context.close());

  it.each(LISTS)('$route draws first the rows that fill its view', async (c) => {
    const { first, settled } = await firstDrawing(page, c);
    expect(settled).toBeGreaterThanOrEqual(first.rows);
    if (first.rows < settled) expect(first.gap, `${first.rows} of ${settled} rows first`).toBeLessThanOrEqual(0);
    await page.goBack();
    await visible(page, 'home-screen').waitFor();
  });

  // A name over its level makes a row higher than a cell: opened again, the report knows its rows' height.
  it('memberReport opened again draws first no more rows than fill its view', async () => {
    const c = LISTS.find((l) => l.route === 'memberReport')!;
    for (const opening of ['first', 'again']) {
      const { first, settled } = await firstDrawing(page, c);
      expect(first.rows, opening).toBeLessThan(settled);
      expect(first.gap, opening).toBeLessThanOrEqual(0);
      if (opening === 'again') expect(first.spare, `${first.rows} rows first`).toBeGreaterThan(0);
      await page.goBack();
      await visible(page, 'home-screen').waitFor();
    }
  });
});
