// What the benchmark's measures and cases share: the row they print, the
// context they get, figures of a sample, and a fixed-rate load.
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import type { ApiRouteKey } from '../../app/common/ApiPaths';

/** One line of the printed table. */
export interface BenchRow {
  case: string;
  figure: string;
}

export interface BenchContext {
  /** The repository's root folder. */
  root: string;
  /** The app's build that the measures drive. */
  distDir: string;
}

/** A case of scripts/bench/cases/: its default export. */
export type BenchCase = (ctx: BenchContext) => Promise<BenchRow[]>;

export function percentile(sample: number[], p: number): number {
  if (!sample.length) return NaN;
  const sorted = [...sample].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

export const median = (sample: number[]): number => {
  if (!sample.length) return NaN;
  const sorted = [...sample].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const ms = (n: number): string => `${n.toFixed(n < 10 ? 1 : 0)} ms`;
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** The address of a route of the endpoint table, without its fixed query. */
export async function routePath(root: string, key: ApiRouteKey | 'SEND_SMS'): Promise<string> {
  const { pathOf } = (await import(pathToFileURL(join(root, 'server/http/router.ts')).href)) as typeof import('../../server/http/router');
  return pathOf(key);
}

/** Posts a JSON body and reads the JSON answer. */
export async function postJson(url: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Posts a JSON body and reads the whole answer as text, parsing it only when
 * it does not open with a success flag: a load client that parsed every large
 * reply (0.7 ms for 146 KB) would delay its own sending and count that as the
 * server's time.
 */
export async function postAnswered(url: string, body: unknown): Promise<{ ok: boolean; msg?: unknown }> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const text = await res.text();
  if (text.startsWith('{"success":true')) return { ok: true };
  const reply = JSON.parse(text) as Record<string, unknown>;
  return { ok: reply.success === true, msg: reply.msg };
}

export interface RateFigures {
  sent: number;
  failed: number;
  p50: number;
  p99: number;
  max: number;
}

/**
 * Sends `request` at a fixed rate for a while, whether or not the earlier ones
 * have answered, and times each from the moment it was due (so a slow server
 * cannot hide its queue by slowing the sender down).
 */
export async function atRate(request: () => Promise<boolean>, perSecond: number, seconds: number): Promise<RateFigures> {
  const total = Math.round(perSecond * seconds);
  const t0 = performance.now() + 20;
  const times: number[] = [];
  let failed = 0;
  const pending: Promise<void>[] = [];
  for (let i = 0; i < total; i++) {
    const due = t0 + (i * 1000) / perSecond;
    const wait = due - performance.now();
    if (wait > 1) await new Promise((r) => setTimeout(r, wait));
    pending.push(
      request().then(
        (ok) => {
          times.push(performance.now() - due);
          if (!ok) failed += 1;
        },
        () => {
          failed += 1;
        },
      ),
    );
  }
  await Promise.all(pending);
  return { sent: total, failed, p50: percentile(times, 0.5), p99: percentile(times, 0.99), max: Math.max(...times) };
}

export function rateFigure(f: RateFigures, perSecond: number): string {
  const failures = f.failed ? `, ${f.failed} FAILED` : '';
  return `p50 ${ms(f.p50)}, p99 ${ms(f.p99)}, max ${ms(f.max)} at ${perSecond} req/s (${f.sent} requests${failures})`;
}

export const EXTRA_MEMBERS = 5000;

export interface BenchStandIn {
  url: string;
  /** The database file the stand-in serves (a case may add rows to it). */
  dbFile: string;
  /** The demo owner's `u` and `access_token`. */
  session: { u: unknown; access_token: unknown };
  /** The address of a route on this stand-in. */
  route(key: ApiRouteKey | 'SEND_SMS'): Promise<string>;
  stop(): Promise<void>;
}

/**
 * A stand-in in its own process over a fresh database file with 5,000 extra
 * members, signed in as the demo owner. The file goes when it stops.
 */
export async function startBenchStandIn(ctx: BenchContext, env: Record<string, string> = {}): Promise<BenchStandIn> {
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { startStandIn } = (await import(pathToFileURL(join(ctx.root, 'e2e/standIn.ts')).href)) as typeof import('../../e2e/standIn');
  const dir = mkdtempSync(join(tmpdir(), 'tandrel-bench-'));
  const dbFile = join(dir, 'bench.sqlite');
  const standIn = await startStandIn({
    TANDREL_DB: dbFile,
    TANDREL_EXTRA_MEMBERS: String(EXTRA_MEMBERS),
    TANDREL_DIST: ctx.distDir,
    ...env,
  });
  const route = async (key: ApiRouteKey | 'SEND_SMS') => standIn.url + (await routePath(ctx.root, key));
  try {
    const me = await postJson(await route('LOGIN'), { account: 'demo', password: 'demo123' });
    if (!me.success) throw new Error(`the demo sign-in was refused: ${String(me.msg)}`);
    return {
      url: standIn.url,
      dbFile,
      session: { u: me.u, access_token: me.access_token },
      route,
      stop: async () => {
        await standIn.stop();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (err) {
    await standIn.stop();
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }
}
