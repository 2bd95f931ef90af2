/*
 * Drives the feedback list and the notice form through their default exports, with server, alerts
 * and toasts replaced. An endpoint set to 'silent' keeps its request pending until `respond`
 * settles it, which lets a test press again in between. Alerts are collected in `alerts` instead
 * of shown, and `pressAlert` runs their buttons. The list and the spies are set up anew before
 * each test and undone after it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { Icons } from '../common/Icons';
import { Toast } from '../native/Toast';
import { flush, mockPost, renderScreen } from '../test/kit';
import NotificationForm from './NotificationForm';
import UserComments from './UserComments';

type Button = { text: string; onPress?: () => void };
/**
 * Title, message and buttons of each alert, newest last.
 */
let alerts: [string, string, Button[] | undefined][];
beforeEach(() => {
  alerts = [];
  vi.spyOn(Alert, 'alert').mockImplementation(((t: string, m: string, b?: Button[]) => void alerts.push([t, m, b])) as never);
  vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const press = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/**
 * Looks only in the newest alert; a missing alert or button throws and fails the test.
 */
const pressAlert = (text: string) => act(() => alerts.at(-1)![2]!.find((b) => b.text === text)!.onPress?.());

describe('the feedback list', () => {
  const ROWS = [
    { id: 7, description: '希望增加库存预警', created_at: '2027-01-01 09:00:00', user: { name: '林晓雯', pic: null } },
    { id: 5, description: '好用', created_at: '2026-12-30 09:00:00', user: { name: '王五', pic: { url: '/uploads/a.png', is_cdn: false } } },
  ];

  // Row 7 has a null picture and must show the placeholder, while row 5 has a path. Only the end
  // of its address is compared, so whatever `getPicUrl` puts before the path does not matter.
  it('asks for all users\' feedback and shows the placeholder avatar for an author without a picture', async () => {
    const server = mockPost().on(Api.USER_COMMENTS, { success: true, data: ROWS, totalProperty: 2 });
    renderScreen(UserComments, { params: { title: '用户建议', manager: true } });
    await flush();
    expect(server.callsTo(Api.USER_COMMENTS)[0].body).toMatchObject({ need_all: 'true', start: 0, limit: 20 });
    expect(screen.getByText('#7')).toBeTruthy();
    // The test id sits on a wrapper, so the source is read from the img inside; without one the
    // result is '' and the comparison fails.
    const src = (id: number) => screen.getByTestId(`comment-avatar-${id}`).querySelector('img')?.getAttribute('src') ?? '';
    expect(src(7)).toBe(Icons.user2.uri);
    expect(src(5)).toMatch(/\/uploads\/a\.png$/);
  });

  it('deletes the selected entry once however often 删除 is pressed, and refreshes the list after 确定', async () => {
    const server = mockPost().on(Api.USER_COMMENTS, { success: true, data: ROWS, totalProperty: 2 }).on(Api.DELETE_COMMENT, 'silent');
    renderScreen(UserComments, { params: {} });
    await flush();
    press('comment-row-7');
    press('comment-delete');
    expect(alerts.at(-1)!.slice(0, 2)).toEqual(['提示', '确认要删除该条意见建议吗？']);
    expect(alerts.at(-1)![2]!.map((b) => b.text)).toEqual(['是的', '取消']);
    // This sends the delete and leaves it pending. The next press must stop at the busy check, so
    // the alert count stays at one.
    pressAlert('是的');
    press('comment-delete');
    expect(alerts).toHaveLength(1);
    expect(server.callsTo(Api.DELETE_COMMENT).map((c) => c.body.id)).toEqual([7]);
    server.respond(Api.DELETE_COMMENT, { success: true });
    expect(alerts.at(-1)!.slice(0, 2)).toEqual(['提示', '删除建议成功']);
    pressAlert('确定');
    await flush();
    // One call for the first load and one for the refresh.
    expect(server.callsTo(Api.USER_COMMENTS).length).toBe(2);
  });
});

describe('the notice form', () => {
  const type = (id: string, text: string) => act(() => void fireEvent.change(screen.getByTestId(id), { target: { value: text } }));

  // Three saves: both fields empty, only the text filled, only the title filled. The second still
  // complains about the title, which proves the order, and none reaches the server.
  it('refuses an empty title before looking at the text, then an empty text', async () => {
    const server = mockPost();
    renderScreen(NotificationForm, { params: { operationType: '新增' } });
    press('notification-save');
    type('notification-summary', '内容');
    press('notification-save');
    type('notification-summary', '');
    type('notification-title', '标题');
    press('notification-save');
    expect(vi.mocked(Toast.showShortCenter).mock.calls.map((c) => c[0])).toEqual(['通知标题不能为空', '通知标题不能为空', '通知内容不能为空']);
    expect(server.calls).toHaveLength(0);
  });

  // The second save falls while the first is pending and sends nothing. After 'offline' the retry
  // repeats the first key, since that attempt's outcome is unknown to the client; after the
  // refusal the third request carries a new one.
  it('keeps the key for a retry after a transport failure, makes a new one after a refusal, and goes back after a save', async () => {
    const server = mockPost().on(Api.SEND_NOTIFICATION, 'silent');
    const onBack = vi.fn();
    const { navigation } = renderScreen(NotificationForm, { params: { operationType: '新增', onBack } });
    type('notification-title', '系统维护');
    type('notification-summary', '今晚维护');
    // A function, so each use reads the calls made up to that moment.
    const keys = () => server.callsTo(Api.SEND_NOTIFICATION).map((c) => c.body.idempotency_key);
    press('notification-save');
    press('notification-save');
    expect(keys()).toHaveLength(1);
    server.respond(Api.SEND_NOTIFICATION, 'offline');
    press('notification-save');
    server.respond(Api.SEND_NOTIFICATION, { success: false, msg: 'no' });
    press('notification-save');
    expect(keys()[1]).toBe(keys()[0]);
    expect(keys()[2]).not.toBe(keys()[1]);
    expect(server.callsTo(Api.SEND_NOTIFICATION)[0].body).toMatchObject({ title: '系统维护', summary: '今晚维护' });
    // Settles the third request; only now may the toast, `onBack` and `goBack` follow.
    server.respond(Api.SEND_NOTIFICATION, { success: true });
    expect(Toast.showShortCenter).toHaveBeenCalledWith('新增通知成功');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
