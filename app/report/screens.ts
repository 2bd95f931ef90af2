import type { ScreenRegistry } from '../screenTypes';
import StaffReport from './StaffReport';

// Screens of the report area by route name, loaded as one chunk.
const screens: ScreenRegistry = {
  staffReport: StaffReport,
};

export default screens;
