/*
 * Checks the discount preview by rendering it with checkout lines and totals passed as navigation
 * params, then reading the drawn text by test id. Two helpers carry the tests: one builds a line
 * from defaults with overrides, the other renders the screen and returns a block for each line.
 * Amounts are compared as formatted text, so rounding and the two decimals are covered too.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../test/kit';
import { SaleOrderFormDiscountInfo } from './SaleOrderFormDiscountInfo';

afterEach(cleanup);

/**
 * The defaults describe one item at full price with no discount, so a test names just the fields
 * that matter to it.
 */
const line = (over: Record<string, unknown> = {}) => ({
  product_id: 1,
  product_name: '面膜',
  product_type: 1,
  quantity: 1,
  unit_price: 100,
  ori_unit_price: 100,
  special_price: 0,
  discount: 1,
  member_discount: 1,
  crowd_discount: 0,
  bargain_amount: 0,
  use_gift_quantity: 0,
  ...over,
});

/**
 * Throws when no line block is drawn, because getAllByTestId needs at least one match.
 */
function show(products: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  renderScreen(SaleOrderFormDiscountInfo, { params: { products, real_amount: '0', title: '优惠详情', ...extra } });
  return screen.getAllByTestId('discount-line');
}
const text = (el: HTMLElement, id: string) => within(el).queryByTestId(id)?.textContent ?? null;

describe('the discount preview', () => {
  it('counts only the paid items of a line a gift coupon pays in part', () => {
    const [block] = show([line({ quantity: 3, use_gift_quantity: 1 })]);
    // Three items less one paid by the gift coupon leaves 2, and 2 × 100.00 gives the 200.00
    // below.
    expect(text(block, 'discount-line-paid')).toBe('应付款数量:（优惠卷抵扣-1）2');
    expect(text(block, 'discount-line-total')).toBe('累计 200.00元');
    expect(screen.getByTestId('preview-list-total').textContent).toContain('200.00元');
  });

  // The crowdfunding row expects 72折 first, matching 0.9 × (1 − 0.2), and then the line's final
  // 50折.
  it.each([
    ['no discount: neither rate nor discounted price', line(), null],
    ['the member discount alone', line({ discount: 0.9, member_discount: 0.9 }), '折扣 90折'],
    ['a hand edit below the member discount shows the member\'s first', line({ discount: 0.8, member_discount: 0.9 }), '折扣 90折 80折'],
    ['crowdfunding with the member discount', line({ discount: 0.5, member_discount: 0.9, crowd_discount: 0.2 }), '折扣 72折 50折'],
  ])('%s', (_n, l, rate) => {
    const [block] = show([l]);
    expect(text(block, 'discount-line-rate')).toBe(rate);
    expect(within(block).queryByText(/优惠后单价/) !== null).toBe(rate !== null);
  });

  it('shows a special offer\'s price under its own name', () => {
    const [block] = show([line({ ori_unit_price: 100, unit_price: 80, special_price: 80 })]);
    expect(within(block).getByText('特价商品 80.00元')).toBeTruthy();
  });

  it('takes the coupon and the card off the lines, never below 0, and shows their rows only when given', () => {
    show([line()], { discount_coupons_amount: 30, discount_coupons_name: '30元券', gift_card_amount: 80, gift_card_name: 'ZS80' });
    // 100 − 30 − 80 is −10, which is shown as 0.00.
    expect(screen.getByTestId('preview-discounted').textContent).toContain('0.00元');
    expect(screen.getByTestId('preview-coupon').textContent).toContain('-30.00元');
    expect(screen.getByTestId('preview-gift').textContent).toContain('ZS80');
    // Without this the first render would stay on the page and the single-match queries below
    // could find its rows.
    cleanup();
    show([line()], { discount_coupons_amount: '', gift_card_amount: 0, real_amount: '99.5' });
    expect(screen.queryByTestId('preview-coupon')).toBeNull();
    expect(screen.queryByTestId('preview-gift')).toBeNull();
    expect(screen.getByTestId('preview-discounted').textContent).toContain('100.00元');
    expect(screen.getByTestId('preview-final').textContent).toContain('99.50元');
  });
});
