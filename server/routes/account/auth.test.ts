// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HASH_LIMITS, hashPassword, verifyPasswordAsync } from '../../auth/passwords';
import { WX_SIM_PATH } from '../../auth/wechat';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';
import { issueWxTicket } from './auth';

const LOGIN = pathOf('LOGIN');
const VALID = pathOf('VALID_LOGIN');
const GET_USER = pathOf('GET_USER');
const WX_LOGIN = pathOf('WX_LOGIN');
const BIND = pathOf('USER_WEIXIN_BIND');
const RESET = pathOf('RESET_WEIXIN_BIND');
const SMS = pathOf('SEND_SMS');

// Limits out of the way here; the attacks on them have their own servers below.
const RELAXED = { TANDREL_SMS_GAP_SECONDS: '0', TANDREL_SMS_PER_HOUR: '1000', TANDREL_SMS_WRONG_PER_HOUR: '1000', TANDREL_LOGIN_FAILURES: '1000' };

/**
 * Shared by the first three groups below. Bindings and sessions made in one case stay in its
 * database for later ones, which is why the cases use different mobile numbers and WeChat users.
 */
let s: TestServer;
beforeAll(async () => {
  // A fixed SMS code lets the cases type the right code without reading any message.
  s = await startTestServer({ TANDREL_SMS_CODE: '246810', TANDREL_SIMULATED_WECHAT: 'true', ...RELAXED });
});
afterAll(() => s.close());

/** A code from the simulated WeChat for one of its users. */
async function wxCode(server: TestServer, user?: string): Promise<string> {
  // Leaving out the user sends an empty body, which stands for the same WeChat user on every call.
  // The binding case below depends on that.
  const r = await server.post(WX_SIM_PATH, user === undefined ? {} : { user });
  // Stops here when no code is issued, so a failing case points at the simulated WeChat and not at
  // the sign-in it was testing.
  if (!r.success) throw new Error(`no WeChat code: ${r.msg}`);
  return r.code;
}

