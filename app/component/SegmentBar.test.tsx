/*
 * Renders the segment bar in a simulated DOM and checks widths, selection and reported taps
 * through test ids, computed styles and a mock callback. Two tests look at caller padding: one
 * calls barPadding directly with a table of styles, the other confirms that a padded bar still
 * takes taps. Each test renders its own bar, and the shared hook unmounts it and restores mocks
 * afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SegmentBar } from './SegmentBar';
import { barPadding } from './SegmentBar.web';
import AppUtil from '../common/AppUtil';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A segment that carries no aria-selected attribute counts as not selected, the same as one marked
 * false.
 */
const isSelected = (i: number) => screen.getByTestId(`segment-${i}`).getAttribute('aria-selected') === 'true';

describe('SegmentBar', () => {
  it('sizes five or more segments by their label length', () => {
    const items = [{ text: '全部' }, { text: '待付款' }, { text: '已付款' }, { text: '已退款' }, { text: '已撤销' }];
    render(<SegmentBar items={items} onSegmentBtnPress={() => undefined} />);
    const width = AppUtil.size.width;
    // Five items switch to sizing by label: two characters give 9 + 2 × 2 = 13 percent of the
    // screen width, three give 15.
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
    // Only the index is compared, because the event argument can be null. Two entries show that a
    // repeated tap is reported again.
    expect(onPress.mock.calls.map((c) => c[1])).toEqual([1, 1]);
    expect(isSelected(1)).toBe(true);
    expect(isSelected(0)).toBe(false);
  });

  it('keeps its selection when activeIndex changes later', () => {
    const items = [{ text: 'A' }, { text: 'B' }];
    const { rerender } = render(<SegmentBar items={items} activeIndex={1} onSegmentBtnPress={() => undefined} />);
    // The second render reaches the same mounted component, whose state still holds the 1 it
    // started with.
    rerender(<SegmentBar items={items} activeIndex={0} onSegmentBtnPress={() => undefined} />);
    expect(isSelected(1)).toBe(true);
  });

  it('a segment without a label takes no taps', () => {
    const onPress = vi.fn();
    render(<SegmentBar items={[{ text: 'A' }, {}]} onSegmentBtnPress={onPress} />);
    fireEvent.click(screen.getByTestId('segment-1'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Sides are filled from general to specific keys, so paddingHorizontal 10 with paddingLeft 3
  // ends as left 3px and right 10px. One foreign key or one non-numeric padding turns the whole
  // result into null, not a partial one.
  it.each([
    ['both axes', { paddingHorizontal: 10, paddingVertical: 7 }, { paddingLeft: '10px', paddingRight: '10px', paddingTop: '7px', paddingBottom: '7px' }],
    ['a side over its axis, whatever the order', [{ paddingLeft: 3 }, { paddingHorizontal: 10 }], { paddingLeft: '3px', paddingRight: '10px' }],
    ['all four', { padding: 4 }, { paddingTop: '4px', paddingRight: '4px', paddingBottom: '4px', paddingLeft: '4px' }],
    ['anything but padding', { paddingTop: 2, backgroundColor: 'red' }, null],
    ['a padding in percent', { paddingLeft: '5%' }, null],
  ])('draws a caller bar style of %s itself or leaves it to the toolkit', (_name, style, padding) => {
    expect(barPadding(style as never)).toEqual(padding);
  });

  it('a padded bar is still the plain one and takes taps', () => {
    const onPress = vi.fn();
    render(<SegmentBar items={[{ text: 'A' }, { text: 'B' }]} style={{ paddingHorizontal: 10 }} onSegmentBtnPress={onPress} testID="bar" />);
    // The inline paddingLeft comes straight from the barPadding result.
    expect(screen.getByTestId('bar').style.paddingLeft).toBe('10px');
    fireEvent.click(screen.getByText('B'));
    expect(onPress.mock.calls.map((c) => c[1])).toEqual([1]);
    expect(isSelected(1)).toBe(true);
  });
});
