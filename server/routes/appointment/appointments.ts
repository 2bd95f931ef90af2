// Appointments: the home menu's badge.
import { authed, type RouteDef } from '../../http/router';

function today(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export const appointmentRoutes: RouteDef[] = [
  authed('GET_APPOINTMENT_COUNT', ({ db, caller }) => {
    // Today's bookings still to be served, in the salons the user acts for.
    const { n } = db
      .prepare(
        `SELECT COUNT(*) AS n FROM appointments a
          WHERE a.company_id = ? AND a.status = 1 AND substr(a.start_time, 1, 10) = ?
            AND a.salon_id IN (SELECT salon_id FROM user_salons WHERE user_id = ?)`,
      )
      .get(caller.companyId, today(), caller.userId) as { n: number };
    return { success: true, count: n };
  }),
];
