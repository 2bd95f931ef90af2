import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SegmentBar } from './SegmentBar';
import { FloatButton } from './FloatButton';
import AppUtil from '../common/AppUtil';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const isSelected = (i: number) => screen.getByTestId(`segment-${i}`).getAttribute('aria-selected') === 'true';

describe('SegmentBar', () => {
  it('sizes five or more segments by their label length', () => {
    const items = [{ text: '全部' }, { text: '待付款' }, { text: '已付款' }, { text: '已退款' }, { text: '已撤销' }];
    render(<SegmentBar items={items} onSegmentBtnPress={() => undefined} />);
    const width = AppUtil.size.width;
    expect(parseFloat(getComputedStyle(screen.getByTestId('segment-0')).width)).toBeCloseTo((width * 13) / 100, 3);
    expect(parseFloat(getComputedStyle(screen.getByTestId('segment-1')).width)).toBeCloseTo((width * 15) / 100, 3);
  });

  it('uses itemWidth with at most four segments', () => {
    render(<SegmentBar items={[{ text: '今日' }, { text: '本月' }]} itemWidth={77} onSegmentBtnPress={() => undefined} />);
    expect(getComputedStyle(screen.getByTestId('segment-1')).width).toBe('77px');
  });

  it('selects a tapped segment and reports it, also when tapped again', () => {
    const onPress = vi.fn();
    render(<SegmentBar items={[{ text: 'A' }, { text: 'B' }]} onSegmentBtnPress={onPress} />);
    expect(isSelected(0)).toBe(true);
    fireEvent.click(screen.getByText('B'));
    fireEvent.click(screen.getByText('B'));
    expect(onPress.mock.calls.map((c) => c[1])).toEqual([1, 1]);
    expect(isSelected(1)).toBe(true);
    expect(isSelected(0)).toBe(false);
  });

  it('keeps its selection when activeIndex changes later', () => {
    const items = [{ text: 'A' }, { text: 'B' }];
    const { rerender } = render(<SegmentBar items={items} activeIndex={1} onSegmentBtnPress={() => undefined} />);
    rerender(<SegmentBar items={items} activeIndex={0} onSegmentBtnPress={() => undefined} />);
    expect(isSelected(1)).toBe(true);
  });

  it('a segment without a label takes no taps', () => {
    const onPress = vi.fn();
    render(<SegmentBar items={[{ text: 'A' }, {}]} onSegmentBtnPress={onPress} />);
    fireEvent.click(screen.getByTestId('segment-1'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('FloatButton gesture', () => {
  function setup() {
    const onPress = vi.fn();
    const ref = createRef<FloatButton>();
    render(<FloatButton ref={ref} text="新增" onPress={onPress} />);
    let now = 1000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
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

  it.each([
    [{ left: 12, bottom: 40 }, 12, 40],
    [{ right: 50 }, AppUtil.size.width - 50 - AppUtil.getPixel(100), 30],
  ])('starts where %o puts it', (props, left, bottom) => {
    render(<FloatButton text="拍照" onPress={() => undefined} testID="placed" {...props} />);
    const style = screen.getByTestId('placed').style;
    expect(parseFloat(style.left)).toBeCloseTo(left, 3);
    expect(parseFloat(style.bottom)).toBe(bottom);
  });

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
    touch(-10000, 10000, 100);
    expect(style().left).toBe('0px');
    expect(style().bottom).toBe('0px');
  });
});
