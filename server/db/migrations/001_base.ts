// The base schema: companies, salons, staff, sessions, members, products,
// warehouses, sale types and appointments.
export const sql = `
  CREATE TABLE companies (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    company_type INTEGER NOT NULL DEFAULT 1,
    wx_authorizer_status INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE TABLE salons (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    address TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    contact TEXT NOT NULL DEFAULT '',
    business_hours TEXT NOT NULL DEFAULT '',
    is_locked INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX salons_company ON salons(company_id);
  CREATE TABLE roles (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    sys_role_id INTEGER,
    menu_data TEXT NOT NULL DEFAULT '[]',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    role_id INTEGER NOT NULL REFERENCES roles(id),
    account TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL,
    mobile TEXT NOT NULL DEFAULT '',
    sex INTEGER NOT NULL DEFAULT 2,
    is_locked INTEGER NOT NULL DEFAULT 0,
    is_show_on_appointment INTEGER NOT NULL DEFAULT 1,
    pic_url TEXT,
    weixin_identity TEXT UNIQUE,
    charge_commission REAL,
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE INDEX users_company ON users(company_id);
  CREATE TABLE user_salons (
    user_id INTEGER NOT NULL REFERENCES users(id),
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    PRIMARY KEY (user_id, salon_id)
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE wx_tickets (
    ticket_hash TEXT PRIMARY KEY,
    weixin_identity TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE sms_codes (
    mobile TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE device_ids (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    device_id TEXT NOT NULL,
    os TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE uploads (
    name TEXT PRIMARY KEY,
    company_id INTEGER NOT NULL,
    mime TEXT NOT NULL,
    data BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE error_logs (
    id INTEGER PRIMARY KEY,
    platform TEXT NOT NULL,
    app TEXT NOT NULL,
    message TEXT NOT NULL,
    backtrace TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE TABLE user_comments (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id),
    description TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE TABLE member_levels (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    level INTEGER NOT NULL,
    name TEXT NOT NULL,
    product_discount REAL NOT NULL DEFAULT 1,
    project_discount REAL NOT NULL DEFAULT 1,
    description TEXT NOT NULL DEFAULT '',
    UNIQUE (company_id, level)
  );
  CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    salon_id INTEGER REFERENCES salons(id),
    name TEXT NOT NULL,
    sex INTEGER NOT NULL DEFAULT 2,
    phone TEXT NOT NULL DEFAULT '',
    level INTEGER,
    principal_id INTEGER REFERENCES users(id),
    birthday TEXT,
    image_url TEXT,
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE INDEX members_company ON members(company_id, id);
  CREATE TABLE suppliers (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    contact TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    is_locked INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    product_type INTEGER NOT NULL,
    unit_price REAL NOT NULL DEFAULT 0,
    cost_price REAL NOT NULL DEFAULT 0,
    supplier_id INTEGER REFERENCES suppliers(id),
    is_month INTEGER NOT NULL DEFAULT 0,
    operation_times INTEGER NOT NULL DEFAULT 1,
    period_of_validity INTEGER NOT NULL DEFAULT 0,
    is_for_sale INTEGER NOT NULL DEFAULT 1,
    is_for_mobile INTEGER NOT NULL DEFAULT 1,
    is_recommend INTEGER NOT NULL DEFAULT 0,
    is_specials INTEGER NOT NULL DEFAULT 0,
    special_price REAL,
    special_begin_time TEXT,
    special_end_time TEXT,
    is_system INTEGER NOT NULL DEFAULT 0,
    is_locked INTEGER NOT NULL DEFAULT 0,
    pic_url TEXT,
    description TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX products_company ON products(company_id);
  CREATE TABLE product_salons (
    product_id INTEGER NOT NULL REFERENCES products(id),
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    PRIMARY KEY (product_id, salon_id)
  );
  CREATE TABLE warehouses (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    salon_id INTEGER REFERENCES salons(id),
    name TEXT NOT NULL
  );
  CREATE TABLE product_stocks (
    warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    quantity INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (warehouse_id, product_id)
  );
  CREATE TABLE sale_types (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    is_locked INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE appointments (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    member_id INTEGER NOT NULL REFERENCES members(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 1,
    remark TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE INDEX appointments_company ON appointments(company_id, start_time);
  `;
