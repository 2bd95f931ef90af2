// The warehouse screens' rules that do not depend on a screen: which route a
// document goes to, the state texts and buttons of documents, the figures of
// a counted line, and the stock-taking drafts.
import type { ApiRouteKey } from '../common/ApiPaths';

export const CENTRAL_WAREHOUSE = 1;
export const SALON_WAREHOUSE = 2;
export const WAREHOUSE_KEY = 'entryCartWarehouseId';

export interface Warehouse {
  id: number | string;
  name: string;
  warehouse_type?: number | string;
}

/**
 * The central warehouse (type 1) uses the company variant and sends no
 * warehouse id; a salon's (type 2) the ordinary one with its id; any other
 * type the ordinary one without.
 */
export function conversionRoute(kind: 'entry' | 'transfer', warehouseType: unknown): { route: ApiRouteKey; sendWarehouseId: boolean } {
  const type = Number(warehouseType);
  if (type === CENTRAL_WAREHOUSE) return { route: kind === 'entry' ? 'COMPANY_WAREHOUSING_ENTRY' : 'COMPANY_TRANSFER_ORDER', sendWarehouseId: false };
  return { route: kind === 'entry' ? 'ADD_WAREHOUSING_ENTRY' : 'TRANSFER_ORDER', sendWarehouseId: type === SALON_WAREHOUSE };
}

/** The documents screen's kind: 1 (company routes) for the central warehouse, else 0. */
export function documentKind(w: Pick<Warehouse, 'warehouse_type'> | null | undefined): 0 | 1 {
  return Number(w?.warehouse_type) === CENTRAL_WAREHOUSE ? 1 : 0;
}

export const TAB_ENTRIES = 0;
export const TAB_TRANSFERS = 1;
export const TAB_INVENTORY = 2;

/** The list route of a tab, by kind. */
export function listRoute(tab: number, kind: 0 | 1): ApiRouteKey {
  if (tab === TAB_TRANSFERS) return kind === 1 ? 'COMPANYTRANSFERORDER' : 'TRANSFERORDER';
  if (tab === TAB_INVENTORY) return 'INVENTORY_HISTORY';
  return kind === 1 ? 'COMPANYWAREHOUSINGENTRY' : 'WAREHOUSINGENTRY';
}

/** The field a row of each tab's list carries. */
export const TAB_LIST_FIELD = ['entry_detail', 'transfer_detail', 'order_row'] as const;

export type DocButton = '接收' | '撤销' | null;

export interface DocState {
  text: '已撤销' | '已接收' | '对方未接收';
  button: DocButton;
}

export interface EntryLike {
  is_deleted?: unknown;
  is_accepted?: unknown;
  entry_type?: unknown;
  user_name?: string;
  handler_name?: string | null;
  handler?: { name?: string } | null;
}

/** State text and button of a stock entry (tab 0) or a transfer (tab 1). */
export function documentState(doc: EntryLike, tab: number): DocState {
  if (doc.is_deleted) return { text: '已撤销', button: null };
  if (doc.is_accepted) return { text: '已接收', button: tab === TAB_ENTRIES && Number(doc.entry_type) === 1 ? '撤销' : null };
  return { text: '对方未接收', button: tab === TAB_ENTRIES ? '接收' : '撤销' };
}

/** The receiver shown while a document is accepted. */
export function receiverName(doc: EntryLike): string {
  if (doc.handler_name) return doc.handler_name;
  if (doc.handler?.name) return doc.handler.name;
  if (Number(doc.entry_type) === 1 && doc.user_name) return doc.user_name;
  return '未记录';
}

export interface InventoryStatus {
  text: string;
  note: string | null;
  buttons: ('撤销' | '盘入' | '编辑')[];
}

export const INVENTORY_STATUS: Record<number, InventoryStatus> = {
  0: { text: '未盘入', note: null, buttons: ['撤销', '盘入', '编辑'] },
  [-1]: { text: '已撤销', note: null, buttons: [] },
  1: { text: '已盘入', note: '(盘点单已盘入,如需更改请另下一单)', buttons: [] },
};

