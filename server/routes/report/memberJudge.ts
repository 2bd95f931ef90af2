// Member evaluations: the rated deductions of a period with their stars, the
// grade (the mean of the three, to one decimal) and the operators.
import { optInt } from '../../http/fields';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { needReport, periodOf, sortOf } from './scope';

export const JUDGE_REPORT = '用户评价';

/**
 * Keys are the sort names a request may send; values are pasted into the ORDER BY as text, since a
 * column can't be a bound parameter. Both must resolve inside the page query and in the outer one,
 * which is why both name the deductions `d`.
 */
const SORT = { grade: 'grade10', created_at: 'd.comment_date' };

interface JudgeRow {
  id: number;
  member_id: number;
  name: string;
  product_name: string | null;
  comment_date: string;
  environment: number;
  attitude: number;
  technique: number;
  operate_time: string;
  comment: string;
  /**
   * The mean times ten as a whole number, 43 for 5/4/4, so sorting compares integers and the
   * division by ten comes last.
   */
  grade10: number;
}

/**
 * Counts the period's ratings, reads one sorted page, then adds the operators. The ORDER BY
 * appears twice because a join needn't keep the order of the page it reads from; the id breaks
 * ties so that pages don't overlap.
 */
function memberJudge(ctx: AuthedContext) {
  needReport(ctx, JUDGE_REPORT);
  const p = periodOf(ctx.fields);
  const sort = sortOf(ctx.fields, SORT, 'created_at');
  const start = optInt(ctx.fields, 'start', 0) ?? optInt(ctx.fields, 'offset', 0) ?? 0;
  const limit = Math.min(optInt(ctx.fields, 'limit', 1) ?? 20, 100);
  // Shared by the count and the page so that both select by the same conditions. The end is
  // exclusive: `p.until` itself is outside the period.
  const where = 'd.company_id = ? AND d.is_deleted = 0 AND d.comment_date IS NOT NULL AND d.comment_date >= ? AND d.comment_date < ?';
  const params = [ctx.caller.companyId, p.from, p.until];
  const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM treatment_deductions d WHERE ${where}`).get(...params) as { n: number };
  // The page is sorted from the ratings' index alone; only its rows are joined.
  const rows = ctx.db
    .prepare(
      `WITH page AS (
         SELECT d.id, CAST(ROUND((d.environment + d.attitude + d.technique) * 10.0 / 3) AS INTEGER) AS grade10
           FROM treatment_deductions d WHERE ${where}
          ORDER BY ${sort.column} ${sort.direction}, d.id DESC LIMIT ? OFFSET ?)
       SELECT d.id, d.member_id, m.name, pr.name AS product_name, d.comment_date, d.environment, d.attitude, d.technique, d.operate_time, d.comment, page.grade10
         FROM page JOIN treatment_deductions d ON d.id = page.id JOIN members m ON m.id = d.member_id JOIN treatment_cards c ON c.id = d.card_id
         LEFT JOIN products pr ON pr.id = c.product_id
        ORDER BY ${sort.column} ${sort.direction}, d.id DESC`,
    )
    .all(...params, limit, start) as JudgeRow[];
  // Operators are read apart, because joining them would repeat a deduction once per operator.
  const ids = rows.map((r) => r.id);
  const operators = new Map<number, { name: string }[]>();
  if (ids.length) {
    const found = ctx.db
      .prepare(`SELECT du.deduction_id, u.name FROM treatment_deduction_users du JOIN users u ON u.id = du.user_id WHERE du.deduction_id IN (${ids.map(() => '?').join(',')}) ORDER BY du.position`)
      .all(...ids) as { deduction_id: number; name: string }[];
    // Rows come by position across all deductions, so appending leaves each deduction's own list
    // in position order.
    for (const o of found) operators.set(o.deduction_id, [...(operators.get(o.deduction_id) ?? []), { name: o.name }]);
  }
  return {
    success: true,
    totalProperty: n,
    data: rows.map((r) => ({
      id: r.id,
      member_id: r.member_id,
      name: r.name,
      grade: r.grade10 / 10,
      product_name: r.product_name ?? '',
      comment_date: r.comment_date,
      environment: r.environment,
      attitude: r.attitude,
      technique: r.technique,
      operate_users: operators.get(r.id) ?? [],
      operate_time: r.operate_time,
      comment: r.comment,
    })),
  };
}

export const memberJudgeRoutes: RouteDef[] = [authed('MEMBER_JUDGE', memberJudge)];
