// The sale-order list's screen against an empty push: opening the route
// until its first page of order cards is drawn and the page answers, beside
// opening the shell's near-empty layout screen (route `test`), on one page,
// interleaved, at full speed and with the CPU slowed four times.
// Aim: at most 2.5× the empty push at both speeds.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { median, ms, postJson, startBenchStandIn, type BenchCase, type BenchRow } from '../kit';
import { signedIn, timedPush } from '../phonePage';

const RUNS = 7;
const AIM = 2.5;
const HOME = 'home-screen';

const orderListScreen: BenchCase = async (ctx) => {
  const { launchBrowser } = (await import(pathToFileURL(join(ctx.root, 'e2e/standIn.ts')).href)) as typeof import('../../../e2e/standIn');
  const site = await startBenchStandIn(ctx);
  const browser = await launchBrowser();
  try {
    const total = Number((await postJson(await site.route('SALE_ORDER_LIST'), { ...site.session, from_app: true, start: 0, limit: 1 })).totalProperty);
    const cards = Math.min(20, total);
    const orderList = `[...document.querySelectorAll('[data-testid="sale-order-list"]')].some((l) => l.offsetParent !== null && l.querySelectorAll('[data-testid="order-card"]').length >= ${cards})`;
    const empty = `[...document.querySelectorAll('[data-testid="test-screen"]')].some((p) => p.offsetParent !== null)`;
    const rows: BenchRow[] = [];
    for (const throttle of [1, 4]) {
      const app = await signedIn(browser, site.url, throttle);
      try {
        // Once each first: the sale area's chunk loads on first use.
        await timedPush(app.page, 'saleOrder', { title: '订单' }, orderList, HOME);
        await timedPush(app.page, 'test', {}, empty, HOME);
        const list: number[] = [];
        const bare: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          list.push(await timedPush(app.page, 'saleOrder', { title: '订单' }, orderList, HOME));
          bare.push(await timedPush(app.page, 'test', {}, empty, HOME));
        }
        const cpu = throttle > 1 ? `, CPU ${throttle}× slower` : '';
        rows.push({
          case: `order list screen: ${cards} cards drawn${cpu}`,
          figure: `${ms(median(list))} against an empty push's ${ms(median(bare))}: ${(median(list) / median(bare)).toFixed(2)}×, aim ≤ ${AIM}× (medians of ${RUNS}; ${total} orders)`,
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
