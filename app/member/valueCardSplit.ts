// The staff split of a stored-value charge: per person an amount, its share
// of the total and the commission at the person's charge rate. Amount and
// ratio are tied together; everything is computed in cents and hundredths of
// a percent and rounded half-up once, so the sums never drift past the total.
import { amountFromRatio, centsToYuan, commission, parseBasisPoints, parseCents, ratioFromAmount } from '../common/Money';

export const OVER_ALLOCATED = '提成金额不能大于充值总金额，请修改';
export const NO_TOTAL = ' 充值总金额不能为空';
export const NO_STAFF = '必须选择业绩员工.';

export interface CardStaff {
  id: number;
  name: string;
  /** yuan, empty until set; the typed text while it ends in a decimal point */
  amount: number | string;
  /** percent, empty until set; the typed text while it ends in a decimal point */
  ratio: number | string;
  /** yuan */
  commission: number | string;
  /** percent */
  charge_commission: number | string;
  [more: string]: unknown;
}

const cents = (v: unknown): number => parseCents(v) ?? 0;
const bp = (v: unknown): number => parseBasisPoints(v) ?? 0;
const asPercent = (basisPoints: number): number => centsToYuan(basisPoints);
const pending = (text: string): boolean => /\.$/.test(text);

/** Allocated amount (cents) and ratio (hundredths of a percent) over the list. */
export function allocated(list: CardStaff[]): { amount: number; ratio: number } {
  return list.reduce((a, s) => ({ amount: a.amount + cents(s.amount), ratio: a.ratio + bp(s.ratio) }), { amount: 0, ratio: 0 });
}

/** Appends a picked staff member once, with his role's charge rate. */
export function addUser(list: CardStaff[], row: { id: number; name: string; commission?: { charge_commission?: unknown } | null }): CardStaff[] {
  if (list.some((s) => Number(s.id) === Number(row.id))) return list;
  const rate = parseBasisPoints(row.commission?.charge_commission);
  return [...list, { id: row.id, name: row.name, amount: '', ratio: '', commission: 0, charge_commission: rate === null ? 0 : asPercent(rate) }];
}

export function removeUser(list: CardStaff[], id: number): CardStaff[] {
  return list.filter((s) => Number(s.id) !== Number(id));
}

export interface Typed {
  list: CardStaff[];
  /** set when the change was refused; the list is then the old one */
  alert?: string;
}

function place(list: CardStaff[], i: number, totalCents: number, amountCents: number, ratioBp: number): Typed {
  const others = allocated(list.filter((_s, j) => j !== i));
  if (others.amount + amountCents > totalCents || others.ratio + ratioBp > 10000) return { list, alert: OVER_ALLOCATED };
  const next = list.map((s) => ({ ...s }));
  next[i].amount = centsToYuan(amountCents);
  next[i].ratio = asPercent(ratioBp);
  next[i].commission = centsToYuan(commission(totalCents, ratioBp, bp(next[i].charge_commission)));
  return { list: next };
}

/** Entry i takes a typed amount; its ratio and commission follow from the total. */
export function typeAmount(list: CardStaff[], i: number, text: string, total: unknown): Typed {
  if (pending(text)) return { list: list.map((s, j) => (j === i ? { ...s, amount: text } : s)) };
  const t = cents(total);
  const a = cents(text);
  return place(list, i, t, a, ratioFromAmount(a, t));
}

/** Entry i takes a typed ratio; its amount (to the cent) and commission follow from the total. */
export function typeRatio(list: CardStaff[], i: number, text: string, total: unknown): Typed {
  if (pending(text)) return { list: list.map((s, j) => (j === i ? { ...s, ratio: text } : s)) };
  const t = cents(total);
  const r = bp(text);
  return place(list, i, t, amountFromRatio(t, r), r);
}

/** Drops a trailing decimal point of entry i once its field loses focus. */
export function settle(list: CardStaff[], i: number, field: 'amount' | 'ratio'): CardStaff[] {
  const v = list[i]?.[field];
  if (typeof v !== 'string' || !pending(v)) return list;
  return list.map((s, j) => (j === i ? { ...s, [field]: v === '.' ? '' : Number(v.slice(0, -1)) } : s));
}

/**
 * A new total: every entry with a ratio takes its amount and commission anew
 * from it, to the cent. An empty or 0 total gives amounts of 0, never NaN.
 */
export function changeTotal(list: CardStaff[], total: unknown): CardStaff[] {
  const t = cents(total);
  return list.map((s) => {
    const r = bp(s.ratio);
    if (r <= 0) return s;
    return { ...s, amount: centsToYuan(amountFromRatio(t, r)), commission: centsToYuan(commission(t, r, bp(s.charge_commission))) };
  });
}

/** The first problem that stops a save, or null. */
export function saveProblem(total: unknown, list: CardStaff[]): string | null {
  if (cents(total) <= 0) return NO_TOTAL;
  if (list.length === 0) return NO_STAFF;
  for (const s of list) {
    if (cents(s.amount) <= 0) return `${s.name}的金额没有设置`;
    if (bp(s.ratio) <= 0) return `${s.name}的比率没有设置`;
  }
  return null;
}

/** The stored split of a charge movement, ready for editing: ids from `user_id`, amounts to the cent. */
export function splitOfMovement(m: { cash_amount?: unknown; value_card_users?: Record<string, unknown>[] | null }): CardStaff[] {
  const cash = cents(m.cash_amount);
  return (m.value_card_users ?? []).map((u) => ({
    ...u,
    id: Number(u.user_id),
    name: String(u.name ?? ''),
    ratio: u.ratio as number,
    amount: centsToYuan(amountFromRatio(cash, bp(u.ratio))),
    commission: (u.commission as number | undefined) ?? '',
    charge_commission: (u.charge_commission as number | undefined) ?? 0,
  }));
}
