// The `user` and `app` slices.
import {
  LOGIN,
  LOGINING,
  SET_APP_BLANK,
  SET_APP_PERMISSION,
  SET_CHECK_UPDATE_READY,
  SET_DEVICE_ID,
  type SessionRecord,
} from './AppActions';

import type { AppFlags, UserState } from '../common/StoreState';

export type { AppFlags, UserState };

/**
 * Starts as loading and not loaded, which sets it apart from a finished sign-out: after a LOGIN
 * with no record, `loaded` is true and `data` is null.
 */
export const initialUserState: UserState = { loading: true, loaded: false, data: null };
export const initialAppState: AppFlags = { check_update_ready: false };

interface SessionSaver {
  save(record: { key: string; data: unknown }): Promise<unknown>;
}

type AnyAction = { type: string } & Record<string, unknown>;

/** The `user` slice; every LOGIN with a record also saves it under `user` (not awaited). */
export function makeUserReducer(storage: SessionSaver) {
  return function userReducer(state: UserState = initialUserState, action: AnyAction): UserState {
    switch (action.type) {
      case LOGIN: {
        const userData = (action.userData ?? null) as SessionRecord | null;
        if (userData && typeof userData === 'object') {
          // The reducer returns without waiting, so the record is in the state even if the write
          // fails. The catch keeps a failed write from becoming an unhandled rejection. A null
          // record skips this step, so a LOGIN that clears the session leaves what is stored under
          // `user` as it was.
          storage.save({ key: 'user', data: userData }).catch(() => undefined);
        }
        return { ...state, loading: false, loaded: true, data: userData };
      }
      case LOGINING:
        // `loaded` turns true even when `logging` is false or missing, and `data` keeps its
        // earlier value.
        return { ...state, loading: !!action.logging, loaded: true };
      case SET_DEVICE_ID:
        return { ...state, device_id: action.device_id as string | undefined };
      default:
        return state;
    }
  };
}

export function appReducer(state: AppFlags = initialAppState, action: AnyAction): AppFlags {
  switch (action.type) {
    case SET_CHECK_UPDATE_READY:
      return { ...state, check_update_ready: action.check_update_ready as boolean };
    case SET_APP_PERMISSION:
      return { ...state, app_permission_checked: action.app_permission_checked as boolean | undefined };
    case SET_APP_BLANK:
      return { ...state, app_blank: action.app_blank as boolean | undefined };
    default:
      return state;
  }
}
