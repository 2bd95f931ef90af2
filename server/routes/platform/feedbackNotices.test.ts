// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';

/**
 * Drives the feedback and notice routes over a real test server, signed in once as a company owner
 * and once as the operator. All the tests share that server and its database, so rows made by one
 * remain for the next; the checks therefore compare counts before and after, or look only at the
 * newest rows. Refusals are checked twice over, by the message and by the tables staying as they
 * were.
 */
type Who = { u: number; access_token: string };
let s: TestServer;
let owner: Who;
let operator: Who;
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  operator = await s.signIn('operator', 'operator123');
});
afterAll(() => s.close());

describe('feedback and notices refuse everyone but the operator', () => {
  it.each([
    ['USER_COMMENTS', { need_all: 'true' }],
    ['DELETE_COMMENT', { id: 1 }],
    ['GET_NOTIFICATION_MANAGEMENT_LIST', {}],
    ['SEND_NOTIFICATION', { title: 't', summary: 's' }],
  ] as const)('%s', async (key, fields) => {
    // One sum over both tables serves all four cases, since any of them could only add or remove a
    // row in one of the two.
    const before = s.app.db.prepare('SELECT (SELECT COUNT(*) FROM user_comments) + (SELECT COUNT(*) FROM notifications) AS n').get();
    expect(await s.post(pathOf(key), { ...owner, ...fields })).toMatchObject({ success: false, msg: '仅平台运营人员可以使用此功能' });
    expect(s.app.db.prepare('SELECT (SELECT COUNT(*) FROM user_comments) + (SELECT COUNT(*) FROM notifications) AS n').get()).toEqual(before);
  });
});

describe('feedback', () => {
  const list = async () => (await s.post(pathOf('USER_COMMENTS'), { ...operator, need_all: 'true', start: 0, limit: 100 })).data as Record<string, any>[];

  it('lists every company\'s feedback newest first with its author, and deletes one entry', async () => {
    expect(await s.post(pathOf('CREATE_COMMENT'), { ...owner, description: '希望增加库存预警' })).toEqual({ success: true });
    expect(await s.post(pathOf('CREATE_COMMENT'), { ...operator, description: '平台自己的建议' })).toEqual({ success: true });
    const rows = await list();
    // Only the two newest rows are compared, so older feedback does not matter. This also fixes
    // the positions used below: rows[1] is the owner's entry.
    expect(rows.slice(0, 2).map((r) => r.description)).toEqual(['平台自己的建议', '希望增加库存预警']);
    expect(rows[1].user).toMatchObject({ name: expect.any(String) });
    expect(rows[1].user.name).not.toBe('');
    // Without need_all the operator sees only their own company's feedback, so the owner's entry
    // must be missing.
    const own = await s.post(pathOf('USER_COMMENTS'), { ...operator, start: 0, limit: 100 });
    expect(own.data.map((r: { description: string }) => r.description)).not.toContain('希望增加库存预警');

    expect(await s.post(pathOf('DELETE_COMMENT'), { ...operator, id: rows[1].id })).toEqual({ success: true });
    expect((await list()).map((r) => r.id)).not.toContain(rows[1].id);
    // The entry is already gone, so the same request now has to be refused.
    expect(await s.post(pathOf('DELETE_COMMENT'), { ...operator, id: rows[1].id })).toMatchObject({ success: false, msg: '意见建议不存在' });
  });
});

describe('notices', () => {
  const send = (fields: Record<string, unknown>) => s.post(pathOf('SEND_NOTIFICATION'), { ...operator, ...fields });
  const count = () => (s.app.db.prepare('SELECT COUNT(*) AS n FROM notifications').get() as { n: number }).n;

  // Blank and missing titles must give the same message, which needs trimming before the empty
  // check. The long cases sit one past the limits: 51 against 50, and 1001 against 1000.
  it.each([
    [{ title: '  ', summary: '内容' }, '通知标题不能为空'],
    [{ summary: '内容' }, '通知标题不能为空'],
    [{ title: '标题', summary: '' }, '通知内容不能为空'],
    [{ title: 'x'.repeat(51), summary: '内容' }, '通知标题不能超过50字'],
    [{ title: '标题', summary: 'x'.repeat(1001) }, '通知内容不能超过1000字'],
  ])('refuses %j', async (fields, msg) => {
    const before = count();
    expect(await send(fields)).toMatchObject({ success: false, msg });
    expect(count()).toBe(before);
  });

  it('sends a notice once per key, lists the newest first, and refuses the key with other content', async () => {
    const before = count();
    const first = await send({ title: '系统维护', summary: '今晚22点维护', idempotency_key: 'n-1' });
    expect(first).toMatchObject({ success: true });
    // The repeat must return the first answer, id included, and the count below shows that only
    // one row was written.
    expect(await send({ title: '系统维护', summary: '今晚22点维护', idempotency_key: 'n-1' })).toEqual(first);
    expect(count()).toBe(before + 1);
    // The same key with a different title is a conflict, not a repeat, and must not be answered
    // with the first result.
    expect(await send({ title: '另一条', summary: '内容', idempotency_key: 'n-1' })).toMatchObject({ success: false });
    await send({ title: '新功能', summary: '报表上线', idempotency_key: 'n-2' });
    const page = await s.post(pathOf('GET_NOTIFICATION_MANAGEMENT_LIST'), { ...operator, start: 0, limit: 20 });
    expect(page.data.slice(0, 2).map((r: { title: string }) => r.title)).toEqual(['新功能', '系统维护']);
    expect(page.data[0]).toMatchObject({ summary: '报表上线', created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    // The total counts the whole table, not just the page of 20.
    expect(page.totalProperty).toBe(count());
  });
});
