/*
 * These cases pin how typed prices, quantities and discounts turn into the integer cents charged
 * for an order. They start with a single line, where price, rate and paid pieces are multiplied
 * and rounded once. They then take the sum of the lines through the coupon and the gift card, and
 * end with the bound on a hand-typed gift amount. Inputs are in yuan, as number or text, while
 * expected results are in cents.
 */
import { describe, expect, it } from 'vitest';
import { boundGift, lineAmountCents, lineTotalCents, orderAmount, paidCount, parseRate, type PricedLine } from './saleAmounts';

describe('the amount of a checkout line', () => {
  // The half-cent row shows why rounding waits until the end: 435 × 3 × 0.5 is 652.5 and gives
  // 653, while rounding each piece to 218 first would give 654.
  it.each<[string, PricedLine, number]>([
    ['2 items at 100 with 0.9', { quantity: 2, unit_price: 100, discount: 0.9 }, 18000],
    ['a special price in place of the unit price', { quantity: 1, unit_price: 100, special_price: 80, discount: 0.9 }, 7200],
    ['a special price of 0 leaves the unit price', { quantity: 1, unit_price: 100, special_price: 0, discount: 1 }, 10000],
    ['a gift-product coupon paying one of 3 items', { quantity: 3, unit_price: 50, discount: 1, use_gift_quantity: 1 }, 10000],
    ['amounts and rates sent as text', { quantity: '2', unit_price: '19.90', discount: '0.85' }, 3383],
    ['an absent discount is none', { quantity: 1, unit_price: 12.34 }, 1234],
    ['half a cent rounds up once, not per item', { quantity: 3, unit_price: 4.35, discount: 0.5 }, 653],
    ['a discount of 0 makes the line free', { quantity: 2, unit_price: 100, discount: 0 }, 0],
  ])('%s', (_n, line, expected) => {
    expect(lineAmountCents(line)).toBe(expected);
  });

  // For this line the charged amount would be 80 × 0.9 × 2 = 144.00; the displayed total ignores
  // both the special price and the coupon piece, giving 100 × 0.9 × 3 = 270.00.
  it('shows the line total over the whole quantity at the unit price, also for a special', () => {
    const line = { quantity: 3, unit_price: 100, special_price: 80, discount: 0.9, use_gift_quantity: 1 };
    expect(lineTotalCents(line)).toBe(27000);
    expect(paidCount(line)).toBe(2);
    // Only a positive gift count is subtracted, so -1 cannot raise the paid pieces to 3.
    expect(paidCount({ quantity: 2, use_gift_quantity: -1 })).toBe(2);
  });

  it('keeps a rate typed through a price beyond four decimals', () => {
    // 150 of 200 is 0.75; 100 of 128 is 0.78125, which must still give 100.00.
    expect(lineAmountCents({ quantity: 1, unit_price: 128, discount: 100 / 128 })).toBe(10000);
    // Rates come back in millionths.
    expect(parseRate('0.755')).toBe(755000);
    expect(parseRate('abc')).toBeNull();
  });
});

describe('the order amount after the coupon and the gift card', () => {
  const lines: PricedLine[] = [{ quantity: 1, unit_price: 100, discount: 1 }];

  // A kept gift amount is used as it stands, without a check against balance or remainder, so
  // callers bound it with boundGift first. Without a card the gift is 0 whatever was kept.
  it.each([
    ['no coupon, no card', 0, null, null, { afterCoupon: 10000, gift: 0, amount: 10000 }],
    ['a coupon of 30 and a card of 80: the card pays what is left', 3000, 8000, null, { afterCoupon: 7000, gift: 7000, amount: 0 }],
    ['the card of 80 without the coupon', 0, 8000, null, { afterCoupon: 10000, gift: 8000, amount: 2000 }],
    ['a coupon above the lines', 15000, 8000, null, { afterCoupon: 0, gift: 0, amount: 0 }],
    ['a typed gift amount is kept', 3000, 8000, 2500, { afterCoupon: 7000, gift: 2500, amount: 4500 }],
    ['a dropped card keeps a gift of 0', 3000, null, 0, { afterCoupon: 7000, gift: 0, amount: 7000 }],
  ])('%s', (_n, couponCents, giftBalanceCents, keptGiftCents, expected) => {
    expect(orderAmount({ lines, couponCents, giftBalanceCents, keptGiftCents })).toEqual(expected);
  });

  it.each([
    ['above the balance', 9000, 8000, 10000, 8000],
    ['above what is left after the coupon', 7500, 8000, 7000, 7000],
    ['within both', 2500, 8000, 7000, 2500],
    ['nothing left after the coupon', 500, 8000, 0, 0],
  ])('bounds a typed gift amount %s', (_n, typed, balance, left, expected) => {
    expect(boundGift(typed, balance, left)).toBe(expected);
  });

  it('bounds a typed gift by what the edited lines leave, not by the last pricing', () => {
    // Priced at 200, then edited to 100: with a coupon of 30 only 70 is left.
    const edited: PricedLine[] = [{ quantity: 1, unit_price: 200, discount: 0.5 }];
    // The edited line is 200 × 0.5 = 100.00, less 30.00 leaves 7000, which is the smallest of the
    // three bounds. The remainder must therefore be recomputed from the current lines before
    // bounding.
    const { afterCoupon } = orderAmount({ lines: edited, couponCents: 3000, giftBalanceCents: null, keptGiftCents: null });
    expect(boundGift(17000, 50000, afterCoupon)).toBe(7000);
  });
});
