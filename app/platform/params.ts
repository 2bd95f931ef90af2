// Params of the operator's routes (see app/common/RouteParams.ts).
import type { NoParams } from '../common/RouteParams';

/**
 * Merges these routes into the shared interface. A param without `?` must be given by whoever
 * opens the route.
 */
declare module '../common/RouteParams' {
  interface RouteParamList {
    companyList: NoParams & { onSearch?: (query: string) => void };
    clearData: { company_id: number; title?: string; onBack?: () => void };
    loginLog: NoParams & { doSearch?: (query: string) => void };
    loginLogDetail: { login_user_id: number; title?: string };
    /**
     * `sessionId` may not be undefined, which is why `operationLogTarget` falls back to ''.
     */
    operationLog: { user_id: number; sessionId: string; title?: string };
    errorLogs: { title?: string };
    comment: { title?: string; manager?: boolean };
    notificationManagement: { title?: string };
    notificationForm: { operationType: '新增'; title?: string; onBack?: () => void };
  }
}

export {};
