// The error report (server/routes/account/errorLog.ts).
import type { ApiReply } from '../ApiTypes';

/** REPORT_ERROR */
export interface ErrorReportRequest {
  platform?: string;
  app?: string;
  message?: string;
  backtrace?: string;
}

export interface ErrorReportReply extends ApiReply {
  /**
   * Optional, so code that reads it has to cope with a reply carrying no id.
   */
  log_id?: number;
}
