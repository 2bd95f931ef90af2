// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { KEY_REUSED } from '../../http/idempotency';
import { serverWithCallers, type Caller } from '../../testCallers';
import { movementSum, NOT_ENOUGH } from '../../domain/valueCard';
import { ORDER_MISSING } from '../../domain/orderRows';
import { MSG, updateOrder } from '../../domain/payments';

/**
 * All suites share this one server and its demo data. The tests compare a balance with one read
 * just beforehand instead of a fixed figure, so what earlier payments left on the card does not
 * matter.
 */
const fx = serverWithCallers('pay', { TANDREL_EDITION: 'standard' });
const { db, call, key } = fx;

// Member 1 (level 2: goods 95 %, treatments 90 %) holds a stored-value balance from the demo data.
const MEMBER = 1;

/** A new order of member 1: two masks (376.20) and, when asked, a month card (2592.00). */
async function newOrder(opts: { month?: boolean; member?: number } = {}): Promise<{ id: number; lock: number }> {
  // Product 2 costs 198.00, so two at the member rate of 0.95 give 396.00 x 0.95 = 376.20. With
  // the month card's 2592.00 the order comes to the 2968.20 sent as real_amount below.
  const products = [{ id: 2, product_id: 2, quantity: 2, checked: true }];
  if (opts.month) products.push({ id: 9, product_id: 9, quantity: 1, checked: true });
  const r = await call('CREATE_ORDER', {
    member_id: opts.member ?? MEMBER,
    salon_id: 1,
    sale_type_id: 1,
    users: [{ id: 2, name: '陈美玲', ratio: 100 }],
    products,
    real_amount: opts.month ? '2968.20' : '376.20',
    order_date: '2026-12-30 10:00',
    from_phone: 2,
    idempotency_key: key(),
  });
  // The server's message is passed along so that a refused order shows its reason in the test
  // output.
  expect(r.success, r.msg).toBe(true);
  // Payments must name the version they were made from, so the lock travels with the id. It
  // describes the unpaid order and is outdated after the first payment.
  return { id: r.order_id, lock: r.lock_version };
}

/**
 * Reads the stored column in whole cents, past the API, so differences can be compared exactly
 * without rounding.
 */
const balance = (member = MEMBER) => (db().prepare('SELECT card_balance_cents AS b FROM members WHERE id = ?').get(member) as { b: number }).b;
/**
 * Counts stored rows, which shows whether a refused or repeated request wrote anything, whatever
 * its reply said.
 */
const payments = (order: number) => (db().prepare('SELECT COUNT(*) AS n FROM sale_payments WHERE order_id = ?').get(order) as { n: number }).n;
const state = async (id: number) => (await call('SALE_ORDER_DETAIL', { saleOrderId: id })).data;

/**
 * Sends a valid payment of 100.00 by way 2. The extra fields are spread last and so replace any
 * default, the idempotency key included; without a key in them, two calls count as two separate
 * requests.
 */
function pay(order: { id: number; lock: number }, extra: Record<string, unknown> = {}) {
  return call('SALES_PAY_CREATE', {
    sale_order_id: order.id,
    member_id: MEMBER,
    pay_amount: 100,
    pay_way: 2,
    pay_date: '2026-12-31 09:30',
    description: '',
    lock_version: order.lock,
    idempotency_key: key(),
    ...extra,
  });
}

