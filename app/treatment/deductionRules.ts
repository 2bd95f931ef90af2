// The deduction form's rules (staff and consumable lists, its checks, the
// starting fee), the records' state and fee note, and the proportion picker's
// patterns and its list of common proportions.
import { centsToYuan, mulDivRound } from '../common/Money';

export interface Staff {
  id: number;
  name: string;
}

export interface ConsumableLine {
  name: string;
  id: number;
  product_id: number;
  percent?: string | number | null;
}

export interface DeductionRecord {
  id: number;
  product_name?: string;
  operate_time?: string;
  users?: Staff[];
  commission?: number | string;
  designated_user?: boolean;
  auto_reduction?: boolean;
  salon_id?: number;
  salon_name?: string;
  description?: string | null;
  product_consume?: { id: number; name: string; display_value: string }[];
  confirmed?: boolean;
  sign_pic?: unknown;
  comment_date?: string | null;
  [field: string]: unknown;
}

/** Adds a staff member unless listed already. */
export function withStaff(list: Staff[], staff: { id: number; name?: string }): Staff[] {
  if (list.some((s) => Number(s.id) === Number(staff.id))) return list;
  return [...list, { id: staff.id, name: staff.name ?? '' }];
}

/** Gives the line of that product the proportion; from the picker (auto) a product not listed yet is added. */
export function withProportion(lines: ConsumableLine[], value: string, product: { id: number; name?: string }, auto: boolean): ConsumableLine[] {
  if (lines.some((l) => Number(l.id) === Number(product.id))) return lines.map((l) => (Number(l.id) === Number(product.id) ? { ...l, percent: value } : l));
  if (!auto) return lines;
  return [...lines, { name: product.name ?? '', id: product.id, product_id: product.id, percent: value }];
}

const noValue = (v: unknown) => v === undefined || v === null || v === '';

/** The first failing check of a save, or null. */
export function submitRefusal(staff: Staff[], fee: unknown, consumes: ConsumableLine[]): string | null {
  if (staff.length === 0) return '操作员工不能为空';
  if (fee === '' || fee === undefined || fee === null) return '提成不能为空';
  if (consumes.some((c) => noValue(c.percent))) return '使用分量不能为空';
  return null;
}

/** The starting fee as the form shows and sends it: half-up at the cent. */
export function startingFee(fee: number | string | null | undefined): number {
  const n = Number(fee);
  if (!Number.isFinite(n)) return 0;
  // Scaled exactly enough to round 10/3 and 2.675 as a person would.
  return centsToYuan(mulDivRound(Math.round(n * 1e6), 1, 1e4));
}

/** The record's confirmation state. */
export function recordState(r: DeductionRecord): string {
  if (!r.confirmed) return '会员未确认';
  const signed = !!r.sign_pic && (typeof r.sign_pic !== 'object' || !!(r.sign_pic as { url?: string }).url);
  const rated = !!r.comment_date;
  return `${signed ? '已签字确认' : '已扫码确认'}${rated ? '并评价' : '未评价'}`;
}

/** "手工费" with, for several staff, their number and "人共", then the fee. */
export function feeNote(r: DeductionRecord): string {
  const n = r.users?.length ?? 0;
  return `手工费${n > 1 ? `${n}人共` : ''}${r.commission ?? 0}元`;
}

export function operatorText(r: DeductionRecord): string {
  return r.auto_reduction ? '自动减扣' : (r.users ?? []).map((u) => u.name).join(',');
}

// ----------------------------------------------------------------- proportions

export const DEFAULT_PROPORTIONS = ['1', '1/2', '1/3', '1/4', '1/5', '1/6', '1/7', '1/8', '1/9', '1/10', '1/12', '1/15', '1/16', '1/20', '2/3', '3/4', '2/5', '3/5', '4/5', '5/6'];

export interface CommonProportion {
  value: string;
  last_used_at: Date | string;
  count: number;
}

/** Whole numbers, decimals of up to two places, percentages and fractions, as typed. */
export function isProportion(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text) || /^\d+(%|(\/\d+))$/.test(text);
}

const byCount = (list: CommonProportion[]) => [...list].sort((a, b) => b.count - a.count);

/** The stored list sorted by use, filled up to twenty with the defaults from its length on. */
export function commonProportions(stored: CommonProportion[] | null | undefined, now: Date = new Date()): CommonProportion[] {
  const list = byCount(Array.isArray(stored) ? stored : []);
  for (let i = list.length; i < DEFAULT_PROPORTIONS.length; i++) list.push({ value: DEFAULT_PROPORTIONS[i], last_used_at: now, count: 0 });
  return list;
}

/** One more use of the first entry of that text. */
export function chooseProportion(list: CommonProportion[], value: string): CommonProportion[] {
  const i = list.findIndex((e) => e.value === value);
  if (i < 0) return list;
  return byCount(list.map((e, j) => (j === i ? { ...e, count: e.count + 1 } : e)));
}

/** A typed proportion: a use of its entry, or it takes the last entry's place. */
export function defineProportion(list: CommonProportion[], text: string, now: Date = new Date()): CommonProportion[] {
  if (list.some((e) => e.value === text)) return chooseProportion(list, text);
  return [...list.slice(0, -1), { value: text, last_used_at: now, count: 0 }];
}
