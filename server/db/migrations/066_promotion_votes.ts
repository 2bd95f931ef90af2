// Vote competitions, their competitors with the audit, the votes with what
// the voter left, and the one-time captchas of the competition page.
export const sql = `
  CREATE TABLE competitions (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    pic_url TEXT,
    need_captcha INTEGER NOT NULL DEFAULT 1,
    need_audit INTEGER NOT NULL DEFAULT 1,
    weixin_show INTEGER NOT NULL DEFAULT 0,
    max_vote INTEGER NOT NULL CHECK (max_vote BETWEEN 1 AND 50),
    max_per_vote INTEGER NOT NULL CHECK (max_per_vote >= 1),
    begin_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    create_user_id INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX competitions_company ON competitions(company_id, id);
  CREATE TABLE competitors (
    id INTEGER PRIMARY KEY,
    competition_id INTEGER NOT NULL REFERENCES competitions(id),
    wechater_id INTEGER REFERENCES wechaters(id),
    number INTEGER NOT NULL,
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    pic_url TEXT,
    score INTEGER NOT NULL DEFAULT 0,
    audit_status INTEGER NOT NULL DEFAULT 0 CHECK (audit_status BETWEEN 0 AND 3),
    audit_desc TEXT NOT NULL DEFAULT '',
    audit_user_id INTEGER REFERENCES users(id),
    audited_at TEXT,
    created_at TEXT NOT NULL,
    UNIQUE (competition_id, number),
    UNIQUE (competition_id, wechater_id)
  );
  CREATE TABLE competition_votes (
    id INTEGER PRIMARY KEY,
    competition_id INTEGER NOT NULL REFERENCES competitions(id),
    competitor_id INTEGER NOT NULL REFERENCES competitors(id),
    wechater_id INTEGER REFERENCES wechaters(id),
    name TEXT NOT NULL DEFAULT '',
    wx_id TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    vote_day TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX competition_votes_competition ON competition_votes(competition_id, id);
  CREATE INDEX competition_votes_voter ON competition_votes(competition_id, wechater_id, vote_day);
  CREATE INDEX competition_votes_competitor ON competition_votes(competitor_id, id);
  CREATE TABLE page_captchas (
    wechater_id INTEGER NOT NULL REFERENCES wechaters(id),
    scope TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    PRIMARY KEY (wechater_id, scope)
  );
`;
