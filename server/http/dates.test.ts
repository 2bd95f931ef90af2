// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays, addMinutes, addMonths, daysBetween, readDate, weekdayOf } from './dates';

describe('the date reader', () => {
  // A missing time stays null instead of becoming midnight, while missing seconds become "00".
  // 2000 is a leap year because 400 divides it.
  it.each([
    ['2027-01-05', { day: '2027-01-05', time: null }],
    [' 2027-01-05 09:30 ', { day: '2027-01-05', time: '09:30:00' }],
    ['2027-01-05T23:59:59', { day: '2027-01-05', time: '23:59:59' }],
    ['2027-01-05 00:00', { day: '2027-01-05', time: '00:00:00' }],
    ['2024-02-29', { day: '2024-02-29', time: null }],
    ['2000-02-29 12:00', { day: '2000-02-29', time: '12:00:00' }],
    ['2027-12-31', { day: '2027-12-31', time: null }],
  ])('reads %j', (text, read) => {
    expect(readDate(text)).toEqual(read);
  });

  // The first row holds days that do not exist (1900 divides by 100 but not by 400), the second
  // clock times out of range, the third forms the pattern does not take.
  it.each([
    '2027-13-01', '2027-00-10', '2027-01-00', '2027-01-32', '2027-02-29', '1900-02-29', '2027-04-31', '2026-12-32 10:00',
    '2027-01-05 24:00', '2027-01-05 10:60', '2027-01-05 10:30:60', '2027-02-30 25:61',
    '2027-1-5', '2027/01/05', '2027-01-05 9:30', '2027-01-05 10:30:00.000', 'tomorrow', '',
  ])('refuses %j', (text) => {
    expect(readDate(text)).toBeNull();
  });

  // The separator is exclusive: asking for "/" turns the dashed form away. The day that comes back
  // has dashes either way.
  it('reads the "/" form only where a route asks for it', () => {
    expect(readDate('2027/02/28', '/')).toEqual({ day: '2027-02-28', time: null });
    expect(readDate('2027/02/29', '/')).toBeNull();
    expect(readDate('2027-02-28', '/')).toBeNull();
  });

  // A list holding one date would read as that date if it were converted to text, so the type is
  // checked before the pattern.
  it.each([42, null, undefined, ['2027-01-05'], { day: '2027-01-05' }])('refuses a value that is no text: %j', (value) => {
    expect(readDate(value)).toBeNull();
  });
});

describe('day arithmetic on the text alone', () => {
  it.each([
    ['2027-12-31', 1, '2028-01-01'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2027-03-14', 1, '2027-03-15'], // a change of summer time in some zones: no effect here
    ['2027-01-05 10:00:00', -5, '2026-12-31'],
  ])('%s plus %i days is %s', (day, n, out) => {
    expect(addDays(day, n)).toBe(out);
  });

  // 01-31 plus a month is February 31, three days past the 28th, hence 03-03; going back from
  // 03-31 lands on the same day.
  it.each([
    ['2027-01-31', 1, '2027-03-03'],
    ['2027-11-15', 3, '2028-02-15'],
    ['2027-03-31', -1, '2027-03-03'],
  ])('%s plus %i months is %s', (day, n, out) => {
    expect(addMonths(day, n)).toBe(out);
  });

  // Seconds may be left out of the input, but the result carries them.
  it.each([
    ['2027-01-05 23:30:00', 60, '2027-01-06 00:30:00'],
    ['2027-12-31 23:00', 90, '2028-01-01 00:30:00'],
    ['2027-03-14 01:30:00', 60, '2027-03-14 02:30:00'],
  ])('%s plus %i minutes is %s', (text, minutes, out) => {
    expect(addMinutes(text, minutes)).toBe(out);
  });

  // The order of the arguments gives the sign, and -29 shows the leap February of 2028. A clock
  // time after the day does not change its weekday.
  it('counts days and weekdays', () => {
    expect(daysBetween('2027-02-01', '2027-03-01')).toBe(28);
    expect(daysBetween('2028-03-01', '2028-02-01')).toBe(-29);
    expect([weekdayOf('2027-01-03'), weekdayOf('2027-01-04'), weekdayOf('2027-01-09 23:59:59')]).toEqual([0, 1, 6]);
  });
});
