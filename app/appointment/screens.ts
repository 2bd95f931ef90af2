import type { ScreenRegistry } from '../screenTypes';
import AppointmentAgenda from './AppointmentAgenda';
import AppointmentForm from './AppointmentForm';
import CancelAppointment from './CancelAppointment';

// Screens of this area by route name, loaded as one chunk when one of its
// routes first opens.
const screens: ScreenRegistry = {
  appointment: AppointmentAgenda,
  appointmentForm: AppointmentForm,
  cancelAppointment: CancelAppointment,
};

export default screens;
