// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../../auth/passwords';
import { CODE_WRONG } from '../../auth/smsGuard';
import { pathOf } from '../../http/router';
import { routeOf, startTestServer, type TestServer } from '../../testServer';
import { FOUNDER_MEMBER, NO_SALON, NO_STAFF_RIGHT, NUMBER_OF_DELETED, NUMBER_TAKEN, OWN_DELETE, OWN_LOGIN, OWN_ROLE, ROLE_NOT_HELD } from './staffKeeping';

/**
 * Covers saving, creating and deleting staff, the handover of a deleted member's phone number, the
 * WeChat page and the limit to one's own orders. Three callers stand for three levels: the owner
 * in the founder role, a manager who may keep staff but is outside that role, and a staff member
 * without the right. The form and created helpers supply valid bodies that a test overrides field
 * by field. Changes stay in the shared database, so several tests put back what a later one
 * depends on, and their order matters.
 */
type Who = { u: number; access_token: string };
let s: TestServer;
let owner: Who;
let staff: Who;
let manager: Who;
const CODE = '135790';
beforeAll(async () => {
  // A known code lets the tests confirm a number, and a gap of 0 with 1000 messages an hour keeps
  // the limits out of their way.
  s = await startTestServer({ TANDREL_SMS_CODE: CODE, TANDREL_SMS_GAP_SECONDS: '0', TANDREL_SMS_PER_HOUR: '1000' });
  owner = await s.signIn();
  staff = await s.signIn('staff', 'staff123');
  // Users 6 and 8 get a password the tests know; sunfang signs in with it here and hejun does so
  // further down.
  s.app.db.prepare('UPDATE users SET password_hash = ? WHERE id IN (6, 8)').run(hashPassword('pass12345'));
  manager = await s.signIn('sunfang', 'pass12345');
});
afterAll(() => s.close());

/**
 * Reads the whole row, so comparing it before and after a refusal covers columns the form doesn't
 * show.
 */
const user = (id: number) => s.app.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, any>;
const salonsOf = (id: number) => (s.app.db.prepare('SELECT salon_id FROM user_salons WHERE user_id = ? ORDER BY salon_id').all(id) as { salon_id: number }[]).map((r) => r.salon_id);
// The form as the staff form sends it for 赵婷 (id 4, 美容师, salon 2).
const form = (extra: Record<string, unknown> = {}) => ({
  id: 4, name: '赵婷', mobile: '13800000004', sex: 2, role_id: 3, basic_wage: '', birthday: '', entry_date: '', visit_self_order: false,
  is_show_on_appointment: true, enabled: true, description: '', from_app: true, is_verified: false, 'multi-1': 'false', 'multi-2': 'true', ...extra,
});
/**
 * The overrides go through form, so the body is complete each time and, unless told otherwise,
 * concerns member 4.
 */
const update = (who: Who, extra: Record<string, unknown> = {}) => s.post(routeOf('UPDATE_USER'), { ...who, ...form(extra) });
/**
 * The login name equals the number, as for a member who signs in by phone. The multi- fields name
 * a salon by its id and carry 'true' or 'false' as text.
 */
const created = (extra: Record<string, unknown> = {}) => ({ name: '新员工', sex: 2, mobile: '13912345678', role_id: 3, account: '13912345678', enabled: true, from_app: true, is_verified: false, 'multi-1': 'true', 'multi-2': 'false', ...extra });

