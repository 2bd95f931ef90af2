// Reports: staff performance, members, evaluations.
import type { RouteDef } from '../../http/router';
import { dailyReportRoutes } from './dailyReport';
import { memberJudgeRoutes } from './memberJudge';
import { memberReportRoutes } from './memberReport';
import { productAnalysisRoutes } from './productAnalysis';
import { productConsumeRoutes } from './productConsume';
import { staffPerformanceRoutes } from './staffPerformance';
import { stockReportRoutes } from './stock';
import { supplierReportRoutes } from './supplierReport';

/**
 * Joins the eight modules' route lists into one array, in the order written. A report's routes
 * enter the list only by being spread here, so a new module needs both its import and a line
 * below.
 */
export const reportAreaRoutes: RouteDef[] = [
  ...staffPerformanceRoutes,
  ...memberReportRoutes,
  ...memberJudgeRoutes,
  ...supplierReportRoutes,
  ...productConsumeRoutes,
  ...dailyReportRoutes,
  ...stockReportRoutes,
  ...productAnalysisRoutes,
];