describe('payment', () => {
  it('pays an order in two parts, the card part taken from the balance with its movement, month cards started by the first', async () => {
    const o = await newOrder({ month: true });
    const info = await call('PAY_INFO', { sale_order_id: o.id, from_app: true });
    // The API speaks yuan while the helper reads cents, hence the division by 100.
    expect(info).toMatchObject({ success: true, balance: balance() / 100, member_phone: expect.any(String) });
    expect(info.sale_order).toMatchObject({ real_amount: 2968.2, income_amount: 0, pay_status: 0, member_id: MEMBER });

    // 2900.00 of 2968.20 leaves 68.20 for the second part. The status is already 1 after a part
    // payment, so it does not tell partly from fully paid; the received amount does.
    const first = await pay(o, { pay_amount: 2900 });
    expect(first).toMatchObject({ success: true, pay_status: 1, income_amount: 2900, lock_version: o.lock + 1 });
    expect((await state(o.id)).pay_status).toBe(1);
    // The card starts at the payment's own pay_date, not at the time of the request: '2026-12-31
    // 09:30' is stored with seconds added.
    const started = db().prepare('SELECT started_at FROM treatment_cards WHERE order_id = ? AND is_month = 1').get(o.id) as { started_at: string };
    expect(started.started_at).toBe('2026-12-31 09:30:00');

    const before = balance();
    // The first payment raised the version, so the second must send the one from that reply;
    // o.lock would be refused as stale. The amount goes in as text this time, and way 1 draws it
    // from the stored-value card.
    const second = await pay({ id: o.id, lock: first.lock_version }, { pay_amount: '68.20', pay_way: 1, pay_date: '2027-01-05 10:00' });
    expect(second).toMatchObject({ success: true, income_amount: 2968.2, lock_version: o.lock + 2 });
    // 68.20 yuan is 6820 cents.
    expect(balance()).toBe(before - 6820);
    // The balance is held twice, as a column on the member and as the sum of the movements. A
    // payment that wrote only one of them would fail here.
    expect(balance()).toBe(movementSum(db(), 1, MEMBER));
    // The month card keeps the date of the first payment.
    expect((db().prepare('SELECT started_at FROM treatment_cards WHERE order_id = ? AND is_month = 1').get(o.id) as { started_at: string }).started_at).toBe('2026-12-31 09:30:00');

    const history = await call('SALES_PAY_HISTORY', { sale_order_id: o.id, start: 0, limit: 20, from_app: true });
    expect(history).toMatchObject({ success: true, totalProperty: 2, order_num: expect.stringMatching(/^XS/), member_name: info.sale_order.member_name });
    // Rows come back in the order they were recorded, with amounts in yuan and the name of the
    // user who took the payment.
    expect(history.data.map((r: Record<string, unknown>) => [r.pay_amount, r.pay_way, (r.user as { name: string }).name])).toEqual([
      [2900, 2, '林晓雯'],
      [68.2, 1, '林晓雯'],
    ]);
  });

  it('refuses what must not be paid, changing nothing', async () => {
    const o = await newOrder();
    // Kept for the finally block, because the next statement overwrites the member's real balance.
    const rich = balance();
    // With exactly 50.00 on the card, the last case can ask for one cent more. The direct write
    // adds no movement, so column and movements disagree until the old value is put back.
    db().prepare('UPDATE members SET card_balance_cents = 5000 WHERE id = ?').run(MEMBER);
    // Each case departs from a payable request in one respect, so the expected message points to
    // one rule. The amounts sit right at the limits: 376.21 against 376.20 open, and 50.01 against
    // 50.00 on the card.
    const cases: [string, Record<string, unknown>, string, Caller?][] = [
      ['another company', {}, ORDER_MISSING, fx.other],
      ['another member', { member_id: 2 }, MSG.otherMember],
      ['a stale version', { lock_version: o.lock + 5 }, MSG.stale],
      ['no version', { lock_version: '' }, MSG.stale],
      ['more than is open', { pay_amount: '376.21' }, MSG.overOpen],
      ['zero', { pay_amount: 0 }, '本次付款金额必须大于0'],
      ['three decimals', { pay_amount: '1.005' }, '本次付款金额格式错误'],
      ['an unknown way', { pay_way: 9 }, MSG.noPayWay],
      ['more than the card holds', { pay_way: 1, pay_amount: '50.01' }, NOT_ENOUGH],
    ];
    try {
      for (const [name, extra, msg, who] of cases) {
        // The pay helper has no parameter for the caller, so the case with another caller builds
        // its own request, with a valid version and a small amount.
        const r = who ? await call('SALES_PAY_CREATE', { sale_order_id: o.id, pay_amount: 1, pay_way: 2, lock_version: o.lock, idempotency_key: key() }, who) : await pay(o, extra);
        expect(r.success, name).toBe(false);
        expect(r.msg, name).toContain(msg);
      }
      // Checked after all the cases together: no payment row, the version as it was at creation,
      // and the card still at 50.00.
      expect(payments(o.id)).toBe(0);
      expect((await state(o.id)).lock_version).toBe(o.lock);
      expect(balance()).toBe(5000);
    } finally {
      // Runs even when an assertion fails. Later tests compare the balance with the movement sum
      // and would fail on the artificial 50.00.
      db().prepare('UPDATE members SET card_balance_cents = ? WHERE id = ?').run(rich, MEMBER);
    }
  });

  it('refuses a repealed or refunded order', async () => {
    const repealed = await newOrder();
    expect((await call('REPEAL_SALE_ORDER', { sale_order_id: repealed.id })).success).toBe(true);
    // lock + 1 allows for the version step made by the repeal, so that the answer is about the
    // repeal and not about a stale version.
    expect(await pay({ id: repealed.id, lock: repealed.lock + 1 })).toMatchObject({ success: false, msg: MSG.repealed });

    const refunded = await newOrder();
    // Pays 100.00 of 376.20, so 276.20 stays open. The refusal after the refund therefore cannot
    // come from a lack of open money.
    const paid = await pay(refunded);
    expect((await call('SALES_REFUND_CREATE', { sale_order_id: refunded.id, member_id: MEMBER, real_refund_amount: 100, sales_refund_way: 2, idempotency_key: key() })).success).toBe(true);
    expect(await pay({ id: refunded.id, lock: paid.lock_version + 1 })).toMatchObject({ success: false, msg: MSG.refundedNoPay });
  });

  it('records a replayed payment once, refuses a reused key with other content and a fresh key on the old version', async () => {
    const o = await newOrder();
    // The key is fixed here and overrides the fresh one from the helper, which makes both calls
    // below the same request.
    const body = { pay_amount: 50, pay_way: 1, idempotency_key: key() };
    const before = balance();
    const first = await pay(o, body);
    // The repeat still carries the version from before the first payment, yet gets the first reply
    // word for word. A replay is thus answered from its key, before the version check could call
    // it stale.
    const again = await pay(o, body);
    expect(again).toEqual(first);
    expect(payments(o.id)).toBe(1);
    // 50.00 left the card once, although the request was sent twice.
    expect(balance()).toBe(before - 5000);
    expect(balance()).toBe(movementSum(db(), 1, MEMBER));
    // Only the amount differs, 60 instead of 50. A key stands for one content, so the server
    // refuses it and does not hand out the earlier reply.
    expect(await pay(o, { ...body, pay_amount: 60 })).toMatchObject({ success: false, msg: KEY_REUSED });
    // A new request made from the screen's old version is stale, never a second payment.
    expect(await pay(o, { pay_amount: 50, pay_way: 1 })).toMatchObject({ success: false, msg: MSG.stale });
    expect(payments(o.id)).toBe(1);
  });
});

