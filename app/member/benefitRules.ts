// What the gift-card and coupon screens decide without the server: display
// states, filter bars with their request fields and empty texts, default
// dates, the coupon form's read-only rules and save checks, and share data.
import { AppUtil } from '../common/AppUtil';
import { Api } from '../common/Api';
import { HostConfig } from '../common/HostConfig';
import { Settings } from '../common/Settings';
import { toF } from '../common/ValueConversions';
import type { ShareData } from '../component/ShareSheet';

/** The expiry of a card without one. */
export const NO_EXPIRY = '9999-12-31 00:00:00';

export interface GiftCard {
  id: number;
  card_number?: string;
  member_id?: number | '' | null;
  name?: string;
  member_name?: string;
  phone?: string;
  total_amount?: number | string;
  balance?: number | string;
  expired_times?: string;
  is_deleted?: boolean;
  is_locked?: boolean;
  locked_user_name?: string | null;
  locked_at?: string | null;
  [field: string]: unknown;
}

export type GiftCardState = 'deleted' | 'expired' | 'stoppedEmpty' | 'stopped' | 'active';

/** The current time as the lists compare it with an expiry. */
export const nowText = (): string => AppUtil.formatDate(new Date());
export const todayText = (): string => AppUtil.formatDate(new Date(), 1);

export function giftCardState(card: GiftCard, now: string = nowText()): GiftCardState {
  if (card.is_locked) return 'deleted';
  if ((card.expired_times ?? '') < now) return 'expired';
  if (card.is_deleted) return toF(card.balance) === 0 ? 'stoppedEmpty' : 'stopped';
  return 'active';
}

/** Greyed: any state but active, or nothing left (an active empty card still offers "点击停用"). */
export function giftCardGreyed(card: GiftCard, now: string = nowText()): boolean {
  return giftCardState(card, now) !== 'active' || toF(card.balance) === 0;
}

export function expiryText(expiry: string | undefined): string {
  return expiry === NO_EXPIRY ? '无限期' : AppUtil.formatDate(expiry);
}

/** The company list opens a card titled by whether its expiry has passed. */
export function giftCardDetailTitle(card: GiftCard, now: Date = new Date()): string {
  return AppUtil.formatDate(card.expired_times) < AppUtil.formatDate(now) ? '赠送卡信息—已过期' : '赠送卡信息';
}

export { oneMonthAfter } from '../common/DateUtil';

export interface FilterPlace {
  text: string;
  fields: Record<string, unknown>;
  empty: string;
}

export const GIFT_CARD_FILTERS: FilterPlace[] = [
  { text: '全部', fields: {}, empty: '暂时无赠送卡数据' },
  { text: '当前可用', fields: { status: 'now' }, empty: '暂时无可用的赠送卡' },
  { text: '停用', fields: { status: 'delete' }, empty: '暂无已停用的赠送卡' },
  { text: '10天内过期', fields: { ten_days: true }, empty: '暂无10天内过期的赠送卡' },
  { text: '已删除', fields: { status: 'delete_real' }, empty: '暂无已删除的赠送卡' },
];

const MEMBER_CARD_NONE = '此会员暂时无可用的赠送卡\n点击右下角的“新增”按钮为会员添加赠送卡';
export const MEMBER_GIFT_CARD_FILTERS: FilterPlace[] = [
  { text: '全部', fields: {}, empty: MEMBER_CARD_NONE },
  { text: '当前可用', fields: { current: '1' }, empty: MEMBER_CARD_NONE },
  { text: '停用', fields: { current: '0' }, empty: '此会员无已停用的赠送卡' },
  { text: '10天内过期', fields: { ten_days: true }, empty: '此会员暂无10天内过期的赠送卡' },
  { text: '已删除', fields: { current: '-1' }, empty: '此会员暂无已删除的赠送卡' },
];

/** The form's amount: empty or not above 0 is refused. */
export function giftCardAmountMissing(amount: unknown): boolean {
  return amount === '' || amount === undefined || amount === null || !(toF(amount) > 0);
}

// ---- coupons ----

export interface Coupon {
  id: number;
  company_id?: number;
  name?: string;
  discount_coupons_type?: number | string;
  amount?: number | string;
  p_name?: string;
  levelName?: string;
  start_date?: string;
  valid_date?: string;
  receive_num?: number;
  max_receive_num?: number | string;
  is_max_receive?: boolean;
  description?: string;
  url?: string;
  is_cdn?: boolean;
  is_locked?: boolean;
  share_sig?: string;
  // a member's copy
  m_id?: number;
  is_valid?: number | string;
  from?: number;
  operate_user_name?: string;
  [field: string]: unknown;
}

