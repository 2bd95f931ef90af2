// The browser's documents directory, one per company: the magic-mirror
// library folder and its photos (bytes kept in the row).
export const sql = `
  CREATE TABLE document_folders (
    company_id INTEGER NOT NULL REFERENCES companies(id),
    path TEXT NOT NULL,
    PRIMARY KEY (company_id, path)
  );
  CREATE TABLE document_files (
    company_id INTEGER NOT NULL REFERENCES companies(id),
    path TEXT NOT NULL,
    member_id INTEGER NOT NULL,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    data BLOB NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
    PRIMARY KEY (company_id, path)
  );
`;
