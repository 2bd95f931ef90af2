// Bargains: the company's list, the operator's summary, the form's detail and
// saves with their pictures, the templates, the participants and the
// received switch. Money is kept in cents and answered in yuan.
import { centsToYuan, formatCents, hasAtMostTwoDecimals, parseCents } from '../../../app/common/Money';
import { BARGAIN_PRICE_MAX_CENTS, tooLarge } from '../../../app/common/fieldLimits';
import { isOperator, requireOperator } from '../../auth/operator';
import { pictureRef } from '../../http/replies';
import type { Db } from '../../db';
import { nowText } from '../../domain/benefits';
import { BARGAIN_TEMPLATE_TYPE, nowMinute } from '../../domain/bargains';
import { Refusal, int, optBool, optDateTime, optInt, optText, type Fields, type UploadedFile } from '../../http/fields';
import { once } from '../../http/idempotency';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { addSearch, bool, pagedList } from '../../http/lists';
import { dropUpload, readPicture, storeUpload } from '../product/productPictures';
import { requireManage, scopeCompany } from './access';
import { companyWeixin, usableAccount } from '../../domain/companyWeixin';
import { COMPANY_MISSING } from './companyWeixin';
import { amountBound, parseAmount } from '../../http/amounts';

/**
 * This text must match the one that roles grant under "微活动", since `requireManage` looks the
 * privilege up by it.
 */
export const BARGAIN_PRIVILEGE = '砍价管理';
export const BARGAIN_MISSING = '砍价活动不存在';
export const NO_USABLE_ACCOUNT = '当前没有绑定已认证可支付的公众号';
export const PLATFORM_ACTIVITY = '使用平台信息的砍价活动无法编辑';
export const PRICES_FIXED = '已有人参与此砍价活动，产品原价和底价不能修改';
export const NOT_PAID = '该参与者还没有购买，不能设置领取状态';
const MAX_CENTS = BARGAIN_PRICE_MAX_CENTS;
/**
 * Content pictures use slots 1 to 10. Slot 0 stands for the cover, which lives in the activity's
 * own row.
 */
const CONTENT_SLOTS = 10;

/**
 * Makes a plain line for the lists: '<p>低至&nbsp;128元</p>' becomes '低至 128元'. Other entities stay
 * as written, and the detail answers the description with its tags.
 */
export function stripTags(text: string): string {
  return text.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ');
}

/**
 * Cuts a stored time to its first 16 characters, that is, to the minute. A missing time becomes an
 * empty text.
 */
const minute = (t: string | null | undefined) => (t ? t.slice(0, 16) : '');

/**
 * Shared by both lists and the detail. The names must match `ListedBargain`, which `bargainRow`
 * reads through a cast that checks nothing, and the aliases b, co and u come from `ROW_FROM`.
 */
const ROW_COLUMNS = `b.id, b.company_id, co.name AS company_name, b.name, b.cover_url, b.description, b.price_cents, b.floor_cents, b.max_cut_cents,
  (SELECT COUNT(*) FROM bargain_players p WHERE p.activity_id = b.id) AS player_count,
  b.begin_date, b.end_date, b.created_at, b.updated_at, b.create_user_id, COALESCE(u.name, '') AS create_user_name`;
/**
 * Users are joined loosely so that an activity without a known creator stays in the list. Its
 * creator is then answered with an empty name.
 */
const ROW_FROM = 'bargain_activities b JOIN companies co ON co.id = b.company_id LEFT JOIN users u ON u.id = b.create_user_id';

interface ListedBargain {
  id: number;
  company_id: number;
  company_name: string;
  name: string;
  cover_url: string | null;
  description: string;
  price_cents: number;
  floor_cents: number;
  max_cut_cents: number;
  player_count: number;
  begin_date: string;
  end_date: string;
  created_at: string;
  updated_at: string;
  create_user_id: number | null;
  create_user_name: string | null;
}

/**
 * Turns a stored row into the answer's form, with cents as yuan and times to the minute. `pic` is
 * left out entirely when there is no cover. The detail spreads this result and adds its own
 * fields.
 */
