/*
 * Drives the staff performance page against a mocked server, checking what it draws, which routes
 * and fields it asks with, and where it navigates. A helper renders the page with standard
 * replies; a test then flushes so the opening requests settle, and may register further replies
 * before it presses something. The first group covers the page itself, including replies that
 * arrive out of order, and the second covers the records opened from a section. Expected values
 * follow from the shared fixtures at the top, so changing one of those changes several tests.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import AppUtil from '../common/AppUtil';
import { SESSION, flush, mockPost, navigatedTo, renderScreen, type Navigation } from '../test/kit';
import type { StaffPerformanceDetailParams } from './params';
import { StaffPerformanceDetail } from './StaffPerformanceDetail';

// Unmounts the page and lifts the spies, so an alert mock or a faked isPelvoran does not leak into
// the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The user slice as handed over in the navigation params; the page takes its session from the data
 * inside it.
 */
const USER = { loading: false, loaded: true, data: SESSION };
/**
 * Id 12 differs from the signed-in user's 7, so a request that mixes up the two fails its test.
 */
const STAFF = { id: 12, name: '李美', mobile: '13800000000', sex: 2, role: { id: 3, name: '美容师' }, role_id: 3, is_deleted: false };
/**
 * The total of 30 is deliberately not the sum of the amounts (180 and 500): the page shows it as
 * sent and adds nothing up.
 */
const SUMMARY = { total: 30, sale_order_cash_amount: 180, sale_order_cash_commission: 18, charge_card_amount: 500 };

/**
 * The mounted instance, kept so a test can call its handlers directly.
 */
let detail: StaffPerformanceDetail | null = null;

/**
 * Renders the page with replies for the opening requests. The isPelvoran spy must be in place
 * first, because the page picks its sections while it is constructed. The commission reply mixes a
 * number, an empty string, a zero and a non-number to cover the ways a rate can be shown or left
 * out.
 */
function show(params: StaffPerformanceDetailParams, pelvoran = true, staff: Record<string, unknown> = STAFF) {
  vi.spyOn(AppUtil, 'isPelvoran').mockReturnValue(pelvoran);
  const server = mockPost()
    .on(Api.USER_DETAIL, { success: true, data: staff })
    .on(Api.MYSELF_INFO, { success: true, data: { ...STAFF, id: 7 } })
    .on(Api.GET_ROLE_PRIVILEGE_BY_ROLE_ID, { success: true, commission: { cash_pay_commission: 10, value_card_pay_commission: '', gift_card_pay_commission: 0, charge_commission: 'x', designate_commission: 5 } })
    .on(Api.MINE_STAFF_PERFORMANCE, { success: true, data: [SUMMARY] });
  const view = renderScreen((props: { navigation: Navigation }) => <StaffPerformanceDetail
        {...props}
        session={SESSION}
        ref={(r) => {
          detail = r;
        }}
      />, { params: { user: USER, ...params } });
  return { server, ...view };
}

/**
 * The pattern allows no second hyphen, so it finds 'section-gift_card' but not
 * 'section-gift_card-detail' or the value lines, and yields the codes in drawing order.
 */
const headers = () => screen.getAllByTestId(/^section-[a-z_]+$/).map((el) => el.getAttribute('data-testid')!.replace('section-', ''));
/**
 * The usual case: staff member 12 opened from a report filtered to salon 4.
 */
const opened = (params: StaffPerformanceDetailParams = { data: { user_id: 12 }, params: { salon_id: 4 } }, pelvoran = true) => show(params, pelvoran);

