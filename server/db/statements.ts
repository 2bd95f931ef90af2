// Statements a route runs on every request, compiled once per database
// instead of on every call. A list's SQL comes in a few shapes (filters ×
// sort keys), each a constant of the route: the cache stays small.
import type { Statement } from 'better-sqlite3';
import type { Db } from './index';

const STATEMENT_CAP = 500;
const statements = new WeakMap<Db, Map<string, Statement>>();

type Mode = 'rows' | 'pluck' | 'raw';

function cached(db: Db, sql: string, mode: Mode): Statement {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  const key = `${mode[0]}${sql}`;
  let st = byText.get(key);
  if (!st) {
    if (byText.size >= STATEMENT_CAP) byText.clear();
    st = db.prepare(sql);
    if (mode === 'pluck') st.pluck();
    if (mode === 'raw') st.raw();
    byText.set(key, st);
  }
  return st;
}

/** The compiled statement of `sql` (plucking its first column when `pluck`). */
export function prepared(db: Db, sql: string, pluck = false): Statement {
  return cached(db, sql, pluck ? 'pluck' : 'rows');
}

/**
 * The compiled statement of `sql` answering each row as a list of its values:
 * for pages of many columns, where making the row objects in the driver costs
 * about twice what taking the values apart in the caller does.
 */
export function preparedRaw(db: Db, sql: string): Statement {
  return cached(db, sql, 'raw');
}
