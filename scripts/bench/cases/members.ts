// The member list over 5,000+ members at 500 requests/s: every sort key and
// filter, near the start and deep in the list, and an oversized page.
// Starts its own stand-in on 127.0.0.1 with a throw-away database file.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const RATE = 500;
const REQUESTS = 500;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

export default async function members(ctx: { root: string }): Promise<{ case: string; figure: string }[]> {
  const { createApp } = (await import(pathToFileURL(join(ctx.root, 'server/app.ts')).href)) as typeof import('../../../server/app');
  const { pathOf } = (await import(pathToFileURL(join(ctx.root, 'server/http/router.ts')).href)) as typeof import('../../../server/http/router');
  const dir = mkdtempSync(join(tmpdir(), 'tandrel-bench-members-'));
  const app = createApp({ dbFile: join(dir, 'bench.sqlite'), env: { TANDREL_DIST: join(ctx.root, 'dist'), TANDREL_EXTRA_MEMBERS: '5000' } });
  await new Promise<void>((resolve) => app.server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const post = async (path: string, body: unknown) => {
    const res = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return (await res.json()) as Record<string, any>;
  };
  try {
    const me = await post(pathOf('LOGIN'), { account: 'demo', password: 'demo123' });
    const session = { u: me.u, access_token: me.access_token, from_app: true };
    const list = pathOf('MEMBERS_LIST');
    const { totalProperty } = await post(list, { ...session, limit: 1 });
    const phone = (await post(list, { ...session, start: 4000, limit: 1 })).data[0].phone as string;
    const cases: [string, Record<string, unknown>][] = [
      ['no sort', {}],
      ...[1, 2, 3, 4, 5].map((k): [string, Record<string, unknown>] => [`sort_id ${k}`, { sort_id: k }]),
      ['salon 1, sort_id 3', { salon_id: 1, sort_id: 3 }],
      ['level 2, sort_id 4', { level: 2, sort_id: 4 }],
      ['birthdays', { birthday: 'true' }],
      ['query by phone', { query: phone }],
      ['query by name part', { query: '美' }],
    ];
    const out: { case: string; figure: string }[] = [];
    const measure = async (name: string, body: Record<string, unknown>) => {
      const times: number[] = [];
      const started: Promise<void>[] = [];
      const t0 = performance.now();
      for (let i = 0; i < REQUESTS; i++) {
        // Open loop: each request leaves on its own schedule, whatever the earlier ones do.
        const due = t0 + (i * 1000) / RATE;
        const wait = due - performance.now();
        if (wait > 0) await new Promise((r) => setTimeout(r, wait));
        const s = performance.now();
        started.push(
          post(list, { ...session, ...body }).then((r) => {
            if (!r.success) throw new Error(`${name}: ${r.msg}`);
            times.push(performance.now() - s);
          }),
        );
      }
      await Promise.all(started);
      times.sort((a, b) => a - b);
      out.push({ case: `members: ${name}`, figure: `p50 ${percentile(times, 0.5).toFixed(1)} ms, p99 ${percentile(times, 0.99).toFixed(1)} ms at ${RATE} requests/s` });
    };
    // Warm the route (and the JIT) before anything is counted.
    for (let i = 0; i < 300; i++) await post(list, { ...session, sort_id: (i % 5) + 1, start: i * 10 });
    for (const [name, body] of cases) {
      await measure(`${name}, offset 0`, { ...body, start: 0, limit: 20 });
      await measure(`${name}, offset 4000`, { ...body, start: 4000, limit: 20 });
    }
    await measure('limit 1000 (capped at 50 rows)', { start: 0, limit: 1000 });
    out.unshift({ case: 'members: list size', figure: `${totalProperty} members in the demo company` });
    return out;
  } finally {
    await new Promise<void>((resolve) => app.server.close(() => resolve()));
    app.server.closeAllConnections();
    rmSync(dir, { recursive: true, force: true });
  }
}
