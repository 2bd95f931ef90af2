// Rate and lockout bookkeeping of the open routes, and the simulated WeChat's
// one-time authorisation codes.
export const sql = `
  CREATE TABLE guard_events (
    id INTEGER PRIMARY KEY,
    scope TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX guard_events_scope ON guard_events (scope, at);
  CREATE INDEX guard_events_at ON guard_events (at);
  CREATE TABLE wx_codes (
    code_hash TEXT PRIMARY KEY,
    weixin_identity TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
`;
