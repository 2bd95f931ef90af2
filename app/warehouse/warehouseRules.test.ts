/*
 * Checks the warehouse rules as plain functions, with no screen, storage or server. The first
 * groups fix how a warehouse type or a document's flags select a route, a state text, a button or
 * a receiver, and how a counted line's figures are worked out. The last group follows a
 * stock-taking draft from its storage key through typing and merging to the counts a save sends.
 * Ids and numbers appear both as numbers and as text in several tables, because the rules convert
 * them before comparing.
 */
import { describe, expect, it } from 'vitest';
import {
  conversionRoute,
  countedFigures,
  countsToSave,
  createDraftKey,
  documentKind,
  documentState,
  editDraftKeys,
  listRoute,
  mergeRows,
  receiverName,
  typeCount,
  type InventoryRow,
} from './warehouseRules';

describe('which route a document goes to', () => {
  // Types 1 and '1' must act alike. An empty text becomes 0 and undefined becomes NaN, so both
  // fall to the ordinary route without a warehouse id, as the unknown type 3 does.
  it.each([
    ['entry', 1, 'COMPANY_WAREHOUSING_ENTRY', false],
    ['entry', '1', 'COMPANY_WAREHOUSING_ENTRY', false],
    ['entry', 2, 'ADD_WAREHOUSING_ENTRY', true],
    ['entry', '', 'ADD_WAREHOUSING_ENTRY', false],
    ['entry', 3, 'ADD_WAREHOUSING_ENTRY', false],
    ['transfer', 1, 'COMPANY_TRANSFER_ORDER', false],
    ['transfer', 2, 'TRANSFER_ORDER', true],
    ['transfer', undefined, 'TRANSFER_ORDER', false],
  ] as const)('a %s from a warehouse of type %o posts %s (warehouse id sent: %s)', (kind, type, route, sendWarehouseId) => {
    expect(conversionRoute(kind, type)).toEqual({ route, sendWarehouseId });
  });

  it('the documents list the central warehouse by its type, whatever its name', () => {
    // Names and types disagree on purpose: the second has a central name but type 2 and gives 0,
    // the third a shop's name but type '1' and gives 1. A missing type gives 0.
    const kinds = [
      { name: '总仓库', warehouse_type: 1 },
      { name: '公司总仓', warehouse_type: 2 },
      { name: '人民路店仓库', warehouse_type: '1' },
      { name: '公司总仓' },
    ].map(documentKind);
    expect(kinds).toEqual([1, 0, 1, 0]);
    expect([0, 1, 2].map((tab) => [listRoute(tab, 0), listRoute(tab, 1)])).toEqual([
      ['WAREHOUSINGENTRY', 'COMPANYWAREHOUSINGENTRY'],
      ['TRANSFERORDER', 'COMPANYTRANSFERORDER'],
      ['INVENTORY_HISTORY', 'INVENTORY_HISTORY'],
    ]);
  });
});

describe('state texts and buttons of entries and transfers', () => {
  // The first row is both deleted and accepted, which pins that deletion is tested first. An
  // accepted entry can be cancelled only with `entry_type` 1, an accepted transfer not at all.
  it.each([
    [0, { is_deleted: true, is_accepted: true, entry_type: 1 }, '已撤销', null],
    [0, { is_accepted: true, entry_type: 1 }, '已接收', '撤销'],
    [0, { is_accepted: true, entry_type: 2 }, '已接收', null],
    [0, { is_accepted: false, entry_type: 1 }, '对方未接收', '接收'],
    [0, { is_accepted: false, entry_type: 2 }, '对方未接收', '接收'],
    [1, { is_deleted: true }, '已撤销', null],
    [1, { is_accepted: true }, '已接收', null],
    [1, { is_accepted: false }, '对方未接收', '撤销'],
  ])('tab %i, %o: "%s" with %s', (tab, doc, text, button) => {
    expect(documentState(doc, tab)).toEqual({ text, button });
  });

  // Each row removes the source that won before it: the handler's own name field, then the handler
  // record, then the user name, which counts only for `entry_type` 1.
  it.each([
    [{ handler_name: '孙芳', handler: { name: '何俊' }, entry_type: 1, user_name: '林晓雯' }, '孙芳'],
    [{ handler_name: '', handler: { name: '何俊' }, entry_type: 2 }, '何俊'],
    [{ handler_name: '', entry_type: 1, user_name: '林晓雯' }, '林晓雯'],
    [{ handler_name: '', entry_type: 2, user_name: '林晓雯' }, '未记录'],
  ])('the receiver of %o is %s', (doc, name) => {
    expect(receiverName(doc)).toBe(name);
  });
});

