// Marketing activities: bargains and the company accounts they run on.
import type { RouteDef } from '../../http/router';
import { bargainRoutes } from './bargains';
import { companyWeixinRoutes } from './companyWeixin';

export const promotionAreaRoutes: RouteDef[] = [...bargainRoutes, ...companyWeixinRoutes];
