// Members: the list and the pickers (one path), the record, its consumption
// figures, create and update.
import { randomBytes } from 'node:crypto';
import { centsToYuan } from '../../../app/common/Money';
import { zodiacOfDate } from '../../../app/member/memberRules';
import { pictureRef } from '../../http/replies';
import type { Db } from '../../db';
import { prepared } from '../../db/statements';
import { consumption, debtCents } from '../../domain/memberMoney';
import { nowText, todayText } from '../../domain/clock';
import { addDays, readDate } from '../../http/dates';
import { Refusal, int, optBool, optInt, optText, paging, type Fields } from '../../http/fields';
import { once } from '../../http/idempotency';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { addSearch, bool, checkSalon } from '../../http/lists';
import { imageType } from '../home/users';
import { charCount, tooLong } from '../../../app/common/fieldLimits';

/** A list page never holds more rows than this, whatever `limit` asks. */
export const MEMBER_PAGE_CAP = 50;
export const PHOTO_MAX_BYTES = 2 * 1024 * 1024;
export const MEMBER_MISSING = '会员不存在';
export const PHONE_TAKEN = '该电话已被其他会员使用';
export const STALE_MEMBER = '会员信息已被修改，请刷新后再编辑';

// Each key sorts through its own covering index over (company_id, key, id, …).
const SORTS: Record<number, { index: string; order: string }> = {
  0: { index: 'members_list_id', order: 'm.id DESC' },
  1: { index: 'members_list_level', order: 'm.level DESC, m.id DESC' },
  2: { index: 'members_list_created_at', order: 'm.created_at DESC, m.id DESC' },
  3: { index: 'members_list_spend_cents', order: 'm.spend_cents DESC, m.id DESC' },
  4: { index: 'members_list_card_balance_cents', order: 'm.card_balance_cents DESC, m.id DESC' },
  5: { index: 'members_list_project_cash_residual_cents', order: 'm.project_cash_residual_cents DESC, m.id DESC' },
};

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** MMDD of today and the next 7 days (the salon's "YYYY-MM-DD"), across the year's end. */
export function birthdayWindow(today: string = todayText()): number[] {
  const out: number[] = [];
  for (let i = 0; i <= 7; i++) out.push(Number(addDays(today, i).slice(5).replace('-', '')));
  return out;
}

/** Whole years from a "y-m-d" birthday to today (the salon's "YYYY-MM-DD"); null when none is recorded. */
export function ageOf(birthday: unknown, today: string = todayText()): number | null {
  const m = typeof birthday === 'string' ? /^(\d{4})-(\d{2}-\d{2})/.exec(birthday) : null;
  if (!m) return null;
  let age = Number(today.slice(0, 4)) - Number(m[1]);
  if (today.slice(5, 10) < m[2]) age -= 1;
  return age < 0 ? null : age;
}

function listWhere(db: Db, fields: Fields, companyId: number, simple: boolean): { where: string[]; params: unknown[]; birthdays: boolean; search: boolean } {
  const where = ['m.company_id = ?'];
  const params: unknown[] = [companyId];
  const salonId = optInt(fields, 'salon_id', 0);
  if (salonId) {
    checkSalon(db, companyId, salonId);
    where.push('m.salon_id = ?');
    params.push(salonId);
  }
  const level = optInt(fields, 'level', 0);
  if (level) {
    where.push('m.level = ?');
    params.push(level);
  }
  const birthdays = !simple && (fields.birthday === true || fields.birthday === 'true');
  if (birthdays) {
    const days = birthdayWindow();
    where.push(`m.birthday_md IN (${days.map(() => '?').join(', ')})`);
    params.push(...days);
  }
  const before = where.length;
  addSearch(fields, where, params, ['m.name', 'm.phone']);
  return { where, params, birthdays, search: where.length > before };
}

const LIST_FROM = `members m LEFT JOIN member_levels l ON l.company_id = m.company_id AND l.level = m.level
  LEFT JOIN salons s ON s.id = m.salon_id LEFT JOIN users u ON u.id = m.principal_id`;

/**
 * The count and the ids of one page. The ids come from the sort key's
 * covering index, so skipping to a deep offset reads no member rows; a search
 * reads the index once and takes both the count and the page from it.
 */
function pageIds(db: Db, fields: Fields, companyId: number, simple: boolean, start: number, limit: number, sortId: number): { total: number; ids: number[] } {
  const { where, params, birthdays, search } = listWhere(db, fields, companyId, simple);
  const sort = SORTS[sortId];
  const clause = where.join(' AND ');
  // Birthdays of a week are few and have their own index; every other list follows the sort's index.
  const from = `members m INDEXED BY ${birthdays ? 'members_company_birthday' : sort.index}`;
  if (search) {
    const all = prepared(db, `SELECT m.id FROM ${from} WHERE ${clause} ORDER BY ${sort.order}`, true).all(...params) as number[];
    return { total: all.length, ids: all.slice(start, start + limit) };
  }
  const total = prepared(db, `SELECT COUNT(*) FROM members m WHERE ${clause}`, true).get(...params) as number;
  const ids = start >= total ? [] : (prepared(db, `SELECT m.id FROM ${from} WHERE ${clause} ORDER BY ${sort.order} LIMIT ? OFFSET ?`, true).all(...params, limit, start) as number[]);
  return { total, ids };
}

/** A member as the list reads it, with its level's, salon's and principal's names. */
interface ListRow {
  id: number;
  name: string;
  sex: number;
  phone: string;
  level: number | null;
  level_name: string | null;
  salon_id: number | null;
  salon_name: string | null;
  principal_id: number | null;
  principal_name: string | null;
  birthday: string | null;
  image_url: string | null;
  created_at: string;
  is_weixin: number;
  card_balance_cents: number;
  spend_cents: number;
}

/** The columns of a member that its record answers, with the names it joins in. */
interface RecordRow {
  id: number;
  name: string;
  phone: string;
  sex: number;
  image_url: string | null;
  is_weixin: number;
  level: number | null;
  levelName: string | null;
  salon_id: number | null;
  salon_name: string | null;
  blood_type: number;
  birthday: string | null;
  constellation: string;
  principal_id: number | null;
  responsible_user_name: string | null;
  responsible_beautician: number | null;
  responsible_beautician_name: string | null;
  product_discount: number | null;
  project_discount: number | null;
  project_consume_residual_cents: number;
  project_cash_residual_cents: number;
  card_balance_cents: number;
  created_at: string;
  address: string;
  description: string;
  email: string;
  introducer: string;
  lock_version: number;
}

function memberList(db: Db, fields: Fields, companyId: number): Record<string, unknown> {
  const simple = optBool(fields, 'simple') ?? false;
  const { start } = paging(fields);
  const limit = Math.min(paging(fields).limit, MEMBER_PAGE_CAP);
  const sortId = simple ? 0 : (optInt(fields, 'sort_id', 1, 5) ?? 0);
  const { total, ids } = pageIds(db, fields, companyId, simple, start, limit, sortId);
  const rows = ids.length
    ? (prepared(
        db,
        `SELECT m.id, m.name, m.sex, m.phone, m.level, l.name AS level_name, m.salon_id, s.name AS salon_name, m.principal_id, u.name AS principal_name,
                m.birthday, m.image_url, m.created_at, m.is_weixin, m.card_balance_cents, m.spend_cents
           FROM ${LIST_FROM} WHERE m.id IN (SELECT value FROM json_each(?)) ORDER BY ${SORTS[sortId].order}`,
      )
        .all(JSON.stringify(ids)) as ListRow[])
    : [];
  const today = todayText();
  const data = rows.map((r) => {
    const { image_url, card_balance_cents, spend_cents, is_weixin, ...rest } = r;
    const base = { ...rest, image_1: pictureRef(image_url), sex_name: r.sex === 1 ? '男' : '女' };
    if (simple) return base;
    const age = ageOf(r.birthday, today);
    return { ...base, is_weixin: bool(is_weixin), age1: age === null ? '' : age, balance: centsToYuan(card_balance_cents), spend_amount: centsToYuan(spend_cents) };
  });
  return { success: true, data, totalProperty: total };
}

/** The member of the caller's company, or a refusal that reads like a missing one. */
export function memberOf(db: Db, companyId: number, memberId: unknown): { id: number; name: string; lock_version: number } {
  const id = typeof memberId === 'number' ? memberId : typeof memberId === 'string' && /^\d{1,12}$/.test(memberId) ? Number(memberId) : NaN;
  const row = Number.isInteger(id)
    ? (db.prepare('SELECT id, name, lock_version FROM members WHERE id = ? AND company_id = ?').get(id, companyId) as { id: number; name: string; lock_version: number } | undefined)
    : undefined;
  if (!row) throw new Refusal(MEMBER_MISSING);
  return row;
}

const BLOOD_TEXT: Record<number, string> = { 1: 'A', 4: 'B', 2: 'AB', 3: 'O' };

export function memberRecord(db: Db, companyId: number, id: number): Record<string, unknown> {
  const r = db
    .prepare(
      `SELECT m.*, l.name AS levelName, l.product_discount, l.project_discount, s.name AS salon_name,
              u.name AS responsible_user_name, b.name AS responsible_beautician_name
         FROM members m LEFT JOIN member_levels l ON l.company_id = m.company_id AND l.level = m.level
         LEFT JOIN salons s ON s.id = m.salon_id LEFT JOIN users u ON u.id = m.principal_id LEFT JOIN users b ON b.id = m.responsible_beautician
        WHERE m.id = ? AND m.company_id = ?`,
    )
    .get(id, companyId) as RecordRow | undefined;
  if (!r) throw new Refusal(MEMBER_MISSING);
  const parts = consumption(db, companyId, id);
  return {
    id: r.id,
    name: r.name,
    phone: r.phone,
    sex: r.sex,
    pic: pictureRef(r.image_url),
    is_weixin: bool(r.is_weixin),
    level: r.level ?? '',
    levelName: r.levelName ?? '',
    salon_id: r.salon_id,
    salon_name: r.salon_name ?? '',
    blood_type: r.blood_type,
    blood: BLOOD_TEXT[r.blood_type] ?? '',
    birthday: r.birthday ?? '',
    constellation: r.constellation || 'null',
    responsible_user: r.principal_id,
    responsible_user_name: r.responsible_user_name ?? '',
    responsible_beautician: r.responsible_beautician,
    responsible_beautician_name: r.responsible_beautician_name ?? '',
    product_discount: r.product_discount ?? 1,
    project_discount: r.project_discount ?? 1,
    spend_amount: centsToYuan(parts.total),
    debt_amount: centsToYuan(debtCents(db, companyId, id)),
    project_consume_residual: centsToYuan(r.project_consume_residual_cents),
    project_cash_residual: centsToYuan(r.project_cash_residual_cents),
    balance: centsToYuan(r.card_balance_cents),
    created_at: r.created_at,
    address: r.address,
    description: r.description,
    email: r.email,
    introducer: r.introducer,
    lock_version: r.lock_version,
  };
}

interface MemberInput {
  name: string;
  /** null when the name names no introducer: an update keeps the stored one */
  introducer: string | null;
  phone: string;
  sex: number;
  bloodType: number;
  birthday: string | null;
  constellation: string;
  level: number;
  principal: number | null;
  beautician: number | null;
  address: string;
  description: string;
  email: string;
  photo: Buffer | null;
}

function staffOf(db: Db, companyId: number, fields: Fields, name: string, label: string): number | null {
  const id = optInt(fields, name, 0);
  if (!id) return null;
  if (!db.prepare('SELECT id FROM users WHERE id = ? AND company_id = ?').get(id, companyId)) throw new Refusal(`${label}不存在`);
  return id;
}

/** A real calendar date "y-m-d" (a time part is dropped), or null when empty. */
export function calendarDate(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  // Month and day may come without their leading zero.
  const padded = typeof value === 'string' ? value.trim().replace(/^(\d{4})-(\d{1,2})-(\d{1,2})(?=$|[ T])/, (_, y, mo, d) => `${y}-${pad(+mo)}-${pad(+d)}`) : value;
  const read = readDate(padded);
  if (!read || read.day < '1900-01-01' || read.day > todayText()) throw new Refusal('生日格式错误');
  return read.day;
}

function photoOf(fields: Fields): Buffer | null {
  const v = fields.image_1;
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string') throw new Refusal('会员照片格式错误');
  const b64 = v.replace(/^data:[^,]*,/, '');
  if (!/^[A-Za-z0-9+/=\s]+$/.test(b64)) throw new Refusal('会员照片格式错误');
  const data = Buffer.from(b64, 'base64');
  if (data.length > PHOTO_MAX_BYTES) throw new Refusal('会员照片不能超过2MB');
  if (!imageType(data)) throw new Refusal('会员照片必须是图片（PNG、JPG、GIF或WEBP）');
  return data;
}

function readInput(db: Db, companyId: number, fields: Fields): MemberInput {
  const typed = (optText(fields, 'name', 100) ?? '').trim();
  if (!typed) throw new Refusal('姓名不能为空');
  const at = typed.indexOf('@');
  const name = (at >= 0 ? typed.slice(0, at) : typed).trim();
  const introducer = at >= 0 ? typed.slice(at + 1).trim() : null;
  if (!name) throw new Refusal('姓名不能为空');
  if (charCount(name) > 30) throw new Refusal(tooLong('姓名', 30));
  const phone = (optText(fields, 'phone', 40) ?? '').trim();
  if (!phone) throw new Refusal('电话不能为空');
  if (!/^[0-9+\-() ]{3,20}$/.test(phone)) throw new Refusal('电话格式错误');
  const sex = optInt(fields, 'sex', 0, 2) ?? 2;
  if (sex !== 1 && sex !== 2) throw new Refusal('性别错误');
  const bloodType = optInt(fields, 'blood_type', 0, 4) ?? 0;
  const level = optInt(fields, 'level', 1);
  if (!level) throw new Refusal('请选择等级');
  if (!db.prepare('SELECT id FROM member_levels WHERE company_id = ? AND level = ?').get(companyId, level)) throw new Refusal('会员等级不存在');
  const birthday = calendarDate(fields.birthday);
  return {
    name,
    introducer,
    phone,
    sex,
    bloodType,
    birthday,
    // Derived here with the form's own rule, so a stored sign always matches the birthday.
    constellation: birthday ? zodiacOfDate(birthday) : '',
    level,
    principal: staffOf(db, companyId, fields, 'responsible_user', '负责员工'),
    beautician: staffOf(db, companyId, fields, 'responsible_beautician', '负责美容师'),
    address: (optText(fields, 'address', 200) ?? '').trim(),
    description: (optText(fields, 'description', 500) ?? '').trim(),
    email: (optText(fields, 'email', 100) ?? '').trim(),
    photo: photoOf(fields),
  };
}

function storePhoto(db: Db, companyId: number, data: Buffer): string {
  const type = imageType(data)!;
  const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
  db.prepare('INSERT INTO uploads (name, company_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)').run(name, companyId, type.mime, data, Date.now());
  return `/uploads/${name}`;
}

function phoneFree(db: Db, companyId: number, phone: string, exceptId: number): void {
  const other = db.prepare('SELECT id FROM members WHERE company_id = ? AND trim(phone) = ? AND id <> ?').get(companyId, phone, exceptId);
  if (other) throw new Refusal(PHONE_TAKEN);
}

function isPhoneClash(e: unknown): boolean {
  return e instanceof Error && /UNIQUE constraint failed: .*members/.test(e.message) ;
}

function createMember(ctx: AuthedContext): Record<string, unknown> {
  const { db, fields, caller } = ctx;
  const m = readInput(db, caller.companyId, fields);
  phoneFree(db, caller.companyId, m.phone, 0);
  const salonId = (db.prepare('SELECT salon_id FROM user_salons us JOIN salons s ON s.id = us.salon_id WHERE us.user_id = ? AND s.company_id = ? ORDER BY s.id LIMIT 1').get(caller.userId, caller.companyId) as { salon_id: number } | undefined)?.salon_id ?? null;
  try {
    const id = db.transaction(() => {
      const url = m.photo ? storePhoto(db, caller.companyId, m.photo) : null;
      return Number(
        db
          .prepare(
            `INSERT INTO members (company_id, salon_id, name, introducer, sex, phone, level, principal_id, responsible_beautician, birthday, constellation,
               blood_type, address, description, email, image_url, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(caller.companyId, salonId, m.name, m.introducer ?? '', m.sex, m.phone, m.level, m.principal, m.beautician, m.birthday, m.constellation, m.bloodType, m.address, m.description, m.email, url, nowText())
          .lastInsertRowid,
      );
    })();
    return { success: true, member_id: id, member_name: m.name };
  } catch (e) {
    if (isPhoneClash(e)) throw new Refusal(PHONE_TAKEN);
    throw e;
  }
}

function updateMember(ctx: AuthedContext): Record<string, unknown> {
  const { db, fields, caller } = ctx;
  const current = memberOf(db, caller.companyId, fields.id);
  const lock = int(fields, 'lock_version', '版本号', 0);
  const m = readInput(db, caller.companyId, fields);
  phoneFree(db, caller.companyId, m.phone, current.id);
  try {
    return db.transaction(() => {
      const url = m.photo ? storePhoto(db, caller.companyId, m.photo) : undefined;
      const changed = db
        .prepare(
          `UPDATE members SET name = ?, introducer = COALESCE(?, introducer), sex = ?, phone = ?, level = ?, principal_id = ?, responsible_beautician = ?, birthday = ?,
                  constellation = ?, blood_type = ?, address = ?, description = ?, email = ?, image_url = COALESCE(?, image_url), lock_version = lock_version + 1
            WHERE id = ? AND company_id = ? AND lock_version = ?`,
        )
        .run(m.name, m.introducer, m.sex, m.phone, m.level, m.principal, m.beautician, m.birthday, m.constellation, m.bloodType, m.address, m.description, m.email, url ?? null, current.id, caller.companyId, lock).changes;
      if (changed === 0) throw new Refusal(STALE_MEMBER);
      return { success: true, data: { lock_version: lock + 1 } };
    })();
  } catch (e) {
    if (isPhoneClash(e)) throw new Refusal(PHONE_TAKEN);
    throw e;
  }
}

export const memberRoutes: RouteDef[] = [
  // The list and the pickers share one path; `simple` answers the pickers' rows.
  authed('MEMBERS_LIST', ({ db, fields, caller }) => memberList(db, fields, caller.companyId)),

  authed('MEMBER_DETAIL', ({ db, fields, caller }) => {
    const { id } = memberOf(db, caller.companyId, fields.id ?? fields.member_id);
    return { success: true, data: memberRecord(db, caller.companyId, id) };
  }),

  authed('CONSUMPTION_INFO', ({ db, fields, caller }) => {
    const { id } = memberOf(db, caller.companyId, fields.member_id);
    const p = consumption(db, caller.companyId, id);
    return {
      success: true,
      data: {
        sale_order_cash: centsToYuan(p.saleOrderCash),
        value_card_charge: centsToYuan(p.valueCardCharge),
        init_sale_order: centsToYuan(p.initSaleOrder),
        sale_order_refund: centsToYuan(p.saleOrderRefund),
        value_card_refund: centsToYuan(p.valueCardRefund),
        total: centsToYuan(p.total),
      },
    };
  }),

  authed('CREATE_MEMBER', (ctx) => once(ctx, 'CREATE_MEMBER', () => createMember(ctx))),
  authed('UPDATE_MEMBER', (ctx) => updateMember(ctx)),
];
