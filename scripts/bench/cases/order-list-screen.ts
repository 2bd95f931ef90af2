// The sale-order list's screen against an empty push. Both are opened by a
// tap on the home menu's "订单" entry and timed from the tap until the screen
// is drawn: once the order list itself (its first page answered and its cards
// drawn down to the bottom of the list's view), once an empty screen that the
// bench puts in the route's place (the app's usual header over an empty body,
// through the same navigator). Interleaved on one page, at full speed and with
// the CPU slowed four times. Aim: at most 2.5× the empty push at both speeds.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { median, ms, postJson, startBenchStandIn, type BenchCase, type BenchRow } from '../kit';
import { emptyScreenFor, signedIn, timedTap, type TappedPush } from '../phonePage';

const RUNS = 7;
const AIM = 2.5;
const HOME = 'home-screen';
const ROUTE = 'saleOrder';
const TAP = '[data-testid="menu-item-saleOrder"]:visible';
// Cheap tests first: a test that reads a layout while nothing is there yet would make the page lay out early.
const SLOT = `document.querySelector('[data-testid="screen-${ROUTE}"]')`;
const emptyReady = `!!${SLOT}?.querySelector('[data-testid="header-title"]') && ${SLOT}.offsetParent !== null`;
const listReady = (page: number) => `(() => {
  const list = ${SLOT}?.querySelector('[data-testid="sale-order-list"]');
  const cards = list ? list.querySelectorAll('[data-testid="order-card"]') : [];
  if (!cards.length || list.offsetParent === null) return false;
  return cards.length >= ${page} || cards[cards.length - 1].getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom;
})()`;
const cardsDrawn = `${SLOT}.querySelectorAll('[data-testid="order-card"]').length`;

/** Waits until the page has fetched no script for a second: the areas that home prefetches in idle time are in. */
async function prefetched(page: Page): Promise<void> {
  let seen = -1;
  for (let i = 0; i < 60; i++) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').filter((r) => r.name.endsWith('.js')).length);
    if (now === seen) return;
    seen = now;
    await page.waitForTimeout(1000);
  }
}

const orderListScreen: BenchCase = async (ctx) => {
  const { launchBrowser } = (await import(pathToFileURL(join(ctx.root, 'e2e/standIn.ts')).href)) as typeof import('../../../e2e/standIn');
  const site = await startBenchStandIn(ctx);
  const browser = await launchBrowser();
  try {
    const total = Number((await postJson(await site.route('SALE_ORDER_LIST'), { ...site.session, from_app: true, start: 0, limit: 1 })).totalProperty);
    const page = Math.min(20, total);
    const rows: BenchRow[] = [];
    for (const throttle of [1, 4]) {
      const app = await signedIn(browser, site.url, throttle);
      try {
        const settleMs = 300 * throttle;
        const list = () => timedTap(app.page, TAP, listReady(page), HOME, { settleMs, measure: cardsDrawn });
        const empty = async () => {
          const restore = await emptyScreenFor(app.page, ROUTE);
          try {
            return await timedTap(app.page, TAP, emptyReady, HOME, { settleMs });
          } finally {
            await restore();
          }
        };
        await prefetched(app.page);
        // Once each first: whatever loads on first use is in.
        await list();
        await empty();
        const full: TappedPush[] = [];
        const bare: TappedPush[] = [];
        for (let i = 0; i < RUNS; i++) {
          full.push(await list());
          bare.push(await empty());
        }
        const took = median(full.map((r) => r.took));
        const base = median(bare.map((r) => r.took));
        const cpu = throttle > 1 ? `, CPU ${throttle}× slower` : '';
        rows.push({
          case: `order list screen: first page drawn${cpu}`,
          figure:
            `${ms(took)} from the tap against an empty push's ${ms(base)}: ${(took / base).toFixed(2)}×, aim ≤ ${AIM}× ` +
            `(medians of ${RUNS}; ${median(full.map((r) => Number(r.measured)))} of the page's ${page} cards drawn by then, ${total} orders; ` +
            `longest task ${ms(median(full.map((r) => r.longestTask)))} against ${ms(median(bare.map((r) => r.longestTask)))}, up to ${settleMs} ms after)`,
        });
      } finally {
        await app.close();
      }
    }
    return rows;
  } finally {
    await browser.close();
    await site.stop();
  }
};

export default orderListScreen;
