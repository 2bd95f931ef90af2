// A role's commission rates as the screens read them: percent, empty while unset.
import type { RoleCommission } from '../../../app/common/api/setting';
import type { Db } from '../../db';

export const RATES = ['cash_pay_commission', 'value_card_pay_commission', 'gift_card_pay_commission', 'charge_commission', 'designate_commission', 'consumption_commission'] as const;

/** The rates of a row holding `<rate>_bp` columns. */
export function commissionOf(row: Record<string, unknown>): RoleCommission {
  return Object.fromEntries(RATES.map((k) => [k, row[`${k}_bp`] === null || row[`${k}_bp`] === undefined ? '' : (row[`${k}_bp`] as number) / 100])) as RoleCommission;
}

/** A staff member's role rates, or null while the role has none: what the staff picker and the order's staff show. */
export function staffCommission(db: Db, userId: number): RoleCommission | null {
  const row = db.prepare('SELECT rc.* FROM users u JOIN role_commissions rc ON rc.role_id = u.role_id WHERE u.id = ?').get(userId) as Record<string, unknown> | undefined;
  return row && row.is_open ? commissionOf(row) : null;
}

/** The role's rates, or null while its record was never opened. */
export function roleCommission(db: Db, roleId: number): RoleCommission | null {
  const row = db.prepare('SELECT * FROM role_commissions WHERE role_id = ?').get(roleId) as Record<string, unknown> | undefined;
  return row && row.is_open ? commissionOf(row) : null;
}
