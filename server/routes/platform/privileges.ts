// Doors of the operator's routes: any signed-in user reaches the handler, which admits the operator alone.
import { SIGNED_IN, type DoorTable } from '../../auth/doors';

export const platformDoors: DoorTable = {
  TOGGLE_COMPANY_RECORD_LOG: SIGNED_IN,
  GET_WX_CLIENT_AUTH_URL: SIGNED_IN,
  GET_ALL_LOGIN_LOG: SIGNED_IN,
  LOGIN_LOG_DETAIL: SIGNED_IN,
  GET_ALL_USER_OPERATION_LOG: SIGNED_IN,
  ALL_ERROR_LOGS: SIGNED_IN,
  USER_COMMENTS: SIGNED_IN,
  DELETE_COMMENT: SIGNED_IN,
  GET_NOTIFICATION_MANAGEMENT_LIST: SIGNED_IN,
  SEND_NOTIFICATION: SIGNED_IN,
  CLEAR_DATA: SIGNED_IN,
  DELETE_COMPANY: SIGNED_IN,
};
