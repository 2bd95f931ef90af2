/*
 * Tests the menu grid and its cells through the rendered markup: how entries fill rows of four,
 * where borders run, what a tap navigates with, and how badges and icons are drawn. Grids receive
 * made-up entries, single cells are rendered directly with one entry each, and no store or session
 * is involved.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MenuGrid } from './MenuGrid';
import { MenuItem } from './MenuItem';
import type { MenuEntry } from './menuRules';
import { ROUTE_NAMES } from '../common/RouteNames';
import { fakeNavigation, press } from './testSupport';

// Earlier renders would otherwise stay in the document and be included in the row and cell counts.
afterEach(cleanup);

const entries = (n: number): MenuEntry[] => Array.from({ length: n }, (_, i) => ({ title: `T${i}`, id: ROUTE_NAMES[i] }));

describe('MenuGrid', () => {
  // Rows hold four cells and the last one is padded: 9 entries make 4 + 4 + 1, which leaves 3
  // empty cells. 8 entries fit exactly, and 0 draw no row.
  it.each([
    [8, 2, 0],
    [9, 3, 3],
    [0, 0, 0],
  ])('%i entries draw %i full rows with %i empty cells', (n, rows, empty) => {
    render(<MenuGrid items={entries(n)} navigation={fakeNavigation()} />);
    expect(screen.queryAllByTestId('menu-row')).toHaveLength(rows);
    expect(screen.queryAllByTestId('menu-empty-cell')).toHaveLength(empty);
  });

  it('borders run between cells only: none under the last row, none right of the fourth column', () => {
    render(<MenuGrid items={entries(9)} navigation={fakeNavigation()} />);
    const borders = screen.getAllByTestId('menu-row').map((row) =>
      [...row.children].map((cell) => {
        const st = getComputedStyle(cell);
        return `${st.borderRightWidth}/${st.borderBottomWidth}`;
      }),
    );
    const inner = ['1px/1px', '1px/1px', '1px/1px', '0px/1px'];
    // The last row holds one entry and three padding cells, which carry the same borders as real
    // cells in their columns.
    expect(borders).toEqual([inner, inner, ['1px/0px', '1px/0px', '1px/0px', '0px/0px']]);
  });

  it('a tap opens the route with the title, stored into the entry own parameters', () => {
    const nav = fakeNavigation();
    const items: MenuEntry[] = [
      { title: '会员关注', id: 'focus' },
      { title: '简介', id: 'guide', params: { visible: true, ignoreStore: true } },
    ];
    render(<MenuGrid items={items} navigation={nav} />);
    // The first entry has no params, so the tap has to create them; the second keeps its own two
    // and gains the title.
    press('menu-item-focus');
    press('menu-item-guide');
    expect(nav.navigate.mock.calls).toEqual([
      ['focus', { title: '会员关注' }],
      ['guide', { visible: true, ignoreStore: true, title: '简介' }],
    ]);
    // The title is written into the entry itself, so code that reuses an entry after a tap finds
    // it in the params.
    expect(items[0].params).toEqual({ title: '会员关注' });
  });

  it('shows the default title, or its own', () => {
    const { unmount } = render(<MenuGrid items={[]} />);
    expect(screen.getByTestId('parallax-title').textContent).toBe('Tandrel');
    // Two mounted grids would give two titles, and getByTestId throws on more than one match.
    unmount();
    render(<MenuGrid items={[]} title="营业情况" />);
    expect(screen.getByTestId('parallax-title').textContent).toBe('营业情况');
  });
});

describe('MenuItem badge', () => {
  // A count may be a number or text. 0 and undefined draw no badge, and 100 is already shown as
  // 99+.
  it.each<[MenuEntry['badge'], string | null]>([
    [undefined, null],
    [0, null],
    [7, '7'],
    ['7', '7'],
    [100, '99+'],
  ])('badge %j draws %j', (badge, label) => {
    render(<MenuItem data={{ title: '预约', id: 'appointment', badge }} />);
    expect(screen.queryByTestId('menu-badge-appointment')?.textContent ?? null).toBe(label);
  });

  it('draws the route icon as an SVG address, falling back to the settings icon', () => {
    const { container } = render(
      <>
        <MenuItem data={{ title: 'a', id: 'shop' }} />
        <MenuItem data={{ title: 'b', id: 'saleTypeSetting' }} />
      </>,
    );
    // in the browser the picture is its box's background
    const srcs = [...container.querySelectorAll<HTMLElement>('[role="img"]')].map((box) => decodeURIComponent(/^url\("(.*)"\)$/.exec(box.style.backgroundImage)?.[1] ?? ''));
    // A background that does not fit the pattern becomes an empty string here, which then fails
    // the prefix check.
    expect(srcs).toHaveLength(2);
    expect(srcs.every((s) => s.startsWith('data:image/svg+xml;charset=utf-8,<svg'))).toBe(true);
    // Two different pictures show that shop is not drawn with the fallback icon as well.
    expect(srcs[0]).not.toBe(srcs[1]);
  });
});
