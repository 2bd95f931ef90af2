/*
 * Checks how values become dates, how dates become text and how amounts are added, by comparing
 * local calendar parts with fixed expectations. The cases share one DateUtil object, so a test
 * that looks at its fields does so straight after the call that set them. Inputs without a time
 * zone are read and written on the same local clock, which keeps the expected texts literal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtil, parseDateText } from './DateUtil';

// Far from UTC, so that a date read or written in universal time shows.
process.env.TZ = 'America/New_York';

/**
 * Adds 1 to the month because getMonth counts from 0, so the array lines up with the digits of the
 * text.
 */
const parts = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

// Puts back the real clock and console.warn even after a failed test; a frozen clock would
// otherwise leak into later cases.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reading dates', () => {
  // Proves the zone setting took effect: 300 minutes is UTC-5, New York's winter offset. In a UTC
  // run the local-time cases could pass for the wrong reason.
  it('runs west of UTC', () => {
    expect(new Date(2019, 2, 5).getTimezoneOffset()).toBe(300);
  });

  // The date-only row matters most: the Date constructor alone reads 2019-03-05 as midnight UTC,
  // which is 19:00 on 4 March here. The slash row doesn't match the server pattern and takes the
  // fallback.
  it.each([
    ['2019-03-05 09:07:03', [2019, 3, 5, 9, 7, 3]],
    ['2019-03-05 09:07', [2019, 3, 5, 9, 7, 0]],
    ['2019-03-05', [2019, 3, 5, 0, 0, 0]],
    ['2019-3-5 9:07', [2019, 3, 5, 9, 7, 0]],
    ['2019/03/05 09:07:03', [2019, 3, 5, 9, 7, 3]],
  ])('the server text %s is local time', (text, expected) => {
    expect(parts(parseDateText(text))).toEqual(expected);
  });

  it.each([undefined, null, 0, '', false])('%j stands for now, not the epoch', (value) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2021, 5, 7, 8, 9, 10));
    expect(DateUtil.format(value as any)).toBe('2021-06-07 08:09');
  });

  // toBe asks for the very same Date object, so a caller that changes r.date changes its own
  // input.
  it('uses a date as it is and a number as milliseconds', () => {
    const d = new Date(2019, 2, 5, 9, 7, 3);
    expect(DateUtil.introduce(d).date).toBe(d);
    expect(DateUtil.format(d.getTime(), 'y-m-d h:i:s')).toBe('2019-03-05 09:07:03');
  });

  it('an unreadable text gives NaN parts', () => {
    const r = DateUtil.introduce('not a date');
    expect([r.y, r.m, r.d, r.h, r.i, r.s].every(Number.isNaN)).toBe(true);
    expect(DateUtil.format('not a date', 'y-m')).toBe('NaN-NaN');
  });
});

describe('format', () => {
  const when = new Date(2019, 2, 5, 9, 7, 3);

  // Each pattern letter is replaced wherever it stands, even inside a word: in "days" the d gives
  // 05, a stays, y gives 2019 and s gives 03.
  it.each([
    [undefined, '2019-03-05 09:07'],
    ['y-m-d h:i:s', '2019-03-05 09:07:03'],
    ['y-m-d', '2019-03-05'],
    ['y/m/d', '2019/03/05'],
    ['h:i', '09:07'],
    ['d days', '05 05a201903'],
    ['yy', '20192019'],
  ])('by %j gives %s', (pattern, text) => {
    expect(DateUtil.format(when, pattern)).toBe(text);
  });

  it('formats a server text', () => {
    expect(DateUtil.format('2019-03-05 09:07:03', 'y-m-d')).toBe('2019-03-05');
  });

  it('leaves the parts of the date read last in its fields', () => {
    DateUtil.format(new Date(2018, 11, 24, 23, 59, 58));
    expect([DateUtil.y, DateUtil.m, DateUtil.d, DateUtil.h, DateUtil.i, DateUtil.s]).toEqual([2018, 12, 24, 23, 59, 58]);
  });

  it('a date written as JSON text reads like 2019-03-05 09:07 local time once start-up routes it here', () => {
    const original = Date.prototype.toJSON;
    // Must be a function with its own this, since JSON.stringify calls it on the date; an arrow
    // function would lose it.
    Date.prototype.toJSON = function (this: Date) {
      return DateUtil.format(this, 'y-m-d h:i');
    };
    try {
      expect(JSON.stringify({ at: when })).toBe('{"at":"2019-03-05 09:07"}');
    } finally {
      // The prototype is shared by every date in the run, so it is restored even when the
      // expectation fails.
      Date.prototype.toJSON = original;
    }
  });
});

describe('add', () => {
  // Overflowing parts roll on: 31 January plus a month is 31 February, three days past the 28th,
  // so 3 March. A fraction is cut, not rounded: 3.7 adds 3.
  it.each([
    ['h', 1, '2019-03-05 00:30', '2019-03-05 01:30'],
    ['d', 1, '2019-12-31 10:00', '2020-01-01 10:00'],
    ['m', 1, '2019-01-31 10:00', '2019-03-03 10:00'],
    ['i', 30, '2019-03-05 23:45', '2019-03-06 00:15'],
    ['y', -1, '2020-02-29 00:00', '2019-03-01 00:00'],
    ['d', '2', '2019-03-05 00:00', '2019-03-07 00:00'],
    ['d', 3.7, '2019-03-05 00:00', '2019-03-08 00:00'],
  ])('adds %s %j to %s', (unit, amount, from, to) => {
    expect(DateUtil.format(DateUtil.add(unit, amount, from))).toBe(to);
  });

  it('stores the new date and keeps the parts before the carry', () => {
    const d = DateUtil.add('d', 1, new Date(2019, 0, 31, 8, 0, 0));
    expect(DateUtil.newDate).toBe(d);
    // 31 + 1 stays 32 in the field, while the returned date is 1 February.
    expect(DateUtil.d).toBe(32);
  });

  it('yesterday and tomorrow', () => {
    expect(DateUtil.format(DateUtil.yesterday('2019-03-01 12:00'), 'y-m-d')).toBe('2019-02-28');
    expect(DateUtil.format(DateUtil.tomorrow('2019-02-28 12:00'), 'y-m-d')).toBe('2019-03-01');
  });

  it('an unknown unit returns the date unchanged without milliseconds and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const from = new Date(2019, 2, 5, 9, 7, 3, 456);
    const d = DateUtil.add('x', 5, from);
    // The result is rebuilt from six parts that stop at seconds, so the 456 ms are lost.
    expect(d.getTime()).toBe(new Date(2019, 2, 5, 9, 7, 3, 0).getTime());
    expect(warn).toHaveBeenCalledWith('未传入正确参数');
  });

  it('an amount that is not a number gives an invalid date', () => {
    expect(Number.isNaN(DateUtil.add('d', 'abc', '2019-03-05').getTime())).toBe(true);
  });

  it('keeps years below 100 as they are', () => {
    // setFullYear is needed to build the input, because new Date(50, 0, 1) would mean 1950.
    expect(DateUtil.add('d', 1, new Date(new Date(2000, 0, 1).setFullYear(50))).getFullYear()).toBe(50);
  });
});
