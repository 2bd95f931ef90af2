// Staff performance rows of sale orders. Each money event of an order (a
// payment by its way, the gift card's part, the sale type's part) gives one row
// per staff member of the order's split; a refund or a repeal adds negated
// rows at its own time. A payment's rows stand at its pay date, the gift card's
// at the order date (the calendar of server/README.md). The rows of an order are rebuilt from the order's
// stored facts in the transaction that changes them, so they always follow the
// split, the payments and the refund; a rate kept from an earlier build stays
// (the commission is at the rate in force when the event happened).
import { amountFromRatio, commission } from '../../app/common/Money';
import type { Db } from '../db';

export type OrderSection = 'sale_order_cash' | 'sale_order_card' | 'gift_card' | 'sale_type';

/** The role rate column each section's commission is reckoned by. */
const RATE_COLUMN: Record<Exclude<OrderSection, 'sale_type'>, string> = {
  sale_order_cash: 'cash_pay_commission_bp',
  sale_order_card: 'value_card_pay_commission_bp',
  gift_card: 'gift_card_pay_commission_bp',
};

const CARD_WAY = 1;

interface OrderFacts {
  id: number;
  company_id: number;
  salon_id: number;
  member_id: number;
  order_number: string;
  sale_type_id: number | null;
  gift_cents: number;
  cashier_id: number | null;
  status: number;
  pay_status: number;
  order_date: string;
}

interface Event {
  section: OrderSection;
  source: string;
  sourceId: number;
  cents: number;
  recorderId: number | null;
  detail: string;
  at: string;
}

const PAY_WAY_TEXT: Record<number, string> = { 1: '储值卡', 2: '现金', 3: '微信支付', 4: '支付宝', 5: '银行卡' };

/** The role rate of a staff member for a section, in hundredths of a percent; null when unset. */
export function roleRateBp(db: Db, userId: number, section: OrderSection, saleTypeId: number | null = null): number | null {
  // A sale type's part earns the type's own commission then in force (none: nothing).
  if (section === 'sale_type') {
    const t = saleTypeId === null ? undefined : (db.prepare('SELECT commission_bp FROM sale_types WHERE id = ?').get(saleTypeId) as { commission_bp: number | null } | undefined);
    return t?.commission_bp ?? 0;
  }
  const row = db
    .prepare(`SELECT c.${RATE_COLUMN[section]} AS bp FROM users u LEFT JOIN role_commissions c ON c.role_id = u.role_id WHERE u.id = ?`)
    .get(userId) as { bp: number | null } | undefined;
  return row?.bp ?? null;
}

function eventsOf(db: Db, o: OrderFacts): Event[] {
  const payments = db
    .prepare('SELECT id, amount_cents, pay_way, user_id, pay_date FROM sale_payments WHERE order_id = ? ORDER BY id')
    .all(o.id) as { id: number; amount_cents: number; pay_way: number; user_id: number | null; pay_date: string }[];
  const events: Event[] = [];
  for (const p of payments) {
    const detail = `${PAY_WAY_TEXT[p.pay_way] ?? ''}付款`;
    events.push({ section: p.pay_way === CARD_WAY ? 'sale_order_card' : 'sale_order_cash', source: 'payment', sourceId: p.id, cents: p.amount_cents, recorderId: p.user_id, detail, at: p.pay_date });
    if (o.sale_type_id !== null) {
      events.push({ section: 'sale_type', source: 'payment', sourceId: p.id, cents: p.amount_cents, recorderId: p.user_id, detail, at: p.pay_date });
    }
  }
  if (o.gift_cents > 0) {
    events.push({ section: 'gift_card', source: 'gift', sourceId: o.id, cents: o.gift_cents, recorderId: o.cashier_id, detail: '赠送卡付款', at: o.order_date });
  }
  return events;
}

/** When the order's performance was undone: its refund, else its repeal; null while it stands. */
function undoneAt(db: Db, orderId: number): { at: string; detail: string } | null {
  const refund = db.prepare('SELECT created_at FROM sale_refunds WHERE order_id = ?').get(orderId) as { created_at: string } | undefined;
  if (refund) return { at: refund.created_at, detail: '订单退款' };
  const repeal = db.prepare('SELECT created_at FROM sale_repeals WHERE order_id = ?').get(orderId) as { created_at: string } | undefined;
  return repeal ? { at: repeal.created_at, detail: '订单撤销' } : null;
}

