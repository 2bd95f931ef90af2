// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiPaths } from '../../app/common/ApiPaths';
import { allRoutes } from '../routes';
import { LIMITS } from './body';
import { pathOf } from './router';
import { routeOf, startTestServer, type TestServer } from '../testServer';

let s: TestServer;
let me: { u: number; access_token: string };
beforeAll(async () => {
  // One server, database and session serve the whole file. Tests therefore compare counts before
  // and after instead of expecting fixed totals.
  s = await startTestServer();
  me = await s.signIn();
});
afterAll(() => s.close());

const commentCount = () => (s.app.db.prepare('SELECT COUNT(*) AS n FROM user_comments').get() as { n: number }).n;

describe('request bodies', () => {
  it('reads JSON, url-encoded and multipart bodies alike', async () => {
    const before = commentCount();
    expect(await s.post(routeOf('CREATE_COMMENT'), { ...me, description: 'json' })).toEqual({ success: true });
    // URLSearchParams holds text, so the user id arrives as a string here and as a number in the
    // JSON case; both must be accepted.
    const form = new URLSearchParams({ u: String(me.u), access_token: me.access_token, description: 'form' });
    expect(await s.post(routeOf('CREATE_COMMENT'), form.toString(), { headers: { 'content-type': 'application/x-www-form-urlencoded' } })).toEqual({ success: true });
    const multi = new FormData();
    multi.set('u', String(me.u));
    multi.set('access_token', me.access_token);
    multi.set('description', 'multipart');
    // fetch writes the multipart content type with its boundary itself; setting the header by hand
    // would lose the boundary.
    expect(await (await fetch(`${s.url}/user_comment/create`, { method: 'POST', body: multi })).json()).toEqual({ success: true });
    expect(commentCount()).toBe(before + 3);
  });

  it('merges the query fields under the body fields', async () => {
    // salon_id travels in the query and the session in the body, so the route sees both only if
    // mergeFields joins them.
    const r = await s.post(routeOf('USER_COMBO', { salon_id: 2 }), me);
    expect(r.success).toBe(true);
    // sort() compares as text, which matches numeric order here because these ids have one digit.
    expect(r.data.map((x: any) => x.id).sort()).toEqual([1, 4, 6, 7, 8]);
  });

  // The first case fails in JSON.parse. The other two are valid JSON but not a record of fields,
  // and get the same refusal.
  it.each([
    ['malformed JSON', '{"u": 1, "access_token": ', '请求格式错误'],
    ['a JSON list', '[1, 2]', '请求格式错误'],
    ['a JSON text', '"hello"', '请求格式错误'],
  ])('refuses %s and changes nothing', async (_n, raw, msg) => {
    const before = commentCount();
    expect(await s.post(routeOf('CREATE_COMMENT'), raw)).toEqual({ success: false, msg });
    expect(commentCount()).toBe(before);
  });

  it('refuses an oversized body and still answers', async () => {
    const before = commentCount();
    // The description alone passes the 1 MiB form limit. The server reads the rest of the body
    // away before refusing, so the client can finish sending and still get the reply.
    const r = await s.post(routeOf('CREATE_COMMENT'), { ...me, description: 'x'.repeat(1024 * 1024 + 10) });
    expect(r).toEqual({ success: false, msg: '请求内容过大' });
    expect(commentCount()).toBe(before);
  });

  // These bodies are well-formed records, so they pass the body reader and must be refused when
  // the field itself is read.
  it.each([
    ['a list for a text', { description: ['a'] }],
    ['a record for a text', { description: { a: 1 } }],
    ['an empty text', { description: '' }],
  ])('refuses %s in a field', async (_n, body) => {
    const r = await s.post(routeOf('CREATE_COMMENT'), { ...me, ...body });
    expect(r.success).toBe(false);
    expect(r.msg).toBeTruthy();
  });

  // A numeric start is not enough: '1 OR 1=1' must be refused, not cut down to 1.
  it.each([
    ['start', { start: 'ten' }, 'start'],
    ['limit', { limit: -5 }, '每页条数不能小于1'],
    ['salon_id', { salon_id: '1 OR 1=1' }, 'salon_id'],
  ])('refuses a wrong-typed %s', async (_name, body, said) => {
    expect(await s.post(routeOf('USERS'), { ...me, ...body })).toEqual({ success: false, msg: expect.stringContaining(said) });
  });
});

