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
