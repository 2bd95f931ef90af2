/*
 * Checks the selection list through what it posts, shows and calls back. A shared helper renders
 * it with a fake navigation and returns handles to reach the end of the list or change the search
 * text. Server cases answer captured requests by their index, so a test decides when each page
 * arrives. Local cases pass the entries as a property and need no server. The remaining groups
 * cover the order of callbacks on a choice, the ticks and the key comparison.
 */
import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchSelectWidget, looseEqual } from './SearchSelectWidget';
import { fakeNavigation, SESSION_FIELDS as SESSION, Wrap, mockPost } from '../test/kit';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Row = { id: number; name: string; phone?: string };
/**
 * people(2) gives ids 1 and 2 named 会员1 and 会员2, so id and name always carry the same number.
 */
const people = (n: number, prefix = '会员'): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `${prefix}${i + 1}` }));
/**
 * The pattern leaves out the empty-value entry, whose test id is `select-empty-value`.
 */
const entryTexts = () => screen.queryAllByTestId(/^select-entry-/).map((e) => e.textContent);

function setup(props: Record<string, unknown> = {}) {
  const navigation = fakeNavigation();
  const ref = createRef<SearchSelectWidget>();
  // Rendering again with `extra` keeps the same navigation, ref and base properties, so the widget
  // is updated and not mounted anew.
  const make = (extra: Record<string, unknown> = {}) => (
    <Wrap navigation={navigation}>
      <SearchSelectWidget ref={ref} navigation={navigation} {...props} {...extra} />
    </Wrap>
  );
  const view = render(make());
  // Calls the list's handler directly, since a DOM without layout never scrolls to its end. `act`
  // applies the resulting updates before the test goes on.
  const endReached = () => act(() => ref.current!.listView.current!._onEndReached());
  const search = (query: string) => view.rerender(make({ query }));
  return { navigation, ref, view, endReached, search, make };
}

describe('SearchSelectWidget over a server route', () => {
  it('posts the search text, session, paging and filter fields; no totalProperty means one page', () => {
    const server = mockPost();
    const { endReached } = setup({
      dataUrl: '/api/members',
      filter: [{ property: 'status', data: [{ value: 1, text: '启用' }, { value: 2, text: '停用', isDefault: true }] }],
    });
    expect(server.calls[0].url).toBe('/api/members');
    // `status` is 2 because the second segment is marked isDefault. `query` is undefined as
    // nothing has been searched yet.
    expect(server.calls[0].body).toEqual({ query: undefined, ...SESSION, start: 0, limit: 20, status: 2 });
    // A full page of 20 would suggest more rows, but without a total the widget must treat it as
    // the last: reaching the end posts nothing.
    server.answer(0, { success: true, data: people(20) });
    endReached();
    expect(server.calls).toHaveLength(1);
    expect(screen.getByTestId('paged-list-all-loaded')).toBeTruthy();
  });

  it('sends a blank search unchanged and reloads from page 1', () => {
    const server = mockPost();
    const { search } = setup({ dataUrl: '/api/members' });
    server.answer(0, { success: true, data: people(3), totalProperty: 3 });
    search('  ');
    expect(server.calls[1].body).toMatchObject({ query: '  ', start: 0 });
    // The same text again is no change of the `query` property, so no third request follows.
    search('  ');
    expect(server.calls).toHaveLength(2);
  });

  it('puts extraData in front of every page', () => {
    const server = mockPost();
    const { endReached, ref } = setup({ dataUrl: '/api/brands', extraData: { id: 0, name: '无品牌' } });
    server.answer(0, { success: true, data: people(20, '品牌'), totalProperty: 22 });
    endReached();
    // `start` is 20 although 21 rows are held: the added record does not shift the server's
    // offset.
    expect(server.calls[1].body).toMatchObject({ start: 20, limit: 20 });
    server.answer(1, { success: true, data: [{ id: 21, name: '品牌21' }], totalProperty: 22 });
    // rows beyond the first window are not drawn in a DOM without layout: read what the list holds
    const held = ref.current!.listView.current!.state.rows.map((r) => r.name);
    // Page one holds 1 + 20 rows and page two 1 + 1, together 23. The added record therefore sits
    // at index 0 and again at index 21.
    expect(held).toHaveLength(23);
    expect([held[0], held[21]]).toEqual(['无品牌', '无品牌']);
    expect(entryTexts()[0]).toBe('无品牌');
  });

  it.each([
    ['a refused reply', 'reply', 'notificationError'],
    ['a transport failure', 'failTransport', 'notificationFailure'],
  ] as const)('%s on the first page shows the notice and a retry view', (_n, how, notice) => {
    const server = mockPost();
    setup({ dataUrl: '/api/members' });
    if (how === 'reply') server.answer(0, { success: false, msg: '无权限' });
    else server.answer(0, 'offline');
    expect(server[notice]).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('paged-list-retry'));
    // The second request comes from the retry press, which shows that the first page is really
    // fetched again.
    expect(server.calls).toHaveLength(2);
  });

  it('a filter press sets its field and reloads, also on the segment already selected', () => {
    const server = mockPost();
    setup({
      dataUrl: '/api/orders',
      filter: [{ property: 'state', defaultIndex: 0, data: [{ value: '', text: '全部', isDefault: true }, { value: 3, text: '已付款' }] }],
    });
    server.answer(0, { success: true, data: [], totalProperty: 0 });
    fireEvent.click(screen.getByText('已付款'));
    fireEvent.click(screen.getByText('已付款'));
    // The first '' comes from the default segment at mount. Both presses send 3, so the second one
    // reloads although nothing changed.
    expect(server.calls.map((p) => p.body.state)).toEqual(['', 3, 3]);
  });
});

