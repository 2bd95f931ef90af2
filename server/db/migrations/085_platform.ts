// Sign-ins kept for the platform operator, and the company's operation-log switch.
export const sql = `
  ALTER TABLE companies ADD COLUMN is_record_log INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE login_logs (
    id INTEGER PRIMARY KEY,
    login_id TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    company_id INTEGER NOT NULL REFERENCES companies(id),
    token_hash TEXT,
    login_type INTEGER NOT NULL,
    ip TEXT NOT NULL DEFAULT '',
    device TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    province TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE INDEX login_logs_user ON login_logs(user_id, id);
  CREATE INDEX login_logs_company ON login_logs(company_id, id);
`;
