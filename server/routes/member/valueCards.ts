// A member's stored-value card: its movements, charges with their staff split,
// cash withdrawals, and corrections of a stored split.
import { amountFromRatio, centsToYuan, commission, hasAtMostTwoDecimals, parseBasisPoints, withdrawalMaxCents } from '../../../app/common/Money';
import { pictureRef } from '../../http/replies';
import type { Db } from '../../db';
import { NOT_ENOUGH, RechargeWay, addMovement, chargeRateBp, findCharge, listMovements, readCard, replaceStaffSplit, type MovementRow, type StaffShare } from '../../domain/valueCard';
import { Refusal, num, int, optText, paging, type Fields } from '../../http/fields';
import { once } from '../../http/idempotency';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { memberOf } from './members';
import { listField } from '../warehouse/warehouseAccess';
import { parseAmount } from '../../http/amounts';

/**
 * Turns requests in yuan and percent into cents and basis points, checks them, and hands the
 * result to the value card domain functions, which read and write the cards. Replies convert back
 * to yuan on the way out. A charge and a withdrawal both end in `addMovement` and run inside
 * `once`, so that a repeated idempotency key doesn't move money twice; a correction replaces the
 * staff of a stored charge and leaves its money alone. Charge and correction share `readSplit`, so
 * a split follows the same rules when it is first stored and when it is changed.
 */
export const NO_CHARGE_RIGHT = '您没有储值卡充值的权限';
export const NO_REFUND_RIGHT = '您没有储值卡退款的权限';
/**
 * Answered for ratios above 100 % as well as for amounts above the cash.
 */
export const OVER_ALLOCATED = '提成金额不能大于充值总金额，请修改';
export const TOO_MUCH = '你提的太多了,不能给你.';
export const NO_STAFF = '必须选择业绩员工.';
export const ID_LIST_MISMATCH = '业绩员工列表与员工编号不一致';
export const MOVEMENT_PAGE_CAP = 100;

/** One of the caller's own salons. */
function callerSalon(ctx: AuthedContext): number {
  const id = int(ctx.fields, 'salon_id', '门店', 1);
  // The link to the user alone is not enough here: the salon must also belong to the caller's
  // company. An unknown salon and one the caller isn't assigned to get the same message.
  const ok = ctx.db
    .prepare('SELECT 1 FROM user_salons us JOIN salons s ON s.id = us.salon_id WHERE us.user_id = ? AND us.salon_id = ? AND s.company_id = ?')
    .get(ctx.caller.userId, id, ctx.caller.companyId);
  if (!ok) throw new Refusal('门店不存在或您没有该门店的权限');
  return id;
}

/**
 * Reads a required amount in yuan as cents. The checks run from missing to malformed to out of
 * range, so the message names the first problem: '' is missing, '10.001' is malformed, '0' is too
 * small.
 */
function positiveCents(fields: Fields, name: string, label: string): number {
  const v = fields[name];
  if (v === undefined || v === null || v === '') throw new Refusal(`${label}不能为空`);
  const cents = parseAmount(v);
  if (cents === null || !hasAtMostTwoDecimals(v)) throw new Refusal(`${label}格式错误`);
  if (cents <= 0) throw new Refusal(`${label}必须大于0`);
  // The last two digits are the cents, so the limit is 100,000,000 yuan, itself still accepted.
  if (cents > 100_000_000_00) throw new Refusal(`${label}过大`);
  return cents;
}

/**
 * The staff split of a charge of `cashCents`: staff of the company, each once,
 * ratios above 0 totalling at most 100 %, amounts above 0 totalling at most
 * the cash. Commissions come from each person's role, never from the request.
 */
