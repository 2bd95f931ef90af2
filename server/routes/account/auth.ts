// Sign-in, session validation, sign-out, the device id and WeChat sign-in
// with its binding.
// SMS codes of the open routes (send limits, wrong-guess counting across
// codes): server/auth/smsGuard.ts — sendSmsCode / checkGuess / spendSmsCode.
// WeChat codes: server/auth/wechat.ts. Password throttling: server/auth/signInGuard.ts.
import type { IncomingMessage } from 'node:http';
import { randomToken, sha256, verifyPasswordAsync } from '../../auth/passwords';
import { LOGIN_TYPE, recordLogin, requestOrigin } from '../../auth/loginRecords';
import { sessionRecord } from '../../auth/sessionRecord';
import { createSession, endSession, findCaller } from '../../auth/sessions';
import { beginSignIn } from '../../auth/signInGuard';
import { CODE_WRONG, checkGuess, sendSmsCode, spendSmsCode } from '../../auth/smsGuard';
import { exchangeWechatCode } from '../../auth/wechat';
import type { Db } from '../../db';
import { Refusal, optBool, optText, text } from '../../http/fields';
import { SESSION_REFUSED, authed, open, type RouteDef } from '../../http/router';

/**
 * Used for an unknown account and a wrong password alike, so the reply does not tell which it was.
 */
const LOGIN_FAILED = '帐号或密码错误';
const LOCKED = '该帐号已被禁止登录，请联系门店管理员';
const WX_CODE_REFUSED = '微信授权已失效，请重新使用微信登录';
const TICKET_MS = 10 * 60 * 1000;
const WX_LIVE_TICKETS = 1000;
const MOBILE = /^1\d{10}$/;

interface UserRow {
  id: number;
  password_hash: string;
  is_locked: number;
}

/**
 * Hands out a random ticket that stands for a WeChat identity until it is bound. The table keeps
 * only the hash, so the ticket exists in plain form just in the returned value. Passing an earlier
 * now issues one that is already old.
 */
export function issueWxTicket(db: Db, identity: string, now = Date.now()): string {
  const ticket = randomToken(24);
  db.prepare('DELETE FROM wx_tickets WHERE expires_at <= ?').run(now);
  // The row id from this insert sets the cut below. If it is 1500, rows up to 500 go and at most
  // 1000 remain, from 501 to 1500.
  const { lastInsertRowid } = db
    .prepare('INSERT INTO wx_tickets (ticket_hash, weixin_identity, expires_at) VALUES (?, ?, ?)')
    .run(sha256(ticket), identity, now + TICKET_MS);
  // Unbound sign-ins need no session: only the newest few tickets stay valid.
  db.prepare('DELETE FROM wx_tickets WHERE rowid <= ?').run(Number(lastInsertRowid) - WX_LIVE_TICKETS);
  return ticket;
}

/**
 * Gives the identity behind a ticket, or null for a wrong type, an unknown ticket or an expired
 * one. Looking it up does not spend it; the binding transaction does that.
 */
export function ticketIdentity(db: Db, ticket: unknown, now = Date.now()): string | null {
  // The value comes straight from the request, so its type and length are checked before it is
  // hashed.
  if (typeof ticket !== 'string' || ticket.length < 16 || ticket.length > 100) return null;
  const row = db.prepare('SELECT weixin_identity, expires_at FROM wx_tickets WHERE ticket_hash = ?').get(sha256(ticket)) as
    | { weixin_identity: string; expires_at: number }
    | undefined;
  // A ticket is already dead at the very millisecond of expires_at, which matches the <= of the
  // clean-up in issueWxTicket.
  return row && row.expires_at > now ? row.weixin_identity : null;
}

/**
 * The last step of password, WeChat and binding sign-ins. It does not look at is_locked, so a
 * caller must have refused locked users before. The session comes first because the login record
 * and the reply both need its token.
 */
function signIn(db: Db, userId: number, loginType: number, req: IncomingMessage): Record<string, unknown> {
  const token = createSession(db, userId);
  recordLogin(db, userId, token, loginType, requestOrigin(req));
  return sessionRecord(db, userId, token);
}

/**
 * Builds both binding routes. USER_WEIXIN_BIND refuses when the account or the WeChat identity is
 * already bound elsewhere, while RESET_WEIXIN_BIND goes on and replaces those bindings.
 */