function bargainRow(row: Record<string, unknown>): Record<string, unknown> {
  const r = row as unknown as ListedBargain;
  return {
    id: r.id,
    company_id: r.company_id,
    company_name: r.company_name,
    name: r.name,
    ...(r.cover_url ? { pic: r.cover_url, is_cdn: false } : {}),
    des: stripTags(r.description ?? ''),
    product_price: centsToYuan(r.price_cents),
    product_min_price: centsToYuan(r.floor_cents),
    max_per_amount: centsToYuan(r.max_cut_cents),
    player_count: r.player_count,
    begin_date: minute(r.begin_date),
    end_date: minute(r.end_date),
    created_at: minute(r.created_at),
    updated_at: minute(r.updated_at),
    create_user_id: r.create_user_id ?? 0,
    create_user_name: r.create_user_name ?? '',
  };
}

/** The list filters: phase (1 running, 2 not started, 0 ended) from the dates and now, kind, search. */
function listWhere(fields: Fields, where: string[], params: unknown[]): void {
  // Taken once and used for whichever phase is asked. As an activity begins before it ends, it
  // falls into exactly one phase for a given `now`. The begin and end themselves still count as
  // running.
  const now = nowMinute();
  const current = optText(fields, 'current', 2);
  if (current === '1') {
    where.push('b.begin_date <= ? AND b.end_date >= ?');
    params.push(now, now);
  } else if (current === '2') {
    where.push('b.begin_date > ?');
    params.push(now);
  } else if (current === '0') {
    where.push('b.end_date < ?');
    params.push(now);
  } else if (current !== undefined) throw new Refusal('参数current格式错误');
  // The filter's codes differ from the column: '1' finds random cuts, stored as 1, and '2' finds
  // fixed ones, stored as 0. A '0' is refused, not taken as fixed.
  const kind = optText(fields, 'is_random', 2);
  if (kind === '1' || kind === '2') {
    where.push('b.is_random = ?');
    params.push(kind === '1' ? 1 : 0);
  } else if (kind !== undefined) throw new Refusal('参数is_random格式错误');
  addSearch(fields, where, params, ['b.name', 'b.description']);
}

interface StoredBargain {
  id: number;
  company_id: number;
  price_cents: number;
  floor_cents: number;
  without_useable_wechat: number;
  cover_url: string | null;
}

/**
 * Loads an activity within the caller's reach. For the operator the scope is null, which makes the
 * first half of the OR true for any company. For others, a foreign id gets the same answer as one
 * that does not exist. The scope is bound twice because it appears twice in the SQL.
 */
function findBargain(ctx: AuthedContext, id: number): StoredBargain {
  const scope = scopeCompany(ctx);
  const b = ctx.db
    .prepare('SELECT id, company_id, price_cents, floor_cents, without_useable_wechat, cover_url FROM bargain_activities WHERE id = ? AND (? IS NULL OR company_id = ?)')
    .get(id, scope, scope) as StoredBargain | undefined;
  if (!b) throw new Refusal(BARGAIN_MISSING);
  return b;
}

/**
 * Reads one amount in yuan and returns whole cents above 0, refusing with a text that names the
 * field. '60.5' gives 6050, '100.001' fails on its decimals, and '0.00' parses to 0 and is refused
 * as empty.
 */
function cents(fields: Fields, name: string, label: string): number {
  const v = fields[name];
  if (v === undefined || v === null || v === '') throw new Refusal(`${label}不能为空且不能为0`);
  if (!hasAtMostTwoDecimals(v)) throw new Refusal(`${label}最多两位小数`);
  // A readable amount above the bound is too large, not missing.
  const read = parseCents(v);
  // Two limits apply, the one for bargain prices and the general one for amounts. The lower one
  // counts and is the one named in the refusal.
  const bound = Math.min(MAX_CENTS, amountBound());
  if (read !== null && read > bound) throw new Refusal(tooLarge(label, formatCents(bound)));
  const c = parseAmount(v);
  if (c === null || c <= 0) throw new Refusal(`${label}不能为空且不能为0`);
  return c;
}

