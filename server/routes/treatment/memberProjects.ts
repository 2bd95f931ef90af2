// A member's treatment cards: the card lists, a card's consumption, start and
// stop, its two histories, the corrections and the initial cards. Every id is
// looked up within the caller's company.
import { centsToYuan } from '../../../app/common/Money';
import { readDate } from '../../http/dates';
import { ratingLinkSig } from '../../auth/linkSignatures';
import { todayText } from '../../domain/benefits';
import { BOOKABLE_LISTED } from '../../domain/bookableCards';
import { addInitialCards, correctCount, correctMonth, signalCard, type InitialLine } from '../../domain/cardChanges';
import { findMember, PROJECT_TYPES } from '../../domain/pricing';
import { findCard, type CardRow } from '../../domain/treatmentCards';
import { applyAutoDeductions } from '../../domain/treatmentDeductions';
import type { Db } from '../../db';
import { Refusal, int, optInt, optText, paging, type Fields } from '../../http/fields';
import { once } from '../../http/idempotency';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { CARD_COUNT_MAX, CARD_DAYS_MAX, CARD_REMARK_MAX, tooLarge } from '../../../app/common/fieldLimits';

/** The lists' page is 20; a larger request gets at most this many rows. */
export const CARD_PAGE_CAP = 100;
/**
 * Counts characters of the text, or of the JSON form when the list arrives as an array, so both
 * ways of sending share one limit.
 */
export const PRODUCTS_MAX_TEXT = 20_000;
export const INIT_LINES_MAX = 50;
/**
 * Bounds both the corrected count, where 0 is accepted, and the count of an initial card, where
 * the smallest is 1.
 */
export const COUNT_MAX = CARD_COUNT_MAX;
export const DAYS_MAX = CARD_DAYS_MAX;
export const REMARK_MAX = CARD_REMARK_MAX;

/**
 * One row of the projectCards query: the card's own columns plus the joined product and order
 * columns. The rows are cast to this type without a check, so a change to that SELECT must be made
 * here too.
 */
interface ListedCard extends CardRow {
  name: string;
  pic_url: string | null;
  unit_price: number;
  /**
   * Aliases in the query: p_times is the product's number of operations, and o_status keeps the
   * order's status from overwriting the card's own status.
   */
  p_times: number;
  operate_commissions_type: number;
  operate_amount: number;
  o_status: number;
  pay_status: number;
  is_init: number;
}

/** A day text that is a real calendar day, or a refusal. */
export function realDay(value: unknown, label: string): string {
  // Callers compare the returned day as plain text, which orders correctly only while the year
  // comes first and the width is fixed.
  const read = readDate(value);
  if (!read) throw new Refusal(`${label}格式错误`);
  return read.day;
}

/**
 * Finds the member first and then the card under that member's id. The three writing handlers call
 * it inside their transaction, so the row they change is the row as it stands in that transaction.
 */
function cardOf(ctx: AuthedContext): CardRow {
  const { db, fields, caller } = ctx;
  const member = findMember(db, caller.companyId, optInt(fields, 'member_id', 1));
  return findCard(db, caller.companyId, member.id, int(fields, 'detail_id', '疗程卡', 1));
}

/**
 * Each condition holds exactly one placeholder, today's day, so the caller pushes one parameter
 * for either kind. A card ending today still counts as live. A stopped month card (-1) is measured
 * against the day it was stopped: ending on the 10th, it stays listed if stopped on the 3rd and is
 * hidden if stopped on the 12th. The IS NOT NULL tests matter, because NOT over a NULL comparison
 * gives NULL and would drop cards without an end date.
 */
const NOT_EXPIRED = {
  count: '(c.expired_at IS NULL OR c.expired_at >= ?)',
  month: `NOT ((c.status = 0 AND c.expired_at IS NOT NULL AND c.expired_at < ?)
           OR (c.status = -1 AND c.expired_at IS NOT NULL AND c.status_updated_at IS NOT NULL AND c.expired_at < substr(c.status_updated_at, 1, 10)))`,
};

/**
 * Nullable texts become empty strings. A count card always reports status 1, while a month card
 * reports its stored status. An initial card has its order id left out and an empty
 * member_project, although the order row is joined for it as well.
 */
