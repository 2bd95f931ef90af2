// Demo treatment cards: one member holds a count card and a month card in
// every state the card lists stamp (none, expired, used up or not started,
// repealed, refunded), with operations on them; the next member has none;
// another holds a card that deducts by itself in the months it is not used.
// Everything goes through the sale's and the cards' own rules.
import type Database from 'better-sqlite3';
import { formatCents } from '../../app/common/Money';
import type { ServerConfig } from '../config';
import { todayText } from '../domain/clock';
import { addDays } from '../http/dates';
import { correctCount, signalCard } from '../domain/cardChanges';
import { createOrder, repeal } from '../domain/orders';
import { findOrder } from '../domain/orderRows';
import { payOrder, refundOrder } from '../domain/payments';
import { amountOf, findMember, priceLines } from '../domain/pricing';
import { addDeduction, applyAutoDeductions } from '../domain/treatmentDeductions';
import type { CardRow } from '../domain/treatmentCards';
import { instantOf } from './dates';

const COMPANY = 1;
const OWNER = 1;
/** The member with cards in every state, and one without cards. */
export const CARD_MEMBER = 20;
export const NO_CARD_MEMBER = 21;
/** A member whose card deducts by itself each month it is not used. */
export const AUTO_MEMBER = 25;
const AUTO_PRODUCT = 11;

type Fate = 'paid' | 'refunded' | 'repealed';

interface DemoCard {
  product: number;
  fate: Fate;
  /** days before today that the order was placed and paid */
  daysAgo: number;
  /** operations taken: days ago and the staff who did each */
  operations?: [number, number[], number, true?][];
  stop?: true;
  correctTo?: number;
}

const CARDS: DemoCard[] = [
  // Count cards.
  { product: 7, fate: 'paid', daysAgo: 40, operations: [[30, [2], 3000], [12, [2, 3, 4], 6000]] },
  { product: 8, fate: 'paid', daysAgo: 240, operations: [[200, [3], 2000]] },
  { product: 11, fate: 'paid', daysAgo: 60, operations: [[50, [4], 0], [20, [2], 0]], correctTo: 0 },
  { product: 10, fate: 'repealed', daysAgo: 20 },
  { product: 8, fate: 'refunded', daysAgo: 15, operations: [[10, [2], 2000]] },
  // Month cards.
  { product: 9, fate: 'paid', daysAgo: 10, operations: [[3, [2], 0, true]] },
  { product: 12, fate: 'paid', daysAgo: 70 },
  { product: 9, fate: 'paid', daysAgo: 30, stop: true },
  { product: 12, fate: 'repealed', daysAgo: 5 },
  { product: 12, fate: 'refunded', daysAgo: 8 },
];

function daysAgo(n: number, hour = 10): string {
  return `${addDays(todayText(), -n)} ${String(hour).padStart(2, '0')}:00:00`;
}

function card(db: Database.Database, orderId: number): CardRow {
  return db.prepare('SELECT * FROM treatment_cards WHERE order_id = ?').get(orderId) as CardRow;
}

export function seedTreatment(db: Database.Database, _config: ServerConfig): void {
  for (const c of CARDS) placeCard(db, CARD_MEMBER, c);
  db.prepare('UPDATE products SET auto_reduction_times = 1 WHERE id = ?').run(AUTO_PRODUCT);
  placeCard(db, AUTO_MEMBER, { product: AUTO_PRODUCT, fate: 'paid', daysAgo: 100, operations: [[85, [3], 5000]] });
  applyAutoDeductions(db, COMPANY, AUTO_MEMBER);
}

function placeCard(db: Database.Database, memberId: number, c: DemoCard): void {
  const member = findMember(db, COMPANY, memberId);
  const products = [{ id: c.product, product_id: c.product, quantity: 1, checked: true }];
  const real = priceLines(db, COMPANY, member, products).reduce((a, l) => a + amountOf(l), 0);
  const date = daysAgo(c.daysAgo);
  const id = createOrder(db, COMPANY, OWNER, {
    member_id: memberId,
    salon_id: 1,
    sale_type_id: 1,
    users: [{ id: 2, ratio: 100 }],
    products,
    real_amount: formatCents(real),
    order_date: date,
    from_phone: 2,
  }, instantOf(date)).order_id as number;
  if (c.fate === 'repealed') {
    repeal(db, COMPANY, OWNER, findOrder(db, COMPANY, id), instantOf(daysAgo(c.daysAgo, 16)));
    return;
  }
  const o = findOrder(db, COMPANY, id);
  payOrder(db, COMPANY, OWNER, { sale_order_id: id, pay_way: 2, pay_amount: formatCents(o.real_cents), lock_version: o.lock_version, pay_date: date }, instantOf(date));
  for (const [ago, staff, fee, designated] of c.operations ?? []) {
    const at = daysAgo(ago, 15);
    addDeduction(db, { card: card(db, id), salonId: 1, operateTime: at, staff, feeCents: fee, userId: OWNER, designated, enteredAt: at });
  }
  if (c.correctTo !== undefined) correctCount(db, card(db, id), c.correctTo, null, '顾客换购其他疗程', OWNER);
  if (c.stop) signalCard(db, card(db, id), -1, OWNER, new Date(Date.now() - 5 * 86400000));
  if (c.fate === 'refunded') {
    // Refunded a couple of days after the last thing done with the card.
    const last = Math.min(c.daysAgo, ...(c.operations ?? []).map(([ago]) => ago));
    const paid = findOrder(db, COMPANY, id);
    refundOrder(db, COMPANY, OWNER, { sale_order_id: id, sales_refund_way: 2, real_refund_amount: formatCents(paid.income_cents), description: '顾客要求退款' }, instantOf(daysAgo(Math.max(1, last - 2), 17)));
  }
}