describe('the endpoint table', () => {
  it('answers every table route, built or not, with an ApiReply', async () => {
    // Paths that differ only in their query are the same route to the router, so the query is cut
    // off and duplicates are dropped.
    const paths = [...new Set(Object.values(ApiPaths).map((p) => p.split('?')[0]))];
    const built = new Set(s.app.router.builtKeys());
    for (const p of paths) {
      const res = await fetch(s.url + p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      // The empty body carries no session, so many replies are refusals; those too come with
      // status 200 and a boolean `success`.
      expect(res.status, p).toBe(200);
      const r = await res.json();
      expect(typeof r.success, p).toBe('boolean');
    }
    expect(built.has('LOGIN')).toBe(true);
  });

  it('checks the session on every built route but those used before sign-in and the error report', async () => {
    // Sign-in, WeChat sign-in and binding, registration with its SMS codes, the error report.
    const beforeSignIn = ['LOGIN', 'VALID_LOGIN', 'WX_LOGIN', 'USER_WEIXIN_BIND', 'RESET_WEIXIN_BIND', 'SEND_SMS', 'GET_REGISTER_SMS_CODE', 'CHECK_SMS', 'DO_REGISTER', 'REPORT_ERROR'];
    // Checks one direction: a newly opened route fails here until it is listed above, while a
    // listed name need not be open.
    for (const r of allRoutes.filter((d) => d.open)) expect(beforeSignIn, r.key).toContain(r.key);
    for (const r of allRoutes.filter((d) => !d.open)) {
      // One body has no session at all, the other a real user id with a wrong token. Both must get
      // the same words.
      for (const body of [{}, { u: me.u, access_token: 'x'.repeat(43) }]) {
        expect(await s.post(r.path, body), r.key).toEqual({ success: false, msg: '登录已失效，请重新登录' });
      }
    }
  });

  it('says when a route is not available in the stand-in yet', async () => {
    const built = new Set(s.app.router.builtKeys());
    const unbuilt = (Object.keys(ApiPaths) as (keyof typeof ApiPaths)[]).find((k) => !built.has(k));
    // Once every path has a handler there is nothing left to check, and the test passes.
    if (!unbuilt) return;
    expect(await s.post(pathOf(unbuilt), { ...me })).toEqual({ success: false, msg: '该功能在演示服务器中暂未开放' });
  });

  it('takes API calls as posts only', async () => {
    const res = await fetch(`${s.url}${pathOf('LOGIN')}?account=demo&password=demo123`);
    expect(res.status).toBe(405);
    expect(await res.json()).toEqual({ success: false, msg: '请求方式错误' });
  });

  it('answers an unknown API post with a refusal, not the app page', async () => {
    const res = await fetch(`${s.url}/no_such/route`, { method: 'POST', body: '{}' });
    // Paths outside the table get 404, unlike refusals of known routes, which keep status 200.
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ success: false });
  });
});

