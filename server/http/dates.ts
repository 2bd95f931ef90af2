// Days and clock times as the requests and the tables carry them: wall-clock
// text "YYYY-MM-DD HH:MM:SS" in the salon's zone. Everything here counts on
// the text alone, never through the process's zone (the salon's clock itself
// is domain/clock.ts).

export interface ReadDate {
  /** "YYYY-MM-DD" */
  day: string;
  /** "HH:MM:SS", null when the text had no clock time */
  time: string | null;
}

const p2 = (n: number) => String(n).padStart(2, '0');

function daysInMonth(y: number, m: number): number {
  return m === 2 ? (y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31;
}

/**
 * The one reader of a request's day or date-time: "y-m-d", "y-m-d h:i" or
 * "y-m-d h:i:s" (a "T" for the space; "/" between the day's parts where a
 * route takes that form). Null unless the day and the clock time exist: no
 * month 13, day 0 or 02-30, no 24:00 and no minute or second 60.
 */
export function readDate(value: unknown, sep: '-' | '/' = '-'): ReadDate | null {
  if (typeof value !== 'string') return null;
  const s = sep === '/' ? '/' : '-';
  const m = new RegExp(`^(\\d{4})${s}(\\d{2})${s}(\\d{2})(?:[ T](\\d{2}):(\\d{2})(?::(\\d{2}))?)?$`).exec(value.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
  const day = `${m[1]}-${m[2]}-${m[3]}`;
  if (m[4] === undefined) return { day, time: null };
  if (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59) return null;
  return { day, time: `${m[4]}:${m[5]}:${m[6] ?? '00'}` };
}

/** "YYYY-MM-DD HH:MM:SS" of a read date; midnight when it had no time. */
export function dateTimeText(r: ReadDate): string {
  return `${r.day} ${r.time ?? '00:00:00'}`;
}

// Wall-clock text <-> a count of milliseconds on a zone-free (UTC) line, for arithmetic only.
function wallMs(text: string): number {
  const [y, mo, d, h = 0, mi = 0, s = 0] = text.split(/[-: T]/).map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

function wallText(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())} ${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}:${p2(d.getUTCSeconds())}`;
}

/** The day `n` days after (before, when negative) the day of `day` ("YYYY-MM-DD", a time after it is ignored). */
export function addDays(day: string, n: number): string {
  return wallText(wallMs(day.slice(0, 10)) + n * 86_400_000).slice(0, 10);
}

/** The day `n` months after `day`; a day past the month's end runs on into the next ("01-31" + 1 -> "03-03"). */
export function addMonths(day: string, n: number): string {
  const [y, m, d] = day.slice(0, 10).split('-').map(Number);
  return wallText(Date.UTC(y, m - 1 + n, d)).slice(0, 10);
}

/** The wall-clock text `minutes` later than `text` ("YYYY-MM-DD HH:MM[:SS]"). */
export function addMinutes(text: string, minutes: number): string {
  return wallText(wallMs(text) + minutes * 60_000);
}

/** Minutes from `from` to `to` (wall-clock texts). */
export function minutesBetween(from: string, to: string): number {
  return (wallMs(to) - wallMs(from)) / 60_000;
}

/** Whole days from `from` to `to` (both "YYYY-MM-DD"). */
export function daysBetween(from: string, to: string): number {
  return Math.round((wallMs(to.slice(0, 10)) - wallMs(from.slice(0, 10))) / 86_400_000);
}

/** 0 for Sunday … 6 for Saturday, of "YYYY-MM-DD". */
export function weekdayOf(day: string): number {
  return new Date(wallMs(day.slice(0, 10))).getUTCDay();
}
