// Nursing diaries: a writer's note about a member's operations of one day,
// with the member's satisfaction and up to five pictures (one per slot). The
// operator entries a diary covers point at it (their fee is then released).
export const sql = `
  CREATE TABLE beautician_diaries (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    member_id INTEGER NOT NULL REFERENCES members(id),
    writer_id INTEGER NOT NULL REFERENCES users(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    diary_date TEXT NOT NULL,
    degree_satisfaction INTEGER NOT NULL,
    description TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX beautician_diaries_company ON beautician_diaries(company_id, diary_date, id);
  CREATE INDEX beautician_diaries_member ON beautician_diaries(company_id, member_id, diary_date, id);
  CREATE TABLE beautician_diary_pics (
    diary_id INTEGER NOT NULL REFERENCES beautician_diaries(id),
    sort_id INTEGER NOT NULL,
    url TEXT NOT NULL,
    PRIMARY KEY (diary_id, sort_id)
  );
  CREATE INDEX treatment_deduction_users_diary ON treatment_deduction_users(beautician_diary_id);
`;