function cardRow(c: ListedCard, shareSig: string): Record<string, unknown> {
  // Type 2 is a fixed fee and every other type a percentage: a stored 1500 goes out as 15 yuan for
  // the first and as 15 percent for the second.
  const fixed = Number(c.operate_commissions_type) === 2;
  return {
    id: c.id,
    member_id: c.member_id,
    status: c.is_month ? c.status : 1,
    quantity: c.times_total,
    left_quantity: c.times_left,
    last_sub_time: c.last_sub_time ?? '',
    expired_at: c.expired_at ?? '',
    status_updated_at: c.status_updated_at ?? '',
    created_at: c.created_at,
    // Signs the card's rating link.
    share_sig: shareSig,
    ...(c.is_init ? {} : { sale_order_id: c.order_id }),
    product: {
      id: c.product_id,
      name: c.name,
      pic: c.pic_url ?? '',
      unit_price: centsToYuan(c.unit_price),
      is_month: c.is_month === 1,
      operation_times: c.p_times,
      operate_commissions_type: c.operate_commissions_type,
      // Stored in hundredths: cents of a fixed fee, hundredths of a percent.
      operate_amount: fixed ? centsToYuan(c.operate_amount) : c.operate_amount / 100,
    },
    member_project: c.is_init ? {} : { sale_order: { status: c.o_status, pay_status: c.pay_status } },
  };
}

/**
 * Type 1 lists count cards and type 2 month cards. The page and the total come from the same
 * conditions, so they describe the same set of cards.
 */
function projectCards(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  const member = findMember(db, caller.companyId, optInt(fields, 'member_id', 1));
  const type = String(fields.type ?? '');
  if (type !== '1' && type !== '2') throw new Refusal('参数type格式错误');
  const month = type === '2';
  // Months that ended without an operation have taken their automatic deductions by now.
  if (!month) db.transaction(() => applyAutoDeductions(db, caller.companyId, member.id))();
  // Conditions and parameters grow side by side: a condition with a placeholder must push its
  // value in the same order, or later values bind to the wrong column.
  const where = ['c.company_id = ?', 'c.member_id = ?', 'c.is_month = ?'];
  const params: unknown[] = [caller.companyId, member.id, month ? 1 : 0];
  // The flag is accepted as a boolean, a number or a text. Any other value, or none, leaves
  // expired cards out.
  const overdue = fields.show_overdue === true || fields.show_overdue === 'true' || fields.show_overdue === 1 || fields.show_overdue === '1';
  if (!overdue) {
    where.push(month ? NOT_EXPIRED.month : NOT_EXPIRED.count);
    params.push(todayText());
  }
  // The booking wizard's list: only cards an appointment may name.
  if (String(fields.status ?? '') === '0') where.push(BOOKABLE_LISTED);
  const { start, limit } = paging(fields, CARD_PAGE_CAP);
  // Shared by the count and the page. Both joins are inner, so a card without its product or order
  // row is missing from the total as well as from the list.
  const from = 'treatment_cards c JOIN products p ON p.id = c.product_id JOIN sale_orders o ON o.id = c.order_id';
  const clause = where.join(' AND ');
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${clause}`).get(...params) as { n: number };
  // The limit and offset are appended after the shared parameters, matching the two last
  // placeholders. Ordering by the unique id, newest first, keeps pages from overlapping while no
  // cards are added.
  const rows = db
    .prepare(
      `SELECT c.*, p.name, p.pic_url, p.unit_price, p.operation_times AS p_times, p.operate_commissions_type, p.operate_amount,
              o.status AS o_status, o.pay_status, o.is_init
         FROM ${from} WHERE ${clause} ORDER BY c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, limit, start) as ListedCard[];
  return { success: true, data: rows.map((c) => cardRow(c, ratingLinkSig(db, caller.companyId, c.id))), totalProperty: n };
}

/**
 * Runs once per deduction and refers to the outer row as d, so a query using it must give the
 * deductions that alias. The inner ORDER BY feeds the names to group_concat in their stored
 * position. Without operators the result is NULL, which the consumption reply turns into an empty
 * string.
 */
const OPERATORS = `(SELECT group_concat(name, ',') FROM (SELECT u.name FROM treatment_deduction_users du JOIN users u ON u.id = du.user_id
                     WHERE du.deduction_id = d.id ORDER BY du.position))`;

