// The user's salons, the company's salons, and (for the operator) another company's.
import { Refusal, int, optBool, wholeUnlessPaged } from '../../http/fields';
import type { SalonRow } from '../../../app/common/api/lists';
import { authed, type RouteDef } from '../../http/router';
import { pictureRef } from '../../http/replies';
import { addSearch, bool, pagedList } from '../../http/lists';
import { requireOperator } from '../../auth/operator';

export { OPERATOR_ONLY } from '../../auth/operator';

/**
 * Lists salons in three ways: those linked to the signed-in user, those of the caller's company,
 * and those of a company the operator names. The first two pass their conditions and parameters
 * through addSearch and leave the paging to pagedList; the third queries directly and returns all
 * rows at once. salonRow shapes the company list only, turning the picture url into pic and
 * salon_pics and sending the lock flag as both is_locked and disable.
 */
function salonRow(r: Record<string, unknown>): SalonRow {
  const { pic_url, is_locked, ...rest } = r;
  const pic = pictureRef(pic_url as string | null);
  return { ...(rest as Omit<SalonRow, 'pic' | 'is_locked'>), pic, salon_pics: pic ? [{ pic }] : [], is_locked: bool(is_locked), disable: bool(is_locked) };
}

export const salonRoutes: RouteDef[] = [
  authed('USERSALONS', ({ db, fields, caller }) => {
    const where = ['us.user_id = ?', 's.company_id = ?', 's.is_locked = 0', 's.is_deleted = 0'];
    const params: unknown[] = [caller.userId, caller.companyId];
    addSearch(fields, where, params, ['s.name']);
    // getSalons(callback) asks without paging and wants all of them; a select pages.
    return pagedList(db, wholeUnlessPaged(fields), { columns: 's.id, s.name, s.name AS salon_name', from: 'user_salons us JOIN salons s ON s.id = us.salon_id', where, params, order: 's.id' });
  }),

  authed('SALONS', ({ db, fields, caller }) => {
    const all = optBool(fields, 'need_all') ?? false;
    // Deleted salons stay out even with need_all, which brings back only the locked ones.
    const where = ['company_id = ?', 'is_deleted = 0'];
    if (!all) where.push('is_locked = 0');
    const params: unknown[] = [caller.companyId];
    addSearch(fields, where, params, ['name']);
    return pagedList(
      db,
      fields,
      {
        columns: `id, name, name AS salon_name, address, phone, contact, contact AS linkman, begin_time, end_time, is_locked,
                  (SELECT url FROM salon_pictures p WHERE p.salon_id = salons.id ORDER BY slot LIMIT 1) AS pic_url`,
        from: 'salons',
        where,
        params,
        order: 'id',
      },
      salonRow,
    );
  }),

  authed('SALON_ALL_BY_COMPANY', ({ db, config, fields, caller }) => {
    // The operator check comes before the company lookup, so another caller cannot learn from the
    // reply which company ids exist.
    requireOperator(config, caller);
    const companyId = int(fields, 'company_id', '公司', 1);
    const company = db.prepare('SELECT id FROM companies WHERE id = ?').get(companyId);
    if (!company) throw new Refusal('公司不存在');
    // Locked salons are included and flagged.
    const rows = db.prepare('SELECT id, name, name AS salon_name, is_locked FROM salons WHERE company_id = ? AND is_deleted = 0 ORDER BY id').all(companyId) as Record<string, unknown>[];
    return { success: true, data: rows.map((r) => ({ ...r, is_locked: bool(r.is_locked) })), totalProperty: rows.length };
  }),
];
