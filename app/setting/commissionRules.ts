// Pure rules of the commission screen: which rates it shows and whether a
// save switches the role's commission on.
import type { RoleCommission } from '../common/api/setting';

export type RateKey = keyof RoleCommission;
export type RateValues = Record<RateKey, string | number>;

export const RATE_ROWS: { key: RateKey; label: string }[] = [
  { key: 'cash_pay_commission', label: '销售订单现金支付提成' },
  { key: 'value_card_pay_commission', label: '销售订单储值卡支付提成' },
  { key: 'gift_card_pay_commission', label: '销售订单赠送卡抵用提成' },
  { key: 'charge_commission', label: '会员储值卡充值提成' },
  { key: 'consumption_commission', label: '会员消耗提成' },
];

export const EMPTY_RATES: RateValues = {
  cash_pay_commission: '',
  value_card_pay_commission: '',
  gift_card_pay_commission: '',
  charge_commission: '',
  designate_commission: '',
  consumption_commission: '',
};

/** The rows an edition shows; member consumption only in the Pelvoran edition. */
export function rateRows(pelvoran: boolean) {
  return RATE_ROWS.filter((r) => pelvoran || r.key !== 'consumption_commission');
}

export function ratesOf(commission: Partial<RoleCommission> | null | undefined): RateValues {
  if (!commission) return { ...EMPTY_RATES };
  const out = { ...EMPTY_RATES };
  for (const k of Object.keys(EMPTY_RATES) as RateKey[]) {
    const v = commission[k];
    out[k] = v === undefined || v === null ? '' : v;
  }
  return out;
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** On when the role had a record, or when any rate is filled in (member consumption included). */
export function openCommission(hadRecord: boolean, values: RateValues): boolean {
  return hadRecord || (Object.keys(EMPTY_RATES) as RateKey[]).some((k) => filled(values[k]));
}

/** The toast of a refused save. */
export function commissionRefusal(reply: { errors?: unknown; sysError?: unknown; msg?: unknown }): string {
  if (Array.isArray(reply.errors) && reply.errors.length > 0 && filled(reply.errors[0])) return String(reply.errors[0]);
  if (filled(reply.sysError)) return String(reply.sysError);
  if (filled(reply.msg)) return String(reply.msg);
  return '提成设置失败';
}

/** The tab a role id opens on: its own when listed, else the first. */
export function startIndex(roles: { id: number }[], roleId: unknown): number {
  const i = roles.findIndex((r) => String(r.id) === String(roleId));
  return i < 0 ? 0 : i;
}
