/*
 * Checks the arithmetic behind the compare screen with plain numbers, without rendering anything.
 * Zoom transforms built by `still` go into the cut and change rules, while thumbnail drops are
 * tested in two stages: a point gives a side, then the side and thumbnail give a new pair. The
 * last block covers the zoom helpers, whose scale and translation the cut relies on.
 */
import { describe, expect, it } from 'vitest';
import { moveBounds, resist, scaleAbout, settle } from '../native/ZoomView';
import { beforeLayerWidth, COMPARE_MODE, dropOn, dropSide, separatorValue, settlePair, transformMatters } from './compareRules';

/**
 * Each call builds a new object, so comparing two equal results tests their fields and not their
 * identity.
 */
const still = (scale: number, translateX = 0) => ({ scale, translateX, translateY: 0 });

describe('the cut of the before layer', () => {
  it.each([1, 1.01, 1.5, 2, 4, 10])('stays in the middle at value 50 at scale %s when the picture is not moved', (s) => {
    // At 50 the zoomed formula reduces to W * s / (2 * s), or 150 here. 1 and 1.01 stay below the
    // 1.02 threshold and take the plain branch, so both branches must agree.
    expect(beforeLayerWidth(50, 300, still(s))).toBeCloseTo(150, 9);
  });

  it.each([
    [0, still(1), 0],
    [100, still(1), 300],
    [25, still(1, 10), 65],
    // zoomed twice, the separator at a quarter: the content under it
    [25, still(2), 300 * (2 - 1 + 0.5) / 4],
    [25, still(2, 20), 300 * 1.5 / 4 - 20],
  ])('value %s under %o cuts at %s', (v, t, width) => {
    expect(beforeLayerWidth(v, 300, t)).toBeCloseTo(width, 9);
  });

  it('a pinch ending below 1, an unmeasured area or an unchanged transform leaves the cut alone', () => {
    expect(transformMatters(still(1), still(0.8), 300)).toBe(false);
    expect(transformMatters(still(1), still(2), 0)).toBe(false);
    expect(transformMatters(still(2, 5), still(2, 5), 300)).toBe(false);
    expect(transformMatters(still(1), still(1, 3), 300)).toBe(true);
  });

  it('a separator touch becomes the whole percent of the area’s width, within 0 to 100', () => {
    // Rounding goes down: 149.9 of 300 is 49.97 percent and gives 49.
    expect([separatorValue(0, 300), separatorValue(149.9, 300), separatorValue(299, 300), separatorValue(-5, 300), separatorValue(400, 300)]).toEqual([0, 49, 99, 0, 100]);
  });
});

describe('choosing sides by dropping a thumbnail', () => {
  const screen = { width: 400, height: 800 };
  it.each([
    [300, 400, 'after'],
    [100, 400, 'before'],
    [200, 400, 'before'],
    [201, 679, 'after'],
    [300, 680, null],
    [100, 799, null],
  ])('a drop at (%s, %s) chooses %s', (x, y, side) => {
    // With a gap of 120 the strip starts at y = 680, itself included, so 679 still chooses a side.
    expect(dropSide(x, y, screen, 120)).toBe(side);
  });

  it.each([
    ['the after photo on the left swaps', 1, 'before', { beforeIndex: 1, afterIndex: 0, swapped: true }],
    ['the before photo on the right swaps', 0, 'after', { beforeIndex: 1, afterIndex: 0, swapped: true }],
    ['a third photo on the right becomes after', 2, 'after', { beforeIndex: 0, afterIndex: 2, swapped: false }],
    ['a third photo on the left becomes before', 2, 'before', { beforeIndex: 2, afterIndex: 1, swapped: false }],
  ] as const)('%s', (_what, thumb, side, pair) => {
    expect(dropOn({ beforeIndex: 0, afterIndex: 1 }, thumb, side, 3)).toEqual(pair);
  });

  it('a position without a photo becomes 0, so one photo shows on both sides', () => {
    // With one photo only index 0 is valid, so `afterIndex` 1 falls back to 0.
    expect(settlePair({ beforeIndex: 0, afterIndex: 1 }, 1)).toEqual({ beforeIndex: 0, afterIndex: 0 });
  });

  it('modes compare by value', () => {
    expect(COMPARE_MODE.cover.isSame(COMPARE_MODE.cover)).toBe(true);
    // An equal value is not enough; the other object must also be a `CompareMode`.
    expect(COMPARE_MODE.cover.isSame({ value: 0 })).toBe(false);
    expect(COMPARE_MODE.leftRight.oneOf([COMPARE_MODE.cover, COMPARE_MODE.leftRight])).toBe(true);
  });
});

describe('pinching and moving', () => {
  it('scales about the pinch point, stops at the largest scale, and settles back to 1 after a pinch below it', () => {
    const t = scaleAbout(still(1), 2, 50, 0, 10);
    // the content point under x = 50 stays there: 2 * (50 + tx) = 50
    expect(t).toEqual({ scale: 2, translateX: -25, translateY: 0 });
    // 8 * 4 would be 32, so the limit of 10 applies.
    expect(scaleAbout(still(8), 4, 0, 0, 10).scale).toBe(10);
    expect(settle(scaleAbout(still(1), 0.7, 0, 0, 10), 300, 600, 10, 0.3).scale).toBe(1);
  });

  it('meets resistance past an edge and springs back within it on release', () => {
    const b = moveBounds(2, 300, 600);
    expect(b).toEqual({ x: 75, y: 150 });
    // Only the excess is damped: 75 + (100 - 75) * 0.3 = 82.5.
    expect(resist(100, 75, 0.3)).toBeCloseTo(82.5, 9);
    expect(resist(-50, 75, 0.3)).toBe(-50);
    expect(settle({ scale: 2, translateX: 90, translateY: -200 }, 300, 600, 10, 0.3)).toEqual({ scale: 2, translateX: 75, translateY: -150 });
  });
});
