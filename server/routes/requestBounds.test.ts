// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatCents } from '../../app/common/Money';
import { MAX_LINES, maxQuantity } from '../http/amounts';
import { pathOf } from '../http/router';
import { startTestServer, type TestServer } from '../testServer';
import type { RouteKey } from '../auth/doors';

/**
 * One server takes the oversized and the malformed requests of the whole file, so a request that
 * broke it would also show in the tests after it.
 */
let s: TestServer;
let me: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer();
  me = await s.signIn();
});
afterAll(() => s.close());

/**
 * SQLite's count of rows inserted, updated or deleted on this connection since it was opened. An
 * equal count before and after a request shows that it wrote nothing through the connection,
 * whichever table it might have touched.
 */
const changes = () => (s.app.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
/**
 * Adds the sign-in to the fields; a body that is already text has to bring its own.
 */
const call = (key: RouteKey, body: Record<string, unknown>) => s.post(pathOf(key), { ...me, ...body });
let seq = 0;
/**
 * A fresh key per call keeps one request from being taken for a repeat of an earlier one.
 */
const key = () => `bounds-${++seq}`;

/**
 * Picks the lowest unpaid order with something to pay. Refused payments leave it unpaid, so
 * repeated calls name the same order, and its id and lock version can be read in separate calls.
 */
function unpaidOrder(): { id: number; lock_version: number; member_id: number } {
  return s.app.db
    .prepare('SELECT id, lock_version, member_id FROM sale_orders WHERE company_id = 1 AND status = 0 AND pay_status = 0 AND real_cents > 0 ORDER BY id LIMIT 1')
    .get() as { id: number; lock_version: number; member_id: number };
}

/**
 * Lacks the unit price, which the cases add as the amount under test.
 */
const PRODUCT_FORM = { from_app: true, name: '界限', product_type: 1, cost_price: '1', is_month: false, operation_times: 1, is_for_sale: true, is_for_mobile: true, salon_1: true };

describe('amounts beyond the bound', () => {
  // Each used to end in an internal error (an endless parse, or a sum past 2^53).
  const AMOUNTS: [string, unknown][] = [
    ['"1e21"', '1e21'],
    ['1e308', 1e308],
    ['400 nines', '9'.repeat(400)],
    ['one cent over 99,999,999.99', '100000000.00'],
  ];
  // Each entry builds a request around the given amount. The bodies are functions because they
  // read the order and draw the key when the test runs, after the server has started.
  const ROUTES: [RouteKey, (amount: unknown) => Record<string, unknown>][] = [
    ['SALES_PAY_CREATE', (pay_amount) => ({ sale_order_id: unpaidOrder().id, lock_version: unpaidOrder().lock_version, pay_way: 2, pay_amount, idempotency_key: key() })],
    ['CREATE_PRODUCT', (unit_price) => ({ ...PRODUCT_FORM, unit_price, idempotency_key: key() })],
    ['CHARGE_VALUE_CARD', (amount) => ({ member_id: 1, cash_amount: amount, increased_amount: amount, users: [{ user_id: 2, ratio: 100 }], idempotency_key: key() })],
    ['CREATE_GIFT_CARD', (total_amount) => ({ member_id: 1, total_amount, idempotency_key: key() })],
  ];
  // Crosses the four routes with the four amounts into 16 cases. Route and amount name come first
  // because the test title prints the first two values.
  const cases = ROUTES.flatMap(([route, body]) => AMOUNTS.map(([name, amount]) => [route, name, body, amount] as const));

  it.each(cases)('%s refuses %s and changes nothing', async (route, _, body, amount) => {
    const before = changes();
    const r = await call(route, body(amount));
    // An internal error would also count as a failure, so its marker is ruled out before the
    // refusal and its message are checked.
    expect(r.sysError).toBeUndefined();
    expect(r).toMatchObject({ success: false, msg: expect.any(String) });
    // A refusal that came after a first insert, without undoing it, would raise the count.
    expect(changes()).toBe(before);
  });

  it('answers a payment amount beyond the bound as a format error', async () => {
    const o = unpaidOrder();
    expect(await call('SALES_PAY_CREATE', { sale_order_id: o.id, lock_version: o.lock_version, pay_way: 2, pay_amount: '1e21', idempotency_key: key() })).toMatchObject({
      success: false,
      msg: '本次付款金额格式错误',
    });
  });
});

describe('the largest order', () => {
  it('comes to its exact amount, to the cent, and takes exactly that receivable', async () => {
    // In cents this is 99,999,997 yuan hundredfold plus 97, that is 99,999,999.97, two cents below
    // the bound the amounts above step over.
    const price = 9_999_999_997;
    const productId = Number(
      s.app.db
        .prepare("INSERT INTO products (company_id, name, product_type, unit_price, is_for_sale) VALUES (1, '最贵的产品', 1, ?, 1)")
        .run(price).lastInsertRowid,
    );
    // The bounds come from the server's own limits, so the test follows them if they are changed.
    const quantity = maxQuantity();
    const lines = Array.from({ length: MAX_LINES }, () => ({ id: productId, product_id: productId, quantity }));
    // A member whose level pays goods in full.
    const member = (s.app.db.prepare('SELECT m.id FROM members m JOIN member_levels l ON l.company_id = m.company_id AND l.level = m.level WHERE m.company_id = 1 AND l.product_discount = 1 ORDER BY m.id LIMIT 1').get() as { id: number }).id;
    // Multiplied as BigInt, the total is exact whatever its size. Plain numbers could already be
    // rounded, and the check below would then prove nothing.
    const total = BigInt(price) * BigInt(quantity) * BigInt(MAX_LINES);
    // As long as the largest order fits in 2^53 − 1, turning its total into a plain number further
    // down loses no cent. Raising the price, quantity or line limit past that breaks this line
    // first.
    expect(total <= BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    const base = { member_id: member, salon_id: 1, users: [{ id: 2, ratio: 100 }], products: lines, order_date: '2026-12-30 10:00' };
    // The order one cent too dear goes first and must be refused; the same order at the exact
    // total then passes, so the single cent makes the difference.
    const over = await call('CREATE_ORDER', { ...base, real_amount: formatCents(Number(total) + 1), idempotency_key: key() });
    expect(over).toMatchObject({ success: false });
    const r = await call('CREATE_ORDER', { ...base, real_amount: formatCents(Number(total)), idempotency_key: key() });
    expect(r).toMatchObject({ success: true });
    const stored = s.app.db.prepare('SELECT discount_cents, real_cents FROM sale_orders WHERE id = ?').get(r.order_id) as { discount_cents: number; real_cents: number };
    // The member's level takes nothing off goods, so the sum after discount must equal the full
    // total, just as the receivable does.
    expect(BigInt(stored.discount_cents)).toBe(total);
    expect(BigInt(stored.real_cents)).toBe(total);
  });

  it.each([
    ['one piece more per line', { quantity: maxQuantity() + 1 }, `购买数量不能超过${maxQuantity()}`],
  ])('refuses %s', async (_, over, msg) => {
    // Only the quantity is out of range, one above the limit, and the message must name that same
    // limit.
    const r = await call('BEFORE_SUBMIT_ORDER', { member_id: 1, products: [{ id: 2, product_id: 2, ...over }] });
    expect(r).toMatchObject({ success: false, msg });
  });
});

describe('nesting', () => {
  // Builds nested lists as text: a depth of 2 gives [[1]]. The tests can so send a depth without
  // building the value itself.
  const deepText = (n: number) => `${'['.repeat(n)}1${']'.repeat(n)}`;

  // Each used to overflow the stack (the once-only hash, Number() of a list) or answer HTTP 500.
  const CASES: [string, RouteKey, () => Record<string, unknown> | string, string][] = [
    ['a once-only create with a field 6,000 deep', 'CREATE_ORDER', () => `{"u":${me.u},"access_token":"${me.access_token}","idempotency_key":"deep-1","note":${deepText(6000)}}`, '请求内容嵌套过深'],
    ['the entry cart with a product id 6,000 deep', 'ENTRY_CART', () => `{"u":${me.u},"access_token":"${me.access_token}","products":[{"product_id":${deepText(6000)}}]}`, '请求内容嵌套过深'],
    ['the entry cart with lines as JSON text 6,000 deep', 'ENTRY_CART', () => ({ products: `[{"product_id":${deepText(6000)}}]` }), '参数products格式错误'],
    ['the entry cart with a product id that is a list', 'ENTRY_CART', () => ({ products: [{ product_id: [2], quantity: 1 }] }), '产品编号格式错误'],
    ['the pre-create with a quantity that is a list', 'BEFORE_SUBMIT_ORDER', () => ({ member_id: 1, products: [{ product_id: 2, quantity: [1] }] }), '购买数量不能小于1'],
    ['the pre-create with a product id that is a list', 'BEFORE_SUBMIT_ORDER', () => ({ member_id: 1, products: [{ product_id: [2], quantity: 1 }] }), '产品不存在'],
    ['the cart with a product id that is a list', 'SHOPPING_CART', () => ({ products: [{ product_id: [2], quantity: 1 }] }), '购物车数据格式错误'],
  ];

  // Covers nesting at several places: in a field the route doesn't ask for, in a product id, in
  // lines sent as JSON text, and as plain one-element lists where a number belongs.
  it.each(CASES)('refuses %s, and the server goes on', async (_, route, body, msg) => {
    const before = changes();
    const sent = body();
    // Text bodies go out unchanged with the sign-in written into them, while objects get it from
    // call().
    const r = typeof sent === 'string' ? await s.post(pathOf(route), sent) : await call(route, sent);
    // Compares the whole reply, so an extra field beside the refusal, such as an internal error's,
    // fails the test.
    expect(r).toEqual({ success: false, msg });
    expect(changes()).toBe(before);
    // An ordinary request afterwards shows that the process survived the nested one and still
    // answers.
    expect(await call('SALE_TYPES', {})).toMatchObject({ success: true });
  });
});
