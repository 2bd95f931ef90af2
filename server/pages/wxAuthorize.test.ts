// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';

// 丽人坊 (company 2) waits on its invitation in the demo data.
const INVITED = 2;

describe("the operator's WeChat authorisation page", () => {
  let on: TestServer;
  let off: TestServer;
  beforeAll(async () => {
    // The two servers differ only in the simulated WeChat setting and start side by side to save
    // time. The cases on one server share its database, so the company authorised in a case stays
    // authorised for the ones after it.
    [on, off] = await Promise.all([startTestServer({ TANDREL_SIMULATED_WECHAT: 'true' }), startTestServer()]);
  });
  afterAll(() => Promise.all([on.close(), off.close()]));

  // Must be read before a successful authorisation, because that step overwrites auth_url and the
  // address can no longer be looked up.
  const authUrl = (s: TestServer) => (s.app.db.prepare('SELECT auth_url FROM company_weixins WHERE company_id = ?').get(INVITED) as { auth_url: string }).auth_url;
  const state = (s: TestServer) =>
    s.app.db
      .prepare('SELECT c.wx_authorizer_status AS status, w.nick_name, w.service_type_info, w.verify_type_info FROM companies c JOIN company_weixins w ON w.company_id = c.id WHERE c.id = ?')
      .get(INVITED);
  // Posts the body form-encoded, the way the page's own HTML form submits it.
  const allow = (s: TestServer, path: string, nick: string) =>
    fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ nick_name: nick }).toString() });

  it('is not there while the simulated WeChat is off', async () => {
    const path = authUrl(off);
    expect((await fetch(off.url + path)).status).toBe(404);
    expect((await allow(off, path, '丽人坊')).status).toBe(404);
    expect(state(off)).toMatchObject({ status: 0 });
  });

  it('authorises the invited company once, linking its account as a verified service account', async () => {
    const path = authUrl(on);
    const form = await fetch(on.url + path);
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('丽人坊美容工作室');
    // Three spaces trim down to nothing, so the form comes back with its message. The address is
    // not spent by this, and the next post relies on that.
    expect(await (await allow(on, path, ' '.repeat(3))).text()).toContain('请填写20字以内的公众号名称');
    expect(state(on)).toMatchObject({ status: 0 });

    const done = await allow(on, path, '丽人坊服务号');
    expect(await done.text()).toContain('授权成功');
    expect(state(on)).toEqual({ status: 1, nick_name: '丽人坊服务号', service_type_info: 2, verify_type_info: 0 });

    // The address is spent: it shows nothing and changes nothing again.
    expect((await fetch(on.url + path)).status).toBe(404);
    expect((await allow(on, path, '别的名字')).status).toBe(404);
    expect(state(on)).toMatchObject({ nick_name: '丽人坊服务号' });
  });

  // The unknown token has the right shape and gets as far as the database lookup. The capital
  // letters fail the path pattern, which takes lower-case hex digits only, and the last path has
  // no token to match.
  it.each([['an unknown token', `/tandrel-wx-authorize/${'0'.repeat(32)}`], ['a malformed one', `/tandrel-wx-authorize/${'A'.repeat(32)}`], ['none', '/tandrel-wx-authorize/']])(
    'refuses %s',
    async (_why, path) => {
      expect((await fetch(on.url + path)).status).toBe(404);
      expect((await allow(on, path, '丽人坊')).status).toBe(404);
    },
  );
});
