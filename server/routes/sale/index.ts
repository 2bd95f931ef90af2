// Sale orders: checkout, payments, refunds, repeal.
import type { RouteDef } from '../../http/router';
import { saleOrderRoutes } from './saleOrders';
import { salePaymentRoutes } from './salePayments';
import { saleTypeRoutes } from './saleTypes';

/**
 * Joins the sale area's three route lists into one, sale types first, then orders, then payments.
 */
export const saleAreaRoutes: RouteDef[] = [
  ...saleTypeRoutes,
  ...saleOrderRoutes,
  ...salePaymentRoutes,
];
