// Salons as the salon settings keep them: opening and closing minutes after
// midnight (from the "09:30-21:00" text, which nothing reads any more), the
// introduction, position, printer, a deleted mark and ten picture slots.
export const sql = `
  ALTER TABLE salons ADD COLUMN begin_time INTEGER NOT NULL DEFAULT 510;
  ALTER TABLE salons ADD COLUMN end_time INTEGER NOT NULL DEFAULT 1230;
  UPDATE salons SET
    begin_time = CAST(substr(business_hours, 1, 2) AS INTEGER) * 60 + CAST(substr(business_hours, 4, 2) AS INTEGER),
    end_time = CAST(substr(business_hours, 7, 2) AS INTEGER) * 60 + CAST(substr(business_hours, 10, 2) AS INTEGER)
   WHERE business_hours GLOB '[0-2][0-9]:[0-5][0-9]-[0-2][0-9]:[0-5][0-9]';
  ALTER TABLE salons ADD COLUMN email TEXT NOT NULL DEFAULT '';
  ALTER TABLE salons ADD COLUMN description TEXT NOT NULL DEFAULT '';
  ALTER TABLE salons ADD COLUMN longitude REAL NOT NULL DEFAULT 0;
  ALTER TABLE salons ADD COLUMN latitude REAL NOT NULL DEFAULT 0;
  ALTER TABLE salons ADD COLUMN print_url TEXT NOT NULL DEFAULT '';
  ALTER TABLE salons ADD COLUMN print_port TEXT NOT NULL DEFAULT '';
  ALTER TABLE salons ADD COLUMN is_deleted INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX salons_company_live ON salons(company_id, is_deleted, id);
  CREATE TABLE salon_pictures (
    salon_id INTEGER NOT NULL REFERENCES salons(id),
    slot INTEGER NOT NULL CHECK (slot BETWEEN 1 AND 10),
    url TEXT NOT NULL,
    PRIMARY KEY (salon_id, slot)
  );
`;
