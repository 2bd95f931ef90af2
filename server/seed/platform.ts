// Demo data of the operator's tools: feedback from two companies, a notice, and an error entry of each kind.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { ServerConfig } from '../config';
import { keepErrorEntry, localTime } from '../domain/callRecords';
import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from './base';

const DAY_MS = 24 * 3600 * 1000;

/**
 * Times are counted back from a single `now`, so the rows keep their spacing on whatever day the
 * seed runs. Feedback and the notice are inserted directly, while both error entries go through
 * keepErrorEntry with the configured number of reports to keep.
 */
export function seedPlatform(db: Database.Database, config: ServerConfig): void {
  const now = Date.now();
  const comment = db.prepare('INSERT INTO user_comments (company_id, user_id, description, created_at) VALUES (?, ?, ?, ?)');
  // The older feedback goes in first, so insertion order and created_at agree: three days ago,
  // then one day ago.
  comment.run(SECOND_COMPANY_ID, 20, '会员生日能否自动提醒？', localTime(now - 3 * DAY_MS));
  comment.run(DEMO_COMPANY_ID, 1, '希望库存不足时能在首页提醒，另外报表能导出到邮箱就更好了。', localTime(now - DAY_MS));

  // The notice belongs to the operator named in the settings, not to a fixed user id, so it
  // follows the configuration.
  db.prepare('INSERT INTO notifications (title, summary, user_id, created_at) VALUES (?, ?, ?, ?)').run(
    '系统维护通知',
    '本周日凌晨2点至4点系统维护，期间暂停服务。',
    config.settings.operatorUserId,
    localTime(now - 2 * DAY_MS),
  );

  const kept = config.limits.errorReportsKept;
  // An error from the app itself. No company, user or method is given, which shows how an entry
  // looks when nothing is known of the caller.
  keepErrorEntry(db, kept, {
    isBusiness: false,
    platform: 'android',
    app: 'tandrel360',
    message: "Cannot read property 'name' of undefined",
    backtrace: 'TypeError: Cannot read property \'name\' of undefined\n    at MemberDetail.render (MemberDetail.js:120:31)\n    at finishClassComponent',
    ip: '223.104.3.25',
    device: 'Android 13; Redmi Note 12',
    errorType: 'AppError',
  });
  // An error raised while a call was being served, so company, user, method and parameters are
  // filled in together. The parameters are kept as JSON text, with the access token already
  // replaced by the hidden marker.
  keepErrorEntry(db, kept, {
    isBusiness: true,
    platform: 'server',
    app: 'stand-in',
    message: 'database is locked',
    backtrace: 'SqliteError: database is locked\n    at payOrder (server/domain/payments.ts)',
    ip: '223.104.3.25',
    device: 'Android 13; Redmi Note 12',
    companyId: SECOND_COMPANY_ID,
    userId: 20,
    userName: '黄晶',
    method: 'PAY_SALE_ORDER',
    errorType: 'SqliteError',
    currentParams: JSON.stringify({ order_id: 12, pay_type: 1, access_token: '[已隐藏]' }),
  });
}

/**
 * One row of login_logs before its id and time are known; both are worked out when the row is
 * inserted.
 */
interface SeedLogin {
  user: number;
  company: number;
  type: number;
  ip: string;
  /**
   * Country, province and city, in the column order of the insert, because the tuple is spread
   * straight into its parameters. An unknown part is an empty string, not null.
   */
  place: [string, string, string];
  device: string;
  hoursAgo: number;
}

/**
 * Grouped by user, not by time; seedPlatformLogins sorts them. Types 0 to 5 each occur at least
 * once, and the places include a missing country, a missing city and no place at all.
 */
