/*
 * Mounts the form inside a session store, works it by test ids and checks the alerts, the posted
 * bodies and the progress panel. Saves without the panel are answered by the `mockPost` server,
 * which records its calls. Saves with the panel go to a replaced `AppUtil.postFile` whose
 * callbacks the test fires itself, so each stage of an upload can be looked at. A few tests call
 * `save` and `reset` through the form's ref instead of tapping.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { mockPost, sessionStore } from '../test/kit';
import { FormBuilder, type FormBuilderView, type FormItem } from './FormBuilder';
import { progressOf } from './FormBuilderRules';

const URL = Api.CREATE_COMMENT;

let alert: ReturnType<typeof vi.spyOn>;
// A fresh spy for each test, so the calls that `alertText` reads do not carry over from the one
// before.
beforeEach(() => {
  alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Unmounts while the mocks still stand, then puts back the real clock for the test that fakes it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Extra props are spread last, so a test can override even `submitUrl`, as the one without a URL
 * does. `form` is a function because the ref is filled during render and should be read at the
 * time of use. A rerender builds the same element types in the same places, so React keeps the
 * mounted form and its state.
 */
function build(form: FormItem[], props: Record<string, unknown> = {}) {
  let ref: FormBuilderView | null = null;
  const ui = (f: FormItem[]) => (
    <Provider store={sessionStore()}>
      <FormBuilder form={f} submitUrl={URL} formRef={(r: FormBuilderView) => (ref = r)} {...props} />
    </Provider>
  );
  const view = render(ui(form));
  return { form: () => ref!, rerender: (f: FormItem[]) => view.rerender(ui(f)) };
}

/**
 * `void` drops the boolean that `fireEvent` returns, since `act` expects nothing or a promise from
 * its callback.
 */
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const type = (id: string, value: string) => act(() => void fireEvent.change(screen.getByTestId(id), { target: { value } }));
/**
 * The message is the second argument of the latest alert; undefined when there was none.
 */
const alertText = () => alert.mock.calls.at(-1)?.[1];

describe('progressOf', () => {
  // The width is three points per whole percent: 1 of 3 is rounded to 33 and then drawn as 99, not
  // 100. The rows with 57 and 29 catch truncation, because 0.29 * 100 is 28.999999999999996 in
  // floating point. With a total of 0 the division would give NaN, and 0 is expected.
  it.each([
    [57, 100, 171, '提交中...(57%)'],
    [29, 100, 87, '提交中...(29%)'],
    [1, 3, 99, '提交中...(33%)'],
    [0, 0, 0, '提交中...(0%)'],
  ])('%i of %i draws %i points and reads %s', (loaded, total, width, text) => {
    expect(progressOf(loaded, total)).toEqual({ width, text });
  });
});

