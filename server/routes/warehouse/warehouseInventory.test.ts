// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localNow } from '../../domain/stock';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

// Demo brands: 1 花漾之源 (products 1, 9, 10), 2 水润坊 (2, 7), 3 植萃堂 (3, 4).
let s: TestServer;
/**
 * Filled once in beforeAll and spread into request bodies by `post`, before the body's own fields,
 * so a test could override the login by sending `u` or `access_token` itself.
 */
let owner: { u: number; access_token: string };
let keyNo = 0;
/**
 * Gives a fresh key per call, so two saves with equal contents count as two requests. A test of
 * the replay has to build its body once and send that twice.
 */
const key = () => `inv-key-${++keyNo}`;
const today = localNow().slice(0, 10);
const post = (route: Parameters<typeof pathOf>[0], body: Record<string, unknown> = {}) => s.post(pathOf(route), { ...owner, ...body });
/**
 * A warehouse without a row for the product reads as 0, so tests can compare stock without knowing
 * whether the seed created the row.
 */
const stock = (w: number, p: number) =>
  (s.app.db.prepare('SELECT quantity FROM product_stocks WHERE warehouse_id = ? AND product_id = ?').get(w, p) as { quantity: number } | undefined)?.quantity ?? 0;
/**
 * `quantity` is unknown so that negative and fractional counts can be sent to the server's own
 * checks. The new key per call means a refusal here comes from the rules and not from a replay.
 */
const count = (warehouse_id: number, supplier_id: number | '', products: { id: number; quantity: unknown }[], batch = today) =>
  post('INVENTORY', { from_app: true, warehouse_id, supplier_id, batch, products, idempotency_key: key() });

// One server and one database serve the whole file, so saved counts stay behind. As a product
// counted in today's batch is blocked in that warehouse until its order is revoked, a new test
// must pick a warehouse and product pair that is still free.
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  // Inserted without a supplier_id, which leaves it NULL. That makes this the product the empty
  // brand has to find.
  s.app.db.prepare("INSERT INTO products (id, company_id, name, product_type, unit_price) VALUES (901, 1, '无品牌毛巾', 1, 500)").run();
});
afterAll(() => s.close());

describe('the products to count', () => {
  it('lists the brand\'s products with the warehouse\'s stock; an empty brand means products without one', async () => {
    // The empty `product_type` means no filter on the type, so product 2 (type 1) and product 7
    // (type 2) come back together. Product 7 has no stock in warehouse 1 and shows 0.
    const r = await post('GET_INVENTORY_PRODUCT', { warehouse_id: 1, supplier_id: 2, batch: today, product_type: '' });
    expect(r.data.map((p: any) => [p.id, p.stock])).toEqual([
      [2, stock(1, 2)],
      [7, 0],
    ]);
    const none = await post('GET_INVENTORY_PRODUCT', { warehouse_id: 1, supplier_id: '', batch: today, product_type: '' });
    expect(none.data.map((p: any) => p.id)).toEqual([901]);
  });

  it('marks products held by a pending entry or transfer, or counted in the same batch', async () => {
    // Left unaccepted on purpose: the pending entry is what blocks product 10 in warehouse 3.
    const entry = await post('ADD_WAREHOUSING_ENTRY', { warehouse_id: 3, products: [{ product_id: 10, quantity: 1 }], idempotency_key: key() });
    // The demo's pending transfer from the central warehouse holds product 1.
    const pending = s.app.db.prepare('SELECT order_number FROM transfer_orders WHERE is_accepted = 0 AND is_deleted = 0 AND from_warehouse_id = 1').get() as { order_number: string };
    // Succeeds although product 10 is held in warehouse 3, because blocks are looked up per
    // warehouse.
    const first = await count(1, 1, [{ id: 10, quantity: 5 }]);
    expect(first.success, first.msg).toBe(true);
    const at3 = await post('GET_INVENTORY_PRODUCT', { warehouse_id: 3, supplier_id: 1, batch: today });
    expect(at3.data.find((p: any) => p.id === 10).entry_order_number).toBe(entry.data.order_number);
    const at1 = await post('GET_INVENTORY_PRODUCT', { warehouse_id: 1, supplier_id: 1, batch: today });
    const byId = (id: number) => at1.data.find((p: any) => p.id === id);
    expect([byId(10).has_same, byId(10).inventory_order_number, byId(10).inventory_quantity]).toEqual([true, first.data.order_number, 5]);
    expect(byId(1).transfer_order_number).toBe(pending.order_number);
    // Product 9 is the control case: same brand, same warehouse, but nothing holds it, so the
    // marks are false and empty strings.
    expect([byId(9).has_same, byId(9).entry_order_number, byId(9).transfer_order_number]).toEqual([false, '', '']);
    // Blocked products are refused in a save too.
    for (const [w, id] of [[3, 10], [1, 1], [1, 10]]) {
      // The pairs meet the three blocks in turn: 3/10 the pending entry, 1/1 the pending transfer,
      // 1/10 the count saved above.
      const r = await count(w, 1, [{ id, quantity: 1 }]);
      expect(r.success, `${w}/${id}`).toBe(false);
    }
  });
});

