// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../../auth/sessions';
import { SYSTEM_BRAND } from '../../seed/setting';
import { routeOf, startTestServer, type TestServer } from '../../testServer';

type Who = { u: number; access_token: string };
let s: TestServer;
let owner: Who;
let other: Who;
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  other = { u: 20, access_token: createSession(s.app.db, 20) };
});
afterAll(() => s.close());

type Row = { id: number; name: string; linkman: string; phone: string; address: string; pic: string; is_system: boolean };
const names = async (who: Who) => ((await s.post(routeOf('SUPPLIER'), { ...who, start: 0, limit: 100 })).data as Row[]).map((r) => r.name);

describe('brand list', () => {
  it('answers rows with contact, address, first stored picture and the system mark', async () => {
    s.app.db.prepare("UPDATE suppliers SET pic_1 = '', pic_3 = '/uploads/brand/3.jpg' WHERE id = 2").run();
    const rows = (await s.post(routeOf('SUPPLIER'), { ...owner, start: 0, limit: 100 })).data as Row[];
    expect(rows[0]).toMatchObject({ name: SYSTEM_BRAND, is_system: true, linkman: '', pic: '' });
    expect(rows.find((r) => r.id === 2)).toEqual({ id: 2, name: '水润坊', linkman: '郑经理', phone: '13600001002', address: '杭州市西湖区文三路200号', pic: '/uploads/brand/3.jpg', is_system: false });
  });

  it('shows the system brands to every company, its own brands to each, and no deleted brand', async () => {
    s.app.db.prepare('UPDATE suppliers SET is_deleted = 1 WHERE id = 4').run();
    const mine = await names(owner);
    const theirs = await names(other);
    expect(mine).toEqual(expect.arrayContaining([SYSTEM_BRAND, '花漾之源']));
    expect(mine).not.toContain('臻颜科技');
    expect(mine).not.toContain('丽人坊自营');
    expect(theirs).toEqual([SYSTEM_BRAND, '丽人坊自营']);
  });

  it('refuses a caller without a session', async () => {
    expect((await s.post(routeOf('SUPPLIER'), { u: owner.u, access_token: 'forged', start: 0, limit: 10 })).success).toBe(false);
  });
});
