/*
 * Drives the signed-in app route by route and fails a route's test with the list of layout faults
 * its screen shows. For each size, demoData first creates and fetches records through the API;
 * then the page signs in, and paramsOf turns those records into the params of the route under
 * test. openFresh hands them to the app's own store, so no menu has to be tapped through. Tests of
 * one size share a page and one set of records, so each test begins by clearing what the last one
 * left. A route found in AREA_ROUTES is opened unless NOT_OPENED names it, so a new route is
 * covered by default.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ApiPaths } from '../app/common/ApiPaths';
import { AREA_ROUTES, type AreaName } from '../app/common/RouteNames';
import { memberIdentity } from '../server/seed/base';
import { MIRROR_DEMO } from '../server/seed/mirror';
import { CARD_MEMBER } from '../server/seed/treatment';
import { solidPng } from '../server/testPng';
import { newPhonePage, shot, useStandIn } from './harness';
import { StandInClient } from './support/sale';
import { signIn, skipIntro } from './support/session';
import { lookFaults, settle, throughToEnd, TOP_SCREEN } from './support/screenLayout';

// Every screen a signed-in owner can open, at two phone sizes, read from the
// top to the end of its lists: no text cut, out of its row or the screen, or
// over another; no floating button over the last row; badges and stars that
// stand out. Each size is one page load (sizes are read once, at load).

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/** Routes not opened here, with the reason. */
const NOT_OPENED: Record<string, string> = {
  appRoot: 'the home screen itself, drawn under every other route',
  test: 'a developer screen with no menu entry',
  loginView: 'signed out only',
  register: 'signed out only',
  wxBind: 'signed out only, after a WeChat sign-in without an account',
  installWeixin: 'signed out only',
  giftedFormModal: "a form field's choice page: opened by its field, with the field's own list",
  search: "the header's search page: opened by a list's search box, with its callbacks",
  scanCode: 'the camera',
  magicMirror: 'the camera',
  baiduMap: 'the map view, being replaced',
  placeOrder: "the checkout: reached from the cart with its lines, kept by the sale road's layout test",
  companyList: 'platform operators only',
  clearData: 'platform operators only',
  loginLogDetail: 'platform operators only',
  operationLog: 'platform operators only',
  errorLogs: 'platform operators only',
  comment: 'platform operators only',
  notificationForm: 'platform operators only',
  notificationManagement: 'platform operators only',
  bargainActivitySummary: "the demo owner's role is not granted it",
  consumePercent: 'opened by a deduction form for one consumable, with its callback',
  userSalonPrivilege: 'opened by the staff form with its salons and callback',
};

// Params the page fills in from its own store: the signed-in user, and the store's user slice.
const SESSION = '@session';
/**
 * Both marks are plain strings that openFresh swaps for the real objects inside the page, because
 * those objects live in the page's store and the test process does not hold them.
 */
const USER_SLICE = '@userSlice';

/** The titles the app's own menus and lists open these routes with (a long one is what a header must hold). */
const TITLES: Record<string, string> = {
  memberReport: '会员分析', staffReport: '员工业绩', supplierReport: '品牌分析', memberJudge: '用户评价', productConsume: '操作院耗',
  dailyReport: '营业日报', stockAnalysis: '库存分析', productAnalysis: '产品分析', loginLog: '登录历史', focus: '会员关注', diary: '护理日志',
  discountCoupon: '优惠券', giftCard: '赠送卡', salonSetting: '美容院设置', commissionSetting: '提成设置', diaryForm: '护理日志',
  diaryHistory: '护理历史', memberConsumption: '消费总额详情', memberProject: '疗程卡', memberProjectComment: '评价', memberProjectDetail: '操作详情',
  memberProjectUpdateDetail: '疗程卡修改明细', monthProjectStatusHistory: '月卡启停记录', purchaseHistory: '消费记录', roleCopy: '复制岗位',
  roleSortable: '编辑岗位', saleOrderDiscountInfo: '优惠详情', saleRefundHistory: '退款记录', saleRepealHistory: '撤销记录', salonForm: '门店信息',
  shop: '商城', shoppingCartList: '购物车', staffPerformanceDetail: '我的业绩', valueCard: '储值卡', viewOrder: '疗程卡订单详情', warehouse: '仓库',
  entryCartList: '仓库车', memberLevelForm: '会员等级信息', productSelect: '产品选择', lotteryDetail: '参与详情', prizeCollect: '中奖汇总',
  memberVoteDetail: '票数详情', competitorForm: '编辑参赛人员信息', giftCardAbolish: '停用赠送卡', memberGiftCard: '赠送卡',
  memberDiscountCouponsList: '优惠券', memberDiscountCouponsSelect: '选择优惠券', inventory: '编辑盘点单PD202612250001',
  stockAnalysisDetail: '院内消耗·按摩精油 500ml库存分析详情', imageCompare: '赵春霞魔镜图片对比', productDetail: '产品详情',
};

