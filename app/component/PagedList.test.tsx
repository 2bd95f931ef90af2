/*
 * Plays the owner of a PagedList: each page request is recorded with its reply callback, and the
 * test decides when, in which order and with what to answer. End and scroll events are fed
 * straight into the list's handlers with made-up sizes, so the paging rules can be checked by
 * plain numbers. The checks then read the sequence of requested pages and the views on screen.
 * They cover the first page, further pages and looking ahead, row redraws, and refreshes or
 * closing that overtake a reply.
 */
import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedList, type PageDone, type PageOptions } from './PagedList';

afterEach(cleanup);

type Row = { id: number };
/**
 * One recorded request; keeping `done` lets a test answer late or out of order.
 */
type Call = { page: number; done: PageDone<Row>; options: PageOptions };

/**
 * `props` comes after the defaults, so a case can put in its own rowView.
 */
function setup(props: Record<string, unknown> = {}) {
  const calls: Call[] = [];
  const onFetch = vi.fn((page: number, done: PageDone<Row>, options: PageOptions) => calls.push({ page, done, options }));
  const ref = createRef<PagedList<Row>>();
  const utils = render(
    <PagedList<Row> ref={ref} onFetch={onFetch} rowView={(row) => <Text testID={`row-${row.id}`}>row {row.id}</Text>} {...props} />,
  );
  // `i` counts requests, not pages: after a refresh, page 1 may be request 2. Without `allLoaded`
  // the field is left out, and no page size is passed, so a page of two rows does not count as the
  // last one.
  const answer = (i: number, rows: Row[] | null, allLoaded?: boolean, extra: PageOptions = {}) =>
    act(() => {
      const c = calls[i];
      c.done(rows, { ...c.options, ...(allLoaded === undefined ? {} : { allLoaded }), ...extra });
    });
  const endReached = () => act(() => ref.current!._onEndReached());
  return { ...utils, calls, onFetch, ref, answer, endReached };
}

