// Warehouse documents: stock entries, transfers and stock-taking orders, and
// the kind of each warehouse (1 the company's central one, 2 a salon's).
export const sql = `
  ALTER TABLE warehouses ADD COLUMN warehouse_type INTEGER NOT NULL DEFAULT 2;
  UPDATE warehouses SET warehouse_type = 1 WHERE salon_id IS NULL;

  CREATE TABLE transfer_orders (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    order_number TEXT NOT NULL,
    from_warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
    to_warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    handler_id INTEGER REFERENCES users(id),
    description TEXT NOT NULL DEFAULT '',
    is_accepted INTEGER NOT NULL DEFAULT 0,
    is_deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    UNIQUE (company_id, order_number)
  );
  CREATE TABLE transfer_order_details (
    id INTEGER PRIMARY KEY,
    transfer_order_id INTEGER NOT NULL REFERENCES transfer_orders(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    quantity INTEGER NOT NULL,
    unit_price_cents INTEGER NOT NULL
  );
  CREATE INDEX transfer_order_details_order ON transfer_order_details(transfer_order_id);

  -- entry_type 1: goods from outside; 2: the receiving side of a transfer.
  CREATE TABLE warehousing_entries (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    order_number TEXT NOT NULL,
    entry_type INTEGER NOT NULL DEFAULT 1,
    warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
    from_warehouse_id INTEGER REFERENCES warehouses(id),
    transfer_order_id INTEGER REFERENCES transfer_orders(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    handler_id INTEGER REFERENCES users(id),
    description TEXT NOT NULL DEFAULT '',
    is_accepted INTEGER NOT NULL DEFAULT 0,
    is_deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    UNIQUE (company_id, order_number)
  );
  CREATE INDEX warehousing_entries_warehouse ON warehousing_entries(warehouse_id, id);
  CREATE TABLE warehousing_entry_details (
    id INTEGER PRIMARY KEY,
    entry_id INTEGER NOT NULL REFERENCES warehousing_entries(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    quantity INTEGER NOT NULL,
    unit_price_cents INTEGER NOT NULL
  );
  CREATE INDEX warehousing_entry_details_entry ON warehousing_entry_details(entry_id);

  -- status 0 counted, 1 committed into stock, -1 revoked.
  CREATE TABLE inventory_orders (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    order_number TEXT NOT NULL,
    batch TEXT NOT NULL,
    warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
    supplier_id INTEGER REFERENCES suppliers(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    status INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    committed_at TEXT,
    UNIQUE (company_id, order_number)
  );
  CREATE INDEX inventory_orders_warehouse ON inventory_orders(warehouse_id, batch);
  -- stock_before is kept when the order is committed.
  CREATE TABLE inventory_order_details (
    inventory_order_id INTEGER NOT NULL REFERENCES inventory_orders(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    quantity INTEGER NOT NULL,
    stock_before INTEGER,
    PRIMARY KEY (inventory_order_id, product_id)
  );
`;
