// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';
import { MEMBER_PAGE_CAP, PHONE_TAKEN, STALE_MEMBER, ageOf, birthdayWindow, calendarDate } from './members';

let s: TestServer;
let me: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer({ TANDREL_EXTRA_MEMBERS: '5000' });
  me = await s.signIn();
});
afterAll(() => s.close());

const list = (fields: Record<string, unknown>) => s.post(pathOf('MEMBERS_LIST'), { ...me, from_app: true, ...fields });
const VALID = { name: '测试会员', phone: '13012345678', sex: 2, level: 2, birthday: '1990-01-20', responsible_user: 2 };
let phoneSeq = 0;
const freshPhone = () => `1310000${String(++phoneSeq).padStart(4, '0')}`;
const create = (fields: Record<string, unknown>) => s.post(pathOf('CREATE_MEMBER'), { ...me, from_app: true, ...VALID, phone: freshPhone(), ...fields });

describe('member list', () => {
  // A search takes its page from a different query than the plain list: both are paged through.
  it.each([
    [undefined, {}, ''],
    [1, {}, ''],
    [2, {}, ''],
    [3, {}, ''],
    [4, {}, ''],
    [5, {}, ''],
    [3, { salon_id: 1 }, 'AND salon_id = 1'],
    [1, { query: '8' }, "AND (name LIKE '%8%' OR phone LIKE '%8%')"],
  ])('pages through every member once under sort key %s with %o', async (sortId, filter, sql) => {
    const n = s.app.db.prepare(`SELECT COUNT(*) FROM members WHERE company_id = 1 ${sql}`).pluck().get() as number;
    const seen = new Set<number>();
    let total = 0;
    for (let start = 0; start < n; start += MEMBER_PAGE_CAP) {
      const r = await list({ sort_id: sortId, ...filter, start, limit: MEMBER_PAGE_CAP });
      total = r.totalProperty;
      for (const row of r.data) {
        expect(seen.has(row.id)).toBe(false);
        seen.add(row.id);
      }
    }
    expect(total).toBe(n);
    expect(seen.size).toBe(n);
    expect(n).toBeGreaterThan(1000);
  });

  it('sorts by the card balance, highest first, and answers it in yuan', async () => {
    const r = await list({ sort_id: 4, limit: 3 });
    const balances = r.data.map((row: any) => row.balance);
    expect(balances).toEqual([...balances].sort((a: number, b: number) => b - a));
    expect(balances[0]).toBeGreaterThan(0);
  });

  it('caps the page size and refuses a sort key outside the list', async () => {
    expect((await list({ limit: 1000 })).data).toHaveLength(MEMBER_PAGE_CAP);
    expect((await list({ sort_id: 9 })).success).toBe(false);
    expect((await list({ sort_id: '1; DROP TABLE members' })).success).toBe(false);
  });

  it('finds a generated member by phone, filters by level and salon, and keeps to the company', async () => {
    const phone = (s.app.db.prepare('SELECT phone FROM members WHERE id = 3000').get() as { phone: string }).phone;
    const byPhone = await list({ query: phone });
    expect(byPhone.data.map((r: any) => r.id)).toEqual([3000]);
    const level = await list({ level: 3, limit: 50 });
    expect(level.data.every((r: any) => r.level === 3)).toBe(true);
    const salon = await list({ salon_id: 2, limit: 50 });
    expect(salon.data.every((r: any) => r.salon_id === 2)).toBe(true);
    expect((await list({ salon_id: 3 })).success).toBe(false);
    const other = (s.app.db.prepare('SELECT phone FROM members WHERE company_id = 2 LIMIT 1').get() as { phone: string }).phone;
    expect((await list({ query: other })).totalProperty).toBe(0);
    expect((await list({ query: '%' })).totalProperty).toBe(0);
  });

  it('lists the birthdays of the coming week only', async () => {
    const r = await list({ birthday: 'true', limit: 100 });
    const window = birthdayWindow();
    expect(r.totalProperty).toBeGreaterThan(0);
    for (const row of r.data) {
      const [, m, d] = String(row.birthday).split('-').map(Number);
      expect(window).toContain(m * 100 + d);
    }
  });

  it('keeps the picker rows with `simple`', async () => {
    const r = await s.post(pathOf('MEMBER_COMBO'), { ...me, simple: true, limit: 2 });
    expect(Object.keys(r.data[0])).toEqual(expect.arrayContaining(['id', 'name', 'sex_name', 'phone']));
    expect(r.data[0].balance).toBeUndefined();
  });
});

describe('list rules', () => {
  it('takes the birthday week across the year end', () => {
    expect(birthdayWindow('2026-12-28')).toEqual([1228, 1229, 1230, 1231, 101, 102, 103, 104]);
  });

  it.each([
    ['1990-06-15', '2026-06-14', 35],
    ['1990-06-15', '2026-06-15', 36],
    ['', '2026-06-15', null],
  ])('ages %s on %s as %s', (birthday, today, age) => {
    expect(ageOf(birthday, today)).toBe(age);
  });

  it.each(['2001-02-29', '1990-13-01', 'yesterday', '2999-01-01'])('refuses the birthday %s', (text) => {
    expect(() => calendarDate(text)).toThrow();
  });
});

