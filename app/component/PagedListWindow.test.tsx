import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedList, type PageDone } from './PagedList';
import { ROWS_A_FRAME, type RowWindow } from './PagedListWindow.web';

type Row = { id: number };

const ROW = 100;
const VIEW = 1000;
const layout = (_rows: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  frames = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => undefined;
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Runs the frames asked for so far (not those they ask for in turn). */
function frame() {
  const due = frames;
  frames = [];
  act(() => due.forEach((cb) => cb(0)));
}

function setup(extra: Record<string, unknown> = {}) {
  const calls: { page: number; done: PageDone<Row> }[] = [];
  const drawn = new Map<number, number>();
  const rowView = (row: Row) => {
    drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1);
    return <Text testID={`row-${row.id}`}>row {row.id}</Text>;
  };
  const ref = createRef<PagedList<Row>>();
  const utils = render(
    <PagedList<Row> ref={ref} onFetch={(page, done) => calls.push({ page, done })} rowView={rowView} getItemLayout={layout} {...extra} />,
  );
  const answer = (i: number, page: Row[], allLoaded = false) => act(() => calls[i].done(page, { allLoaded }));
  let top = 0;
  const node = () => (ref.current!._list as RowWindow<Row>)._node()!;
  // the page's layout, which the test's document does not do
  const lay = () => {
    const n = node();
    Object.defineProperty(n, 'scrollTop', { configurable: true, get: () => top, set: (y: number) => (top = y) });
    for (const key of ['clientHeight', 'offsetHeight']) Object.defineProperty(n, key, { configurable: true, get: () => VIEW });
    Object.defineProperty(n, 'scrollHeight', { configurable: true, get: () => content().height });
  };
  const scrollTo = (y: number) => {
    top = y;
    act(() => {
      vi.advanceTimersByTime(20);
      fireEvent.scroll(node());
    });
  };
  return { ...utils, calls, drawn, ref, answer, lay, scrollTo };
}

/** The drawn rows' ids and the content's height from its spacers and rows. */
function content() {
  const ids = screen.queryAllByTestId(/^row-/).map((e) => Number(e.getAttribute('data-testid')!.slice(4)));
  const cell = document.querySelector('.paged-cell');
  let height = 0;
  for (const child of Array.from(cell?.parentElement?.children ?? [])) {
    const own = (child as HTMLElement).style.height;
    height += child.classList.contains('paged-cell') ? ROW : own ? parseFloat(own) : 0;
  }
  return { ids, first: ids[0], last: ids[ids.length - 1], height };
}

