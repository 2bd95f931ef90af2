import type { ScreenRegistry } from '../screenTypes';
import StaffPerformanceDetail from './StaffPerformanceDetail';
import StaffReport from './StaffReport';

// Screens of the report area by route name, loaded as one chunk.
const screens: ScreenRegistry = {
  staffReport: StaffReport,
  staffPerformanceDetail: StaffPerformanceDetail,
};

export default screens;
