// Doors of the treatment-card routes: a card's count, end date and stop are
// changed under "疗程卡更改数量"; initial cards are entered from the member's
// cards, reached through the member list.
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
};
