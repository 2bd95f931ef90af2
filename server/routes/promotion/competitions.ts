// Vote competitions: the list, the detail (or its competitors), saves with the
// share picture, the competitors' audit, edit and delete, and the votes.
import { auditMoveAllowed } from '../../../app/common/api/competition';
import type { Db } from '../../db';
import { nowMinute } from '../../domain/bargains';
import { nowText } from '../../domain/benefits';
import { competitionStatus } from '../../domain/competitions';
import { minutesBetween } from '../../http/dates';
import { Refusal, int, optBool, optDateTime, optInt, optText, type Fields } from '../../http/fields';
import { once } from '../../http/idempotency';
import { addSearch, bool, pagedList } from '../../http/lists';
import { pictureRef } from '../../http/replies';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { dropUpload, readPicture, storeUpload } from '../product/productPictures';
import { requireManage } from './access';

/**
 * Handlers here check the vote privilege, read the request fields, then look the row up through
 * findCompetition or findCompetitor, which tie it to the caller's company. Later statements can
 * therefore filter by id alone. Create and update share competitionInput, which validates the form
 * and normalises its times to whole minutes before anything is written. Failures leave as a
 * Refusal carrying the message to show. Changes spanning several statements run in a transaction,
 * and lists go through pagedList with a where array whose placeholders must match params in order.
 */
export const VOTE_PRIVILEGE = '投票管理';
export const COMPETITION_MISSING = '投票活动不存在';
export const COMPETITOR_MISSING = '参赛者不存在';
export const NO_PICTURE = '请上传微信分享使用的图片';
/**
 * The text spells out the 60 of MAX_DAYS, so the two have to change together.
 */
export const TOO_LONG = '投票周期最长为60天';
export const LATER_END = '结束时间只能提前不能延后';
export const ENDED = '投票活动已结束，不能修改';
export const BAD_MOVE = '该参与者当前的状态不能进行此操作';
const MAX_DAYS = 60;
const MAX_PER_VOTE = 1000;

/**
 * Cuts a stored 'YYYY-MM-DD HH:MM:SS' text to its first 16 characters, which drops the seconds;
 * null, undefined and '' all give ''.
 */
const minute = (t: string | null | undefined) => (t ? t.slice(0, 16) : '');

/**
 * The result keeps its fraction: 60 days exactly gives 60, while one minute more gives about
 * 60.0007 and so fails the MAX_DAYS check.
 */
function days(begin: string, end: string): number {
  return minutesBetween(begin, end) / 1440;
}

/**
 * These columns need the table aliased as c, in the list and in the detail alike. The subquery
 * counts competitors of every audit status, not just the approved ones.
 */
const ROW_COLUMNS = `c.id, c.name, c.description, c.pic_url, c.need_audit, c.need_captcha, c.weixin_show, c.max_vote, c.max_per_vote, c.begin_time, c.end_time,
  (SELECT COUNT(*) FROM competitors x WHERE x.competition_id = c.id) AS num`;

/**
 * Shapes one ROW_COLUMNS row for the client: description goes out as des, a null picture as '',
 * the flags as booleans and the times without seconds.
 */
function competitionRow(r: Record<string, unknown>): Record<string, unknown> {
  return {
    id: r.id,
    name: r.name,
    des: r.description,
    pic_url: r.pic_url ?? '',
    is_cdn: false,
    num: r.num,
    need_audit: bool(r.need_audit),
    need_captcha: bool(r.need_captcha),
    weixin_show: bool(r.weixin_show),
    max_vote: r.max_vote,
    max_per_vote: r.max_per_vote,
    begin_time: minute(r.begin_time as string),
    end_time: minute(r.end_time as string),
  };
}

interface StoredCompetition {
  id: number;
  company_id: number;
  pic_url: string | null;
  begin_time: string;
  end_time: string;
}

/**
 * The company is part of the WHERE, so another company's id gets the same refusal as an id that
 * does not exist. Callers rely on this check when they later query by id only.
 */
function findCompetition(ctx: AuthedContext, id: number): StoredCompetition {
  const c = ctx.db.prepare('SELECT id, company_id, pic_url, begin_time, end_time FROM competitions WHERE id = ? AND company_id = ?').get(id, ctx.caller.companyId) as
    | StoredCompetition
    | undefined;
  if (!c) throw new Refusal(COMPETITION_MISSING);
  return c;
}

/**
 * The query takes the company from the parent competition, so the join is what keeps one company
 * away from another's competitors.
 */
