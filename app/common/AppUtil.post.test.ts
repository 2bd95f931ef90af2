/*
 * Pins down how AppUtil exchanges data with the server: the text shown for a refused or failed
 * exchange, JSON posts, multipart uploads, and which callback gets which outcome. Nothing reaches
 * a network: stubFetch answers from a queue and records the parsed bodies, while FakeXhr holds an
 * upload until the test answers it by hand. The session given to set_user stays in AppUtil from
 * one test to the next, so a test that depends on it sets it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from 'react-native';
import { AppUtil, buildFormData, encodeBody } from './AppUtil';
import { Api } from './Api';
import { lastPageTest } from '../component/ListFetch';

// Dates must leave the app as local time: run in a zone far from UTC.
process.env.TZ = 'Asia/Shanghai';

type FetchReply = { text: string } | { error: Error };

/**
 * Replies are used up in order, one per fetch; once they run out, further calls get a bare
 * success. It reads init.body as JSON text, so it does not suit postFile, which fetches a picture
 * by its address alone.
 */
function stubFetch(...replies: FetchReply[]) {
  const calls: Array<{ url: string; body: any }> = [];
  const fetchMock = vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, body: JSON.parse(String(init.body)) });
    const next = replies.shift() ?? { text: '{"success":true}' };
    // Thrown inside an async function, so post sees a rejected promise, as from a real fetch
    // without a connection.
    if ('error' in next) throw next.error;
    return { ok: true, status: 200, text: async () => next.text } as Response;
  });
  vi.stubGlobal('fetch', fetchMock);
  return { calls, fetchMock };
}

// Both calls are needed: the first puts back globals such as fetch and XMLHttpRequest, the second
// the spies on Alert and console.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('getErrorMsg', () => {
  // Each row holds a title, the reply, the caller's default and the expected text. Precedence runs
  // sysError, errors, msg, the caller's default, the fixed default, and a source without any text
  // falls through to the next. Errors are joined with no separator, so [{ reason: 'a' }, 'b']
  // gives 'ab'. A thrown Error has a message but no msg, so its technical wording is not shown.
  it.each([
    ['sysError first', { sysError: 'x', errors: ['a'], msg: 'm' }, undefined, 'x'],
    ['then the errors', { errors: ['a'], msg: 'm' }, undefined, 'a'],
    ['errors joined, records by reason', { errors: [{ reason: 'a' }, 'b'] }, undefined, 'ab'],
    ['empty sysError and errors are passed over', { sysError: '', errors: [], msg: 'm' }, undefined, 'm'],
    ['errors without any text are passed over', { errors: [{}, ''], msg: 'm' }, undefined, 'm'],
    ['then msg', { msg: 'm' }, undefined, 'm'],
    ['the caller default', { success: false }, '注册失败', '注册失败'],
    ['the fixed default', { success: false }, undefined, '操作失败'],
    ['a transport error yields the default', new TypeError('Failed to fetch'), '注册失败', '注册失败'],
    ['any value', undefined, undefined, '操作失败'],
  ])('%s', (_name, reply, def, text) => {
    expect(AppUtil.getErrorMsg(reply, def)).toBe(text);
  });
});

describe('getFailureMsg', () => {
  it('is the default when given, else a fixed network text', () => {
    expect(AppUtil.getFailureMsg(new Error('x'), '操作失败')).toBe('操作失败');
    expect(AppUtil.getFailureMsg(new Error('x'))).toMatch(/网络/);
  });
});

describe('notices', () => {
  it('notificationError alerts the caption and the failure text, with the buttons', () => {
    const alert = vi.spyOn(Alert, 'alert');
    const buttons = [{ text: '知道了' }];
    AppUtil.notificationError({ msg: '密码错误' }, '登录失败', buttons);
    expect(alert).toHaveBeenCalledWith('登录失败', '密码错误', buttons);
    // Caption and text each have a default of their own.
    AppUtil.notificationError({});
    expect(alert).toHaveBeenLastCalledWith('提示', '操作失败', undefined);
  });

  it('notificationFailure passed as the failure callback alerts as when called directly', async () => {
    const alert = vi.spyOn(Alert, 'alert');
    const direct = new Error('offline');
    AppUtil.notificationFailure(direct);
    stubFetch({ error: new TypeError('Failed to fetch') });
    // The function is handed over bare, so it has to work without AppUtil as `this`, and nothing
    // post passes along may end up as its optional caption.
    await AppUtil.post(Api.LOGIN, {}, () => undefined, AppUtil.notificationFailure);
    expect(alert).toHaveBeenCalledTimes(2);
    // Equal although the two errors differ in type and message: the alert does not take its text
    // from the error.
    expect(alert.mock.calls[1]).toEqual(alert.mock.calls[0]);
    AppUtil.notificationFailure(direct, '网络异常');
    expect(alert.mock.calls[2][0]).toBe('网络异常');
  });
});

