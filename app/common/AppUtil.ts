import { Alert } from 'react-native';
import { Api } from './Api';
import type {
  AlertButton,
  ApiReply,
  PictureRef,
  SessionCopy,
} from './ApiTypes';
import type { ErrorReportReply, ErrorReportRequest } from './api/errorLog';
import type { ListReply, SaleTypeOption, SalonRow, SalonsRequest } from './api/lists';
import { DateUtil } from './DateUtil';
import { IS_ANDROID, IS_IOS, getPadPixel, getPixel, isTablet, size } from './Metrics';
import { centsToYuan, discountCents, parseCents } from './Money';
import { sessionFields } from './Session';
import { Settings } from './Settings';
import { installValueConversions, roundValue, toF } from './ValueConversions';
import { makeDocumentTransport } from './documentTransport';
import { post, postFile } from './transport';
import { VERSION_NAME } from '../native/AppModule';
import { installDocumentTransport } from '../native/Files';
import { dial } from '../native/Linking';
import { show as showToast } from '../native/Toast';
import { WeChatModule } from '../native/WeChatModule';

export type { ApiReply, PictureRef, PictureUploadField, SessionCopy } from './ApiTypes';
export { buildFormData, encodeBody } from './transport';

// Sizes through `pixel` must work wherever AppUtil is loaded (tests included).
installValueConversions();

/** Page size of every server list. */
const LIST_LIMIT = 20;
/** Safety time of the start-up waits, in milliseconds. */
const TIMEOUT = 5000;

const DEFAULT_ERROR_TEXT = '操作失败';
const DEFAULT_FAILURE_TEXT = '网络请求失败,请检查网络后重试';
const DEFAULT_ALERT_TITLE = '提示';

// ------------------------------------------------------------------ notices

/** Failure text of a refused reply: sysError, else the errors joined, else msg, else the default. */
function getErrorMsg(reply?: unknown, defaultText?: string): string {
  const fallback = typeof defaultText === 'string' && defaultText !== '' ? defaultText : DEFAULT_ERROR_TEXT;
  if (!reply || typeof reply !== 'object' || reply instanceof Error) return fallback;
  const r = reply as ApiReply;
  if (typeof r.sysError === 'string' && r.sysError !== '') return r.sysError;
  if (Array.isArray(r.errors) && r.errors.length > 0) {
    const joined = r.errors
      .map((e) => (typeof e === 'string' ? e : e && typeof e === 'object' && e.reason != null ? String(e.reason) : ''))
      .join('');
    // A list of empty reasons says nothing: fall through rather than alert an empty text.
    if (joined !== '') return joined;
  }
  if (typeof r.msg === 'string' && r.msg !== '') return r.msg;
  return fallback;
}

/** Text of a transport failure. */
function getFailureMsg(_error?: unknown, defaultText?: string): string {
  return typeof defaultText === 'string' && defaultText !== '' ? defaultText : DEFAULT_FAILURE_TEXT;
}

function notificationError(reply?: unknown, caption?: string, buttons?: AlertButton[]): void {
  const title = typeof caption === 'string' ? caption : DEFAULT_ALERT_TITLE;
  Alert.alert(title, getErrorMsg(reply), Array.isArray(buttons) ? buttons : undefined);
}

/** Also used as a failure callback itself: it depends on nothing but its arguments. */
function notificationFailure(error?: unknown, caption?: string): void {
  const title = typeof caption === 'string' ? caption : DEFAULT_ALERT_TITLE;
  Alert.alert(title, getFailureMsg(error));
}

function notificationSuccess(text: string): void {
  showToast(text);
}

/** Sends an error report; the callback gets the reply (its `log_id`). */
function reportError(report: ErrorReportRequest, callback?: (reply: ErrorReportReply) => void): void {
  post<ErrorReportReply>(Api.REPORT_ERROR, report, callback, (e) => console.warn(`error report not sent: ${e.message}`));
}

// ------------------------------------------------------------ session copy

let sessionCopy: SessionCopy | null = null;

function set_user(record: SessionCopy | null | undefined): void {
  sessionCopy = record ?? null;
}

// The documents directory of the browser build is reached through these same calls.
installDocumentTransport(
  makeDocumentTransport({ host: Api.HOST, post: (a, b, ok, fail) => post(a, b, ok, fail), postFile, session: () => sessionCopy }),
);


// --------------------------------------------------------------- formatting

/** Amount text without a currency sign; 2 decimals unless a whole number is given. */
function formatMoney(value: unknown, decimals?: unknown): string {
  const d = typeof decimals === 'number' && Number.isInteger(decimals) && decimals >= 0 ? decimals : 2;
  const n = typeof value === 'number' ? value : toF(value);
  return roundValue(Number.isFinite(n) ? n : 0, d);
}

function isFlagSet(flag: unknown): boolean {
  return !(flag === undefined || flag === null || flag === false || flag === 0 || flag === '');
}

