// The rules every report list shares: the period, the request and the end of paging.
import DateUtil from '../common/DateUtil';
import type { SortOrder } from '../component/SortHeader';

export interface ReportPeriod {
  start_date: Date;
  end_date: Date;
}

/** Midnight of the first of the month, to the moment given. */
export function defaultPeriod(now: Date = new Date()): ReportPeriod {
  return { start_date: new Date(now.getFullYear(), now.getMonth(), 1, 0, 0, 0, 0), end_date: now };
}

/** A period handed on by a screen, or the default one for what is missing. */
export function periodFrom(start: unknown, end: unknown, now: Date = new Date()): ReportPeriod {
  const fallback = defaultPeriod(now);
  const read = (v: unknown, d: Date) => (v === undefined || v === null || v === '' ? d : DateUtil.introduce(v).date);
  return { start_date: read(start, fallback.start_date), end_date: read(end, fallback.end_date) };
}

export const dayText = (date: unknown) => DateUtil.format(date, 'y-m-d');

export type PagingField = 'start' | 'offset';

export interface ReportRequest {
  period: ReportPeriod;
  filters: Record<string, unknown>;
  sort: SortOrder | null;
  page: number;
  limit: number;
  paging: PagingField;
}

/** The body of one page's request, without the session fields. */
export function reportBody({ period, filters, sort, page, limit, paging }: ReportRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    start_date: dayText(period.start_date),
    end_date: dayText(period.end_date),
    ...filters,
  };
  if (sort && sort.property) {
    body.property = sort.property;
    body.direction = sort.direction;
  }
  body[paging] = (page - 1) * limit;
  body.limit = limit;
  return body;
}

/** `totalProperty`, 0 when absent or not a number. */
export function totalOf(reply: { totalProperty?: unknown } | null | undefined): number {
  const n = Number(reply?.totalProperty);
  return Number.isFinite(n) ? n : 0;
}

/** The rows a report list shows: `data` of a good reply, else none. */
export function rowsOf<Row>(reply: { success?: boolean; data?: unknown } | null | undefined): Row[] {
  return reply?.success && Array.isArray(reply.data) && reply.data.length > 0 ? (reply.data as Row[]) : [];
}

/** The page is the last when the total is at most start + limit. */
export function isLastPage(reply: { totalProperty?: unknown } | null | undefined, start: number, limit: number): boolean {
  return totalOf(reply) <= start + limit;
}

/** A filter value from a picker's choice: its id, or empty for the "all" entry (id 0). */
export function filterId(row: unknown, field = 'id'): number | '' {
  if (row === '' || row === null || row === undefined || typeof row !== 'object') return '';
  const id = Number((row as Record<string, unknown>)[field]);
  return Number.isFinite(id) && id !== 0 ? id : '';
}
