// Every built route, joined by area; each area's folder lists its own in its index.ts.
import type { RouteDef } from '../http/router';
import { accountAreaRoutes } from './account';
import { appointmentAreaRoutes } from './appointment';
import { diaryAreaRoutes } from './diary';
import { homeAreaRoutes } from './home';
import { memberAreaRoutes } from './member';
import { platformAreaRoutes } from './platform';
import { productAreaRoutes } from './product';
import { reportAreaRoutes } from './report';
import { promotionAreaRoutes } from './promotion';
import { saleAreaRoutes } from './sale';
import { settingAreaRoutes } from './setting';
import { treatmentAreaRoutes } from './treatment';
import { warehouseAreaRoutes } from './warehouse';

/**
 * Joins the route arrays of the thirteen areas into one table by spreading them in turn. Nothing
 * is checked or merged here, so a route declared in two areas would stand in the table twice. A
 * new area becomes part of it once its array is imported and spread here.
 */
export const allRoutes: RouteDef[] = [
  ...accountAreaRoutes,
  ...memberAreaRoutes,
  ...homeAreaRoutes,
  ...productAreaRoutes,
  ...warehouseAreaRoutes,
  ...saleAreaRoutes,
  ...appointmentAreaRoutes,
  ...diaryAreaRoutes,
  ...settingAreaRoutes,
  ...treatmentAreaRoutes,
  ...reportAreaRoutes,
  ...promotionAreaRoutes,
  ...platformAreaRoutes,
];
