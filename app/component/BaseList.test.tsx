/*
 * Checks the paged list in two groups: the requests it sends and how it treats the replies, then
 * the way rows, badges and cards are drawn. The request cases go through remote, which replaces
 * the server calls, renders a list with a dataUrl and lets the case answer each recorded call by
 * its number. The row cases mostly pass local data and read the rendered DOM, down to inline
 * styles.
 */
import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseList } from './BaseList';
import { SESSION_FIELDS as SESSION, Wrap, mockPost } from '../test/kit';
import AppUtil from '../common/AppUtil';

// Unmounts the rendered lists and restores the spies, so neither views nor replaced functions
// carry over into the next case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Row = { id: number; name?: string };
/**
 * Builds n rows with consecutive ids: rows(5, 2) gives ids 5 and 6, named n5 and n6.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `n${from + i}` }));
const renderItem = (row: Row) => <Text testID={`item-${row.id}`}>{row.name}</Text>;
/**
 * Counts by the test id prefix that renderItem sets. The queryAll form gives 0 for an empty list
 * where a getAll would throw.
 */
const rowCount = () => screen.queryAllByTestId(/^item-/).length;

/**
 * The mock has to be in place before the render, because mounting the list already sends the first
 * request, found as calls[0].
 */
function remote(props: Record<string, unknown> = {}) {
  const server = mockPost();
  const ref = createRef<BaseList<Row>>();
  render(
    <Wrap>
      <BaseList<Row> ref={ref} dataUrl="/api/list" renderItem={renderItem} emptyText="无" emptyBtn={null} {...props} />
    </Wrap>,
  );
  // Calls the list's end handler directly instead of scrolling to it. act applies the resulting
  // updates before the case reads the screen.
  const endReached = () => act(() => ref.current!.listView.current!._onEndReached());
  return { ...server, ref, endReached };
}

describe('BaseList requests', () => {
  it('sends the params with limit, start, offset, the session and the params query', () => {
    const { calls } = remote({ params: { status: 2, query: 'q1' } });
    expect(calls[0].url).toBe('/api/list');
    // toEqual compares the whole body, so an additional field would fail here too; later cases use
    // toMatchObject to check only the fields they name.
    expect(calls[0].body).toEqual({ status: 2, query: 'q1', limit: 20, start: 0, offset: 0, ...SESSION });
  });

  // The two sides of the page limit: 20 rows fill one page and reaching the end sends nothing
  // more, while a total of 21 leaves one row over and asks for a second page from start 20.
  it.each([
    [20, 1],
    [21, 2],
  ])('a reply with totalProperty %i and page size 20 leads to %i page(s)', (total, pages) => {
    const { calls, answer, endReached } = remote();
    answer(0, { success: true, data: rows(1, 20), totalProperty: total });
    endReached();
    expect(calls).toHaveLength(pages);
    if (pages === 2) {
      expect(calls[1].body).toMatchObject({ start: 20, offset: 20, limit: 20 });
    } else {
      expect(screen.getByTestId('paged-list-all-loaded')).toBeTruthy();
    }
  });

  it('a reply without totalProperty is the only page', () => {
    const { answer, endReached, calls } = remote();
    // The page is full with 20 rows, yet no second request follows: without a total, a full page
    // isn't taken as a sign of more.
    answer(0, { success: true, data: rows(1, 20) });
    endReached();
    expect(calls).toHaveLength(1);
  });

  it('uses its own page size and hands the rows through afterLoad', () => {
    // afterLoad gets the reply's data as it came, here a record holding a list, and passes on the
    // rows to show through deliver. Three rows come in and one is delivered, so a count of 1
    // proves that the delivered rows are the ones drawn.
    const afterLoad = vi.fn((data: { list: Row[] }, deliver: (r: Row[]) => void) => deliver(data.list.slice(0, 1)));
    const { calls, answer } = remote({ pagination: 5, afterLoad });
    expect(calls[0].body).toMatchObject({ limit: 5 });
    answer(0, { success: true, data: { list: rows(1, 3) }, totalProperty: 3 });
    expect(rowCount()).toBe(1);
  });

  it('a user search is sent as query from page 1, in place of the params query', () => {
    const { calls, ref } = remote({ search: { placeholder: '会员姓名' }, params: { query: 'fixed' } });
    // With a search box the query starts empty; the 'fixed' value from params isn't used even
    // before the user has typed.
    expect(calls[0].body.query).toBe('');
    // The first request is still unanswered here, so the search is sent without waiting for it.
    act(() => ref.current!._onSearch('张'));
    expect(calls[1].body).toMatchObject({ query: '张', start: 0 });
  });

  // Each kind of failure has its own notice, a refusal notificationError and a transport failure
  // notificationFailure. Both lead to the same retry view, and pressing it sends a second request.
  it.each([
    ['a refused reply', 'reply', 'notificationError'],
    ['a transport failure', 'failTransport', 'notificationFailure'],
  ] as const)('%s shows the notice and a retry view', (_n, how, notice) => {
    const server = remote();
    if (how === 'reply') server.answer(0, { success: false, msg: 'no' });
    else server.answer(0, 'offline');
    expect(server[notice]).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('paged-list-retry'));
    expect(server.calls).toHaveLength(2);
  });
});

