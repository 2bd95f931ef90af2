// The daily report of a month, the product analysis of a month, the brand
// report of the year and the stock history of a product that the generated
// members' orders moved, over 5,000+ members at 200 requests/s. The stand-in
// runs in its own process over a file database.
import { atRate, postJson, rateFigure, startBenchStandIn, type BenchCase, type BenchRow } from '../kit';

const PER_SECOND = 200;
const SECONDS = 2;

function month(): { start_date: string; end_date: string } {
  const now = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  const day = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  return { start_date: day(new Date(now.getFullYear(), now.getMonth(), 1)), end_date: day(now) };
}

const businessReports: BenchCase = async (ctx) => {
  const site = await startBenchStandIn(ctx);
  try {
    const rows: BenchRow[] = [];
    const measure = async (name: string, key: Parameters<typeof site.route>[0], fields: Record<string, unknown>) => {
      const url = await site.route(key);
      const ask = async () => (await postJson(url, { ...site.session, ...fields })).success === true;
      await atRate(ask, PER_SECOND, 0.3);
      rows.push({ case: `reports: ${name}`, figure: rateFigure(await atRate(ask, PER_SECOND, SECONDS), PER_SECOND) });
    };
    await measure('daily report, this month', 'DAILY_REPORT', { ...month(), salon_id: 0 });
    await measure('product analysis, this month', 'PRODUCT_ANALYSIS', { ...month(), salon_id: '', direction: 'desc' });
    await measure('brand report, this year', 'SUPPLIER_REPORT', { type: 'Y', salon_id: '', start: 0, limit: 20 });
    await measure('stock history of a sold product, all warehouses', 'STOCK_HISTORY', { product_id: 1, warehouse_id: '' });
    return rows;
  } finally {
    await site.stop();
  }
};

export default businessReports;
