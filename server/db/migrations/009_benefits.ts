// Gift cards with their use history, company coupons and the copies members
// hold, and the key that signs coupon share links. Money in integer cents.
export const sql = `
  CREATE TABLE gift_cards (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    member_id INTEGER REFERENCES members(id),
    card_number TEXT NOT NULL,
    total_cents INTEGER NOT NULL CHECK (total_cents > 0),
    balance_cents INTEGER NOT NULL CHECK (balance_cents >= 0),
    expired_times TEXT NOT NULL,
    is_deleted INTEGER NOT NULL DEFAULT 0,
    is_locked INTEGER NOT NULL DEFAULT 0,
    create_user_id INTEGER REFERENCES users(id),
    create_description TEXT NOT NULL DEFAULT '',
    send_user_id INTEGER REFERENCES users(id),
    send_description TEXT NOT NULL DEFAULT '',
    delete_user_id INTEGER REFERENCES users(id),
    delete_description TEXT NOT NULL DEFAULT '',
    locked_user_id INTEGER REFERENCES users(id),
    locked_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (company_id, card_number)
  );
  CREATE INDEX gift_cards_member ON gift_cards(company_id, member_id);
  CREATE TABLE gift_card_histories (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    gift_card_id INTEGER NOT NULL REFERENCES gift_cards(id),
    sale_order_id INTEGER,
    order_number TEXT NOT NULL DEFAULT '',
    -- Taken from the card; a give-back on a repeal is negative.
    amount_cents INTEGER NOT NULL,
    balance_cents INTEGER NOT NULL,
    user_id INTEGER REFERENCES users(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX gift_card_histories_card ON gift_card_histories(gift_card_id, id);
  CREATE INDEX gift_card_histories_order ON gift_card_histories(sale_order_id);
  CREATE TABLE discount_coupons (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    discount_coupons_type INTEGER NOT NULL,
    amount_cents INTEGER NOT NULL DEFAULT 0,
    product_id INTEGER REFERENCES products(id),
    level INTEGER NOT NULL,
    start_date TEXT NOT NULL,
    valid_date TEXT NOT NULL,
    max_receive_num INTEGER NOT NULL CHECK (max_receive_num >= 1),
    description TEXT NOT NULL DEFAULT '',
    pic_url TEXT,
    is_locked INTEGER NOT NULL DEFAULT 0,
    create_user_id INTEGER REFERENCES users(id),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX discount_coupons_company ON discount_coupons(company_id, id);
  CREATE TABLE member_discount_coupons (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    member_id INTEGER NOT NULL REFERENCES members(id),
    discount_coupon_id INTEGER NOT NULL REFERENCES discount_coupons(id),
    is_valid INTEGER NOT NULL DEFAULT 0,
    is_locked INTEGER NOT NULL DEFAULT 0,
    source INTEGER NOT NULL DEFAULT 1,
    operate_user_id INTEGER REFERENCES users(id),
    sale_order_id INTEGER,
    used_at TEXT,
    created_at TEXT NOT NULL,
    -- A member claims a coupon once; a used or deleted copy still counts.
    UNIQUE (discount_coupon_id, member_id)
  );
  CREATE INDEX member_discount_coupons_member ON member_discount_coupons(company_id, member_id);
  CREATE INDEX member_discount_coupons_order ON member_discount_coupons(sale_order_id);
  CREATE TABLE share_secrets (
    name TEXT PRIMARY KEY,
    secret TEXT NOT NULL
  );
  `;
