// The operation log: while a company's switch is on, every signed-in call of
// its users is kept under the login it came with (controller and action from
// the route's path, the fields without credentials), bounded per company.
// Rows are written in batches a moment later, so a call that only reads does
// not wait for a write of its own; readers of the log flush first.
import type Database from 'better-sqlite3';
import { localTime, paramsText } from '../domain/callRecords';
import type { Caller } from '../http/router';
import { sha256 } from './passwords';

export const OPERATIONS_KEPT_PER_COMPANY = 20000;
/** The oldest go in batches: the bound is checked every this many rows. */
const TRIM_EVERY = 200;
const PARAMS_MAX = 4000;
const FLUSH_AFTER_MS = 100;
const FLUSH_AT_ROWS = 500;

type Row = [number, number, string, string, string, string, string];
interface Pending {
  rows: Row[];
  timer: ReturnType<typeof setTimeout> | null;
}
const pending = new WeakMap<Database.Database, Pending>();

interface Statements {
  recording: Database.Statement;
  login: Database.Statement;
  insert: Database.Statement;
  trim: Database.Statement;
}

const compiled = new WeakMap<Database.Database, Statements>();

function statements(db: Database.Database): Statements {
  let s = compiled.get(db);
  if (!s) {
    s = {
      recording: db.prepare('SELECT is_record_log FROM companies WHERE id = ?').pluck(),
      login: db.prepare('SELECT login_id FROM login_logs WHERE token_hash = ? ORDER BY id DESC LIMIT 1').pluck(),
      insert: db.prepare(
        `INSERT INTO operation_logs (company_id, user_id, login_id, controller_name, action_name, action_params, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      trim: db.prepare(
        `DELETE FROM operation_logs WHERE company_id = ? AND id <= (
           SELECT id FROM operation_logs WHERE company_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
      ),
    };
    compiled.set(db, s);
  }
  return s;
}

/** "/user_comment/get_all_comments?x=1" → ["user_comment", "get_all_comments"]. */
export function controllerAction(path: string): [string, string] {
  const parts = path.split('?')[0].split('/').filter(Boolean);
  const action = parts.pop() ?? '';
  return [parts.join('/'), action];
}

/** Keeps the call when the caller's company records its operations; answers whether it did. */
export function recordOperation(
  db: Database.Database,
  caller: Caller,
  path: string,
  fields: Record<string, unknown>,
  fileNames: string[] = [],
): boolean {
  const s = statements(db);
  if (!s.recording.get(caller.companyId)) return false;
  const loginId = (s.login.get(sha256(caller.token)) as string | undefined) ?? '';
  const [controller, action] = controllerAction(path);
  const { access_token: _token, ...rest } = fields;
  const row: Row = [caller.companyId, caller.userId, loginId, controller, action, paramsText(rest, fileNames, PARAMS_MAX), localTime()];
  let p = pending.get(db);
  if (!p) pending.set(db, (p = { rows: [], timer: null }));
  p.rows.push(row);
  if (p.rows.length >= FLUSH_AT_ROWS) flushOperations(db);
  else if (!p.timer) {
    p.timer = setTimeout(() => flushOperations(db), FLUSH_AFTER_MS);
    p.timer.unref?.();
  }
  return true;
}

/** Writes the rows waiting for the database, in one transaction, keeping each company within its bound. */
export function flushOperations(db: Database.Database): void {
  const p = pending.get(db);
  if (!p) return;
  if (p.timer) clearTimeout(p.timer);
  p.timer = null;
  const rows = p.rows.splice(0);
  if (!rows.length || !db.open) return;
  const s = statements(db);
  db.transaction(() => {
    const trim = new Set<number>();
    for (const r of rows) {
      const id = Number(s.insert.run(...r).lastInsertRowid);
      if (id % TRIM_EVERY === 0) trim.add(r[0]);
    }
    for (const company of trim) s.trim.run(company, company, OPERATIONS_KEPT_PER_COMPANY);
  })();
}
