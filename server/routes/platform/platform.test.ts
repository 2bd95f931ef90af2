// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

/**
 * Exercises the operator's company, sign-in and invitation routes over one shared test server,
 * mostly by comparing replies with rows read straight from the database. The owner and operator
 * sessions are opened once and reused, and tests that need a fresh login row sign in again. Since
 * the database is shared too, some tests change company rows that later ones can see, so expected
 * values are read just before use where possible.
 */
type Who = { u: number; access_token: string };
let s: TestServer;
let owner: Who;
let operator: Who;
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  operator = await s.signIn('operator', 'operator123');
});
afterAll(() => s.close());

const db = () => s.app.db;
const companyOf = (userId: number) => (db().prepare('SELECT company_id FROM users WHERE id = ?').get(userId) as { company_id: number }).company_id;

describe('the operator tools refuse everyone else', () => {
  // Each request carries fields for its route, so the refusal can be put down to the caller and
  // not to missing input.
  it.each([
    ['TOGGLE_COMPANY_RECORD_LOG', { company_id: 1, is_record_log: true }],
    ['GET_ALL_LOGIN_LOG', {}],
    ['LOGIN_LOG_DETAIL', { login_user_id: 1 }],
    ['COMPANY_ALL', {}],
    ['GET_WX_CLIENT_AUTH_URL', { company_id: 2 }],
  ] as const)('%s for a company owner', async (key, fields) => {
    expect(await s.post(pathOf(key), { ...owner, ...fields })).toMatchObject({ success: false, msg: '仅平台运营人员可以使用此功能' });
  });

  it('leaves the switch as it was after a refusal', async () => {
    const before = db().prepare('SELECT is_record_log FROM companies WHERE id = ?').get(companyOf(owner.u));
    // Sends true for the owner's own company, so not even one's own switch may be set.
    await s.post(pathOf('TOGGLE_COMPANY_RECORD_LOG'), { ...owner, company_id: companyOf(owner.u), is_record_log: true });
    expect(db().prepare('SELECT is_record_log FROM companies WHERE id = ?').get(companyOf(owner.u))).toEqual(before);
  });
});

describe('the company list', () => {
  it('sends each company\'s picture as a stored picture (url and is_cdn), none without one', async () => {
    const id = companyOf(owner.u);
    // The picture path is written directly, so the test covers only how the list presents it.
    s.app.db.prepare('UPDATE companies SET image_1 = ? WHERE id = ?').run('/uploads/logo.png', id);
    const rows = (await s.post(pathOf('COMPANY_ALL'), { ...operator, start: 0, limit: 100 })).data as Record<string, unknown>[];
    expect(rows.find((c) => c.id === id)).toMatchObject({ url: '/uploads/logo.png', is_cdn: false });
    // Without a picture the key must be absent, not present as false.
    expect(rows.find((c) => c.id !== id && !c.url)).not.toHaveProperty('is_cdn');
  });
});

