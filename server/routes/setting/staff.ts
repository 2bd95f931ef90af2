// Staff records of the company.
import { Refusal, int } from '../../http/fields';
import { authed, type RouteDef } from '../../http/router';
import { holdsAny } from './roles';
import { salonAccess, staffDetail, staffOf } from './staffRecord';

/**
 * Answers staff records in two depths, decided by whether the caller holds the staff keeper's
 * privilege; MYSELF_INFO gives the short form even to a keeper.
 */
export const STAFF_KEEPER: [string, string] = ['设置', '员工设置'];
const STAFF_READERS: [string, string][] = [STAFF_KEEPER, ['数据报表', '员工业绩']];

export const staffReadRoutes: RouteDef[] = [
  authed('USER_DETAIL', (ctx) => {
    const row = staffOf(ctx.db, ctx.caller.companyId, int(ctx.fields, 'id', '员工', 1));
    const keeper = holdsAny(ctx, [STAFF_KEEPER]);
    // One's own record needs no privilege. A reader of performance passes too but gets the short
    // record, since keeper stays false.
    if (row.id !== ctx.caller.userId && !keeper && !holdsAny(ctx, STAFF_READERS)) throw new Refusal('您没有查看该员工的权限');
    const reply: Record<string, unknown> = { success: true, data: staffDetail(row, keeper) };
    // The caller's id goes in first: the salons offered are the caller's, marked by the member's
    // access.
    if (keeper) reply.salons = salonAccess(ctx.db, ctx.caller.userId, row.id);
    return reply;
  }),

  authed('MYSELF_INFO', ({ db, caller }) => ({ success: true, data: staffDetail(staffOf(db, caller.companyId, caller.userId), false) })),
];
