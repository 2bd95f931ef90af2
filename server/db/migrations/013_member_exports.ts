// A record of each member export by mail: who sent how many rows to which
// address, and when (ms since the epoch); the hourly limits count these rows.
export const sql = `
  CREATE TABLE member_exports (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    address TEXT NOT NULL,
    row_count INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX member_exports_user ON member_exports(user_id, created_at);
  CREATE INDEX member_exports_company ON member_exports(company_id, created_at);
`;
