/*
 * Drives the refund screen from loading to the finished or refused refund. `Alert` and `Toast` are
 * replaced by recorders, so no dialog opens: a test reads the recorded texts and presses a button
 * by calling its handler. `open` must come first, since it registers the order reply, renders the
 * screen and captures the instance the tests look into. The reply to the refund itself is
 * delivered by hand with `server.respond`, which makes the time between sending and answer
 * testable.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import type { Navigation } from '../common/NavigationContext';
import { Toast } from '../native/Toast';
import { flush, mockPost, renderScreen, SESSION } from '../test/kit';
import { OrderRefund } from './OrderRefund';

type Button = { text: string; onPress?: () => void; style?: string };
let alerts: [string, string, Button[] | undefined][];
let toasts: string[];

beforeEach(() => {
  alerts = [];
  toasts = [];
  // Keeps the buttons with their handlers, which is what `press` relies on later.
  vi.spyOn(Alert, 'alert').mockImplementation(((t: string, m: string, b?: Button[]) => void alerts.push([t, m, b])) as never);
  vi.spyOn(Toast, 'showShortCenter').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

let refund: OrderRefund;
/**
 * The received sum is text and the sale amount a number, and they differ, so a test can tell which
 * of them limits the refund.
 */
async function open(cardAmount: unknown = 0) {
  const server = mockPost().on(Api.REFUND_INFO, {
    success: true,
    sale_order: { real_amount: 120, income_amount: '100', member_id: 9, member_name: '王雅琴', order_number: 'XS9' },
    cardAmount,
  });
  const onSaveSuccess = vi.fn();
  // React also calls the ref with null on unmount; the check keeps the last instance instead of
  // overwriting it.
  const Screen = (p: { navigation: Navigation }) => <OrderRefund ref={(r) => void (r && (refund = r))} navigation={p.navigation as never} session={SESSION} />;
  const view = renderScreen(Screen, { params: { sale_order_id: 5, onSaveSuccess } });
  await flush();
  return { server, onSaveSuccess, ...view };
}

const type = (text: string) => fireEvent.change(screen.getByTestId('refund-amount'), { target: { value: text } });
/**
 * Acts on the latest dialog only. The cancel button has no handler, hence the optional call.
 */
const press = (label: string) => act(() => alerts.at(-1)![2]!.find((b) => b.text === label)!.onPress?.());
const confirm = () => fireEvent.click(screen.getByTestId('refund-confirm'));

describe('the refund screen', () => {
  it('shows the order and puts the received amount back for a larger one', async () => {
    await open();
    expect(screen.getByTestId('refund-order-number').textContent).toBe('XS9');
    expect(screen.getByTestId('refund-income').textContent).toBe('100.00 元');
    // 120 equals the sale amount but exceeds the 100 received, so this proves that the received
    // sum is the limit.
    type('120');
    expect(toasts).toEqual(['【实退金额】不能大于【已收金额】']);
    expect(refund.state.amount).toBe('100.00');
  });

  // Three attempts: nothing typed, zero, then a valid 50 without a way. No dialog may open in any
  // of them.
  it('checks the amount before the way', async () => {
    await open();
    confirm();
    type('0');
    confirm();
    type('50');
    confirm();
    expect(toasts).toEqual(['请填写实退金额', '请填写实退金额', '请选择退款方式']);
    expect(alerts).toEqual([]);
  });

  it('warns of the card money before a cash refund, sends nothing on 取消 and refunds once on 是的', async () => {
    const { server, onSaveSuccess, navigation } = await open('30');
    type('50');
    act(() => refund._onWay({ id: 2, name: '现金' }));
    confirm();
    expect(alerts[0][0]).toBe('友情提示');
    expect(alerts[0][1]).toContain('①会员付款时用储值卡付款30元，您现在确认退给会员现金50元？');
    expect(alerts[0][2]!.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['是的', undefined],
    ]);
    press('取消');
    expect(server.callsTo(Api.SALES_REFUND_CREATE)).toEqual([]);
    confirm();
    press('是的');
    // No reply has come yet, so this second press meets the busy lock and sends nothing.
    press('是的');
    const calls = server.callsTo(Api.SALES_REFUND_CREATE);
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toMatchObject({ sale_order_id: 5, real_refund_amount: 50, member_id: 9, sales_refund_way: 2, description: '', idempotency_key: expect.any(String) });
    server.respond(Api.SALES_REFUND_CREATE, { success: true });
    expect(toasts).toContain('退款成功');
    expect(onSaveSuccess).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('sends the same key again after a lost reply, and stays with its input after a refusal', async () => {
    const { server, navigation } = await open();
    type('80');
    act(() => refund._onWay({ id: 1, name: '储值卡' }));
    confirm();
    press('是的');
    // A failed transport leaves open whether the server booked the refund, so the key has to
    // survive it.
    server.respond(Api.SALES_REFUND_CREATE, 'offline');
    confirm();
    press('是的');
    server.respond(Api.SALES_REFUND_CREATE, { success: false, msg: '该订单已退款，退款只能进行一次' });
    const [a, b] = server.callsTo(Api.SALES_REFUND_CREATE).map((c) => c.body.idempotency_key);
    // The body did not change between the two tries, so the server can recognise the second as the
    // same request.
    expect(b).toBe(a);
    expect(server.notificationError).toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(refund.state.amount).toBe('80');
  });
});
