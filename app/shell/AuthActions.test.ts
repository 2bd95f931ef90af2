import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { PushSimulator } from '../native/AliPushManager';
import { SecureStore } from '../native/SecureStore';
import { storage } from '../common/AppStorage';
import {
  grantedTexts,
  groupItems,
  login,
  login_callback,
  logout,
  parseMenuData,
  refresh_user,
  set_device_id,
  valid_login,
  wx_login,
} from './AuthActions';
import { NavigationActions } from '../common/NavRouter';
import { PushNotification } from './PushNotification';
import { createStateStore, type AppStore } from './StateStore';

interface Call {
  url: string;
  body: Record<string, any>;
  ok: (reply: any) => void;
  fail?: (e: Error) => void;
}

let calls: Call[];
let store: AppStore;

const path = (url: string) => new URL(url).pathname;
const callsTo = (p: string) => calls.filter((c) => path(c.url) === p);
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  calls = [];
  vi.spyOn(AppUtil, 'post').mockImplementation(((url: string, body: any, ok: any, fail: any) => {
    calls.push({ url, body, ok, fail });
  }) as any);
  vi.spyOn(AppUtil, 'notificationError').mockImplementation(() => undefined);
  vi.spyOn(AppUtil, 'notificationFailure').mockImplementation(() => undefined);
  vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await storage.remove({ key: 'user' });
  localStorage.clear();
  AppUtil.deviceId = '';
  PushSimulator.alias = null;
  store = createStateStore(storage);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const user = () => store.getState().user;

describe('login', () => {
  it('keeps the typed account when the reply has none, and the token out of the stored record', async () => {
    store.dispatch(login('demo', 'pw'));
    expect(user().loading).toBe(true);
    const [call] = callsTo('/oauth/access_token');
    expect(call.body).toEqual({ account: 'demo', password: 'pw' });
    call.ok({ success: true, u: 7, access_token: 'tok-7', name: '演示' });
    await flush();
    expect(user()).toMatchObject({ loading: false, loaded: true });
    expect(user().data).toMatchObject({ u: 7, account: 'demo', name: '演示' });
    expect(user().data!.access_token).toBe('tok-7');
    const saved = JSON.parse(localStorage.getItem('tandrel:user') as string);
    expect(saved).toMatchObject({ u: 7, account: 'demo' });
    expect(saved.access_token).toBeUndefined();
    expect(JSON.stringify(user().data)).not.toContain('tok-7');
    expect(await SecureStore.getItem('access_token_7')).toBe('tok-7');
  });

  it.each([
    ['refused', (c: Call) => c.ok({ success: false, msg: '密码错误' }), 'notificationError'],
    ['transport failure', (c: Call) => c.fail!(new Error('offline')), 'notificationFailure'],
  ] as const)('%s: notice captioned 登录失败 and signed out', async (_name, answer, notice) => {
    store.dispatch(login('demo', 'bad'));
    answer(callsTo('/oauth/access_token')[0]);
    await flush();
    expect(AppUtil[notice]).toHaveBeenCalledWith(expect.anything(), '登录失败');
    expect(user()).toMatchObject({ loading: false, loaded: true, data: null });
  });
});

