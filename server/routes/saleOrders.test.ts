// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pathOf } from '../http/router';
import { startTestServer, type TestServer } from '../testServer';

/**
 * Runs the order routes against a test server: pricing, creating, listing and repealing, and
 * finally the states of the demo orders. Tests post as one company's owner or as the second
 * company's, then check the reply and often the rows behind it. Database and stock are shared and
 * not reset between tests, so counts and quantities are compared with values read just before. The
 * order helper supplies a valid body that single tests alter.
 */
let s: TestServer;
let me: { u: number; access_token: string };
let other: { u: number; access_token: string };
const db = () => s.app.db;

beforeAll(async () => {
  s = await startTestServer();
  me = await s.signIn();
  // The second company's owner, signed in through a known password.
  const { hashPassword } = await import('../auth/passwords');
  db().prepare('UPDATE users SET password_hash = ? WHERE id = 20').run(hashPassword('other123'));
  other = await s.signIn('huangjing', 'other123');
});
afterAll(() => s.close());

/**
 * The body is spread after the credentials, so a field of the same name in it would replace them.
 */
const call = (key: Parameters<typeof pathOf>[0], body: Record<string, unknown> = {}, who = me) => s.post(pathOf(key), { ...who, ...body });
/**
 * A product without a stock row in the warehouse counts as 0, so callers can compare numbers
 * without a null check.
 */
const stock = (warehouse: number, product: number) =>
  (db().prepare('SELECT quantity FROM product_stocks WHERE warehouse_id = ? AND product_id = ?').get(warehouse, product) as { quantity: number } | undefined)?.quantity ?? 0;
/**
 * Counts the orders of all companies, whatever their state.
 */
const orderCount = () => (db().prepare('SELECT COUNT(*) AS n FROM sale_orders').get() as { n: number }).n;

// Member 1 is of level 2 (银卡: goods 95 %, treatments 90 %); product 2 costs 198, 3 costs 128.
const MEMBER = 1;
let seq = 0;
/**
 * Builds an order that is accepted as it stands: 2 × 198 × 0.95 = 376.20, exactly the receivable
 * sent. Each call gets a new idempotency key, so two orders with equal content are not taken for a
 * replay. Fields in extra replace the defaults, the key included.
 */
function order(extra: Record<string, unknown> = {}) {
  seq += 1;
  return {
    member_id: MEMBER,
    salon_id: 1,
    sale_type_id: 1,
    users: [{ id: 2, name: '陈美玲', ratio: 100 }],
    products: [{ id: 2, product_id: 2, quantity: 2, checked: true }],
    real_amount: '376.20',
    order_date: '2026-12-30 10:00',
    from_phone: 2,
    idempotency_key: `key-${seq}-${Math.random()}`,
    ...extra,
  };
}

describe('pricing before the create', () => {
  it('prices each line by the level discount of its kind and a special at its special price', async () => {
    // The products go as JSON text here and as a plain array in the refusals below; the route
    // takes both.
    const r = await call('BEFORE_SUBMIT_ORDER', {
      member_id: MEMBER,
      products: JSON.stringify([
        { id: 2, product_id: 2, quantity: 2, checked: true },
        { id: 1, product_id: 1, quantity: 1, checked: true },
        { id: 7, product_id: 7, quantity: 1, checked: true },
      ]),
    });
    expect(r.success).toBe(true);
    // The reply keeps the order of the lines sent, which this destructuring relies on.
    const [mask, special, treatment] = r.data;
    expect(mask).toMatchObject({ unit_price: 198, discount: 0.95, member_discount: 0.95, special_price: 0 });
    // The special price of 228 replaces the 268, and the level's 95 % is not applied on top: the
    // discount stays 1.
    expect(special).toMatchObject({ unit_price: 228, ori_unit_price: 268, special_price: 228, discount: 1, is_specials: true });
    // 1980 × 0.9 = 1782 is the consumption value of the whole treatment of 10 times, not of a
    // single one.
    expect(treatment).toMatchObject({ unit_price: 1980, discount: 0.9, operation_times: 10, consume_amount: 1782, ori_consume_amount_total: 1782 });
    // 2 × 198 × 0.95 + 228 + 1980 × 0.9
    expect(r.total_price).toBe(376.2 + 228 + 1782);
    // Only the treatment counts as consumption; the two goods lines add nothing to it.
    expect(r.total_consume).toBe(1782);
    expect(r.discountMap).toEqual({ product_discount: 0.95, project_discount: 0.9 });
  });

  it.each([
    ['a quantity of 0', { products: [{ id: 2, quantity: 0 }] }, '购买数量不能小于1'],
    ['another company\'s member', { member_id: 61, products: [{ id: 2, quantity: 1 }] }, '会员不存在'],
    ['another company\'s product', { products: [{ id: 13, quantity: 1 }] }, '产品不存在'],
  ])('refuses %s', async (_n, body, msg) => {
    const r = await call('BEFORE_SUBMIT_ORDER', { member_id: MEMBER, ...body });
    expect(r).toMatchObject({ success: false, msg });
  });
});

