// Error entries carry where they came from, and the route failures kept beside the app's reports.
export const sql = `
  ALTER TABLE error_logs ADD COLUMN is_business INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE error_logs ADD COLUMN ip TEXT NOT NULL DEFAULT '';
  ALTER TABLE error_logs ADD COLUMN device TEXT NOT NULL DEFAULT '';
  ALTER TABLE error_logs ADD COLUMN company_id INTEGER;
  ALTER TABLE error_logs ADD COLUMN user_id INTEGER;
  ALTER TABLE error_logs ADD COLUMN user_name TEXT NOT NULL DEFAULT 'null';
  ALTER TABLE error_logs ADD COLUMN method TEXT NOT NULL DEFAULT '';
  ALTER TABLE error_logs ADD COLUMN error_type TEXT NOT NULL DEFAULT '';
  ALTER TABLE error_logs ADD COLUMN current_params TEXT NOT NULL DEFAULT '';
  CREATE INDEX error_logs_kind ON error_logs(is_business, created_at, id);
`;