/** What a screen draws only on a tap, pressed after its first reading (by test id) and read again. */
const PRESSED: Record<string, string> = {
  magicMirrorLibrary: 'mirror-select-toggle',
  staffPerformanceDetail: 'section-charge_card-detail',
  roleSetting: 'segment-tab-1',
};

/**
 * Inferred from demoData, so a record renamed there fails to compile in paramsOf. The lists come
 * back as any, so the fields inside those records are not checked.
 */
type Data = Awaited<ReturnType<typeof demoData>>;

/** The params each route opens with, from the demo data (routes not named take none). */
function paramsOf(route: string, d: Data): Record<string, unknown> {
  // Name and phone come from the same seed function that demoData uses, so they agree with member
  // 1 and need no request.
  const member = { id: 1, name: memberIdentity(1).name, phone: memberIdentity(1).phone, url: '' };
  // Shared by the sale routes below. lock_version is the one read in beforeAll and is not fetched
  // again between tests.
  const order = { sale_order_id: d.order.id, order_number: d.order.order_number, lock_version: d.order.lock_version, pay_status: d.order.pay_status };
  // One card record under several param names, so a single object serves all the routes that take
  // it.
  const card = { member_id: CARD_MEMBER, detail_id: d.card.id, detailData: d.card, projectDetail: d.card, data: d.card };
  // The whole table is built on each call, whichever route is asked for. Records read without a
  // guard, such as d.open[0].id and d.diary.id, must therefore exist, or the test of each route
  // fails and not just the one that needs them. Only judged has a fallback here.
  const table: Record<string, Record<string, unknown>> = {
    guide: { visible: true, ignoreStore: true },
    shareApp: { title: '分享APP' },
    diaryPicPreview: { pics: d.pictures, isStatic: true },
    productSelect: { data: { code: '6901234567892', drugName: '玫瑰保湿精华水', drugManufacturer: '悦颜', spec: '150ml' }, type: 'show' },
    productDetail: { product_id: 1 },
    productForm: { operationType: '修改', product_id: 1 },
    inventory: { order_number: d.stockTaking, isUpdate: false },
    saleOrderForm: order,
    salePay: order,
    salesRefund: order,
    salesPayHistory: order,
    saleRefundHistory: order,
    saleRepealHistory: order,
    saleOrderDiscountInfo: order,
    saleOrderUserCommission: { users: [{ id: 2, name: '陈美玲', ratio: 100 }] },
    memberDetail: { member_id: 1 },
    memberForm: { operationType: '修改', member_id: 1 },
    memberConsumption: { member_id: 1 },
    purchaseHistory: { member_id: 1 },
    viewOrder: { member_id: 1, saleOrderId: d.order.id },
    valueCard: { member_id: 1, user: SESSION },
    valueCardCharge: { member, title: '储值卡充值' },
    valueCardRefund: { member, user: SESSION, title: '提现' },
    valueCardUserCommission: { users: [{ id: 2, name: '陈美玲', ratio: 100 }], cash_amount: '100' },
    memberGiftCard: { member_id: 1 },
    memberDiscountCouponsList: { member_id: 1 },
    memberDiscountCouponsSelect: { member_id: 1 },
    discountCouponForm: { operationType: '详情', id: 1 },
    giftCardForm: { operationType: '修改', id: 1 },
    giftCardAbolish: { id: 1 },
    giftCardSubHistory: { id: 1 },
    memberProject: { member_id: CARD_MEMBER },
    memberProjectForm: { member_id: CARD_MEMBER },
    memberProjectDetail: card,
    memberProjectUpdate: card,
    memberProjectUpdateDetail: card,
    monthProjectStatusHistory: card,
    subInfos: { ...card, operate_commission: 0, productName: d.card.product?.name ?? '' },
    confirmSign: { ...card, sub_id: d.open[0].id, data: d.open, unConfirmedData: d.open.map((o) => ({ ...o, checked: true })), sub_arr: [d.open[0].id], shared_url: '', sub_url: '' },
    confirmedSign: { ...card, sub_id: d.rated },
    memberProjectComment: { pressed: d.card },
    diary: {},
    diaryForm: { operationType: 'update', diary_id: d.diary.id, member_id: d.diary.member_id, member: { id: d.diary.member_id, name: d.diary.member_name } },
    diaryItem: { sub_id: d.rated },
    diaryHistory: { member_id: d.diary.member_id },
    appointmentForm: { is_create: true },
    cancelAppointment: { data: d.appointment },
    staffPerformanceDetail: { data: { user_id: 2 }, user: USER_SLICE },
    memberReportDetail: { member_id: 1 },
    memberJudgeDetail: { member_id: d.judged?.member_id ?? CARD_MEMBER, data: d.judged ?? {}, user: USER_SLICE },
    supplierReportDetail: { data: { id: 1 } },
    productConsumeDetail: { data: { id: 4 } },
    dailyListDetail: { data: d.daily },
    stockAnalysisDetail: { product: { id: 4, name: '院内消耗·按摩精油 500ml' } },
    salonForm: { operationType: '修改', salon_id: 1 },
    roleUpdate: { role_id: 2, role_name: '店长' },
    roleCopy: { role_id: 2, selected_role_name: '店长' },
    commissionSetting: { role_id: 2 },
    saleTypeForm: { operationType: '修改', id: 1 },
    supplierForm: { operationType: '修改', supplier_id: 1 },
    memberLevelForm: { id: 1, operationType: '修改' },
    userForm: { user_id: 2, operationType: '修改' },
    userNew: { operationType: '新增' },
    bargainActivityForm: { operationType: '修改', id: 1 },
    bargainActivityPlayer: { id: 1 },
    bargainActivityPlayerDetail: { id: 1 },
    competitionForm: { operationType: '修改', competition_id: 1 },
    competitionDetail: { competition_id: 1 },
    competitorForm: { data: d.competitor },
    competitorAuditForm: { data: d.competitor, status: 'pass' },
    voteDetail: { id: 1, data: d.competitor },
    memberVoteDetail: { data: d.competitor },
    lotteryForm: { operationType: 'update', id: 1 },
    lotteryDetail: { lottery_id: 1 },
    prizeCollect: { lottery_id: 1 },
    prizeList: { lottery_id: 1, id: 1, member_id: 3 },
    magicMirrorLibrary: { member: { id: MIRROR_DEMO.withPhotos, name: memberIdentity(MIRROR_DEMO.withPhotos).name } },
    imageCompare: { images: [...d.pictures, ...d.pictures], member: { id: 1 } },
    previewImage: { images: d.pictures },
  };
  // The table is spread last, so a title given there wins over TITLES: valueCardCharge opens as
  // 储值卡充值. A route in neither gets an undefined title, and spreading a missing table entry adds
  // nothing.
  return { title: TITLES[route], ...table[route] };
}

