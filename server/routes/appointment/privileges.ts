// Doors of the appointment routes: appointments are read, made and changed
// under "预约". The home menu asks the count even without it (a number, no
// names).
import { P, SIGNED_IN, needs, type DoorTable } from '../../auth/doors';

export const appointmentDoors: DoorTable = {
  GET_APPOINTMENT_COUNT: SIGNED_IN,
  APPOINTMENT: needs(P.appointment),
  APPOINTMENT_CREATE: needs(P.appointment),
  UPDATE_APPOINTMENT_STATUS: needs(P.appointment),
  CANCEL_APPOINTMENT_STATUS: needs(P.appointment),
};
