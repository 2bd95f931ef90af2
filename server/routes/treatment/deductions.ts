// Deductions of a treatment card: taking an operation with its staff, fee and
// consumables, changing or deleting one, a card's records and a member's
// unconfirmed operations. Every id is looked up within the caller's company.
import { centsToYuan, hasAtMostTwoDecimals, parseCents } from '../../../app/common/Money';
import { confirmLinkSig } from '../../auth/linkSignatures';
import { findMember } from '../../domain/pricing';
import { findCard } from '../../domain/treatmentCards';
import {
  addDeduction,
  applyAutoDeductions,
  cancelDeduction,
  checkDeductible,
  findDeduction,
  proportionOf,
  updateDeduction,
  type Consumable,
  type DeductionInput,
} from '../../domain/treatmentDeductions';
import type { Db } from '../../db';
import { pictureRef } from '../../http/replies';
import { Refusal, int, optDateTime, optInt, optText, paging, type Fields } from '../../http/fields';
import { once } from '../../http/idempotency';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { CARD_PAGE_CAP, REMARK_MAX } from './memberProjects';

/**
 * In cents, so the highest fee is 100,000.00 yuan; the limit itself is still accepted.
 */
export const FEE_MAX_CENTS = 10_000_000;
export const STAFF_MAX = 20;
export const CONSUMES_MAX = 50;
/**
 * Characters of JSON text, measured before parsing. The entry limits above can only be applied
 * once the list has been parsed.
 */
export const LIST_TEXT_MAX = 20_000;
export const BAD_PROPORTION = '使用分量格式不正确，只能是数字、小数、分数或百分数';

/**
 * Accepts a list either as an array or as JSON text. Missing, null and blank values become an
 * empty list, and it is left to the caller whether empty is allowed: staffOf refuses it,
 * consumesOf does not.
 */
function listField(value: unknown, name: string, max: number): Record<string, unknown>[] {
  let list = value;
  if (typeof list === 'string') {
    if (list.length > LIST_TEXT_MAX) throw new Refusal(`参数${name}过长`);
    if (list.trim() === '') list = [];
    else
      try {
        list = JSON.parse(list);
      } catch {
        throw new Refusal(`参数${name}格式错误`);
      }
  }
  // Placed after the parsing so that the JSON text "null" also counts as an empty list.
  if (list === undefined || list === null) list = [];
  if (!Array.isArray(list)) throw new Refusal(`参数${name}格式错误`);
  if (list.length > max) throw new Refusal(`参数${name}过多`);
  // An entry that is no plain object becomes an empty one. It then has no id, and the caller
  // refuses it with its own message instead of failing on a property read.
  return list.map((e) => (e && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : {}));
}

/**
 * Takes a positive whole number or up to 12 digits of text; anything else gives null, which
 * callers answer like an id that does not exist.
 */
const idOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : typeof v === 'string' && /^\d{1,12}$/.test(v) ? Number(v) : null);

/** Staff of the company acting for the salon, each once, at least one. */
function staffOf(db: Db, companyId: number, salonId: number, value: unknown): number[] {
  const entries = listField(value, 'users', STAFF_MAX);
  if (entries.length === 0) throw new Refusal('操作员工不能为空');
  // One statement is prepared and run for each entry. It needs the company, a user who is not
  // deleted and a link to the salon, so failing one of them gives the same refusal.
  const find = db.prepare(
    'SELECT u.id, u.name FROM users u WHERE u.id = ? AND u.company_id = ? AND u.is_deleted = 0 AND u.id IN (SELECT user_id FROM user_salons WHERE salon_id = ?)',
  );
  const seen = new Set<number>();
  return entries.map((e) => {
    const id = idOf(e.id ?? e.user_id);
    const user = id === null ? undefined : (find.get(id, companyId, salonId) as { id: number; name: string } | undefined);
    if (!user) throw new Refusal('操作员工不存在或不属于该门店');
    if (seen.has(user.id)) throw new Refusal(`操作员工「${user.name}」重复`);
    seen.add(user.id);
    // The order sent is kept, and it matters: the fee is divided by position, with an odd cent
    // going to the first.
    return user.id;
  });
}