/**
 * Takes only the card id and no member, so the company condition in the card query is what ties
 * the card to the caller.
 */
function consumption(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  const cardId = int(fields, 'member_project_detail_id', '疗程卡', 1);
  const card = db.prepare('SELECT c.id, p.name FROM treatment_cards c JOIN products p ON p.id = c.product_id WHERE c.id = ? AND c.company_id = ?').get(cardId, caller.companyId) as
    | { id: number; name: string }
    | undefined;
  if (!card) throw new Refusal('疗程卡不存在');
  // Deleted deductions are skipped here and therefore do not count in the total below either.
  const rows = db
    .prepare(
      `SELECT d.operate_time, d.plan_cents, d.consume_cents, d.is_auto, d.description, ${OPERATORS} AS operate_users
         FROM treatment_deductions d WHERE d.card_id = ? AND d.is_deleted = 0 ORDER BY d.operate_time DESC, d.id DESC LIMIT 1000`,
    )
    .all(card.id) as { operate_time: string; plan_cents: number; consume_cents: number; is_auto: number; description: string; operate_users: string | null }[];
  // Adds the consumed cents, the figure each row shows as basic_amount, and not the planned cents
  // shown as consumption. Summing whole cents and converting once avoids rounding errors from
  // adding fractions.
  const total = rows.reduce((s, r) => s + r.consume_cents, 0);
  return {
    success: true,
    total: centsToYuan(total),
    data: rows.map((r) => ({
      operate_time: r.operate_time,
      operate_users: r.operate_users ?? '',
      consumption: centsToYuan(r.plan_cents),
      basic_amount: centsToYuan(r.consume_cents),
      detail: r.is_auto ? `${card.name}自动减扣` : `${card.name}操作减扣`,
    })),
  };
}

/**
 * Starts a card with 0 and stops it with -1.
 */
function signal(ctx: AuthedContext) {
  const value = optInt(ctx.fields, 'signal', -1, 0);
  // The range above already bounds a given number; this test also refuses a request that sends no
  // signal, which must not pass for a start.
  if (value !== 0 && value !== -1) throw new Refusal('参数signal格式错误');
  try {
    ctx.db.transaction(() => signalCard(ctx.db, cardOf(ctx), value, ctx.caller.userId))();
  } catch (e) {
    // The stop's notice reads the first error.
    if (e instanceof Refusal) throw new Refusal(e.message, { errors: [e.message] });
    // Only refusals are reworded for the client; any other error goes on unchanged.
    throw e;
  }
  return { success: true, msg: value === 0 ? '启用成功' : '停用成功' };
}

/**
 * Shared by the two histories. The count query takes just the card id, and the row query takes
 * card id, limit and offset in that order. The caller must have checked the card beforehand, since
 * neither query looks at the company.
 */
function history(db: Db, fields: Fields, sql: { count: string; rows: string }, cardId: number, map: (r: Record<string, unknown>) => Record<string, unknown>) {
  const { start, limit } = paging(fields, CARD_PAGE_CAP);
  const { n } = db.prepare(sql.count).get(cardId) as { n: number };
  const rows = db.prepare(sql.rows).all(cardId, limit, start) as Record<string, unknown>[];
  return { success: true, data: rows.map(map), totalProperty: n };
}

/**
 * The left join keeps a change whose user no longer has a row; its name is then sent empty.
 */
function changes(ctx: AuthedContext) {
  const card = cardOf(ctx);
  return history(
    ctx.db,
    ctx.fields,
    {
      count: 'SELECT COUNT(*) AS n FROM treatment_card_changes WHERE card_id = ?',
      rows: `SELECT ch.*, u.name AS user_name FROM treatment_card_changes ch LEFT JOIN users u ON u.id = ch.user_id
              WHERE ch.card_id = ? ORDER BY ch.id DESC LIMIT ? OFFSET ?`,
    },
    card.id,
    (r) => {
      const counts = r.is_count === 1;
      // Converts a count change's values to numbers and leaves other values as stored. Null is
      // passed through first, because Number(null) would show a missing value as 0.
      const value = (v: unknown) => (v === null ? null : counts ? Number(v) : v);
      return {
        handle: r.handle,
        user_name: r.user_name ?? '',
        status: counts ? 1 : 2,
        from: value(r.from_value),
        to: value(r.to_value),
        consume: centsToYuan(r.consume_cents as number),
        cash: centsToYuan(r.cash_cents as number),
        date: r.created_at,
        description: r.description,
      };
    },
  );
}

