// Member analysis: every member's money figures for a period, a page at a time
// and sortable by any figure, and the records behind one member's figure.
import { Refusal, optInt, paging, type Fields } from '../../http/fields';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { SORT_FIGURES, consumptionOf, figureRows, sortSums, sumWay, type FigureRow, type PeriodText, type SumWay } from '../../domain/memberFigures';
import { prepared } from '../../db/statements';
import { mulDivRound } from '../../../app/common/Money';
import { todayText } from '../../domain/benefits';
import { partLeft, valueOf, type CardRow } from '../../domain/treatmentCards';
import { P, may } from '../../auth/doors';
import { diaryHistory } from '../diary/diaryEntries';
import { holdsReport, periodOf, salonScope, sortOf, yuan, NO_PRIVILEGE } from './scope';

export const MEMBER_REPORT_TEXT = '会员分析';

/** The report, or one member's row for someone who may read the member list. */
function mayRead(ctx: AuthedContext, oneMember: boolean): void {
  if (holdsReport(ctx, MEMBER_REPORT_TEXT)) return;
  // The member list privilege opens requests for a single member only. `detail` can pass true
  // outright, since it has already refused a request without a member.
  if (oneMember && may(ctx.db, ctx.caller, P.memberList)) return;
  throw new Refusal(NO_PRIVILEGE);
}

/**
 * Serves as sortOf's allow-list; the report takes just the direction from that call. The ordering
 * itself is looked up by key in SORT_FIGURES, so a key added here needs an entry there too, or
 * pageIds fails on an undefined one.
 */
const SORT: Record<string, string> = {
  name: 'm.name',
  card_charge: 'card_charge',
  value_card_residual: 'value_card_residual',
  sale_order: 'sale_order',
  refund_amount: 'refund_amount',
  debt_amount: 'debt_amount',
  operate_times: 'operate_times',
  operate_consumption: 'operate_consumption',
  operate_card_residual: 'operate_card_residual',
  operate_cash_residual: 'operate_cash_residual',
};

/** The sort key by allow-list (visits by default); sortOf refuses another one. */
function sortKey(f: Fields): string {
  // The default has to stay the one passed to sortOf in memberReport, since key and direction are
  // worked out separately.
  const p = f.property;
  return p === undefined || p === null || p === '' ? 'operate_times' : String(p);
}

/**
 * Empty, missing, null and 0 all mean no filter, so a form's "all" choice doesn't become a search
 * for id 0.
 */
const filterId = (f: Fields, name: string): number | undefined => (f[name] === '' || f[name] === undefined || f[name] === null ? undefined : optInt(f, name, 0) || undefined);

/**
 * Turns one row of cents into the answer's yuan, 50000 becoming 500. operate_times is a count and
 * stays as it is. The spend parts are derived from the same row without another query, and
 * last_operate_time is left out altogether when there is none.
 */
function rowOf(r: FigureRow) {
  const spend = consumptionOf(r);
  return {
    member_id: r.id,
    name: r.name,
    level: r.level,
    card_charge: { total: yuan(r.card_charge) },
    value_card_residual: { total: yuan(r.value_card_residual) },
    sale_order: { total: yuan(r.sale_order), cash: yuan(r.sale_order_cash_part), card: yuan(r.sale_order_card_part), init: yuan(r.sale_order_init_part) },
    refund_amount: { total: yuan(r.refund_amount), cash: yuan(r.refund_cash_part), card: yuan(r.refund_card_part) },
    debt_amount: { total: yuan(r.debt_amount) },
    operate_times: { total: r.operate_times },
    operate_consumption: { total: yuan(r.operate_consumption) },
    operate_card_residual: { total: yuan(r.operate_card_residual) },
    operate_cash_residual: { total: yuan(r.operate_cash_residual) },
    spend_amount: {
      value_card_charge: yuan(spend.valueCardCharge),
      value_card_refund: yuan(spend.valueCardRefund),
      sale_order_refund: yuan(spend.saleOrderRefund),
      sale_order_cash: yuan(spend.saleOrderCash),
      init_sale_order: yuan(spend.initSaleOrder),
    },
    ...(r.last_operate_time ? { last_operate_time: r.last_operate_time } : {}),
  };
}

