// Params of the report area's routes (see app/common/RouteParams.ts).
import type { SessionFields } from '../common/Session';
import type { DailyReportItem } from './dailySections';

/** the store's user slice, handed on to detail screens */
export interface UserSlice {
  data?: (SessionFields & { name?: string }) | null;
}

export interface StaffPerformanceDetailParams {
  title?: string;
  user?: UserSlice;
  data?: { user_id: number };
  /** the staff report's filters; its salon goes with the records */
  params?: Record<string, unknown>;
  start_date?: Date | string;
  end_date?: Date | string;
  is_mine?: boolean;
}

export interface MemberReportDetailParams {
  title?: string;
  member_id: number;
  data?: Record<string, unknown> | null;
  params?: Record<string, unknown> | null;
}

export interface MemberJudgeDetailParams {
  title?: string;
  member_id: number;
  data: Record<string, unknown>;
  user?: UserSlice;
}

export interface DailyListDetailParams {
  data?: DailyReportItem;
  /** the fields of the report request made last */
  params?: Record<string, unknown>;
}

/** The stock analysis' filters, handed on to a product's history. */
export interface StockAnalysisFilters {
  warehouse_id?: number | '';
  supplier_id?: number;
  product_type?: number | '';
  _query?: string;
}

export interface StockAnalysisDetailParams {
  title?: string;
  product?: { id: number; name?: string };
  params?: StockAnalysisFilters;
}

declare module '../common/RouteParams' {
  interface RouteParamList {
    staffReport: NoParams;
    staffPerformanceDetail: StaffPerformanceDetailParams;
    memberReport: NoParams;
    memberReportDetail: MemberReportDetailParams;
    memberJudge: NoParams;
    memberJudgeDetail: MemberJudgeDetailParams;
    supplierReport: NoParams;
    dailyListDetail: DailyListDetailParams;
    stockAnalysisDetail: StockAnalysisDetailParams;
  }
}
