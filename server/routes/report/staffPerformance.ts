// Staff performance: each staff member's commission in a period, by section,
// summed from the day rows the writes keep (051_report); the records from the texts they keep (055_report, 056_report).
import { Refusal, optInt } from '../../http/fields';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { prepared } from '../../db/statements';
import { staffSumsQuery } from '../../domain/performance';
import { operationRecord, rateRow } from '../../db/migrations/056_report';
import { consumptionRate } from '../../db/migrations/057_report';
import { holdsReport, keptRecordsReply, needReport, periodOf, salonScope, sortOf, yuan, type Period, type SalonScope } from './scope';

export const STAFF_REPORT = '员工业绩';

const ORDER_SECTIONS = ['sale_order_cash', 'sale_order_card', 'gift_card'];
const PELVORAN_SECTIONS = ['product_operation', 'product_operation_wait', 'product_consume', 'product_consume_month'];

/** The sections an edition shows; charges (`charge_card`) count in both. */
export function editionSections(pelvoran: boolean): string[] {
  return pelvoran ? [...ORDER_SECTIONS, ...PELVORAN_SECTIONS] : ['sale_type', ...ORDER_SECTIONS];
}

const pelvoranOf = (ctx: AuthedContext) => ctx.config.settings.edition === 'pelvoran';

interface Scope {
  companyId: number;
  period: Period;
  salons: SalonScope;
}

function scopeOf(ctx: AuthedContext): Scope {
  return { companyId: ctx.caller.companyId, period: periodOf(ctx.fields), salons: salonScope(ctx) };
}

/** Per staff member and section: amount and commission in cents (charges as `charge_card`), as SQL with its params. */
function sectionSumsQuery(ctx: AuthedContext, s: Scope, userIds: number[] | null): { sql: string; params: unknown[] } {
  return staffSumsQuery({
    companyId: s.companyId,
    period: s.period,
    salons: s.salons,
    sections: [...editionSections(pelvoranOf(ctx)), 'charge_card'],
    userIds,
  });
}

function sectionSums(ctx: AuthedContext, s: Scope, userIds: number[] | null) {
  const q = sectionSumsQuery(ctx, s, userIds);
  return prepared(ctx.db, q.sql).all(...q.params) as { user_id: number; section: string; amount: number; commission: number }[];
}

function summaryOf(ctx: AuthedContext, s: Scope, userId: number): Record<string, number> {
  const out: Record<string, number> = { total: 0 };
  for (const code of [...editionSections(pelvoranOf(ctx)), 'charge_card']) {
    out[`${code}_amount`] = 0;
    out[`${code}_commission`] = 0;
  }
  let total = 0;
  for (const r of sectionSums(ctx, s, [userId])) {
    out[`${r.section}_amount`] = yuan(r.amount);
    out[`${r.section}_commission`] = yuan(r.commission);
    total += r.commission;
  }
  out.total = yuan(total);
  return out;
}

const STAFF_SORT = { total: 'total_cents', name: 'u.name' };

function staffList(ctx: AuthedContext) {
  needReport(ctx, STAFF_REPORT);
  const s = scopeOf(ctx);
  const sort = sortOf(ctx.fields, STAFF_SORT, 'total');
  const start = optInt(ctx.fields, 'offset', 0) ?? optInt(ctx.fields, 'start', 0) ?? 0;
  const limit = Math.min(optInt(ctx.fields, 'limit', 1) ?? 20, 100);
  const where = ['u.company_id = ?', 'u.is_deleted = 0'];
  const params: unknown[] = [ctx.caller.companyId];
  const roleId = ctx.fields.role_id === '' ? undefined : optInt(ctx.fields, 'role_id', 0);
  if (roleId) {
    where.push('u.role_id = ?');
    params.push(roleId);
  }
  // Staff of the chosen salon, or of any salon the caller acts for.
  where.push(`u.id IN (SELECT user_id FROM user_salons WHERE ${s.salons.sql('salon_id')})`);
  params.push(...s.salons.params);
  const { n } = prepared(ctx.db, `SELECT COUNT(*) AS n FROM users u WHERE ${where.join(' AND ')}`).get(...params) as { n: number };
  const sums = sectionSumsQuery(ctx, s, null);
  const rows = prepared(
    ctx.db,
    `WITH sums AS (${sums.sql}), totals AS (SELECT user_id, SUM(commission) AS total_cents FROM sums GROUP BY user_id)
       SELECT u.id, u.name, r.name AS role_name, COALESCE(t.total_cents, 0) AS total_cents
         FROM users u LEFT JOIN roles r ON r.id = u.role_id LEFT JOIN totals t ON t.user_id = u.id
        WHERE ${where.join(' AND ')}
        ORDER BY ${sort.column} ${sort.direction}, u.id LIMIT ? OFFSET ?`,
  ).all(...sums.params, ...params, limit, start) as { id: number; name: string; role_name: string | null; total_cents: number }[];
  return { success: true, data: rows.map((r) => ({ id: r.id, name: r.name, role_name: r.role_name ?? '', total: yuan(r.total_cents) })), totalProperty: n };
}

/** The staff member asked for: anyone of the company with the staff report's privilege, else only oneself. */
function staffOf(ctx: AuthedContext, own: boolean): number {
  const asked = optInt(ctx.fields, 'user_id', 1);
  const id = own || asked === undefined ? ctx.caller.userId : asked;
  if (id !== ctx.caller.userId && !holdsReport(ctx, STAFF_REPORT)) throw new Refusal('您只能查看自己的业绩');
  const found = prepared(ctx.db, 'SELECT 1 FROM users WHERE id = ? AND company_id = ?').get(id, ctx.caller.companyId);
  if (!found) throw new Refusal('员工不存在');
  return id;
}

