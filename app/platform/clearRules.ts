// The data clearing's kinds and the order of its checks.
import { AppUtil } from '../common/AppUtil';

export const DATA_KINDS = [
  { code: 'member', label: '会员' },
  { code: 'product', label: '产品' },
  { code: 'order', label: '订单' },
  { code: 'stock', label: '库存' },
  { code: 'coupon', label: '优惠券' },
  { code: 'activity', label: '微活动' },
  { code: 'valueCard', label: '储值卡' },
] as const;

export type KindCode = (typeof DATA_KINDS)[number]['code'];

/** The codes of the selected kinds, in table order. */
export function selectedTypes(selected: ReadonlySet<string>): KindCode[] {
  return DATA_KINDS.filter((k) => selected.has(k.code)).map((k) => k.code);
}

/** Cells three to a row, the last row ending after the last cell. */
export function inRows<T>(cells: readonly T[], size = 3): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += size) rows.push(cells.slice(i, i + size));
  return rows;
}

export const PHONE_NOT_OPERATOR = '该功能仅限平台运营人员的手机使用';

/** The phone check's alert, or null when the phone may ask for a code and confirm. */
export function phoneRefusal(phone: string, operatorPhones: readonly string[]): string | null {
  if (!AppUtil.getPhoneRegex().test(phone)) return '手机格式不正确';
  if (!operatorPhones.includes(phone)) return PHONE_NOT_OPERATOR;
  return null;
}

/** The clearing's first failing check, in order: kinds, phone, code. */
export function clearRefusal(kinds: readonly string[], phone: string, sms: string, operatorPhones: readonly string[]): string | null {
  if (kinds.length === 0) return '请至少选择一个要清除的数据类型';
  return phoneRefusal(phone, operatorPhones) ?? (sms === '' ? '短信验证码不能为空' : null);
}

/** The deletion's first failing check: the kinds play no part. */
export function deleteRefusal(phone: string, sms: string, operatorPhones: readonly string[]): string | null {
  return phoneRefusal(phone, operatorPhones) ?? (sms === '' ? '短信验证码不能为空' : null);
}