describe('bounded bodies', () => {
  const multipart = (path: string, form: FormData) => fetch(s.url + path, { method: 'POST', body: form }).then((r) => r.json() as Promise<Record<string, any>>);
  const signedForm = (extra: Record<string, string | Blob> = {}) => {
    const form = new FormData();
    form.set('u', String(me.u));
    form.set('access_token', me.access_token);
    // `set` keeps one value per name; callers that send several files under one name use `append`
    // on the returned form.
    for (const [k, v] of Object.entries(extra)) form.set(k, v);
    return form;
  };

  it.each([
    ['many large fields', () => {
      const form = signedForm({ description: 'kept?' });
      // A single field of 200 KiB is within the field limit, but 40 of them make 8000 KiB, over
      // both the 1024 KiB for a form and this route's whole cap of 1024 + 5120 + 64 = 6208 KiB.
      for (let i = 0; i < 40; i++) form.set(`f${i}`, 'x'.repeat(200 * 1024));
      return form;
    }],
    ['one field past its size', () => signedForm({ description: 'x'.repeat(LIMITS.form + 1) })],
    ['files past the cap of the route', () => {
      const form = signedForm({ description: 'with files' });
      // At 3 MiB no file passes the 5 MiB file limit; the 9 MiB together pass the route's cap,
      // hence the general message and not the one about files.
      for (let i = 0; i < 3; i++) form.append('image', new Blob([Buffer.alloc(3 * 1024 * 1024)]), `p${i}.png`);
      return form;
    }],
  ])('refuses a multipart body with %s, stores nothing and keeps answering', async (_n, build) => {
    const before = commentCount();
    expect(await multipart(pathOf('CREATE_COMMENT'), build())).toEqual({ success: false, msg: '请求内容过大' });
    expect(commentCount()).toBe(before);
    // Uses the same session again to show that the refused upload left the server able to answer.
    expect(await s.post(pathOf('GET_USER'), me)).toMatchObject({ success: true });
  });

  it('stops reading an endless body instead of taking it all in', async () => {
    // Streams one huge field until the server stops reading or 200 MB went out.
    const sent = await new Promise<number>((resolve) => {
      const boundary = 'tandrel-endless';
      // Without a content-length Node sends the body in chunks of undeclared size, so the server
      // can't refuse it up front and has to count what arrives.
      const req = request(s.url + pathOf('CREATE_COMMENT'), { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } });
      const chunk = Buffer.alloc(1024 * 1024, 'x');
      let bytes = 0;
      let done = false;
      // Error, close, response and the end of the pump may all lead here, and destroy() itself
      // causes another close. `done` lets the first call settle the count and stops the pump.
      const finish = () => {
        if (!done) resolve(bytes);
        done = true;
        req.destroy();
      };
      req.on('error', finish);
      req.on('close', finish);
      req.on('response', (res) => {
        res.resume();
        finish();
      });
      // Opens one field and never sends the closing boundary, so the parser keeps waiting for its
      // end.
      req.write(`--${boundary}\r\nContent-Disposition: form-data; name="description"\r\n\r\n`);
      const pump = () => {
        while (!done && bytes < 200 * 1024 * 1024) {
          bytes += chunk.length;
          // A false result means the buffer is full, so the loop waits for 'drain'. Writing on
          // regardless would queue all 200 MB before any event could report that the server had
          // stopped.
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        finish();
      };
      pump();
    });
    // The server counts up to the 6208 KiB cap, then discards up to 32 MiB more before dropping
    // the connection, about 38 MiB in all. The bound leaves room for data still in buffers.
    expect(sent).toBeLessThan(100 * 1024 * 1024);
    expect(await s.post(pathOf('GET_USER'), me)).toMatchObject({ success: true });
  });

  it('takes no files and only a small body on routes reached without a session', async () => {
    const form = new FormData();
    form.set('message', 'with a file');
    // At 1 KiB the file is far below the route's 256 KiB cap; it is refused because open routes
    // allow zero files.
    form.append('backtrace', new Blob([Buffer.alloc(1024)]), 'trace.txt');
    expect(await multipart(pathOf('REPORT_ERROR'), form)).toEqual({ success: false, msg: '请求内容过大' });
    const big = new FormData();
    // This fits the general form limit by ten bytes, so the refusal must come from LOGIN's own 16
    // KiB cap.
    big.set('message', 'x'.repeat(LIMITS.form - 10));
    expect(await multipart(pathOf('LOGIN'), big)).toEqual({ success: false, msg: '请求内容过大' });
  });

  it.each([
    ['exactly 5 MB', 0, true],
    ['one byte more', 1, false],
  ])('takes a photo of %s: %s', async (_n, extra, ok) => {
    // The parser lets through one byte more than the limit, so 5 MiB passes whole and 5 MiB + 1 is
    // seen as too large. Either body stays under the 6208 KiB route cap, which would otherwise
    // answer with the general message.
    const png = Buffer.alloc(LIMITS.file + extra);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
    const form = signedForm();
    form.append('image', new Blob([png], { type: 'image/png' }), 'me.png');
    const r = await multipart(pathOf('UPDATE_USER_PHOTO'), form);
    expect(r.success, r.msg).toBe(ok);
    if (!ok) expect(r.msg).toBe('文件不能超过5MB');
  });
});

describe('small input edges', () => {
  it('reads JSON that starts with a byte-order mark', async () => {
    const before = commentCount();
    // JSON.parse rejects a leading U+FEFF, so this succeeds only because readBody strips it first.
    expect(await s.post(pathOf('CREATE_COMMENT'), `\uFEFF${JSON.stringify({ ...me, description: 'bom' })}`)).toEqual({ success: true });
    expect(commentCount()).toBe(before + 1);
  });

  it('treats a NUL in a search text as any other character', async () => {
    const path = pathOf('USERS');
    const all = await s.post(path, { ...me, salon_id: 1 });
    // Makes sure the empty result below comes from the search text and not from an empty salon.
    expect(all.data.length).toBeGreaterThan(1);
    // No name holds a NUL yet, so nothing may match. Were the character dropped, the query would
    // be empty and could list everyone.
    expect(await s.post(path, { ...me, salon_id: 1, query: '\0' })).toMatchObject({ success: true, data: [] });
    s.app.db.prepare("UPDATE users SET name = '陈' || char(0) || '美玲' WHERE id = 2").run();
    // The match has to run across the NUL; a search cut off at it would look for the first
    // character alone.
    expect((await s.post(path, { ...me, salon_id: 1, query: '陈\0美' })).data.map((u: any) => u.id)).toEqual([2]);
    // The database is shared by the whole file, so the name is set back to one without the NUL.
    s.app.db.prepare("UPDATE users SET name = '陈美玲' WHERE id = 2").run();
  });
});
