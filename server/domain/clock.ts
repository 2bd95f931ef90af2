// The salon's clock: every time the stand-in writes, every "today" it works
// out and every day boundary it compares is the wall clock of the salon's zone
// (the TANDREL_TIME_ZONE setting), whatever zone the process runs in. Times the
// app sends are the salon's already and are kept as sent.
//
//   setSalonZone(zone)       at start, from the settings
//   nowText(now?)            "YYYY-MM-DD HH:MM:SS" of the salon's clock
//   todayText(now?)          "YYYY-MM-DD" of the salon's calendar
//   salonMs(text)            the instant of a salon wall-clock text
import { DEFAULT_TIME_ZONE } from '../config';

let zone = DEFAULT_TIME_ZONE;
let format = formatterOf(zone);

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
}

/** Sets the salon's zone (an IANA name the settings have checked). */
export function setSalonZone(timeZone: string): void {
  format = formatterOf(timeZone);
  zone = timeZone;
}

export function salonZone(): string {
  return zone;
}

/** The salon's wall-clock text "YYYY-MM-DD HH:MM:SS" of an instant (now by default). */
export function nowText(now: Date | number = Date.now()): string {
  const v: Record<string, string> = {};
  for (const part of format.formatToParts(now)) v[part.type] = part.value;
  return `${v.year}-${v.month}-${v.day} ${v.hour}:${v.minute}:${v.second}`;
}

/** The salon's calendar day "YYYY-MM-DD" of an instant (now by default). */
export function todayText(now: Date | number = Date.now()): string {
  return nowText(now).slice(0, 10);
}

/** The instant a salon wall-clock text "YYYY-MM-DD[ HH:MM[:SS]]" names. */
export function salonMs(text: string): number {
  const [y, mo, d, h = 0, mi = 0, s = 0] = text.trim().split(/[-: T]/).map(Number);
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  // The zone's offset at that moment; a second pass settles a change of offset in between.
  let at = wall - offsetMs(wall);
  at = wall - offsetMs(at);
  return at;
}

function offsetMs(at: number): number {
  const [y, mo, d, h, mi, s] = nowText(at).split(/[-: ]/).map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) - Math.floor(at / 1000) * 1000;
}
