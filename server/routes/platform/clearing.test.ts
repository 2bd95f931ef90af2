// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KIND_TABLES, DATA_KINDS, type DataKind } from '../../domain/companyData';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

/**
 * Runs the operator's two actions over HTTP and compares the database's row counts before and
 * after. The actions destroy seeded data, so each test gets a server of its own. A test first
 * requests a code with sendCode, then calls clear or remove, which fill in a valid request whose
 * fields the test can override. The counts come from census, and dangling finds references to
 * removed rows.
 */
type Who = { u: number; access_token: string };
/**
 * The server is started with this code, so the tests know it without receiving a message.
 */
const CODE = '246810';
const PHONE = '13700009000';
let s: TestServer;
let operator: Who;

beforeEach(async () => {
  // No gap and a high hourly limit keep the SMS throttle out of these tests.
  s = await startTestServer({ TANDREL_SMS_CODE: CODE, TANDREL_SMS_GAP_SECONDS: '0', TANDREL_SMS_PER_HOUR: '100' });
  operator = await s.signIn('operator', 'operator123');
});
afterEach(() => s.close());

/**
 * A function rather than a constant, because s is replaced before each test.
 */
const db = () => s.app.db;
const sendCode = async (mobile = PHONE) => expect(await s.post(pathOf('SEND_SMS'), { mobile })).toMatchObject({ success: true });
/**
 * By default clear aims at company 1 and remove at company 2; fields come last in the body and so
 * win over the defaults.
 */
const clear = (fields: Record<string, unknown>, who: Who = operator) =>
  s.post(pathOf('CLEAR_DATA'), { ...who, phone: PHONE, sms: CODE, company_id: 1, selectedTypes: ['member'], ...fields });
const remove = (fields: Record<string, unknown>, who: Who = operator) =>
  s.post(pathOf('DELETE_COMPANY'), { ...who, phone: PHONE, sms: CODE, company_id: 2, ...fields });

/** Rows per table and company, of every table that has a company column. */
function census(): Map<string, number> {
  const out = new Map<string, number>();
  const tables = db().prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
  for (const { name } of tables) {
    const cols = db().prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[];
    // Tables without a company_id column are not counted per company.
    if (!cols.some((c) => c.name === 'company_id')) continue;
    for (const r of db().prepare(`SELECT company_id AS c, COUNT(*) AS n FROM "${name}" GROUP BY company_id`).all() as { c: number; n: number }[]) {
      // A key reads like salons@1. A company with no rows in a table gets no key at all, which is
      // why readers fall back to 0.
      out.set(`${name}@${r.c}`, r.n);
    }
  }
  out.set('companies', (db().prepare('SELECT COUNT(*) AS n FROM companies').get() as { n: number }).n);
  return out;
}
const dangling = () => db().prepare('PRAGMA foreign_key_check').all();

describe('the checks before clearing or deleting, in order', () => {
  // The rows follow the order of the checks in checkAction. Each spoils one thing and leaves the
  // earlier checks passing, so the message shows which check answered.
  it.each([
    ['a company owner', {}, '仅平台运营人员可以使用此功能', 'owner'],
    ['a phone of the wrong form', { phone: '1370000900' }, '手机格式不正确'],
    ['a phone off the list', { phone: '13900000020' }, '该功能仅限平台运营人员的手机使用'],
    ['no code', { sms: '' }, '短信验证码不能为空'],
    ['a wrong code', { sms: '111111' }, '验证码错误或已过期'],
    ['an unknown company', { company_id: 999 }, '公司不存在'],
    ['the platform\'s own company', { company_id: 3 }, '不能清除平台自己的数据'],
  ] as const)('refuses %s, changing nothing', async (_n, fields, msg, who?: string) => {
    // A code is really sent, so a refusal comes from the spoiled field and not from a missing
    // code.
    await sendCode();
    const caller = who === 'owner' ? await s.signIn() : operator;
    const before = census();
    expect(await clear(fields, caller)).toMatchObject({ success: false, msg });
    // The second call can use the same code, because a refused action does not spend it.
    expect(await remove(fields, caller)).toMatchObject({ success: false, msg });
    expect(census()).toEqual(before);
  });

  it.each([
    [[], '请至少选择一个要清除的数据类型'],
    ['', '请至少选择一个要清除的数据类型'],
    [['member', 'users'], '数据类型不正确'],
    ['member,stock;DROP', '数据类型不正确'],
  ])('refuses the kinds %j, the code staying valid', async (selectedTypes, msg) => {
    await sendCode();
    expect(await clear({ selectedTypes })).toMatchObject({ success: false, msg });
    // The same code still works after the refusal, and the kinds may come as text separated by
    // commas.
    expect(await clear({ selectedTypes: 'member,stock' })).toMatchObject({ success: true });
  });

  it('spends the code with the action', async () => {
    await sendCode();
    expect(await clear({})).toMatchObject({ success: true });
    // No new code was requested, so this valid request fails only because the first one spent the
    // code.
    expect(await clear({ selectedTypes: ['coupon'] })).toMatchObject({ success: false, msg: '验证码错误或已过期' });
  });
});

