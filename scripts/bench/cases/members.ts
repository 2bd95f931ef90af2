// The member list over 5,000+ members at 500 requests/s: every sort key and
// filter, near the start and deep in the list, and an oversized page. The
// stand-in runs in its own process over a file database.
import { atRate, postJson, rateFigure, startBenchStandIn, type BenchCase, type BenchRow } from '../kit';

const PER_SECOND = 500;
const SECONDS = 2;

const members: BenchCase = async (ctx) => {
  const site = await startBenchStandIn(ctx);
  try {
    const url = await site.route('MEMBERS_LIST');
    const list = (fields: Record<string, unknown>) => postJson(url, { ...site.session, from_app: true, ...fields });
    const { totalProperty } = await list({ limit: 1 });
    const deep = (await list({ start: 4000, limit: 1 })).data as { phone: string }[];
    const cases: [string, Record<string, unknown>][] = [
      ['no sort', {}],
      ...[1, 2, 3, 4, 5].map((k): [string, Record<string, unknown>] => [`sort_id ${k}`, { sort_id: k }]),
      ['salon 1, sort_id 3', { salon_id: 1, sort_id: 3 }],
      ['level 2, sort_id 4', { level: 2, sort_id: 4 }],
      ['birthdays', { birthday: 'true' }],
      ['query by phone', { query: deep[0].phone }],
      ['query by name part', { query: '美' }],
    ];
    const rows: BenchRow[] = [{ case: 'members: list size', figure: `${String(totalProperty)} members in the demo company` }];
    const measure = async (name: string, fields: Record<string, unknown>) => {
      const ask = async () => (await list(fields)).success === true;
      // A short warm-up, so the figures are not those of a cold cache.
      await atRate(ask, PER_SECOND, 0.3);
      rows.push({ case: `members: ${name}`, figure: rateFigure(await atRate(ask, PER_SECOND, SECONDS), PER_SECOND) });
    };
    for (const [name, fields] of cases) {
      await measure(`${name}, offset 0`, { ...fields, start: 0, limit: 20 });
      await measure(`${name}, offset 4000`, { ...fields, start: 4000, limit: 20 });
    }
    await measure('limit 1000 (served as 50 rows)', { start: 0, limit: 1000 });
    return rows;
  } finally {
    await site.stop();
  }
};

export default members;
