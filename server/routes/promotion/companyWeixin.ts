// The company's official account for the activity forms, and the operator's company picker.
import { isOperator, requireOperator } from '../../auth/operator';
import { companyWeixin } from '../../domain/companyWeixin';
import { Refusal, optInt } from '../../http/fields';
import { authed, type RouteDef } from '../../http/router';
import { addSearch, pagedList } from '../../http/lists';
import { requireManage } from './access';

export const COMPANY_MISSING = '公司不存在';

export const companyWeixinRoutes: RouteDef[] = [
  authed('GET_COMPANY_WEIXIN', (ctx) => {
    requireManage(ctx, '砍价管理');
    const asked = optInt(ctx.fields, 'company_id', 1);
    let companyId = ctx.caller.companyId;
    if (asked !== undefined && asked !== companyId) {
      if (!isOperator(ctx.config, ctx.caller) || !ctx.db.prepare('SELECT 1 FROM companies WHERE id = ?').get(asked)) throw new Refusal(COMPANY_MISSING);
      companyId = asked;
    }
    return { success: true, company_weixin: companyWeixin(ctx.db, companyId) };
  }),

  authed('COMPANY_ALL', (ctx) => {
    requireOperator(ctx.config, ctx.caller);
    const where: string[] = [];
    const params: unknown[] = [];
    addSearch(ctx.fields, where, params, ['c.name', 'f.name', 'f.mobile']);
    return pagedList(ctx.db, ctx.fields, {
      columns: 'c.id, c.name',
      // The founder: the company's user whose role is the owner's.
      from: `companies c LEFT JOIN users f ON f.id = (SELECT u.id FROM users u JOIN roles r ON r.id = u.role_id
               WHERE u.company_id = c.id AND r.sys_role_id = 1 ORDER BY u.id LIMIT 1)`,
      where,
      params,
      order: 'c.id',
    });
  }),
];
