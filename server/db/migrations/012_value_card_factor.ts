// The share of a stored-value balance that a company pays out in cash, in
// hundredths of a percent (the whole balance unless the company says less).
export const sql = `
  ALTER TABLE companies ADD COLUMN value_card_refund_factor_bp INTEGER NOT NULL DEFAULT 10000
    CHECK (value_card_refund_factor_bp BETWEEN 0 AND 10000);
`;