/**
 * Returns each product once with the name stored in the database, not the one sent. An empty list
 * is valid and means nothing was consumed.
 */
function consumesOf(db: Db, companyId: number, value: unknown): Consumable[] {
  const entries = listField(value, 'consume', CONSUMES_MAX);
  const find = db.prepare('SELECT id, name FROM products WHERE id = ? AND company_id = ?');
  const seen = new Set<number>();
  return entries.map((e) => {
    // Here product_id goes before id, so an entry that carries both is looked up by its
    // product_id.
    const id = idOf(e.product_id ?? e.id);
    const product = id === null ? undefined : (find.get(id, companyId) as { id: number; name: string } | undefined);
    if (!product) throw new Refusal('院用消耗的产品不存在');
    if (seen.has(product.id)) throw new Refusal(`院用消耗「${product.name}」重复`);
    seen.add(product.id);
    // The text is kept as typed for display beside the number computed from it. A numeric 0.5 is
    // turned into "0.5" and takes the same path.
    const display = typeof e.percent === 'string' ? e.percent : typeof e.percent === 'number' ? String(e.percent) : '';
    if (display === '') throw new Refusal('使用分量不能为空');
    // Text over 20 characters is not parsed at all; it ends in the same refusal as a wrong pattern
    // or a zero denominator.
    const proportion = display.length > 20 ? null : proportionOf(display);
    if (proportion === null) throw new Refusal(BAD_PROPORTION);
    return { productId: product.id, name: product.name, display, proportion };
  });
}

/** A salon the caller acts for. */
function callerSalon(db: Db, ctx: AuthedContext): number {
  const salonId = int(ctx.fields, 'salon_id', '门店', 1);
  // Two things must hold: the caller is linked to the salon, and the salon belongs to the caller's
  // company.
  const ok = db
    .prepare('SELECT 1 FROM user_salons us JOIN salons s ON s.id = us.salon_id WHERE us.user_id = ? AND us.salon_id = ? AND s.company_id = ?')
    .get(ctx.caller.userId, salonId, ctx.caller.companyId);
  if (!ok) throw new Refusal('门店不存在或您没有该门店的权限');
  return salonId;
}

/**
 * Returns whole cents. An empty field is refused and not read as zero, while an entered 0 is
 * within the range.
 */
function feeOf(fields: Fields): number {
  const v = fields.operateCommission;
  if (v === undefined || v === null || v === '') throw new Refusal('提成不能为空');
  const cents = parseCents(v);
  // A third decimal is refused, not rounded: 1.005 gives the format message, so the stored fee is
  // the one the user typed.
  if (cents === null || !hasAtMostTwoDecimals(v)) throw new Refusal('员工手工费格式错误');
  if (cents < 0 || cents > FEE_MAX_CENTS) throw new Refusal('员工手工费超出范围');
  return cents;
}

function operateTime(fields: Fields): string {
  const raw = optDateTime(fields, 'operate_time', '减扣日期格式错误');
  if (!raw) throw new Refusal('减扣日期不能为空');
  return raw;
}

/** The fields both the new deduction and its edit send. */
function formOf(ctx: AuthedContext): Omit<DeductionInput, 'card'> {
  const { db, fields, caller } = ctx;
  // The salon comes first because the staff are checked against it. The remaining checks run in
  // the order written, so with several wrong fields the first one decides the message.
  const salonId = callerSalon(db, ctx);
  return {
    salonId,
    staff: staffOf(db, caller.companyId, salonId, fields.users),
    feeCents: feeOf(fields),
    consumes: consumesOf(db, caller.companyId, fields.consume),
    operateTime: operateTime(fields),
    description: optText(fields, 'description', REMARK_MAX, '备注') ?? '',
    userId: caller.userId,
  };
}

