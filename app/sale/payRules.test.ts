/*
 * Pins down the rules for paying, refunding, showing discounts and editing a placed order. Two
 * units of money meet here: typed, received and receivable amounts are in yuan, as text or
 * numbers, while consumption totals and rounding differences are whole cents. Discount rates are
 * compared in millionths, so 900000 stands for 0.9. Messages to the user are matched as whole
 * texts.
 */
import { describe, expect, it } from 'vitest';
import {
  boundRefund,
  cutToOpen,
  discountLabels,
  expectedRate,
  hasMonthCard,
  payProblem,
  payQuestion,
  payWayText,
  PAY_WAY_ROWS,
  refundProblem,
  refundWarning,
  refundWayText,
  roundingOff,
  timesOf,
  undoneConsume,
  withLineConsume,
  effectiveConsume,
  consumeChanged,
  editProblem,
} from './payRules';

describe('payment rules', () => {
  it('offers the ways in the order 1, 2, 4, 5, 3 and names records by them, blank for an unknown code', () => {
    expect(PAY_WAY_ROWS.map((w) => w.id)).toEqual([1, 2, 4, 5, 3]);
    // map also hands the index to the function as a second argument, so an optional second
    // parameter on payWayText or refundWayText would silently receive it here.
    expect([1, 2, 3, 4, 5, 9, undefined].map(payWayText)).toEqual(['储值卡', '现金', '微信支付', '支付宝', '银行卡', '', '']);
    // Code 0 yields the bank card's text, unlike payWayText, which leaves the unlisted code 9
    // blank.
    expect([1, 2, 5, 0].map(refundWayText)).toEqual(['储值卡', '现金', '银行卡', '银行卡']);
  });

  it.each([
    ['150', '100.00', '100.00', true],
    ['100', '100.00', '100', false],
    ['99.99', '100.00', '99.99', false],
    ['', '100.00', '', false],
    ['0.01', '0.00', '0.00', true],
    // A third decimal is above the open amount, though it rounds to it.
    ['100.004', '100.00', '100.00', true],
  ])('an amount %s with %s open becomes %s (cut: %s)', (amount, open, after, cut) => {
    // An amount within the limit comes back exactly as typed, '100' and not '100.00', so the field
    // does not change under the user's hands. Only a cut replaces it with the open amount's text.
    expect(cutToOpen(amount, open)).toEqual({ amount: after, cut });
  });

  it.each([
    ['', 2, '请填写【本次付款金额】'],
    ['0.00', 2, '请填写【本次付款金额】'],
    [0, null, '请填写【本次付款金额】'],
    ['10', null, '请选择付款方式'],
    ['10', 4, null],
  ])('amount %j with way %j answers %j', (amount, way, problem) => {
    // The amount is checked before the way: 0 without a way still asks for the amount. Both the
    // number 0 and the text '0.00' count as not filled in.
    expect(payProblem(amount, way)).toBe(problem);
  });

  it('asks about the month cards only when a line is one, and names the way and amount in the confirmation', () => {
    expect(hasMonthCard([{ sale_order_products: [{ is_month: false }] }, { sale_order_products: [{ is_month: true }] }])).toBe(true);
    // A line without sale_order_products must be accepted and counts as no month card.
    expect(hasMonthCard([{ sale_order_products: [{ is_month: false }] }, {}])).toBe(false);
    expect(payQuestion('王雅琴', payWayText(4), '1234.5')).toBe('您是否确认会员「王雅琴」用他的「支付宝」付款「1234.50」元?');
  });
});

describe('refund rules', () => {
  it.each([
    ['120', 100, '100.00', true],
    ['100', '100.00', '100', false],
    ['', 100, '', false],
    ['100.004', 100, '100.00', true],
  ])('typing %s with %s received gives %s (cut: %s)', (typed, received, after, cut) => {
    // The received amount may be a number or text; after a cut it is written with two decimals
    // either way, so 100 becomes '100.00'.
    expect(boundRefund(typed, received)).toEqual({ amount: after, cut });
  });

  it.each([
    ['', 1, '请填写实退金额'],
    ['abc', 1, '请填写实退金额'],
    ['0', 1, '请填写实退金额'],
    ['100.01', 1, '实退金额不能大于已收金额'],
    ['100.004', 1, '实退金额不能大于已收金额'],
    ['50', null, '请选择退款方式'],
    ['100', 2, null],
  ])('amount %j with way %j answers %j', (amount, way, problem) => {
    // Refunding exactly the received 100.00 is allowed. The amount 100.004 is refused, so it has
    // to be compared before any rounding to cents, and 'abc' is treated like an empty field.
    expect(refundProblem(amount, '100.00', way)).toBe(problem);
  });

  it.each([
    [1, '50', '30', '①您确认要把50元，以退到储值卡的方式退款给会员?'],
    [2, '50.00', '30', '①会员付款时用储值卡付款30元，您现在确认退给会员现金50元？直接退现金，有可能造成门店的经济损失，您是否确认。'],
    [2, '50', 0, '①您现在确认退给会员现金50元？直接退现金'],
  ])('way %d of %s with %s paid by card opens with its own paragraph', (way, amount, card, first) => {
    // Only the first paragraph depends on the arguments. For way 2 it mentions the card payment
    // when that is above 0, and '50.00' is printed as 50. The other two paragraphs are the same in
    // these cases.
    expect(refundWarning(way, amount, card)).toBe(`\n${first}\n\n②退款只能进行一次，并且不可以撤销本次退款。\n\n③退款后，此订单中的相关疗程，将不可再进行操作减扣。`);
  });
});

