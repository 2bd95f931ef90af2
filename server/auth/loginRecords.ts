// Each sign-in as the operator reads it: user, a public login id (never the token), address, device, time.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type Database from 'better-sqlite3';
import { localTime } from '../domain/callRecords';
import { sha256 } from './passwords';

/** Kinds of sign-in, as the login history labels them. */
export const LOGIN_TYPE = { pcSession: 0, pcAccount: 1, appWechat: 2, appAccount: 3, appSession: 4, pcWechat: 5 } as const;

export const LOGINS_KEPT_PER_USER = 200;
const DEVICE_MAX = 200;

export function requestOrigin(req: IncomingMessage | undefined): { ip: string; device: string } {
  const agent = req?.headers?.['user-agent'];
  return { ip: req?.socket?.remoteAddress ?? '', device: (typeof agent === 'string' ? agent : '').slice(0, DEVICE_MAX) };
}

export function recordLogin(
  db: Database.Database,
  userId: number,
  token: string,
  loginType: number,
  origin: { ip: string; device: string },
  now = Date.now(),
): string {
  const user = db.prepare('SELECT company_id FROM users WHERE id = ?').get(userId) as { company_id: number } | undefined;
  const loginId = randomBytes(12).toString('hex');
  if (!user) return loginId;
  db.prepare(
    `INSERT INTO login_logs (login_id, user_id, company_id, token_hash, login_type, ip, device, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(loginId, userId, user.company_id, sha256(token), loginType, origin.ip, origin.device.slice(0, DEVICE_MAX), localTime(now));
  // The oldest go once a user has more than the bound.
  db.prepare(
    `DELETE FROM login_logs WHERE user_id = ? AND id <= (SELECT id FROM login_logs WHERE user_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
  ).run(userId, userId, LOGINS_KEPT_PER_USER);
  return loginId;
}