/**
 * The ids of one page sorted by `sort`, then by id. A member without a figure
 * counts zero, so only the members with one are sorted: those on the near
 * side of zero come first, then every other member by id (read from the
 * members' index), then those on the far side.
 */
function pageIds(
  ctx: AuthedContext,
  companyId: number,
  period: PeriodText,
  way: SumWay,
  sort: { key: string; direction: string },
  where: string,
  params: unknown[],
  start: number,
  limit: number,
  n: number,
  filtered: boolean,
): number[] {
  // Some sort keys have no sums to rank by. Those are sorted by a column of the members, or by id
  // where the key names no column, with the id as the last key so that equal names keep a fixed
  // order from page to page.
  const sums = sortSums(ctx.db, companyId, period, sort.key, way);
  const by = SORT_FIGURES[sort.key];
  if (!sums) {
    const column = 'column' in by ? by.column : 'm.id';
    return prepared(ctx.db, `SELECT m.id FROM members m WHERE ${where} ORDER BY ${column} ${sort.direction}, m.id LIMIT ? OFFSET ?`, true).all(...params, limit, start) as number[];
  }
  // Each member with a figure, its id signed as the figure, in the page's order.
  const ranked = (all: boolean, members: boolean) =>
    prepared(
      ctx.db,
      `SELECT CASE WHEN f.v > 0 THEN f.member_id ELSE -f.member_id END FROM (${sums.sql}) f ${members ? `CROSS JOIN members m ON m.id = f.member_id WHERE ${where} AND` : 'WHERE'}
        f.v <> 0 ORDER BY f.v ${sort.direction}, f.member_id ${all ? '' : 'LIMIT ?'}`,
      true,
    ).all(...sums.params, ...(members ? params : []), ...(all ? [] : [start + limit])) as number[];
  // The sign on an id tells its group: member 17 with a charge of 500 comes as 17, member 9 with
  // -25 as -9. Descending, the near group is the positive one. This works because ids are above
  // zero, and Math.abs has to restore them before they leave this method.
  const nearSign = sort.direction === 'DESC' ? 1 : -1;
  const end = start + limit;
  // A page among the first members with a figure needs only those. Without a filter of
  // members the figures' own company stands for the members' one, checked on those members.
  const first = ranked(false, filtered);
  // True when the first start + limit ranked members all lie on the near side. The page then ends
  // before any zero, and the rest needn't be ranked. One id too few, or one of the other sign,
  // means that zeros may belong in the page.
  const within = first.length === end && first.every((id) => Math.sign(id) === nearSign);
  // Counts how many of the ids are members of this company. The list travels as one JSON
  // parameter, so the statement's text is the same for any number of ids.
  const members = (ids: number[]) => prepared(ctx.db, 'SELECT COUNT(*) FROM members WHERE company_id = ? AND id IN (SELECT value FROM json_each(?))', true).get(companyId, JSON.stringify(ids));
  // Without a filter the ranking hasn't been joined to the members, so a figure row that names
  // another company's member could be in it. The count then falls short of `end` and the full,
  // joined ranking below is used instead.
  if (within && (filtered || members(first.map(Math.abs)) === end)) return first.slice(start).map(Math.abs);
  // A filtered ranking shorter than its limit already holds every matching member with a figure,
  // so it is reused. An unfiltered one is ranked again with the join, which drops ids that aren't
  // this company's members.
  const figured = first.length < end && filtered ? first : ranked(true, true);
  let near = 0;
  // The ranking is ordered by figure, so one sign comes wholly before the other and the first
  // change of sign ends the near group.
  while (near < figured.length && Math.sign(figured[near]) === nearSign) near++;
  // Holds only because `n` was counted with the same `where` and every ranked id here satisfies
  // it.
  const zeros = n - figured.length;
  // The page is cut from three blocks laid end to end. With near 3, zeros 5 and far 2, start 2 and
  // limit 7 give end 9: one near id, zeros 0 to 5, then far ids from 3 to 4, seven in all. A start
  // beyond the near block makes this slice empty.
  const ids = figured.slice(start, Math.min(end, near)).map(Math.abs);
  const zeroFrom = Math.max(0, start - near);
  const zeroUntil = Math.min(zeros, end - near);
  // Skipped when the page doesn't touch the zeros. Otherwise the members left after taking out the
  // ranked ones are paged by id, with the offset counted from the start of the zero block.
  if (zeroUntil > zeroFrom) {
    ids.push(
      ...(prepared(ctx.db, `SELECT m.id FROM members m WHERE ${where} AND m.id NOT IN (SELECT value FROM json_each(?)) ORDER BY m.id LIMIT ? OFFSET ?`, true).all(
        ...params,
        JSON.stringify(figured.map(Math.abs)),
        zeroUntil - zeroFrom,
        zeroFrom,
      ) as number[]),
    );
  }
  // Page positions past the near and zero blocks are moved back by the number of zeros, since
  // `figured` has no entries for those. slice stops at the end of the list, so a page running past
  // the last member is simply shorter.
  const farFrom = near + Math.max(0, start - near - zeros);
  const farUntil = near + Math.max(0, end - near - zeros);
  if (farUntil > farFrom) ids.push(...figured.slice(farFrom, farUntil).map(Math.abs));
  return ids;
}

