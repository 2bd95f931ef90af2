/*
 * Mounts the order edit with its requests, alerts and toasts replaced by recorders, then checks
 * what it shows and what it sends. A test calls open first, which fixes the edition, answers the
 * load request with a fixture and waits until the form is filled. From there it acts through
 * clicks or directly through the component instance kept in form, and reads the outcome from the
 * recorded requests, toasts and alerts. The recorders are module variables renewed before each
 * test, so nothing carries over.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import type { Navigation } from '../common/NavigationContext';
import { Toast } from '../native/Toast';
import { flush, mockPost, navigatedTo, renderScreen, SESSION } from '../test/kit';
import { SaleOrderForm } from './SaleOrderForm';

type Button = { text: string; onPress?: () => void };
/**
 * Title, message and buttons of each alert; the tests press a button by calling its onPress from
 * here.
 */
let alerts: [string, string, Button[] | undefined][];
let toasts: string[];
let longToasts: string[];

// The mocks look the arrays up when they are called, so assigning new ones here is enough to start
// empty.
beforeEach(() => {
  alerts = [];
  toasts = [];
  longToasts = [];
  vi.spyOn(Alert, 'alert').mockImplementation(((t: string, m: string, b?: Button[]) => void alerts.push([t, m, b])) as never);
  vi.spyOn(Toast, 'showShortCenter').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(Toast, 'showLongCenter').mockImplementation((t: string) => void longToasts.push(t));
});
// The screen is unmounted while the mocks are still in place; they are restored after that.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The figures agree with each other: 2 pieces at 1000 with 0.9 make 1800, the line's consumption
 * and the order's consume_amount in basic, and 2 pieces of 5 times make the 10 member times. A
 * test thus starts from an unedited line.
 */
const treatment = {
  id: 11,
  product_name: '补水疗程',
  product_type: 2,
  quantity: 2,
  use_gift_quantity: 0,
  unit_price: 1000,
  ori_unit_price: 1000,
  discount: 0.9,
  product_operate_times: 5,
  ori_operation_times: 5,
  member_project_times: 10,
  consume_price: 900,
  custom_consume_price: 1800,
};
/**
 * One person with a ratio of 100, enough for a save to get past the staff check.
 */
const STAFF = [{ id: 2, name: '陈美玲', ratio: 100 }];

/**
 * Overrides in data win over the defaults, while users replaces the whole list. The receivable of
 * 2000 lies above the consumption of 1800, so a line can be raised by 200 before a save is
 * refused.
 */
function basic(data: Record<string, unknown> = {}, users: unknown[] = STAFF) {
  return {
    success: true,
    data: { order_date: '2027-01-01 10:00:00', is_init: false, salon_id: 1, consume_amount: 1800, real_amount: 2000, description: '', sale_type_id: 1, ...data },
    users,
    products: [treatment],
  };
}

/**
 * Set by the ref callback in open, which skips the null React passes on unmount.
 */
let form: SaleOrderForm;
/**
 * Both edition checks are mocked as opposites so they cannot disagree. This happens before
 * rendering because the form asks for the edition as soon as its data has loaded.
 */
async function open(opts: { data?: Record<string, unknown>; users?: unknown[]; pay_status?: number | string; pelvoran?: boolean; types?: { id: number; name: string }[] } = {}) {
  const pelvoran = opts.pelvoran ?? false;
  vi.spyOn(AppUtil, 'isPelvoran').mockReturnValue(pelvoran);
  vi.spyOn(AppUtil, 'isNotPelvoran').mockReturnValue(!pelvoran);
  const types = opts.types ?? [{ id: 1, name: '正常销售' }, { id: 2, name: '活动销售' }];
  // Answers at once, within the load callback, so the sale types are there when open returns.
  vi.spyOn(AppUtil, 'getAllSaleTypes').mockImplementation(((_: null, cb: (r: unknown) => void) => cb({ success: true, data: types })) as never);
  const server = mockPost().on(Api.BASIC_INFO, basic(opts.data, opts.users));
  const onSaveSuccess = vi.fn();
  const Screen = (p: { navigation: Navigation }) => <SaleOrderForm ref={(r) => void (r && (form = r))} navigation={p.navigation as never} session={SESSION} />;
  const view = renderScreen(Screen, {
    params: { sale_order_id: 5, order_number: 'XS5', pay_status: opts.pay_status ?? 0, sale_order_member_name: '王雅琴', onSaveSuccess },
  });
  // Lets the load reply reach the form; before that it shows only the loading view.
  await flush();
  return { server, onSaveSuccess, ...view };
}

const save = () => fireEvent.click(screen.getByTestId('form-save'));