describe('staff form save', () => {
  it('saves the form\'s fields, the wage in cents and the salons the caller acts for', async () => {
    // The birthday arrives with a time attached and must be stored as the bare date. 3500.50 yuan
    // becomes 350050 cents.
    const r = await update(owner, { name: '赵婷婷', basic_wage: '3500.50', birthday: '1990-05-06 00:00', entry_date: '2020-03-01', description: '<b>资深</b>', 'multi-1': 'true', visit_self_order: true });
    expect(r).toEqual({ success: true });
    expect(user(4)).toMatchObject({ name: '赵婷婷', basic_wage: 350050, birthday: '1990-05-06', entry_date: '2020-03-01', description: '<b>资深</b>', visit_self_order: 1 });
    // Salon 2 was on in the default form and multi-1 adds salon 1.
    expect(salonsOf(4)).toEqual([1, 2]);
    const detail = await s.post(routeOf('USER_DETAIL'), { ...owner, id: 4 });
    expect(detail.data).toMatchObject({ basic_wage: 3500.5, birthday: '1990-05-06', visit_self_order: true });
  });

  // Salon 3, role 6 and user 20 exist but belong to another company, and get refusals that don't
  // say so. A number, in contrast, must be unique across companies, and it also clashes with a
  // live login name.
  it.each([
    ['a name with a Latin letter', { name: '王a' }, '员工姓名必须是2~4个汉字'],
    ['a name of one character', { name: '王' }, '员工姓名必须是2~4个汉字'],
    ['a name of five characters', { name: '王丽娜娜娜' }, '员工姓名必须是2~4个汉字'],
    ['a bad number', { mobile: '12345' }, '请输入正确格式的手机号码'],
    ['a sex other than 1 or 2', { sex: 3 }, '性别不能超过2'],
    ['a day that does not exist', { birthday: '2023-02-31' }, '生日不是有效的日期'],
    ['a negative wage', { basic_wage: '-1' }, '基本工资格式错误'],
    ['a wage with three decimals', { basic_wage: '1.234' }, '基本工资格式错误'],
    ['another company\'s salon', { 'multi-3': 'true' }, '门店不存在或您没有该门店的权限'],
    ['every salon switched off', { 'multi-2': 'false' }, NO_SALON],
    ['another company\'s role', { role_id: 6 }, '岗位不存在'],
    ['another company\'s member', { id: 20 }, '员工不存在'],
    ['a live account\'s number in another company', { mobile: '13900000020' }, NUMBER_TAKEN],
    ['a live account\'s login name as number', { mobile: '13700009000' }, NUMBER_TAKEN],
  ])('refuses %s and changes nothing', async (_n, extra, msg) => {
    // The row is read before the call because the reply alone can't show that a refused save wrote
    // nothing.
    const before = user(4);
    expect(await update(owner, extra)).toEqual({ success: false, msg });
    expect(user(4)).toEqual(before);
  });

  // The first two cases repeat the owner's own name and number, so that only the role or the login
  // right differs. The founder role is guarded in both directions: an outsider can neither change
  // its members nor hand it out.
  it.each([
    ['their own role', () => owner, { id: 1, name: '林晓雯', mobile: '13800000001', role_id: 2 }, OWN_ROLE],
    ['their own login right', () => owner, { id: 1, name: '林晓雯', mobile: '13800000001', role_id: 1, enabled: false }, OWN_LOGIN],
    ['a founder-role member, from outside the founder role', () => manager, { id: 1, name: '林晓雯', mobile: '13800000001', role_id: 1 }, FOUNDER_MEMBER],
    ['the founder role, given from outside it', () => manager, { role_id: 1 }, FOUNDER_MEMBER],
    ['anything, without "员工设置"', () => staff, {}, NO_STAFF_RIGHT],
  ])('refuses a change of %s', async (_n, who, extra, msg) => {
    expect(await update(who(), extra)).toEqual({ success: false, msg });
  });

  it('refuses a role with a privilege the caller lacks', async () => {
    // The new role holds the single privilege 品牌设置, which the owner has and the manager lacks.
    const roleId = Number(s.app.db.prepare("INSERT INTO roles (company_id, name, menu_data, sort) VALUES (1, '品牌专员', ?, 9)").run(JSON.stringify([{ text: '设置', items: [{ text: '品牌设置', leaf: true }] }])).lastInsertRowid);
    expect(await update(manager, { role_id: roleId })).toEqual({ success: false, msg: ROLE_NOT_HELD });
    // The owner may give the same role, which shows that the refusal above came from the manager's
    // privileges and not from the role.
    expect(await update(owner, { role_id: roleId })).toEqual({ success: true });
    // Member 4 goes back to role 3 for the tests that follow.
    await update(owner, { role_id: 3 });
  });

  it('keeps the salons of someone editing themselves', async () => {
    // For anyone else two switches turned off would be refused with NO_SALON. In one's own form
    // they are ignored and the access stays.
    expect(await s.post(routeOf('UPDATE_USER'), { ...owner, ...form({ id: 1, name: '林晓雯', mobile: '13800000001', role_id: 1, 'multi-1': 'false', 'multi-2': 'false' }) })).toEqual({ success: true });
    expect(salonsOf(1)).toEqual([1, 2]);
  });

  it('keeps a login name of its own when the number changes, and marks the new number unverified', async () => {
    // Set to verified first, as otherwise the 0 expected below might have been there all along.
    s.app.db.prepare('UPDATE users SET is_verified = 1 WHERE id = 2').run();
    expect(await update(owner, { id: 2, name: '陈美玲', mobile: '13811112222', 'multi-1': 'true', 'multi-2': 'false' })).toEqual({ success: true });
    // The login name staff was never the phone number, so a new number must not overwrite it.
    expect(user(2)).toMatchObject({ account: 'staff', mobile: '13811112222', is_verified: 0 });
    expect((await s.post(pathOf('LOGIN'), { account: 'staff', password: 'staff123' })).success).toBe(true);
  });

  it('stops a member\'s sign-ins when the login right goes', async () => {
    // This session is opened before the right is withdrawn, to show that an existing sign-in ends
    // and not just new ones.
    const mine = await s.signIn('hejun', 'pass12345');
    expect(await update(owner, { id: 8, name: '何俊', mobile: '13800000008', sex: 1, enabled: false })).toEqual({ success: true });
    expect((await s.post(routeOf('MYSELF_INFO'), mine)).success).toBe(false);
    expect((await s.post(pathOf('LOGIN'), { account: 'hejun', password: 'pass12345' })).success).toBe(false);
    // The right is given back because the deletion test signs hejun in again.
    await update(owner, { id: 8, name: '何俊', mobile: '13800000008', sex: 1, enabled: true });
  });
});

