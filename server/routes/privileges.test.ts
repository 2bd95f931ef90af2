// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPERATOR_ONLY } from '../auth/operator';
import { P, refusalOf, type Door, type Privilege, type RouteKey } from '../auth/doors';
import { founderTree, type MenuNode } from '../auth/privileges';
import { pathOf } from '../http/router';
import { startTestServer, type TestServer } from '../testServer';
import { allRoutes } from '.';
import { PRIVILEGE_TABLE } from './privileges';

/**
 * One server and one database serve the whole file, and the tests run in order against them. A
 * test that takes away a door, a switch or a grant puts it back, or the tests after it would fail
 * for the wrong reason.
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
 * SQLite's total_changes() counts the rows inserted, updated or deleted on this connection since
 * it was opened. Equal readings before and after a request therefore mean that no row was written
 * through it, whichever table the handler would have touched.
 */
const changes = () => (s.app.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

/** The founder's tree without the given privileges. */
function treeWithout(gone: readonly Privilege[]): MenuNode[] {
  // A privilege is known by its group and text together, so the same text under another group
  // stays in the tree. A top-level leaf is looked up with the empty group.
  const out = (p: Privilege, group: string, text: string) => p.group === group && p.text === text;
  // Top-level leaves that are gone drop out first; then each group is copied with its remaining
  // items. A group that loses its last item stays as an empty group.
  return founderTree()
    .filter((n) => !(n.leaf && gone.some((p) => out(p, '', n.text))))
    .map((n) => (n.items ? { ...n, items: n.items.filter((i) => !gone.some((p) => out(p, n.text, i.text))) } : n));
}

/**
 * Builds the smallest tree that holds the given privileges. Group 设置 with text 提成设置 becomes a 设置
 * node with one leaf, while an empty group becomes a bare leaf. Two privileges of one group give
 * two nodes of the same name.
 */
function treeOnly(...ps: Privilege[]): MenuNode[] {
  return ps.map((p) => (p.group === '' ? { text: p.text, leaf: true } : { text: p.group, leaf: false, items: [{ text: p.text, leaf: true }] }));
}

/**
 * Narrows the union of doors to the kind that carries privileges, so that any and narrow can be
 * read below without a cast.
 */
type Guarded = Extract<Door, { kind: 'privilege' }>;
/**
 * Pairs each route key with its door and keeps the doors that ask for a privilege. A route without
 * an entry falls out here instead of throwing, and the first test of the table reports it by name.
 */
const guarded = allRoutes
  .map((r) => [r.key as RouteKey, PRIVILEGE_TABLE[r.key as RouteKey]] as const)
  .filter((e): e is readonly [RouteKey, Guarded] => e[1]?.kind === 'privilege');

/** The privileges that admit some request of the door. */
const everyWayIn = (door: Guarded) => [...door.any, ...(door.narrow?.any ?? [])];

// Every route a user reaches whatever the role's switches, and why. A read
// that is not here needs the privilege of a menu entry whose screen calls it.
const EVERY_USERS: Partial<Record<RouteKey, string>> = {
  GET_USER: 'the session itself',
  LOGOUT: 'the session itself',
  UPLOAD_DEVICE_ID: 'the session itself',
  GET_APPOINTMENT_COUNT: 'the home menu asks the badge without 预约: a number, no names',
  BEAUTICIAN_DIARY_CREATE: 'the home menu\'s 护理日志 shows without a privilege',
  BEAUTICIAN_DIARY_UPDATE: 'the diary; only its writer or submitter changes it (the handler)',
  BEAUTICIAN_DIARY_ALL: 'the home menu\'s 护理日志',
  BEAUTICIAN_DIARY_DETAIL: 'the home menu\'s 护理日志',
  GET_MEMBER_PROJECTS: 'the diary form\'s operations of the day',
  GET_PROJECT_SUB_BY_SUB_ID: 'the diary\'s operation photos',
  USERSALONS: 'the mine page\'s salons and the salon pickers: the caller\'s own salons',
  USER_COMBO: 'the diary form\'s writer picker',
  UPDATE_USER_PHOTO: 'the mine page',
  CREATE_COMMENT: 'the mine page\'s and the rating prompt\'s feedback form',
  MINE_STAFF_PERFORMANCE: 'the mine page\'s own performance',
  MINE_PERFORMANCE_DETAIL: 'the mine page\'s own performance',
  MYSELF_INFO: 'the mine page\'s own performance',
  USER_DETAIL: 'the mine page\'s own performance reads the own record; another\'s is checked by the handler',
  GET_ROLE_PRIVILEGE_BY_ROLE_ID: 'the mine page\'s own performance reads the own role\'s rates; another role is checked by the handler',
  CONCERN_WEI_XIN: 'the home menu\'s 会员关注, always shown',
  SALE_TYPES: 'the settings menu offers the sale types to every company account, and the checkout picks one',
  SALE_TYPE_DETAIL: 'the sale types\' form, offered as their list (the handler checks the account)',
  SALON_ALL_BY_COMPANY: 'the operator\'s (the handler refuses anyone else)',
  COMPANY_ALL: 'the operator\'s (the handler refuses anyone else)',
  TOGGLE_COMPANY_RECORD_LOG: 'the operator\'s (the handler refuses anyone else)',
  GET_WX_CLIENT_AUTH_URL: 'the operator\'s (the handler refuses anyone else)',
  GET_ALL_LOGIN_LOG: 'the operator\'s (the handler refuses anyone else)',
  LOGIN_LOG_DETAIL: 'the operator\'s (the handler refuses anyone else)',
  GET_ALL_USER_OPERATION_LOG: 'the operator\'s (the handler refuses anyone else)',
  ALL_ERROR_LOGS: 'the operator\'s (the handler refuses anyone else)',
  USER_COMMENTS: 'the operator\'s (the handler refuses anyone else)',
  DELETE_COMMENT: 'the operator\'s (the handler refuses anyone else)',
  GET_NOTIFICATION_MANAGEMENT_LIST: 'the operator\'s (the handler refuses anyone else)',
  SEND_NOTIFICATION: 'the operator\'s (the handler refuses anyone else)',
  CLEAR_DATA: 'the operator\'s (the handler refuses anyone else)',
  DELETE_COMPANY: 'the operator\'s (the handler refuses anyone else)',
};

describe('the privilege table', () => {
  it('names the door of every built route, open exactly for the routes reached before sign-in', () => {
    // Checked before the open doors: a route without an entry has no kind, so an open one would
    // otherwise show up below as a wrong door rather than as a missing one.
    const missing = allRoutes.filter((r) => !PRIVILEGE_TABLE[r.key as RouteKey]).map((r) => r.key);
    expect(missing, 'routes without an entry in routes/<area>/privileges.ts').toEqual([]);
    // Compares both ways. A door marked open on a route that needs sign-in is listed, and so is a
    // route reached before sign-in whose door is not open.
    const wrongOpen = allRoutes.filter((r) => (PRIVILEGE_TABLE[r.key as RouteKey]?.kind === 'open') !== r.open).map((r) => r.key);
    expect(wrongOpen).toEqual([]);
  });

  it('lets a route through to every signed-in user only with the reason it is every user\'s', () => {
    const signedIn = Object.entries(PRIVILEGE_TABLE)
      .filter(([, d]) => d.kind === 'signedIn')
      .map(([k]) => k)
      .sort();
    // The two lists must be equal, so a new signed-in door without a reason fails, and so does a
    // reason left behind after its door was given a privilege. Both are sorted because key order
    // follows the order of declaration.
    expect(signedIn).toEqual(Object.keys(EVERY_USERS).sort());
  });

  it('keeps a route without an entry shut', async () => {
    const key: RouteKey = 'SALE_TYPES';
    const door = s.app.doors[key];
    // Takes the entry out of the running app's own doors; the refusal expected below shows that
    // the door is looked up at the request, not fixed at the start.
    delete s.app.doors[key];
    try {
      const r = await s.post(pathOf(key), owner);
      expect(r).toMatchObject({ success: false, msg: '该接口尚未设置权限' });
    } finally {
      // Put back even when the expectation fails, since the sale type routes are asked again by
      // later tests.
      s.app.doors[key] = door;
    }
  });

  it.each(guarded)('%s: refused without its privileges, showing and changing nothing; let through with any one of them', async (key, door) => {
    // The narrow privileges are withheld too. With one of them left in the tree, the door could
    // still admit some requests, and the refusal would depend on the body.
    const without = s.signInWithTree(treeWithout(everyWayIn(door)));
    // Read after the sign-in, so that rows written by signing in are not counted against the
    // refused request.
    const before = changes();
    const refused = await s.post(pathOf(key), { ...without, idempotency_key: `walk-${key}` });
    // An exact match, so the refusal may carry nothing besides success and msg: a data field
    // slipping through would fail here.
    expect(refused).toEqual({ success: false, msg: refusalOf(door) });
    expect(changes()).toBe(before);
    // Walks door.any alone. A narrow privilege admits only certain requests, and this body names
    // no record; those cases are tested under "one record through another entry".
    for (const p of door.any) {
      // The key names the route and the privilege, so each request counts as a new one and not as
      // a repeat of the refused one or of the privilege before it.
      const r = await s.post(pathOf(key), { ...s.signInWithTree(treeOnly(p)), idempotency_key: `walk-${key}-${p.text}` });
      // Only the door is judged. The handler may still refuse the nearly empty body for a missing
      // field, which is a different msg and passes.
      expect(r.msg, `${p.group} › ${p.text}`).not.toBe(refusalOf(door));
    }
  });

  it('lets the founder through every door but the operator\'s summary of all companies', async () => {
    const refused: string[] = [];
    // Doors that list P.bargainSummary are left out, because the founder is not expected to hold
    // it.
    for (const [key, door] of guarded.filter(([, d]) => !d.any.includes(P.bargainSummary))) {
      const r = await s.post(pathOf(key), { ...owner, idempotency_key: `founder-${key}` });
      // Collects the keys instead of failing at the first, so one run names every door that shuts
      // the founder out.
      if (r.msg === refusalOf(door)) refused.push(key);
    }
    expect(refused).toEqual([]);
  });

  // The cases are picked by the wording of the reason: it must begin with "the operator". An entry
  // whose reason is reworded drops out of this test without a failure.
  it.each(Object.entries(EVERY_USERS).filter(([, why]) => why.startsWith('the operator')).map(([k]) => k as RouteKey))(
    '%s: refuses a company user, whatever the switches',
    async (key) => {
      expect(await s.post(pathOf(key), { ...owner, company_id: 1, id: 1 })).toEqual({ success: false, msg: OPERATOR_ONLY });
    },
  );
});

// Covers doors that admit a caller for one record only: the privileges are the same in each pair
// of cases, and the body decides between an answer and the refusal.
describe('one record through another entry', () => {
  // The member of company 1 with the most orders, together with their number n, which the last
  // test of this group compares with the length of the answer.
  const memberOfOrders = () => s.app.db.prepare('SELECT member_id AS id, COUNT(*) AS n FROM sale_orders WHERE company_id = 1 GROUP BY member_id ORDER BY n DESC LIMIT 1').get() as { id: number; n: number };
  const orderOf = (memberId: number) => (s.app.db.prepare('SELECT id FROM sale_orders WHERE member_id = ? ORDER BY id LIMIT 1').get(memberId) as { id: number }).id;
  // Another member of the same company, so that a refusal comes from the mismatch between order
  // and member and not from the company.
  const otherMember = (memberId: number) => (s.app.db.prepare('SELECT id FROM members WHERE company_id = 1 AND id <> ? ORDER BY id LIMIT 1').get(memberId) as { id: number }).id;
  const withDiary = () => (s.app.db.prepare('SELECT member_id AS id FROM beautician_diaries WHERE company_id = 1 LIMIT 1').get() as { id: number }).id;
  // The subquery takes the diaries of every company, so the member found has no diary anywhere. A
  // NULL member_id among them would make NOT IN match nothing.
  const withoutDiary = () => (s.app.db.prepare('SELECT id FROM members WHERE company_id = 1 AND id NOT IN (SELECT member_id FROM beautician_diaries) LIMIT 1').get() as { id: number }).id;
  const memberReader = () => s.signInWithTree(treeOnly(P.memberList));
  // Signed in with an empty tree: whatever is answered is let through by the record named in the
  // body, not by a privilege.
  const nobody = () => s.signInWithTree([]);

  // Name, caller, route, body and whether it answers. Callers and bodies are functions because the
  // table is built while the tests are collected, before beforeAll has started the server.
  const cases: [string, () => { u: number; access_token: string }, RouteKey, () => Record<string, unknown>, boolean][] = [
    ['the member list reads one member\'s orders', memberReader, 'SALE_ORDER_LIST', () => ({ forMember: true, purchaseHisMemberId: memberOfOrders().id }), true],
    ['the member list does not read every order', memberReader, 'SALE_ORDER_LIST', () => ({}), false],
    ['the member list does not read every order by asking for no member', memberReader, 'SALE_ORDER_LIST', () => ({ forMember: true }), false],
    ['the member list reads one order of its member', memberReader, 'SALE_ORDER_DETAIL', () => ({ saleOrderId: orderOf(memberOfOrders().id), member_id: memberOfOrders().id }), true],
    ['the member list does not read an order named with another member', memberReader, 'SALE_ORDER_DETAIL', () => ({ saleOrderId: orderOf(memberOfOrders().id), member_id: otherMember(memberOfOrders().id) }), false],
    ['the member list does not read an order without its member', memberReader, 'SALE_ORDER_DETAIL', () => ({ saleOrderId: orderOf(memberOfOrders().id) }), false],
    ['the diary reads the member of a diary', nobody, 'MEMBER_DETAIL', () => ({ id: withDiary() }), true],
    ['the diary does not read a member without a diary', nobody, 'MEMBER_DETAIL', () => ({ id: withoutDiary() }), false],
  ];

  it.each(cases)('%s', async (_n, who, key, body, answers) => {
    const r = await s.post(pathOf(key), { ...who(), ...body() });
    // Passing r.msg as the message makes a failure show the server's reason instead of just
    // "expected false to be true".
    if (answers) expect(r.success, r.msg).toBe(true);
    else expect(r).toEqual({ success: false, msg: refusalOf(PRIVILEGE_TABLE[key]!) });
  });

  it('answers the member\'s own orders alone', async () => {
    const m = memberOfOrders();
    // The limit keeps paging from cutting the list short; the count below holds as long as this
    // member has no more than 200 orders.
    const r = await s.post(pathOf('SALE_ORDER_LIST'), { ...memberReader(), forMember: true, purchaseHisMemberId: m.id, limit: 200 });
    // Comes before the check on member_id, which an empty list would pass. Here n is at least 1,
    // because the member was found through the orders.
    expect(r.data.length).toBe(m.n);
    expect(r.data.every((o: { member_id: number }) => o.member_id === m.id)).toBe(true);
  });
});

// The owner switches a role through the role screen's own route; the role's members feel it at their next request.
describe('switching a privilege off and on', () => {
  type Switch = { id: number; name: string };
  async function switchOf(roleId: number, p: Privilege): Promise<Switch> {
    const r = await s.post(pathOf('GET_ROLE_PRIVILEGE_BY_ROLE_ID'), { ...owner, roleId });
    // A top-level privilege has no group of its own and is listed under its own text, hence the
    // fallback to p.text.
    const group = (r.privileges as { name: string; groups: Switch[] }[]).find((g) => g.name === (p.group || p.text));
    const found = group?.groups.find((x) => x.name === p.text);
    if (!found) throw new Error(`no switch ${p.group} › ${p.text}`);
    return found;
  }
  // Looks the switch's id up for the given role and then sends it as the owner, the same way the
  // role screen does. It asserts success, so a switch that did not move fails here and not in the
  // test that relies on it.
  async function setSwitch(roleId: number, p: Privilege, checked: boolean) {
    const r = await s.post(pathOf('UPDATE_PRIVILEGE'), { ...owner, role_id: roleId, id: (await switchOf(roleId, p)).id, checked });
    expect(r.success, r.msg).toBe(true);
  }
  const roleOf = (u: number) => (s.app.db.prepare('SELECT role_id FROM users WHERE id = ?').get(u) as { role_id: number }).role_id;

  it('refuses the beautician the order list at once when 订单列表 goes off, and answers again when it is back on', async () => {
    const order = (s.app.db.prepare('SELECT id FROM sale_orders WHERE company_id = 1 ORDER BY id LIMIT 1').get() as { id: number }).id;
    // Asks the list and a single order with the session opened in beforeAll. Nobody signs in again
    // between the two rounds, so a change has to take effect on a session already open.
    const ask = async () => [await s.post(pathOf('SALE_ORDER_LIST'), staff), await s.post(pathOf('SALE_ORDER_DETAIL'), { ...staff, saleOrderId: order })];
    await setSwitch(3, P.orderList, false);
    try {
      expect(await ask()).toEqual([
        { success: false, msg: '您没有订单列表的权限' },
        { success: false, msg: '您没有订单列表的权限' },
      ]);
    } finally {
      // Turns the switch back on even after a failed expectation, because later tests use the same
      // role 3.
      await setSwitch(3, P.orderList, true);
    }
    expect((await ask()).map((r) => r.success)).toEqual([true, true]);
  });

  // Each menu privilege of the trees, on a copy of the founder's tree: the routes that need it alone.
  const alone = (p: Privilege) => guarded.filter(([, d]) => d.any.length === 1 && d.any[0] === p && !d.narrow).map(([k]) => k);
  // Privileges are compared by identity, so a door counts when it holds the very object from P.
  // Those with no route depending on them alone are left out: there would be nothing to ask, and
  // every() on an empty list would pass.
  const menuPrivileges = Object.entries(P).filter(([, p]) => p !== P.bargainSummary && alone(p).length > 0);

  it.each(menuPrivileges)('%s: its routes refuse the next request once it is off, and answer once it is on', async (_name, p) => {
    const who = s.signInWithTree(founderTree());
    const roleId = roleOf(who.u);
    const answers = async () => {
      const out: Record<string, boolean> = {};
      // Each route is asked twice, once with the switch off and once with it on. The random part
      // keeps the second request from carrying the first one's idempotency key. As before, any msg
      // other than the door's refusal counts as let through.
      for (const key of alone(p)) out[key] = (await s.post(pathOf(key), { ...who, idempotency_key: `switch-${roleId}-${key}-${Math.random()}` })).msg !== refusalOf(PRIVILEGE_TABLE[key]!);
      return out;
    };
    // The switch is turned for the role read from this user's row, while the session in who stays
    // the same through both rounds.
    await setSwitch(roleId, p, false);
    expect(Object.values(await answers()).every((let_through) => !let_through)).toBe(true);
    await setSwitch(roleId, p, true);
    expect(Object.values(await answers()).every((let_through) => let_through)).toBe(true);
  });
});

describe('sale types carry commission', () => {
  const form = { name: '员工自定类型', description: '美容师试改', commission: '50', disable: false };
  // Picks the first type not yet deleted at the time of the call, so the delete case can remove
  // one and a later call still finds the next.
  const typeId = () => (s.app.db.prepare("SELECT id FROM sale_types WHERE company_id = 1 AND is_deleted = 0 ORDER BY id LIMIT 1").get() as { id: number }).id;
  const writes: [RouteKey, () => Record<string, unknown>][] = [
    ['SALE_TYPE_CREATE', () => form],
    ['SALE_TYPE_UPDATE', () => ({ ...form, id: typeId() })],
    ['SALE_TYPE_DELETE', () => ({ id: typeId(), from_app: true })],
  ];
  const commissionSwitch = async () => {
    const r = await s.post(pathOf('GET_ROLE_PRIVILEGE_BY_ROLE_ID'), { ...owner, roleId: 3 });
    return (r.privileges as { name: string; groups: { id: number; name: string }[] }[]).find((g) => g.name === '设置')!.groups.find((x) => x.name === '提成设置')!.id;
  };

  // Sends the same form twice, first without the switch and then with it. The second success shows
  // that the first refusal was due to the privilege and not to something in the form.
  it.each(writes)('%s: refused to the beautician, changing nothing, until the owner grants 提成设置', async (key, body) => {
    // Keeps whole rows rather than a count, so a changed name or commission would show as well as
    // a row added or removed.
    const before = s.app.db.prepare('SELECT * FROM sale_types ORDER BY id').all();
    expect(await s.post(pathOf(key), { ...staff, ...body() })).toEqual({ success: false, msg: '您没有提成设置的权限' });
    expect(s.app.db.prepare('SELECT * FROM sale_types ORDER BY id').all()).toEqual(before);
    const id = await commissionSwitch();
    expect(await s.post(pathOf('UPDATE_PRIVILEGE'), { ...owner, role_id: 3, id, checked: true })).toMatchObject({ success: true });
    try {
      expect(await s.post(pathOf(key), { ...staff, ...body() })).toMatchObject({ success: true });
    } finally {
      // Withdrawn after each case, since the next one starts by expecting the refusal. The sale
      // type written in between stays in the database.
      await s.post(pathOf('UPDATE_PRIVILEGE'), { ...owner, role_id: 3, id, checked: false });
    }
  });

  it('lets the operator keep the sale types without the switch', async () => {
    const operator = await s.signIn('operator', 'operator123');
    // Removes the grant directly in the table, so the success below cannot come from the switch.
    s.app.db.prepare("DELETE FROM role_grants WHERE role_id = 7 AND top = '设置' AND name = '提成设置'").run();
    try {
      expect(await s.post(pathOf('SALE_TYPE_CREATE'), { ...operator, ...form })).toMatchObject({ success: true });
    } finally {
      // OR IGNORE lets the grant be restored without an error if the row is already there.
      s.app.db.prepare("INSERT OR IGNORE INTO role_grants (role_id, top, name) VALUES (7, '设置', '提成设置')").run();
    }
  });
});

describe("the beautician's doors", () => {
  const paidOrder = () =>
    s.app.db.prepare('SELECT id, member_id FROM sale_orders WHERE company_id = 1 AND status = 0 AND pay_status = 1 AND income_cents > 0 ORDER BY id LIMIT 1').get() as {
      id: number;
      member_id: number;
    };
  const product = () => s.app.db.prepare('SELECT id, name, unit_price FROM products WHERE company_id = 1 AND unit_price > 100 ORDER BY id LIMIT 1').get() as { id: number; name: string; unit_price: number };
  // Title, route, body and the exact refusal. Each msg names the privilege that is lacking, so a
  // refusal for another reason, such as an invalid field, does not pass.
  const cases: [string, RouteKey, () => Record<string, unknown>, string][] = [
    ['a refund onto the stored-value card', 'SALES_REFUND_CREATE', () => ({ sale_order_id: paidOrder().id, member_id: paidOrder().member_id, real_refund_amount: 1, sales_refund_way: 1 }), '您没有订单退款的权限'],
    ['a gift card of 5,000.00', 'CREATE_GIFT_CARD', () => ({ member_id: 1, total_amount: '5000' }), '您没有赠送卡的权限'],
    ['a list price of 1.00', 'UPDATE_PRODUCT', () => ({ id: product().id, name: product().name, unit_price: '1', product_type: 1 }), '您没有产品设置的权限'],
  ];

  it.each(cases)('refuses %s and changes nothing', async (_, key, body, msg) => {
    const before = changes();
    const price = product().unit_price;
    expect(await s.post(pathOf(key), { ...staff, ...body(), idempotency_key: `staff-${key}` })).toMatchObject({ success: false, msg });
    // The counter covers writes to any table on this connection; the price is then compared by
    // itself as the value that matters in the third case.
    expect(changes()).toBe(before);
    expect(product().unit_price).toBe(price);
  });

  it('lets the cashier, who holds the refund, refund the same order onto the card', async () => {
    const o = paidOrder();
    // This tree holds the refund and nothing else, so that one privilege is enough for the route.
    const cashier = s.signInWithTree([{ text: '订单', leaf: false, items: [{ text: '订单退款', leaf: true }] }]);
    // The same order, amount and way as in the refused case above, so the caller is what makes the
    // difference.
    const r = await s.post(pathOf('SALES_REFUND_CREATE'), { ...cashier, sale_order_id: o.id, member_id: o.member_id, real_refund_amount: 1, sales_refund_way: 1, idempotency_key: 'cashier-refund' });
    expect(r).toMatchObject({ success: true, msg: '退款成功' });
  });
});
