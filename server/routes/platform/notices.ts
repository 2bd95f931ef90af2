// Notices the operator writes: a list for management, and sending a new one.
import { requireOperator } from '../../auth/operator';
import { localTime } from '../../domain/callRecords';
import { Refusal, paging } from '../../http/fields';
import { once } from '../../http/idempotency';
import { authed, type RouteDef } from '../../http/router';
import { charCount } from '../../../app/common/fieldLimits';

/**
 * Lists notices for the operator and stores new ones. Sending first cleans and checks both texts,
 * then inserts inside once, which ties the write to the request's idempotency key so a repeated
 * send does not add a second notice. The limits here drive both the check and the wording of the
 * refusal, so changing a number changes both.
 */
export const NOTICE_LIMITS = { title: 50, summary: 1000 };

/**
 * Anything that is not a string is treated as empty. Trimming comes first, so spaces alone are
 * refused, outer spaces do not count towards the limit, and the trimmed text is what gets stored.
 */
function noticeText(v: unknown, empty: string, overLong: string, max: number): string {
  const t = typeof v === 'string' ? v.trim() : '';
  if (!t) throw new Refusal(empty);
  if (charCount(t) > max) throw new Refusal(overLong);
  return t;
}

export const platformNoticeRoutes: RouteDef[] = [
  authed('GET_NOTIFICATION_MANAGEMENT_LIST', (ctx) => {
    requireOperator(ctx.config, ctx.caller);
    const { start, limit } = paging(ctx.fields, 100);
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM notifications').get() as { n: number };
    const data = ctx.db
      .prepare(
        `SELECT n.id, n.title, n.summary, n.created_at, u.name AS user_name FROM notifications n LEFT JOIN users u ON u.id = n.user_id
           ORDER BY n.id DESC LIMIT ? OFFSET ?`,
      )
      .all(limit, start);
    return { success: true, data, totalProperty: n };
  }),

  authed('SEND_NOTIFICATION', (ctx) => {
    requireOperator(ctx.config, ctx.caller);
    const title = noticeText(ctx.fields.title, '通知标题不能为空', `通知标题不能超过${NOTICE_LIMITS.title}字`, NOTICE_LIMITS.title);
    const summary = noticeText(ctx.fields.summary, '通知内容不能为空', `通知内容不能超过${NOTICE_LIMITS.summary}字`, NOTICE_LIMITS.summary);
    // Both texts are checked before this point, so a refused text does not reach the keyed write.
    return once(ctx, 'SEND_NOTIFICATION', () => {
      const info = ctx.db
        .prepare('INSERT INTO notifications (title, summary, user_id, created_at) VALUES (?, ?, ?, ?)')
        .run(title, summary, ctx.caller.userId, localTime());
      // The driver may give the row id as a bigint, which JSON cannot carry.
      return { success: true, id: Number(info.lastInsertRowid) };
    });
  }),
];
