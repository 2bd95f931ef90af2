// The member report and the staff report over 5,000+ members at 200 requests/s:
// the member report sorted by a figure near the start and deep in the list, the
// staff report for a month. The stand-in runs in its own process over a file database.
import { atRate, postJson, rateFigure, startBenchStandIn, type BenchCase, type BenchRow } from '../kit';

const PER_SECOND = 200;
const SECONDS = 2;

function month(): { start_date: string; end_date: string } {
  const now = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  const day = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  return { start_date: day(new Date(now.getFullYear(), now.getMonth(), 1)), end_date: day(now) };
}

const reports: BenchCase = async (ctx) => {
  const site = await startBenchStandIn(ctx);
  try {
    const memberUrl = await site.route('MEMBER_REPORT');
    const staffUrl = await site.route('STAFF_PERFORMANCE');
    const rows: BenchRow[] = [];
    const measure = async (name: string, url: string, fields: Record<string, unknown>) => {
      const ask = async () => (await postJson(url, { ...site.session, ...month(), ...fields })).success === true;
      await atRate(ask, PER_SECOND, 0.3);
      rows.push({ case: `reports: ${name}`, figure: rateFigure(await atRate(ask, PER_SECOND, SECONDS), PER_SECOND) });
    };
    for (const property of ['card_charge', 'sale_order', 'operate_times']) {
      await measure(`member report by ${property}, start 0`, memberUrl, { property, direction: 'DESC', start: 0, limit: 20 });
      await measure(`member report by ${property}, start 4000`, memberUrl, { property, direction: 'DESC', start: 4000, limit: 20 });
    }
    await measure('staff report, this month', staffUrl, { property: 'total', direction: 'DESC', offset: 0, limit: 20 });
    return rows;
  } finally {
    await site.stop();
  }
};

export default reports;