export function inventoryStatus(status: unknown): InventoryStatus {
  return INVENTORY_STATUS[Number(status)] ?? { text: '', note: null, buttons: [] };
}

export const GAIN_COLOR = '#81c730';
export const LOSS_COLOR = 'tomato';

/** Stock before, difference, stock after and the verdict of one counted line. */
export function countedFigures(line: { quantity_change?: unknown; current_left_quantity?: unknown }) {
  const change = Number(line.quantity_change) || 0;
  const after = Number(line.current_left_quantity) || 0;
  const verdict = change > 0 ? '盘益' : change < 0 ? '盘损' : '未变化';
  return { before: after - change, change, after, verdict } as const;
}

// ------------------------------------------------------ stock-taking drafts

/** A typed count: a whole number, or the empty text of a cleared field. */
export type DraftValue = number | '';
export type QuantityDraft = Record<string, DraftValue>;
export type ChangeFlags = Record<string, boolean>;

/** Drafts belong to one user; a new order's also to its warehouse and brand. */
export function createDraftKey(u: unknown, warehouseId: unknown, brandKey: string): string {
  return `inventoryCreate_${u}_${warehouseId}_${brandKey}`;
}

export function editDraftKeys(u: unknown, orderNumber: string): { quantities: string; changes: string } {
  return { quantities: `inventory_${u}_${orderNumber}`, changes: `inventoryChange_${u}_${orderNumber}` };
}

export interface InventoryRow {
  id: number | string;
  name?: string;
  product_type?: number;
  stock?: number;
  quantity?: DraftValue | null;
  ori_quantity?: number | null;
  has_same?: boolean;
  inventory_order_number?: string;
  inventory_quantity?: number | null;
  entry_order_number?: string;
  transfer_order_number?: string;
  change?: boolean;
}

export function isBlocked(row: InventoryRow): boolean {
  return !!row.has_same || !!row.entry_order_number || !!row.transfer_order_number;
}

const differs = (value: DraftValue, ori: unknown) => !(typeof value === 'number' && value === Number(ori) && ori !== null && ori !== undefined && ori !== '');

/**
 * Puts the draft into the rows: a blocked row's draft entry is dropped, any
 * other row shows its typed value; when editing, the change flags follow.
 * Returns new rows, draft and flags; the inputs stay as they were.
 */
export function mergeRows(rows: InventoryRow[], draft: QuantityDraft, changes: ChangeFlags, editing: boolean) {
  const nextDraft = { ...draft };
  const nextChanges = { ...changes };
  const out = rows.map((row) => {
    const id = String(row.id);
    const merged: InventoryRow = { ...row };
    if (Object.prototype.hasOwnProperty.call(nextDraft, id)) {
      if (isBlocked(row)) delete nextDraft[id];
      else {
        merged.quantity = nextDraft[id];
        if (editing) nextChanges[id] = differs(nextDraft[id], row.ori_quantity);
      }
    }
    if (editing && Object.prototype.hasOwnProperty.call(nextChanges, id)) merged.change = nextChanges[id];
    return merged;
  });
  return { rows: out, draft: nextDraft, changes: nextChanges };
}

/** The counts a typed value gives: the draft entry and, when editing, its change flag. */
export function typeCount(draft: QuantityDraft, changes: ChangeFlags, row: InventoryRow, value: DraftValue, editing: boolean) {
  const id = String(row.id);
  return {
    draft: { ...draft, [id]: value },
    changes: editing ? { ...changes, [id]: differs(value, row.ori_quantity) } : changes,
  };
}

/**
 * What a save sends: listed, unblocked rows whose typed value is a number,
 * when editing only the changed ones.
 */
export function countsToSave(rows: InventoryRow[], draft: QuantityDraft, changes: ChangeFlags, editing: boolean): { id: number; quantity: number }[] {
  const out: { id: number; quantity: number }[] = [];
  for (const row of rows) {
    const id = String(row.id);
    const value = draft[id];
    if (isBlocked(row) || typeof value !== 'number') continue;
    if (editing && changes[id] !== true) continue;
    out.push({ id: Number(row.id), quantity: value });
  }
  return out;
}