const LOGINS: SeedLogin[] = [
  { user: 1, company: DEMO_COMPANY_ID, type: 3, ip: '115.236.10.21', place: ['中国', '浙江', '杭州'], device: 'Android 13; Redmi Note 12', hoursAgo: 50 },
  { user: 1, company: DEMO_COMPANY_ID, type: 2, ip: '115.236.10.21', place: ['中国', '浙江', '杭州'], device: 'Android 13; Redmi Note 12', hoursAgo: 26 },
  { user: 1, company: DEMO_COMPANY_ID, type: 4, ip: '223.104.3.25', place: ['', '浙江', '杭州'], device: 'Android 13; Redmi Note 12', hoursAgo: 3 },
  { user: 2, company: DEMO_COMPANY_ID, type: 1, ip: '60.191.2.8', place: ['中国', '浙江', ''], device: 'Mozilla/5.0 (Windows NT 10.0) Chrome/120', hoursAgo: 30 },
  { user: 2, company: DEMO_COMPANY_ID, type: 5, ip: '60.191.2.8', place: ['', '', ''], device: 'Mozilla/5.0 (Windows NT 10.0) Chrome/120', hoursAgo: 6 },
  { user: 20, company: SECOND_COMPANY_ID, type: 0, ip: '101.68.5.77', place: ['中国', '上海', '上海'], device: 'Mozilla/5.0 (Macintosh) Safari/17', hoursAgo: 20 },
  { user: 20, company: SECOND_COMPANY_ID, type: 3, ip: '101.68.5.77', place: ['中国', '上海', '上海'], device: 'iPhone; iOS 17.2', hoursAgo: 2 },
];

/** Sign-ins of every kind with their places, and the second company's calls under its owner's last sign-in. */
export function seedPlatformLogins(db: Database.Database, config: ServerConfig): void {
  const now = Date.now();
  const HOUR_MS = 3600 * 1000;
  // token_hash is a literal NULL, so these sign-ins are history only and hold no token. It takes
  // no parameter: ten values fill the other ten columns.
  const login = db.prepare(
    `INSERT INTO login_logs (login_id, user_id, company_id, token_hash, login_type, ip, device, country, province, city, created_at)
     VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Oldest first, so the newest sign-in of each user and company is also the last row.
  const operator: SeedLogin = { user: config.settings.operatorUserId, company: 3, type: 3, ip: '127.0.0.1', place: ['中国', '北京', '北京'], device: 'Mozilla/5.0 (X11; Linux x86_64)', hoursAgo: 4 };
  // The spread makes a new array, so sorting leaves LOGINS as written. Descending hoursAgo gives
  // 50, 30, 26, 20, 6, 4, 3, 2.
  const all = [...LOGINS, operator].sort((a, b) => b.hoursAgo - a.hoursAgo);
  let last = '';
  for (const l of all) {
    const id = randomBytes(12).toString('hex');
    // Overwritten at each sign-in of user 20. As the loop runs oldest first, the one from 2 hours
    // ago replaces the one from 20 hours ago and remains for the calls below.
    if (l.user === 20) last = id;
    login.run(id, l.user, l.company, l.type, l.ip, l.device, ...l.place, localTime(now - l.hoursAgo * HOUR_MS));
  }

  db.prepare('UPDATE companies SET is_record_log = 1 WHERE id = ?').run(SECOND_COMPANY_ID);
  // User 20 is fixed in the SQL, so the login id passed in must come from a sign-in of that user,
  // as `last` does.
  const op = db.prepare(
    `INSERT INTO operation_logs (company_id, user_id, login_id, controller_name, action_name, action_params, created_at) VALUES (?, 20, ?, ?, ?, ?, ?)`,
  );
  // The last number is minutes after the sign-in, not minutes ago.
  const calls: [string, string, Record<string, unknown>, number][] = [
    ['members', 'get_all_members', { start: 0, limit: 20, access_token: '[已隐藏]' }, 110],
    ['members', 'show', { member_id: 1, access_token: '[已隐藏]' }, 100],
    ['sale_orders', 'create', { member_id: 1, salon_id: 3, items: '[{"product_id":1,"number":1}]', access_token: '[已隐藏]' }, 90],
    ['user_comment', 'create', { description: '会员生日能否自动提醒？', access_token: '[已隐藏]' }, 60],
  ];
  for (const [controller, action, params, minutesAfter] of calls) {
    // The 2 hours repeat the hoursAgo of user 20's last sign-in; change both together, or calls
    // could come before their sign-in. Minutes must stay below 120 to lie in the past: 110 gives a
    // call made 10 minutes ago.
    op.run(SECOND_COMPANY_ID, last, controller, action, JSON.stringify(params), localTime(now - 2 * HOUR_MS + minutesAfter * 60000));
  }
}