describe('refund', () => {
  // Pays the whole 376.20 by way 2 unless told otherwise. The order returned still holds the
  // version from before the payment; that is enough here because refund requests carry no version.
  async function paidOrder(way = 2, amount: number | string = '376.20') {
    const o = await newOrder();
    expect((await pay(o, { pay_amount: amount, pay_way: way })).success).toBe(true);
    return o;
  }
  // Like pay, a valid request whose fields can be replaced, with a fresh key per call. The caller
  // can be changed as well, for the test with another company.
  const refund = (id: number, extra: Record<string, unknown> = {}, who = fx.me) =>
    call('SALES_REFUND_CREATE', { sale_order_id: id, member_id: MEMBER, real_refund_amount: 100, sales_refund_way: 2, description: '', idempotency_key: key(), ...extra }, who);

  it('tells what the card paid, refunds once onto the card and keeps the treatment cards', async () => {
    const o = await newOrder({ month: true });
    await pay(o, { pay_amount: 1000, pay_way: 2 });
    // Reads the version back from the order after the first payment, since the second one needs
    // the current number.
    const lock = (await state(o.id)).lock_version;
    await pay({ id: o.id, lock }, { pay_amount: 30, pay_way: 1 });
    const info = await call('REFUND_INFO', { sale_order_id: o.id, from_app: true });
    // Only the part paid by way 1 counts as card money: 1000 + 30 makes 1030 received, of which
    // cardAmount is 30.
    expect(info).toMatchObject({ success: true, cardAmount: 30, sale_order: { income_amount: 1030, real_amount: 2968.2 } });

    const before = balance();
    // The card paid just 30.00 but gets 500.50 back. The way of the refund is free, and the limit
    // is the 1030.00 received in total.
    const r = await refund(o.id, { real_refund_amount: '500.50', sales_refund_way: 1, description: '顾客退货' });
    // Status 2 marks any refund, even one that leaves part of the money with the salon.
    expect(r).toMatchObject({ success: true, pay_status: 2 });
    expect(balance()).toBe(before + 50050);
    expect(balance()).toBe(movementSum(db(), 1, MEMBER));
    const cards = db().prepare('SELECT times_left, times_total, is_void FROM treatment_cards WHERE order_id = ?').all(o.id) as { times_left: number; times_total: number; is_void: number }[];
    // A refund touches money only: the sessions stay at their full count and no card is voided.
    expect(cards.every((c) => c.times_left === c.times_total && c.is_void === 0)).toBe(true);
    // 1030.00 - 500.50 leaves 529.50, so a further 100.00 would fit the amount. It is refused
    // because an order takes one refund.
    expect(await refund(o.id)).toMatchObject({ success: false, msg: MSG.twice });

    const record = await call('SALES_REFUND_HISTORY', { sale_order_id: o.id, start: 0, limit: 20 });
    // The data is a single object, not a list, in line with the one refund per order.
    expect(record).toMatchObject({
      success: true,
      totalProperty: 1,
      data: { real_refund_amount: 500.5, refund_way: 1, description: '顾客退货', user: { name: '林晓雯' }, sale_order: { order_number: expect.stringMatching(/^XS/) } },
    });
  });

  it('refuses what must not be refunded', async () => {
    const paid = await paidOrder();
    const unpaid = await newOrder();
    // The default of 100.00 lies within the 376.20 received, so each case fails for its own
    // reason. 376.21 is one cent over the limit.
    const cases: [string, number, Record<string, unknown>, string, Caller?][] = [
      ['another company', paid.id, {}, ORDER_MISSING, fx.other],
      ['another member', paid.id, { member_id: 2 }, MSG.otherMember],
      ['more than was received', paid.id, { real_refund_amount: '376.21' }, MSG.overIncome],
      ['nothing', paid.id, { real_refund_amount: '' }, '请填写实退金额'],
      ['an unknown way', paid.id, { sales_refund_way: 3 }, MSG.noRefundWay],
      ['an unpaid order', unpaid.id, {}, MSG.unpaid],
    ];
    for (const [name, id, extra, msg, who] of cases) {
      const r = await refund(id, extra, who);
      expect(r.success, name).toBe(false);
      expect(r.msg, name).toContain(msg);
    }
    // One count over both orders covers all the cases: none of them left a refund row.
    expect(db().prepare('SELECT COUNT(*) AS n FROM sale_refunds WHERE order_id IN (?, ?)').get(paid.id, unpaid.id)).toEqual({ n: 0 });
  });

  it('answers a replayed refund with its first reply and refuses a second refund under a new key', async () => {
    const o = await paidOrder(1, 100);
    // Read after the card payment of 100.00, so the difference checked below is the refund alone.
    const before = balance();
    const body = { sales_refund_way: 1, real_refund_amount: 80, idempotency_key: key() };
    const first = await refund(o.id, body);
    expect(first.success).toBe(true);
    expect(await refund(o.id, body)).toEqual(first);
    // No key is given, so the helper adds a new one and this is a separate request. 20.00 of the
    // payment is still unrefunded, which shows that the amount is not the obstacle.
    expect(await refund(o.id, { sales_refund_way: 1, real_refund_amount: 80 })).toMatchObject({ success: false, msg: MSG.twice });
    // Three requests were sent, and 80.00 reached the card once.
    expect(balance()).toBe(before + 8000);
    expect(balance()).toBe(movementSum(db(), 1, MEMBER));
  });
});

