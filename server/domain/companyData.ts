// Clearing kinds of a company's data, or the whole company, for the platform
// operator. One table maps each kind to its tables; whatever cannot stand
// without a removed row goes with it (or loses the reference, where the column
// may be empty), following the declared foreign keys and the references listed
// below, so nothing is left pointing at a removed row.
import type { Db } from '../db';
import { localTime } from './callRecords';

export const DATA_KINDS = ['member', 'product', 'order', 'stock', 'coupon', 'activity', 'valueCard'] as const;
export type DataKind = (typeof DATA_KINDS)[number];

/** A table of a kind and which of its rows belong to the company (default: its company_id). */
type Root = [table: string, where?: string];
const OF_WAREHOUSES = 'warehouse_id IN (SELECT id FROM warehouses WHERE company_id = ?)';

export const KIND_TABLES: Record<DataKind, Root[]> = {
  member: [['members'], ['document_files'], ['wechat_members']],
  product: [['products']],
  order: [['sale_orders']],
  stock: [['product_stocks', OF_WAREHOUSES], ['stock_movements'], ['warehousing_entries'], ['transfer_orders'], ['inventory_orders']],
  coupon: [['member_discount_coupons'], ['discount_coupons']],
  activity: [['bargain_activities'], ['competitions'], ['lotteries']],
  valueCard: [['value_card_movements']],
};

/** References the schema does not declare: [table, column, parent table]. */
const LOOSE_REFERENCES: [string, string, string][] = [
  ['document_files', 'member_id', 'members'],
  ['gift_card_histories', 'sale_order_id', 'sale_orders'],
  ['member_discount_coupons', 'sale_order_id', 'sale_orders'],
  ['value_card_movements', 'sale_order_id', 'sale_orders'],
  ['sale_orders', 'member_coupon_id', 'member_discount_coupons'],
  ['sale_orders', 'gift_card_id', 'gift_cards'],
  ['treatment_deduction_users', 'beautician_diary_id', 'beautician_diaries'],
];

/** Records of the platform itself that outlive a company. */
const KEPT_ON_DELETION = new Set(['error_logs']);

interface Reference {
  table: string;
  column: string;
  parent: string;
  key: string;
  required: boolean;
  scoped: boolean;
}

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

function schema(db: Db): { tables: Set<string>; byCompany: Set<string>; references: Reference[] } {
  const tables = new Set(
    (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]).map((t) => t.name),
  );
  const byCompany = new Set<string>();
  const references: Reference[] = [];
  const columnsOf = new Map<string, Map<string, boolean>>();
  for (const t of tables) {
    const cols = db.prepare(`PRAGMA table_info(${quote(t)})`).all() as { name: string; notnull: number; pk: number }[];
    columnsOf.set(t, new Map(cols.map((c) => [c.name, c.notnull === 1 || c.pk > 0])));
    if (cols.some((c) => c.name === 'company_id')) byCompany.add(t);
  }
  for (const t of tables) {
    const cols = columnsOf.get(t)!;
    for (const fk of db.prepare(`PRAGMA foreign_key_list(${quote(t)})`).all() as { table: string; from: string; to: string | null }[]) {
      references.push({ table: t, column: fk.from, parent: fk.table, key: fk.to ?? 'id', required: !!cols.get(fk.from), scoped: false });
    }
  }
  for (const [t, column, parent] of LOOSE_REFERENCES) {
    const cols = columnsOf.get(t);
    if (!cols?.has(column) || !tables.has(parent)) continue;
    references.push({ table: t, column, parent, key: 'id', required: !!cols.get(column), scoped: byCompany.has(t) });
  }
  return { tables, byCompany, references };
}

/**
 * Removes rows that point at rows no longer there, from the touched tables
 * outwards: a required reference takes its row along, an optional one is emptied.
 */
function cascade(db: Db, companyId: number, touched: Set<string>, references: Reference[], byCompany: Set<string>): void {
  for (let changed = true; changed; ) {
    changed = false;
    for (const r of references) {
      if (!touched.has(r.parent)) continue;
      // Rows go only with their own company; a reference from another company's
      // row (a coupon made by a removed user) is emptied like any optional one.
      const scope = r.required && (r.scoped || byCompany.has(r.table)) ? ' AND company_id = ?' : '';
      const args = scope ? [companyId] : [];
      const dangling = `${quote(r.column)} IS NOT NULL AND ${quote(r.column)} <> 0 AND ${quote(r.column)} NOT IN (SELECT ${quote(r.key)} FROM ${quote(r.parent)})${scope}`;
      if (r.required) {
        if (db.prepare(`DELETE FROM ${quote(r.table)} WHERE ${dangling}`).run(...args).changes > 0) {
          touched.add(r.table);
          changed = true;
        }
      } else {
        db.prepare(`UPDATE ${quote(r.table)} SET ${quote(r.column)} = NULL WHERE ${dangling}`).run(...args);
      }
    }
  }
}

/** Clears the kinds of the company's data; runs inside the caller's transaction. */
export function clearKinds(db: Db, companyId: number, kinds: DataKind[], now = Date.now()): void {
  const { tables, byCompany, references } = schema(db);
  db.pragma('defer_foreign_keys = ON');
  const touched = new Set<string>();
  for (const kind of kinds) {
    for (const [table, where = 'company_id = ?'] of KIND_TABLES[kind]) {
      if (!tables.has(table)) continue;
      db.prepare(`DELETE FROM ${quote(table)} WHERE ${where}`).run(companyId);
      touched.add(table);
    }
    // A balance changes only together with its movements.
    if (kind === 'valueCard') db.prepare('UPDATE members SET card_balance_cents = 0, card_opened_at = NULL WHERE company_id = ?').run(companyId);
    if (kind === 'stock') db.prepare('UPDATE companies SET stock_cleared_at = ? WHERE id = ?').run(localTime(now).slice(0, 10), companyId);
  }
  cascade(db, companyId, touched, references, byCompany);
}

/** Removes the company with all its data, its users and their sign-ins; runs inside the caller's transaction. */
export function deleteCompanyData(db: Db, companyId: number): void {
  const { byCompany, references } = schema(db);
  db.pragma('defer_foreign_keys = ON');
  const touched = new Set<string>();
  for (const table of byCompany) {
    if (KEPT_ON_DELETION.has(table)) continue;
    db.prepare(`DELETE FROM ${quote(table)} WHERE company_id = ?`).run(companyId);
    touched.add(table);
  }
  db.prepare('DELETE FROM companies WHERE id = ?').run(companyId);
  touched.add('companies');
  cascade(db, companyId, touched, references, byCompany);
}
