// What the product form holds, how a loaded product fills it, the checks of
// a save in their order, and the save body.
import { AppUtil } from '../common/AppUtil';
import { formatCents } from '../common/Money';
import { carriesOperations, OPERATE_COMMISSIONS_NAMES, feeUnit, operationFeeCents, type Product, type ProductPicture } from './Product';

/**
 * The picture positions a product has. saveBody and storedBySlot both go by this list, so an
 * upload or a stored picture outside it is ignored.
 */
export const SLOTS = [1, 2, 3, 4, 5] as const;

export interface SalonRow {
  salon_id: number;
  salon_name: string;
  checked: boolean;
}

export interface UsageEntry {
  id: number;
  name: string;
  checked: boolean;
}

export interface UsageGroup {
  id?: number;
  name?: string;
  subTypes?: UsageEntry[];
}

export interface FormValues {
  name: string;
  /**
   * The empty string stands for no choice, which saveCheck refuses.
   */
  product_type: number | '';
  typeName: string;
  /**
   * Prices stay as text, so an empty input can be told from a typed 0.
   */
  unit_price: string;
  cost_price: string;
  hasCostPricePrivilege: boolean;
  is_month: boolean;
  operation_times: string;
  period_of_validity: string;
  auto_reduction_times: string;
  is_for_sale: boolean;
  is_for_mobile: boolean;
  is_recommend: boolean;
  supplier_id: number | '';
  supplier_name: string;
  is_specials: boolean;
  special_price: string;
  special_begin_time: string;
  special_end_time: string;
  /**
   * Carried unread from the loaded product to the save body.
   */
  special: unknown;
  operate_commissions_type: number | '';
  feeName: string;
  operate_amount: string;
  is_consume: boolean;
  /**
   * Filled on loading but not part of the save body; the same holds for wx_auth_status.
   */
  is_system: boolean;
  description: string;
  wx_auth_status: number;
}

/**
 * Keeps a 0 as "0"; only undefined and null become empty.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Unlike text, this also empties a zero, so 0 and "0.00" both show a blank input, while 12.5
 * becomes "12.5".
 */
const amountText = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? '' : String(v));

export interface TypeRow {
  id: number;
  name: string;
  desc?: string;
}

/** A new product: the opener's name, the only type when there is one, both special times now. */
export function newProductValues(name: string, hasCostPricePrivilege: boolean, types: TypeRow[], now: Date = new Date()): FormValues {
  const only = types.length === 1 ? types[0] : null;
  // One text serves as both start and end, so switching the special price on without changing the
  // times fails saveCheck.
  const at = AppUtil.formatDate(now);
  return {
    name,
    product_type: only ? Number(only.id) : '',
    typeName: only ? only.name : '',
    unit_price: '',
    cost_price: '',
    hasCostPricePrivilege,
    is_month: false,
    operation_times: '1',
    period_of_validity: '0',
    auto_reduction_times: '0',
    is_for_sale: true,
    is_for_mobile: true,
    is_recommend: false,
    supplier_id: '',
    supplier_name: '',
    is_specials: false,
    special_price: '',
    special_begin_time: at,
    special_end_time: at,
    special: undefined,
    operate_commissions_type: '',
    feeName: '',
    operate_amount: '',
    is_consume: true,
    is_system: false,
    description: '',
    wx_auth_status: 0,
  };
}

/** The form filled from a product's detail. */
export function loadedValues(p: Product, types: TypeRow[], now: Date = new Date()): FormValues {
  // A missing, zero or non-numeric kind becomes the empty string, meaning no fee kind is chosen.
  const feeType = Number(p.operate_commissions_type) > 0 ? Number(p.operate_commissions_type) : '';
  const at = AppUtil.formatDate(now);
  // Missing values don't all fall the same way: both sale flags stay on unless they are exactly
  // false, the recommendation is off unless set, and operations default to "1" though a stored 0
  // stays "0". Consumption is on when undefined, otherwise only for true or "true". Any fee kind
  // other than 1 gets the name of kind 2.
  return {
    name: text(p.name),
    product_type: p.product_type === undefined || p.product_type === null ? '' : Number(p.product_type),
    typeName: types.find((t) => Number(t.id) === Number(p.product_type))?.name ?? '',
    unit_price: text(p.unit_price),
    cost_price: text(p.cost_price),
    hasCostPricePrivilege: !!p.hasCostPricePrivilege,
    is_month: !!p.is_month,
    operation_times: p.operation_times === undefined || p.operation_times === null ? '1' : String(p.operation_times),
    period_of_validity: text(p.period_of_validity),
    auto_reduction_times: text(p.auto_reduction_times),
    is_for_sale: p.is_for_sale !== false,
    is_for_mobile: p.is_for_mobile !== false,
    is_recommend: !!p.is_recommend,
    supplier_id: p.supplier_id === undefined || p.supplier_id === null || p.supplier_id === '' ? '' : Number(p.supplier_id),
    supplier_name: text(p.supplier),
    is_specials: !!p.is_specials,
    special_price: amountText(p.special_price),
    special_begin_time: AppUtil.formatDate(p.special_begin_time) || at,
    special_end_time: AppUtil.formatDate(p.special_end_time) || at,
    special: p.special,
    operate_commissions_type: feeType,
    feeName: feeType === 1 ? OPERATE_COMMISSIONS_NAMES[1] : feeType ? OPERATE_COMMISSIONS_NAMES[2] : '',
    operate_amount: amountText(p.operate_amount),
    is_consume: p.is_consume === undefined ? true : p.is_consume === true || p.is_consume === 'true',
    is_system: !!p.is_system,
    description: text(p.description),
    wx_auth_status: Number(p.wx_auth_status) === 1 ? 1 : 0,
  };
}

