// Demo data of the marketing activities: every company's account record
// (the demo company's service account still without WeChat Pay, the
// platform's with it), the bargain templates, and bargains in every phase
// and kind with WeChat visitors, helps and a purchase.
import type Database from 'better-sqlite3';
import type { ServerConfig } from '../config';
import { nowText } from '../domain/benefits';
import { BARGAIN_TEMPLATE_TYPE, nowMinute } from '../domain/bargains';

const DEMO_COMPANY_ID = 1;
const PLATFORM_COMPANY_ID = 3;

/** The minute `days` from now, as stored dates are written. */
function daysFrom(days: number): string {
  // Negative days give the past, so -3 is 72 hours ago. A day is a fixed 24 hours here.
  return nowMinute(new Date(Date.now() + days * 24 * 3600 * 1000));
}

/**
 * The identity is what seedCompetitions uses to find a visitor again, so it must differ for each.
 * Positions matter too: both seeds build an `ids` array in this order and pick visitors by index.
 * The third has no phone.
 */
export const SEED_WECHATERS = [
  { identity: 'sim-wx-user-seed-1', name: '小雨点', region: '浙江 杭州', phone: '13911110001' },
  { identity: 'sim-wx-user-seed-2', name: '向日葵', region: '浙江 宁波', phone: '13911110002' },
  { identity: 'sim-wx-user-seed-3', name: '晴天', region: '江苏 南京', phone: '' },
  { identity: 'sim-wx-user-seed-4', name: '柠檬茶', region: '上海', phone: '13911110004' },
];

/**
 * Rows are made parents first, since each later insert needs ids from an earlier one: accounts,
 * templates, visitors, bargains, then participants with their helps.
 */
