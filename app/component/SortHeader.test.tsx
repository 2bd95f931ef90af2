/*
 * Mounts the sort header with Testing Library, taps its cells by test id and compares what reaches
 * doSort. The fixture columns differ in flag, side and flex: name has no sortable flag, while
 * charge and total do. The header keeps the tapped column in its own state between taps, so a list
 * of taps is a history and its order matters; the cleanup after a test gives the next one a fresh
 * header.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SortHeader, type SortColumn } from './SortHeader';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const COLUMNS: SortColumn[] = [
  { text: '姓名', refs: 'name' },
  { text: '充值', refs: 'charge', sortable: true },
  { text: '总提成', refs: 'total', sortable: true, right: true, flex: 2 },
];

/**
 * The sorter is fixed at total DESC. A first tap on total that still reports DESC therefore shows
 * that the header starts from its own empty state and does not flip the owner's order.
 */
function mount(header: ReadonlyArray<SortColumn | null | false | undefined> = COLUMNS, sortable?: boolean) {
  const doSort = vi.fn();
  render(<SortHeader header={header} doSort={doSort} sorter={{ property: 'total', direction: 'DESC' }} sortable={sortable} />);
  const tap = (refs: string) => fireEvent.click(screen.getByTestId(`sort-column-${refs}`));
  // Turns the recorded calls into texts such as "charge DESC" in call order, so one comparison
  // also catches a call too many or a missing one.
  const orders = () => doSort.mock.calls.map(([o]) => `${o.property} ${o.direction}`);
  return { tap, orders };
}

describe('SortHeader toggling', () => {
  it.each([
    ['the owner\'s default column starts descending too', ['total'], ['total DESC']],
    ['a second tap turns to ascending, a third back', ['total', 'total', 'total'], ['total DESC', 'total ASC', 'total DESC']],
    ['another column starts descending', ['total', 'total', 'charge'], ['total DESC', 'total ASC', 'charge DESC']],
    ['back to a former column starts descending again', ['total', 'total', 'charge', 'total'], ['total DESC', 'total ASC', 'charge DESC', 'total DESC']],
    ['a column that is not sortable reports nothing', ['name', 'charge', 'name'], ['charge DESC']],
  ])('%s', (_name, taps, expected) => {
    const { tap, orders } = mount();
    for (const refs of taps) tap(refs);
    expect(orders()).toEqual(expected);
  });

  it('marks only the tapped column, with the arrow of its direction', () => {
    const { tap } = mount();
    // Nothing is marked before a tap, although the owner's sorter names total.
    expect(screen.queryByTestId('sort-header-arrows')).toBeNull();
    tap('charge');
    tap('charge');
    const marked = screen.getByTestId('sort-column-charge');
    expect(marked.getAttribute('aria-selected')).toBe('true');
    expect(marked.querySelector('[data-testid="sort-header-arrows"]')).toBeTruthy();
    expect(screen.getAllByTestId('sort-header-arrows')).toHaveLength(1);
  });

  it.each([
    [true, ['name'], ['name DESC']],
    [false, ['total', 'charge'], []],
  ])('sortable %s applies to every column', (sortable, taps, expected) => {
    // With true, name reports despite having no flag; with false, total and charge fall silent
    // despite theirs.
    const { tap, orders } = mount(COLUMNS, sortable);
    for (const refs of taps) tap(refs);
    expect(orders()).toEqual(expected);
  });
});

describe('SortHeader columns', () => {
  it('draws no cell for an empty entry and shares the width by flex', () => {
    // Four entries leave two cells. The first column sets no flex and falls back to 1, the other
    // carries 2.
    mount([COLUMNS[0], null, false, COLUMNS[2]]);
    const cells = screen.getByTestId('sort-header').children;
    expect(cells).toHaveLength(2);
    expect(getComputedStyle(cells[0]).flexGrow).toBe('1');
    expect(getComputedStyle(cells[1]).flexGrow).toBe('2');
  });

  it('a row style of the caller\'s is applied, and the columns still sort', () => {
    // Rendered directly because mount has no way to pass a style.
    const doSort = vi.fn();
    render(<SortHeader header={COLUMNS} doSort={doSort} style={{ backgroundColor: 'rgb(1, 2, 3)' }} />);
    expect(getComputedStyle(screen.getByTestId('sort-header')).backgroundColor).toBe('rgb(1, 2, 3)');
    fireEvent.click(screen.getByTestId('sort-column-charge'));
    fireEvent.click(screen.getByTestId('sort-column-charge'));
    expect(doSort.mock.calls.map(([o]) => o.direction)).toEqual(['DESC', 'ASC']);
  });
});