describe('FormBuilder checks', () => {
  // `needed` asks for more than a defined value: 0 and an untouched switch are refused too. The
  // empty array needs a check of its own, as it is truthy in JavaScript.
  it.each([
    ['a number 0', { type: 'number', name: 'n', label: '数量', needed: true, defaultValue: 0 }],
    ['a switch that is off', { type: 'switch', name: 's', label: '启用', needed: true }],
    ['an empty multiSelect', { type: 'multiSelect', name: 'm', label: '标签', needed: true, defaultValue: [] }],
    ['an empty input', { type: 'input', name: 'i', label: '名称', needed: true }],
  ])('%s counts as missing', (_what, item) => {
    const server = mockPost();
    build([item as FormItem]);
    tap('form-save');
    expect(alert).toHaveBeenCalledWith('提示', `「${item.label}」必填,请您注意填写`, [{ text: '好吧' }]);
    expect(server.calls).toHaveLength(0);
  });

  // The rule of 甲 would already fail at the first save, but the missing 乙 further down is reported
  // first. Once 乙 is filled, 甲 stops the save with the default text, as its rule gives no `msg`,
  // and the message of 丙 is not the one shown.
  it('checks required items before any rule, then the rules in item order', () => {
    const server = mockPost();
    const form: FormItem[] = [
      { type: 'input', name: 'a', label: '甲', validation: () => ({ success: false }) },
      { type: 'input', name: 'b', label: '乙', needed: true },
      { type: 'input', name: 'c', label: '丙', validation: () => ({ success: false, msg: '丙不对' }) },
    ];
    build(form);
    tap('form-save');
    expect(alertText()).toBe('「乙」必填,请您注意填写');
    type('form-b', '有');
    tap('form-save');
    expect(alertText()).toBe('甲校验不通过，请重新填写');
    expect(server.calls).toHaveLength(0);
  });

  it('the rule sees the typed value and a message of its own', () => {
    mockPost();
    const rule = vi.fn((v: unknown) => ({ success: v === 'ok', msg: '只能填ok' }));
    build([{ type: 'input', name: 'a', label: '甲', validation: rule }]);
    type('form-a', 'no');
    tap('form-save');
    // The rule receives the value alone, without the item or the other fields.
    expect(rule).toHaveBeenLastCalledWith('no');
    expect(alertText()).toBe('只能填ok');
  });
});

