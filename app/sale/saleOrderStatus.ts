// The state of a sale order as its card shows it: the text under "状态", the
// buttons it offers, and the list filter codes.
import { cents } from './saleAmounts';

export type OrderButtonKey = 'pay' | 'cancel' | 'refund' | 'edit' | 'payRecord' | 'refundRecord' | 'cancelRecord' | 'discountInfo' | 'repurchase';

/**
 * The Record type makes a key without a text a compile error, so a new button needs an entry here
 * too.
 */
export const BUTTON_TEXT: Record<OrderButtonKey, string> = {
  pay: '付款',
  cancel: '撤销',
  refund: '退款',
  edit: '修改',
  payRecord: '付款记录',
  refundRecord: '退款记录',
  cancelRecord: '撤销记录',
  discountInfo: '优惠详情',
  repurchase: '复购',
};

/**
 * Fields are loosely typed because codes are read through Number and amounts through cents, so 1
 * and '1' give the same state.
 */
export interface OrderState {
  status?: unknown;
  pay_status?: unknown;
  real_amount?: unknown;
  income_amount?: unknown;
}

export const REPEALED_TEXT = '已撤销,已返库';

function isRepealed(o: OrderState): boolean {
  return Number(o.status) === 1;
}

/**
 * Repeal is tested first, so it hides whatever the payment state is.
 */
export function payStatusText(o: OrderState): string {
  if (isRepealed(o)) return REPEALED_TEXT;
  const pay = Number(o.pay_status);
  if (pay === 0) return '未付款,已出库';
  // Both part and full payment carry pay_status 1; only the amounts tell them apart. With 100.00
  // due and 30.00 received the order is still being paid.
  if (pay === 1) return cents(o.real_amount) > cents(o.income_amount) ? '付款中,已出库' : '已付款,已出库';
  return '已退款,已出库';
}

/** The card's buttons for the order's state, left to right. */
export function orderButtons(o: OrderState): OrderButtonKey[] {
  const pay = Number(o.pay_status);
  if (isRepealed(o)) {
    // Payment and refund records are offered only if the order had reached pay_status 2 before or
    // at its repeal.
    return pay === 2 ? ['cancelRecord', 'discountInfo', 'payRecord', 'refundRecord', 'repurchase'] : ['cancelRecord', 'discountInfo', 'repurchase'];
  }
  if (pay === 0) return ['pay', 'cancel', 'discountInfo', 'edit', 'repurchase'];
  if (pay === 1) {
    const receivable = cents(o.real_amount);
    // An order with nothing receivable, such as one fully covered by discounts, gets no refund
    // button.
    const refund: OrderButtonKey[] = receivable > 0 ? ['refund'] : [];
    const open = receivable > cents(o.income_amount);
    // A part-paid order offers both paying the rest and refunding; once income reaches the
    // receivable, the pay button drops out.
    return [...(open ? (['pay'] as OrderButtonKey[]) : []), ...refund, 'payRecord', 'discountInfo', 'edit', 'repurchase'];
  }
  return ['cancel', 'refundRecord', 'payRecord', 'discountInfo', 'edit', 'repurchase'];
}

export function orderSourceText(code: unknown): string {
  switch (Number(code)) {
    case 1:
      return '微信下单';
    case 2:
      return '手机下单';
    case 3:
      return 'Pad下单';
    default:
      return 'PC下单';
  }
}

/** Rows of the state filter; the id picks the `status` and `pay_status` sent. */
export const STATE_FILTERS: { id: number; name: string }[] = [
  { id: -1, name: '未付款' },
  { id: 3, name: '付款中' },
  { id: 1, name: '已付款' },
  { id: 2, name: '已退款' },
  { id: 4, name: '已撤销' },
];

/**
 * An id outside the table falls to the default, which sets neither code.
 */
export function stateFilter(id: unknown): { status: string | number; pay_status: string | number } {
  switch (Number(id)) {
    case -1:
      return { status: '', pay_status: 0 };
    case 3:
      // This filter code differs from the card's own rule, which recognises part payment under
      // pay_status 1 by comparing amounts.
      return { status: '', pay_status: 3 };
    case 1:
      return { status: '', pay_status: 1 };
    case 2:
      // Status 0 goes along because a repealed order, status 1, can carry pay_status 2 as well.
      return { status: 0, pay_status: 2 };
    case 4:
      return { status: 1, pay_status: '' };
    default:
      return { status: '', pay_status: '' };
  }
}