/** Writes the order's performance rows anew from what the order holds now. */
export function rebuildOrderPerformance(db: Db, companyId: number, orderId: number): void {
  const o = db
    .prepare('SELECT id, company_id, salon_id, member_id, order_number, sale_type_id, gift_cents, cashier_id, status, pay_status, order_date FROM sale_orders WHERE id = ? AND company_id = ?')
    .get(orderId, companyId) as OrderFacts | undefined;
  if (!o) return;
  const kept = new Map<string, number | null>();
  const key = (source: string, sourceId: number, userId: number, section: string) => `${source}:${sourceId}:${userId}:${section}`;
  for (const r of db.prepare('SELECT source, source_id, user_id, section, rate_bp FROM performance_rows WHERE order_id = ? AND is_reversal = 0').all(o.id) as {
    source: string;
    source_id: number;
    user_id: number;
    section: string;
    rate_bp: number | null;
  }[]) {
    kept.set(key(r.source, r.source_id, r.user_id, r.section), r.rate_bp);
  }
  db.prepare('DELETE FROM performance_rows WHERE order_id = ?').run(o.id);

  const shares = db.prepare('SELECT user_id, ratio_bp FROM sale_order_users WHERE order_id = ? ORDER BY position').all(o.id) as { user_id: number; ratio_bp: number }[];
  const insert = db.prepare(
    `INSERT INTO performance_rows (company_id, salon_id, user_id, member_id, section, source, source_id, order_id, ratio_bp, base_cents, rate_bp,
        commission_cents, recorder_id, is_reversal, detail, performance_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const undone = undoneAt(db, o.id);
  for (const e of eventsOf(db, o)) {
    for (const s of shares) {
      const k = key(e.source, e.sourceId, s.user_id, e.section);
      const rate = kept.has(k) ? kept.get(k)! : roleRateBp(db, s.user_id, e.section, o.sale_type_id);
      const base = amountFromRatio(e.cents, s.ratio_bp);
      const earned = commission(e.cents, s.ratio_bp, rate ?? 0);
      const row = [companyId, o.salon_id, s.user_id, o.member_id, e.section, e.source, e.sourceId, o.id, s.ratio_bp] as const;
      insert.run(...row, base, rate, earned, e.recorderId, 0, e.detail, e.at);
      if (undone) insert.run(...row, -base, rate, -earned, e.recorderId, 1, undone.detail, undone.at);
    }
  }
}

export interface StaffSumsScope {
  companyId: number;
  /** whole salon-local days, `until` the day after the last */
  period: { from: string; until: string };
  /** an SQL condition on a salon column, with its params */
  salons: { sql: (column: string) => string; params: unknown[] };
  sections: string[];
  /** null: every staff member */
  userIds: number[] | null;
}

const CONSUME_SECTIONS = "'product_consume', 'product_consume_month'";

/** The first day of the month after the one of `day` ("YYYY-MM-DD"). */
function nextMonthStart(day: string): string {
  const y = Number(day.slice(0, 4));
  const m = Number(day.slice(5, 7));
  return m === 12 ? `${String(y + 1).padStart(4, '0')}-01-01` : `${day.slice(0, 4)}-${String(m + 1).padStart(2, '0')}-01`;
}

/**
 * A period of whole days as the whole months in it ("YYYY-MM", `until` the
 * month after the last) and the days before and after them; a period without
 * a whole month is its days alone (the rest of the ranges empty).
 */
export function periodParts(period: { from: string; until: string }): { days: [string, string][]; months: [string, string] } {
  const first = period.from.endsWith('-01') ? period.from : nextMonthStart(period.from);
  const last = `${period.until.slice(0, 7)}-01`;
  if (first >= last) return { days: [[period.from, period.until], ['', '']], months: ['', ''] };
  return { days: [[period.from, first], [last, period.until]], months: [first.slice(0, 7), last.slice(0, 7)] };
}

/**
 * Per staff member and section of a period: amount and commission in cents,
 * as SQL with its params, from the month and day rows the writes keep
 * (051_report). The rows are summed by share before the role's rate now in
 * force is joined: a consumption share's commission is rounded alone, so n
 * equal shares earn n times its rounded commission.
 */
export function staffSumsQuery(q: StaffSumsScope): { sql: string; params: unknown[] } {
  const ids = q.userIds ?? [];
  const only = q.userIds === null ? '' : `AND user_id IN (${ids.map(() => '?').join(',') || 'NULL'})`;
  const which = `${q.salons.sql('salon_id')} AND section IN (${q.sections.map(() => '?').join(',')}) ${only}`;
  const whichParams = [...q.salons.params, ...q.sections, ...ids];
  const parts = periodParts(q.period);
  const arm = (table: string, at: string) => `SELECT user_id, section, share_cents, n, amount_cents, commission_cents FROM ${table} WHERE company_id = ? AND ${at} >= ? AND ${at} < ? AND ${which}`;
  return {
    sql: `SELECT g.user_id, g.section, SUM(g.amount) AS amount,
                 SUM(CASE WHEN g.section IN (${CONSUME_SECTIONS})
                          THEN g.n * CAST(ROUND(g.share_cents * COALESCE(rc.consumption_commission_bp, 0) / 10000.0) AS INTEGER)
                          ELSE g.commission END) AS commission
            FROM (SELECT user_id, section, share_cents, SUM(n) AS n, SUM(amount_cents) AS amount, SUM(commission_cents) AS commission
                    FROM (${arm('staff_days', 'day')} UNION ALL ${arm('staff_days', 'day')} UNION ALL ${arm('staff_months', 'month')})
                   GROUP BY user_id, section, share_cents) g
            LEFT JOIN users u ON u.id = g.user_id AND g.section IN (${CONSUME_SECTIONS}) LEFT JOIN role_commissions rc ON rc.role_id = u.role_id
           GROUP BY g.user_id, g.section`,
    params: [
      ...[...parts.days, parts.months].flatMap(([from, until]) => [q.companyId, from, until, ...whichParams]),
    ],
  };
}
