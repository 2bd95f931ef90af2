// Treatment cards: a member's cards, their changes and histories.
import type { RouteDef } from '../../http/router';
import { memberProjectRoutes } from './memberProjects';

export const treatmentAreaRoutes: RouteDef[] = [...memberProjectRoutes];