function bindRoute(key: 'USER_WEIXIN_BIND' | 'RESET_WEIXIN_BIND'): RouteDef {
  return open(key, ({ db, config, fields, req }) => {
    const mobile = text(fields, 'account', '手机号码', 20).trim();
    const code = text(fields, 'code', '验证码', 10).trim();
    // Only the first route knows the check mode. A reset ignores the field and so cannot get by
    // without a ticket.
    const check = key === 'USER_WEIXIN_BIND' && (optBool(fields, 'check') ?? false);
    if (!MOBILE.test(mobile)) throw new Refusal('请输入正确格式的手机号码');
    // Looked up before the SMS code, so an expired ticket does not cost the number one of its
    // guesses.
    const identity = check ? null : ticketIdentity(db, fields.wxData);
    if (!check && !identity) throw new Refusal('微信授权已过期，请重新使用微信登录');
    // Comes before the user lookup. Whether a number is registered is then told only to someone
    // who has its code.
    if (!checkGuess(db, config, mobile, code, 'bind')) throw new Refusal(CODE_WRONG);
    const user = db
      .prepare(
        `SELECT u.id, u.name, u.is_locked, u.weixin_identity, c.name AS company_name
           FROM users u JOIN companies c ON c.id = u.company_id WHERE u.mobile = ? AND u.is_deleted = 0 ORDER BY u.id LIMIT 1`,
      )
      .get(mobile) as { id: number; name: string; is_locked: number; weixin_identity: string | null; company_name: string } | undefined;
    if (!user) throw new Refusal('该手机号码尚未注册，是否立即注册？', { no_user: true });
    if (check) {
      spendSmsCode(db, mobile);
      return { success: true, data: { name: user.name, company: { name: user.company_name } } };
    }
    if (user.is_locked) throw new Refusal(LOCKED);
    const other = db.prepare('SELECT id FROM users WHERE weixin_identity = ? AND id <> ?').get(identity, user.id) as { id: number } | undefined;
    // These refusals leave the ticket and the SMS code unspent, so the app can send the same body
    // to the reset route once the user agrees.
    if (key === 'USER_WEIXIN_BIND') {
      if (user.weixin_identity && user.weixin_identity !== identity) {
        throw new Refusal('该帐号已绑定其他微信，是否解除原绑定并绑定当前微信？', { is_bind: true });
      }
      if (other) throw new Refusal('该微信已绑定其他帐号，是否解除原绑定并绑定当前帐号？', { is_bind: true });
    }
    // All four changes happen together or not at all, so a failure cannot spend the ticket or code
    // without binding. The identity is taken from its old holder first, so two users do not hold
    // it at once.
    db.transaction(() => {
      db.prepare('UPDATE users SET weixin_identity = NULL WHERE weixin_identity = ?').run(identity);
      db.prepare('UPDATE users SET weixin_identity = ? WHERE id = ?').run(identity, user.id);
      db.prepare('DELETE FROM wx_tickets WHERE ticket_hash = ?').run(sha256(String(fields.wxData)));
      spendSmsCode(db, mobile);
    })();
    return signIn(db, user.id, LOGIN_TYPE.appWechat, req);
  });
}

export const authRoutes: RouteDef[] = [
  open('LOGIN', async ({ db, config, fields, req }) => {
    const account = text(fields, 'account', '帐号', 100);
    const password = text(fields, 'password', '密码', 200);
    // Counted as a failure until proven right, so concurrent guesses cannot outrun the lock.
    const attempt = beginSignIn(db, config, account, req.socket.remoteAddress ?? '');
    const user = db.prepare('SELECT id, password_hash, is_locked FROM users WHERE account = ? AND is_deleted = 0').get(account) as UserRow | undefined;
    let right: boolean;
    try {
      // Runs even when no user was found, so an unknown name takes the same path as a wrong
      // password.
      right = await verifyPasswordAsync(password, user?.password_hash);
    } catch (err) {
      // Not checked (the server is busy): not a failure either.
      attempt.withdraw();
      throw err;
    }
    // The attempt is left as it stands here, which is what makes it count as a failure.
    if (!right || !user) throw new Refusal(LOGIN_FAILED);
    // Settled before the lock check, because the password was right even if the account may not
    // sign in.
    attempt.succeeded();
    if (user.is_locked) throw new Refusal(LOCKED);
    return signIn(db, user.id, LOGIN_TYPE.appAccount, req);
  }),

  open('VALID_LOGIN', ({ db, fields, req }) => {
    // Both values are needed: the token must belong to the user it is sent with.
    const caller = findCaller(db, fields.u, fields.access_token);
    if (!caller) {
      // A token presented with the wrong user still ends its session.
      if (typeof fields.access_token === 'string') endSession(db, fields.access_token);
      throw new Refusal(SESSION_REFUSED);
    }
    recordLogin(db, caller.userId, caller.token, LOGIN_TYPE.appSession, requestOrigin(req));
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
    // Holds one row per user, so a sign-in from a new device replaces the earlier device id.
    db.prepare(
      `INSERT INTO device_ids (user_id, device_id, os, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET device_id = excluded.device_id, os = excluded.os, updated_at = excluded.updated_at`,
    ).run(caller.userId, deviceId, os, Date.now());
    return { success: true };
  }),

  open('WX_LOGIN', ({ db, config, fields, req }) => {
    const code = text(fields, 'code', '微信授权码', 200);
    // The exchange uses up the code. An unbound user therefore gets a ticket below to go on with,
    // as the code cannot be sent again.
    const identity = exchangeWechatCode(db, config, code);
    if (!identity) throw new Refusal(WX_CODE_REFUSED);
    const user = db.prepare('SELECT id, is_locked FROM users WHERE weixin_identity = ? AND is_deleted = 0').get(identity) as
      | { id: number; is_locked: number }
      | undefined;
    if (!user) {
      throw new Refusal('您的微信尚未绑定Tandrel帐号，是否立即绑定已有帐号？', { no_bind_user: true, wxData: issueWxTicket(db, identity) });
    }
    if (user.is_locked) throw new Refusal(LOCKED);
    return signIn(db, user.id, LOGIN_TYPE.appWechat, req);
  }),

  bindRoute('USER_WEIXIN_BIND'),
  bindRoute('RESET_WEIXIN_BIND'),

  open('SEND_SMS', ({ db, config, fields, req }) => {
    const mobile = text(fields, 'mobile', '手机号码', 20).trim();
    if (!MOBILE.test(mobile)) throw new Refusal('请输入正确格式的手机号码');
    // Sent for the same purpose, bind, that the binding routes check against. No user is looked
    // up, so the reply is the same for registered and unregistered numbers.
    sendSmsCode(db, config, mobile, 'bind', req.socket.remoteAddress ?? '');
    return { success: true, msg: '短信发送成功' };
  }),
];