/** The form's checks again, in its order. */
function bargainInput(db: Db, fields: Fields) {
  // Trimmed before the check, so a name made of spaces is refused like a missing one.
  const name = optText(fields, 'name', 100, '砍价活动名称')?.trim();
  if (!name) throw new Refusal('请填写砍价活动名称');
  const price = cents(fields, 'product_price', '产品原价');
  const floor = cents(fields, 'product_min_price', '产品底价');
  // An equal floor is refused too, because it would leave nothing to cut.
  if (floor >= price) throw new Refusal('产品底价不能大于或等于产品原价');
  const maxCut = cents(fields, 'max_per_amount', '每次最大砍掉金额');
  const begin = optDateTime(fields, 'begin_date');
  if (!begin) throw new Refusal('开始时间不能为空');
  const end = optDateTime(fields, 'end_date');
  if (!end) throw new Refusal('结束时间不能为空');
  // Compared to the minute, since that is what gets stored. 10:00:10 to 10:00:50 would become an
  // empty period and is refused.
  if (minute(begin) >= minute(end)) throw new Refusal('开始时间不能大于结束时间');
  const description = optText(fields, 'description', 5000, '活动介绍');
  if (!description?.trim()) throw new Refusal('活动介绍不能为空');
  const template = optInt(fields, 'template', 1);
  if (!template) throw new Refusal('活动模板不能为空');
  // The type is part of the lookup, so a template made for another kind of activity counts as
  // missing.
  if (!db.prepare('SELECT 1 FROM activity_templates WHERE id = ? AND activity_type = ?').get(template, BARGAIN_TEMPLATE_TYPE)) throw new Refusal('活动模板不存在');
  // Seconds are set to 00, whatever was sent. A missing `need_subscribe` means false, on an update
  // as well, so a form that omits it switches the requirement off.
  return { name, price, floor, maxCut, begin: `${minute(begin)}:00`, end: `${minute(end)}:00`, description, template, needSubscribe: optBool(fields, 'need_subscribe') ?? false };
}

/**
 * One intended change: a new picture for the slot, or 'deleted' to empty it. A slot without an
 * entry is left as it is.
 */
type SlotChange = { slot: number; picture: ReturnType<typeof readPicture> | 'deleted' };

/** The picture fields sent: `cover_pic` (slot 0) and `image_1` … `image_10`; absent ones stay. */
function slotChanges(fields: Fields, files: UploadedFile[]): SlotChange[] {
  const out: SlotChange[] = [];
  for (let slot = 0; slot <= CONTENT_SLOTS; slot++) {
    const name = slot === 0 ? 'cover_pic' : `image_${slot}`;
    // A file sent for the same field wins over the text 'deleted', so replacing a picture in a
    // form that had marked it deleted stores the new one.
    if (fields[name] === 'deleted' && !files.some((f) => f.field === name)) out.push({ slot, picture: 'deleted' });
    else {
      const picture = readPicture(fields, files, name);
      if (picture) out.push({ slot, picture });
    }
  }
  return out;
}

/**
 * Carries out the changes from `slotChanges`. The activity's row must exist already, since the
 * cover is written into it and the other pictures refer to its id.
 */
