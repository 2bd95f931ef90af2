// Commission rates belong to roles: one record per role, rates in hundredths
// of a percent, NULL while unset. Every role gets its record, also the roles
// made after this step.
export const RATE_COLUMNS = [
  'cash_pay_commission',
  'value_card_pay_commission',
  'gift_card_pay_commission',
  'charge_commission',
  'designate_commission',
  'consumption_commission',
] as const;

export const sql = `
  CREATE TABLE role_commissions (
    role_id INTEGER PRIMARY KEY REFERENCES roles(id),
${RATE_COLUMNS.map((c) => `    ${c}_bp INTEGER CHECK (${c}_bp BETWEEN 0 AND 10000)`).join(',\n')}
  );
  INSERT INTO role_commissions (role_id) SELECT id FROM roles;
  CREATE TRIGGER roles_commission AFTER INSERT ON roles BEGIN
    INSERT OR IGNORE INTO role_commissions (role_id) VALUES (NEW.id);
  END;
`;