describe('records', () => {
  it('show the repeal with its operator, and nothing for an order without one', async () => {
    const o = await newOrder();
    // An order without a repeal is a normal answer, successful with null data and a total of 0,
    // not an error.
    expect(await call('REPEAL_HISTORY', { sale_order_id: o.id, start: 0, limit: 20 })).toMatchObject({ success: true, data: null, totalProperty: 0 });
    await call('REPEAL_SALE_ORDER', { sale_order_id: o.id });
    expect(await call('REPEAL_HISTORY', { sale_order_id: o.id, start: 0, limit: 20 })).toMatchObject({
      success: true,
      totalProperty: 1,
      data: { user: { name: '林晓雯' }, created_at: expect.any(String), sale_order: { order_number: expect.stringMatching(/^XS/) } },
    });
    // The body names the order under both field names, since BASIC_INFO is called with order_id
    // elsewhere and the other routes with sale_order_id. One loop can then show that each of them
    // hides the order from another company.
    for (const k of ['REPEAL_HISTORY', 'SALES_REFUND_HISTORY', 'SALES_PAY_HISTORY', 'DISCOUNT_INFO', 'BASIC_INFO', 'PAY_INFO', 'REFUND_INFO'] as const) {
      expect(await call(k, { sale_order_id: o.id, order_id: o.id }, fx.other), k).toMatchObject({ success: false, msg: ORDER_MISSING });
    }
  });

  it('give the discount details from what the checkout stored: lines, rounding, coupon and gift card', async () => {
    const o = await newOrder();
    // Writes the checkout results straight into the order row. The figures need not add up: 376.20
    // less the coupon's 10 and the card's 5 is not 376.00, so the reply can only match if it
    // repeats the columns without recalculating.
    db().prepare("UPDATE sale_orders SET real_cents = 37600, coupon_name = '10元券', coupon_cents = 1000, gift_card_number = 'GC001', gift_cents = 500 WHERE id = ?").run(o.id);
    const r = await call('DISCOUNT_INFO', { sale_order_id: o.id });
    expect(r).toMatchObject({
      success: true,
      saleOrder: { discount_amount: 376.2, real_amount: 376 },
      coupons: [{ discount_coupons: { name: '10元券', amount: 10 } }],
      giftCardHis: [{ gift_card: { card_number: 'GC001' }, amount: 5 }],
    });
    // The unit price stays at 198, before the member rate, and rates come as fractions: 0.95
    // stands for 95 %.
    expect(r.details[0]).toMatchObject({ quantity: 2, unit_price: 198, ori_unit_price: 198, discount: 0.95, member_discount: 0.95, crowd_discount: 0, product: { product_type: 1 } });
  });
});

