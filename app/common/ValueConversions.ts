import { getPadPixel, getPixel, pixelRatio } from './Metrics';

// Conversions on every number, text and list. The plain functions serve code
// that prefers them; installValueConversions() puts them on the prototypes.

/** Integer part: numbers cut toward zero, texts read like parseInt (0x = hex). */
export function toI(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return parseInt(String(value));
}

/** Decimal number at the start of a text; a number stays itself. */
export function toF(value: unknown): number {
  if (typeof value === 'number') return value;
  return parseFloat(String(value));
}

const F64 = new DataView(new ArrayBuffer(8));

/** The double as an exact fraction mantissa / 2^shift (mantissa, shift >= 0) or an integer. */
function exactParts(a: number): { mantissa: bigint; exp: number } {
  F64.setFloat64(0, a);
  const bits = F64.getBigUint64(0);
  const expBits = Number((bits >> 52n) & 0x7ffn);
  const frac = bits & ((1n << 52n) - 1n);
  if (expBits === 0) return { mantissa: frac, exp: -1074 };
  return { mantissa: frac | (1n << 52n), exp: expBits - 1075 };
}

// The default of 2 is for an absent argument only; anything else is read as a
// count of decimals, the way fixed-point formatting reads it (null and NaN: 0).
function decimalsArg(decimals: unknown): number {
  if (decimals === undefined) return 2;
  const d = Math.trunc(Number(decimals));
  if (Number.isNaN(d)) return 0;
  return Math.min(100, Math.max(0, d));
}

/**
 * Fixed-point text of the exact stored value of n, ties away from zero:
 * 2.5 -> "3", -2.5 -> "-3", 1.005 -> "1.00" (stored just below), -0.001 -> "-0.00".
 */
export function roundNumber(n: number, decimals?: unknown): string {
  const d = decimalsArg(decimals);
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  const negative = n < 0;
  const { mantissa, exp } = exactParts(Math.abs(n));
  const scale = 10n ** BigInt(d);
  let q: bigint;
  if (exp >= 0) {
    q = (mantissa << BigInt(exp)) * scale;
  } else {
    const k = BigInt(-exp);
    const num = mantissa * scale;
    q = num >> k;
    const rest = num - (q << k);
    if (rest * 2n >= 1n << k) q += 1n;
  }
  let digits = q.toString();
  if (d > 0) {
    digits = digits.padStart(d + 1, '0');
    digits = `${digits.slice(0, -d)}.${digits.slice(-d)}`;
  }
  return (negative ? '-' : '') + digits;
}

/** round of a text: read as toF reads it, "NaN" when it starts with no number. */
export function roundValue(value: unknown, decimals?: unknown): string {
  return roundNumber(toF(value), decimals);
}

export function pixel(n: number, tablet?: boolean): number {
  return tablet ? getPadPixel(n) : getPixel(n);
}

/** n layout points as whole device pixels. */
export function toDevicePixels(n: number): number {
  return Math.round(n * pixelRatio());
}

export function last<T>(list: readonly T[]): T | undefined {
  return list.length ? list[list.length - 1] : undefined;
}

let installed = false;

function define(proto: object, name: string, fn: (this: never, ...args: never[]) => unknown): void {
  Object.defineProperty(proto, name, { value: fn, writable: true, configurable: true, enumerable: false });
}

/**
 * Puts the conversions on Number, String and Array; safe to call more than once.
 * Text elements need no defaults here: react-native-web draws every text on a
 * transparent background and its sizes never follow a system font setting.
 */
export function installValueConversions(): void {
  if (installed) return;
  installed = true;
  define(Number.prototype, 'pixel', function (this: number, tablet?: boolean) {
    return pixel(Number(this), tablet);
  });
  define(Number.prototype, 'to_i', function (this: number) {
    return toI(Number(this));
  });
  define(Number.prototype, 'to_f', function (this: number) {
    return Number(this);
  });
  define(Number.prototype, 'round', function (this: number, decimals?: number) {
    return roundNumber(Number(this), decimals);
  });
  define(Number.prototype, 'to_s', function (this: number) {
    return String(Number(this));
  });
  define(Number.prototype, 'sqrt', function (this: number) {
    return Math.sqrt(Number(this));
  });
  define(Number.prototype, 'pow', function (this: number, e: number) {
    return Math.pow(Number(this), e);
  });
  define(Number.prototype, 'p', function (this: number) {
    return toDevicePixels(Number(this));
  });
  define(String.prototype, 'to_i', function (this: string) {
    return toI(String(this));
  });
  define(String.prototype, 'to_f', function (this: string) {
    return toF(String(this));
  });
  define(String.prototype, 'round', function (this: string, decimals?: number) {
    return roundValue(String(this), decimals);
  });
  define(Array.prototype, 'last', function (this: unknown[]) {
    return last(this);
  });
}
