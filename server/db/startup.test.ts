// @vitest-environment node
// Real server processes on one new database file: start-up must not race.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { pathOf } from '../http/router';
import { MIGRATIONS } from './migrations';

/**
 * Runs the real server as child processes and checks them from outside, through their output, HTTP
 * answers and database file. `startProcess` settles on an address or an exit code, so a failed
 * start is a result to assert on and not a rejection. Each child is also put in this shared list,
 * which the hook below empties after every test, even one that failed halfway.
 */
const children: ChildProcess[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the children over, so the next test starts with none;
  // a child that already exited by itself has a code and is skipped.
  for (const c of children.splice(0)) if (c.exitCode === null) c.kill('SIGTERM');
});

/**
 * A start yields either `url` or `code`; `code` is null when a signal ended the process. `stderr`
 * holds what had arrived by then.
 */
interface Started {
  url?: string;
  code?: number | null;
  stderr: string;
}

/** Starts `server/main.ts`; resolves with its address once it listens, or with its exit code. */
function startProcess(env: Record<string, string>): Promise<Started> {
  // Port 0 lets the system pick a free port, so two servers never collide; `env` is spread last so
  // a test can override it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', TANDREL_DIST: 'dist', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let stdout = '';
  let stderr = '';
  return new Promise((resolve) => {
    child.stdout!.on('data', (d: Buffer) => {
      stdout += d.toString();
      const m = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(stdout);
      if (m) resolve({ url: m[1], stderr });
    });
    child.stderr!.on('data', (d: Buffer) => (stderr += d.toString()));
    // Once an address was found this changes nothing, as a promise settles only once.
    child.on('exit', (code) => resolve({ code, stderr }));
  });
}

async function post(url: string, key: Parameters<typeof pathOf>[0], body: unknown): Promise<Record<string, any>> {
  const res = await fetch(url + pathOf(key), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, any>;
}

describe('start-up', () => {
  it('two servers started together on a new file both serve one consistent database', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'tandrel-start-')), 'new.sqlite');
    // Both processes are spawned before either is awaited, so their start-ups overlap on a file
    // that does not exist yet.
    const [a, b] = await Promise.all([startProcess({ TANDREL_DB: file }), startProcess({ TANDREL_DB: file })]);
    expect(a, a.stderr).toMatchObject({ url: expect.any(String) });
    expect(b, b.stderr).toMatchObject({ url: expect.any(String) });
    // A session made through one server is known to the other.
    const me = await post(a.url!, 'LOGIN', { account: 'demo', password: 'demo123' });
    expect(me).toMatchObject({ success: true, u: 1 });
    expect(await post(b.url!, 'GET_USER', { u: me.u, access_token: me.access_token })).toMatchObject({ success: true, u: 1 });
    for (const c of children) c.kill('SIGTERM');
    const db = new Database(file, { readonly: true });
    // A step left out or recorded twice would change this count.
    expect((db.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get() as { n: number }).n).toBe(MIGRATIONS.length);
    expect(db.prepare('SELECT COUNT(*) AS n FROM companies').get()).toEqual({ n: 3 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE account = ?').get('demo')).toEqual({ n: 1 });
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  }, 60_000);

  it('ends with a clear message when the port is taken', async () => {
    const taken: Server = createServer();
    // The system-chosen port can be read only once listening has begun.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as { port: number }).port;
    try {
      const r = await startProcess({ TANDREL_DB: ':memory:', PORT: String(port) });
      expect(r.code).toBe(1);
      expect(r.stderr).toContain(`port ${port} on 127.0.0.1 is already in use`);
      // The message must come without stack trace lines.
      expect(r.stderr).not.toMatch(/at .*\(|Unhandled/);
    } finally {
      taken.close();
    }
  }, 60_000);
});