/** Date text, year first and zero-padded, so that results compare as texts. Empty for no date. */
function formatDate(value: unknown, dateOnly?: unknown, separator?: unknown, pattern?: unknown): string {
  if (value === undefined || value === null || value === '' || value === false) return '';
  const parsed = DateUtil.introduce(value);
  if (Number.isNaN(parsed.date.getTime())) return '';
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  if (typeof pattern === 'string' && pattern !== '') {
    return pattern.replace(/YYYY|MM|DD|HH|mm/g, (token) => {
      switch (token) {
        case 'YYYY':
          return String(parsed.y);
        case 'MM':
          return pad(parsed.m);
        case 'DD':
          return pad(parsed.d);
        case 'HH':
          return pad(parsed.h);
        default:
          return pad(parsed.i);
      }
    });
  }
  const sep = typeof separator === 'string' ? separator : '-';
  const day = [String(parsed.y), pad(parsed.m), pad(parsed.d)].join(sep);
  if (isFlagSet(dateOnly)) return day;
  return `${day} ${pad(parsed.h)}:${pad(parsed.i)}`;
}

/** Month, day and time: "03-05 09:07". */
function formatShortDate(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === false) return '';
  const parsed = DateUtil.introduce(value);
  if (Number.isNaN(parsed.date.getTime())) return '';
  return DateUtil.format(parsed.date, 'm-d h:i');
}

/** "95折" below 100, "无折扣" from 100 on. */
function formatDiscount(percent: unknown): string {
  const n = toF(percent);
  if (!Number.isFinite(n) || n >= 100) return '无折扣';
  return `${roundValue(n, 0)}折`;
}

/** The unit price after a discount rate, half-up at the cent, so cart, checkout and order agree; NaN for no number. */
function getPriceByDiscount(price: unknown, rate: unknown): number {
  const cents = parseCents(price);
  const discounted = cents === null ? null : discountCents(cents, rate);
  return discounted === null ? Number.NaN : centsToYuan(discounted);
}

function getProductDiscountLabel(): string {
  return '产品';
}

function getProjectDiscountLabel(): string {
  return '疗程';
}

const LOCALE: Record<string, string> = { salon: '门店', principal: '顾问' };

function get_locale(key: string): string {
  return LOCALE[key] ?? '';
}

// ------------------------------------------------------------ product types

const PRODUCT_TYPE_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: '家居',
  2: '疗程',
  3: '未知',
  4: '套盒',
  5: '仪器',
  6: '食品',
});
/** The types a user can choose (no "unknown"). */
const CHOOSABLE_TYPES = [1, 2, 4, 5, 6];
const PROJECT_TYPES = [2, 4, 5];

function getProductTypeMap(): Record<number, string> {
  return { ...PRODUCT_TYPE_NAMES };
}

function typeItems(codes: number[], valueKey?: string, textKey?: string, allValue?: unknown): Array<Record<string, unknown>> {
  if (valueKey === undefined) return codes.map((id) => ({ id, name: PRODUCT_TYPE_NAMES[id] }));
  const tk = textKey ?? 'name';
  const items = codes.map((id) => ({ [valueKey]: id, [tk]: PRODUCT_TYPE_NAMES[id] }));
  // With an all value the items begin with the entry that stands for all types.
  return allValue === undefined ? items : [{ [valueKey]: allValue, [tk]: '全部' }, ...items];
}

function getProductTypes(valueKey?: string, textKey?: string, allValue?: unknown): Array<Record<string, unknown>> {
  return typeItems(CHOOSABLE_TYPES, valueKey, textKey, allValue);
}

function getProjectTypes(valueKey?: string, textKey?: string, allValue?: unknown): Array<Record<string, unknown>> {
  return typeItems(PROJECT_TYPES, valueKey ?? 'id', textKey, allValue);
}

function isProjectTypes(code: unknown): boolean {
  return PROJECT_TYPES.includes(Number(code));
}

// ------------------------------------------------------------- server lists

/** Posts a list route and calls back only with a reply whose `success` is true. */
function postList<Row>(address: string, fields: Record<string, unknown>, callback: (reply: ListReply<Row>) => void): void {
  post<ListReply<Row>>(
    address,
    { ...fields, ...sessionFields(sessionCopy) },
    (reply) => {
      if (reply.success === true) callback(reply);
      else notificationError(reply);
    },
    (e) => notificationFailure(e),
  );
}

interface SalonOptions {
  all?: boolean;
  type?: 1 | 2;
}

/**
 * getSalons(): the address of the user's salons.
 * getSalons(cb): the user's salons.
 * getSalons(cb, null, fields, {all: true, type: 1 | 2}): all salons of the
 * company (paged) or, for the operator, another company's salons.
 */
