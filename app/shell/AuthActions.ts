import { Alert } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Settings } from '../config/Settings';
import { SecureStore } from '../native/SecureStore';
import { LOGIN, LOGINING, SET_DEVICE_ID, type SessionRecord } from './AppActions';
import { storage } from '../common/AppStorage';
import { NavigationActions } from '../common/NavRouter';
import { PushNotification } from './PushNotification';
import type { RootState } from '../common/StoreState';
import type {
  DeviceIdRequest,
  GetUserRequest,
  LoginRequest,
  LogoutRequest,
  SessionReply,
  ValidLoginRequest,
  WxLoginReply,
  WxLoginRequest,
} from '../common/api/session';

// The signed-in session: sign-in, validation at start, refresh, sign-out and
// the push device id. Every path ends in `login_callback`.

export interface PrivilegeMenuNode {
  text: string;
  leaf?: boolean;
  items?: PrivilegeMenuNode[];
}

export type { SessionUser } from '../common/Session';

type AnyAction = { type: string } & Record<string, unknown>;
type GetState = () => Partial<RootState> | undefined;
type Dispatch = (action: AnyAction | ThunkFn) => unknown;
type ThunkFn = (dispatch: Dispatch, getState: GetState) => unknown;

/** A reply that says success carries the session record. */
export const asRecord = (reply: SessionReply) => reply as SessionReply & SessionRecord;

// ---- privilege tree -------------------------------------------------------

/** The top level of `menuData`; anything but JSON text of a list grants nothing. */
export function parseMenuData(menuData: unknown): PrivilegeMenuNode[] {
  if (typeof menuData !== 'string') return [];
  try {
    const parsed = JSON.parse(menuData);
    return Array.isArray(parsed) ? parsed.filter((n) => n && typeof n === 'object') : [];
  } catch {
    return [];
  }
}

/** A node grants its text when it is a leaf, or a group with at least one item. */
export function nodeGrants(node: PrivilegeMenuNode | null | undefined): boolean {
  if (!node) return false;
  if (node.leaf) return true;
  return Array.isArray(node.items) && node.items.length > 0;
}

/** The texts granted by one level of the tree. */
export function grantedTexts(nodes: PrivilegeMenuNode[] | null | undefined): string[] {
  return (nodes ?? []).filter(nodeGrants).map((n) => n.text);
}

/** The items of the group titled `text` at one level (empty when absent). */
export function groupItems(nodes: PrivilegeMenuNode[] | null | undefined, text: string): PrivilegeMenuNode[] {
  const group = (nodes ?? []).find((n) => n && n.text === text);
  return group && Array.isArray(group.items) ? group.items : [];
}

export function pushAlias(u: number | string): string {
  return 'tandrel_' + String(u);
}

// ---- the access token -----------------------------------------------------
// The token is a secret: it lives in the secure store, and the record in the
// store carries it as a non-enumerable field, so callers read
// `data.access_token` as ever while the copy saved under `user` (JSON text)
// and anything that logs the record leave it out.

const tokenKey = (u: unknown) => 'access_token_' + String(u);
let knownToken: { u: unknown; token: string } | null = null;

function sealRecord<T extends SessionRecord>(record: T): T {
  const token = record.access_token;
  const copy = { ...record } as T;
  delete (copy as Partial<SessionRecord>).access_token;
  let value = typeof token === 'string' && token ? token : undefined;
  if (value === undefined && knownToken && knownToken.u === record.u) value = knownToken.token;
  if (value !== undefined) {
    Object.defineProperty(copy, 'access_token', { value, enumerable: false, writable: true, configurable: true });
    if (!knownToken || knownToken.u !== record.u || knownToken.token !== value) {
      knownToken = { u: record.u, token: value };
      SecureStore.setItem(tokenKey(record.u), value).catch(() => console.log('secure store write failed'));
    }
  }
  return copy;
}

/** The token of a stored record: the secure store's, else one the record still carries. */
function storedToken(record: SessionRecord): Promise<string | undefined> {
  const inline = typeof record.access_token === 'string' && record.access_token ? record.access_token : undefined;
  return SecureStore.getItem(tokenKey(record.u))
    .then((t) => t || inline)
    .catch(() => inline);
}

function forgetToken(u: unknown): void {
  if (knownToken && knownToken.u === u) knownToken = null;
  if (u !== undefined && u !== null) SecureStore.deleteItem(tokenKey(u)).catch(() => undefined);
}

// ---- creators ---------------------------------------------------------------

export function loggining(logging = true): AnyAction {
  return { type: LOGINING, logging };
}

function postDeviceId(deviceId: string, record: SessionRecord): void {
  AppUtil.post(
    Api.UPLOAD_DEVICE_ID,
    { device_id: deviceId, os: Settings.platform, u: record.u, access_token: record.access_token } satisfies DeviceIdRequest,
    () => undefined,
    () => undefined,
  );
  PushNotification.bindAccount(pushAlias(record.u)).catch(() => undefined);
}

export function login_callback(record: SessionRecord | null): AnyAction {
  if (record && typeof record === 'object') {
    const sealed = sealRecord(record);
    AppUtil.set_user(sealed);
    if (AppUtil.deviceId) postDeviceId(AppUtil.deviceId, sealed);
    return { type: LOGIN, userData: sealed };
  }
  // AppUtil's own requests must not go on with the ended session.
  AppUtil.set_user(null);
  PushNotification.unbindAccount().catch(() => undefined);
  return { type: LOGIN, userData: null };
}

export function upload_device_id(deviceId: string, getState: GetState): AnyAction {
  AppUtil.deviceId = deviceId;
  const record = getState()?.user?.data;
  if (record && deviceId) postDeviceId(deviceId, record);
  return { type: SET_DEVICE_ID, device_id: deviceId };
}

