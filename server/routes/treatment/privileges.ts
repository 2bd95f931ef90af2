// Doors of the treatment-card routes: deductions under "疗程卡减扣"; a card's
// count, end date and stop are changed under "疗程卡更改数量"; initial cards
// are entered from the member's cards, reached through the member list; a
// signature is taken and removed with the deductions.
import { P, SIGNED_IN, needs, type DoorTable } from '../../auth/doors';

export const treatmentDoors: DoorTable = {
  PROJECT_CARDS: SIGNED_IN,
  MEMBER_PROJECT_CONSUMPTION: SIGNED_IN,
  GET_PROJECT_ADDED: SIGNED_IN,
  GET_SIGNALS: SIGNED_IN,
  PROJECT_SIGNAL: needs(P.treatmentCount),
  UPDATE_COUNT_PROJECT: needs(P.treatmentCount),
  UPDATE_MONTH_PROJECT: needs(P.treatmentCount),
  ADD_INIT_PROJECT: needs(P.memberList),
  MEMBER_PROJECT_DETAIL_SUBS: SIGNED_IN,
  MEMBER_PROJECT_UN_CONFIRMED: SIGNED_IN,
  PROJECT_SUB: needs(P.treatmentDeduct),
  UPDATE_PROJECT_SUB: needs(P.treatmentDeduct),
  CANCEL_SUB: needs(P.treatmentDeduct),
  // The member's signature confirms the staff's deduction, from the deduction's own screens.
  CONFIRM_SIGN: needs(P.treatmentDeduct),
  CANCEL_SIGN_PIC: needs(P.treatmentDeduct),
};