describe('saving counts', () => {
  it.each([
    ['a negative count', [{ id: 3, quantity: -1 }], '不小于0的整数'],
    ['a fractional count', [{ id: 3, quantity: 1.5 }], '不小于0的整数'],
    ['no counts', [], '输入您要修改盘点产品的数量'],
    ['another brand\'s product', [{ id: 2, quantity: 1 }], '不属于所选品牌'],
    ['another company\'s product', [{ id: 13, quantity: 1 }], '已删除或不存在'],
  ])('%s is refused', async (_name, products, msg) => {
    // The request names warehouse 2 and brand 3. Product 2 exists in the company and fails on its
    // brand, while product 13 belongs to company 2 and is already refused when the lines are read.
    const r = await count(2, 3, products);
    expect(r.success).toBe(false);
    expect(r.msg).toContain(msg);
  });

  it.each([
    ['another company\'s warehouse', { warehouse_id: 4, batch: today }, '仓库不存在'],
    ['a batch after today', { warehouse_id: 2, batch: '2999-01-01' }, '不能晚于今天'],
    ['a batch that is no date', { warehouse_id: 2, batch: '2026-02-30' }, '格式错误'],
  ])('%s is refused', async (_name, fields, msg) => {
    // The warehouse is checked before the batch, and the batch before the lines, so the valid
    // product line plays no part in these refusals. 30 February has the right shape but is no
    // calendar day.
    const r = await post('INVENTORY', { ...fields, supplier_id: 3, products: [{ id: 3, quantity: 1 }], idempotency_key: key() });
    expect(r.success).toBe(false);
    expect(r.msg).toContain(msg);
  });

  it('a repeated key makes one order', async () => {
    const orders = () => (s.app.db.prepare('SELECT COUNT(*) AS n FROM inventory_orders').get() as { n: number }).n;
    const before = orders();
    // Built once so that both posts carry the same key. Without the replay the second post would
    // be refused, as product 3 would already be counted in this batch. The quantity 0 also shows
    // that an empty shelf is a valid count.
    const body = { from_app: true, warehouse_id: 2, supplier_id: 3, batch: today, products: [{ id: 3, quantity: 0 }], idempotency_key: key() };
    const first = await post('INVENTORY', body);
    expect(first.success, first.msg).toBe(true);
    expect(await post('INVENTORY', body)).toEqual(first);
    expect(orders()).toBe(before + 1);
  });
});