/**
 * Ids run on from `from`: rows(3, 2) gives 3 and 4, which follows rows(1, 2) without a gap.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const rowCount = () => screen.queryAllByTestId(/^row-/).length;

describe('PagedList first page', () => {
  it('asks for page 1 on mount with a fresh options record and shows the loading view', () => {
    const { calls } = setup();
    expect(calls.map((c) => c.page)).toEqual([1]);
    expect(calls[0].options).toEqual({});
    expect(screen.getByTestId('paged-list-first-load')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  it.each([
    ['the owner text', { emptyText: '没有会员' }, '没有会员'],
    ['the default text', {}, '暂无数据'],
  ])('an empty last first page shows the empty view with %s', (_n, props, text) => {
    const { answer } = setup(props);
    // An empty list with status allLoaded draws its empty view in the footer's place; the flag is
    // what ends the loading view here.
    answer(0, [], true);
    expect(screen.getByTestId('paged-list-empty')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a last first page with rows shows them and the all-loaded line', () => {
    const { answer } = setup();
    answer(0, rows(1, 3), true);
    expect(rowCount()).toBe(3);
    expect(screen.getByTestId('paged-list-all-loaded').textContent).toBe(' 加载完了哟~ ');
  });

  it.each([
    ['no rows argument', null],
    ['an empty page', []],
  ])('%s without allLoaded keeps the loading view', (_n, page) => {
    const { answer } = setup();
    // A missing rows argument is treated as an empty page. No rows while more are expected still
    // counts as loading, so an owner with nothing to show must say allLoaded.
    answer(0, page as Row[] | null);
    expect(screen.getByTestId('paged-list-first-load')).toBeTruthy();
  });

  it('a page shorter than the page size given is the last page', () => {
    const { calls } = setup();
    // Calls `done` itself because `answer` passes no page size; 3 rows against 20 end the paging
    // without the flag.
    act(() => calls[0].done(rows(1, 3), undefined, 20));
    expect(screen.getByTestId('paged-list-all-loaded')).toBeTruthy();
  });

  it('a failed first page offers a retry instead of loading for ever', () => {
    const { answer, calls } = setup({ emptyText: '没有会员' });
    // A failure also sets allLoaded, which takes the loading view away, and the failed mark gives
    // the empty view its tap. That tap is a refresh, so page 1 is asked for again as request 1.
    answer(0, [], undefined, { loadFailed: true });
    expect(screen.queryByTestId('paged-list-first-load')).toBeNull();
    fireEvent.click(screen.getByTestId('paged-list-retry'));
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    answer(1, rows(1, 2), true);
    expect(rowCount()).toBe(2);
  });
});

describe('PagedList further pages', () => {
  it('asks for page 2 at the end, and an empty page 2 ends the paging', () => {
    const { answer, endReached, calls } = setup();
    answer(0, rows(1, 20));
    expect(screen.queryByTestId('paged-list-all-loaded')).toBeNull();
    expect(screen.queryByTestId('paged-list-loading')).toBeNull();
    endReached();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(screen.getByTestId('paged-list-loading')).toBeTruthy();
    // The second call finds page 2 still unanswered and must not ask for it twice.
    endReached();
    expect(calls).toHaveLength(2);
    answer(1, []);
    expect(rowCount()).toBe(20);
    expect(screen.getByTestId('paged-list-all-loaded')).toBeTruthy();
    // After the empty page the status is allLoaded, so reaching the end no longer asks.
    endReached();
    expect(calls).toHaveLength(2);
  });

  it('asks for the next page once when the end is reached twice before the list redraws', () => {
    const { answer, calls, ref } = setup();
    // the list's own end call and the look-ahead of the same scroll event
    const twice = () =>
      act(() => {
        // Both calls run before the first one's state change is applied, so the status still reads
        // waiting at the second. The `_asking` flag, set at once, is what stops it.
        ref.current!._onEndReached();
        ref.current!._onEndReached();
      });
    answer(0, rows(1, 2));
    twice();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    answer(1, rows(3, 2));
    twice();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    answer(2, rows(5, 2));
    expect(screen.getAllByTestId(/^row-/).map((e) => e.textContent)).toEqual(['row 1', 'row 2', 'row 3', 'row 4', 'row 5', 'row 6']);
  });

  // a screen of 500: the next page is asked for once the end is six screens away or nearer
  it.each([
    ['near the end', {}, 100, 2600, [1, 2]],
    ['far from the end', {}, 100, 3700, [1]],
    ['at the top', {}, 0, 600, [1]],
    ['near the end of a list that waits for a tap', { autoLoadNextPage: false }, 100, 2600, [1]],
  ])('a scroll %s asks for the next page ahead as given', (_n, props, y, height, pages) => {
    const { answer, calls, ref } = setup(props);
    answer(0, rows(1, 20));
    // The distance left is height - 500 - y, and it must be under 6 * 500 = 3000. With y = 100, a
    // height of 2600 leaves 2000 and asks; 3700 leaves 3100 and does not.
    const scroll = { contentOffset: { x: 0, y }, contentSize: { width: 300, height }, layoutMeasurement: { width: 300, height: 500 } };
    act(() => ref.current!._onScroll({ nativeEvent: scroll } as never));
    expect(calls.map((c) => c.page)).toEqual(pages);
  });

  // a screen of 500, scrolled to leave the given heights below the visible end: the footer shows only at the end
  it.each([
    ['asked ahead, rows still below the visible end', [2000], false],
    ['asked ahead, then scrolled to the end before it arrives', [2000, 0], true],
    ['asked at the end', [0], true],
  ])('the loading footer of a page %s', (_n, belowEnd, shown) => {
    const { answer, calls, ref } = setup();
    answer(0, rows(1, 20));
    for (const below of belowEnd) {
      // 2000 below gives y = 500: near enough to ask, too far for the footer. A later scroll with
      // 0 below gives y = 2500 and turns the footer on for the page already under way, without a
      // second request.
      const scroll = { contentOffset: { x: 0, y: 2500 - below }, contentSize: { width: 300, height: 3000 }, layoutMeasurement: { width: 300, height: 500 } };
      act(() => ref.current!._onScroll({ nativeEvent: scroll } as never));
    }
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(screen.queryByTestId('paged-list-loading') !== null).toBe(shown);
    // 20 rows filled 3000, so 20 more are reckoned at 6000 in all. Even from y = 2500 that leaves
    // 3000, which is not under the limit, so page 3 is not asked for.
    answer(1, rows(21, 20));
    expect(screen.queryByTestId('paged-list-loading')).toBeNull();
  });

  it('a page arriving near the end asks for the next at once, but a first page only once it is scrolled', () => {
    const { answer, calls, ref } = setup();
    const list = () => ref.current!;
    answer(0, rows(1, 20));
    // No scroll position is known yet, so even a short content height does not trigger a request.
    act(() => list()._onContentSizeChange(300, 1000));
    expect(calls.map((c) => c.page)).toEqual([1]);
    // This scroll leaves 4400, too far to ask, but it records the position. The later height of
    // 2600 leaves 2000 and does ask.
    const scroll = { contentOffset: { x: 0, y: 100 }, contentSize: { width: 300, height: 5000 }, layoutMeasurement: { width: 300, height: 500 } };
    act(() => list()._onScroll({ nativeEvent: scroll } as never));
    expect(calls.map((c) => c.page)).toEqual([1]);
    act(() => list()._onContentSizeChange(300, 2600));
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    // A refresh forgets the scroll position, so the new first page waits for a scroll again,
    // though page 2 of the old list is still unanswered.
    act(() => list()._refresh());
    answer(2, rows(1, 20));
    act(() => list()._onContentSizeChange(300, 1000));
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
  });

  // a screen of 500 scrolled to the end of 3,000 px of 20 rows: the next page is asked for as a page arrives
  // (after the owner's handler has returned) when its rows leave the end near, before the list reports its height
  it.each([
    ['a short page', rows(21, 5), {}, [1, 2, 3]],
    ['a page that takes the end far', rows(21, 20), {}, [1, 2]],
    ['the last page', rows(21, 5), { allLoaded: true }, [1, 2]],
    ['a failed page', [], { loadFailed: true }, [1, 2]],
  ])('%s arriving at the end asks for the next as given', async (_n, page, extra, pages) => {
    const { answer, calls, ref } = setup();
    answer(0, rows(1, 20));
    // Each of the 20 rows is reckoned at 150. Five more make 3750, leaving 750 below the visible
    // end, so page 3 is asked for; twenty more make 6000, leaving 3000, which is just not near.
    const scroll = { contentOffset: { x: 0, y: 2500 }, contentSize: { width: 300, height: 3000 }, layoutMeasurement: { width: 300, height: 500 } };
    act(() => ref.current!._onScroll({ nativeEvent: scroll } as never));
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    let duringReply = 0;
    // The next request is queued as a microtask. Counting the calls right after `done` shows that
    // it has not run inside the reply, and the awaited act lets it run before the pages are
    // compared.
    await act(async () => {
      calls[1].done(page, { ...calls[1].options, ...extra });
      duringReply = calls.length;
    });
    expect(duringReply).toBe(2);
    expect(calls.map((c) => c.page)).toEqual(pages);
    // asked ahead: no footer until the user reaches the end
    expect(screen.queryByTestId('paged-list-loading')).toBeNull();
  });

  it('appends the rows of a further page in order', () => {
    const { answer, endReached } = setup();
    answer(0, rows(1, 2));
    endReached();
    answer(1, rows(3, 2), true);
    expect(screen.getAllByTestId(/^row-/).map((e) => e.textContent)).toEqual(['row 1', 'row 2', 'row 3', 'row 4']);
  });

  it('without autoLoadNextPage waits for a tap on "点我加载下一页"', () => {
    const { answer, endReached, calls } = setup({ autoLoadNextPage: false });
    answer(0, rows(1, 5));
    // Reaching the end here only brings up the tap line; the request itself comes from the tap.
    endReached();
    expect(calls).toHaveLength(1);
    fireEvent.click(screen.getByText('点我加载下一页'));
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('a failed further page offers "点我加载下一页" and asks for the same page again', () => {
    const { answer, endReached, calls } = setup();
    answer(0, rows(1, 5));
    endReached();
    // A failed page does not advance the page number, so the tap asks for 2 again. The reply also
    // clears `_asking`, without which the tap would be ignored.
    answer(1, [], undefined, { loadFailed: true });
    fireEvent.click(screen.getByText('点我加载下一页'));
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });
});

describe('PagedList redraws', () => {
  it('draws a row once when pages arrive, and all rows again when the owner redraws', () => {
    const rowView = vi.fn((row: Row) => <Text testID={`row-${row.id}`}>row {row.id}</Text>);
    const { answer, endReached, rerender, calls, onFetch } = setup({ rowView });
    answer(0, rows(1, 2));
    endReached();
    answer(1, rows(3, 2));
    // Four calls for four rows: the arrival of 3 and 4 did not draw 1 and 2 again.
    expect(rowView.mock.calls.map(([row]) => row.id)).toEqual([1, 2, 3, 4]);
    rowView.mockClear();
    // The list counts an owner redraw only when some prop's value differs, so the added emptyText
    // is needed here. It redraws the rows but fetches nothing.
    rerender(<PagedList<Row> onFetch={onFetch} rowView={rowView} emptyText="另一个" />);
    expect(rowView.mock.calls.map(([row]) => row.id)).toEqual([1, 2, 3, 4]);
    expect(calls).toHaveLength(2);
  });
});

describe('PagedList refresh', () => {
  it('reloads from page 1, shows the loading view, then holds page 1 only', () => {
    const { answer, endReached, calls, ref } = setup();
    answer(0, rows(1, 2));
    endReached();
    answer(1, rows(3, 2));
    endReached();
    answer(2, rows(5, 2));
    expect(rowCount()).toBe(6);
    // The refresh sets the page number back to 1, so the next request after its answer is page 2
    // and not 4; its rows replace the six old ones.
    act(() => ref.current!._refresh());
    expect(calls[3].page).toBe(1);
    expect(screen.getByTestId('paged-list-first-load')).toBeTruthy();
    answer(3, rows(10, 2));
    expect(rowCount()).toBe(2);
    endReached();
    expect(calls[4].page).toBe(2);
  });

  it('drops the rows of a further page that a refresh overtook', () => {
    const { answer, endReached, calls, ref } = setup();
    answer(0, rows(1, 2));
    endReached();
    act(() => ref.current!._refresh());
    // Request 2 is the refresh's page 1, answered before the old page 2. The late reply belongs to
    // an earlier generation, so it neither adds rows nor moves the page number; had it counted,
    // the next request would be page 3.
    answer(2, rows(10, 2));
    answer(1, rows(3, 2));
    expect(screen.getAllByTestId(/^row-/).map((e) => e.textContent)).toEqual(['row 10', 'row 11']);
    endReached();
    expect(calls[3].page).toBe(2);
  });

  it('does nothing after the list was closed, and a late reply is ignored', () => {
    const { answer, endReached, calls, ref, unmount, onFetch } = setup();
    answer(0, rows(1, 2));
    endReached();
    // Taken before unmounting, because React sets the ref to null then.
    const list = ref.current!;
    unmount();
    list._refresh();
    expect(onFetch).toHaveBeenCalledTimes(2);
    // Closing starts no new generation, so this reply passes the stale check and is stopped by the
    // mounted flag before it sets state.
    expect(() => answer(1, rows(3, 2))).not.toThrow();
    expect(calls).toHaveLength(2);
  });
});

describe('PagedList.renderEmptyView', () => {
  it('defaults to "无数据" and shows the child under the text', () => {
    // An undefined text takes the static method's own default, which differs from the one an empty
    // list passes in.
    render(PagedList.renderEmptyView(undefined, <Text>新建</Text>));
    expect(screen.getByText('无数据')).toBeTruthy();
    expect(screen.getByText('新建')).toBeTruthy();
  });
});
