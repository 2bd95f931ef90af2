// Gift cards (giving, stopping, restarting, deleting, their use) and coupons
// (the company's coupons, the members' copies, claiming). Money is kept in
// cents and answered in yuan; the shared rules live in domain/benefits.
import { randomBytes, randomInt } from 'node:crypto';
import { centsToYuan, hasAtMostTwoDecimals, parseCents } from '../../app/common/Money';
import { pictureRef } from '../auth/sessionRecord';
import type { Db } from '../db';
import { MEMBER_COUPON_COLUMNS, MEMBER_COUPON_FROM, NO_EXPIRY, memberCouponRow, nowText, todayText } from '../domain/benefits';
import { LIMITS } from '../http/body';
import { Refusal, int, optBool, optDateTime, optInt, optText, type Fields } from '../http/fields';
import { once } from '../http/idempotency';
import { authed, type AuthedContext, type RouteDef } from '../http/router';
import { couponShareSig } from '../pages/couponShare';
import { bool, pagedList } from './lists';
import { imageType } from './users';

/**
 * Serves the gift card and coupon calls of one company. A handler reads its input through the
 * field readers, throws a Refusal when a check fails and otherwise answers a plain object. Rows
 * are first looked up with the caller's company id, so the updates that follow can go by row id
 * alone. Lists collect SQL conditions and their values side by side and hand both to pagedList.
 * Deleting a card, a coupon or a member's copy sets a flag and keeps the row. How often a coupon
 * was claimed is counted from the members' copies, so claiming and editing run their checks and
 * writes in one transaction.
 */
export const GIFT_CARD_CONSUMED = '赠送卡已经消费不可删除';
export const GIFT_CARD_MISSING = '赠送卡不存在';
export const COUPON_MISSING = '优惠券不存在';
export const MEMBER_MISSING = '会员不存在';
/**
 * Reasons a claim can be turned down. The "deleted" text is also the answer when a coupon or a
 * member's copy is deleted a second time.
 */
export const CLAIM_REFUSALS = {
  deleted: '优惠券已删除',
  expired: '优惠券已过期',
  exhausted: '优惠券已被领完',
  level: '会员等级不足，不能领取该优惠券',
  twice: '该会员已领取过该优惠券',
};
/**
 * Sent both as the refusal text and inside its errors list when a claimed coupon is deleted
 * without confirmation.
 */
export const COUPON_CLAIMED_WARNING = '该优惠券已有会员领取，删除后已领取的会员仍可使用，但不能再被领取，确定删除吗？';
/**
 * Upper bound for one amount: 9,999,999,999 cents are 99,999,999.99 yuan.
 */
const MAX_CENTS = 9_999_999_999;

/**
 * Loads a member of the given company; an id of another company is refused just like an unknown
 * one. A member without a level counts as level 0, which ranks below any coupon, since couponInput
 * refuses level 0. The level join includes the company because level numbers are looked up per
 * company, and it is a left join so that a member whose level has no row is still found, with
 * level_name null.
 */
function member(db: Db, companyId: number, memberId: number): { id: number; name: string; level: number; level_name: string | null } {
  const m = db
    .prepare(
      `SELECT m.id, m.name, COALESCE(m.level, 0) AS level, l.name AS level_name FROM members m
         LEFT JOIN member_levels l ON l.company_id = m.company_id AND l.level = m.level WHERE m.id = ? AND m.company_id = ?`,
    )
    .get(memberId, companyId) as { id: number; name: string; level: number; level_name: string | null } | undefined;
  if (!m) throw new Refusal(MEMBER_MISSING);
  return m;
}

/**
 * Reads a required amount in yuan and returns it in cents, above zero and at most MAX_CENTS.
 * Missing, unreadable, zero and negative input all get the caller's own text in `empty`, so the
 * later two checks deal with positive amounts.
 */
function amountCents(f: Fields, name: string, empty: string): number {
  const raw = f[name];
  const cents = parseCents(raw);
  if (cents === null || cents <= 0) throw new Refusal(empty);
  // Looks at the raw input, not at the cents, because whole cents no longer show how many decimals
  // were typed.
  if (!hasAtMostTwoDecimals(raw)) throw new Refusal('金额最多两位小数');
  if (cents > MAX_CENTS) throw new Refusal('金额过大');
  return cents;
}

// ---- gift cards ----

const CARD_COLUMNS = `g.id, g.card_number, COALESCE(g.member_id, 0) AS member_id, m.name, m.phone, g.total_cents, g.balance_cents, g.expired_times,
  g.is_deleted, g.is_locked, lu.name AS locked_user_name, g.locked_at`;
/**
 * Left joins keep cards that have no member and cards nobody has deleted; an inner join would drop
 * them from lists and from the detail.
 */
