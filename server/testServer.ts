// In-process stand-in for the route tests: a fresh in-memory database on port 0.
import type { AddressInfo } from 'node:net';
import { ApiPaths, type ApiRouteKey } from '../app/common/ApiPaths';
import { createApp, type App } from './app';
import type { MenuNode } from './auth/privileges';
import { createSession } from './auth/sessions';
import { pathOf } from './http/router';

/**
 * The address of a route of the endpoint table, its fixed query kept, with
 * more query fields after it: tests reach routes by key, as the app does.
 */
export function routeOf(key: ApiRouteKey, query: Record<string, string | number | boolean> = {}): string {
  const path = ApiPaths[key];
  const extra = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  if (!extra) return path;
  return path + (path.includes('?') ? '&' : '?') + extra;
}

// The reply of any route, which each route test reads as that route's own
// shape; the harness cannot name it without a type for every route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteReply = Record<string, any>;

export interface TestServer {
  app: App;
  url: string;
  post(path: string, body?: unknown, init?: RequestInit): Promise<RouteReply>;
  /** The reply's bytes as sent, for tests that hold a reply to the byte. */
  postBytes(path: string, body?: unknown): Promise<Buffer>;
  signIn(account?: string, password?: string): Promise<{ u: number; access_token: string }>;
  /** A new user of the demo company (salon 1) whose role carries `tree`, signed in. */
  signInWithTree(tree: MenuNode[]): { u: number; access_token: string };
  close(): Promise<void>;
}

export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const app = createApp({ dbFile: ':memory:', env: { TANDREL_DIST: 'dist', ...env } });
  await new Promise<void>((resolve) => app.server.listen(0, '127.0.0.1', resolve));
  const { port } = app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  const post = async (path: string, body: unknown = {}, init: RequestInit = {}) => {
    const res = await fetch(url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
      ...init,
    });
    return (await res.json()) as RouteReply;
  };
  const postBytes = async (path: string, body: unknown = {}) => {
    const res = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return Buffer.from(await res.arrayBuffer());
  };
  return {
    app,
    url,
    post,
    postBytes,
    async signIn(account = 'demo', password = 'demo123') {
      const r = await post(pathOf('LOGIN'), { account, password });
      if (!r.success) throw new Error(`sign-in failed: ${r.msg}`);
      return { u: r.u, access_token: r.access_token };
    },
    signInWithTree(tree) {
      const db = app.db;
      const n = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
      const roleId = Number(db.prepare("INSERT INTO roles (company_id, name, sys_role_id, menu_data, sort) VALUES (1, ?, NULL, ?, 99)").run(`试验岗位${n}`, JSON.stringify(tree)).lastInsertRowid);
      const u = Number(
        db.prepare("INSERT INTO users (company_id, role_id, account, password_hash, name) VALUES (1, ?, ?, '!', ?)").run(roleId, `tree-${n}-${roleId}`, `试验员工${n}`).lastInsertRowid,
      );
      db.prepare('INSERT INTO user_salons (user_id, salon_id) VALUES (?, 1)').run(u);
      return { u, access_token: createSession(db, u) };
    },
    close: () => new Promise<void>((resolve) => app.server.close(() => resolve())),
  };
}
