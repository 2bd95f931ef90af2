// Every route name of the app, in the order of the route table. Pure data:
// the navigation reducer checks names against it without importing screens.

export const ROUTE_NAMES = [
  // app shell
  'appRoot', 'guide', 'giftedFormModal', 'test',
  // shared widgets
  'search',
  // sign-in, home and profile
  'loginView', 'register', 'wxBind', 'installWeixin', 'shareApp', 'diaryPicPreview', 'mySalonList', 'commentNew',
  // products, carts and warehouse
  'scanCode', 'productSelect', 'shop', 'productDetail', 'productForm', 'shoppingCartList', 'entryCartList', 'warehouse', 'inventory',
  // sale orders and checkout
  'saleOrder', 'placeOrder', 'saleOrderFormDiscountInfo', 'saleOrderUserCommission', 'saleOrderForm', 'saleOrderDiscountInfo',
  'salePay', 'salesPayHistory', 'salesRefund', 'saleRefundHistory', 'saleRepealHistory',
  // members and member benefits
  'member', 'memberDetail', 'memberForm', 'memberConsumption', 'purchaseHistory', 'viewOrder', 'valueCard', 'valueCardCharge',
  'valueCardRefund', 'valueCardUserCommission', 'memberGiftCard', 'memberDiscountCouponsList', 'memberDiscountCouponsSelect',
  'discountCoupon', 'discountCouponForm', 'giftCard', 'giftCardForm', 'giftCardAbolish', 'giftCardSubHistory',
  // treatment cards, nursing diary and appointments
  'memberProject', 'memberProjectForm', 'memberProjectDetail', 'subInfos', 'consumePercent', 'confirmSign', 'confirmedSign',
  'memberProjectComment', 'memberProjectUpdate', 'memberProjectUpdateDetail', 'monthProjectStatusHistory', 'diary', 'diaryForm',
  'diaryItem', 'diaryHistory', 'appointment', 'appointmentForm', 'cancelAppointment',
  // reports and analysis
  'staffReport', 'staffPerformanceDetail', 'supplierReport', 'supplierReportDetail', 'memberJudge', 'memberJudgeDetail',
  'memberReport', 'memberReportDetail', 'stockAnalysis', 'stockAnalysisDetail', 'dailyReport', 'dailyListDetail',
  'productConsume', 'productConsumeDetail', 'productAnalysis',
  // settings and administration
  'setting', 'companySetting', 'focus', 'salonSetting', 'salonForm', 'baiduMap', 'roleSetting', 'roleCopy', 'roleUpdate',
  'roleSortable', 'commissionSetting', 'saleTypeSetting', 'saleTypeForm', 'supplierSetting', 'supplierForm', 'userSetting',
  'userForm', 'userNew', 'userSalonPrivilege', 'wxUserNew', 'productSetting', 'memberLevel', 'memberLevelForm',
  // WeChat marketing activities
  'wxPromotion', 'bargainActivity', 'bargainActivityForm', 'bargainActivityPlayer', 'bargainActivityPlayerDetail',
  'bargainActivitySummary', 'competition', 'competitionForm', 'competitionDetail', 'competitorForm', 'competitorAuditForm',
  'voteDetail', 'memberVoteDetail', 'lottery', 'lotteryForm', 'lotteryDetail', 'prizeList', 'prizeCollect',
  // magic mirror
  'magicMirror', 'magicMirrorLibrary', 'imageCompare', 'previewImage',
  // platform operator tools
  'companyList', 'clearData', 'loginLog', 'loginLogDetail', 'operationLog', 'errorLogs', 'comment', 'notificationForm',
  'notificationManagement',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export const INITIAL_ROUTE: RouteName = 'appRoot';

const known = new Set<string>(ROUTE_NAMES);
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && known.has(name);
}

