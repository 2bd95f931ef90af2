// A member's money figures over a period, for many members at once: each figure
// is one grouped query (member id, sum), so a report of a page of members, a
// report sorted by any figure and one member's detail use the same conditions.
// Card money counts by the card's own movements: order payments and refunds
// by card (way 1) stay out of the cash figures. Payments count by their pay
// date, initial orders by their order date (the calendar of server/README.md).
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';

export interface PeriodText {
  /** first day "YYYY-MM-DD" */
  from: string;
  /** the day after the last one */
  until: string;
}

const CARD_WAY = 1;
// A period wide enough for every stored row.
export const ALL_TIME: PeriodText = { from: '0000-01-01', until: '9999-12-31' };

type Figure = (only: (column: string) => string) => string;

/**
 * The figures as named subqueries `(member_id, ...)` of one company and period;
 * `only` adds a condition on the member column (one member, or none). Each
 * takes the parameters [companyId, from, until, ...member], except the ones
 * not of a period (TIMELESS), which take [companyId, ...member].
 */
export const FIGURES: Record<string, Figure> = {
  charge: (only) => `SELECT member_id, SUM(amount_cents) AS total, SUM(cash_cents) AS cash FROM value_card_movements
             WHERE company_id = ? AND recharge_way = 1 AND created_at >= ? AND created_at < ? ${only('member_id')} GROUP BY member_id`,
  withdrawal: (only) => `SELECT member_id, -SUM(amount_cents) AS total FROM value_card_movements
             WHERE company_id = ? AND recharge_way = -1 AND created_at >= ? AND created_at < ? ${only('member_id')} GROUP BY member_id`,
  // For some members their orders lead (the members' index); for all, the period's payments do (by pay date).
  payment: (only) => `SELECT o.member_id, SUM(CASE WHEN p.pay_way <> ${CARD_WAY} AND o.is_init = 0 THEN p.amount_cents ELSE 0 END) AS cash,
                   SUM(CASE WHEN p.pay_way = ${CARD_WAY} THEN p.amount_cents ELSE 0 END) AS card
              FROM sale_payments p JOIN sale_orders o ON o.id = p.order_id
             WHERE o.company_id = ? ${only('o.member_id') ? '' : 'AND p.company_id = o.company_id'} AND p.pay_date >= ? AND p.pay_date < ? ${only('o.member_id')} GROUP BY o.member_id`,
  init: (only) => `SELECT member_id, SUM(real_cents) AS total FROM sale_orders
             WHERE company_id = ? AND is_init = 1 AND status <> 1 AND order_date >= ? AND order_date < ? ${only('member_id')} GROUP BY member_id`,
  refund: (only) => `SELECT o.member_id, SUM(CASE WHEN r.refund_way <> ${CARD_WAY} THEN r.amount_cents ELSE 0 END) AS cash,
                  SUM(CASE WHEN r.refund_way = ${CARD_WAY} THEN r.amount_cents ELSE 0 END) AS card
             FROM sale_refunds r JOIN sale_orders o ON o.id = r.order_id
            WHERE o.company_id = ? AND r.created_at >= ? AND r.created_at < ? ${only('o.member_id')} GROUP BY o.member_id`,
  debt: (only) => `SELECT o.member_id, SUM(MAX(o.real_cents - COALESCE((SELECT SUM(p.amount_cents) FROM sale_payments p WHERE p.order_id = o.id), 0), 0)) AS total
             FROM sale_orders o
            WHERE o.company_id = ? AND o.status <> 1 AND o.pay_status <> 2 AND o.is_init = 0 ${only('o.member_id')} GROUP BY o.member_id`,
  operation: (only) => `SELECT member_id, COUNT(DISTINCT date(operate_time)) AS visits, SUM(consume_cents) AS consumed FROM treatment_deductions
             WHERE company_id = ? AND is_deleted = 0 AND operate_time >= ? AND operate_time < ? ${only('member_id')} GROUP BY member_id`,
  lastVisit: (only) => `SELECT member_id, MAX(operate_time) AS at FROM treatment_deductions
             WHERE company_id = ? AND is_deleted = 0 ${only('member_id')} GROUP BY member_id`,
};

// Figures that are not of a period: they take [companyId, ...member].
const TIMELESS = new Set(['debt', 'lastVisit']);

/**
 * The WITH clause of the named figures (all by default) and its parameters;
 * `members` narrows each to those members (one id, or a page of ids).
 */
export function figuresWith(companyId: number, period: PeriodText, members?: number | number[], names: string[] = Object.keys(FIGURES)): { sql: string; params: unknown[] } {
  const ids = members === undefined ? null : Array.isArray(members) ? members : [members];
  const only = (column: string) => (ids === null ? '' : ids.length === 1 ? `AND ${column} = ?` : `AND ${column} IN (${ids.map(() => '?').join(',') || 'NULL'})`);
  const params: unknown[] = [];
  for (const n of names) params.push(...(TIMELESS.has(n) ? [companyId] : [companyId, period.from, period.until]), ...(ids ?? []));
  return { sql: `WITH ${names.map((n) => `f_${n} AS (${FIGURES[n](only)})`).join(',\n')}`, params };
}

