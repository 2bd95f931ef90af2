// Who may manage the activities: a role that grants the activity's text
// under "微活动". Ids are looked up in the
// caller's company, or in any company for the platform operator. The founder
// role is switched like any other.
import { isOperator } from '../../auth/operator';
import { Refusal } from '../../http/fields';
import type { AuthedContext } from '../../http/router';
import { may } from '../../auth/doors';

export const NO_PRIVILEGE = '您没有此功能的权限';

export function mayManage(ctx: AuthedContext, text: string): boolean {
  return may(ctx.db, ctx.caller, { group: '微活动', text });
}

export function requireManage(ctx: AuthedContext, text: string): void {
  if (!mayManage(ctx, text)) throw new Refusal(NO_PRIVILEGE);
}

/** The company a record must belong to: the caller's, or none for the operator. */
export function scopeCompany(ctx: AuthedContext): number | null {
  return isOperator(ctx.config, ctx.caller) ? null : ctx.caller.companyId;
}
