// Treatment cards become what the card screens show: a state (1 a count
// card; a month card 0 running, -1 stopped), the last valid day, the last
// start or stop, the last operation and the creation time; a stopped month
// card keeps its days left, a month card knows the days its value spans.
// Deductions with their operators, and the cards' change and start/stop
// histories. Values stay on the order line: nothing is copied here.
export const sql = `
  ALTER TABLE treatment_cards ADD COLUMN status INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE treatment_cards ADD COLUMN expired_at TEXT;
  ALTER TABLE treatment_cards ADD COLUMN status_updated_at TEXT;
  ALTER TABLE treatment_cards ADD COLUMN days_left INTEGER;
  ALTER TABLE treatment_cards ADD COLUMN total_days INTEGER;
  ALTER TABLE treatment_cards ADD COLUMN last_sub_time TEXT;
  ALTER TABLE treatment_cards ADD COLUMN created_at TEXT NOT NULL DEFAULT '';

  UPDATE treatment_cards SET
    status = CASE is_month WHEN 1 THEN 0 ELSE 1 END,
    created_at = COALESCE((SELECT o.created_at FROM sale_orders o WHERE o.id = treatment_cards.order_id), '');
  UPDATE treatment_cards SET expired_at = (
      SELECT date(o.created_at, '+' || p.period_of_validity || ' months')
        FROM sale_orders o, products p WHERE o.id = treatment_cards.order_id AND p.id = treatment_cards.product_id AND p.period_of_validity > 0)
    WHERE is_month = 0;
  UPDATE treatment_cards SET
      expired_at = date(started_at, '+' || times_total || ' months', '-1 day'),
      total_days = CAST(julianday(date(started_at, '+' || times_total || ' months')) - julianday(date(started_at)) AS INTEGER)
    WHERE is_month = 1 AND started_at IS NOT NULL;
  CREATE INDEX treatment_cards_member_kind ON treatment_cards(company_id, member_id, is_month, id);

  CREATE TABLE treatment_deductions (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    member_id INTEGER NOT NULL REFERENCES members(id),
    card_id INTEGER NOT NULL REFERENCES treatment_cards(id),
    salon_id INTEGER REFERENCES salons(id),
    operate_time TEXT NOT NULL,
    plan_cents INTEGER NOT NULL DEFAULT 0,
    consume_cents INTEGER NOT NULL DEFAULT 0,
    fee_cents INTEGER NOT NULL DEFAULT 0,
    description TEXT NOT NULL DEFAULT '',
    is_auto INTEGER NOT NULL DEFAULT 0,
    is_deleted INTEGER NOT NULL DEFAULT 0,
    user_id INTEGER REFERENCES users(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX treatment_deductions_card ON treatment_deductions(card_id, is_deleted, operate_time);
  CREATE INDEX treatment_deductions_member ON treatment_deductions(company_id, member_id, is_deleted);
  CREATE TABLE treatment_deduction_users (
    deduction_id INTEGER NOT NULL REFERENCES treatment_deductions(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    position INTEGER NOT NULL,
    fee_cents INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (deduction_id, user_id)
  );
  CREATE INDEX treatment_deduction_users_user ON treatment_deduction_users(user_id);

  CREATE TABLE treatment_card_changes (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    card_id INTEGER NOT NULL REFERENCES treatment_cards(id),
    handle TEXT NOT NULL,
    user_id INTEGER REFERENCES users(id),
    is_count INTEGER NOT NULL,
    from_value TEXT,
    to_value TEXT NOT NULL,
    consume_cents INTEGER NOT NULL DEFAULT 0,
    cash_cents INTEGER NOT NULL DEFAULT 0,
    description TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE INDEX treatment_card_changes_card ON treatment_card_changes(card_id, id);
  CREATE TABLE treatment_card_signals (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    card_id INTEGER NOT NULL REFERENCES treatment_cards(id),
    signal INTEGER NOT NULL CHECK (signal IN (0, -1)),
    user_id INTEGER REFERENCES users(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX treatment_card_signals_card ON treatment_card_signals(card_id, id);

  -- The first change row of each existing card: its count, or the expiry of a started month card.
  INSERT INTO treatment_card_changes (company_id, card_id, handle, user_id, is_count, from_value, to_value, created_at)
    SELECT c.company_id, c.id, CASE o.is_init WHEN 1 THEN '初始化疗程' ELSE '销售订单' END, o.cashier_id, 1 - c.is_month, NULL,
           CASE c.is_month WHEN 1 THEN c.expired_at ELSE CAST(c.times_total AS TEXT) END, c.created_at
      FROM treatment_cards c JOIN sale_orders o ON o.id = c.order_id
     WHERE c.is_month = 0 OR c.expired_at IS NOT NULL;
`;
