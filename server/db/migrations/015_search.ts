// The order list's search reads keys instead of every order's and member's
// text: each suffix of an order number, and of a member's name and phone,
// folded as LIKE folds (ASCII case) and cut to SEARCH_KEY_CHARS, so a text
// holds a part of up to that length exactly when one of its keys starts with
// the folded part. Triggers keep the keys in step with every write. Texts are
// indexed up to SEARCH_TEXT_CHARS characters (the routes take names of 100
// and phones of 40; order numbers are made short).
export const SEARCH_KEY_CHARS = 24;
export const SEARCH_TEXT_CHARS = 256;

/** The keys of `text`: one row per character position. */
const keysOf = (text: string) => `SELECT lower(substr(${text}, p.n, ${SEARCH_KEY_CHARS})) FROM text_positions p WHERE p.n <= length(${text})`;
/** Rows (company, key, id) of one text of a NEW row. */
const newKeys = (text: string) => `SELECT NEW.company_id, lower(substr(${text}, p.n, ${SEARCH_KEY_CHARS})), NEW.id FROM text_positions p WHERE p.n <= length(${text})`;
/** The same rows for every existing row of `table`. */
const allKeys = (table: string, column: string) =>
  `SELECT t.company_id, lower(substr(t.${column}, p.n, ${SEARCH_KEY_CHARS})), t.id FROM ${table} t JOIN text_positions p ON p.n <= length(t.${column})`;

const dropOrderKeys = `DELETE FROM order_number_keys WHERE company_id = OLD.company_id AND order_id = OLD.id AND key IN (${keysOf('OLD.order_number')});`;
const dropMemberKeys = `DELETE FROM member_search_keys WHERE company_id = OLD.company_id AND member_id = OLD.id
      AND key IN (${keysOf('OLD.name')} UNION ALL ${keysOf('OLD.phone')});`;

export const sql = `
  CREATE TABLE text_positions (n INTEGER PRIMARY KEY);
  WITH RECURSIVE p(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM p WHERE n < ${SEARCH_TEXT_CHARS}) INSERT INTO text_positions SELECT n FROM p;

  CREATE TABLE order_number_keys (
    company_id INTEGER NOT NULL,
    key TEXT NOT NULL,
    order_id INTEGER NOT NULL,
    PRIMARY KEY (company_id, key, order_id)
  ) WITHOUT ROWID;
  CREATE TABLE member_search_keys (
    company_id INTEGER NOT NULL,
    key TEXT NOT NULL,
    member_id INTEGER NOT NULL,
    PRIMARY KEY (company_id, key, member_id)
  ) WITHOUT ROWID;

  INSERT OR IGNORE INTO order_number_keys ${allKeys('sale_orders', 'order_number')};
  INSERT OR IGNORE INTO member_search_keys ${allKeys('members', 'name')};
  INSERT OR IGNORE INTO member_search_keys ${allKeys('members', 'phone')};

  CREATE TRIGGER order_number_keys_insert AFTER INSERT ON sale_orders BEGIN
    INSERT OR IGNORE INTO order_number_keys ${newKeys('NEW.order_number')};
  END;
  CREATE TRIGGER order_number_keys_update AFTER UPDATE OF order_number, company_id ON sale_orders BEGIN
    ${dropOrderKeys}
    INSERT OR IGNORE INTO order_number_keys ${newKeys('NEW.order_number')};
  END;
  CREATE TRIGGER order_number_keys_delete AFTER DELETE ON sale_orders BEGIN
    ${dropOrderKeys}
  END;

  CREATE TRIGGER member_search_keys_insert AFTER INSERT ON members BEGIN
    INSERT OR IGNORE INTO member_search_keys ${newKeys('NEW.name')};
    INSERT OR IGNORE INTO member_search_keys ${newKeys('NEW.phone')};
  END;
  CREATE TRIGGER member_search_keys_update AFTER UPDATE OF name, phone, company_id ON members BEGIN
    ${dropMemberKeys}
    INSERT OR IGNORE INTO member_search_keys ${newKeys('NEW.name')};
    INSERT OR IGNORE INTO member_search_keys ${newKeys('NEW.phone')};
  END;
  CREATE TRIGGER member_search_keys_delete AFTER DELETE ON members BEGIN
    ${dropMemberKeys}
  END;
`;
