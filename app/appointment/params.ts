// Params of the appointment area's routes (see app/common/RouteParams.ts).
import type { Appointment } from './appointmentRules';

export interface AppointmentAgendaParams {
  title?: string;
  /** refreshes the home menu's badge; called as the book closes */
  loadCount?: () => void;
  /** the header's "今日", published by the screen itself */
  goToday?: () => void;
}

export interface AppointmentFormParams {
  title?: string;
  is_create: boolean;
  data?: Appointment;
  /** after a save, with the booked date and time */
  onSuccess?: (at: Date) => void;
  /** the header's "保存" of a change, published by the screen itself */
  save?: () => void;
}

export interface CancelAppointmentParams {
  title?: string;
  data: Appointment;
  /** after a cancellation, with the appointment's day */
  onSuccess?: (day: Date) => void;
}

declare module '../common/RouteParams' {
  interface RouteParamList {
    appointment: AppointmentAgendaParams;
    appointmentForm: AppointmentFormParams;
    cancelAppointment: CancelAppointmentParams;
  }
}
