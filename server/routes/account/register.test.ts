// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WX_SIM_PATH } from '../../auth/wechat';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';
import { NAME_IN_USE, PHONE_IN_USE, TICKET_REFUSED, WEIXIN_IN_USE } from './register';

/**
 * Runs registrations against test servers over HTTP and then reads the database to see what was
 * created, moved or left alone. The main server has a fixed SMS code, a simulated WeChat and loose
 * SMS limits, so most tests can send and guess freely. Two further servers with tighter limits
 * cover the send gap and the allowance of an address. Tests on one server share its database, so
 * each registration takes new values from fresh(), and the tests that touch demo accounts name
 * them outright.
 */
const SMS = pathOf('GET_REGISTER_SMS_CODE');
const CHECK = pathOf('CHECK_SMS');
const REGISTER = pathOf('DO_REGISTER');
const BIND_SMS = pathOf('SEND_SMS');
const CODE = '135790';

/**
 * With no gap and a thousand sends or wrong guesses an hour, the registration tests meet only the
 * refusals they are about. The servers that test the limits leave these settings out.
 */
const RELAXED = { TANDREL_SMS_GAP_SECONDS: '0', TANDREL_SMS_PER_HOUR: '1000', TANDREL_SMS_WRONG_PER_HOUR: '1000' };

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer({ TANDREL_SMS_CODE: CODE, TANDREL_SIMULATED_WECHAT: 'true', ...RELAXED });
});
afterAll(() => s.close());

/**
 * Gets a one-time code for a simulated WeChat user. It throws when none is given, so a broken
 * setup shows here and not as a puzzling registration refusal. The same user yields the same
 * identity through different codes, which lets a test register with one code and sign in with the
 * next.
 */
async function wxCode(server: TestServer, user: string): Promise<string> {
  const r = await server.post(WX_SIM_PATH, { user });
  if (!r.success) throw new Error(`no WeChat code: ${r.msg}`);
  return r.code;
}

let seq = 0;
/** A fresh number, salon name and WeChat user for one registration. */
function fresh() {
  seq += 1;
  const letters = 'abcdefghij';
  // Salon names may not hold digits, so each digit of the counter becomes a letter. For seq 12 the
  // tag is "bc", the salon 新店bc and the number 15500000012, padded to the eleven digits a mobile
  // number needs.
  const tag = String(seq).split('').map((d) => letters[Number(d)]).join('');
  return {
    body: {
      from_app: true,
      company_name: `新店${tag}`,
      salon_name: `新店${tag}`,
      mobile: `1550000${String(seq).padStart(4, '0')}`,
      name: '张小美',
      is_reg_protocol: true,
      email: '',
      code: CODE,
      reset_phone: false,
      same_name: false,
    } as Record<string, unknown>,
    wxUser: `user-reg${seq}`,
  };
}

/**
 * Walks the three requests in the order they depend on: the code must be sent before it can be
 * checked, and the check must leave it unspent for the creation. The WeChat code is fetched last,
 * just before its single use.
 */
async function register(body: Record<string, unknown>, wxUser: string) {
  expect(await s.post(SMS, { from_app: true, mobile: body.mobile })).toMatchObject({ success: true });
  expect(await s.post(CHECK, body)).toEqual({ success: true });
  return s.post(REGISTER, { ...body, weixin_code: await wxCode(s, wxUser) });
}

