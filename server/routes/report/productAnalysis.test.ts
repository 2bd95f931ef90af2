// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { todayText } from '../../domain/benefits';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

let s: TestServer;
let owner: { u: number; access_token: string };
/**
 * Today is both ends of the period, and `fields` is spread last, so a case can replace any
 * default: the refusals below send their own dates or salon.
 */
const post = (fields: Record<string, unknown>, who = owner) =>
  s.post(pathOf('PRODUCT_ANALYSIS'), { ...who, start_date: todayText(), end_date: todayText(), salon_id: '', direction: 'desc', ...fields });
/**
 * Grows by one per order, so the keys run `analysis-1`, `analysis-2` and so on, and no order
 * repeats the key of an earlier one.
 */
let keyNo = 0;

/**
 * Sells through the real route, so the kept sale rows the analysis reads come from the same writes
 * as in use. A refused order fails here with the server's message, not later as a wrong total.
 */
async function order(product: number, quantity: number, salon: number, real: string): Promise<number> {
  const r = await s.post(pathOf('CREATE_ORDER'), {
    ...owner, member_id: 28, salon_id: salon, users: [{ id: 2, ratio: 100 }], products: [{ id: product, product_id: product, quantity, checked: true }],
    real_amount: real, from_phone: 2, idempotency_key: `analysis-${++keyNo}`,
  });
  expect(r.success, r.msg).toBe(true);
  return r.order_id;
}

beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  // Only the rows below count today: the demo orders move to another day.
  s.app.db.prepare("UPDATE sale_orders SET order_date = '2001-01-01 10:00:00'").run();
  await order(1, 3, 1, '1');
  await order(2, 1, 2, '1');
  // Fifty pieces make a leak plain: if the repealed order still counted, product 1 would show 53,
  // not 3.
  const repealed = await order(1, 50, 1, '1');
  expect((await s.post(pathOf('REPEAL_SALE_ORDER'), { ...owner, sale_order_id: repealed })).success).toBe(true);
});
afterAll(() => s.close());

describe('product analysis', () => {
  it('ranks the standing sale lines of the period and sums them by type', async () => {
    const r = await post({});
    expect(r.success, r.msg).toBe(true);
    // The expected amounts come from the order lines themselves, not from the kept rows the route
    // sums, so the two ways of counting check each other.
    const lines = s.app.db.prepare("SELECT l.product_id, l.product_type, l.amount_cents FROM sale_order_lines l JOIN sale_orders o ON o.id = l.order_id WHERE o.status <> 1 AND o.order_date >= ?").all(todayText()) as any[];
    expect(r.data.product_count.map((x: any) => x.total)).toEqual([3, 1]);
    // The reply is in yuan and the lines in cents, hence the rounding after `* 100`. One line per
    // product is assumed: two standing lines of one product would be a single entry in the reply.
    expect(r.data.product_amount.map((x: any) => Math.round(x.total * 100))).toEqual(lines.map((l) => l.amount_cents).sort((a, b) => b - a));
    expect(r.data.type_count).toEqual([{ product_type: 1, total: 4 }]);
    const one = await post({ salon_id: 2 });
    expect(one.data.product_count).toEqual([{ name: expect.any(String), total: 1 }]);
  });

  it('ranks at most five stocks of the warehouses in reach, the cost list only with the right', async () => {
    const r = await post({});
    expect(r.hasCostPricePrivilege).toBe(true);
    for (const key of ['stock_count', 'stock_amount', 'stock_cost_amount']) expect(r.data[key].length).toBeLessThanOrEqual(5);
    // Only the largest sum is compared, not the product's name, so a tie for first place does no
    // harm.
    const top = s.app.db.prepare('SELECT SUM(quantity) AS n FROM product_stocks ps JOIN warehouses w ON w.id = ps.warehouse_id WHERE w.company_id = 1 GROUP BY product_id ORDER BY n DESC LIMIT 1').get() as { n: number };
    expect(r.data.stock_count[0].total).toBe(top.n);
    // Warehouse 3 is taken as all the stock of salon 2 within the owner's reach; another one there
    // could raise the route's figure.
    const salon = s.app.db.prepare('SELECT SUM(quantity) AS n FROM product_stocks WHERE warehouse_id = 3 GROUP BY product_id ORDER BY n DESC LIMIT 1').get() as { n: number };
    expect((await post({ salon_id: 2 })).data.stock_count[0].total).toBe(salon.n);
    const clerk = s.signInWithTree([{ text: '数据报表', leaf: false, items: [{ text: '产品分析', leaf: true }] }]);
    const plain = await post({}, clerk);
    expect(plain.success, plain.msg).toBe(true);
    // The key itself must be missing: an empty cost list would still fail this check.
    expect([plain.hasCostPricePrivilege, 'stock_cost_amount' in plain.data]).toEqual([false, false]);
  });

  // Length is counted to the day after the end: 2025-01-01 until 2026-01-04 is 368 days, over the
  // 366 allowed.
  it.each([
    ['a foreign salon', { salon_id: 3 }, '门店不存在或您没有该门店的权限'],
    ['a long range', { start_date: '2025-01-01', end_date: '2026-01-03' }, '查询区间不能超过366天'],
    ['a start after the end', { start_date: '2026-02-02', end_date: '2026-02-01' }, '开始日期不能晚于结束日期'],
  ])('refuses %s', async (_what, fields, msg) => {
    expect(await post(fields)).toMatchObject({ success: false, msg });
  });

  it('refuses a role without the report', async () => {
    // The role holds another leaf of the same group, so it is the leaf that decides, not the
    // group.
    const clerk = s.signInWithTree([{ text: '数据报表', leaf: false, items: [{ text: '营业日报', leaf: true }] }]);
    expect(await post({}, clerk)).toMatchObject({ success: false });
  });
});