describe('order editing', () => {
  type Loaded = { success: boolean; data: Record<string, unknown>; users: unknown[]; products: Record<string, unknown>[] };
  // Creates an order and loads it as the edit screen would. By default it has both the masks and
  // the month card, because the card is the line with consumption to edit.
  async function loaded(month = true) {
    const o = await newOrder({ month });
    const info = (await call('BASIC_INFO', { order_id: o.id })) as Loaded;
    expect(info.success).toBe(true);
    return { o, info };
  }
  // Sends the loaded order back as it came, with a new date and remark, which is an edit the
  // server accepts. A test then replaces just the fields it is about.
  const body = (id: number, info: Loaded, extra: Record<string, unknown> = {}) => ({
    order_id: id,
    consume_amount: info.data.consume_amount,
    real_amount: info.data.real_amount,
    users: info.users,
    products: info.products,
    order_date: '2026-12-29 08:15',
    description: '改过的备注',
    sale_type_id: info.data.sale_type_id,
    ...extra,
  });

  it('loads the order and saves date, remark, staff, sale type and line consumption', async () => {
    const { o, info } = await loaded();
    // Of the 2968.20 receivable, only the month card's 2592 counts as consumption; the masks add
    // nothing.
    expect(info.data).toMatchObject({ real_amount: 2968.2, consume_amount: 2592, sale_type_id: 1, is_init: false });
    const month = info.products.find((p) => p.product_type === 2);
    expect(month).toMatchObject({ consume_price: 2592, custom_consume_price: 2592, member_project_times: 3, is_month: true });
    // The line changes to 2000.50, and the request below sends the same figure as the total,
    // because the total must equal the sum of the lines.
    const products = info.products.map((p) => (p === month ? { ...p, custom_consume_price: '2000.50' } : p));
    const r = await call('UPDATE_SALE_ORDER', body(o.id, info, { products, consume_amount: 2000.5, sale_type_id: 2, users: [{ id: 3, ratio: 60 }, { id: 2, ratio: 40 }] }));
    expect(r).toMatchObject({ success: true, msg: '订单修改成功' });
    const again = await call('BASIC_INFO', { order_id: o.id });
    expect(again.data).toMatchObject({ order_date: '2026-12-29 08:15:00', description: '改过的备注', consume_amount: 2000.5, sale_type_id: 2 });
    // The new staff replace the old ones, and both their order and their ratios survive the round
    // trip.
    expect(again.users.map((u: Record<string, unknown>) => [u.id, u.ratio])).toEqual([[3, 60], [2, 40]]);
    expect(again.products.find((p: Record<string, unknown>) => p.product_type === 2).custom_consume_price).toBe(2000.5);
  });

  it('refuses an edit beyond what may change', async () => {
    const { o, info } = await loaded();
    // Rewrites the month card line only and leaves the masks as loaded.
    const month = (f: (p: Record<string, unknown>) => Record<string, unknown>) => info.products.map((p) => (p.product_type === 2 ? f(p) : p));
    // Where the sum would be rejected first, line and total change together: 2968.21 on both
    // passes the sum check and goes one cent over the receivable. The staff ratios 60 + 41 make
    // 101, just past the limit.
    const cases: [string, Record<string, unknown>, string][] = [
      ['a total that is not the sum of the lines', { consume_amount: 100 }, MSG.consumeSum],
      ['a total above the receivable', { products: month((p) => ({ ...p, custom_consume_price: 2968.21 })), consume_amount: 2968.21 }, MSG.consumeOver],
      ['another receivable', { real_amount: 3000 }, MSG.realChanged],
      ['another quantity', { products: month((p) => ({ ...p, quantity: 2 })) }, MSG.linesChanged],
      ['another price', { products: month((p) => ({ ...p, unit_price: 1 })) }, MSG.linesChanged],
      ['a line less', { products: info.products.slice(1) }, MSG.linesChanged],
      ['no staff', { users: [] }, '请选择业绩员工'],
      ['staff twice', { users: [{ id: 2, ratio: 50 }, { id: 2, ratio: 50 }] }, '重复'],
      ['ratios above 100', { users: [{ id: 2, ratio: 60 }, { id: 3, ratio: 41 }] }, '已分配比率不能大于100%'],
      ["another company's staff", { users: [{ id: 20, ratio: 100 }] }, '业绩员工不存在'],
      ["another company's sale type", { sale_type_id: 99 }, MSG.saleTypeMissing],
    ];
    for (const [name, extra, msg] of cases) {
      const r = await call('UPDATE_SALE_ORDER', body(o.id, info, extra));
      expect(r.success, name).toBe(false);
      expect(r.msg, name).toContain(msg);
    }
    expect(await call('UPDATE_SALE_ORDER', body(o.id, info), fx.other)).toMatchObject({ success: false, msg: ORDER_MISSING });
    // Each request carried a new remark, so a single accepted edit would show up here. The remark
    // is still the empty one from creation.
    expect((await call('BASIC_INFO', { order_id: o.id })).data.description).toBe('');
  });

  // A coupon and a gift card leave the receivable below the consumption as priced.
  it('saves an order whose stored consumption is above the receivable while the consumption is left alone', async () => {
    const { o, info } = await loaded();
    // Lowers the receivable to 2000.00, below the stored consumption of 2592.00.
    db().prepare('UPDATE sale_orders SET real_cents = 200000 WHERE id = ?').run(o.id);
    const low = (await call('BASIC_INFO', { order_id: o.id })) as Loaded;
    expect(low.data).toMatchObject({ real_amount: 2000, consume_amount: 2592 });
    const month = (v: unknown) => low.products.map((p) => (p.product_type === 2 ? { ...p, custom_consume_price: v } : p));
    // The consumption goes back unchanged at 2592, so the limit of 2000 is not applied and the
    // remark can be saved.
    expect(await call('UPDATE_SALE_ORDER', body(o.id, low, { description: '只改备注' }))).toMatchObject({ success: true });
    // 2500 is less than before but still above 2000. Once the consumption is changed, it has to
    // fit the receivable.
    expect(await call('UPDATE_SALE_ORDER', body(o.id, low, { products: month(2500), consume_amount: 2500 }))).toMatchObject({ success: false, msg: MSG.consumeOver });
    // Exactly the receivable is allowed.
    expect(await call('UPDATE_SALE_ORDER', body(o.id, low, { products: month(2000), consume_amount: 2000 }))).toMatchObject({ success: true });
    expect(info.data.consume_amount).toBe(2592);
  });

  it('keeps the sale type once paid and in the Pelvoran edition, and the remark of an initial order', async () => {
    const { o, info } = await loaded(false);
    // The test server runs the standard edition, so the domain function is called directly with
    // the edition flag set to true, inside a transaction as in the route.
    expect(() => db().transaction(() => updateOrder(db(), 1, body(o.id, info, { sale_type_id: 2 }), true))()).toThrow(MSG.saleTypeEdition);
    // 10.00 of 376.20 is enough to lock the sale type; the order need not be fully paid.
    await pay(o, { pay_amount: 10 });
    expect(await call('UPDATE_SALE_ORDER', body(o.id, info, { sale_type_id: 2 }))).toMatchObject({ success: false, msg: MSG.saleTypeLocked });
    // The same request with the sale type left alone still goes through after the payment.
    expect((await call('UPDATE_SALE_ORDER', body(o.id, info))).success).toBe(true);

    db().prepare('UPDATE sale_orders SET is_init = 1 WHERE id = ?').run(o.id);
    // Loaded again because the save just above changed the remark. An initial order accepts only
    // the remark it already has, so the last request sends this one back.
    const init = (await call('BASIC_INFO', { order_id: o.id })) as Loaded;
    expect(await call('UPDATE_SALE_ORDER', body(o.id, init, { description: '新的' }))).toMatchObject({ success: false, msg: MSG.initRemark });
    expect((await call('UPDATE_SALE_ORDER', body(o.id, init, { description: init.data.description }))).success).toBe(true);
  });
});