describe('PagedList of rows of known heights, in the browser', () => {
  it('draws the first rows at once, then a few a frame up to two screens below the view, each row once', () => {
    const { answer, lay, drawn } = setup();
    answer(0, rows(0, 60));
    lay();
    const counts = [content().ids.length];
    for (let i = 0; i < 5; i++) {
      frame();
      counts.push(content().ids.length);
    }
    // 20 at first (a page's worth), painted alone; the view and two screens below are rows 0–30
    expect(counts).toEqual([20, 20, 20 + ROWS_A_FRAME, 20 + 2 * ROWS_A_FRAME, 31, 31]);
    expect([...drawn.values()].every((n) => n === 1)).toBe(true);
    // at rest the content holds every row, drawn or not
    expect(content().height).toBe(60 * ROW);
  });

  it.each([
    // top, first and last row drawn after one frame
    ['a screen down: rows above the window stay, more below', 1000, 0, 19 + ROWS_A_FRAME],
    ['far down: the rows in view at once, the rest dropped', 4000, 40, 49 + ROWS_A_FRAME],
    ['back near the top after far down', 300, 3, 12 + ROWS_A_FRAME],
  ])('scrolled %s', (_n, y, first, last) => {
    const { answer, lay, scrollTo } = setup();
    answer(0, rows(0, 60));
    lay();
    frame();
    if (y === 300) {
      scrollTo(4000);
      frame();
    }
    scrollTo(y);
    frame();
    expect([content().first, content().last]).toEqual([first, last]);
    // the spacers keep every row in its place
    expect(content().height).toBe(60 * ROW);
  });

  it('keeps the rows drawn within five screens however far the list is scrolled', () => {
    const { answer, lay, scrollTo, calls } = setup();
    answer(0, rows(0, 20));
    lay();
    frame();
    let most = 0;
    for (let y = 0, page = 1; y <= 30_000; y += 700) {
      scrollTo(y);
      // each page asked for is answered at once
      while (calls.length > page) answer(page++, rows(page * 20, 20));
      frame();
      most = Math.max(most, content().ids.length);
    }
    expect(content().first).toBeGreaterThan(250);
    expect(most).toBeLessThanOrEqual((5 * VIEW) / ROW + 2);
  });

  it('while scrolled, a page arriving joins the content as its rows are drawn; at rest all of it', () => {
    const { answer, lay, scrollTo, calls } = setup();
    answer(0, rows(0, 40));
    lay();
    frame();
    scrollTo(2000);
    frame();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    answer(1, rows(40, 40));
    frame();
    // the content ends at the lowest row drawn: a fling stops there, not at rows not drawn yet
    expect(content().height).toBe((content().last + 1) * ROW);
    expect(content().height).toBeLessThan(80 * ROW);
    act(() => vi.advanceTimersByTime(400));
    frame();
    expect(content().height).toBe(80 * ROW);
  });

  it.each([
    ['a last page shows the all-loaded line under its rows', true, [1], true],
    ['a page that does not fill the view asks for the next', false, [1, 2], false],
  ])('%s', (_n, allLoaded, pages, line) => {
    const { answer, lay, calls } = setup();
    answer(0, rows(0, 3), allLoaded);
    lay();
    frame();
    frame();
    expect(calls.map((c) => c.page)).toEqual(pages);
    expect(!!screen.queryByTestId('paged-list-all-loaded')).toBe(line);
  });

  it('draws the drawn rows again when the owner redraws, and goes back to the top on a refresh', () => {
    const { answer, lay, drawn, rerender, ref, calls } = setup();
    answer(0, rows(0, 60));
    lay();
    frame();
    frame();
    drawn.clear();
    rerender(<PagedList<Row> ref={ref} onFetch={(page, done) => calls.push({ page, done })} rowView={(row) => {
      drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1);
      return <Text testID={`row-${row.id}`}>row {row.id}</Text>;
    }} getItemLayout={layout} emptyText="另一个" />);
    expect(drawn.size).toBe(content().ids.length);
    act(() => ref.current!._refresh());
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    answer(1, rows(100, 5), true);
    expect(content().ids).toEqual([100, 101, 102, 103, 104]);
  });
});