describe('the order edit', () => {
  // Columns are the case name, order data, pay status, edition, whether the row shows, and the
  // sale type id sent. The paid case uses the text '1' because the form converts the status to a
  // number.
  it.each([
    ['an unpaid order', {}, 0, false, true, 1],
    ['a paid order', {}, '1', false, false, 1],
    ['an order whose sale type is the text undefined', { sale_type_id: 'undefined' }, 0, false, false, ''],
    ['the Pelvoran edition', {}, 0, true, false, 1],
  ])('on %s shows the sale type row: %s', async (_n, data, pay, pelvoran, shown, sent) => {
    const { server } = await open({ data, pay_status: pay, pelvoran });
    expect(!!screen.queryByTestId('form-sale-type')).toBe(shown);
    save();
    // Hiding the row does not clear the value: the paid order and the Pelvoran edition still send
    // the loaded id 1.
    expect(server.callsTo(Api.UPDATE_SALE_ORDER)[0].body.sale_type_id).toBe(sent);
  });

  it('takes the only sale type of the company for an unpaid order', async () => {
    const { server } = await open({ types: [{ id: 7, name: '唯一类型' }] });
    save();
    // The order was loaded with type 1; the single type on offer replaces it with 7.
    expect(server.callsTo(Api.UPDATE_SALE_ORDER)[0].body.sale_type_id).toBe(7);
  });

  it('opens the staff split from the row, but from the table only while fewer than two are listed', async () => {
    const { navigation } = await open({ users: [...STAFF, { id: 3, name: '王丽娜', ratio: 0 }] });
    fireEvent.click(screen.getByTestId('form-staff-table'));
    expect(longToasts).toEqual(['最多选择2位业绩员工']);
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('form-staff'));
    // A partial match: the staff list, the commission rate and the callback are passed too but not
    // compared here.
    expect(navigatedTo(navigation, 'saleOrderUserCommission')).toMatchObject({
      member_name: '王雅琴',
      salon_id: 1,
      sale_order_amount: 2000,
      order_number: 'XS5',
      sale_type_id: 1,
      sale_type_name: '正常销售',
      title: '修改员工提成',
    });
  });

  it('opens the split without the sale type in the Pelvoran edition', async () => {
    const { navigation } = await open({ pelvoran: true });
    fireEvent.click(screen.getByTestId('form-staff'));
    const params = navigatedTo(navigation, 'saleOrderUserCommission') as Record<string, unknown>;
    // Tests for the keys themselves, since a key holding undefined would still count as passed.
    expect('sale_type_id' in params || 'sale_type_name' in params).toBe(false);
  });

  it('edits a line consumption, refuses a total above the receivable and restores on close', async () => {
    const { server } = await open({ pelvoran: true });
    act(() => form.showEditConsumePanel(0));
    // Methods called on the instance change state outside an event handler, so they are wrapped in
    // act to have the render finished before the next check.
    act(() => form.changeProductConsume(0, '2100'));
    expect(screen.getByTestId('form-consume').textContent).toBe('2100.00');
    save();
    expect(toasts).toEqual(['【修改后的订单耗卡额】不能大于订单【应收金额】,请修改后重新提交']);
    expect(server.callsTo(Api.UPDATE_SALE_ORDER)).toEqual([]);
    act(() => form.hideProductConsumePanel(0, false));
    // Closing without confirming undoes the 2100. The line holds 1800 as an amount while the order
    // total holds 180000 in cents.
    expect(form.state.products[0].custom_consume_price).toBe(1800);
    expect(form.state.consume_amount).toBe(180000);

    act(() => form.showEditConsumePanel(0));
    act(() => form.changeProductConsume(0, '1500'));
    act(() => form.hideProductConsumePanel(0, true));
    act(() => form.showEditConsumePanel(0));
    // After 1500 was confirmed, clearing the field counts as 0; closing must then return to 1500,
    // not to the 1800 first loaded.
    act(() => form.changeProductConsume(0, ''));
    act(() => form.hideProductConsumePanel(0, false));
    expect(form.state.consume_amount).toBe(150000);
    save();
    const body = server.callsTo(Api.UPDATE_SALE_ORDER)[0].body;
    expect(body).toMatchObject({ order_id: 5, consume_amount: 1500, real_amount: 2000, users: STAFF, order_date: '2027-01-01 10:00:00', description: '' });
    expect(body.products[0].custom_consume_price).toBe(1500);
  });

  it('shows the remark of an initial order as text, and saves the moment of loading for an order without a date', async () => {
    const { server } = await open({ data: { is_init: true, description: '初始化导入', order_date: '' } });
    expect(screen.getByTestId('form-remark-text').textContent).toBe('初始化导入');
    expect(screen.getByText('初始化订单不可修改备注')).toBeTruthy();
    expect(screen.queryByTestId('form-remark')).toBeNull();
    save();
    // The pattern ends at the minutes because a Date is formatted on saving, whereas a date text
    // from the server goes back unchanged, seconds included.
    expect(server.callsTo(Api.UPDATE_SALE_ORDER)[0].body.order_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('asks for staff first, then after a save reloads and offers to go back or go on', async () => {
    const { server, onSaveSuccess, navigation } = await open({ users: [] });
    save();
    expect(toasts).toEqual(['请选择业绩员工']);
    act(() => form.setState({ users: STAFF }));
    save();
    // No answer to the first save has been given yet, so this second click must be swallowed.
    save();
    expect(server.callsTo(Api.UPDATE_SALE_ORDER)).toHaveLength(1);
    server.respond(Api.UPDATE_SALE_ORDER, { success: true });
    // The first load plus the one that follows a successful save.
    expect(server.callsTo(Api.BASIC_INFO)).toHaveLength(2);
    expect(alerts[0].slice(0, 2)).toEqual(['友情提示', '\n订单修改成功']);
    // Button 1 goes on editing and button 0 goes back; both report the save, hence the second call
    // counted below.
    act(() => alerts[0][2]![1].onPress?.());
    expect(onSaveSuccess).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => alerts[0][2]![0].onPress?.());
    expect(onSaveSuccess).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
