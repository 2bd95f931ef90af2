// Lotteries with their prizes, the WeChat visitors linked to members, the
// participants' chances, the wins, and the draws' keys. A prize's stock is its
// quantity less what was won; the chance is a whole percentage.
export const sql = `
  CREATE TABLE lotteries (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    title TEXT NOT NULL,
    digest TEXT NOT NULL,
    description TEXT NOT NULL,
    begin_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    winning_chance INTEGER NOT NULL CHECK (winning_chance BETWEEN 1 AND 100),
    max_participant INTEGER NOT NULL CHECK (max_participant >= 1),
    per_participant_chance_num INTEGER NOT NULL CHECK (per_participant_chance_num >= 1),
    share_plus_chance INTEGER NOT NULL DEFAULT 0 CHECK (share_plus_chance >= 0),
    max_share_count INTEGER NOT NULL DEFAULT 0 CHECK (max_share_count >= 0),
    share_pic_url TEXT,
    create_user_id INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX lotteries_company ON lotteries(company_id, id);
  CREATE TABLE lottery_prizes (
    id INTEGER PRIMARY KEY,
    lottery_id INTEGER NOT NULL REFERENCES lotteries(id),
    title TEXT NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity >= 1),
    won INTEGER NOT NULL DEFAULT 0 CHECK (won >= 0 AND won <= quantity),
    description TEXT NOT NULL DEFAULT '',
    repeat INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX lottery_prizes_lottery ON lottery_prizes(lottery_id, id);
  CREATE TABLE wechat_members (
    company_id INTEGER NOT NULL REFERENCES companies(id),
    wechater_id INTEGER NOT NULL REFERENCES wechaters(id),
    member_id INTEGER NOT NULL REFERENCES members(id),
    created_at TEXT NOT NULL,
    PRIMARY KEY (company_id, wechater_id),
    UNIQUE (company_id, member_id)
  );
  CREATE TABLE lottery_participants (
    id INTEGER PRIMARY KEY,
    lottery_id INTEGER NOT NULL REFERENCES lotteries(id),
    member_id INTEGER NOT NULL REFERENCES members(id),
    ori_chance INTEGER NOT NULL,
    total_chance INTEGER NOT NULL,
    left_chance INTEGER NOT NULL CHECK (left_chance >= 0),
    shares INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    UNIQUE (lottery_id, member_id)
  );
  CREATE TABLE lottery_wins (
    id INTEGER PRIMARY KEY,
    lottery_id INTEGER NOT NULL REFERENCES lotteries(id),
    prize_id INTEGER NOT NULL REFERENCES lottery_prizes(id),
    participant_id INTEGER NOT NULL REFERENCES lottery_participants(id),
    member_id INTEGER NOT NULL REFERENCES members(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX lottery_wins_prize ON lottery_wins(prize_id, id);
  CREATE INDEX lottery_wins_participant ON lottery_wins(participant_id);
  CREATE TABLE lottery_draws (
    participant_id INTEGER NOT NULL REFERENCES lottery_participants(id),
    draw_key TEXT NOT NULL,
    result TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (participant_id, draw_key)
  );
`;
