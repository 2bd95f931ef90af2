// Doors of the report routes: reads, each handler checking the report's own
// privilege (and letting a user see their own performance).
import { SIGNED_IN, type DoorTable } from '../../auth/doors';

export const reportDoors: DoorTable = {
  STAFF_PERFORMANCE: SIGNED_IN,
  MINE_STAFF_PERFORMANCE: SIGNED_IN,
  STAFF_PERFORMANCE_DETAIL: SIGNED_IN,
  MINE_PERFORMANCE_DETAIL: SIGNED_IN,
  MEMBER_REPORT: SIGNED_IN,
  MEMBER_REPORT_DETAIL: SIGNED_IN,
};
