// Doors of the nursing diary routes: any signed-in user of the company may
// read and write diaries (the home menu's "护理日志" shows without a
// privilege); only a diary's writer or submitter may change it, which the
// update itself checks.
import { SIGNED_IN, type DoorTable } from '../../auth/doors';

export const diaryDoors: DoorTable = {
  BEAUTICIAN_DIARY_CREATE: SIGNED_IN,
  BEAUTICIAN_DIARY_UPDATE: SIGNED_IN,
  BEAUTICIAN_DIARY_ALL: SIGNED_IN,
  BEAUTICIAN_DIARY_DETAIL: SIGNED_IN,
  GET_MEMBER_PROJECTS: SIGNED_IN,
  GET_PROJECT_SUB_BY_SUB_ID: SIGNED_IN,
};
