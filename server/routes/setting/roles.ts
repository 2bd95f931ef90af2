// Roles of the company, their privilege switches and commission rates.
import type { RoleRow } from '../../../app/common/api/setting';
import type { Db } from '../../db';
import { Refusal, int, wholeUnlessPaged } from '../../http/fields';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { addSearch, pagedList } from '../../http/lists';
import { mayAny } from '../../auth/doors';
import { roleGrants, switchGroups } from './privilegeCatalog';
import { roleCommission } from './roleCommission';

export const NO_ROLE = '岗位不存在';

export interface RoleRecord {
  id: number;
  name: string;
  sys_role_id: number | null;
  sort: number;
}

/** A live role of the company, or a refusal (another company's id answers like a missing one). */
export function liveRole(db: Db, companyId: number, roleId: number): RoleRecord {
  const row = db.prepare('SELECT id, name, sys_role_id, sort FROM roles WHERE id = ? AND company_id = ? AND is_deleted = 0').get(roleId, companyId) as RoleRecord | undefined;
  if (!row) throw new Refusal(NO_ROLE);
  return row;
}

export function isOperator(ctx: AuthedContext): boolean {
  return ctx.caller.userId === ctx.config.settings.operatorUserId;
}

/** The caller holds any of the privileges, each [group, text]. */
export function holdsAny(ctx: AuthedContext, privileges: [string, string][]): boolean {
  return mayAny(ctx.db, ctx.caller, privileges.map(([group, text]) => ({ group, text })));
}

const ROLE_KEEPERS: [string, string][] = [['设置', '岗位设置']];
// Who may read another role's rates: whoever keeps roles or rates, or reads everyone's performance.
const RATE_READERS: [string, string][] = [...ROLE_KEEPERS, ['设置', '提成设置'], ['数据报表', '员工业绩']];

export const roleReadRoutes: RouteDef[] = [
  authed('ROLES', ({ db, fields, caller }) => {
    const where = ['company_id = ?', 'is_deleted = 0'];
    const params: unknown[] = [caller.companyId];
    addSearch(fields, where, params, ['name']);
    return pagedList(db, wholeUnlessPaged(fields), { columns: 'id, name, sys_role_id', from: 'roles', where, params, order: 'sort, id' }, (r) => r as RoleRow);
  }),

  authed('GET_ROLE_PRIVILEGE_BY_ROLE_ID', (ctx) => {
    const role = liveRole(ctx.db, ctx.caller.companyId, int(ctx.fields, 'roleId', '岗位', 1));
    const own = role.id === ctx.caller.user.role_id;
    if (!own && !holdsAny(ctx, RATE_READERS)) throw new Refusal('您没有查看该岗位的权限');
    // The switches are the role keepers' and one's own; the rates' screens read only the rates.
    const reply: Record<string, unknown> = { success: true, commission: roleCommission(ctx.db, role.id) };
    if (own || holdsAny(ctx, ROLE_KEEPERS)) reply.privileges = switchGroups(roleGrants(ctx.db, role.id), isOperator(ctx));
    return reply;
  }),
];
