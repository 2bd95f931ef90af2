// Who may manage the activities: a role that grants the activity's text
// under "微活动" (the founder holds every privilege). Ids are looked up in the
// caller's company, or in any company for the platform operator.
import { isOperator } from '../../auth/operator';
import { Refusal } from '../../http/fields';
import type { AuthedContext } from '../../http/router';
import { hasPrivilege } from '../../auth/privileges';

export const NO_PRIVILEGE = '您没有此功能的权限';

export function mayManage(ctx: AuthedContext, text: string): boolean {
  const role = ctx.db.prepare('SELECT sys_role_id, menu_data FROM roles WHERE id = ? AND company_id = ?').get(ctx.caller.user.role_id, ctx.caller.companyId) as
    | { sys_role_id: number | null; menu_data: string }
    | undefined;
  return !!role && (role.sys_role_id === 1 || hasPrivilege(role.menu_data, text, '微活动'));
}

export function requireManage(ctx: AuthedContext, text: string): void {
  if (!mayManage(ctx, text)) throw new Refusal(NO_PRIVILEGE);
}

/** The company a record must belong to: the caller's, or none for the operator. */
export function scopeCompany(ctx: AuthedContext): number | null {
  return isOperator(ctx.config, ctx.caller) ? null : ctx.caller.companyId;
}
