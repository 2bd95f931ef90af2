// Warehouse: entries, transfers, stock-taking, suppliers.
import type { RouteDef } from '../../http/router';
import { supplierRoutes } from './suppliers';
import { warehouseRoutes } from './warehouse';

/**
 * Spreads both route lists into one flat array, supplier routes ahead of the warehouse ones.
 */
export const warehouseAreaRoutes: RouteDef[] = [
  ...supplierRoutes,
  ...warehouseRoutes,
];
