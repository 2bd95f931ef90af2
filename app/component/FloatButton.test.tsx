/*
 * Drives the floating button in two ways and reads the result from the inline style of its
 * element. The first group calls the gesture methods through a ref with a faked clock, so distance
 * and holding time are exact. The second sends pointer events to the element, which also covers
 * how raw coordinates become a drag. Both check the resting place, the opacity and whether onPress
 * ran.
 */
import { createRef } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FloatButton } from './FloatButton';
import AppUtil from '../common/AppUtil';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('FloatButton gesture', () => {
  function setup() {
    const onPress = vi.fn();
    const ref = createRef<FloatButton>();
    render(<FloatButton ref={ref} text="新增" onPress={onPress} />);
    let now = 1000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    // One whole gesture: the clock moves on between the grant and the end, so the button measures
    // a hold of exactly `ms`. Here `dx` and `dy` are totals since the grant, with `dy` growing
    // downwards.
    const touch = (dx: number, dy: number, ms: number) =>
      act(() => {
        ref.current!._grant();
        now += ms;
        ref.current!._move({ dx, dy });
        ref.current!._end({} as never, { dx, dy });
      });
    const style = () => screen.getByTestId('float-button').style;
    return { onPress, touch, style, ref };
  }

  it('starts 30 points from the right and bottom edges', () => {
    const { style } = setup();
    const size = AppUtil.getPixel(100);
    expect(parseFloat(style().left)).toBeCloseTo(AppUtil.size.width - 30 - size, 3);
    expect(style().bottom).toBe('30px');
  });

  // The two props fall back separately: the second row gives only `bottom`, so `left` keeps its
  // default.
  it.each([
    [{ left: 12, bottom: 40 }, 12, 40],
    [{ bottom: 55 }, AppUtil.size.width - 30 - AppUtil.getPixel(100), 55],
  ])('starts where %o puts it', (props, left, bottom) => {
    render(<FloatButton text="拍照" onPress={() => undefined} testID="placed" {...props} />);
    const style = screen.getByTestId('placed').style;
    expect(parseFloat(style.left)).toBeCloseTo(left, 3);
    expect(parseFloat(style.bottom)).toBe(bottom);
  });

  // Both limits are exclusive: 4 points and 300 ms pass, while 5 points alone or 600 ms alone is
  // enough to lose the tap.
  it.each([
    ['a short still touch', 0, 0, 100, true],
    ['a 4-point drag within 500 ms', 4, 0, 300, true],
    ['a touch held 600 ms', 0, 0, 600, false],
    ['a 5-point drag', 0, -5, 100, false],
  ])('%s is a tap: %s', (_n, dx, dy, ms, tapped) => {
    const { onPress, touch } = setup();
    touch(dx, dy, ms);
    expect(onPress).toHaveBeenCalledTimes(tapped ? 1 : 0);
  });

  // A drag this short still counts as a tap, yet the button must stay where it was dropped instead
  // of springing back.
  it('rests where it was dropped, 4 points away after a small drag', () => {
    const { touch, style } = setup();
    const left = parseFloat(style().left);
    touch(-4, 0, 100);
    expect(parseFloat(style().left)).toBeCloseTo(left - 4, 3);
    expect(style().opacity).toBe('1');
  });

  it('cannot leave the screen or go above the area under the header', () => {
    const { touch, style } = setup();
    const size = AppUtil.getPixel(100);
    const win = AppUtil.size;
    touch(5000, -5000, 100);
    expect(parseFloat(style().left)).toBeCloseTo(win.width - size, 3);
    expect(parseFloat(style().bottom)).toBeCloseTo(win.height - AppUtil.componentMarginTop - size, 3);
    // The second drag starts from the corner reached by the first, so it has to be long enough to
    // cross the whole window.
    touch(-10000, 10000, 100);
    expect(style().left).toBe('0px');
    expect(style().bottom).toBe('0px');
  });
});

describe('FloatButton dragged by the pointer', () => {
  // React listens at the root, so the event must bubble. The pointer fields are assigned
  // afterwards because the MouseEvent constructor ignores them.
  function pointer(el: HTMLElement, type: string, x: number, y: number, pointerId = 1) {
    const e = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 });
    Object.assign(e, { pointerId, pointerType: 'touch' });
    act(() => void el.dispatchEvent(e));
  }

  // In the second row the last offset is [-40, -20]: `left` drops by 40, and `bottom` grows by 20
  // because it is measured upwards.
  it.each([
    ['a still press', [[0, 0]], 1, 0],
    ['a drag of 40 points left and 20 up', [[-20, -10], [-40, -20]], 0, -40],
  ])('%s: taps %i, moves by %i', (_n, moves, taps, dx) => {
    const onPress = vi.fn();
    render(<FloatButton text="新增" onPress={onPress} />);
    const el = screen.getByTestId('float-button');
    const left = parseFloat(el.style.left);
    const bottom = parseFloat(el.style.bottom);
    pointer(el, 'pointerdown', 100, 100);
    expect(el.style.opacity).toBe('0.5');
    for (const [x, y] of moves) pointer(el, 'pointermove', 100 + x, 100 + y);
    // Another finger's move is not this drag's.
    pointer(el, 'pointermove', 0, 0, 2);
    const [x, y] = moves[moves.length - 1];
    pointer(el, 'pointerup', 100 + x, 100 + y);
    expect(onPress).toHaveBeenCalledTimes(taps);
    expect(parseFloat(el.style.left)).toBeCloseTo(left + dx, 3);
    expect(parseFloat(el.style.bottom)).toBeCloseTo(bottom - y, 3);
    expect(el.style.opacity).toBe('1');
  });
});
