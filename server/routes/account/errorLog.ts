// The app's report of an unhandled error. Reached without a session, so each
// report is small (see the body cap), reports are limited per address, and
// only the newest ones are kept.
import type { ErrorReportReply } from '../../../app/common/api/errorLog';
import { recentCount, record } from '../../auth/guard';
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
      const info = db
        .prepare('INSERT INTO error_logs (platform, app, message, backtrace) VALUES (?, ?, ?, ?)')
        .run(clip(fields.platform, LIMIT.platform), clip(fields.app, LIMIT.app), message, clip(fields.backtrace, LIMIT.backtrace));
      const id = Number(info.lastInsertRowid);
      db.prepare('DELETE FROM error_logs WHERE id <= ?').run(id - errorReportsKept);
      return { success: true, log_id: id } satisfies ErrorReportReply;
    })();
  }),
];
