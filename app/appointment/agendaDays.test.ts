/*
 * Checks the week row's text-based day states against the calendar library's own getState, which
 * supplies the expected value. Both get the same chosen day and limits, over a fixed run of days
 * and the days around today.
 */
import { getState } from 'react-native-calendars/src/day-state-manager';
import { describe, expect, it } from 'vitest';
import XDate from 'xdate';
import { weekDayState } from './agendaDays';

// The week row works out its days' states from texts; the calendar's months from dates.
function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  // The Date constructor carries a day past the month's end into the next month: 2027-01-22 plus
  // 19 is 41 January, so 10 February.
  const at = new Date(y, m - 1, d + n);
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
}

describe("the closed week row's day states", () => {
  // three weeks across a month's end, and the fortnight around today
  const days = Array.from({ length: 20 }, (_, i) => addDays('2027-01-22', i));
  const today = new XDate().toString('yyyy-MM-dd');

  it.each([
    ['a range inside the month', '2027-01-28', '2027-01-24', '2027-02-04'],
    ['a range across the month end', '2027-02-02', '2027-01-26', '2027-02-09'],
    ['no range', '2027-01-31', undefined, undefined],
    ['today chosen', today, addDays(today, -7), addDays(today, 7)],
  ])('match the calendar’s own for %s', (_name, selected, minDate, maxDate) => {
    const shown = [...days, ...Array.from({ length: 15 }, (_, i) => addDays(today, i - 7))];
    const month = selected.slice(0, 7);
    for (const day of shown) {
      // The day stands in both arrays so that a mismatch names the day that failed.
      expect([day, weekDayState(day, { today, month, minDate, maxDate })]).toEqual([day, getState(new XDate(day), new XDate(selected), { minDate, maxDate }, true)]);
    }
  });
});
