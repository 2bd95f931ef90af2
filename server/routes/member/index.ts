// Members and their money: lists, records, export, levels, stored-value card, gift cards, coupons.
import type { RouteDef } from '../../http/router';
import { couponRoutes } from './coupons';
import { giftCardRoutes } from './giftCards';
import { memberExportRoutes } from './memberExport';
import { memberLevelRoutes } from './memberLevels';
import { memberRoutes } from './members';
import { valueCardRoutes } from './valueCards';

export const memberAreaRoutes: RouteDef[] = [
  ...memberExportRoutes,
  ...memberRoutes,
  ...memberLevelRoutes,
  ...giftCardRoutes,
  ...couponRoutes,
  ...valueCardRoutes,
];
