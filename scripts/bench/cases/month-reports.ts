// Every report route over a month of history, at 500 requests/s, beside
// GET_USER at the same rate just before (aim: each report's p99 at most 3×
// GET_USER's). The month is written into the stand-in's file through the
// domain functions the routes use: 3,000 orders over 30 days by 600 members,
// 2,800 of them paid, 1,000 treatment cards and 2,000 deductions of them, each
// with a consumable, half of them rated. The staff detail's sections of the
// other edition are measured on a second stand-in of that edition over the same history.
// `year-reports` runs the same over 365 days (aim 5×).
import Database from 'better-sqlite3';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { atRate, ms, rateFigure, startBenchStandIn, type BenchCase, type BenchRow } from '../kit';

const PER_SECOND = 500;
const SECONDS = 2;
const ORDERS_A_DAY = 100;
const UNPAID_EVERY = 15;
const TREATMENT_EVERY = 3;

const p2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

/** Writes `days` of history through the domain functions; answers the period it covers. */
export async function writeHistory(root: string, file: string, days: number): Promise<{ start_date: string; end_date: string }> {
  const load = <T>(path: string) => import(pathToFileURL(join(root, path)).href) as Promise<T>;
  const { createOrder } = await load<typeof import('../../../server/domain/orders')>('server/domain/orders.ts');
  const { payOrder } = await load<typeof import('../../../server/domain/payments')>('server/domain/payments.ts');
  const { addDeduction } = await load<typeof import('../../../server/domain/treatmentDeductions')>('server/domain/treatmentDeductions.ts');
  const { findCard } = await load<typeof import('../../../server/domain/treatmentCards')>('server/domain/treatmentCards.ts');
  const db = new Database(file, { timeout: 10_000 });
  const today = new Date();
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days - 1));
  try {
    db.transaction(() => {
      const members = db.prepare('SELECT id FROM members WHERE company_id = 1 AND salon_id = 1 ORDER BY id LIMIT 600').pluck().all() as number[];
      const users = [
        { id: 2, ratio: 60 },
        { id: 3, ratio: 40 },
      ];
      const rate = db.prepare("UPDATE treatment_deductions SET confirmed_at = ?, environment = ?, attitude = ?, technique = ?, comment = '', comment_date = ? WHERE id = ?");
      let n = 0;
      for (let d = 0; d < days; d++) {
        for (let i = 0; i < ORDERS_A_DAY; i++, n++) {
          const at = new Date(first.getFullYear(), first.getMonth(), first.getDate() + d, 9, 0, i * 6);
          const treatment = n % TREATMENT_EVERY === 0;
          const memberId = members[n % members.length];
          const product = treatment ? { id: 1, product_id: 7, quantity: 1, checked: true } : { id: 1, product_id: 1 + (n % 3), quantity: 1 + (n % 2), checked: true };
          const real = treatment ? '1500' : '100';
          const order = createOrder(db, 1, 1, { member_id: memberId, salon_id: 1, users, products: [product], real_amount: real }, at);
          const orderId = order.order_id as number;
          if (n % UNPAID_EVERY !== 0) payOrder(db, 1, 1, { sale_order_id: orderId, pay_way: 2 + (n % 2), pay_amount: real, lock_version: 0 }, at);
          if (treatment) {
            const cardId = db.prepare('SELECT id FROM treatment_cards WHERE order_id = ?').pluck().get(orderId) as number;
            for (let k = 0; k < 2; k++) {
              const when = `${dayText(at)} ${p2(10 + k)}:00:00`;
              const oil = { productId: 4, name: '按摩精油', display: '0.5', proportion: 0.5 };
              const id = addDeduction(db, { card: findCard(db, 1, memberId, cardId), salonId: 1, operateTime: when, staff: [2, 3], feeCents: 3000, userId: 1, enteredAt: when, consumes: [oil] });
              // Every other one is rated by the member, as the rating page writes it.
              if (k === 0) rate.run(when, 3 + (n % 3), 4, 5 - (n % 2), when, id);
            }
          }
        }
      }
    })();
  } finally {
    db.close();
  }
  return { start_date: dayText(first), end_date: dayText(today) };
}

const SUCCESS = Buffer.from('{"success":true');

/**
 * Posts `body` and reads the answer as bytes, parsed only when it does not open
 * with a success flag. The reports answer up to 240 KB: fetch decoded each into
 * a string (about 0.5 ms) and spent about 1.3 ms of the client's CPU a reply,
 * more than the stand-in spent answering it, so at 500 a second the client's
 * own queue counted as the stand-in's time. `agent` keeps the connections, as
 * fetch keeps them.
 */
function poster(agent: Agent, url: string, body: unknown): () => Promise<{ ok: boolean; msg?: unknown }> {
  const target = new URL(url);
  const text = Buffer.from(JSON.stringify(body));
  const headers = { 'content-type': 'application/json', 'content-length': text.length };
  return () =>
    new Promise((resolve, reject) => {
      const req = request({ host: target.hostname, port: target.port, path: target.pathname, method: 'POST', agent, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const reply = chunks.length === 1 ? chunks[0] : Buffer.concat(chunks);
          if (reply.subarray(0, SUCCESS.length).equals(SUCCESS)) return resolve({ ok: true });
          try {
            const parsed = JSON.parse(reply.toString('utf8')) as Record<string, unknown>;
            resolve({ ok: parsed.success === true, msg: parsed.msg });
          } catch (err) {
            reject(err);
          }
        });
      });
      req.on('error', reject);
      req.end(text);
    });
}