describe('creating an order', () => {
  it('stores the order, takes the goods out of the salon warehouse and lists it first', async () => {
    // Warehouse 2 is the one salon 1 sells from, and the default order takes 2 pieces of product
    // 2.
    const before = stock(2, 2);
    const r = await call('CREATE_ORDER', order({ description: '测试下单' }));
    expect(r).toMatchObject({ success: true, lock_version: 0 });
    expect(stock(2, 2)).toBe(before - 2);
    const list = await call('SALE_ORDER_LIST', { start: 0, limit: 5, from_app: true });
    expect(list.data[0]).toMatchObject({
      id: r.order_id,
      order_number: r.order_number,
      pay_status: 0,
      status: 0,
      real_amount: 376.2,
      discount_amount: 376.2,
      income_amount: 0,
      from_phone: 2,
      description: '测试下单',
      salon: { id: 1 },
      sale_order_users: [{ user: { name: '陈美玲' }, percent: 100 }],
    });
    expect(list.data[0].sale_order_details[0]).toMatchObject({ product_id: 2, quantity: 2, unit_price: 198, discount: 0.95 });
  });

  it('keeps a rounding-off below the order amount and pays a receivable of 0 at once', async () => {
    // 376 is 0.20 below the discounted total of 376.20 and is accepted as the receivable.
    const off = await call('CREATE_ORDER', order({ real_amount: '376' }));
    expect(off.success).toBe(true);
    // With nothing to collect, the order is already paid when created, without any payment call;
    // the discounted total of 376.2 is still kept beside the receivable of 0.
    const zero = await call('CREATE_ORDER', order({ real_amount: '0' }));
    const detail = await call('SALE_ORDER_DETAIL', { sale_order_id: zero.order_id });
    expect(detail.data).toMatchObject({ pay_status: 1, real_amount: 0, discount_amount: 376.2 });
  });

  it('takes the edited price and discount and counts consumption by the paid items', async () => {
    // The sent discount of 0.75 takes the place of the level's 0.9: 2 × 1980 × 0.75 = 2970, the
    // largest receivable this order may have.
    const r = await call(
      'CREATE_ORDER',
      order({
        products: [{ id: 7, product_id: 7, quantity: 2, unit_price: 1980, discount: 0.75, operation_times: 8, consume_amount: 1000 }],
        real_amount: '2970',
      }),
    );
    expect(r.success).toBe(true);
    const row = db().prepare('SELECT consume_cents, discount_cents FROM sale_orders WHERE id = ?').get(r.order_id);
    // Both amounts are in cents. Consumption is the edited 1000 per treatment times 2, so 200000,
    // and is independent of the price of 297000.
    expect(row).toEqual({ consume_cents: 200000, discount_cents: 297000 });
    const cards = db().prepare('SELECT times_total FROM treatment_cards WHERE order_id = ?').all(r.order_id);
    // Two treatments of 8 times each become one card with 16 times, not two cards.
    expect(cards).toEqual([{ times_total: 16 }]);
  });

  // Each case changes a single field of the valid order, mostly by the smallest step over a limit:
  // 376.21 is one cent above 376.20, and 60 + 40.01 gives 100.01 %. The amount 376.199 lies below
  // the total, so it can only be refused for its third decimal.
  it.each([
    ['a receivable above the order amount', { real_amount: '376.21' }, '应收金额不能大于订单金额376.2元'],
    ['a receivable of three decimals', { real_amount: '376.199' }, '应收金额只能精确到小数点后两位（最小单位为分），请重新填写'],
    ['no receivable', { real_amount: '' }, '应收金额不能为空'],
    ['no staff', { users: [] }, '请选择业绩员工'],
    ['staff of another company', { users: [{ id: 20, ratio: 100 }] }, '业绩员工不存在'],
    ['the same staff twice', { users: [{ id: 2, ratio: 50 }, { id: 2, ratio: 50 }] }, '业绩员工「陈美玲」重复'],
    ['ratios above 100 in total', { users: [{ id: 2, ratio: 60 }, { id: 3, ratio: 40.01 }] }, '已分配比率不能大于100%'],
    ['a price above the price in force', { products: [{ id: 2, quantity: 1, unit_price: 198.01 }] }, '修改的单价不能超过产品原单价[198]'],
    ['a discount above 1', { products: [{ id: 2, quantity: 1, discount: 1.2 }] }, '产品「玻尿酸补水面膜(10片)」的折扣必须在0到1之间'],
    ['a quantity of 0', { products: [{ id: 2, quantity: 0 }] }, '购买数量不能小于1'],
    ['another company\'s salon', { salon_id: 3 }, '门店不存在或不属于您的公司'],
    ['a gift card that is not the member\'s', { gift_card_id: 999999, gift_card_amount: 10 }, '赠送卡不可用'],
    ['a coupon that is not the member\'s', { m_id: 999999 }, '优惠券不可用'],
  ])('refuses %s and changes nothing', async (_n, extra, msg) => {
    // Taken before the call, so an order row or a stock movement left behind by a refused order
    // would show as a difference.
    const before = [orderCount(), stock(2, 2)];
    const r = await call('CREATE_ORDER', order(extra));
    expect(r).toMatchObject({ success: false, msg });
    expect([orderCount(), stock(2, 2)]).toEqual(before);
  });

  it('answers a replayed key with the first reply and refuses the key with other content', async () => {
    // The body is kept in a variable because the replay must send the same key; a second order()
    // would bring a new one.
    const body = order();
    const first = await call('CREATE_ORDER', body);
    const count = orderCount();
    // The whole reply has to match, order id and number included, and the count below shows that
    // no second order was stored.
    expect(await call('CREATE_ORDER', body)).toEqual(first);
    expect(orderCount()).toBe(count);
    // Same key, other description: this must be refused, not answered with the first reply, which
    // belongs to different content.
    const reused = await call('CREATE_ORDER', { ...body, description: '另一单' });
    expect(reused.success).toBe(false);
    expect(orderCount()).toBe(count);
  });
});

