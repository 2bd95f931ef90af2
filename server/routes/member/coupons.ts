// Coupons: the company's coupons, the members' copies, claiming. Money is
// kept in cents and answered in yuan.
import { randomBytes } from 'node:crypto';
import { centsToYuan } from '../../../app/common/Money';
import { pictureRef } from '../../http/replies';
import type { Db } from '../../db';
import { MEMBER_COUPON_COLUMNS, MEMBER_COUPON_FROM, memberCouponRow, nowText, todayText } from '../../domain/benefits';
import { LIMITS } from '../../http/body';
import { Refusal, int, optBool, optDateTime, optInt, optText } from '../../http/fields';
import { once } from '../../http/idempotency';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { couponShareSig } from '../../pages/couponShare';
import { CLAIM_REFUSALS, COUPON_CLAIMED_WARNING, COUPON_MISSING, amountCents, member } from './benefits';
import { bool, pagedList } from '../../http/lists';
import { imageType } from '../home/users';

/**
 * receive_num is counted from the members' copies on each read, not kept as a counter. The count
 * has no is_locked condition, so a copy deleted from a member still uses up one of the
 * max_receive_num places.
 */
const COUPON_COLUMNS = `dc.id, dc.company_id, dc.name, dc.discount_coupons_type, dc.amount_cents, dc.product_id, p.name AS p_name, dc.level, l.name AS levelName,
  dc.start_date, dc.valid_date, dc.max_receive_num, dc.description, dc.pic_url, dc.is_locked,
  (SELECT COUNT(*) FROM member_discount_coupons x WHERE x.discount_coupon_id = dc.id) AS receive_num`;
/**
 * Left joins, because an amount coupon has a null product_id and must still be listed, as must a
 * coupon whose level has no row.
 */
const COUPON_FROM = `discount_coupons dc LEFT JOIN products p ON p.id = dc.product_id
  LEFT JOIN member_levels l ON l.company_id = dc.company_id AND l.level = dc.level`;

/**
 * Takes the db first and returns the mapper, so pagedList can call it with nothing but a row. The
 * raw cents and picture columns are taken out of the spread and answered as amount and url
 * instead.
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
 * What the update, delete and claim checks need from a coupon, as it comes from the database:
 * is_locked is a number, not a boolean, and receive_num is the counted value.
 */
interface StoredCoupon {
  id: number;
  discount_coupons_type: number;
  valid_date: string;
  max_receive_num: number;
  is_locked: number;
  level: number;
  pic_url: string | null;
  receive_num: number;
}

/**
 * Finds deleted coupons too, since is_locked is not part of the query; a caller that must not
 * touch those checks is_locked itself. Call it inside the transaction when a later write depends
 * on receive_num.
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
  // The three results mean different things to an update: undefined leaves the picture alone, null
  // removes it, and a string is the address of the new one.
  if (avatar === undefined || avatar === null || avatar === '') return undefined;
  if (avatar === 'deleted') return null;
  if (typeof avatar !== 'string') throw new Refusal('请上传图片文件');
  // Cuts a data URL down to what follows its first comma: "data:image/png;base64,AAAA" becomes
  // "AAAA". Plain base64 has no such prefix and passes unchanged.
  const b64 = avatar.replace(/^data:[^,]*,/, '');
  // Buffer.from does not throw on characters outside base64 but skips them, so bad text has to be
  // refused before decoding.
  if (!/^[A-Za-z0-9+/=\s]+$/.test(b64)) throw new Refusal('请上传图片文件');
  const data = Buffer.from(b64, 'base64');
  // Text made only of padding or spaces, such as "====", passes the pattern but decodes to no
  // bytes.
  if (data.length === 0) throw new Refusal('请上传图片文件');
  // Measured on the decoded bytes; the base64 text itself is about a third longer.
  if (data.length > LIMITS.file) throw new Refusal('文件不能超过5MB');
  // The type is taken from the bytes, so whatever a data URL claimed about itself has no effect on
  // the stored mime or the extension.
  const type = imageType(data);
  if (!type) throw new Refusal('请上传图片文件（PNG、JPG、GIF或WEBP）');
  // Sixteen random bytes give 32 hex digits, so names do not collide in practice and a new picture
  // never reuses the old address.
  const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
  db.prepare('INSERT INTO uploads (name, company_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)').run(name, companyId, type.mime, data, Date.now());
  return `/uploads/${name}`;
}

/**
 * Acts only on addresses that avatarUrl could have made: "/uploads/ab.png" deletes the row named
 * "ab.png". Null or any other address is left alone.
 */
