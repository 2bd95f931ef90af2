// Action types of the `user` and `app` slices and the creators of the start-up flags.
import type { SessionUser } from '../common/Session';

/**
 * These constants carry no annotation, so each keeps its literal type; widened to string, `typeof
 * LOGIN` and the rest could no longer tell the members of the unions below apart.
 */
export const LOGIN = 'LOGIN';
export const LOGINING = 'LOGINING';
export const SET_DEVICE_ID = 'SET_DEVICE_ID';
export const SET_CHECK_UPDATE_READY = 'SET_CHECK_UPDATE_READY';
export const SET_APP_PERMISSION = 'SET_APP_PERMISSION';
export const SET_APP_BLANK = 'SET_APP_BLANK';

export type SessionRecord = SessionUser;

export type UserAction =
  | { type: typeof LOGIN; userData: SessionRecord | null }
  | { type: typeof LOGINING; logging: boolean }
  | { type: typeof SET_DEVICE_ID; device_id: string };

/**
 * The payload keys match the fields the start-up tests read from the `app` state.
 */
export type AppAction =
  | { type: typeof SET_CHECK_UPDATE_READY; check_update_ready: boolean }
  | { type: typeof SET_APP_PERMISSION; app_permission_checked: boolean }
  | { type: typeof SET_APP_BLANK; app_blank: boolean };

/**
 * Declaring the result as AppAction makes the compiler reject a type paired with another action's
 * payload key.
 */
export function set_check_update_ready(flag: boolean): AppAction {
  return { type: SET_CHECK_UPDATE_READY, check_update_ready: flag };
}

export function set_app_permission(flag: boolean): AppAction {
  return { type: SET_APP_PERMISSION, app_permission_checked: flag };
}

export function set_app_blank(flag: boolean): AppAction {
  return { type: SET_APP_BLANK, app_blank: flag };
}

export const AppActions = { set_check_update_ready, set_app_permission, set_app_blank };
