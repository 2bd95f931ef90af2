// What every report route checks: its privilege, the period and the salons.
import { centsToYuan } from '../../../app/common/Money';
import { addDays, daysBetween, readDate } from '../../http/dates';
import { Refusal, optInt, type Fields } from '../../http/fields';
import type { AuthedContext, Reply } from '../../http/router';
import { writtenJson } from '../../http/send';
import { prepared } from '../../db/statements';
import { may } from '../../auth/doors';

export const REPORT_GROUP = '数据报表';
export const NO_PRIVILEGE = '您没有查看该报表的权限';

export function holdsReport(ctx: AuthedContext, text: string): boolean {
  return may(ctx.db, ctx.caller, { group: REPORT_GROUP, text });
}

export function needReport(ctx: AuthedContext, text: string): void {
  if (!holdsReport(ctx, text)) throw new Refusal(NO_PRIVILEGE);
}

export interface Period {
  /** the first day, "YYYY-MM-DD" */
  from: string;
  /** the day after the last one: the end day counts whole, whatever time came with it */
  until: string;
}

function dayOf(f: Fields, name: string): string {
  const read = readDate(f[name]);
  if (!read) throw new Refusal('日期格式错误');
  return read.day;
}

/** The request's period: real days, the start not after the end, the end day included. */
export function periodOf(f: Fields): Period {
  const start = dayOf(f, 'start_date');
  const end = dayOf(f, 'end_date');
  if (start > end) throw new Refusal('开始日期不能晚于结束日期');
  return { from: start, until: addDays(end, 1) };
}

export const MAX_DAYS = 366;

/** The request's period, at most MAX_DAYS days long. */
export function boundedPeriodOf(f: Fields): Period {
  const p = periodOf(f);
  if (daysBetween(p.from, p.until) > MAX_DAYS) throw new Refusal(`查询区间不能超过${MAX_DAYS}天`);
  return p;
}

export interface SalonScope {
  /** an SQL condition on the given column */
  sql: (column: string) => string;
  params: unknown[];
  /** the one salon asked for, null for all of the caller's */
  salonId: number | null;
}

/** One salon the caller acts for, or (empty, absent or 0) all of theirs. */
export function salonScope(ctx: AuthedContext): SalonScope {
  const raw = ctx.fields.salon_id;
  const id = raw === '' || raw === undefined || raw === null ? 0 : optInt(ctx.fields, 'salon_id', 0);
  if (id) {
    const ok = prepared(
      ctx.db,
      'SELECT 1 FROM user_salons us JOIN salons s ON s.id = us.salon_id WHERE us.user_id = ? AND us.salon_id = ? AND s.company_id = ?',
    ).get(ctx.caller.userId, id, ctx.caller.companyId);
    if (!ok) throw new Refusal('门店不存在或您没有该门店的权限');
    return { sql: (c) => `${c} = ?`, params: [id], salonId: id };
  }
  return {
    sql: (c) => `${c} IN (SELECT us.salon_id FROM user_salons us JOIN salons s ON s.id = us.salon_id WHERE us.user_id = ? AND s.company_id = ?)`,
    params: [ctx.caller.userId, ctx.caller.companyId],
    salonId: null,
  };
}

export interface Sort {
  column: string;
  direction: 'ASC' | 'DESC';
}

/** The request's `property` by allow-list (absent: the fallback); another key is refused. */
export function sortOf(f: Fields, allowed: Record<string, string>, fallback: string): Sort {
  const p = f.property;
  const key = p === undefined || p === null || p === '' ? fallback : String(p);
  if (!Object.prototype.hasOwnProperty.call(allowed, key)) throw new Refusal('排序字段错误');
  return { column: allowed[key], direction: String(f.direction ?? '').toUpperCase() === 'ASC' ? 'ASC' : 'DESC' };
}

export const yuan = (cents: number | null | undefined): number => centsToYuan(cents ?? 0);

/** How many records a list of kept record texts answers at most (its screens show them whole). */
export const RECORDS_CAP = 500;

/**
 * The reply `{ success: true, data: [...] }` of records whose JSON texts the
 * writes keep (055_report): `page` selects their `record` column, `order` is
 * its sort. The texts are joined by SQLite in the order the page's subquery
 * hands them over (a limited subquery is not merged into the aggregate; the
 * record tests hold the order): an ORDER BY inside group_concat would sort the
 * texts once more, which costs more than reading them.
 */
export function keptRecordsReply(ctx: AuthedContext, page: string, order: string, params: unknown[]): Reply {
  const sql = `SELECT CAST('{"success":true,"data":[' || IFNULL(group_concat(record, ','), '') || ']}' AS BLOB) FROM (${page} ORDER BY ${order} LIMIT ${RECORDS_CAP})`;
  return writtenJson(prepared(ctx.db, sql, true).get(...params) as Buffer);
}