const CARD_FROM = 'gift_cards g LEFT JOIN members m ON m.id = g.member_id LEFT JOIN users lu ON lu.id = g.locked_user_id';

/**
 * Turns a card row into its answer. The two cent columns are taken out and come back as yuan, the
 * member's name is given under two keys, and any further column a query selects, such as those of
 * GIFT_CARD_DETAIL, passes through unchanged. A card without a member gets empty texts.
 */
function cardRow(r: Record<string, unknown>): Record<string, unknown> {
  const { total_cents, balance_cents, ...rest } = r;
  return {
    ...rest,
    name: r.name ?? '',
    member_name: r.name ?? '',
    phone: r.phone ?? '',
    total_amount: centsToYuan(total_cents as number),
    balance: centsToYuan(balance_cents as number),
    is_deleted: bool(r.is_deleted),
    is_locked: bool(r.is_locked),
  };
}

/**
 * The three states a list can ask for. "delete" is a stopped card, which can be restarted;
 * "delete_real" is a card marked is_locked, which no route here brings back.
 */
type CardState = 'now' | 'delete' | 'delete_real';

/** Adds the list filter: a state, or "not deleted and expiring within ten days". */
function cardFilter(where: string[], params: unknown[], state: CardState | undefined, tenDays: boolean): void {
  // One reading of the clock serves both filters. The placeholders are positional, so each
  // condition and its values must be pushed in the same order. A state and ten_days may be
  // combined and then both apply.
  const now = nowText();
  if (state === 'now') {
    // An expired or used-up card matches none of the three states, so it shows up only when no
    // state is asked for.
    where.push('g.is_locked = 0 AND g.is_deleted = 0 AND g.expired_times >= ? AND g.balance_cents > 0');
    params.push(now);
  } else if (state === 'delete') {
    // A card that was stopped and then deleted still has is_deleted = 1; the is_locked test keeps
    // it out of the stopped list.
    where.push('g.is_locked = 0 AND g.is_deleted = 1');
  } else if (state === 'delete_real') {
    where.push('g.is_locked = 1');
  }
  if (tenDays) {
    where.push('g.is_locked = 0 AND g.expired_times >= ? AND g.expired_times <= ?');
    // Ten times 24 hours in milliseconds, added to the current time; both ends of the span are
    // included.
    params.push(now, nowText(new Date(Date.now() + 10 * 24 * 3600 * 1000)));
  }
}

/**
 * Shared by GIFT_CARD and MEMBER_GIFT_CARDS. It starts from the company condition and adds the
 * member, the state and the search text when they are given.
 */
function cardList(ctx: AuthedContext, state: CardState | undefined, memberId: number | undefined) {
  const { db, fields, caller } = ctx;
  const where = ['g.company_id = ?'];
  const params: unknown[] = [caller.companyId];
  if (memberId) {
    where.push('g.member_id = ?');
    params.push(memberId);
  }
  cardFilter(where, params, state, optBool(fields, 'ten_days') ?? false);
  const q = optText(fields, 'query', 100)?.trim();
  if (q) {
    // The brackets hold the three alternatives together; without them an OR could bypass the
    // company condition next to it.
    where.push("(g.card_number LIKE ? ESCAPE '\\' OR m.name LIKE ? ESCAPE '\\' OR m.phone LIKE ? ESCAPE '\\')");
    // Puts a backslash before %, _ and the backslash itself, so they match literally: a search for
    // 50% becomes %50\%%, where only the outer signs are wildcards.
    const like = `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    params.push(like, like, like);
  }
  return pagedList(db, fields, { columns: CARD_COLUMNS, from: CARD_FROM, where, params, order: 'g.id DESC' }, cardRow);
}

/**
 * Finds a card whatever its state, so stopped and deleted ones come back too; the callers decide
 * which flags they refuse.
 */
function findCard(db: Db, companyId: number, id: number): { id: number; is_deleted: number; is_locked: number } {
  const card = db.prepare('SELECT id, is_deleted, is_locked FROM gift_cards WHERE id = ? AND company_id = ?').get(id, companyId) as
    | { id: number; is_deleted: number; is_locked: number }
    | undefined;
  if (!card) throw new Refusal(GIFT_CARD_MISSING);
  return card;
}

/**
 * Makes a number that is still free in this company, drawing again as long as the drawn one is
 * taken.
 */
function madeCardNumber(db: Db, companyId: number): string {
  const taken = db.prepare('SELECT 1 FROM gift_cards WHERE company_id = ? AND card_number = ?');
  for (;;) {
    // ZS, six digits of the date and six random digits. For a time of 2027-01-10 08:15 the digits
    // are 202701100815, characters 2 to 7 give 270110, and a draw of 42 is padded to 000042, so
    // the number is ZS270110000042.
    const n = `ZS${nowText().replace(/\D/g, '').slice(2, 8)}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    if (!taken.get(companyId, n)) return n;
  }
}

