// Marketing activities: bargains, the company accounts they run on, and vote competitions.
import type { RouteDef } from '../../http/router';
import { bargainRoutes } from './bargains';
import { companyWeixinRoutes } from './companyWeixin';
import { competitionRoutes } from './competitions';

export const promotionAreaRoutes: RouteDef[] = [...bargainRoutes, ...companyWeixinRoutes, ...competitionRoutes];