describe('valid_login', () => {
  async function storeSession(record: Record<string, any>, token?: string) {
    await storage.save({ key: 'user', data: record });
    if (token) await SecureStore.setItem(`access_token_${record.u}`, token);
  }

  it('validates the stored record with its secured token and copies the stored account', async () => {
    await storeSession({ u: 3, account: 'anna' }, 'tok-3');
    store.dispatch(valid_login());
    await flush();
    const [call] = callsTo('/oauth/oauth');
    expect(call.body).toEqual({ access_token: 'tok-3', u: 3 });
    call.ok({ success: true, u: 3, access_token: 'tok-3b' });
    await flush();
    expect(user().data).toMatchObject({ u: 3, account: 'anna' });
    expect(user().data!.access_token).toBe('tok-3b');
  });

  it('reads a token still carried by an older stored record', async () => {
    await storeSession({ u: 4, account: 'old', access_token: 'inline' });
    store.dispatch(valid_login());
    await flush();
    expect(callsTo('/oauth/oauth')[0].body).toEqual({ access_token: 'inline', u: 4 });
  });

  it.each([
    ['a refused reply', async () => storeSession({ u: 3 }, 't'), (c?: Call) => c!.ok({ success: false, msg: 'expired' })],
    ['a transport failure', async () => storeSession({ u: 3 }, 't'), (c?: Call) => c!.fail!(new Error('x'))],
    ['no stored record', async () => undefined, () => undefined],
    ['a record without u', async () => storeSession({ account: 'x' }), () => undefined],
  ])('settles as signed out on %s, without a notice, keeping the stored record', async (_n, arrange, answer) => {
    await arrange();
    store.dispatch(valid_login());
    await flush();
    answer(callsTo('/oauth/oauth')[0]);
    await flush();
    expect(user()).toMatchObject({ loaded: true, data: null, loading: false });
    expect(AppUtil.notificationError).not.toHaveBeenCalled();
    expect(AppUtil.notificationFailure).not.toHaveBeenCalled();
  });

  it('settles as signed out when the load fails otherwise', async () => {
    vi.spyOn(storage, 'load').mockRejectedValueOnce(new Error('disk'));
    store.dispatch(valid_login());
    await flush();
    expect(user()).toMatchObject({ loaded: true, data: null });
  });

  it('settles at TIMEOUT when storage is silent, and a late valid record still signs in', async () => {
    let answer!: (v: unknown) => void;
    vi.spyOn(storage, 'load').mockReturnValueOnce(new Promise((r) => (answer = r)));
    store.dispatch(valid_login());
    await vi.advanceTimersByTimeAsync(AppUtil.TIMEOUT - 1);
    expect(user().loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(user()).toMatchObject({ loaded: true, data: null });
    answer({ u: 5, account: 'late' });
    await flush();
    callsTo('/oauth/oauth')[0].ok({ success: true, u: 5, access_token: 't5' });
    await flush();
    expect(user().data).toMatchObject({ u: 5, account: 'late' });
  });

  it('a refused re-validation of a live session takes the stack back to the root', async () => {
    store.dispatch(login_callback({ u: 8, access_token: 't8' }));
    store.dispatch(NavigationActions.navigate('shop'));
    expect(store.getState().nav.routes).toHaveLength(2);
    store.dispatch(valid_login());
    await flush();
    callsTo('/oauth/oauth')[0].ok({ success: false });
    await flush();
    expect(user().data).toBeNull();
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['appRoot']);
  });
});

describe('wx_login', () => {
  const buttonsOf = (i = 0) => (vi.mocked(Alert.alert).mock.calls[i][2] ?? []) as { text: string; onPress?: () => void }[];

  it('offers the binding and dispatches nothing until a button is pressed', async () => {
    store.dispatch(wx_login('code-1'));
    const [call] = callsTo('/we_chat_login/phone_valid');
    expect(call.body).toEqual({ code: 'code-1' });
    const wxData = { ticket: 'opaque', nested: [1, 2] };
    call.ok({ success: false, no_bind_user: true, msg: '该微信未绑定', wxData });
    expect(Alert.alert).toHaveBeenCalledWith('微信登录提示', '该微信未绑定', expect.any(Array));
    expect(user().loading).toBe(true);
    const [bind, cancel] = buttonsOf();
    expect([bind.text, cancel.text]).toEqual(['立即绑定', '取消']);
    bind.onPress!();
    expect(user()).toMatchObject({ loading: false, data: null });
    const top = store.getState().nav.routes.at(-1)!;
    expect(top.routeName).toBe('wxBind');
    expect(top.params!.wxData).toBe(wxData);
  });

  it('"取消" only signs out', () => {
    store.dispatch(wx_login('c'));
    callsTo('/we_chat_login/phone_valid')[0].ok({ success: false, no_bind_user: true, msg: 'm', wxData: 'w' });
    buttonsOf()[1].onPress!();
    expect(user()).toMatchObject({ loading: false, data: null });
    expect(store.getState().nav.routes).toHaveLength(1);
  });

  it.each([
    [{ success: false, msg: '账号停用' }, '账号停用'],
    [{ success: false }, '登录失败'],
  ])('another refusal shows 登录失败 with the reply text %#', (reply, text) => {
    store.dispatch(wx_login('c'));
    callsTo('/we_chat_login/phone_valid')[0].ok(reply);
    expect(Alert.alert).toHaveBeenCalledWith('登录失败', text, [{ text: '确定' }]);
    expect(user()).toMatchObject({ loading: false, data: null });
  });

  it('a transport failure is told as 网络异常', () => {
    store.dispatch(wx_login('c'));
    callsTo('/we_chat_login/phone_valid')[0].fail!(new Error('x'));
    expect(AppUtil.notificationFailure).toHaveBeenCalledWith(expect.any(Error), '网络异常');
    expect(user().data).toBeNull();
  });
});