/**
 * MEMBER_GIFT_CARDS takes its state as a code, GIFT_CARD as the state's name; this table leads
 * both to the same filter.
 */
const STATE_BY_CURRENT: Record<string, CardState> = { '1': 'now', '0': 'delete', '-1': 'delete_real' };
const STATES = new Set<string>(['now', 'delete', 'delete_real']);

const giftCardRoutes: RouteDef[] = [
  authed('GIFT_CARD', (ctx) => {
    const status = optText(ctx.fields, 'status', 20);
    // This check is what makes the cast to CardState below hold. Without a status the list
    // includes stopped and deleted cards.
    if (status !== undefined && !STATES.has(status)) throw new Refusal('参数status格式错误');
    const memberId = optInt(ctx.fields, 'member_id', 0);
    // A member_id of 0 means no member filter.
    return cardList(ctx, status as CardState | undefined, memberId || undefined);
  }),

  authed('MEMBER_GIFT_CARDS', (ctx) => {
    const memberId = int(ctx.fields, 'member_id', '会员', 1);
    // Called for its refusal alone: an unknown member gets an error instead of an empty list.
    member(ctx.db, ctx.caller.companyId, memberId);
    const current = optText(ctx.fields, 'current', 3);
    if (current !== undefined && !STATE_BY_CURRENT[current]) throw new Refusal('参数current格式错误');
    return cardList(ctx, current === undefined ? undefined : STATE_BY_CURRENT[current], memberId);
  }),

  authed('GIFT_CARD_DETAIL', ({ db, fields, caller }) => {
    const id = int(fields, 'id', '赠送卡', 1);
    // Adds creator, sender and stopper to the shared columns. Each needs its own alias of users,
    // since CARD_FROM already joins that table as lu. Deleted cards are answered as well.
    const r = db
      .prepare(
        `SELECT ${CARD_COLUMNS}, g.create_description AS app_create_description, g.send_description AS app_send_description,
                g.delete_description AS app_delete_description, cu.name AS create_user_name, su.name AS send_user_name, du.name AS delete_user_name,
                g.created_at, g.updated_at
           FROM ${CARD_FROM} LEFT JOIN users cu ON cu.id = g.create_user_id LEFT JOIN users su ON su.id = g.send_user_id LEFT JOIN users du ON du.id = g.delete_user_id
          WHERE g.id = ? AND g.company_id = ?`,
      )
      .get(id, caller.companyId) as Record<string, unknown> | undefined;
    if (!r) throw new Refusal(GIFT_CARD_MISSING);
    return { success: true, data: cardRow(r) };
  }),

  authed('GIFT_CARD_SUB_HISTORY', ({ db, fields, caller }) => {
    const id = int(fields, 'gift_card_id', '赠送卡', 1);
    // The card is checked first, so an id of another company is refused rather than answered with
    // an empty history. The row also supplies the heading values merged into the page below.
    const card = db
      .prepare('SELECT g.card_number, g.total_cents, m.name AS member_name FROM gift_cards g LEFT JOIN members m ON m.id = g.member_id WHERE g.id = ? AND g.company_id = ?')
      .get(id, caller.companyId) as { card_number: string; total_cents: number; member_name: string | null } | undefined;
    if (!card) throw new Refusal(GIFT_CARD_MISSING);
    const reply = pagedList(
      db,
      fields,
      { columns: 'id, created_at, order_number, sale_order_id, amount_cents, balance_cents', from: 'gift_card_histories', where: ['gift_card_id = ?', 'company_id = ?'], params: [id, caller.companyId], order: 'id DESC' },
      (r) => ({ id: r.id, created_at: r.created_at, order_number: r.order_number, sale_order_id: r.sale_order_id, amount: centsToYuan(r.amount_cents as number), balance: centsToYuan(r.balance_cents as number) }),
    );
    return { ...reply, card_number: card.card_number, member_name: card.member_name ?? '', total_amount: centsToYuan(card.total_cents) };
  }),

  authed('CREATE_GIFT_CARD', (ctx) =>
    once(ctx, 'CREATE_GIFT_CARD', () => {
      const { db, fields, caller } = ctx;
      // Zero or no member gives null: the card is stored without a holder and cardRow later shows
      // its member_id as 0.
      const memberId = optInt(fields, 'member_id', 0) || null;
      if (memberId) member(db, caller.companyId, memberId);
      const total = amountCents(fields, 'total_amount', '请填写赠送卡金额');
      const typed = optText(fields, 'card_number', 40)?.trim();
      // A typed number has to be unique within the company, the same rule madeCardNumber follows
      // for its own.
      if (typed && db.prepare('SELECT 1 FROM gift_cards WHERE company_id = ? AND card_number = ?').get(caller.companyId, typed)) throw new Refusal('卡号已存在');
      // A number of nothing but spaces is empty after trimming and is treated as not typed.
      const number = typed || madeCardNumber(db, caller.companyId);
      // A card without an expiry still gets a value, because comparing NULL in SQL is never true
      // and would hide the card from the "now" list.
      const expiry = optDateTime(fields, 'expired_times') ?? NO_EXPIRY;
      const now = nowText();
      // The total goes in twice, as a new card's balance is its full amount, and the caller is
      // recorded as both creator and sender.
      const id = db
        .prepare(
          `INSERT INTO gift_cards (company_id, member_id, card_number, total_cents, balance_cents, expired_times, create_user_id, create_description,
             send_user_id, send_description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(caller.companyId, memberId, number, total, total, expiry, caller.userId, optText(fields, 'create_description', 500) ?? '', caller.userId, optText(fields, 'send_description', 500) ?? '', now, now).lastInsertRowid;
      // The driver may type the row id as a bigint, which JSON cannot carry, hence the conversion.
      return { success: true, id: Number(id), card_number: number };
    }),
  ),

  authed('ABOLISH_GIFT_CARD', ({ db, fields, caller }) => {
    const card = findCard(db, caller.companyId, int(fields, 'id', '赠送卡', 1));
    // Tested before is_deleted, since a deleted card may have been stopped earlier and should be
    // reported as deleted.
    if (card.is_locked) throw new Refusal('赠送卡已删除');
    if (card.is_deleted) throw new Refusal('赠送卡已停用');
    // Stopping leaves balance and expiry alone, which lets ENABLE_GIFT_CARD restore the card by
    // clearing one flag.
    db.prepare('UPDATE gift_cards SET is_deleted = 1, delete_user_id = ?, delete_description = ?, updated_at = ? WHERE id = ?').run(
      caller.userId,
      optText(fields, 'delete_description', 500) ?? '',
      nowText(),
      card.id,
    );
    return { success: true };
  }),

  authed('ENABLE_GIFT_CARD', ({ db, fields, caller }) => {
    const card = findCard(db, caller.companyId, int(fields, 'id', '赠送卡', 1));
    if (card.is_locked) throw new Refusal('赠送卡已删除');
    if (!card.is_deleted) throw new Refusal('赠送卡未停用');
    // The user and description of the last stop stay on the row and still appear in the card's
    // detail.
    db.prepare('UPDATE gift_cards SET is_deleted = 0, updated_at = ? WHERE id = ?').run(nowText(), card.id);
    return { success: true };
  }),

  authed('DELETE_GIFT_CARD', ({ db, fields, caller }) =>
    db.transaction(() => {
      // Runs in an immediate transaction, which takes the write lock at the start, so no use of
      // the card can be recorded between the history check and the update. A stopped card may be
      // deleted as well.
      const card = findCard(db, caller.companyId, int(fields, 'id', '赠送卡', 1));
      if (card.is_locked) throw new Refusal('赠送卡已删除');
      // A single history row blocks deletion, whatever the amount or the balance left.
      if (db.prepare('SELECT 1 FROM gift_card_histories WHERE gift_card_id = ? LIMIT 1').get(card.id)) throw new Refusal(GIFT_CARD_CONSUMED);
      const now = nowText();
      db.prepare('UPDATE gift_cards SET is_locked = 1, locked_user_id = ?, locked_at = ?, updated_at = ? WHERE id = ?').run(caller.userId, now, now, card.id);
      return { success: true };
    }).immediate(),
  ),
];

// ---- coupons ----

const COUPON_COLUMNS = `dc.id, dc.company_id, dc.name, dc.discount_coupons_type, dc.amount_cents, dc.product_id, p.name AS p_name, dc.level, l.name AS levelName,
  dc.start_date, dc.valid_date, dc.max_receive_num, dc.description, dc.pic_url, dc.is_locked,
  (SELECT COUNT(*) FROM member_discount_coupons x WHERE x.discount_coupon_id = dc.id) AS receive_num`;
/**
 * Left joins, because a coupon for an amount has no product. The level is matched by company and
 * number together.
 */
const COUPON_FROM = `discount_coupons dc LEFT JOIN products p ON p.id = dc.product_id
  LEFT JOIN member_levels l ON l.company_id = dc.company_id AND l.level = dc.level`;

/**
 * Takes the database and returns the row mapper, since pagedList passes the mapper rows while the
 * share signature needs the database too.
 */
function couponRow(db: Db) {
  return (r: Record<string, unknown>): Record<string, unknown> => {
    const { amount_cents, pic_url, ...rest } = r;
    return {
      ...rest,
      p_name: r.p_name ?? '',
      levelName: r.levelName ?? '',
      amount: centsToYuan(amount_cents as number),
      is_max_receive: (r.receive_num as number) >= (r.max_receive_num as number),
      is_locked: bool(r.is_locked),
      pic_id: pic_url ? r.id : null,
      url: pic_url ?? '',
      is_cdn: false,
      share_sig: couponShareSig(db, r.company_id as number, r.id as number),
    };
  };
}

/**
 * The columns of a coupon that the checks before a change need, as stored: dates as text and flags
 * as numbers.
 */
interface StoredCoupon {
  id: number;
  discount_coupons_type: number;
  valid_date: string;
  max_receive_num: number;
  is_locked: number;
  level: number;
  pic_url: string | null;
  /**
   * Counted by the query, not a column of the coupon.
   */
  receive_num: number;
}

/**
 * Finds a coupon even if it is deleted or expired; the callers refuse what they cannot use.
 * receive_num counts copies that were deleted from a member too, so deleting one frees no place:
 * with a maximum of 3 and three copies, one of them deleted, the coupon remains exhausted.
 */
function findCoupon(db: Db, companyId: number, id: number): StoredCoupon {
  const c = db
    .prepare(
      `SELECT id, discount_coupons_type, valid_date, max_receive_num, is_locked, level, pic_url,
              (SELECT COUNT(*) FROM member_discount_coupons x WHERE x.discount_coupon_id = dc.id) AS receive_num
         FROM discount_coupons dc WHERE id = ? AND company_id = ?`,
    )
    .get(id, companyId) as StoredCoupon | undefined;
  if (!c) throw new Refusal(COUPON_MISSING);
  return c;
}

/** A picture sent as base64 text (or a data URL), stored as an upload; "deleted" removes it. */
function avatarUrl(db: Db, companyId: number, avatar: unknown): string | null | undefined {
  // The three results differ: undefined means nothing was sent and the stored picture stays, null
  // means remove it, and a text is the address of the new one.
  if (avatar === undefined || avatar === null || avatar === '') return undefined;
  if (avatar === 'deleted') return null;
  if (typeof avatar !== 'string') throw new Refusal('请上传图片文件');
  // Cuts a data URL's head up to the first comma; bare base64 has no such head and stays as it is.
  const b64 = avatar.replace(/^data:[^,]*,/, '');
  // Node's base64 decoder skips foreign characters instead of failing, so they have to be refused
  // here. White space is allowed for text broken into lines.
  if (!/^[A-Za-z0-9+/=\s]+$/.test(b64)) throw new Refusal('请上传图片文件');
  const data = Buffer.from(b64, 'base64');
  // Text such as a lone "=" passes the pattern above but decodes to no bytes.
  if (data.length === 0) throw new Refusal('请上传图片文件');
  // Measured on the decoded bytes; the base64 text is about a third longer.
  if (data.length > LIMITS.file) throw new Refusal('文件不能超过5MB');
  // The type comes from the content, so whatever type a data URL claims has no effect.
  const type = imageType(data);
  if (!type) throw new Refusal('请上传图片文件（PNG、JPG、GIF或WEBP）');
  // Sixteen random bytes give 32 hex digits, so the name reveals nothing about the coupon or the
  // company.
  const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
  // Both callers run this inside their transaction, so a later failure takes the stored picture
  // back with it. created_at here is in milliseconds, not the text time used for cards and
  // coupons.
  db.prepare('INSERT INTO uploads (name, company_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)').run(name, companyId, type.mime, data, Date.now());
  return `/uploads/${name}`;
}

/**
 * Removes the stored picture behind an address. Null and addresses outside /uploads/ have no row
 * here and are left alone.
 */
function dropUpload(db: Db, url: string | null): void {
  if (url?.startsWith('/uploads/')) db.prepare('DELETE FROM uploads WHERE name = ?').run(url.slice('/uploads/'.length));
}

/** The checks every save makes, in the form's order; type, amount and product only when creating. */
function couponInput(ctx: AuthedContext, creating: boolean) {
  const { db, fields, caller } = ctx;
  const name = optText(fields, 'name', 100)?.trim();
  if (!name) throw new Refusal('标题不能为空');
  const level = optInt(fields, 'level', 0);
  // Zero counts as not chosen, so a saved coupon has a level above 0.
  if (!level) throw new Refusal('请选择会员领取最低等级');
  if (!db.prepare('SELECT 1 FROM member_levels WHERE company_id = ? AND level = ?').get(caller.companyId, level)) throw new Refusal('会员等级不存在');
  // When editing, a member_id sent along is ignored; handing out a copy belongs to creating.
  const memberId = creating ? optInt(fields, 'member_id', 0) || null : null;
  if (memberId) {
    const m = member(db, caller.companyId, memberId);
    // The same level rule as for a claim: a level 2 member may get a level 2 coupon, but not a
    // level 3 one.
    if (m.level < level) throw new Refusal(`最低领取等级不能高于${m.level_name ?? ''},请修改`);
  }
  // These stay at their defaults when editing, and UPDATE_DISCOUNT_COUPON does not write them.
  // When creating, type 1 fills the amount and leaves the product null; type 2 fills the product
  // and leaves the amount 0.
  let type = 0;
  let amount = 0;
  let productId: number | null = null;
  if (creating) {
    type = optInt(fields, 'discount_coupons_type', 0) ?? 0;
    if (type !== 1 && type !== 2) throw new Refusal('请选择优惠券类型');
    if (type === 1) amount = amountCents(fields, 'amount', '金额不能为空');
    else {
      productId = optInt(fields, 'product_id', 0) || null;
      if (!productId) throw new Refusal('请选择赠送商品');
      // The product must belong to the company and not be locked at the time the coupon is
      // created.
      if (!db.prepare('SELECT 1 FROM products WHERE id = ? AND company_id = ? AND is_locked = 0').get(productId, caller.companyId)) throw new Refusal('赠送商品不存在');
    }
  }
  const max = optInt(fields, 'max_receive_num', 0, 1_000_000);
  if (!max) throw new Refusal('请填写最多可领取数量');
  const description = optText(fields, 'description', 1000)?.trim();
  if (!description) throw new Refusal('描述不能为空');
  const start = optDateTime(fields, 'start_date');
  if (!start) throw new Refusal('开始时间不能为空');
  const end = optDateTime(fields, 'valid_date');
  if (!end) throw new Refusal('结束时间不能为空');
  // Compares days and not clock times, as the expiry checks do: 18:00 to 09:00 of the same day is
  // accepted.
  if (end.slice(0, 10) < start.slice(0, 10)) throw new Refusal('结束时间不能早于开始时间');
  return { name, level, memberId, type, amount, productId, max, description, start, end };
}

/**
 * Writes a member's copy without any check. The caller must already have settled level, places
 * left and earlier claims, and should be in a transaction with those checks.
 */
function claim(db: Db, companyId: number, memberId: number, couponId: number, userId: number): void {
  db.prepare('INSERT INTO member_discount_coupons (company_id, member_id, discount_coupon_id, source, operate_user_id, created_at) VALUES (?, ?, ?, 1, ?, ?)').run(
    companyId,
    memberId,
    couponId,
    userId,
    nowText(),
  );
}

const couponRoutes: RouteDef[] = [
  authed('DISCOUNT_COUPONS', ({ db, fields, caller }) => {
    const where = ['dc.company_id = ?'];
    const params: unknown[] = [caller.companyId];
    const current = optText(fields, 'current', 2);
    // Other values of current apply no date filter.
    if (current === '1' || current === '0') {
      // A coupon is good through its whole last day: one valid until 2027-01-10 10:00 is listed as
      // current all that day and as past from 2027-01-11.
      where.push(`substr(dc.valid_date, 1, 10) ${current === '1' ? '>=' : '<'} ?`);
      params.push(todayText());
    }
    const type = optInt(fields, 'discount_coupons_type', 0, 2);
    if (type === 1) where.push('dc.discount_coupons_type = 1');
    // Type 2 takes in whatever is not type 1; 0 or no type lists both.
    if (type === 2) where.push('dc.discount_coupons_type <> 1');
    if (!optBool(fields, 'show_locked')) where.push('dc.is_locked = 0');
    const q = optText(fields, 'query', 100)?.trim();
    if (q) {
      where.push("dc.name LIKE ? ESCAPE '\\'");
      params.push(`%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
    }
    return pagedList(db, fields, { columns: COUPON_COLUMNS, from: COUPON_FROM, where, params, order: 'dc.id DESC' }, couponRow(db));
  }),

  authed('DISCOUNT_COUPONS_DETAIL', ({ db, fields, caller }) => {
    const id = int(fields, 'id', '优惠券', 1);
    const r = db.prepare(`SELECT ${COUPON_COLUMNS} FROM ${COUPON_FROM} WHERE dc.id = ? AND dc.company_id = ?`).get(id, caller.companyId) as Record<string, unknown> | undefined;
    if (!r) throw new Refusal(COUPON_MISSING);
    const coupon = couponRow(db)(r);
    // Everyone with a copy, in the order of claiming, including members whose copy was deleted
    // later.
    const members = db
      .prepare('SELECT m.id, m.name, m.phone, m.image_url FROM member_discount_coupons mc JOIN members m ON m.id = mc.member_id WHERE mc.discount_coupon_id = ? AND mc.company_id = ? ORDER BY mc.id')
      .all(id, caller.companyId) as { id: number; name: string; phone: string; image_url: string | null }[];
    return {
      success: true,
      data: {
        discountCoupons: [{ ...coupon, product_name: coupon.p_name }],
        member: members.map((m) => ({ id: m.id, name: m.name, phone: m.phone, pic: pictureRef(m.image_url) })),
      },
    };
  }),

  authed('CREATE_DISCOUNT_COUPON', (ctx) =>
    // The picture, the coupon and the member's copy land together or not at all.
    once(ctx, 'CREATE_DISCOUNT_COUPON', () =>
      ctx.db.transaction(() => {
        const { db, fields, caller } = ctx;
        const c = couponInput(ctx, true);
        // A new coupon has no old picture, so "nothing sent" and "deleted" both end as null.
        const pic = avatarUrl(db, caller.companyId, fields.avatar) ?? null;
        const now = nowText();
        const id = Number(
          db
            .prepare(
              `INSERT INTO discount_coupons (company_id, name, discount_coupons_type, amount_cents, product_id, level, start_date, valid_date, max_receive_num,
                 description, pic_url, create_user_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(caller.companyId, c.name, c.type, c.amount, c.productId, c.level, c.start, c.end, c.max, c.description, pic, caller.userId, now, now).lastInsertRowid,
        );
        // The new coupon has no copies yet and its maximum is at least 1, so there is a place for
        // this one; couponInput has compared the levels.
        if (c.memberId) claim(db, caller.companyId, c.memberId, id, caller.userId);
        return { success: true, id };
      })(),
    ),
  ),

  authed('UPDATE_DISCOUNT_COUPON', (ctx) => {
    const { db, fields, caller } = ctx;
    return db.transaction(() => {
      const stored = findCoupon(db, caller.companyId, int(fields, 'id', '优惠券', 1));
      // Judged by the stored date, so an expired coupon cannot be revived by sending a later one.
      // On its last day it can still be edited.
      if (stored.valid_date.slice(0, 10) < todayText()) throw new Refusal('优惠券已过期，不能修改');
      const c = couponInput(ctx, false);
      // With 5 copies claimed the maximum may be lowered to 5 but not to 4; otherwise more copies
      // would exist than the coupon allows.
      if (c.max < stored.receive_num) throw new Refusal(`最多可领取数量不能少于已领取数量${stored.receive_num}`);
      const pic = avatarUrl(db, caller.companyId, fields.avatar);
      db.prepare('UPDATE discount_coupons SET name = ?, level = ?, start_date = ?, valid_date = ?, max_receive_num = ?, description = ?, updated_at = ? WHERE id = ?').run(
        c.name,
        c.level,
        c.start,
        c.end,
        c.max,
        c.description,
        nowText(),
        stored.id,
      );
      // Undefined leaves the picture alone; null clears it. The old upload goes after the row
      // points elsewhere, within the same transaction.
      if (pic !== undefined) {
        db.prepare('UPDATE discount_coupons SET pic_url = ? WHERE id = ?').run(pic, stored.id);
        dropUpload(db, stored.pic_url);
      }
      return { success: true };
    }).immediate();
  }),

  authed('DELETE_DISCOUNT_COUPONS', ({ db, fields, caller }) => {
    const stored = findCoupon(db, caller.companyId, int(fields, 'id', '优惠券', 1));
    if (stored.is_locked) throw new Refusal(CLAIM_REFUSALS.deleted);
    // Deleting a claimed coupon takes two calls: the first is refused with is_receive set, and the
    // second has to carry confirm.
    if (stored.receive_num > 0 && !optBool(fields, 'confirm')) throw new Refusal(COUPON_CLAIMED_WARNING, { is_receive: true, errors: [COUPON_CLAIMED_WARNING] });
    // Members keep their copies; only new claims stop.
    db.prepare('UPDATE discount_coupons SET is_locked = 1, updated_at = ? WHERE id = ?').run(nowText(), stored.id);
    return { success: true };
  }),

  authed('MEMBER_DISCOUNT_COUPONS', ({ db, fields, caller }) => {
    const memberId = int(fields, 'member_id', '会员', 1);
    member(db, caller.companyId, memberId);
    const where = ['mc.company_id = ?', 'mc.member_id = ?'];
    const today = todayText();
    const params: unknown[] = [caller.companyId, memberId];
    const current = optText(fields, 'current', 2);
    if (current === '1') {
      // Usable copies have is_valid = 0 here. The coupon must also have started, so a copy whose
      // start day lies ahead appears under neither "1" nor "0".
      where.push('mc.is_valid = 0 AND mc.is_locked = 0 AND substr(c.start_date, 1, 10) <= ? AND substr(c.valid_date, 1, 10) >= ?');
      params.push(today, today);
    } else if (current === '0') {
      // Past its last day, whether or not the copy was used or deleted.
      where.push('substr(c.valid_date, 1, 10) < ?');
      params.push(today);
    }
    if (optText(fields, 'is_valid', 2) === '1') where.push('mc.is_valid = 1');
    const type = optInt(fields, 'discount_coupons_type', 0, 2);
    if (type === 1) where.push('c.discount_coupons_type = 1');
    if (type === 2) where.push('c.discount_coupons_type <> 1');
    return pagedList(db, fields, { columns: MEMBER_COUPON_COLUMNS, from: MEMBER_COUPON_FROM, where, params, order: 'mc.id DESC' }, (r) => ({ ...memberCouponRow(r) }));
  }),

  authed('DELETE_MEMBER_DISCOUNT_COUPONS', ({ db, fields, caller }) => {
    const mId = int(fields, 'id', '优惠券', 1);
    const row = db.prepare('SELECT id, is_locked FROM member_discount_coupons WHERE id = ? AND company_id = ?').get(mId, caller.companyId) as { id: number; is_locked: number } | undefined;
    if (!row) throw new Refusal(COUPON_MISSING);
    if (row.is_locked) throw new Refusal(CLAIM_REFUSALS.deleted);
    // Marks this one copy. The row remains, so the coupon stays claimed for this member and cannot
    // be claimed again.
    db.prepare('UPDATE member_discount_coupons SET is_locked = 1 WHERE id = ?').run(mId);
    return { success: true };
  }),

  authed('UNCLAIMED_DISCOUNT_COUPONS', ({ db, fields, caller }) => {
    const m = member(db, caller.companyId, int(fields, 'member_id', '会员', 1));
    // Exhausted coupons stay listed, so the member sees they are gone.
    const where = [
      'dc.company_id = ?',
      'dc.is_locked = 0',
      'substr(dc.valid_date, 1, 10) >= ?',
      'dc.level <= ?',
      'NOT EXISTS (SELECT 1 FROM member_discount_coupons x WHERE x.discount_coupon_id = dc.id AND x.member_id = ?)',
    ];
    // Follows the order of the placeholders above: company, today, the member's level, the
    // member's id.
    const params: unknown[] = [caller.companyId, todayText(), m.level, m.id];
    const type = optInt(fields, 'discount_coupons_type', 0, 2);
    if (type === 1) where.push('dc.discount_coupons_type = 1');
    if (type === 2) where.push('dc.discount_coupons_type <> 1');
    return pagedList(db, fields, { columns: COUPON_COLUMNS, from: COUPON_FROM, where, params, order: 'dc.id DESC' }, couponRow(db));
  }),

  authed('SAVE_DISCOUNT_COUPONS_TO_MEMBER', (ctx) =>
    once(ctx, 'SAVE_DISCOUNT_COUPONS_TO_MEMBER', () => {
      const { db, fields, caller } = ctx;
      // Immediate: the checks and the insert see no claim of another process in between.
      return db.transaction(() => {
        // The order of the checks decides which reason is given: a member who already has a copy
        // is told so even when the coupon is exhausted as well.
        const m = member(db, caller.companyId, int(fields, 'member_id', '会员', 1));
        const c = findCoupon(db, caller.companyId, int(fields, 'discount_coupons_id', '优惠券', 1));
        if (c.is_locked) throw new Refusal(CLAIM_REFUSALS.deleted);
        if (c.valid_date.slice(0, 10) < todayText()) throw new Refusal(CLAIM_REFUSALS.expired);
        if (m.level < c.level) throw new Refusal(CLAIM_REFUSALS.level);
        if (db.prepare('SELECT 1 FROM member_discount_coupons WHERE discount_coupon_id = ? AND member_id = ?').get(c.id, m.id)) throw new Refusal(CLAIM_REFUSALS.twice);
        // With a maximum of 2, counts of 0 and 1 let the claim through and 2 refuses it.
        if (c.receive_num >= c.max_receive_num) throw new Refusal(CLAIM_REFUSALS.exhausted);
        claim(db, caller.companyId, m.id, c.id, caller.userId);
        return { success: true };
      }).immediate();
    }),
  ),
];

export const benefitRoutes: RouteDef[] = [...giftCardRoutes, ...couponRoutes];