describe('post', () => {
  it('posts the body as JSON and hands every record reply to the success callback', async () => {
    // A refusal is still an answer. Telling it from a success is left to the success callback; the
    // failure callback is for exchanges that brought no usable record.
    const { calls, fetchMock } = stubFetch({ text: '{"success":false,"msg":"no"}' });
    const ok = vi.fn();
    const fail = vi.fn();
    await AppUtil.post(Api.CREATE_ORDER, { u: 1, access_token: 't', member_id: 5 }, ok, fail);
    expect(fetchMock.mock.calls[0][0]).toBe(Api.CREATE_ORDER);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST' });
    expect(calls[0].body).toEqual({ u: 1, access_token: 't', member_id: 5 });
    expect(ok).toHaveBeenCalledWith({ success: false, msg: 'no' });
    expect(fail).not.toHaveBeenCalled();
  });

  // Parsing alone is not enough: a list, null and 42 are valid JSON, but not records from which a
  // callback could read success or msg. The HTML page and the empty text already fail to parse.
  it.each([
    ['an HTML page', '<html>oops</html>'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['an empty answer', ''],
  ])('a reply that is %s is a transport failure', async (_name, text) => {
    stubFetch({ text });
    const ok = vi.fn();
    const fail = vi.fn();
    await AppUtil.post(Api.LOGIN, {}, ok, fail);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0][0]).toBeInstanceOf(Error);
  });

  it('a network error goes to the failure callback; without one nothing of the caller runs', async () => {
    stubFetch({ error: new TypeError('Failed to fetch') }, { error: new TypeError('Failed to fetch') });
    const ok = vi.fn();
    const fail = vi.fn();
    await AppUtil.post(Api.LOGIN, {}, ok, fail);
    expect(fail).toHaveBeenCalledTimes(1);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With no failure callback the await must still not throw, so an error nobody listens for
    // settles quietly.
    await AppUtil.post(Api.LOGIN, { access_token: 'secret-token' }, ok);
    expect(ok).not.toHaveBeenCalled();
    // A failed post may be logged, but the session token in its body must not appear in the log.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-token');
  });

  it('calls back after the call has returned', async () => {
    stubFetch({ text: '{"success":true}' });
    const order: string[] = [];
    // The promise is kept, not awaited, so that 'returned' is noted first. A post that called back
    // synchronously would reverse the order and run the callback before the caller's next lines.
    const settled = AppUtil.post(Api.LOGIN, {}, () => order.push('callback'));
    order.push('returned');
    await settled;
    expect(order).toEqual(['returned', 'callback']);
  });

  it('a success callback that throws never leads to the failure callback; the error stays unhandled', async () => {
    stubFetch({ text: '{"success":true}' });
    const fail = vi.fn();
    const boom = new Error('screen bug');
    const seen: unknown[] = [];
    // A browser reports it to the page's error handlers; Node, under test, as uncaught.
    const onError = (e: unknown) => seen.push(e);
    process.on('uncaughtException', onError);
    try {
      await AppUtil.post(Api.LOGIN, {}, () => {
        throw boom;
      }, fail);
      // post resolves in spite of the throw, and the error may surface only afterwards, so one
      // timer turn passes before the listener comes off.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      // Done in finally, or a failed check would leave the listener collecting the errors of later
      // tests.
      process.off('uncaughtException', onError);
    }
    expect(fail).not.toHaveBeenCalled();
    expect(seen).toEqual([boom]);
  });

  it('sends dates as local "y-m-d h:i" anywhere in the body and leaves absent fields out', async () => {
    const { calls } = stubFetch();
    // 2019-03-05 09:07:03 in Shanghai is 01:07 UTC.
    const when = new Date(2019, 2, 5, 9, 7, 3);
    // Guards the test itself: had the zone setting not taken hold and the run were in UTC, local
    // and UTC texts would agree and the check below would prove nothing.
    expect(when.toISOString()).toBe('2019-03-05T01:07:03.000Z');
    await AppUtil.post(Api.SALES_PAY_CREATE, {
      pay_date: when,
      users: [{ id: 1, at: when }],
      description: undefined,
      remark: null,
      flag: false,
      zero: 0,
      empty: '',
    });
    // Both undefined and null count as absent, while false, 0 and '' are values and stay. Dates
    // are converted inside nested lists too, and the seconds are dropped.
    expect(calls[0].body).toEqual({
      pay_date: '2019-03-05 09:07',
      users: [{ id: 1, at: '2019-03-05 09:07' }],
      flag: false,
      zero: 0,
      empty: '',
    });
  });

  it('leaves out an invalid date rather than send NaN', () => {
    // In a record the field disappears; in a list the entry becomes null, which keeps the places
    // of the other entries.
    expect(encodeBody({ at: new Date('nonsense'), list: [new Date('nonsense')] })).toEqual({ list: [null] });
  });

  it('a request that does not answer in time is a transport failure', async () => {
    // Only the timeout functions are faked. advanceTimersByTimeAsync also lets promise callbacks
    // run while it moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vi.stubGlobal(
        'fetch',
        vi.fn(
          (_url: string, init: RequestInit) =>
            new Promise((_resolve, reject) => {
              // The promise has no other way to settle, so the test passes only if post gives
              // fetch a signal and aborts it.
              init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
            }),
        ),
      );
      const ok = vi.fn();
      const fail = vi.fn();
      const settled = AppUtil.post(Api.LOGIN, {}, ok, fail);
      // The two steps bracket the limit: still waiting after 29 seconds, failed by 31.
      await vi.advanceTimersByTimeAsync(29000);
      expect(fail).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2000);
      await settled;
      expect(fail).toHaveBeenCalledTimes(1);
      expect(ok).not.toHaveBeenCalled();
    } finally {
      // Later tests wait on a real setTimeout, so the real timers must return even when a check
      // fails.
      vi.useRealTimers();
    }
  });

  it('leaves an already formatted date text alone', () => {
    expect(encodeBody({ start_date: '2019-03-05 09:07' })).toEqual({ start_date: '2019-03-05 09:07' });
  });
});

