// How a cart takes the server's re-priced rows.
import type { CartItem } from './Product';

/**
 * The server's rows, followed by every sent line the reply left out, so a
 * short or mismatched reply never loses a line. Lines in `droppable` (the
 * locked ones the user asked to clear) may go.
 */
export function mergeRepriced(sent: CartItem[], rows: CartItem[], droppable: ReadonlySet<number> = new Set()): CartItem[] {
  const returned = new Set(rows.map((r) => Number(r.product_id)));
  const kept = sent.filter((line) => !returned.has(Number(line.product_id)) && !droppable.has(Number(line.product_id)));
  return [...rows, ...kept];
}
