/*
 * Exercises the member form against a mocked server, checking what it sends, toasts and shows. The
 * pure helpers `saveCheck` and `createStart` are called directly, while the screen tests go
 * through `form()`, which renders the component and keeps it in `instance` so that a test can call
 * a pick method without opening a picker. Replies are either registered with `on` before rendering
 * or handed over later with `respond`, which lets a test hold a save open. The assertions then
 * read the recorded request bodies, the toast and alert spies and the navigation mock.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import type { Navigation } from '../common/NavigationContext';
import { Toast } from '../native/Toast';
import { SESSION, flush, mockPost, renderScreen } from '../test/kit';
import { MemberForm as Form, createStart, saveCheck } from './MemberForm';

// The toast spy is installed again for each test because `restoreAllMocks` below removes it. It
// shows nothing and records the message.
beforeEach(() => {
  vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
});
// Unmounting makes React call the ref with null, so `instance` does not carry over into the next
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `constellation` is the text 'null', not a null value, and `birthday` is empty: the pair that
 * must load as the zodiac hint and be sent back as ''.
 */
const EDITED = { id: 9, name: '李娜', phone: '13900000009', sex: 2, level: 2, levelName: '银卡会员', product_discount: 0.95, project_discount: 0.9, constellation: 'null', birthday: '', lock_version: 3 };

let instance: Form | null = null;

/**
 * Renders the named class, not the connected default export, so the session is passed by hand.
 * `params` are what the form reads through `getParam`, and `operationType` among them decides
 * between create and edit.
 */
function form(params: Record<string, unknown>) {
  return renderScreen((props: { navigation: Navigation }) => (
    <Form
      {...props}
      session={SESSION}
      ref={(r) => {
        instance = r;
      }}
    />
  ), { params });
}

describe('member form checks', () => {
  // The first row breaks all three rules and must report the name, which pins the order of the
  // checks. The blanks in the second and third rows show that values are trimmed before the test.
  it.each([
    [{ name: '', phone: '', level: '' as const }, '姓名不能为空'],
    [{ name: '  ', phone: '139', level: 1 }, '姓名不能为空'],
    [{ name: '王', phone: ' ', level: '' as const }, '电话不能为空'],
    [{ name: '王', phone: '139', level: '' as const }, '请选择等级'],
    [{ name: '王', phone: '139', level: 1 }, null],
  ])('%o fails with %s', (state, problem) => {
    expect(saveCheck(state)).toBe(problem);
  });

  it('starts a new member without a birthday or a level', () => {
    expect(createStart()).toMatchObject({ birthday: '', constellation: '', level: '', sex: 2, product_discount: '无折扣' });
  });
});

