// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nowText, todayText } from '../../domain/benefits';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

/**
 * One server and database serve the whole file, so rows added by one test are still there for the
 * next.
 */
let s: TestServer;
let owner: { u: number; access_token: string };
type Figures = Record<string, number>;

/**
 * Today and all salons (0) unless `fields` says otherwise, as it is spread last. The default
 * `owner` is read at each call, after beforeAll has set it.
 */
const post = (fields: Record<string, unknown>, who = owner) =>
  s.post(pathOf('DAILY_REPORT'), { ...who, start_date: todayText(), end_date: todayText(), salon_id: 0, ...fields });

/** Every figure of the reply by name, sections and their items alike. */
async function figures(fields: Record<string, unknown> = {}): Promise<Figures> {
  const r = await post(fields);
  expect(r.success).toBe(true);
  const out: Figures = {};
  // A total carries its own value, while a group carries items; both land in one flat map, so a
  // figure is looked up by name alone.
  for (const section of r.data as any[]) {
    if (section.items) for (const i of section.items) out[i.name] = i.value;
    else out[section.name] = section.value;
  }
  return out;
}

/**
 * Rounded to cents, since subtracting two yuan amounts can leave a float remainder.
 */
const delta = (after: Figures, before: Figures) => Object.fromEntries(Object.keys(after).map((k) => [k, Math.round((after[k] - before[k]) * 100) / 100]));

/**
 * The figures of each salon before any row is added, so the tests need not know what the database
 * starts with.
 */
const before: Record<string, Figures> = {};
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  // Must run before the inserts below, or their amounts would cancel out in the delta.
  for (const salon of [0, 1, 2]) before[salon] = await figures({ salon_id: salon });
  const db = s.app.db;
  // Skips repealed orders (status 1) and those already refunded, so the refunds below are the
  // first on their orders.
  const orders = (company: number, salon: number, n: number) =>
    (db.prepare('SELECT id FROM sale_orders WHERE company_id = ? AND salon_id = ? AND status <> 1 AND id NOT IN (SELECT order_id FROM sale_refunds) ORDER BY id LIMIT ?').all(company, salon, n) as { id: number }[]).map((o) => o.id);
  const [a, refundedCash, refundedCard] = orders(1, 1, 3);
  // a fresh order, paid and then repealed: its payment still counts on the day paid
  const member1 = (db.prepare('SELECT id FROM members WHERE company_id = 1 LIMIT 1').get() as { id: number }).id;
  const repealed = Number(db.prepare("INSERT INTO sale_orders (company_id, salon_id, member_id, order_number, discount_cents, real_cents) VALUES (1, 1, ?, 'daily-repealed', 0, 9900)").run(member1).lastInsertRowid);
  const [b] = orders(1, 2, 1);
  // An order of another company, if there is one. Its payment of 55.00 must not reach any figure
  // below.
  const foreign = db.prepare('SELECT o.id, o.company_id, o.salon_id FROM sale_orders o WHERE o.company_id <> 1 LIMIT 1').get() as { id: number; company_id: number; salon_id: number } | undefined;
  const pay = db.prepare('INSERT INTO sale_payments (company_id, order_id, amount_cents, pay_way, pay_date) VALUES (?, ?, ?, ?, ?)');
  const now = nowText();
  const refund = db.prepare('INSERT INTO sale_refunds (company_id, order_id, amount_cents, refund_way, created_at) VALUES (1, ?, ?, ?, ?)');
  pay.run(1, a, 30000, 2, now); // cash 300.00 in salon 1
  pay.run(1, a, 4000, 1, now); // by card: came in as a charge
  pay.run(1, b, 1234, 3, now); // 12.34 in salon 2
  pay.run(1, repealed, 9900, 2, now);
  // Repealed only once its payment is in, so the 99.00 has to survive the change of status.
  db.prepare('UPDATE sale_orders SET status = 1 WHERE id = ?').run(repealed);
  pay.run(1, a, 7700, 2, '2000-01-01 10:00:00'); // outside the period
  if (foreign) pay.run(foreign.company_id, foreign.id, 5500, 2, now);
  // An odd cent, so that a figure cut to whole yuan would show.
  refund.run(refundedCash, 2001, 2, now);
  refund.run(refundedCard, 3000, 1, now); // back to the card: no money left the till
  const member = (db.prepare('SELECT id FROM members WHERE company_id = 1 LIMIT 1').get() as { id: number }).id;
  // The balance is fixed at 0; the arguments are member, way, amount, cash, salon and time. A
  // charge is reported by its cash, a withdrawal by its amount with the sign turned.
  const move = db.prepare('INSERT INTO value_card_movements (company_id, member_id, recharge_way, amount_cents, balance_cents, cash_cents, salon_id, created_at) VALUES (1, ?, ?, ?, 0, ?, ?, ?)');
  move.run(member, 1, 60000, 50000, 1, now); // a charge of 600 with 500 paid
  move.run(member, -1, -8000, 0, 1, now); // a withdrawal of 80
  move.run(member, 4, 3000, 0, 1, now); // the card refund above: neither
  const card = db.prepare('SELECT id, member_id FROM treatment_cards WHERE company_id = 1 LIMIT 1').get() as { id: number; member_id: number };
  const deduct = db.prepare('INSERT INTO treatment_deductions (company_id, member_id, card_id, salon_id, operate_time, created_at, consume_cents, fee_cents, is_deleted) VALUES (1, ?, ?, 1, ?, ?, ?, ?, ?)');
  // The only deduction here that counts: 120.00 consumed and a fee of 15.00.
  deduct.run(card.member_id, card.id, now, now, 12000, 1500, 0);
  deduct.run(card.member_id, card.id, now, now, 99900, 9900, 1); // deleted
});
afterAll(() => s.close());

