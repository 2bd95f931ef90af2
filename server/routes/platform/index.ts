// The platform operator's tools: companies, sign-ins.
import type { RouteDef } from '../../http/router';
import { platformCompanyRoutes } from './companies';
import { platformLoginLogRoutes } from './loginLogs';

export const platformAreaRoutes: RouteDef[] = [...platformCompanyRoutes, ...platformLoginLogRoutes];
