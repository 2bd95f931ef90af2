// A member's money figures over a period, for many members at once. They are
// read from rows the writes keep (db/migrations/053_report.ts): a member's
// sums per day and over all time, so a request adds up a few rows per member
// instead of every order, payment and deduction of the period. Card money
// counts by the card's own movements: order payments and refunds by card
// (way 1) stay out of the cash figures. Payments count by their pay date,
// initial orders by their order date (the calendar of server/README.md).
import type { Db } from '../db';
import { prepared } from '../db/statements';

export interface PeriodText {
  /** first day "YYYY-MM-DD" */
  from: string;
  /** the day after the last one */
  until: string;
}

// A period wide enough for every stored row.
export const ALL_TIME: PeriodText = { from: '0000-01-01', until: '9999-12-31' };

/** A figure over a period: its sum over day rows and the same over a member's all-time row. */
export interface Figure {
  day: string;
  total: string;
}
const sumOf = (expr: string): Figure => ({ day: expr, total: expr });

/** The figures of a period, named as the report's fields. */
const PERIOD_FIGURES: Record<string, Figure> = {
  card_charge: sumOf('charge_cents'),
  spend_charge: sumOf('charge_cash_cents'),
  spend_withdrawal: sumOf('withdrawal_cents'),
  sale_order_cash_part: sumOf('pay_cash_cents'),
  sale_order_card_part: sumOf('pay_card_cents'),
  sale_order_init_part: sumOf('init_cents'),
  refund_cash_part: sumOf('refund_cash_cents'),
  refund_card_part: sumOf('refund_card_cents'),
  // visits: the days with a deduction
  operate_times: { day: 'deductions > 0', total: 'visit_days' },
  operate_consumption: sumOf('consume_cents'),
};

/**
 * How a period's sums are read, all alike to the cent: from the period's own
 * day rows; from the all-time rows when no day row lies outside the period;
 * or from the all-time rows less the days outside it, when those are fewer
 * rows than the period's (a count of rows per day tells).
 */
export type SumWay = 'days' | 'totals' | 'lessOutside';

export function sumWay(db: Db, companyId: number, period: PeriodText): SumWay {
  const c = prepared(
    db,
    `SELECT (SELECT COALESCE(SUM(rows), 0) FROM mr_company_days WHERE company_id = ? AND day >= ? AND day < ?) AS inside,
            (SELECT COALESCE(SUM(rows), 0) FROM mr_company_days WHERE company_id = ?) AS days,
            (SELECT COUNT(*) FROM mr_member_totals WHERE company_id = ?) AS members`,
  ).get(companyId, period.from, period.until, companyId, companyId) as { inside: number; days: number; members: number };
  if (c.days === c.inside) return 'totals';
  return c.members + c.days - c.inside < c.inside ? 'lessOutside' : 'days';
}

// The members a sum is narrowed to, as a JSON list: one statement serves any page.
const ONLY = 'AND member_id IN (SELECT value FROM json_each(?))';

/**
 * A subquery (member_id, ...names) of the named figures over the period, and
 * its parameters; `members` narrows it to those members.
 */
export function periodSums(
  db: Db,
  companyId: number,
  period: PeriodText,
  figures: Record<string, Figure>,
  members?: number[],
  way: SumWay = sumWay(db, companyId, period),
): { sql: string; params: unknown[] } {
  const names = Object.keys(figures);
  const only = members ? ONLY : '';
  const list = members ? [JSON.stringify(members)] : [];
  // A few members' rows come from the members' index, whatever the period.
  const days = members ? 'mr_member_days INDEXED BY mr_member_days_member' : 'mr_member_days';
  if (way === 'days') {
    return {
      sql: `SELECT member_id, ${names.map((n) => `SUM(${figures[n].day}) AS ${n}`).join(', ')} FROM ${days}
             WHERE company_id = ? AND day >= ? AND day < ? ${only} GROUP BY member_id`,
      params: [companyId, period.from, period.until, ...list],
    };
  }
  if (way === 'totals') {
    return { sql: `SELECT member_id, ${names.map((n) => `${figures[n].total} AS ${n}`).join(', ')} FROM mr_member_totals WHERE company_id = ? ${only}`, params: [companyId, ...list] };
  }
  // The few rows outside the period, summed per member, taken from each member's all-time row.
  const outside = (range: string) => `SELECT member_id, ${names.map((n) => `${figures[n].day} AS ${n}`).join(', ')} FROM ${days} WHERE company_id = ? AND ${range} ${only}`;
  return {
    sql: `SELECT t.member_id, ${names.map((n) => `${figures[n].total} - COALESCE(o.${n}, 0) AS ${n}`).join(', ')}
            FROM mr_member_totals t LEFT JOIN (SELECT member_id, ${names.map((n) => `SUM(${n}) AS ${n}`).join(', ')}
              FROM (${outside('day < ?')} UNION ALL ${outside('day >= ?')}) GROUP BY member_id) o ON o.member_id = t.member_id
           WHERE t.company_id = ? ${members ? ONLY.replace('member_id', 't.member_id') : ''}`,
    params: [companyId, period.from, ...list, companyId, period.until, ...list, companyId, ...list],
  };
}