describe('BaseList rows', () => {
  // Reads the look of a badge from inline styles. The selector relies on react-native-web drawing
  // a Text as a div with dir="auto".
  const badgeOf = (el: HTMLElement) => {
    const text = el.querySelector('div[dir="auto"]') as HTMLElement;
    return { text: el.textContent, width: el.style.width, font: text?.style.fontSize, color: el.style.backgroundColor };
  };

  it('numbers rows down from the reply total with descIndex, colours alternating from the top', () => {
    const { answer } = remote({ descIndex: true });
    answer(0, { success: true, data: rows(1, 3), totalProperty: 57 });
    const badges = screen.getAllByTestId('base-list-badge').map(badgeOf);
    // Numbering starts from the reply's total of 57, not from the 3 rows loaded: 57 - 0, 57 - 1,
    // 57 - 2. The colours go by position, so the first row has the first colour whatever its
    // number.
    expect(badges.map((b) => b.text)).toEqual(['57', '56', '55']);
    expect(badges.map((b) => b.color)).toEqual(['rgb(212, 29, 104)', 'rgb(248, 182, 44)', 'rgb(212, 29, 104)']);
  });

  // The values sit on the edges where the badge changes: the font shrinks at 99 and again at 999,
  // and the width grows at 1000. With descIndex and n local rows the first badge shows n itself,
  // so reading that one is enough.
  it.each([
    [98, 24, 40],
    [99, 20, 40],
    [999, 16, 40],
    [1000, 16, 60],
  ])('badge number %i is drawn in a font of %i units, %i units wide', (n, font, width) => {
    render(
      <Wrap>
        <BaseList<Row> data={rows(1, n)} descIndex renderItem={renderItem} emptyBtn={null} />
      </Wrap>,
    );
    const first = badgeOf(screen.getAllByTestId('base-list-badge')[0]);
    expect(first.text).toBe(String(n));
    expect(first.font).toBe(`${AppUtil.getPixel(font)}px`);
    expect(first.width).toBe(`${AppUtil.getPixel(width)}px`);
  });

  // Local rows need no answer from a server. The second render passes 4 rows in place of 3, and
  // that change of count makes the list take up the new data.
  it('local rows show at once, all loaded, and a new row count reloads', () => {
    const view = render(
      <Wrap>
        <BaseList<Row> data={rows(1, 3)} renderItem={renderItem} emptyBtn={null} />
      </Wrap>,
    );
    expect(rowCount()).toBe(3);
    expect(screen.getByTestId('paged-list-all-loaded')).toBeTruthy();
    view.rerender(
      <Wrap>
        <BaseList<Row> data={rows(1, 4)} renderItem={renderItem} emptyBtn={null} />
      </Wrap>,
    );
    expect(rowCount()).toBe(4);
  });

  // The two callbacks count differently: for the second row renderItem gets the number 2, while
  // onItemPress gets the index 1.
  it('passes the number (index + 1) to renderItem and calls onItemPress(row, event, index)', () => {
    const onItemPress = vi.fn();
    const item = vi.fn((row: Row, n: number) => <Text testID={`item-${row.id}`}>#{n}</Text>);
    render(
      <Wrap>
        <BaseList<Row> data={rows(5, 2)} renderItem={item} onItemPress={onItemPress} emptyBtn={null} />
      </Wrap>,
    );
    expect(screen.getByTestId('item-6').textContent).toBe('#2');
    fireEvent.click(screen.getByTestId('base-list-row-1'));
    expect(onItemPress).toHaveBeenCalledWith({ id: 6, name: 'n6' }, expect.anything(), 1);
  });

  // The second row tells a running number from a constant, as the first would be 1 either way. It
  // gets 2 in list mode of both sizes and in index mode when not small; the other combinations
  // give 1. The rows carry no created_at, so the time mode runs here without a time.
  it.each([
    // mode, small, second argument for the second row
    ['index', false, 2],
    ['list', false, 2],
    ['list', true, 2],
    ['index', true, 1],
    ['time', false, 1],
    ['none', false, 1],
  ] as const)('in the %s mode (small: %s) renderItem gets %i for the second row', (mode, small, n) => {
    const item = vi.fn((row: Row, number: number) => <Text testID={`item-${row.id}`}>#{number}</Text>);
    render(
      <Wrap>
        <BaseList<Row> data={rows(5, 2)} mode={mode} small={small} timeKey="created_at" renderItem={item} emptyBtn={null} />
      </Wrap>,
    );
    expect(screen.getByTestId('item-6').textContent).toBe(`#${n}`);
  });

  // renderItem may return a pair of the element and a selected flag instead of the element alone.
  it('paints the card that renderItem marks selected and drops its border', () => {
    const view = (chosen: number) => (
      <Wrap>
        <BaseList<Row> data={rows(1, 2)} renderItem={(row: Row) => [renderItem(row), row.id === chosen]} emptyBtn={null} />
      </Wrap>
    );
    // Climbs two levels from the row's text to the card, so another wrapper between them would
    // break this lookup.
    const cardOf = (id: number) => screen.getByTestId(`item-${id}`).parentElement!.parentElement as HTMLElement;
    const { rerender } = render(view(1));
    expect(cardOf(1).style.backgroundImage).toContain('linear-gradient');
    expect(cardOf(2).style.backgroundImage).toBe('');
    // The rows stay equal and only the chosen id differs, so this checks that a changed selection
    // alone repaints both cards.
    rerender(view(2));
    expect(cardOf(2).style.backgroundImage).toContain('linear-gradient');
    expect(cardOf(1).style.backgroundImage).toBe('');
  });

  // An empty local array is a finished, empty list: its text and button appear without any request
  // being answered.
  it('shows the empty text and button of an empty list', () => {
    render(
      <Wrap>
        <BaseList<Row> data={[]} renderItem={renderItem} emptyText="暂无预约" emptyBtn={<Text>新增预约</Text>} />
      </Wrap>,
    );
    expect(screen.getByText('暂无预约')).toBeTruthy();
    expect(screen.getByText('新增预约')).toBeTruthy();
  });
});