/** The fee kinds a card may take: count cards both, month cards a fixed amount only. */
export function feeTypeRows(isMonth: boolean): { id: number; name: string }[] {
  // The ids are those stored in operate_commissions_type, so they must agree with the names
  // loadedValues picks.
  return isMonth ? [{ id: 2, name: '定额' }] : [{ id: 1, name: '百分比' }, { id: 2, name: '定额' }];
}

/** The fee of one operation as shown: "0" when it has no value (no times, no amount). */
export function feeText(v: Pick<FormValues, 'unit_price' | 'operation_times' | 'is_month' | 'operate_commissions_type' | 'operate_amount'>): string {
  // Empty or unreadable operations count as 0. A price of 300 at 10 % over 10 operations gives 300
  // cents, shown as 3.00; zero cents are shown as "0", not "0.00".
  const cents = operationFeeCents({ ...v, operation_times: Number(v.operation_times) || 0 });
  return cents ? AppUtil.formatMoney(formatCents(cents)) : '0';
}

export const feeUnitOf = feeUnit;

/** "y-m-d h:i" as a moment; null for no time. */
export function parseMoment(value: string): Date | null {
  // Time and seconds are optional, and text after the match is ignored. "2027-1-5" is read as
  // midnight on 5 January.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(value.trim());
  if (!m) return null;
  // Builds a local time, with months counted from 0. Out-of-range parts roll over instead of
  // failing: 30 February 2027 becomes 2 March.
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
}

/** The first check a save fails, or null. */
export function saveCheck(v: FormValues, creating: boolean, now: Date = new Date()): string | null {
  // Trimmed only for the check; saveBody sends the name as typed.
  if (!v.name.trim()) return '请填写名称';
  if (v.product_type === '') return '请选择产品类型';
  if (v.unit_price === '') return '请填写价格';
  // The special price and its times are checked only while the special is switched on, so
  // leftovers in those fields don't block a save.
  if (v.is_specials) {
    if (v.special_price === '') return '请填写特价价格';
    const begin = parseMoment(v.special_begin_time);
    const end = parseMoment(v.special_end_time);
    if (!begin) return '请选择特价开始时间';
    if (!end) return '请选择特价结束时间';
    // Skipped for edits, since a running special has already started. The text has no seconds, so
    // at 10:00:30 a start of 10:00 is already too early.
    if (creating && begin.getTime() < now.getTime()) return '特价开始时间不能小于当前时间';
    // Equal times are refused too, so a special can't have zero length.
    if (begin.getTime() >= end.getTime()) return '特价结束时间应大于特价开始时间';
  }
  return null;
}

/** The save body beyond the session, the id and the idempotency key. */
export function saveBody(v: FormValues, uploads: Record<number, string>, salons: SalonRow[], usage: UsageGroup[]): Record<string, unknown> {
  // The special's fields are sent even when it is off. An empty fee amount goes out as 0, and the
  // consumption flag as text, a form loadedValues also understands.
  const body: Record<string, unknown> = {
    from_app: true,
    special_begin_time: v.special_begin_time,
    special_end_time: v.special_end_time,
    name: v.name,
    product_type: v.product_type,
    unit_price: v.unit_price,
    cost_price: v.cost_price,
    hasCostPricePrivilege: v.hasCostPricePrivilege,
    is_month: v.is_month,
    operation_times: v.operation_times,
    auto_reduction_times: v.auto_reduction_times,
    period_of_validity: v.period_of_validity,
    is_for_sale: v.is_for_sale,
    is_for_mobile: v.is_for_mobile,
    is_recommend: v.is_recommend,
    supplier_id: v.supplier_id,
    supplier_name: v.supplier_name,
    is_specials: v.is_specials,
    special_price: v.special_price,
    special: v.special,
    operate_commissions_type: v.operate_commissions_type,
    operate_amount: v.operate_amount === '' ? 0 : v.operate_amount,
    is_consume: v.is_consume ? 'true' : 'false',
    description: v.description,
  };
  // Only slots with a new upload get a key; an untouched slot isn't mentioned at all.
  for (const k of SLOTS) if (uploads[k]) body[`image_${k}`] = uploads[k];
  // Unticked salons are left out rather than sent as "false"; the same goes for the usage entries
  // below.
  for (const s of salons) if (s.checked) body[`salon_${s.salon_id}`] = 'true';
  // A group without entries adds nothing, and an entry ticked in two groups still yields a single
  // key.
  for (const g of usage) for (const t of g.subTypes ?? []) if (t.checked) body[`type_${t.id}`] = 'true';
  return body;
}

/** The stored pictures by slot. */
export function storedBySlot(imgs: ProductPicture[] | undefined): Record<number, ProductPicture> {
  const out: Record<number, ProductPicture> = {};
  // Keys are compared as numbers, so "3" and 3 both land in slot 3. Pictures without a key or
  // outside the slots are skipped, and of two for one slot the later wins.
  for (const img of imgs ?? []) if (img.key && SLOTS.some((k) => k === Number(img.key))) out[Number(img.key)] = img;
  return out;
}

export function stripTags(html: string): string {
  // Removes the tags without putting a space in their place, so the text of neighbouring blocks
  // runs together. Character entities stay as written, as does an opening bracket that is never
  // closed.
  return html.replace(/<[^>]*>/g, '');
}

export { carriesOperations };
