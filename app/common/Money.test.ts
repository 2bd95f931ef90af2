/*
 * Checks money arithmetic on integer cents, with inputs chosen where floating point or a second
 * rounding would change the last cent. Text is parsed to cents or rates first, and the results go
 * into the calculations.
 */
import { describe, expect, it } from 'vitest';
import { amountFromRatio, commission, discountCents, formatCents, hasAtMostTwoDecimals, lineAmountCents, parseCents, parseRate, ratioFromAmount, sumCents } from './Money';

describe('money', () => {
  // The third decimal decides: 1.005 has a 5 there and gives 101, while 0.1 + 0.2 prints as
  // 0.30000000000000004, has a 0 there and stays 30.
  it.each([
    ['12.34', 1234],
    [' 0.1 ', 10],
    ['1.005', 101],
    ['-2.5', -250],
    ['.5', 50],
    [0.1 + 0.2, 30],
    ['abc', null],
    ['', null],
    ['1.2.3', null],
    [Number.NaN, null],
  ])('parses %j as %j cents', (text, cents) => {
    expect(parseCents(text)).toBe(cents);
  });

  it('adds ratios exactly where floats exceed 100 %', () => {
    const parts = ['32.02', '50', '17.98'].map((t) => parseCents(t)!);
    expect(sumCents(parts)).toBe(10000);
  });

  // The exact values are 100.5, 217.5 and 3333.33; a zero total gives 0 instead of a division by
  // zero.
  it('rounds half-up once: 50 % of 201 at 1 % is 1.01, 4.35 × 0.5 is 2.18', () => {
    expect(commission(20100, 5000, 100)).toBe(101);
    expect(amountFromRatio(435, 5000)).toBe(218);
    expect(ratioFromAmount(100, 300)).toBe(3333);
    expect(ratioFromAmount(5, 0)).toBe(0);
  });

  it('formats and checks decimals', () => {
    expect([formatCents(5), formatCents(-1234), formatCents(100000)]).toEqual(['0.05', '-12.34', '1000.00']);
    expect([hasAtMostTwoDecimals('1.23'), hasAtMostTwoDecimals('1.234'), hasAtMostTwoDecimals('.')]).toEqual([true, false, false]);
  });
});

describe('discounts', () => {
  // Halves round away from zero: -217.5 becomes -218, mirroring 218.
  it.each([
    // price, rate, discounted cents: floats would give 2.17, 0.01 and 1.00 for the first three
    ['4.35', 0.5, 218],
    ['0.01', '0.5', 1],
    ['1.005', 1, 101],
    ['99.9', '0.9', 8991],
    ['200', 0.85, 17000],
    ['10', '0.955', 955],
    ['3.33', '1', 333],
    ['-4.35', 0.5, -218],
  ])('%s at %j is %j cents', (price, rate, cents) => {
    expect(discountCents(parseCents(price)!, rate)).toBe(cents);
  });

  it('rounds a line once, not per unit', () => {
    // 0.15 at 0.5 is 0.075 per unit: 0.08 × 3 would be 0.24, the line is 0.23 (0.225 half-up).
    expect(lineAmountCents(15, '0.5', 3)).toBe(23);
    // An unreadable rate gives null, so it can't pass for an amount of 0.
    expect(lineAmountCents(435, 'x', 1)).toBeNull();
  });

  // The fifth decimal rounds: 0.12345 is 1234 and a following 5, so 1235.
  it.each([
    ['0.85', 8500],
    ['1', 10000],
    ['0.12345', 1235],
    ['', null],
    [null, null],
  ])('reads the rate %j as %j ten-thousandths', (rate, scaled) => {
    expect(parseRate(rate)).toBe(scaled);
  });
});