describe('daily report', () => {
  // Salon 1 takes 300 + 99 = 399 from orders and 500 from the charge, 899 in all; salon 2 adds
  // 12.34, hence 911.34 for all salons. Refunds are 20.01 + 80 = 100.01.
  it.each([
    [0, { 订单收款: 411.34, 储值卡充值: 500, 收款总计: 911.34, 订单退款: 20.01, 储值卡退款: 80, 退款总计: 100.01, 耗卡金额: 120, 手工费: 15 }],
    [1, { 订单收款: 399, 储值卡充值: 500, 收款总计: 899, 订单退款: 20.01, 储值卡退款: 80, 退款总计: 100.01, 耗卡金额: 120, 手工费: 15 }],
    [2, { 订单收款: 12.34, 储值卡充值: 0, 收款总计: 12.34, 订单退款: 0, 储值卡退款: 0, 退款总计: 0, 耗卡金额: 0, 手工费: 0 }],
  ])('sums the rows of salon %s (0: all)', async (salon, expected) => {
    // This has to run before the card consumption test, which adds deductions of today in salon 1
    // and would raise 耗卡金额. Figures not listed, such as the sales, are not compared.
    expect(delta(await figures({ salon_id: salon }), before[salon])).toMatchObject(expected);
  });

  it('counts the end day whole and nothing of other days', async () => {
    // A bare date is parsed as UTC and toISOString prints UTC, so the local time zone cannot shift
    // the day: 2026-03-01 gives 2026-02-28.
    const yesterday = new Date(Date.parse(todayText()) - 86400000).toISOString().slice(0, 10);
    const only = await figures({ start_date: yesterday, end_date: yesterday });
    const both = await figures({ start_date: yesterday, end_date: todayText() });
    const today = await figures();
    // If the end day were left out, both periods would give the same total and the difference
    // would be 0, while today has the receipts added in beforeAll.
    expect(Math.round((both['收款总计'] - only['收款总计']) * 100) / 100).toBe(today['收款总计']);
  });

  // Each case overrides only what it names and keeps the defaults for the rest. 2026-02-30 has the
  // right form but is no calendar day; the last case spans 368 days with both ends counted.
  it.each([
    ['a salon of another company', { salon_id: 3 }, '门店不存在或您没有该门店的权限'],
    ['a start after the end', { start_date: '2026-02-02', end_date: '2026-02-01' }, '开始日期不能晚于结束日期'],
    ['a date that is no day', { start_date: '2026-02-30' }, '日期格式错误'],
    ['more than 366 days', { start_date: '2025-01-01', end_date: '2026-01-03' }, '查询区间不能超过366天'],
  ])('refuses %s', async (_what, fields, msg) => {
    expect(await post(fields)).toMatchObject({ success: false, msg });
  });

  it('sums the card consumption of counting products by card kind, newest records first', async () => {
    const db = s.app.db;
    // Taken first because the deductions from beforeAll may already be in these sums; only the
    // increase is checked.
    const start = await post({ salon_id: 1 });
    const section = (r: any) => (r.data as any[]).find((x) => x.name === '操作耗卡');
    const [count0, month0] = section(start).items.map((i: any) => i.value);
    const member = (db.prepare('SELECT id FROM members WHERE company_id = 1 LIMIT 1').get() as { id: number }).id;
    const product = (name: string, month: number, consume: number) =>
      Number(db.prepare('INSERT INTO products (company_id, name, product_type, is_month, is_consume) VALUES (1, ?, 2, ?, ?)').run(name, month, consume).lastInsertRowid);
    // The card borrows the order and line of any sale of the company, just to fill its references;
    // the product it is given need not be the one sold there.
    const cardOf = (productId: number, month: number) =>
      Number(db.prepare("INSERT INTO treatment_cards (company_id, member_id, product_id, order_id, line_id, is_month, times_total, times_left, created_at) SELECT 1, ?, ?, o.id, l.id, ?, 10, 10, '' FROM sale_orders o JOIN sale_order_lines l ON l.order_id = o.id WHERE o.company_id = 1 LIMIT 1").run(member, productId, month).lastInsertRowid);
    const countCard = cardOf(product('计消耗次卡', 0, 1), 0);
    const silentCard = cardOf(product('不计消耗次卡', 0, 0), 0);
    const monthCard = cardOf(product('计消耗月卡', 1, 1), 1);
    const deduct = db.prepare('INSERT INTO treatment_deductions (company_id, member_id, card_id, salon_id, operate_time, created_at, consume_cents, is_deleted) VALUES (1, ?, ?, ?, ?, ?, ?, ?)');
    const now = nowText();
    // Same created_at as the others but an earlier operate_time, so the order of the list shows
    // which of the two it sorts by.
    const earlier = `${todayText()} 00:00:01`;
    deduct.run(member, countCard, 1, earlier, now, 5001, 0);
    deduct.run(member, countCard, 1, now, now, 2000, 0);
    deduct.run(member, countCard, 1, now, now, 7700, 1); // deleted
    deduct.run(member, countCard, 2, now, now, 3300, 0); // another salon
    deduct.run(member, silentCard, 1, now, now, 4400, 0); // a product that does not count
    deduct.run(member, monthCard, 1, now, now, 999, 0);
    const after = section(await post({ salon_id: 1 }));
    const [count, month] = after.items;
    // 50.01 + 20.00 = 70.01 for the count card and 9.99 for the month card. The deleted 77.00, the
    // 33.00 of salon 2 and the 44.00 of the product that does not count are all missing.
    expect([Math.round((count.value - count0) * 100) / 100, Math.round((month.value - month0) * 100) / 100]).toEqual([70.01, 9.99]);
    // The lists come once, on the section, for both figures.
    expect([count.detail, month.detail, count.detail_data, month.detail_data]).toEqual([true, true, undefined, undefined]);
    const [countList, monthList] = after.detail_data;
    expect([countList.name, monthList.name]).toEqual(['次卡消耗', '月卡消耗']);
    // The list may hold records of other cards too, so it is narrowed to the new product before
    // the order is checked: 20 from now comes ahead of 50.01 from the start of the day.
    const mine = countList.data.filter((r: any) => r.product_name === '计消耗次卡');
    expect(mine.map((r: any) => r.consume)).toEqual([20, 50.01]);
    expect(countList.fields.find((f: any) => f.value === 'consume')).toMatchObject({ format: 'Money' });
    expect(monthList.data.map((r: any) => r.product_name)).toContain('计消耗月卡');
    expect(countList.data.some((r: any) => r.product_name === '不计消耗次卡')).toBe(false);
  });

  it('sends the cost of the sales only to those who may see cost prices', async () => {
    // The cost is the second item of the section, after the sales amount.
    const costOf = async (who: { u: number; access_token: string }) => ((await post({}, who)).data as any[]).find((x) => x.name === '销售').items[1];
    expect(await costOf(owner)).toMatchObject({ name: '销售成本', privilege: true, value: expect.any(Number) });
    // This role holds the report itself but no right to cost prices.
    const clerk = s.signInWithTree([{ text: '数据报表', leaf: false, items: [{ text: '营业日报', leaf: true }] }]);
    const hidden = await costOf(clerk);
    // An exact match, so a reply that hid the cost by flag but still sent its value would fail.
    expect(hidden).toEqual({ name: '销售成本', privilege: false });
  });

  it('refuses a role without the report', async () => {
    // A neighbouring report under the same parent is not enough to open this one.
    const clerk = s.signInWithTree([{ text: '数据报表', leaf: false, items: [{ text: '会员分析', leaf: true }] }]);
    expect(await post({}, clerk)).toMatchObject({ success: false });
  });
});

describe('daily report of the standard edition', () => {
  it('has no card consumption', async () => {
    // The edition is set when a server starts, so this test needs its own, with its own sign-in;
    // `post` is bound to the shared one.
    const std = await startTestServer({ TANDREL_EDITION: 'standard' });
    try {
      const r = await std.post(pathOf('DAILY_REPORT'), { ...(await std.signIn()), start_date: todayText(), end_date: todayText(), salon_id: 0 });
      expect((r.data as any[]).map((x) => x.name)).not.toContain('操作耗卡');
    } finally {
      await std.close();
    }
  });
});
