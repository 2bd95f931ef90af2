// Products: lists, carts, records and pictures.
import type { RouteDef } from '../../http/router';
import { productRecordRoutes } from './productRecords';
import { productRoutes } from './products';

export const productAreaRoutes: RouteDef[] = [
  ...productRoutes,
  ...productRecordRoutes,
];