function sub(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  const member = findMember(db, caller.companyId, optInt(fields, 'member_id', 1));
  const cardId = int(fields, 'detail_id', '疗程卡', 1);
  const form = formOf(ctx);
  const designated = fields.designated_user === true || fields.designated_user === 'true';
  // The fields are read before this point, and only the writing runs under the idempotency key.
  return once(ctx, 'PROJECT_SUB', () =>
    db.transaction(() => {
      // Due automatic deductions must be taken before the card is read, or the check below would
      // see operations that are already used up. A refusal further down rolls them back together
      // with the rest.
      applyAutoDeductions(db, caller.companyId, member.id);
      const card = findCard(db, caller.companyId, member.id, cardId);
      checkDeductible(db, card);
      // The designated flag is added here and not in formOf, so an edit does not pass it on.
      const subId = addDeduction(db, { ...form, card, designated });
      // What the card holds now, for the screens that go on showing it.
      const after = findCard(db, caller.companyId, member.id, cardId);
      return { success: true, subId, left_quantity: after.times_left, quantity: after.times_total, msg: '疗程卡减扣成功' };
    })(),
  );
}

/**
 * The card is not read from the request: the deduction found by sub_id decides it, and a detail_id
 * sent along has no effect.
 */
function update(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  const id = int(fields, 'sub_id', '操作记录', 1);
  const form = formOf(ctx);
  db.transaction(() => {
    const row = findDeduction(db, caller.companyId, id);
    const member = optInt(fields, 'member_id', 1);
    // The member is optional, but one that is sent has to match the stored deduction; otherwise
    // nothing is changed.
    if (member !== undefined && member !== row.member_id) throw new Refusal('会员与操作记录不符');
    updateDeduction(db, row, form);
  })();
  return { success: true, msg: '疗程卡编辑成功' };
}

function cancel(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  const id = int(fields, 'sub_id', '操作记录', 1);
  // Lookup and cancellation share one transaction, so the row that is cancelled is the row that
  // was found. A second request finds it deleted and is refused.
  db.transaction(() => cancelDeduction(db, findDeduction(db, caller.companyId, id), caller.userId))();
  return { success: true, msg: '删除成功' };
}

/**
 * The prefixes d, s and p are the aliases set in RECORD_FROM, so the two constants have to be
 * changed together.
 */
const RECORD_COLUMNS = `d.id, d.operate_time, d.fee_cents, d.designated_user, d.is_auto, d.salon_id, s.name AS salon_name, d.description,
  p.name AS product_name`;
/**
 * The salon is a left join because salon_id may be null; an inner join would drop such records
 * from the page while the count still included them.
 */
const RECORD_FROM = `treatment_deductions d JOIN treatment_cards c ON c.id = d.card_id JOIN products p ON p.id = c.product_id
  LEFT JOIN salons s ON s.id = d.salon_id`;

/** The operators and consumables of a page of records, one query each. */
function parts(db: Db, ids: number[]) {
  // Three ids give "?,?,?". An empty page gives IN (NULL), which matches no row, so both queries
  // still run and return nothing.
  const marks = ids.map(() => '?').join(',') || 'NULL';
  const users = db
    .prepare(`SELECT du.deduction_id, u.id, u.name FROM treatment_deduction_users du JOIN users u ON u.id = du.user_id WHERE du.deduction_id IN (${marks}) ORDER BY du.position`)
    .all(...ids) as { deduction_id: number; id: number; name: string }[];
  const consumes = db
    .prepare(`SELECT deduction_id, product_id AS id, name, display_value FROM treatment_deduction_consumes WHERE deduction_id IN (${marks}) ORDER BY position`)
    .all(...ids) as { deduction_id: number; id: number; name: string; display_value: string }[];
  // Picks one deduction's rows out of the page's rows and removes deduction_id from the reply.
  // Filtering keeps the order by position.
  const by = <T extends { deduction_id: number }>(rows: T[], id: number) => rows.filter((r) => r.deduction_id === id).map(({ deduction_id: _d, ...rest }) => rest);
  return { users: (id: number) => by(users, id), consumes: (id: number) => by(consumes, id) };
}

