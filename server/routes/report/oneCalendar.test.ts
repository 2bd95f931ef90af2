// @vitest-environment node
// Sales on three days, paid on their pay dates (one entered two days late),
// a charge, a refund and two days of deductions, all through the routes with
// the clock on each day in turn; then every report for each day and for the
// range. The figures are worked out by hand; reports that show the same
// quantity must agree to the cent.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { pathOf } from '../../http/router';
import { instantOf } from '../../seed/dates';
import { startTestServer, type TestServer } from '../../testServer';

/**
 * Set once in beforeAll and shared by all tests. The tests below only ask for reports, so they can
 * run in any order, but they all need the data and the clock that beforeAll leaves behind.
 */
let s: TestServer;
let owner: { u: number; access_token: string };
type Key = Parameters<typeof pathOf>[0];
/**
 * Raised before use, so the first request carries calendar-1 and no two requests share a key, even
 * when the same report is asked for twice with the same fields.
 */
let keyNo = 0;
/**
 * Later spreads win, so a field given by the caller would replace the signed-in user or the key. A
 * reply without success stops the test here with the route's name and message, which lets callers
 * read data or order_id without checking again.
 */
async function call(key: Key, fields: Record<string, unknown> = {}): Promise<Record<string, any>> {
  const r = await s.post(pathOf(key), { ...owner, idempotency_key: `calendar-${++keyNo}`, ...fields });
  expect(r.success, `${key}: ${r.msg}`).toBe(true);
  return r;
}

// A Sunday, Monday and Tuesday long before the demo data.
const D1 = '2025-03-02';
/**
 * The Monday opens a new week, so the 'W' case of the brand test begins here and leaves out D1,
 * while 'M' and 'Y' take it in. Moving the three dates would change those expected figures.
 */
const D2 = '2025-03-03';
const D3 = '2025-03-04';
const DAYS = [D1, D2, D3];
/**
 * A marker and not a date: it serves as a key in the tables of expected figures and must go
 * through periodOf before it is sent to a route.
 */
const RANGE = 'range';
type Period = string;
/**
 * Both ends are included, so a single day is sent as the same start and end date.
 */
const periodOf = (p: Period) => (p === RANGE ? { start_date: D1, end_date: D3 } : { start_date: p, end_date: p });

const STAFF = 2; // 陈美玲, a beautician
const SALON = 1;
const OIL = 4; // 院内消耗·按摩精油, a consumable
/**
 * Moves the mocked clock. The setup only ever moves it forward; an earlier business day is reached
 * through the dates in the request, not by turning the clock back.
 */
const at = (text: string) => vi.setSystemTime(instantOf(text));
/**
 * The ids are 0 until beforeAll inserts the rows. Test tables passed to it.each are built before
 * that, so the tests must read the ids inside their bodies.
 */
const members: Record<'A' | 'B', number> = { A: 0, B: 0 };

/**
 * One seller at ratio 100 takes the whole sale, which is why the staff figures can later be set
 * directly against the members' and the daily ones. The order date is passed separately from the
 * clock so that a sale can be entered late.
 */
async function sale(member: number, product: number, quantity: number, real: string, orderDate: string): Promise<number> {
  const r = await call('CREATE_ORDER', {
    member_id: member, salon_id: SALON, users: [{ id: STAFF, ratio: 100 }], products: [{ id: product, product_id: product, quantity, checked: true }],
    real_amount: real, order_date: orderDate, from_phone: 2,
  });
  return r.order_id;
}
/**
 * The version is read from the order just before each payment and not kept from the sale, so the
 * second payment of the course sends what the row holds by then.
 */
async function pay(orderId: number, member: number, amount: string, way: number, payDate: string) {
  const { lock_version } = s.app.db.prepare('SELECT lock_version FROM sale_orders WHERE id = ?').get(orderId) as { lock_version: number };
  await call('SALES_PAY_CREATE', { sale_order_id: orderId, member_id: member, pay_amount: amount, pay_way: way, pay_date: payDate, lock_version });
}
/**
 * The share of each product used is sent as text, and the calls below use a fraction, a percentage
 * and a decimal: '1/2', '25%' and '0.3' are expected back as 0.5, 0.25 and 0.3 in the consumption
 * report.
 */
