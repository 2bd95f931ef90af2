// Daily screens against the lightest one ("会员关注"), each opened through the
// app's store as its menu entry opens it, in the same rounds, interleaved, at
// full speed and with the CPU slowed four times, timed until its first content
// is drawn: the agenda's day list (or its empty view) under the week row, the
// photo library's pictures of the tiles in view, the other screens' first row
// of their list or menu (or their empty view). Aim: at most 2× the lightest
// screen at 4× CPU.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { median, ms, startBenchStandIn, type BenchCase, type BenchRow } from '../kit';
import type { Page } from 'playwright-core';
import { navigate, signedIn, timedPush } from '../phonePage';

const RUNS = 7;
const AIM = 2;
const HOME = 'home-screen';
const slot = (route: string) => `document.querySelector('[data-testid="screen-${route}"]')`;
const shown = (route: string, test: string) => `(() => { const s = ${slot(route)}; const e = s && s.querySelector('${test}'); return !!e && e.offsetParent !== null; })()`;

interface Screen {
  name: string;
  route: string;
  params: Record<string, unknown>;
  ready: string;
  /** a hint the screen shows over itself on its first opening, dismissed once by this button as its user would */
  hint?: string;
}

const LIGHTEST: Screen = { name: '会员关注', route: 'focus', params: { title: '会员关注' }, ready: shown('focus', '[data-testid="follow-qr"], [data-testid="follow-unbound"]') };

// Every tile whose top is in the window has its picture loaded. The pictures
// are tested first: reading the tiles' layout on every change of the page
// would make it lay out again and again while it is drawn.
const picturesInView = `(() => {
  const s = ${slot('magicMirrorLibrary')};
  const pictures = s ? [...s.getElementsByTagName('img')] : [];
  if (!pictures.length || pictures.some((i) => !i.complete || !i.naturalWidth)) return false;
  const tiles = [...s.querySelectorAll('[data-testid^="mirror-tile-"]')].filter((t) => /^mirror-tile-\\d+-\\d+$/.test(t.getAttribute('data-testid')));
  const inView = tiles.filter((t) => t.offsetParent !== null && t.getBoundingClientRect().top < innerHeight);
  return inView.length > 0 && inView.every((t) => [...t.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0));
})()`;

/** A screen whose first content is the first row of its list (a test id starting with `row`) or its empty view. */
const listed = (name: string, title: string, route: string, row: string, params: Record<string, unknown> = {}, empty = '[data-testid="paged-list-empty"]'): Screen => ({
  name,
  route,
  params: { title, ...params },
  ready: shown(route, `[data-testid^="${row}"], ${empty}`),
});

// Opened as their menu entries open them: the entry's title, and the member's
// own screens with a member of the demo data (20 holds treatment cards).
const SCREENS: Screen[] = [
  {
    name: 'appointment agenda',
    route: 'appointment',
    params: {},
    ready: shown('appointment', '[data-testid="appointment-list"], [data-testid="appointment-empty"]'),
  },
  {
    name: 'photo library',
    route: 'magicMirrorLibrary',
    params: { member: { id: 14 } },
    ready: picturesInView,
  },
  listed("settings' product list", '产品设置', 'productSetting', 'product-setting-row-', {}, '[data-testid="product-setting-empty-add"]'),
  listed('member report', '会员分析', 'memberReport', 'member-report-row-'),
  listed('roles', '岗位设置', 'roleSetting', 'role-switch-row-'),
  { ...listed('product analysis', '产品分析', 'productAnalysis', 'analysis-product_amount-'), hint: 'first-use-hint-done' },
  listed('treatment cards', '疗程卡', 'memberProject', 'count-row-', { member_id: 20 }),
  listed('staff', '员工设置', 'userSetting', 'staff-row-'),
  listed('bargains', '砍价', 'bargainActivity', 'bargain-row-'),
  listed('member list', '会员', 'member', 'member-row-'),
  listed('stock analysis', '库存分析', 'stockAnalysis', 'stock-row-'),
  listed('order list', '订单', 'saleOrder', 'order-card'),
  listed('activities menu', '微活动', 'wxPromotion', 'menu-item-'),
  listed('warehouse documents', '仓库', 'warehouse', 'warehouse-row'),
  listed('settings menu', '设置', 'setting', 'menu-item-'),
  listed('care diary', '护理日志', 'diary', 'diary-row-'),
  listed('staff performance', '员工业绩', 'staffReport', 'staff-report-row-'),
  listed('brand report', '品牌分析', 'supplierReport', 'brand-row-'),
  listed('member judgements', '用户评价', 'memberJudge', 'member-judge-row-'),
  listed('product consumption', '操作院耗', 'productConsume', 'consume-row-'),
  listed('daily report', '营业日报', 'dailyReport', 'daily-section-'),
  listed('salons', '美容院设置', 'salonSetting', 'salon-row-'),
  listed('commissions', '提成设置', 'commissionSetting', 'commission-row-'),
  listed('brands', '品牌设置', 'supplierSetting', 'brand-row-'),
  listed('member levels', '会员等级', 'memberLevel', 'level-row-'),
  listed('coupons', '优惠券', 'discountCoupon', 'coupon-row-'),
  listed('gift cards', '赠送卡', 'giftCard', 'gift-card-row-'),
  listed('votes', '投票', 'competition', 'competition-row-'),
  listed('lotteries', '轮盘抽奖', 'lottery', 'lottery-row-'),
];

