/*
 * Drives the registration screen through its rendered fields and buttons, with navigation,
 * dispatch, alerts, the server and WeChat all replaced by fakes. Each test sets the server's
 * replies, opens the screen, fills it and taps, then compares the recorded request bodies and
 * alerts. Time is faked, so countdowns and the delayed WeChat answer advance only when a test
 * waits. No store stands behind the props: a dispatch is merely recorded, and a test that needs
 * new store data rerenders with it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { Toast } from '../native/Toast';
import { WeChatSimulator } from '../native/WeChatModule';
import { fakeNavigation, mockPost, type FakeNavigation } from '../test/kit';
import { RegisterScreen } from './Register';
import { registerProblem } from './registerRules';

/**
 * Rebuilt before every test, so recorded calls and replies do not carry over from one to the next.
 */
let navigation: FakeNavigation;
let dispatch: ReturnType<typeof vi.fn>;
let alert: ReturnType<typeof vi.spyOn>;
let server: ReturnType<typeof mockPost>;

/**
 * One value per field that passes its check; tests spread it and spoil or blank a single field.
 */
const GOOD = { salon_name: 'M.D美容美体会所', user_name: '张小美', user_phone: '13912345678', code: '246810' };

beforeEach(() => {
  vi.useFakeTimers();
  navigation = fakeNavigation({}, 'register');
  dispatch = vi.fn((a: unknown) => a);
  alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
  server = mockPost();
  // The simulator is one shared object that tests alter, so its working state is put back each
  // time. `delay` is why a test must let time pass before WeChat answers.
  Object.assign(WeChatSimulator, { installed: true, authCode: 'wx-code-1', authErrCode: 0, delay: 10 });
});
// Unmounting comes first, so the screen stops its countdown while the fake timers that run it are
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders the bare class with `loaded: true` and `data: null`, a state in which it stays open.
 * `rerender` lays its changes over the original props, not over those of an earlier rerender.
 */
function open(props: Record<string, unknown> = {}) {
  const all: any = { navigation, dispatch, loading: false, loaded: true, data: null, ...props };
  const view = render(<RegisterScreen {...all} />);
  return { ...view, rerender: (more: Record<string, unknown>) => view.rerender(<RegisterScreen {...all} {...more} />) };
}

const type = (id: string, value: string) => act(() => void fireEvent.change(screen.getByTestId(id), { target: { value } }));
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/**
 * The async form also lets pending promises settle between timers, which the awaited install
 * checks in `doRegister` need.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Skips empty values, so it cannot clear a field that already holds text.
 */
const fill = (f: Partial<typeof GOOD> = GOOD) => {
  if (f.salon_name) type('register-salon', f.salon_name);
  if (f.user_name) type('register-name', f.user_name);
  if (f.user_phone) type('register-phone', f.user_phone);
  if (f.code) type('register-code', f.code);
};
/** The options record of the last alert given as one record. */
const lastOptions = () => [...alert.mock.calls].reverse().find((c) => typeof c[0] === 'object')?.[0] as Record<string, any>;
/**
 * 50 ms outlasts the simulator's 10 ms delay, so on return the authorisation has answered and the
 * creation has been sent.
 */
const register = async () => {
  tap('register-submit');
  await wait(50);
};

describe('registration field checks', () => {
  // Rows leave out fields that default to empty, and the first failing field decides the text: a
  // good salon name alone already leads to the question for the real name. 25 characters is one
  // above the limit of 24.
  it.each([
    [{}, '请输入门店名称'],
    [{ salon_name: 'M.D美容美体会所' }, '请输入真实姓名'],
    [{ salon_name: '美容' }, '门店名称只能输入3~24个汉字或英文字母或.（例：M.D美容美体会所）'],
    [{ salon_name: '美'.repeat(25) }, '门店名称只能输入3~24个汉字或英文字母或.（例：M.D美容美体会所）'],
    [{ salon_name: '美容3号店' }, '门店名称只能输入3~24个汉字或英文字母或.（例：M.D美容美体会所）'],
    [{ salon_name: '美容 会所' }, '门店名称只能输入3~24个汉字或英文字母或.（例：M.D美容美体会所）'],
    [{ ...GOOD, user_name: '张', user_phone: '', code: '' }, '真实姓名只能输入2~4个汉字'],
    [{ ...GOOD, user_name: '欧阳小美丽', user_phone: '', code: '' }, '真实姓名只能输入2~4个汉字'],
    [{ ...GOOD, user_name: 'Amy', user_phone: '', code: '' }, '真实姓名只能输入2~4个汉字'],
    [{ ...GOOD, user_phone: '', code: '' }, '请输入手机号码'],
    [{ ...GOOD, user_phone: '1391234567', code: '' }, '请输入正确格式的手机号码'],
    [{ ...GOOD, code: '' }, '请输入验证码'],
    [GOOD, null],
  ])('%j answers %j', (fields, problem) => {
    expect(registerProblem({ salon_name: '', user_name: '', user_phone: '', code: '', ...fields }, true)).toBe(problem);
  });

  it('all fields empty: only the salon-name alert; the SMS button checks the same first six', () => {
    open();
    tap('register-submit');
    tap('sms-button');
    // Filtered by title because the opening question went through the same mocked alert.
    expect(alert.mock.calls.filter((c: unknown[]) => c[0] === '输入错误')).toEqual([
      ['输入错误', '请输入门店名称'],
      ['输入错误', '请输入门店名称'],
    ]);
    // With the code still blank the SMS button goes through, since it checks the fields without
    // asking for a code.
    fill({ ...GOOD, code: '' });
    tap('sms-button');
    expect(server.callsTo(Api.GET_REGISTER_SMS_CODE)[0].body).toEqual({ from_app: true, mobile: GOOD.user_phone });
  });
});

