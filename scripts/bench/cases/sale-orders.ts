// The sale-order list over 5,000+ orders at 500 requests/s, near the start
// and deep in the list, beside GET_USER at the same rate in the same run (the
// aim: the list's p99, plain and searched, at most 3× GET_USER's). The orders
// are copies of the seeded ones, spread over the members, written into the
// stand-in's file.
import Database from 'better-sqlite3';
import { atRate, ms, postJson, rateFigure, startBenchStandIn, type BenchCase, type BenchRow } from '../kit';

const PER_SECOND = 500;
const SECONDS = 2;
const EXTRA_ORDERS = 5000;
const AIM = 3;
const AIMED = new Set(['all', 'search by order number', 'search by member name part']);

/** Copies the company's orders, their lines and staff until it has `extra` more. */
function addOrders(file: string, extra: number): void {
  const db = new Database(file, { timeout: 10_000 });
  try {
    db.transaction(() => {
      const orders = db.prepare('SELECT * FROM sale_orders WHERE company_id = 1 ORDER BY id').all() as Record<string, unknown>[];
      const members = db.prepare('SELECT id FROM members WHERE company_id = 1 ORDER BY id').pluck().all() as number[];
      const columns = Object.keys(orders[0]).filter((c) => c !== 'id');
      const insertOrder = db.prepare(`INSERT INTO sale_orders (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
      const copyLines = db.prepare(
        `INSERT INTO sale_order_lines (order_id, position, product_id, product_name, product_type, quantity, unit_cents, ori_unit_cents, discount_rate, member_rate, amount_cents)
         SELECT ?, position, product_id, product_name, product_type, quantity, unit_cents, ori_unit_cents, discount_rate, member_rate, amount_cents
           FROM sale_order_lines WHERE order_id = ?`,
      );
      const copyStaff = db.prepare('INSERT INTO sale_order_users (order_id, user_id, position, ratio_bp) SELECT ?, user_id, position, ratio_bp FROM sale_order_users WHERE order_id = ?');
      for (let n = 0; n < extra; n++) {
        const from = orders[n % orders.length];
        const id = Number(
          insertOrder.run({ ...from, id: undefined, order_number: `BENCH${String(n).padStart(6, '0')}`, member_id: members[(n * 7) % members.length] }).lastInsertRowid,
        );
        copyLines.run(id, from.id);
        copyStaff.run(id, from.id);
      }
    })();
  } finally {
    db.close();
  }
}

const saleOrders: BenchCase = async (ctx) => {
  const site = await startBenchStandIn(ctx);
  try {
    addOrders(site.dbFile, EXTRA_ORDERS);
    const list = await site.route('SALE_ORDER_LIST');
    const user = await site.route('GET_USER');
    const ask = (url: string, fields: Record<string, unknown>) => async () => (await postJson(url, { ...site.session, from_app: true, ...fields })).success === true;
    const { totalProperty } = await postJson(list, { ...site.session, start: 0, limit: 1 });
    const measure = async (request: () => Promise<boolean>) => {
      // A short warm-up, so the figures are not those of a cold cache.
      await atRate(request, PER_SECOND, 0.3);
      return atRate(request, PER_SECOND, SECONDS);
    };
    const rows: BenchRow[] = [{ case: 'sale orders: list size', figure: `${String(totalProperty)} orders in the demo company` }];
    const cases: [string, Record<string, unknown>][] = [
      ['all', {}],
      ['unpaid', { status: '', pay_status: 0 }],
      ['treatments', { product_type: 2 }],
      ['salon 1', { salon_id: 1 }],
      ['search by order number', { query: 'BENCH0001' }],
      ['search by member name part', { query: '美' }],
    ];
    for (const [name, fields] of cases) {
      for (const start of [0, 4000]) {
        // The baseline is taken right before each case, so a busy machine weighs on both alike.
        const base = await measure(ask(user, {}));
        const f = await measure(ask(list, { ...fields, start, limit: 20 }));
        const ratio = f.p99 / base.p99;
        // The plain list and the searches carry the aim; the filters are shown beside them.
        const verdict = AIMED.has(name) ? ` (aim ≤ ${AIM}×: ${ratio <= AIM ? 'met' : 'NOT met'})` : '';
        rows.push({
          case: `sale orders: ${name}, offset ${start}`,
          figure: `${rateFigure(f, PER_SECOND)}; GET_USER just before: p99 ${ms(base.p99)}; ${ratio.toFixed(1)}× its p99${verdict}`,
        });
      }
    }
    return rows;
  } finally {
    await site.stop();
  }
};

export default saleOrders;
