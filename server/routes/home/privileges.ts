// Doors of the home and mine pages' routes: the caller's own things (photo,
// salons, feedback) and the staff picker of the diary form, every user's.
// The company's salons are listed under "门店设置" (the company profile opens that list too); another company's salons
// are the operator's, which the handler checks.
import { P, SIGNED_IN, needs, type DoorTable } from '../../auth/doors';

export const homeDoors: DoorTable = {
  USERSALONS: SIGNED_IN,
  SALONS: needs(P.salonSetting, P.wechat),
  SALON_ALL_BY_COMPANY: SIGNED_IN,
  USER_COMBO: SIGNED_IN,
  UPDATE_USER_PHOTO: SIGNED_IN,
  CREATE_COMMENT: SIGNED_IN,
};
