// Doors of the home and mine pages' routes: the caller's own things and the pickers.
import { SIGNED_IN, type DoorTable } from '../../auth/doors';

export const homeDoors: DoorTable = {
  USERSALONS: SIGNED_IN,
  SALONS: SIGNED_IN,
  SALON_ALL_BY_COMPANY: SIGNED_IN,
  USER_COMBO: SIGNED_IN,
  UPDATE_USER_PHOTO: SIGNED_IN,
  CREATE_COMMENT: SIGNED_IN,
};
