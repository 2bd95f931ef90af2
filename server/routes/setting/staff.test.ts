// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeOf, startTestServer, type TestServer } from '../../testServer';

/**
 * Checks who gets how much of a staff record: a keeper sees the form fields and salons, a reader
 * of performance and the member themselves see only the base fields. The tests run against one
 * server and prepare rows by SQL, and the refusal cases take a grant away and put it back because
 * later tests would share the loss.
 */
let s: TestServer;
let owner: { u: number; access_token: string };
let staff: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  staff = await s.signIn('staff', 'staff123');
});
afterAll(() => s.close());

/**
 * Replies are compared with this exact set, so a wage or birthday that slipped into a reader's
 * answer would fail the test.
 */
const BASE_KEYS = ['id', 'name', 'mobile', 'sex', 'role', 'role_id', 'pic', 'pic_id', 'is_weixin', 'is_deleted'];

describe('staff record', () => {
  it('answers the staff keeper the form fields and the keeper\'s salons, checked by the member\'s access', async () => {
    // The wage is stored in cents: 350050 must come out as 3500.5.
    s.app.db.prepare("UPDATE users SET basic_wage = 350050, birthday = '1990-05-06', description = '<p>资深</p>' WHERE id = 4").run();
    const r = await s.post(routeOf('USER_DETAIL'), { ...owner, id: 4 });
    expect(r.data).toMatchObject({
      id: 4, name: '赵婷', sex: 2, role: { id: 3, name: '美容师' }, role_id: 3, is_weixin: false, is_deleted: false,
      basic_wage: 3500.5, birthday: '1990-05-06', entry_date: null, description: '<p>资深</p>', is_locked: false, visit_self_order: false,
    });
    // The list holds the keeper's salons, while checked tells whether member 4 has access. Salon 1
    // is therefore listed but unchecked.
    expect(r.salons).toEqual([
      { id: 1, name: '悦颜美容人民路店', checked: false },
      { id: 2, name: '悦颜美容滨江店', checked: true },
    ]);
  });

  it('answers a reader of performance the record without the form fields', async () => {
    const r = await s.post(routeOf('USER_DETAIL'), { ...staff, id: 1 });
    expect(Object.keys(r.data).sort()).toEqual([...BASE_KEYS].sort());
    expect(r.data).toMatchObject({ name: '林晓雯', is_weixin: true });
    expect(r.salons).toBeUndefined();
  });

  it('answers a deleted member, marked', async () => {
    // Marked by SQL and not restored, so user 7 stays deleted from here on.
    s.app.db.prepare('UPDATE users SET is_deleted = 1 WHERE id = 7').run();
    expect((await s.post(routeOf('USER_DETAIL'), { ...owner, id: 7 })).data.is_deleted).toBe(true);
  });

  it('answers the caller\'s own record', async () => {
    const r = await s.post(routeOf('MYSELF_INFO'), staff);
    expect(r.data).toMatchObject({ id: 2, name: '陈美玲', role: { id: 3, name: '美容师' } });
    expect(Object.keys(r.data).sort()).toEqual([...BASE_KEYS].sort());
  });

  it.each([
    ['another company\'s member', () => owner, 20, '员工不存在'],
    ['someone else without a staff or performance privilege', () => staff, 1, '您没有查看该员工的权限'],
  ])('refuses %s', async (_n, who, id, msg) => {
    // Role 3 can normally read records through this grant. Without it the staff caller has no way
    // in but their own record.
    s.app.db.prepare("DELETE FROM role_grants WHERE role_id = 3 AND name = '员工业绩'").run();
    try {
      expect(await s.post(routeOf('USER_DETAIL'), { ...who(), id })).toEqual({ success: false, msg });
    } finally {
      // Runs in finally so that a failed expectation doesn't leave the role without its grant.
      s.app.db.prepare("INSERT OR IGNORE INTO role_grants (role_id, top, name) VALUES (3, '数据报表', '员工业绩')").run();
    }
  });
});