export function readSplit(db: Db, companyId: number, entries: unknown[], cashCents: number): StaffShare[] {
  if (entries.length === 0) throw new Refusal(NO_STAFF);
  // Checked before the loop, which queries the database for each entry.
  if (entries.length > 50) throw new Refusal('业绩员工过多');
  const seen = new Set<number>();
  const staff = entries.map((e): StaffShare => {
    // An entry that is no object becomes an empty one, so it is refused as unknown staff instead
    // of failing on a property read.
    const row = (e && typeof e === 'object' ? e : {}) as Record<string, unknown>;
    const idValue = row.user_id ?? row.id;
    // A string must be 1 to 12 digits; anything else becomes NaN and skips the query, ending in
    // the same refusal as an id the company doesn't have.
    const userId = typeof idValue === 'number' ? idValue : typeof idValue === 'string' && /^\d{1,12}$/.test(idValue) ? Number(idValue) : NaN;
    const user = Number.isInteger(userId)
      ? (db.prepare('SELECT id, name FROM users WHERE id = ? AND company_id = ?').get(userId, companyId) as { id: number; name: string } | undefined)
      : undefined;
    if (!user) throw new Refusal('业绩员工不存在');
    // Compared by the id from the database, so 2 and '2' count as the same person.
    if (seen.has(user.id)) throw new Refusal(`${user.name}重复了`);
    seen.add(user.id);
    const ratioBp = parseBasisPoints(row.ratio);
    if (ratioBp === null || !hasAtMostTwoDecimals(row.ratio) || ratioBp <= 0) throw new Refusal(`${user.name}的比率没有设置`);
    if (ratioBp > 10000) throw new Refusal(OVER_ALLOCATED);
    // An amount left out is the ratio's share of the cash.
    const omitted = row.amount === undefined || row.amount === null || row.amount === '';
    // With a cash of 100 and a ratio of 33.33, an omitted amount becomes 33.33. A given amount
    // with a third decimal becomes null and is refused below, as is a share of 0.
    const given = omitted ? amountFromRatio(cashCents, ratioBp) : hasAtMostTwoDecimals(row.amount) ? parseAmount(row.amount) : null;
    if (given === null || given <= 0) throw new Refusal(`${user.name}的金额没有设置`);
    // The commission follows the ratio and not the amount given: 50 % of 1000 at a role rate of 3
    // % is 15, even if the amount sent was 400.
    return { userId: user.id, ratioBp, amountCents: given, commissionCents: commission(cashCents, ratioBp, chargeRateBp(db, user.id)) };
  });
  // Summed as whole basis points and cents, so exactly 100 % passes and 100.01 % doesn't. A split
  // may stay below both limits.
  const ratioSum = staff.reduce((a, s) => a + s.ratioBp, 0);
  const amountSum = staff.reduce((a, s) => a + s.amountCents, 0);
  if (ratioSum > 10000 || amountSum > cashCents) throw new Refusal(OVER_ALLOCATED);
  return staff;
}

/**
 * The id must already have gone through `memberOf`, since the row is used without a check for a
 * missing member.
 */
function cardMember(db: Db, companyId: number, memberId: number): Record<string, unknown> {
  const m = db.prepare('SELECT id, name, phone, image_url FROM members WHERE id = ? AND company_id = ?').get(memberId, companyId) as {
    id: number;
    name: string;
    phone: string;
    image_url: string | null;
  };
  const pic = pictureRef(m.image_url);
  return { id: m.id, name: m.name, phone: m.phone, url: pic?.url ?? '', is_cdn: pic?.is_cdn ?? false };
}

/**
 * Ratios and rates go through `centsToYuan` too, because a basis point is a hundredth of a percent
 * as a cent is of a yuan: 3333 becomes 33.33 and 300 becomes 3.
 */
function movementRow(r: MovementRow): Record<string, unknown> {
  const withdrawal = r.recharge_way === RechargeWay.withdrawal;
  return {
    id: r.id,
    created_at: r.created_at,
    recharge_way: r.recharge_way,
    // A withdrawal is shown as a positive amount with its own minus sign.
    increased_amount: centsToYuan(withdrawal ? -r.amount_cents : r.amount_cents),
    balance: centsToYuan(r.balance_cents),
    cash_amount: centsToYuan(r.cash_cents),
    salon_id: r.salon_id,
    salon_name: r.salon_name ?? '',
    sale_order_salon_name: r.recharge_way === RechargeWay.orderPayment ? (r.salon_name ?? '') : '',
    sale_order_cashier_name: r.recharge_way === RechargeWay.orderPayment ? (r.user_name ?? '') : '',
    user_name: withdrawal ? (r.user_name ?? '') : '',
    value_card_users: r.staff.map((s) => ({
      user_id: s.user_id,
      name: s.name,
      ratio: centsToYuan(s.ratio_bp),
      amount: centsToYuan(s.amount_cents),
      commission: centsToYuan(s.commission_cents),
      charge_commission: centsToYuan(s.rate_bp),
      last_edit_at: s.last_edit_at ?? '',
      last_edit_user: s.last_edit_user ?? '',
    })),
    description: r.description,
    share_order_number: r.share_order_number,
  };
}

/** The company's cash factor of a balance, as a fraction (0.8). */
function refundFactor(db: Db, companyId: number): number {
  const r = db.prepare('SELECT value_card_refund_factor_bp AS bp FROM companies WHERE id = ?').get(companyId) as { bp: number } | undefined;
  // 8000 basis points give 0.8. With no factor found the whole balance can be paid out; a stored 0
  // is kept and allows nothing.
  return (r?.bp ?? 10000) / 10000;
}

/**
 * All checks come before the single write, so a refused charge leaves no movement behind.
 */
function charge(ctx: AuthedContext): Record<string, unknown> {
  const { db, fields, caller } = ctx;
  const member = memberOf(db, caller.companyId, fields.member_id);
  const salonId = callerSalon(ctx);
  const cash = positiveCents(fields, 'cash_amount', '支付现金');
  const increased = positiveCents(fields, 'increased_amount', '充值金额');
  // Compared in cents, so '1000' and '1000.00' are equal. The card is credited with exactly the
  // cash paid.
  if (increased !== cash) throw new Refusal('充值金额必须与支付现金相同');
  const staff = readSplit(db, caller.companyId, listField(fields, 'users'), cash);
  const description = (optText(fields, 'description', 200) ?? '').trim();
  const moved = addMovement(db, { companyId: caller.companyId, memberId: member.id, way: RechargeWay.charge, amountCents: cash, cashCents: cash, salonId, userId: caller.userId, staff, description });
  return { success: true, id: moved.id, balance: centsToYuan(moved.balanceCents) };
}