function signals(ctx: AuthedContext) {
  const card = cardOf(ctx);
  return history(
    ctx.db,
    ctx.fields,
    {
      count: 'SELECT COUNT(*) AS n FROM treatment_card_signals WHERE card_id = ?',
      rows: `SELECT s.signal, s.created_at, u.name AS user_name FROM treatment_card_signals s LEFT JOIN users u ON u.id = s.user_id
              WHERE s.card_id = ? ORDER BY s.id DESC LIMIT ? OFFSET ?`,
    },
    card.id,
    (r) => ({ handle: r.signal === 0 ? '启用' : '停用', user_name: r.user_name ?? '', date: r.created_at }),
  );
}

function updateCount(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  const quantity = int(fields, 'quantity', '修改后剩余数量', 0, COUNT_MAX);
  const raw = fields.expired_at;
  // A blank end date is passed on as null; anything else must be a real day.
  const expiry = raw === undefined || raw === null || raw === '' ? null : realDay(raw, '到期日期');
  const description = optText(fields, 'description', REMARK_MAX, '备注') ?? '';
  db.transaction(() => correctCount(db, cardOf(ctx), quantity, expiry, description, caller.userId))();
  return { success: true, msg: '修改疗程卡次数成功' };
}

/**
 * Unlike the count correction, a blank end date is not turned into null here but goes through the
 * same day check as any other value.
 */
function updateMonth(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  const expiry = realDay(fields.expired_at, '到期日期');
  const description = optText(fields, 'description', REMARK_MAX, '备注') ?? '';
  db.transaction(() => correctMonth(db, cardOf(ctx), expiry, description, caller.userId))();
  return { success: true, msg: '修改疗程卡到期日期成功' };
}

/**
 * Accepts the list as JSON text or as a ready array. Text is measured before it is parsed. For
 * other values the fallback to null is needed, since JSON.stringify(undefined) returns undefined
 * and has no length.
 */
function productsField(value: unknown): Record<string, unknown>[] {
  let list = value;
  if (typeof list === 'string') {
    if (list.length > PRODUCTS_MAX_TEXT) throw new Refusal('参数products过长');
    try {
      list = JSON.parse(list);
    } catch {
      throw new Refusal('参数products格式错误');
    }
  } else if (JSON.stringify(list ?? null).length > PRODUCTS_MAX_TEXT) {
    throw new Refusal('参数products过长');
  }
  if (!Array.isArray(list) || list.length === 0) throw new Refusal('请添加疗程');
  if (list.length > INIT_LINES_MAX) throw new Refusal('一次添加的疗程过多');
  // An entry that is no plain object becomes an empty one, so it keeps its place and is refused
  // later as an unknown product instead of failing on property access.
  return list.map((e) => (e && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : {}));
}

/** A whole number min..max; null when missing or unreadable; `tooLargeMsg` refuses one above max. */
function wholeIn(value: unknown, min: number, max: number, tooLargeMsg?: string): number | null {
  // Text must be digits only after trimming: " 12 " reads as 12, while "-1", "1.5" and an empty
  // text become NaN.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  // NaN is never greater than max, so unreadable input passes this line and ends as null below,
  // leaving the caller to word that refusal.
  if (tooLargeMsg && n > max) throw new Refusal(tooLargeMsg);
  return Number.isInteger(n) && n >= min && n <= max ? n : null;
}

/**
 * Turns the raw entries into checked lines and throws at the first bad one, before anything is
 * written. A product must be unlocked, belong to the company and be offered by the chosen salon.
 * Each line carries exactly one of count, leftDays or expiry.
 */
