// Treatment cards: a member's cards, their changes and histories, and their deductions.
import type { RouteDef } from '../../http/router';
import { confirmationRoutes } from './confirmations';
import { deductionRoutes } from './deductions';
import { memberProjectRoutes } from './memberProjects';

export const treatmentAreaRoutes: RouteDef[] = [...memberProjectRoutes, ...deductionRoutes, ...confirmationRoutes];
