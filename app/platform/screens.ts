/*
 * Ties the operator's route names to their screen components. The keys are the names declared in
 * params.ts, so a target such as `rowTarget`'s 'loginLogDetail' finds its screen here; a new
 * screen needs an entry in both places.
 */
import type { ScreenRegistry } from '../screenTypes';
import ClearData from './ClearData';
import CompanyList from './CompanyList';
import ErrorLogs from './ErrorLogs';
import LoginLog from './LoginLog';
import LoginLogDetail from './LoginLogDetail';
import NotificationForm from './NotificationForm';
import NotificationManagement from './NotificationManagement';
import OperationLog from './OperationLog';
import UserComments from './UserComments';
import './params';

// Screens of the platform operator's tools by route name, loaded as one chunk.
const screens: ScreenRegistry = {
  companyList: CompanyList,
  clearData: ClearData,
  errorLogs: ErrorLogs,
  loginLog: LoginLog,
  loginLogDetail: LoginLogDetail,
  comment: UserComments,
  operationLog: OperationLog,
  notificationManagement: NotificationManagement,
  notificationForm: NotificationForm,
};

export default screens;
