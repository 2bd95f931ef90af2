// Demo data of the operator's tools: feedback from two companies, a notice, and an error entry of each kind.
import type Database from 'better-sqlite3';
import type { ServerConfig } from '../config';
import { keepErrorEntry, localTime } from '../domain/callRecords';
import { DEMO_COMPANY_ID, SECOND_COMPANY_ID } from './base';

const DAY_MS = 24 * 3600 * 1000;

export function seedPlatform(db: Database.Database, config: ServerConfig): void {
  const now = Date.now();
  const comment = db.prepare('INSERT INTO user_comments (company_id, user_id, description, created_at) VALUES (?, ?, ?, ?)');
  comment.run(SECOND_COMPANY_ID, 20, '会员生日能否自动提醒？', localTime(now - 3 * DAY_MS));
  comment.run(DEMO_COMPANY_ID, 1, '希望库存不足时能在首页提醒，另外报表能导出到邮箱就更好了。', localTime(now - DAY_MS));

  db.prepare('INSERT INTO notifications (title, summary, user_id, created_at) VALUES (?, ?, ?, ?)').run(
    '系统维护通知',
    '本周日凌晨2点至4点系统维护，期间暂停服务。',
    config.settings.operatorUserId,
    localTime(now - 2 * DAY_MS),
  );

  const kept = config.limits.errorReportsKept;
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
