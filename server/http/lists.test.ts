// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../auth/sessions';
import { routeOf, startTestServer, type TestServer } from '../testServer';
import { todayText } from '../domain/clock';

let s: TestServer;
let owner: { u: number; access_token: string };
let other: { u: number; access_token: string };
let operator: { u: number; access_token: string };
// The second company's user gets a session written straight to the database, without a password;
// the owner and the operator sign in through the server.
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  other = { u: 20, access_token: createSession(s.app.db, 20) };
  operator = await s.signIn('operator', 'operator123');
});
afterAll(() => s.close());

/**
 * Further down "&salon_id=3" is appended to this path, which works only while the route already
 * carries a query part.
 */
const MEMBERS = routeOf('MEMBER_COMBO');

describe('paging', () => {
  // The demo data holds 60 members, so a page starting at 40 is the last full one and a page
  // starting at 60 is empty, with the total unchanged. 40 distinct ids show that the first and
  // third pages share no row.
  it('pages with start and limit and counts the whole list', async () => {
    const p1 = await s.post(MEMBERS, { ...owner, start: 0, limit: 20 });
    const p3 = await s.post(MEMBERS, { ...owner, start: 40, limit: 20 });
    const p4 = await s.post(MEMBERS, { ...owner, start: 60, limit: 20 });
    expect([p1.data.length, p3.data.length, p4.data.length]).toEqual([20, 20, 0]);
    expect([p1.totalProperty, p3.totalProperty, p4.totalProperty]).toEqual([60, 60, 60]);
    const ids = new Set([...p1.data, ...p3.data].map((m: any) => m.id));
    expect(ids.size).toBe(40);
  });

  // `paging` looks at `start` first and falls back to `offset`, so the two requests must give
  // identical rows.
  it('takes offset when start is absent, and 20 rows without a limit', async () => {
    const a = await s.post(MEMBERS, { ...owner, offset: 20, limit: 5 });
    const b = await s.post(MEMBERS, { ...owner, start: 20, limit: 5 });
    expect(a.data).toEqual(b.data);
    expect((await s.post(MEMBERS, owner)).data).toHaveLength(20);
  });

  it('sorts only by allowed fields', async () => {
    // The member list sorts by a key of its own allow-list; a free sort field is ignored.
    const bySpend = await s.post(routeOf('MEMBERS_LIST'), { ...owner, sort_id: 3, limit: 60 });
    const spend = bySpend.data.map((m: any) => m.spend_amount);
    // The copy matters: sort works in place, and sorting `spend` itself would compare the list
    // with itself. The limit of 60 takes in the whole list, so the order is checked from end to
    // end.
    expect(spend).toEqual([...spend].sort((a: number, b: number) => b - a));
    const injected = await s.post(MEMBERS, { ...owner, sort: 'name; DROP TABLE members', limit: 1 });
    expect(injected).toMatchObject({ success: true, totalProperty: 60 });
    // Unlike the unknown `sort` field, which is ignored, a `sort_id` that is not a number is
    // refused. The request after it shows that the 60 members are still there.
    expect(await s.post(routeOf('MEMBERS_LIST'), { ...owner, sort_id: '3; DROP TABLE members' })).toMatchObject({ success: false });
    expect((await s.post(MEMBERS, { ...owner, limit: 1 })).totalProperty).toBe(60);
  });
});

describe('search', () => {
  // Each row gives the list's path, how to read the searched field from a result, and the text to
  // look for.
  it.each([
    ['a member name part', MEMBERS, (r: any) => r.name, '唐'],
    ['a staff name', routeOf('USER_COMBO'), (r: any) => r.name, '陈美玲'],
    ['a product name part', routeOf('CONSUME_PRODUCT_COMBO'), (r: any) => r.name, '面膜'],
    ['a brand', routeOf('SUPPLIER_COMBO'), (r: any) => r.name, '植萃'],
  ])('filters by %s', async (_n, path, field, q) => {
    const r = await s.post(path, { ...owner, query: q, limit: 100 });
    // Without this check an empty result would pass the next one, since `every` is true for an
    // empty list.
    expect(r.data.length).toBeGreaterThan(0);
    expect(r.data.every((row: any) => field(row).includes(q))).toBe(true);
    // The total counts the filtered rows, not the whole list; the two agree because the matches
    // fit within the limit of 100.
    expect(r.totalProperty).toBe(r.data.length);
  });

  // As a wildcard, "%" would match all 60 members and "_" any name of at least one character.
  // Escaped, they look for the character itself, which no demo member has. A full phone number
  // must find exactly its owner.
  it('takes LIKE wildcards literally and finds members by phone', async () => {
    expect((await s.post(MEMBERS, { ...owner, query: '%' })).totalProperty).toBe(0);
    expect((await s.post(MEMBERS, { ...owner, query: '_' })).totalProperty).toBe(0);
    const one = (await s.post(MEMBERS, { ...owner, limit: 1 })).data[0];
    expect((await s.post(MEMBERS, { ...owner, query: one.phone })).data.map((m: any) => m.id)).toEqual([one.id]);
  });

  // `searchText` trims the spaces and turns the empty rest into undefined, so no pattern is
  // applied.
  it('treats a blank query as no filter', async () => {
    expect((await s.post(MEMBERS, { ...owner, query: '   ' })).totalProperty).toBe(60);
  });
});

