// The operator's reading of error entries, behind the error-log password: the
// app's reports (regular) and the routes' unexpected failures (business).
import { requireOperator } from '../../auth/operator';
import { verifyPasswordAsync } from '../../auth/passwords';
import { beginSignIn } from '../../auth/signInGuard';
import { localTime } from '../../domain/callRecords';
import { Refusal, optBool, paging, type Fields } from '../../http/fields';
import { authed, type RouteDef } from '../../http/router';

/**
 * Lets the operator page through error_logs, but only after a second password has been checked
 * against the hash in the config. The password travels with each request, and checking it is
 * treated as a sign-in attempt: opened before the hash is computed, then marked succeeded,
 * withdrawn, or left standing when the password is wrong. The filters are parsed after that, and
 * the count and the page use the same three conditions, so the total agrees with the rows.
 */
export const WRONG_ERROR_LOG_PASSWORD = '管理员密码错误';
const PASSWORD_MAX = 200;

/** A range end sent as the date's English text ("Fri Jan 01 2027 00:00:00 GMT+0800"), as the local time text the table keeps. */
export function rangeEnd(f: Fields, name: string): string {
  const v = f[name];
  // Over-long strings, other types and unreadable dates all become NaN, so one refusal covers
  // them. A number is taken as milliseconds, the unit Date.parse returns.
  const t = typeof v === 'string' && v.length <= 100 ? Date.parse(v) : typeof v === 'number' ? v : NaN;
  if (!Number.isFinite(t)) throw new Refusal(`参数${name}格式错误`);
  return localTime(t);
}

/**
 * The range is half-open: an entry stamped exactly at the start is listed, one at the end is not.
 * The left joins keep entries that have no matching company or user.
 */
const ROWS = `SELECT e.id, e.method, e.created_at, c.name AS company_name, e.company_id, e.user_name, u.name AS now_user_name,
    e.error_type, e.ip, '' AS country, '' AS province, '' AS city, e.platform, e.device, e.message, e.backtrace, e.current_params
  FROM error_logs e LEFT JOIN companies c ON c.id = e.company_id LEFT JOIN users u ON u.id = e.user_id
  WHERE e.is_business = ? AND e.created_at >= ? AND e.created_at < ?`;

export const platformErrorLogRoutes: RouteDef[] = [
  authed('ALL_ERROR_LOGS', async (ctx) => {
    requireOperator(ctx.config, ctx.caller);
    const psw = ctx.fields.highest_psw;
    // Without a password the screen asks for one; nothing is counted.
    if (psw === undefined || psw === null || psw === '') return { success: true, auth: false, data: [], totalProperty: 0 };
    const attempt = beginSignIn(ctx.db, ctx.config, `error-log:${ctx.caller.userId}`, ctx.req.socket.remoteAddress ?? '');
    let right = false;
    try {
      // The length test comes first, so an over-long string is not hashed.
      right = typeof psw === 'string' && psw.length <= PASSWORD_MAX && (await verifyPasswordAsync(psw, ctx.config.errorLogPasswordHash));
    } catch (err) {
      // An error here says nothing about the password, so the attempt must not count against the
      // caller.
      attempt.withdraw();
      throw err;
    }
    if (!right) throw new Refusal(WRONG_ERROR_LOG_PASSWORD, { auth: false });
    attempt.succeeded();
    const business = optBool(ctx.fields, 'is_business') ? 1 : 0;
    const from = rangeEnd(ctx.fields, 'start_date');
    const to = rangeEnd(ctx.fields, 'end_date');
    const { start, limit } = paging(ctx.fields, 100);
    const { n } = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM error_logs WHERE is_business = ? AND created_at >= ? AND created_at < ?')
      .get(business, from, to) as { n: number };
    // The id settles the order of entries with the same time, so they do not shift between pages.
    const data = ctx.db.prepare(`${ROWS} ORDER BY e.created_at DESC, e.id DESC LIMIT ? OFFSET ?`).all(business, from, to, limit, start);
    return { success: true, auth: true, data, totalProperty: n };
  }),
];
