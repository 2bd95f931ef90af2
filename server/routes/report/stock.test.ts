// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

// Demo warehouses: 1 总仓库 (central), 2 人民路店仓库 (salon 1), 3 滨江店仓库, 4 the second company's.
let s: TestServer;
let owner: { u: number; access_token: string };
let keyNo = 0;
/**
 * Each call gives a new key, so two posts with otherwise equal bodies do not count as one repeated
 * request.
 */
const key = () => `stock-key-${++keyNo}`;
/**
 * The body is spread last, so a field in it wins over one of the same name from the caller.
 */
const post = (route: Parameters<typeof pathOf>[0], body: Record<string, unknown> = {}, who = owner) => s.post(pathOf(route), { ...who, ...body });
/**
 * The product's number stands under both names, so one helper serves the entry and the transfer
 * bodies below.
 */
const line = (product_id: number, quantity: number) => ({ product_id, id: product_id, quantity, unit_price: 1, checked: true });
/**
 * The sv-SE locale writes a date as YYYY-MM-DD, here for the local day of the process.
 */
const today = new Date().toLocaleDateString('sv-SE');

/** Every stock whose movement rows do not add up to it, or whose newest row tells another stock after. */
function mismatches(): unknown[] {
  // Two independent checks on each stock: rows of +5 and -2 must leave a quantity of 3, and the
  // newest of them must also say 3. A stock with no rows at all gets NULL for both and is reported
  // too.
  return s.app.db
    .prepare(
      `SELECT ps.warehouse_id, ps.product_id, ps.quantity,
              (SELECT SUM(m.quantity_change) FROM stock_movements m WHERE m.warehouse_id = ps.warehouse_id AND m.product_id = ps.product_id) AS summed,
              (SELECT m.current_quantity FROM stock_movements m WHERE m.warehouse_id = ps.warehouse_id AND m.product_id = ps.product_id ORDER BY m.created_at DESC, m.id DESC LIMIT 1) AS newest
         FROM product_stocks ps`,
    )
    .all()
    .filter((r: any) => r.summed !== r.quantity || r.newest !== r.quantity);
}

/**
 * The empty default counts as no choice on the server, so the history then covers all warehouses
 * the caller may use. A refusal fails here with the server's own message.
 */
const history = async (product_id: number, warehouse_id: unknown = '', who = owner) => {
  const r = await post('STOCK_HISTORY', { product_id, warehouse_id }, who);
  expect(r.success, r.msg).toBe(true);
  return r.data as { change_type: number; quantity_change: number; current_quantity: number; detail: Record<string, any> }[];
};

beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
});
afterAll(() => s.close());

