// Who cleared or deleted which company's data, kept after the company goes; the day its stock was cleared.
export const sql = `
  CREATE TABLE company_clearings (
    id INTEGER PRIMARY KEY,
    operator_id INTEGER NOT NULL,
    cleared_company_id INTEGER NOT NULL,
    company_name TEXT NOT NULL,
    kinds TEXT NOT NULL,
    deleted INTEGER NOT NULL DEFAULT 0,
    phone TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  ALTER TABLE companies ADD COLUMN stock_cleared_at TEXT;
`;