function applySlots(db: Db, companyId: number, activityId: number, changes: SlotChange[]): void {
  for (const { slot, picture } of changes) {
    // A null url means that the slot is to be emptied. A new picture is stored first so that its
    // url can be written below.
    const url = picture === 'deleted' || !picture ? null : storeUpload(db, companyId, picture);
    if (slot === 0) {
      // The old url has to be read before the update overwrites it. Its upload is dropped
      // afterwards, once the row no longer points to it.
      const before = db.prepare('SELECT cover_url FROM bargain_activities WHERE id = ?').get(activityId) as { cover_url: string | null };
      db.prepare('UPDATE bargain_activities SET cover_url = ? WHERE id = ?').run(url, activityId);
      dropUpload(db, before.cover_url);
      continue;
    }
    const before = db.prepare('SELECT url FROM bargain_activity_pics WHERE activity_id = ? AND slot = ?').get(activityId, slot) as { url: string } | undefined;
    if (url) {
      // An empty slot gets a new row and a filled one gets its url replaced. This relies on
      // (activity_id, slot) being unique in the table.
      db.prepare('INSERT INTO bargain_activity_pics (activity_id, slot, url) VALUES (?, ?, ?) ON CONFLICT (activity_id, slot) DO UPDATE SET url = excluded.url').run(activityId, slot, url);
    } else db.prepare('DELETE FROM bargain_activity_pics WHERE activity_id = ? AND slot = ?').run(activityId, slot);
    // `before` was read ahead of the write, so this is the replaced or deleted picture, or
    // undefined when the slot was empty.
    dropUpload(db, before?.url);
  }
}

/** The organiser of a new activity: the caller's company, or the operator's choice. */
function organiser(ctx: AuthedContext): number {
  // No company, or the caller's own, needs no further check. Another one is open to the operator,
  // and a caller who is not the operator gets the same text as for a company that does not exist.
  const asked = optInt(ctx.fields, 'company_id', 1);
  if (asked === undefined || asked === ctx.caller.companyId) return ctx.caller.companyId;
  if (!isOperator(ctx.config, ctx.caller)) throw new Refusal(COMPANY_MISSING);
  if (!ctx.db.prepare('SELECT 1 FROM companies WHERE id = ?').get(asked)) throw new Refusal(COMPANY_MISSING);
  return asked;
}

/**
 * Looks the activity up by id alone, without a company check. Callers must pass an id that
 * `findBargain` has already accepted.
 */
function detail(ctx: AuthedContext, id: number) {
  const { db } = ctx;
  // The template is joined loosely, so an activity whose template is gone can still be opened.
  // `activity_template` is then null while `activity_template_id` keeps the number.
  const r = db
    .prepare(
      `SELECT ${ROW_COLUMNS}, b.template_id, t.name AS template_name, b.need_subscribe, b.without_useable_wechat, b.is_random
         FROM ${ROW_FROM} LEFT JOIN activity_templates t ON t.id = b.template_id WHERE b.id = ?`,
    )
    .get(id) as ListedBargain & { template_id: number; template_name: string | null; need_subscribe: number; without_useable_wechat: number; is_random: number };
  // Holds the filled content slots in order. The cover is not among them and comes from the
  // activity's own row.
  const pics = db.prepare('SELECT slot, url FROM bargain_activity_pics WHERE activity_id = ? ORDER BY slot').all(id) as { slot: number; url: string }[];
  return {
    ...bargainRow(r as unknown as Record<string, unknown>),
    description: r.description,
    company: { name: r.company_name },
    activity_template_id: r.template_id,
    activity_template: r.template_name ? { name: r.template_name } : null,
    need_subscribe: bool(r.need_subscribe),
    without_useable_wechat: bool(r.without_useable_wechat),
    is_random: bool(r.is_random),
    cover_pic: pictureRef(r.cover_url),
    bargain_activity_pics: pics.map((p) => ({ key: p.slot, pic: pictureRef(p.url) })),
  };
}

