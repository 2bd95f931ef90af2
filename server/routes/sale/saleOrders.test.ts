// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { serverWithCallers } from '../../testCallers';

/**
 * The whole file shares this one fixture. Its database already holds members, products and demo
 * orders, and the tests add more, so they compare with a reading taken beforehand or look for the
 * ids they made instead of expecting fixed totals.
 */
const fx = serverWithCallers('order');
const { db, call } = fx;
/**
 * A warehouse with no row for the product counts as 0, so a before-and-after comparison also works
 * where the row is missing.
 */
const stock = (warehouse: number, product: number) =>
  (db().prepare('SELECT quantity FROM product_stocks WHERE warehouse_id = ? AND product_id = ?').get(warehouse, product) as { quantity: number } | undefined)?.quantity ?? 0;
/**
 * Counts the whole table, across companies and states, so a repealed order still counts.
 */
const orderCount = () => (db().prepare('SELECT COUNT(*) AS n FROM sale_orders').get() as { n: number }).n;

// Member 1 is of level 2 (银卡: goods 95 %, treatments 90 %); product 2 costs 198, 3 costs 128.
const MEMBER = 1;
/**
 * Shared by the order, card and coupon builders below to keep their keys, card numbers and names
 * apart.
 */
let seq = 0;
/**
 * Builds a body that is accepted as it stands: 2 × 198 × 0.95 = 376.20, which is also the
 * receivable. Each call gets a new idempotency key, so two calls make two orders, and a replay has
 * to send the same object again. `extra` is spread last and replaces whole fields: a test that
 * passes its own `products` usually has to pass a matching `real_amount` too.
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
    // The lines go as JSON text here and as a plain array in the later tests, so both forms have
    // to be read.
    const r = await call('BEFORE_SUBMIT_ORDER', {
      member_id: MEMBER,
      products: JSON.stringify([
        { id: 2, product_id: 2, quantity: 2, checked: true },
        { id: 1, product_id: 1, quantity: 1, checked: true },
        { id: 7, product_id: 7, quantity: 1, checked: true },
      ]),
    });
    expect(r.success).toBe(true);
    // The reply is read by position, so the priced lines must come back in the order they were
    // sent.
    const [mask, special, treatment] = r.data;
    expect(mask).toMatchObject({ unit_price: 198, discount: 0.95, member_discount: 0.95, special_price: 0 });
    // A special price is not reduced again by the level: the discount is 1 and the line stays at
    // 228, not 228 × 0.95 = 216.60.
    expect(special).toMatchObject({ unit_price: 228, ori_unit_price: 268, special_price: 228, discount: 1, is_specials: true });
    // The consumption follows the discounted price, 1980 × 0.9 = 1782, for the piece with its 10
    // operations.
    expect(treatment).toMatchObject({ unit_price: 1980, discount: 0.9, operation_times: 10, consume_amount: 1782, ori_consume_amount_total: 1782 });
    // 2 × 198 × 0.95 + 228 + 1980 × 0.9
    expect(r.total_price).toBe(376.2 + 228 + 1782);
    // Goods add nothing to the consumption; the 1782 comes from the treatment line alone.
    expect(r.total_consume).toBe(1782);
    expect(r.discountMap).toEqual({ product_discount: 0.95, project_discount: 0.9 });
  });

  it.each([
    ['a quantity of 0', { products: [{ id: 2, quantity: 0 }] }, '购买数量不能小于1'],
    ['another company\'s member', { member_id: 61, products: [{ id: 2, quantity: 1 }] }, '会员不存在'],
    ['another company\'s product', { products: [{ id: 13, quantity: 1 }] }, '产品不存在'],
  ])('refuses %s', async (_n, body, msg) => {
    // `body` comes after the default member, so a case can put its own member in place.
    const r = await call('BEFORE_SUBMIT_ORDER', { member_id: MEMBER, ...body });
    expect(r).toMatchObject({ success: false, msg });
  });
});

describe('creating an order', () => {
  it('stores the order, takes the goods out of the salon warehouse and lists it first', async () => {
    // Salon 1 sells out of warehouse 2; the two ids are not the same number.
    const before = stock(2, 2);
    const r = await call('CREATE_ORDER', order({ description: '测试下单' }));
    expect(r).toMatchObject({ success: true, lock_version: 0 });
    expect(stock(2, 2)).toBe(before - 2);
    const list = await call('SALE_ORDER_LIST', { start: 0, limit: 5, from_app: true });
    // The list runs by descending id, which puts the order just made first. `discount_amount` is
    // the order amount after discounts, not the sum taken off, and the amounts come back as
    // numbers in yuan although the receivable was sent as text.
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
    const off = await call('CREATE_ORDER', order({ real_amount: '376' }));
    expect(off.success).toBe(true);
    // With a receivable of 0 there is nothing left to collect, so the order must not wait as
    // unpaid.
    const zero = await call('CREATE_ORDER', order({ real_amount: '0' }));
    const detail = await call('SALE_ORDER_DETAIL', { saleOrderId: zero.order_id });
    // Lowering the receivable leaves the order amount alone: 376.2 is still kept beside a
    // `real_amount` of 0.
    expect(detail.data).toMatchObject({ pay_status: 1, real_amount: 0, discount_amount: 376.2 });
  });

  it('takes the edited price and discount and counts consumption by the paid items', async () => {
    const r = await call(
      'CREATE_ORDER',
      order({
        products: [{ id: 7, product_id: 7, quantity: 2, unit_price: 1980, discount: 0.75, operation_times: 8, consume_amount: 1000 }],
        real_amount: '2970',
      }),
    );
    expect(r.success).toBe(true);
    const row = db().prepare('SELECT consume_cents, discount_cents FROM sale_orders WHERE id = ?').get(r.order_id);
    // Both values are in cents and count 2 pieces: consumption 2 × 1000 = 2000 yuan, order amount
    // 2 × 1980 × 0.75 = 2970 yuan. The discount does not touch an edited consumption.
    expect(row).toEqual({ consume_cents: 200000, discount_cents: 297000 });
    const cards = db().prepare('SELECT times_total FROM treatment_cards WHERE order_id = ?').all(r.order_id);
    // Two pieces of 8 operations give one card of 16, not two cards of 8.
    expect(cards).toEqual([{ times_total: 16 }]);
  });

  // The treatment prices at 1,782 with a card consumption of 1,782; a receivable of 1,760 lies below it.
  it.each([
    ['as priced', undefined, true],
    ['edited down to the receivable', 1700, true],
    ['edited but still above the receivable', 1790, false],
  ])('takes a consumption %s against a lower receivable', async (_case, consume, ok) => {
    // The field is left out altogether when the case has no edited value, so the line keeps the
    // priced consumption. That one passes although 1782 is above 1760; the limit applies to an
    // edited value, where 1700 passes and 1790 does not.
    const line = { id: 7, product_id: 7, quantity: 1, ...(consume === undefined ? {} : { consume_amount: consume }) };
    const r = await call('CREATE_ORDER', order({ products: [line], real_amount: '1760' }));
    // Comparing either `true` or the message puts the server's reason in the output when a case
    // fails.
    expect(r.success ? true : r.msg).toBe(ok ? true : '【修改后的订单耗卡额】不能大于订单【应收金额】,请修改后重新提交');
  });

  // The values sit just past their limits: 376.21 is one cent over, 60 + 40.01 makes 100.01, and
  // 376.199 is below the order amount, so its third decimal is the reason. Cases that replace
  // `products` keep the receivable of 376.20, which is more than their single line is worth, so a
  // fault in a line has to be reported before the receivable is compared.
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
    // Orders and stock are read together, so a refusal that left half of its work behind shows in
    // either number.
    const before = [orderCount(), stock(2, 2)];
    const r = await call('CREATE_ORDER', order(extra));
    expect(r).toMatchObject({ success: false, msg });
    expect([orderCount(), stock(2, 2)]).toEqual(before);
  });

  it('answers a replayed key with the first reply and refuses the key with other content', async () => {
    // Built once and sent twice, because a second call of `order()` would bring a new key.
    const body = order();
    const first = await call('CREATE_ORDER', body);
    const count = orderCount();
    // The replay must return the same order id and number, not merely another success.
    expect(await call('CREATE_ORDER', body)).toEqual(first);
    expect(orderCount()).toBe(count);
    // The spread keeps the key while the content differs; answering with the first reply would
    // hide that the changed order was not stored.
    const reused = await call('CREATE_ORDER', { ...body, description: '另一单' });
    expect(reused.success).toBe(false);
    expect(orderCount()).toBe(count);
  });
});

describe('the order list', () => {
  let ids: Record<string, number>;
  beforeEach(async () => {
    // Each order has a receivable of 100 yuan, 10000 cents, which the payment states below are
    // measured against.
    const make = async (real: string) => (await call('CREATE_ORDER', order({ real_amount: real }))).order_id as number;
    ids = { unpaid: await make('100'), part: await make('100'), full: await make('100'), refunded: await make('100'), repealed: await make('100') };
    // The states are written straight into the table. `unpaid` stays as created; `part` has
    // received 2000 of 10000 cents and `full` the whole 10000, yet both have a `pay_status` of 1.
    const set = db().prepare('UPDATE sale_orders SET pay_status = ?, income_cents = ?, status = ? WHERE id = ?');
    set.run(1, 2000, 0, ids.part);
    set.run(1, 10000, 0, ids.full);
    set.run(2, 10000, 0, ids.refunded);
    set.run(0, 0, 1, ids.repealed);
  });

  // The route caps a page at 200 orders whatever the limit says. The newest ids come first, so the
  // five fresh orders are still on the page when older ones are cut off.
  const listed = async (filter: Record<string, unknown>) =>
    ((await call('SALE_ORDER_LIST', { ...filter, start: 0, limit: 1000 })).data as { id: number }[]).map((o) => o.id);

  // The filter value 3 is not a stored state: it means a stored 1 with income still below the
  // receivable, while 1 means the receivable is reached. The repealed order also has a
  // `pay_status` of 0, so the unpaid case shows that a payment filter leaves repealed orders out.
  it.each([
    ['未付款', { status: '', pay_status: 0 }, ['unpaid']],
    ['付款中', { status: '', pay_status: 3 }, ['part']],
    ['已付款', { status: '', pay_status: 1 }, ['full']],
    ['已退款', { status: 0, pay_status: 2 }, ['refunded']],
    ['已撤销', { status: 1, pay_status: '' }, ['repealed']],
  ])('the state filter %s keeps exactly its orders', async (_n, filter, keys) => {
    const shown = new Set(await listed(filter));
    // Each of the five orders is checked for presence or absence; other orders in the list are
    // ignored.
    for (const [key, id] of Object.entries(ids)) expect(shown.has(id)).toBe(keys.includes(key));
  });

  it('filters by search text, product type, salon and member, and pages with totalProperty', async () => {
    const number = (db().prepare('SELECT order_number FROM sale_orders WHERE id = ?').get(ids.part) as { order_number: string }).order_number;
    expect(await listed({ query: number })).toEqual([ids.part]);
    // The percent sign has to be taken as plain text. Read as a LIKE wildcard it would match every
    // order.
    expect(await listed({ query: '%' })).toEqual([]);
    const treatments = await listed({ product_type: 2 });
    // The order holds product 2 alone, which is goods, so a filter on treatments must drop it.
    expect(treatments).not.toContain(ids.part);
    expect(await listed({ salon_id: 2 })).not.toContain(ids.part);
    expect(await listed({ forMember: true, purchaseHisMemberId: 2 })).not.toContain(ids.part);
    // A member's history without its member is refused, not read as "no orders".
    expect(await call('SALE_ORDER_LIST', { forMember: true, start: 0, limit: 20 })).toMatchObject({ success: false, msg: '缺少会员参数' });
    const page = await call('SALE_ORDER_LIST', { start: 0, limit: 2 });
    expect(page.data).toHaveLength(2);
    // The total covers the matches beyond the page of 2. Comparing it with the whole table works
    // as long as the caller's company owns all the orders and the caller is not limited to their
    // own.
    expect(page.totalProperty).toBe(orderCount());
  });

  it('shows nothing of another company', async () => {
    const theirs = await call('SALE_ORDER_LIST', { start: 0, limit: 1000 }, fx.other);
    expect(theirs).toMatchObject({ success: true, totalProperty: 0 });
    // Another company's order gets the answer of an order that does not exist, so the reply does
    // not reveal that the id is taken.
    expect(await call('SALE_ORDER_DETAIL', { saleOrderId: ids.part }, fx.other)).toMatchObject({ success: false, msg: '订单不存在' });
  });
});

describe('repealing an order', () => {
  it('returns the goods, records who repealed, and is refused the second time', async () => {
    const before = stock(2, 2);
    const { order_id } = await call('CREATE_ORDER', order());
    expect(stock(2, 2)).toBe(before - 2);
    expect(await call('REPEAL_SALE_ORDER', { sale_order_id: order_id })).toMatchObject({ success: true });
    expect(stock(2, 2)).toBe(before);
    expect(db().prepare('SELECT user_id FROM sale_repeals WHERE order_id = ?').get(order_id)).toEqual({ user_id: fx.me.u });
    // Neither repeal carries an idempotency key, so the second one is judged by the order's state
    // and refused instead of being answered with the first reply.
    expect(await call('REPEAL_SALE_ORDER', { sale_order_id: order_id })).toMatchObject({ success: false, msg: '该订单已撤销' });
    // The refused repeal must not put the 2 pieces back a second time.
    expect(stock(2, 2)).toBe(before);
  });

  // An income of 100 cents on a receivable of 376.20 is enough to block the repeal; the order need
  // not be paid in full.
  it.each([
    ['a paid order', (id: number) => db().prepare('UPDATE sale_orders SET pay_status = 1, income_cents = 100 WHERE id = ?').run(id), fx.me, '只有未付款或已退款的订单才能撤销'],
    ['another company\'s order', () => undefined, 'other', '订单不存在'],
  ])('refuses %s', async (_n, prepare, who, msg) => {
    const { order_id } = await call('CREATE_ORDER', order());
    prepare(order_id);
    // The row carries the word 'other', and the caller it means is looked up here, when the test
    // runs.
    const r = await call('REPEAL_SALE_ORDER', { sale_order_id: order_id }, who === 'other' ? fx.other : fx.me);
    expect(r).toMatchObject({ success: false, msg });
    expect((db().prepare('SELECT status FROM sale_orders WHERE id = ?').get(order_id) as { status: number }).status).toBe(0);
  });
});

describe('demo orders', () => {
  // Each state is joined as status/pay_status/still owing, where SQLite gives the comparison as 1
  // or 0: unpaid, part paid, fully paid, refunded and repealed. The bound on the id keeps orders
  // made by other tests out.
  it('cover every state of the card', () => {
    const states = db()
      .prepare("SELECT DISTINCT status || '/' || pay_status || '/' || (real_cents > income_cents) AS s FROM sale_orders WHERE id <= 6")
      .all()
      .map((r) => (r as { s: string }).s);
    expect(new Set(states)).toEqual(new Set(['0/0/1', '0/1/1', '0/1/0', '0/2/0', '1/0/1']));
  });
});

describe('gift cards and coupons on an order', () => {
  const stamp = '2026-12-01 00:00:00';
  // Inserts a card for company 1 and returns its id. The defaults make a usable card and each
  // option spoils one condition. Amounts are in cents; the total is kept at 1 or more so that an
  // empty card can be made with a balance of 0. The counter stands at the front of the number,
  // where the cut to 16 characters does not remove it.
  const card = (balance: number, extra: { expired?: string; deleted?: number; locked?: number; member?: number } = {}) =>
    Number(
      db()
        .prepare(
          `INSERT INTO gift_cards (company_id, member_id, card_number, total_cents, balance_cents, expired_times, is_deleted, is_locked, created_at, updated_at)
           VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(extra.member ?? MEMBER, `T${seq++}${Math.random()}`.slice(0, 16), Math.max(balance, 1), balance, extra.expired ?? '9999-12-31 00:00:00', extra.deleted ?? 0, extra.locked ?? 0, stamp, stamp)
        .lastInsertRowid,
    );
  // Writes two rows, the coupon itself and the member's hold on it, and returns the id of the
  // hold, which is what the routes take as `m_id`. Type 1 takes an amount off, type 2 pays for a
  // piece of `product`.
  const coupon = (cents: number, extra: { type?: number; product?: number; start?: string; end?: string; used?: number; deleted?: number } = {}) => {
    const id = db()
      .prepare(
        `INSERT INTO discount_coupons (company_id, name, discount_coupons_type, amount_cents, product_id, level, start_date, valid_date, max_receive_num, created_at, updated_at)
         VALUES (1, ?, ?, ?, ?, 1, ?, ?, 10, ?, ?)`,
      )
      .run(`测试券${seq++}`, extra.type ?? 1, cents, extra.product ?? null, extra.start ?? '2000-01-01', extra.end ?? '2999-12-31', stamp, stamp).lastInsertRowid;
    // Mind the column senses: `is_valid` is 0 for an unspent coupon and 1 for a used one, and
    // `is_locked` holds the deleted mark.
    return Number(
      db()
        .prepare('INSERT INTO member_discount_coupons (company_id, member_id, discount_coupon_id, is_valid, is_locked, created_at) VALUES (1, ?, ?, ?, ?, ?)')
        .run(MEMBER, id, extra.used ?? 0, extra.deleted ?? 0, stamp).lastInsertRowid,
    );
  };
  const balance = (id: number) => (db().prepare('SELECT balance_cents FROM gift_cards WHERE id = ?').get(id) as { balance_cents: number }).balance_cents;
  const couponState = (mId: number) => db().prepare('SELECT is_valid, sale_order_id FROM member_discount_coupons WHERE id = ?').get(mId);
  // One line edited down to 100.
  const hundred = [{ id: 2, product_id: 2, quantity: 1, unit_price: 100, discount: 1 }];

  it('takes a coupon of 30 and 70 of a card of 80 off lines of 100 and pays the order of 0 at once', async () => {
    const giftCardId = card(8000);
    const mId = coupon(3000);
    // Request amounts are in yuan while the builders take cents: 100 − 30 leaves 70, the card pays
    // 70, and the receivable is 0.
    const r = await call('CREATE_ORDER', order({ products: hundred, m_id: mId, gift_card_id: giftCardId, gift_card_amount: '70', real_amount: '0' }));
    expect(r.success).toBe(true);
    expect(balance(giftCardId)).toBe(1000);
    // Exactly one history row is expected, with the balance after the payment: 8000 − 7000 = 1000.
    expect(db().prepare('SELECT amount_cents, balance_cents, sale_order_id FROM gift_card_histories WHERE gift_card_id = ?').all(giftCardId)).toEqual([
      { amount_cents: 7000, balance_cents: 1000, sale_order_id: r.order_id },
    ]);
    expect(couponState(mId)).toEqual({ is_valid: 1, sale_order_id: r.order_id });
    // `discount_cents` is what remains after the coupon and the card, so it is 0 here; the two
    // parts are kept in their own columns.
    expect(db().prepare('SELECT pay_status, discount_cents, real_cents, coupon_cents, gift_cents FROM sale_orders WHERE id = ?').get(r.order_id)).toEqual({
      pay_status: 1,
      discount_cents: 0,
      real_cents: 0,
      coupon_cents: 3000,
      gift_cents: 7000,
    });
    // Neither is offered again once spent in full.
    const priced = await call('BEFORE_SUBMIT_ORDER', { member_id: MEMBER, products: hundred });
    expect(priced.discountCoupons.map((c: { m_id: number }) => c.m_id)).not.toContain(mId);
  });

  // The columns are card cents, coupon cents, gift amount, receivable and message. In the first
  // case the card does hold the 80, but the coupon leaves only 70 to pay; in the second 60 + 40
  // fits the order and the balance of 50 is what falls short.
  it.each([
    ['a gift amount above what the coupon leaves', 8000, 3000, '80', '0', '赠送卡使用金额不能大于订单剩余金额'],
    ['a gift amount above the balance', 5000, 0, '60', '40', '赠送卡余额不足'],
    ['a gift amount of three decimals', 5000, 0, '10.005', '89.99', '赠送卡使用金额格式错误'],
    ['a receivable above what is left after both', 8000, 3000, '70', '0.01', '应收金额不能大于订单金额0元'],
  ])('refuses %s and spends nothing', async (_n, cardCents, couponCents, gift, real, msg) => {
    const giftCardId = card(cardCents);
    // A coupon value of 0 stands for no coupon, which is then sent as an empty `m_id`.
    const mId = couponCents ? coupon(couponCents) : undefined;
    const before = orderCount();
    const r = await call('CREATE_ORDER', order({ products: hundred, m_id: mId ?? '', gift_card_id: giftCardId, gift_card_amount: gift, real_amount: real }));
    expect(r).toMatchObject({ success: false, msg });
    expect(orderCount()).toBe(before);
    expect(balance(giftCardId)).toBe(cardCents);
    // The hold must stay unspent and tied to no order, or the member would lose the coupon to an
    // order that was not made.
    if (mId) expect(couponState(mId)).toEqual({ is_valid: 0, sale_order_id: null });
  });

  it('lets a gift-product coupon pay one piece of its product', async () => {
    const mId = coupon(0, { type: 2, product: 2 });
    // The line sends no discount, so the level's 0.95 applies to the pieces that are paid for.
    const r = await call('CREATE_ORDER', order({ products: [{ id: 2, product_id: 2, quantity: 3 }], m_id: mId, real_amount: '376.20' }));
    expect(r.success).toBe(true);
    // 2 of 3 paid at 198 × 0.95
    expect(db().prepare('SELECT use_gift_quantity, amount_cents FROM sale_order_lines WHERE order_id = ?').get(r.order_id)).toEqual({
      use_gift_quantity: 1,
      amount_cents: 37620,
    });
  });

  // Each row holds a function, so the coupon is inserted when its own test runs and not while the
  // table is being built.
  it.each([
    ['used', () => coupon(1000, { used: 1 })],
    ['deleted', () => coupon(1000, { deleted: 1 })],
    ['expired yesterday', () => coupon(1000, { end: '2000-01-02' })],
    ['not yet begun', () => coupon(1000, { start: '2999-01-01' })],
  ])('neither offers nor takes a coupon that is %s', async (_n, make) => {
    const mId = make();
    const priced = await call('BEFORE_SUBMIT_ORDER', { member_id: MEMBER, products: hundred });
    expect(priced.discountCoupons.map((c: { m_id: number }) => c.m_id)).not.toContain(mId);
    const combo = await call('MEMBER_DISCOUNT_COUPONS_COMBO', { member_id: MEMBER, from_app: true });
    expect(combo.data.map((c: { m_id: number }) => c.m_id)).not.toContain(mId);
    // 90 is the right receivable if the coupon of 10 were taken off 100, so the coupon itself has
    // to be the reason for the refusal.
    expect(await call('CREATE_ORDER', order({ products: hundred, m_id: mId, real_amount: '90' }))).toMatchObject({ success: false, msg: '优惠券不可用' });
  });

  it.each([
    ['stopped', () => card(5000, { locked: 1 })],
    ['deleted', () => card(5000, { deleted: 1 })],
    ['expired', () => card(5000, { expired: '2001-01-01 00:00:00' })],
    ['empty', () => card(0)],
    ['another member\'s', () => card(5000, { member: 2 })],
  ])('neither offers nor takes a gift card that is %s', async (_n, make) => {
    const id = make();
    const priced = await call('BEFORE_SUBMIT_ORDER', { member_id: MEMBER, products: hundred });
    expect(priced.giftCards.map((g: { id: number }) => g.id)).not.toContain(id);
    const combo = await call('MEMBER_GIFT_CARD_COMBO', { member_id: MEMBER, from_app: true });
    expect(combo.data.map((g: { id: number }) => g.id)).not.toContain(id);
    // The amounts add up here too, 10 + 90 = 100. An empty card is refused as unusable, not with
    // the message for a balance that is too low.
    expect(await call('CREATE_ORDER', order({ products: hundred, gift_card_id: id, gift_card_amount: '10', real_amount: '90' }))).toMatchObject({
      success: false,
      msg: '赠送卡不可用',
    });
  });

  it('offers a usable card and coupon with their ids, and a repeal gives both back with the goods', async () => {
    const giftCardId = card(5000);
    const mId = coupon(1000);
    const priced = await call('BEFORE_SUBMIT_ORDER', { member_id: MEMBER, products: hundred });
    // The balance of 5000 cents is offered as 50 yuan. The member may hold other cards, so the
    // list is searched for this one.
    expect(priced.giftCards).toContainEqual(expect.objectContaining({ id: giftCardId, balance: 50 }));
    expect(priced.discountCoupons).toContainEqual(expect.objectContaining({ m_id: mId, amount: 10 }));
    const before = stock(2, 2);
    // 100 − 10 by coupon − 50 by card leaves the receivable of 40.
    const { order_id } = await call('CREATE_ORDER', order({ products: hundred, m_id: mId, gift_card_id: giftCardId, gift_card_amount: '50', real_amount: '40' }));
    expect([balance(giftCardId), stock(2, 2)]).toEqual([0, before - 1]);
    // The key is built from the order id, so the same request can be sent again below and be
    // recognised as a replay.
    expect(await call('REPEAL_SALE_ORDER', { sale_order_id: order_id, idempotency_key: `repeal-${order_id}` })).toMatchObject({ success: true });
    expect([balance(giftCardId), stock(2, 2)]).toEqual([5000, before]);
    // Giving the coupon back clears both the used mark and its link to the order, which makes it
    // spendable again.
    expect(couponState(mId)).toEqual({ is_valid: 0, sale_order_id: null });
    // The same repeal sent again answers its first reply and gives nothing back twice.
    expect(await call('REPEAL_SALE_ORDER', { sale_order_id: order_id, idempotency_key: `repeal-${order_id}` })).toMatchObject({ success: true });
    expect(await call('REPEAL_SALE_ORDER', { sale_order_id: order_id })).toMatchObject({ success: false, msg: '该订单已撤销' });
    expect([balance(giftCardId), stock(2, 2)]).toEqual([5000, before]);
  });
});

describe('what an order keeps for its discount details', () => {
  it('stores per line the member discount, the special amount and the use of a gift coupon', async () => {
    // Product 1 is on special at 228 instead of 268; product 2 is at the member's 95 %.
    const r = await call(
      'CREATE_ORDER',
      order({ products: [{ id: 1, product_id: 1, quantity: 1 }, { id: 2, product_id: 2, quantity: 1, discount: 0.8 }], real_amount: '386.40' }),
    );
    // The receivable matches the lines exactly: 228 + 198 × 0.8 = 228 + 158.40 = 386.40.
    expect(r.success).toBe(true);
    const lines = db()
      .prepare('SELECT product_id, member_rate, discount_rate, special_amount_cents, crowd_rate, bargain_cents, use_gift_quantity FROM sale_order_lines WHERE order_id = ? ORDER BY position')
      .all(r.order_id);
    // Rates are stored in millionths, so 0.95 is 950000. The member's rate is kept even where it
    // was not applied: the special line is charged at 1000000 and the second at the edited 800000.
    // The special amount is the saving per piece, 268 − 228 = 40 yuan or 4000 cents.
    expect(lines).toEqual([
      { product_id: 1, member_rate: 950000, discount_rate: 1000000, special_amount_cents: 4000, crowd_rate: 0, bargain_cents: 0, use_gift_quantity: 0 },
      { product_id: 2, member_rate: 950000, discount_rate: 800000, special_amount_cents: 0, crowd_rate: 0, bargain_cents: 0, use_gift_quantity: 0 },
    ]);
  });
});
