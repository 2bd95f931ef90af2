/*
 * Checks how the error-log viewer passes from the password prompt to the list. The mocked route
 * computes each answer from the request body, so access can depend on the password sent. The tests
 * follow a refused and then granted access, an immediate grant, and giving up.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { flush, mockPost, renderScreen } from '../test/kit';
import ErrorLogs from './ErrorLogs';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The empty method brings up the placeholder text, and the two differing names bring up the
 * former-name note.
 */
const ENTRY = { id: 3, method: '', created_at: '2027-01-01 08:00:00', user_name: '王五', now_user_name: '王小五', city: '', message: 'boom', backtrace: 'at x' };

/**
 * The route is set before rendering so that the screen's first request is answered; the flush lets
 * that answer take effect.
 */
async function open(answer: (body: Record<string, any>) => Record<string, unknown>) {
  const server = mockPost().on(Api.ALL_ERROR_LOGS, answer);
  const view = renderScreen(ErrorLogs, { params: { title: 'Error Logs' } });
  await flush();
  return { server, ...view };
}

describe('the error-log viewer', () => {
  it('asks for the password until an answer grants access, then sends it with every request', async () => {
    const password = 'pw-9';
    // A wrong or absent password still gives success: true; it is auth that decides between prompt
    // and list.
    const { server } = await open((b) => (b.highest_psw === password ? { success: true, auth: true, data: [ENTRY], totalProperty: 30 } : { success: true, auth: false }));
    expect(screen.getByText('身份权限验证')).toBeTruthy();
    // Nothing has been typed yet, so the opening request must not carry the field at all.
    expect(server.calls[0].body).not.toHaveProperty('highest_psw');
    act(() => void fireEvent.change(screen.getByTestId('prompt-input'), { target: { value: password } }));
    act(() => void fireEvent.click(screen.getByTestId('prompt-submit')));
    await flush();
    expect(screen.queryByText('身份权限验证')).toBeNull();
    expect(screen.getByText('未记录出错方法')).toBeTruthy();
    expect(screen.getByTestId('error-user-3').textContent).toContain('王小五(曾用名:王五)[触发者]');
    const sent = server.callsTo(Api.ALL_ERROR_LOGS).map((c) => c.body);
    // The submit, then the list's own first page: both with the password.
    expect(sent.length).toBeGreaterThanOrEqual(3);
    // Skips the opening request; every later one must repeat the password.
    expect(sent.slice(1).every((b) => b.highest_psw === password)).toBe(true);
    expect(sent.at(-1)).toMatchObject({ is_business: false, offset: 0, from_app: true });
    expect(screen.getByText(/业务/)).toBeTruthy();
  });

  it('shows the logs at once when the first answer grants access, and 放弃 is not needed', async () => {
    const { server } = await open(() => ({ success: true, auth: true, data: [], totalProperty: 0 }));
    expect(screen.queryByText('身份权限验证')).toBeNull();
    expect(screen.getByText('未有error log')).toBeTruthy();
    // Expects midnight in the form of Date's own text without the zone name, such as "Fri Jan 01
    // 2027 00:00:00 GMT+0800".
    expect(server.callsTo(Api.ALL_ERROR_LOGS)[0].body.start_date).toMatch(/^\w{3} \w{3} \d\d \d{4} 00:00:00 GMT[+-]\d{4}$/);
  });

  it('goes back on 放弃', async () => {
    // Access is never granted here, so cancelling the prompt has to leave the screen.
    const { navigation } = await open(() => ({ success: true, auth: false }));
    act(() => void fireEvent.click(screen.getByTestId('prompt-cancel')));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