describe('the operation-log switch', () => {
  // Reads the switch back through the list the operator sees. The company has to be within the
  // first 100 rows for this to find it.
  const row = async (id: number) => {
    const r = await s.post(pathOf('COMPANY_ALL'), { ...operator, start: 0, limit: 100 });
    return (r.data as Record<string, unknown>[]).find((c) => c.id === id)!;
  };

  it('sets the value sent, so a repeat changes nothing', async () => {
    const id = companyOf(owner.u);
    // Sending true twice tells setting from flipping: a flip would give false the second time. The
    // text 'false' must also read as false, although a non-empty string is truthy in JavaScript.
    for (const [sent, expected] of [[true, true], [true, true], [false, false], ['false', false]] as const) {
      expect(await s.post(pathOf('TOGGLE_COMPANY_RECORD_LOG'), { ...operator, company_id: id, is_record_log: sent })).toMatchObject({ success: true });
      expect((await row(id)).is_record_log).toBe(expected);
    }
  });

  // A missing value is refused rather than taken as off, so an incomplete request cannot switch
  // logging off.
  it.each([
    ['an unknown company', { company_id: 999999, is_record_log: true }, '公司不存在'],
    ['no value', { company_id: 1 }, '参数is_record_log格式错误'],
  ])('refuses %s', async (_n, fields, msg) => {
    expect(await s.post(pathOf('TOGGLE_COMPANY_RECORD_LOG'), { ...operator, ...fields })).toMatchObject({ success: false, msg });
  });

  it('shows the registrant and the company\'s last sign-in', async () => {
    const id = companyOf(owner.u);
    // Makes a new login row, so the list has to pick the latest of several for this company.
    const again = await s.signIn();
    const last = db().prepare('SELECT ip FROM login_logs WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(again.u) as { ip: string };
    const c = await row(id);
    expect(c.user).toMatchObject({ name: expect.any(String), mobile: expect.any(String) });
    expect(c.loginLog).toMatchObject({ ip: last.ip, created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });
});

describe('sign-in records', () => {
  it('keeps a public login id that is neither the token nor its hash', async () => {
    const me = await s.signIn();
    // The highest id is the sign-in just made, as ids grow with each row.
    const rec = db().prepare('SELECT login_id, token_hash, login_type FROM login_logs WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(me.u) as Record<string, string | number>;
    expect(rec.login_type).toBe(3);
    expect(rec.login_id).not.toBe(me.access_token);
    // An id that equalled the hash would pass the token check above and still expose what the
    // table stores for the session.
    expect(rec.login_id).not.toBe(rec.token_hash);
    const list = await s.post(pathOf('LOGIN_LOG_DETAIL'), { ...operator, login_user_id: me.u, start: 0, limit: 5 });
    // The whole reply is searched as text, so a leak in any field or nesting level is caught.
    expect(JSON.stringify(list)).not.toContain(me.access_token);
    expect(JSON.stringify(list)).not.toContain(String(rec.token_hash));
    // The detail route sends login_id under the name session_id.
    expect(list.data[0]).toMatchObject({ session_id: rec.login_id, login_type: 3, user_id: me.u });
  });

  it('records a session check as an app session', async () => {
    const me = await s.signIn();
    // The check reuses the token from the sign-in. The newest row must then read 4, where the
    // sign-in alone leaves 3.
    await s.post(pathOf('VALID_LOGIN'), me);
    const rec = db().prepare('SELECT login_type FROM login_logs WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(me.u);
    expect(rec).toEqual({ login_type: 4 });
  });
});

describe('the login list', () => {
  it('splits customer companies from the platform by the operator\'s company', async () => {
    await s.signIn();
    const third = await s.post(pathOf('GET_ALL_LOGIN_LOG'), { ...operator, third_platform: 1, start: 0, limit: 50 });
    // The same request with the other value of third_platform, so the two replies can be compared
    // user by user.
    const own = await s.post(pathOf('GET_ALL_LOGIN_LOG'), { ...operator, third_platform: 0, start: 0, limit: 50 });
    expect(third.third_platform).toBe(true);
    expect(own.third_platform).toBe(false);
    expect(third.data.map((r: { user_id: number }) => r.user_id)).toContain(owner.u);
    expect(own.data.map((r: { user_id: number }) => r.user_id)).toContain(operator.u);
    // The operator's own company must be missing from the customer view, not merely present in the
    // other one.
    expect(third.data.map((r: { user_id: number }) => r.user_id)).not.toContain(operator.u);
    // One row per user: the last sign-in.
    const ids = third.data.map((r: { user_id: number }) => r.user_id);
    // A set drops duplicates, so equal sizes mean no user is listed twice, even though the owner
    // has signed in several times by now.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['staff name', (r: Record<string, string>) => r.user_name],
    ['company name', (r: Record<string, string>) => r.company_name],
  ])('searches by %s, literally', async (_n, pick) => {
    const all = await s.post(pathOf('GET_ALL_LOGIN_LOG'), { ...operator, third_platform: 1, start: 0, limit: 50 });
    // The word comes from a listed row, so the search is bound to have a match. The spaces added
    // around it check that the query is trimmed.
    const word = pick(all.data[0]);
    const found = await s.post(pathOf('GET_ALL_LOGIN_LOG'), { ...operator, third_platform: 1, query: `  ${word} `, start: 0, limit: 50 });
    expect(found.data.length).toBeGreaterThan(0);
    // As a LIKE wildcard this would return every row; matched literally it finds none, because no
    // name here contains the sign.
    expect(await s.post(pathOf('GET_ALL_LOGIN_LOG'), { ...operator, third_platform: 1, query: '%', start: 0, limit: 50 })).toMatchObject({ data: [] });
  });
});

describe('the official-account invitation', () => {
  it('answers the authorisation page the company\'s profile names, and refuses where there is none', async () => {
    // pluck makes the query return the bare column value instead of a row object.
    const stored = db().prepare('SELECT auth_url FROM company_weixins WHERE company_id = 2').pluck().get() as string;
    expect(stored).toMatch(/^\/tandrel-wx-authorize\//);
    expect(await s.post(pathOf('GET_WX_CLIENT_AUTH_URL'), { ...operator, company_id: 2 })).toEqual({ success: true, auth_url: stored });
    // Company 1 has its address emptied, which the route reports as already authorised. An unknown
    // company gets a different message, so the two cases must stay distinct.
    db().prepare("UPDATE company_weixins SET auth_url = '' WHERE company_id = 1").run();
    expect(await s.post(pathOf('GET_WX_CLIENT_AUTH_URL'), { ...operator, company_id: 1 })).toMatchObject({ success: false, msg: '该公司已授权公众号，无需再次邀请' });
    expect(await s.post(pathOf('GET_WX_CLIENT_AUTH_URL'), { ...operator, company_id: 999 })).toMatchObject({ success: false, msg: '公司不存在' });
  });

  it('hands the operator phones to the operator with the company list', async () => {
    // A page of one row is enough, because the phones stand beside the list in the reply and not
    // inside its rows.
    expect(await s.post(pathOf('COMPANY_ALL'), { ...operator, start: 0, limit: 1 })).toMatchObject({ operator_phones: ['13700009000'] });
  });
});