export const COUPON_GREY = '#c2c2c2';
export const isVoucher = (c: Coupon): boolean => Number(c.discount_coupons_type) === 1;
export const couponTypeColour = (c: Coupon): string => (isVoucher(c) ? '#ffad22' : '#0fb9ae');
export const couponTypeName = (c: Coupon): string => (isVoucher(c) ? '代金券' : '赠送商品');

/** A coupon's validity is compared by date only: expired once today is after its last day. */
export function couponExpired(c: Coupon, today: string = todayText()): boolean {
  return today > AppUtil.formatDate(c.valid_date, 1);
}

export type CompanyCouponState = 'deleted' | 'expired' | 'exhausted' | 'shareable';

export function companyCouponState(c: Coupon, today: string = todayText()): CompanyCouponState {
  if (c.is_locked) return 'deleted';
  if (couponExpired(c, today)) return 'expired';
  if (c.is_max_receive) return 'exhausted';
  return 'shareable';
}

export type MemberCouponState = 'deleted' | 'used' | 'expired' | 'usable';

export function memberCouponState(c: Coupon, today: string = todayText()): MemberCouponState {
  if (c.is_locked) return 'deleted';
  if (Number(c.is_valid) === 1) return 'used';
  if (couponExpired(c, today)) return 'expired';
  return 'usable';
}

export const COUPON_STAMPS: Record<string, string> = { deleted: '已删除', expired: '已过期', exhausted: '抢光了', used: '已使用' };

/** "¥" and the whole-yuan part: 200.50 shows 200. */
export function wholeYuan(amount: unknown): string {
  return String(Math.trunc(toF(amount) || 0));
}

export const dottedDate = (date: unknown): string => AppUtil.formatDate(date, 1, '.');
export const couponValidity = (c: Coupon): string => `${dottedDate(c.start_date)}~${dottedDate(c.valid_date)}`;

export const COUPON_TYPE_BAR: FilterPlace[] = [
  { text: '全部', fields: {}, empty: '' },
  { text: '赠送商品', fields: { discount_coupons_type: '2' }, empty: '' },
  { text: '代金券', fields: { discount_coupons_type: '1' }, empty: '' },
];

export const COUPON_STATE_BAR: FilterPlace[] = [
  { text: '全部', fields: {}, empty: '' },
  { text: '当前可用', fields: { current: '1' }, empty: '' },
  { text: '已过期', fields: { current: '0' }, empty: '' },
];

export const MEMBER_COUPON_STATE_BAR: FilterPlace[] = [
  { text: '全部', fields: {}, empty: '此会员没有优惠券数据！' },
  { text: '当前可用', fields: { current: '1' }, empty: '此会员没有当前可用的优惠券数据！' },
  { text: '已使用', fields: { is_valid: '1' }, empty: '此会员没有已使用的优惠券数据！' },
  { text: '已过期', fields: { current: '0' }, empty: '此会员没有已过期的优惠券数据！' },
];

export const MEMBER_COUPON_TYPE_BAR: FilterPlace[] = [
  { text: '全部', fields: {}, empty: '此会员没有优惠券数据！' },
  { text: '赠送商品', fields: { discount_coupons_type: '2' }, empty: '此会员没有赠送商品的优惠券数据！' },
  { text: '代金券', fields: { discount_coupons_type: '1' }, empty: '此会员没有代金券的优惠券数据！' },
];

export const CLAIM_TYPE_BAR: FilterPlace[] = [
  { text: '全部', fields: {}, empty: '没有可领取的优惠券数据！' },
  { text: '赠送商品', fields: { discount_coupons_type: '2' }, empty: '没有可领取的赠送商品优惠券数据！' },
  { text: '代金券', fields: { discount_coupons_type: '1' }, empty: '没有可领取的代金券优惠券数据！' },
];

/** Bar items with the empty fourth place the coupon bars keep. */
export const barItems = (bar: FilterPlace[]): { text?: string }[] => [...bar.map((p) => ({ text: p.text })), {}];

/** The address of a coupon's share page: every parameter encoded, the signature before the "#". */
export function couponShareUrl(c: Coupon, remoteHost: string = HostConfig.REMOTE_HOST): string {
  const e = encodeURIComponent;
  return `${remoteHost}/phone/build/production/Phone/index_r?c=${e(String(c.company_id ?? ''))}&hp=${e(`newscoupon/${c.id}`)}&s=${e(c.share_sig ?? '')}#newscoupon/${e(String(c.id))}`;
}

