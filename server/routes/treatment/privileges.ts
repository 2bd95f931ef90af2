// Doors of the treatment-card routes. The cards are read from the member's
// page ("会员列表"; the appointment form picks from them under "预约");
// deductions under "疗程卡减扣"; a card's count, end date and stop are
// changed under "疗程卡更改数量"; initial cards are entered from the member's
// cards; a signature is taken and removed with the deductions.
import { P, needs, type DoorTable } from '../../auth/doors';

const cards = needs(P.memberList, P.treatmentDeduct, P.treatmentCount);

export const treatmentDoors: DoorTable = {
  PROJECT_CARDS: needs(P.memberList, P.treatmentDeduct, P.treatmentCount, P.appointment),
  MEMBER_PROJECT_CONSUMPTION: cards,
  GET_PROJECT_ADDED: cards,
  GET_SIGNALS: cards,
  PROJECT_SIGNAL: needs(P.treatmentCount),
  UPDATE_COUNT_PROJECT: needs(P.treatmentCount),
  UPDATE_MONTH_PROJECT: needs(P.treatmentCount),
  ADD_INIT_PROJECT: needs(P.memberList),
  MEMBER_PROJECT_DETAIL_SUBS: cards,
  MEMBER_PROJECT_UN_CONFIRMED: cards,
  PROJECT_SUB: needs(P.treatmentDeduct),
  UPDATE_PROJECT_SUB: needs(P.treatmentDeduct),
  CANCEL_SUB: needs(P.treatmentDeduct),
  // The member's signature confirms the staff's deduction, from the deduction's own screens.
  CONFIRM_SIGN: needs(P.treatmentDeduct),
  CANCEL_SIGN_PIC: needs(P.treatmentDeduct),
};