describe('stock movements', () => {
  it('the demo data opens every stock with a stock-taking row', () => {
    expect(mismatches()).toEqual([]);
    // The sums alone would also pass if a stock had been opened by a row of another kind, so this
    // looks for kind 0 itself.
    const { n } = s.app.db.prepare('SELECT COUNT(*) AS n FROM product_stocks ps WHERE NOT EXISTS (SELECT 1 FROM stock_movements m WHERE m.warehouse_id = ps.warehouse_id AND m.product_id = ps.product_id AND m.change_type = 0)').get() as { n: number };
    expect(n).toBe(0);
  });

  it('every stock-changing route writes rows that add up to the stock, of its kind and document', async () => {
    // Collects the kinds of all rows written by the steps, in the order they were written, for the
    // one comparison after the last step.
    const kinds: number[] = [];
    const step = async (route: Parameters<typeof pathOf>[0], body: Record<string, unknown>) => {
      // Must be read before the request: the highest id so far is the border above which the rows
      // belong to this step.
      const before = (s.app.db.prepare('SELECT MAX(id) AS id FROM stock_movements').get() as { id: number }).id;
      const r = await post(route, body);
      expect(r.success, `${route}: ${r.msg}`).toBe(true);
      // Checked after each step and not only at the end, because a later undoing row could cancel
      // out an earlier wrong one.
      expect(mismatches(), route).toEqual([]);
      kinds.push(...(s.app.db.prepare('SELECT change_type FROM stock_movements WHERE id > ? ORDER BY id').all(before) as { change_type: number }[]).map((m) => m.change_type));
      return r;
    };
    // The steps build on each other: each undoing or accepting one needs the id or number that an
    // earlier reply gave, so their order cannot be changed freely.
    const order = await step('CREATE_ORDER', { member_id: 28, salon_id: 1, users: [{ id: 2, ratio: 100 }], products: [{ id: 1, product_id: 1, quantity: 2, checked: true }], real_amount: '1', from_phone: 2, idempotency_key: key() });
    await step('REPEAL_SALE_ORDER', { sale_order_id: order.order_id });
    const entry = await step('ADD_WAREHOUSING_ENTRY', { warehouse_id: 2, products: [line(1, 5)], description: '', from_app: true, idempotency_key: key() });
    await step('ACCEPT_WAREHOUSING_ENTRY', { id: entry.data.id });
    await step('CANCEL_WAREHOUSING_ENTRY', { id: entry.data.id });
    const t = await step('COMPANY_TRANSFER_ORDER', { to_warehouse_id: 2, products: [line(1, 3)], idempotency_key: key() });
    // A transfer reaches its target as an entry of type 2 waiting to be accepted. Its id is looked
    // up in the target warehouse's list, with a plain post because a read adds no rows.
    const received = (await post('WAREHOUSINGENTRY', { warehouse_id: 2, offset: 0, limit: 20 })).data.find((e: any) => e.entry_type === 2 && !e.is_accepted);
    await step('ACCEPT_WAREHOUSING_ENTRY', { id: received.id });
    // This second transfer is cancelled rather than accepted, so its goods return to the central
    // warehouse as a second row of kind 4.
    const back = await step('COMPANY_TRANSFER_ORDER', { to_warehouse_id: 3, products: [line(1, 1)], idempotency_key: key() });
    await step('CANCEL_TRANSFER_ORDER', { id: back.data.id });
    const counted = await step('INVENTORY', { from_app: true, warehouse_id: 2, supplier_id: 3, batch: today, products: [{ id: 3, quantity: 4 }], idempotency_key: key() });
    await step('MAKE_INVENTORY', { order_number: counted.data.order_number });
    // Eleven steps leave nine rows: adding and accepting the entry give one row of kind 1 between
    // them, and the count and its completion one row of kind 0.
    expect(kinds).toEqual([2, 6, 1, 5, 3, 4, 3, 4, 0]);

    const rows = await history(1);
    // Product 1 took part in everything but the count, so its newest eight rows are the kinds
    // above read backwards without the final 0.
    expect(rows.slice(0, 8).map((r) => [r.change_type, r.detail.order_number])).toEqual([
      [4, back.data.order_number],
      [3, back.data.order_number],
      [4, t.data.order_number],
      [3, t.data.order_number],
      [5, entry.data.order_number],
      [1, entry.data.order_number],
      [6, expect.any(String)],
      [2, expect.any(String)],
    ]);
    // The gap skips the outgoing row of the cancelled transfer; the names follow the newest-first
    // order of the rows.
    const [returned, , into, out, revoked, entered, repealed, sold] = rows;
    expect([returned.detail.warehouse_name, returned.detail.from_warehouse_name]).toEqual(['总仓库', '滨江店仓库']);
    expect([into.detail.warehouse_name, into.detail.from_warehouse_name, out.detail.to_warehouse_name]).toEqual(['人民路店仓库', '总仓库', '人民路店仓库']);
    // One user entered, accepted and cancelled the entry, so all three names must be the same.
    expect([entered.quantity_change, revoked.quantity_change, revoked.detail.deleter_name, entered.detail.handler_name]).toEqual([5, -5, entered.detail.operater, entered.detail.operater]);
    // The order sold two pieces and its repeal gave them back; the archive name comes from the
    // staff member listed in the order's users.
    expect([sold.quantity_change, repealed.quantity_change, sold.detail.member_name !== '', sold.detail.archive_name]).toEqual([-2, 2, true, '陈美玲']);
    // The count sets the stock to the counted 4, whatever it was before, so only the stock after
    // is compared and not the change.
    const [count] = await history(3, 2);
    expect([count.change_type, count.current_quantity, count.detail.order_number, count.detail.user_name]).toEqual([0, 4, counted.data.order_number, expect.any(String)]);
  });
});