describe('registration', () => {
  it('creates the company, its salon with a warehouse, the founder and the owner, and signs the owner in', async () => {
    const { body, wxUser } = fresh();
    const r = await register(body, wxUser);
    expect(r).toMatchObject({ success: true, name: '张小美', phone: body.mobile, c_name: body.company_name, role: { name: '创始人' } });
    expect(r.user_salons.map((x: any) => x.name)).toEqual([body.salon_name]);
    const db = s.app.db;
    const wh = db.prepare('SELECT w.name FROM warehouses w JOIN salons s ON s.id = w.salon_id WHERE s.company_id = ?').all(r.c);
    expect(wh).toEqual([{ name: `${body.salon_name}仓库` }]);
    // The company starts with exactly one role, and the owner holds it.
    expect(db.prepare('SELECT sys_role_id FROM roles WHERE company_id = ?').all(r.c)).toEqual([{ sys_role_id: 1 }]);
    expect(await s.post(pathOf('VALID_LOGIN'), { u: r.u, access_token: r.access_token })).toMatchObject({ success: true, u: r.u });
    // The owner signs in with the WeChat used for the registration.
    expect(await s.post(pathOf('WX_LOGIN'), { code: await wxCode(s, wxUser) })).toMatchObject({ success: true, u: r.u });
  });

  it('spends the code: a retry after a lost reply cannot register twice', async () => {
    const { body, wxUser } = fresh();
    const first = await register(body, wxUser);
    expect(first.success).toBe(true);
    // The retry brings a new WeChat code, so the spent SMS code is the only thing that can stop
    // it. That check also comes before the question about the name, which is in use by now.
    const again = await s.post(REGISTER, { ...body, weixin_code: await wxCode(s, wxUser) });
    expect(again).toEqual({ success: false, msg: '验证码错误或已过期' });
    const { n } = s.app.db.prepare('SELECT COUNT(*) AS n FROM companies WHERE name = ?').get(body.company_name) as { n: number };
    expect(n).toBe(1);
  });

  // Each case spoils one field of an otherwise valid body, so the message must come from that
  // field. Both routes read and prove the registration through the same functions, hence one
  // expected reply for the two. The SMS goes to the good number before the change is applied.
  it.each([
    ['a wrong code', { code: '000000' }, '验证码错误或已过期'],
    ['a short salon name', { salon_name: '美容' }, '门店名称只能输入3~24个汉字或英文字母或.（例：M.D美容美体会所）'],
    ['a Latin personal name', { name: 'Amy' }, '真实姓名只能输入2~4个汉字'],
    ['a bad number', { mobile: '2550000' }, '请输入正确格式的手机号码'],
  ])('CHECK_SMS and DO_REGISTER refuse %s', async (_what, change, msg) => {
    const { body, wxUser } = fresh();
    await s.post(SMS, { from_app: true, mobile: body.mobile });
    const bad = { ...body, ...change };
    expect(await s.post(CHECK, bad)).toEqual({ success: false, msg });
    expect(await s.post(REGISTER, { ...bad, weixin_code: await wxCode(s, wxUser) })).toEqual({ success: false, msg });
  });

  it('CHECK_SMS does not spend the code', async () => {
    const { body } = fresh();
    await s.post(SMS, { from_app: true, mobile: body.mobile });
    expect(await s.post(CHECK, body)).toEqual({ success: true });
    // The second check must pass like the first, or the creation that follows a check would find
    // no code to use.
    expect(await s.post(CHECK, body)).toEqual({ success: true });
  });

  it('asks before taking a number in use, then moves only the number', async () => {
    const mobile = '13800000006'; // 孙芳 of the demo company
    expect(await s.post(SMS, { from_app: true, mobile })).toEqual({ success: false, msg: PHONE_IN_USE, is_used_phone: true });
    expect(await s.post(SMS, { from_app: true, mobile, reset_phone: true })).toMatchObject({ success: true });
    const { body, wxUser } = fresh();
    // The consent given when asking for the SMS is not remembered: this body has reset_phone
    // false, so the question is put again, now with a ticket.
    const first = await s.post(REGISTER, { ...body, mobile, weixin_code: await wxCode(s, wxUser) });
    expect(first).toMatchObject({ success: false, is_used_phone: true, msg: PHONE_IN_USE });
    expect(typeof first.wxData).toBe('string');
    // The WeChat code was used up by the first attempt, so the ticket takes its place and no
    // weixin_code is sent.
    const done = await s.post(REGISTER, { ...body, mobile, reset_phone: true, wxData: first.wxData });
    expect(done).toMatchObject({ success: true, phone: mobile });
    const old = s.app.db.prepare('SELECT name, mobile, company_id, account FROM users WHERE id = 6').get();
    // The earlier holder loses the number but keeps the company, the name and the account to sign
    // in with.
    expect(old).toEqual({ name: '孙芳', mobile: '', company_id: 1, account: 'sunfang' });
  });

  it('answers the questions in turn with one ticket: same name, then a WeChat in use', async () => {
    const { body } = fresh();
    await s.post(SMS, { from_app: true, mobile: body.mobile });
    // Takes the name of the demo company but a fresh number, so the question about the phone never
    // comes up between the other two.
    const named = { ...body, company_name: '悦颜美容会所', salon_name: '悦颜美容会所' };
    // The demo owner's WeChat: bound already.
    const first = await s.post(REGISTER, { ...named, weixin_code: await wxCode(s, 'bound-1') });
    expect(first).toMatchObject({ success: false, existName: true, msg: NAME_IN_USE });
    const second = await s.post(REGISTER, { ...named, same_name: true, wxData: first.wxData });
    // The same ticket comes back and is not replaced, so the client can hold one value through all
    // its retries. same_name has to be sent again with each retry.
    expect(second).toMatchObject({ success: false, is_used_weixin: true, msg: WEIXIN_IN_USE, wxData: first.wxData });
    const done = await s.post(REGISTER, { ...named, same_name: true, reset_weixin: true, wxData: first.wxData });
    expect(done).toMatchObject({ success: true, c_name: '悦颜美容会所' });
    // Agreeing to a shared name founds a second company; it does not join the owner to the demo
    // one.
    expect(done.c).not.toBe(1);
    const demo = s.app.db.prepare('SELECT weixin_identity, mobile FROM users WHERE id = 1').get();
    expect(demo).toEqual({ weixin_identity: null, mobile: '13800000001' });
  });

  it.each([
    ['a forged ticket', { wxData: 'x'.repeat(32) }, TICKET_REFUSED],
    ['a spent WeChat code', 'spent', '微信授权已失效，请重新点击注册'],
  ])('refuses %s and creates nothing', async (_what, change, msg) => {
    const { body, wxUser } = fresh();
    await s.post(SMS, { from_app: true, mobile: body.mobile });
    let extra: Record<string, unknown>;
    if (typeof change === 'string') {
      const code = await wxCode(s, wxUser);
      // Signing in exchanges the code, which leaves nothing for the registration to exchange.
      await s.post(pathOf('WX_LOGIN'), { code });
      extra = { weixin_code: code };
    } else extra = change;
    expect(await s.post(REGISTER, { ...body, ...extra })).toEqual({ success: false, msg });
    // The name from fresh() belongs to no other test, so a matching row could only come from this
    // refused attempt.
    expect(s.app.db.prepare('SELECT 1 FROM companies WHERE name = ?').get(body.company_name)).toBeUndefined();
  });
});