export function seedPromotion(db: Database.Database, _config: ServerConfig): void {
  // Every company needs its row before the updates below, because an UPDATE changes nothing where
  // no row exists. OR IGNORE skips a row that would break a uniqueness rule instead of failing the
  // seed.
  db.prepare('INSERT OR IGNORE INTO company_weixins (company_id) SELECT id FROM companies').run();
  const account = db.prepare('UPDATE company_weixins SET nick_name = ?, service_type_info = ?, verify_type_info = ?, open_wx_pay = ?, mch_id = ? WHERE company_id = ?');
  account.run('悦颜美容会所', 2, 0, 0, '', DEMO_COMPANY_ID);
  account.run('Tandrel平台', 2, 0, 1, 'sim-merchant', PLATFORM_COMPANY_ID);

  // Ids are set by hand, since the bargain rows below refer to templates 1, 2 and 3 by number. The
  // third has no picture, so its pic_url is null.
  const template = db.prepare('INSERT INTO activity_templates (id, activity_type, name, pic_url) VALUES (?, ?, ?, ?)');
  template.run(1, BARGAIN_TEMPLATE_TYPE, '清新粉色', '/tandrel-templates/bargain-1.svg');
  template.run(2, BARGAIN_TEMPLATE_TYPE, '节日红金', '/tandrel-templates/bargain-2.svg');
  template.run(3, BARGAIN_TEMPLATE_TYPE, '简约白', null);

  const now = nowText();
  const wechater = db.prepare('INSERT INTO wechaters (identity, name, region, phone, created_at) VALUES (?, ?, ?, ?, ?)');
  const ids = SEED_WECHATERS.map((w) => Number(wechater.run(w.identity, w.name, w.region, w.phone, now).lastInsertRowid));

  const bargain = db.prepare(
    `INSERT INTO bargain_activities (company_id, name, price_cents, floor_cents, max_cut_cents, begin_date, end_date, description, template_id,
       need_subscribe, without_useable_wechat, is_random, create_user_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // In order: company, name, price, floor and largest cut in cents, begin and end in days from
  // now, description, template id, then the flags need_subscribe, without_useable_wechat and
  // is_random.
  type B = [number, string, number, number, number, number, number, string, number, number, number, number];
  // Order matters, as participants are attached through bargainIds[0] (running) and bargainIds[2]
  // (ended). Amounts are cents and have to match the texts: the floor of 12800 is the 128元 in the
  // first description.
  const rows: B[] = [
    [DEMO_COMPANY_ID, '玫瑰保湿精华水好友砍价', 26800, 12800, 2000, -3, 20, '<p>邀请好友帮忙砍价，最低<b>128元</b>带走玫瑰保湿精华水！</p>', 1, 0, 0, 1],
    [DEMO_COMPANY_ID, '补水面膜砍价节', 19800, 9900, 1000, 5, 30, '每位好友固定砍掉10元，砍到99元即可购买。', 2, 1, 0, 0],
    [DEMO_COMPANY_ID, '中秋护理套餐砍价', 198000, 128000, 5000, -60, -30, '中秋特惠，深层补水护理疗程砍价活动。', 1, 0, 0, 1],
    [DEMO_COMPANY_ID, '平台推广·肩颈舒缓体验', 12800, 3900, 800, -2, 15, '由Tandrel平台代为举办的体验活动。', 3, 0, 1, 1],
    [PLATFORM_COMPANY_ID, 'Tandrel新用户体验砍价', 9900, 990, 500, -1, 40, '平台新用户专享砍价体验。', 1, 0, 0, 0],
  ];
  const bargainIds = rows.map(([c, name, price, floor, cut, from, to, desc, tpl, sub, without, random]) =>
    Number(bargain.run(c, name, price, floor, cut, daysFrom(from), daysFrom(to), desc, tpl, sub, without, random, c === DEMO_COMPANY_ID ? 1 : 0, now, now).lastInsertRowid),
  );

  const player = db.prepare('INSERT INTO bargain_players (activity_id, wechater_id, cut_cents, cut_count, pay_status, paid_cents, paid_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const help = db.prepare('INSERT INTO bargain_helps (player_id, wechater_id, amount_cents, created_at) VALUES (?, ?, ?, ?)');
  // Adds a participant together with the helps received. A null paidPrice means not bought:
  // pay_status 0 and no paid_at; otherwise the status is 2 and the purchase is dated now. Callers
  // keep each help within the activity's largest cut.
  const addPlayer = (activity: number, who: number, helps: [number, number][], paidPrice: number | null) => {
    // The total is summed from the helps, so cut_cents and cut_count agree with the help rows. For
    // the buyer 1250 + 750 + 1999 = 3999, which leaves 26800 - 3999 = 22801 to pay, still above
    // the floor of 12800.
    const cut = helps.reduce((s, [, c]) => s + c, 0);
    const id = Number(player.run(activity, who, cut, helps.length, paidPrice === null ? 0 : 2, paidPrice, paidPrice === null ? null : now, now).lastInsertRowid);
    for (const [helper, cents] of helps) help.run(id, helper, cents, now);
  };
  // The running bargain: one participant bought after three helps, another is still collecting.
  addPlayer(bargainIds[0], ids[0], [[ids[1], 1250], [ids[2], 750], [ids[3], 1999]], 26800 - 3999);
  addPlayer(bargainIds[0], ids[1], [[ids[0], 1520]], null);
  // The ended one: a participant who never bought.
  addPlayer(bargainIds[2], ids[2], [[ids[3], 4200]], null);
}

/** Vote competitions in every phase, entries in every audit state, votes with and without phones. */
export function seedCompetitions(db: Database.Database, _config: ServerConfig): void {
  const now = nowText();
  // Finds or creates a visitor, so this works whether or not seedPromotion has already added them.
  // The id is read back by identity because an ignored insert yields no new row id.
  const wechater = (w: (typeof SEED_WECHATERS)[number]) => {
    db.prepare('INSERT OR IGNORE INTO wechaters (identity, name, region, phone, created_at) VALUES (?, ?, ?, ?, ?)').run(w.identity, w.name, w.region, w.phone, now);
    return (db.prepare('SELECT id FROM wechaters WHERE identity = ?').get(w.identity) as { id: number }).id;
  };
  const ids = SEED_WECHATERS.map(wechater);
  const competition = db.prepare(
    `INSERT INTO competitions (company_id, name, description, need_captcha, need_audit, weixin_show, max_vote, max_per_vote, begin_time, end_time, create_user_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  // In order: name, description, need_captcha, need_audit, weixin_show, max_vote, max_per_vote,
  // then begin and end in days from now.
  type C = [string, string, number, number, number, number, number, number, number];
  const rows: C[] = [
    ['最美笑容评选', '<p>上传你的笑容照片，邀请好友投票！</p>', 0, 1, 1, 3, 1, -5, 25],
    ['春季美肤达人赛', '晒出你的护肤心得。', 1, 1, 1, 5, 2, 10, 40],
    ['年度美丽大使', '年度评选已圆满结束。', 1, 0, 1, 10, 3, -50, -20],
  ];
  // The middle competition, which starts in ten days, gets no entries, so its id is skipped. This
  // relies on the order of the rows above.
  const [running, , ended] = rows.map(([name, des, captcha, audit, show, max, perOne, from, to]) =>
    Number(competition.run(DEMO_COMPANY_ID, name, des, captcha, audit, show, max, perOne, daysFrom(from), daysFrom(to), now, now).lastInsertRowid),
  );
  const entry = db.prepare(
    'INSERT INTO competitors (competition_id, wechater_id, number, name, description, phone, score, audit_status, audit_desc, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Adds an entry and returns its id. The score starts at 0 and is raised only by `cast`; `reason`
  // fills audit_desc and is given here for statuses 2 and 3.
  const e = (c: number, who: number, n: number, name: string, desc: string, phone: string, status: number, reason = '') =>
    Number(entry.run(c, who, n, name, desc, phone, 0, status, reason, now).lastInsertRowid);
  const smile = e(running, ids[0], 1, '林小雨', '爱笑的女孩运气不会太差', '13911110001', 1);
  const sun = e(running, ids[1], 2, '向阳', '阳光明媚每一天', '13911110002', 1);
  e(running, ids[2], 3, '晴晴', '第一次参加', '', 0);
  e(running, ids[3], 4, '柠柠', '照片不清晰', '13911110004', 2, '照片不清晰，请重新上传');
  // Entry numbers count within one competition, so this one starts at 1 again although the same
  // visitor is number 4 in the running one.
  const banned = e(ended, ids[3], 1, '美美', '年度候选', '13911110004', 3, '刷票');
  const vote = db.prepare('INSERT INTO competition_votes (competition_id, competitor_id, wechater_id, name, wx_id, city, phone, vote_day, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  // Stores a vote and raises the entry's score together, so score equals the number of vote rows:
  // 2, 1 and 1 after the calls below. The visitor's name, identity and region are copied into the
  // vote; `who` must be one of `ids`, or the lookup finds nobody and throws.
  const cast = (c: number, x: number, who: number, phone: string) => {
    const w = SEED_WECHATERS[ids.indexOf(who)];
    vote.run(c, x, who, w.name, w.identity, w.region, phone, now.slice(0, 10), now);
    db.prepare('UPDATE competitors SET score = score + 1 WHERE id = ?').run(x);
  };
  cast(running, smile, ids[2], '');
  cast(running, smile, ids[3], '13911110004');
  cast(running, sun, ids[0], '');
  cast(ended, banned, ids[1], '');
}

/** Lotteries in every phase, prizes partly won, participants with chances used and gained by shares. */
export function seedLotteries(db: Database.Database, _config: ServerConfig): void {
  const now = nowText();
  const lottery = db.prepare(
    `INSERT INTO lotteries (company_id, title, digest, description, begin_time, end_time, winning_chance, max_participant, per_participant_chance_num,
       share_plus_chance, max_share_count, create_user_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  // In order: title, digest, description, begin and end in days from now, winning_chance,
  // max_participant, chances per participant, chances added per share, and max_share_count.
  type L = [string, string, string, number, number, number, number, number, number, number];
  const rows: L[] = [
    ['新春幸运大转盘', '转一转，好礼拿不停！', '会员每人3次抽奖机会，分享朋友圈再得1次。', -3, 20, 50, 100, 3, 1, 2],
    ['会员日抽奖', '会员日专属抽奖', '会员日当天开放抽奖。', 7, 14, 30, 50, 1, 0, 0],
    ['元旦抽奖', '元旦快乐', '元旦抽奖活动已结束。', -40, -10, 20, 200, 2, 1, 1],
  ];
  const [running, , ended] = rows.map(([title, digest, desc, from, to, chance, max, per, plus, shares]) =>
    Number(lottery.run(DEMO_COMPANY_ID, title, digest, desc, daysFrom(from), daysFrom(to), chance, max, per, plus, shares, now, now).lastInsertRowid),
  );
  // The `won` figure is written by hand and has to equal the prize's rows in lottery_wins below:
  // one for the mask, one for the sample, none for the voucher.
  const prize = db.prepare('INSERT INTO lottery_prizes (lottery_id, title, quantity, won, description, repeat) VALUES (?, ?, ?, ?, ?, ?)');
  const mask = Number(prize.run(running, '补水面膜一盒', 3, 1, '到店领取', 0).lastInsertRowid);
  prize.run(running, '护理体验券', 5, 0, '任选一次护理', 1);
  const gift = Number(prize.run(ended, '精华水小样', 10, 1, '', 1).lastInsertRowid);
  const participant = db.prepare('INSERT INTO lottery_participants (lottery_id, member_id, ori_chance, total_chance, left_chance, shares, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const win = db.prepare('INSERT INTO lottery_wins (lottery_id, prize_id, participant_id, member_id, created_at) VALUES (?, ?, ?, ?, ?)');
  // Three chances of their own plus one for a share make 4; with 1 left, three have been used. The
  // next participant has used none of 3, and the one in the ended lottery both of 2.
  const p3 = Number(participant.run(running, 3, 3, 4, 1, 1, now).lastInsertRowid);
  participant.run(running, 4, 3, 3, 3, 0, now);
  const p5 = Number(participant.run(ended, 5, 2, 2, 0, 0, now).lastInsertRowid);
  // Each win repeats the member of its participant, so the two ids must be changed together.
  win.run(running, mask, p3, 3, now);
  win.run(ended, gift, p5, 5, now);
}
