// The operator entries of treatment deductions (one operator's share of an
// operation) as the nursing diary sees them: the entries a diary of a member,
// writer and day covers, the entries of one operation, and the member's
// operations for the treatment history.
import type { Db } from '../../db';

export interface Entry {
  member_project_user_detail_id: number;
  name: string;
}

/** The live entries of the writer for the member on that day that no other diary covers. */
export function entriesOf(db: Db, companyId: number, memberId: number, writerId: number, day: string, diaryId: number | null): Entry[] {
  return db
    .prepare(
      `SELECT du.rowid AS member_project_user_detail_id, p.name
         FROM treatment_deduction_users du
         JOIN treatment_deductions d ON d.id = du.deduction_id
         JOIN treatment_cards c ON c.id = d.card_id
         JOIN products p ON p.id = c.product_id
        WHERE d.company_id = ? AND d.member_id = ? AND du.user_id = ? AND d.is_deleted = 0 AND substr(d.operate_time, 1, 10) = ?
          AND (du.beautician_diary_id IS NULL OR du.beautician_diary_id = ?)
        ORDER BY d.operate_time, du.rowid`,
    )
    .all(companyId, memberId, writerId, day, diaryId ?? -1) as Entry[];
}

/** The entries a stored diary covers, by diary, in one query. */
export function entriesOfDiaries(db: Db, ids: number[]): Map<number, Entry[]> {
  const out = new Map<number, Entry[]>();
  if (ids.length === 0) return out;
  const rows = db
    .prepare(
      `SELECT du.beautician_diary_id AS diary_id, du.rowid AS member_project_user_detail_id, p.name
         FROM treatment_deduction_users du
         JOIN treatment_deductions d ON d.id = du.deduction_id
         JOIN treatment_cards c ON c.id = d.card_id
         JOIN products p ON p.id = c.product_id
        WHERE du.beautician_diary_id IN (${ids.map(() => '?').join(', ')}) AND d.is_deleted = 0
        ORDER BY d.operate_time, du.rowid`,
    )
    .all(...ids) as (Entry & { diary_id: number })[];
  for (const { diary_id, ...e } of rows) out.set(diary_id, [...(out.get(diary_id) ?? []), e]);
  return out;
}

/** Links the entries to the diary; the diary's entries not named go back to held. */
export function linkEntries(db: Db, diaryId: number, entryIds: number[]): void {
  db.prepare('UPDATE treatment_deduction_users SET beautician_diary_id = NULL WHERE beautician_diary_id = ?').run(diaryId);
  const link = db.prepare('UPDATE treatment_deduction_users SET beautician_diary_id = ? WHERE rowid = ?');
  for (const id of entryIds) link.run(diaryId, id);
}

interface Operation {
  id: number;
  operate_time: string;
  member_id: number;
}

function operationOf(db: Db, companyId: number, subId: number): Operation | undefined {
  return db.prepare('SELECT id, operate_time, member_id FROM treatment_deductions WHERE id = ? AND company_id = ? AND is_deleted = 0').get(subId, companyId) as
    | Operation
    | undefined;
}

/** The diary's view of one operation: its operators with their diaries, its time and its member. */
export function operationForDiary(db: Db, companyId: number, subId: number): Record<string, unknown> | null {
  const op = operationOf(db, companyId, subId);
  if (!op) return null;
  const operators = db
    .prepare(
      `SELECT du.rowid AS id, du.user_id, u.name, du.beautician_diary_id FROM treatment_deduction_users du JOIN users u ON u.id = du.user_id
        WHERE du.deduction_id = ? ORDER BY du.position`,
    )
    .all(op.id);
  const member = db.prepare('SELECT id, name, sex, phone FROM members WHERE id = ?').get(op.member_id);
  return { id: op.id, operate_time: op.operate_time, operators, member_project_user_detail: operators, member };
}

/**
 * The member's operations in a period for the treatment history: count-card
 * rows with their confirmation and whether any operator wrote a diary, and
 * month-card rows apart; `index` picks the kind that is paged.
 */
export function diaryHistory(
  db: Db,
  companyId: number,
  memberId: number,
  period: { from: string; until: string },
  index: 0 | 1,
  start: number,
  limit: number,
): { data: [Record<string, unknown>[], Record<string, unknown>[]]; totalProperty: number } {
  const where = `d.company_id = ? AND d.member_id = ? AND d.is_deleted = 0 AND d.operate_time >= ? AND d.operate_time < ? AND c.is_month = ?`;
  const params = [companyId, memberId, period.from, period.until, index];
  const from = 'treatment_deductions d JOIN treatment_cards c ON c.id = d.card_id';
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`).get(...params) as { n: number };
  const rows = db
    .prepare(
      `SELECT d.id, d.operate_time, s.name, p.name AS product_name, d.consume_cents, d.times, d.confirmed_at,
              (SELECT group_concat(u.name, ',') FROM treatment_deduction_users du JOIN users u ON u.id = du.user_id WHERE du.deduction_id = d.id) AS operators,
              (SELECT group_concat(u.name, ',') FROM sale_order_users su JOIN users u ON u.id = su.user_id WHERE su.order_id = c.order_id) AS cash_user_name,
              NOT EXISTS (SELECT 1 FROM treatment_deduction_users du WHERE du.deduction_id = d.id AND du.beautician_diary_id IS NOT NULL) AS diary_empty
         FROM ${from} JOIN products p ON p.id = c.product_id LEFT JOIN salons s ON s.id = d.salon_id
        WHERE ${where} ORDER BY d.operate_time DESC, d.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, limit, start) as {
    id: number;
    operate_time: string;
    name: string | null;
    product_name: string;
    consume_cents: number;
    times: number | null;
    confirmed_at: string | null;
    operators: string | null;
    cash_user_name: string | null;
    diary_empty: number;
  }[];
  const yuan = (cents: number) => (Number(cents) || 0) / 100;
  const shown = rows.map((r) =>
    index === 0
      ? {
          id: r.id,
          operate_time: r.operate_time,
          name: r.name ?? '',
          user_name: r.operators ?? '',
          cash_user_name: r.cash_user_name ?? '',
          product_name: r.product_name,
          consumption: yuan(r.consume_cents),
          confirmed: r.confirmed_at !== null,
          confirmed_at: r.confirmed_at ?? '',
          diary_empty: r.diary_empty === 1,
        }
      : {
          id: r.id,
          operate_time: r.operate_time,
          name: r.name ?? '',
          user_name: r.cash_user_name ?? r.operators ?? '',
          product_name: r.product_name,
          consume_days: r.times ?? 1,
          consumption: yuan(r.consume_cents),
        },
  );
  return { data: index === 0 ? [shown, []] : [[], shown], totalProperty: n };
}
