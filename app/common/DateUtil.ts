import { toI } from './ValueConversions';

// One shared date helper. After every call its fields y m d h i s hold the
// parts (local time) of the date read last; callers read them right after.

export type DateInput = Date | string | number | null | undefined | false;

export interface DateParts {
  date: Date;
  y: number;
  m: number;
  d: number;
  h: number;
  i: number;
  s: number;
}

type Unit = 'y' | 'm' | 'd' | 'h' | 'i' | 's';
const UNITS: readonly Unit[] = ['y', 'm', 'd', 'h', 'i', 's'];

// The server's own forms: year-month-day, optionally hours:minutes[:seconds].
const SERVER_DATE = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

function localDate(y: number, m: number, d: number, h: number, i: number, s: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, m - 1, d);
  date.setHours(h, i, s, 0);
  return date;
}

/** Reads a text as a date; the server's forms always as local time. */
export function parseDateText(text: string): Date {
  const m = SERVER_DATE.exec(text);
  if (m) {
    return localDate(+m[1], +m[2], +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  }
  const direct = new Date(text);
  if (!Number.isNaN(direct.getTime())) return direct;
  return new Date(text.replace(/-/g, '/'));
}

function read(value: unknown): Date {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return new Date();
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  return parseDateText(String(value));
}

function pad(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n);
}

class DateUtilImpl {
  y = 0;
  m = 0;
  d = 0;
  h = 0;
  i = 0;
  s = 0;
  newDate: Date | null = null;

  private take(date: Date): DateParts {
    this.y = date.getFullYear();
    this.m = date.getMonth() + 1;
    this.d = date.getDate();
    this.h = date.getHours();
    this.i = date.getMinutes();
    this.s = date.getSeconds();
    return { date, y: this.y, m: this.m, d: this.d, h: this.h, i: this.i, s: this.s };
  }

  /** The date read from the value and its six parts (also kept in the state). */
  introduce = (value?: unknown): DateParts => this.take(read(value));

  /** Writes the date by a pattern of the letters y m d h i s; "y-m-d h:i" by default. */
  format = (value?: unknown, pattern?: string): string => {
    const fmt = pattern === undefined || pattern === null ? 'y-m-d h:i' : String(pattern);
    this.introduce(value);
    let out = '';
    for (const ch of fmt) {
      out += (UNITS as readonly string[]).includes(ch) ? pad(this[ch as Unit]) : ch;
    }
    return out;
  };

  /** A new date: the amount added to the part the unit names, carrying over. */
  add = (unit: string, amount: unknown, value?: unknown): Date => {
    this.introduce(value);
    const n = toI(amount);
    if ((UNITS as readonly string[]).includes(unit)) {
      this[unit as Unit] += n;
    } else {
      console.warn('未传入正确参数');
    }
    const date = localDate(this.y, this.m, this.d, this.h, this.i, this.s);
    this.newDate = date;
    return date;
  };

  yesterday = (value?: unknown): Date => this.add('d', -1, value);

  tomorrow = (value?: unknown): Date => this.add('d', 1, value);
}

/** One calendar month on; a day the next month lacks runs over into the month after. */
export function oneMonthAfter(now: Date = new Date()): Date {
  const d = new Date(now.getTime());
  d.setMonth(d.getMonth() + 1);
  return d;
}

export type DateUtilType = DateUtilImpl;

export const DateUtil: DateUtilImpl = new DateUtilImpl();

export default DateUtil;
