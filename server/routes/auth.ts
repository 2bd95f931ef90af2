// Sign-in, session validation, sign-out, the device id and WeChat sign-in
// with its binding (simulated WeChat: see wechatIdentity).
import { randomInt } from 'node:crypto';
import { randomToken, sha256, verifyPassword } from '../auth/passwords';
import { sessionRecord } from '../auth/sessionRecord';
import { createSession, endSession, findCaller } from '../auth/sessions';
import type { Db } from '../db';
import { Refusal, optBool, optText, text } from '../http/fields';
import { SESSION_REFUSED, authed, open, type RouteDef } from '../http/router';

/**
 * One message for an unknown account and a wrong password, so the reply does not reveal which
 * accounts exist.
 */
const LOGIN_FAILED = '帐号或密码错误';
const LOCKED = '该帐号已被禁止登录，请联系门店管理员';
const TICKET_MS = 10 * 60 * 1000;
const SMS_MS = 5 * 60 * 1000;
/**
 * Wrong tries allowed per code. After the fifth, even the right code is refused until a new one is
 * issued.
 */
const SMS_ATTEMPTS = 5;
const MOBILE = /^1\d{10}$/;

interface UserRow {
  id: number;
  password_hash: string;
  is_locked: number;
}

/**
 * The simulated WeChat's answer to an authorisation code: the identity of the
 * WeChat user. "sim-bound-<userId>" is the WeChat user of that seeded account,
 * "sim-user-<key>" a WeChat user of its own (for tests), and every other code
 * the one WeChat user of the simulated phone, so that a binding made once
 * holds for the fresh codes of later sign-ins.
 */
export function wechatIdentity(code: string): string {
  // Number drops leading zeros, so "sim-bound-007" and "sim-bound-7" are the same identity. A code
  // with this prefix but no valid number falls through to the shared device identity.
  const bound = /^sim-bound-(\d{1,12})$/.exec(code);
  if (bound) return `sim-wx-${Number(bound[1])}`;
  const named = /^sim-user-([A-Za-z0-9_-]{1,64})$/.exec(code);
  return named ? `sim-wx-user-${named[1]}` : 'sim-wx-device';
}

/**
 * Only the hash is stored, so the returned ticket cannot be read back from the table later. Each
 * issue also clears out expired tickets.
 */
export function issueWxTicket(db: Db, identity: string, now = Date.now()): string {
  const ticket = randomToken(24);
  db.prepare('DELETE FROM wx_tickets WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO wx_tickets (ticket_hash, weixin_identity, expires_at) VALUES (?, ?, ?)').run(sha256(ticket), identity, now + TICKET_MS);
  return ticket;
}

/**
 * Takes the raw request value, so the type and length are checked before hashing. Looking a ticket
 * up does not use it up; bindRoute deletes it once the binding succeeds.
 */
function ticketIdentity(db: Db, ticket: unknown, now = Date.now()): string | null {
  if (typeof ticket !== 'string' || ticket.length < 16 || ticket.length > 100) return null;
  const row = db.prepare('SELECT weixin_identity, expires_at FROM wx_tickets WHERE ticket_hash = ?').get(sha256(ticket)) as
    | { weixin_identity: string; expires_at: number }
    | undefined;
  return row && row.expires_at > now ? row.weixin_identity : null;
}

