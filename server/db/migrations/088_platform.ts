// The calls of users whose company's operation log is on, under the login they came with.
export const sql = `
  CREATE TABLE operation_logs (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    login_id TEXT NOT NULL,
    controller_name TEXT NOT NULL,
    action_name TEXT NOT NULL,
    action_params TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX operation_logs_login ON operation_logs(user_id, login_id, id);
  CREATE INDEX operation_logs_company ON operation_logs(company_id, id);
  CREATE INDEX login_logs_token ON login_logs(token_hash);
`;
