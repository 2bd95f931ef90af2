// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../../auth/passwords';
import { routeOf, startTestServer, type TestServer } from '../../testServer';
import { CATALOG, writeTree } from './privilegeCatalog';
import { COPY_NOT_HELD, FOUNDER_KEEPS, FOUNDER_ONLY, NOT_HELD, NO_ROLE_RIGHT } from './roleKeeping';

/**
 * Spread into each request body to sign it.
 */
type Who = { u: number; access_token: string };
let s: TestServer;
let owner: Who;
let staff: Who;
let manager: Who;
// One server and database serve all tests of the file, so a change made by one test is seen by the
// next. That is why most switch tests undo what they flip, and why later tests build on the order
// and names set before them.
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  staff = await s.signIn('staff', 'staff123');
  // The manager 孙芳 signs in with a password of the test and keeps roles too.
  s.app.db.prepare('UPDATE users SET password_hash = ? WHERE id = 6').run(hashPassword('manager123'));
  // The grant is inserted past the route, so the tree has to be rewritten by hand, and before the
  // manager signs in, as the sign-in answer carries the tree.
  s.app.db.prepare("INSERT INTO role_grants (role_id, top, name) VALUES (2, '设置', '岗位设置')").run();
  writeTree(s.app.db, 2);
  manager = await s.signIn('sunfang', 'manager123');
});
afterAll(() => s.close());

/**
 * A switch id is its position in the catalogue; looking it up by group and name keeps the tests
 * right when entries are added or moved.
 */
const idOf = (top: string, name: string) => CATALOG.find((e) => e.top === top && e.name === name)!.id;
/**
 * Reads the stored tree itself, not what a route makes of it.
 */
const tree = (roleId: number) => JSON.parse((s.app.db.prepare('SELECT menu_data FROM roles WHERE id = ?').get(roleId) as { menu_data: string }).menu_data);
/**
 * The state of one switch as the role screen shows it; undefined when the screen does not list
 * that switch at all.
 */
const switchOf = async (who: Who, roleId: number, top: string, name: string) => {
  const r = await s.post(routeOf('GET_ROLE_PRIVILEGE_BY_ROLE_ID'), { ...who, roleId });
  return r.privileges.flatMap((g: { groups: { id: number; checked: boolean }[] }) => g.groups).find((p: { id: number }) => p.id === idOf(top, name))?.checked;
};
/**
 * Sends the catalogue id, as the role screen would, and hands back the raw answer so that refusals
 * can be compared whole.
 */
const flip = (who: Who, role_id: number, top: string, name: string, checked: boolean) =>
  s.post(routeOf('UPDATE_PRIVILEGE'), { ...who, role_id, id: idOf(top, name), checked });