describe('company scoping', () => {
  // The last two numbers are the totals for the owner's company and for the other one. They are
  // exact figures of the demo data, so a seeded row added to one of these lists changes them.
  it.each([
    ['members', MEMBERS, 60, 5],
    ['staff', routeOf('USER_COMBO'), 8, 2],
    ['products', routeOf('CONSUME_PRODUCT_COMBO'), 12, 2],
    ['brands (with the platform\'s system brand)', routeOf('SUPPLIER_COMBO'), 6, 2],
    ['levels', routeOf('LEVEL_COMBO'), 4, 2],
    ['sale types', routeOf('SALE_TYPES'), 4, 1],
    ['salons', routeOf('SALONS'), 2, 1],
  ])('lists only the caller company\'s %s', async (_n, path, ownCount, otherCount) => {
    expect((await s.post(path, { ...owner, limit: 100 })).totalProperty).toBe(ownCount);
    expect((await s.post(path, { ...other, limit: 100 })).totalProperty).toBe(otherCount);
  });

  // Salon 3 belongs to company 2. The message covers both a missing salon and a foreign one, so
  // the caller cannot tell from it which of the two applies.
  it.each([
    ['staff of another company\'s salon', routeOf('USER_COMBO', { salon_id: 3 })],
    ['treatments of another company\'s salon', routeOf('PROJECT_COMBO', { salon_id: 3 })],
    ['members of another company\'s salon', `${MEMBERS}&salon_id=3`],
  ])('refuses %s', async (_n, path) => {
    expect(await s.post(path, owner)).toEqual({ success: false, msg: '门店不存在或不属于您的公司' });
  });
});

describe('operator-only route', () => {
  // The owner is refused for the role although company 2 exists, while the operator's refusal
  // concerns the unknown company 99. The two messages keep these causes apart.
  it('lists another company\'s salons for the operator only', async () => {
    expect(await s.post(routeOf('SALON_ALL_BY_COMPANY'), { ...operator, company_id: 2 })).toMatchObject({ success: true, data: [{ id: 3, name: '丽人坊中山路店' }] });
    expect(await s.post(routeOf('SALON_ALL_BY_COMPANY'), { ...owner, company_id: 2 })).toEqual({ success: false, msg: '仅平台运营人员可以使用此功能' });
    expect(await s.post(routeOf('SALON_ALL_BY_COMPANY'), { ...operator, company_id: 99 })).toEqual({ success: false, msg: '公司不存在' });
  });
});