async function deduct(cardId: number, member: number, operateTime: string, fee: string, consume: { product_id: number; percent: string }[]) {
  await call('PROJECT_SUB', { member_id: member, detail_id: cardId, salon_id: SALON, users: [{ id: STAFF }], consume, operate_time: operateTime, operateCommission: fee, designated_user: false, description: '' });
}

beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  const db = s.app.db;
  // The beautician's rates: 5 % of cash, 4 % of the card, 10 % of consumption; 3 % of charges.
  db.prepare('UPDATE role_commissions SET cash_pay_commission_bp = 500, value_card_pay_commission_bp = 400, gift_card_pay_commission_bp = 0, consumption_commission_bp = 1000 WHERE role_id = 3').run();
  // This rate is in whole percent, unlike the role's rates, which are in hundredths of a percent
  // (500 is 5 %). The charge of 1000 therefore earns 30.
  db.prepare('UPDATE users SET charge_commission = 3 WHERE id = ?').run(STAFF);
  // New members start with no records, so their reports hold nothing but what this setup writes.
  for (const name of ['A', 'B'] as const) {
    members[name] = Number(db.prepare("INSERT INTO members (company_id, salon_id, name, phone, level) VALUES (1, ?, ?, '', 1)").run(SALON, `日历${name}`).lastInsertRowid);
  }
  const { A, B } = members;
  // Only Date is faked. Timers stay real, because the requests to the test server could otherwise
  // wait on a timer that nobody moves on.
  vi.useFakeTimers({ toFake: ['Date'] });

  at(`${D2} 09:00:00`);
  // The cash paid and the increase are equal on purpose: the receipts count 1000, and the member's
  // charge details, summed over increased_amount, must reach the same 1000.
  await call('CHARGE_VALUE_CARD', { member_id: A, salon_id: SALON, cash_amount: '1000', increased_amount: '1000', users: [{ user_id: STAFF, ratio: 100 }] });
  at(`${D2} 10:00:00`);
  // 1980 over 10 operations makes each visit worth 198, the consumption expected on D2 and again
  // on D3. The whole 1980 counts as a sale on D2 by its order date, although 980 of it is paid a
  // day later.
  const course = await sale(A, 7, 1, '1980', `${D2} 10:00`); // 深层补水护理疗程, 10 operations
  await pay(course, A, '1000', 2, `${D2} 10:10`);
  // Paid on D2 and refunded on D3. The sales figures leave it out altogether (D2 shows 1980, not
  // 2178), while the D2 receipts keep its money: 1000 + 198 = 1198.
  const refunded = await sale(B, 2, 1, '198', `${D2} 11:00`); // 玻尿酸补水面膜
  await pay(refunded, B, '198', 2, `${D2} 11:05`);
  // The visits are booked on the card that belongs to the course order, so its id is looked up by
  // that order.
  const card = (db.prepare('SELECT id FROM treatment_cards WHERE order_id = ?').get(course) as { id: number }).id;
  at(`${D2} 15:00:00`);
  await deduct(card, A, `${D2} 15:00`, '30', [{ product_id: OIL, percent: '1/2' }]);

  // The first day's sale is entered two days late, with its own order and pay dates.
  at(`${D3} 08:00:00`);
  // A report that went by the time of entry would show nothing on D1 and 198 too much on D3; this
  // sale is what tells the two readings apart.
  const late = await sale(A, 2, 1, '198', `${D1} 10:00`);
  await pay(late, A, '198', 2, `${D1} 10:05`);
  at(`${D3} 09:30:00`);
  // Way 1 is payment from the stored-value card. It is missing from the daily receipts of D3,
  // which stay at 384, since that money was already counted on D2 as a charge. The seller earns 4
  // % of it, 39.2.
  await pay(course, A, '980', 1, `${D3} 09:30`);
  at(`${D3} 10:00:00`);
  // No date is sent, so the refund falls on the day of the mocked clock. It lowers the seller's
  // cash on D3 to 384 - 198 = 186, at 5 % a commission of 9.3, and leaves the figures of D2 alone.
  await call('SALES_REFUND_CREATE', { sale_order_id: refunded, member_id: B, real_refund_amount: '198', sales_refund_way: 2 });
  at(`${D3} 11:00:00`);
  const goods = await sale(B, 3, 3, '384', `${D3} 11:00`); // 氨基酸洁面乳, 3 × 128
  // Way 3 is expected among the cash figures just like way 2: the 384 appears as cash for the
  // member and for the seller.
  await pay(goods, B, '384', 3, `${D3} 11:05`);
  at(`${D3} 16:00:00`);
  // Two products are used in one visit. The second is also sold on this day, so the 0.3 used up
  // must show in the consumption report without adding to the sales of that product.
  await deduct(card, A, `${D3} 16:00`, '20', [{ product_id: OIL, percent: '25%' }, { product_id: 3, percent: '0.3' }]);
  at(`${D3} 18:00:00`);
});
afterAll(async () => {
  // The real clock comes back first, so the server closes under real time and no mocked date stays
  // behind.
  vi.useRealTimers();
  await s.close();
});