const PERCENT = (bp: number | null) => (bp ?? 0) / 100;

// An order section's newest records, each kept as its reply text by the
// writes (055_report): a request reads one index's range and no names.
function orderRecords(ctx: AuthedContext, s: Scope, userId: number, section: string) {
  return keptRecordsReply(
    ctx,
    `SELECT record FROM rd_staff_records
      WHERE company_id = ? AND user_id = ? AND section = ? AND performance_time >= ? AND performance_time < ? AND ${s.salons.sql('salon_id')} AND record IS NOT NULL`,
    'performance_time DESC, row_id DESC',
    [s.companyId, userId, section, s.period.from, s.period.until, ...s.salons.params],
  );
}

/** A charge's share of the staff member, as its query reads it. */
interface ChargeRecordRow {
  created_at: string;
  salon_name: string | null;
  member_name: string | null;
  amount_cents: number;
  commission_cents: number;
  ratio_bp: number;
  recorder: string | null;
  description: string | null;
}

function chargeRecords(ctx: AuthedContext, s: Scope, userId: number) {
  const rows = prepared(
    ctx.db,
    `SELECT m.created_at, sa.name AS salon_name, mb.name AS member_name, vu.amount_cents, vu.commission_cents, vu.ratio_bp, rec.name AS recorder, m.description
         FROM value_card_users vu JOIN value_card_movements m ON m.id = vu.movement_id
         LEFT JOIN salons sa ON sa.id = m.salon_id LEFT JOIN members mb ON mb.id = m.member_id LEFT JOIN users rec ON rec.id = m.user_id
        WHERE m.company_id = ? AND vu.user_id = ? AND m.recharge_way = 1 AND m.created_at >= ? AND m.created_at < ? AND ${s.salons.sql('m.salon_id')}
        ORDER BY m.created_at DESC, m.id DESC LIMIT 500`,
  ).all(s.companyId, userId, s.period.from, s.period.until, ...s.salons.params) as ChargeRecordRow[];
  return rows.map((r) => ({
    performance_time: r.created_at,
    salon_name: r.salon_name ?? '',
    member_name: r.member_name ?? '',
    basic_amount: yuan(r.amount_cents),
    amount: yuan(r.commission_cents),
    percent: PERCENT(r.ratio_bp),
    // The charge keeps its commission, not the rate: the rate is what that commission is of the share.
    commission_percent: r.amount_cents > 0 ? Math.round((r.commission_cents * 10000) / r.amount_cents) / 100 : 0,
    recorder: r.recorder ?? '',
    detail: r.description || '储值卡充值',
  }));
}

// The operator's records of live deductions, kept as their texts by the writes
// (056_report): the handiwork fee, held until the operator's nursing diary
// covers the operation, and the card's consumption shared evenly by the
// operators, whose commission (rounded share by share) and the rate shown are
// the role's rate now in force. A record's whole text is kept at the rate it
// was written at (057_report) and taken when that rate is still in force; one
// at another rate is put together from its parts as the list is read.
function operationRecords(ctx: AuthedContext, s: Scope, userId: number, section: string) {
  const key = ['company_id', 'user_id', 'section', 'operate_time', 'deduction_id'].map((c) => `k.${c} = t.${c}`).join(' AND ');
  return keptRecordsReply(
    ctx,
    `WITH rt AS MATERIALIZED (${rateRow(consumptionRate('?'))})
     SELECT CASE WHEN t.rate_bp = rt.r THEN t.record ELSE (SELECT ${operationRecord('k', 'rt')} FROM rd2_operation_records k WHERE ${key}) END AS record
       FROM rd3_operation_texts t CROSS JOIN rt -- the kept texts lead: read in their key's order, not sorted
      WHERE t.company_id = ? AND t.user_id = ? AND t.section = ? AND t.operate_time >= ? AND t.operate_time < ? AND ${s.salons.sql('t.salon_id')}`,
    't.operate_time DESC, t.deduction_id DESC',
    [userId, s.companyId, userId, section, s.period.from, s.period.until, ...s.salons.params],
  );
}

const SECTION_CODES = new Set(['sale_type', ...ORDER_SECTIONS, 'charge_card', ...PELVORAN_SECTIONS]);

function records(ctx: AuthedContext, own: boolean) {
  const userId = staffOf(ctx, own);
  const s = scopeOf(ctx);
  const type = String(ctx.fields.type ?? '');
  if (!SECTION_CODES.has(type)) throw new Refusal('明细类型错误');
  if (type === 'charge_card') return { success: true, data: chargeRecords(ctx, s, userId) };
  if (type === 'sale_type' || ORDER_SECTIONS.includes(type)) return orderRecords(ctx, s, userId, type);
  return operationRecords(ctx, s, userId, type);
}

export const staffPerformanceRoutes: RouteDef[] = [
  authed('STAFF_PERFORMANCE', staffList),
  authed('MINE_STAFF_PERFORMANCE', (ctx) => {
    const userId = staffOf(ctx, false);
    return { success: true, data: [summaryOf(ctx, scopeOf(ctx), userId)] };
  }),
  authed('STAFF_PERFORMANCE_DETAIL', (ctx) => {
    needReport(ctx, STAFF_REPORT);
    return records(ctx, false);
  }),
  authed('MINE_PERFORMANCE_DETAIL', (ctx) => records(ctx, true)),
];
