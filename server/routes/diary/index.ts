// Nursing diaries.
import type { RouteDef } from '../../http/router';
import { diaryRoutes } from './diaries';

/**
 * Spreads the diary routes into the area's own array, unchanged.
 */
export const diaryAreaRoutes: RouteDef[] = [...diaryRoutes];
