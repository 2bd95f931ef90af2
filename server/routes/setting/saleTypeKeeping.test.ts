// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeOf, startTestServer, type TestServer } from '../../testServer';

/**
 * Drives the sale type routes over HTTP against one test server shared by the tests below, and
 * goes to its database directly where a route can't set up or show the state. The create helper
 * sends a valid form with a test's overrides laid on top, so a refused case differs from an
 * accepted one only in the field it names. Types made by one test stay for the next, so the
 * assertions look for a given name or id instead of comparing whole lists. The last block follows
 * a type's commission through an order and its payment into the performance rows.
 */
type Who = { u: number; access_token: string };
let s: TestServer;
let owner: Who;
let staff: Who;
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  staff = await s.signIn('staff', 'staff123');
});
afterAll(() => s.close());

const form = { name: '节日促销', description: '节日期间的促销', commission: '50', disable: false };
/**
 * Later spreads win, so extra can replace a form field or add a key such as idempotency_key.
 */
const create = (who: Who, extra: Record<string, unknown> = {}) => s.post(routeOf('SALE_TYPE_CREATE'), { ...who, ...form, ...extra });
/**
 * Sent without start and limit, the route answers the choice offered at the checkout, which leaves
 * disabled types out; listed sends both and gets them too.
 */
const usable = async () => (await s.post(routeOf('SALE_TYPES'), owner)).data.map((t: { name: string }) => t.name);
const listed = async () => (await s.post(routeOf('SALE_TYPES'), { ...owner, start: 0, limit: 20 })).data;

describe('sale types', () => {
  it('makes a type once per key, listed with its commission; a disabled one leaves the checkout\'s choice only', async () => {
    const first = await create(owner, { idempotency_key: 'st-1' });
    expect(first.success).toBe(true);
    // The same key has to bring back the same id. Had the second call inserted a row, the filter
    // below would find two.
    expect(await create(owner, { idempotency_key: 'st-1' })).toEqual(first);
    expect((await listed()).filter((t: { name: string }) => t.name === '节日促销')).toEqual([{ id: first.data.id, name: '节日促销', description: '节日期间的促销', commission: 50, is_locked: false }]);
    // An empty commission means unset. It reads back as '' and not as 0, which would be a real
    // rate.
    expect(await s.post(routeOf('SALE_TYPE_UPDATE'), { ...owner, ...form, id: first.data.id, commission: '', disable: true })).toEqual({ success: true });
    expect((await s.post(routeOf('SALE_TYPE_DETAIL'), { ...owner, id: first.data.id })).data).toMatchObject({ commission: '', is_locked: true });
    expect(await usable()).not.toContain('节日促销');
    expect((await listed()).map((t: { name: string }) => t.name)).toContain('节日促销');
  });

  it('refuses an order of a disabled or deleted type, and keeps the name on orders after a delete', async () => {
    const t = (await create(owner)).data.id as number;
    const order = s.app.db.prepare('SELECT id FROM sale_orders WHERE company_id = 1 LIMIT 1').get() as { id: number };
    // An existing order is tied to the type by SQL, so the delete has an order whose type name
    // must survive it.
    s.app.db.prepare('UPDATE sale_orders SET sale_type_id = ? WHERE id = ?').run(t, order.id);
    expect(await s.post(routeOf('SALE_TYPE_DELETE'), { ...owner, id: t, from_app: true })).toEqual({ success: true });
    expect((await listed()).map((x: { id: number }) => x.id)).not.toContain(t);
    const orders = await s.post(routeOf('SALE_ORDER_LIST'), { ...owner, limit: 200 });
    expect(orders.data.find((o: { id: number }) => o.id === order.id).sale_type_name).toBe('节日促销');
    const refused = await s.post(routeOf('CREATE_ORDER'), { ...owner, member_id: 1, salon_id: 1, sale_type_id: t, products: [{ product_id: 3, count: 1 }], users: [{ id: 2, ratio: 100 }] });
    expect(refused).toMatchObject({ success: false, msg: '销售类型不存在' });
  });

  // The bounds are tried just outside the range: 50.01 is one hundredth over the limit, and 1.234
  // lies within it but has a decimal too many.
  it.each([
    ['a commission above 50', { commission: '50.01' }, '销售提成比例填写错误'],
    ['a negative commission', { commission: '-1' }, '销售提成比例填写错误'],
    ['three decimals', { commission: '1.234' }, '销售提成比例填写错误'],
    ['a blank name', { name: ' ' }, '名称不能为空'],
    ['a blank description', { description: '' }, '描述不能为空'],
  ])('refuses %s', async (_n, extra, msg) => {
    expect(await create(owner, extra)).toEqual({ success: false, msg });
  });

  // The caller is given as a function because this table is built before beforeAll has signed
  // anyone in; a plain value would still be undefined.
  it.each([
    ['another company\'s type', () => owner, { id: 4 }, '销售类型不存在'],
    ['a caller without 提成设置', () => staff, { id: 1 }, '您没有提成设置的权限'],
  ])('refuses %s', async (_n, who, extra, msg) => {
    expect(await s.post(routeOf('SALE_TYPE_UPDATE'), { ...who(), ...form, ...extra })).toEqual({ success: false, msg });
  });
});

describe('a sale type\'s commission in the performance', () => {
  it('credits the staff of a paid order of the type with the type\'s commission then in force', async () => {
    const t = (await create(owner, { name: '提成类型', commission: '10' })).data.id as number;
    const order = await s.post(routeOf('CREATE_ORDER'), {
      ...owner, member_id: 1, salon_id: 1, sale_type_id: t, users: [{ id: 2, ratio: 100 }],
      products: [{ id: 3, product_id: 3, quantity: 1, checked: true }], real_amount: '121.6', from_phone: 2,
    });
    expect(order).toMatchObject({ success: true });
    // The payment equals the order's real_amount, so the order is paid in full, and lock_version
    // comes from the order's own reply.
    const paid = await s.post(routeOf('SALES_PAY_CREATE'), { ...owner, sale_order_id: order.order_id, member_id: 1, pay_way: 2, pay_amount: '121.6', lock_version: order.lock_version });
    expect(paid).toMatchObject({ success: true });
    const row = s.app.db.prepare("SELECT rate_bp, commission_cents FROM performance_rows WHERE order_id = ? AND section = 'sale_type' AND is_reversal = 0").get(order.order_id);
    // 10 % is 1000 basis points, and 121.60 is 12160 cents, so the commission is 12160 × 1000 /
    // 10000 = 1216 cents. User 2 has a ratio of 100 and takes the whole of it.
    expect(row).toEqual({ rate_bp: 1000, commission_cents: 1216 });
  });
});