export function issueSmsCode(db: Db, mobile: string, fixed: string, now = Date.now()): string {
  // A non-empty fixed code replaces the random one. Padding keeps six digits: 42 becomes "000042".
  const code = fixed || String(randomInt(0, 1000000)).padStart(6, '0');
  // One row per mobile: a new code overwrites the old one and sets the tries back to 0. The mobile
  // is part of the hash, so a code cannot match for another number.
  db.prepare(
    `INSERT INTO sms_codes (mobile, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
     ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
  ).run(mobile, sha256(`${mobile}:${code}`), now + SMS_MS);
  return code;
}

/**
 * Checks an SMS code; a few wrong tries spend it. A right code stays valid
 * until the request it proves has been carried out (spendSmsCode), so a
 * refusal that asks the user to confirm can be retried with the same code.
 */
function checkSmsCode(db: Db, mobile: string, code: string, now = Date.now()): boolean {
  const row = db.prepare('SELECT code_hash, expires_at, attempts FROM sms_codes WHERE mobile = ?').get(mobile) as
    | { code_hash: string; expires_at: number; attempts: number }
    | undefined;
  // These refusals do not add to the tries; only a wrong code for a row still in force does.
  if (!row || row.expires_at <= now || row.attempts >= SMS_ATTEMPTS) return false;
  if (row.code_hash !== sha256(`${mobile}:${code}`)) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
    return false;
  }
  return true;
}

function spendSmsCode(db: Db, mobile: string): void {
  db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
}

/**
 * Opens a new session without checking the lock, so each route must refuse a locked user before
 * calling it.
 */
function signIn(db: Db, userId: number): Record<string, unknown> {
  return sessionRecord(db, userId, createSession(db, userId));
}

/**
 * Both keys bind a WeChat identity to the account of a mobile. USER_WEIXIN_BIND stops with is_bind
 * when either side is already bound; RESET_WEIXIN_BIND skips that question and replaces the old
 * bindings. Since a refusal spends neither ticket nor code, the same pair can be sent again to the
 * second route after the user confirms.
 */
function bindRoute(key: 'USER_WEIXIN_BIND' | 'RESET_WEIXIN_BIND'): RouteDef {
  return open(key, ({ db, fields }) => {
    const mobile = text(fields, 'account', '手机号码', 20).trim();
    const code = text(fields, 'code', '验证码', 10).trim();
    // Check mode only looks up the account's name and company; it needs no ticket and binds
    // nothing.
    const check = key === 'USER_WEIXIN_BIND' && (optBool(fields, 'check') ?? false);
    if (!MOBILE.test(mobile)) throw new Refusal('请输入正确格式的手机号码');
    const identity = check ? null : ticketIdentity(db, fields.wxData);
    // Tested before the SMS code, so an expired ticket does not cost one of the code's tries.
    if (!check && !identity) throw new Refusal('微信授权已过期，请重新使用微信登录');
    if (!checkSmsCode(db, mobile, code)) throw new Refusal('验证码错误或已过期');
    // Reached only with a right code, so account details go to someone who holds it. If several
    // users share the mobile, the lowest id is taken.
    const user = db
      .prepare(
        `SELECT u.id, u.name, u.is_locked, u.weixin_identity, c.name AS company_name
           FROM users u JOIN companies c ON c.id = u.company_id WHERE u.mobile = ? ORDER BY u.id LIMIT 1`,
      )
      .get(mobile) as { id: number; name: string; is_locked: number; weixin_identity: string | null; company_name: string } | undefined;
    if (!user) throw new Refusal('该手机号码尚未注册，是否立即注册？', { no_user: true });
    if (check) {
      // The lookup is the request this code proved, so binding afterwards needs a new code.
      spendSmsCode(db, mobile);
      return { success: true, data: { name: user.name, company: { name: user.company_name } } };
    }
    if (user.is_locked) throw new Refusal(LOCKED);
    const other = db.prepare('SELECT id FROM users WHERE weixin_identity = ? AND id <> ?').get(identity, user.id) as { id: number } | undefined;
    if (key === 'USER_WEIXIN_BIND') {
      if (user.weixin_identity && user.weixin_identity !== identity) {
        throw new Refusal('该帐号已绑定其他微信，是否解除原绑定并绑定当前微信？', { is_bind: true });
      }
      if (other) throw new Refusal('该微信已绑定其他帐号，是否解除原绑定并绑定当前帐号？', { is_bind: true });
    }
    // The identity is first taken from whoever holds it and then given to this user, so it ends on
    // one account only. Ticket and code are spent in the same transaction, so a failure leaves
    // both usable.
    db.transaction(() => {
      db.prepare('UPDATE users SET weixin_identity = NULL WHERE weixin_identity = ?').run(identity);
      db.prepare('UPDATE users SET weixin_identity = ? WHERE id = ?').run(identity, user.id);
      db.prepare('DELETE FROM wx_tickets WHERE ticket_hash = ?').run(sha256(String(fields.wxData)));
      spendSmsCode(db, mobile);
    })();
    return signIn(db, user.id);
  });
}

export const authRoutes: RouteDef[] = [
  open('LOGIN', ({ db, fields }) => {
    const account = text(fields, 'account', '帐号', 100);
    const password = text(fields, 'password', '密码', 200);
    const user = db.prepare('SELECT id, password_hash, is_locked FROM users WHERE account = ?').get(account) as UserRow | undefined;
    // The password check runs even when no account was found, with an undefined hash; the second
    // test then refuses that case whatever it returned.
    if (!verifyPassword(password, user?.password_hash) || !user) throw new Refusal(LOGIN_FAILED);
    // The lock is mentioned only after the right password was given.
    if (user.is_locked) throw new Refusal(LOCKED);
    return signIn(db, user.id);
  }),

  open('VALID_LOGIN', ({ db, fields }) => {
    // The route is open because it checks the token itself, which lets it end the session on a
    // mismatch. On success the existing token is kept and no new session is made.
    const caller = findCaller(db, fields.u, fields.access_token);
    if (!caller) {
      // A token presented with the wrong user still ends its session.
      if (typeof fields.access_token === 'string') endSession(db, fields.access_token);
      throw new Refusal(SESSION_REFUSED);
    }
    return sessionRecord(db, caller.userId, caller.token);
  }),

  authed('GET_USER', ({ db, caller }) => sessionRecord(db, caller.userId, caller.token)),

  authed('LOGOUT', ({ db, caller }) => {
    endSession(db, caller.token);
    return { success: true };
  }),

  authed('UPLOAD_DEVICE_ID', ({ db, fields, caller }) => {
    const deviceId = text(fields, 'device_id', '设备号', 200);
    const os = optText(fields, 'os', 20) ?? '';
    if (os && os !== 'android' && os !== 'ios') throw new Refusal('参数os格式错误');
    // One row per user: signing in on another device replaces the earlier device id.
    db.prepare(
      `INSERT INTO device_ids (user_id, device_id, os, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET device_id = excluded.device_id, os = excluded.os, updated_at = excluded.updated_at`,
    ).run(caller.userId, deviceId, os, Date.now());
    return { success: true };
  }),

  open('WX_LOGIN', ({ db, fields }) => {
    const code = text(fields, 'code', '微信授权码', 200);
    const identity = wechatIdentity(code);
    const user = db.prepare('SELECT id, is_locked FROM users WHERE weixin_identity = ?').get(identity) as
      | { id: number; is_locked: number }
      | undefined;
    if (!user) {
      // The refusal carries a ticket for this identity; the client sends it back as wxData to a
      // bind route within ten minutes.
      throw new Refusal('您的微信尚未绑定Tandrel帐号，是否立即绑定已有帐号？', { no_bind_user: true, wxData: issueWxTicket(db, identity) });
    }
    if (user.is_locked) throw new Refusal(LOCKED);
    return signIn(db, user.id);
  }),

  bindRoute('USER_WEIXIN_BIND'),
  bindRoute('RESET_WEIXIN_BIND'),

  open('SEND_SMS', ({ db, config, fields }) => {
    const mobile = text(fields, 'mobile', '手机号码', 20).trim();
    if (!MOBILE.test(mobile)) throw new Refusal('请输入正确格式的手机号码');
    // Asking again replaces the earlier code, and the reply never contains it.
    issueSmsCode(db, mobile, config.smsFixedCode);
    return { success: true, msg: '短信发送成功' };
  }),
];

