// Members as the pickers and the member list page them.
import { pictureRef } from '../auth/sessionRecord';
import { optInt } from '../http/fields';
import { authed, type RouteDef } from '../http/router';
import { addSearch, checkSalon, orderBy, pagedList } from './lists';

/**
 * Builds one paged query over the members of the caller's company and shapes its rows for the
 * pickers. The optional filters extend where and params side by side, and pagedList takes both
 * with the columns, joins and order. Placeholders are positional, so a condition and its value
 * must be added together and in the same order.
 */
export const memberRoutes: RouteDef[] = [
  authed('MEMBER_COMBO', ({ db, fields, caller }) => {
    const where = ['m.company_id = ?'];
    const params: unknown[] = [caller.companyId];
    const salonId = optInt(fields, 'salon_id', 0);
    // A salon_id of 0 adds no condition, so the whole company is listed.
    if (salonId) {
      checkSalon(db, caller.companyId, salonId);
      where.push('m.salon_id = ?');
      params.push(salonId);
    }
    const level = optInt(fields, 'level', 0);
    if (level) {
      where.push('m.level = ?');
      params.push(level);
    }
    addSearch(fields, where, params, ['m.name', 'm.phone']);
    const order = orderBy(fields, { created_at: 'm.created_at', name: 'm.name', id: 'm.id' }, 'm.id DESC', 'm.id DESC');
    // The LEFT JOINs keep a member whose level, salon or principal has no matching row; that name
    // is then null.
    return pagedList(
      db,
      fields,
      {
        columns: `m.id, m.name, m.sex, m.phone, m.level, l.name AS level_name, m.salon_id, s.name AS salon_name, m.principal_id, u.name AS principal_name,
                  m.birthday, m.image_url, m.created_at`,
        from: `members m LEFT JOIN member_levels l ON l.company_id = m.company_id AND l.level = m.level
               LEFT JOIN salons s ON s.id = m.salon_id LEFT JOIN users u ON u.id = m.principal_id`,
        where,
        params,
        order,
      },
      (r) => {
        // The stored image_url leaves the row and goes out only as image_1.
        const { image_url, ...rest } = r;
        return { ...rest, sex_name: r.sex === 1 ? '男' : '女', image_1: pictureRef(image_url as string | null) };
      },
    );
  }),
];
