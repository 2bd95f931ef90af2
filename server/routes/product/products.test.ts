// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

const LIST = pathOf('PRODUCTS_ALL');
const CART = pathOf('SHOPPING_CART');

/**
 * One server and database serve the whole file, so a row changed in one test stays changed for
 * those after it unless it is put back.
 */
let s: TestServer;
let owner: { u: number; access_token: string };
let staff: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  // Staff stands for a role without the cost price privilege; the default sign-in has it.
  staff = await s.signIn('staff', 'staff123');
});
afterAll(() => s.close());

/**
 * Sends the id under both names, and over is spread last so that a case can replace any field.
 */
const line = (id: number, over: Record<string, unknown> = {}) => ({ product_id: id, id, quantity: 1, checked: true, ...over });
/**
 * A string goes out untouched, which lets a case send broken JSON; anything else is serialized.
 * extra comes last and can turn is_invalid on.
 */
const reprice = (lines: unknown, who = owner, extra: Record<string, unknown> = {}) =>
  s.post(CART, { ...who, products: typeof lines === 'string' ? lines : JSON.stringify(lines), is_invalid: false, ...extra });

describe('product list filters', () => {
  it('narrows by brand (query_suppliers), type and search, one company only', async () => {
    const all = await s.post(LIST, { ...owner, for_sale: true, from_app: true, limit: 100, query: '' });
    // Products 1 to 12 belong to the signed-in company; 13, used in the cart tests, is another's.
    expect(all.data.every((p: any) => p.id <= 12)).toBe(true);
    const brand = await s.post(LIST, { ...owner, for_sale: true, limit: 100, query_suppliers: 5 });
    expect(brand.data.map((p: any) => p.id).sort()).toEqual([5, 6, 8]);
    expect(brand.totalProperty).toBe(3);
    // Both filters must hold at once, so a type 2 product without the searched word stays out.
    const typed = await s.post(LIST, { ...owner, for_sale: true, limit: 100, product_type: 2, query: '疗程' });
    expect(typed.data.map((p: any) => p.name)).toEqual(['深层补水护理疗程', '肩颈舒缓疗程']);
  });

  it('answers prices in yuan from the stored cents', async () => {
    const [rose] = (await s.post(LIST, { ...owner, query: '玫瑰' })).data;
    // The special is in force, so its 22800 cents show as unit_price 228 and the regular 26800
    // cents move to ori_unit_price 268.
    expect(rose).toMatchObject({ unit_price: 228, ori_unit_price: 268, cost_price: 96, is_specials: true });
    expect(s.app.db.prepare('SELECT unit_price, cost_price, special_price FROM products WHERE id = 1').get()).toEqual({ unit_price: 26800, cost_price: 9600, special_price: 22800 });
  });

  it.each([
    ['another company\'s salon', { salon_id: 3 }],
    ['a brand id that is no number', { query_suppliers: 'x' }],
  ])('refuses %s', async (_, extra) => {
    const r = await s.post(LIST, { ...owner, ...extra });
    expect(r).toMatchObject({ success: false, msg: expect.any(String) });
  });
});

describe('product settings segments', () => {
  // Each case pairs the fields sent with a test on the stored row, so the expected ids come from
  // the database rather than from a fixed list.
  it.each([
    ['none of the three', {}, (p: { is_for_sale: number; is_for_mobile: number }) => !!p],
    ['not for sale', { is_not_for_sale: 'true' }, (p: { is_for_sale: number }) => p.is_for_sale === 0],
    ['seen by members', { is_for_mobile: 'true' }, (p: { is_for_mobile: number }) => p.is_for_mobile === 1],
    ['not seen by members', { is_for_mobile: 'false' }, (p: { is_for_mobile: number }) => p.is_for_mobile === 0],
  ])('%s', async (_, extra, keep) => {
    // Makes sure some products are hidden from members, so that the last case has rows to find. It
    // is not undone afterwards.
    s.app.db.prepare('UPDATE products SET is_for_mobile = 0 WHERE id IN (3, 4)').run();
    const stored = s.app.db.prepare('SELECT id, is_for_sale, is_for_mobile FROM products WHERE company_id = 1 AND is_locked = 0').all() as { id: number; is_for_sale: number; is_for_mobile: number }[];
    // Sorted by number because the list puts recommended products first, and a plain sort would
    // place 10 before 2.
    const ids = (await s.post(LIST, { ...owner, from_app: true, limit: 100, ...extra })).data.map((p: { id: number }) => p.id).sort((a: number, b: number) => a - b);
    expect(ids).toEqual(stored.filter(keep).map((p) => p.id));
    // Two empty lists would be equal, so this keeps a filter that finds nothing from passing.
    expect(ids.length).toBeGreaterThan(0);
  });
});