describe('last-page rule', () => {
  // The test the list widgets make on every reply, refused ones included.
  it.each([
    [{ success: true, totalProperty: 40 }, true],
    [{ success: true, totalProperty: 41 }, false],
    [{ success: true }, true],
    [{ success: true, totalProperty: 0 }, true],
    [{ success: false, totalProperty: 41 }, false],
    [{ success: true, totalProperty: '41' }, false],
  ])('start 20, limit 20, reply %j: last page %s', (reply: Record<string, unknown>, last) => {
    // With start 20 and limit 20 this page reaches row 40: a total of 40 ends the list, 41 leaves
    // one more row. A missing or zero total means the last page. The text '41' counts like the
    // number, and success has no influence.
    expect(lastPageTest(reply, 20, 20).last).toBe(last);
  });

  it('the page size is a positive whole number', () => {
    expect(Number.isInteger(AppUtil.LIST_LIMIT) && AppUtil.LIST_LIMIT > 0).toBe(true);
  });
});

describe('session copy', () => {
  it('getSalons sends the u and access_token of the record given last', async () => {
    const { calls } = stubFetch({ text: '{"success":true,"data":[]}' }, { text: '{"success":true,"data":[]}' });
    AppUtil.set_user({ u: 1, access_token: 'first' });
    AppUtil.set_user({ u: 2, access_token: 'second' });
    const cb = vi.fn();
    AppUtil.getSalons(cb);
    // The call is not awaited; waitFor polls until the callback has run, by which time the request
    // body has been recorded.
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(calls[0].body).toEqual({ u: 2, access_token: 'second' });
  });
});

describe('reportError', () => {
  it('posts the report as the whole body and hands the reply on', async () => {
    const { calls, fetchMock } = stubFetch({ text: '{"success":true,"log_id":77}' });
    const cb = vi.fn();
    AppUtil.set_user({ u: 9, access_token: 'tok' });
    const report = { platform: 'android', app: 'tandrel360', message: 'x', backtrace: 'at y' };
    AppUtil.reportError(report, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith({ success: true, log_id: 77 }));
    expect(fetchMock.mock.calls[0][0]).toBe(Api.REPORT_ERROR);
    // Although a session is set, neither u nor access_token may be added: comparing the whole body
    // would show any extra field.
    expect(calls[0].body).toEqual(report);
  });
});

// ------------------------------------------------------------------ postFile

class FakeXhr {
  /**
   * The test's only way to the request that postFile creates internally. It outlives a test, so
   * each test clears it before posting; otherwise sent() could return the previous request.
   */
  static last: FakeXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  timeout = 0;
  body: FormData | null = null;
  responseText = '';
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  /**
   * Only keeps the body. Nothing happens until the test calls progress, answer or one of the
   * handlers.
   */
  send(body: FormData) {
    this.body = body;
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent);
  }
  answer(text: string) {
    // Must be set before onload runs, as the handler gets no argument and has to read the text
    // from the request.
    this.responseText = text;
    this.onload?.();
  }
}

