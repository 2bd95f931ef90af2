// The lines of the initial treatment-cards form: adding a product once, what
// each entry sets, the line badge, and the save checks in their order.
import { centsToYuan, parseCents } from '../common/Money';
import { CARD_COUNT_MAX, CARD_DAYS_MAX, tooLarge } from '../common/fieldLimits';

export interface InitialCardLine {
  id: number;
  name: string;
  unit_price: number | string;
  product_type: number;
  is_month: boolean;
  total_price: number | string;
  /** month card: 0 running, 1 stopped; always 0 for a count card */
  project_flag: 0 | 1;
  operation_times?: number | string;
  left_days?: number | string;
  expired_at?: Date;
}

export interface PickedProduct {
  id: number;
  name: string;
  unit_price: number | string;
  product_type: number;
  is_month?: boolean | number;
}

const DAY_MS = 86_400_000;

/** price × n, exact at the cent. */
function times(price: number | string, n: number): number {
  const cents = parseCents(price) ?? 0;
  return centsToYuan(cents * n);
}

export function addLine(lines: InitialCardLine[], product: PickedProduct): InitialCardLine[] | { toast: string } {
  if (lines.some((l) => l.id === product.id)) return { toast: '已添加过该疗程' };
  const isMonth = product.is_month === true || product.is_month === 1;
  return [
    ...lines,
    { id: product.id, name: product.name, unit_price: product.unit_price, product_type: product.product_type, is_month: isMonth, total_price: product.unit_price, project_flag: 0 },
  ];
}

const filled = (v: unknown) => !(v === undefined || v === null || v === '' || Number(v) === 0);

/** A count line's operations left; a number other than 0 also sets the line's value. */
export function withCount(line: InitialCardLine, value: number | string): InitialCardLine {
  return { ...line, operation_times: value, ...(filled(value) ? { total_price: times(line.unit_price, Number(value)) } : null) };
}

/** A stopped month line's days left. */
export function withLeftDays(line: InitialCardLine, value: number | string): InitialCardLine {
  return { ...line, left_days: value, ...(filled(value) ? { total_price: times(line.unit_price, Number(value)) } : null) };
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A running month line's last day; its value counts the days from today to it. */
export function withExpiry(line: InitialCardLine, day: Date, now: Date = new Date()): InitialCardLine {
  const picked = midnight(day);
  const days = Math.round((picked.getTime() - midnight(now).getTime()) / DAY_MS);
  return { ...line, expired_at: picked, total_price: times(line.unit_price, days) };
}

export function withFlag(line: InitialCardLine, flag: number): InitialCardLine {
  return { ...line, project_flag: flag === 1 ? 1 : 0 };
}

/** The badge's text and text size of the line numbered n (from 1). */
export function badge(n: number): { text: string; fontSize: number } {
  if (n >= 999) return { text: '999+', fontSize: 16 };
  return { text: String(n), fontSize: n < 99 ? 24 : 20 };
}

export const BADGE_COLORS = ['#f8b62c', '#d41d68'] as const;

/** The first failing save check's text, or null. */
export function saveRefusal(lines: InitialCardLine[], salonId: number | string | null | undefined, salonCount: number): string | null {
  if (lines.length === 0) return '请添加疗程';
  if (salonId === undefined || salonId === null || salonId === '') {
    return salonCount === 0 ? '您没有任何门店权限,不能去结算。' : '您有多个门店权限,请选择您操作的当前门店';
  }
  for (const l of lines) {
    if (l.is_month && l.project_flag === 1 && !filled(l.left_days)) return `请填写${l.name}的剩余天数`;
    if (l.is_month && l.project_flag === 1 && Number(l.left_days) > CARD_DAYS_MAX) return tooLarge(`${l.name}的剩余天数`, CARD_DAYS_MAX);
    if (l.is_month && l.project_flag === 0 && !l.expired_at) return `请选择${l.name}的到期日期`;
    if (!l.is_month && !filled(l.operation_times)) return `请填写${l.name}的次数`;
    if (!l.is_month && Number(l.operation_times) > CARD_COUNT_MAX) return tooLarge(`${l.name}的次数`, CARD_COUNT_MAX);
  }
  return null;
}

export const hasMonthLine = (lines: InitialCardLine[]) => lines.some((l) => l.is_month);