/**
 * Sums of decimal amounts carry binary noise (0.1 + 0.2 is 0.30000000000000004), and toBe compares
 * exactly, so every figure added up in the tests is brought back to whole cents.
 */
const round = (n: number) => Math.round(n * 100) / 100;
/**
 * An empty list gives 0, which is what a day without records is compared with.
 */
const sum = (xs: number[]) => round(xs.reduce((a, b) => a + b, 0));

/**
 * Flattens the report into name and value. A section with items gives its items and not itself;
 * one without items gives its own value. A name that occurred twice would keep the last value.
 */
async function daily(p: Period): Promise<Record<string, number>> {
  const r = await call('DAILY_REPORT', { ...periodOf(p), salon_id: 0 });
  const out: Record<string, number> = {};
  for (const section of r.data as any[]) {
    if (section.items) for (const i of section.items) out[i.name] = i.value;
    else out[section.name] = section.value;
  }
  return out;
}

/**
 * The signed-in owner asks here about another user, so user_id has to be sent along with the
 * period.
 */
const staffSummary = async (p: Period) => (await call('MINE_STAFF_PERFORMANCE', { ...periodOf(p), user_id: STAFF })).data[0];
const staffRecords = async (p: Period, type: string) => (await call('STAFF_PERFORMANCE_DETAIL', { ...periodOf(p), user_id: STAFF, type, salon_id: '' })).data as any[];
const memberRow = async (p: Period, member: number) => (await call('MEMBER_REPORT', { ...periodOf(p), member_id: member, start: 0, limit: 1, salon_id: '' })).data[0];
/**
 * The shape of the answer depends on the type: for sale_order, refund_amount and
 * operate_consumption the list sits in the first element, while for card_charge the answer is the
 * list itself.
 */
const memberDetail = async (p: Period, member: number, type: string) => (await call('MEMBER_REPORT_DETAIL', { ...periodOf(p), member_id: member, type, salon_id: '' })).data;

// Worked out by hand, per day and for the range.
const DAILY: Record<Period, Record<string, number>> = {
  [D1]: { 订单收款: 198, 储值卡充值: 0, 收款总计: 198, 订单退款: 0, 储值卡退款: 0, 退款总计: 0, 耗卡金额: 0, 手工费: 0, 销售金额: 198, 次卡消耗: 0, 月卡消耗: 0 },
  [D2]: { 订单收款: 1198, 储值卡充值: 1000, 收款总计: 2198, 订单退款: 0, 储值卡退款: 0, 退款总计: 0, 耗卡金额: 198, 手工费: 30, 销售金额: 1980, 次卡消耗: 198, 月卡消耗: 0 },
  [D3]: { 订单收款: 384, 储值卡充值: 0, 收款总计: 384, 订单退款: 198, 储值卡退款: 0, 退款总计: 198, 耗卡金额: 198, 手工费: 20, 销售金额: 384, 次卡消耗: 198, 月卡消耗: 0 },
  [RANGE]: { 订单收款: 1780, 储值卡充值: 1000, 收款总计: 2780, 订单退款: 198, 储值卡退款: 0, 退款总计: 198, 耗卡金额: 396, 手工费: 50, 销售金额: 2562, 次卡消耗: 396, 月卡消耗: 0 },
};

