/*
 * Renders the time line with local rows or against a mocked server and checks the connector line,
 * colours, request body, taps and reloading. Local tests go through one helper; server tests
 * answer the recorded requests by their position, so answers must follow the order in which pages
 * were asked for. Test ids tell a full line from the shortened one on the last row.
 */
import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimelineList } from './TimelineList';
import { SESSION_FIELDS as SESSION, Wrap, mockPost } from '../test/kit';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Row = { id: number; created_at: string };
/**
 * Ids count up from the first argument, and the dates vary by position: rows(1, 2) gives
 * 2019-03-01 09:00:00 and 2019-03-02 09:01:00. Days stay within 1 to 9 and minutes within 0 to 9,
 * so the single-digit padding holds for longer lists too.
 */
const rows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, created_at: `2019-03-0${(i % 9) + 1} 09:0${i % 10}:00` }));
const renderItem = (row: Row) => <Text testID={`item-${row.id}`}>{row.id}</Text>;

/**
 * The extra props are spread last, so a test can replace any default set here. The render result
 * is returned for tests that rerender.
 */
function local(data: Row[], props: Record<string, unknown> = {}) {
  return render(
    <Wrap>
      <TimelineList<Row> timeKey="created_at" data={data} renderItem={renderItem} emptyBtn={null} {...props} />
    </Wrap>,
  );
}

describe('TimelineList line', () => {
  it('draws no line for a single row', () => {
    local(rows(1, 1));
    // A lone row is first and last at once: it keeps its dot and gets neither kind of line.
    expect(screen.getAllByTestId('timeline-dot')).toHaveLength(1);
    expect(screen.queryByTestId('timeline-line')).toBeNull();
    expect(screen.queryByTestId('timeline-line-last')).toBeNull();
  });

  it('runs the line through the rows and shortens it on the last', () => {
    local(rows(1, 3));
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(2);
    expect(screen.getAllByTestId('timeline-line-last')).toHaveLength(1);
  });

  it('shortens the line only on the row whose position is the reply total, after the last page', () => {
    // Pages of 2 rows with a total of 5 (a total of 45 in pages of 20 behaves alike, but keeps
    // most rows out of the virtualised window).
    const server = mockPost();
    const ref = createRef<TimelineList<Row>>();
    render(
      <Wrap>
        <TimelineList<Row> ref={ref} timeKey="created_at" dataUrl="/api/t" pagination={2} renderItem={renderItem} emptyBtn={null} />
      </Wrap>,
    );
    // Calls the inner list's end handler through the ref instead of scrolling; act lets the
    // resulting updates settle before the next step.
    const more = () => act(() => ref.current!.listView.current!._onEndReached());
    server.answer(0, { success: true, data: rows(1, 2), totalProperty: 5 });
    more();
    server.answer(1, { success: true, data: rows(3, 2), totalProperty: 5 });
    // Four of five rows are loaded, so the highest position is 4 and none equals the total yet.
    expect(screen.queryByTestId('timeline-line-last')).toBeNull();
    more();
    // Two pages of 2 rows are in, hence a start of 4.
    expect(server.calls[2].body).toMatchObject({ start: 4, offset: 4, limit: 2 });
    server.answer(2, { success: true, data: rows(5, 1), totalProperty: 5 });
    // Positions 1 to 4 keep the full line, and position 5 meets the total.
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(4);
    expect(screen.getAllByTestId('timeline-line-last')).toHaveLength(1);
  });

  it('colours the first date and dot with the header colour and the rest grey', () => {
    local(rows(1, 2));
    const dots = screen.getAllByTestId('timeline-dot').map((d) => d.style.backgroundColor);
    expect(dots).toEqual(['rgb(207, 85, 108)', 'rgb(137, 137, 137)']);
    const date = screen.getAllByTestId('timeline-date')[0].textContent;
    // textContent joins the three date lines without a gap: 03-01, 09:00 and 2019.
    expect(date).toBe('03-0109:002019');
  });
});

describe('TimelineList requests and taps', () => {
  it('sends params with the paging fields, the session and the params query', () => {
    const server = mockPost();
    render(
      <Wrap>
        <TimelineList<Row> timeKey="created_at" dataUrl="/api/t" params={{ member_id: 3, query: 'x' }} pagination={10} renderItem={renderItem} />
      </Wrap>,
    );
    // toEqual compares the whole body, so a field too many fails as well. The first request goes
    // out on mount, with no scrolling or tapping.
    expect(server.calls[0].body).toEqual({ member_id: 3, query: 'x', limit: 10, start: 0, offset: 0, ...SESSION });
  });

  it('calls onItemPress with the event first, then the row and its index', () => {
    const onItemPress = vi.fn();
    local(rows(1, 2), { onItemPress });
    fireEvent.click(screen.getByTestId('timeline-row-1'));
    // Arguments are compared by content, so a freshly built row matches the one that was rendered.
    expect(onItemPress).toHaveBeenCalledWith(expect.anything(), rows(1, 2)[1], 1);
  });

  it('ignores taps when the screen passes no handler', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A default in destructuring replaces undefined but not null, so null really leaves the row
    // without a handler.
    local(rows(1, 1), { onItemPress: null });
    fireEvent.click(screen.getByTestId('timeline-row-0'));
    expect(log).not.toHaveBeenCalled();
  });

  it('reloads when the number of local rows changes, not when their contents do', () => {
    const view = local(rows(1, 5));
    expect(screen.getAllByTestId(/^item-/)).toHaveLength(5);
    view.rerender(
      <Wrap>
        <TimelineList<Row> timeKey="created_at" data={rows(11, 5)} renderItem={renderItem} emptyBtn={null} />
      </Wrap>,
    );
    // Five rows were swapped for five others, so the count is unchanged and the old ones stay on
    // screen; the sixth row below is what triggers the reload.
    expect(screen.queryByTestId('item-11')).toBeNull();
    view.rerender(
      <Wrap>
        <TimelineList<Row> timeKey="created_at" data={rows(11, 6)} renderItem={renderItem} emptyBtn={null} />
      </Wrap>,
    );
    expect(screen.getAllByTestId(/^item-/)).toHaveLength(6);
  });

  it('small rows show the label and the formatted date above the card', () => {
    // The seconds are dropped and the label is joined with a colon. Small rows have no dot.
    local([{ id: 1, created_at: '2019-03-05 09:07:03' }], { small: true, timeKeyText: '减扣时间' });
    expect(screen.getByText('减扣时间:2019-03-05 09:07')).toBeTruthy();
    expect(screen.queryByTestId('timeline-dot')).toBeNull();
  });
});
