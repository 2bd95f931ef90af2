// The company's sale types.
import { likePattern, searchText } from '../http/fields';
import { authed, type RouteDef } from '../http/router';
import { pagedList } from './lists';

/**
 * Lists the calling company's unlocked sale types by id and name, narrowed by an optional name
 * search and paged by the request's fields.
 */
export const saleTypeRoutes: RouteDef[] = [
  authed('SALE_TYPES', ({ db, fields, caller }) => {
    const where = ['company_id = ?', 'is_locked = 0'];
    // Values are bound by position, so a condition with a question mark must push its value in the
    // same order.
    const params: unknown[] = [caller.companyId];
    const q = searchText(fields);
    if (q) {
      where.push("name LIKE ? ESCAPE '\\'");
      params.push(likePattern(q));
    }
    return pagedList(db, fields, { columns: 'id, name', from: 'sale_types', where, params, order: 'id' });
  }),
];
