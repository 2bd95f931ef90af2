/*
 * Binds each route name of the report area to the component that draws it. The imports are static,
 * so loading this module also loads the screens and what they import. Three modules give two
 * screens each, a main one and its detail, which is why they have a named import beside the
 * default one.
 */
import type { ScreenRegistry } from '../screenTypes';
import DailyListDetail from './DailyListDetail';
import DailyReport from './DailyReport';
import MemberJudge, { MemberJudgeDetail } from './MemberJudge';
import MemberReport from './MemberReport';
import MemberReportDetail from './MemberReportDetail';
import ProductAnalysis from './ProductAnalysis';
import ProductConsume, { ProductConsumeDetail } from './ProductConsume';
import StaffPerformanceDetail from './StaffPerformanceDetail';
import StaffReport from './StaffReport';
import StockAnalysis from './StockAnalysis';
import StockAnalysisDetail from './StockAnalysisDetail';
import SupplierReport, { SupplierReportDetail } from './SupplierReport';

// Screens of the report area by route name, loaded as one chunk.
const screens: ScreenRegistry = {
  staffReport: StaffReport,
  staffPerformanceDetail: StaffPerformanceDetail,
  memberReport: MemberReport,
  memberReportDetail: MemberReportDetail,
  memberJudge: MemberJudge,
  memberJudgeDetail: MemberJudgeDetail,
  supplierReport: SupplierReport,
  supplierReportDetail: SupplierReportDetail,
  productConsume: ProductConsume,
  productConsumeDetail: ProductConsumeDetail,
  dailyReport: DailyReport,
  dailyListDetail: DailyListDetail,
  stockAnalysis: StockAnalysis,
  stockAnalysisDetail: StockAnalysisDetail,
  productAnalysis: ProductAnalysis,
};

/**
 * An importer that loads this module dynamically finds the map under `default`.
 */
export default screens;
