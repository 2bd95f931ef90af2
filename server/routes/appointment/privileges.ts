// Doors of the appointment routes. The home menu asks the count even without "预约".
import { SIGNED_IN, type DoorTable } from '../../auth/doors';

export const appointmentDoors: DoorTable = {
  GET_APPOINTMENT_COUNT: SIGNED_IN,
};