describe('privilege switches', () => {
  it('switches a privilege off and on, and the role\'s tree, sign-in and checks follow', async () => {
    expect(await flip(owner, 3, '数据报表', '员工业绩', false)).toEqual({ success: true });
    // "员工业绩" is the only grant role 3 has in this group, so the group goes with it instead of
    // staying behind empty.
    expect(tree(3).find((n: { text: string }) => n.text === '数据报表')).toBeUndefined();
    // A fresh sign-in is needed to see the change, because menuData is part of the LOGIN answer.
    const again = await s.post(routeOf('LOGIN'), { account: 'staff', password: 'staff123' });
    expect(again.menuData).not.toContain('员工业绩');
    expect(await switchOf(owner, 3, '数据报表', '员工业绩')).toBe(false);
    // Without it the beautician no longer reads another member's record.
    expect((await s.post(routeOf('USER_DETAIL'), { ...staff, id: 1 })).success).toBe(false);
    // Gives the privilege back, which also shows that the group is built anew with its single
    // leaf.
    expect(await flip(owner, 3, '数据报表', '员工业绩', true)).toEqual({ success: true });
    expect(tree(3).find((n: { text: string }) => n.text === '数据报表')).toEqual({ text: '数据报表', leaf: false, items: [{ text: '员工业绩', leaf: true }] });
  });

  it('switches a top-level entry as a leaf of the tree', async () => {
    await flip(owner, 4, '', '预约', true);
    // The tree follows the catalogue's order, and "预约" is its first entry, so it lands at index 0
    // however late it was granted.
    expect(tree(4)[0]).toEqual({ text: '预约', leaf: true });
    await flip(owner, 4, '', '预约', false);
    expect(tree(4).some((n: { text: string }) => n.text === '预约')).toBe(false);
  });

  it('lets the founder role lose a privilege like any role, and a founder-role member give it back', async () => {
    expect(await flip(owner, 1, '设置', '员工设置', false)).toEqual({ success: true });
    // The salons in the answer stand for the right to keep staff: they are left out while the
    // caller's role lacks "员工设置".
    expect((await s.post(routeOf('USER_DETAIL'), { ...owner, id: 4 })).salons).toBeUndefined();
    // The owner no longer holds "员工设置" at this point. It works because members of the founder role
    // are exempt from the rule that one grants only what one holds.
    expect(await flip(owner, 1, '设置', '员工设置', true)).toEqual({ success: true });
    expect((await s.post(routeOf('USER_DETAIL'), { ...owner, id: 4 })).salons).toHaveLength(2);
  });

  // The callers are given as functions because this table is built while the tests are collected,
  // before beforeAll has signed anyone in.
  it.each([
    ['the founder role losing "岗位设置"', () => owner, 1, '设置', '岗位设置', false, FOUNDER_KEEPS],
    ['a privilege the caller does not hold', () => manager, 3, '设置', '品牌设置', true, NOT_HELD],
    ['the founder role changed by someone outside it', () => manager, 1, '订单', '订单撤销', false, FOUNDER_ONLY],
    ['the caller\'s own role changed by someone outside the founder role', () => manager, 2, '订单', '订单撤销', false, FOUNDER_ONLY],
    ['a caller without "岗位设置"', () => staff, 4, '订单', '订单列表', false, NO_ROLE_RIGHT],
    ['another company\'s role', () => owner, 6, '订单', '订单列表', true, '岗位不存在'],
    ['the operator\'s own switch in a company', () => owner, 3, '微活动', '砍价汇总', true, '权限不存在'],
  ])('refuses %s and changes nothing', async (_n, who, roleId, top, name, checked, msg) => {
    // Compared with the tree as it stands now, so each case proves that the refusal came before
    // any write.
    const before = tree(roleId);
    expect(await flip(who(), roleId, top, name, checked)).toEqual({ success: false, msg });
    expect(tree(roleId)).toEqual(before);
  });

  it('lets a keeper outside the founder role grant what they hold', async () => {
    // Role 3 is neither the founder role nor the manager's own role 2, and the manager holds
    // "订单撤销", so every guard lets this through.
    expect(await flip(manager, 3, '订单', '订单撤销', true)).toEqual({ success: true });
    // Taken back so that role 3 has its former grants in the tests below.
    await flip(manager, 3, '订单', '订单撤销', false);
  });
});

/**
 * Names in the order the list route gives them, so this shows sorting as well as naming.
 */
const roleNames = async () => (await s.post(routeOf('ROLES'), owner)).data.map((r: { name: string }) => r.name);

