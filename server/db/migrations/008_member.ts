// The member record's own fields, the stored-value card (its balance lives on
// the member row so the list can sort by it through an index), its movements
// and the staff who share a charge.
export const sql = `
  ALTER TABLE members ADD COLUMN is_weixin INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE members ADD COLUMN blood_type INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE members ADD COLUMN constellation TEXT NOT NULL DEFAULT '';
  ALTER TABLE members ADD COLUMN responsible_beautician INTEGER REFERENCES users(id);
  ALTER TABLE members ADD COLUMN introducer TEXT NOT NULL DEFAULT '';
  ALTER TABLE members ADD COLUMN address TEXT NOT NULL DEFAULT '';
  ALTER TABLE members ADD COLUMN description TEXT NOT NULL DEFAULT '';
  ALTER TABLE members ADD COLUMN email TEXT NOT NULL DEFAULT '';
  ALTER TABLE members ADD COLUMN lock_version INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE members ADD COLUMN card_opened_at TEXT;
  ALTER TABLE members ADD COLUMN card_balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (card_balance_cents >= 0);
  ALTER TABLE members ADD COLUMN spend_cents INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE members ADD COLUMN project_consume_residual_cents INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE members ADD COLUMN project_cash_residual_cents INTEGER NOT NULL DEFAULT 0;
  -- Month and day of the birthday as MMDD, so "birthdays this week" is an index range.
  ALTER TABLE members ADD COLUMN birthday_md INTEGER GENERATED ALWAYS AS (
    CASE WHEN birthday GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]*'
      THEN CAST(substr(birthday, 6, 2) AS INTEGER) * 100 + CAST(substr(birthday, 9, 2) AS INTEGER) END
  ) VIRTUAL;

  CREATE UNIQUE INDEX members_company_phone ON members(company_id, trim(phone)) WHERE trim(phone) <> '';
  CREATE INDEX members_company_salon ON members(company_id, salon_id, id);
  CREATE INDEX members_company_level ON members(company_id, level, id);
  CREATE INDEX members_company_created ON members(company_id, created_at, id);
  CREATE INDEX members_company_spend ON members(company_id, spend_cents, id);
  CREATE INDEX members_company_card ON members(company_id, card_balance_cents, id);
  CREATE INDEX members_company_residual ON members(company_id, project_cash_residual_cents, id);
  CREATE INDEX members_company_birthday ON members(company_id, birthday_md, id);

  CREATE TABLE value_card_movements (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    member_id INTEGER NOT NULL REFERENCES members(id),
    recharge_way INTEGER NOT NULL,
    amount_cents INTEGER NOT NULL,
    balance_cents INTEGER NOT NULL CHECK (balance_cents >= 0),
    cash_cents INTEGER NOT NULL DEFAULT 0,
    salon_id INTEGER REFERENCES salons(id),
    user_id INTEGER REFERENCES users(id),
    sale_order_id INTEGER,
    share_order_number TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE INDEX value_card_movements_member ON value_card_movements(company_id, member_id, id);

  CREATE TABLE value_card_users (
    movement_id INTEGER NOT NULL REFERENCES value_card_movements(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    position INTEGER NOT NULL,
    ratio_bp INTEGER NOT NULL,
    amount_cents INTEGER NOT NULL,
    commission_cents INTEGER NOT NULL DEFAULT 0,
    last_edit_at TEXT,
    last_edit_user_id INTEGER REFERENCES users(id),
    PRIMARY KEY (movement_id, user_id)
  );
`;
