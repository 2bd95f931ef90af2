// The beautician's busy-time line: hour cells over the booking window and the
// parts of each cell that existing bookings cover. Only the time of day counts.
import DateUtil from '../common/DateUtil';

export interface Booking {
  st: string;
  et: string;
}

export interface Segment {
  left: number;
  width: number;
}

/** Minutes after midnight of the value's local time of day. */
export function convertTime(value: unknown): number {
  const { h, i } = DateUtil.introduce(value);
  return 60 * h + i;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "HH:mm" of minutes after midnight. */
export function convertMinutes(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** Start minutes of the cells: one per clock hour from the window's start hour to its end hour. */
export function cellStarts(windowStart: unknown, windowEnd: unknown): number[] {
  const s = convertTime(windowStart);
  const n = DateUtil.introduce(windowEnd).h - DateUtil.introduce(windowStart).h;
  const cells: number[] = [];
  for (let i = 0; i <= n; i++) cells.push(s + 60 * i);
  return cells;
}

/** The busy segments of the cell from a to b, as fractions of the hour, in the bookings' order. */
export function renderUsed(bookings: readonly Booking[] | null | undefined, a: number, b: number): Segment[] {
  const out: Segment[] = [];
  for (const booking of bookings ?? []) {
    const p = convertTime(booking.st);
    const q = convertTime(booking.et);
    if (p >= b || q < a) continue;
    if (p >= a) out.push({ left: (p - a) / 60, width: (Math.min(q, b) - p) / 60 });
    else out.push({ left: 0, width: (Math.min(q, b) - a) / 60 });
  }
  return out;
}

/** A fraction as the percentage text a style takes. */
export function percent(fraction: number): `${number}%` {
  return `${(100 * fraction).toFixed(2)}%` as `${number}%`;
}
