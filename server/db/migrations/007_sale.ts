// Sale orders with their lines, performance staff, payments, refund and
// repeal, and the treatment cards an order makes. Money in integer cents,
// discount rates in millionths, staff ratios in hundredths of a percent.
export const sql = `
  CREATE TABLE sale_orders (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    member_id INTEGER NOT NULL REFERENCES members(id),
    order_number TEXT NOT NULL,
    lock_version INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 0,
    pay_status INTEGER NOT NULL DEFAULT 0,
    order_date TEXT NOT NULL DEFAULT '',
    from_phone INTEGER NOT NULL DEFAULT 4,
    sale_type_id INTEGER REFERENCES sale_types(id),
    cashier_id INTEGER REFERENCES users(id),
    discount_cents INTEGER NOT NULL,
    real_cents INTEGER NOT NULL,
    income_cents INTEGER NOT NULL DEFAULT 0,
    consume_cents INTEGER NOT NULL DEFAULT 0,
    description TEXT NOT NULL DEFAULT '',
    is_init INTEGER NOT NULL DEFAULT 0,
    warehouse_id INTEGER REFERENCES warehouses(id),
    member_coupon_id INTEGER,
    coupon_name TEXT NOT NULL DEFAULT '',
    coupon_cents INTEGER NOT NULL DEFAULT 0,
    gift_card_id INTEGER,
    gift_card_number TEXT NOT NULL DEFAULT '',
    gift_cents INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
    UNIQUE (company_id, order_number)
  );
  CREATE INDEX sale_orders_company ON sale_orders(company_id, id);
  CREATE INDEX sale_orders_member ON sale_orders(company_id, member_id);
  CREATE TABLE sale_order_lines (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES sale_orders(id),
    position INTEGER NOT NULL,
    product_id INTEGER NOT NULL REFERENCES products(id),
    product_name TEXT NOT NULL,
    product_type INTEGER NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity >= 1),
    unit_cents INTEGER NOT NULL,
    ori_unit_cents INTEGER NOT NULL,
    special_cents INTEGER NOT NULL DEFAULT 0,
    discount_rate INTEGER NOT NULL,
    member_rate INTEGER NOT NULL,
    crowd_rate INTEGER NOT NULL DEFAULT 0,
    special_amount_cents INTEGER NOT NULL DEFAULT 0,
    bargain_cents INTEGER NOT NULL DEFAULT 0,
    use_gift_quantity INTEGER NOT NULL DEFAULT 0,
    is_specials INTEGER NOT NULL DEFAULT 0,
    is_month INTEGER NOT NULL DEFAULT 0,
    operation_times INTEGER NOT NULL DEFAULT 1,
    origin_operation_times INTEGER NOT NULL DEFAULT 1,
    consume_cents INTEGER NOT NULL DEFAULT 0,
    custom_consume_cents INTEGER NOT NULL DEFAULT 0,
    amount_cents INTEGER NOT NULL
  );
  CREATE INDEX sale_order_lines_order ON sale_order_lines(order_id, position);
  CREATE TABLE sale_order_users (
    order_id INTEGER NOT NULL REFERENCES sale_orders(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    position INTEGER NOT NULL,
    ratio_bp INTEGER NOT NULL,
    PRIMARY KEY (order_id, user_id)
  );
  CREATE TABLE sale_payments (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    order_id INTEGER NOT NULL REFERENCES sale_orders(id),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    pay_way INTEGER NOT NULL,
    pay_date TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    user_id INTEGER REFERENCES users(id),
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE INDEX sale_payments_order ON sale_payments(order_id);
  CREATE TABLE sale_refunds (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    order_id INTEGER NOT NULL UNIQUE REFERENCES sale_orders(id),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    refund_way INTEGER NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    user_id INTEGER REFERENCES users(id),
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE TABLE sale_repeals (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    order_id INTEGER NOT NULL UNIQUE REFERENCES sale_orders(id),
    user_id INTEGER REFERENCES users(id),
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE TABLE treatment_cards (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    member_id INTEGER NOT NULL REFERENCES members(id),
    order_id INTEGER NOT NULL REFERENCES sale_orders(id),
    line_id INTEGER NOT NULL REFERENCES sale_order_lines(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    is_month INTEGER NOT NULL DEFAULT 0,
    times_total INTEGER NOT NULL,
    times_left INTEGER NOT NULL,
    started_at TEXT,
    is_void INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX treatment_cards_member ON treatment_cards(company_id, member_id);
`;
