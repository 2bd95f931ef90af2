// The companies' official accounts, activity templates, bargains with their
// pictures, participants, helps and payments, and the WeChat visitors of the
// activity pages with their page sessions. Money in integer cents.
export const sql = `
  CREATE TABLE company_weixins (
    company_id INTEGER PRIMARY KEY REFERENCES companies(id),
    nick_name TEXT NOT NULL DEFAULT '',
    service_type_info INTEGER NOT NULL DEFAULT 0,
    verify_type_info INTEGER NOT NULL DEFAULT -1,
    open_wx_pay INTEGER NOT NULL DEFAULT 0,
    mch_id TEXT NOT NULL DEFAULT '',
    pay_key TEXT NOT NULL DEFAULT '',
    pic_url TEXT,
    is_cdn INTEGER NOT NULL DEFAULT 0,
    qrcode_url TEXT
  );
  INSERT INTO company_weixins (company_id) SELECT id FROM companies;
  CREATE TABLE activity_templates (
    id INTEGER PRIMARY KEY,
    activity_type TEXT NOT NULL,
    name TEXT NOT NULL,
    pic_url TEXT
  );
  CREATE TABLE bargain_activities (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    floor_cents INTEGER NOT NULL CHECK (floor_cents > 0 AND floor_cents < price_cents),
    max_cut_cents INTEGER NOT NULL CHECK (max_cut_cents > 0),
    begin_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    description TEXT NOT NULL,
    template_id INTEGER NOT NULL REFERENCES activity_templates(id),
    need_subscribe INTEGER NOT NULL DEFAULT 0,
    without_useable_wechat INTEGER NOT NULL DEFAULT 0,
    is_random INTEGER NOT NULL DEFAULT 1,
    cover_url TEXT,
    create_user_id INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX bargain_activities_company ON bargain_activities(company_id, id);
  CREATE TABLE bargain_activity_pics (
    activity_id INTEGER NOT NULL REFERENCES bargain_activities(id),
    slot INTEGER NOT NULL CHECK (slot BETWEEN 1 AND 10),
    url TEXT NOT NULL,
    PRIMARY KEY (activity_id, slot)
  );
  CREATE TABLE wechaters (
    id INTEGER PRIMARY KEY,
    identity TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    pic_url TEXT,
    region TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE TABLE wechat_visits (
    token_hash TEXT PRIMARY KEY,
    wechater_id INTEGER NOT NULL REFERENCES wechaters(id),
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE wechat_follows (
    company_id INTEGER NOT NULL REFERENCES companies(id),
    wechater_id INTEGER NOT NULL REFERENCES wechaters(id),
    created_at TEXT NOT NULL,
    PRIMARY KEY (company_id, wechater_id)
  );
  CREATE TABLE bargain_players (
    id INTEGER PRIMARY KEY,
    activity_id INTEGER NOT NULL REFERENCES bargain_activities(id),
    wechater_id INTEGER NOT NULL REFERENCES wechaters(id),
    cut_cents INTEGER NOT NULL DEFAULT 0 CHECK (cut_cents >= 0),
    cut_count INTEGER NOT NULL DEFAULT 0,
    pay_status INTEGER NOT NULL DEFAULT 0,
    paid_cents INTEGER,
    paid_at TEXT,
    is_purchased INTEGER NOT NULL DEFAULT 0,
    purchased_user_id INTEGER REFERENCES users(id),
    purchased_at TEXT,
    created_at TEXT NOT NULL,
    UNIQUE (activity_id, wechater_id)
  );
  CREATE TABLE bargain_helps (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES bargain_players(id),
    wechater_id INTEGER NOT NULL REFERENCES wechaters(id),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    created_at TEXT NOT NULL,
    UNIQUE (player_id, wechater_id)
  );
`;