function findCompetitor(ctx: AuthedContext, id: number): { id: number; competition_id: number; audit_status: number } {
  const r = ctx.db
    .prepare('SELECT x.id, x.competition_id, x.audit_status FROM competitors x JOIN competitions c ON c.id = x.competition_id WHERE x.id = ? AND c.company_id = ?')
    .get(id, ctx.caller.companyId) as { id: number; competition_id: number; audit_status: number } | undefined;
  if (!r) throw new Refusal(COMPETITOR_MISSING);
  return r;
}

/**
 * Validates the form for both create and update. It writes nothing, and the first failing check
 * decides the message.
 */
function competitionInput(fields: Fields) {
  const name = optText(fields, 'name', 60, '活动名称')?.trim();
  if (!name) throw new Refusal('活动名称不能为空');
  // The range given to optInt is deliberately wider than the real limit, so the checks below
  // choose the wording: 51 passes here and gets the 50-vote message, while a missing value becomes
  // 0 and gets the empty-or-below-1 one.
  const maxVote = optInt(fields, 'max_vote', 0, 1_000_000, '一天最多投票数') ?? 0;
  if (maxVote < 1) throw new Refusal('一天最多投票数不能为空或小于1');
  if (maxVote > 50) throw new Refusal('一天最多投票数不能大于50票');
  const maxPerVote = optInt(fields, 'max_per_vote', 0, 1_000_000, '一天最多对同一个人投票数') ?? 0;
  if (maxPerVote < 1) throw new Refusal('一天最多对同一个人投票数不能为空或小于1');
  if (maxPerVote > MAX_PER_VOTE) throw new Refusal(`一天最多对同一个人投票数不能大于${MAX_PER_VOTE}票`);
  const begin = optDateTime(fields, 'begin_date');
  const end = optDateTime(fields, 'end_date');
  if (!begin || !end) throw new Refusal('开始时间和结束时间不能为空');
  // Both sides are compared as text cut to the minute, and equality is refused too: 10:00:05 to
  // 10:00:50 is 10:00 against 10:00, an empty period.
  if (minute(begin) >= minute(end)) throw new Refusal('开始时间不能大于结束时间');
  // Seconds are set to 00 before the length is measured and the times are stored, so the stored
  // text keeps one form and can be compared as text on a later update.
  const b = `${minute(begin)}:00`;
  const e = `${minute(end)}:00`;
  if (days(b, e) > MAX_DAYS) throw new Refusal(TOO_LONG);
  // A flag left out takes its default on an update as well, replacing the stored value: captcha
  // and audit on, weixin_show off.
  return {
    name,
    maxVote,
    maxPerVote,
    begin: b,
    end: e,
    needCaptcha: optBool(fields, 'need_captcha') ?? true,
    needAudit: optBool(fields, 'need_audit') ?? true,
    weixinShow: optBool(fields, 'weixin_show') ?? false,
  };
}

/**
 * True only for a status of exactly 1; a company row that is not found gives undefined and so
 * false.
 */
function bindWeixin(db: Db, companyId: number): boolean {
  const r = db.prepare('SELECT wx_authorizer_status FROM companies WHERE id = ?').get(companyId) as { wx_authorizer_status: number } | undefined;
  return r?.wx_authorizer_status === 1;
}

/**
 * The spread comes first so that the two later keys win over the row's own values.
 */
const competitorRow = (r: Record<string, unknown>) => ({ ...r, pic_url: r.pic_url ?? '', is_cdn: false });