describe('a deleted member\'s number', () => {
  it('asks for the code, refuses a wrong one, and passes number and login name on with the right one', async () => {
    // A member is made and deleted first, so the number belongs to a deleted account when it is
    // asked for again.
    const created1 = await s.post(routeOf('CREATE_USER'), { ...owner, ...created({ mobile: '13955550001', account: '13955550001' }) });
    const gone = created1.data.id as number;
    expect(await s.post(routeOf('DELETE_USER'), { ...owner, user_id: gone })).toEqual({ success: true });
    const asked = await s.post(routeOf('CREATE_USER'), { ...owner, ...created({ mobile: '13955550001', account: '13955550001' }) });
    // The extra flag sets this reply apart from NUMBER_TAKEN: the number can still be had, once a
    // code confirms it.
    expect(asked).toEqual({ success: false, is_exist_mobile: true, msg: NUMBER_OF_DELETED });
    // The message must not give away whose staff the number belonged to, so the name the demo
    // salons share may not appear in it.
    expect(asked.msg).not.toContain('悦颜');
    expect(await s.post(routeOf('CREATE_USER'), { ...owner, ...created({ mobile: '13955550001', account: '13955550001', is_verified: true, code: '000000' }) })).toEqual({ success: false, msg: CODE_WRONG });
    // A code has to be sent before one can be accepted; the attempt above came before any was sent
    // to this number.
    expect((await s.post(pathOf('SEND_SMS'), { mobile: '13955550001' })).success).toBe(true);
    const made = await s.post(routeOf('CREATE_USER'), { ...owner, ...created({ mobile: '13955550001', account: '13955550001', is_verified: true, code: CODE }) });
    expect(made.success).toBe(true);
    // The code proves the number, so the new account starts out verified.
    expect(user(made.data.id)).toMatchObject({ account: '13955550001', mobile: '13955550001', is_verified: 1 });
    // The old record gives up both the number and the login name. Its account turns into one built
    // from its id, which can't clash with another row's.
    expect(user(gone)).toMatchObject({ mobile: '', account: `deleted-${gone}`, is_deleted: 1 });
    // The code was spent.
    expect(await s.post(routeOf('UPDATE_USER'), { ...owner, ...form({ is_verified: true, code: CODE }) })).toEqual({ success: false, msg: CODE_WRONG });
  });
});

