/*
 * Drives the WeChat binding screen through its visible fields and buttons and checks what leaves
 * it: request bodies, alerts, toasts, navigation and dispatched actions. `open` picks the mode by
 * the `wxData` it passes: null leads to a staff check, a ticket to a real binding. Each test sets
 * the server's answers first, then opens the screen, fills it in and reads the spies. Results are
 * read straight after a tap without waiting, so the tests depend on the mocked server answering
 * within that call.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { Toast } from '../native/Toast';
import { fakeNavigation, mockPost, type FakeNavigation } from '../test/kit';
import { WxBindScreen } from './WxBind';

/**
 * Assigned by `open`, not by `beforeEach`, so a test may read it after opening the screen and no
 * sooner.
 */
let navigation: FakeNavigation;
let dispatch: ReturnType<typeof vi.fn>;
let alert: ReturnType<typeof vi.spyOn>;
let server: ReturnType<typeof mockPost>;
const SMS = Api.GET_SMS_CODE();

beforeEach(() => {
  // Hands the action back as a plain store's dispatch does, while recording it for the checks
  // below.
  dispatch = vi.fn((a: unknown) => a);
  // No dialog appears; the recorded arguments stand in for it, and `press` calls the button
  // handlers by hand.
  alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
  server = mockPost();
});
afterEach(() => {
  // Unmounting comes first, while a test's fake clock is still in place, so timers the screen
  // clears on leaving are cleared on the clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(wxData: unknown) {
  // The props that a store connection would supply are given directly, with loading already
  // finished.
  navigation = fakeNavigation({ wxData }, 'wxBind');
  render(<WxBindScreen {...({ navigation, dispatch, loading: false, loaded: true, data: null } as any)} />);
}

/**
 * `act` applies the state updates before the next line runs, and `void` drops the event's boolean
 * so that the callback returns nothing.
 */
const type = (id: string, value: string) => act(() => void fireEvent.change(screen.getByTestId(id), { target: { value } }));
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/**
 * The defaults are a number and a code that pass the field checks, so the tap goes through to the
 * server.
 */
const bind = (phone = '13800000002', code = '246810') => {
  type('wxbind-phone', phone);
  type('wxbind-code', code);
  tap('wxbind-submit');
};
/**
 * One flow can raise several alerts in a row, so the newest is taken. The button list is optional
 * because plain hints have none.
 */
const lastAlert = () => alert.mock.calls.at(-1) as [string, string, { text: string; onPress?: () => void }[]?];
/**
 * A label that isn't in the alert makes the test fail with an error, while a button without a
 * handler simply does nothing.
 */
const press = (label: string) => act(() => lastAlert()[2]!.find((b) => b.text === label)!.onPress?.());
/**
 * Keeps the values of actions carrying a `logging` key, in order. [true, false] thus means the
 * busy state went on once and off once.
 */
const loggingActions = () => dispatch.mock.calls.map((c) => c[0]).filter((a: any) => 'logging' in a).map((a: any) => a.logging);

describe('binding screen field checks', () => {
  // The rows fill in one thing more each time: no number, a malformed number, then a good number
  // without a code. Exactly one toast shows that checking stops at the first problem.
  it.each([
    ['', '', '请输入手机号码'],
    ['1380000', '', '请输入正确格式的手机号码'],
    ['13800000002', '', '请输入验证码'],
  ])('number %j and code %j toast only %j', (phone, code, text) => {
    open(null);
    if (phone) type('wxbind-phone', phone);
    if (code) type('wxbind-code', code);
    tap('wxbind-submit');
    expect(Toast.showShortCenter).toHaveBeenCalledTimes(1);
    expect(Toast.showShortCenter).toHaveBeenCalledWith(text);
    // A failed check must not reach the server at all.
    expect(server.calls).toHaveLength(0);
  });

  it('the SMS button posts the number, locks for 60 s and alerts', () => {
    // The fake clock has to be in place before the tap, or the countdown would start on the real
    // one and not move when time is advanced.
    vi.useFakeTimers();
    server.on(SMS, { success: true });
    open(null);
    type('wxbind-phone', '13800000002');
    tap('sms-button');
    expect(server.callsTo(SMS)[0].body).toEqual({ mobile: '13800000002' });
    expect(alert).toHaveBeenCalledWith('提示', '短信发送成功,请注意查收');
    expect(screen.getByTestId('sms-button').textContent).toBe('获取验证码(60)');
    // A count as in `SmsCountdown` stands at 1 after 59 ticks and is freed by the 60th, so 60000
    // ms is just enough.
    act(() => void vi.advanceTimersByTime(60000));
    expect(screen.getByTestId('sms-button').textContent).toBe('获取验证码');
  });

  it('a refused SMS request is titled "获取验证码失败" and leaves the button free', () => {
    server.on(SMS, { success: false, msg: '验证码发送过于频繁，请稍后再试' });
    open(null);
    type('wxbind-phone', '13800000002');
    tap('sms-button');
    // The refusal is reported through the shared error notification with its own title, and the
    // label without a number shows that no lock began.
    expect(server.notificationError).toHaveBeenCalledWith(expect.objectContaining({ success: false }), '获取验证码失败');
    expect(screen.getByTestId('sms-button').textContent).toBe('获取验证码');
  });
});

describe('staff check', () => {
  it('sends check true without wxData and names the company and the staff member', () => {
    server.on(Api.USER_WEIXIN_BIND, { success: true, data: { name: '陈美玲', company: { name: '悦颜美容会所' } } });
    open(null);
    bind();
    // `wxData` is sent as an explicit null, and `check: true` marks the request as a lookup.
    expect(server.callsTo(Api.USER_WEIXIN_BIND)[0].body).toEqual({ account: '13800000002', code: '246810', wxData: null, check: true });
    expect(lastAlert()[0]).toBe('已找到您的信息');
    expect(lastAlert()[1]).toBe('请问您是[悦颜美容会所]的[陈美玲] ?');
    expect(loggingActions()).toEqual([true, false]);
  });

  it.each([
    ['是的', '您可以直接点击[微信登录]进行登录，无需注册'],
    ['不是', '请联系您的门店老板，在 设置 > 员工设置 > 新增员工 中将您先行添加'],
  ])('"%s" closes the screen, then hints %j', (answer, hint) => {
    server.on(Api.USER_WEIXIN_BIND, { success: true, data: { name: '陈美玲', company: { name: '悦颜' } } });
    open(null);
    bind();
    press(answer);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list also proves that this hint comes without buttons of its
    // own.
    expect(lastAlert()).toEqual(['提示', hint]);
  });

  it('an unknown number shows the server text; "好的" closes without a hint', () => {
    server.on(Api.USER_WEIXIN_BIND, { success: false, msg: '该手机号码尚未注册', no_user: true });
    open(null);
    bind();
    expect(lastAlert()[0]).toBe('提示');
    expect(lastAlert()[1]).toBe('该手机号码尚未注册');
    // Counting the alerts before the press shows that closing adds none, which looking at the last
    // alert alone could not tell.
    const before = alert.mock.calls.length;
    press('好的');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls).toHaveLength(before);
  });
});