// The beautician's sections: [amount, commission]; the refund takes back its payment's cash on the refund day.
const STAFF_SECTIONS: Record<Period, Record<string, [number, number]>> = {
  [D1]: { sale_order_cash: [198, 9.9], sale_order_card: [0, 0], gift_card: [0, 0], charge_card: [0, 0], product_operation_wait: [0, 0], product_consume: [0, 0] },
  [D2]: { sale_order_cash: [1198, 59.9], sale_order_card: [0, 0], gift_card: [0, 0], charge_card: [1000, 30], product_operation_wait: [30, 30], product_consume: [198, 19.8] },
  [D3]: { sale_order_cash: [186, 9.3], sale_order_card: [980, 39.2], gift_card: [0, 0], charge_card: [0, 0], product_operation_wait: [20, 20], product_consume: [198, 19.8] },
  [RANGE]: { sale_order_cash: [1582, 79.1], sale_order_card: [980, 39.2], gift_card: [0, 0], charge_card: [1000, 30], product_operation_wait: [50, 50], product_consume: [396, 39.6] },
};
/**
 * Each total is the sum of that period's commissions, not of its amounts: on D2, 59.9 + 30 + 30 +
 * 19.8 = 139.7. The three days add up to the range: 9.9 + 139.7 + 88.3 = 237.9.
 */
const STAFF_TOTAL: Record<Period, number> = { [D1]: 9.9, [D2]: 139.7, [D3]: 88.3, [RANGE]: 237.9 };

// Member A: the late first-day sale, the course paid in cash then by card, the charge, two visits. Member B: the refunded sale and the goods.
const MEMBERS: Record<Period, Record<'A' | 'B', { cash: number; card: number; refund: number; charge: number; consumption: number; visits: number }>> = {
  [D1]: { A: { cash: 198, card: 0, refund: 0, charge: 0, consumption: 0, visits: 0 }, B: { cash: 0, card: 0, refund: 0, charge: 0, consumption: 0, visits: 0 } },
  [D2]: { A: { cash: 1000, card: 0, refund: 0, charge: 1000, consumption: 198, visits: 1 }, B: { cash: 198, card: 0, refund: 0, charge: 0, consumption: 0, visits: 0 } },
  [D3]: { A: { cash: 0, card: 980, refund: 0, charge: 0, consumption: 198, visits: 1 }, B: { cash: 384, card: 0, refund: 198, charge: 0, consumption: 0, visits: 0 } },
  [RANGE]: { A: { cash: 1198, card: 980, refund: 0, charge: 1000, consumption: 396, visits: 2 }, B: { cash: 582, card: 0, refund: 198, charge: 0, consumption: 0, visits: 0 } },
};

// Sale lines of the standing orders by order date: product → amount; the refunded sale is left out.
const PRODUCTS: Record<Period, Record<string, number>> = {
  [D1]: { '玻尿酸补水面膜(10片)': 198 },
  [D2]: { 深层补水护理疗程: 1980 },
  [D3]: { '氨基酸洁面乳 120g': 384 },
  [RANGE]: { 深层补水护理疗程: 1980, '氨基酸洁面乳 120g': 384, '玻尿酸补水面膜(10片)': 198 },
};
/**
 * Quantities are parts of a unit and add up over the range: 0.5 + 0.25 = 0.75 of the oil. The
 * empty object for D1 asserts that nothing at all was used.
 */
const CONSUMED: Record<Period, Record<string, number>> = {
  [D1]: {},
  [D2]: { '院内消耗·按摩精油 500ml': 0.5 },
  [D3]: { '院内消耗·按摩精油 500ml': 0.25, '氨基酸洁面乳 120g': 0.3 },
  [RANGE]: { '院内消耗·按摩精油 500ml': 0.75, '氨基酸洁面乳 120g': 0.3 },
};

