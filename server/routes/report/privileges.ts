// Doors of the report routes: reads. A report's list needs its menu
// privilege; the member report is also read for one member from the member's
// page ("会员列表"), which its handler checks. One's own performance is the
// mine page's, every user's.
import { P, SIGNED_IN, needs, type DoorTable } from '../../auth/doors';

const memberFigures = needs(P.memberReport, P.memberList);

export const reportDoors: DoorTable = {
  STAFF_PERFORMANCE: needs(P.staffReport),
  MINE_STAFF_PERFORMANCE: SIGNED_IN,
  STAFF_PERFORMANCE_DETAIL: needs(P.staffReport),
  MINE_PERFORMANCE_DETAIL: SIGNED_IN,
  MEMBER_REPORT: memberFigures,
  MEMBER_REPORT_DETAIL: memberFigures,
  MEMBER_JUDGE: needs(P.judgeReport),
  SUPPLIER_REPORT: needs(P.brandReport),
  SUPPLIER_REPORT_DETAIL: needs(P.brandReport),
  PRODUCT_CONSUME: needs(P.consumeReport),
  PRODUCT_CONSUME_DETAIL: needs(P.consumeReport),
  DAILY_REPORT: needs(P.dailyReport),
  STOCK_ANALYSIS: needs(P.stockAnalysis),
  STOCK_HISTORY: needs(P.stockAnalysis),
  PRODUCT_ANALYSIS: needs(P.productReport),
};