describe('postFile', () => {
  beforeEach(() => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
  });

  // The form is built asynchronously, because pictures have to be read first, so this waits until
  // send has been given a body.
  async function sent(): Promise<FakeXhr> {
    await vi.waitFor(() => expect(FakeXhr.last?.body).toBeTruthy());
    return FakeXhr.last;
  }

  it('sends one part per field: texts, "deleted" as text, pictures as file parts; unchanged slots absent', async () => {
    // Four bytes long, so the size check further down shows that the content arrived in the file
    // part.
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const fetchMock = vi.fn(async () => ({ ok: true, blob: async () => png }) as unknown as Response);
    vi.stubGlobal('fetch', fetchMock);
    FakeXhr.last = undefined as unknown as FakeXhr;
    const ok = vi.fn();
    AppUtil.postFile(
      Api.BEAUTICIAN_DIARY_UPDATE,
      {
        u: 3,
        access_token: 't',
        id: 12,
        image_0: { uri: 'blob:http://127.0.0.1/abc', type: 'multipart/form-data', name: 'image' },
        image_1: 'deleted',
        image_2: undefined,
        is_public: true,
        when: new Date(2019, 2, 5, 9, 7),
      },
      ok,
      vi.fn(),
    );
    const xhr = await sent();
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe(Api.BEAUTICIAN_DIARY_UPDATE);
    expect(fetchMock).toHaveBeenCalledWith('blob:http://127.0.0.1/abc');
    const form = xhr.body!;
    // Parts follow the order of the record's fields. image_2 is undefined and gets no part at all,
    // unlike image_1, whose 'deleted' is sent as a text.
    expect([...form.keys()]).toEqual(['u', 'access_token', 'id', 'image_0', 'image_1', 'is_public', 'when']);
    expect(form.get('u')).toBe('3');
    expect(form.get('image_1')).toBe('deleted');
    expect(form.get('is_public')).toBe('true');
    expect(form.get('when')).toBe('2019-03-05 09:07');
    const file = form.get('image_0') as File;
    expect(file.name).toBe('image');
    // The part takes its type from the picture field, not the blob's own image/png.
    expect(file.type).toBe('multipart/form-data');
    expect(file.size).toBe(4);
    xhr.answer('{"success":true}');
    await vi.waitFor(() => expect(ok).toHaveBeenCalledWith({ success: true }));
  });

  it('reports upload progress and fails in transport on a non-JSON answer, once', async () => {
    const progress = vi.fn();
    const ok = vi.fn();
    const fail = vi.fn();
    FakeXhr.last = undefined as unknown as FakeXhr;
    // The text 'deleted' needs no picture read, so this test can do without a fetch stub.
    AppUtil.postFile(Api.UPDATE_USER_PHOTO, { image: 'deleted' }, ok, fail, progress);
    const xhr = await sent();
    xhr.progress(50, 200);
    xhr.progress(200, 200);
    expect(progress.mock.calls).toEqual([[{ loaded: 50, total: 200 }], [{ loaded: 200, total: 200 }]]);
    xhr.answer('<html>502</html>');
    // A second ending of the same request: the bad answer has already settled it, so this must not
    // call fail again.
    xhr.onerror?.();
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(1));
    // waitFor returns at the first call, so one more timer turn gives a late second call the
    // chance to show.
    await new Promise((r) => setTimeout(r, 0));
    expect(fail).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
  });

  it('a picture that cannot be read is a transport failure and sends nothing', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => {
      throw new TypeError('blob gone');
    }));
    FakeXhr.last = undefined as unknown as FakeXhr;
    const fail = vi.fn();
    // The await does not throw: the read error is reported through the failure callback alone.
    await AppUtil.postFile(Api.UPDATE_USER_PHOTO, { image: { uri: 'blob:x', type: 'multipart/form-data', name: 'image' } }, vi.fn(), fail);
    expect(fail).toHaveBeenCalledTimes(1);
    // Not even a request object was created, so the picture is read before the upload begins.
    expect(FakeXhr.last).toBeUndefined();
  });

  it('buildFormData sends lists and records as JSON text', async () => {
    // FormData holds only texts and files: appended as they are, the list would become '1,2' and
    // the record '[object Object]'.
    const form = await buildFormData({ ids: [1, 2], extra: { a: 1 } });
    expect(form.get('ids')).toBe('[1,2]');
    expect(form.get('extra')).toBe('{"a":1}');
  });
});