export function set_device_id(deviceId: string): ThunkFn {
  return (dispatch, getState) => dispatch(upload_device_id(deviceId, getState));
}

/**
 * Signed out. When a session was showing, nothing of it may stay above the
 * root screen, so the stack goes back to the root.
 */
function signOut(dispatch: Dispatch, getState: GetState): void {
  const hadSession = !!getState()?.user?.data;
  dispatch(login_callback(null));
  if (hadSession) dispatch(NavigationActions.resetToRoot());
}

export function login(account: string, password: string): ThunkFn {
  return (dispatch) => {
    dispatch(loggining(true));
    AppUtil.post(
      Api.LOGIN,
      { account, password } satisfies LoginRequest,
      (reply: SessionReply) => {
        if (reply && reply.success) {
          if (!reply.account) reply.account = account;
          dispatch(login_callback(asRecord(reply)));
        } else {
          AppUtil.notificationError(reply, '登录失败');
          dispatch(login_callback(null));
        }
      },
      (err: unknown) => {
        AppUtil.notificationFailure(err, '登录失败');
        dispatch(login_callback(null));
      },
    );
  };
}

export function valid_login(): ThunkFn {
  return (dispatch, getState) => {
    let answered = false;
    const timer = setTimeout(() => {
      if (!answered) signOut(dispatch, getState);
    }, AppUtil.TIMEOUT);
    storage
      .load<SessionRecord | null | undefined>({ key: 'user' })
      .then(
        (stored) => {
          answered = true;
          clearTimeout(timer);
          if (!stored || typeof stored !== 'object' || !stored.u) {
            signOut(dispatch, getState);
            return;
          }
          storedToken(stored).then((token) => {
            AppUtil.post(
              Api.VALID_LOGIN,
              { access_token: token, u: stored.u } as ValidLoginRequest,
              (reply: SessionReply) => {
                if (reply && reply.success) {
                  if (!reply.account) reply.account = stored.account;
                  dispatch(login_callback(asRecord(reply)));
                } else {
                  signOut(dispatch, getState);
                }
              },
              () => signOut(dispatch, getState),
            );
          });
        },
        (err: { name?: string; message?: string } | null | undefined) => {
          answered = true;
          clearTimeout(timer);
          // A failed read other than not-found settles as signed out too, so the root never waits for ever.
          if (err?.name !== 'NotFoundError') console.log('session load failed', err?.message);
          signOut(dispatch, getState);
        },
      );
  };
}

export function wx_login(code: string): ThunkFn {
  return (dispatch) => {
    dispatch(loggining(true));
    AppUtil.post(
      Api.WX_LOGIN,
      { code } satisfies WxLoginRequest,
      (reply: WxLoginReply) => {
        if (reply && reply.success) {
          dispatch(login_callback(asRecord(reply)));
        } else if (reply && reply.no_bind_user) {
          const wxData = reply.wxData;
          Alert.alert('微信登录提示', reply.msg, [
            {
              text: '立即绑定',
              onPress: () => {
                dispatch(login_callback(null));
                dispatch(NavigationActions.navigate('wxBind', { wxData }));
              },
            },
            { text: '取消', onPress: () => dispatch(login_callback(null)) },
          ]);
        } else {
          Alert.alert('登录失败', (reply && reply.msg) || '登录失败', [{ text: '确定' }]);
          dispatch(login_callback(null));
        }
      },
      (err: unknown) => {
        AppUtil.notificationFailure(err, '网络异常');
        dispatch(login_callback(null));
      },
    );
  };
}

export function refresh_user(onSuccess?: (reply: SessionReply) => void, onFail?: () => void): ThunkFn {
  return (dispatch, getState) => {
    storage.load<SessionRecord | null | undefined>({ key: 'user' }).then(
      (stored) => {
        if (!stored || typeof stored !== 'object' || !stored.u) {
          if (typeof onFail === 'function') onFail();
          signOut(dispatch, getState);
          return;
        }
        storedToken(stored).then((token) => {
          AppUtil.post(
            Api.GET_USER,
            { u: stored.u, access_token: token, is_mine: true } as GetUserRequest,
            (reply: SessionReply) => {
              if (reply && reply.success) {
                if (typeof onSuccess === 'function') onSuccess(reply);
                dispatch(login_callback(asRecord(reply)));
              } else {
                if (typeof onFail === 'function') onFail();
                const back = { ...stored };
                if (token) back.access_token = token;
                dispatch(login_callback(back));
                AppUtil.notificationError(reply);
              }
            },
            () => undefined,
          );
        });
      },
      () => undefined,
    );
  };
}

export function logout(record?: SessionRecord | null): ThunkFn {
  return (dispatch, getState) => {
    storage.remove({ key: 'user' }).catch(() => undefined);
    if (record && typeof record === 'object') {
      const ended = () => {
        storage.remove({ key: 'user' }).catch(() => undefined);
        forgetToken(record.u);
        signOut(dispatch, getState);
      };
      AppUtil.post(Api.LOGOUT, { access_token: record.access_token, u: record.u } satisfies LogoutRequest, ended, (err) => {
        console.log('logout failed', err?.message ?? '');
        ended();
      });
    } else {
      // The stored record is gone, so the token of the session on show goes too.
      const current = getState()?.user?.data;
      if (current) forgetToken(current.u);
      signOut(dispatch, getState);
    }
  };
}

export const AuthActions = {
  loggining,
  login_callback,
  upload_device_id,
  set_device_id,
  login,
  valid_login,
  wx_login,
  refresh_user,
  logout,
};

export default AuthActions;
