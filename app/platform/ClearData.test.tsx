/*
 * Exercises the ClearData screen through its rendered controls, with the server and the native
 * alerts replaced. Each test opens the screen, waits for the first reply to hand over the operator
 * phones, then types, presses and checks both the posted bodies and the recorded alerts. Dialogs
 * never appear, so a test confirms one by calling the handler of the recorded button. The
 * countdown, the clearing and the deletion are covered in turn.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { flush, mockPost, renderScreen } from '../test/kit';
import ClearData from './ClearData';

type Button = { text: string; onPress?: () => void };
/**
 * Holds title, message and buttons per alert, oldest first, so alerts.at(-1) is the latest one.
 */
let alerts: [string, string | undefined, Button[] | undefined][];
beforeEach(() => {
  alerts = [];
  vi.spyOn(Alert, 'alert').mockImplementation(((t: string, m?: string, b?: Button[]) => void alerts.push([t, m, b])) as never);
});
afterEach(() => {
  cleanup();
  // The countdown test fakes the interval functions; without this the later tests would inherit a
  // stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Void hides the boolean that fireEvent returns, so act gets a plain synchronous callback and the
 * re-render is done when it returns.
 */
const type = (id: string, text: string) => act(() => void fireEvent.change(screen.getByTestId(id), { target: { value: text } }));
const press = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));

/**
 * The route has to be answered before rendering, because the screen posts as soon as it mounts.
 * The flush lets the phone list arrive before a phone is checked against it.
 */
async function open() {
  const server = mockPost().on(Api.COMPANY_ALL, { success: true, data: [], totalProperty: 0, operator_phones: ['13700009000'] });
  const view = renderScreen(ClearData, { params: { company_id: 2, title: '丽人坊数据管理' } });
  await flush();
  type('clear-phone', '13700009000');
  return { server, ...view };
}

describe('the data clearing', () => {
  it('counts the code button down from (60) and frees it at 0', async () => {
    // Only the interval functions are faked, and before the countdown starts; setTimeout stays
    // real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { server } = await open();
    server.on(Api.GET_SMS_CODE(), { success: true });
    press('clear-send-sms');
    expect(server.callsTo(Api.GET_SMS_CODE())[0].body).toEqual({ mobile: '13700009000' });
    expect(alerts.at(-1)![0]).toBe('短信发送成功,请注意查收');
    expect(screen.getByTestId('clear-sms-seconds').textContent).toBe('(60)');
    // 59 ticks of one second take 60 down to 1, still locked; the next tick reaches 0, which
    // removes the number and frees the button.
    act(() => void vi.advanceTimersByTime(59000));
    expect(screen.getByTestId('clear-sms-seconds').textContent).toBe('(1)');
    expect(screen.getByTestId('clear-send-sms').getAttribute('aria-disabled')).toBe('true');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('clear-sms-seconds')).toBeNull();
    expect(screen.getByTestId('clear-send-sms').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('sends the selected kinds in table order after the warning, and ends the busy layer on a transport failure', async () => {
    const { server } = await open();
    // No answer comes until respond() below gives one, which keeps the busy layer up long enough
    // to be checked.
    server.on(Api.CLEAR_DATA, 'silent');
    // Stock is pressed before member, yet the body must list member first: the order of pressing
    // must not reach the server.
    press('clear-kind-stock');
    press('clear-kind-member');
    type('clear-sms', '246810');
    press('clear-confirm');
    expect(alerts.at(-1)!.slice(0, 2)).toEqual(['警告', '清除数据后无法恢复,确认要清除吗？']);
    act(() => alerts.at(-1)![2]!.find((b) => b.text === '确定')!.onPress!());
    expect(server.callsTo(Api.CLEAR_DATA)[0].body).toMatchObject({ company_id: 2, phone: '13700009000', sms: '246810', selectedTypes: ['member', 'stock'] });
    expect(screen.getByText('数据清理中...')).toBeTruthy();
    server.respond(Api.CLEAR_DATA, 'offline');
    expect(screen.queryByText('数据清理中...')).toBeNull();
    expect(server.notificationFailure).toHaveBeenCalledWith(expect.anything(), '清除数据失败');
  });

  it('deletes with an empty code refused even when kinds are selected, then goes back and reloads the list', async () => {
    const onBack = vi.fn();
    const server = mockPost()
      .on(Api.COMPANY_ALL, { success: true, data: [], operator_phones: ['13700009000'] })
      .on(Api.DELETE_COMPANY, { success: true });
    const { navigation } = renderScreen(ClearData, { params: { company_id: 2, onBack } });
    await flush();
    type('clear-phone', '13700009000');
    press('clear-kind-member');
    press('clear-delete-company');
    expect(alerts.at(-1)!.slice(0, 2)).toEqual(['提示', '短信验证码不能为空']);
    type('clear-sms', '246810');
    press('clear-delete-company');
    act(() => alerts.at(-1)![2]!.find((b) => b.text === '确定')!.onPress!());
    // Member is still selected here, so this proves that a deletion leaves the selection out of
    // its body.
    expect(server.callsTo(Api.DELETE_COMPANY)[0].body).not.toHaveProperty('selectedTypes');
    expect(alerts.at(-1)![0]).toBe('删除公司成功');
    expect(navigation.goBack).toHaveBeenCalled();
    expect(onBack).toHaveBeenCalled();
  });
});
