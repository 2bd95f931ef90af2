// In-process stand-in for the route tests: a fresh in-memory database on port 0.
import type { AddressInfo } from 'node:net';
import { createApp, type App } from './app';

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
      const r = await post('/oauth/access_token', { account, password });
      if (!r.success) throw new Error(`sign-in failed: ${r.msg}`);
      return { u: r.u, access_token: r.access_token };
    },
    close: () => new Promise<void>((resolve) => app.server.close(() => resolve())),
  };
}
