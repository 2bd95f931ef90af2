/*
 * Signs in and out through the auth actions on a fresh store while a stubbed `fetch` records the
 * path and body of each request. The salon list is the probe: its body is compared before and
 * after the sign-out, once with the session record handed to `logout` and once without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUtil } from '../common/AppUtil';
import { storage } from '../common/AppStorage';
import type { SessionRecord } from './AppActions';
import { login_callback, logout } from './AuthActions';
import { createStateStore, type AppStore } from './StateStore';

// AppUtil keeps its own copy of the session for the requests it makes itself
// (lists, documents); a sign-out must leave nothing of it to the next user.

let bodies: Array<{ path: string; body: Record<string, unknown> }>;
let store: AppStore;

beforeEach(async () => {
  bodies = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      bodies.push({ path: new URL(url).pathname, body: JSON.parse(String(init.body)) });
      return { ok: true, status: 200, text: async () => '{"success":true,"data":[]}' } as Response;
    }),
  );
  await storage.remove({ key: 'user' });
  localStorage.clear();
  // Module state outlives a test, so it is reset here. A leftover device id could end up in a body
  // that is compared as a whole.
  AppUtil.deviceId = '';
  store = createStateStore(storage);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The body of the salon list asked after the sign-out. */
async function salonsBody(): Promise<Record<string, unknown>> {
  const cb = vi.fn();
  // Requests recorded before this call are skipped, so the body found below cannot be the one from
  // before the sign-out.
  const before = bodies.length;
  AppUtil.getSalons(cb);
  await vi.waitFor(() => expect(cb).toHaveBeenCalled());
  return bodies.slice(before).find((b) => b.path === new URL(AppUtil.getSalons()).pathname)!.body;
}

describe('sign-out', () => {
  it.each([
    ['with the session record', (record: SessionRecord | null) => logout(record)],
    ['without a record', () => logout()],
  ])('%s leaves no session fields on the next request', async (_name, signOut) => {
    store.dispatch(login_callback({ u: 4, access_token: 'tok-4', name: 'n' }));
    // Shows that the fields were really sent while signed in; otherwise the empty body below would
    // prove nothing.
    expect(await salonsBody()).toEqual({ u: 4, access_token: 'tok-4' });
    store.dispatch(signOut(store.getState().user.data));
    await vi.waitFor(() => expect(store.getState().user.data).toBeNull());
    expect(await salonsBody()).toEqual({});
  });
});
