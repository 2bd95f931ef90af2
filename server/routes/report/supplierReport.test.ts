// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createOrder, repeal } from '../../domain/orders';
import { findOrder } from '../../domain/orderRows';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';
import { periodOfCode } from './supplierReport';

/**
 * The server, the sign-in and the brand are shared by the tests below, and orders made in one test
 * stay in the database.
 */
let s: TestServer;
let owner: { u: number; access_token: string };
let brand: number;
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  const db = s.app.db;
  // The brand of product 1, the product that order() sells, so the sums below can be followed in
  // one row of the report.
  brand = db.prepare('SELECT supplier_id FROM products WHERE id = 1').pluck().get() as number;
});
afterAll(() => s.close());

type Key = Parameters<typeof pathOf>[0];
const post = (key: Key, fields: Record<string, unknown>) => s.post(pathOf(key), { ...owner, ...fields });
/**
 * Leaves the order unpaid. It still counts, because the report drops only repealed and refunded
 * orders.
 */
const order = (quantity: number, salon = 1) =>
  createOrder(s.app.db, 1, 1, { member_id: 1, salon_id: salon, users: [{ id: 2, ratio: 100 }], products: [{ id: 1, product_id: 1, quantity, checked: true }], real_amount: '1' }).order_id as number;
/**
 * Finds the brand's row in today's report, asking for the largest page. It answers undefined when
 * the brand has no line today, which the first reading has to allow for.
 */
const brandRow = async (fields: Record<string, unknown> = {}) =>
  ((await post('SUPPLIER_REPORT', { type: 'T', salon_id: '', start: 0, limit: 100, ...fields })).data[0].sale_order as any[]).find((r) => r.product_supplier_id === brand);

describe('brand contribution', () => {
  it('sums today\'s lines of the brand, leaves a repealed order and another salon\'s out', async () => {
    // The demo data may already hold lines of today, so the test measures the growth and not the
    // sum itself.
    const before = (await brandRow())?.supplier_count ?? 0;
    order(2);
    const gone = order(5);
    repeal(s.app.db, 1, 1, findOrder(s.app.db, 1, gone));
    order(3, 2);
    // The standing orders add 2 + 3 = 5 pieces over both salons, while the repealed order's 5
    // pieces add nothing.
    expect((await brandRow()).supplier_count - before).toBe(5);
    const salon1 = (await brandRow({ salon_id: 1 })).supplier_count;
    const salon2 = (await brandRow({ salon_id: 2 })).supplier_count;
    expect(salon1 + salon2).toBe((await brandRow()).supplier_count);
    // Sorted by quantity downwards, the repealed line of 5 would stand before the expected 3 if it
    // were still listed.
    const detail = await post('SUPPLIER_REPORT_DETAIL', { supplier_id: brand, type: 'T', salon_id: '', property: 'quantity', direction: 'DESC' });
    expect(detail.data[0]).toMatchObject({ product_name: '玫瑰保湿精华水 150ml', quantity: 3 });
    expect(detail.data.some((r: any) => r.order_number === findOrder(s.app.db, 1, gone).order_number)).toBe(false);
  });

  it.each([
    ['Y', '2027-01-01'],
    ['M', '2027-03-01'],
    ['W', '2027-03-15'],
    ['T', '2027-03-17'],
  ])('period %s of Wednesday 2027-03-17 starts %s and ends with the day', (code, from) => {
    // The end is the day after and is itself excluded, so the whole of the 17th belongs to the
    // period. The week starts on Monday the 15th, two days back.
    expect(periodOfCode(code, new Date('2027-03-17T15:00:00+08:00'))).toEqual({ from, until: '2027-03-18' });
  });

  it.each([
    [{ type: 'Q' }, '时间类型错误'],
    [{ type: 'W', property: 'name' }, '排序字段错误'],
    [{ type: 'W', salon_id: 3 }, '门店不存在或您没有该门店的权限'],
  ])('refuses %o', async (fields, msg) => {
    expect(await post('SUPPLIER_REPORT', fields)).toMatchObject({ success: false, msg });
  });
});