// Rows of unknown height: the page's layout is played by a resize observer
// that hands each watched cell the height of its row.
describe('PagedList of rows of unknown height, in the browser', () => {
  const LEAST = 100;
  const HEADER = 200;
  let heights: Map<number, number>;
  let observers: { cb: ResizeObserverCallback; targets: Set<Element> }[];

  beforeEach(() => {
    heights = new Map();
    observers = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        targets = new Set<Element>();
        constructor(public cb: ResizeObserverCallback) {
          observers.push(this);
        }
        observe(t: Element) {
          this.targets.add(t);
        }
        unobserve(t: Element) {
          this.targets.delete(t);
        }
        disconnect() {
          this.targets.clear();
        }
      },
    );
  });

  // odd rows are half again as high as the least
  const heightOf = (id: number) => heights.get(id) ?? (id % 2 ? 150 : LEAST);
  const topOf = (index: number) => HEADER + Array.from({ length: index }, (_, i) => heightOf(i)).reduce((a, b) => a + b, 0);
  const cellHeight = (cell: Element) => {
    const row = cell.querySelector('[data-testid^="row-"]');
    return row ? heightOf(Number(row.getAttribute('data-testid')!.slice(4))) : HEADER;
  };
  /** the page lays the watched cells out: each observer hears of every one */
  const layOut = () =>
    act(() => {
      for (const o of observers) {
        const entries = [...o.targets].map((target) => {
          const height = cellHeight(target);
          return { target, borderBoxSize: [{ blockSize: height, inlineSize: 390 }], contentRect: { height } } as unknown as ResizeObserverEntry;
        });
        o.cb(entries, o as unknown as ResizeObserver);
      }
    });
  /** frames and layouts until the window rests */
  const settle = () => {
    for (let i = 0; i < 20; i++) {
      layOut();
      frame();
    }
  };
  /** the drawn rows, the spacer above them and the content's height from spacers and rows */
  const drawnRows = () => {
    const ids = screen.queryAllByTestId(/^row-/).map((e) => Number(e.getAttribute('data-testid')!.slice(4)));
    const cells = Array.from(document.querySelector('.paged-cell')?.parentElement?.children ?? []);
    let height = 0;
    let above = 0;
    cells.forEach((child, i) => {
      const own = (child as HTMLElement).style.height;
      const h = child.classList.contains('paged-cell') || !own ? cellHeight(child) : parseFloat(own);
      if (i === 1 && own) above = h;
      height += h;
    });
    return { ids, first: ids[0], last: ids[ids.length - 1], above, height };
  };
  const header = () => <Text testID="list-header">header</Text>;

  it('draws the rows the view and two screens below need by the heights they were laid out at, each row once', () => {
    const { answer, lay, drawn } = setup({ getItemLayout: undefined, leastRowHeight: LEAST, headerView: header });
    answer(0, rows(0, 60));
    lay();
    settle();
    // the last row whose top is within the view and two screens below it (3,000 px)
    const last = rows(0, 60).findIndex((_, i) => topOf(i + 1) > 3000);
    expect([drawnRows().first, drawnRows().last]).toEqual([0, last]);
    expect([...drawn.values()].every((n) => n === 1)).toBe(true);
    // at rest the rows not drawn count their least height
    expect(drawnRows().height).toBe(topOf(last + 1) + (59 - last) * LEAST);
  });

  it('keeps every row in its place when rows leave the window above and when a drawn row grows', () => {
    const { answer, lay, scrollTo } = setup({ getItemLayout: undefined, leastRowHeight: LEAST, headerView: header });
    answer(0, rows(0, 60));
    lay();
    settle();
    for (const y of [1500, 3000, 4500]) {
      scrollTo(y);
      settle();
    }
    const { first, above } = drawnRows();
    expect(first).toBeGreaterThan(5);
    // under the header the spacer holds the rows above exactly as they were laid out
    expect(above).toBe(topOf(first) - HEADER);
    expect(topOf(first)).toBeLessThanOrEqual(4500 - 2000);
    // a drawn row grows, then leaves the window above: the spacer holds it at its new height
    heights.set(first + 1, 400);
    settle();
    scrollTo(7000);
    settle();
    expect(drawnRows().first).toBeGreaterThan(first + 1);
    expect(drawnRows().above).toBe(topOf(drawnRows().first) - HEADER);
  });

  it.each([
    // rows counted before they are laid out (50 px each without a least height) would end within half a view
    ['a page whose rows fill the view once laid out asks for no more', 20, [1]],
    ['a page that leaves the view half empty asks for the next', 4, [1, 2]],
  ])('%s', (_n, count, pages) => {
    const { answer, lay, calls } = setup({ getItemLayout: undefined, headerView: header });
    answer(0, rows(0, count));
    lay();
    // the window's first steps come before the page has laid its rows out
    frame();
    frame();
    settle();
    expect(calls.map((c) => c.page)).toEqual(pages);
  });

  it.each([
    ['draws in the window', {}, true],
    ["keeps the toolkit's list where the page cannot tell a row's height", { noObserver: true }, false],
    ["keeps the toolkit's list for a prop of its own the window does not take", { initialNumToRender: 4 }, false],
  ])('%s', (_n, extra, windowed) => {
    if ('noObserver' in extra) vi.stubGlobal('ResizeObserver', undefined);
    const { answer } = setup({ getItemLayout: undefined, ...('noObserver' in extra ? {} : extra) });
    answer(0, rows(0, 30));
    expect(screen.getAllByTestId(/^row-/).length).toBeGreaterThan(0);
    expect(!!document.querySelector('.paged-cell')).toBe(windowed);
  });
});