/** What the routes open with: records of the demo data, and one deduction confirmed and rated 4 / 3 / 5. */
async function demoData(url: string, page: Page) {
  const api = await StandInClient.signIn(url);
  // Asks for the first 20 rows unless the body overrides start or limit, and accepts the rows
  // under data or list. A reply with neither becomes an empty array, so an index such as [0] gives
  // undefined instead of throwing here.
  const list = async (path: string, body: Record<string, unknown> = {}) => {
    const r = await api.post(path, { start: 0, limit: 20, ...body });
    return (r.data ?? r.list ?? []) as any[];
  };
  const orders = await list(ApiPaths.SALE_ORDER_LIST, { member_id: 1 });
  // The detail is fetched because the list row is used only for its id; paramsOf takes the number,
  // lock version and pay status from this record.
  const order = (await api.post(ApiPaths.SALE_ORDER_DETAIL, { saleOrderId: orders[0].id })).data;
  const cards = await list(ApiPaths.PROJECT_CARDS, { member_id: CARD_MEMBER, type: '1' });
  const open = (await api.post(ApiPaths.MEMBER_PROJECT_UN_CONFIRMED, { member_id: CARD_MEMBER })).data as any[];
  const card = cards[0];
  // The deduction to sign must belong to the card opened later, and the two are matched by product
  // name. With no match, the read of id throws and the whole size stops in beforeAll.
  const rated = open.find((o) => o.name === card.product.name).id as number;
  // A small plain image stands for the handwritten signature, sent as a data URL.
  const png = `data:image/png;base64,${solidPng(40, 20).toString('base64')}`;
  // Signing comes before rating, and the id goes as a string because subIds is a text field. A
  // refusal is thrown at once, so the set-up stops here with the server's message and not later at
  // a missing form.
  const signed = await api.post(ApiPaths.CONFIRM_SIGN, { memberId: CARD_MEMBER, image: png, subIds: String(rated), idempotency_key: 'layout-sign' });
  if (!signed.success) throw new Error(signed.msg);
  // The member rates on the card's page, signed as its QR code points.
  const member = await page.context().newPage();
  // The link names the card by id and carries the card's own share_sig. It opens in a second tab,
  // so the page under test stays where it is.
  await member.goto(`${url}/phone/build/production/Phone/index_r?c=1&hp=detail/projectcarddetail/${card.id}&s=${card.share_sig}`);
  const form = member.getByTestId('rate-page-form').first();
  await form.locator('[data-testid="rate-page-environment"]').selectOption('4');
  await form.locator('[data-testid="rate-page-attitude"]').selectOption('3');
  await form.locator('[data-testid="rate-page-technique"]').selectOption('5');
  // The phone is that of the card's member, taken from the seed, so it matches the card being
  // rated.
  await form.locator('[data-testid="rate-page-phone"]').fill(memberIdentity(CARD_MEMBER).phone);
  await form.locator('[data-testid="rate-page-submit"]').click();
  // The tab is closed only once the page reports the rating done; closing it earlier could cut the
  // request off.
  await member.getByTestId('rate-page-done').waitFor();
  await member.close();
  // Asked again after signing, so the deduction just confirmed is not offered as open. Those of
  // the same product are preferred, to fit the card passed beside them. If none is left, the
  // return below falls back to the first list without the rated one.
  const stillOpen = ((await api.post(ApiPaths.MEMBER_PROJECT_UN_CONFIRMED, { member_id: CARD_MEMBER })).data as any[]).filter((o) => o.name === card.product.name);

  const diaries = await list(ApiPaths.BEAUTICIAN_DIARY_ALL);
  // A diary with pictures draws more of its screen, so it is preferred; otherwise the first one
  // serves.
  const diary = diaries.find((x) => x.beautician_diary_pics.length > 0) ?? diaries[0];
  // This is the UTC date: at 07:00 on the 10th in UTC+8 it gives the 9th.
  const day = new Date().toISOString().slice(0, 10);
  const appointments = (await api.post(ApiPaths.APPOINTMENT, { days: day })).data as any[];
  const judged = (await list(ApiPaths.MEMBER_JUDGE))[0];
  // Report rows hold their entries in items, so these are flattened and the first entry with a
  // detail is taken, as the detail screen is opened with it.
  const daily = (await list(ApiPaths.DAILY_REPORT, { start_date: day, end_date: day })).flatMap((x) => x.items ?? []).find((x) => x.detail);
  const competitors = (await api.post(ApiPaths.COMPETITION_DETAIL, { competition_id: 1, type: 'all', start: 0, limit: 20 })).data as any[];
  return {
    order,
    card,
    open: stillOpen.length ? stillOpen : open.filter((o) => o.id !== rated),
    rated,
    diary,
    pictures: [{ uri: `${url}/favicon.ico` }],
    appointment: appointments?.[0],
    judged,
    daily,
    competitor: competitors?.[0],
    stockTaking: 'PD202612250001',
  };
}

