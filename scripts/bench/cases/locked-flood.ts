// Other routes while twenty clients repeat a wrong password at a locked name,
// each sending its next attempt as soon as the last is answered. Each route's
// p99 at a fixed rate under the flood is set beside its quiet p99 taken just
// before (the aim: at most 2×). The stand-in runs in its own process.
import { atRate, ms, postJson, rateFigure, startBenchStandIn, type BenchCase, type BenchRow } from '../kit';

const PER_SECOND = 200;
const SECONDS = 3;
const CLIENTS = 20;
const AIM = 2;

const lockedFlood: BenchCase = async (ctx) => {
  const site = await startBenchStandIn(ctx);
  try {
    const login = await site.route('LOGIN');
    const attempt = { account: 'flood-target', password: 'wrong' };
    // Five wrong passwords lock the name.
    for (let i = 0; i < 5; i++) await postJson(login, attempt);
    const locked = await postJson(login, attempt);
    if (locked.success !== false || !String(locked.msg).includes('登录失败次数过多')) throw new Error(`the name did not lock: ${String(locked.msg)}`);

    const flood = () => {
      let running = true;
      let refused = 0;
      let dropped = 0;
      const t0 = performance.now();
      const clients = Array.from({ length: CLIENTS }, async () => {
        while (running) {
          try {
            await postJson(login, attempt);
            refused += 1;
          } catch {
            dropped += 1;
          }
        }
      });
      return async () => {
        running = false;
        const seconds = (performance.now() - t0) / 1000;
        await Promise.all(clients);
        return { perSecond: refused / seconds, dropped };
      };
    };

    const targets = [
      { name: 'GET_USER', url: await site.route('GET_USER'), body: {} },
      { name: 'member list, first page', url: await site.route('MEMBERS_LIST'), body: { start: 0, limit: 20 } },
    ];
    const rows: BenchRow[] = [];
    for (const t of targets) {
      const ask = async () => (await postJson(t.url, { ...site.session, from_app: true, ...t.body })).success === true;
      await atRate(ask, PER_SECOND, 0.3);
      const quiet = await atRate(ask, PER_SECOND, SECONDS);
      const stop = flood();
      // Let the flood reach its pace before the figures are taken.
      await new Promise((r) => setTimeout(r, 300));
      const busy = await atRate(ask, PER_SECOND, SECONDS);
      const { perSecond, dropped } = await stop();
      const ratio = busy.p99 / quiet.p99;
      rows.push({
        case: `locked-out flood: ${t.name} under ${CLIENTS} clients at a locked name`,
        figure:
          `${rateFigure(busy, PER_SECOND)}; quiet just before: p50 ${ms(quiet.p50)}, p99 ${ms(quiet.p99)}; ` +
          `${ratio.toFixed(1)}× the quiet p99 (aim ≤ ${AIM}×: ${ratio <= AIM ? 'met' : 'NOT met'}); ` +
          `refusals answered ${perSecond.toFixed(0)}/s${dropped ? `, ${dropped} connections dropped` : ''}`,
      });
    }
    return rows;
  } finally {
    await site.stop();
  }
};

export default lockedFlood;
