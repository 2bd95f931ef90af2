/*
 * Drives the role privileges screen against a mocked server and checks what is drawn between a
 * request and its reply. The list of roles is answered from the start, while replies about
 * switches are given by hand, so a test can look at the page while one is still awaited. Each
 * `flush` lets pending work settle before the page is read. Spies and the drawn page are undone
 * after each test, so no call or element leaks into the next.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { Toast } from '../native/Toast';
import { flush, mockPost, renderScreen } from '../test/kit';
import RoleSetting from './RoleSetting';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ROLES = { success: true, data: [{ id: 1, name: '创始人', sys_role_id: 1 }, { id: 3, name: '美容师', sys_role_id: null }] };
/**
 * Every reply holds the one switch 34, whatever its name, so tests can tell replies apart by name
 * and still find the switch by the same id.
 */
const privileges = (checked: boolean, name = '员工业绩') => ({ success: true, privileges: [{ name: '数据报表', groups: [{ id: 34, name, description: '', checked }] }] });
/**
 * Throws when the switch isn't drawn, so a missing line can't pass for one that is off.
 */
const switchOn = () => (screen.getByTestId('role-switch-34').querySelector('input') as HTMLInputElement).checked;

/**
 * Leaves the screen with role 1 selected and its switch on. The first flush is needed because the
 * screen asks for switches only after the roles have come; before that there is no request to
 * answer.
 */
async function open() {
  const server = mockPost().on(Api.ROLES, ROLES);
  const view = renderScreen(RoleSetting, { routeName: 'roleSetting' });
  await flush();
  server.respond(Api.GET_ROLE_PRIVILEGE_BY_ROLE_ID, privileges(true, '岗位设置'));
  await flush();
  return { server, view };
}

describe('role privileges screen', () => {
  it('empties the body on a tab change and drops a late reply of the former tab', async () => {
    const { server } = await open();
    fireEvent.click(screen.getByText('美容师'));
    await flush();
    // The second role's switches are still unanswered here, so the empty body comes from the tab
    // change itself.
    expect(screen.queryByTestId('role-switch-34')).toBeNull();
    expect(server.callsTo(Api.GET_ROLE_PRIVILEGE_BY_ROLE_ID).map((c) => c.body.roleId)).toEqual([1, 3]);
    server.respond(Api.GET_ROLE_PRIVILEGE_BY_ROLE_ID, privileges(true));
    await flush();
    expect(screen.getByText('员工业绩')).toBeTruthy();
  });

  // The tabs wait for the first role's switches in order to be drawn with them, yet a refused or
  // lost reply must not hold them back: in those two cases the tabs appear without any switch
  // line.
  it.each([
    ['answered', privileges(true, '岗位设置'), true],
    ['refused', { success: false }, false],
    ['lost', 'offline' as const, false],
  ])('draws the tabs once the first role\'s switches are %s', async (_n, reply, lines) => {
    const server = mockPost().on(Api.ROLES, ROLES);
    renderScreen(RoleSetting, { routeName: 'roleSetting' });
    await flush();
    expect(screen.queryByText('美容师')).toBeNull();
    expect(server.callsTo(Api.GET_ROLE_PRIVILEGE_BY_ROLE_ID).map((c) => c.body.roleId)).toEqual([1]);
    server.respond(Api.GET_ROLE_PRIVILEGE_BY_ROLE_ID, reply);
    await flush();
    expect(screen.getByText('美容师')).toBeTruthy();
    expect(screen.queryByTestId('role-switch-34') !== null).toBe(lines);
  });

  it.each([
    ['a refusal with its text', { success: false, msg: '创始人岗位必须保留岗位设置权限' }, '创始人岗位必须保留岗位设置权限'],
    ['a refusal without msg or errors', { success: false }, '设置失败'],
  ])('puts the switch back after %s', async (_n, reply, text) => {
    const toast = vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
    const { server } = await open();
    fireEvent.click(screen.getByTestId('role-switch-34').querySelector('input')!);
    // The switch turns off at once, before the server has answered; the refusal below has to undo
    // that.
    expect(switchOn()).toBe(false);
    expect(server.callsTo(Api.UPDATE_PRIVILEGE)[0].body).toMatchObject({ role_id: 1, id: 34, checked: false });
    server.respond(Api.UPDATE_PRIVILEGE, reply);
    await flush();
    expect(switchOn()).toBe(true);
    expect(toast).toHaveBeenCalledWith(text);
  });

  // After a lost request nobody knows whether the change arrived, so the screen asks for the
  // role's switches again. The second `respond` answers that new request, and its `checked: true`
  // replaces the off state shown since the tap.
  it('shows the notice after a transport failure and shows the switches as the server keeps them', async () => {
    const { server } = await open();
    fireEvent.click(screen.getByTestId('role-switch-34').querySelector('input')!);
    server.respond(Api.UPDATE_PRIVILEGE, 'offline');
    await flush();
    expect(server.notificationFailure).toHaveBeenCalled();
    server.respond(Api.GET_ROLE_PRIVILEGE_BY_ROLE_ID, privileges(true, '岗位设置'));
    await flush();
    expect(switchOn()).toBe(true);
  });
});
