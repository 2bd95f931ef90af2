// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATIONS_KEPT_PER_COMPANY, flushOperations, recordOperation } from '../../auth/operationLog';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

/**
 * Checks which calls the operation log keeps, under which login, with which fields blanked, and
 * how many per company. Most tests switch logging on for the owner's company through the
 * operator's route, make calls, switch it off and read the log back as the operator. The last one
 * records directly against the database, because it needs thousands of fast entries or more than a
 * request loop could sensibly make. The server is shared, so each test signs in anew and reads
 * only its own login, and leaves the switch off.
 */
type Who = { u: number; access_token: string };
let s: TestServer;
let operator: Who;
beforeAll(async () => {
  s = await startTestServer();
  operator = await s.signIn('operator', 'operator123');
});
afterAll(() => s.close());

const db = () => s.app.db;
const companyOf = (userId: number) => (db().prepare('SELECT company_id FROM users WHERE id = ?').get(userId) as { company_id: number }).company_id;
/**
 * Gives the login of the newest sign-in only, so it has to be read before the same user signs in
 * again.
 */
const loginIdOf = (userId: number) =>
  (db().prepare('SELECT login_id FROM login_logs WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userId) as { login_id: string }).login_id;
const setLog = (companyId: number, on: boolean) => s.post(pathOf('TOGGLE_COMPANY_RECORD_LOG'), { ...operator, company_id: companyId, is_record_log: on });
const operations = (user_id: number, sessionId: string) =>
  s.post(pathOf('GET_ALL_USER_OPERATION_LOG'), { ...operator, user_id, sessionId, start: 0, limit: 100 });

describe('the operation log', () => {
  it('keeps the calls of a company whose switch is on, under the login they came with, and nothing while it is off', async () => {
    const owner = await s.signIn();
    // Taken now because the second sign-in below is by the same account and would become the
    // newest.
    const ownerLogin = loginIdOf(owner.u);
    const company = companyOf(owner.u);
    await s.post(pathOf('CREATE_COMMENT'), { ...owner, description: 'before' });
    await setLog(company, true);
    await s.post(pathOf('CREATE_COMMENT'), { ...owner, description: 'while on' });
    // The same user with a new token: the two logins must be kept apart although the user id is
    // equal.
    const other = await s.signIn();
    await s.post(pathOf('CREATE_COMMENT'), { ...other, description: 'second login' });
    await setLog(company, false);
    await s.post(pathOf('CREATE_COMMENT'), { ...owner, description: 'after' });

    const first = await operations(owner.u, ownerLogin);
    // Of the owner's four calls, "before" and "after" fall outside the switch and "second login"
    // belongs to the other login, which leaves one.
    expect(first.data.map((r: { action_params: string }) => JSON.parse(r.action_params).description)).toEqual(['while on']);
    expect(first.data[0]).toMatchObject({ controller_name: 'user_comment', action_name: 'create', created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    const second = await operations(other.u, loginIdOf(other.u));
    expect(second.data.map((r: { action_params: string }) => JSON.parse(r.action_params).description)).toEqual(['second login']);
    expect(second.totalProperty).toBe(1);
  });

  it('keeps no credential of a call', async () => {
    const owner = await s.signIn();
    const company = companyOf(owner.u);
    await setLog(company, true);
    // The values are all different, so a failure shows which field leaked. The list hides a
    // password inside a JSON string, which a check of top-level names alone would miss.
    const secrets = {
      password: 'pw-aa11',
      old_password: 'pw-bb22',
      highest_psw: 'hp-cc33',
      sms_code: '918273',
      code: 'wx-dd44',
      captcha: '5566',
      pay_key: 'pk-ee55',
      mch_key: 'mk-ff66',
      app_secret: 'as-gg77',
      pic: `data:image/png;base64,${'A'.repeat(64)}`,
      list: JSON.stringify([{ name: 'x', password: 'pw-hh88' }]),
    };
    await s.post(pathOf('CREATE_COMMENT'), { ...owner, description: 'with secrets', ...secrets });
    await setLog(company, false);
    const rows = (await operations(owner.u, loginIdOf(owner.u))).data as { action_params: string }[];
    const text = JSON.stringify(rows);
    // Proves that the call was logged at all; without it, an empty log would pass every check
    // below.
    expect(text).toContain('with secrets');
    // The list is left out because its quotes are escaped again in this text, so it could not
    // match as written. Its inner password is looked for separately.
    for (const secret of [owner.access_token, ...Object.values(secrets).filter((v) => !v.startsWith('['))]) expect(text).not.toContain(secret);
    expect(text).not.toContain('pw-hh88');
    // A short run of the picture's data is enough to catch a copy that was cut off rather than
    // removed.
    expect(text).not.toContain('AAAAAAAA');
  });

  it('refuses everyone but the operator', async () => {
    const owner = await s.signIn();
    expect(await s.post(pathOf('GET_ALL_USER_OPERATION_LOG'), { ...owner, user_id: owner.u, sessionId: '' })).toMatchObject({
      success: false,
      msg: '仅平台运营人员可以使用此功能',
    });
  });

  it('keeps at most the bound per company, the oldest going first', async () => {
    const owner = await s.signIn();
    const company = companyOf(owner.u);
    // The switch is set straight in the table here, as the calls below do not pass through the
    // routes either.
    db().prepare('UPDATE companies SET is_record_log = 1 WHERE id = ?').run(company);
    const caller = { userId: owner.u, companyId: company, token: owner.access_token, user: {} as never };
    // One transaction around the loop spares a separate commit for each write.
    const record = db().transaction((n: number) => {
      for (let i = 0; i < n; i++) recordOperation(db(), caller, '/a/b', { i });
    });
    // Going 500 past the bound is more than the slack of 200 allowed below, so the test fails if
    // nothing is trimmed.
    record(OPERATIONS_KEPT_PER_COMPANY + 500);
    // Pending entries must be in the table before they are counted.
    flushOperations(db());
    db().prepare('UPDATE companies SET is_record_log = 0 WHERE id = ?').run(company);
    const { n, oldest } = db().prepare('SELECT COUNT(*) AS n, MIN(id) AS oldest FROM operation_logs WHERE company_id = ?').get(company) as { n: number; oldest: number };
    // The count may run up to 200 over the bound, so trimming need not happen on each write, but
    // it may not fall below the bound.
    expect(n).toBeLessThanOrEqual(OPERATIONS_KEPT_PER_COMPANY + 200);
    expect(n).toBeGreaterThanOrEqual(OPERATIONS_KEPT_PER_COMPANY);
    const newest = db().prepare('SELECT MAX(id) AS id FROM operation_logs').get() as { id: number };
    // Shows that the newest entries survived. With bound + 200 consecutive rows the ids span bound
    // + 199, just inside the limit; dropping newer rows and keeping old ones would widen the gap.
    expect(newest.id - oldest).toBeLessThan(OPERATIONS_KEPT_PER_COMPANY + 200);
  });
});
