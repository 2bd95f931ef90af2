// Stock movements: one row per change of a product's stock in a warehouse,
// written together with the change. Kinds: 0 stock-taking, 1 stock entry,
// 2 sale, 3 transfer out, 4 transfer in (or a revoked transfer's return),
// 5 revoked entry, 6 revoked sale. `document_id` points into the kind's
// document table; `other_warehouse_id` is a transfer's other end.
export const sql = `
  CREATE TABLE stock_movements (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    change_type INTEGER NOT NULL CHECK (change_type BETWEEN 0 AND 6),
    document_id INTEGER,
    order_number TEXT NOT NULL DEFAULT '',
    other_warehouse_id INTEGER REFERENCES warehouses(id),
    quantity_change INTEGER NOT NULL,
    current_quantity INTEGER NOT NULL,
    user_id INTEGER REFERENCES users(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX stock_movements_product ON stock_movements(company_id, product_id, warehouse_id, created_at, id);
`;
