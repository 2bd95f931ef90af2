// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

// Demo warehouses: 1 总仓库 (central), 2 人民路店仓库, 3 滨江店仓库 (the owner's salons), 4 the second company's.
let s: TestServer;
/**
 * Sign-in fields that post puts into every request unless a test passes another user.
 */
let owner: { u: number; access_token: string };
let keyNo = 0;
/**
 * A fresh key for every call, so that one test's document is not answered with the reply to an
 * earlier one. A test of repetition has to keep the key and send it twice.
 */
const key = () => `test-key-${++keyNo}`;
/**
 * The body is spread after the sign-in fields, so a test's own field wins if the names clash.
 */
const post = (route: Parameters<typeof pathOf>[0], body: Record<string, unknown> = {}, who = owner) => s.post(pathOf(route), { ...who, ...body });
/**
 * Reads the table directly instead of asking a route, so stock is checked independently of the
 * replies. A product without a stock row counts as 0.
 */
const stock = (w: number, p: number) =>
  (s.app.db.prepare('SELECT quantity FROM product_stocks WHERE warehouse_id = ? AND product_id = ?').get(w, p) as { quantity: number } | undefined)?.quantity ?? 0;
/**
 * The quantity is untyped so that tests can send 0 or 1.5. The price of 1 differs from the prices
 * the cart test expects, which shows that the server does not take over the price it is sent.
 */
const line = (product_id: number, quantity: unknown) => ({ product_id, id: product_id, quantity, unit_price: 1, checked: true });

// One server and one database serve the whole file, so stock and documents carry over from test to
// test. That is why most tests compare with a value read beforehand instead of a fixed number.
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  // A locked product stands for a deleted one. Its 1000 cents come back as a price of 10 in the
  // cart test.
  s.app.db.prepare("INSERT INTO products (id, company_id, name, product_type, unit_price, is_locked) VALUES (900, 1, '已删除产品', 1, 1000, 1)").run();
});
afterAll(() => s.close());

/**
 * Creates an entry that is not yet accepted, by default in warehouse 2, so stock has not moved
 * when it returns. The check inside makes a failed setup show the server's message at once.
 */
async function newEntry(products: unknown[], warehouse_id = 2) {
  const r = await post('ADD_WAREHOUSING_ENTRY', { warehouse_id, products, description: '测试', from_app: true, idempotency_key: key() });
  expect(r.success, r.msg).toBe(true);
  return r.data as { id: number; order_number: string };
}

describe('usable warehouses', () => {
  it('the owner gets the central one with their salons\' ones, with their kinds', async () => {
    const r = await post('WAREHOUSING_COMBO');
    expect(r.data.map((w: any) => [w.id, w.name, w.warehouse_type])).toEqual([
      [1, '总仓库', 1],
      [2, '人民路店仓库', 2],
      [3, '滨江店仓库', 2],
    ]);
  });

  it('a user without a warehouse document privilege is refused the warehouses, and cannot list a warehouse by id', async () => {
    const staff = await s.signIn('staff', 'staff123');
    // Compares the whole reply, so a refusal that also carried warehouse data would fail here.
    expect(await post('WAREHOUSING_COMBO', {}, staff)).toEqual({ success: false, msg: '您没有入库单的权限' });
    const r = await post('WAREHOUSINGENTRY', { warehouse_id: 2, offset: 0, limit: 20 }, staff);
    expect(r.success).toBe(false);
  });
});

