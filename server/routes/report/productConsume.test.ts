// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nowText, todayText } from '../../domain/benefits';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

let s: TestServer;
let owner: { u: number; access_token: string };
const PRODUCT = 1;
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  const db = s.app.db;
  const card = db.prepare('SELECT id, member_id FROM treatment_cards WHERE company_id = 1 LIMIT 1').get() as { id: number; member_id: number };
  const add = db.prepare('INSERT INTO treatment_deductions (company_id, member_id, card_id, salon_id, operate_time, created_at, is_deleted) VALUES (1, ?, ?, ?, ?, ?, ?)');
  const use = db.prepare("INSERT INTO treatment_deduction_consumes (deduction_id, position, product_id, name, display_value, proportion) VALUES (?, 0, ?, '', '', ?)");
  // 0.1 and 0.2 in salon 1, 0.5 in salon 2, and a deleted one of 7
  for (const [salon, proportion, deleted] of [[1, 0.1, 0], [1, 0.2, 0], [2, 0.5, 0], [1, 7, 1]] as const) {
    const id = Number(add.run(card.member_id, card.id, salon, nowText(), nowText(), deleted).lastInsertRowid);
    // These rows go straight into the tables with no domain call, while the list is summed from
    // `consume_days`. The totals below therefore also need the day rows to follow plain inserts.
    use.run(id, PRODUCT, proportion);
  }
});
afterAll(() => s.close());

type Key = Parameters<typeof pathOf>[0];
const post = (key: Key, fields: Record<string, unknown>) => s.post(pathOf(key), { ...owner, start_date: todayText(), end_date: todayText(), ...fields });
/**
 * Gives undefined when the product is not on the page, so a case fails on the comparison and not
 * on a missing row. No limit is sent, so the page holds 20 products.
 */
const quantityOf = async (fields: Record<string, unknown>) => ((await post('PRODUCT_CONSUME', fields)).data as any[]).find((r) => r.product_id === PRODUCT)?.quantity;

describe('product consumption', () => {
  // `toBe` is exact on purpose: 0.1 + 0.2 in floating point is 0.30000000000000004, while the
  // route adds 1000 + 2000 ten-thousandths and divides to 0.3.
  it.each([
    [{}, 0.8],
    [{ salon_id: 1 }, 0.3],
    [{ salon_id: 2 }, 0.5],
  ])('sums the live proportions of %o to %s', async (fields, quantity) => {
    expect(await quantityOf(fields)).toBe(quantity);
  });

  // Salon 0 means the same as no salon. The plain `sort()` compares as text, which is right for
  // these values below one with a single decimal.
  it.each([
    [0, [0.1, 0.2, 0.5]],
    [1, [0.1, 0.2]],
    [2, [0.5]],
  ])('lists the records of one product in salon %s (0: all), the deleted one left out', async (salon, quantities) => {
    const r = await post('PRODUCT_CONSUME_DETAIL', { product_id: PRODUCT, salon_id: salon });
    expect(r.data.map((d: any) => d.quantity).sort()).toEqual(quantities);
  });

  it('refuses an unknown sort key', async () => {
    // `product_name` is a field of the reply, yet the allow-list holds `quantity` alone, so being
    // shown does not make a field sortable.
    expect(await post('PRODUCT_CONSUME', { property: 'product_name' })).toMatchObject({ success: false, msg: '排序字段错误' });
  });
});