describe('WeChat binding', () => {
  it('sends check false with the wxData received and signs in on success', () => {
    server.on(Api.USER_WEIXIN_BIND, { success: true, u: 2, access_token: 't' });
    open('ticket-9');
    bind();
    expect(server.callsTo(Api.USER_WEIXIN_BIND)[0].body).toEqual({ account: '13800000002', code: '246810', wxData: 'ticket-9', check: false });
    // Being the last dispatch matters: the user data must come after the action that ends the busy
    // state.
    expect(dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ userData: expect.objectContaining({ u: 2 }) }));
  });

  it('an unknown number offers registration above this screen', () => {
    server.on(Api.USER_WEIXIN_BIND, { success: false, msg: '尚未注册', no_user: true });
    open('ticket-9');
    bind();
    expect(lastAlert()[0]).toBe('绑定失败');
    expect(lastAlert()[2]!.map((b) => b.text)).toEqual(['立即注册', '否']);
    press('立即注册');
    // `navigate` puts registration on top, so the binding screen stays underneath.
    expect(navigation.navigate).toHaveBeenCalledWith('register');
  });

  it('is_bind: "否" changes nothing, "是" posts the same body to the reset route and signs in', () => {
    server.on(Api.USER_WEIXIN_BIND, { success: false, msg: '已绑定其他微信', is_bind: true }).on(Api.RESET_WEIXIN_BIND, { success: true, u: 2, access_token: 't' });
    open('ticket-9');
    bind();
    // The refusal is tested first on the same screen. The second tap needs no retyping, since
    // number and code are still in their fields.
    press('否');
    expect(server.callsTo(Api.RESET_WEIXIN_BIND)).toHaveLength(0);
    tap('wxbind-submit');
    press('是');
    // Compares with the first binding request, so the reset must carry the same account, code,
    // ticket and `check` value.
    expect(server.callsTo(Api.RESET_WEIXIN_BIND)[0].body).toEqual(server.callsTo(Api.USER_WEIXIN_BIND)[0].body);
    expect(dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ userData: expect.objectContaining({ u: 2 }) }));
  });

  it('a transport failure ends the loading state silently', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.on(Api.USER_WEIXIN_BIND, 'offline');
    open('ticket-9');
    bind();
    // The busy state has to end on this path too, otherwise the screen would stay blocked; the
    // checks after it make sure the user sees neither an alert nor a failure notice.
    expect(loggingActions()).toEqual([true, false]);
    expect(alert).not.toHaveBeenCalled();
    expect(server.notificationFailure).not.toHaveBeenCalled();
  });
});
