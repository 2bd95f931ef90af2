// The rules of the image compare screen: its modes, the slider, the cut of
// the before layer under a zoom, and choosing a side by dropping a thumbnail.
import type { ZoomTransform } from '../native/ZoomView';

export class CompareMode {
  constructor(
    readonly name: string,
    readonly value: number,
    readonly key: 'leftRight' | 'cover',
  ) {}

  isSame(other: unknown): boolean {
    return other instanceof CompareMode && other.value === this.value;
  }

  oneOf(list: readonly unknown[]): boolean {
    return list.some((m) => this.isSame(m));
  }
}

export const COMPARE_MODE = Object.freeze({
  leftRight: new CompareMode('左右对比', 1, 'leftRight'),
  cover: new CompareMode('覆盖对比', 0, 'cover'),
});

export const COMPARE_MODES: readonly CompareMode[] = [COMPARE_MODE.leftRight, COMPARE_MODE.cover];

export const SLIDER_CONFIG = Object.freeze({ minimumValue: 0, maximumValue: 100, step: 1, value: 50 });

/** Above this scale the cut follows the separator on the zoomed picture. */
const ZOOMED = 1.02;

/** Width of the before layer in left-right mode at slider value v over an area W wide. */
export function beforeLayerWidth(v: number, W: number, t: ZoomTransform): number {
  const r = v / 100;
  if (t.scale > ZOOMED) return (W * (t.scale - 1 + 2 * r)) / (2 * t.scale) - t.translateX;
  return r * W - t.translateX;
}

/** The slider value of a separator touch at x from the screen's left edge. */
export function separatorValue(x: number, W: number): number {
  if (!W) return SLIDER_CONFIG.value;
  return Math.max(SLIDER_CONFIG.minimumValue, Math.min(SLIDER_CONFIG.maximumValue, Math.floor((x / W) * 100)));
}

/** Whether a new zoom transform changes the picture (a pinch below 1 or an unmeasured area does not). */
export function transformMatters(prev: ZoomTransform, next: ZoomTransform, W: number): boolean {
  if (next.scale < 1 || !W) return false;
  return next.scale !== prev.scale || next.translateX !== prev.translateX || next.translateY !== prev.translateY;
}

export type Side = 'before' | 'after';

/**
 * The side a thumbnail dropped at (x, y) chooses: none within `bottomGap` of
 * the screen's bottom, else the right half means after and the left half
 * (the middle included) before.
 */
export function dropSide(x: number, y: number, screen: { width: number; height: number }, bottomGap: number): Side | null {
  if (y >= screen.height - bottomGap) return null;
  return x > screen.width / 2 ? 'after' : 'before';
}

export interface ComparePair {
  beforeIndex: number;
  afterIndex: number;
}

/** A position without a photograph becomes 0. */
export function settlePair(pair: ComparePair, count: number): ComparePair {
  const ok = (i: number) => Number.isInteger(i) && i >= 0 && i < count;
  return { beforeIndex: ok(pair.beforeIndex) ? pair.beforeIndex : 0, afterIndex: ok(pair.afterIndex) ? pair.afterIndex : 0 };
}

/** The pair after a thumbnail was dropped on a side; `swapped` when the two changed places. */
export function dropOn(pair: ComparePair, thumb: number, side: Side, count: number): ComparePair & { swapped: boolean } {
  const { beforeIndex, afterIndex } = pair;
  if (side === 'after') {
    if (thumb === beforeIndex) return { ...settlePair({ beforeIndex: afterIndex, afterIndex: beforeIndex }, count), swapped: true };
    return { ...settlePair({ beforeIndex, afterIndex: thumb }, count), swapped: false };
  }
  if (thumb === afterIndex) return { ...settlePair({ beforeIndex: afterIndex, afterIndex: beforeIndex }, count), swapped: true };
  return { ...settlePair({ beforeIndex: thumb, afterIndex }, count), swapped: false };
}
