// The platform operator's tools: companies, sign-ins, error entries.
import type { RouteDef } from '../../http/router';
import { platformCompanyRoutes } from './companies';
import { platformErrorLogRoutes } from './errorLogs';
import { platformLoginLogRoutes } from './loginLogs';

export const platformAreaRoutes: RouteDef[] = [...platformCompanyRoutes, ...platformLoginLogRoutes, ...platformErrorLogRoutes];
