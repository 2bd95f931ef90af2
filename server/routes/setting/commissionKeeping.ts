// Role commission rates ("提成设置"): percentages of at most two decimals,
// never negative, without an upper bound. Switching the commission off
// clears the rates; a change counts for the events after it.
import { hasAtMostTwoDecimals, parseBasisPoints } from '../../../app/common/Money';
import { Refusal, int, optBool } from '../../http/fields';
import { authed, type RouteDef } from '../../http/router';
import { requireRight } from './roleKeeping';
import { RATES } from './roleCommission';
import { liveRole } from './roles';

export const RATE_KEEPER: [string, string] = ['设置', '提成设置'];
export const NO_RATE_RIGHT = '您没有提成设置的权限';
const MAX_BP = 100_000_000;

/** A rate of the request in hundredths of a percent; empty is unset. */
export function readRate(value: unknown, name: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  const bp = typeof value === 'number' || typeof value === 'string' ? parseBasisPoints(value) : null;
  if (bp === null || !hasAtMostTwoDecimals(value) || bp < 0 || bp > MAX_BP) throw new Refusal(`${name}填写错误`);
  return bp;
}

const LABELS: Record<(typeof RATES)[number], string> = {
  cash_pay_commission: '销售订单现金支付提成',
  value_card_pay_commission: '销售订单储值卡支付提成',
  gift_card_pay_commission: '销售订单赠送卡抵用提成',
  charge_commission: '会员储值卡充值提成',
  designate_commission: '指定提成',
  consumption_commission: '会员消耗提成',
};

export const commissionKeepingRoutes: RouteDef[] = [
  authed('UPDATE_ROLE_COMMISSION', (ctx) => {
    requireRight(ctx, RATE_KEEPER, NO_RATE_RIGHT);
    const role = liveRole(ctx.db, ctx.caller.companyId, int(ctx.fields, 'role_id', '岗位', 1));
    const open = optBool(ctx.fields, 'open_commission') ?? true;
    const values = RATES.map((k) => (open ? readRate(ctx.fields[k], LABELS[k]) : null));
    ctx.db
      .prepare(`UPDATE role_commissions SET ${RATES.map((k) => `${k}_bp = ?`).join(', ')}, is_open = ? WHERE role_id = ?`)
      .run(...values, open ? 1 : 0, role.id);
    return { success: true };
  }),
];