describe('account sign-in', () => {
  it('answers the whole session record for the right password', async () => {
    const r = await s.post(LOGIN, { account: 'demo', password: 'demo123' });
    // A partial match, because the token differs with each sign-in and is checked by type on its
    // own.
    expect(r).toMatchObject({ success: true, u: 1, account: 'demo', c: 1, company_id: 1, c_name: '悦颜美容会所', role: { name: '创始人' } });
    expect(typeof r.access_token).toBe('string');
    expect(r.user_salons.map((x: any) => x.id)).toEqual([1, 2]);
    const tree = JSON.parse(r.menuData);
    expect(tree.map((n: any) => n.text)).toEqual(expect.arrayContaining(['预约', '产品商城', '订单', '会员', '微活动', '仓库', '设置', '数据报表']));
    // Stored passwords are salted hashes only.
    const row = s.app.db.prepare('SELECT password_hash FROM users WHERE id = 1').get() as { password_hash: string };
    // The stored form is the scheme name, 32 hex digits and 64 hex digits, parted by dollar signs.
    // A change of that form breaks this check on purpose, as existing rows would have to be
    // readable too.
    expect(row.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(row.password_hash).not.toContain('demo123');
  });

  // A wrong password and an unknown account must give the same message, or the reply would tell
  // which names exist. The last row sends an object where text is expected and is refused by the
  // field check before any lookup.
  it.each([
    ['wrong password', { account: 'demo', password: 'demo124' }, '帐号或密码错误'],
    ['unknown account', { account: 'nobody', password: 'demo123' }, '帐号或密码错误'],
    ['no password', { account: 'demo' }, '密码不能为空'],
    ['WeChat-only account, whatever is typed', { account: 'wanglina', password: '!' }, '帐号或密码错误'],
    ['account of a wrong type', { account: { $ne: 1 }, password: 'x' }, '参数account格式错误'],
  ])('refuses a %s', async (_name, body, msg) => {
    const r = await s.post(LOGIN, body);
    expect(r).toEqual({ success: false, msg });
  });

  it('refuses a locked account even with its right password', async () => {
    // Gives user 7 a known password first. The login route checks the password before the lock, so
    // without this the case would end at the wrong-password message and prove nothing about the
    // lock.
    s.app.db.prepare('UPDATE users SET password_hash = ? WHERE id = 7').run(hashPassword('pw7'));
    expect(await s.post(LOGIN, { account: 'zhouqian', password: 'pw7' })).toEqual({ success: false, msg: '该帐号已被禁止登录，请联系门店管理员' });
  });

  it('signs in the staff account with its smaller tree', async () => {
    const r = await s.post(LOGIN, { account: 'staff', password: 'staff123' });
    expect(r).toMatchObject({ success: true, u: 2, role: { name: '美容师' } });
    expect(JSON.parse(r.menuData).map((n: any) => n.text)).not.toContain('设置');
  });

  it('refuses a password or token in the address of a post, signing no one in', async () => {
    // Counted before signIn, whose own session is the one extra row expected at the end.
    const before = (s.app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    const me = await s.signIn();
    const refused = { success: false, msg: '登录凭据不能放在请求地址中' };
    expect(await s.post(`${LOGIN}?${new URLSearchParams({ account: 'demo', password: 'demo123' })}`, {})).toEqual(refused);
    expect(await s.post(`${GET_USER}?${new URLSearchParams({ u: String(me.u), access_token: me.access_token })}`, {})).toEqual(refused);
    // Exactly one more session: the one from signIn. Both refused posts added none, although the
    // first carried a right name and password.
    expect((s.app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n).toBe(before + 1);
  });
});

describe('sessions', () => {
  it('validates a live session and refuses a forged one, ending it', async () => {
    const me = await s.signIn();
    // Validation answers with the same token it was given, so the app can go on using the one it
    // stored.
    expect(await s.post(VALID, me)).toMatchObject({ success: true, u: 1, access_token: me.access_token });
    // The right token with another user id is refused and ends that session.
    expect(await s.post(VALID, { ...me, u: 2 })).toEqual({ success: false, msg: '登录已失效，请重新登录' });
    // Even the right user id fails now, because the mismatched attempt above ended the session
    // behind this token.
    expect((await s.post(VALID, me)).success).toBe(false);
  });

  it('refuses every authenticated route without a live session', async () => {
    // In order: no credentials, a user without a token, a token no session holds, and values of
    // the wrong type. All four must get the same refusal, so the reply does not show what was
    // missing.
    for (const body of [{}, { u: 1 }, { u: 1, access_token: 'x'.repeat(43) }, { u: 'abc', access_token: 5 }]) {
      expect(await s.post(GET_USER, body)).toEqual({ success: false, msg: '登录已失效，请重新登录' });
    }
  });

  it('ends the session at sign-out', async () => {
    const me = await s.signIn();
    expect(await s.post(pathOf('LOGOUT'), me)).toEqual({ success: true });
    expect(await s.post(GET_USER, { ...me, is_mine: true })).toMatchObject({ success: false });
    expect(await s.post(VALID, me)).toMatchObject({ success: false });
  });

  it('refuses an expired session and keeps tokens only as hashes', async () => {
    const me = await s.signIn();
    const rows = s.app.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // The token the client holds must not be found as it is in the table, so reading the table
    // does not yield usable tokens.
    expect(rows.some((r) => r.token_hash === me.access_token)).toBe(false);
    // Expires every session of user 1, including those left by earlier cases. Later cases are not
    // hurt, since each signs in for itself.
    s.app.db.prepare('UPDATE sessions SET expires_at = 0 WHERE user_id = 1').run();
    expect(await s.post(GET_USER, me)).toMatchObject({ success: false, msg: '登录已失效，请重新登录' });
  });

  it('stores the device id of the signed-in user', async () => {
    const me = await s.signIn();
    const path = pathOf('UPLOAD_DEVICE_ID');
    expect(await s.post(path, { ...me, device_id: 'dev-1', os: 'android' })).toEqual({ success: true });
    // Refused for its os value before anything is written, so the row read next still holds
    // android from the first post.
    expect(await s.post(path, { ...me, device_id: 'dev-1', os: 'windows' })).toMatchObject({ success: false });
    expect(s.app.db.prepare('SELECT device_id, os FROM device_ids WHERE user_id = 1').get()).toEqual({ device_id: 'dev-1', os: 'android' });
  });
});

describe('WeChat sign-in and binding', () => {
  // The body is spread last, so a case can still override check.
  const bind = (body: Record<string, unknown>) => s.post(BIND, { check: false, ...body });
  const sms = (mobile: string) => s.post(SMS, { mobile });

  // The exchange uses the code up, so the second post of the same code fails although its binding
  // is intact.
  it('signs in the account bound to the identity a code stands for, once per code', async () => {
    const code = await wxCode(s, 'bound-2');
    expect(await s.post(WX_LOGIN, { code })).toMatchObject({ success: true, u: 2, account: 'staff' });
    expect(await s.post(WX_LOGIN, { code })).toEqual({ success: false, msg: '微信授权已失效，请重新使用微信登录' });
  });

  it('refuses codes the simulated WeChat did not issue, and old ones', async () => {
    const old = await wxCode(s, 'bound-1');
    // Ages all codes at once. The loop then tries made-up strings and, last, a code that was
    // really issued but has run out.
    s.app.db.prepare('UPDATE wx_codes SET expires_at = 0').run();
    for (const code of ['sim-bound-1', 'sim-wx-1', 'sim-user-x', old]) {
      expect(await s.post(WX_LOGIN, { code }), code).toEqual({ success: false, msg: '微信授权已失效，请重新使用微信登录' });
    }
  });

  it('signs a binding in only for its own identity, not for another code', async () => {
    // The phone's one WeChat user binds account 8; later codes of that user sign it in.
    const first = await s.post(WX_LOGIN, { code: await wxCode(s) });
    // Binding takes two requests. An unbound identity gets a ticket here, and the bind route then
    // trades that ticket plus an SMS code for the binding.
    expect(first).toMatchObject({ success: false, no_bind_user: true });
    await sms('13800000008');
    expect(await bind({ account: '13800000008', code: '246810', wxData: first.wxData })).toMatchObject({ success: true, u: 8 });
    // Needs a fresh code because the first one is used up, yet it stands for the same identity and
    // so finds account 8.
    expect(await s.post(WX_LOGIN, { code: await wxCode(s) })).toMatchObject({ success: true, u: 8 });
    // Another WeChat user's code is not that binding.
    expect(await s.post(WX_LOGIN, { code: await wxCode(s, 'user-stranger') })).toMatchObject({ success: false, no_bind_user: true });
  });

  it('answers an unbound WeChat user with a short-lived opaque ticket', async () => {
    const r = await s.post(WX_LOGIN, { code: await wxCode(s, 'user-new1') });
    expect(r).toMatchObject({ success: false, no_bind_user: true });
    expect(r.msg).toBeTruthy();
    expect(typeof r.wxData).toBe('string');
    // The simulated identities begin with sim, so a ticket holding that text would be giving away
    // the identity it stands for.
    expect(r.wxData).not.toContain('sim');
  });

  it('binds with a valid ticket and SMS code, after which WeChat sign-in works', async () => {
    const { wxData } = await s.post(WX_LOGIN, { code: await wxCode(s, 'user-wang') });
    expect(await sms('13800000003')).toMatchObject({ success: true });
    const r = await bind({ account: '13800000003', code: '246810', wxData });
    expect(r).toMatchObject({ success: true, u: 3 });
    expect(await s.post(WX_LOGIN, { code: await wxCode(s, 'user-wang') })).toMatchObject({ success: true, u: 3 });
    // The ticket is spent.
    await sms('13800000003');
    // A new SMS code was sent just before, so the spent ticket is the one thing left that can
    // cause this refusal.
    expect(await bind({ account: '13800000003', code: '246810', wxData })).toMatchObject({ success: false });
  });

  // The tickets are functions because this table is built before beforeAll has started the server
  // that issueWxTicket needs. The forged one has 27 characters and fails in the lookup, while
  // sim-wx-4 has 8 and falls below the minimum length of 16. The last is issued 11 minutes back
  // with a life of 10, so it ran out a minute ago.
  it.each([
    ['a forged ticket', () => 'forged-ticket-forged-ticket', '微信授权已过期，请重新使用微信登录'],
    ['the WeChat identity itself', () => 'sim-wx-4', '微信授权已过期，请重新使用微信登录'],
    ['an expired ticket', () => issueWxTicket(s.app.db, 'sim-wx-user-x', Date.now() - 11 * 60 * 1000), '微信授权已过期，请重新使用微信登录'],
  ])('refuses binding with %s', async (_n, ticket, msg) => {
    // A valid SMS code is on hand, so the refusal can come from the ticket alone.
    await sms('13800000004');
    expect(await bind({ account: '13800000004', code: '246810', wxData: ticket() })).toEqual({ success: false, msg });
    // A refused binding must leave the account untouched, not just answer with an error.
    expect((s.app.db.prepare('SELECT weixin_identity FROM users WHERE id = 4').get() as any).weixin_identity).toBeNull();
  });

  it('spends an SMS code after a few wrong tries', async () => {
    const { wxData } = await s.post(WX_LOGIN, { code: await wxCode(s, 'user-tries') });
    await sms('13800000006');
    // Five wrong tries use up the code itself, so the right one then gets the same answer as a
    // wrong one. The hourly limit is raised to 1000 on this server, which keeps the lock on the
    // number out of the picture.
    for (let i = 0; i < 5; i++) await bind({ account: '13800000006', code: '111111', wxData });
    expect(await bind({ account: '13800000006', code: '246810', wxData })).toEqual({ success: false, msg: '验证码错误或已过期' });
  });

  it('refuses a wrong SMS code, and a number no user has', async () => {
    const { wxData } = await s.post(WX_LOGIN, { code: await wxCode(s, 'user-other') });
    await sms('13800000005');
    expect(await bind({ account: '13800000005', code: '000000', wxData })).toEqual({ success: false, msg: '验证码错误或已过期' });
    await sms('13811112222');
    // A code is sent to this number although no user has it. That it is unregistered is told only
    // after the right code was given, so a stranger cannot test numbers here.
    expect(await bind({ account: '13811112222', code: '246810', wxData })).toMatchObject({ success: false, no_user: true });
  });

  it('asks before replacing an existing binding, and replaces it on reset', async () => {
    const { wxData } = await s.post(WX_LOGIN, { code: await wxCode(s, 'user-owner2') });
    await sms('13800000001');
    // Account 1 already has another WeChat identity, so the route asks first. It refuses before
    // its transaction, leaving both the ticket and the SMS code unspent for the retry.
    expect(await bind({ account: '13800000001', code: '246810', wxData })).toMatchObject({ success: false, is_bind: true });
    // The app retries with the very same body, SMS code included.
    expect(await s.post(RESET, { account: '13800000001', code: '246810', wxData, check: false })).toMatchObject({ success: true, u: 1 });
    // Signs in through a fresh code, which shows that the reset stored the new identity and did
    // more than answer with success.
    expect(await s.post(WX_LOGIN, { code: await wxCode(s, 'user-owner2') })).toMatchObject({ success: true, u: 1 });
  });

  it('keeps only the newest tickets of unbound sign-ins', async () => {
    const first = issueWxTicket(s.app.db, 'sim-wx-user-flood');
    // With 1000 live tickets allowed, this loop pushes out exactly the first one. If that got row
    // 1, the last gets row 1001, and 1001 - 1000 = 1 deletes every row up to 1.
    for (let i = 0; i < 1000; i++) issueWxTicket(s.app.db, 'sim-wx-user-flood');
    expect((s.app.db.prepare('SELECT COUNT(*) AS n FROM wx_tickets').get() as { n: number }).n).toBeLessThanOrEqual(1000);
    await sms('13800000005');
    expect(await bind({ account: '13800000005', code: '246810', wxData: first })).toEqual({ success: false, msg: '微信授权已过期，请重新使用微信登录' });
    const newest = issueWxTicket(s.app.db, 'sim-wx-user-flood');
    // No second SMS is needed: the refusal above came at the ticket check, before the code was
    // looked at, so the code is still good.
    expect(await bind({ account: '13800000005', code: '246810', wxData: newest })).toMatchObject({ success: true, u: 5 });
  });

  it('answers the staff check with the name and company only', async () => {
    await sms('13800000006');
    // A check needs no ticket, hence the null wxData.
    const r = await s.post(BIND, { account: '13800000006', code: '246810', wxData: null, check: true });
    // An exact match on purpose. The reply must carry no user id or token, because a check signs
    // no one in.
    expect(r).toEqual({ success: true, data: { name: '孙芳', company: { name: '悦颜美容会所' } } });
  });
});

describe('WeChat without the simulation', () => {
  let off: TestServer;
  beforeAll(async () => {
    // Started without settings, so the simulated WeChat is off here.
    off = await startTestServer();
  });
  afterAll(() => off.close());

  it('accepts no code at all, not even a seeded binding', async () => {
    for (const code of ['sim-bound-1', 'sim-bound-2', 'anything']) {
      // The code is passed as the message of the check, so a failure names the one that was let
      // through.
      expect(await off.post(WX_LOGIN, { code }), code).toEqual({ success: false, msg: '微信授权已失效，请重新使用微信登录' });
    }
    // A code stored by the simulation before it was turned off is no proof either.
    const stored = (await import('../../auth/wechat')).issueWechatCode(off.app.db, 'sim-wx-1');
    // The code is in this server's table and fresh, so the refusal comes from the setting and not
    // from a missing or expired row.
    expect(await off.post(WX_LOGIN, { code: stored })).toMatchObject({ success: false });
  });

  it('has no simulated WeChat to issue codes', async () => {
    // Uses fetch directly because the HTTP status is what counts here, not a JSON reply.
    const res = await fetch(off.url + WX_SIM_PATH, { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
  });
});

describe('guessing SMS codes', () => {
  let g: TestServer;
  beforeAll(async () => {
    // A server of its own with the default limits, since the shared one has them raised out of
    // reach.
    g = await startTestServer({ TANDREL_SMS_CODE: '246810', TANDREL_SIMULATED_WECHAT: 'true' });
  });
  afterAll(() => g.close());
  // Stand-in for waiting: moves the number's earlier sends and wrong codes back in time.
  const age = (ms: number) => g.app.db.prepare('UPDATE guard_events SET at = at - ?').run(ms);
  const sms = (mobile: string) => g.post(SMS, { mobile });

  it('sends one code per minute and a few per hour to a number', async () => {
    expect(await sms('13800000005')).toMatchObject({ success: true });
    expect(await sms('13800000005')).toEqual({ success: false, msg: '验证码发送过于频繁，请稍后再试' });
    // Another number is not held up.
    expect(await sms('13800000004')).toMatchObject({ success: true });
    // Together with the first send these four make five within the hour. Each waits 61 seconds,
    // just past the gap of one minute.
    for (let i = 0; i < 4; i++) {
      age(61_000);
      expect(await sms('13800000005')).toMatchObject({ success: true });
    }
    age(61_000);
    // The minute has passed again, so this refusal comes from the hourly limit: it would be the
    // sixth send.
    expect(await sms('13800000005')).toEqual({ success: false, msg: '验证码发送过于频繁，请稍后再试' });
    // Puts all five sends more than an hour back, which frees the number again.
    age(3600_000);
    expect(await sms('13800000005')).toMatchObject({ success: true });
  });

  it('limits the sends of one address over fresh numbers, keeping the tables small', async () => {
    // Clears the sends of the case before, which came from the same address and would count
    // towards its limit here.
    age(3600_000);
    // Adds up both tables, so a row left by a refused send shows in either.
    const rows = () => (g.app.db.prepare('SELECT (SELECT COUNT(*) FROM guard_events) + (SELECT COUNT(*) FROM sms_codes) AS n').get() as { n: number }).n;
    // Five sends an hour per number, six times that per address.
    for (let i = 0; i < 30; i++) expect(await sms(`1390000${String(i).padStart(4, '0')}`)).toMatchObject({ success: true });
    const before = rows();
    // Each number is new, so neither its gap nor its own limit applies and the address limit alone
    // refuses. For i = 30 the number is 13900000030, padded to keep 11 digits.
    for (let i = 30; i < 40; i++) expect(await sms(`1390000${String(i).padStart(4, '0')}`)).toEqual({ success: false, msg: '验证码发送过于频繁，请稍后再试' });
    // The registration route draws on the same address limit, so switching routes gains no further
    // sends.
    expect(await g.post(pathOf('GET_REGISTER_SMS_CODE'), { mobile: '13900009999' })).toEqual({ success: false, msg: '验证码发送过于频繁，请稍后再试' });
    // Refused sends store nothing. Otherwise a flood of requests could grow the tables without
    // end.
    expect(rows()).toBe(before);
    age(3600_000);
    expect(await sms('13900000040')).toMatchObject({ success: true });
  });

  it('counts wrong codes across fresh codes and locks the number, right code included', async () => {
    // One ticket serves the whole case, because a wrong SMS code does not spend it.
    const { wxData } = await g.post(WX_LOGIN, { code: await wxCode(g, 'user-attacker') });
    const bind = (code: string) => g.post(BIND, { account: '13800000001', code, wxData, check: false });
    for (let i = 0; i < 5; i++) {
      // Passes the one-minute gap before each further send. The four steps add up to 244 seconds,
      // well inside the hour, so all five wrong guesses still count together.
      if (i > 0) age(61_000);
      expect(await sms('13800000001')).toMatchObject({ success: true });
      // The guesses run from 100000 to 100004 and so never hit the real code. Each goes to a fresh
      // code, which shows that the count belongs to the number and does not restart with a new
      // code.
      expect(await bind(String(100000 + i))).toEqual({ success: false, msg: '验证码错误或已过期' });
    }
    // The sixth guess, on the still valid last code, is refused even when right; no new code is sent.
    expect(await bind('246810')).toEqual({ success: false, msg: '验证码错误次数过多，请稍后再试' });
    // Takes the one-minute gap out of the way, so the refused send that follows is due to the
    // lock.
    age(61_000);
    expect(await sms('13800000001')).toMatchObject({ success: false });
    // The seeded identity is still in place, so none of the guesses moved the account to another
    // WeChat user.
    expect((g.app.db.prepare('SELECT weixin_identity FROM users WHERE id = 1').get() as any).weixin_identity).toBe('sim-wx-1');
    // The lock ends with the hour.
    age(3600_000);
    await sms('13800000001');
    // Uses the check form, which proves the code is accepted again without touching the binding.
    expect(await g.post(BIND, { account: '13800000001', code: '246810', wxData: null, check: true })).toMatchObject({ success: true });
  });
});

describe('guessing passwords', () => {
  let g: TestServer;
  beforeAll(async () => {
    g = await startTestServer();
  });
  afterAll(() => g.close());
  // All sign-ins here come from one address, so failures left by a case would count against the
  // next. The void drops the result of run, so the hook returns nothing.
  beforeEach(() => void g.app.db.prepare('DELETE FROM guard_events').run());
  const login = (account: string, password: string) => g.post(LOGIN, { account, password });
  // Differs from the wrong-password message, which lets the cases tell a locked name from a
  // password that was really checked.
  const LOCKED_OUT = { success: false, msg: '登录失败次数过多，请稍后再试' };

  it('locks an account name after a few wrong passwords, then lets the right one in once the lock ends', async () => {
    for (let i = 0; i < 5; i++) expect(await login('demo', `wrong-${i}`)).toEqual({ success: false, msg: '帐号或密码错误' });
    // The right password is refused too. Otherwise a guesser would still learn, during the lock,
    // when a guess is right.
    expect(await login('demo', 'demo123')).toEqual(LOCKED_OUT);
    // Other accounts still sign in.
    expect(await login('staff', 'staff123')).toMatchObject({ success: true, u: 2 });
    // Moves the failures back by 15 minutes, after which they no longer lock the name.
    g.app.db.prepare('UPDATE guard_events SET at = at - ?').run(15 * 60 * 1000);
    expect(await login('demo', 'demo123')).toMatchObject({ success: true, u: 1 });
  });

  it('locks an unknown name just the same, so the lock tells nothing about accounts', async () => {
    // Same count and same messages as for a real account in the case above. Any difference would
    // show which names exist.
    for (let i = 0; i < 5; i++) expect(await login('nobody', `wrong-${i}`)).toEqual({ success: false, msg: '帐号或密码错误' });
    expect(await login('nobody', 'x')).toEqual(LOCKED_OUT);
  });

  it('lets no more guesses through when they are sent all at once', async () => {
    // The requests overlap while passwords are being hashed. The route counts each attempt as a
    // failure before it waits for the hash, so the later ones already see the earlier ones.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => login('demo', `burst-${i}`)));
    expect(replies.filter((r) => r.msg === '帐号或密码错误')).toHaveLength(5);
    // The remaining 20 - 5 = 15 are turned away without a password check.
    expect(replies.filter((r) => r.msg === LOCKED_OUT.msg)).toHaveLength(15);
  });

  it('locks an address that tries many names', async () => {
    // Each name fails just once, far below the five that lock a name, so the refusal of staff can
    // come only from the address.
    for (let i = 0; i < 20; i++) await login(`name-${i}`, 'wrong');
    expect(await login('staff', 'staff123')).toEqual(LOCKED_OUT);
  });

  it('counts no failure for a sign-in refused because the server is busy', async () => {
    // A copy, because the next line changes the shared object itself and its old values would be
    // lost.
    const saved = { ...HASH_LIMITS };
    // The server runs in this same process, so changing the object here changes its limits as
    // well. With no room to run or wait, every password check is refused as busy.
    Object.assign(HASH_LIMITS, { running: 0, waiting: 0 });
    try {
      // Six tries, one more than would lock the name. None reaches the password check, so each
      // attempt is withdrawn.
      for (let i = 0; i < 6; i++) expect(await login('demo', 'wrong')).toEqual({ success: false, msg: '服务器繁忙，请稍后再试' });
    } finally {
      // Restored even when an expectation fails, or each later password check in this process
      // would be refused as busy.
      Object.assign(HASH_LIMITS, saved);
    }
    expect(await login('demo', 'demo123')).toMatchObject({ success: true });
  });

  it('forgives earlier failures of a name once its right password is given', async () => {
    for (let i = 0; i < 4; i++) await login('demo', 'wrong');
    expect(await login('demo', 'demo123')).toMatchObject({ success: true });
    // Four failures before and four after make eight, past the limit of five. They are all still
    // answered as wrong passwords because the sign-in between them cleared the first four.
    for (let i = 0; i < 4; i++) expect(await login('demo', 'wrong')).toMatchObject({ msg: '帐号或密码错误' });
  });
});

describe('password hashing off the main thread', () => {
  it('checks passwords a few at a time and refuses past a bounded queue', async () => {
    const stored = hashPassword('right');
    const saved = { ...HASH_LIMITS };
    // Room for one running and two waiting checks, so three of the four calls below fit and the
    // fourth is over.
    Object.assign(HASH_LIMITS, { running: 1, waiting: 2 });
    try {
      // allSettled, because the fourth call rejects and Promise.all would drop the results of the
      // other three.
      const results = await Promise.allSettled(['right', 'wrong', 'right', 'right'].map((p) => verifyPasswordAsync(p, stored)));
      // Turns each outcome into its value or its error message, so order, results and the refusal
      // are compared at once.
      expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual([true, false, true, '服务器繁忙，请稍后再试']);
      // The slots are free again afterwards.
      expect(await verifyPasswordAsync('right', stored)).toBe(true);
      // A stored value that is no scrypt record matches no password. It answers false and does not
      // throw.
      expect(await verifyPasswordAsync('right', '!')).toBe(false);
    } finally {
      Object.assign(HASH_LIMITS, saved);
    }
  });
});
