/*
 * Pins down the member screens' text rules with tables of inputs and expected words: zodiac signs
 * on both sides of a change of sign, shortened names, row badges and discount wording. The
 * functions are pure, so the cases share no state and need no order.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, discountText, shortName, zodiacOf, zodiacOfDate } from './memberRules';

describe('zodiac', () => {
  it.each([
    [1, 19, '魔羯座'],
    [1, 20, '水瓶座'],
    [2, 18, '水瓶座'],
    [2, 19, '双鱼座'],
    [3, 19, '双鱼座'],
    [3, 21, '牡羊座'],
    [6, 21, '双子座'],
    [6, 22, '巨蟹座'],
    [11, 21, '天蝎座'],
    [11, 22, '射手座'],
    [12, 21, '射手座'],
    [12, 22, '魔羯座'],
    [12, 31, '魔羯座'],
  ])('month %i day %i is %s', (m, d, sign) => {
    expect(zodiacOf(m, d)).toBe(sign);
  });

  it('reads a date text and gives nothing for other text', () => {
    expect(zodiacOfDate('1990-01-20')).toBe('水瓶座');
    expect(zodiacOfDate('1990-1-19 08:00')).toBe('魔羯座');
    expect(zodiacOfDate('')).toBe('');
    // Month 13 fits the date pattern and is stopped by the range check alone; zodiacOf would
    // otherwise answer 魔羯座.
    expect(zodiacOfDate('1990-13-01')).toBe('');
  });
});

describe('list row texts', () => {
  it.each([
    ['王', '王'],
    ['欧阳娜娜娜娜娜娜娜娜', '欧阳娜娜娜娜娜娜'],
    ['Abcdefghijklmnopqrstuvwxy', 'Abcdefghijklmnopqrst'],
    ['张三@李二', '张三@李二'],
    ['Anna王丽华Anna王丽', 'Anna王丽华A'],
    ['', ''],
    [null, ''],
  ])('shortens %s to %s', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });

  it.each([
    [1, '1'],
    [998, '998'],
    [999, '999+'],
    [5000, '999+'],
  ])('badges row %i as %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  // 0.955 rounds up to 96, while the text 无折扣 becomes NaN as a number and so reads as no discount.
  it.each([
    [1, '无折扣'],
    [0.85, '85折'],
    [0.955, '96折'],
    ['无折扣', '无折扣'],
  ])('words the discount %s as %s', (d, text) => {
    expect(discountText(d)).toBe(text);
  });
});
