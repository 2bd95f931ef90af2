/*
 * Drives the intro guide through a ref, calling onIndexChange in place of real swipes, and checks
 * the pure helpers behind its pictures and letter spacing. The end of the guide depends on a timer
 * followed by a promise, so the tests advance a fake clock and then look at what is drawn, which
 * writes were asked for and whether afterHide ran. storage.save is a mock, so writes are read from
 * its recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { storage } from '../common/AppStorage';
import { Guide } from './Guide';
import { applyLetterSpacing, guidePicture } from './GuideSlides';

beforeEach(() => {
  // Must be in place before a guide is rendered, so that its end timer is created on the fake
  // clock.
  vi.useFakeTimers();
  vi.spyOn(storage, 'save').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts while the clock is still fake, so the guide clears its timer with the same fake
  // functions that made it.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The async advance also lets promise callbacks run between timers. The end path needs that,
 * because finishing waits for the promise of the write.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Keeps whole argument lists, which is why one write is expected as [[{ ... }]].
 */
const guideSaves = () => vi.mocked(storage.save).mock.calls.filter(([r]) => r.key === 'guideVisible');

describe('Guide', () => {
  it('drawn by the root: ends 800 ms after the last slide, even when swiped back, writes false, then calls afterHide', async () => {
    const afterHide = vi.fn();
    const ref = createRef<Guide>();
    render(<Guide ref={ref} visible afterHide={afterHide} />);
    expect(screen.getByTestId('guide-flag')).toBeTruthy();
    // Ten entries in SLIDES plus the closing slide make eleven, so index 10 is the last one.
    act(() => ref.current!.onIndexChange(10));
    expect(screen.queryByTestId('guide-flag')).toBeNull();
    act(() => ref.current!.onIndexChange(9));
    // The timer counts from index 10 and is not restarted by going back to 9: nothing at 799 ms,
    // the end at 800 ms.
    await flush(799);
    expect(screen.queryByTestId('guide')).not.toBeNull();
    expect(afterHide).not.toHaveBeenCalled();
    await flush(1);
    expect(screen.queryByTestId('guide')).toBeNull();
    expect(guideSaves()).toEqual([[{ key: 'guideVisible', data: false }]]);
    expect(afterHide).toHaveBeenCalledTimes(1);
  });

  it('as the home menu screen with ignoreStore: goes back, calls the route afterHide, leaves the flag alone', async () => {
    const afterHide = vi.fn();
    const goBack = vi.fn();
    const ref = createRef<Guide>();
    // The route name 'guide' makes the component take its settings from the route params instead
    // of its own props.
    const navigation = { goBack, state: { routeName: 'guide', params: { visible: true, ignoreStore: true, afterHide } } };
    render(<Guide ref={ref} navigation={navigation} />);
    act(() => ref.current!.onIndexChange(10));
    await flush(800);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(afterHide).toHaveBeenCalledTimes(1);
    expect(guideSaves()).toEqual([]);
  });

  it('a failed write is logged and the guide still ends', async () => {
    // Overrides the resolved mock for one call. saveGuideVisible turns the rejection into a log
    // line, so the steps chained after it still run.
    vi.mocked(storage.save).mockRejectedValueOnce(new Error('full'));
    const afterHide = vi.fn();
    const ref = createRef<Guide>();
    render(<Guide ref={ref} visible afterHide={afterHide} />);
    act(() => ref.current!.onIndexChange(10));
    await flush(800);
    expect(console.log).toHaveBeenCalledWith('guide flag not saved', 'full');
    expect(afterHide).toHaveBeenCalled();
  });

  it('taken away before the end: nothing runs', async () => {
    const afterHide = vi.fn();
    const ref = createRef<Guide>();
    const { unmount } = render(<Guide ref={ref} visible afterHide={afterHide} />);
    act(() => ref.current!.onIndexChange(10));
    unmount();
    await flush(1000);
    expect(afterHide).not.toHaveBeenCalled();
    expect(guideSaves()).toEqual([]);
  });

  it.each([[{}], [{ visible: false }]])('draws nothing while not visible (%j)', (props) => {
    render(<Guide {...props} />);
    expect(screen.queryByTestId('guide')).toBeNull();
  });

  it('saveGuideVisible calls back only after the write', async () => {
    const done = vi.fn();
    const pending = Guide.saveGuideVisible(true, done);
    // Promise callbacks run after the current synchronous code, so done cannot have been called
    // yet.
    expect(done).not.toHaveBeenCalled();
    await pending;
    expect(done).toHaveBeenCalled();
  });
});

describe('guide helpers', () => {
  it.each([
    ['1-0', '/tandrel-guide/1/0.png'],
    ['4-z', '/tandrel-guide/4/z.png'],
    ['10-1', '/tandrel-guide/10/1.png'],
    ['saleOrder', '/tandrel-guide/icons/sale-order.png'],
    ['wxPromotion', '/tandrel-guide/icons/wx-promotion.png'],
  ])('picture %s lies at %s on the API host', (key, path) => {
    expect(guidePicture(key, 'http://api.example')).toBe('http://api.example' + path);
  });

  it('spaces letters with hair spaces', () => {
    expect(applyLetterSpacing('ab')).toBe('a\u200ab');
    expect(applyLetterSpacing('abc', 2)).toBe('a\u200a\u200ab\u200a\u200ac');
    expect(applyLetterSpacing('ab', 0)).toBe('ab');
  });
});
