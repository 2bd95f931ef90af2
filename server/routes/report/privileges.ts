// Doors of the report routes: reads. A report's list needs its menu privilege;
// one's own performance and one member's figures are checked by the handler
// (the staff report's privilege shows others', the member list's one member).
import { P, SIGNED_IN, needs, type DoorTable } from '../../auth/doors';

export const reportDoors: DoorTable = {
  STAFF_PERFORMANCE: needs(P.staffReport),
  MINE_STAFF_PERFORMANCE: SIGNED_IN,
  STAFF_PERFORMANCE_DETAIL: needs(P.staffReport),
  MINE_PERFORMANCE_DETAIL: SIGNED_IN,
  MEMBER_REPORT: SIGNED_IN,
  MEMBER_REPORT_DETAIL: SIGNED_IN,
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
