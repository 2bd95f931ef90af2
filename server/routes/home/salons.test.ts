// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeOf, startTestServer, type TestServer } from '../../testServer';

/**
 * Checks over HTTP that a list route returns all its rows when no limit is sent and a single page
 * when start and limit are. The setup adds 23 rows to each list, more than a page holds, and both
 * cases share that server and session.
 */
let s: TestServer;
let owner: { u: number; access_token: string };
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  // More rows than one page of 20.
  const db = s.app.db;
  for (let i = 0; i < 23; i++) {
    const salon = db.prepare('INSERT INTO salons (company_id, name) VALUES (1, ?)').run(`测试店${i}`);
    db.prepare('INSERT INTO user_salons (user_id, salon_id) VALUES (?, ?)').run(owner.u, salon.lastInsertRowid);
    db.prepare('INSERT INTO sale_types (company_id, name) VALUES (1, ?)').run(`测试类型${i}`);
  }
});
afterAll(() => s.close());

describe('lists fetched whole or by page', () => {
  it.each([
    ['the user\'s salons', routeOf('USERSALONS'), 25, 25],
    // the disabled demo type is listed only by the paged list
    ['the sale types', routeOf('SALE_TYPES'), 26, 27],
  ])('%s: every row without a limit, one page with it', async (_name, path, total, paged) => {
    const whole = await s.post(path, owner);
    expect([whole.data.length, whole.totalProperty]).toEqual([total, total]);
    const page = await s.post(path, { ...owner, start: 20, limit: 20 });
    // Starting at row 20, 25 salons leave 5 rows and 27 sale types leave 7, while totalProperty
    // still counts the whole list.
    expect([page.data.length, page.totalProperty]).toEqual([paged - 20, paged]);
  });
});
