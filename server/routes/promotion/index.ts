// Marketing activities: bargains, the company accounts they run on, vote competitions and lotteries.
import type { RouteDef } from '../../http/router';
import { bargainRoutes } from './bargains';
import { companyWeixinRoutes } from './companyWeixin';
import { competitionRoutes } from './competitions';
import { lotteryRoutes } from './lotteries';

export const promotionAreaRoutes: RouteDef[] = [...bargainRoutes, ...companyWeixinRoutes, ...competitionRoutes, ...lotteryRoutes];