describe('cart re-pricing', () => {
  it('prices the lines in order from the server\'s records and totals the ticked ones', async () => {
    // A tampered price and name are ignored; product 1 is on special (228), 2 is not ticked, 3 has quantity 0.
    const r = await reprice([line(1, { quantity: 2, unit_price: 0.01, name: 'x' }), line(2, { checked: false }), line(3, { quantity: 0 }), line(7, { quantity: null })]);
    expect(r.success).toBe(true);
    // A quantity of 0 or null is returned as sent and the line keeps its tick; it only adds
    // nothing to the total.
    expect(r.data.map((l: any) => [l.product_id, l.quantity, l.checked, l.is_locked])).toEqual([
      [1, 2, true, false],
      [2, 1, false, false],
      [3, 0, true, false],
      [7, null, true, false],
    ]);
    expect(r.data[0]).toMatchObject({ name: '玫瑰保湿精华水 150ml', unit_price: 228, ori_unit_price: 268, is_specials: true, supplier: '花漾之源', product_type: 1 });
    // Only the first line counts: 22800 cents times 2 is 45600, answered as 456 yuan.
    expect(r.total_price).toBe(456);
  });

  it('locks foreign, deleted and not-for-sale products without telling a foreign one\'s name or price', async () => {
    s.app.db.prepare('UPDATE products SET is_locked = 1 WHERE id = 3').run();
    const r = await reprice([line(13), line(3), line(4), line(2, { quantity: 3 })]);
    // Restored before the expectations, so a failing one doesn't leave product 3 deleted for later
    // tests.
    s.app.db.prepare('UPDATE products SET is_locked = 0 WHERE id = 3').run();
    const [foreign, deleted, notForSale, live] = r.data;
    for (const l of [foreign, deleted, notForSale]) expect(l).toMatchObject({ is_locked: true, checked: false });
    // The product that is not for sale is left out here: it belongs to the company, so its name
    // and price may be shown on the locked line.
    for (const l of [foreign, deleted]) {
      expect(l).not.toHaveProperty('name');
      expect(l).not.toHaveProperty('unit_price');
    }
    expect(live).toMatchObject({ product_id: 2, is_locked: false, unit_price: 198 });
    // Three of product 2 at 198; the locked lines add nothing although they were sent ticked.
    expect(r.total_price).toBe(594);
  });

  it('drops the locked lines when asked to clear them', async () => {
    // With is_invalid on, priceCart skips the locked line instead of returning it unticked.
    const r = await reprice([line(13), line(2)], owner, { is_invalid: true });
    expect(r.data.map((l: any) => l.product_id)).toEqual([2]);
  });

  it('leaves the cost price out for a role without the privilege', async () => {
    const [mine] = (await reprice([line(1)])).data;
    const [theirs] = (await reprice([line(1)], staff)).data;
    expect(mine.cost_price).toBe(96);
    // The server sets the field to undefined, which JSON leaves out, so the key itself must be
    // missing.
    expect(theirs).not.toHaveProperty('cost_price');
  });

  it('answers an empty cart with no rows', async () => {
    expect(await reprice([])).toMatchObject({ success: true, data: [], total_price: 0 });
  });

  // The last case has 600 lines and is refused for passing the limit of 500 lines; its text is far
  // below the size limit.
  it.each([
    ['bad JSON', '[{"product_id":1,'],
    ['an object', '{"product_id":1}'],
    ['a line without an id', [{ quantity: 1 }]],
    ['a negative quantity', [line(1, { quantity: -2 })]],
    ['a fractional quantity', [line(1, { quantity: 1.5 })]],
    ['an oversized text', JSON.stringify(Array.from({ length: 600 }, (_, i) => line(i + 1)))],
  ])('refuses %s with a clear msg', async (_, lines) => {
    const r = await reprice(lines);
    // The refusals differ in wording, but each names the cart, so the pattern tells them from an
    // unrelated error.
    expect(r).toMatchObject({ success: false, msg: expect.stringMatching(/购物车/) });
  });

  it('needs a session', async () => {
    // The user id is real and only the token is wrong, so the id alone must not be enough.
    const r = await s.post(CART, { u: owner.u, access_token: 'nope', products: '[]' });
    expect(r.success).toBe(false);
  });
});