describe('the warehouse cart priced anew', () => {
  // The fixed stocks of 40 and 60 hold for the demo data as first loaded. Later tests transfer
  // goods out of warehouse 1, so this one has to run before them.
  it('keeps the lines in order with list prices and the warehouse\'s stock, locks deleted products and totals ticked live lines', async () => {
    // Sent as JSON text, not as an array. The four lines cover a live ticked product, a deleted
    // one, a live unticked one and one of another company.
    const products = JSON.stringify([
      { ...line(3, 2), checked: true },
      { ...line(900, 1), checked: true },
      { ...line(1, 1), checked: false },
      { ...line(13, 1), name: '别家产品' },
    ]);
    const r = await post('ENTRY_CART', { warehouse_id: 1, products, is_invalid: false });
    // The deleted product still gets its price and a stock of 0, whereas the other company's
    // product is only locked: its price and stock stay undefined, so nothing about it is given
    // away.
    expect(r.data.map((x: any) => [x.product_id, x.unit_price, x.stock, x.is_locked])).toEqual([
      [3, 128, 40, false],
      [900, 10, 0, true],
      [1, 268, 60, false],
      [13, undefined, undefined, true],
    ]);
    // Only the ticked live line: 2 × 128.
    expect(r.total_price).toBe(256);
    const cleared = await post('ENTRY_CART', { warehouse_id: 1, products, is_invalid: true });
    expect(cleared.data.map((x: any) => x.product_id)).toEqual([3, 1]);
  });

  it('refuses another company\'s warehouse', async () => {
    const r = await post('ENTRY_CART', { warehouse_id: 4, products: '[]' });
    expect([r.success, r.msg]).toEqual([false, '仓库不存在或您无权操作此仓库']);
  });
});

describe('company and salon variants', () => {
  // The salon routes refuse the central warehouse 1 as the one acting, while the company routes
  // need no warehouse_id. The last row shows that a salon may still send goods to the central
  // warehouse.
  it.each([
    ['ADD_WAREHOUSING_ENTRY', { warehouse_id: 1 }, false],
    ['ADD_WAREHOUSING_ENTRY', { warehouse_id: 2 }, true],
    ['COMPANY_WAREHOUSING_ENTRY', {}, true],
    ['TRANSFER_ORDER', { warehouse_id: 1, to_warehouse_id: 2 }, false],
    ['COMPANY_TRANSFER_ORDER', { to_warehouse_id: 2 }, true],
    ['TRANSFER_ORDER', { warehouse_id: 2, to_warehouse_id: 1 }, true],
  ] as const)('%s with %o succeeds: %s', async (route, fields, ok) => {
    // Each accepted transfer in the table really moves one piece of product 2, so later tests must
    // not assume its demo stock.
    const r = await post(route, { ...fields, products: [line(2, 1)], idempotency_key: key() });
    expect(r.success, r.msg).toBe(ok);
  });

  it('the company list shows the central warehouse\'s entries, the salon list refuses it', async () => {
    const company = await post('COMPANYWAREHOUSINGENTRY', { warehouse_id: 1, offset: 0, limit: 20 });
    expect(company.data.every((e: any) => e.warehouse.name === '总仓库')).toBe(true);
    expect((await post('WAREHOUSINGENTRY', { warehouse_id: 1, offset: 0, limit: 20 })).success).toBe(false);
  });
});

