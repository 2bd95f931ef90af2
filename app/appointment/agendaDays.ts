// Days as the calendar control takes and reports them.
import DateUtil from '../common/DateUtil';

export interface DayObject {
  dateString: string;
  day: number;
  month: number;
  year: number;
  timestamp: number;
}

/** A date, a date text, a time value or a day object as a day object (a day object stays as it is). */
export function solveDate(value: unknown): DayObject {
  if (value && typeof value === 'object' && 'dateString' in value) return value as DayObject;
  const { y, m, d } = DateUtil.introduce(value);
  return {
    dateString: DateUtil.format(new Date(y, m - 1, d), 'y-m-d'),
    day: d,
    month: m,
    year: y,
    timestamp: Date.UTC(y, m - 1, d),
  };
}

/** The days that may be picked around a day: a week before to a week after. */
export function dayRange(day: DayObject): [DayObject, DayObject] {
  const at = new Date(day.year, day.month - 1, day.day);
  return [solveDate(DateUtil.add('d', -7, at)), solveDate(DateUtil.add('d', 7, at))];
}

/**
 * A day's state in the closed week row, as the calendar gives it to a day it
 * does not mark as chosen: 'today', 'disabled' outside the days that may be
 * picked or the chosen day's month, else none. Days are y-m-d texts, which
 * sort as the dates do.
 */
export function weekDayState(day: string, at: { today: string; month: string; minDate?: string; maxDate?: string }): 'today' | 'disabled' | undefined {
  if (day === at.today) return 'today';
  if ((at.minDate && day < at.minDate) || (at.maxDate && day > at.maxDate)) return 'disabled';
  if (day.slice(0, 7) !== at.month) return 'disabled';
  return undefined;
}