describe('registration opening question', () => {
  it('holds "我是老板" for 5 s; "我是员工" puts the staff check at this screen\'s own stack index', () => {
    // Set before opening to a place other than the first, so a fixed index in the screen would
    // fail the test.
    (navigation as { index: number }).index = 2;
    open();
    // The first alert is the one raised on mounting; pressing its cancel handler by hand stands in
    // for the tap.
    const opening = alert.mock.calls[0][0] as Record<string, any>;
    expect(opening).toMatchObject({ title: '提示', confirmText: '我是老板', cancelText: '我是员工', confirmDisableSec: 5 });
    opening.onCancelPressed();
    expect(navigation.replaceAtIndex).toHaveBeenCalledWith(2, 'wxBind', { wxData: null });
  });
});

describe('registration SMS', () => {
  it('counts down from 60 and frees the button at 0; taps meanwhile do nothing', async () => {
    server.on(Api.GET_REGISTER_SMS_CODE, { success: true });
    open();
    fill();
    tap('sms-button');
    expect(alert).toHaveBeenCalledWith('提示', '短信发送成功,请注意查收');
    const button = () => screen.getByTestId('sms-button').textContent;
    expect(button()).toBe('获取验证码(60)');
    await wait(1000);
    expect(button()).toBe('获取验证码(59)');
    tap('sms-button');
    expect(server.callsTo(Api.GET_REGISTER_SMS_CODE)).toHaveLength(1);
    // From 59, another 58 seconds leave 1; one more second reaches 0, where the label drops its
    // number.
    await wait(58000);
    expect(button()).toBe('获取验证码(1)');
    await wait(1000);
    expect(button()).toBe('获取验证码');
    tap('sms-button');
    expect(server.callsTo(Api.GET_REGISTER_SMS_CODE)).toHaveLength(2);
  });

  it('a number in use asks first; "确认继续" asks again with reset_phone, which the registration then carries', async () => {
    // The reply depends on the body: refused without `reset_phone`, granted with it, so the second
    // request must carry the flag to start the countdown.
    server.on(Api.GET_REGISTER_SMS_CODE, (body) => (body.reset_phone ? { success: true } : { success: false, msg: '号码已使用', is_used_phone: true }));
    open();
    fill();
    tap('sms-button');
    const ask = lastOptions();
    expect(ask).toMatchObject({ title: '获取验证码失败', text: '号码已使用', confirmText: '确认继续', cancelText: '关闭', confirmDisableSec: 5 });
    act(() => ask.onConfirmPressed());
    expect(server.callsTo(Api.GET_REGISTER_SMS_CODE)[1].body).toEqual({ from_app: true, mobile: GOOD.user_phone, reset_phone: true });
    expect(screen.getByTestId('sms-button').textContent).toBe('获取验证码(60)');
    await register();
    // The flag given while fetching the code has to reach the registration as well; `same_name`
    // stays false because that question was not asked.
    expect(server.callsTo(Api.CHECK_SMS)[0].body).toMatchObject({ reset_phone: true, same_name: false });
  });
});

