// The stand-in's answer times at a fixed rate over a file database with
// 5,000 extra members: a list route and the signed-in user.
import { EXTRA_MEMBERS, atRate, postJson, rateFigure, startBenchStandIn, type BenchContext, type BenchRow } from './kit';

const PER_SECOND = 200;
const SECONDS = 5;

export async function standInRate(ctx: BenchContext): Promise<BenchRow[]> {
  const site = await startBenchStandIn(ctx);
  try {
    const rows: BenchRow[] = [];
    const targets = [
      { name: 'member list, first page of 20', key: 'MEMBERS_LIST' as const, body: { start: 0, limit: 20 } },
      { name: 'GET_USER', key: 'GET_USER' as const, body: {} },
    ];
    for (const t of targets) {
      const url = await site.route(t.key);
      const body = { ...site.session, ...t.body };
      const ask = async () => (await postJson(url, body)).success === true;
      // A short warm-up, so the first figures are not those of a cold cache.
      await atRate(ask, PER_SECOND, 0.5);
      const f = await atRate(ask, PER_SECOND, SECONDS);
      rows.push({ case: `stand-in: ${t.name} (file db, +${EXTRA_MEMBERS} members)`, figure: rateFigure(f, PER_SECOND) });
    }
    return rows;
  } finally {
    await site.stop();
  }
}
