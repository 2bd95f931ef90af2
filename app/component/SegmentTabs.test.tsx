/*
 * Exercises the tab row through taps, a delayed default tab and the position of the underline.
 * Layout is not computed for real here: a fake resize observer is installed before the tests, and
 * the underline test replaces the offset getters with its own numbers. Expectations about the
 * default tab hold only after the layout helper has been awaited.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Animated } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SegmentTabs } from './SegmentTabs';
import { forgetObservedViews, installFakeResizeObserver, reportLayout } from '../fakeResizeObserver';

beforeAll(installFakeResizeObserver);
const layout = () => reportLayout();

afterEach(() => {
  // Unmounting comes first, so the views are gone before the list of observed ones is cleared.
  cleanup();
  forgetObservedViews();
});

const TABS = ['日', '周', '月', '季', '年', '一', '二', '三', '四', '五'];
const ACTIVE = 'rgb(207, 85, 108)';
/**
 * The text colour is set on the label inside the tab, hence the first child and not the tab
 * itself.
 */
const colorOf = (i: number) => getComputedStyle(screen.getByTestId(`segment-tab-${i}`).firstElementChild as Element).color;

describe('SegmentTabs', () => {
  it('draws nothing without items', () => {
    render(<SegmentTabs items={[]} />);
    expect(screen.queryByTestId('segment-tabs')).toBeNull();
  });

  it('a tap activates another tab and reports it at once; a tap on the active tab calls nothing', () => {
    const ref = createRef<SegmentTabs>();
    const onPress = vi.fn();
    // Mixes an object with plain strings, as both forms are accepted in one list.
    render(<SegmentTabs ref={ref} items={[{ text: '员工' }, '品牌', '会员']} onSegmentBtnPress={onPress} />);
    expect(colorOf(0)).toBe(ACTIVE);
    act(() => void fireEvent.click(screen.getByTestId('segment-tab-0')));
    expect(onPress).not.toHaveBeenCalled();
    act(() => void fireEvent.click(screen.getByTestId('segment-tab-2')));
    // expect.anything() rejects null and undefined, so a tap has to hand over a real event, unlike
    // the default activation below.
    expect(onPress).toHaveBeenCalledWith(expect.anything(), 2);
    expect(ref.current!.getActiveIndex()).toBe(2);
    expect(colorOf(2)).toBe(ACTIVE);
    expect(colorOf(0)).toBe('rgb(51, 51, 51)');
  });

  it('defaultIndex 3 of ten tabs: once laid out, tab 3 becomes active with an empty event, once', async () => {
    const ref = createRef<SegmentTabs>();
    const onPress = vi.fn();
    const { rerender } = render(<SegmentTabs ref={ref} items={TABS} defaultIndex={3} onSegmentBtnPress={onPress} />);
    // defaultIndex does not seed the state: the row starts at 0 and moves later.
    expect(ref.current!.getActiveIndex()).toBe(0);
    await layout();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(null, 3);
    expect(ref.current!.getActiveIndex()).toBe(3);
    // A changed style forces another update; the one-time flag must keep the default tab from
    // being reported again.
    rerender(<SegmentTabs ref={ref} items={TABS} defaultIndex={3} onSegmentBtnPress={onPress} style={{ margin: 1 }} />);
    await layout();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the underline stands under the first tab from the first paint and springs only to a tapped tab', () => {
    // tab i laid out at 40·i, 30 wide
    const place = (el: HTMLElement, per: number, base: number) => {
      // For a tab the result is index × per + base, and any other element gets 0. Tab 2 therefore
      // has offsetLeft 2 × 40 = 80 and offsetWidth 30.
      const m = /^segment-tab-(\d+)$/.exec(el.getAttribute('data-testid') ?? '');
      return m ? Number(m[1]) * per + base : 0;
    };
    // A function expression is needed so that this is the element being measured. The getters must
    // be in place before render, since the first placing happens on mount.
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      return place(this, 40, 0);
    });
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return place(this, 0, 30);
    });
    const spring = vi.spyOn(Animated, 'spring');
    render(<SegmentTabs items={['日', '周', '月']} />);
    const line = () => screen.getByTestId('segment-underline').style;
    // Tab 0 sits at 0 and is 30 wide, so left is 0 − 5 and width is 30 + 10.
    expect([line().left, line().width]).toEqual(['-5px', '40px']);
    expect(spring).not.toHaveBeenCalled();
    act(() => void fireEvent.click(screen.getByTestId('segment-tab-2')));
    // The targets are width 30 + 10 = 40 and left 80 − 5 = 75. Sorting makes the check independent
    // of which spring is created first.
    expect(spring.mock.calls.map((call) => (call[1] as { toValue: number }).toValue).sort()).toEqual([40, 75]);
    vi.restoreAllMocks();
  });
});