/** What each sort key orders by: the figures it needs and its expression over members `m`. */
export const SORT_FIGURES: Record<string, { figures: string[]; expr: string }> = {
  name: { figures: [], expr: 'm.name' },
  card_charge: { figures: ['charge'], expr: 'COALESCE(f_charge.total, 0)' },
  value_card_residual: { figures: [], expr: 'm.card_balance_cents' },
  sale_order: { figures: ['payment', 'init'], expr: 'COALESCE(f_payment.cash, 0) + COALESCE(f_payment.card, 0) + COALESCE(f_init.total, 0)' },
  refund_amount: { figures: ['refund'], expr: 'COALESCE(f_refund.cash, 0) + COALESCE(f_refund.card, 0)' },
  debt_amount: { figures: ['debt'], expr: 'COALESCE(f_debt.total, 0)' },
  operate_times: { figures: ['operation'], expr: 'COALESCE(f_operation.visits, 0)' },
  operate_consumption: { figures: ['operation'], expr: 'COALESCE(f_operation.consumed, 0)' },
  operate_card_residual: { figures: [], expr: 'm.project_consume_residual_cents' },
  operate_cash_residual: { figures: [], expr: 'm.project_cash_residual_cents' },
};

/** Joins of some figures onto members aliased `m`. */
export function joinsOf(names: string[]): string {
  return names.map((n) => `LEFT JOIN f_${n} ON f_${n}.member_id = m.id`).join(' ');
}

/** Joins of the figures onto members aliased `m`. */
export const FIGURE_JOINS = (Object.keys(FIGURES) as string[]).map((n) => `LEFT JOIN f_${n} ON f_${n}.member_id = m.id`).join(' ');

/** The figure columns, in cents, named as the report's fields. */
export const FIGURE_COLUMNS = `
  COALESCE(f_charge.total, 0) AS card_charge,
  m.card_balance_cents AS value_card_residual,
  COALESCE(f_payment.cash, 0) + COALESCE(f_payment.card, 0) + COALESCE(f_init.total, 0) AS sale_order,
  COALESCE(f_payment.cash, 0) AS sale_order_cash_part,
  COALESCE(f_payment.card, 0) AS sale_order_card_part,
  COALESCE(f_init.total, 0) AS sale_order_init_part,
  COALESCE(f_refund.cash, 0) + COALESCE(f_refund.card, 0) AS refund_amount,
  COALESCE(f_refund.cash, 0) AS refund_cash_part,
  COALESCE(f_refund.card, 0) AS refund_card_part,
  COALESCE(f_debt.total, 0) AS debt_amount,
  m.project_consume_residual_cents AS operate_card_residual,
  m.project_cash_residual_cents AS operate_cash_residual,
  COALESCE(f_operation.visits, 0) AS operate_times,
  COALESCE(f_operation.consumed, 0) AS operate_consumption,
  f_lastVisit.at AS last_operate_time,
  COALESCE(f_charge.cash, 0) AS spend_charge,
  COALESCE(f_withdrawal.total, 0) AS spend_withdrawal`;

export interface ConsumptionCents {
  saleOrderCash: number;
  valueCardCharge: number;
  initSaleOrder: number;
  saleOrderRefund: number;
  valueCardRefund: number;
  total: number;
}

/** The consumption total's parts from a row of FIGURE_COLUMNS. */
export function consumptionOf(r: Record<string, number>): ConsumptionCents {
  const parts = {
    saleOrderCash: r.sale_order_cash_part,
    valueCardCharge: r.spend_charge,
    initSaleOrder: r.sale_order_init_part,
    saleOrderRefund: r.refund_cash_part,
    valueCardRefund: r.spend_withdrawal,
  };
  return { ...parts, total: parts.saleOrderCash + parts.valueCardCharge + parts.initSaleOrder - parts.saleOrderRefund - parts.valueCardRefund };
}

// Compiled once per database: every payment and charge asks for one member's figures.
const compiled = new WeakMap<Db, Statement<unknown[]>>();

/** One member's figures over a period (all time by default). */
export function memberFigures(db: Db, companyId: number, memberId: number, period: PeriodText = ALL_TIME): Record<string, number> | null {
  const w = figuresWith(companyId, period, memberId);
  let statement = compiled.get(db);
  if (!statement) {
    statement = db.prepare(`${w.sql} SELECT ${FIGURE_COLUMNS} FROM members m ${FIGURE_JOINS} WHERE m.company_id = ? AND m.id = ?`);
    compiled.set(db, statement);
  }
  return (
    (statement.get(...w.params, companyId, memberId) as
      | Record<string, number>
      | undefined) ?? null
  );
}