describe('rows the screens read', () => {
  it('member picker rows', async () => {
    const [m] = (await s.post(MEMBERS, { ...owner, limit: 1 })).data;
    expect(m).toMatchObject({ id: expect.any(Number), name: expect.any(String), phone: expect.stringMatching(/^1\d{10}$/), sex_name: expect.stringMatching(/^[男女]$/), image_1: null });
  });

  // The window covers the salon's current day, taken from the same clock module the server's
  // domain code uses, and the parameters go in the path rather than the body.
  it('staff picker rows with their bookings in a window', async () => {
    const day = todayText();
    const r = await s.post(routeOf('USER_COMBO', { salon_id: 1, start_time: `${day} 00:00`, end_time: `${day} 23:59`, appointment: true }), owner);
    const chen = r.data.find((x: any) => x.id === 2);
    expect(chen).toMatchObject({ name: '陈美玲', r_name: '美容师', role_name: '美容师', salon_name: '悦颜美容人民路店', mobile: '13800000002', is_locked: false, is_show_on_appointment: true, commission: { charge_commission: 3 } });
    expect(chen.ap).toHaveLength(2);
    // The exact comparison also proves that a booking shows its start and end and nothing else,
    // with seconds added to the times.
    expect(chen.ap[0]).toEqual({ st: `${day} 10:00:00`, et: `${day} 11:00:00` });
  });

  it('product rows: price in force, list price, type name and the combo filters', async () => {
    const all = await s.post(routeOf('CONSUME_PRODUCT_COMBO'), { ...owner, limit: 100 });
    const types = new Set(all.data.map((p: any) => p.product_type));
    // The set folds repeated types together. Sorting without a comparator compares as text, which
    // is enough for single digits.
    expect([...types].sort()).toEqual([1, 2, 4, 5, 6]);
    expect(all.hasCostPricePrivilege).toBe(true);
    const rose = all.data.find((p: any) => p.id === 1);
    // Demo sales take from the seeded stock, so the row must agree with the stock table, not a seed figure.
    const { n: stock } = s.app.db.prepare('SELECT SUM(quantity) AS n FROM product_stocks WHERE product_id = 1').get() as { n: number };
    // The price in force, 228, lies below the list price of 268, and `is_specials` marks the row
    // accordingly.
    expect(rose).toMatchObject({ unit_price: 228, ori_unit_price: 268, is_specials: true, type: '家居', supplier: '花漾之源', stock, cost_price: 96 });
    const forSale = await s.post(routeOf('PRODUCT_COMBO'), { ...owner, limit: 100 });
    // One fewer than the 12 products that the unfiltered list holds for this company.
    expect(forSale.totalProperty).toBe(11);
    const projects = await s.post(routeOf('PROJECT_COMBO', { salon_id: 1 }), { ...owner, limit: 100 });
    expect(projects.data.every((p: any) => [2, 4, 5].includes(p.product_type))).toBe(true);
    expect(projects.data.some((p: any) => p.is_month === true)).toBe(true);
  });

  // The key must be absent from the row, not just null, and the flag tells the screen that there
  // is no cost price to show.
  it('hides the cost price from a role without the privilege', async () => {
    const staff = await s.signIn('staff', 'staff123');
    const r = await s.post(routeOf('CONSUME_PRODUCT_COMBO'), { ...staff, limit: 1 });
    expect(r.hasCostPricePrivilege).toBe(false);
    expect(r.data[0]).not.toHaveProperty('cost_price');
  });

  // The discount is the share of the price still to pay: 0.95 reads "95折". Index 1 is level 2, so
  // the rows come in level order here.
  it('level rows with their discount names', async () => {
    const r = await s.post(routeOf('LEVEL_COMBO'), owner);
    expect(r.data[1]).toMatchObject({ level: 2, name: '银卡会员', product_discount: 0.95, project_discount: 0.9, app_product_discount_name: '95折', app_project_discount_name: '90折' });
    expect(r.data[0].app_product_discount_name).toBe('无折扣');
  });

  // The answers depend on who asks: the owner sees both salons and 4 appointments, the staff user
  // just salon 1 and 3 of them.
  it('the user\'s salons, sale types and today\'s appointment count', async () => {
    expect((await s.post(routeOf('USERSALONS'), owner)).data).toEqual([
      { id: 1, name: '悦颜美容人民路店', salon_name: '悦颜美容人民路店' },
      { id: 2, name: '悦颜美容滨江店', salon_name: '悦颜美容滨江店' },
    ]);
    const staff = await s.signIn('staff', 'staff123');
    expect((await s.post(routeOf('USERSALONS'), staff)).data.map((x: any) => x.id)).toEqual([1]);
    expect((await s.post(routeOf('SALE_TYPES'), owner)).data.map((x: any) => x.name)).toEqual(['正常销售', '活动促销', '会员续卡']);
    expect(await s.post(routeOf('GET_APPOINTMENT_COUNT'), owner)).toEqual({ success: true, count: 4 });
    expect(await s.post(routeOf('GET_APPOINTMENT_COUNT'), staff)).toEqual({ success: true, count: 3 });
  });
});

describe('error report and feedback', () => {
  // The neighbouring log ids hold only while no other report is stored in between, so these
  // requests must stay in sequence. The second message is cut from 5000 characters to 2000, not
  // refused.
  it('stores an error report without a session and answers its log_id', async () => {
    const a = await s.post(routeOf('REPORT_ERROR'), { platform: 'android', app: 'tandrel360', message: 'boom', backtrace: 'at x' });
    const b = await s.post(routeOf('REPORT_ERROR'), { platform: 'android', app: 'tandrel360', message: 'x'.repeat(5000), backtrace: '' });
    expect(a).toEqual({ success: true, log_id: expect.any(Number) });
    expect(b.log_id).toBe(a.log_id + 1);
    const row = s.app.db.prepare('SELECT message FROM error_logs WHERE id = ?').get(b.log_id) as { message: string };
    expect(row.message).toHaveLength(2000);
    // A report without a message still gets its number.
    expect(await s.post(routeOf('REPORT_ERROR'), {})).toEqual({ success: true, log_id: b.log_id + 1 });
  });

  // The refused request stores nothing, so the newest row is still the one with three spaces, kept
  // untrimmed. Its company and user come from the session, as the body names neither a company nor
  // a salon.
  it('stores feedback for the caller; spaces count as text', async () => {
    expect(await s.post(routeOf('CREATE_COMMENT'), { ...owner, description: '   ' })).toEqual({ success: true });
    expect(await s.post(routeOf('CREATE_COMMENT'), { ...owner })).toEqual({ success: false, msg: '请填写您的宝贵建议。' });
    expect(s.app.db.prepare('SELECT company_id, user_id, description FROM user_comments ORDER BY id DESC LIMIT 1').get()).toEqual({ company_id: 1, user_id: 1, description: '   ' });
  });
});
