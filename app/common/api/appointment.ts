// Appointment routes: what the agenda, the booking wizard and the
// cancellation send, and what the stand-in answers (server/routes/appointment/).
import type { ApiReply } from '../ApiTypes';

/** One booking as the day list holds it. */
export type AppointmentRow = {
  id: number;
  ap_date: string;
  arrival_time: string;
  duration: number;
  /** -1 cancelled, 0 booked, 1 arrived */
  status: -1 | 0 | 1;
  member_id: number;
  member_name: string;
  sex: number;
  phone: string;
  user_id: number;
  user_name: string;
  salon_id: number;
  salon_name: string;
  product_id: string;
  product_name: string;
  extra_product_id: number | '';
  extra_product_name: string;
  responsible_user_name: string;
  real_arrival_time: string;
  cancel_time: string;
  cancel_description: string;
  creator_name: string;
};

/** APPOINTMENT: one day's bookings and the marked days of a range. */
export interface AppointmentDayRequest {
  only_me?: boolean;
  days: string;
  start_date?: string;
  end_date?: string;
  salon_id?: number | '';
}

export interface AppointmentDayReply extends ApiReply<AppointmentRow[]> {
  month_data?: { ap_date: string }[];
}

/** APPOINTMENT_CREATE and UPDATE_APPOINTMENT_STATUS (with `id`). */
export interface AppointmentSaveRequest {
  id?: number;
  user_id: number;
  member_id: number;
  salon_id: number;
  product_id: string[];
  /** "YYYY/MM/DD" */
  ap_date: string;
  /** "HH:mm" */
  arrival_time: string;
  extra_product_id: number | '';
  duration: number;
  idempotency_key?: string;
}

/** CANCEL_APPOINTMENT_STATUS: 1 arrived, 0 not arrived, -1 cancelled with a reason. */
export interface AppointmentStatusRequest {
  id: number;
  status: -1 | 0 | 1;
  cancel_description?: string;
}

export interface AppointmentCountReply extends ApiReply {
  count?: number;
}