describe('discount details', () => {
  it.each([
    [{ member_discount: 0.9, discount: 0.9 }, 900000, { struck: null, label: '90折' }],
    [{ member_discount: 0.9, discount: 0.8 }, 900000, { struck: '90折', label: '80折' }],
    [{ member_discount: 0.9, crowd_discount: 0.1, discount: 0.81 }, 810000, { struck: null, label: '81折' }],
    [{ crowd_discount: '0.2', member_discount: 1, discount: '0.7' }, 800000, { struck: '80折', label: '70折' }],
    [{ special_amount: 40, member_discount: 0.9, discount: 0.95 }, 1000000, { struck: '无折扣', label: '95折' }],
    [{ member_discount: 1, discount: 0.9 }, null, { struck: null, label: '90折' }],
  ])('%j expects %j and shows %j', (line, expected, labels) => {
    // With a crowd discount the expected rate is the member's times what remains: 0.9 * (1 - 0.1)
    // = 0.81, or 810000. A special amount sets it to 1000000 in spite of the member's 0.9. The
    // struck label appears only when there is an expected rate and the line's discount differs
    // from it.
    expect(expectedRate(line)).toBe(expected);
    expect(discountLabels(line)).toEqual(labels);
  });

  it.each([
    [99.5, 99, 50],
    ['99.50', '99.50', null],
    [100, 100.2, null],
  ])('discount %j and receivable %j round off %j cents', (d, r, off) => {
    // 99.5 less 99 is 50 cents. A receivable equal to or above the discounted amount gives null,
    // not zero or a negative number.
    expect(roundingOff(d, r)).toBe(off);
  });
});

describe('order edit rules', () => {
  it.each([
    [{ product_type: 2, product_operate_times: 10, quantity: 2, use_gift_quantity: 1 }, { times: 10, unit: '次' }],
    [{ product_type: 2, product_operate_times: 10, quantity: 2, use_gift_quantity: 1, is_month: true }, { times: 10, unit: '天' }],
    [{ product_type: 4, quantity: 3 }, { times: 3, unit: '次' }],
    [{ product_type: 5, product_operate_times: 5, quantity: 1 }, { times: 0, unit: '' }],
  ])('%j has %j', (line, expected) => {
    // For type 2 the times are those of one item: quantity 2 still gives 10. Type 4 takes its
    // quantity, and type 5 gives 0 with no unit even though product_operate_times is 5.
    expect(timesOf(line)).toEqual(expected);
  });

  // The custom consumption covers the whole line while consume_price is per item, so 200 equals 2
  // * 100 and the line counts as unchanged.
  const line = { quantity: 2, use_gift_quantity: 0, consume_price: 100, custom_consume_price: 200 };

  it('tells a changed consumption from the standard one and moves the order total with a line', () => {
    expect(consumeChanged(line)).toBe(false);
    expect(effectiveConsume({ ...line, custom_consume_price: '150.5' })).toBe(15050);
    // The line's old 20000 cents leave the total and the new 15050 enter it, which makes 45050.
    expect(withLineConsume(50000, line, 15050)).toBe(50000 - 20000 + 15050);
  });

  it.each([
    [{ pre_custom_price: 180 }, 18000],
    [{ pre_custom_price: 0 }, 20000],
    [{}, 20000],
    [{ use_gift_quantity: 1 }, 10000],
  ])('closing the editor of a line with %j puts back %d cents', (extra, cents) => {
    // The abandoned 999 must not survive. A pre_custom_price above 0 is restored; 0 or none falls
    // back to the standard, 2 * 100 yuan, or 1 * 100 when a gift covers one item.
    expect(undoneConsume({ ...line, custom_consume_price: 999, ...extra })).toBe(cents);
  });

  it('checks the staff before the consumption against the receivable', () => {
    expect(editProblem([], 99999, 0, 10)).toBe('请选择业绩员工');
    // The consumption is in cents and the receivable in yuan: 1001 is one cent above 10.00, and
    // 1000 just fits.
    expect(editProblem([{}], 1001, 0, '10.00')).toBe('【修改后的订单耗卡额】不能大于订单【应收金额】,请修改后重新提交');
    expect(editProblem([{}], 1000, 0, '10.00')).toBeNull();
  });

  // A coupon and a gift card leave the receivable below the consumption as priced.
  it.each([
    ['left as loaded above the receivable', 178200, 178200, null],
    ['changed but still above the receivable', 178000, 178200, '【修改后的订单耗卡额】不能大于订单【应收金额】,请修改后重新提交'],
    ['changed down to the receivable', 176000, 178200, null],
  ])('a consumption %s', (_case, consume, loaded, problem) => {
    // Against 176000 cents, the loaded 178200 passes untouched, but 178000 is refused although it
    // is lower: once edited, a consumption has to fit the receivable.
    expect(editProblem([{}], consume, loaded, '1760.00')).toBe(problem);
  });
});
