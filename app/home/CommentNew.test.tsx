/*
 * Drives the feedback form and the salon list without a network. Requests posted by the form are
 * parked in a shared array, and each case answers them by calling the stored success or failure
 * callback. That leaves a gap between tap and reply in which the form's lock can be observed.
 * Toasts and error notices are replaced by spies, so the cases check which one was raised.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUtil } from '../common/AppUtil';
import { Toast } from '../native/Toast';
import { CommentNewForm } from './CommentNew';
import { MySalonList } from './MySalonList';
import { fakeNavigation, flush, press } from './testSupport';

type Ok = (reply: Record<string, unknown>) => void;
type Fail = (error: Error) => void;
/**
 * Requests in the order they were sent, emptied before each case; a request stays in flight until
 * the case calls its ok or fail.
 */
let pending: { body: Record<string, unknown>; ok: Ok; fail: Fail }[];

beforeEach(() => {
  pending = [];
  // The returned promise resolves at once but neither callback runs, because the form listens to
  // the callbacks alone.
  vi.spyOn(AppUtil, 'post').mockImplementation(((_u: string, body: Record<string, unknown>, ok: Ok, fail: Fail) => {
    pending.push({ body, ok, fail });
    return Promise.resolve();
  }) as never);
  vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
  vi.spyOn(AppUtil, 'notificationError').mockImplementation(() => undefined as never);
  vi.spyOn(AppUtil, 'notificationFailure').mockImplementation(() => undefined as never);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Typing goes through a change event on the inner input, which reaches the form's onChange and
 * fills the text that save reads.
 */
function mount() {
  const nav = fakeNavigation();
  render(<CommentNewForm navigation={nav} session={{ u: 5, access_token: 't' }} />);
  const type = (text: string) => act(() => void fireEvent.change(screen.getByTestId('comment-text-input'), { target: { value: text } }));
  return { nav, type };
}

describe('CommentNew', () => {
  it('refuses an empty text and sends nothing', () => {
    mount();
    press('comment-save');
    expect(Toast.showShortCenter).toHaveBeenCalledWith('请填写您的宝贵建议。');
    expect(pending).toHaveLength(0);
  });

  // Three spaces differ from the empty string, so they pass the check and go out untrimmed. The
  // second tap finds the first request unanswered and returns early.
  it('sends a text of spaces; two quick taps send one request', () => {
    const { type } = mount();
    type('   ');
    press('comment-save');
    press('comment-save');
    expect(pending.map((p) => p.body)).toEqual([{ u: 5, access_token: 't', description: '   ' }]);
  });

  it('thanks the user after a save, and 返回 goes back', () => {
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { nav, type } = mount();
    type('更多报表');
    press('comment-save');
    act(() => pending[0].ok({ success: true }));
    // The alert is a spy and draws no button, so its arguments are taken from the recorded call
    // and the button's handler is run by hand.
    const [title, message, buttons] = alert.mock.calls[0] as unknown as [string, string, { text: string; onPress: () => void }[]];
    expect([title, message, buttons.map((b) => b.text)]).toEqual(['非常感谢', '您的宝贵建议我们已经收到,谢谢您对Tandrel的支持。', ['返回']]);
    buttons[0].onPress();
    expect(nav.goBack).toHaveBeenCalled();
  });

  // Both ways of failing must release the lock and keep the typed text; otherwise the second tap
  // would send nothing or an empty description.
  it.each([
    ['a refused reply', (p: (typeof pending)[0]) => p.ok({ success: false, msg: 'x' }), 'notificationError'],
    ['a transport failure', (p: (typeof pending)[0]) => p.fail(new Error('net')), 'notificationFailure'],
  ] as const)('after %s the text stays and a new tap sends again', (_name, answer, notice) => {
    const { type } = mount();
    type('建议');
    press('comment-save');
    act(() => answer(pending[0]));
    expect(AppUtil[notice]).toHaveBeenCalled();
    press('comment-save');
    expect(pending).toHaveLength(2);
    expect(pending[1].body.description).toBe('建议');
  });

  it('titles itself 意见反馈 unless given a title', () => {
    expect(CommentNewForm.navigationOptions({ navigation: fakeNavigation() }).title).toBe('意见反馈');
    expect(CommentNewForm.navigationOptions({ navigation: fakeNavigation({ title: '反馈' }) }).title).toBe('反馈');
  });
});

describe('MySalonList', () => {
  it.each<[string, unknown, string[]]>([
    ['one row per salon, salon_name before name', [{ id: 1, salon_name: '一店', name: 'a' }, { id: 2, name: '二店' }], ['一店', '二店']],
    ['no rows without a list', undefined, []],
  ])('%s', async (_name, data, rows) => {
    // The fake answers synchronously with success even when data is undefined, so the second row
    // covers a good reply that carries no list.
    vi.spyOn(AppUtil, 'getSalons').mockImplementation(((cb: (r: unknown) => void) => cb({ success: true, data })) as never);
    render(<MySalonList />);
    await flush();
    expect(screen.queryAllByTestId('my-salon-row').map((r) => r.textContent)).toEqual(rows);
  });
});