describe('SMS send gap', () => {
  let strict: TestServer;
  beforeAll(async () => {
    // RELAXED is left out here, so the server's own default gap between two sends applies.
    strict = await startTestServer({ TANDREL_SMS_CODE: CODE, TANDREL_SIMULATED_WECHAT: 'true' });
  });
  afterAll(() => strict.close());

  // Each case has its own number, because the server is shared and an earlier send to the same
  // number would already block the first request.
  it.each([
    ['the registration route', SMS, '15600000001'],
    ['the binding route', BIND_SMS, '15600000002'],
  ])('a second request within 60 s on %s is refused', async (_what, path, mobile) => {
    expect(await strict.post(path, { from_app: true, mobile })).toMatchObject({ success: true });
    expect(await strict.post(path, { from_app: true, mobile })).toMatchObject({ success: false, msg: '验证码发送过于频繁，请稍后再试' });
  });

  // The gap belongs to the number and not to the route, so switching routes does not allow a
  // quicker second message.
  it('the gap holds across the two routes', async () => {
    expect(await strict.post(BIND_SMS, { mobile: '15600000003' })).toMatchObject({ success: true });
    expect(await strict.post(SMS, { from_app: true, mobile: '15600000003' })).toMatchObject({ success: false });
  });
});

describe('who is registered', () => {
  let probe: TestServer;
  beforeAll(async () => {
    // One send per number and hour: one address gets six over all numbers.
    probe = await startTestServer({ TANDREL_SMS_CODE: CODE, TANDREL_SMS_GAP_SECONDS: '0', TANDREL_SMS_PER_HOUR: '1' });
  });
  afterAll(() => probe.close());

  it("costs a send of the address, so past the address's limit the answer is the limit, not whether the number is used", async () => {
    const staff = probe.app.db.prepare('SELECT mobile FROM users WHERE company_id = 1 ORDER BY id LIMIT 7').all() as { mobile: string }[];
    // Three numbers in use and then three free ones make up the six sends of this address. Each
    // number appears once, so the limit of one send per number plays no part.
    for (const { mobile } of staff.slice(0, 3)) expect(await probe.post(SMS, { from_app: true, mobile })).toMatchObject({ is_used_phone: true });
    for (const mobile of ['15700000001', '15700000002', '15700000003']) expect(await probe.post(SMS, { from_app: true, mobile })).toMatchObject({ success: true });
    // One number is in use and the other is free, yet both get the identical reply. toEqual also
    // proves that no is_used_phone slips through.
    for (const mobile of [staff[3].mobile, '15700000004']) {
      expect(await probe.post(SMS, { from_app: true, mobile })).toEqual({ success: false, msg: '验证码发送过于频繁，请稍后再试' });
    }
  });
});
