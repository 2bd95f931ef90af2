// Bounds that keep money exact: one amount at most the bound (a setting), an
// order at most MAX_LINES lines of at most maxQuantity() pieces, so that every
// total in cents stays below 2^53.
import { parseCents } from '../../app/common/Money';

/** 99,999,999.99 yuan. */
export const DEFAULT_MAX_AMOUNT_CENTS = 9_999_999_999;
export const MAX_LINES = 200;
/** A quantity bound of its own, below what exactness allows. */
const QUANTITY_CAP = 100_000;

let maxAmountCents = DEFAULT_MAX_AMOUNT_CENTS;

/** Sets the bound of one amount (from the server's settings, at start). */
export function setAmountBound(cents: number): void {
  maxAmountCents = cents;
}

export function amountBound(): number {
  return maxAmountCents;
}

/** The most pieces of one line: lines × pieces × the largest amount stays an exact integer. */
export function maxQuantity(): number {
  return Math.max(1, Math.min(QUANTITY_CAP, Math.floor(Number.MAX_SAFE_INTEGER / (maxAmountCents * MAX_LINES))));
}

/**
 * Cents of an amount of a request; null, a format error, for anything but a
 * plain amount within the bound. Long text is refused before it is parsed.
 */
export function parseAmount(value: unknown): number | null {
  if (typeof value === 'string' && value.length > 40) return null;
  const cents = parseCents(value);
  return cents === null || Math.abs(cents) > maxAmountCents ? null : cents;
}

/** The most an order can come to: MAX_LINES lines of maxQuantity() pieces at the bound; below 2^53. */
export function totalBound(): number {
  return maxAmountCents * MAX_LINES * maxQuantity();
}

/** Cents of a total of a request (an order's receivable or consumption); null beyond totalBound(). */
export function parseTotal(value: unknown): number | null {
  if (typeof value === 'string' && value.length > 40) return null;
  const cents = parseCents(value);
  return cents === null || Math.abs(cents) > totalBound() ? null : cents;
}