function initialLines(db: Db, companyId: number, salonId: number, entries: Record<string, unknown>[]): InitialLine[] {
  const find = db.prepare(
    `SELECT p.id, p.name, p.product_type, p.unit_price, p.is_month, p.operation_times FROM products p
      WHERE p.id = ? AND p.company_id = ? AND p.is_locked = 0 AND p.id IN (SELECT product_id FROM product_salons WHERE salon_id = ?)`,
  );
  const today = todayText();
  const seen = new Set<number>();
  return entries.map((e) => {
    const id = wholeIn(e.id, 1, Number.MAX_SAFE_INTEGER);
    const product = id === null ? undefined : (find.get(id, companyId, salonId) as InitialLine['product'] | undefined);
    if (!product || !PROJECT_TYPES.has(product.product_type)) throw new Refusal('疗程不存在或该门店不提供');
    // Compared by the product's stored id, so 3 and "3" in two entries count as the same product.
    if (seen.has(product.id)) throw new Refusal(`${product.name}重复添加`);
    seen.add(product.id);
    if (!product.is_month) {
      const count = wholeIn(e.operation_times, 1, COUNT_MAX, tooLarge(`${product.name}的次数`, COUNT_MAX));
      if (count === null) throw new Refusal(`请填写${product.name}的次数`);
      return { product, count };
    }
    // A missing or blank flag means 0. An unreadable one becomes null, which matches neither
    // branch and is refused after the check for 1.
    const flag = e.project_flag === undefined || e.project_flag === null || e.project_flag === '' ? 0 : wholeIn(e.project_flag, 0, 1);
    if (flag === 1) {
      const leftDays = wholeIn(e.left_days, 1, DAYS_MAX, tooLarge(`${product.name}的剩余天数`, DAYS_MAX));
      if (leftDays === null) throw new Refusal(`请填写${product.name}的剩余天数`);
      return { product, leftDays };
    }
    if (flag !== 0) throw new Refusal('参数project_flag格式错误');
    if (e.expired_at === undefined || e.expired_at === null || e.expired_at === '') throw new Refusal(`请选择${product.name}的到期日期`);
    const expiry = realDay(e.expired_at, `${product.name}的到期日期`);
    // A running card cannot end in the past.
    if (expiry < today) throw new Refusal(`${product.name}的到期日期不能早于今天`);
    // Both sides are day texts, so the comparison is by text; a day exactly ten years from today
    // is still accepted.
    if (expiry > addYears(today, 10)) throw new Refusal(`${product.name}的到期日期过晚`);
    return { product, expiry };
  });
}

/**
 * Replaces just the year digits, so 2024-02-29 plus 10 gives 2034-02-29, which is no real day.
 * That is enough for a text comparison, where it falls between 02-28 and 03-01, but the result
 * must not be stored as a date.
 */
function addYears(day: string, n: number): string {
  return `${Number(day.slice(0, 4)) + n}${day.slice(4)}`;
}

function addInit(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  const member = findMember(db, caller.companyId, optInt(fields, 'member_id', 1));
  const salonId = int(fields, 'salon_id', '门店', 1);
  // Requires both that the caller is assigned to the salon and that the salon belongs to the
  // caller's company.
  const acts = db
    .prepare('SELECT 1 FROM user_salons us JOIN salons s ON s.id = us.salon_id WHERE us.user_id = ? AND us.salon_id = ? AND s.company_id = ?')
    .get(caller.userId, salonId, caller.companyId);
  if (!acts) throw new Refusal('门店不存在或您没有该门店的权限');
  const lines = initialLines(db, caller.companyId, salonId, productsField(fields.products));
  // A request that does not say where it comes from counts as 2.
  const fromPhone = optInt(fields, 'from_phone', 1, 9) ?? 2;
  // All checks above run before the idempotent part is entered. Inside it one transaction covers
  // every line, so a failure at the last card also undoes the earlier ones.
  return once(ctx, 'ADD_INIT_PROJECT', () =>
    db.transaction(() => {
      addInitialCards(db, { companyId: caller.companyId, memberId: member.id, salonId, userId: caller.userId, fromPhone, lines });
      return { success: true, msg: '初始化疗程成功' };
    })(),
  );
}

/**
 * Each name here also has an entry in treatmentDoors, which sets the privileges that open it; a
 * renamed route must be changed in both places.
 */
export const memberProjectRoutes: RouteDef[] = [
  authed('PROJECT_CARDS', projectCards),
  authed('MEMBER_PROJECT_CONSUMPTION', consumption),
  authed('PROJECT_SIGNAL', signal),
  authed('GET_PROJECT_ADDED', changes),
  authed('GET_SIGNALS', signals),
  authed('UPDATE_COUNT_PROJECT', updateCount),
  authed('UPDATE_MONTH_PROJECT', updateMonth),
  authed('ADD_INIT_PROJECT', addInit),
];