function refund(ctx: AuthedContext): Record<string, unknown> {
  const { db, fields, caller } = ctx;
  const member = memberOf(db, caller.companyId, fields.member_id);
  const salonId = callerSalon(ctx);
  const amount = positiveCents(fields, 'real_refund_amount', '提现金额');
  const reason = (optText(fields, 'refund_reason', 200, '退款原因') ?? '').trim();
  // The balance is read and the movement written in one transaction, so the limit is checked
  // against the balance that is then reduced. A refusal thrown inside rolls it back.
  return db.transaction(() => {
    const card = readCard(db, caller.companyId, member.id);
    const max = withdrawalMaxCents(card?.balanceCents ?? 0, refundFactor(db, caller.companyId)) ?? 0;
    // Tested before the limit, because an empty card has a limit of 0 and would otherwise be
    // answered with `TOO_MUCH`.
    if (!card?.opened || card.balanceCents === 0) throw new Refusal(NOT_ENOUGH);
    // With 100 on the card and a factor of 0.8, 80 passes and 81 doesn't. The second comparison
    // keeps a factor above 1 from overdrawing the card.
    if (amount > max || amount > card.balanceCents) throw new Refusal(TOO_MUCH);
    // The amount is passed as a positive number, with the way marking it as a withdrawal. The card
    // loses exactly the cash paid out; the factor limits the amount but isn't charged on top.
    const moved = addMovement(db, {
      companyId: caller.companyId,
      memberId: member.id,
      way: RechargeWay.withdrawal,
      amountCents: amount,
      cashCents: amount,
      salonId,
      userId: caller.userId,
      description: reason,
    });
    return { success: true, id: moved.id, balance: centsToYuan(moved.balanceCents) };
  })();
}

/**
 * Replaces the staff of a stored charge. The split is checked as a whole before anything is
 * replaced, so a refusal leaves the old one in place.
 */
function updateSplit(ctx: AuthedContext): Record<string, unknown> {
  const { db, fields, caller } = ctx;
  const found = findCharge(db, caller.companyId, int(fields, 'value_card_detail_id', '充值记录', 1));
  if (!found) throw new Refusal('充值记录不存在');
  const entries = listField(fields, 'users');
  const ids = listField(fields, 'user_id_arr').map(num);
  const entryIds = entries.map((e) => num((e as Record<string, unknown> | null)?.user_id ?? (e as Record<string, unknown> | null)?.id));
  // Compared position by position: [3, 2] against entries for 2 and 3 is refused although the
  // people are the same.
  if (ids.length !== entryIds.length || ids.some((id, i) => id !== entryIds[i])) throw new Refusal(ID_LIST_MISMATCH);
  // The limit is the cash stored with the charge, not a figure from the request. Commissions are
  // worked out anew, at the rates the roles have now.
  const staff = readSplit(db, caller.companyId, entries, found.cashCents);
  replaceStaffSplit(db, caller.companyId, found.id, staff, caller.userId);
  return { success: true };
}

export const valueCardRoutes: RouteDef[] = [
  authed('VALUE_CARDS', ({ db, fields, caller }) => {
    const member = memberOf(db, caller.companyId, fields.member_id);
    const { start, limit } = paging(fields, MOVEMENT_PAGE_CAP);
    const card = readCard(db, caller.companyId, member.id);
    const { total, rows } = listMovements(db, caller.companyId, member.id, start, limit);
    // An opened card with nothing on it answers a balance of 0, while null means that the member
    // has no card.
    return {
      success: true,
      valueCard: card?.opened ? { balance: centsToYuan(card.balanceCents) } : null,
      member: cardMember(db, caller.companyId, member.id),
      data: rows.map(movementRow),
      totalProperty: total,
    };
  }),

  authed('CHARGE_VALUE_CARD', (ctx) => once(ctx, 'CHARGE_VALUE_CARD', () => charge(ctx))),

  authed('VALUE_CARD_LEFT', ({ db, fields, caller }) => {
    const member = memberOf(db, caller.companyId, fields.member_id);
    const card = readCard(db, caller.companyId, member.id);
    // `left` is in yuan and `discount` a fraction, so 100 and 0.8 mean that 80 can be withdrawn.
    // The limit is worked out again when the withdrawal is made.
    return { success: true, left: centsToYuan(card?.balanceCents ?? 0), discount: refundFactor(db, caller.companyId) };
  }),

  authed('VALUE_CARD_REFUND', (ctx) => once(ctx, 'VALUE_CARD_REFUND', () => refund(ctx))),

  authed('UPDATE_VALUE_CARD_USER', (ctx) => updateSplit(ctx)),
];
