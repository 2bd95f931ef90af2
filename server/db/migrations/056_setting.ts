// Commission rates lose their cap of 100 % (a rate above it is a company's
// choice), and a role's record is "open" once rates were set for it; a record
// that was never opened answers as none.
import { RATE_COLUMNS } from './011_commission';

const rates = RATE_COLUMNS.map((c) => `${c}_bp`);

export const sql = `
  DROP TRIGGER roles_commission;
  CREATE TABLE role_commissions_next (
    role_id INTEGER PRIMARY KEY REFERENCES roles(id),
${rates.map((c) => `    ${c} INTEGER CHECK (${c} >= 0)`).join(',\n')},
    is_open INTEGER NOT NULL DEFAULT 0
  );
  INSERT INTO role_commissions_next (role_id, ${rates.join(', ')}, is_open)
    SELECT role_id, ${rates.join(', ')}, (${rates.map((c) => `${c} IS NOT NULL`).join(' OR ')}) FROM role_commissions;
  DROP TABLE role_commissions;
  ALTER TABLE role_commissions_next RENAME TO role_commissions;
  CREATE TRIGGER roles_commission AFTER INSERT ON roles BEGIN
    INSERT OR IGNORE INTO role_commissions (role_id) VALUES (NEW.id);
  END;
  -- Rates written without the flag (older demo data) open the record.
  CREATE TRIGGER role_commissions_open AFTER UPDATE ON role_commissions
    WHEN NEW.is_open = 0 AND (${rates.map((c) => `NEW.${c} IS NOT NULL`).join(' OR ')}) BEGIN
    UPDATE role_commissions SET is_open = 1 WHERE role_id = NEW.role_id;
  END;
`;
