// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeOf, startTestServer, type TestServer } from '../../testServer';

/**
 * Server and sessions are shared by all tests here, so a test that changes the database puts it
 * back.
 */
let s: TestServer;
let owner: { u: number; access_token: string };
let staff: { u: number; access_token: string };
let operator: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  staff = await s.signIn('staff', 'staff123');
  // Only this account is shown the operator's own switches.
  operator = await s.signIn('operator', 'operator123');
});
afterAll(() => s.close());

type Groups = { name: string; groups: { id: number; name: string; description: string; checked: boolean }[] }[];
/**
 * Maps each group to the names of its switches that are on. A group with none on stays, with an
 * empty list, so the tests also see which groups are shown.
 */
const checkedOf = (groups: Groups) => Object.fromEntries(groups.map((g) => [g.name, g.groups.filter((p) => p.checked).map((p) => p.name)]));

describe('role list', () => {
  it('answers the live roles of the caller\'s company in its order, all of them without paging', async () => {
    // Role 4 would come last by id; with sort 0 it must come first, which shows that the list goes
    // by sort.
    s.app.db.prepare('UPDATE roles SET sort = 0 WHERE id = 4').run();
    const r = await s.post(routeOf('ROLES'), owner);
    expect(r.data.map((x: { name: string }) => x.name)).toEqual(['收银员', '创始人', '店长', '美容师']);
    // The whole row is compared, so a further field in the answer, such as the stored tree, would
    // fail here.
    expect(r.data[1]).toEqual({ id: 1, name: '创始人', sys_role_id: 1 });
    // Back to its place at the end, which the paging test below counts on.
    s.app.db.prepare('UPDATE roles SET sort = 4 WHERE id = 4').run();
  });

  it('pages and searches for the pickers', async () => {
    // start is an offset from zero: of 创始人, 店长, 美容师, 收银员 it skips the first, and limit takes the
    // next two. The total still counts all 4.
    expect(await s.post(routeOf('ROLES'), { ...owner, start: 1, limit: 2 })).toMatchObject({ totalProperty: 4, data: [{ name: '店长' }, { name: '美容师' }] });
    // Part of a name is enough to match. An ordinary role answers null as its sys_role_id.
    expect((await s.post(routeOf('ROLES'), { ...owner, query: '美容' })).data).toEqual([{ id: 3, name: '美容师', sys_role_id: null }]);
  });
});

