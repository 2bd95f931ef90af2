// A level discount as shown, typed and sent: a fraction of the list price,
// shown as "95折" (through AppUtil.formatDiscount) or "无折扣", typed as a
// two-digit percentage, sent as the fraction or empty for none.
import { AppUtil } from '../common/AppUtil';

const number = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v));

export function discountText(rate: unknown): string {
  const n = number(rate);
  return Number.isFinite(n) && n < 1 ? AppUtil.formatDiscount(Math.round(n * 100)) : '无折扣';
}

/** The form's field of a stored rate: empty at 100 %. */
export function typedPercent(rate: unknown): string {
  const n = number(rate);
  if (!Number.isFinite(n)) return '';
  const pct = Math.round(n * 100);
  return pct === 100 ? '' : String(pct);
}

const unset = (typed: string | number) => String(typed) === '' || Number(typed) === 0;

/** The rate sent for a typed percentage: empty for none (empty or 0). */
export function sentRate(typed: string | number): number | '' {
  return unset(typed) ? '' : Number(typed) / 100;
}

/** A typed percentage that is set must be exactly two digits. */
export function typedWrong(typed: string | number): boolean {
  return !unset(typed) && !/^\d{2}$/.test(String(typed));
}

export type LevelProblem = { toast: string } | { alert: string };

export function levelSaveProblem(f: { name: string; description: string; product: string | number; project: string | number }): LevelProblem | null {
  if (!f.name) return { toast: '等级名称不能为空' };
  if (!f.description) return { toast: '等级描述不能为空' };
  if (typedWrong(f.product)) return { alert: `${AppUtil.getProductDiscountLabel()}消费折扣填写错误` };
  if (typedWrong(f.project)) return { alert: `${AppUtil.getProjectDiscountLabel()}消费折扣填写错误` };
  return null;
}
