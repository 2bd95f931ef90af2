// Where a login-list row leads: the user's history for customer companies' rows,
// the operation log for the configured platform user's, nowhere otherwise.
import { formatDate } from './platformRules';

export interface LoginLogEntry {
  user_id: number;
  user_name?: string;
  role_name?: string | null;
  user_phone?: string;
  nickname?: string;
  company_name?: string;
  company_id?: number;
  session_id?: string;
  ip?: string;
  country?: string;
  province?: string;
  city?: string;
  created_at?: string;
  last_login_type?: unknown;
  last_login_time?: string;
  last_login_device?: string;
  login_type?: unknown;
  device?: string;
}

/**
 * `route` tells the members apart, so checking it narrows `params`; null means the tap opens
 * nothing.
 */
export type RowTarget =
  | { route: 'loginLogDetail'; params: { login_user_id: number; title: string } }
  | { route: 'operationLog'; params: { user_id: number; sessionId: string; title: string } }
  | null;

/**
 * A missing session id becomes ''. For 运营 at 2026-12-31 08:05:00 the title is "运营操作log(2026-12-31
 * 08:05)".
 */
export function operationLogTarget(row: LoginLogEntry): Exclude<RowTarget, null | { route: 'loginLogDetail' }> {
  return {
    route: 'operationLog',
    params: { user_id: row.user_id, sessionId: row.session_id ?? '', title: `${row.user_name ?? ''}操作log(${formatDate(row.created_at)})` },
  };
}

/**
 * `thirdPlatform` is tested first, so those rows ignore the configured id. Both ids are compared
 * as text: 9000 matches '9000', and an undefined setting matches no numeric id.
 */
export function rowTarget(row: LoginLogEntry, thirdPlatform: boolean, operationLogUserId: unknown): RowTarget {
  if (thirdPlatform) return { route: 'loginLogDetail', params: { login_user_id: row.user_id, title: '登录详情' } };
  if (String(row.user_id) === String(operationLogUserId)) return operationLogTarget(row);
  return null;
}
