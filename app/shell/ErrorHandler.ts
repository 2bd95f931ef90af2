// The global error handler: every unhandled error is logged, reported to the
// server, and told to the user with the report's number; the app stays on
// the screen where it was.
import { Alert } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import type { ErrorReportReply } from '../common/api/errorLog';
import { Settings } from '../config/Settings';

export interface ErrorReport {
  platform: string;
  app: string;
  message: string;
  backtrace: string;
}

type Reporter = (report: ErrorReport, onReply: (reply: ErrorReportReply) => void) => void;

let reporter: Reporter = (report, onReply) => AppUtil.reportError(report, onReply);
let updateCheck: () => void = () => {};

/** Who sends the report (the utility's reportError unless replaced). */
export function setErrorReporter(fn: Reporter): void {
  reporter = fn;
}

/** The update check that runs after an error has been told (the update manager sets it). */
export function setAfterErrorUpdateCheck(fn: () => void): void {
  updateCheck = fn;
}

export function buildErrorReport(error: unknown): ErrorReport {
  const e = error instanceof Error ? error : null;
  return {
    platform: Settings.platform,
    app: 'tandrel360',
    message: e ? e.message : String(error),
    backtrace: e && e.stack ? e.stack : '',
  };
}

export function handleGlobalError(error: unknown): void {
  console.error(error);
  try {
    reporter(buildErrorReport(error), (reply) => {
      if (!reply || typeof reply !== 'object') return;
      Alert.alert('系统君开小车了', '发生了一个未知错误,错误编号:' + (reply.log_id ?? ''));
      try {
        updateCheck();
      } catch (e) {
        console.error(e);
      }
    });
  } catch (e) {
    // A failing report must not loop back into this handler.
    console.error(e);
  }
}

let installed = false;

/** Hooks the browser's error and unhandled-rejection events. */
export function installGlobalErrorHandler(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (event: ErrorEvent) => {
    // The browser's notice that layout reports were deferred is no error of the app.
    if (!event.error && typeof event.message === 'string' && event.message.startsWith('ResizeObserver loop')) return;
    event.preventDefault();
    handleGlobalError(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    handleGlobalError(event.reason);
  });
}