describe('role order, names, copies and deletion', () => {
  it('takes a new order of every live role once', async () => {
    // The place in the array becomes the sort value: role 3 gets 1, role 1 gets 2, role 4 gets 3
    // and role 2 gets 4.
    expect(await s.post(routeOf('UPDATE_ROLE_ORDER'), { ...owner, order: [3, 1, 4, 2] })).toEqual({ success: true });
    expect(await roleNames()).toEqual(['美容师', '创始人', '收银员', '店长']);
  });

  // Each case breaks the rule differently: too few ids, four ids of which only three differ, and
  // twice four different entries among which live role 2 is missing.
  it.each([
    ['a role left out', [3, 1, 4]],
    ['a role twice', [3, 1, 4, 4]],
    ['another company\'s role', [3, 1, 4, 5]],
    ['text that is no id', [3, 1, 4, 'x']],
  ])('refuses an order with %s', async (_n, order) => {
    const before = await roleNames();
    expect((await s.post(routeOf('UPDATE_ROLE_ORDER'), { ...owner, order })).success).toBe(false);
    expect(await roleNames()).toEqual(before);
  });

  // The last name is 2 characters repeated 11 times, 22 in all, just over the limit of 20.
  it.each([
    ['   ', '岗位名称不能为空'],
    ['', '岗位名称不能为空'],
    ['很长'.repeat(11), '岗位名称不能超过20个字'],
  ])('refuses the name "%s"', async (role_name, msg) => {
    // Renaming and copying read the name through the same function, so both must refuse with the
    // same text.
    expect(await s.post(routeOf('UPDATE_ROLE'), { ...owner, role_id: 4, role_name })).toEqual({ success: false, msg });
    expect(await s.post(routeOf('COPY_ROLE'), { ...owner, role_id: 4, role_name })).toEqual({ success: false, msg });
  });

  it('renames a role, trimmed', async () => {
    // The blanks at both ends must not reach the stored name.
    expect(await s.post(routeOf('UPDATE_ROLE'), { ...owner, role_id: 4, role_name: ' 前台收银 ' })).toEqual({ success: true });
    expect(await roleNames()).toContain('前台收银');
  });

  it('copies a role last, with its switches and rates, once per key', async () => {
    // Sets a rate on the source, so that the comparison of commissions below has a value to carry
    // over.
    s.app.db.prepare('UPDATE role_commissions SET charge_commission_bp = 350 WHERE role_id = 3').run();
    const body = { ...owner, role_id: 3, role_name: '美容师-复制', idempotency_key: 'copy-1' };
    const first = await s.post(routeOf('COPY_ROLE'), body);
    expect(first).toMatchObject({ success: true, data: { name: '美容师-复制' } });
    // The same key again must give the first answer back, id included, without a second role; the
    // next line counts the names to prove it.
    expect(await s.post(routeOf('COPY_ROLE'), body)).toEqual(first);
    expect((await roleNames()).filter((n: string) => n === '美容师-复制')).toHaveLength(1);
    expect((await roleNames()).at(-1)).toBe('美容师-复制');
    const copy = await s.post(routeOf('GET_ROLE_PRIVILEGE_BY_ROLE_ID'), { ...owner, roleId: first.data.id });
    const source = await s.post(routeOf('GET_ROLE_PRIVILEGE_BY_ROLE_ID'), { ...owner, roleId: 3 });
    // Equal switch by switch, including the ones that are off.
    expect(copy.privileges).toEqual(source.privileges);
    expect(copy.commission).toEqual(source.commission);
    // A tree written from grants has no group without items, so such groups are dropped from the
    // source's tree before comparing.
    expect(tree(first.data.id)).toEqual(tree(3).filter((n: { items?: unknown[] }) => !n.items || n.items.length > 0));
    // An ordinary role: it can be deleted once nobody holds it.
    expect(await s.post(routeOf('DELETE_ROLE'), { ...owner, role_id: first.data.id })).toEqual({ success: true });
    expect(await roleNames()).not.toContain('美容师-复制');
  });

  it('refuses a copy of a role whose switches the caller does not all hold', async () => {
    // The founder role holds "品牌设置", which the manager lacks. Copying it would hand out through a
    // new role what the manager may not grant directly.
    expect(await s.post(routeOf('COPY_ROLE'), { ...manager, role_id: 1, role_name: '创始人-复制' })).toEqual({ success: false, msg: COPY_NOT_HELD });
  });

  // The founder role is refused for what it is, before its members are counted. For role 3 the
  // text carries the number of live staff holding it, 5 in the test data.
  it.each([
    ['the founder role', 1, '创始人岗位不能删除'],
    ['a role a live member holds', 3, '该岗位下还有5名员工，请先为他们更换岗位'],
  ])('refuses to delete %s', async (_n, role_id, msg) => {
    expect(await s.post(routeOf('DELETE_ROLE'), { ...owner, role_id })).toEqual({ success: false, msg });
  });
});