type Site = Awaited<ReturnType<typeof startBenchStandIn>>;
type Case = [string, Parameters<Site['route']>[0], Record<string, unknown>];

/** Each case at 500 req/s beside GET_USER just before it, as rows named `prefix`. */
async function measureCases(site: Site, prefix: string, aim: number, cases: Case[]): Promise<BenchRow[]> {
  const user = await site.route('GET_USER');
  const agent = new Agent({ keepAlive: true });
  const measure = async (url: string, fields: Record<string, unknown>) => {
    let failure = '';
    const post = poster(agent, url, { ...site.session, ...fields });
    const ask = async () => {
      const reply = await post();
      if (!reply.ok) failure = String(reply.msg);
      return reply.ok;
    };
    await atRate(ask, PER_SECOND, 0.3);
    return { figures: await atRate(ask, PER_SECOND, SECONDS), failure };
  };
  const rows: BenchRow[] = [];
  try {
    for (const [name, key, fields] of cases) {
      // The baseline is taken right before each case, so a busy machine weighs on both alike.
      const base = await measure(user, {});
      const f = await measure(await site.route(key), fields);
      const ratio = f.figures.p99 / base.figures.p99;
      const failed = f.failure ? `; refused: ${f.failure}` : '';
      rows.push({
        case: `${prefix}: ${name}`,
        figure: `${rateFigure(f.figures, PER_SECOND)}; GET_USER just before: p99 ${ms(base.figures.p99)}; ${ratio.toFixed(1)}× (aim ≤ ${aim}×: ${ratio <= aim ? 'met' : 'NOT met'})${failed}`,
      });
    }
  } finally {
    agent.destroy();
  }
  return rows;
}

type Period = { start_date: string; end_date: string };

const detail = (period: Period, type: string): Record<string, unknown> => ({ ...period, user_id: 2, type, start: 0, limit: 20 });

/** The staff detail's sections the other edition shows (the nursing operations and the cards' consumption). */
const PELVORAN_DETAILS = ['product_operation', 'product_operation_wait', 'product_consume', 'product_consume_month'];

/** The case over `days` of history, named `label` in its rows. */
export const historyReports = (label: string, days: number, aim: number): BenchCase => async (ctx) => {
  const rows: BenchRow[] = [];
  const site = await startBenchStandIn(ctx);
  try {
    const period = await writeHistory(ctx.root, site.dbFile, days);
    const cases: Case[] = [
      ['daily report', 'DAILY_REPORT', { ...period, salon_id: 0 }],
      ['product analysis', 'PRODUCT_ANALYSIS', { ...period, salon_id: '', direction: 'desc' }],
      ['staff performance list', 'STAFF_PERFORMANCE', { ...period, property: 'total', direction: 'DESC', offset: 0, limit: 20 }],
      ['staff performance of one', 'MINE_STAFF_PERFORMANCE', { ...period, user_id: 2 }],
      ['staff performance detail', 'STAFF_PERFORMANCE_DETAIL', detail(period, 'sale_order_cash')],
      ['staff performance detail, charge_card', 'STAFF_PERFORMANCE_DETAIL', detail(period, 'charge_card')],
      ['own performance detail', 'MINE_PERFORMANCE_DETAIL', { ...period, type: 'sale_order_cash', start: 0, limit: 20 }],
      ['member report by sale_order', 'MEMBER_REPORT', { ...period, property: 'sale_order', direction: 'DESC', start: 0, limit: 20 }],
      ['member report detail', 'MEMBER_REPORT_DETAIL', { ...period, member_id: 1, type: 'sale_order', start: 0, limit: 20 }],
      ['member judge', 'MEMBER_JUDGE', { ...period, start: 0, limit: 20 }],
      ['brand contribution', 'SUPPLIER_REPORT', { type: 'M', salon_id: '', start: 0, limit: 20 }],
      ['brand contribution detail', 'SUPPLIER_REPORT_DETAIL', { type: 'M', salon_id: '', supplier_id: 1, start: 0, limit: 20 }],
      ['product consumption', 'PRODUCT_CONSUME', { ...period, start: 0, limit: 20 }],
      ['product consumption detail', 'PRODUCT_CONSUME_DETAIL', { ...period, product_id: 4 }],
      ['stock history', 'STOCK_HISTORY', { product_id: 1, warehouse_id: '' }],
    ];
    rows.push({ case: `${label} of history`, figure: `${days * ORDERS_A_DAY} orders from ${period.start_date} to ${period.end_date} (file db, +5000 members)` });
    rows.push(...(await measureCases(site, `${label} reports`, aim, cases)));
  } finally {
    await site.stop();
  }
  // The same history in the edition whose staff detail shows the operations and the consumption.
  const pelvoran = await startBenchStandIn(ctx, { TANDREL_EDITION: 'pelvoran' });
  try {
    const period = await writeHistory(ctx.root, pelvoran.dbFile, days);
    const cases = PELVORAN_DETAILS.map((type): Case => [`staff performance detail, ${type}`, 'STAFF_PERFORMANCE_DETAIL', detail(period, type)]);
    rows.push(...(await measureCases(pelvoran, `${label} reports (pelvoran)`, aim, cases)));
  } finally {
    await pelvoran.stop();
  }
  return rows;
};

export default historyReports('month', 30, 3);
