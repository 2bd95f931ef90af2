// The bargain screens' own rules: the organiser's account, the form's checks
// in their order, the picture slots' save fields and the participants' states.
import { AppUtil } from '../common/AppUtil';
import { formatCents, parseCents, sumCents } from '../common/Money';
import { HostConfig } from '../common/HostConfig';
import { BARGAIN_PRICE_MAX_CENTS, tooLarge } from '../common/fieldLimits';
import type { CompanyWeixin } from '../common/api/promotion';

export interface AccountFacts {
  authorised: boolean;
  payOpened: boolean;
  /** No usable account: a verified service account with WeChat Pay on. */
  without_useable_wechat: boolean;
}

export function accountFacts(wx: CompanyWeixin | null | undefined): AccountFacts {
  const authorised = !!wx && Number(wx.service_type_info) === 2 && Number(wx.verify_type_info) !== -1;
  const payOpened = !!wx && wx.open_wx_pay === true;
  return { authorised, payOpened, without_useable_wechat: !(authorised && payOpened) };
}

/** The bargain page of an activity, under the API host. */
export function bargainPageUrl(id: unknown, host: string = HostConfig.API_ADDRESS): string {
  return `${host}/wechat_bargain_activity/index/${String(id)}`;
}

export interface BargainInput {
  name: string;
  product_price: unknown;
  product_min_price: unknown;
  max_per_amount: unknown;
  begin_date: unknown;
  end_date: unknown;
  description: string;
  template: unknown;
}

/** Cents of a typed amount; null when empty, zero or not a number. */
function amount(v: unknown): number | null {
  const cents = parseCents(v);
  return cents === null || cents === 0 ? null : cents;
}

/** The first failed check's toast, or null. */
export function bargainSaveProblem(s: BargainInput): string | null {
  if (!s.name) return '请填写砍价活动名称';
  const price = amount(s.product_price);
  if (price === null) return '产品原价不能为空且不能为0';
  if (price > BARGAIN_PRICE_MAX_CENTS) return tooLarge('产品原价', formatCents(BARGAIN_PRICE_MAX_CENTS));
  const floor = amount(s.product_min_price);
  if (floor === null) return '产品底价不能为空且不能为0';
  if (!(floor < price)) return '产品底价不能大于或等于产品原价';
  const cut = amount(s.max_per_amount);
  if (cut === null) return '每次最大砍掉金额不能为空且不能为0';
  if (cut > BARGAIN_PRICE_MAX_CENTS) return tooLarge('每次最大砍掉金额', formatCents(BARGAIN_PRICE_MAX_CENTS));
  if (!s.begin_date) return '开始时间不能为空';
  if (!s.end_date) return '结束时间不能为空';
  if (!(AppUtil.formatDate(s.begin_date) < AppUtil.formatDate(s.end_date))) return '开始时间不能大于结束时间';
  if (!s.description) return '活动介绍不能为空';
  if (s.template === '' || s.template === undefined || s.template === null) return '活动模板不能为空';
  return null;
}

/** A slot's upload: unchanged (nothing sent), a picked file, or the deletion. */
export type SlotUpload = undefined | 'deleted' | { uri: string; type: string; name: string };

export const SLOT_COUNT = 9;

/** The save fields of the picture slots: slot 0 is `cover_pic`, slot n `image_n`. */
export function slotFields(uploads: SlotUpload[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  uploads.forEach((u, i) => {
    if (u === undefined) return;
    out[i === 0 ? 'cover_pic' : `image_${i}`] = u;
  });
  return out;
}

export interface WechatPay {
  pay_status?: number | string;
}

export const isPaid = (pay: WechatPay | null | undefined): boolean => !!pay && Number(pay.pay_status) === 2;

/** The button of a paid participant's received switch. */
export const receivedButton = (isPurchased: unknown): string => (isPurchased ? '设置为未领取' : '设置为已领取');

/** Cuts added as numbers, whatever text they come as: the total in yuan text. */
export function cutTotal(helps: { bargain_amount?: unknown }[] | null | undefined): string {
  return formatCents(sumCents((helps ?? []).map((h) => parseCents(h.bargain_amount) ?? 0)));
}

/** The list price less what was cut, in yuan text. */
export function priceLeft(price: unknown, cut: unknown): string {
  return formatCents((parseCents(price) ?? 0) - (parseCents(cut) ?? 0));
}
