// The operator's reading of users' feedback, and its removal.
import { requireOperator } from '../../auth/operator';
import { Refusal, int, optBool, paging } from '../../http/fields';
import { pictureRef } from '../../http/replies';
import { authed, type RouteDef } from '../../http/router';

/**
 * Pages through user_comments for the operator and deletes single entries. The listing builds one
 * WHERE text with its matching parameters and uses both for the count and the page, then reshapes
 * each flat joined row so the author sits in a nested user object. Both routes check for the
 * operator before reading any field.
 */
export const COMMENT_MISSING = '意见建议不存在';

export const platformFeedbackRoutes: RouteDef[] = [
  authed('USER_COMMENTS', (ctx) => {
    requireOperator(ctx.config, ctx.caller);
    const { start, limit } = paging(ctx.fields, 100);
    // need_all: every company's feedback; otherwise the operator's own company's.
    const all = optBool(ctx.fields, 'need_all') === true;
    // The text and params must change together: one placeholder with one value, or none with none.
    const where = all ? '' : 'WHERE uc.company_id = ?';
    const params: unknown[] = all ? [] : [ctx.caller.companyId];
    const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM user_comments uc ${where}`).get(...params) as { n: number };
    const rows = ctx.db
      .prepare(
        `SELECT uc.id, uc.description, uc.created_at, uc.company_id, c.name AS company_name, u.id AS user_id, u.name AS user_name, u.pic_url
           FROM user_comments uc LEFT JOIN users u ON u.id = uc.user_id LEFT JOIN companies c ON c.id = uc.company_id
           ${where} ORDER BY uc.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, limit, start) as {
      id: number;
      description: string;
      created_at: string;
      company_id: number;
      company_name: string | null;
      user_id: number | null;
      user_name: string | null;
      pic_url: string | null;
    }[];
    // When no user row matches, the left join gives nulls: the entry stays, with a null id and an
    // empty name.
    const data = rows.map(({ user_id, user_name, pic_url, ...r }) => ({
      ...r,
      user: { id: user_id, name: user_name ?? '', pic: pictureRef(pic_url) },
    }));
    return { success: true, data, totalProperty: n };
  }),

  authed('DELETE_COMMENT', (ctx) => {
    requireOperator(ctx.config, ctx.caller);
    const id = int(ctx.fields, 'id', '意见建议', 1);
    // Zero changed rows means the id is not there, so deleting the same entry twice refuses the
    // second time.
    if (ctx.db.prepare('DELETE FROM user_comments WHERE id = ?').run(id).changes === 0) throw new Refusal(COMMENT_MISSING);
    return { success: true };
  }),
];