function dropUpload(db: Db, url: string | null): void {
  if (url?.startsWith('/uploads/')) db.prepare('DELETE FROM uploads WHERE name = ?').run(url.slice('/uploads/'.length));
}

/** The checks every save makes, in the form's order; type, amount and product only when creating. */
function couponInput(ctx: AuthedContext, creating: boolean) {
  const { db, fields, caller } = ctx;
  const name = optText(fields, 'name', 100, '优惠券名称')?.trim();
  // The trim comes first, so a name of spaces only is refused like a missing one.
  if (!name) throw new Refusal('标题不能为空');
  const level = optInt(fields, 'level', 0);
  // Zero is refused together with a missing value; 0 is also what member() gives for a member
  // without a level.
  if (!level) throw new Refusal('请选择会员领取最低等级');
  if (!db.prepare('SELECT 1 FROM member_levels WHERE company_id = ? AND level = ?').get(caller.companyId, level)) throw new Refusal('会员等级不存在');
  // A member_id of 0 means that no member was picked, and becomes null. Updates ignore the field,
  // as they never hand out a copy.
  const memberId = creating ? optInt(fields, 'member_id', 0) || null : null;
  if (memberId) {
    const m = member(db, caller.companyId, memberId);
    // Creating with a member claims the coupon at once, so the claim's level rule is applied here:
    // a level 2 member cannot be given a coupon that needs level 3.
    if (m.level < level) throw new Refusal(`最低领取等级不能高于${m.level_name ?? ''},请修改`);
  }
  // On an update these stay at their defaults, and the UPDATE statement must not write them, or it
  // would wipe the stored type, amount and product.
  let type = 0;
  let amount = 0;
  let productId: number | null = null;
  if (creating) {
    type = optInt(fields, 'discount_coupons_type', 0) ?? 0;
    if (type !== 1 && type !== 2) throw new Refusal('请选择优惠券类型');
    // Type 1 carries an amount and no product; type 2 carries a product and an amount of 0.
    if (type === 1) amount = amountCents(fields, 'amount', '金额不能为空');
    else {
      productId = optInt(fields, 'product_id', 0) || null;
      if (!productId) throw new Refusal('请选择赠送商品');
      // The product must belong to the company and not be locked at the moment of creating.
      if (!db.prepare('SELECT 1 FROM products WHERE id = ? AND company_id = ? AND is_locked = 0').get(productId, caller.companyId)) throw new Refusal('赠送商品不存在');
    }
  }
  const max = optInt(fields, 'max_receive_num', 0, 1_000_000, '最多可领取数量');
  // Zero is refused too, so a stored coupon can be claimed at least once.
  if (!max) throw new Refusal('请填写最多可领取数量');
  const description = optText(fields, 'description', 1000, '使用说明')?.trim();
  if (!description) throw new Refusal('描述不能为空');
  const start = optDateTime(fields, 'start_date');
  if (!start) throw new Refusal('开始时间不能为空');
  const end = optDateTime(fields, 'valid_date');
  if (!end) throw new Refusal('结束时间不能为空');
  // Only the first ten characters, the day, are compared, as in the expiry checks. A start and an
  // end on the same day pass whatever their times.
  if (end.slice(0, 10) < start.slice(0, 10)) throw new Refusal('结束时间不能早于开始时间');
  return { name, level, memberId, type, amount, productId, max, description, start, end };
}