describe('member create and update', () => {
  it('creates a member, splitting off the introducer and deriving the sign and discounts', async () => {
    const r = await create({ name: '张三@李二', birthday: '1990-01-20', constellation: '魔羯座', product_discount: 0.1 });
    expect(r).toMatchObject({ success: true, member_name: '张三' });
    const detail = await s.post(pathOf('MEMBER_DETAIL'), { ...me, id: r.member_id });
    expect(detail.data).toMatchObject({ name: '张三', introducer: '李二', constellation: '水瓶座', level: 2, levelName: '银卡会员', product_discount: 0.95, lock_version: 0 });
  });

  it.each([
    [{ name: '   ' }, '姓名不能为空'],
    [{ name: '@李二' }, '姓名不能为空'],
    [{ phone: ' ' }, '电话不能为空'],
    [{ level: '' }, '请选择等级'],
    [{ level: 9 }, '会员等级不存在'],
    [{ name: '名'.repeat(31) }, '姓名不能超过30个字'],
    [{ birthday: '1990-02-30' }, '生日格式错误'],
    [{ responsible_user: 21 }, '负责员工不存在'],
    [{ image_1: Buffer.from('<svg/>').toString('base64') }, '会员照片必须是图片（PNG、JPG、GIF或WEBP）'],
  ])('refuses %o with its message and creates nothing', async (fields, msg) => {
    const before = (s.app.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
    const r = await create(fields);
    expect(r).toMatchObject({ success: false, msg });
    expect((s.app.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n).toBe(before);
  });

  it('refuses a phone another member of the company holds, trimmed, on create and update', async () => {
    const phone = freshPhone();
    const first = await create({ phone });
    expect(first.success).toBe(true);
    expect(await create({ phone: ` ${phone} ` })).toMatchObject({ success: false, msg: PHONE_TAKEN });
    const second = await create({});
    expect(await s.post(pathOf('UPDATE_MEMBER'), { ...me, ...VALID, id: second.member_id, phone, lock_version: 0 })).toMatchObject({ success: false, msg: PHONE_TAKEN });
    // The same phone in another company is that company's business.
    const other = (s.app.db.prepare('SELECT phone FROM members WHERE company_id = 2 LIMIT 1').get() as { phone: string }).phone;
    expect((await create({ phone: other })).success).toBe(true);
  });

  it('answers the next lock version, refuses a stale one, and ignores created_at', async () => {
    const { member_id: id } = await create({});
    const created = (await s.post(pathOf('MEMBER_DETAIL'), { ...me, id })).data;
    const update = (lock: number, fields = {}) => s.post(pathOf('UPDATE_MEMBER'), { ...me, ...VALID, phone: created.phone, id, lock_version: lock, ...fields });
    expect(await update(0, { name: '改名', created_at: '2000-01-01 00:00' })).toMatchObject({ success: true, data: { lock_version: 1 } });
    expect(await update(0)).toMatchObject({ success: false, msg: STALE_MEMBER });
    expect(await update(1, { description: '第二次' })).toMatchObject({ success: true, data: { lock_version: 2 } });
    const after = (await s.post(pathOf('MEMBER_DETAIL'), { ...me, id })).data;
    expect(after).toMatchObject({ name: '测试会员', description: '第二次', created_at: created.created_at });
  });

  it.each([
    ['张三', '李二'],
    ['张三@王五', '王五'],
    ['张三@', ''],
  ])('an update named %s leaves the introducer %s', async (name, introducer) => {
    const { member_id: id } = await create({ name: '张三@李二' });
    const phone = (await s.post(pathOf('MEMBER_DETAIL'), { ...me, id })).data.phone;
    expect(await s.post(pathOf('UPDATE_MEMBER'), { ...me, ...VALID, phone, id, name, lock_version: 0 })).toMatchObject({ success: true });
    expect((await s.post(pathOf('MEMBER_DETAIL'), { ...me, id })).data).toMatchObject({ name: '张三', introducer });
  });

  it("treats another company's member as missing", async () => {
    const foreign = (s.app.db.prepare('SELECT id FROM members WHERE company_id = 2 LIMIT 1').get() as { id: number }).id;
    for (const key of ['MEMBER_DETAIL', 'CONSUMPTION_INFO'] as const) {
      expect(await s.post(pathOf(key), { ...me, id: foreign, member_id: foreign })).toMatchObject({ success: false, msg: '会员不存在' });
    }
    const r = await s.post(pathOf('UPDATE_MEMBER'), { ...me, ...VALID, phone: freshPhone(), id: foreign, lock_version: 0 });
    expect(r).toMatchObject({ success: false, msg: '会员不存在' });
  });

  it('answers a repeated create with its first reply', async () => {
    const key = `k-${Date.now()}`;
    const fields = { phone: freshPhone(), idempotency_key: key };
    const a = await create(fields);
    const b = await s.post(pathOf('CREATE_MEMBER'), { ...me, from_app: true, ...VALID, ...fields });
    expect(b).toEqual(a);
  });
});

describe('consumption', () => {
  it('sums charges less withdrawals, and the detail agrees with the summary', async () => {
    const c = await s.post(pathOf('CONSUMPTION_INFO'), { ...me, member_id: 13 });
    expect(c.data).toMatchObject({ value_card_charge: 1000, value_card_refund: 50, total: 950 });
    const d = await s.post(pathOf('MEMBER_DETAIL'), { ...me, id: 13 });
    expect(d.data.spend_amount).toBe(c.data.total);
    const row = (await list({ query: d.data.phone })).data[0];
    expect(row.spend_amount).toBe(c.data.total);
  });
});
