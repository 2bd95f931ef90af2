// Who removed a deduction's signature, and when, so the member could sign again.
export const sql = `
  ALTER TABLE treatment_deductions ADD COLUMN sign_removed_at TEXT;
  ALTER TABLE treatment_deductions ADD COLUMN sign_removed_by INTEGER REFERENCES users(id);
`;
