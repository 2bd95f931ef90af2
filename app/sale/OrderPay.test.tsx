/*
 * Drives the payment screen through its amount field, its confirm button and the chain of alerts
 * that a payment passes before it is sent. Alerts and toasts are recorded instead of shown, and a
 * test moves the chain on by pressing a button of a recorded alert. The order information is
 * answered while the screen opens, whereas a payment request stays pending until the test
 * responds, which makes the state in between testable. `open` must run first in each test, as it
 * sets the instance that `choose` works on.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import type { Navigation } from '../common/NavigationContext';
import { Toast } from '../native/Toast';
import { flush, mockPost, renderScreen, SESSION } from '../test/kit';
import { OrderPay } from './OrderPay';

type Button = { text: string; onPress?: () => void; style?: string };
/**
 * One entry per alert in the order raised: title, message, buttons and options. The index
 * therefore tells which question of the chain is meant.
 */
let alerts: [string, string, Button[] | undefined, { cancelable?: boolean } | undefined][];
let toasts: string[];

// Both lists are replaced before each test, so indexes and counts start from zero.
beforeEach(() => {
  alerts = [];
  toasts = [];
  vi.spyOn(Alert, 'alert').mockImplementation(((t: string, m: string, b?: Button[], o?: { cancelable?: boolean }) => void alerts.push([t, m, b, o])) as never);
  vi.spyOn(Toast, 'showShortCenter').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The `is_month` product is what brings up the question about the treatment start in the first
 * payment.
 */
const monthLine = { product_id: 9, quantity: 1, unit_price: 2880, ori_unit_price: 2880, discount: 0.9, sale_order_products: [{ product_type: 2, product_name: '月卡', is_month: true }] };
/**
 * Prices are given once as a string and once as a number, so the screen meets both forms.
 */
const goodsLine = { product_id: 2, quantity: 2, unit_price: '198.00', ori_unit_price: 198, discount: 0.95, sale_order_products: [{ product_type: 1, product_name: '面膜' }] };

/**
 * Overrides are spread last and reach into `sale_order` only. The defaults describe an unpaid
 * order of 100.00, the state in which the sale type is asked.
 */
function info(order: Record<string, unknown> = {}) {
  return {
    success: true,
    sale_order: { real_amount: '100.00', income_amount: 0, member_id: 9, member_name: '王雅琴', sale_type_name: '正常销售', pay_status: 0, sale_order_details: [goodsLine], ...order },
    balance: 50,
    member_pic: null,
    member_phone: '13900000009',
  };
}

/**
 * The mounted instance, caught through the ref, so that tests can choose a way or set state
 * without going through the picker.
 */
let pay: OrderPay;
async function open(order: Record<string, unknown> = {}, pelvoran = false) {
  // Both edition checks are mocked as opposites, so the screen gets a consistent answer whichever
  // it asks. This happens before rendering, in case the first draw already depends on it.
  vi.spyOn(AppUtil, 'isPelvoran').mockReturnValue(pelvoran);
  vi.spyOn(AppUtil, 'isNotPelvoran').mockReturnValue(!pelvoran);
  const server = mockPost().on(Api.PAY_INFO, info(order));
  const onSaveSuccess = vi.fn();
  // The ref is called with null on unmount; the guard keeps the last instance instead of
  // overwriting it.
  const Screen = (p: { navigation: Navigation }) => <OrderPay ref={(r) => void (r && (pay = r))} navigation={p.navigation as never} session={SESSION} />;
  const view = renderScreen(Screen, { params: { sale_order_id: 5, order_number: 'XS1', lock_version: 3, onSaveSuccess } });
  // Without this wait the order information would not have been applied, and the amounts would
  // still be missing.
  await flush();
  return { server, onSaveSuccess, ...view };
}

/**
 * Presses a button of the newest alert unless an index is given; the default is worked out at each
 * call. A label that is not there makes the test throw.
 */
const press = (label: string, which = alerts.length - 1) => act(() => alerts[which][2]!.find((b) => b.text === label)!.onPress?.());
const choose = (id: number, name: string) => act(() => pay._onWay({ id, name }));
const confirm = () => fireEvent.click(screen.getByTestId('pay-confirm'));

describe('the payment screen', () => {
  it('shows the amounts, puts the open amount in and cuts a larger one back with a toast', async () => {
    // The income is a string here and the total a number: 100 less '40' leaves 60.00 open.
    await open({ real_amount: 100, income_amount: '40' });
    expect(screen.getByTestId('pay-open').textContent).toBe('60.00');
    expect(screen.getByTestId('pay-balance').textContent).toBe('50.00');
    expect(screen.getByTestId('pay-sale-type').textContent).toBe('正常销售');
    const field = screen.getByTestId('pay-amount') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '150' } });
    // The limit is checked after leaving the field: 150 exceeds the open 60, so the value is cut
    // back to 60.00.
    fireEvent.blur(field);
    expect(toasts).toEqual(['输入的应付金额不能大于仍需付款金额']);
    expect(field.value).toBe('60.00');
  });

  it('answers a fully paid order and a missing way before anything is asked', async () => {
    // Nothing is open, 100 less 100, so there is no amount to pay and that message comes first.
    await open({ real_amount: 100, income_amount: 100, pay_status: 1 });
    confirm();
    expect(toasts).toEqual(['请填写【本次付款金额】']);
    // With an amount in place the next check is reached, the missing payment way. Neither case
    // raises an alert.
    act(() => pay.setState({ amount: '10' }));
    confirm();
    expect(toasts[1]).toBe('请选择付款方式');
    expect(alerts).toEqual([]);
  });

  it('asks the sale type, then about the month card, then the payment, and sends it with the version it was opened with', async () => {
    // The month card is the second line, so looking at the first line alone would not find it.
    const { server, onSaveSuccess, navigation } = await open({ sale_order_details: [goodsLine, monthLine] });
    choose(4, '支付宝');
    confirm();
    expect(alerts[0][0]).toBe('付款提示');
    expect(alerts[0][1]).toBe('您确定当前订单的销售类型为「正常销售」\n注意：付款后销售类型将不能再进行更改!');
    press('确定');
    expect(alerts[1][0]).toBe('初始化疗程提示');
    expect(alerts[1][2]!.map((b) => b.text)).toEqual(['确定', '修改付款日期']);
    // This alert cannot be dismissed by tapping beside it; one of its two buttons has to be
    // chosen.
    expect(alerts[1][3]).toEqual({ cancelable: false });
    press('确定');
    expect(alerts[2].slice(0, 2)).toEqual(['付款确认', '您是否确认会员「王雅琴」用他的「支付宝」付款「100.00」元?']);
    press('确认');
    const [call] = server.callsTo(Api.SALES_PAY_CREATE);
    // The amount is sent as the number 100 although the order held '100.00', and the version is
    // the 3 passed in when the screen was opened.
    expect(call.body).toMatchObject({ sale_order_id: 5, pay_amount: 100, member_id: 9, pay_way: 4, lock_version: 3, description: '', u: SESSION.u });
    expect(call.body.pay_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(call.body.idempotency_key).toEqual(expect.any(String));
    // The success message, the callback and the return are expected only after this answer.
    server.respond(Api.SALES_PAY_CREATE, { success: true });
    expect(toasts).toContain('付款成功');
    expect(onSaveSuccess).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it.each([
    ['a partly paid order', { pay_status: 1, income_amount: 20, sale_order_details: [monthLine] }, false],
    ['the Pelvoran edition', { sale_order_details: [goodsLine] }, true],
  ])('asks only for the payment on %s', async (_name, order, pelvoran) => {
    // The partly paid order does contain a month card, which shows that neither earlier question
    // is repeated once a payment has been made.
    await open(order, pelvoran);
    if (pelvoran) expect(screen.queryByTestId('pay-sale-type')).toBeNull();
    choose(2, '现金');
    confirm();
    expect(alerts.map((a) => a[0])).toEqual(['付款确认']);
  });

  it('sends nothing after 取消 in the sale-type alert and lets the button be pressed again', async () => {
    const { server } = await open();
    choose(2, '现金');
    confirm();
    press('取消');
    // The second press raises the same first question again, so cancelling ends the attempt and
    // does not leave the button locked.
    confirm();
    expect(alerts.map((a) => a[0])).toEqual(['付款提示', '付款提示']);
    expect(server.callsTo(Api.SALES_PAY_CREATE)).toEqual([]);
  });

  it('ignores a tap while a payment runs, keeps the key after a lost reply and takes a new one after a refusal', async () => {
    // A partly paid order skips the earlier questions, so each round is one alert and one request.
    const { server } = await open({ pay_status: 1, income_amount: 1 });
    choose(1, '储值卡');
    const round = () => {
      confirm();
      press('确认');
    };
    round();
    // The first request is still unanswered, so this press must not raise a second alert.
    confirm();
    expect(alerts).toHaveLength(1);
    server.respond(Api.SALES_PAY_CREATE, 'offline');
    expect(server.notificationFailure).toHaveBeenCalled();
    round();
    server.respond(Api.SALES_PAY_CREATE, { success: false, msg: '储值卡余额不足' });
    expect(server.notificationError).toHaveBeenCalled();
    round();
    const keys = server.callsTo(Api.SALES_PAY_CREATE).map((c) => c.body.idempotency_key);
    // After a lost reply the server may have booked the payment, so the retry repeats its key and
    // can be recognised. A refusal settles the attempt, and the third request therefore carries a
    // new key.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    // A cancelled confirmation frees the button.
    server.respond(Api.SALES_PAY_CREATE, { success: false, msg: 'x' });
    confirm();
    press('取消');
    confirm();
    expect(alerts.at(-1)![0]).toBe('付款确认');
  });

  it('opens the discount details and the card charge with the member, and reloads after a charge', async () => {
    const { server, navigation } = await open();
    fireEvent.click(screen.getByTestId('pay-discount-info'));
    expect(navigation.navigate).toHaveBeenCalledWith('saleOrderDiscountInfo', { sale_order_id: 5, title: '优惠详情' });
    fireEvent.click(screen.getByTestId('pay-charge'));
    // The latest navigation is the one to the card charge; its parameters include the callback
    // that the test then calls in place of the charge screen.
    const [, params] = navigation.navigate.mock.calls.at(-1)! as [string, { member: unknown; title: string; onSuccess: () => void }];
    expect(params).toMatchObject({ member: { id: 9, name: '王雅琴', phone: '13900000009' }, title: '储值卡充值' });
    act(() => params.onSuccess());
    // One request from opening the screen and one from the reload after the charge.
    expect(server.callsTo(Api.PAY_INFO)).toHaveLength(2);
  });
});