describe('registration request', () => {
  // Compared with `toEqual`, so an extra defined key in the request fails too. `company_name`
  // repeats the salon name.
  const BODY = {
    from_app: true,
    company_name: GOOD.salon_name,
    salon_name: GOOD.salon_name,
    mobile: GOOD.user_phone,
    name: GOOD.user_name,
    is_reg_protocol: true,
    email: '',
    code: GOOD.code,
    reset_phone: false,
    same_name: false,
  };

  it('checks the code, asks WeChat, then creates; success congratulates and signs in', async () => {
    server.on(Api.CHECK_SMS, { success: true }).on(Api.DO_REGISTER, { success: true, u: 9, access_token: 't' });
    open();
    fill();
    await register();
    expect(server.callsTo(Api.CHECK_SMS)[0].body).toEqual(BODY);
    // The screen adds `weixin_code` to the very object it sent for the SMS check, so both
    // comparisons hold only if each request's body is copied when recorded.
    expect(server.callsTo(Api.DO_REGISTER)[0].body).toEqual({ ...BODY, weixin_code: 'wx-code-1' });
    expect(alert).toHaveBeenCalledWith('恭喜您', '注册成功');
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ userData: expect.objectContaining({ u: 9 }) }));
  });

  it('answers existName, then is_used_phone, so that the third request carries both and the ticket', async () => {
    // Counts creations to give a different refusal each time; from the third on, the reply stays
    // the same.
    let n = 0;
    server.on(Api.CHECK_SMS, { success: true }).on(Api.DO_REGISTER, () => {
      n += 1;
      if (n === 1) return { success: false, msg: '名称已存在', existName: true, wxData: 'ticket-1' };
      if (n === 2) return { success: false, msg: '号码已使用', is_used_phone: true, wxData: 'ticket-1' };
      return { success: false, msg: '微信已绑定', is_used_weixin: true, wxData: 'ticket-1' };
    });
    open();
    fill();
    await register();
    // Three questions, each confirmed, make four creations in all: the first attempt and three
    // retries.
    for (const text of ['名称已存在', '号码已使用', '微信已绑定']) {
      const ask = lastOptions();
      expect(ask).toMatchObject({ text, confirmText: '继续注册', cancelText: '关闭', confirmDisableSec: 5 });
      act(() => ask.onConfirmPressed());
    }
    const sent = server.callsTo(Api.DO_REGISTER).map((c) => c.body);
    // Each row is one request, and an answer shows up in the row after its question. `wxData` is
    // missing from the first because the ticket comes with the first reply; the WeChat code is the
    // same throughout, so the user authorises once.
    expect(sent.map((b) => [b.same_name, b.reset_phone, b.reset_weixin, b.wxData, b.weixin_code])).toEqual([
      [false, false, undefined, undefined, 'wx-code-1'],
      [true, false, undefined, 'ticket-1', 'wx-code-1'],
      [true, true, undefined, 'ticket-1', 'wx-code-1'],
      [true, true, true, 'ticket-1', 'wx-code-1'],
    ]);
  });

  it('editing the name after answering existName sends same_name false with a new SMS check', async () => {
    server.on(Api.CHECK_SMS, { success: true }).on(Api.DO_REGISTER, { success: false, msg: '名称已存在', existName: true });
    open();
    fill();
    await register();
    act(() => lastOptions().onConfirmPressed());
    // Confirming repeats the creation directly, with no second SMS check; the edit below is what
    // takes the answer back.
    expect(server.callsTo(Api.DO_REGISTER)[1].body.same_name).toBe(true);
    type('register-name', '李小美');
    // The WeChat lock ends half a second after the authorisation answered.
    await wait(600);
    await register();
    expect(server.callsTo(Api.CHECK_SMS)).toHaveLength(2);
    expect(server.callsTo(Api.CHECK_SMS)[1].body).toMatchObject({ same_name: false, name: '李小美' });
  });

  // Covers a refusal with text, one without, and a request that fails outright; the last two fall
  // back to the same message.
  it.each([
    ['a refused SMS check', { success: false, msg: '验证码错误或已过期' }, '验证码错误或已过期'],
    ['a refusal without text', { success: false }, '注册失败'],
    ['a transport failure', 'offline' as const, '注册失败'],
  ])('%s alerts %j, keeps the fields and frees the button', async (_what, reply, text) => {
    server.on(Api.CHECK_SMS, reply);
    open();
    fill();
    await register();
    expect(alert).toHaveBeenLastCalledWith(text);
    expect((screen.getByTestId('register-salon') as HTMLInputElement).value).toBe(GOOD.salon_name);
    // The second attempt reaches the server only if the failure released the registering lock.
    await register();
    expect(server.callsTo(Api.CHECK_SMS)).toHaveLength(2);
  });

  it('a failed authorisation alerts and stays locked until "确定"', async () => {
    WeChatSimulator.authErrCode = -2;
    server.on(Api.CHECK_SMS, { success: true });
    open();
    fill();
    await register();
    const [title, text, buttons] = alert.mock.calls.at(-1)!;
    expect([title, text]).toEqual(['微信登录失败', '-2']);
    // This tap must do nothing: the lock taken before the SMS check is still held, so the count
    // stays at one until the alert's button is pressed.
    await register();
    expect(server.callsTo(Api.CHECK_SMS)).toHaveLength(1);
    act(() => (buttons as { onPress: () => void }[])[0].onPress());
    await register();
    expect(server.callsTo(Api.CHECK_SMS)).toHaveLength(2);
    expect(server.callsTo(Api.DO_REGISTER)).toHaveLength(0);
  });

  it('without WeChat keeps the fields and opens the install screen', async () => {
    WeChatSimulator.installed = false;
    open();
    fill();
    await register();
    expect(Toast.showShortCenter).toHaveBeenCalledWith('请您放心注册信息已为您保留，请安装微信后重新点击注册');
    expect(navigation.navigate).toHaveBeenCalledWith('installWeixin');
    // No request at all, not even the SMS check, because the install test comes before it.
    expect(server.calls).toHaveLength(0);
  });

  it('closes once the store holds the new session', () => {
    const { rerender } = open();
    // The first rerender brings data and closes the screen; the second changes the data again and
    // must not go back twice.
    rerender({ data: { u: 9 } });
    rerender({ data: { u: 9, name: 'x' } });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
