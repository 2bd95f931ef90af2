// Doors of the settings routes.
import { SIGNED_IN, type DoorTable } from '../../auth/doors';

export const settingDoors: DoorTable = {
  ROLES: SIGNED_IN,
  GET_ROLE_PRIVILEGE_BY_ROLE_ID: SIGNED_IN,
  USER_DETAIL: SIGNED_IN,
  MYSELF_INFO: SIGNED_IN,
};
