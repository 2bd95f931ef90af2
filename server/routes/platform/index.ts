// The platform operator's tools: companies, sign-ins, error entries, feedback, notices.
import type { RouteDef } from '../../http/router';
import { platformClearingRoutes } from './clearing';
import { platformCompanyRoutes } from './companies';
import { platformErrorLogRoutes } from './errorLogs';
import { platformFeedbackRoutes } from './feedback';
import { platformLoginLogRoutes } from './loginLogs';
import { platformNoticeRoutes } from './notices';

/**
 * Gathers the route lists of the platform area into one array, so a single import supplies them
 * all. A route added to a listed module comes along by itself; a new module must be spread here.
 */
export const platformAreaRoutes: RouteDef[] = [
  ...platformCompanyRoutes,
  ...platformLoginLogRoutes,
  ...platformErrorLogRoutes,
  ...platformFeedbackRoutes,
  ...platformNoticeRoutes,
  ...platformClearingRoutes,
];
