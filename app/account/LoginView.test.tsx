/*
 * Exercises the unconnected sign-in screen with hand-made props in place of the store. Fields are
 * filled and buttons pressed through the DOM; alerts, posted requests and navigation calls show
 * the outcome. The dispatch stub runs function actions, so a submit goes as far as the mocked
 * server. Changes in the store are imitated by rendering again with new props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { Api } from '../common/Api';
import { fakeNavigation, mockPost, type FakeNavigation } from '../test/kit';
import { LoginViewScreen } from './LoginView';

let dispatch: ReturnType<typeof vi.fn>;
let navigation: FakeNavigation;
let server: ReturnType<typeof mockPost>;

/**
 * Reads navigation and dispatch when called, so a test may swap navigation before building the
 * props. Overrides come last and win: props({ loading: true }) changes just that one value.
 */
const props = (over: Record<string, unknown> = {}): any => ({ navigation, loading: false, loaded: true, data: null, app_blank: false, dispatch, ...over });
const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });

beforeEach(() => {
  navigation = fakeNavigation({}, 'loginView');
  // Run function actions the way the store does, so the sign-in request is made.
  dispatch = vi.fn((a: any) => (typeof a === 'function' ? a(dispatch, () => ({})) : a));
  // Records each post as a url and body, so an empty list proves that nothing was sent.
  server = mockPost();
  vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('account sign-in', () => {
  // With both fields empty just the account message appears, because the account is checked first
  // and the check stops there.
  it.each([
    ['', '', '帐号不能为空'],
    ['', 'pw', '帐号不能为空'],
    ['demo', '', '密码不能为空'],
  ])('account %j, password %j: only "%s", nothing sent', (account, password, text) => {
    render(<LoginViewScreen {...props()} />);
    // An empty case is left untouched: the field already holds '', and a change event to the same
    // value would not reach React's handler.
    if (account) type('login-phone', account);
    if (password) type('login-password', password);
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith('输入错误', text);
    expect(server.calls).toEqual([]);
  });

  it('sends the fields as typed', () => {
    render(<LoginViewScreen {...props()} />);
    type('login-phone', ' demo ');
    type('login-password', 'p w');
    fireEvent.click(screen.getByTestId('login-submit'));
    // The spaces around and inside the values must survive, so trimming in the screen would fail
    // here.
    expect(server.calls).toEqual([{ url: server.pathOf(Api.LOGIN), body: { account: ' demo ', password: 'p w' } }]);
  });

  it('does nothing while a sign-in runs', () => {
    render(<LoginViewScreen {...props({ loading: true })} />);
    fireEvent.click(screen.getByTestId('login-submit'));
    // Both fields are empty, so the absence of an alert also shows that the loading check comes
    // before the field checks.
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  // Plays the store step by step. Loading ends with data null: stay open. Data arrives: go back
  // once. A second, different data object is a change again, yet the count must remain 1.
  it('closes itself once, when the store holds a signed-in user', () => {
    const { rerender } = render(<LoginViewScreen {...props({ loading: true })} />);
    rerender(<LoginViewScreen {...props({ loading: false, data: null })} />);
    expect(navigation.goBack).not.toHaveBeenCalled();
    rerender(<LoginViewScreen {...props({ data: { u: 1 } })} />);
    rerender(<LoginViewScreen {...props({ data: { u: 1, name: 'x' } })} />);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the WeChat button hands over to the welcome screen handler and closes', () => {
    const tap = vi.fn();
    navigation = fakeNavigation({ wx_login_tap: tap }, 'loginView');
    render(<LoginViewScreen {...props()} />);
    fireEvent.click(screen.getByTestId('login-wechat'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by all mocks, so they can be compared: the handler has to run
    // before the screen closes.
    expect(tap.mock.invocationCallOrder[0]).toBeLessThan(navigation.goBack.mock.invocationCallOrder[0]);
  });

  it('takes its title from the route, else 用户名登录', () => {
    // navigationOptions is static, so the title can be read without rendering the screen.
    expect(LoginViewScreen.navigationOptions({ navigation: fakeNavigation({ title: '登录' }, 'loginView') }).title).toBe('登录');
    expect(LoginViewScreen.navigationOptions({ navigation: fakeNavigation({}, 'loginView') }).title).toBe('用户名登录');
  });
});