describe('staff detail page', () => {
  it.each([
    [true, ['sale_order_cash', 'sale_order_card', 'gift_card', 'charge_card', 'product_operation', 'product_operation_wait', 'product_consume', 'product_consume_month']],
    [false, ['sale_type', 'sale_order_cash', 'sale_order_card', 'gift_card', 'charge_card']],
  ])('pelvoran %s shows its sections in order', async (pelvoran, codes) => {
    // Passing undefined lets the default params apply while the second argument is still set.
    opened(undefined, pelvoran);
    await flush();
    expect(headers()).toEqual(codes);
  });

  it('shows rate lines only for set rates, and "未设置" for a rate that is no number', async () => {
    opened();
    await flush();
    // A missing line gives null instead of throwing, so absence can be compared like a value.
    const rate = (code: string) => screen.queryByTestId(`section-${code}-提成比例`)?.textContent ?? null;
    // From the mocked rates: 10 reads '10%', the empty string and 0 draw no line, and 'x' reads
    // '未设置'. The 5 sent for designate_commission must not turn up under product_operation.
    expect([rate('sale_order_cash'), rate('sale_order_card'), rate('gift_card'), rate('charge_card'), rate('product_operation')]).toEqual(['10%', null, null, '未设置', null]);
    expect(screen.getByTestId('section-sale_order_cash-金额').textContent).toBe('180.00');
    expect(screen.getByTestId('staff-total').textContent).toBe('总计 : 30.00');
  });

  it('asks for another staff member with the report period and the staff routes', async () => {
    const start = new Date(2020, 0, 2);
    const { server, navigation } = opened({ data: { user_id: 12 }, params: { salon_id: 4 }, start_date: start, end_date: new Date(2020, 0, 9) });
    await flush();
    // The id is the person looked at, while u stays the signed-in user.
    expect(server.callsTo(Api.USER_DETAIL)[0].body).toMatchObject({ id: 12, u: 7 });
    // This request goes out after the staff reply, since the role id is taken from it.
    expect(server.callsTo(Api.GET_ROLE_PRIVILEGE_BY_ROLE_ID)[0].body.roleId).toBe(3);
    expect(server.callsTo(Api.MINE_STAFF_PERFORMANCE)[0].body).toMatchObject({ user_id: 12, start_date: start });
    fireEvent.click(screen.getByTestId('commission-setting'));
    expect(navigatedTo(navigation, 'commissionSetting')).toEqual({ title: '提成设置', role_id: 3 });
  });

  it('from the mine page: own routes, no commission button, records without a salon', async () => {
    const { server } = show({ is_mine: true, title: '我的业绩' });
    await flush();
    expect(server.callsTo(Api.USER_DETAIL)).toHaveLength(0);
    expect(server.callsTo(Api.MYSELF_INFO)[0].body.id).toBe(7);
    expect(screen.queryByTestId('commission-setting')).toBeNull();
    // An empty list is enough here, as the request body is what matters; it makes the page alert,
    // hence the mock on the next line.
    server.on(Api.MINE_PERFORMANCE_DETAIL, { success: true, data: [] });
    vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.click(screen.getByTestId('section-gift_card-detail'));
    // The user_id comes from the loaded staff record, which MYSELF_INFO answered with id 7.
    expect(server.callsTo(Api.MINE_PERFORMANCE_DETAIL)[0].body).toMatchObject({ type: 'gift_card', user_id: 7, salon_id: '' });
    expect(server.callsTo(Api.STAFF_PERFORMANCE_DETAIL)).toHaveLength(0);
  });

  it('a deleted staff member cannot be edited', async () => {
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { navigation } = show({ data: { user_id: 12 } }, true, { ...STAFF, is_deleted: true });
    await flush();
    fireEvent.click(screen.getByTestId('staff-name'));
    // The staff page does navigate elsewhere, so the check names the edit form instead of
    // forbidding every call.
    expect(navigation.navigate).not.toHaveBeenCalledWith('userForm', expect.anything());
    expect(alert).toHaveBeenCalledWith('提示', '员工已删除，无法编辑此员工');
  });

  it('applies only the latest summary after two quick period changes', async () => {
    const { server } = opened();
    await flush();
    // Leaves the coming requests open, so the test can answer them in an order of its choosing.
    server.on(Api.MINE_STAFF_PERFORMANCE, 'silent');
    // The first change replaces the picker with the loading view, so the second could not be made
    // through the screen. Separate act calls let each change send its request before the next one
    // starts.
    act(() => detail!._onStartSelect(new Date(2020, 0, 1)));
    act(() => detail!._onStartSelect(new Date(2020, 1, 1)));
    const calls = server.callsTo(Api.MINE_STAFF_PERFORMANCE);
    // The first of the three calls is the one made on mount, with the default period.
    expect(calls.map((c) => c.body.start_date)).toEqual([expect.any(Date), new Date(2020, 0, 1), new Date(2020, 1, 1)]);
    // The newest request is answered first and the older one last; if late replies were applied,
    // the total would end at 1.00 instead of 2.00.
    await server.answer(server.calls.indexOf(calls[2]), { success: true, data: [{ ...SUMMARY, total: 2 }] });
    await server.answer(server.calls.indexOf(calls[1]), { success: true, data: [{ ...SUMMARY, total: 1 }] });
    expect(screen.getByTestId('staff-total').textContent).toBe('总计 : 2.00');
  });
});

