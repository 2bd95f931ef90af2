/*
 * Checks the pure display and fee rules of a product with plain records, without rendering
 * anything. Tables of cases pair an input with its label, price or fee, and the fees are compared
 * in whole cents.
 */
import { describe, expect, it } from 'vitest';
import { cardLine, carriesOperations, operationFeeCents, priceLine, productBadges, productTypeText, type Product } from './Product';

const TYPES = { 1: '家居', 2: '疗程', 3: '未知', 4: '套盒', 5: '仪器', 6: '食品' };
/**
 * Defaults to type 2 at a price of 300, which the fee cases rely on when they give no price.
 */
const product = (over: Partial<Product> = {}): Product => ({ id: 1, name: 'p', product_type: 2, unit_price: '300', ...over });

describe('product display rules', () => {
  // Missing and empty types must be refused explicitly, since Number('') is 0 and would otherwise
  // pass as a code other than 1 and 6.
  it.each([
    [1, false],
    [6, false],
    [2, true],
    [3, true],
    [undefined, false],
    ['', false],
  ])('type %j carries operations: %s', (type, yes) => {
    expect(carriesOperations(type)).toBe(yes);
  });

  it.each([
    [{ product_type: 2, is_month: true, operation_times: 3 }, { label: '月卡:', value: '3个月' }],
    [{ product_type: 4, is_month: false, operation_times: 10 }, { label: '次卡:', value: '10次' }],
    [{ product_type: 1, is_month: true, operation_times: 3 }, null],
    [{ product_type: 6, operation_times: 3 }, null],
  ])('card line of %j', (p, expected) => {
    expect(cardLine(p)).toEqual(expected);
  });

  it('orders the badges and marks system products and month cards', () => {
    // The flags are given out of order to show that the result follows the fixed order.
    expect(productBadges({ crowdfunding: true, bargain: true, is_recommend: true, is_specials: true })).toEqual(['特价', '推荐', '砍价', '众筹']);
    expect(productBadges({ bargain: true })).toEqual(['砍价']);
    expect(productTypeText({ is_system: true, product_type: 2, is_month: true }, TYPES)).toBe('系统疗程');
    // The month card mark appears only with the detail flag, which the call above leaves out.
    expect(productTypeText({ is_system: false, product_type: 2, is_month: true }, TYPES, true)).toBe('疗程月卡');
  });

  it('shows the special price large in list rows and the detail alike', () => {
    // In a list row unit_price is the price in force, in the detail it is the list price, so the
    // two records swap roles yet show the same pair.
    const row = product({ is_specials: true, unit_price: '80', ori_unit_price: '100' });
    const detail = product({ is_specials: true, unit_price: '100', special_price: '80' });
    expect(priceLine(row)).toEqual({ price: '80', struck: '100' });
    expect(priceLine(detail, true)).toEqual({ price: '80', struck: '100' });
    expect(priceLine(product({ unit_price: '5' }), true)).toEqual({ price: '5', struck: null });
  });
});

describe('handiwork fee of one operation', () => {
  // For the count card, 30000 cents × 10 % / 10 times = 300. The month card is not divided by its
  // 3 months, which gives 3000. In the last case 10000 × 5 % / 3 = 166.67 becomes 167.
  it.each([
    ['10 % of a count card of 300 for 10 times', { operate_commissions_type: 1, operate_amount: '10', operation_times: 10 }, 300],
    ['10 % of a month card of 300', { operate_commissions_type: 1, operate_amount: '10', is_month: true, operation_times: 3 }, 3000],
    ['a fixed 12.50', { operate_commissions_type: 2, operate_amount: '12.50', operation_times: 10 }, 1250],
    ['no fee kind', { operate_commissions_type: '', operate_amount: '10' }, 0],
    ['a count card of 0 times', { operate_commissions_type: 1, operate_amount: '10', operation_times: 0 }, 0],
    ['rounding half-up: 100 / 3 × 5 %', { unit_price: '100', operate_commissions_type: 1, operate_amount: '5', operation_times: 3 }, 167],
  ])('%s', (_, over, cents) => {
    expect(operationFeeCents(product(over as Partial<Product>))).toBe(cents);
  });
});
