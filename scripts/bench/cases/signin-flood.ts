// Under 20 concurrent wrong sign-ins, other routes keep answering quickly.
// Starts its own stand-in on 127.0.0.1 with a throw-away database file.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROUNDS = 3;
const SIGN_INS = 20;
/**
 * One budget for all rounds together. It is checked between requests and rounds, so a request
 * already sent is still waited for.
 */
const DEADLINE_MS = 60_000;

/**
 * Expects `sorted` in ascending order and picks an element without interpolating: 20 values at p
 * 0.5 give index 10, the eleventh. The cap keeps p = 1 inside the array.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

export default async function signinFlood(ctx: { root: string }): Promise<{ case: string; figure: string }[]> {
  // A dynamic import of an absolute path needs a file URL, since a Windows drive letter would be
  // read as a scheme.
  const { createApp } = (await import(pathToFileURL(join(ctx.root, 'server/app.ts')).href)) as typeof import('../../../server/app');
  const { pathOf } = (await import(pathToFileURL(join(ctx.root, 'server/http/router.ts')).href)) as typeof import('../../../server/http/router');
  const dir = mkdtempSync(join(tmpdir(), 'tandrel-bench-signin-'));
  const app = createApp({ dbFile: join(dir, 'bench.sqlite'), env: { TANDREL_DIST: join(ctx.root, 'dist') } });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => app.server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // The HTTP status is not looked at: a refusal with a JSON body resolves like a success, while a
  // body that is not JSON rejects.
  const post = async (key: Parameters<typeof pathOf>[0], body: unknown) => {
    const res = await fetch(base + pathOf(key), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return (await res.json()) as Record<string, unknown>;
  };
  const deadline = Date.now() + DEADLINE_MS;
  try {
    const me = await post('LOGIN', { account: 'demo', password: 'demo123' });
    const session = { u: me.u, access_token: me.access_token };
    const timed = async () => {
      const t0 = performance.now();
      await post('GET_USER', session);
      return performance.now() - t0;
    };
    const quiet: number[] = [];
    for (let i = 0; i < 20; i++) quiet.push(await timed());
    const busy: number[] = [];
    let floodMs = 0;
    for (let round = 0; round < ROUNDS && Date.now() < deadline; round++) {
      // Each round starts unlocked; the names differ so every guess is really checked.
      app.db.prepare('DELETE FROM guard_events').run();
      const t0 = performance.now();
      let running = true;
      // All the sign-ins start here without being awaited, so the probes below overlap them. The
      // flag drops on failure too, which ends the probing.
      const flood = Promise.all(Array.from({ length: SIGN_INS }, (_, i) => post('LOGIN', { account: `bench-${round}-${i}`, password: 'wrong' }))).finally(() => {
        running = false;
      });
      // Probes run one after another, so the sample size depends on how fast they are answered.
      while (running && Date.now() < deadline) busy.push(await timed());
      // Rethrows a failed sign-in, and keeps one round's requests out of the next.
      await flood;
      floodMs = Math.max(floodMs, performance.now() - t0);
    }
    // Without a comparator, sort compares as text and puts 10 before 9.
    quiet.sort((a, b) => a - b);
    busy.sort((a, b) => a - b);
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    return [
      {
        case: 'signin-flood',
        figure:
          `another route answers in ${ms(percentile(busy, 0.5))} median, ${ms(percentile(busy, 0.95))} p95, ${ms(busy[busy.length - 1] ?? 0)} max ` +
          `during ${SIGN_INS} concurrent wrong sign-ins (${busy.length} requests over ${ROUNDS} rounds; quiet median ${ms(percentile(quiet, 0.5))}; ` +
          `the ${SIGN_INS} refusals take ${ms(floodMs)})`,
      },
    ];
  } finally {
    await new Promise<void>((resolve) => app.server.close(() => resolve()));
    app.server.closeAllConnections();
    rmSync(dir, { recursive: true, force: true });
  }
}