describe('the order list', () => {
  let ids: Record<string, number>;
  // Five new orders before each test, one per state. Orders of earlier tests stay in the table, so
  // the tests look at these ids and not at the length of the list.
  beforeEach(async () => {
    const make = async (real: string) => (await call('CREATE_ORDER', order({ real_amount: real }))).order_id as number;
    ids = { unpaid: await make('100'), part: await make('100'), full: await make('100'), refunded: await make('100'), repealed: await make('100') };
    // The states are written directly, without going through payments, refunds or repeals. Each
    // receivable is 10000 cents, so an income of 2000 is a part payment and 10000 a full one; both
    // have pay_status 1.
    const set = db().prepare('UPDATE sale_orders SET pay_status = ?, income_cents = ?, status = ? WHERE id = ?');
    set.run(1, 2000, 0, ids.part);
    set.run(1, 10000, 0, ids.full);
    set.run(2, 10000, 0, ids.refunded);
    set.run(0, 0, 1, ids.repealed);
  });

  // Returns just the ids, with a limit of 1000 so that one page holds the orders made here.
  const listed = async (filter: Record<string, unknown>) =>
    ((await call('SALE_ORDER_LIST', { ...filter, start: 0, limit: 1000 })).data as { id: number }[]).map((o) => o.id);

  // The value 3 exists only as a filter: no order is stored with it, and it selects pay_status 1
  // with income below the receivable. The filter for unpaid orders must leave out the repealed
  // one, although that has pay_status 0 too.
  it.each([
    ['未付款', { status: '', pay_status: 0 }, ['unpaid']],
    ['付款中', { status: '', pay_status: 3 }, ['part']],
    ['已付款', { status: '', pay_status: 1 }, ['full']],
    ['已退款', { status: 0, pay_status: 2 }, ['refunded']],
    ['已撤销', { status: 1, pay_status: '' }, ['repealed']],
  ])('the state filter %s keeps exactly its orders', async (_n, filter, keys) => {
    const shown = new Set(await listed(filter));
    // Checks each of the five ids both ways, so a filter that lets too much through fails just
    // like one that drops its own order.
    for (const [key, id] of Object.entries(ids)) expect(shown.has(id)).toBe(keys.includes(key));
  });

  it('filters by search text, product type, salon and member, and pages with totalProperty', async () => {
    const number = (db().prepare('SELECT order_number FROM sale_orders WHERE id = ?').get(ids.part) as { order_number: string }).order_number;
    expect(await listed({ query: number })).toEqual([ids.part]);
    // The percent sign has to be searched as a plain character; as a LIKE wildcard it would match
    // any order.
    expect(await listed({ query: '%' })).toEqual([]);
    // The orders made here hold only product 2, which is goods, so a filter on type 2, the
    // treatments, must leave them out.
    const treatments = await listed({ product_type: 2 });
    expect(treatments).not.toContain(ids.part);
    expect(await listed({ salon_id: 2 })).not.toContain(ids.part);
    expect(await listed({ forMember: true, purchaseHisMemberId: 2 })).not.toContain(ids.part);
    const page = await call('SALE_ORDER_LIST', { start: 0, limit: 2 });
    expect(page.data).toHaveLength(2);
    // The total counts the matching orders, not the 2 on the page. It can equal the count over all
    // companies because the second company has no orders.
    expect(page.totalProperty).toBe(orderCount());
  });

  it('shows nothing of another company', async () => {
    const theirs = await call('SALE_ORDER_LIST', { start: 0, limit: 1000 }, other);
    expect(theirs).toMatchObject({ success: true, totalProperty: 0 });
    // An order of another company is answered as one that does not exist, so the reply does not
    // reveal that the id is in use.
    expect(await call('SALE_ORDER_DETAIL', { sale_order_id: ids.part }, other)).toMatchObject({ success: false, msg: '订单不存在' });
  });
});