describe('demo payments', () => {
  it('leave orders paid in part, paid, refunded to the card and repealed after a refund, with every balance the sum of its movements', () => {
    // Picks the demo orders by their time of day. The orders made above are dated 10:00 or 08:15
    // and so stay out of the result. SQLite returns the comparison for open as 1 or 0.
    const rows = db()
      .prepare("SELECT status, pay_status, real_cents > income_cents AS open FROM sale_orders WHERE order_date LIKE '% 15:00:00' AND created_at = order_date AND order_date < date('now', '-3 days') ORDER BY id")
      .all();
    // In order of id: partly paid, fully paid, refunded, and repealed after a refund. The first
    // two share pay_status 1 and differ only in open.
    expect(rows).toEqual([
      { status: 0, pay_status: 1, open: 1 },
      { status: 0, pay_status: 1, open: 0 },
      { status: 0, pay_status: 2, open: 0 },
      { status: 1, pay_status: 2, open: 0 },
    ]);
    // Covers every member of company 1, including the one whose card the tests above have charged
    // and refunded.
    const members = db().prepare('SELECT id, card_balance_cents AS b FROM members WHERE company_id = 1').all() as { id: number; b: number }[];
    for (const m of members) expect(m.b, `member ${m.id}`).toBe(movementSum(db(), 1, m.id));
  });
});
