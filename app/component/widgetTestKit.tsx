// Test helpers of the widget tests: a store with a session, a fake navigation
// and a queue of the server calls the widgets make.
import type { ReactNode } from 'react';
import { act } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { vi } from 'vitest';
import AppUtil from '../common/AppUtil';
import { NavigationContext, type Navigation } from '../common/NavigationContext';

export const SESSION = { u: 7, access_token: 'tok-7' };

/**
 * Passing null gives a store without a session; the default replaces only an omitted argument. The
 * reducer ignores its actions, so dispatching never changes this state.
 */
export function sessionStore(data: Record<string, unknown> | null = SESSION) {
  return legacy_createStore(() => ({ user: { loading: false, loaded: true, data } }));
}

export interface Posted {
  url: string;
  body: Record<string, any>;
  ok: (reply: unknown) => void;
  fail?: (error: unknown) => void;
}

/** Replaces `AppUtil.post` and the notices; answer a call with `reply(i, ...)` or `failTransport(i)`. */
export function mockServer() {
  // Calls are kept in the order they were made, and that position is the `i` which `reply` and
  // `failTransport` take.
  const posts: Posted[] = [];
  // Only records the call: nothing is answered until the test does so, which lets it look at the
  // waiting state first.
  vi.spyOn(AppUtil, 'post').mockImplementation(((url: string, body: Record<string, any>, ok: any, fail?: any) => {
    posts.push({ url, body, ok, fail });
  }) as never);
  const notificationError = vi.spyOn(AppUtil, 'notificationError').mockImplementation((() => undefined) as never);
  const notificationFailure = vi.spyOn(AppUtil, 'notificationFailure').mockImplementation((() => undefined) as never);
  return {
    posts,
    notificationError,
    notificationFailure,
    // Run inside `act` so that the state changes of the callback are drawn before the test goes
    // on. An index with no recorded call throws.
    reply: (i: number, reply: unknown) => act(() => posts[i].ok(reply)),
    // A call posted without a `fail` handler ignores the failure.
    failTransport: (i: number, error: unknown = new Error('offline')) => act(() => posts[i].fail?.(error)),
  };
}

/**
 * `params` serves both `state.params` and `getParam`, so the two agree. `setParams` is a bare mock
 * and changes neither.
 */
export function fakeNavigation(params: Record<string, any> = {}) {
  const navigate = vi.fn();
  const goBack = vi.fn();
  const navigation = {
    state: { key: 'k1', routeName: 'test', params },
    index: 0,
    dispatch: vi.fn(),
    navigate,
    push: vi.fn(),
    goBack,
    pop: vi.fn(),
    popToTop: vi.fn(),
    replace: vi.fn(),
    replaceAtIndex: vi.fn(),
    setParams: vi.fn(),
    // A null param also yields the fallback, while 0, false and an empty text are returned as they
    // are.
    getParam: (name: string, fallback?: unknown) => params[name] ?? fallback,
    isFocused: () => true,
  } as unknown as Navigation & { navigate: typeof navigate; goBack: typeof goBack };
  return navigation;
}

/**
 * Both defaults are made anew on every render of `Wrap`. A test that renders again, or wants to
 * inspect the calls, should pass its own store and navigation to keep the same objects.
 */
export function Wrap({ children, navigation, store = sessionStore() }: { children: ReactNode; navigation?: Navigation; store?: ReturnType<typeof sessionStore> }) {
  return (
    <Provider store={store}>
      <NavigationContext.Provider value={navigation ?? fakeNavigation()}>{children}</NavigationContext.Provider>
    </Provider>
  );
}