const PERIODS = [...DAYS, RANGE];

describe('one calendar for every report', () => {
  it.each(PERIODS)('the daily report of %s', async (p) => {
    // Further names in the reply are accepted; only the figures listed in the table are compared.
    expect(await daily(p)).toMatchObject(DAILY[p]);
  });

  it.each(PERIODS)('the staff performance of %s: summary, list and records', async (p) => {
    const summary = await staffSummary(p);
    for (const [section, [amount, commission]] of Object.entries(STAFF_SECTIONS[p])) {
      // The section name is part of both arrays only so that a failure says which section differs.
      expect([section, summary[`${section}_amount`], summary[`${section}_commission`]]).toEqual([section, amount, commission]);
      const records = await staffRecords(p, section);
      // A record without basic_amount counts with its amount on both sides, which fits the
      // operation fees, where the worker keeps all of it: 30 and 30 on D2.
      expect([section, sum(records.map((r) => r.basic_amount ?? r.amount)), sum(records.map((r) => r.amount))]).toEqual([section, amount, commission]);
    }
    expect(summary.total).toBe(STAFF_TOTAL[p]);
    const list = await call('STAFF_PERFORMANCE', { ...periodOf(p), salon_id: '', role_id: '', start: 0, limit: 100 });
    // The same total has to come out of the list of all staff. If the person were not among the
    // first 100 rows, find would give undefined and the test would fail.
    expect(list.data.find((r: { id: number }) => r.id === STAFF).total).toBe(STAFF_TOTAL[p]);
  });

  it.each(PERIODS)('the member report and its details of %s', async (p) => {
    for (const name of ['A', 'B'] as const) {
      const id = members[name];
      // A row is expected even for a member with nothing in the period, as B on D1; the checks
      // then compare zeros.
      const row = await memberRow(p, id);
      const want = MEMBERS[p][name];
      // The total is cash and card together, so A on D3 has a total of 980 with no cash. A refund
      // is a figure of its own and does not lower the sales total: B keeps 384 on D3 beside a
      // refund of 198.
      expect([name, row.sale_order, row.refund_amount.cash, row.card_charge.total, row.operate_consumption.total, row.operate_times.total]).toEqual([
        name, { total: round(want.cash + want.card), cash: want.cash, card: want.card, init: 0 }, want.refund, want.charge, want.consumption, want.visits,
      ]);
      const [payments] = await memberDetail(p, id, 'sale_order');
      expect(sum(payments.map((r: any) => r.pay_amount))).toBe(row.sale_order.total);
      const [refunds] = await memberDetail(p, id, 'refund_amount');
      expect(sum(refunds.map((r: any) => r.refund_amount))).toBe(row.refund_amount.total);
      expect(sum((await memberDetail(p, id, 'card_charge')).map((r: any) => r.increased_amount))).toBe(row.card_charge.total);
      const [count] = await memberDetail(p, id, 'operate_consumption');
      expect(sum(count.map((r: any) => r.consumption))).toBe(row.operate_consumption.total);
    }
  });

  it.each(PERIODS)('product analysis and product consumption of %s', async (p) => {
    const analysis = (await call('PRODUCT_ANALYSIS', { ...periodOf(p), salon_id: '', direction: 'desc' })).data;
    // Turning the rows into an object drops their order, so the sorting is not tested, but a
    // product that should not be there still fails the comparison.
    expect(Object.fromEntries(analysis.product_amount.map((r: any) => [r.name, r.total]))).toEqual(PRODUCTS[p]);
    const consumed = (await call('PRODUCT_CONSUME', { ...periodOf(p), salon_id: '', start: 0, limit: 100 })).data;
    expect(Object.fromEntries(consumed.map((r: any) => [r.product_name, r.quantity]))).toEqual(CONSUMED[p]);
  });

  it.each(PERIODS)('reports that show the same quantity agree on %s', async (p) => {
    // From here on the replies are compared with each other and not with the tables, so a failure
    // names two reports that disagree.
    const d = await daily(p);
    const staff = await staffSummary(p);
    // These two members must account for all the company's activity in the period. A payment by
    // anyone else on these days would break the sums below.
    const rows = await Promise.all([members.A, members.B].map((m) => memberRow(p, m)));
    const analysis = (await call('PRODUCT_ANALYSIS', { ...periodOf(p), salon_id: '', direction: 'desc' })).data;
    // Sales: the daily report, the product analysis by type and by product.
    expect(sum(analysis.type_amount.map((r: any) => r.total))).toBe(d['销售金额']);
    expect(sum(analysis.product_amount.map((r: any) => r.total))).toBe(d['销售金额']);
    // Payments: the daily receipts are the members' cash; the staff's cash is that less the refunds (one staff member at 100 %).
    expect(sum(rows.map((r) => r.sale_order.cash))).toBe(d['订单收款']);
    expect(staff.sale_order_cash_amount).toBe(round(d['订单收款'] - d['订单退款']));
    expect(staff.sale_order_card_amount).toBe(sum(rows.map((r) => r.sale_order.card)));
    // Refunds, charges, deductions.
    expect(sum(rows.map((r) => r.refund_amount.cash))).toBe(d['订单退款']);
    expect(sum(rows.map((r) => r.card_charge.total))).toBe(d['储值卡充值']);
    expect(staff.charge_card_amount).toBe(d['储值卡充值']);
    expect(sum(rows.map((r) => r.operate_consumption.total))).toBe(d['耗卡金额']);
    expect(staff.product_consume_amount).toBe(d['耗卡金额']);
    // Both visits use a card counted by operations, so the whole consumption falls under this
    // heading and none under the monthly cards.
    expect(d['次卡消耗']).toBe(d['耗卡金额']);
    // The fees are split into two sections, and the daily report shows them as one figure, so both
    // have to be added.
    expect(round(staff.product_operation_amount + staff.product_operation_wait_amount)).toBe(d['手工费']);
  });

  it.each([
    ['T', { start_date: D3, end_date: D3 }, { 水润坊: undefined, 植萃堂: 384 }],
    ['W', { start_date: D2, end_date: D3 }, { 水润坊: 1980, 植萃堂: 384 }],
    ['M', { start_date: D1, end_date: D3 }, { 水润坊: 2178, 植萃堂: 384 }],
    ['Y', { start_date: D1, end_date: D3 }, { 水润坊: 2178, 植萃堂: 384 }],
  ])('the brand contribution of period %s agrees with the daily report of its days', async (type, days, brands) => {
    // Only the kind of period is sent, no dates: the route has to work out the days from the
    // clock, which beforeAll left on D3 at 18:00. Moving that last clock setting to another day
    // would change what every row here expects.
    const r = await call('SUPPLIER_REPORT', { type, salon_id: '', property: 'total', direction: 'DESC', start: 0, limit: 100 });
    const rows = r.data[0].sale_order as { name: string; total: number; product_supplier_id: number }[];
    const byName = Object.fromEntries(rows.map((x) => [x.name, x.total]));
    // A brand without sales in the period must have no row at all, which is the undefined expected
    // for 'T'; a row with a total of 0 would fail.
    expect({ 水润坊: byName['水润坊'], 植萃堂: byName['植萃堂'] }).toEqual(brands);
    const d = (await call('DAILY_REPORT', { ...days, salon_id: 0 })).data as any[];
    const sales = d.find((x) => x.name === '销售').items.find((i: any) => i.name === '销售金额').value;
    // All brands are added here, not just the two named ones, so a sale booked under a third brand
    // would show up in this comparison.
    expect(sum(rows.map((x) => x.total))).toBe(sales);
    const detail = await call('SUPPLIER_REPORT_DETAIL', { type, salon_id: '', supplier_id: rows.find((x) => x.name === '植萃堂')!.product_supplier_id, property: 'price', direction: 'DESC' });
    // The goods were sold on D3, which lies in each of the four periods, so the detail gives 384
    // whatever the type.
    expect(sum(detail.data.map((x: any) => x.price))).toBe(384);
  });
});
