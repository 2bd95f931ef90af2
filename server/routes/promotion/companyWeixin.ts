// The company's official account for the activity forms, and the operator's company picker.
import { isOperator, requireOperator } from '../../auth/operator';
import { companyWeixin } from '../../domain/companyWeixin';
import { PAY_KEY_MASK } from '../../../app/setting/companyRules';
import { hasPayKey, saveWxPay } from '../../domain/companyAccount';
import { Refusal, optBool, optInt, optText, type Fields } from '../../http/fields';
import { may } from '../../auth/doors';
import { authed, type RouteDef } from '../../http/router';
import { addSearch, pagedList } from '../../http/lists';
import { requireManage } from './access';
import { pictureRef } from '../../http/replies';

export const COMPANY_MISSING = '公司不存在';
export const PAY_TEXT_REFUSED = '商户号或支付Key只能包含英文字母、数字和符号';

/** A merchant field: bounded printable text without blanks at the ends (the key's mask passes as it is). */
function payText(fields: Fields, name: string, max: number, mask = false): string {
  const value = optText(fields, name, max)?.trim() ?? '';
  if (!(mask && value === PAY_KEY_MASK) && !/^[\x20-\x7e]*$/.test(value)) throw new Refusal(PAY_TEXT_REFUSED);
  return value;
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

  // The WeChat Pay switch of the company's own account ("微信相关信息" of the settings).
  authed('CHANGE_WX_PAY', (ctx) => {
    if (!may(ctx.db, ctx.caller, { group: '设置', text: '微信相关信息' })) throw new Refusal('您没有此功能的权限');
    const on = optBool(ctx.fields, 'open_wx_pay') ?? false;
    const payKey = payText(ctx.fields, 'pay_key', 64, true);
    const mchId = payText(ctx.fields, 'mch_id', 32);
    if (on && !payKey) throw new Refusal('您开启了微信支付，请输入支付Key');
    if (on && !mchId) throw new Refusal('您开启了微信支付，请输入商户号');
    const status = ctx.db.prepare('SELECT wx_authorizer_status FROM companies WHERE id = ?').get(ctx.caller.companyId) as { wx_authorizer_status: number };
    if (status.wx_authorizer_status !== 1 || !companyWeixin(ctx.db, ctx.caller.companyId)) throw new Refusal('当前没有绑定公众号，无法开启微信支付');
    if (on && payKey === PAY_KEY_MASK && !hasPayKey(ctx.db, ctx.caller.companyId)) throw new Refusal('您开启了微信支付，请输入支付Key');
    ctx.db.transaction(() => saveWxPay(ctx.db, ctx.config.dbFile, ctx.caller.companyId, on, mchId, payKey))();
    return { success: true };
  }),

  authed('COMPANY_ALL', (ctx) => {
    requireOperator(ctx.config, ctx.caller);
    const where: string[] = [];
    const params: unknown[] = [];
    addSearch(ctx.fields, where, params, ['c.name', 'f.name', 'f.mobile']);
    // The phones that may confirm a data clearing reach the app only here, once the operator is signed in.
    const reply = pagedList(
      ctx.db,
      ctx.fields,
      {
        columns: `c.id, c.name, c.created_at, c.company_type, c.is_record_log, c.image_1, f.name AS f_name, f.mobile AS f_mobile,
                  l.created_at AS l_at, l.ip AS l_ip, l.country AS l_country, l.province AS l_province, l.city AS l_city`,
        // The founder: the company's user whose role is the owner's; and the company's last sign-in.
        from: `companies c LEFT JOIN users f ON f.id = (SELECT u.id FROM users u JOIN roles r ON r.id = u.role_id
                 WHERE u.company_id = c.id AND r.sys_role_id = 1 ORDER BY u.id LIMIT 1)
               LEFT JOIN login_logs l ON l.id = (SELECT MAX(id) FROM login_logs WHERE company_id = c.id)`,
        where,
        params,
        order: 'c.id',
      },
      (r) => ({
        id: r.id,
        name: r.name,
        created_at: r.created_at,
        company_type: r.company_type,
        is_record_log: r.is_record_log === 1,
        // The company's picture, as the list's share thumbnail reads it.
        ...(pictureRef(r.image_1 as string | null) ?? {}),
        user: r.f_name === null ? null : { name: r.f_name, mobile: r.f_mobile },
        loginLog:
          r.l_at === null ? undefined : { created_at: r.l_at, ip: r.l_ip, country: r.l_country, province: r.l_province, city: r.l_city },
      }),
    );
    return { ...reply, operator_phones: ctx.config.operatorPhones };
  }),
];
