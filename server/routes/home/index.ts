// The home and mine pages: comments, salons, staff.
import type { RouteDef } from '../../http/router';
import { commentRoutes } from './comments';
import { salonRoutes } from './salons';
import { userRoutes } from './users';

export const homeAreaRoutes: RouteDef[] = [
  ...salonRoutes,
  ...userRoutes,
  ...commentRoutes,
];
