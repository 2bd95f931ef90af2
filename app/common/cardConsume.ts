// One rule for an order's card consumption, at the checkout, in the order
// editor and on the server: a consumption set by hand may not exceed the
// receivable. The consumption as the order was priced stands as it is (a
// coupon or a gift card lowers the receivable below it), so an order whose
// consumption nobody touched always goes through.

export const CONSUME_OVER_RECEIVABLE = '【修改后的订单耗卡额】不能大于订单【应收金额】,请修改后重新提交';

/** Whether the consumption (in cents) breaks the rule. */
export function consumeOverReceivable(consumeCents: number, pricedCents: number, receivableCents: number): boolean {
  return consumeCents !== pricedCents && consumeCents > receivableCents;
}
