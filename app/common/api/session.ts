// Sign-in, the session and WeChat sign-in with its binding: what the app
// sends and what the stand-in answers (server/routes/account/auth.ts).
import type { ApiReply, PictureRef } from '../ApiTypes';

/** The session fields every signed-in request carries. */
export interface Signed {
  u: number | string;
  access_token: string;
}

/** LOGIN */
export interface LoginRequest {
  account: string;
  password: string;
}

/** VALID_LOGIN: the stored session, checked at start. */
export type ValidLoginRequest = Signed;

/** GET_USER */
export interface GetUserRequest extends Signed {
  is_mine?: boolean;
}

/** LOGOUT */
export type LogoutRequest = Signed;

/** UPLOAD_DEVICE_ID */
export interface DeviceIdRequest extends Signed {
  device_id: string;
  os?: 'android' | 'ios' | string;
}

/** WX_LOGIN: the auth code of a WeChat sign-in. */
export interface WxLoginRequest {
  code: string;
}

/** USER_WEIXIN_BIND and RESET_WEIXIN_BIND; `check` only proves the code and names the account. */
export interface WxBindRequest {
  account: string;
  code: string;
  /** the ticket a refused WeChat sign-in handed out */
  wxData?: string | null;
  check?: boolean;
}

/** SEND_SMS */
export interface SendSmsRequest {
  mobile: string;
}

/** The session record that sign-in, validation, GET_USER and registration answer. */
// A type, not an interface, so that it is a record of the stand-in's replies too.
export type SessionRecordFields = {
  u: number;
  access_token: string;
  account: string;
  /** company id */
  c: number;
  company_id: number;
  c_name: string;
  c_wx: { authorizer_status: number };
  company_type: number;
  /** the privilege tree as JSON text */
  menuData: string;
  name: string;
  phone: string;
  pic: PictureRef | null;
  role: { id: number; name: string; sys_role_id: number | null };
  sys_role_id: number | null;
  user_salons: { id: number; name: string; salon_name: string }[];
};

export type SessionReply = ApiReply & Partial<SessionRecordFields>;

/** A refused WeChat sign-in: no account is bound to this WeChat user yet. */
export interface WxLoginReply extends SessionReply {
  no_bind_user?: boolean;
  wxData?: string;
}

/** A refused binding: the number has no account, or one side is bound already. */
export interface WxBindReply extends SessionReply {
  no_user?: boolean;
  is_bind?: boolean;
  /** the account the number belongs to, when the check found one */
  data?: { name?: string; company?: { name?: string } };
}