describe('clearing a kind', () => {
  // The cases are made from DATA_KINDS, so a kind added there is tested without a change here.
  it.each(DATA_KINDS.map((k) => [k]))('%s empties its tables for that company alone, leaving nothing pointing at a removed row', async (kind: DataKind) => {
    await sendCode();
    const before = census();
    expect(await clear({ selectedTypes: [kind] })).toMatchObject({ success: true });
    const after = census();
    for (const [key, n] of before) if (!key.endsWith('@1')) expect([key, after.get(key)]).toEqual([key, n]);
    for (const [table] of KIND_TABLES[kind]) {
      if (table === 'product_stocks') continue;
      // Pairing the count with the table's name makes a failure say which table it was.
      expect([table, after.get(`${table}@1`) ?? 0]).toEqual([table, 0]);
    }
    expect(dangling()).toEqual([]);
    // The company's other records stay.
    for (const t of ['users', 'salons', 'roles']) expect(after.get(`${t}@1`)).toBe(before.get(`${t}@1`));
    const audit = db().prepare('SELECT operator_id, cleared_company_id, company_name, kinds, deleted, phone FROM company_clearings').all();
    // Comparing the whole list also proves that one clearing writes exactly one record.
    expect(audit).toEqual([{ operator_id: operator.u, cleared_company_id: 1, company_name: '悦颜美容会所', kinds: kind, deleted: 0, phone: PHONE }]);
  });

  it('resets card balances with their movements, and records the day the stock was cleared', async () => {
    await sendCode();
    expect(await clear({ selectedTypes: ['valueCard', 'stock'] })).toMatchObject({ success: true });
    // A balance left standing after its movements are gone would have nothing to explain it.
    expect(db().prepare('SELECT COUNT(*) AS n FROM members WHERE company_id = 1 AND card_balance_cents <> 0').get()).toEqual({ n: 0 });
    expect(db().prepare('SELECT stock_cleared_at FROM companies WHERE id = 1').get()).toEqual({ stock_cleared_at: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
    // Stock rows are reached through the company's warehouses.
    expect(db().prepare('SELECT COUNT(*) AS n FROM product_stocks WHERE warehouse_id IN (SELECT id FROM warehouses WHERE company_id = 1)').get()).toEqual({ n: 0 });
  });
});

describe('deleting a company', () => {
  // Company 1's users are named by rows of company 2 (who made its coupon and gift card).
  it.each([[2], [1]])('removes all of company %s, its users and their sign-ins, and keeps the record of who deleted it', async (id) => {
    // The ids are read before the deletion, since afterwards no user row is left to lead to the
    // sessions.
    const staff = db().prepare('SELECT id FROM users WHERE company_id = ?').all(id) as { id: number }[];
    await sendCode();
    const before = census();
    // The deletion does not read selectedTypes, so sending one kind still removes everything.
    expect(await remove({ selectedTypes: ['member'], company_id: id })).toMatchObject({ success: true });
    const after = census();
    const own = `@${id}`;
    for (const [key, n] of before) {
      // Error logs of the deleted company match neither branch, so their count is left open. The
      // companies total is checked on its own below.
      if (key.endsWith(own) && !key.startsWith('error_logs@')) expect([key, after.get(key) ?? 0]).toEqual([key, 0]);
      else if (key !== 'companies' && !key.endsWith(own)) expect([key, after.get(key)]).toEqual([key, n]);
    }
    expect(after.get('companies')).toBe((before.get('companies') ?? 0) - 1);
    const ids = staff.map((u) => u.id);
    expect(db().prepare(`SELECT COUNT(*) AS n FROM sessions WHERE user_id IN (${ids.join(',')})`).get()).toEqual({ n: 0 });
    expect(dangling()).toEqual([]);
    // The record names the company by cleared_company_id and a copied name, so it can outlive the
    // company's row.
    expect(db().prepare('SELECT cleared_company_id, company_name, deleted FROM company_clearings').all()).toEqual([
      { cleared_company_id: id, company_name: expect.any(String), deleted: 1 },
    ]);
    const list = await s.post(pathOf('COMPANY_ALL'), { ...operator, start: 0, limit: 50 });
    expect(list.data.map((c: { id: number }) => c.id)).not.toContain(id);
  });
});
