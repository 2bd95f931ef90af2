// Reports: staff performance, members, evaluations.
import type { RouteDef } from '../../http/router';
import { staffPerformanceRoutes } from './staffPerformance';

export const reportAreaRoutes: RouteDef[] = [
  ...staffPerformanceRoutes,
];
