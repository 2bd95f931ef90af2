// The reports read a period's deductions by their operate time and its
// performance rows by their time, each from an index that holds what they sum.
export const sql = `
  CREATE INDEX treatment_deductions_day ON treatment_deductions(company_id, operate_time, is_deleted, salon_id, consume_cents, fee_cents);
  CREATE INDEX performance_rows_period ON performance_rows(company_id, performance_time, section, salon_id, user_id, base_cents, commission_cents);
`;