function memberReport(ctx: AuthedContext) {
  const f = ctx.fields;
  const memberId = filterId(f, 'member_id');
  // Checked before any query runs, but after the member filter is read, because asking for one
  // member needs less privilege.
  mayRead(ctx, memberId !== undefined);
  const period: PeriodText = periodOf(f);
  const companyId = ctx.caller.companyId;
  // Conditions and parameters grow in step: each push to `where` must be matched in `params` in
  // the same order, as the placeholders are filled by position. The company condition stays first
  // and is never optional.
  const where = ['m.company_id = ?'];
  const params: unknown[] = [companyId];
  if (f.salon_id !== '' && f.salon_id !== undefined && f.salon_id !== null && f.salon_id !== 0 && f.salon_id !== '0') {
    const salons = salonScope(ctx);
    where.push(salons.sql('m.salon_id'));
    params.push(...salons.params);
  }
  if (memberId !== undefined) {
    where.push('m.id = ?');
    params.push(memberId);
  }
  const principal = filterId(f, 'responsible_user');
  if (principal !== undefined) {
    where.push('m.principal_id = ?');
    params.push(principal);
  }
  const beautician = filterId(f, 'responsible_beautician');
  if (beautician !== undefined) {
    where.push('m.responsible_beautician = ?');
    params.push(beautician);
  }
  const level = filterId(f, 'member_level');
  if (level !== undefined) {
    // The request sends the id of a level row while members hold the level number, so it is
    // translated here. An id from another company finds no row, the comparison is with NULL, and
    // no member matches.
    where.push('m.level = (SELECT level FROM member_levels WHERE id = ? AND company_id = ?)');
    params.push(level, companyId);
  }
  // One member is asked for without a sort; a list sorts by a figure (visits first by default).
  const sort = memberId !== undefined ? { key: 'name', direction: 'ASC' } : { key: sortKey(f), direction: sortOf(f, SORT, 'operate_times').direction };
  // `start` is taken before `offset` when both are sent. A page has 20 rows unless asked
  // otherwise, and 100 at the most.
  const start = optInt(f, 'start', 0) ?? optInt(f, 'offset', 0) ?? 0;
  const limit = Math.min(optInt(f, 'limit', 1) ?? 20, 100);
  const n = prepared(ctx.db, `SELECT COUNT(*) FROM members m WHERE ${where.join(' AND ')}`, true).get(...params) as number;
  // Chosen once and handed to both the ranking and the rows, so that the order and the figures
  // shown are computed the same way.
  const way = sumWay(ctx.db, companyId, period);
  // More than one condition means something beyond the company narrows the members, which tells
  // pageIds that its ranking has to join them.
  const ids = pageIds(ctx, companyId, period, way, sort, where.join(' AND '), params, start, limit, n, where.length > 1);
  // Figures are computed for the ids of this page alone, and not at all for an empty page.
  const byId = new Map(ids.length ? figureRows<FigureRow>(ctx.db, companyId, period, ids, way).map((r) => [r.id, r]) : []);
  // Puts the figures back into the page's order, so the order in which figureRows returns them
  // doesn't matter.
  const rows = ids.map((id) => byId.get(id)!).filter(Boolean);
  const levels = prepared(ctx.db, 'SELECT level, name FROM member_levels WHERE company_id = ?').all(companyId) as { level: number; name: string }[];
  return {
    success: true,
    data: rows.map(rowOf),
    totalProperty: n,
    member_level: Object.fromEntries(levels.map((l) => [l.level, { name: l.name }])),
  };
}

