// The app's report of an unhandled error.
import { open, type RouteDef } from '../http/router';

const LIMIT = { platform: 20, app: 40, message: 2000, backtrace: 20000 };

/** Long reports are cut, not refused: the app shows the log_id either way. */
function clip(v: unknown, max: number): string {
  const s = typeof v === 'string' ? v : v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
  return s.length > max ? s.slice(0, max) : s;
}

export const errorLogRoutes: RouteDef[] = [
  open('REPORT_ERROR', ({ db, fields }) => {
    // Every report is kept, even one without a message: the app shows its log_id.
    const message = clip(fields.message, LIMIT.message) || '(无错误信息)';
    const info = db
      .prepare('INSERT INTO error_logs (platform, app, message, backtrace) VALUES (?, ?, ?, ?)')
      .run(clip(fields.platform, LIMIT.platform), clip(fields.app, LIMIT.app), message, clip(fields.backtrace, LIMIT.backtrace));
    return { success: true, log_id: Number(info.lastInsertRowid) };
  }),
];
