// The operator's switches on a company (its list is COMPANY_ALL, beside the bargain picker).
import { requireOperator } from '../../auth/operator';
import { authUrlOf } from '../../domain/companyAccount';
import { Refusal, int, optBool } from '../../http/fields';
import { authed, type RouteDef } from '../../http/router';

export const COMPANY_MISSING = '公司不存在';
export const NO_AUTH_URL = '该公司已授权公众号，无需再次邀请';

export const platformCompanyRoutes: RouteDef[] = [
  // Sets the value sent, so a repeated tap changes nothing.
  authed('TOGGLE_COMPANY_RECORD_LOG', (ctx) => {
    requireOperator(ctx.config, ctx.caller);
    const companyId = int(ctx.fields, 'company_id', '公司', 1);
    const on = optBool(ctx.fields, 'is_record_log');
    if (on === undefined) throw new Refusal('参数is_record_log格式错误');
    const r = ctx.db.prepare('UPDATE companies SET is_record_log = ? WHERE id = ?').run(on ? 1 : 0, companyId);
    if (r.changes === 0) throw new Refusal(COMPANY_MISSING);
    return { success: true };
  }),

  // The company's own authorisation page, as its profile names it.
  authed('GET_WX_CLIENT_AUTH_URL', (ctx) => {
    requireOperator(ctx.config, ctx.caller);
    const companyId = int(ctx.fields, 'company_id', '公司', 1);
    if (!ctx.db.prepare('SELECT 1 FROM companies WHERE id = ?').get(companyId)) throw new Refusal(COMPANY_MISSING);
    const url = authUrlOf(ctx.db, companyId);
    if (!url) throw new Refusal(NO_AUTH_URL);
    return { success: true, auth_url: url };
  }),
];
