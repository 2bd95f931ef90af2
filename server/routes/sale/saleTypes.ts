// The company's sale types.
import { wholeUnlessPaged } from '../../http/fields';
import { authed, type RouteDef } from '../../http/router';
import { addSearch, pagedList } from '../../http/lists';

export const saleTypeRoutes: RouteDef[] = [
  authed('SALE_TYPES', ({ db, fields, caller }) => {
    const where = ['company_id = ?', 'is_locked = 0'];
    const params: unknown[] = [caller.companyId];
    addSearch(fields, where, params, ['name']);
    // getAllSaleTypes asks without paging and wants all of them.
    return pagedList(db, wholeUnlessPaged(fields), { columns: 'id, name', from: 'sale_types', where, params, order: 'id' });
  }),
];
