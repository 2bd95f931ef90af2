import { describe, expect, it } from 'vitest';
import { amountFromRatio, commission, formatCents, hasAtMostTwoDecimals, parseCents, ratioFromAmount, sumCents } from './Money';

describe('money', () => {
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