describe('stock history', () => {
  it('starts each warehouse with its newest row and ends with the opening one; one warehouse narrows it', async () => {
    const all = await history(1);
    // The history comes newest first, so the first row met for a warehouse is its newest and later
    // ones must not replace it.
    const newest = new Map<number, number>();
    for (const r of all) if (!newest.has(r.detail.warehouse_id)) newest.set(r.detail.warehouse_id, r.current_quantity);
    const stocks = s.app.db.prepare('SELECT warehouse_id, quantity FROM product_stocks WHERE product_id = 1 AND warehouse_id IN (1, 2, 3)').all() as { warehouse_id: number; quantity: number }[];
    expect(Object.fromEntries(newest)).toEqual(Object.fromEntries(stocks.map((r) => [r.warehouse_id, r.quantity])));
    // The last row is the oldest one, the opening stock-taking, which has no document and so an
    // empty order number.
    expect(all.at(-1)).toMatchObject({ change_type: 0, detail: { order_number: '' } });
    expect(new Set((await history(1, 3)).map((r) => r.detail.warehouse_id))).toEqual(new Set([3]));
  });

  it('keeps at most 200 rows besides each warehouse\'s newest', async () => {
    const db = s.app.db;
    // These rows go in without touching the product's stock, so from here on the sums of product 2
    // no longer match it. A test that calls mismatches has to run before this one.
    const add = db.prepare("INSERT INTO stock_movements (company_id, warehouse_id, product_id, change_type, quantity_change, current_quantity, created_at) VALUES (1, ?, 2, 2, -1, ?, ?)");
    // A year older than the 250 rows below, so this row cannot be among the 200 newest and can
    // appear only as the newest of warehouse 3.
    add.run(3, 77, '2029-01-01 00:00:00');
    // One row per second, so the time alone orders them: the last, i = 249, is at 00:04:09 and
    // carries a stock of 249.
    for (let i = 0; i < 250; i++) add.run(2, i, `2030-01-01 00:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`);
    const rows = await history(2);
    expect(rows[0].current_quantity).toBe(249);
    // The first 200 places go to the rows with stocks 249 down to 50, all of warehouse 2; what
    // follows can only come from the rule of one newest row per warehouse.
    const beyond = rows.slice(200);
    expect(rows.slice(0, 200).every((r) => r.detail.warehouse_id === 2)).toBe(true);
    // past the 200 newest, only the newest row of each other warehouse
    expect(beyond.map((r) => r.detail.warehouse_id).sort()).toEqual([...new Set(beyond.map((r) => r.detail.warehouse_id))].filter((w) => w !== 2).sort());
    expect(beyond[0]).toMatchObject({ current_quantity: 77, detail: { warehouse_id: 3 } });
  });

  // Both ids are refused with the message for something that does not exist, so the reply does not
  // tell that another company has them.
  it.each([
    ['another company\'s product', { product_id: 1000000 }, '产品不存在'],
    ['another company\'s warehouse', { product_id: 1, warehouse_id: 4 }, '仓库不存在或您无权操作此仓库'],
  ])('refuses %s', async (_what, fields, msg) => {
    expect(await post('STOCK_HISTORY', fields)).toMatchObject({ success: false, msg });
  });
});

