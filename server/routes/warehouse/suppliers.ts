// Brands (suppliers) for the brand pickers.
import { authed, type RouteDef } from '../../http/router';
import { addSearch, pagedList } from '../../http/lists';

export const supplierRoutes: RouteDef[] = [
  authed('SUPPLIER_COMBO', ({ db, fields, caller }) => {
    const where = ['company_id = ?', 'is_locked = 0'];
    const params: unknown[] = [caller.companyId];
    addSearch(fields, where, params, ['name']);
    return pagedList(db, fields, { columns: 'id, name, contact, phone', from: 'suppliers', where, params, order: 'id' });
  }),
];