describe('FormBuilder save without the panel', () => {
  // The select has a value and a display text, so one item fills two keys of the body: `salon`
  // with 3 and `salon_display` with 一号店.
  const FORM: FormItem[] = [
    { type: 'input', name: 'title', label: '标题', defaultValue: '旧' },
    { type: 'select', name: 'salon', label: '门店', defaultValue: 3, defaultDisplay: '一号店' },
  ];

  it('posts the session, the values and the display texts; onSubmit may change the body', () => {
    const server = mockPost().on(URL, { success: true });
    const onSaveSuccess = vi.fn();
    build(FORM, {
      onSaveSuccess,
      // The hook changes the body in place and returns true to let it go. The added key must reach
      // both the request and `onSaveSuccess`.
      onSubmit: (body: Record<string, unknown>) => {
        body.extra = 'x';
        return true;
      },
    });
    type('form-title', '新标题');
    tap('form-save');
    const body = server.callsTo(URL)[0].body;
    expect(body).toMatchObject({ u: 7, access_token: 'tok-7', title: '新标题', salon: 3, salon_display: '一号店', extra: 'x' });
    expect(onSaveSuccess).toHaveBeenCalledWith(expect.objectContaining({ title: '新标题', extra: 'x' }));
  });

  // Any falsy result cancels without a word, so a hook that forgets to return a value also stops
  // the save.
  it.each([false, 0, '', undefined])('onSubmit returning %j sends nothing and shows nothing', (result) => {
    const server = mockPost();
    build(FORM, { onSubmit: () => result });
    tap('form-save');
    expect(server.calls).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  // Two saves give two pairs in `order`. The second pair shows that a failed post leaves the form
  // ready to post again, and that the owner's hook comes before the notice each time.
  it.each([
    ['a refusal', { success: false, msg: '不行' } as const, 'onError', 'notificationError'],
    ['a transport failure', 'offline' as const, 'onFailure', 'notificationFailure'],
  ])('%s calls the owner first, then the notice; saving again is possible', (_what, reply, hook, notice) => {
    const server = mockPost().on(URL, reply);
    const order: string[] = [];
    const owner = vi.fn(() => order.push('owner'));
    server[notice as 'notificationError'].mockImplementation(() => void order.push('notice'));
    build(FORM, { [hook]: owner });
    tap('form-save');
    tap('form-save');
    expect(order).toEqual(['owner', 'notice', 'owner', 'notice']);
    expect(server.callsTo(URL)).toHaveLength(2);
  });

  // Unlike the tests above, no reply is set for the URL, and the second tap must not start another
  // post.
  it('a second tap while the post runs does nothing', () => {
    const server = mockPost();
    build(FORM);
    tap('form-save');
    tap('form-save');
    expect(server.callsTo(URL)).toHaveLength(1);
  });

  it('without submitUrl warns and sends nothing', () => {
    const server = mockPost();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    build(FORM, { submitUrl: undefined });
    tap('form-save');
    expect(warn).toHaveBeenCalledWith('@props submitUrl 未传入，提交操作取消');
    expect(server.calls).toHaveLength(0);
  });
});

describe('FormBuilder progress panel', () => {
  const FORM: FormItem[] = [{ type: 'input', name: 'title', label: '标题', defaultValue: '有' }];

  // Replaces `postFile` and keeps the callbacks of each attempt, so `posts[0]` is the first post
  // and `posts[1]` the retry. The returned promise resolves at once and tells nothing of the
  // outcome; a post ends only when the test calls `ok` or `fail`.
  function capturePost() {
    const posts: { ok: (r: unknown) => void; fail: (e: Error) => void; progress: (p: { loaded: number; total: number }) => void }[] = [];
    vi.spyOn(AppUtil, 'postFile').mockImplementation(((_u: string, _b: unknown, ok: any, fail: any, progress: any) => {
      posts.push({ ok, fail, progress });
      return Promise.resolve();
    }) as typeof AppUtil.postFile);
    return posts;
  }

  it('shows the progress, then "提交成功"; onSaveSuccess comes 500 ms after "好的"', () => {
    // The fake clock has to be in place before 好的 is tapped, or the 500 ms wait would run on the
    // real one.
    vi.useFakeTimers();
    const posts = capturePost();
    const onSaveSuccess = vi.fn();
    const onFileUpload = vi.fn();
    build(FORM, { submitModal: true, onSaveSuccess, onFileUpload });
    tap('form-save');
    // Before the first progress report the text has no percentage.
    expect(screen.getByTestId('form-progress-text').textContent).toBe('提交中...');
    act(() => posts[0].progress({ loaded: 57, total: 100 }));
    expect(onFileUpload).toHaveBeenCalledWith({ loaded: 57, total: 100 });
    expect(screen.getByTestId('form-progress-text').textContent).toBe('提交中...(57%)');
    act(() => posts[0].ok({ success: true }));
    expect(screen.getByTestId('form-progress-success').textContent).toBe('提交成功');
    expect(onSaveSuccess).not.toHaveBeenCalled();
    tap('form-done');
    expect(screen.queryByTestId('form-progress')).toBeNull();
    // The panel is gone at once but the owner hears later: nothing at 499 ms, the call at 500 ms.
    act(() => void vi.advanceTimersByTime(499));
    expect(onSaveSuccess).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onSaveSuccess).toHaveBeenCalledWith(expect.objectContaining({ title: '有' }));
  });

  // `sysError` wins over `msg`, and a reply without any text falls back to 操作失败. Entries of
  // `errors` may be plain texts or objects with a `reason`; they are joined with nothing in
  // between, so the comma in the expected text comes from the second reason itself.
  it.each([
    [{ success: false, sysError: '系统错误', msg: 'm' }, '系统错误'],
    [{ success: false, errors: ['名称重复', { reason: '，电话重复' }] }, '名称重复，电话重复'],
    [{ success: false, msg: '只有msg' }, '只有msg'],
    [{ success: false }, '操作失败'],
  ])('a refusal %j shows %j in the panel', (reply, text) => {
    const posts = capturePost();
    build(FORM, { submitModal: true });
    tap('form-save');
    act(() => posts[0].ok(reply));
    expect(screen.getByTestId('form-progress-error').textContent).toBe(text);
  });

  // The panel shows the general text, not the message of the Error. Both ways out of the failure
  // must allow a new post, which brings the count to 2 after the retry and to 3 after closing and
  // saving.
  it('after a transport failure "重试" posts again, and "关闭" then "保存" too', () => {
    const posts = capturePost();
    build(FORM, { submitModal: true });
    tap('form-save');
    act(() => posts[0].fail(new Error('Network request failed')));
    expect(screen.getByTestId('form-progress-error').textContent).toBe('操作失败');
    tap('form-retry');
    expect(posts).toHaveLength(2);
    act(() => posts[1].fail(new Error('Network request failed')));
    tap('form-close');
    expect(screen.queryByTestId('form-progress')).toBeNull();
    tap('form-save');
    expect(posts).toHaveLength(3);
  });
});

describe('FormBuilder rows and defaults', () => {
  // With `detail` the alert for a disabled row also quotes its value, here 138, ahead of the
  // standard refusal. A `disabledMsg` takes the place of that standard text.
  it('draws unknown types as a hint row and disabled rows read-only with their message', () => {
    mockPost();
    build([
      { type: 'multiSelect', name: 'tags', label: '标签' },
      { type: 'input', name: 'phone', label: '电话', disabled: true, value: '138', detail: true },
      { type: 'input', name: 'shop', label: '门店', disabled: true, value: '一号店', disabledMsg: '请到门店设置修改' },
    ]);
    expect(screen.getByTestId('form-row-tags').textContent).toBe('提示multiSelect类型没弄，要么联系我，要么自己加');
    tap('form-row-phone');
    expect(alert).toHaveBeenLastCalledWith('提示', '您的电话是:138\n\n您不能更改电话', [{ text: '好的' }]);
    tap('form-row-shop');
    expect(alertText()).toBe('请到门店设置修改');
  });

  // A new label with the count still at 2 keeps the typed 改过. Going to 3 items puts 甲 back to its
  // default, while 乙 has no default and keeps what was typed. After this one change of count the
  // body carries `key` 1 and `form_length` 3.
  it('adding an item rebuilds the rows and applies the defaults again; keeping the count does neither', () => {
    const server = mockPost();
    const a: FormItem = { type: 'input', name: 'a', label: '甲', defaultValue: '默认' };
    const b: FormItem = { type: 'input', name: 'b', label: '乙' };
    const { rerender, form } = build([a, b]);
    type('form-a', '改过');
    type('form-b', '留下');
    rerender([a, { ...b, label: '乙二' }]);
    expect((screen.getByTestId('form-a') as HTMLInputElement).value).toBe('改过');
    rerender([a, b, { type: 'input', name: 'c', label: '丙', defaultValue: '三' }]);
    expect((screen.getByTestId('form-a') as HTMLInputElement).value).toBe('默认');
    expect((screen.getByTestId('form-b') as HTMLInputElement).value).toBe('留下');
    act(() => form().save());
    expect(server.calls[0].body).toMatchObject({ a: '默认', b: '留下', c: '三', key: 1, form_length: 3 });
  });

  // 甲 has both values and takes the reset value; 乙 has only a default. The name zzz belongs to no
  // item, yet resetting it puts an empty text under that key in the posted body.
  it('reset gives the reset value, else the default, else an empty text', () => {
    const server = mockPost();
    const { form } = build([
      { type: 'input', name: 'a', label: '甲', defaultValue: 'd', resetValue: 'r' },
      { type: 'input', name: 'b', label: '乙', defaultValue: 'd' },
    ]);
    type('form-a', 'x');
    type('form-b', 'x');
    act(() => {
      form().reset('a');
      form().reset('b');
      form().reset('zzz');
    });
    // A separate `act`, so the resets are applied before the save reads the values.
    act(() => form().save());
    expect(server.calls[0].body).toMatchObject({ a: 'r', b: 'd', zzz: '' });
  });

  it('a change calls the item onChange with the new value', () => {
    mockPost();
    const onChange = vi.fn();
    build([{ type: 'input', name: 'a', label: '甲', onChange }]);
    type('form-a', '新');
    expect(onChange).toHaveBeenCalledWith('新');
  });
});
