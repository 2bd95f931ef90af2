/*
 * Pins the number and text conversions, mostly through both the prototype methods and the plain
 * functions behind them, so that the two forms cannot drift apart. The methods exist only after
 * installValueConversions() has run, which is why it is called before any test is declared. The
 * rounding tables concentrate on ties and on decimals whose stored double lies slightly off the
 * written value.
 */
import { describe, expect, it } from 'vitest';
import { installValueConversions, roundNumber, roundValue, toF, toI } from './ValueConversions';
import { getPadPixel, getPixel } from './Metrics';

installValueConversions();

describe('to_i and to_f', () => {
  // toBe compares with Object.is, so NaN matches NaN. Reading stops at the first character that
  // does not fit: '12.9' ends at the dot, and '.5' has no digit before it and gives NaN.
  it.each([
    ['', NaN],
    ['abc', NaN],
    ['.5', NaN],
    ['08', 8],
    ['0x10', 16],
    ['0x1A', 26],
    ['12.9', 12],
    [' 42kg', 42],
    ['-3.7', -3],
  ])('text %j to_i is %s', (text, n) => {
    expect(text.to_i()).toBe(n);
    expect(toI(text)).toBe(n);
  });

  it.each([
    [7.9, 7],
    [-7.9, -7],
    [NaN, NaN],
  ])('number %s to_i is %s', (value, n) => {
    expect(value.to_i()).toBe(n);
  });

  // Unlike to_i, to_f knows no hex: '0x10' stops at the x and gives 0. It does read exponents, so
  // '1e3' is 1000.
  it.each([
    ['3.5kg', 3.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['0x10', 0],
    ['kg', NaN],
  ])('text %j to_f is %s', (text, n) => {
    expect(text.to_f()).toBe(n);
    expect(toF(text)).toBe(n);
  });
});

describe('round', () => {
  // The sign is set aside before rounding and put back after, so -2.5 becomes 3 and then '-3', and
  // -0.001 keeps its minus as '-0.00'. The 1e21 row expects every digit, where String(1e21) would
  // give '1e+21'.
  it.each([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 0, '1'],
    [1.005, 2, '1.00'],
    [1.015, 2, '1.01'],
    [1.025, 2, '1.02'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [-0.001, 2, '-0.00'],
    [0, 2, '0.00'],
    [1234.5678, 1, '1234.6'],
    [1e21, 0, '1000000000000000000000'],
    [5e-7, 6, '0.000000'],
    [0.1, 20, '0.10000000000000000555'],
  ])('%s with %s decimals is %s', (n, d, text) => {
    expect(n.round(d)).toBe(text);
    expect(roundNumber(n, d)).toBe(text);
  });

  // Null and NaN count as 0 decimals and 1.9 is cut to 1; only undefined brings the default of 2.
  it.each([
    [undefined, '3.00'],
    [0, '3'],
    [null, '3'],
    [Number.NaN, '3'],
    [1.9, '3.0'],
  ])('takes 2 decimals only when the argument is absent (%s)', (d, text) => {
    expect((3).round(d as number)).toBe(text);
    expect('3'.round(d as number)).toBe(text);
  });

  it.each([
    ['', 'NaN'],
    ['3', '3.00'],
    ['2.5', '2.50'],
    ['12.345kg', '12.35'],
    ['abc', 'NaN'],
  ])('text %j rounds to %s', (text, out) => {
    expect(text.round()).toBe(out);
    expect(roundValue(text)).toBe(out);
  });

  it('text rounding follows the stored value too', () => {
    // The double nearest 1.005 lies below it, so the text rounds down as the number does.
    expect('1.005'.round(2)).toBe('1.00');
  });

  // Scaling is done on integers. For 0.375 with 2 decimals the exact scaled value is 37.5; the
  // remainder is exactly half, so 37 goes up to 38 and the text is '0.38'.
  it('never uses float arithmetic on the scaled value', () => {
    // 8.345 is stored as 8.34500000000000064; 1.45 as 1.44999999999999996; 2.675 as 2.67499999999999982.
    expect([(8.345).round(2), (1.45).round(1), (2.675).round(2)]).toEqual(['8.35', '1.4', '2.67']);
    // Exact binary ties go away from zero.
    expect([(0.375).round(2), (-0.375).round(2), (2.5).round(0)]).toEqual(['0.38', '-0.38', '3']);
  });
});

describe('other conversions', () => {
  it('to_s, sqrt, pow, last', () => {
    expect((1.5).to_s()).toBe('1.5');
    expect((1.5).to_f()).toBe(1.5);
    expect((16).sqrt()).toBe(4);
    expect((2).pow(10)).toBe(1024);
    expect([1, 2, 3].last()).toBe(3);
    expect([].last()).toBeUndefined();
  });

  it('pixel: phone scale without the flag or with false, tablet scale with true', () => {
    expect((100).pixel()).toBe(getPixel(100));
    expect((100).pixel(false)).toBe((100).pixel());
    expect((100).pixel(true)).toBe(getPadPixel(100));
  });

  it('p gives whole device pixels', () => {
    expect(Number.isInteger((10.3).p())).toBe(true);
  });

  it('does not show up when enumerating', () => {
    const keys: string[] = [];
    // for...in also walks enumerable names on the prototype, so `last` would appear here if it
    // were defined by plain assignment.
    for (const k in [1]) keys.push(k);
    expect(keys).toEqual(['0']);
  });
});