describe('a role\'s switches and rates', () => {
  it('shows every switch of the founder role on, grouped as the tree groups them', async () => {
    const r = await s.post(routeOf('GET_ROLE_PRIVILEGE_BY_ROLE_ID'), { ...owner, roleId: 1 });
    const groups = r.privileges as Groups;
    // The order is that of the catalogue; "预约" and "产品商城" are top-level entries and so form groups
    // of their own.
    expect(groups.map((g) => g.name)).toEqual(['预约', '产品商城', '订单', '会员', '微活动', '仓库', '设置', '数据报表', '个人设置']);
    // The test for a description catches a privilege added to the trees without a text, since the
    // catalogue falls back to '' for it.
    expect(groups.flatMap((g) => g.groups).every((p) => p.checked && p.description !== '')).toBe(true);
    // The bargain summary of all companies is the operator's alone.
    expect(groups.find((g) => g.name === '微活动')!.groups.map((p) => p.name)).not.toContain('砍价汇总');
    // Ids must differ across groups, not just within one, because a switch is flipped by its id
    // alone.
    expect(new Set(groups.flatMap((g) => g.groups.map((p) => p.id))).size).toBe(groups.flatMap((g) => g.groups).length);
  });

  it('checks what the role\'s tree grants, and nothing a group without items names', async () => {
    const r = await s.post(routeOf('GET_ROLE_PRIVILEGE_BY_ROLE_ID'), { ...owner, roleId: 3 });
    // Groups with nothing granted are still listed, as the screen needs their switches to turn
    // them on; only the stored tree leaves such groups out.
    expect(checkedOf(r.privileges)).toEqual({
      预约: ['预约'],
      产品商城: ['产品商城'],
      订单: ['订单列表'],
      会员: ['会员列表', '疗程卡减扣'],
      微活动: [],
      仓库: [],
      设置: [],
      数据报表: ['员工业绩'],
      个人设置: ['修改密码'],
    });
  });

  it('answers the rates in percent, unset ones empty', async () => {
    // Rates are stored in hundredths of a percent: 250 is read as 2.5 and 10000 as 100. NULL must
    // come out as '' and not as 0, which would be a rate that was set.
    s.app.db.prepare('UPDATE role_commissions SET charge_commission_bp = 250, cash_pay_commission_bp = 10000, value_card_pay_commission_bp = NULL, gift_card_pay_commission_bp = NULL, designate_commission_bp = NULL, consumption_commission_bp = NULL WHERE role_id = 3').run();
    // Read by a member of role 3 itself, who needs no keeper's right for it.
    const r = await s.post(routeOf('GET_ROLE_PRIVILEGE_BY_ROLE_ID'), { ...staff, roleId: 3 });
    expect(r.commission).toEqual({
      cash_pay_commission: 100,
      value_card_pay_commission: '',
      gift_card_pay_commission: '',
      charge_commission: 2.5,
      designate_commission: '',
      consumption_commission: '',
    });
  });

  it('shows the operator the bargain summary switch', async () => {
    // The counterpart of the founder's view above, where the same switch must be missing.
    const r = await s.post(routeOf('GET_ROLE_PRIVILEGE_BY_ROLE_ID'), { ...operator, roleId: 7 });
    expect(checkedOf(r.privileges).微活动).toContain('砍价汇总');
  });

  // The beautician reads everyone's performance; the cashier role keeps the rates here.
  it.each([
    ['the beautician, the founder role', () => staff, 1, false],
    ['the beautician, their own role', () => staff, 3, true],
    ['a rate keeper, another role', () => s.signInWithTree([{ text: '设置', leaf: false, items: [{ text: '提成设置', leaf: true }] }]), 3, false],
    ['a role keeper, another role', () => s.signInWithTree([{ text: '设置', leaf: false, items: [{ text: '岗位设置', leaf: true }] }]), 1, true],
  ])('answers %s its rates, and the switches only to a role keeper or for the own role', async (_n, who, roleId, switches) => {
    // The callers are functions, called only here, since the sessions do not exist yet when the
    // table is built.
    const r = await s.post(routeOf('GET_ROLE_PRIVILEGE_BY_ROLE_ID'), { ...who(), roleId });
    expect(r.success).toBe(true);
    expect(r).toHaveProperty('commission');
    // Asks whether the key is there at all: a caller who may see only the rates must not even get
    // an empty list of switches.
    expect('privileges' in r).toBe(switches);
  });

  // The three cases share one set-up: role 2 is marked deleted and role 3 loses "员工业绩" each time,
  // though a case depends on one of these at most.
  it.each([
    ['another company\'s role', () => owner, 5, '岗位不存在'],
    ['a deleted role', () => owner, 2, '岗位不存在'],
    ['another role without the role, rate or performance privilege', () => staff, 1, '您没有查看该岗位的权限'],
  ])('refuses %s', async (_n, who, roleId, msg) => {
    s.app.db.prepare('UPDATE roles SET is_deleted = 1 WHERE id = 2').run();
    // The beautician reads everyone's performance in the demo; take that away for this case.
    s.app.db.prepare("DELETE FROM role_grants WHERE role_id = 3 AND name = '员工业绩'").run();
    // The changes are undone in finally, so a failed expectation does not leave the shared
    // database altered for the tests that follow.
    try {
      expect(await s.post(routeOf('GET_ROLE_PRIVILEGE_BY_ROLE_ID'), { ...who(), roleId })).toEqual({ success: false, msg });
    } finally {
      s.app.db.prepare('UPDATE roles SET is_deleted = 0 WHERE id = 2').run();
      // OR IGNORE lets this run without harm when the grant is already there.
      s.app.db.prepare("INSERT OR IGNORE INTO role_grants (role_id, top, name) VALUES (3, '数据报表', '员工业绩')").run();
    }
  });
});