describe('SearchSelectWidget over local entries', () => {
  it('pages 25 entries by 20, then shows the all-loaded line', () => {
    const { endReached, ref } = setup({ data: people(25) });
    const held = () => ref.current!.listView.current!.state.rows.length;
    // Page one ends at 20 of 25, so more is to come; page two covers up to 40 and brings the last
    // 5.
    expect(held()).toBe(20);
    expect(screen.queryByTestId('paged-list-all-loaded')).toBeNull();
    endReached();
    expect(held()).toBe(25);
    expect(screen.getByTestId('paged-list-all-loaded')).toBeTruthy();
  });

  // '张' matches anywhere in the name, so 小张 is listed too. A blank text lists everything, and no
  // match shows the empty text.
  it.each([
    ['张', ['张三', '小张']],
    ['   ', ['张三', '李四', '小张']],
    ['王', []],
  ])('a local search for "%s" lists %o', (query, names) => {
    const data = [
      { id: 1, name: '张三' },
      { id: 2, name: '李四' },
      { id: 3, name: '小张' },
    ];
    const { search } = setup({ data, emptyText: '无匹配' });
    search(query);
    expect(entryTexts()).toEqual(names);
    if (names.length === 0) expect(screen.getByText('无匹配')).toBeTruthy();
  });

  it('a filter press with local entries reloads the same entries', () => {
    setup({ data: people(2), filter: [{ property: 'x', data: [{ value: 1, text: 'A' }, { value: 2, text: 'B' }] }] });
    // Filter values go only into the server request, so local entries are not narrowed by them.
    fireEvent.click(screen.getByText('B'));
    expect(entryTexts()).toEqual(['会员1', '会员2']);
  });

  it('shows the template fields side by side', () => {
    setup({ data: [{ id: 1, name: '张三', sex_name: '女', phone: '138' }], template: 'name,sex_name,phone', itemWidth: [2, 1, 2] });
    // The three fields are separate text elements; textContent joins them without a gap, and the
    // tick placeholder adds no text.
    expect(entryTexts()).toEqual(['张三女138']);
  });
});

describe('SearchSelectWidget choices', () => {
  it('hands the record to the row, confirms, runs afterSelect and goes back, in that order', () => {
    const order: string[] = [];
    const onSelectValue = vi.fn(() => order.push('select'));
    const onConfirmValue = vi.fn(() => order.push('confirm'));
    const afterSelect = vi.fn(() => order.push('after'));
    const { navigation } = setup({ data: people(2), onSelectValue, onConfirmValue, afterSelect });
    navigation.goBack.mockImplementation(() => order.push('back'));
    fireEvent.click(screen.getByText('会员2'));
    // The arguments are the record, its key from `id` and its display text from `name`.
    expect(onSelectValue).toHaveBeenCalledWith({ id: 2, name: '会员2' }, 2, '会员2');
    expect(onConfirmValue).toHaveBeenCalledWith();
    expect(order).toEqual(['select', 'confirm', 'after', 'back']);
  });

  it('with needGoBack false stays open for several choices', () => {
    const afterSelect = vi.fn();
    const { navigation } = setup({ data: people(2), afterSelect, needGoBack: false });
    fireEvent.click(screen.getByText('会员1'));
    fireEvent.click(screen.getByText('会员2'));
    expect(afterSelect).toHaveBeenCalledTimes(2);
    // Only an explicit `false` keeps the page open; the previous test leaves the property out and
    // expects the way back.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // Covers the keys that mean no choice yet; '5' is a real key, so the entry stays unticked.
  it.each([
    ['', true],
    [0, true],
    [undefined, true],
    ['5', false],
  ])('the empty-value entry is ticked for the key %o: %s', (key, ticked) => {
    setup({ data: people(1), emptyValue: '不选择', getSelectedValue: () => key });
    const entry = screen.getByTestId('select-empty-value');
    expect(entry.querySelector('[data-testid="select-tick"]') !== null).toBe(ticked);
  });

  it('chooses the empty-value entry as {id 0, display field: emptyValue}', () => {
    const onSelectValue = vi.fn();
    setup({ data: [{ id: 9, title: '仓库A' }], displayField: 'title', emptyValue: '全部仓库', onSelectValue });
    fireEvent.click(screen.getByText('全部仓库'));
    // The record is built from the configured display field, so the text arrives under `title`
    // here and not under `name`.
    expect(onSelectValue).toHaveBeenCalledWith({ id: 0, title: '全部仓库' }, 0, '全部仓库');
  });

  it('ticks the entry whose key loosely equals the current key', () => {
    // The ids are numbers and the current key is text, as a form field may hold it; just the fifth
    // of six rows may match.
    setup({ data: people(6), getSelectedValue: () => '5' });
    const ticked = screen.getAllByTestId(/^select-entry-/).filter((e) => e.querySelector('[data-testid="select-tick"]'));
    expect(ticked.map((e) => e.textContent)).toEqual(['会员5']);
  });

  it('shows the "新增" button only with addBtn', () => {
    setup({ data: people(1), addBtn: vi.fn() });
    expect(screen.getByText('新增')).toBeTruthy();
    // Removes the first rendering, whose button the second query would otherwise still find.
    cleanup();
    setup({ data: people(1) });
    expect(screen.queryByText('新增')).toBeNull();
  });
});

describe('looseEqual', () => {
  it.each([
    ['5', 5, true],
    [5, 5, true],
    ['', 0, false],
    [undefined, null, false],
    [{ id: 1 }, { id: 1 }, false],
  ])('%o vs %o: %s', (a, b, same) => {
    expect(looseEqual(a, b)).toBe(same);
  });
});
