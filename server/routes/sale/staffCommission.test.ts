// @vitest-environment node
// The rates the checkout's staff split shows are the ones the staff report pays.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createOrder } from '../../domain/orders';
import { findOrder } from '../../domain/orderRows';
import { payOrder } from '../../domain/payments';
import { todayText } from '../../domain/benefits';
import { addMovement, RechargeWay } from '../../domain/valueCard';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

/**
 * Sets commission rates straight in the database, then compares what three routes say about them:
 * the staff picker, the order's basic info and the staff performance detail. One order, split
 * among three users and paid in two ways, feeds the checks. The tests only read, so they share
 * that order and the one server, and both must exist before the first test runs.
 */
let s: TestServer;
let owner: { u: number; access_token: string };
type Key = Parameters<typeof pathOf>[0];
const post = (key: Key, fields: Record<string, unknown> = {}) => s.post(pathOf(key), { ...owner, ...fields });
const SALE_TYPE = 1;
let orderId: number;

beforeAll(async () => {
  s = await startTestServer({ TANDREL_EDITION: 'standard' });
  owner = await s.signIn();
  const db = s.app.db;
  // 王丽娜 (3, a beautician): rates with a decimal; 刘佳 (5, a cashier): the card rate unset; the founder (1): a role without a record.
  db.prepare('UPDATE role_commissions SET cash_pay_commission_bp = 550, value_card_pay_commission_bp = 420 WHERE role_id = (SELECT role_id FROM users WHERE id = 3)').run();
  // Rates are stored in hundredths of a percent, so 100 means 1 %. The NULL card rate has to come
  // out as 0 in the picker and in the report alike.
  db.prepare('UPDATE role_commissions SET cash_pay_commission_bp = 100, value_card_pay_commission_bp = NULL WHERE role_id = (SELECT role_id FROM users WHERE id = 5)').run();
  db.prepare('UPDATE role_commissions SET is_open = 0, cash_pay_commission_bp = NULL, value_card_pay_commission_bp = NULL, gift_card_pay_commission_bp = NULL, charge_commission_bp = NULL, designate_commission_bp = NULL, consumption_commission_bp = NULL WHERE role_id = (SELECT role_id FROM users WHERE id = 1)').run();
  db.prepare('UPDATE sale_types SET commission_bp = 250 WHERE id = ?').run(SALE_TYPE);
  // 100000 cents put 1,000.00 on member 30's value card, well above the order's 200, before the
  // payments are made.
  addMovement(db, { companyId: 1, memberId: 30, way: RechargeWay.charge, amountCents: 100000, cashCents: 100000, salonId: 1, userId: 1 });
  // Order and picker both name salon 1, so the three users are linked to it; OR IGNORE passes over
  // links that already exist.
  db.prepare('INSERT OR IGNORE INTO user_salons (user_id, salon_id) SELECT id, 1 FROM users WHERE id IN (1, 3, 5)').run();
  const users = [{ id: 3, ratio: 40 }, { id: 5, ratio: 30 }, { id: 1, ratio: 30 }];
  orderId = createOrder(db, 1, 1, { member_id: 30, salon_id: 1, sale_type_id: SALE_TYPE, users, products: [{ id: 1, product_id: 1, quantity: 1, checked: true }], real_amount: '200' }).order_id as number;
  // 120 + 80 covers the receivable of 200. The order is read again in each round because a payment
  // must carry the current lock_version, and one read before the loop could be outdated for the
  // second.
  for (const [way, amount] of [[2, '120'], [1, '80']] as const) {
    payOrder(db, 1, 1, { sale_order_id: orderId, pay_way: way, pay_amount: amount, lock_version: findOrder(db, 1, orderId).lock_version });
  }
});
afterAll(() => s.close());

const period = () => ({ start_date: todayText(), end_date: todayText() });
/** The rate the staff report applied to this order's record of a section. */
async function applied(userId: number, type: string): Promise<number> {
  const r = await post('STAFF_PERFORMANCE_DETAIL', { ...period(), user_id: userId, type });
  expect(r.success, r.msg).toBe(true);
  // Report rows are matched by order number, so the number is looked up from the id kept by the
  // setup.
  const number = findOrder(s.app.db, 1, orderId).order_number;
  return r.data.find((x: { order_number: string }) => x.order_number === number).commission_percent;
}
/**
 * An unset rate may arrive as undefined, null or an empty string and counts as 0; a rate sent as
 * text becomes a number.
 */
const shown = (rate: unknown) => (rate === undefined || rate === null || rate === '' ? 0 : Number(rate));

describe('the staff split and the staff report', () => {
  it.each([
    ['rates with a decimal', 3, 5.5, 4.2],
    ['an unset card rate', 5, 1, 0],
    ['a role without commission', 1, 0, 0],
  ])('show the same role rates: %s', async (_what, userId, cash, card) => {
    const combo = await post('USER_COMBO', { salon_id: 1, limit: 100 });
    const row = combo.data.find((u: { id: number }) => u.id === userId);
    const picked = [shown(row.commission?.cash_pay_commission), shown(row.commission?.value_card_pay_commission)];
    expect(picked).toEqual([cash, card]);
    expect([await applied(userId, 'sale_order_cash'), await applied(userId, 'sale_order_card')]).toEqual(picked);
    // the order editing's staff bring the same rates along
    const info = await post('BASIC_INFO', { order_id: orderId });
    // Here the rates sit directly on the user's entry, not under a commission object as in the
    // picker.
    const entry = info.users.find((u: { id: number }) => u.id === userId);
    expect([shown(entry.cash_pay_commission), shown(entry.value_card_pay_commission)]).toEqual(picked);
  });

  it('show the sale type rate the sale type part is paid at', async () => {
    const types = await post('SALE_TYPES');
    const rate = types.data.find((t: { id: number }) => t.id === SALE_TYPE).commission;
    expect(rate).toBe(2.5);
    // User 1's role has no rates at all, yet 2.5 is expected for it too: this part follows the
    // sale type (250 stored), not the role.
    for (const userId of [3, 5, 1]) expect(await applied(userId, 'sale_type')).toBe(rate);
  });
});
