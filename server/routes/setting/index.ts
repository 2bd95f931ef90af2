// Settings: roles and their privileges, staff.
import type { RouteDef } from '../../http/router';
import { brandKeepingRoutes } from './brandKeeping';
import { commissionKeepingRoutes } from './commissionKeeping';
import { levelKeepingRoutes } from './levelKeeping';
import { roleKeepingRoutes } from './roleKeeping';
import { saleTypeKeepingRoutes } from './saleTypeKeeping';
import { roleReadRoutes } from './roles';
import { staffReadRoutes } from './staff';
import { staffKeepingRoutes } from './staffKeeping';
import { companyRoutes } from './company';
import { salonKeepingRoutes } from './salonKeeping';

export const settingAreaRoutes: RouteDef[] = [
  ...roleReadRoutes,
  ...roleKeepingRoutes,
  ...commissionKeepingRoutes,
  ...levelKeepingRoutes,
  ...saleTypeKeepingRoutes,
  ...staffReadRoutes,
  ...staffKeepingRoutes,
  ...companyRoutes,
  ...brandKeepingRoutes,
  ...salonKeepingRoutes,
];