const PAY_KIND = 'sale_order';

/** A deduction of the member's treatment history, as its query reads it. */
interface DeductionRecordRow {
  operate_time: string;
  /**
   * The salon's name, despite the bare field name; null when the left join finds no salon.
   */
  name: string | null;
  product_name: string | null;
  consume_cents: number;
  is_month: number;
  /**
   * Null until the deduction is confirmed; the answer carries only whether it is set.
   */
  confirmed_at: string | null;
  /**
   * The operators' names joined by commas; null when there are none, as group_concat over no rows
   * gives NULL.
   */
  user_name: string | null;
}

/**
 * Finds the member within the caller's company, then lets `type` choose the query and the shape of
 * `data`. Charges and debts are one flat list; payments, refunds, treatments and residual cards
 * are pairs of lists whose position carries the meaning. The lists queried here stop at 500 rows.
 */
function detail(ctx: AuthedContext) {
  const f = ctx.fields;
  const memberId = filterId(f, 'member_id');
  if (memberId === undefined) throw new Refusal('会员不存在');
  mayRead(ctx, true);
  const companyId = ctx.caller.companyId;
  const member = prepared(ctx.db, 'SELECT id FROM members WHERE id = ? AND company_id = ?').get(memberId, companyId);
  if (!member) throw new Refusal('会员不存在');
  const p = periodOf(f);
  const salons = f.salon_id === '' || f.salon_id === undefined || f.salon_id === null || Number(f.salon_id) === 0 ? null : salonScope(ctx);
  // Each query names its salon column under its own alias. The fragment must come last in the
  // WHERE, because its parameters are the last in `base`; without a salon both are empty.
  const salonSql = (column: string) => (salons ? `AND ${salons.sql(column)}` : '');
  const salonParams = salons ? salons.params : [];
  const db = ctx.db;
  const type = String(f.type ?? '');
  // The order is fixed: company, member, from, until, salons. A query that takes `base` must have
  // its placeholders in that order.
  const base = [companyId, memberId, p.from, p.until, ...salonParams];
  switch (type) {
    case PAY_KIND: {
      // Payments of the period by pay date, as the figure counts them; each shows its order's date.
      const payments = prepared(
        db,
        `SELECT o.order_date AS created_at, o.order_number, o.real_cents, pm.amount_cents, pm.pay_way,
                (SELECT group_concat(u.name, ',') FROM sale_order_users su JOIN users u ON u.id = su.user_id WHERE su.order_id = o.id) AS user_name,
                c.name AS cashier_name
           FROM sale_orders o INDEXED BY mr_sale_orders_member_day JOIN sale_payments pm ON pm.order_id = o.id LEFT JOIN users c ON c.id = pm.user_id
          WHERE o.company_id = ? AND o.member_id = ? AND o.is_init = 0 AND pm.pay_date >= ? AND pm.pay_date < ? ${salonSql('o.salon_id')}
          ORDER BY o.order_date DESC, pm.id DESC LIMIT 500`,
      ).all(...base) as { created_at: string; order_number: string; real_cents: number; amount_cents: number; pay_way: number; user_name: string | null; cashier_name: string | null }[];
      // Initial orders count by their own order date, where the payments above go by pay date.
      // INDEXED BY makes SQLite reject the statement if that index is missing, so renaming the
      // index means changing these queries as well.
      const inits = prepared(
        db,
        `SELECT o.order_date AS created_at, o.order_number, o.real_cents, u.name AS user_name FROM sale_orders o INDEXED BY mr_sale_orders_member_day LEFT JOIN users u ON u.id = o.cashier_id
          WHERE o.company_id = ? AND o.member_id = ? AND o.is_init = 1 AND o.status <> 1 AND o.order_date >= ? AND o.order_date < ? ${salonSql('o.salon_id')}
          ORDER BY o.order_date DESC, o.id DESC LIMIT 500`,
      ).all(...base) as { created_at: string; order_number: string; real_cents: number; user_name: string | null }[];
      return {
        success: true,
        data: [
          payments.map((r) => ({ created_at: r.created_at, order_number: r.order_number, real_amount: yuan(r.real_cents), pay_amount: yuan(r.amount_cents), user_name: r.user_name ?? '', pay_way: r.pay_way, cashier_name: r.cashier_name ?? '' })),
          inits.map((r) => ({ created_at: r.created_at, order_number: r.order_number, real_amount: yuan(r.real_cents), user_name: r.user_name ?? '' })),
        ],
      };
    }
    case 'card_charge': {
      // The unary plus keeps SQLite from using an index for that term. The upper bound on
      // created_at is left plain and may still use one.
      const rows = prepared(
        db,
        `SELECT v.created_at, s.name AS salon_name, mb.name AS member_name, v.cash_cents, v.amount_cents,
                (SELECT group_concat(u.name, ',') FROM value_card_users vu JOIN users u ON u.id = vu.user_id WHERE vu.movement_id = v.id) AS user_name
           FROM value_card_movements v LEFT JOIN salons s ON s.id = v.salon_id JOIN members mb ON mb.id = v.member_id
          WHERE v.company_id = ? AND v.member_id = ? AND +v.recharge_way = 1 AND +v.created_at >= ? AND v.created_at < ? ${salonSql('v.salon_id')}
          ORDER BY v.created_at DESC, v.id DESC LIMIT 500`,
      ).all(...base) as { created_at: string; salon_name: string | null; member_name: string; cash_cents: number; amount_cents: number; user_name: string | null }[];
      return { success: true, data: rows.map((r) => ({ created_at: r.created_at, salon_name: r.salon_name ?? '', member_name: r.member_name, cash_amount: yuan(r.cash_cents), increased_amount: yuan(r.amount_cents), user_name: r.user_name ?? '' })) };
    }
    case 'refund_amount': {
      // A refund belongs to the period by its own date, so one made today for an order of last
      // month is listed today.
      const refunds = prepared(
        db,
        `SELECT r.created_at, s.name AS salon_name, o.order_number, c.name AS cashier_name, r.amount_cents, r.refund_way,
                (SELECT group_concat(u.name, ',') FROM sale_order_users su JOIN users u ON u.id = su.user_id WHERE su.order_id = o.id) AS user_name
           FROM sale_orders o INDEXED BY mr_sale_orders_member_day JOIN sale_refunds r ON r.order_id = o.id LEFT JOIN salons s ON s.id = o.salon_id LEFT JOIN users c ON c.id = r.user_id
          WHERE o.company_id = ? AND o.member_id = ? AND r.created_at >= ? AND r.created_at < ? ${salonSql('o.salon_id')}
          ORDER BY r.created_at DESC, r.id DESC LIMIT 500`,
      ).all(...base) as { created_at: string; salon_name: string | null; order_number: string; cashier_name: string | null; amount_cents: number; refund_way: number; user_name: string | null }[];
      // Withdrawals are stored as negative amounts and turned round here: -8000 cents is shown as
      // 80. They form the second list, since they have no order number.
      const withdrawals = prepared(
        db,
        `SELECT v.created_at, s.name AS salon_name, u.name AS user_name, -v.amount_cents AS cents
           FROM value_card_movements v LEFT JOIN salons s ON s.id = v.salon_id LEFT JOIN users u ON u.id = v.user_id
          WHERE v.company_id = ? AND v.member_id = ? AND +v.recharge_way = -1 AND +v.created_at >= ? AND v.created_at < ? ${salonSql('v.salon_id')}
          ORDER BY v.created_at DESC, v.id DESC LIMIT 500`,
      ).all(...base) as { created_at: string; salon_name: string | null; user_name: string | null; cents: number }[];
      return {
        success: true,
        data: [
          refunds.map((r) => ({ created_at: r.created_at, salon_name: r.salon_name ?? '', order_number: r.order_number, user_name: r.user_name ?? '', cashier_name: r.cashier_name ?? '', refund_amount: yuan(r.amount_cents), refund_way: r.refund_way })),
          withdrawals.map((r) => ({ created_at: r.created_at, salon_name: r.salon_name ?? '', user_name: r.user_name ?? '', refund_amount: yuan(r.cents) })),
        ],
      };
    }
    case 'debt_amount': {
      // Debts are a present state, so the period is left out and the parameters are given without
      // it. An order with no payments counts 0 paid and shows its order date as the last update:
      // 0.30 ordered and nothing paid leaves 30 cents open.
      const rows = prepared(
        db,
        `SELECT o.order_date AS created_at, s.name AS salon_name, o.order_number, o.real_cents - COALESCE((SELECT SUM(amount_cents) FROM sale_payments WHERE order_id = o.id), 0) AS open_cents,
                (SELECT group_concat(u.name, ',') FROM sale_order_users su JOIN users u ON u.id = su.user_id WHERE su.order_id = o.id) AS user_name,
                COALESCE((SELECT MAX(pay_date) FROM sale_payments WHERE order_id = o.id), o.order_date) AS updated_at
           FROM sale_orders o INDEXED BY mr_sale_orders_member_day LEFT JOIN salons s ON s.id = o.salon_id
          WHERE o.company_id = ? AND o.member_id = ? AND o.status <> 1 AND o.pay_status <> 2 ${salonSql('o.salon_id')}
          ORDER BY o.order_date DESC, o.id DESC LIMIT 500`,
      ).all(companyId, memberId, ...salonParams) as { created_at: string; salon_name: string | null; order_number: string; open_cents: number; user_name: string | null; updated_at: string }[];
      // Orders whose payments already reach the price are dropped, even if their pay status isn't
      // 2.
      return {
        success: true,
        data: rows
          .filter((r) => r.open_cents > 0)
          .map((r) => ({ created_at: r.created_at, salon_name: r.salon_name ?? '', order_number: r.order_number, user_name: r.user_name ?? '', debt_amount: yuan(r.open_cents), updated_at: r.updated_at })),
      };
    }
    case 'operate_consumption': {
      // The treatment history of the nursing diary: paged, with the diary status.
      if (f.diary_history === true || f.diary_history === 'true') {
        // The flag may come as a boolean or as text. Any `index` other than 1 is passed on as 0.
        const { start, limit } = paging(f, 100);
        return { success: true, ...diaryHistory(db, companyId, memberId, p, Number(f.index) === 1 ? 1 : 0, start, limit) };
      }
      const rows = prepared(
        db,
        `SELECT d.operate_time, s.name, p.name AS product_name, d.consume_cents, c.is_month, d.confirmed_at,
                (SELECT group_concat(u.name, ',') FROM treatment_deduction_users du JOIN users u ON u.id = du.user_id WHERE du.deduction_id = d.id) AS user_name
           FROM treatment_deductions d JOIN treatment_cards c ON c.id = d.card_id LEFT JOIN products p ON p.id = c.product_id LEFT JOIN salons s ON s.id = d.salon_id
          WHERE d.company_id = ? AND d.member_id = ? AND d.is_deleted = 0 AND d.operate_time >= ? AND d.operate_time < ? ${salonSql('d.salon_id')}
          ORDER BY d.operate_time DESC, d.id DESC LIMIT 500`,
      ).all(...base) as DeductionRecordRow[];
      const shown = (r: DeductionRecordRow) => ({ operate_time: r.operate_time, name: r.name ?? '', user_name: r.user_name ?? '', product_name: r.product_name ?? '', consumption: yuan(r.consume_cents), confirmed: r.confirmed_at !== null });
      // Count cards come first and month cards second. Each deduction of a month card stands for
      // one day, hence the fixed consume_days.
      return { success: true, data: [rows.filter((r) => r.is_month === 0).map(shown), rows.filter((r) => r.is_month === 1).map((r) => ({ ...shown(r), consume_days: 1 }))] };
    }
    case 'operate_card_residual':
    case 'operate_cash_residual':
      return { success: true, data: residualCards(ctx, memberId, salonSql, salonParams) };
    default:
      // A missing type arrives here as an empty string and is refused like an unknown one.
      throw new Refusal('明细类型错误');
  }
}

