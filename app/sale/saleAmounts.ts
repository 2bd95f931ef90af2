// Amount rules of a sale, shared by the checkout and the stand-in so that both
// arrive at the same cent. Amounts are integer cents; discount rates are kept
// in millionths (a 90 % price is 900000) because a rate typed through a price
// ("150 of 200") need not end after four decimals.
import { mulDivRound, parseCents, parseScaled } from '../common/Money';

export const RATE_ONE = 1_000_000;

/** Cents of an amount that may arrive as number or text; 0 for nothing usable. */
export function cents(value: unknown): number {
  return parseCents(value) ?? 0;
}

/** a > b as typed, a third decimal included (cents would round it away). */
export function isAbove(a: unknown, b: unknown): boolean {
  return (parseScaled(a, 6) ?? 0) > (parseScaled(b, 6) ?? 0);
}

/** A decimal fraction (0.9, "0.755") in millionths, half-up; null when not a number. */
export function parseRate(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = value.toFixed(9);
  } else if (typeof value === 'string') {
    text = value.trim();
    if (/e/i.test(text)) {
      const n = Number(text);
      if (!Number.isFinite(n)) return null;
      text = n.toFixed(9);
    }
  } else return null;
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const frac = (m[3] ?? '').padEnd(7, '0');
  let v = Number(m[2] || '0') * RATE_ONE + Number(frac.slice(0, 6));
  if (Number(frac[6]) >= 5) v += 1;
  return m[1] === '-' ? -v : v;
}

/** The rate of a line; an absent discount is none (1). */
export function rateOf(value: unknown): number {
  return value === undefined || value === null || value === '' ? RATE_ONE : parseRate(value) ?? RATE_ONE;
}

/** Whole percent of a rate, as the labels show it (round(100 × rate)). */
export function ratePercent(rate: number): number {
  return Math.round((rate * 100) / RATE_ONE);
}

export interface PricedLine {
  quantity?: unknown;
  use_gift_quantity?: unknown;
  unit_price?: unknown;
  special_price?: unknown;
  discount?: unknown;
}

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Items that are paid: the quantity less what a gift-product coupon pays. */
export function paidCount(line: { quantity?: unknown; use_gift_quantity?: unknown }): number {
  const gift = whole(line.use_gift_quantity);
  return whole(line.quantity) - (gift > 0 ? gift : 0);
}

/** price × rate × count, rounded once to the cent. */
export function discounted(priceCents: number, rate: number, count: number): number {
  return mulDivRound(priceCents * count, rate, RATE_ONE);
}

/** What a checkout line adds to the order: the special price when set, the paid items. */
export function lineAmountCents(line: PricedLine): number {
  const special = cents(line.special_price);
  const price = special > 0 ? special : cents(line.unit_price);
  return discounted(price, rateOf(line.discount), paidCount(line));
}

/** The line total shown on a line: unit price, discount, the whole quantity. */
export function lineTotalCents(line: PricedLine): number {
  return discounted(cents(line.unit_price), rateOf(line.discount), whole(line.quantity));
}

export interface OrderAmountInput {
  lines: PricedLine[];
  couponCents: number;
  /** null: no gift card chosen */
  giftBalanceCents: number | null;
  /** the gift amount to keep (typed by hand); null lets it follow the order */
  keptGiftCents: number | null;
}

export interface OrderAmount {
  /** lines less the coupon, never below 0 */
  afterCoupon: number;
  gift: number;
  amount: number;
}

/** The order amount after the coupon and the gift card. */
export function orderAmount({ lines, couponCents, giftBalanceCents, keptGiftCents }: OrderAmountInput): OrderAmount {
  const sum = lines.reduce((a, l) => a + lineAmountCents(l), 0);
  const afterCoupon = Math.max(0, sum - Math.max(0, couponCents));
  let gift = 0;
  if (giftBalanceCents !== null) gift = keptGiftCents !== null ? keptGiftCents : Math.min(Math.max(0, giftBalanceCents), afterCoupon);
  return { afterCoupon, gift, amount: Math.max(0, afterCoupon - gift) };
}

/**
 * A typed gift amount: at most the card's balance and at most what is left of
 * the order after the coupon (not the total of the last pricing, which an
 * edited discount may have left behind).
 */
export function boundGift(typedCents: number, balanceCents: number, afterCouponCents: number): number {
  return Math.max(0, Math.min(typedCents, balanceCents, afterCouponCents));
}