describe('stock analysis', () => {
  // The given fields come after the defaults, so a test can replace the limit or add a filter.
  const analysis = (fields: Record<string, unknown>, who = owner) => post('STOCK_ANALYSIS', { start: 0, limit: 100, for_analysis: true, ...fields }, who);
  const analyst = () => s.signInWithTree([{ text: '仓库', leaf: false, items: [{ text: '库存分析', leaf: true }] }]);

  it('sums the stock of the chosen warehouse or of all the caller may use', async () => {
    // Works out the expected stock straight from the stock table, apart from the query under test,
    // with 0 where no row is found.
    const stock = (w: number[]) => (s.app.db.prepare('SELECT COALESCE(SUM(quantity), 0) AS n FROM product_stocks WHERE product_id = 1 AND warehouse_id IN (SELECT value FROM json_each(?))').get(JSON.stringify(w)) as { n: number }).n;
    // The search may match further products, so the row is then picked by its id.
    const row = async (fields: Record<string, unknown>) => ((await analysis({ query: '玫瑰保湿精华水', ...fields })).data as any[]).find((r) => r.id === 1);
    expect((await row({})).stock).toBe(stock([1, 2, 3]));
    expect((await row({ w_id: 2 })).stock).toBe(stock([2]));
    expect(await row({ w_id: 2 })).toMatchObject({ name: '玫瑰保湿精华水 150ml', unit_price: expect.any(Number), cost_price: expect.any(Number) });
  });

  it('sorts by an allowed key, narrows by type and brand, and pages at most 100', async () => {
    const r = await analysis({ property: 'stock', direction: 'DESC' });
    const stocks = (r.data as any[]).map((x) => x.stock);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(stocks).toEqual([...stocks].sort((a, b) => b - a));
    expect(r.hasCostPricePrivilege).toBe(true);
    const goods = await analysis({ product_type: 1 });
    const types = s.app.db.prepare('SELECT id FROM products WHERE company_id = 1 AND is_locked = 0 AND product_type = 1').all() as { id: number }[];
    // The total counts all matches before paging, so it can be compared with a plain query
    // whatever the limit.
    expect(goods.totalProperty).toBe(types.length);
    const brand = await analysis({ supplier_id: 3 });
    expect((brand.data as any[]).every((x) => (s.app.db.prepare('SELECT supplier_id FROM products WHERE id = ?').get(x.id) as any).supplier_id === 3)).toBe(true);
    // Brand 0 means no brand chosen and must give the same total as leaving the field out.
    expect((await analysis({ supplier_id: 0 })).totalProperty).toBe((await analysis({})).totalProperty);
    expect((await analysis({ limit: 1000 })).data.length).toBeLessThanOrEqual(100);
  });

  it('gives a role with only the stock analysis its warehouses and these reads, without any cost', async () => {
    const who = analyst();
    const combo = await post('USER_WAREHOUSE', {}, who);
    expect(combo.data.length).toBeGreaterThan(0);
    const r = await analysis({}, who);
    expect(r.hasCostPricePrivilege).toBe(false);
    expect((r.data as any[]).some((x) => 'cost_price' in x)).toBe(false);
    // The cost price must be no sort key for this role: the order of the rows would show which
    // products cost more even with the column left out.
    expect(await analysis({ property: 'cost_price' }, who)).toMatchObject({ success: false, msg: '排序字段错误' });
    expect((await post('STOCK_HISTORY', { product_id: 1 }, who)).success).toBe(true);
    // The right to read the stock must not open the routes that change it.
    expect((await post('ADD_WAREHOUSING_ENTRY', { warehouse_id: 2, products: [line(1, 1)], idempotency_key: key() }, who)).success).toBe(false);
  });

  // The column ends up in the text of the statement and not in a parameter, so a key outside the
  // allowed ones has to be refused beforehand.
  it.each([
    ['an unknown sort key', { property: 'p.id; DROP TABLE products' }, '排序字段错误'],
    ['another company\'s warehouse', { w_id: 4 }, '仓库不存在或您无权操作此仓库'],
  ])('refuses %s', async (_what, fields, msg) => {
    expect(await analysis(fields)).toMatchObject({ success: false, msg });
  });

  it('refuses a role without the stock analysis', async () => {
    // The role does hold a report, just not this one, so the refusal hangs on the stock analysis
    // itself.
    const clerk = s.signInWithTree([{ text: '数据报表', leaf: false, items: [{ text: '营业日报', leaf: true }] }]);
    expect(await analysis({}, clerk)).toMatchObject({ success: false });
    expect(await post('STOCK_HISTORY', { product_id: 1 }, clerk)).toMatchObject({ success: false });
  });
});
