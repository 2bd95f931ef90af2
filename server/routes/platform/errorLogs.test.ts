// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { salonMs, todayText } from '../../domain/clock';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

/**
 * Checks over HTTP who may read the error log and what its entries hold. One server serves the
 * whole file, and entries made by one test stay for the later ones. The lockout test starts a
 * second server, because a locked operator on the shared one would make the tests after it fail.
 * Requests built by logs cover today and carry no password unless a test adds highest_psw.
 */
type Who = { u: number; access_token: string };
let s: TestServer;
let owner: Who;
let operator: Who;
const PASSWORD = 'log-pass-7';

beforeAll(async () => {
  // The limit of three failures is lower than the four requests without a password made below,
  // which is how that test shows they are not counted.
  s = await startTestServer({ TANDREL_ERROR_LOG_PASSWORD: PASSWORD, TANDREL_LOGIN_FAILURES: '3' });
  owner = await s.signIn();
  operator = await s.signIn('operator', 'operator123');
});
afterAll(() => s.close());

/** The date's English text of the browser, without the zone name. */
const english = (d: Date) => String(d).replace(/ \(.*\)$/, '');
// The salon's midnight (the phone keeps the salon's zone).
const today = () => new Date(salonMs(`${todayText()} 00:00:00`));
/**
 * The end is the start plus whole days of 86400000 ms: two days from yesterday's midnight end at
 * tomorrow's midnight.
 */
const range = (from = today(), days = 1) => ({ start_date: english(from), end_date: english(new Date(from.getTime() + days * 86400000)) });
const logs = (fields: Record<string, unknown>) =>
  s.post(pathOf('ALL_ERROR_LOGS'), { ...operator, from_app: true, offset: 0, limit: 20, ...range(), ...fields });

describe('the error-log password', () => {
  it('answers no rows and no access without a password, counting nothing', async () => {
    for (let i = 0; i < 4; i++) expect(await logs({})).toMatchObject({ success: true, auth: false, data: [], totalProperty: 0 });
    // Had the four requests above counted as failures, the limit of three would now lock out even
    // the right password.
    expect(await logs({ highest_psw: PASSWORD })).toMatchObject({ success: true, auth: true });
  });

  it('refuses a company owner whatever the password', async () => {
    // Range and password are both valid, so only the caller's role can cause the refusal.
    expect(await s.post(pathOf('ALL_ERROR_LOGS'), { ...owner, ...range(), highest_psw: PASSWORD })).toMatchObject({
      success: false,
      msg: '仅平台运营人员可以使用此功能',
    });
  });

  it('refuses a wrong password, then locks the operator out as sign-ins are, the right password included', async () => {
    const other = await startTestServer({ TANDREL_ERROR_LOG_PASSWORD: PASSWORD, TANDREL_LOGIN_FAILURES: '2' });
    try {
      const op = await other.signIn('operator', 'operator123');
      const ask = (highest_psw: unknown) => other.post(pathOf('ALL_ERROR_LOGS'), { ...op, ...range(), highest_psw });
      // The right password wrapped in an object counts as a wrong try like any other. Two tries
      // reach this server's limit of 2.
      for (const wrong of ['errorlog123', { psw: PASSWORD }]) {
        const r = await ask(wrong);
        expect(r).toMatchObject({ success: false, auth: false, msg: '管理员密码错误' });
        // The refusal carries no data field at all, unlike the request without a password, which
        // gets an empty list.
        expect(r.data).toBeUndefined();
      }
      expect(await ask(PASSWORD)).toMatchObject({ success: false, msg: '登录失败次数过多，请稍后再试' });
    } finally {
      await other.close();
    }
  });
});

describe('error entries', () => {
  it('keeps an app report as a regular entry with the address and the device', async () => {
    // The report is sent without a session, so its entry has the text null as user name. The
    // user-agent header comes back as the device.
    const r = await s.post(pathOf('REPORT_ERROR'), { platform: 'android', app: 'tandrel360', message: 'boom <b>', backtrace: 'at x\nat y' }, {
      headers: { 'content-type': 'application/json', 'user-agent': 'TestPhone/1.0' },
    });
    const list = await logs({ highest_psw: PASSWORD, is_business: false });
    const entry = list.data.find((e: { id: number }) => e.id === r.log_id);
    expect(entry).toMatchObject({ message: 'boom <b>', backtrace: 'at x\nat y', platform: 'android', device: 'TestPhone/1.0', ip: '127.0.0.1', user_name: 'null', method: '' });
    // is_business splits the log in two, so the same id must not appear on the other side.
    expect((await logs({ highest_psw: PASSWORD, is_business: true })).data.map((e: { id: number }) => e.id)).not.toContain(r.log_id);
  });

  it('keeps a route that fails unexpectedly as a business entry with its caller and fields, without credentials', async () => {
    // With its table renamed, the route fails with a real database error instead of a refusal, and
    // that is what gets logged as a business entry.
    s.app.db.exec('ALTER TABLE user_comments RENAME TO user_comments_away');
    try {
      const r = await s.post(pathOf('CREATE_COMMENT'), { ...owner, description: 'fails', password: 'pw-1', highest_psw: 'hp-2', sms: '4711', extra: '{"old_password":"pw-3","n":1}' });
      expect(r).toMatchObject({ success: false, sysError: expect.any(String) });
    } finally {
      // The name is restored even when an expectation fails, because the later tests use the same
      // database.
      s.app.db.exec('ALTER TABLE user_comments_away RENAME TO user_comments');
    }
    const list = await logs({ highest_psw: PASSWORD, is_business: true });
    const entry = list.data.find((e: { method: string }) => e.method === 'CREATE_COMMENT');
    expect(entry).toMatchObject({ company_id: expect.any(Number), company_name: '悦颜美容会所', error_type: 'SqliteError' });
    expect(entry.now_user_name).toBe(entry.user_name);
    expect(entry.current_params).toContain('fails');
    // The whole entry is searched, not just current_params, so a credential copied into another
    // field is found too. The value pw-3 was nested in JSON text inside extra.
    for (const secret of [owner.access_token, 'pw-1', 'hp-2', '4711', 'pw-3']) expect(JSON.stringify(entry)).not.toContain(secret);
  });

  it('lists only the range sent, and refuses a range it cannot read', async () => {
    const yesterday = new Date(today().getTime() - 86400000);
    // This range ends at today's midnight, before the entries the tests above have made.
    const before = await logs({ highest_psw: PASSWORD, ...range(yesterday) });
    expect(before).toMatchObject({ success: true, auth: true, data: [], totalProperty: 0 });
    // Starting at the same moment but lasting two days, the range takes in today's entries.
    expect((await logs({ highest_psw: PASSWORD, ...range(yesterday, 2) })).totalProperty).toBeGreaterThan(0);
    expect(await logs({ highest_psw: PASSWORD, start_date: 'soon' })).toMatchObject({ success: false, msg: '参数start_date格式错误' });
  });
});
