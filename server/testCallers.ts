import { afterAll, beforeAll } from 'vitest';
import { pathOf } from './http/router';
import { startTestServer, type TestServer } from './testServer';

export type Caller = { u: number; access_token: string };

export interface ServerWithCallers {
  s: TestServer;
  /** the demo user */
  me: Caller;
  /** a user of another company */
  other: Caller;
  db: () => TestServer['app']['db'];
  /** Posts a route as `me` unless told who. */
  call: (key: Parameters<typeof pathOf>[0], body?: Record<string, unknown>, who?: Caller) => ReturnType<TestServer['post']>;
  /** A fresh idempotency key. */
  key: () => string;
}

/** The stand-in for one test file, started before its tests and closed after them. */
export function serverWithCallers(keyName: string, env: Record<string, string> = {}): ServerWithCallers {
  let seq = 0;
  const fx: ServerWithCallers = {
    s: undefined as unknown as TestServer,
    me: undefined as unknown as Caller,
    other: undefined as unknown as Caller,
    db: () => fx.s.app.db,
    call: (key, body = {}, who = fx.me) => fx.s.post(pathOf(key), { ...who, ...body }),
    key: () => `${keyName}-test-${++seq}-${Math.random()}`,
  };
  beforeAll(async () => {
    fx.s = await startTestServer(env);
    fx.me = await fx.s.signIn();
    const { hashPassword } = await import('./auth/passwords');
    fx.db().prepare('UPDATE users SET password_hash = ? WHERE id = 20').run(hashPassword('other123'));
    fx.other = await fx.s.signIn('huangjing', 'other123');
  });
  afterAll(() => fx.s.close());
  return fx;
}
