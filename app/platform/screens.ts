import type { ScreenRegistry } from '../screenTypes';
import CompanyList from './CompanyList';
import LoginLog from './LoginLog';
import LoginLogDetail from './LoginLogDetail';
import './params';

// Screens of the platform operator's tools by route name, loaded as one chunk.
const screens: ScreenRegistry = {
  companyList: CompanyList,
  loginLog: LoginLog,
  loginLogDetail: LoginLogDetail,
};

export default screens;
