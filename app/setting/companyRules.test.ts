import { describe, expect, it } from 'vitest';
import { hoursText, parseTimeOfDay, storedVisibility, stripTags, validName, validPhone, visibilityChoice } from './companyRules';

describe('company and salon rules', () => {
  it.each([
    ['M.D美容美体会所', true],
    ['悦颜美容会所', true],
    ['美容', false],
    ['悦颜 美容', false],
    ['悦颜美容1店', false],
    ['悦颜美容·人民路店', false],
    ['美'.repeat(24), true],
    ['美'.repeat(25), false],
  ])('name %s is %s', (name, ok) => expect(validName(name)).toBe(ok));

  it.each([
    ['13812345678', true],
    ['013812345678', true],
    ['16612345678', false],
    ['19912345678', false],
    ['86001234', true],
    ['057186001234', true],
    ['01086001234', true],
    ['0571-86001234', false],
    ['06001234', false],
  ])('phone %s is %s', (phone, ok) => expect(validPhone(phone)).toBe(ok));

  it('maps "always" between its choice 1 and its stored 0, and passes every other value', () => {
    expect([0, 6, 12, -1, 3].map(visibilityChoice)).toEqual([1, 6, 12, -1, 3]);
    expect([1, 6, 12, -1, 3].map(storedVisibility)).toEqual([0, 6, 12, -1, 3]);
  });

  it('strips tags and &nbsp; but leaves a lone "<"', () => {
    expect(stripTags('<p>悦颜&nbsp;<b>美容</b></p>')).toBe('悦颜美容');
    expect(stripTags('a < b')).toBe('a < b');
  });

  it('writes hours without a leading zero on the hour and reads real times only', () => {
    expect(hoursText(0, 1439)).toBe('0:00 ~ 23:59');
    expect(hoursText(545, 1230)).toBe('9:05 ~ 20:30');
    expect(['08:30', '23:59', '24:00', '8:30', '12:60'].map(parseTimeOfDay)).toEqual([510, 1439, null, null, null]);
  });
});
