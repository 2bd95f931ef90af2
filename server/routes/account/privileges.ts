// Doors of the account routes: sign-in and registration come before a session.
import { OPEN, SIGNED_IN, type DoorTable } from '../../auth/doors';

export const accountDoors: DoorTable = {
  LOGIN: OPEN,
  VALID_LOGIN: OPEN,
  WX_LOGIN: OPEN,
  USER_WEIXIN_BIND: OPEN,
  RESET_WEIXIN_BIND: OPEN,
  SEND_SMS: OPEN,
  GET_REGISTER_SMS_CODE: OPEN,
  CHECK_SMS: OPEN,
  DO_REGISTER: OPEN,
  REPORT_ERROR: OPEN,
  GET_USER: SIGNED_IN,
  LOGOUT: SIGNED_IN,
  UPLOAD_DEVICE_ID: SIGNED_IN,
};
