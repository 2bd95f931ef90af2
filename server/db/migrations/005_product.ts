// Product prices become integer cents (the columns keep their names), plus
// what the product form writes: pictures per slot, the fee, the usage range,
// the barcode and the edit history; and the barcode library the scanner asks.
const toCents = (column: string, nullable: boolean) => `
  ALTER TABLE products ADD COLUMN ${column}_cents INTEGER${nullable ? '' : ' NOT NULL DEFAULT 0'};
  UPDATE products SET ${column}_cents = CAST(ROUND(${column} * 100) AS INTEGER);
  ALTER TABLE products DROP COLUMN ${column};
  ALTER TABLE products RENAME COLUMN ${column}_cents TO ${column};`;

/**
 * Each toCents call fills the new column before dropping the old one, and renames last because the
 * name is free only after the drop. ROUND must come before CAST, which truncates: 19.99 * 100 is
 * 1998.9999999999998 in floating point, so CAST alone would store 1998, not 1999. A NULL
 * special_price stays NULL, while a NULL in the other two would break NOT NULL and fail the
 * UPDATE. The conversion must run once, since a second pass would multiply the cents by 100 again.
 * As for operate_amount, 250 means 2.50 as a fixed fee or 2.5 percent. The barcode index isn't
 * unique, so products of one company may share a code.
 */
export const sql = `
  ${toCents('unit_price', false)}
  ${toCents('cost_price', false)}
  ${toCents('special_price', true)}
  ALTER TABLE products ADD COLUMN barcode TEXT;
  ALTER TABLE products ADD COLUMN auto_reduction_times INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE products ADD COLUMN operate_commissions_type INTEGER NOT NULL DEFAULT 0;
  -- Hundredths: cents for a fixed fee, hundredths of a percent for a percentage.
  ALTER TABLE products ADD COLUMN operate_amount INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE products ADD COLUMN is_consume INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE products ADD COLUMN des TEXT NOT NULL DEFAULT '';
  CREATE INDEX products_barcode ON products(company_id, barcode);

  CREATE TABLE product_pictures (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    slot INTEGER NOT NULL CHECK (slot BETWEEN 1 AND 5),
    url TEXT NOT NULL,
    width INTEGER NOT NULL,
    height INTEGER NOT NULL,
    UNIQUE (product_id, slot)
  );

  CREATE TABLE usage_groups (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL
  );
  CREATE TABLE usage_types (
    id INTEGER PRIMARY KEY,
    group_id INTEGER NOT NULL REFERENCES usage_groups(id),
    name TEXT NOT NULL
  );
  CREATE TABLE product_usages (
    product_id INTEGER NOT NULL REFERENCES products(id),
    usage_type_id INTEGER NOT NULL REFERENCES usage_types(id),
    PRIMARY KEY (product_id, usage_type_id)
  );

  CREATE TABLE product_edits (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    updated_at TEXT NOT NULL
  );
  CREATE INDEX product_edits_product ON product_edits(product_id, id);

  CREATE TABLE barcode_library (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL DEFAULT '',
    manufacturer TEXT NOT NULL DEFAULT '',
    brand TEXT NOT NULL DEFAULT '',
    spec TEXT NOT NULL DEFAULT ''
  );
`;
