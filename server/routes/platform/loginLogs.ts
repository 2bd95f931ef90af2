// The operator's reading of sign-ins: each user's last one, and one user's history.
import { flushOperations } from '../../auth/operationLog';
import { requireOperator } from '../../auth/operator';
import { int, optInt, optText, paging, searchText } from '../../http/fields';
import { authed, type RouteDef } from '../../http/router';

/**
 * Answers three questions for the operator, from the broad to the narrow: who signed in last, how
 * one user signed in over time, and what that user called under one login. The session_id returned
 * by the first two is the stored login_id, which the third takes back as sessionId. Each route
 * counts and pages with the same conditions and orders by descending id, so the newest rows come
 * first.
 */
const ENTRY = `u.id AS user_id, u.name AS user_name, r.name AS role_name, u.mobile AS user_phone, '' AS nickname,
  c.name AS company_name, c.id AS company_id, l.login_id AS session_id, l.ip, l.country, l.province, l.city, l.created_at`;

export const platformLoginLogRoutes: RouteDef[] = [
  authed('GET_ALL_LOGIN_LOG', (ctx) => {
    requireOperator(ctx.config, ctx.caller);
    const { start, limit } = paging(ctx.fields, 100);
    // 1: the customer companies' users; 0: the platform's own (the operator's company).
    const third = (optInt(ctx.fields, 'third_platform', 0, 1) ?? 1) === 1;
    // The conditions and params grow in step, because the placeholders are filled by position.
    const where = [third ? 'l.company_id <> ?' : 'l.company_id = ?'];
    const params: unknown[] = [ctx.caller.companyId];
    const q = searchText(ctx.fields);
    if (q) {
      // instr compares literally, so a search for % finds only names containing that sign, where
      // LIKE would match everything. The word is bound twice, once for each name.
      where.push("(instr(u.name, ?) > 0 OR instr(c.name, ?) > 0)");
      params.push(q, q);
    }
    // MAX(id) picks each user's newest login across the whole table before the company and search
    // conditions apply, so a user appears at most once. The same text feeds the count and the
    // page, so the two cannot drift apart.
    const from = `login_logs l JOIN users u ON u.id = l.user_id JOIN companies c ON c.id = l.company_id LEFT JOIN roles r ON r.id = u.role_id
      WHERE l.id IN (SELECT MAX(id) FROM login_logs GROUP BY user_id) AND ${where.join(' AND ')}`;
    const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${from}`).get(...params) as { n: number };
    const rows = ctx.db
      .prepare(
        `SELECT ${ENTRY}, l.login_type AS last_login_type, l.created_at AS last_login_time, l.device AS last_login_device
           FROM ${from} ORDER BY l.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, limit, start);
    return { success: true, data: rows, totalProperty: n, third_platform: third };
  }),

  authed('LOGIN_LOG_DETAIL', (ctx) => {
    requireOperator(ctx.config, ctx.caller);
    const userId = int(ctx.fields, 'login_user_id', '员工', 1);
    const { start, limit } = paging(ctx.fields, 100);
    const user = ctx.db
      .prepare(
        `SELECT u.name, r.name AS role_name, u.mobile AS phone, '' AS nickname, c.name AS company_name, c.id AS company_id
           FROM users u JOIN companies c ON c.id = u.company_id LEFT JOIN roles r ON r.id = u.role_id WHERE u.id = ?`,
      )
      .get(userId);
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM login_logs WHERE user_id = ?').get(userId) as { n: number };
    const rows = ctx.db
      .prepare(
        `SELECT ${ENTRY}, l.login_type, l.device FROM login_logs l JOIN users u ON u.id = l.user_id JOIN companies c ON c.id = l.company_id
           LEFT JOIN roles r ON r.id = u.role_id WHERE l.user_id = ? ORDER BY l.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, limit, start);
    // An unknown user id is not refused: user_data is null and the history is whatever rows match.
    return { success: true, user_data: user ?? null, data: rows, totalProperty: n };
  }),

  // One user's calls under one login, newest first.
  authed('GET_ALL_USER_OPERATION_LOG', (ctx) => {
    requireOperator(ctx.config, ctx.caller);
    const userId = int(ctx.fields, 'user_id', '员工', 1);
    const loginId = optText(ctx.fields, 'sessionId', 100) ?? '';
    // Must run before the count, so that recorded calls still waiting to be written appear in both
    // the total and the page.
    flushOperations(ctx.db);
    const { start, limit } = paging(ctx.fields, 100);
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM operation_logs WHERE user_id = ? AND login_id = ?').get(userId, loginId) as { n: number };
    const data = ctx.db
      .prepare(
        `SELECT id, created_at, controller_name, action_name, action_params FROM operation_logs
          WHERE user_id = ? AND login_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, loginId, limit, start);
    return { success: true, data, totalProperty: n };
  }),
];
