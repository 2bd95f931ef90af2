// The company's sale types.
import { wholeUnlessPaged } from '../../http/fields';
import { saleTypeRow } from '../setting/saleTypeKeeping';

const present = (v: unknown) => v !== undefined && v !== null && v !== '';
import { authed, type RouteDef } from '../../http/router';
import { addSearch, pagedList } from '../../http/lists';

export const saleTypeRoutes: RouteDef[] = [
  authed('SALE_TYPES', ({ db, fields, caller }) => {
    const where = ['company_id = ?', 'is_deleted = 0'];
    const params: unknown[] = [caller.companyId];
    addSearch(fields, where, params, ['name']);
    // The settings list pages through every type, disabled ones too;
    // getAllSaleTypes asks without paging and wants the usable ones, with the
    // commission their part of a sale earns (the checkout's staff split shows it).
    if (present(fields.limit)) {
      return pagedList(db, fields, { columns: 'id, name, description, commission_bp, is_locked', from: 'sale_types', where, params, order: 'id' }, saleTypeRow);
    }
    where.push('is_locked = 0');
    return pagedList(db, wholeUnlessPaged(fields), { columns: 'id, name, commission_bp', from: 'sale_types', where, params, order: 'id' }, ({ is_locked: _locked, ...r }) => saleTypeRow(r));
  }),
];
