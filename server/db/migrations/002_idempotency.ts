// Requests that create records or move money or stock, remembered by their key.
export const sql = `
  CREATE TABLE idempotency_keys (
    company_id INTEGER NOT NULL,
    route TEXT NOT NULL,
    key TEXT NOT NULL,
    body_hash TEXT NOT NULL,
    reply TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (company_id, route, key)
  );
  CREATE INDEX idempotency_keys_age ON idempotency_keys(created_at);
`;
