// Brands (suppliers) for the brand pickers and the brand list: the company's
// own and the platform's system brands, deleted ones left out.
import { authed, type RouteDef } from '../../http/router';
import { addSearch, bool, pagedList } from '../../http/lists';

const COLUMNS = `id, name, contact AS linkman, phone, address, is_system,
  COALESCE(NULLIF(pic_1, ''), NULLIF(pic_2, ''), NULLIF(pic_3, ''), NULLIF(pic_4, ''), NULLIF(pic_5, ''), '') AS pic`;

export const supplierRoutes: RouteDef[] = [
  authed('SUPPLIER_COMBO', ({ db, fields, caller }) => {
    const where = ['(company_id = ? OR is_system = 1)', 'is_locked = 0', 'is_deleted = 0'];
    const params: unknown[] = [caller.companyId];
    addSearch(fields, where, params, ['name']);
    return pagedList(db, fields, { columns: COLUMNS, from: 'suppliers', where, params, order: 'is_system DESC, id' }, (r) => ({ ...r, is_system: bool(r.is_system) }));
  }),
];
