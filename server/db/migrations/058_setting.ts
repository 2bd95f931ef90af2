// Sale types gain a description, a sales commission (hundredths of a percent,
// empty while unset) and a deleted mark; `is_locked` is their "禁用".
export const sql = `
  ALTER TABLE sale_types ADD COLUMN description TEXT NOT NULL DEFAULT '';
  ALTER TABLE sale_types ADD COLUMN commission_bp INTEGER CHECK (commission_bp BETWEEN 0 AND 5000);
  ALTER TABLE sale_types ADD COLUMN is_deleted INTEGER NOT NULL DEFAULT 0;
`;
