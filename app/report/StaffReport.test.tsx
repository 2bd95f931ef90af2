/*
 * Drives the staff performance report against a mocked post layer and checks both the request
 * bodies it sends and the rows or texts it then draws. Most tests register a reply, show the
 * screen, flush, act on it, flush again and read the latest recorded call. Taps go through
 * rendered elements, while the pickers' handlers are called on the component instance captured by
 * a ref. The last test registers no reply and answers the two open requests by hand, so that it
 * can choose their order.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import DateUtil from '../common/DateUtil';
import type { Navigation } from '../common/NavigationContext';
import { SESSION, flush, mockPost, navigatedTo, renderScreen } from '../test/kit';
import { StaffReport } from './StaffReport';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const USER = { loading: false, loaded: true, data: SESSION };
/**
 * Set by the ref in show(), so a test must call show() before it uses the handlers. React passes
 * null to the ref on unmount, which clears the instance between tests.
 */
let report: StaffReport | null = null;
const show = () =>
  renderScreen((props: { navigation: Navigation }) => (
    <StaffReport
      {...props}
      session={SESSION}
      user={USER}
      ref={(r) => {
        report = r;
      }}
    />
  ));

/**
 * Ids run upwards from `from`, so rows(1, 9) is a single row with id 9. The total is a string on
 * purpose: '12.5' has to come out as '12.50' on screen.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `员工${from + i}`, role_name: '美容师', total: '12.5' }));
/**
 * Reads the newest call, so flush before using it. With no call yet, the lookup throws and fails
 * the test.
 */
const last = (server: ReturnType<typeof mockPost>) => server.callsTo(Api.STAFF_PERFORMANCE).at(-1)!.body;

describe('staff report requests', () => {
  it('opens on this month so far, sorted by the total, with empty filters and offset paging', async () => {
    const server = mockPost().on(Api.STAFF_PERFORMANCE, { success: true, data: rows(1), totalProperty: 1 });
    show();
    await flush();
    const now = new Date();
    expect(server.callsTo(Api.STAFF_PERFORMANCE)[0].body).toEqual({
      u: 7,
      access_token: 'tok-7',
      start_date: DateUtil.format(new Date(now.getFullYear(), now.getMonth(), 1), 'y-m-d'),
      end_date: DateUtil.format(now, 'y-m-d'),
      salon_id: '',
      role_id: '',
      property: 'total',
      direction: 'DESC',
      offset: 0,
      limit: 20,
    });
    expect(screen.getByTestId('staff-report-total').textContent).toBe('12.50');
  });

  it('asks again from the first page for each sort tap, filter and date', async () => {
    const server = mockPost().on(Api.STAFF_PERFORMANCE, { success: true, data: rows(1), totalProperty: 1 });
    show();
    await flush();
    fireEvent.click(screen.getByTestId('sort-column-total'));
    await flush();
    // The list already opened with total descending, yet the first tap asks for DESC again; the
    // second tap is the one that turns it to ASC.
    expect(last(server)).toMatchObject({ property: 'total', direction: 'DESC', offset: 0 });
    fireEvent.click(screen.getByTestId('sort-column-total'));
    await flush();
    expect(last(server)).toMatchObject({ property: 'total', direction: 'ASC' });
    fireEvent.click(screen.getByTestId('sort-column-name'));
    await flush();
    // The name column is not sortable, so its tap adds no request: the opening one and the two
    // taps on the total make three.
    expect(server.callsTo(Api.STAFF_PERFORMANCE)).toHaveLength(3);

    act(() => report!._onRole({ id: 4, name: '店长' }));
    await flush();
    expect(last(server)).toMatchObject({ role_id: 4, salon_id: '' });
    // Id 0 is the row for all roles and has to go out as '', not as 0. Role and salon change
    // before a single flush, and the last body must carry both changes.
    act(() => report!._onRole({ id: 0, name: '全部' }));
    act(() => report!._onSalon({ id: 2 }));
    await flush();
    expect(last(server)).toMatchObject({ role_id: '', salon_id: 2, offset: 0 });
    // Months count from 0 in a Date, so (2020, 1, 3) is 3 February and is sent as '2020-02-03'.
    act(() => report!._onStartSelect(new Date(2020, 1, 3)));
    await flush();
    expect(last(server)).toMatchObject({ start_date: '2020-02-03' });
  });

  it('hands the detail the period shown, also one changed since opening', async () => {
    mockPost().on(Api.STAFF_PERFORMANCE, { success: true, data: rows(1, 9), totalProperty: 1 });
    const { navigation } = show();
    await flush();
    const start = new Date(2020, 1, 3);
    act(() => report!._onStartSelect(start));
    act(() => report!._onSalon({ id: 2 }));
    await flush();
    fireEvent.click(screen.getByTestId('staff-report-row-9'));
    const params = navigatedTo(navigation, 'staffPerformanceDetail');
    // The detail receives the Date object itself, not the formatted string that the request
    // carries, both at the top level and inside params.
    expect(params).toMatchObject({ data: { user_id: 9 }, user: USER, start_date: start, params: { salon_id: 2, role_id: '', start_date: start } });
  });
});

describe('staff report paging and replies', () => {
  // The page size is 20. A reply of 25 rows with a total of 25 ends the list although it is longer
  // than a page, while 20 rows out of 45 leave more to fetch.
  it.each([
    ['every row at once', { success: true, data: rows(25), totalProperty: 25 }, true],
    ['no total', { success: true, data: rows(20) }, true],
    ['more rows on the server', { success: true, data: rows(20), totalProperty: 45 }, false],
  ])('a reply with %s ends the list: %s', async (_name, reply, ends) => {
    mockPost().on(Api.STAFF_PERFORMANCE, reply);
    show();
    await flush();
    expect(!!screen.queryByText('加载完了哟~')).toBe(ends);
  });

  it('a refusal shows the empty text and no notice', async () => {
    const server = mockPost().on(Api.STAFF_PERFORMANCE, { success: false, msg: '无权限' });
    show();
    await flush();
    expect(screen.getByText('暂无员工业绩信息')).toBeTruthy();
    expect(server.notificationError).not.toHaveBeenCalled();
  });

  it('drops the reply of an older order that arrives after the newer one', async () => {
    // No reply is registered here, so both requests stay open until server.answer picks them by
    // index.
    const server = mockPost();
    show();
    await flush();
    fireEvent.click(screen.getByTestId('sort-column-total'));
    await flush();
    const calls = server.callsTo(Api.STAFF_PERFORMANCE);
    expect(calls).toHaveLength(2);
    // Call 1, the newer order, is answered first with row 2, then call 0 with row 5. Row 5 must
    // not replace or join the list.
    await server.answer(1, { success: true, data: rows(1, 2), totalProperty: 1 });
    await server.answer(0, { success: true, data: rows(1, 5), totalProperty: 1 });
    await flush();
    expect(screen.getByTestId('staff-report-row-2')).toBeTruthy();
    expect(screen.queryByTestId('staff-report-row-5')).toBeNull();
  });
});