describe('an order\'s life', () => {
  it('edits counts of its own products while open, commits them into stock, then refuses every change', async () => {
    // The seed gives warehouse 2 no stock of product 7, so the row is added here; the 9 is the
    // base for the differences checked below.
    s.app.db.prepare('INSERT INTO product_stocks (warehouse_id, product_id, quantity) VALUES (2, 7, 9)').run();
    const made = await count(2, 2, [{ id: 7, quantity: 8 }]);
    const order_number = made.data.order_number;
    const edited = await post('UPDATE_INVENTORY', { from_app: true, order_number, products: [{ id: 7, quantity: 6 }] });
    expect(edited.success, edited.msg).toBe(true);
    // Product 2 has the same brand but no line in this order. It must not yet be counted in
    // warehouse 2 today, or the same-batch block would answer first with another message; the next
    // test counts it, so the order of the tests matters.
    const foreignLine = await post('UPDATE_INVENTORY', { order_number, products: [{ id: 2, quantity: 1 }] });
    expect(foreignLine.msg).toContain('不在盘点单');
    // No brand is sent: with an order number the products come from the order's own lines. Stock
    // is still 9, since saving and editing a count move nothing.
    const edit = await post('GET_INVENTORY_PRODUCT', { warehouse_id: 2, order_number, batch: today });
    expect(edit.data.map((p: any) => [p.id, p.quantity, p.ori_quantity, p.stock])).toEqual([[7, 6, 6, 9]]);

    const beforeCommit = (await post('INVENTORY_HISTORY', { warehouse_id: 2, offset: 0, limit: 20, query: order_number })).data[0].order_row[0];
    // The edited count is 6 and the stock 9, so the change is 6 - 9 = -3.
    expect(beforeCommit.products[0]).toMatchObject({ quantity_change: -3, current_left_quantity: 6 });
    expect((await post('MAKE_INVENTORY', { order_number })).success).toBe(true);
    expect(stock(2, 7)).toBe(6);
    // The difference stays against the stock before the commit.
    const after = (await post('INVENTORY_HISTORY', { warehouse_id: 2, offset: 0, limit: 20, query: order_number })).data[0].order_row[0];
    // Stock is now 6, so a difference against current stock would be 0. Getting -3 again proves
    // that the kept value 9 is used.
    expect([after.status, after.products[0].quantity_change, after.products[0].current_left_quantity]).toEqual([1, -3, 6]);

    for (const route of ['MAKE_INVENTORY', 'REPEAL_INVENTORY', 'UPDATE_INVENTORY'] as const) {
      // The products are needed by the update alone. The status check comes before the lines are
      // read, so the three routes give the same message.
      const r = await post(route, { order_number, products: [{ id: 7, quantity: 1 }] });
      expect([route, r.success, r.msg]).toEqual([route, false, `盘点单${order_number}已盘入`]);
    }
    expect(stock(2, 7)).toBe(6);
  });

  it('a revoked order cannot be committed', async () => {
    // Product 2 is free here because the failed edit in the test above added no line for it.
    const made = await count(2, 2, [{ id: 2, quantity: 1 }]);
    expect((await post('REPEAL_INVENTORY', { order_number: made.data.order_number })).success).toBe(true);
    const r = await post('MAKE_INVENTORY', { order_number: made.data.order_number });
    expect(r.msg).toBe(`盘点单${made.data.order_number}已撤销`);
  });

  it('after a commit, earlier documents holding its products cannot be revoked; later ones can', async () => {
    const entry = await post('ADD_WAREHOUSING_ENTRY', { warehouse_id: 2, products: [{ product_id: 1, quantity: 2 }], idempotency_key: key() });
    // Must happen before the count, as an entry waiting for acceptance would block product 1.
    await post('ACCEPT_WAREHOUSING_ENTRY', { id: entry.data.id });
    const made = await count(2, 1, [{ id: 1, quantity: 4 }]);
    expect(made.success, made.msg).toBe(true);
    // Goods may still leave while the count waits for its commit.
    const transfer = await post('TRANSFER_ORDER', { warehouse_id: 2, to_warehouse_id: 3, products: [{ product_id: 1, quantity: 1 }], idempotency_key: key() });
    expect(transfer.success, transfer.msg).toBe(true);
    // Blocks are checked when counts are saved, so the transfer still pending at this point does
    // not stop the commit.
    expect((await post('MAKE_INVENTORY', { order_number: made.data.order_number })).success).toBe(true);
    for (const [route, id] of [
      ['CANCEL_WAREHOUSING_ENTRY', entry.data.id],
      ['CANCEL_TRANSFER_ORDER', transfer.data.id],
    ] as const) {
      const r = await post(route, { id });
      expect([r.success, r.msg]).toEqual([false, `盘点单${made.data.order_number}已盘入,包含其产品的单据不能撤销`]);
    }
    // The refused cancellations moved nothing, so stock is still the counted 4.
    expect(stock(2, 1)).toBe(4);
    const later = await post('ADD_WAREHOUSING_ENTRY', { warehouse_id: 2, products: [{ product_id: 1, quantity: 2 }], idempotency_key: key() });
    // Moves the entry one second on, so that it is later than the commit even when both fell
    // within the same second.
    s.app.db.prepare("UPDATE warehousing_entries SET created_at = datetime(created_at, '+1 second') WHERE id = ?").run(later.data.id);
    await post('ACCEPT_WAREHOUSING_ENTRY', { id: later.data.id });
    expect((await post('CANCEL_WAREHOUSING_ENTRY', { id: later.data.id })).success).toBe(true);
    // Accepting adds 2 and cancelling takes them back: 4 + 2 - 2 = 4.
    expect(stock(2, 1)).toBe(4);
  });
});

describe('orders, batches and details', () => {
  it('the history pages batches newest first, each with its orders, and the detail names an order\'s brand', async () => {
    const page = await post('INVENTORY_HISTORY', { warehouse_id: 1, offset: 0, limit: 1 });
    // The total counts batches and not orders, and is not cut by the limit of 1.
    expect(page.totalProperty).toBeGreaterThanOrEqual(2);
    expect(page.data).toHaveLength(1);
    const next = await post('INVENTORY_HISTORY', { warehouse_id: 1, offset: 1, limit: 1 });
    // Batches are y-m-d text, so comparing them as strings orders them by day.
    expect(next.data[0].batch < page.data[0].batch).toBe(true);
    // Without a comparator `sort` compares as text, which puts "-1" before "1": the batch holds
    // one revoked and one committed order.
    const statuses = next.data[0].order_row.map((o: any) => o.status).sort();
    expect(statuses).toEqual([-1, 1]);
    const d = await post('GET_INVENTORY_DETAIL', { order_number: next.data[0].order_row[0].order_number });
    expect(d.data).toMatchObject({ warehouse_id: 1, warehouse_name: '总仓库', batch: next.data[0].batch });
  });

  it('the batches are the company\'s, newest first', async () => {
    const r = await post('GET_INVENTORY_BATCH');
    const list = r.data.map((b: any) => b.batch);
    // Relies on counts saved for today by the tests above.
    expect(list[0]).toBe(today);
    // Sorts a copy, because `sort` and `reverse` change the array they are called on.
    expect([...list].sort().reverse()).toEqual(list);
  });

  it('another company\'s order answers like a missing one', async () => {
    const foreign = s.app.db.prepare('SELECT order_number FROM inventory_orders WHERE company_id = 2').get() as { order_number: string };
    for (const route of ['GET_INVENTORY_DETAIL', 'MAKE_INVENTORY', 'REPEAL_INVENTORY'] as const) {
      const r = await post(route, { order_number: foreign.order_number });
      expect([r.success, r.msg]).toEqual([false, '盘点单不存在']);
    }
  });
});