export const competitionRoutes: RouteDef[] = [
  authed('COMPETITION', (ctx) => {
    requireManage(ctx, VOTE_PRIVILEGE);
    const where = ['c.company_id = ?'];
    const params: unknown[] = [ctx.caller.companyId];
    const status = optInt(ctx.fields, 'status', 1, 3);
    // One reading of the clock serves both placeholders of status 2, so the two bounds are tested
    // against the same moment.
    const now = nowMinute();
    if (status === 1) where.push('c.begin_time > ?');
    if (status === 2) where.push('c.begin_time <= ? AND c.end_time >= ?');
    if (status === 3) where.push('c.end_time < ?');
    // Placeholders are positional: the company comes first, then now once, or twice for status 2,
    // and addSearch has to come after this so its own values land last.
    if (status !== undefined) params.push(...(status === 2 ? [now, now] : [now]));
    addSearch(ctx.fields, where, params, ['c.name']);
    return pagedList(ctx.db, ctx.fields, { columns: ROW_COLUMNS, from: 'competitions c', where, params, order: 'c.id DESC' }, competitionRow);
  }),

  authed('COMPETITION_DETAIL', (ctx) => {
    requireManage(ctx, VOTE_PRIVILEGE);
    const c = findCompetition(ctx, int(ctx.fields, 'competition_id', '投票活动', 1));
    const type = optText(ctx.fields, 'type', 5);
    // Without a type the answer is the competition itself; with one it is a page of competitors,
    // either 'all' or a single audit status from 0 to 3.
    if (type === undefined) {
      const row = ctx.db.prepare(`SELECT ${ROW_COLUMNS} FROM competitions c WHERE c.id = ?`).get(c.id) as Record<string, unknown>;
      // pic_id is the competition's own id, or null when it has no picture. COMPETITION_UPDATE
      // checks the same value when the form sends it back.
      return { success: true, competition: { ...competitionRow(row), pic: pictureRef(c.pic_url), pic_id: c.pic_url ? c.id : null } };
    }
    const where = ['competition_id = ?'];
    const params: unknown[] = [c.id];
    if (type !== 'all') {
      if (!/^[0-3]$/.test(type)) throw new Refusal('参数type格式错误');
      where.push('audit_status = ?');
      params.push(Number(type));
    }
    return pagedList(
      ctx.db,
      ctx.fields,
      { columns: 'id, competition_id, name, number, score, phone, description, pic_url, audit_status, audit_desc', from: 'competitors', where, params, order: 'number' },
      competitorRow,
    );
  }),

  authed('COMPETITION_CREATE', (ctx) =>
    once(ctx, 'COMPETITION_CREATE', () => {
      requireManage(ctx, VOTE_PRIVILEGE);
      const { db, fields, files, caller } = ctx;
      const picture = readPicture(fields, files, 'image');
      if (!picture) throw new Refusal(NO_PICTURE);
      const input = competitionInput(fields);
      const now = nowText();
      // storeUpload runs while the arguments of run are being built, after the picture and form
      // checks, so refused input stores no picture. Unary plus turns each boolean flag into 0 or
      // 1, and Number turns a possible bigint row id into one JSON can carry.
      const id = Number(
        db
          .prepare(
            `INSERT INTO competitions (company_id, name, pic_url, need_captcha, need_audit, weixin_show, max_vote, max_per_vote, begin_time, end_time, create_user_id, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(caller.companyId, input.name, storeUpload(db, caller.companyId, picture), +input.needCaptcha, +input.needAudit, +input.weixinShow, input.maxVote, input.maxPerVote, input.begin, input.end, caller.userId, now, now)
          .lastInsertRowid,
      );
      return { success: true, id, bind_weixin: bindWeixin(db, caller.companyId) };
    }),
  ),

  authed('COMPETITION_UPDATE', (ctx) => {
    requireManage(ctx, VOTE_PRIVILEGE);
    const { db, fields, files, caller } = ctx;
    // db.transaction returns a function, and the () at the end runs it. The checks and the writes
    // share one transaction, so a Refusal partway through undoes what was written.
    return db.transaction(() => {
      const c = findCompetition(ctx, int(fields, 'id', '投票活动', 1));
      if (competitionStatus(c.begin_time, c.end_time) === 3) throw new Refusal(ENDED);
      const picId = optInt(fields, 'pic_id', 1);
      // For competition 7 only pic_id 7 is accepted, and only while it has a stored picture. The
      // id merely confirms that picture; the URL to keep comes from the row.
      if (picId !== undefined && (picId !== c.id || !c.pic_url)) throw new Refusal('图片不存在');
      const picture = readPicture(fields, files, 'image');
      if (!picture && !c.pic_url) throw new Refusal(NO_PICTURE);
      const input = competitionInput(fields);
      // Both ends are text in the same year-first form, so > means later: with a stored 18:00, the
      // same day's 18:00 or 17:30 passes and 18:01 is refused.
      if (input.end > c.end_time) throw new Refusal(LATER_END);
      const url = picture ? storeUpload(db, caller.companyId, picture) : c.pic_url;
      db.prepare(
        `UPDATE competitions SET name = ?, pic_url = ?, need_captcha = ?, need_audit = ?, weixin_show = ?, max_vote = ?, max_per_vote = ?, begin_time = ?, end_time = ?, updated_at = ?
          WHERE id = ?`,
      ).run(input.name, url, +input.needCaptcha, +input.needAudit, +input.weixinShow, input.maxVote, input.maxPerVote, input.begin, input.end, nowText(), c.id);
      // c was read before the UPDATE, so c.pic_url still names the replaced picture. When no new
      // picture came, the row still uses it and it must stay.
      if (picture) dropUpload(db, c.pic_url);
      return { success: true, id: c.id, bind_weixin: bindWeixin(db, caller.companyId) };
    })();
  }),

  authed('COMPETITOR_AUDIT', (ctx) => {
    requireManage(ctx, VOTE_PRIVILEGE);
    const { db, fields } = ctx;
    // The range starts at 1, so an audit cannot put a competitor back to status 0.
    const status = int(fields, 'status', '审核状态', 1, 3);
    const reason = optText(fields, 'audit_desc', 200, '审核意见')?.trim() ?? '';
    return db.transaction(() => {
      const x = findCompetitor(ctx, int(fields, 'competitor_id', '参赛者', 1));
      if (!auditMoveAllowed(x.audit_status, status)) throw new Refusal(BAD_MOVE);
      // The WHERE repeats the status that auditMoveAllowed judged. Had the row changed since, no
      // row would match and changes would be 0, which is refused below. A move to status 1 clears
      // the reason; 2 and 3 keep it.
      const r = db
        .prepare('UPDATE competitors SET audit_status = ?, audit_desc = ?, audit_user_id = ?, audited_at = ? WHERE id = ? AND audit_status = ?')
        .run(status, status === 1 ? '' : reason, ctx.caller.userId, nowText(), x.id, x.audit_status);
      if (r.changes !== 1) throw new Refusal(BAD_MOVE);
      return { success: true };
    })();
  }),

  authed('COMPETITOR_UPDATE', (ctx) => {
    requireManage(ctx, VOTE_PRIVILEGE);
    const { fields } = ctx;
    const x = findCompetitor(ctx, int(fields, 'competitor_id', '参赛者', 1));
    // The request must name the right parent as well: a missing parentId is undefined, never
    // equals the stored id, and is refused like a wrong one.
    if (optInt(fields, 'parentId', 1) !== x.competition_id) throw new Refusal(COMPETITOR_MISSING);
    const name = optText(fields, 'name', 30, '参赛者姓名')?.trim();
    if (!name) throw new Refusal('参赛者姓名不能为空');
    // An omitted description becomes '' and overwrites the stored one.
    const description = optText(fields, 'description', 500, '参赛者介绍') ?? '';
    ctx.db.prepare('UPDATE competitors SET name = ?, description = ? WHERE id = ?').run(name, description, x.id);
    return { success: true };
  }),

  authed('COMPETITOR_DELETE', (ctx) => {
    requireManage(ctx, VOTE_PRIVILEGE);
    const { db, fields } = ctx;
    return db.transaction(() => {
      const x = findCompetitor(ctx, int(fields, 'competitor_id', '参赛者', 1));
      if (optInt(fields, 'competition_id', 1) !== x.competition_id) throw new Refusal(COMPETITOR_MISSING);
      // The picture URL has to be read before the row is deleted, because dropUpload needs it
      // afterwards.
      const pic = db.prepare('SELECT pic_url FROM competitors WHERE id = ?').get(x.id) as { pic_url: string | null };
      // Votes go before their competitor. VOTE_FROM uses an inner join, so votes left behind would
      // remain in the table but vanish from the lists.
      db.prepare('DELETE FROM competition_votes WHERE competitor_id = ?').run(x.id);
      db.prepare('DELETE FROM competitors WHERE id = ?').run(x.id);
      dropUpload(db, pic.pic_url);
      return { success: true };
    })();
  }),

  authed('VOTES_DETAIL', (ctx) => {
    requireManage(ctx, VOTE_PRIVILEGE);
    const c = findCompetition(ctx, int(ctx.fields, 'parentId', '投票活动', 1));
    const where = ['v.competition_id = ?'];
    // String() lets the boolean true and the text 'true' both switch the filter on; anything else,
    // such as 1, leaves it off. In SQL a NULL phone also fails <> '' and drops out.
    if (String(ctx.fields.has_phone ?? '') === 'true') where.push("v.phone <> ''");
    return pagedList(ctx.db, ctx.fields, { columns: VOTE_COLUMNS, from: VOTE_FROM, where, params: [c.id], order: 'v.id DESC' });
  }),

  authed('MEMBER_VOTE_DETAIL', (ctx) => {
    requireManage(ctx, VOTE_PRIVILEGE);
    const x = findCompetitor(ctx, int(ctx.fields, 'competitorId', '参赛者', 1));
    if (optInt(ctx.fields, 'competitionId', 1) !== x.competition_id) throw new Refusal(COMPETITOR_MISSING);
    return pagedList(ctx.db, ctx.fields, { columns: VOTE_COLUMNS, from: VOTE_FROM, where: ['v.competitor_id = ?'], params: [x.id], order: 'v.id DESC' });
  }),
];

/**
 * Declared below the routes that use it, which works because handlers read it at request time;
 * using it directly while competitionRoutes is being built would throw. substr counts from 1 and
 * cuts the vote's creation time to the minute, sent as updated_at.
 */
const VOTE_COLUMNS = "x.number, x.name AS competitor_name, v.name, v.phone, v.wx_id, v.city, substr(v.created_at, 1, 16) AS updated_at";
const VOTE_FROM = 'competition_votes v JOIN competitors x ON x.id = v.competitor_id';
