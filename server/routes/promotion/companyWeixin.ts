// The companies' official accounts as the activity forms read them (never
// the merchant number or the pay key), and the operator's company picker.
import type { CompanyWeixin } from '../../../app/common/api/promotion';
import { isOperator, requireOperator } from '../../auth/operator';
import type { Db } from '../../db';
import { Refusal, optInt } from '../../http/fields';
import { authed, type RouteDef } from '../../http/router';
import { addSearch, bool, pagedList } from '../lists';
import { requireManage } from './access';

export const COMPANY_MISSING = '公司不存在';

interface WeixinRow {
  nick_name: string;
  service_type_info: number;
  verify_type_info: number;
  open_wx_pay: number;
  pic_url: string | null;
  is_cdn: number;
  qrcode_url: string | null;
}

/** The account of a company; null when it has none linked. */
export function companyWeixin(db: Db, companyId: number): CompanyWeixin | null {
  const r = db
    .prepare('SELECT nick_name, service_type_info, verify_type_info, open_wx_pay, pic_url, is_cdn, qrcode_url FROM company_weixins WHERE company_id = ?')
    .get(companyId) as WeixinRow | undefined;
  if (!r || r.nick_name === '') return null;
  return {
    nick_name: r.nick_name,
    service_type_info: r.service_type_info,
    verify_type_info: r.verify_type_info,
    open_wx_pay: bool(r.open_wx_pay),
    pic_url: r.pic_url,
    is_cdn: bool(r.is_cdn),
    qrcode_url: r.qrcode_url,
  };
}

/** A verified service account with WeChat Pay on. */
export function usableAccount(db: Db, companyId: number): boolean {
  const wx = companyWeixin(db, companyId);
  return !!wx && wx.service_type_info === 2 && wx.verify_type_info !== -1 && wx.open_wx_pay;
}

/** Every company has its record, empty until an account is linked. */
export function ensureCompanyWeixin(db: Db, companyId: number): void {
  db.prepare('INSERT OR IGNORE INTO company_weixins (company_id) VALUES (?)').run(companyId);
}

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
