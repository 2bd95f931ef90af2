// Sign-in, registration and the error report.
import type { RouteDef } from '../../http/router';
import { authRoutes } from './auth';
import { errorLogRoutes } from './errorLog';
import { registerRoutes } from './register';

/**
 * Spreads three route lists into one flat array, so a route added to any of them is included.
 */
export const accountAreaRoutes: RouteDef[] = [
  ...authRoutes,
  ...registerRoutes,
  ...errorLogRoutes,
];