function records(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  const cardId = int(fields, 'detail_id', '疗程卡', 1);
  // The count and the page below filter by card id alone, so this check is what keeps another
  // company's records out.
  if (!db.prepare('SELECT 1 FROM treatment_cards WHERE id = ? AND company_id = ?').get(cardId, caller.companyId)) throw new Refusal('疗程卡不存在');
  const { start, limit } = paging(fields, CARD_PAGE_CAP);
  // Shared by the count and the page, so the total and the rows speak of the same set.
  const where = 'd.card_id = ? AND d.is_deleted = 0';
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM treatment_deductions d WHERE ${where}`).get(cardId) as { n: number };
  // Several records can have the same time; the id as second key gives them a fixed order, so
  // paging does not repeat or skip one.
  const rows = db
    .prepare(`SELECT ${RECORD_COLUMNS}, d.confirmed_at, d.sign_pic, d.comment_date FROM ${RECORD_FROM} WHERE ${where} ORDER BY d.operate_time DESC, d.id DESC LIMIT ? OFFSET ?`)
    .all(cardId, limit, start) as {
    id: number;
    operate_time: string;
    fee_cents: number;
    designated_user: number;
    is_auto: number;
    salon_id: number | null;
    salon_name: string | null;
    description: string;
    product_name: string;
    confirmed_at: string | null;
    sign_pic: string | null;
    comment_date: string | null;
  }[];
  const p = parts(db, rows.map((r) => r.id));
  return {
    success: true,
    totalProperty: n,
    data: rows.map((r) => ({
      id: r.id,
      product_name: r.product_name,
      operate_time: r.operate_time,
      users: p.users(r.id),
      commission: centsToYuan(r.fee_cents),
      designated_user: r.designated_user === 1,
      auto_reduction: r.is_auto === 1,
      salon_id: r.salon_id,
      salon_name: r.salon_name ?? '',
      description: r.description,
      product_consume: p.consumes(r.id),
      confirmed: !!r.confirmed_at,
      sign_pic: r.sign_pic ? pictureRef(r.sign_pic) : '',
      comment_date: r.comment_date ?? '',
    })),
  };
}

function unconfirmed(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  const member = findMember(db, caller.companyId, optInt(fields, 'member_id', 1));
  // Automatic deductions are left out, so they do not ask for a signature. The limit of 200 equals
  // the number of ids one signature may cover, so one list can be confirmed in a single request.
  const rows = db
    .prepare(
      `SELECT d.id, p.name, d.operate_time FROM treatment_deductions d JOIN treatment_cards c ON c.id = d.card_id JOIN products p ON p.id = c.product_id
        WHERE d.company_id = ? AND d.member_id = ? AND d.is_deleted = 0 AND d.is_auto = 0 AND d.confirmed_at IS NULL
        ORDER BY d.operate_time DESC, d.id DESC LIMIT 200`,
    )
    .all(caller.companyId, member.id) as { id: number }[];
  // Each row signs the member's confirmation link that it opens.
  return { success: true, data: rows.map((r) => ({ ...r, share_sig: confirmLinkSig(db, caller.companyId, member.id, r.id) })) };
}

export const deductionRoutes: RouteDef[] = [
  authed('PROJECT_SUB', sub),
  authed('UPDATE_PROJECT_SUB', update),
  authed('CANCEL_SUB', cancel),
  authed('MEMBER_PROJECT_DETAIL_SUBS', records),
  authed('MEMBER_PROJECT_UN_CONFIRMED', unconfirmed),
];