/** The member's live cards, count cards then month cards, with what is left of their values (as the member's residuals). */
function residualCards(ctx: AuthedContext, memberId: number, salonSql: (c: string) => string, salonParams: unknown[]) {
  const cards = prepared(
    ctx.db,
    `SELECT c.*, l.custom_consume_cents AS consume_total, l.amount_cents AS cash_total, o.order_number, sa.name AS salon_name, p.name AS product_name
         FROM treatment_cards c JOIN sale_order_lines l ON l.id = c.line_id JOIN sale_orders o ON o.id = c.order_id
         LEFT JOIN salons sa ON sa.id = o.salon_id LEFT JOIN products p ON p.id = c.product_id
        WHERE c.company_id = ? AND c.member_id = ? AND c.is_void = 0 AND o.status <> 1 ${salonSql('o.salon_id')}
        ORDER BY c.created_at DESC, c.id DESC LIMIT 500`,
  ).all(ctx.caller.companyId, memberId, ...salonParams) as (CardRow & { consume_total: number; cash_total: number; order_number: string; salon_name: string | null; product_name: string | null })[];
  // Read once, so that all cards are valued as of the same day even if midnight passes in between.
  const today = todayText();
  const shown = cards.map((c) => {
    // What is left is a fraction, num over den, applied to the card's values. The cards have to
    // add up to the member's residual figures to the cent, so any change to the rounding must be
    // made on both sides.
    const { num, den } = partLeft(c, today);
    const left = valueOf(c, num, den);
    // real_left_quantity is undefined for month cards and so disappears from the JSON. The price
    // per visit is the line's value over its number of visits, 30000 cents over 10 giving 30; a
    // card with 0 visits is divided by 1. Month cards show 0.
    return {
      is_month: c.is_month,
      created_at: c.created_at,
      salon_name: c.salon_name ?? '',
      product: c.product_name ? { name: c.product_name } : null,
      real_left_quantity: c.is_month ? undefined : c.times_left,
      member_project: { sale_order: { order_number: c.order_number } },
      status_updated_at: c.status_updated_at,
      expired_at: c.expired_at,
      status: c.status,
      consume_price: yuan(c.is_month ? 0 : mulDivRound(c.consume_total, 1, Math.max(1, c.times_total))),
      consume_total: yuan(left.consume),
      cash_total: yuan(left.cash),
    };
  });
  // Filtering keeps the query's order, so both lists run from the newest card to the oldest.
  return [shown.filter((c) => !c.is_month), shown.filter((c) => c.is_month)];
}

/**
 * Both handlers read ctx.caller without a check of their own, so they must stay wrapped in
 * `authed`.
 */
export const memberReportRoutes: RouteDef[] = [authed('MEMBER_REPORT', memberReport), authed('MEMBER_REPORT_DETAIL', detail)];
