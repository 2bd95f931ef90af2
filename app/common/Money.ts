// Money for the screens and the stand-in alike: amounts in integer cents,
// ratios and rates in hundredths of a percent (basis points), parsed exactly
// from their text and rounded half-up once, at the end of a computation.

/**
 * The decimal given as text or number, times 10^digits, rounded half-up on
 * the next digit; null when it is not a plain decimal.
 */
export function parseScaled(value: unknown, digits: number): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    value = String(value);
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text.includes('e') || text.includes('E')) {
    const n = Number(text);
    // From 1e21 on toFixed answers in exponent form again.
    if (!Number.isFinite(n) || Math.abs(n) >= 1e21) return null;
    return parseScaled(n.toFixed(digits + 8), digits);
  }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const sign = m[1] === '-' ? -1 : 1;
  const whole = Number(m[2] || '0');
  const frac = (m[3] ?? '').padEnd(digits + 1, '0');
  let scaled = whole * 10 ** digits + Number(frac.slice(0, digits) || '0');
  if (Number(frac[digits]) >= 5) scaled += 1;
  // Past 2^53 the cents are no longer exact.
  return Number.isSafeInteger(scaled) ? sign * scaled : null;
}

/** Cents of a yuan amount given as text or number; null when it is not a plain amount. */
export function parseCents(value: unknown): number | null {
  return parseScaled(value, 2);
}

/** True when the text has at most two decimals (and is an amount at all). */
export function hasAtMostTwoDecimals(value: unknown): boolean {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[+-]?\d*(\.\d{0,2})?$/.test(text) && /\d/.test(text);
}

/** Yuan text with two decimals: 1234 -> "12.34". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Yuan as a number, for replies that carry amounts as numbers. */
export function centsToYuan(cents: number): number {
  return Math.round(cents) / 100;
}

/** a × b / d, rounded half-up (away from zero) to a whole number, exact in integers. */
export function mulDivRound(a: number, b: number, d: number): number {
  const p = BigInt(Math.round(a)) * BigInt(Math.round(b));
  const q = BigInt(Math.round(d));
  const neg = p < 0n !== q < 0n;
  const ap = p < 0n ? -p : p;
  const aq = q < 0n ? -q : q;
  const r = (ap * 2n + aq) / (aq * 2n);
  return Number(neg ? -r : r);
}

/** Hundredths of a percent of a ratio given as percent text ("32.02" -> 3202). */
export function parseBasisPoints(value: unknown): number | null {
  return parseCents(value);
}

export function formatBasisPoints(bp: number): string {
  return formatCents(bp);
}

/** The cents of `bp` hundredths of a percent of `cents`. */
export function amountFromRatio(cents: number, bp: number): number {
  return mulDivRound(cents, bp, 10000);
}

/** The ratio (hundredths of a percent) that `part` is of `total`; 0 of a zero total. */
export function ratioFromAmount(part: number, total: number): number {
  return total === 0 ? 0 : mulDivRound(part, 10000, total);
}

/** Commission: total × ratio × rate / 10000, with ratio and rate in hundredths of a percent. */
export function commission(totalCents: number, ratioBp: number, rateBp: number): number {
  const p = BigInt(Math.round(totalCents)) * BigInt(Math.round(ratioBp)) * BigInt(Math.round(rateBp));
  const q = 100000000n;
  const neg = p < 0n;
  const ap = neg ? -p : p;
  const r = (ap * 2n + q) / (q * 2n);
  return Number(neg ? -r : r);
}

/** Cents times a discount fraction given in hundredths of a percent (a 95 % price: 9500). */
export const applyDiscount = amountFromRatio;

export function sumCents(values: number[]): number {
  return values.reduce((a, b) => a + Math.round(b), 0);
}

/** A discount rate (a fraction such as 0.85, or its text) in ten-thousandths: 8500. */
export function parseRate(value: unknown): number | null {
  return parseScaled(value, 4);
}

/** The price after a discount rate, half-up at the cent (4.35 at 0.5 is 2.18); null for a rate that is no number. */
export function discountCents(priceCents: number, rate: unknown): number | null {
  const r = parseRate(rate);
  return r === null ? null : mulDivRound(priceCents, r, 10000);
}

/** A line's amount: price × rate × count, rounded once at the cent. */
export function lineAmountCents(priceCents: number, rate: unknown, count: number): number | null {
  const r = parseRate(rate);
  return r === null ? null : mulDivRound(Math.round(priceCents) * Math.round(count), r, 10000);
}

/** The most a stored-value card pays out: its balance times the company's factor (0.8 of 100.00 is 80.00). */
export function withdrawalMaxCents(leftCents: number, factor: unknown): number | null {
  const r = parseRate(factor);
  return r === null ? null : mulDivRound(leftCents, r, 10000);
}

/** True when a part of a whole in hundredths of a percent stays within 100 %. */
export function withinWhole(ratiosBp: number[]): boolean {
  return sumCents(ratiosBp) <= 10000;
}
