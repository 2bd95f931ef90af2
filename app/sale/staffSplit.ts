// The performance split among staff: each listed once, ratios in percent with
// two decimals, never more than 100 in total. Sums run in hundredths of a
// percent so that 32.02 + 50 + 17.98 is exactly 100.
import { formatBasisPoints, parseBasisPoints } from '../common/Money';
import type { PerformanceStaff } from './saleTypes';
import type { PickedStaff } from './staffPicker';

export const SINGLE_MAX_TOAST = '单个员工最大业绩比率为100%';
export const TOTAL_MAX_TOAST = '请减少其他员工的业绩比率，已分配比率不能大于100%, 已为您设置当前所支持的最大比率';

const bp = (ratio: unknown): number => parseBasisPoints(ratio) ?? 0;

export const hasRatio = (s: PerformanceStaff): boolean => bp(s.ratio) > 0;

/** The allocated ratio in hundredths of a percent. */
export function allocated(list: PerformanceStaff[]): number {
  return list.reduce((a, s) => a + bp(s.ratio), 0);
}

/** Appends a picked staff member once, with the role's rates the picker row carries (nested under `commission`). */
export function addStaff(list: PerformanceStaff[], row: PickedStaff): PerformanceStaff[] {
  if (list.some((s) => Number(s.id) === Number(row.id))) return list;
  const rates = row.commission
    ? { cash_pay_commission: row.commission.cash_pay_commission ?? '', value_card_pay_commission: row.commission.value_card_pay_commission ?? '' }
    : {};
  return [...list, { id: row.id, name: row.name, ratio: list.length === 0 ? 100 : '', ...rates }];
}

/** The commission of the order's sale type, from the sale types as the checkout loaded them; empty when unknown. */
export function saleTypeRate(types: { id: number; commission?: number | string }[], id: unknown): number | string {
  return types.find((t) => Number(t.id) === Number(id))?.commission ?? '';
}

/** A rate as the split shows it: an unset one is 0. */
export function rateText(rate: unknown): string {
  return rate === undefined || rate === null || rate === '' ? '0' : String(rate);
}

function asRatio(basisPoints: number): number {
  return Number(formatBasisPoints(basisPoints));
}

/**
 * Row i takes the typed ratio. Returns the new list and the toast to show.
 * A text that ends in a decimal point is kept as typed.
 */
export function typeRatio(list: PerformanceStaff[], i: number, text: string): { list: PerformanceStaff[]; toast?: string } {
  const next = list.map((s) => ({ ...s }));
  if (/\.$/.test(text)) {
    next[i].ratio = text;
    return { list: next };
  }
  let v = text === '' ? 0 : bp(text);
  let toast: string | undefined;
  if (v > 10000) {
    v = 10000;
    toast = SINGLE_MAX_TOAST;
  }
  if (next.length === 2) {
    const other = 1 - i;
    if (v + bp(next[other].ratio) >= 10000) next[other].ratio = asRatio(10000 - v);
  }
  // "12.0" on its way to 12.05 stays as typed while it is the value taken.
  next[i].ratio = text === '' ? '' : text.includes('.') && bp(text) === v ? text : asRatio(v);
  const total = allocated(next);
  if (total > 10000) {
    next[i].ratio = asRatio(v - (total - 10000));
    toast = TOTAL_MAX_TOAST;
  }
  return { list: next, toast };
}

/** Drops a trailing decimal point once the field loses focus. */
export function settleRatio(list: PerformanceStaff[], i: number): PerformanceStaff[] {
  const r = list[i]?.ratio;
  if (typeof r !== 'string' || !/\.$/.test(r)) return list;
  return list.map((s, j) => (j === i ? { ...s, ratio: r.slice(0, -1) === '' ? '' : Number(r.slice(0, -1)) } : s));
}

/** What the save refuses: no staff, or the first entry without a ratio. */
export function saveProblem(list: PerformanceStaff[]): string | null {
  if (list.length === 0) return '必须选择业绩员工.';
  const missing = list.find((s) => !hasRatio(s));
  return missing ? `${missing.name}的比率没有设置` : null;
}
