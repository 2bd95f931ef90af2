/*
 * Runs the checkout's pure rules over small tables: the submit checks, the warning on unused
 * benefits, and the two line editors. Refusal cases patch one complete order, so the patched
 * fields alone explain the toast, and a null result means the order may go on. Toasts are compared
 * as whole texts, so a changed wording in the rules has to change here too. Amounts are passed as
 * the screen's fields hold them, partly text and partly numbers.
 */
import { describe, expect, it } from 'vitest';
import { benefitWarning, confirmDiscount, confirmTimes, percentFromPrice, perOperation, priceFromPercent, submitProblem, unusedBenefits, type SubmitState } from './checkoutRules';

/**
 * This order has to pass by itself, because the refusal table spreads a single patch over it.
 * needSaleType is true so that the sale type check is reachable, and salonCount 2 selects the
 * several-salons toast once salon_id is emptied.
 */
const ready: SubmitState = {
  member_id: 5,
  real_amount: '99.99',
  users: [{ id: 2, name: '陈美玲', ratio: 100 }],
  editing: false,
  salon_id: 1,
  salonCount: 2,
  needSaleType: true,
  sale_type_id: 1,
};

describe('the submit checks', () => {
  it('passes a complete order', () => {
    expect(submitProblem(ready)).toBeNull();
  });

  it.each<[string, Partial<SubmitState>, string]>([
    ['no member', { member_id: 0 }, '请选择会员'],
    ['an empty member', { member_id: '' }, '请选择会员'],
    ['an empty receivable', { real_amount: '' }, '应收金额不能为空'],
    ['no staff', { users: [] }, '请选择业绩员工'],
    ['an open discount editor', { editing: true }, '修改的折扣需要点确定按钮才能生效'],
    ['a receivable of three decimals', { real_amount: '99.999' }, '应收金额只能精确到小数点后两位（最小单位为分），请重新填写'],
    ['no salon with several salons', { salon_id: '' }, '您有多个门店权限,请选择您操作的当前门店'],
    ['no salon and no salons at all', { salon_id: '', salonCount: 0 }, '您没有任何门店权限,不能提交订单。'],
    ['no sale type outside the Pelvoran edition', { sale_type_id: '' }, '请选择销售类型'],
    ['a consumption edited above the receivable', { total_consume: '100.00', priced_consume: '90.00' }, '【修改后的订单耗卡额】不能大于订单【应收金额】,请修改后重新提交'],
  ])('refuses %s', (_n, patch, toast) => {
    // The patch is spread last so that it overrides the complete order. In the consumption row
    // 100.00 exceeds the receivable 99.99 and also differs from the priced 90.00; the passing
    // cases below show that one of the two alone is no refusal.
    expect(submitProblem({ ...ready, ...patch })).toBe(toast);
  });

  // A coupon and a gift card leave the receivable below the consumption as priced.
  it.each([
    ['as priced, above the receivable', '120.00', '120.00'],
    ['edited down to the receivable', '99.99', '120.00'],
    ['edited up, still within the receivable', '50.00', '40.00'],
  ])('passes a consumption %s', (_n, total_consume, priced_consume) => {
    expect(submitProblem({ ...ready, total_consume, priced_consume })).toBeNull();
  });

  it('checks in order: with everything wrong, each fix uncovers the next check', () => {
    // The receivable 1.001 is filled in, so it gets past the check for an empty amount and only
    // later meets the one for three decimals.
    let s: SubmitState = { member_id: '', real_amount: '1.001', users: [], editing: true, salon_id: '', salonCount: 0, needSaleType: true, sale_type_id: '' };
    // The fixes stand in the order of the checks; swapping two of them would repeat one toast and
    // skip another. salonCount stays 0 throughout, since it only picks the wording while salon_id
    // is empty.
    const fixes: Partial<SubmitState>[] = [{ member_id: 1 }, { users: ready.users }, { editing: false }, { real_amount: '1' }, { salon_id: 1 }, { sale_type_id: 1 }];
    const seen: (string | null)[] = [];
    for (const fix of fixes) {
      // The problem is recorded before the fix is applied, so each entry belongs to the state left
      // by the earlier fixes. The push after the loop adds the result once all six are in.
      seen.push(submitProblem(s));
      s = { ...s, ...fix };
    }
    seen.push(submitProblem(s));
    expect(seen).toEqual([
      '请选择会员',
      '请选择业绩员工',
      '修改的折扣需要点确定按钮才能生效',
      '应收金额只能精确到小数点后两位（最小单位为分），请重新填写',
      '您没有任何门店权限,不能提交订单。',
      '请选择销售类型',
      null,
    ]);
    // An empty receivable is found before the staff.
    expect(submitProblem({ ...ready, real_amount: '', users: [] })).toBe('应收金额不能为空');
  });

  it('lets the Pelvoran edition go without a sale type and takes a receivable of 0', () => {
    // A receivable of '0' counts as filled in: this check compares with '', undefined and null
    // only, while the one for ids also takes 0 and '0' as empty.
    expect(submitProblem({ ...ready, needSaleType: false, sale_type_id: '', real_amount: '0' })).toBeNull();
  });
});

