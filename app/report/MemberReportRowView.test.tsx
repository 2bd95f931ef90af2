/*
 * Checks the measures behind the member report's table and the cells of a drawn row. columnsInView
 * is tested with widths around a column's edge, rowLeastHeight with a series of noted heights, and
 * the row by counting its child elements in the document. The height checks build on one another,
 * because the lowest height noted is remembered between calls.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CELL_FRAME, CELL_HEIGHT, columnsInView, noteRowHeights, rowLeastHeight, type MemberReportColumn } from './memberReportCells';
import { MemberReportRowView } from './MemberReportRowView';

afterEach(cleanup);

describe('columnsInView', () => {
  const cols = (...flexes: number[]) => flexes.map((flex) => ({ flex }));
  // the start of the second of [3, 1] on a row 100 wide: its frame, then three quarters of what the frames leave
  const second = CELL_FRAME + ((100 - 2 * CELL_FRAME) * 3) / 4;
  // For flexes 3 and 1 on a width of 100 the second column starts at CELL_FRAME + (100 - 2 *
  // CELL_FRAME) * 3 / 4, which is 75 less half a frame. Exactly at that edge it is out of view, a
  // hundredth further it is in. In the last case the flexes add up to 44, so the seventh column
  // starts near 624 * 30 / 44 = 425, past 390, and six remain.
  it.each([
    ['a row as wide as the view', cols(5, 5, 3), 390, 390, 3],
    ['a column starting at the edge lies past it', cols(3, 1), 100, second, 1],
    ['a column starting just inside it is in view', cols(3, 1), 100, second + 0.01, 2],
    // by the flexes alone the second would start at 75, past a view of 74
    ['the frames move the later columns left', cols(3, 1), 100, 74, 2],
    ['a column without flex counts as one', [{}, {}], 100, 50, 1],
    ['the member report of nine columns at 1.6 widths', cols(5, 5, 3, 5, 6, 6, 6, 4, 4), 624, 390, 6],
  ])('%s', (_name, columns, width, view, expected) => {
    expect(columnsInView(columns, width, view)).toBe(expected);
  });
});

describe('rowLeastHeight', () => {
  it('is a cell and its line until rows are drawn, then the lowest row drawn, rows not laid out aside', () => {
    // Must come before any real height is noted: zeros stand for rows not laid out and are
    // skipped, so the default is still returned.
    noteRowHeights([0, 0]);
    expect(rowLeastHeight()).toBe(CELL_HEIGHT + 1);
    noteRowHeights([33, 0, 32.5, 40]);
    // The lowest of 33, 32.5 and 40; taking the 0 into account would give a useless height.
    expect(rowLeastHeight()).toBe(32.5);
    // a later list of higher rows (a figure on two lines) keeps the lowest seen
    noteRowHeights([48, 48]);
    expect(rowLeastHeight()).toBe(32.5);
  });
});

describe('member report row', () => {
  const COLUMNS: MemberReportColumn[] = [
    { text: '会员', refs: 'name', flex: 5 },
    { text: '充值', refs: 'card_charge', flex: 5 },
    { text: '购物', refs: 'sale_order', flex: 4 },
    { text: '欠款', refs: 'debt_amount', flex: 3 },
  ];
  const ROW = { member_id: 4, name: '顾雪梅', card_charge: { total: 10 }, sale_order: { total: 20 }, debt_amount: { total: 30 } };
  // The id is also the React key, so a rerender that repeats an id keeps that row's instance and a
  // new id mounts a new row.
  const row = (id: number) => <MemberReportRowView key={id} row={{ ...ROW, member_id: id }} columns={COLUMNS} inView={2} level="金卡" onPress={() => {}} />;
  const cells = (id: number) => document.querySelector(`[data-testid="member-report-row-${id}"]`)!.children;
  const figures = () => document.querySelectorAll('[data-testid="member-report-debt_amount"]').length;

  it('holds the width of the columns past the edge, draws them later, and at once in rows drawn after', async () => {
    const view = render(<div>{[row(1)]}</div>);
    // Copied into an array because children is a live collection that follows later changes of the
    // row.
    const first = [...cells(1)];
    expect(first).toHaveLength(3);
    // 7 is the flexes 4 and 3 of the last two columns added up.
    expect((first[2] as HTMLElement).style.flex).toBe('7 1 0%');
    expect((first[2] as HTMLElement).style.paddingLeft).toBe(`${2 * CELL_FRAME}px`);
    await waitFor(() => expect(figures()).toBe(1));
    expect(cells(1)).toHaveLength(4);
    view.rerender(<div>{[row(1), row(2)]}</div>);
    expect(cells(2)).toHaveLength(4);
    // a new list once the old rows are gone waits again
    view.rerender(<div />);
    act(() => view.rerender(<div>{[row(3)]}</div>));
    expect(cells(3)).toHaveLength(3);
    await waitFor(() => expect(figures()).toBe(1));
  });

  it('draws every column at once where all are in view', () => {
    // No inView is passed here, and the four columns give four cells on the first drawing.
    render(<MemberReportRowView row={ROW} columns={COLUMNS} level="金卡" onPress={() => {}} />);
    expect(cells(4)).toHaveLength(4);
  });
});
