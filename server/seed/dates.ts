// The demo data claims its own days ("a sale 40 days back"): each row is
// entered at the moment whose salon time is the text it carries.
import { salonMs } from '../domain/clock';

/** The moment that `nowText` writes as `text`, whichever zone it writes in. */
export function instantOf(text: string): Date {
  return new Date(salonMs(text));
}