describe('staff detail records', () => {
  it('alerts when a section has no records and opens no panel', async () => {
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { server } = opened();
    server.on(Api.STAFF_PERFORMANCE_DETAIL, { success: true, data: [] });
    await flush();
    fireEvent.click(screen.getByTestId('section-sale_order_cash-detail'));
    expect(server.callsTo(Api.STAFF_PERFORMANCE_DETAIL)[0].body).toMatchObject({ type: 'sale_order_cash', user_id: 12, salon_id: 4 });
    // The middle of the message is the section's own text, so this also pins the wording for
    // sale_order_cash.
    expect(alert).toHaveBeenCalledWith('提示', '该员工没有销售订单现金支付的详情记录');
    expect(screen.queryByTestId('detail-panel-title')).toBeNull();
  });

  it('titles the panel with the section amount and draws the template', async () => {
    const { server } = opened();
    server.on(Api.STAFF_PERFORMANCE_DETAIL, {
      success: true,
      data: [{ performance_time: '2020-01-03 10:00', order_number: 'S1', member_name: '王', basic_amount: 180, amount: 18, percent: 60, commission_percent: 10, recorder: '收银', detail: '现金付款' }],
    });
    await flush();
    fireEvent.click(screen.getByTestId('section-sale_order_cash-detail'));
    // The amount in the title is the summary's sale_order_cash_amount, not a sum over the records.
    await waitFor(() => expect(screen.getByTestId('detail-panel-title').textContent).toBe('销售订单现金支付(总计:180.00)'));
    const values = within(screen.getByTestId('detail-panel')).getAllByTestId('panel-line-value').map((el) => el.textContent);
    // The time is missing from these values because it heads the record instead of being one of
    // its lines; the note is drawn apart and checked below.
    expect(values).toEqual(['S1', '王', '180.00', '18.00', '60.00%', '10.00%', '收银']);
    expect(screen.getByText('现金付款')).toBeTruthy();
  });

  // The detail parameter is the record's note and hides the instance variable of the same name
  // inside this test.
  it.each([
    ['现金付款', ['现金付款']],
    ['', []],
    [undefined, []],
  ])('a record whose note is %j draws %j as its boxed note', async (detail, notes) => {
    const { server } = opened();
    server.on(Api.STAFF_PERFORMANCE_DETAIL, { success: true, data: [{ performance_time: '2020-01-03 10:00', order_number: 'S1', basic_amount: 180, detail }] });
    await flush();
    fireEvent.click(screen.getByTestId('section-sale_order_cash-detail'));
    await screen.findByTestId('detail-panel-title');
    expect(screen.queryAllByTestId('panel-note').map((el) => el.textContent)).toEqual(notes);
  });

  // Both cases send confirmed_at, so the second shows that the date stays hidden while confirmed
  // is false.
  it.each([
    [true, '顾客已确认(手签日期：2020-01-03 11:00)'],
    [false, '顾客尚未手签'],
  ])('a card consumption confirmed %s shows its note', async (confirmed, note) => {
    const { server } = opened();
    server.on(Api.STAFF_PERFORMANCE_DETAIL, { success: true, data: [{ operate_time: '2020-01-03 10:00', confirmed, confirmed_at: '2020-01-03 11:00', basic_amount: 50 }] });
    await flush();
    fireEvent.click(screen.getByTestId('section-product_consume-detail'));
    expect(await screen.findByText(note)).toBeTruthy();
  });

  it('a held-back fee record opens a new diary for its member with the staff member as writer', async () => {
    const { server, navigation } = opened();
    const record = { performance_time: '2020-01-03 10:00', operate_time: '2020-01-03 10:00', member_id: 5, member_name: '王', sex: 2, phone: '139', amount: 20, member_project_detail_sub_id: 77 };
    server.on(Api.STAFF_PERFORMANCE_DETAIL, { success: true, data: [record] });
    await flush();
    fireEvent.click(screen.getByTestId('section-product_operation_wait-detail'));
    fireEvent.click(await screen.findByTestId('timeline-row-0'));
    // The page navigates from the callback it gives the panel's close, so the call may come after
    // the press.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('diaryForm', expect.anything()));
    // An exact match: the record's member_project_detail_sub_id of 77 must not be passed to a new
    // diary, and the writer is the staff member, not the session user.
    expect(navigatedTo(navigation, 'diaryForm')).toEqual({
      operationType: 'create',
      title: '新增护理日志',
      operate_time: '2020-01-03 10:00',
      writer_id: 12,
      writer_name: '李美',
      member: { id: 5, name: '王', sex: 2, phone: '139' },
    });
  });
});
