// The staff report sums one staff member's performance rows, and every
// operator's share of the period's deductions, from indexes that hold what it
// reads; each replaces a narrower index of the same leading columns.
export const sql = `
  DROP INDEX performance_rows_user;
  CREATE INDEX performance_rows_user ON performance_rows(company_id, user_id, performance_time, section, salon_id, base_cents, commission_cents);
  DROP INDEX treatment_deductions_day;
  CREATE INDEX treatment_deductions_day ON treatment_deductions(company_id, operate_time, is_deleted, salon_id, card_id, consume_cents, fee_cents);
  CREATE INDEX treatment_deduction_users_share ON treatment_deduction_users(deduction_id, user_id, fee_cents, beautician_diary_id);
`;
