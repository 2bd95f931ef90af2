// In-process stand-in for the route tests: a fresh in-memory database on port 0.
import type { AddressInfo } from 'node:net';
import { ApiPaths, type ApiRouteKey } from '../app/common/ApiPaths';
import { createApp, type App } from './app';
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

export interface TestServer {
  app: App;
  url: string;
  post(path: string, body?: unknown, init?: RequestInit): Promise<Record<string, any>>;
  signIn(account?: string, password?: string): Promise<{ u: number; access_token: string }>;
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
    return (await res.json()) as Record<string, any>;
  };
  return {
    app,
    url,
    post,
    async signIn(account = 'demo', password = 'demo123') {
      const r = await post(pathOf('LOGIN'), { account, password });
      if (!r.success) throw new Error(`sign-in failed: ${r.msg}`);
      return { u: r.u, access_token: r.access_token };
    },
    close: () => new Promise<void>((resolve) => app.server.close(() => resolve())),
  };
}