/** Opens the route over the home screen alone, with the store's session where the params ask for it. */
async function openFresh(page: Page, routeName: string, params: Record<string, unknown>): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the marks travel
  // as arguments. params arrives as a copy, and filling it in there leaves the caller's object
  // alone.
  await page.evaluate(
    ({ routeName, params, marks }) => {
      const root = document.getElementById('root') as HTMLElement & Record<string, any>;
      // React stores its root fibre on the container element under a key with a random suffix, so
      // only the prefix can be matched.
      const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'))!;
      const stack = [root[key]];
      while (stack.length) {
        const f = stack.pop();
        // The store is recognised by shape: the first fibre whose props hold a store with a
        // dispatch.
        const store = f.memoizedProps?.store;
        if (store?.dispatch) {
          const user = store.getState().user;
          // Only top-level params are compared with the marks; a mark nested deeper would reach
          // the screen as plain text.
          for (const [k, v] of Object.entries(params)) if (v === marks.session) params[k] = user.data; else if (v === marks.slice) params[k] = user;
          // The reset comes first so that the new route lies directly over the home screen.
          // Without it, the screens of earlier tests would pile up underneath.
          store.dispatch({ type: 'Navigation/RESET_TO_ROOT' });
          store.dispatch({ type: 'Navigation/NAVIGATE', routeName, params });
          return;
        }
        // The child is pushed last and so popped first: the walk goes down before it goes
        // sideways, which reaches a provider near the root quickly.
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      throw new Error('no store in the page');
    },
    { routeName, params, marks: { session: SESSION, slice: USER_SLICE } },
  );
}

