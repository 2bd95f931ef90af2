/*
 * Mounts the member report against a mocked server and checks two things: what it asks for and
 * what it draws. The show helper does the setup for every case and keeps the mounted instance in
 * report, so a case can call the picker handlers directly instead of working through the modals.
 * After each action flush lets the reply settle, and only then is the newest request body or the
 * screen read.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import AppUtil from '../common/AppUtil';
import DateUtil from '../common/DateUtil';
import type { Navigation } from '../common/NavigationContext';
import { SESSION, flush, mockPost, navigatedTo, renderScreen } from '../test/kit';
import { MemberReport } from './MemberReport';

// Restoring the mocks also drops the isPelvoran spy, so the edition set for one case does not
// reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Filled by the ref callback in show, and set back to null by React when the screen unmounts.
 */
let report: MemberReport | null = null;
/**
 * The spy has to be in place before the render, because the screen reads isPelvoran once, while
 * its fields are being initialised. The default reply may name ROW although it is declared further
 * down: a default value is evaluated at the call, and by then the constant exists.
 */
function show(pelvoran = true, reply: Record<string, unknown> = { success: true, data: [ROW], totalProperty: 1, member_level: { 1: { name: '金卡' } } }) {
  vi.spyOn(AppUtil, 'isPelvoran').mockReturnValue(pelvoran);
  const server = mockPost().on(Api.MEMBER_REPORT, reply);
  const view = renderScreen((props: { navigation: Navigation }) => (
    <MemberReport
      {...props}
      session={SESSION}
      ref={(r) => {
        report = r;
      }}
    />
  ));
  return { server, ...view };
}

const ROW = { member_id: 4, name: '顾雪梅', level: 1, card_charge: { total: 1000.4 }, operate_times: { total: '3' }, sale_order: { total: 12.6 }, debt_amount: { total: 0 } };
const headers = () => [...screen.getByTestId('sort-header').children].map((c) => c.textContent);
const last = (server: ReturnType<typeof mockPost>) => server.callsTo(Api.MEMBER_REPORT).at(-1)!.body;

describe('member report', () => {
  it.each([
    [true, ['会员', '充值', '到店', '余额\n(储值卡)', '疗程卡消耗', '疗程卡剩余\n(现金)', '疗程卡剩余\n(消耗)', '购物', '欠款'], true],
    [false, ['会员', '充值', '余额\n(储值卡)', '购物', '欠款'], false],
  ])('pelvoran %s: columns and the beautician row', async (pelvoran, columns, beautician) => {
    const { server } = show(pelvoran);
    await flush();
    expect(headers()).toEqual(columns);
    expect(!!screen.queryByTestId('report-filter-beautician')).toBe(beautician);
    // The opening request covers the period from the first day of the current month and sorts by
    // visits, also where the visits column is not shown.
    expect(server.callsTo(Api.MEMBER_REPORT)[0].body).toMatchObject({
      start_date: DateUtil.format(new Date(new Date().getFullYear(), new Date().getMonth(), 1), 'y-m-d'),
      property: 'operate_times',
      direction: 'DESC',
      start: 0,
      limit: 20,
      salon_id: '',
      responsible_user: '',
      responsible_beautician: '',
      member_level: '',
    });
  });

  it('shows money without decimals, visits whole, and the level name or "未设置"', async () => {
    // The reply names level 1 only, so the second row with level 9 has no name to find and falls
    // back to the "未设置" text.
    show(true, { success: true, data: [ROW, { ...ROW, member_id: 5, level: 9 }], totalProperty: 2, member_level: { 1: { name: '金卡' } } });
    await flush();
    // 1000.4 rounds down to 1000 and 12.6 up to 13; the visits arrive as the string '3' and stay
    // 3.
    expect(screen.getAllByTestId('member-report-card_charge')[0].textContent).toBe('1000');
    expect(screen.getAllByTestId('member-report-sale_order')[0].textContent).toBe('13');
    expect(screen.getAllByTestId('member-report-operate_times')[0].textContent).toBe('3');
    expect(screen.getByText('[金卡]')).toBeTruthy();
    expect(screen.getByText('[未设置]')).toBeTruthy();
  });

  it('the two staff pickers exclude each other; "不选择" clears only its own', async () => {
    const { server } = show();
    await flush();
    act(() => report!._onResponsible({ id: 2, name: '陈美玲' }));
    await flush();
    expect(last(server)).toMatchObject({ responsible_user: 2, responsible_beautician: '' });
    act(() => report!._onBeautician({ id: 3, name: '王丽娜' }));
    await flush();
    expect(last(server)).toMatchObject({ responsible_user: '', responsible_beautician: 3 });
    // The beautician 3 chosen before is cleared by this choice. The id 0 that follows counts as no
    // choice, so it must leave user 2 in place.
    act(() => report!._onResponsible({ id: 2, name: '陈美玲' }));
    act(() => report!._onBeautician({ id: 0, name: '不选择' }));
    await flush();
    expect(last(server)).toMatchObject({ responsible_user: 2, responsible_beautician: '' });
  });

  it('a refusal shows its notice and an empty list', async () => {
    const { server } = show(true, { success: false, msg: '您没有查看该报表的权限' });
    await flush();
    expect(server.notificationError).toHaveBeenCalled();
    expect(screen.getByText('暂无会员')).toBeTruthy();
  });

  it('opens the detail with the row and the filters', async () => {
    const { navigation } = show();
    await flush();
    act(() => report!._onLevel({ id: 7 }));
    await flush();
    fireEvent.click(screen.getByTestId('member-report-row-4'));
    // The filter set through _onLevel travels along in params, next to the untouched salon and the
    // period, whose start is still a Date and not a formatted string.
    expect(navigatedTo(navigation, 'memberReportDetail')).toMatchObject({ member_id: 4, data: ROW, params: { member_level: 7, salon_id: '', start_date: expect.any(Date) } });
  });
});