describe('the warning on benefits not chosen', () => {
  it.each([
    [1, '', 1, '', '赠送卡优惠券'],
    [1, 7, 1, '', '优惠券'],
    [1, '', 1, 9, '赠送卡'],
    [0, '', 0, '', ''],
    [2, 7, 3, 9, ''],
  ])('cards %s (chosen %s), coupons %s (chosen %s): "%s"', (cards, card, coupons, coupon, words) => {
    // A benefit is named when its count is above 0 and nothing of it is chosen. Both words join
    // without a separator, gift card first, and an empty text means there is nothing to warn
    // about.
    expect(unusedBenefits(cards, card, coupons, coupon)).toBe(words);
  });

  it('names the member and the benefits', () => {
    expect(benefitWarning('唐心怡', '赠送卡')).toBe(
      '会员唐心怡还有赠送卡可以使用，是否选择？提交订单后，该订单将不能再用会员的赠送卡或优惠券进行付款或抵扣,确认继续提交?',
    );
  });
});

describe('the price and discount editor', () => {
  const line = { product_id: 1, quantity: 1, unit_price: 200, discount: 0.9 };

  it('turns a typed price into a discount and back', () => {
    // 100 * 150 / 200 gives 75, and 200 * 90 / 100 gives 180. A unit price of 0 answers 0 instead
    // of dividing by it, and an emptied percent counts as 0.
    expect(percentFromPrice(200, 150)).toBe(75);
    expect(priceFromPercent(200, 90)).toBe(180);
    expect(percentFromPrice(0, 150)).toBe(0);
    expect(priceFromPercent(200, '')).toBe(0);
  });

  it.each<[string, 'price' | 'discount', unknown, unknown, ReturnType<typeof confirmDiscount>]>([
    ['price 150', 'price', 150, 75, { discount: 0.75 }],
    ['price above the unit price', 'price', 250, 125, { toast: '修改的单价不能超过产品原单价[200]' }],
    ['price 200.01', 'price', '200.01', 100.005, { toast: '修改的单价不能超过产品原单价[200]' }],
    ['price 200.004', 'price', '200.004', 100.002, { toast: '修改的单价不能超过产品原单价[200]' }],
    ['discount 120', 'discount', 240, 120, { toast: '请输入2位折扣数：例（90折输入90即可,无折扣输入100）' }],
    ['discount 5', 'discount', 10, 5, { discount: 0.05 }],
    ['an emptied discount', 'discount', '', '', { discount: 0 }],
    ['an emptied price', 'price', '', 0, { discount: 0 }],
  ])('confirms %s', (_n, kind, price, percent, expected) => {
    // The kind selects which limit applies, but the new discount comes from the percent in both
    // cases, so price 150 with percent 75 gives 0.75. The price 200.004 is refused although it
    // would round to 200.00, so the comparison must not be made on rounded cents.
    expect(confirmDiscount(line, kind, price, percent)).toEqual(expected);
  });
});

describe('the times and consumption editor', () => {
  const line = { product_id: 7, quantity: 2, unit_price: 100, discount: 1, operation_times: 10, consume_amount: 100, ori_consume_amount: 100, is_month: false };

  it('changes the order consumption by the per-item change times the counted items', () => {
    const r = confirmTimes(line, 8, 80, '500.00');
    // Two items count, so the order moves by (80 - 100) * 2 = -40, from 500.00 to 460.00.
    expect(r).toEqual({
      line: { ...line, operation_times: 8, consume_amount: 80, ori_operation_times: 10 },
      total_consume: '460.00',
      toast: '修改操作次数成功',
    });
    // Items a gift coupon pays do not count.
    const gifted = confirmTimes({ ...line, quantity: 3, use_gift_quantity: 1 }, 8, 80, '500');
    // Three items less one paid by the coupon leave two, hence the same total. The 'in' test
    // narrows the union; a refusal would yield false and fail the comparison.
    expect('total_consume' in gifted && gifted.total_consume).toBe('460.00');
  });

  it('keeps the times before the first edit through later edits', () => {
    const first = confirmTimes(line, 8, 100, '200');
    if (!('line' in first)) throw new Error('refused');
    // The second edit starts from the line the first one returned, where ori_operation_times is
    // already 10. It must stay 10 and not become 8, the times just before this edit.
    const second = confirmTimes(first.line, 6, 100, first.total_consume);
    expect('line' in second && second.line).toMatchObject({ ori_operation_times: 10, operation_times: 6 });
  });

  it.each([
    ['times 0 on a treatment', false, 0, '疗程的操作次数必须大于0'],
    ['empty days on a month card', true, '', '疗程的操作天数必须大于0'],
  ])('refuses %s', (_n, isMonth, times, toast) => {
    // toEqual on the bare toast also proves that a refusal hands back no line and no total.
    expect(confirmTimes({ ...line, is_month: isMonth }, times, 80, '200')).toEqual({ toast });
  });

  it('derives the consumption of one operation', () => {
    expect(perOperation(100, 4)).toBe(25);
    expect(perOperation(100, 0)).toBe(0);
  });
});