/** What each sort key orders by: a figure of the period, a figure of all time (the debt) or a member column. */
export const SORT_FIGURES: Record<string, { period: Figure } | { standing: string } | { column: string }> = {
  name: { column: 'm.name' },
  card_charge: { period: PERIOD_FIGURES.card_charge },
  value_card_residual: { column: 'm.card_balance_cents' },
  sale_order: { period: sumOf('pay_cash_cents + pay_card_cents + init_cents') },
  refund_amount: { period: sumOf('refund_cash_cents + refund_card_cents') },
  debt_amount: { standing: 'debt_cents' },
  operate_times: { period: PERIOD_FIGURES.operate_times },
  operate_consumption: { period: PERIOD_FIGURES.operate_consumption },
  operate_card_residual: { column: 'm.project_consume_residual_cents' },
  operate_cash_residual: { column: 'm.project_cash_residual_cents' },
};

/** The subquery (member_id, v) of one sort figure over the period, for every member of the company. */
export function sortSums(db: Db, companyId: number, period: PeriodText, key: string, way?: SumWay): { sql: string; params: unknown[] } | null {
  const by = SORT_FIGURES[key];
  if ('period' in by) return periodSums(db, companyId, period, { v: by.period }, undefined, way);
  if ('standing' in by) return { sql: `SELECT member_id, ${by.standing} AS v FROM mr_member_totals WHERE company_id = ?`, params: [companyId] };
  return null;
}

/** One member's figures as figureRows reads them: sums in cents, named as the report's fields. */
export interface FigureRow {
  id: number;
  name: string;
  level: number | null;
  card_charge: number;
  value_card_residual: number;
  sale_order: number;
  sale_order_cash_part: number;
  sale_order_card_part: number;
  sale_order_init_part: number;
  refund_amount: number;
  refund_cash_part: number;
  refund_card_part: number;
  debt_amount: number;
  operate_card_residual: number;
  operate_cash_residual: number;
  operate_times: number;
  operate_consumption: number;
  last_operate_time: string | null;
  spend_charge: number;
  spend_withdrawal: number;
}

/**
 * Every figure of the given members (of the company) over the period, in
 * cents, named as the report's fields, with the member's id, name and level.
 */
export function figureRows<Row = FigureRow>(db: Db, companyId: number, period: PeriodText, members: number[], way?: SumWay): Row[] {
  const sums = periodSums(db, companyId, period, PERIOD_FIGURES, members, way);
  const sql = `SELECT m.id, m.name, m.level,
      COALESCE(f.card_charge, 0) AS card_charge,
      m.card_balance_cents AS value_card_residual,
      COALESCE(f.sale_order_cash_part, 0) + COALESCE(f.sale_order_card_part, 0) + COALESCE(f.sale_order_init_part, 0) AS sale_order,
      COALESCE(f.sale_order_cash_part, 0) AS sale_order_cash_part,
      COALESCE(f.sale_order_card_part, 0) AS sale_order_card_part,
      COALESCE(f.sale_order_init_part, 0) AS sale_order_init_part,
      COALESCE(f.refund_cash_part, 0) + COALESCE(f.refund_card_part, 0) AS refund_amount,
      COALESCE(f.refund_cash_part, 0) AS refund_cash_part,
      COALESCE(f.refund_card_part, 0) AS refund_card_part,
      COALESCE(t.debt_cents, 0) AS debt_amount,
      m.project_consume_residual_cents AS operate_card_residual,
      m.project_cash_residual_cents AS operate_cash_residual,
      COALESCE(f.operate_times, 0) AS operate_times,
      COALESCE(f.operate_consumption, 0) AS operate_consumption,
      t.last_operate_time,
      COALESCE(f.spend_charge, 0) AS spend_charge,
      COALESCE(f.spend_withdrawal, 0) AS spend_withdrawal
    FROM members m LEFT JOIN (${sums.sql}) f ON f.member_id = m.id LEFT JOIN mr_member_totals t ON t.company_id = m.company_id AND t.member_id = m.id
    WHERE m.company_id = ? AND m.id IN (SELECT value FROM json_each(?))`;
  return prepared(db, sql).all(...sums.params, companyId, JSON.stringify(members)) as Row[];
}

export interface ConsumptionCents {
  saleOrderCash: number;
  valueCardCharge: number;
  initSaleOrder: number;
  saleOrderRefund: number;
  valueCardRefund: number;
  total: number;
}

/** The consumption total's parts from a row of figureRows. */
export function consumptionOf(r: Pick<FigureRow, 'sale_order_cash_part' | 'spend_charge' | 'sale_order_init_part' | 'refund_cash_part' | 'spend_withdrawal'>): ConsumptionCents {
  const parts = {
    saleOrderCash: r.sale_order_cash_part,
    valueCardCharge: r.spend_charge,
    initSaleOrder: r.sale_order_init_part,
    saleOrderRefund: r.refund_cash_part,
    valueCardRefund: r.spend_withdrawal,
  };
  return { ...parts, total: parts.saleOrderCash + parts.valueCardCharge + parts.initSaleOrder - parts.saleOrderRefund - parts.valueCardRefund };
}

/** One member's figures over a period (all time by default). */
export function memberFigures(db: Db, companyId: number, memberId: number, period: PeriodText = ALL_TIME): FigureRow | null {
  return figureRows<FigureRow>(db, companyId, period, [memberId])[0] ?? null;
}