const ROUTES = (Object.keys(AREA_ROUTES) as AreaName[]).flatMap((a) => AREA_ROUTES[a] as readonly string[]);
/**
 * Only the keys of NOT_OPENED are used; its texts are for the reader.
 */
const OPENED = ROUTES.filter((r) => !(r in NOT_OPENED));

describe.each(SIZES)('every screen at $width × $height', (size) => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  let data: Data;
  const tag = `${size.width}x${size.height}`;

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser, { motion: 'reduce' }));
    // Must come before goto, because the app reads its sizes once as it loads.
    await page.setViewportSize(size);
    await skipIntro(context);
    // The records first: signing in again elsewhere ends the page's session.
    data = await demoData(site.standIn.url, page);
    await page.goto(site.standIn.url);
    await signIn(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  // One test per route, all on the same page, so a failure is reported under the route's name and
  // the next test still starts from a reset stack.
  it.each(OPENED)('%s', async (route) => {
    // What the last screen left open (an alert on leaving) is answered first.
    while (await page.locator('[data-testid="alert-card"]:visible').count()) await page.locator('[data-testid="alert-confirm"]:visible').first().click();
    await openFresh(page, route, paramsOf(route, data));
    // A screen lower in the stack may stay in the document with aria-hidden set, so those are
    // excluded.
    const screen = page.locator(`[data-testid="screen-${route}"]:not([aria-hidden="true"])`);
    await screen.waitFor();
    // Waits up to five seconds for loading views to go. A timeout is swallowed, so a screen that
    // keeps one is still read and judged as it stands.
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading-view"]'), undefined, { timeout: 5000 }).catch(() => undefined);
    await settle(page, 400);
    // A screen that failed or was never built could have no layout faults at all, so it is ruled
    // out before the reading.
    expect(await screen.locator('[data-testid="placeholder"], [data-testid="failed-screen"]').count(), 'the screen draws').toBe(0);
    expect(await page.locator('[data-testid="alert-card"]:visible').allInnerTexts(), 'no alert as it opens').toEqual([]);
    // A set, because the same fault is often seen again at the next scroll position and should be
    // listed once.
    const faults = new Set<string>();
    // Passed to throughToEnd as its callback, so the readings on the way down land in the same set
    // as the first one.
    const read = async (atEnd: boolean) => {
      for (const f of await lookFaults(page, TOP_SCREEN, { atEnd })) faults.add(f);
    };
    await read(false);
    await shot(page, `routes-${tag}-${route}`);
    await throughToEnd(page, read);
    // The tap comes after the full reading, since it changes what the screen draws. The second
    // pass adds to the same faults, so either state can fail the test.
    if (PRESSED[route]) {
      await screen.locator(`[data-testid="${PRESSED[route]}"]:visible`).first().click();
      await settle(page, 600);
      await read(false);
      await throughToEnd(page, read);
    }
    // A second picture is kept only when something was found, and shows the screen where the
    // reading stopped.
    if (faults.size) await shot(page, `routes-${tag}-${route}-end`);
    // Comparing the whole list with an empty one prints each fault in the failure message.
    expect([...faults]).toEqual([]);
  });
});
