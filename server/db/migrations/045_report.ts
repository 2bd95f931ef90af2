// Performance rows: one per staff member and money event, with the section it
// counts in, the base amount, the commission at the rate then in force (cents,
// rates in hundredths of a percent) and what it came from. A reversal (a refund
// or a repeal) is a row of its own with negated amounts. Charges are not copied
// here: their split and commission live with the charge (value_card_users).
export const sql = `
  CREATE TABLE performance_rows (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    salon_id INTEGER REFERENCES salons(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    member_id INTEGER REFERENCES members(id),
    section TEXT NOT NULL,
    source TEXT NOT NULL,
    source_id INTEGER NOT NULL,
    order_id INTEGER REFERENCES sale_orders(id),
    ratio_bp INTEGER NOT NULL,
    base_cents INTEGER NOT NULL,
    rate_bp INTEGER,
    commission_cents INTEGER NOT NULL,
    recorder_id INTEGER REFERENCES users(id),
    is_reversal INTEGER NOT NULL DEFAULT 0,
    detail TEXT NOT NULL DEFAULT '',
    performance_time TEXT NOT NULL
  );
  CREATE INDEX performance_rows_user ON performance_rows(company_id, user_id, performance_time);
  CREATE INDEX performance_rows_order ON performance_rows(order_id);
  CREATE INDEX performance_rows_source ON performance_rows(source, source_id);
  CREATE INDEX value_card_users_user ON value_card_users(user_id, movement_id);
`;