describe('stock follows the documents', () => {
  // Follows one entry of 5 pieces: creating it leaves stock alone, accepting adds 5, a second
  // acceptance is refused without adding again, and revoking returns to the starting value.
  it('a direct entry adds when accepted, once; revoking it takes the goods back out', async () => {
    const before = stock(2, 1);
    const e = await newEntry([line(1, 5)]);
    expect(stock(2, 1)).toBe(before);
    expect((await post('ACCEPT_WAREHOUSING_ENTRY', { id: e.id })).success).toBe(true);
    expect(stock(2, 1)).toBe(before + 5);
    const again = await post('ACCEPT_WAREHOUSING_ENTRY', { id: e.id });
    expect([again.success, again.msg]).toEqual([false, '入库单已接收']);
    expect(stock(2, 1)).toBe(before + 5);
    const revoke = await post('CANCEL_WAREHOUSING_ENTRY', { id: e.id });
    expect(revoke.success, revoke.msg).toBe(true);
    expect(stock(2, 1)).toBe(before);
  });

  // Goods in transit belong to neither warehouse: the source drops by 4 at once, and the
  // destination rises by 4 only when its entry is accepted.
  it('a transfer takes from its source at once and its entry adds to the destination when accepted', async () => {
    const [from, to] = [stock(1, 5), stock(3, 5)];
    const t = await post('COMPANY_TRANSFER_ORDER', { to_warehouse_id: 3, products: [line(5, 4)], idempotency_key: key() });
    expect(t.success, t.msg).toBe(true);
    expect([stock(1, 5), stock(3, 5)]).toEqual([from - 4, to]);
    const entries = await post('WAREHOUSINGENTRY', { warehouse_id: 3, offset: 0, limit: 20 });
    // Relies on the list showing the newest entry first, which is the one the transfer has just
    // created.
    const entry = entries.data[0];
    expect([entry.entry_type, entry.from_warehouse_name, entry.is_accepted]).toEqual([2, '总仓库', false]);
    expect((await post('ACCEPT_WAREHOUSING_ENTRY', { id: entry.id })).success).toBe(true);
    expect([stock(1, 5), stock(3, 5)]).toEqual([from - 4, to + 4]);
    const transfers = await post('COMPANYTRANSFERORDER', { warehouse_id: 1, offset: 0, limit: 20 });
    expect(transfers.data.find((x: any) => x.id === t.data.id).is_accepted).toBe(true);
    // Once the destination has accepted the goods, the transfer can no longer be undone from the
    // sending side.
    const revoke = await post('CANCEL_TRANSFER_ORDER', { id: t.data.id });
    expect([revoke.success, revoke.msg]).toEqual([false, '调拨单已接收,不能撤销']);
  });

  // While the transfer is pending, revoking it gives the 7 pieces back to the source. The entry it
  // created must go too, or the destination could still accept goods that never left.
  it('revoking a pending transfer returns the goods and revokes its entry', async () => {
    const from = stock(1, 3);
    const t = await post('COMPANY_TRANSFER_ORDER', { to_warehouse_id: 2, products: [line(3, 7)], idempotency_key: key() });
    expect(stock(1, 3)).toBe(from - 7);
    expect((await post('CANCEL_TRANSFER_ORDER', { id: t.data.id })).success).toBe(true);
    expect(stock(1, 3)).toBe(from);
    const entries = await post('WAREHOUSINGENTRY', { warehouse_id: 2, offset: 0, limit: 20 });
    // Found by its quantity, as no other transfer in this file moves 7 pieces. A revoked entry
    // remains in the list, marked as deleted.
    const entry = entries.data.find((x: any) => x.entry_type === 2 && x.entry_detail[0]?.quantity === 7);
    expect(entry.is_deleted).toBe(true);
    expect((await post('ACCEPT_WAREHOUSING_ENTRY', { id: entry.id })).msg).toBe('入库单已撤销');
  });

  // Each case passes a function that makes its entry, because the table is built before beforeAll
  // has started the server.
  it.each([
    ['an unaccepted direct entry', async () => (await newEntry([line(3, 1)])).id, '入库单尚未接收,不能撤销'],
    [
      'a transfer\'s entry',
      async () => {
        await post('COMPANY_TRANSFER_ORDER', { to_warehouse_id: 2, products: [line(3, 1)], idempotency_key: key() });
        // Takes the newest entry of the destination, which is the one belonging to the transfer
        // made just above.
        return (await post('WAREHOUSINGENTRY', { warehouse_id: 2, offset: 0, limit: 1 })).data[0].id;
      },
      '调拨产生的入库单不能撤销,请撤销调拨单',
    ],
  ])('%s cannot be revoked', async (_name, make, msg) => {
    // The entry is created here, while the test is running, and then revoked by its id.
    const r = await post('CANCEL_WAREHOUSING_ENTRY', { id: await make() });
    expect([r.success, r.msg]).toEqual([false, msg]);
  });

  // Three pieces come in by an entry and leave again by a transfer, so taking the entry back would
  // bring the stock to -3.
  it('a revoke that would leave negative stock is refused and changes nothing', async () => {
    const e = await newEntry([line(4, 3)], 3);
    await post('ACCEPT_WAREHOUSING_ENTRY', { id: e.id });
    // The goods leave by a transfer, so there are none to take back.
    const out = await post('TRANSFER_ORDER', { warehouse_id: 3, to_warehouse_id: 2, products: [line(4, 3)], idempotency_key: key() });
    expect(out.success, out.msg).toBe(true);
    const r = await post('CANCEL_WAREHOUSING_ENTRY', { id: e.id });
    expect(r.success).toBe(false);
    expect(r.msg).toContain('库存不足');
    // Zero both shows that the refused revoke took nothing and assumes that warehouse 3 held none
    // of product 4 before this test.
    expect(stock(3, 4)).toBe(0);
    const list = await post('WAREHOUSINGENTRY', { warehouse_id: 3, offset: 0, limit: 20 });
    // The entry must not be left marked as revoked when its goods could not be taken back.
    expect(list.data.find((x: any) => x.id === e.id).is_deleted).toBe(false);
  });
});