// `DAILY_SCREENS=member,product` times only the screens whose names hold one of the words (and the lightest).
const ONLY = (process.env.DAILY_SCREENS ?? '').split(',').filter(Boolean);
const TIMED = ONLY.length ? SCREENS.filter((s) => ONLY.some((w) => s.name.includes(w))) : SCREENS;

async function dismissHint(page: Page, s: Screen): Promise<void> {
  await navigate(page, s.route, s.params);
  await page.locator(`[data-testid="${s.hint}"]:visible`).click();
  await page.goBack();
  await page.locator(`[data-testid="${HOME}"]:visible`).waitFor();
}

/**
 * Waits until the home's idle fetches of the other areas are done (no new
 * script for a while), so that none is evaluated inside a timed round: a run
 * of a few screens would otherwise meet them there.
 */
async function chunksSettled(page: Page): Promise<void> {
  const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length);
  let seen = await scripts();
  for (let quiet = 0, tries = 0; quiet < 2 && tries < 30; tries++) {
    await page.waitForTimeout(1000);
    const now = await scripts();
    quiet = now === seen ? quiet + 1 : 0;
    seen = now;
  }
}

const dailyScreens: BenchCase = async (ctx) => {
  const { launchBrowser } = (await import(pathToFileURL(join(ctx.root, 'e2e/standIn.ts')).href)) as typeof import('../../../e2e/standIn');
  const site = await startBenchStandIn(ctx, { TANDREL_PLATFORM: 'ios' });
  const browser = await launchBrowser();
  try {
    const rows: BenchRow[] = [];
    for (const throttle of [1, 4]) {
      const app = await signedIn(browser, site.url, throttle);
      try {
        const open = (s: Screen) =>
          timedPush(app.page, s.route, s.params, s.ready, HOME).catch((err: Error) => {
            throw new Error(`${s.name}: ${err.message}`);
          });
        // Once each first: whatever loads on first use is in, and the hints of a first use are gone.
        for (const s of [LIGHTEST, ...TIMED]) {
          if (s.hint) await dismissHint(app.page, s);
          await open(s);
        }
        await chunksSettled(app.page);
        const times = new Map<string, number[]>([LIGHTEST, ...TIMED].map((s) => [s.name, []]));
        for (let i = 0; i < RUNS; i++) for (const s of [LIGHTEST, ...TIMED]) times.get(s.name)!.push(await open(s));
        const base = median(times.get(LIGHTEST.name)!);
        const cpu = throttle > 1 ? `, CPU ${throttle}× slower` : '';
        for (const s of TIMED) {
          const took = median(times.get(s.name)!);
          const ratio = took / base;
          const verdict = throttle > 1 ? `, aim ≤ ${AIM}×: ${ratio <= AIM ? 'met' : 'NOT met'}` : '';
          rows.push({
            case: `daily screens: ${s.name}, first content drawn${cpu}`,
            figure: `${ms(took)} against ${LIGHTEST.name}'s ${ms(base)}: ${ratio.toFixed(2)}×${verdict} (medians of ${RUNS}, ${ms(Math.min(...times.get(s.name)!))}–${ms(Math.max(...times.get(s.name)!))})`,
          });
        }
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

export default dailyScreens;
