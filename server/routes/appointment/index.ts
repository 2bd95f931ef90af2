// Appointments.
import type { RouteDef } from '../../http/router';
import { appointmentRoutes } from './appointments';

/**
 * Spreading copies the entries into a new array, in unchanged order.
 */
export const appointmentAreaRoutes: RouteDef[] = [
  ...appointmentRoutes,
];