export function couponShareText(c: Coupon): string {
  const what = isVoucher(c) ? `此券可抵扣订单金额${c.amount ?? ''}元，` : `此券赠送商品“${c.p_name ?? ''}”，`;
  return `${what}有效期为${couponValidity(c)}。${c.description ?? ''}`;
}

export function couponShareData(c: Coupon, defaultThumb: string = Settings.shareThumbUrl): ShareData {
  const thumbImage = c.url ? AppUtil.getPicUrl({ url: c.url, is_cdn: !!c.is_cdn }, 300) : AppUtil.getPicUrl({ url: defaultThumb, is_cdn: false });
  return { webpageUrl: couponShareUrl(c), thumbImage, title: c.name ?? '', desc: couponShareText(c) };
}

// ---- the coupon form ----

export type CouponMode = '新增' | '修改' | '详情';

/** Title, level, limit, dates and notes: shown as text in the view, and in an edit whose end has passed. */
export function couponFieldsReadOnly(mode: CouponMode, formEnd: unknown, today: string = todayText()): boolean {
  return mode === '详情' || (mode === '修改' && AppUtil.formatDate(formEnd, 1) < today);
}

/** Type, amount and gift product are fixed once the coupon exists. */
export const couponTypeReadOnly = (mode: CouponMode): boolean => mode !== '新增';
export const couponPictureEditable = (mode: CouponMode): boolean => mode !== '详情';

/** "保存" follows the stored end date, not the one being edited. */
export function couponShowsSave(mode: CouponMode, storedEnd: unknown, today: string = todayText()): boolean {
  return mode === '新增' || (mode === '修改' && AppUtil.formatDate(storedEnd, 1) >= today);
}

export interface CouponDraft {
  name?: string;
  level?: number | string | '';
  discount_coupons_type?: number | string | '';
  amount?: number | string | '';
  product_id?: number | string | '';
  max_receive_num?: number | string | '';
  description?: string;
  start_date?: unknown;
  valid_date?: unknown;
}

export interface MemberLevelFacts {
  level?: number | string | '';
  levelName?: string;
}

export const levelWarning = (member: MemberLevelFacts): string => `最低领取等级不能高于${member.levelName ?? ''},请修改`;

/** The member cannot claim a coupon of a higher lowest level. */
export function memberBelowLevel(member: MemberLevelFacts, level: unknown): boolean {
  return (toF(member.level) || 0) < toF(level);
}

const blank = (v: unknown) => v === undefined || v === null || v === '';
const blankOrZero = (v: unknown) => blank(v) || toF(v) === 0;

/**
 * The save checks in their order: a toast text, the level alert, a wait for
 * the member record, or null when the coupon may be sent.
 */
export function couponSaveProblem(
  d: CouponDraft,
  member: { given: boolean; record: MemberLevelFacts | null },
): { toast: string } | { alert: string } | { wait: true } | null {
  if (blank(d.name)) return { toast: '标题不能为空' };
  if (blank(d.level)) return { toast: '请选择会员领取最低等级' };
  if (member.given) {
    if (!member.record) return { wait: true };
    if (memberBelowLevel(member.record, d.level)) return { alert: levelWarning(member.record) };
  }
  if (blank(d.discount_coupons_type)) return { toast: '请选择优惠券类型' };
  if (Number(d.discount_coupons_type) === 1) {
    if (blankOrZero(d.amount)) return { toast: '金额不能为空' };
  } else if (blank(d.product_id)) return { toast: '请选择赠送商品' };
  if (blankOrZero(d.max_receive_num)) return { toast: '请填写最多可领取数量' };
  if (blank(d.description)) return { toast: '描述不能为空' };
  if (blank(d.start_date)) return { toast: '开始时间不能为空' };
  if (blank(d.valid_date)) return { toast: '结束时间不能为空' };
  return null;
}

export function couponCreateQuestion(type: unknown): string {
  return `为了维护${AppUtil.get_locale('salon')}的公信力，保存成功后：图片、优惠券类型、${Number(type) === 2 ? '赠送商品' : '金额'}将不能再做修改。是否确认要保存？`;
}

/** A member face or coupon picture by the picture rule, with the given size suffix for CDN pictures. */
export function pictureAddress(url: string, isCdn: boolean, suffix: string): string {
  if (isCdn) return url + suffix;
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return Api.HOST + (url.startsWith('/') ? url : `/${url}`);
}