export const bargainRoutes: RouteDef[] = [
  authed('BARGAIN_ACTIVITY', (ctx) => {
    requireManage(ctx, BARGAIN_PRIVILEGE);
    // Fixed to the caller's own company, for the operator too. Other companies are reached through
    // the summary below.
    const where = ['b.company_id = ?'];
    const params: unknown[] = [ctx.caller.companyId];
    listWhere(ctx.fields, where, params);
    return pagedList(ctx.db, ctx.fields, { columns: ROW_COLUMNS, from: ROW_FROM, where, params, order: 'b.id DESC' }, bargainRow);
  }),

  authed('BARGAIN_ACTIVITY_SUMMARY', (ctx) => {
    // Two separate conditions: the caller must be the operator, and the role must also grant
    // "砍价汇总", a different privilege from the one used for the other routes.
    requireOperator(ctx.config, ctx.caller);
    requireManage(ctx, '砍价汇总');
    const where: string[] = [];
    const params: unknown[] = [];
    // 0 or nothing means every company. `where` may then stay empty.
    const company = optInt(ctx.fields, 'company_id', 0);
    if (company) {
      where.push('b.company_id = ?');
      params.push(company);
    }
    listWhere(ctx.fields, where, params);
    return pagedList(ctx.db, ctx.fields, { columns: ROW_COLUMNS, from: ROW_FROM, where, params, order: 'b.id DESC' }, bargainRow);
  }),

  authed('BARGAIN_ACTIVITY_DETAIL', (ctx) => {
    requireManage(ctx, BARGAIN_PRIVILEGE);
    const b = findBargain(ctx, int(ctx.fields, 'id', '砍价活动', 1));
    // The account shown belongs to the company that organises the activity, which for the operator
    // can differ from their own.
    return { success: true, data: detail(ctx, b.id), company_weixin: companyWeixin(ctx.db, b.company_id) };
  }),

  authed('BARGAIN_ACTIVITY_CREATE', (ctx) =>
    once(ctx, 'BARGAIN_ACTIVITY_CREATE', () => {
      // Everything, checks included, runs inside `once`. Sending the same key with the same
      // content again returns the first answer rather than a second activity.
      requireManage(ctx, BARGAIN_PRIVILEGE);
      const { db, fields, files, caller } = ctx;
      const companyId = organiser(ctx);
      const input = bargainInput(db, fields);
      // Checks the organiser's account, not the caller's, and comes after the form so that
      // mistakes in the fields are reported first.
      if (!usableAccount(db, companyId)) throw new Refusal(NO_USABLE_ACCOUNT);
      // The pictures are read before the insert, so one that is refused stops the creation before
      // an activity is written.
      const slots = slotChanges(fields, files);
      const now = nowText();
      // The literal 0 and 1 in the values are `without_useable_wechat` and `is_random`: an
      // activity created here has a usable account and random cuts, whatever the form says. The
      // row id may come back as a bigint, which JSON can't carry, hence `Number`.
      const id = Number(
        db
          .prepare(
            `INSERT INTO bargain_activities (company_id, name, price_cents, floor_cents, max_cut_cents, begin_date, end_date, description, template_id,
               need_subscribe, without_useable_wechat, is_random, create_user_id, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 1, ?, ?, ?)`,
          )
          .run(companyId, input.name, input.price, input.floor, input.maxCut, input.begin, input.end, input.description, input.template, input.needSubscribe ? 1 : 0, caller.userId, now, now)
          .lastInsertRowid,
      );
      // Needs the new id, so the pictures follow the insert.
      applySlots(db, companyId, id, slots);
      return { success: true, id };
    }),
  ),

  authed('BARGAIN_ACTIVITY_UPDATE', (ctx) => {
    requireManage(ctx, BARGAIN_PRIVILEGE);
    const { db, fields, files } = ctx;
    // One transaction, started by the call at its end, covers the count of participants, the
    // update and the pictures. Nobody can join between the count and the price change, and a
    // refusal on the way undoes what was written.
    return db.transaction(() => {
      const b = findBargain(ctx, int(fields, 'id', '砍价活动', 1));
      // Looks at the stored flag, not the form's, and comes before the form checks, so such an
      // activity gets this text even when its fields are wrong.
      if (b.without_useable_wechat) throw new Refusal(PLATFORM_ACTIVITY);
      const input = bargainInput(db, fields);
      if (!usableAccount(db, b.company_id)) throw new Refusal(NO_USABLE_ACCOUNT);
      const players = (db.prepare('SELECT COUNT(*) AS n FROM bargain_players WHERE activity_id = ?').get(b.id) as { n: number }).n;
      // Participants' cuts were made against the old price and floor. With one participant, moving
      // the price from 26800 to 30000 cents is refused, while sending the same two amounts again
      // passes and the other fields can still change.
      if (players > 0 && (input.price !== b.price_cents || input.floor !== b.floor_cents)) throw new Refusal(PRICES_FIXED);
      const slots = slotChanges(fields, files);
      // The company, the kind of cut, the account flag and the creator are not in this statement
      // and keep the values from creation.
      db.prepare(
        `UPDATE bargain_activities SET name = ?, price_cents = ?, floor_cents = ?, max_cut_cents = ?, begin_date = ?, end_date = ?, description = ?,
           template_id = ?, need_subscribe = ?, updated_at = ? WHERE id = ?`,
      ).run(input.name, input.price, input.floor, input.maxCut, input.begin, input.end, input.description, input.template, input.needSubscribe ? 1 : 0, nowText(), b.id);
      applySlots(db, b.company_id, b.id, slots);
      return { success: true, id: b.id };
    })();
  }),

  authed('ACTIVITY_TEMPLATES', (ctx) => {
    requireManage(ctx, BARGAIN_PRIVILEGE);
    // Without a type the bargain templates are listed. Another type can be asked for by its name.
    const type = optText(ctx.fields, 'activity_type', 40) ?? BARGAIN_TEMPLATE_TYPE;
    const where = ['activity_type = ?'];
    const params: unknown[] = [type];
    addSearch(ctx.fields, where, params, ['name']);
    return pagedList(ctx.db, ctx.fields, { columns: 'id, name, pic_url', from: 'activity_templates', where, params, order: 'id' }, (r) => ({
      id: r.id,
      name: r.name,
      pic: pictureRef(r.pic_url as string | null),
      template: r.id,
    }));
  }),

  authed('GET_BARGAIN_PLAYERS', (ctx) => {
    requireManage(ctx, BARGAIN_PRIVILEGE);
    const { db, fields } = ctx;
    // Checks the caller's reach and also supplies the list price, which is the same for all the
    // rows below.
    const b = findBargain(ctx, int(fields, 'bargain_id', '砍价活动', 1));
    const where = ['p.activity_id = ?'];
    const params: unknown[] = [b.id];
    const paid = optInt(fields, 'paid', 0, 1);
    // Both 0 and 1 are real filters, so the test is for undefined and not for a falsy value. The
    // status is written into the SQL as a literal and therefore pushes no parameter.
    if (paid !== undefined) where.push(paid ? 'p.pay_status = 2' : 'p.pay_status <> 2');
    const purchased = optInt(fields, 'purchased', 0, 1);
    if (purchased !== undefined) {
      where.push('p.is_purchased = ?');
      params.push(purchased);
    }
    addSearch(fields, where, params, ['w.name', 'w.phone']);
    const list = pagedList(
      db,
      fields,
      {
        columns: 'p.id, p.cut_cents, p.cut_count, p.pay_status, p.is_purchased, w.name, w.phone, w.pic_url',
        from: 'bargain_players p JOIN wechaters w ON w.id = p.wechater_id',
        where,
        params,
        order: 'p.id DESC',
      },
      (r) => ({
        id: r.id,
        wechater: { name: r.name, phone: r.phone, pic: pictureRef(r.pic_url as string | null) },
        pic: pictureRef(r.pic_url as string | null),
        product_price: centsToYuan(b.price_cents),
        bargain_sum: centsToYuan(r.cut_cents as number),
        bargain_count: r.cut_count,
        wechat_pay: r.pay_status === 2 ? { pay_status: 2 } : null,
        is_purchased: bool(r.is_purchased),
      }),
    );
    // Counts the whole activity by id, apart from the filters above, so the totals stay put while
    // the list is narrowed. `pay_status = 2` gives 1 or 0 in SQLite, so its sum counts the paid
    // ones. Without participants SUM is null, and COALESCE turns it into 0.
    const counts = db
      .prepare(
        `SELECT COUNT(*) AS players, COALESCE(SUM(cut_count), 0) AS helps, COALESCE(SUM(pay_status = 2), 0) AS paid, COALESCE(SUM(is_purchased), 0) AS purchased
           FROM bargain_players WHERE activity_id = ?`,
      )
      .get(b.id) as { players: number; helps: number; paid: number; purchased: number };
    return { ...list, playerCount: counts.players, helpCount: counts.helps, paidCount: counts.paid, purchasedCount: counts.purchased };
  }),

  authed('GET_BARGAIN_ACTIVITY_PLAYER_DETAIL_BY_ID', (ctx) => {
    requireManage(ctx, BARGAIN_PRIVILEGE);
    const { db } = ctx;
    const p = findPlayer(ctx, int(ctx.fields, 'id', '参与者', 1));
    // In the order in which the friends helped. Their amounts are answered one by one, and no
    // total is added here.
    const helps = db
      .prepare('SELECT h.amount_cents, w.name, w.phone, w.pic_url FROM bargain_helps h JOIN wechaters w ON w.id = h.wechater_id WHERE h.player_id = ? ORDER BY h.id')
      .all(p.id) as { amount_cents: number; name: string; phone: string; pic_url: string | null }[];
    return {
      success: true,
      data: {
        title: p.title,
        wechater: { name: p.name, phone: p.phone, pic: pictureRef(p.pic_url) },
        product_price: centsToYuan(p.price_cents),
        wechat_pay: p.pay_status === 2 ? { pay_status: 2 } : null,
        is_purchased: bool(p.is_purchased),
        bargain_activity_player_details: helps.map((h) => ({
          bargain_amount: centsToYuan(h.amount_cents),
          wechater: { name: h.name, phone: h.phone, pic: pictureRef(h.pic_url) },
        })),
      },
    };
  }),

  authed('TOGGLE_IS_PURCHASED', (ctx) => {
    requireManage(ctx, BARGAIN_PRIVILEGE);
    const { db } = ctx;
    // Finding the participant, flipping the switch and reading the result belong together, so the
    // value answered is the one this call has set.
    return db.transaction(() => {
      const p = findPlayer(ctx, int(ctx.fields, 'id', '参与者', 1));
      // The flip is done in the statement itself: 1 - 0 gives 1 and 1 - 1 gives 0. User and time
      // are written in both directions, so after switching back they tell who took the mark away.
      const r = db
        .prepare('UPDATE bargain_players SET is_purchased = 1 - is_purchased, purchased_user_id = ?, purchased_at = ? WHERE id = ? AND pay_status = 2')
        .run(ctx.caller.userId, nowText(), p.id);
      // The id is known to exist by now, so no changed row means that the status was not 2, that
      // is, not paid.
      if (r.changes !== 1) throw new Refusal(NOT_PAID);
      // Read back because the new value was worked out in the SQL and is not known here.
      const now = db.prepare('SELECT is_purchased FROM bargain_players WHERE id = ?').get(p.id) as { is_purchased: number };
      return { success: true, is_purchased: bool(now.is_purchased) };
    })();
  }),
];

/**
 * Joined from three tables: title and list price come from the activity, name, phone and picture
 * from the WeChat visitor, and the rest from the participation.
 */
interface FoundPlayer {
  id: number;
  title: string;
  price_cents: number;
  pay_status: number;
  is_purchased: number;
  name: string;
  phone: string;
  pic_url: string | null;
}

/**
 * The counterpart of `findBargain` for participants. The company is checked through the activity
 * they joined, and a null scope again lets the operator reach any of them.
 */
function findPlayer(ctx: AuthedContext, id: number): FoundPlayer {
  const scope = scopeCompany(ctx);
  const p = ctx.db
    .prepare(
      `SELECT p.id, b.name AS title, b.price_cents, p.pay_status, p.is_purchased, w.name, w.phone, w.pic_url
         FROM bargain_players p JOIN bargain_activities b ON b.id = p.activity_id JOIN wechaters w ON w.id = p.wechater_id
        WHERE p.id = ? AND (? IS NULL OR b.company_id = ?)`,
    )
    .get(id, scope, scope) as FoundPlayer | undefined;
  if (!p) throw new Refusal('参与者不存在');
  return p;
}