describe('new staff and deletion', () => {
  it('makes a member whose login name is the number, without a password, once per key', async () => {
    // The same body is sent twice, key included, so the second call counts as a replay and must
    // not run into its own number as taken.
    const body = { ...owner, ...created({ mobile: '13966660001', account: '13966660001', idempotency_key: 'new-1' }) };
    const first = await s.post(routeOf('CREATE_USER'), body);
    expect(first.success).toBe(true);
    expect(await s.post(routeOf('CREATE_USER'), body)).toEqual(first);
    // No password was sent, and the column holds '!' where a hash would stand.
    expect(user(first.data.id)).toMatchObject({ account: '13966660001', company_id: 1, role_id: 3, password_hash: '!' });
    // Only multi-1 was on, so access is limited to salon 1.
    expect(salonsOf(first.data.id)).toEqual([1]);
    const list = await s.post(routeOf('USERS'), { ...owner, role: 3, query: '新员工' });
    expect(list.data.map((r: { id: number }) => r.id)).toContain(first.data.id);
    // An account that follows the number follows it on a change.
    await s.post(routeOf('UPDATE_USER'), { ...owner, ...form({ id: first.data.id, name: '新员工', mobile: '13966660002', 'multi-1': 'true' }) });
    // The login name was equal to the old number and so moves along with it, unlike the separate
    // name staff in the test further up.
    expect(user(first.data.id).account).toBe('13966660002');
  });

  // Creation keeps the same two rules as an update: a number no live account holds, and at least
  // one salon.
  it.each([
    ['a live account\'s number', { mobile: '13800000003', account: '13800000003' }, NUMBER_TAKEN],
    ['no salon', { 'multi-1': 'false' }, NO_SALON],
  ])('refuses a new member with %s', async (_n, extra, msg) => {
    expect(await s.post(routeOf('CREATE_USER'), { ...owner, ...created(extra) })).toEqual({ success: false, msg });
  });

  // User 1 appears twice for different reasons: the owner may not delete themselves, and the
  // manager may not delete someone in the founder role.
  it.each([
    ['oneself', () => owner, 1, OWN_DELETE],
    ['a founder-role member, from outside the founder role', () => manager, 1, FOUNDER_MEMBER],
    ['another company\'s member', () => owner, 21, '员工不存在'],
  ])('refuses to delete %s', async (_n, who, user_id, msg) => {
    expect(await s.post(routeOf('DELETE_USER'), { ...who(), user_id })).toEqual({ success: false, msg });
  });

  it('deletes a member: out of the pickers, signed out, WeChat freed, no more changes', async () => {
    // An identity is set first, so that finding null after the delete means something.
    s.app.db.prepare("UPDATE users SET weixin_identity = 'sim-wx-8' WHERE id = 8").run();
    // The session exists before the delete, and must stop working after it along with any new
    // login.
    const mine = await s.signIn('hejun', 'pass12345');
    expect(await s.post(routeOf('DELETE_USER'), { ...owner, user_id: 8 })).toEqual({ success: true });
    expect((await s.post(routeOf('USER_COMBO'), owner)).data.map((r: { id: number }) => r.id)).not.toContain(8);
    expect((await s.post(routeOf('MYSELF_INFO'), mine)).success).toBe(false);
    expect((await s.post(pathOf('LOGIN'), { account: 'hejun', password: 'pass12345' })).success).toBe(false);
    // With the identity gone from the deleted row, the same WeChat account can be tied to another
    // member.
    expect(user(8).weixin_identity).toBeNull();
    // The record stays readable after the delete, though changes to it are refused.
    expect((await s.post(routeOf('USER_DETAIL'), { ...owner, id: 8 })).data.is_deleted).toBe(true);
    expect(await update(owner, { id: 8, name: '何俊', mobile: '13800000008' })).toEqual({ success: false, msg: '该员工已被删除' });
  });
});

describe('WeChat invitation and own orders', () => {
  it('answers the address of a read-only page without the token in it', async () => {
    const r = await s.post(routeOf('GET_WX_ADD_URL'), { ...owner, from_app: true });
    expect(r.success).toBe(true);
    // An address can end up in histories and logs or be passed on, so the caller's token may not
    // be part of it.
    expect(r.url).not.toContain(owner.access_token);
    // The reply gives a path on the server. It is opened with a plain request and no sign-in, as a
    // browser without a session would do.
    const page = await fetch(s.url + r.url);
    expect(await page.text()).toContain('微信扫码新增员工');
  });

  it('lists only the orders a member kept to their own made or shares in', async () => {
    // The full list is fetched before the switch is set, as the measure for the shorter one.
    const all = await s.post(routeOf('SALE_ORDER_LIST'), { ...staff, limit: 100 });
    s.app.db.prepare('UPDATE users SET visit_self_order = 1 WHERE id = 2').run();
    const own = await s.post(routeOf('SALE_ORDER_LIST'), { ...staff, limit: 100 });
    // Reset before the expectations, so a failing one can't leave the member restricted.
    s.app.db.prepare('UPDATE users SET visit_self_order = 0 WHERE id = 2').run();
    // The expected orders are worked out independently by SQL. UNION drops duplicates, so an order
    // the member both rang up and shares in counts once.
    const ids = new Set(
      (s.app.db.prepare('SELECT id FROM sale_orders WHERE cashier_id = 2 UNION SELECT order_id FROM sale_order_users WHERE user_id = 2').all() as { id: number }[]).map((r) => r.id),
    );
    // Without this, a switch that changed nothing could pass if the member had a part in each
    // order.
    expect(own.data.length).toBeLessThan(all.data.length);
    expect(own.data.every((o: { id: number }) => ids.has(o.id))).toBe(true);
    // The total must count the restricted set as well, or paging would promise orders the member
    // can't see.
    expect(own.totalProperty).toBe(ids.size);
  });
});
