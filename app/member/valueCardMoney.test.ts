/*
 * Checks the shared money functions with the sums a value card needs: shares of a total,
 * commissions, withdrawal limits and typed amounts. Money goes in and out as whole cents and
 * ratios as basis points, so results are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { amountFromRatio, commission, parseBasisPoints, parseCents, ratioFromAmount, withdrawalMaxCents, withinWhole } from '../common/Money';

// The stored-value card's sums, where floats go wrong.
describe('card money', () => {
  // 3202 + 5000 + 1798 is exactly 10000 basis points; one more, 10001, is refused.
  it('keeps 32.02 % + 50 % + 17.98 % within the whole', () => {
    expect(withinWhole(['32.02', '50', '17.98'].map((t) => parseBasisPoints(t)!))).toBe(true);
    expect(withinWhole(['32.02', '50', '17.99'].map((t) => parseBasisPoints(t)!))).toBe(false);
  });

  // Half of 20100 cents at 1 % is 100.5, which rounds up to 101.
  it.each([
    ['50 % of 201 at 1 %', 20100, 5000, 100, 101],
    ['50 % of 1000 at 10 %', 100000, 5000, 1000, 5000],
    ['33.33 % of 100 at 3 %', 10000, 3333, 300, 100],
    ['no rate', 100000, 5000, 0, 0],
  ])('commission of %s', (_name, total, ratio, rate, cents) => {
    expect(commission(total, ratio, rate)).toBe(cents);
  });

  // A total of 0 gives ratio 0 instead of a division by zero.
  it.each([
    [100000, 33300, 3330],
    [10000, 3333, 3333],
    [0, 500, 0],
  ])('ratio of %i cents within %i is %i basis points', (total, part, bp) => {
    expect(ratioFromAmount(part, total)).toBe(bp);
  });

  it.each([
    [10100, 5000, 5050],
    [10000, 3333, 3333],
    [10000, 6667, 6667],
    [100000, 3333, 33330],
  ])('%i cents at %i basis points is %i cents, to the cent', (total, bp, cents) => {
    expect(amountFromRatio(total, bp)).toBe(cents);
  });

  // A factor that is no number gives null, not 0.
  it.each([
    [10000, 0.8, 8000],
    [10000, '1', 10000],
    [12345, 0.8, 9876],
    [10000, 'x', null],
  ])('withdraws at most %i cents × %s = %s', (left, factor, max) => {
    expect(withdrawalMaxCents(left, factor)).toBe(max);
  });

  // As floats, 0.29 * 100 falls just below 29 and 1.005 * 100 just below 100.5.
  it('parses a typed amount exactly', () => {
    expect(parseCents('0.29')).toBe(29);
    expect(parseCents('1.005')).toBe(101);
  });
});