describe('device id and push alias', () => {
  it('a sign-in before the device id uploads nothing; the id arriving later uploads and binds', async () => {
    store.dispatch(login_callback({ u: 11, access_token: 'a11' }));
    expect(callsTo('/oauth/upload_device_id')).toHaveLength(0);
    expect(PushSimulator.alias).toBeNull();
    store.dispatch(set_device_id('dev-1'));
    await flush();
    expect(store.getState().user.device_id).toBe('dev-1');
    expect(callsTo('/oauth/upload_device_id')[0].body).toEqual({ device_id: 'dev-1', os: 'android', u: 11, access_token: 'a11' });
    expect(PushSimulator.alias).toBe('tandrel_11');
  });

  it('a device id before any sign-in is kept and used by the next sign-in', async () => {
    store.dispatch(set_device_id('dev-2'));
    expect(callsTo('/oauth/upload_device_id')).toHaveLength(0);
    expect(user().data).toBeNull();
    store.dispatch(login_callback({ u: 12, access_token: 'a12' }));
    await flush();
    expect(callsTo('/oauth/upload_device_id')[0].body).toMatchObject({ device_id: 'dev-2', u: 12 });
    expect(PushSimulator.alias).toBe('tandrel_12');
  });
});

describe('logout', () => {
  it('removes the stored record at once, keeps the session until the request ends, then clears it', async () => {
    store.dispatch(set_device_id('dev'));
    store.dispatch(login_callback({ u: 9, access_token: 't9', name: 'n' }));
    await flush();
    store.dispatch(NavigationActions.navigate('shop'));
    expect(PushSimulator.alias).toBe('tandrel_9');
    const record = user().data!;
    store.dispatch(logout(record));
    await flush();
    expect(localStorage.getItem('tandrel:user')).toBeNull();
    await expect(storage.load({ key: 'user' })).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(user().data).toBe(record);
    const [call] = callsTo('/oauth/logout');
    expect(call.body).toEqual({ access_token: 't9', u: 9 });
    call.fail!(new Error('offline'));
    await flush();
    expect(user().data).toBeNull();
    expect(PushSimulator.alias).toBeNull();
    expect(await SecureStore.getItem('access_token_9')).toBeNull();
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['appRoot']);
  });

  it('without a record signs out at once and forgets the token', async () => {
    store.dispatch(login_callback({ u: 1, access_token: 'token-of-one' }));
    await flush();
    expect(await SecureStore.getItem('access_token_1')).toBe('token-of-one');
    store.dispatch(logout());
    expect(user().data).toBeNull();
    expect(callsTo('/oauth/logout')).toHaveLength(0);
    await flush();
    expect(await SecureStore.getItem('access_token_1')).toBeNull();
  });
});

describe('refresh_user', () => {
  beforeEach(async () => {
    await storage.save({ key: 'user', data: { u: 2, account: 'acc', name: 'old' } });
    await SecureStore.setItem('access_token_2', 'tok2');
  });

  it('replaces the record on success and calls onSuccess with the reply', async () => {
    const onSuccess = vi.fn();
    store.dispatch(refresh_user(onSuccess));
    await flush();
    const [call] = callsTo('/app/get_user');
    expect(call.body).toEqual({ u: 2, access_token: 'tok2', is_mine: true });
    const reply = { success: true, u: 2, access_token: 'tok2', name: 'new' };
    call.ok(reply);
    expect(onSuccess).toHaveBeenCalledWith(reply);
    expect(user().data).toMatchObject({ name: 'new' });
  });

  it('a refusal puts the stored record back, with its token, and tells the reply', async () => {
    const onFail = vi.fn();
    store.dispatch(refresh_user(undefined, onFail));
    await flush();
    callsTo('/app/get_user')[0].ok({ success: false, msg: 'no' });
    expect(onFail).toHaveBeenCalled();
    expect(user().data).toMatchObject({ u: 2, name: 'old' });
    expect(user().data!.access_token).toBe('tok2');
    expect(AppUtil.notificationError).toHaveBeenCalled();
  });
});

describe('privilege tree', () => {
  const tree = JSON.stringify([
    { text: '数据报表', leaf: false, items: [{ text: '员工业绩', leaf: true }] },
    { text: '仓库', leaf: false, items: [] },
    { text: '会员', leaf: true },
    { text: '设置', leaf: false },
  ]);

  it.each([
    [tree, ['数据报表', '会员']],
    [undefined, []],
    ['not json', []],
    ['{"text":"会员","leaf":true}', []],
  ])('grants by leaf or non-empty items (%#)', (menuData, granted) => {
    expect(grantedTexts(parseMenuData(menuData))).toEqual(granted);
  });

  it('reaches one group by its title', () => {
    expect(grantedTexts(groupItems(parseMenuData(tree), '数据报表'))).toEqual(['员工业绩']);
    expect(groupItems(parseMenuData(tree), '设置')).toEqual([]);
  });
});

describe('PushNotification.on', () => {
  it('refuses an unknown event name with the list of accepted ones', () => {
    expect(() => PushNotification.on('nope', () => undefined)).toThrow(
      'event must in "remoteNotificationReceived,localNotificationReceived,aliMessageReceived,registerUserNotificationSettings,',
    );
    expect(PushSimulator.listenerCount('nope' as any)).toBe(0);
  });
});
