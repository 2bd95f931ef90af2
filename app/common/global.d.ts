// Members that installValueConversions() adds to every number, text and list.
interface Number {
  /** n design units in layout points; true: the tablet scale. */
  pixel(tablet?: boolean): number;
  to_i(): number;
  to_f(): number;
  /** Fixed-point text, 2 decimals by default, ties away from zero. */
  round(decimals?: number): string;
  to_s(): string;
  sqrt(_ignored?: unknown): number;
  pow(e: number): number;
  /** n layout points in whole device pixels. */
  p(): number;
}

interface String {
  to_i(): number;
  to_f(): number;
  round(decimals?: number): string;
}

interface Array<T> {
  last(): T | undefined;
}

interface ReadonlyArray<T> {
  last(): T | undefined;
}