/**
 * Inserts without checking anything: level, expiry, duplicates and the remaining count are the
 * caller's duty, and so is the transaction around them.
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

export const couponRoutes: RouteDef[] = [
  authed('DISCOUNT_COUPONS', ({ db, fields, caller }) => {
    // Conditions and values grow side by side. The placeholders are matched by position, so each
    // condition with a question mark must push its value in the same order.
    const where = ['dc.company_id = ?'];
    const params: unknown[] = [caller.companyId];
    const current = optText(fields, 'current', 2);
    if (current === '1' || current === '0') {
      // The operator is picked from two fixed strings, and the request's text never enters the
      // SQL. A coupon counts as current through the whole of its last day.
      where.push(`substr(dc.valid_date, 1, 10) ${current === '1' ? '>=' : '<'} ?`);
      params.push(todayText());
    }
    // Missing or 0 leaves both kinds in the list; 2 takes everything that is not type 1.
    const type = optInt(fields, 'discount_coupons_type', 0, 2);
    if (type === 1) where.push('dc.discount_coupons_type = 1');
    if (type === 2) where.push('dc.discount_coupons_type <> 1');
    if (!optBool(fields, 'show_locked')) where.push('dc.is_locked = 0');
    const q = optText(fields, 'query', 100)?.trim();
    if (q) {
      where.push("dc.name LIKE ? ESCAPE '\\'");
      // Backslash, percent and underscore are escaped so that they match literally: typing 50%
      // searches for the pattern %50\%%, not for everything containing 50.
      params.push(`%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
    }
    return pagedList(db, fields, { columns: COUPON_COLUMNS, from: COUPON_FROM, where, params, order: 'dc.id DESC' }, couponRow(db));
  }),

  authed('DISCOUNT_COUPONS_DETAIL', ({ db, fields, caller }) => {
    const id = int(fields, 'id', '优惠券', 1);
    const r = db.prepare(`SELECT ${COUPON_COLUMNS} FROM ${COUPON_FROM} WHERE dc.id = ? AND dc.company_id = ?`).get(id, caller.companyId) as Record<string, unknown> | undefined;
    if (!r) throw new Refusal(COUPON_MISSING);
    const coupon = couponRow(db)(r);
    // Lists the holders in the order they claimed. Copies deleted from a member are included,
    // which keeps the list in line with receive_num.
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
        // A new coupon has no picture to keep, so "not sent" and "deleted" both end as null.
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
        // The claim route's other checks are not needed for this copy: couponInput has compared
        // the levels, the coupon is new so nobody holds it, and its maximum is at least 1.
        if (c.memberId) claim(db, caller.companyId, c.memberId, id, caller.userId);
        return { success: true, id };
      })(),
    ),
  ),

  authed('UPDATE_DISCOUNT_COUPON', (ctx) => {
    const { db, fields, caller } = ctx;
    return db.transaction(() => {
      // Read inside the immediate transaction, which takes the write lock at the start, so no
      // claim can raise receive_num between the check on the maximum and the update.
      const stored = findCoupon(db, caller.companyId, int(fields, 'id', '优惠券', 1));
      // Judged by the stored end date, not the one being sent, so an expired coupon cannot be
      // revived by moving its end. On its last day it can still be changed.
      if (stored.valid_date.slice(0, 10) < todayText()) throw new Refusal('优惠券已过期，不能修改');
      const c = couponInput(ctx, false);
      // With 5 copies claimed a maximum of 4 is refused; 5 is accepted and leaves the coupon
      // exhausted.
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
      // Null has to get through here, because it clears the picture; only undefined means that
      // nothing was sent.
      if (pic !== undefined) {
        db.prepare('UPDATE discount_coupons SET pic_url = ? WHERE id = ?').run(pic, stored.id);
        // stored was read before the update, so this is the old address. The new upload has a
        // different name and is not affected.
        dropUpload(db, stored.pic_url);
      }
      return { success: true };
    }).immediate();
  }),

  authed('DELETE_DISCOUNT_COUPONS', ({ db, fields, caller }) => {
    const stored = findCoupon(db, caller.companyId, int(fields, 'id', '优惠券', 1));
    // is_locked is the deleted mark of a coupon; the row itself is kept.
    if (stored.is_locked) throw new Refusal(CLAIM_REFUSALS.deleted);
    // Deleting a claimed coupon takes two calls. The first is refused with is_receive set so the
    // app can ask, and the second sends confirm. A coupon without copies goes at once.
    if (stored.receive_num > 0 && !optBool(fields, 'confirm')) throw new Refusal(COUPON_CLAIMED_WARNING, { is_receive: true, errors: [COUPON_CLAIMED_WARNING] });
    // Members keep their copies; only new claims stop.
    db.prepare('UPDATE discount_coupons SET is_locked = 1, updated_at = ? WHERE id = ?').run(nowText(), stored.id);
    return { success: true };
  }),

  authed('MEMBER_DISCOUNT_COUPONS', ({ db, fields, caller }) => {
    const memberId = int(fields, 'member_id', '会员', 1);
    // Called only for its refusal: an unknown member gets an error instead of an empty list.
    member(db, caller.companyId, memberId);
    const where = ['mc.company_id = ?', 'mc.member_id = ?'];
    const today = todayText();
    const params: unknown[] = [caller.companyId, memberId];
    const current = optText(fields, 'current', 2);
    // '1' asks for copies that are neither is_valid nor deleted and whose coupon has started and
    // not ended, both end days included. '0' looks at the end date alone, so deleted copies past
    // that day appear as well. Any other value filters nothing.
    if (current === '1') {
      where.push('mc.is_valid = 0 AND mc.is_locked = 0 AND substr(c.start_date, 1, 10) <= ? AND substr(c.valid_date, 1, 10) >= ?');
      params.push(today, today);
    } else if (current === '0') {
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
    // The id is that of the member's copy, not of the coupon it came from.
    const row = db.prepare('SELECT id, is_locked FROM member_discount_coupons WHERE id = ? AND company_id = ?').get(mId, caller.companyId) as { id: number; is_locked: number } | undefined;
    if (!row) throw new Refusal(COUPON_MISSING);
    if (row.is_locked) throw new Refusal(CLAIM_REFUSALS.deleted);
    // The copy is marked, not removed. It therefore still counts in receive_num, and the member
    // cannot claim the same coupon again.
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
    // In the order of the placeholders above: company, day, level, member. A level 2 member sees
    // coupons for level 2 and below; one without a level has 0 here. The type conditions below add
    // no values.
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
        const m = member(db, caller.companyId, int(fields, 'member_id', '会员', 1));
        const c = findCoupon(db, caller.companyId, int(fields, 'discount_coupons_id', '优惠券', 1));
        // The order decides which reason the member hears when several apply: deleted, expired,
        // level, already claimed, exhausted.
        if (c.is_locked) throw new Refusal(CLAIM_REFUSALS.deleted);
        if (c.valid_date.slice(0, 10) < todayText()) throw new Refusal(CLAIM_REFUSALS.expired);
        if (m.level < c.level) throw new Refusal(CLAIM_REFUSALS.level);
        // Comes before the count, so the member who took the last copy is told of having claimed
        // it, not that none are left. A deleted copy counts as claimed too.
        if (db.prepare('SELECT 1 FROM member_discount_coupons WHERE discount_coupon_id = ? AND member_id = ?').get(c.id, m.id)) throw new Refusal(CLAIM_REFUSALS.twice);
        // With a maximum of 100, the claim that finds 99 copies passes and the one that finds 100
        // is refused.
        if (c.receive_num >= c.max_receive_num) throw new Refusal(CLAIM_REFUSALS.exhausted);
        claim(db, caller.companyId, m.id, c.id, caller.userId);
        return { success: true };
      }).immediate();
    }),
  ),
];
