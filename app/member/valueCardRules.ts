// How a stored-value card movement reads: its kind, salon, staff, remark,
// amounts and the balance before it.
import { AppUtil } from '../common/AppUtil';
import { formatCents, parseCents } from '../common/Money';

/**
 * Amounts may come as numbers or as text, so the rules below pass them through parseCents before
 * calculating, and compare recharge_way only after Number().
 */
export interface ValueCardMovement {
  id: number;
  created_at: string;
  recharge_way: number;
  increased_amount: number | string;
  balance: number | string;
  cash_amount?: number | string;
  salon_id?: number | null;
  salon_name?: string;
  sale_order_salon_name?: string;
  sale_order_cashier_name?: string;
  user_name?: string;
  value_card_users?: Record<string, unknown>[] | null;
  description?: string;
  share_order_number?: string;
}

/**
 * `row` words the list line, `amountLabel` heads the amount in the overlay, and `operation` fills
 * its 操作类型 row.
 */
interface Kind {
  row: string;
  amountLabel: string;
  operation: string;
}

/**
 * Keyed by recharge_way. Codes 2 and 3 differ only in `operation`; -1 needs the computed key,
 * since an object literal takes no bare negative one.
 */
const KINDS: Record<number, Kind> = {
  0: { row: '订单付款', amountLabel: '订单付款', operation: '支付订单' },
  1: { row: '充值', amountLabel: '充值金额', operation: '现金充值' },
  2: { row: '提成', amountLabel: '提成金额', operation: '分享提成' },
  3: { row: '提成', amountLabel: '提成金额', operation: '微天使提成' },
  4: { row: '订单退款', amountLabel: '订单退款', operation: '订单退款' },
  [-1]: { row: '提现', amountLabel: '提现', operation: '提现' },
};

/**
 * An unlisted code falls back to the wording of a charge. isCharge still says false for it, so it
 * reads 充值 but shows no cash row.
 */
export const kindOf = (m: ValueCardMovement): Kind => KINDS[Number(m.recharge_way)] ?? KINDS[1];
export const isWithdrawal = (m: ValueCardMovement): boolean => Number(m.recharge_way) === -1;
/** Only a real charge (code 1) shows its cash and opens its staff split. */
export const isCharge = (m: ValueCardMovement): boolean => Number(m.recharge_way) === 1;

/**
 * An order payment (code 0) names the salon of the order. Neither field stands in for the other: a
 * missing one gives ''.
 */
export function salonShown(m: ValueCardMovement): string {
  return (Number(m.recharge_way) === 0 ? m.sale_order_salon_name : m.salon_name) ?? '';
}

export function staffLabel(m: ValueCardMovement): string {
  return isWithdrawal(m) ? '收银员' : '业绩员工';
}

/**
 * Who is named depends on the kind: the order's cashier for a payment, user_name for a withdrawal,
 * otherwise the staff joined by " | ". It gives '' for nobody, which detailRows turns into 无.
 */
export function staffNames(m: ValueCardMovement): string {
  const way = Number(m.recharge_way);
  if (way === 0) return m.sale_order_cashier_name ?? '';
  if (way === -1) return m.user_name ?? '';
  return (m.value_card_users ?? []).map((u) => String(u.name ?? '')).join(' | ');
}

/**
 * The commissions (codes 2 and 3) lead with the order number, with no space before the
 * description.
 */
export function remarkOf(m: ValueCardMovement): string {
  const way = Number(m.recharge_way);
  if (way === 2 || way === 3) return `订单号:${m.share_order_number ?? ''}${m.description ?? ''}`;
  return m.description ?? '';
}

/** Whole yuan stay whole ("500"); an amount with cents shows them ("12.50"). */
export function amountText(value: unknown): string {
  // 500 is 50000 cents, with no remainder by 100, and stays whole; 12.5 is 1250 cents and reads
  // "12.50". Text that gives no cents goes to formatMoney as it is.
  const cents = parseCents(value);
  if (cents === null) return AppUtil.formatMoney(value, 0);
  return cents % 100 === 0 ? AppUtil.formatMoney(cents / 100, 0) : formatCents(cents);
}

/** The balance before the movement, in cents, never below 0. */
export function balanceBeforeCents(m: ValueCardMovement): number {
  const balance = parseCents(m.balance) ?? 0;
  const amount = parseCents(m.increased_amount) ?? 0;
  // Undoes the movement. A withdrawal's amount is added back whatever its sign: 150 left after 50
  // means 200 before. Other amounts carry their own sign, so a payment of -198 leaving 802 gives
  // 1000.
  const before = isWithdrawal(m) ? balance + Math.abs(amount) : balance - amount;
  return Math.max(0, before);
}

/** The one line of a movement's card in the list. */
export function rowText(m: ValueCardMovement): string {
  // The minus is added for a withdrawal only; a payment's amount already brings its own.
  return `在 ${salonShown(m)} ${kindOf(m).row} ${isWithdrawal(m) ? '-' : ''}${amountText(m.increased_amount)} 元`;
}

/** The detail rows of the overlay, in order. */
export function detailRows(m: ValueCardMovement): [string, string][] {
  const rows: [string, string][] = [
    ['操作时间', AppUtil.formatDate(m.created_at)],
    ['操作门店', salonShown(m)],
  ];
  if (isCharge(m)) rows.push(['支付现金', `${amountText(m.cash_amount)}元`]);
  rows.push([kindOf(m).amountLabel, `${amountText(m.increased_amount)}元`]);
  rows.push([staffLabel(m), staffNames(m) || '无']);
  rows.push(['操作类型', kindOf(m).operation]);
  // formatMoney takes yuan, so the cents are divided by 100 first.
  rows.push(['操作前余额', `${AppUtil.formatMoney(balanceBeforeCents(m) / 100)}元`]);
  rows.push(['操作后余额', `${AppUtil.formatMoney(m.balance)}元`]);
  return rows;
}
