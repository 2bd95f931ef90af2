// The app's report of an unhandled error. Reached without a session, so each
// report is small (see the body cap), reports are limited per address, and
// only the newest ones are kept.
import type { ErrorReportReply } from '../../../app/common/api/errorLog';
import { requestOrigin } from '../../auth/loginRecords';
import { recentCount, record } from '../../auth/guard';
import { keepErrorEntry } from '../../domain/callRecords';
import { Refusal } from '../../http/fields';
import { open, type RouteDef } from '../../http/router';

const LIMIT = { platform: 20, app: 40, message: 2000, backtrace: 20000 };
const MAX_DEPTH = 32;
const MINUTE_MS = 60 * 1000;

export const REPORT_TOO_DEEP = '错误报告格式错误';
export const REPORT_TOO_OFTEN = '错误报告过于频繁，请稍后再试';

/** Nesting depth of a parsed value, without recursion (a deep value must not exhaust the stack). */
function deeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth >= max) return true;
    for (const child of Object.values(v as object)) stack.push([child, depth + 1]);
  }
  return false;
}

/** Long reports are cut, not refused: the app shows the log_id either way. */
function clip(v: unknown, max: number): string {
  const s = typeof v === 'string' ? v : v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
  return s.length > max ? s.slice(0, max) : s;
}

export const errorLogRoutes: RouteDef[] = [
  open('REPORT_ERROR', ({ db, config, fields, req }) => {
    if (deeperThan(fields, MAX_DEPTH)) throw new Refusal(REPORT_TOO_DEEP);
    const scope = `error-report:${req.socket.remoteAddress ?? ''}`;
    const { errorReportsPerMinute, errorReportsKept } = config.limits;
    return db.transaction(() => {
      if (recentCount(db, scope, MINUTE_MS) >= errorReportsPerMinute) throw new Refusal(REPORT_TOO_OFTEN);
      record(db, scope);
      // Every report is kept, even one without a message: the app shows its log_id.
      const message = clip(fields.message, LIMIT.message) || '(无错误信息)';
      const id = keepErrorEntry(db, errorReportsKept, {
        isBusiness: false,
        platform: clip(fields.platform, LIMIT.platform),
        app: clip(fields.app, LIMIT.app),
        message,
        backtrace: clip(fields.backtrace, LIMIT.backtrace),
        ...requestOrigin(req),
        errorType: 'AppError',
      });
      return { success: true, log_id: id } satisfies ErrorReportReply;
    })();
  }),
];
