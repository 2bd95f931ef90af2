/*
 * Checks the pager at two levels: the page arithmetic of `nextIndex` as a plain function, and the
 * rendered component driven by a fake clock or through its ref. The component tests read the
 * result from reported pages, dot ids and the page contents found in the tree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { Carousel, nextIndex } from './Carousel';

// Unmounting comes first, so the carousel clears its interval on the same fake clock that created
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Carousel', () => {
  // With a width of 300 a drag must pass 60: -30 stays, -80 turns. The third row moves only 10 but
  // turns by speed.
  it.each([
    // index, dx, vx, loop, next
    [0, -30, 0, false, 0],
    [0, -80, 0, false, 1],
    [0, -10, -0.8, false, 1],
    [3, 80, 0, false, 2],
    [0, 80, 0, false, 0],
    [0, 80, 0, true, 3],
    [3, -80, 0, false, 3],
    [3, -80, 0, true, 0],
  ])('from page %i a drag of %i (speed %f, loop %s) lands on page %i', (index, dx, vx, loop, next) => {
    expect(nextIndex(index, dx, vx, 300, 4, loop)).toBe(next);
  });

  it('autoplay turns the page every interval, wrapping when it loops, and reports each page', () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    render(
      <Carousel
        testID="c"
        count={3}
        width={300}
        loop
        autoplay
        autoplayInterval={4000}
        showPagination
        onIndexChange={(i) => seen.push(i)}
        renderItem={(i) => <Text>{`page ${i}`}</Text>}
      />,
    );
    act(() => vi.advanceTimersByTime(3999));
    expect(seen).toEqual([]);
    // This reaches 12000 ms, three ticks in all: pages 1, 2, then back to 0.
    act(() => vi.advanceTimersByTime(1 + 8000));
    expect(seen).toEqual([1, 2, 0]);
    expect(screen.getByTestId('c-dot-0-active')).toBeTruthy();
  });

  it('with nearPages draws only the pages near the current one, and keeps those it has drawn', () => {
    const ref = createRef<Carousel>();
    render(<Carousel ref={ref} count={5} width={300} nearPages={1} renderItem={(i) => <Text testID={`p${i}`}>{i}</Text>} />);
    const drawn = () => screen.queryAllByTestId(/^p\d$/).map((e) => Number(e.textContent));
    expect(drawn()).toEqual([0, 1]);
    // Page 2 plus one neighbour makes the reach 3, and going back to 0 does not lower it.
    act(() => ref.current!.snapToItem(2));
    expect(drawn()).toEqual([0, 1, 2, 3]);
    act(() => ref.current!.snapToItem(0));
    expect(drawn()).toEqual([0, 1, 2, 3]);
  });
});