function getSalons(): string;
function getSalons(callback: (reply: ListReply<SalonRow>) => void, _unused?: null, fields?: SalonsRequest & { company_id?: number }, options?: SalonOptions): void;
function getSalons(callback?: (reply: ListReply<SalonRow>) => void, _unused?: null, fields?: SalonsRequest & { company_id?: number }, options?: SalonOptions): string | void {
  if (typeof callback !== 'function') return Api.USERSALONS;
  if (options && options.all) {
    if (options.type === 2) {
      postList(Api.SALON_ALL_BY_COMPANY, { company_id: fields?.company_id }, callback);
    } else {
      postList(Api.SALONS, { ...(fields ?? {}) }, callback);
    }
    return;
  }
  postList(Api.USERSALONS, {}, callback);
}

function getAllSaleTypes(_unused: null | undefined, callback: (reply: ListReply<SaleTypeOption>) => void): void {
  if (typeof callback !== 'function') return;
  postList(Api.SALE_TYPES, {}, callback);
}

// ----------------------------------------------------------------- pictures

const ABSOLUTE_URL = /^([a-z][a-z0-9+.-]*:|\/\/)/i;

/**
 * Display address of a stored picture: the picture service's size suffix
 * when it lies there ("@300h_300w", or "@200w_200h_1o" with the flag), the
 * API host before a server path, an absolute address as it is.
 */
function getPicUrl(picture?: PictureRef | null, sizeArg?: number, flag?: boolean): string {
  if (!picture || typeof picture !== 'object' || typeof picture.url !== 'string' || picture.url === '') return '';
  let url = picture.url;
  if (!ABSOLUTE_URL.test(url)) url = Api.HOST + (url.startsWith('/') ? url : `/${url}`);
  if (picture.is_cdn) {
    const s = typeof sizeArg === 'number' && sizeArg > 0 ? Math.round(sizeArg) : 300;
    url += flag ? `@${s}w_${s}h_1o` : `@${s}h_${s}w`;
  }
  return url;
}

// ------------------------------------------------------- phone, WeChat, app

function getPhoneRegex(): RegExp {
  return /^1[3-9]\d{9}$/;
}

function callPhone(number: string | number): void {
  dial(number);
}

function getVersion(): string {
  return VERSION_NAME;
}

/** Whether WeChat is installed; an error of the SDK counts as not installed. */
function isWxExist(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    try {
      WeChatModule.isWXAppInstalled((error: unknown, installed?: unknown) => resolve(!error && installed === true));
    } catch {
      resolve(false);
    }
  });
}

function getWxInstallUrl(): string {
  return 'https://weixin.qq.com/';
}

function getDeviceModel(): string {
  if (typeof navigator === 'undefined') return 'unknown';
  const ua = navigator.userAgent || '';
  if (/iPad/.test(ua)) return 'iPad';
  if (/iPhone/.test(ua)) return 'iPhone';
  const android = /Android[^;]*;\s*([^;)]+)/.exec(ua);
  if (android) return android[1].trim();
  return navigator.platform || 'browser';
}

// -------------------------------------------------------------------- other

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function getWeekendByDate(date: unknown): string {
  const { date: d } = DateUtil.introduce(date);
  const day = d.getDay();
  return Number.isNaN(day) ? '' : WEEKDAYS[day];
}

/** A new list, an element placed after another when predicate(element, other) is true; stable. */
function sortArray<T>(list: readonly T[], predicate: (a: T, b: T) => boolean): T[] {
  return [...list].sort((a, b) => (predicate(a, b) ? 1 : predicate(b, a) ? -1 : 0));
}

function isPelvoran(): boolean {
  return Settings.edition === 'pelvoran';
}

function isNotPelvoran(): boolean {
  return !isPelvoran();
}

const navBarHeight = IS_IOS ? 64 : 56;
const headerHeight = navBarHeight;
const componentMarginTop = navBarHeight;

export const AppUtil = {
  // metrics and device
  size,
  isTablet,
  IS_IOS,
  IS_ANDROID,
  navBarHeight,
  headerHeight,
  componentMarginTop,
  TIMEOUT,
  LIST_LIMIT,
  getPixel,
  getPadPixel,
  getDeviceModel,
  // server calls and notices
  post,
  postFile,
  notificationError,
  notificationFailure,
  notificationSuccess,
  getErrorMsg,
  getFailureMsg,
  reportError,
  set_user,
  /** The push device id; empty until the push service delivers one. */
  deviceId: '',
  // formatting
  formatMoney,
  formatDate,
  formatShortDate,
  formatDiscount,
  getPriceByDiscount,
  getProductDiscountLabel,
  getProjectDiscountLabel,
  get_locale,
  // product types
  getProductTypeMap,
  getProductTypes,
  getProjectTypes,
  isProjectTypes,
  // lists
  getSalons,
  getAllSaleTypes,
  // pictures, phone, WeChat, app
  getPicUrl,
  getPhoneRegex,
  callPhone,
  getVersion,
  isWxExist,
  getWxInstallUrl,
  getWeekendByDate,
  sortArray,
  isPelvoran,
  isNotPelvoran,
};

export type AppUtilType = typeof AppUtil;

export default AppUtil;
