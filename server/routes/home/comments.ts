// Users' feedback.
import { nowText } from '../../domain/clock';
import { Refusal } from '../../http/fields';
import { authed, type RouteDef } from '../../http/router';
import { charCount, tooLong } from '../../../app/common/fieldLimits';

/**
 * Stores a signed-in user's feedback as one row under the caller's company and user id, once the
 * text is neither empty nor too long.
 */
const MAX_LEN = 2000;

export const commentRoutes: RouteDef[] = [
  authed('CREATE_COMMENT', ({ db, fields, caller }) => {
    const d = fields.description;
    if (typeof d !== 'string' || d === '') throw new Refusal('请填写您的宝贵建议。');
    // A count of exactly 2000 passes; 2001 is refused, not cut.
    if (charCount(d) > MAX_LEN) throw new Refusal(tooLong('建议内容', MAX_LEN));
    db.prepare('INSERT INTO user_comments (company_id, user_id, description, created_at) VALUES (?, ?, ?, ?)').run(caller.companyId, caller.userId, d, nowText());
    return { success: true };
  }),
];