describe('repealing an order', () => {
  it('returns the goods, records who repealed, and is refused the second time', async () => {
    const before = stock(2, 2);
    const { order_id } = await call('CREATE_ORDER', order());
    expect(stock(2, 2)).toBe(before - 2);
    expect(await call('REPEAL_SALE_ORDER', { sale_order_id: order_id })).toMatchObject({ success: true });
    expect(stock(2, 2)).toBe(before);
    // The repeal is recorded in a row of its own, with the user who made it.
    expect(db().prepare('SELECT user_id FROM sale_repeals WHERE order_id = ?').get(order_id)).toEqual({ user_id: me.u });
    expect(await call('REPEAL_SALE_ORDER', { sale_order_id: order_id })).toMatchObject({ success: false, msg: '该订单已撤销' });
    // A second repeal must not put the 2 pieces back again, or the stock would end above where it
    // started.
    expect(stock(2, 2)).toBe(before);
  });

  it.each([
    ['a paid order', (id: number) => db().prepare('UPDATE sale_orders SET pay_status = 1, income_cents = 100 WHERE id = ?').run(id), me, '只有未付款或已退款的订单才能撤销'],
    ['another company\'s order', () => undefined, 'other', '订单不存在'],
  ])('refuses %s', async (_n, prepare, who, msg) => {
    const { order_id } = await call('CREATE_ORDER', order());
    prepare(order_id);
    // The account is chosen here by the marker 'other', because the table above is built before
    // beforeAll has signed anyone in; its me is still undefined at that moment.
    const r = await call('REPEAL_SALE_ORDER', { sale_order_id: order_id }, who === 'other' ? other : me);
    expect(r).toMatchObject({ success: false, msg });
    // Status 0 shows that the refused call left the order in force.
    expect((db().prepare('SELECT status FROM sale_orders WHERE id = ?').get(order_id) as { status: number }).status).toBe(0);
  });
});

describe('demo orders', () => {
  it('cover every state of the card', () => {
    // The third part is 1 while money is still owed. It separates a part payment, 0/1/1, from a
    // full one, 0/1/0, which share their pay_status. The limit to ids up to 6 keeps orders made by
    // the tests above out of the result.
    const states = db()
      .prepare("SELECT DISTINCT status || '/' || pay_status || '/' || (real_cents > income_cents) AS s FROM sale_orders WHERE id <= 6")
      .all()
      .map((r) => (r as { s: string }).s);
    expect(new Set(states)).toEqual(new Set(['0/0/1', '0/1/1', '0/1/0', '0/2/0', '1/0/1']));
  });
});
