// Every route name of the app, in the order of the route table. Pure data:
// the navigation reducer checks names against it without importing screens.

// Routes by the area that owns their screens. Each area is one chunk loaded
// when one of its routes first opens; only the root screen (shell) ships
// with the first script.
export const AREA_ROUTES = {
  shell: ['appRoot', 'guide', 'test'],
  component: ['giftedFormModal', 'search'],
  account: ['loginView', 'register', 'wxBind', 'installWeixin', 'shareApp'],
  home: ['diaryPicPreview', 'mySalonList', 'commentNew'],
  product: ['scanCode', 'productSelect', 'shop', 'productDetail', 'productForm', 'shoppingCartList'],
  warehouse: ['entryCartList', 'warehouse', 'inventory'],
  sale: [
    'saleOrder', 'placeOrder', 'saleOrderFormDiscountInfo', 'saleOrderUserCommission', 'saleOrderForm', 'saleOrderDiscountInfo',
    'salePay', 'salesPayHistory', 'salesRefund', 'saleRefundHistory', 'saleRepealHistory',
  ],
  member: [
    'member', 'memberDetail', 'memberForm', 'memberConsumption', 'purchaseHistory', 'viewOrder', 'valueCard', 'valueCardCharge',
    'valueCardRefund', 'valueCardUserCommission', 'memberGiftCard', 'memberDiscountCouponsList', 'memberDiscountCouponsSelect',
    'discountCoupon', 'discountCouponForm', 'giftCard', 'giftCardForm', 'giftCardAbolish', 'giftCardSubHistory',
  ],
  treatment: [
    'memberProject', 'memberProjectForm', 'memberProjectDetail', 'subInfos', 'consumePercent', 'confirmSign', 'confirmedSign',
    'memberProjectComment', 'memberProjectUpdate', 'memberProjectUpdateDetail', 'monthProjectStatusHistory',
  ],
  diary: ['diary', 'diaryForm', 'diaryItem', 'diaryHistory'],
  appointment: ['appointment', 'appointmentForm', 'cancelAppointment'],
  report: [
    'staffReport', 'staffPerformanceDetail', 'supplierReport', 'supplierReportDetail', 'memberJudge', 'memberJudgeDetail',
    'memberReport', 'memberReportDetail', 'stockAnalysis', 'stockAnalysisDetail', 'dailyReport', 'dailyListDetail',
    'productConsume', 'productConsumeDetail', 'productAnalysis',
  ],
  setting: [
    'setting', 'companySetting', 'focus', 'salonSetting', 'salonForm', 'baiduMap', 'roleSetting', 'roleCopy', 'roleUpdate',
    'roleSortable', 'commissionSetting', 'saleTypeSetting', 'saleTypeForm', 'supplierSetting', 'supplierForm', 'userSetting',
    'userForm', 'userNew', 'userSalonPrivilege', 'wxUserNew', 'productSetting', 'memberLevel', 'memberLevelForm',
  ],
  promotion: [
    'wxPromotion', 'bargainActivity', 'bargainActivityForm', 'bargainActivityPlayer', 'bargainActivityPlayerDetail',
    'bargainActivitySummary', 'competition', 'competitionForm', 'competitionDetail', 'competitorForm', 'competitorAuditForm',
    'voteDetail', 'memberVoteDetail', 'lottery', 'lotteryForm', 'lotteryDetail', 'prizeList', 'prizeCollect',
  ],
  mirror: ['magicMirror', 'magicMirrorLibrary', 'imageCompare', 'previewImage'],
  platform: [
    'companyList', 'clearData', 'loginLog', 'loginLogDetail', 'operationLog', 'errorLogs', 'comment', 'notificationForm',
    'notificationManagement',
  ],
} as const;

export type AreaName = keyof typeof AREA_ROUTES;
/**
 * Indexing a tuple type by number gives the union of its entries, so AreaRouteName<'component'> is
 * 'giftedFormModal' | 'search'. This relies on the `as const` of the table; without it each list
 * would widen to string[] and the union to plain string.
 */
export type AreaRouteName<A extends AreaName> = (typeof AREA_ROUTES)[A][number];

/** Areas with a screen in the first script (the root screen). */
export const EAGER_AREAS: readonly AreaName[] = ['shell'];

/**
 * Flattens the table area by area in its written order, since Object.keys follows insertion order
 * for names like these. The casts put back the literal types that Object.keys and flatMap lose.
 */
export const ROUTE_NAMES = (Object.keys(AREA_ROUTES) as AreaName[]).flatMap((a) => AREA_ROUTES[a] as readonly string[]) as readonly RouteNameOf[];
type RouteNameOf = { [A in AreaName]: AreaRouteName<A> }[AreaName];

/**
 * Reverse index from route name to owning area, filled once while the module loads. A name listed
 * under two areas would end up with the later one, because Map.set overwrites.
 */
const areaOfRoute = new Map<string, AreaName>();
for (const a of Object.keys(AREA_ROUTES) as AreaName[]) for (const r of AREA_ROUTES[a]) areaOfRoute.set(r, a);

/**
 * Takes any string: areaOf('search') gives 'component', while a name outside the table gives
 * undefined, which the caller has to handle.
 */
export function areaOf(name: string): AreaName | undefined {
  return areaOfRoute.get(name);
}

export type RouteName = RouteNameOf;

/**
 * Bottom route of a fresh stack, and the one a reset to root goes back to. The RouteName
 * annotation makes the type check fail if the table loses this name.
 */
export const INITIAL_ROUTE: RouteName = 'appRoot';

/**
 * A set of string rather than of RouteName, so that has() accepts a name not yet checked.
 */
const known = new Set<string>(ROUTE_NAMES);
/**
 * Accepts unknown because actions reach the reducer untyped. The match is exact and
 * case-sensitive: 'search' passes and 'Search' does not. A true result narrows the value to
 * RouteName.
 */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && known.has(name);
}