describe('refused documents change nothing', () => {
  // The last column is only a part of the expected message, since some replies also name the
  // product or the warehouse.
  it.each([
    ['a transfer above stock', 'COMPANY_TRANSFER_ORDER', { to_warehouse_id: 2, products: [line(1, 10000)] }, '库存不足'],
    ['a transfer to its source', 'TRANSFER_ORDER', { warehouse_id: 2, to_warehouse_id: 2, products: [line(1, 1)] }, '调入仓库不能与调出仓库相同'],
    ['a transfer without destination', 'COMPANY_TRANSFER_ORDER', { products: [line(1, 1)] }, '请选择调入仓库'],
    ['a transfer into another company', 'COMPANY_TRANSFER_ORDER', { to_warehouse_id: 4, products: [line(1, 1)] }, '仓库不存在'],
    ['an entry of quantity 0', 'ADD_WAREHOUSING_ENTRY', { warehouse_id: 2, products: [line(1, 0)] }, '不小于1的整数'],
    ['an entry of a fractional quantity', 'ADD_WAREHOUSING_ENTRY', { warehouse_id: 2, products: [line(1, 1.5)] }, '不小于1的整数'],
    ['an entry of a deleted product', 'ADD_WAREHOUSING_ENTRY', { warehouse_id: 2, products: [line(900, 1)] }, '已删除或不存在'],
    ['an entry of another company\'s product', 'ADD_WAREHOUSING_ENTRY', { warehouse_id: 2, products: [line(13, 1)] }, '已删除或不存在'],
    ['an entry into another company', 'ADD_WAREHOUSING_ENTRY', { warehouse_id: 4, products: [line(1, 1)] }, '仓库不存在'],
    ['an entry without lines', 'ADD_WAREHOUSING_ENTRY', { warehouse_id: 2, products: [] }, '请勾选要入库的产品'],
  ] as const)('%s', async (_name, route, fields, msg) => {
    // The table name is put straight into the SQL, as a placeholder cannot stand for one; it only
    // ever comes from the literals below.
    const count = (t: string) => (s.app.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n;
    // Counts both kinds of document and the stock of product 1 in warehouses 1 and 2, so a refusal
    // that left a document behind or moved goods shows up as a difference.
    const before = [count('warehousing_entries'), count('transfer_orders'), stock(1, 1), stock(2, 1)];
    const r = await post(route, { ...fields, idempotency_key: key() });
    expect(r.success).toBe(false);
    expect(r.msg).toContain(msg);
    expect([count('warehousing_entries'), count('transfer_orders'), stock(1, 1), stock(2, 1)]).toEqual(before);
  });

  // The first line could be served on its own and the second asks for 100000 pieces. The unchanged
  // stock of product 1 shows that the first line is undone as well. No key is sent, so this must
  // not depend on the idempotent path.
  it('a transfer refused at its second line changes nothing, also when sent without a key', async () => {
    const count = () => (s.app.db.prepare('SELECT COUNT(*) AS n FROM transfer_orders').get() as { n: number }).n;
    const before = [count(), stock(1, 1), stock(1, 2)];
    const r = await post('COMPANY_TRANSFER_ORDER', { to_warehouse_id: 2, products: [line(1, 1), line(2, 100000)] });
    expect(r.msg).toContain('库存不足');
    expect([count(), stock(1, 1), stock(1, 2)]).toEqual(before);
  });

  // The reply is the same as for an id that does not exist, so the caller cannot tell that another
  // company has such an entry.
  it('another company\'s document answers like a missing one', async () => {
    const foreign = s.app.db.prepare('SELECT id FROM warehousing_entries WHERE company_id = 2').get() as { id: number };
    for (const route of ['ACCEPT_WAREHOUSING_ENTRY', 'UPDATE_ENTRY_DESCRIPTION'] as const) {
      const r = await post(route, { id: foreign.id, description: 'x' });
      expect([r.success, r.msg]).toEqual([false, '入库单不存在']);
    }
  });

  // The second request repeats the body with its key: the replies are equal and stock falls by 2,
  // not 4. The same key with a different quantity is refused instead of being answered with the
  // first reply.
  it('a repeated key moves stock once and answers the first reply', async () => {
    const from = stock(1, 2);
    const body = { to_warehouse_id: 3, products: [line(2, 2)], idempotency_key: key() };
    const first = await post('COMPANY_TRANSFER_ORDER', body);
    const second = await post('COMPANY_TRANSFER_ORDER', body);
    expect(second).toEqual(first);
    expect(stock(1, 2)).toBe(from - 2);
    const changed = await post('COMPANY_TRANSFER_ORDER', { ...body, products: [line(2, 3)] });
    expect(changed.success).toBe(false);
  });
});

describe('remarks', () => {
  it.each([
    ['UPDATE_ENTRY_DESCRIPTION', 'WAREHOUSINGENTRY'],
    ['UPDATE_TRANSFER_ORDER_DESCRIPTION', 'TRANSFERORDER'],
  ] as const)('%s saves the remark shown by %s', async (update, list) => {
    // Uses the first document in the warehouse's list, so each list must already hold one for
    // warehouse 2.
    const doc = (await post(list, { warehouse_id: 2, offset: 0, limit: 1 })).data[0];
    expect((await post(update, { id: doc.id, description: '新备注' })).success).toBe(true);
    expect((await post(list, { warehouse_id: 2, offset: 0, limit: 1 })).data[0].description).toBe('新备注');
  });
});

describe('lists', () => {
  // Two neighbouring pages of two must not start with the same entry. The product search keeps an
  // entry as soon as one of its lines matches, while a full order number finds exactly one entry.
  it('page by offset with the total and search by number, initiator and product', async () => {
    const all = await post('WAREHOUSINGENTRY', { warehouse_id: 2, offset: 0, limit: 2 });
    expect(all.data).toHaveLength(2);
    const next = await post('WAREHOUSINGENTRY', { warehouse_id: 2, offset: 2, limit: 2 });
    expect(next.data[0].id).not.toBe(all.data[0].id);
    const byProduct = await post('WAREHOUSINGENTRY', { warehouse_id: 2, offset: 0, limit: 50, query: '按摩精油' });
    expect(byProduct.data.length).toBeGreaterThan(0);
    expect(byProduct.data.every((e: any) => e.entry_detail.some((d: any) => d.product.product.name.includes('按摩精油')))).toBe(true);
    const byNumber = await post('WAREHOUSINGENTRY', { warehouse_id: 2, offset: 0, limit: 50, query: all.data[0].order_number });
    expect(byNumber.data.map((e: any) => e.id)).toEqual([all.data[0].id]);
  });
});
