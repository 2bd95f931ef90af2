// What a deduction carries besides its card and time: how many operations it
// took (an automatic one may take several), designated staff, its operators'
// diaries (a share of the fee is held back until its writer's diary is in),
// the member's confirmation and evaluation, and the consumables with their proportion as chosen and as a number.
export const sql = `
  ALTER TABLE treatment_deductions ADD COLUMN times INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE treatment_deductions ADD COLUMN designated_user INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE treatment_deductions ADD COLUMN deleted_at TEXT;
  ALTER TABLE treatment_deductions ADD COLUMN deleted_by INTEGER REFERENCES users(id);
  ALTER TABLE treatment_deductions ADD COLUMN updated_at TEXT;
  -- The member's confirmation (a signature picture, or none after a scan) and evaluation.
  ALTER TABLE treatment_deductions ADD COLUMN confirmed_at TEXT;
  ALTER TABLE treatment_deductions ADD COLUMN sign_pic TEXT;
  ALTER TABLE treatment_deductions ADD COLUMN comment_date TEXT;
  ALTER TABLE treatment_deductions ADD COLUMN environment INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE treatment_deductions ADD COLUMN attitude INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE treatment_deductions ADD COLUMN technique INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE treatment_deductions ADD COLUMN comment TEXT NOT NULL DEFAULT '';
  ALTER TABLE treatment_deduction_users ADD COLUMN beautician_diary_id INTEGER;
  CREATE TABLE treatment_deduction_consumes (
    deduction_id INTEGER NOT NULL REFERENCES treatment_deductions(id),
    position INTEGER NOT NULL,
    product_id INTEGER NOT NULL REFERENCES products(id),
    name TEXT NOT NULL,
    display_value TEXT NOT NULL,
    proportion REAL NOT NULL,
    PRIMARY KEY (deduction_id, product_id)
  );
  -- One automatic deduction per card and month.
  ALTER TABLE treatment_deductions ADD COLUMN auto_month TEXT;
  CREATE UNIQUE INDEX treatment_deductions_auto ON treatment_deductions(card_id, auto_month) WHERE auto_month IS NOT NULL;
`;