describe('member form', () => {
  it('toasts the first failed check and sends nothing', async () => {
    const server = mockPost();
    // One field is filled between clicks, so each save gets one check further: name, then phone,
    // then level. The level stays unset, hence no request at the end.
    form({ operationType: '新增', title: '新增会员' });
    fireEvent.click(screen.getByTestId('member-form-save'));
    expect(Toast.showShortCenter).toHaveBeenLastCalledWith('姓名不能为空');
    fireEvent.change(screen.getByTestId('member-form-name'), { target: { value: '张三@李二' } });
    fireEvent.click(screen.getByTestId('member-form-save'));
    expect(Toast.showShortCenter).toHaveBeenLastCalledWith('电话不能为空');
    fireEvent.change(screen.getByTestId('member-form-phone'), { target: { value: '13900000001' } });
    fireEvent.click(screen.getByTestId('member-form-save'));
    expect(Toast.showShortCenter).toHaveBeenLastCalledWith('请选择等级');
    expect(server.calls).toHaveLength(0);
  });

  it('on edit, sends the loaded lock version, then the one of the reply after "继续编辑"', async () => {
    // The update reply is computed from the request: version 3 comes in and 4 goes back, which the
    // second save must then send.
    const server = mockPost().on(Api.MEMBER_DETAIL, { success: true, data: EDITED }).on(Api.UPDATE_MEMBER, (body) => ({ success: true, data: { lock_version: Number(body.lock_version) + 1 } }));
    // The alert is muted, so its buttons are taken from the recorded call and pressed by hand.
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onSaveSuccess = vi.fn();
    const { navigation } = form({ operationType: '修改', member_id: 9, onSaveSuccess });
    await flush();
    expect(screen.getByTestId('member-form-zodiac').textContent).toBe('选择生日后自动生成星座');
    fireEvent.click(screen.getByTestId('member-form-save'));
    await flush();
    const first = server.callsTo(Api.UPDATE_MEMBER)[0].body;
    expect(first).toMatchObject({ id: 9, lock_version: 3, constellation: '', birthday: '', level: 2 });
    // A picture is sent just after one was picked, and the idempotency key belongs to creating;
    // `toMatchObject` would not notice either of them as an extra field.
    expect(first.image_1).toBeUndefined();
    expect(first.idempotency_key).toBeUndefined();
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, { text: string; onPress: () => void }[]];
    expect([title, message, buttons.map((b) => b.text)]).toEqual(['友情提示', '会员修改成功', ['返回详情页面', '继续编辑']]);
    buttons[1].onPress();
    expect(onSaveSuccess).toHaveBeenCalledWith();
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('member-form-save'));
    await flush();
    expect(server.callsTo(Api.UPDATE_MEMBER)[1].body.lock_version).toBe(4);
  });

  it('creates once per tap while the save runs, keeps a chosen level on a second pick, and hands the new member back', async () => {
    const server = mockPost();
    const onSaveSuccess = vi.fn();
    const { navigation } = form({ operationType: '新增', onSaveSuccess });
    fireEvent.change(screen.getByTestId('member-form-name'), { target: { value: '张三@李二' } });
    fireEvent.change(screen.getByTestId('member-form-phone'), { target: { value: '13900000001' } });
    const level = { level: 4, name: '钻石会员', product_discount: 0.85, project_discount: 0.8 };
    // The second pick of level 4 takes the early return in `_pickLevel`, so level and discounts
    // stay as they were.
    act(() => instance!._pickLevel(level));
    act(() => instance!._pickLevel(level));
    expect(screen.getByTestId('member-form-product-discount').textContent).toBe('85折');
    // No reply is registered, so the first save is still open at the second click and `busy` stops
    // it. `respond` below then finishes the one request.
    fireEvent.click(screen.getByTestId('member-form-save'));
    fireEvent.click(screen.getByTestId('member-form-save'));
    const calls = server.callsTo(Api.CREATE_MEMBER);
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toMatchObject({ name: '张三@李二', level: 4, product_discount: 0.85, birthday: '', constellation: '', lock_version: '' });
    expect(calls[0].body.idempotency_key).toBeTruthy();
    server.respond(Api.CREATE_MEMBER, { success: true, member_id: 77, member_name: '张三' });
    expect(Toast.showShortCenter).toHaveBeenLastCalledWith('新增会员成功');
    // The name handed back is the one in the reply, '张三', not the typed '张三@李二'.
    expect(onSaveSuccess).toHaveBeenCalledWith({ id: 77, name: '张三' });
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('sends the zodiac of a picked birthday', () => {
    mockPost();
    form({ operationType: '新增' });
    // Months count from 0 in `Date`, so this is 20 January and must come out as '1990-01-20'.
    act(() => instance!._pickBirthday(new Date(1990, 0, 20)));
    expect(screen.getByTestId('member-form-zodiac').textContent).toBe('水瓶座');
    expect(instance!._request()).toMatchObject({ birthday: '1990-01-20', constellation: '水瓶座' });
  });

  it.each([
    ['responsible_user', '选择负责顾问', '选择顾问'],
    ['responsible_beautician', '选择负责美容师', '选择负责美容师'],
  ])('the %s picker is titled %s and its clearing row reads %s', (kind, title, extraRow) => {
    mockPost();
    const { navigation } = form({ operationType: '新增' });
    expect(screen.getByTestId(`member-form-${kind}`).textContent).toContain(title);
    fireEvent.click(screen.getByTestId(`member-form-${kind}`));
    // The picker passes its list along as an unrendered element in the navigation params, so the
    // text of the clearing row is read from that element's props.
    const params = (navigation.navigate as ReturnType<typeof vi.fn>).mock.calls.at(-1)![1] as { title: string; children: { props: { emptyValue: string } } };
    expect([params.title, params.children.props.emptyValue]).toEqual([title, extraRow]);
  });

  it('makes a new key after a refusal', async () => {
    const server = mockPost().on(Api.CREATE_MEMBER, { success: false, msg: '该电话已被其他会员使用' });
    form({ operationType: '新增' });
    fireEvent.change(screen.getByTestId('member-form-name'), { target: { value: '王' } });
    fireEvent.change(screen.getByTestId('member-form-phone'), { target: { value: '139' } });
    // Without a level the click would end in `saveCheck` and no key would be sent.
    act(() => instance!._pickLevel({ level: 1, name: '普通会员', product_discount: 1, project_discount: 1 }));
    fireEvent.click(screen.getByTestId('member-form-save'));
    fireEvent.click(screen.getByTestId('member-form-save'));
    const [a, b] = server.callsTo(Api.CREATE_MEMBER).map((c) => c.body.idempotency_key);
    expect(server.notificationError).toHaveBeenCalled();
    expect(a).not.toBe(b);
  });
});
