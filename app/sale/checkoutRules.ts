// The checkout's rules that do not draw anything: the submit checks in their
// order, the benefit warning, and the line editors' arithmetic.
import { CONSUME_OVER_RECEIVABLE, consumeOverReceivable } from '../common/cardConsume';
import { formatCents } from '../common/Money';
import { cents, isAbove, paidCount, parseRate, ratePercent } from './saleAmounts';

export interface SubmitState {
  member_id: unknown;
  real_amount: unknown;
  users: unknown[];
  editing: boolean;
  salon_id: unknown;
  salonCount: number;
  needSaleType: boolean;
  sale_type_id: unknown;
  /** the order's card consumption, and what it was as priced */
  total_consume?: unknown;
  priced_consume?: unknown;
}

const empty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

/** The toast of the first submit check that fails, in the checkout's order; null when all pass. */
export function submitProblem(s: SubmitState): string | null {
  if (empty(s.member_id)) return '请选择会员';
  if (s.real_amount === '' || s.real_amount === undefined || s.real_amount === null) return '应收金额不能为空';
  if (!s.users.length) return '请选择业绩员工';
  if (s.editing) return '修改的折扣需要点确定按钮才能生效';
  if (/\.\d{3,}/.test(String(s.real_amount))) return '应收金额只能精确到小数点后两位（最小单位为分），请重新填写';
  if (consumeOverReceivable(cents(s.total_consume), cents(s.priced_consume), cents(s.real_amount))) return CONSUME_OVER_RECEIVABLE;
  if (empty(s.salon_id)) return s.salonCount === 0 ? '您没有任何门店权限,不能提交订单。' : '您有多个门店权限,请选择您操作的当前门店';
  if (s.needSaleType && empty(s.sale_type_id)) return '请选择销售类型';
  return null;
}

/** The benefits the member could still use on the order, as the warning names them. */
export function unusedBenefits(giftCards: number, giftChosen: unknown, coupons: number, couponChosen: unknown): string {
  return `${giftCards > 0 && empty(giftChosen) ? '赠送卡' : ''}${coupons > 0 && empty(couponChosen) ? '优惠券' : ''}`;
}

export function benefitWarning(memberName: string, words: string): string {
  return `会员${memberName}还有${words}可以使用，是否选择？提交订单后，该订单将不能再用会员的赠送卡或优惠券进行付款或抵扣,确认继续提交?`;
}

/** Amount text with two decimals, as the fields and the create request carry it. */
export const yuan = (c: number): string => formatCents(c);

// ---------------------------------------------------------- line editors

export interface EditableLine {
  product_id: number;
  quantity: number;
  unit_price: number | string;
  discount: number | string;
  use_gift_quantity?: number;
  is_month?: boolean;
  operation_times?: number;
  consume_amount?: number | string;
  ori_consume_amount?: number | string;
  ori_operation_times?: number;
  [field: string]: unknown;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export const unitOf = (line: { is_month?: unknown }): string => (line.is_month ? '天' : '次');

/** The typed discount in percent from a typed price. */
export function percentFromPrice(unitPrice: unknown, price: unknown): number {
  const unit = num(unitPrice);
  return unit === 0 ? 0 : (100 * num(price)) / unit;
}

/** The typed price from a typed discount in percent. */
export function priceFromPercent(unitPrice: unknown, percent: unknown): number {
  const d = num(percent);
  return d === 0 ? 0 : (num(unitPrice) * d) / 100;
}

const set = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Confirms the price and discount editor: the refusal toast, or the line's new discount. */
export function confirmDiscount(line: EditableLine, kind: 'price' | 'discount', price: unknown, percent: unknown): { toast: string } | { discount: number } {
  if (kind === 'price' && set(price) && num(price) !== 0 && isAbove(price, line.unit_price)) {
    return { toast: `修改的单价不能超过产品原单价[${line.unit_price}]` };
  }
  if (kind === 'discount' && set(percent) && num(percent) > 100) {
    return { toast: '请输入2位折扣数：例（90折输入90即可,无折扣输入100）' };
  }
  return { discount: set(percent) ? num(percent) / 100 : 0 };
}

/** The consumption of one operation shown by the times editor. */
export function perOperation(consume: unknown, times: unknown): number {
  const t = num(times);
  return t === 0 ? 0 : num(consume) / t;
}

/**
 * Confirms the times and consumption editor. The order's consumption total
 * changes by the per-item change times the items that count.
 */
export function confirmTimes(
  line: EditableLine,
  times: unknown,
  consume: unknown,
  totalConsume: unknown,
): { toast: string } | { line: EditableLine; total_consume: string; toast: string } {
  const unit = unitOf(line);
  if (!set(times) || num(times) <= 0) return { toast: `疗程的操作${unit}数必须大于0` };
  const before = cents(line.consume_amount);
  const after = cents(set(consume) ? consume : 0);
  const total = cents(totalConsume) + (after - before) * paidCount(line);
  return {
    line: {
      ...line,
      ori_operation_times: set(line.ori_operation_times) ? line.ori_operation_times : line.operation_times,
      operation_times: Math.trunc(num(times)),
      consume_amount: after / 100,
    },
    total_consume: yuan(total),
    toast: `修改操作${unit}数成功`,
  };
}

// ---------------------------------------------------------- order request

/** The member's discount rate as the checkout shows it. */
export const discountLabel = (rate: unknown): string => {
  const percent = ratePercent(parseRate(rate ?? 1) ?? 1_000_000);
  return percent === 100 ? '无折扣' : `${percent}折`;
};

export interface OrderDraft {
  member_id: unknown;
  users: { id: unknown; name: unknown; ratio: unknown }[];
  amount: number;
  total_consume: string;
  real_amount: string;
  m_id: unknown;
  salon_id: unknown;
  description: string;
  gift_card_id: number | '';
  gift_card_amount: number | string;
  products: unknown[];
  sale_type_id: unknown;
}

/** The create request's fields after the session ones; without a gift card no gift amount is sent. */
export function createOrderFields(d: OrderDraft, orderDate: string, idempotencyKey: string) {
  return {
    member_id: d.member_id,
    users: d.users.map((u) => ({ id: u.id, name: u.name, ratio: u.ratio })),
    order_date: orderDate,
    total_amount: d.amount,
    total_consume: d.total_consume,
    real_amount: d.real_amount,
    discount_amount: d.amount,
    m_id: d.m_id,
    salon_id: d.salon_id,
    description: d.description,
    gift_card_id: d.gift_card_id,
    gift_card_amount: d.gift_card_id === '' ? 0 : d.gift_card_amount,
    products: d.products,
    from_phone: 2,
    sale_type_id: d.sale_type_id,
    idempotency_key: idempotencyKey,
  };
}
