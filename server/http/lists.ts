// Shared pieces of the list routes: a paged answer with `totalProperty`, and
// company checks of ids that come from the request.
import type { Db } from '../db';
import { Refusal, likePattern, paging, searchText, type Fields } from './fields';
import type { Reply } from './router';

/**
 * Runs `SELECT <columns> FROM <from> WHERE <where> ORDER BY <order>` one page
 * at a time. Every piece is a constant of the route; values go in `params`.
 */
export function pagedList(
  db: Db,
  fields: Fields,
  q: { columns: string; from: string; where: string[]; params: unknown[]; order: string },
  mapRow: (row: Record<string, unknown>) => Record<string, unknown> = (r) => r,
): Reply {
  const { start, limit } = paging(fields);
  const where = q.where.length ? ` WHERE ${q.where.join(' AND ')}` : '';
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${q.from}${where}`).get(...q.params) as { n: number };
  const rows = db.prepare(`SELECT ${q.columns} FROM ${q.from}${where} ORDER BY ${q.order} LIMIT ? OFFSET ?`).all(...q.params, limit, start) as Record<string, unknown>[];
  return { success: true, data: rows.map(mapRow), totalProperty: n };
}

/** Adds the request's search text as a literal LIKE over the given (constant) columns. */
export function addSearch(fields: Fields, where: string[], params: unknown[], columns: string[]): void {
  const q = searchText(fields);
  if (!q) return;
  if (q.includes('\0')) {
    // LIKE ends a pattern at a NUL (so it would match every row); instr compares the whole text.
    where.push(`(${columns.map((c) => `instr(${c}, ?) > 0`).join(' OR ')})`);
    for (const _column of columns) params.push(q);
    return;
  }
  where.push(`(${columns.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
  for (const _column of columns) params.push(likePattern(q));
}

/** Picks the ORDER BY of a list from the request's `sort`/`dir` by allow-list. */
export function orderBy(fields: Fields, allowed: Record<string, string>, fallback: string, tiebreak = 'id DESC'): string {
  const key = typeof fields.sort === 'string' ? fields.sort : '';
  const column = Object.prototype.hasOwnProperty.call(allowed, key) ? allowed[key] : null;
  if (!column) return fallback;
  const dir = String(fields.dir ?? '').toLowerCase() === 'asc' ? 'ASC' : 'DESC';
  return `${column} ${dir}, ${tiebreak}`;
}

export function checkSalon(db: Db, companyId: number, salonId: number): void {
  const row = db.prepare('SELECT id FROM salons WHERE id = ? AND company_id = ? AND is_deleted = 0').get(salonId, companyId);
  if (!row) throw new Refusal('门店不存在或不属于您的公司');
}

export const bool = (v: unknown): boolean => v === 1 || v === true;