describe('figures of a counted line', () => {
  // The stock before is the stock after minus the change: 7 - (-3) = 10, and for the texts '12'
  // and '2', 12 - 2 = 10.
  it.each([
    [{ quantity_change: -3, current_left_quantity: 7 }, 10, -3, 7, '盘损'],
    [{ quantity_change: '2', current_left_quantity: '12' }, 10, 2, 12, '盘益'],
    [{ quantity_change: 0, current_left_quantity: 5 }, 5, 0, 5, '未变化'],
    [{ quantity_change: -4, current_left_quantity: 0 }, 4, -4, 0, '盘损'],
  ])('%o: before %i, change %i, after %i, %s', (line, before, change, after, verdict) => {
    expect(countedFigures(line)).toEqual({ before, change, after, verdict });
  });
});

describe('stock-taking drafts', () => {
  const row = (id: number, over: Partial<InventoryRow> = {}): InventoryRow => ({ id, name: `产品${id}`, product_type: 1, stock: 5, ...over });

  it('belong to one user; a new order\'s also to its warehouse and brand', () => {
    // Each key after the first differs from it in one part only, so four distinct keys show that
    // user, warehouse and brand all count.
    const keys = [createDraftKey(1, 2, '3'), createDraftKey(2, 2, '3'), createDraftKey(1, 3, '3'), createDraftKey(1, 2, 'nobrand')];
    expect(new Set(keys).size).toBe(4);
    expect(editDraftKeys(1, 'PD1')).not.toEqual(editDraftKeys(2, 'PD1'));
    const { quantities, changes } = editDraftKeys(1, 'PD1');
    expect(quantities).not.toBe(changes);
  });

  it('a merge shows typed values, drops the entries of blocked rows and leaves its inputs alone', () => {
    const draft = { '1': 4, '2': 9, '3': '' as const, '99': 7 };
    // Rows 2 and 4 are blocked, by `has_same` and by an entry order number. Only row 2 has a draft
    // entry to lose, and no row matches the entry '99'.
    const rows = [row(1), row(2, { has_same: true, inventory_order_number: 'PD8' }), row(3), row(4, { entry_order_number: 'RK1' })];
    const merged = mergeRows(rows, draft, {}, false);
    expect(merged.rows.map((r) => r.quantity)).toEqual([4, undefined, '', undefined]);
    // A product not listed now keeps its entry for a later load.
    expect(merged.draft).toEqual({ '1': 4, '3': '', '99': 7 });
    expect(draft).toEqual({ '1': 4, '2': 9, '3': '', '99': 7 });
  });

  it.each([
    ['a different count', 6, true],
    ['the saved count', 5, false],
    ['a cleared field', '', true],
  ] as const)('when editing, %s sets the change flag to %s', (_name, typed, flag) => {
    const saved = row(1, { quantity: 5, ori_quantity: 5 });
    // The flag is worked out twice, on typing and again on merging, and the merged flags and the
    // row must agree on it. A cleared field is not a number, so it differs from any saved count.
    const next = typeCount({}, {}, saved, typed, true);
    const merged = mergeRows([saved], next.draft, next.changes, true);
    expect([merged.changes['1'], merged.rows[0].change, merged.rows[0].quantity]).toEqual([flag, flag, typed]);
  });

  it('a saved count of 0 typed back is no change', () => {
    const saved = row(1, { quantity: 0, ori_quantity: 0 });
    expect(typeCount({}, {}, saved, 0, true).changes['1']).toBe(false);
    // `Number(null)` is 0, so without its own null check a typed 0 would pass for unchanged where
    // no count was saved.
    expect(typeCount({}, {}, row(1, { ori_quantity: null }), 0, true).changes['1']).toBe(true);
  });

  it('a save sends listed, unblocked rows with a number, 0 included; when editing only the changed ones', () => {
    const rows = [row(1), row(2), row(3, { transfer_order_number: 'DB1' }), row(4)];
    const draft = { '1': 0, '2': '' as const, '3': 8, '4': 12, '99': 3 };
    // Row 2 is cleared, row 3 is blocked and '99' is not listed, which leaves rows 1 and 4; the 0
    // of row 1 is a real count and is sent.
    expect(countsToSave(rows, draft, {}, false)).toEqual([
      { id: 1, quantity: 0 },
      { id: 4, quantity: 12 },
    ]);
    // Row 1 now drops out by its false flag, and a true flag does not bring in '99', since only
    // listed rows are gone through.
    expect(countsToSave(rows, draft, { '1': false, '4': true, '99': true }, true)).toEqual([{ id: 4, quantity: 12 }]);
  });
});
