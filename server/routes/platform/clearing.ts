// Clearing kinds of a company's data, or deleting the company: the operator
// alone, from a phone on the stand-in's own list, with that phone's SMS code,
// which the action spends; all in one transaction, and recorded.
import { flushOperations } from '../../auth/operationLog';
import { requireOperator } from '../../auth/operator';
import { CODE_WRONG, checkGuess, spendSmsCode } from '../../auth/smsGuard';
import { localTime } from '../../domain/callRecords';
import { DATA_KINDS, clearKinds, deleteCompanyData, type DataKind } from '../../domain/companyData';
import { Refusal, int, type Fields } from '../../http/fields';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { COMPANY_MISSING } from './companies';

export const PHONE_FORMAT = '手机格式不正确';
export const PHONE_NOT_OPERATOR = '该功能仅限平台运营人员的手机使用';
export const SMS_EMPTY = '短信验证码不能为空';
export const OWN_COMPANY = '不能清除平台自己的数据';
export const NO_KIND = '请至少选择一个要清除的数据类型';
export const UNKNOWN_KIND = '数据类型不正确';

const MOBILE = /^1[3-9]\d{9}$/;

interface Checked {
  phone: string;
  company: { id: number; name: string };
}

/** The checks both actions share, in order: operator, phone, code, company. */
function checkAction(ctx: AuthedContext): Checked {
  requireOperator(ctx.config, ctx.caller);
  const phone = typeof ctx.fields.phone === 'string' ? ctx.fields.phone.trim() : '';
  if (!MOBILE.test(phone)) throw new Refusal(PHONE_FORMAT);
  if (!ctx.config.operatorPhones.includes(phone)) throw new Refusal(PHONE_NOT_OPERATOR);
  const sms = typeof ctx.fields.sms === 'string' ? ctx.fields.sms.trim() : typeof ctx.fields.sms === 'number' ? String(ctx.fields.sms) : '';
  if (!sms) throw new Refusal(SMS_EMPTY);
  if (sms.length > 10 || !checkGuess(ctx.db, ctx.config, phone, sms, 'bind')) throw new Refusal(CODE_WRONG);
  const companyId = int(ctx.fields, 'company_id', '公司', 1);
  const company = ctx.db.prepare('SELECT id, name FROM companies WHERE id = ?').get(companyId) as Checked['company'] | undefined;
  if (!company) throw new Refusal(COMPANY_MISSING);
  if (company.id === ctx.caller.companyId) throw new Refusal(OWN_COMPANY);
  return { phone, company };
}

/** The kinds sent: a list, or its JSON text, or codes separated by commas. */
export function selectedKinds(f: Fields): DataKind[] {
  let v: unknown = f.selectedTypes;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t.startsWith('[')) {
      try {
        v = JSON.parse(t);
      } catch {
        throw new Refusal(UNKNOWN_KIND);
      }
    } else v = t === '' ? [] : t.split(',').map((s) => s.trim());
  }
  if (v === undefined || v === null) v = [];
  if (!Array.isArray(v)) throw new Refusal(UNKNOWN_KIND);
  if (v.length === 0) throw new Refusal(NO_KIND);
  if (v.length > DATA_KINDS.length * 2 || !v.every((k) => typeof k === 'string' && (DATA_KINDS as readonly string[]).includes(k))) {
    throw new Refusal(UNKNOWN_KIND);
  }
  return [...new Set(v as DataKind[])];
}

function record(ctx: AuthedContext, c: Checked, kinds: string, deleted: boolean): void {
  ctx.db
    .prepare('INSERT INTO company_clearings (operator_id, cleared_company_id, company_name, kinds, deleted, phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(ctx.caller.userId, c.company.id, c.company.name, kinds, deleted ? 1 : 0, c.phone, localTime());
}

export const platformClearingRoutes: RouteDef[] = [
  authed('CLEAR_DATA', (ctx) => {
    const checked = checkAction(ctx);
    const kinds = selectedKinds(ctx.fields);
    ctx.db.transaction(() => {
      clearKinds(ctx.db, checked.company.id, kinds);
      spendSmsCode(ctx.db, checked.phone);
      record(ctx, checked, kinds.join(','), false);
    })();
    return { success: true };
  }),

  authed('DELETE_COMPANY', (ctx) => {
    const checked = checkAction(ctx);
    // Calls of the company still waiting for the log are written first, and go with it.
    flushOperations(ctx.db);
    ctx.db.transaction(() => {
      deleteCompanyData(ctx.db, checked.company.id);
      spendSmsCode(ctx.db, checked.phone);
      record(ctx, checked, '', true);
    })();
    return { success: true };
  }),
];
