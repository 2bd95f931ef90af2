// The demo data claims its own days ("a sale 40 days back"): each row is
// entered at the moment whose salon time is the text it carries.
import { nowText } from '../domain/benefits';

const PARTS = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

const asUtc = (text: string): number => {
  const m = PARTS.exec(text);
  if (!m) throw new Error(`not a date-time: ${text}`);
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
};

/** The moment that `nowText` writes as `text`, whichever zone it writes in. */
export function instantOf(text: string): Date {
  const wanted = asUtc(text);
  // The zone's offset at about that moment: what the clock writes for it, read as if it were UTC.
  const offset = asUtc(nowText(new Date(wanted))) - wanted;
  return new Date(wanted - offset);
}
