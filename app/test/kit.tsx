// The test kit of component tests: a navigation object that is the real one
// over a recording dispatch, answers for `AppUtil.post` by route, and a screen
// rendered inside the store and navigation it would have in the app.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { vi, type Mock } from 'vitest';
import { AppUtil } from '../common/AppUtil';
import { makeNavigation, NavigationContext, type Navigation as ScreenNavigation } from '../common/NavigationContext';
import { navReducer, type NavAction, type NavState, type RouteName } from '../common/NavRouter';
import type { ParamsOf } from '../common/RouteParams';
import { sessionFields, type SessionUser } from '../common/Session';

export const SESSION: SessionUser = { u: 7, access_token: 'tok-7', c: 1, name: '测试员' };

// Tests hand one navigation to screens of any route and read its recorded
// calls as they were made, so its params stay loose here.
type Params = Record<string, any>;
export type Navigation<P extends object = Params> = ScreenNavigation<P>;

type Spied<T> = { [K in keyof T]: T[K] extends (...a: infer A) => infer R ? Mock<(...a: A) => R> : T[K] };

// Both the navigation object and its spies, so it goes wherever a screen's navigation goes.
export type FakeNavigation = Navigation &
  Spied<Navigation> & {
    /** Navigation actions dispatched so far, in order. */
    actions: NavAction[];
    /** The stack these actions have built, starting with this screen on top of `appRoot`. */
    stack(): NavState;
  };

/**
 * The real navigation object of a screen on top of the stack, whose dispatch
 * records the actions and runs them through the real router. `getParam`
 * treats null as a value and only undefined as absent, as the app does.
 */
export function fakeNavigation(params: Params = {}, routeName: RouteName = 'test'): FakeNavigation {
  const actions: NavAction[] = [];
  let state: NavState = {
    index: 1,
    routes: [
      { key: 'id-root', routeName: 'appRoot' },
      { key: 'id-screen', routeName, params },
    ],
  };
  const dispatch = vi.fn((action: NavAction) => {
    actions.push(action);
    state = navReducer(state, action);
    return action;
  });
  const real = makeNavigation(state.routes[1], 1, true, dispatch);
  const spied = {} as Record<string, unknown>;
  for (const [key, value] of Object.entries(real)) spied[key] = typeof value === 'function' ? vi.fn(value) : value;
  return Object.assign(spied as unknown as FakeNavigation, { actions, stack: () => state, dispatch });
}

/** The params of the latest `navigate` to `route`; fails the test when there is none. */
export function navigatedTo<R extends RouteName>(navigation: FakeNavigation, route: R): ParamsOf<R> {
  const call = [...navigation.navigate.mock.calls].reverse().find(([name]) => name === route);
  if (!call) throw new Error(`no navigate to ${route}`);
  return (call[1] ?? {}) as ParamsOf<R>;
}

export type Answer = Record<string, unknown> | ((body: Record<string, any>) => Record<string, unknown>) | 'offline' | 'silent';

export interface PostCall {
  url: string;
  body: Record<string, any>;
}

/**
 * Answers `AppUtil.post` (and `postFile`) by route: `server.on(Api.X, reply)`.
 * A route without an answer stays silent, so a test can check what was sent
 * before it answers with `respond`. 'offline' calls the failure callback.
 */
export function mockPost() {
  const answers = new Map<string, Answer>();
  const calls: PostCall[] = [];
  const waiting: { url: string; index: number; ok?: (r: any) => void; fail?: (e: Error) => void }[] = [];
  const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0];
  const handle = (url: string, body: any, ok?: (r: any) => void, fail?: (e: Error) => void) => {
    const fields = body instanceof FormData ? Object.fromEntries(body.entries()) : { ...(body ?? {}) };
    calls.push({ url: path(url), body: fields });
    const answer = answers.get(path(url));
    if (answer === undefined || answer === 'silent') waiting.push({ url: path(url), index: calls.length - 1, ok, fail });
    else if (answer === 'offline') fail?.(new Error('Network request failed'));
    else ok?.(typeof answer === 'function' ? answer(fields) : answer);
    return Promise.resolve();
  };
  const settleWaiting = (i: number, reply: Record<string, unknown> | 'offline', what: string) =>
    act(() => {
      if (i < 0) throw new Error(`no waiting ${what}`);
      const [w] = waiting.splice(i, 1);
      if (reply === 'offline') w.fail?.(new Error('Network request failed'));
      else w.ok?.(reply);
    });
  vi.spyOn(AppUtil, 'post').mockImplementation(handle as typeof AppUtil.post);
  vi.spyOn(AppUtil, 'postFile').mockImplementation(handle as unknown as typeof AppUtil.postFile);
  const notificationError = vi.spyOn(AppUtil, 'notificationError').mockImplementation(() => undefined);
  const notificationFailure = vi.spyOn(AppUtil, 'notificationFailure').mockImplementation(() => undefined);
  return {
    calls,
    /** The path a call to this address is recorded under. */
    pathOf: path,
    notificationError,
    notificationFailure,
    on(url: string, answer: Answer) {
      answers.set(path(url), answer);
      return this;
    },
    /** The calls made to one route. */
    callsTo: (url: string) => calls.filter((c) => c.url === path(url)),
    /** Answers the oldest waiting call of a route. */
    respond: (url: string, reply: Record<string, unknown> | 'offline') => settleWaiting(waiting.findIndex((w) => w.url === path(url)), reply, url),
    /** Answers the call of that number (counted from 0 over all routes), which must be waiting. */
    answer: (call: number, reply: Record<string, unknown> | 'offline') => settleWaiting(waiting.findIndex((w) => w.index === call), reply, `call ${call}`),
  };
}

export function sessionStore(session: SessionUser | null = SESSION, extra: Record<string, unknown> = {}) {
  return legacy_createStore(() => ({ user: { loading: false, loaded: true, data: session }, nav: { index: 0, routes: [] }, app: {}, ...extra }));
}

export interface RenderScreenOptions<P extends object = Params> {
  params?: P;
  routeName?: RouteName;
  session?: SessionUser | null;
  navigation?: FakeNavigation;
}

/** Renders a screen (connected or not) with a session store and a fake navigation. */
export function renderScreen<P extends object = Params>(
  Screen: ComponentType<{ navigation: Navigation<P> }>,
  options: RenderScreenOptions<NoInfer<P>> = {},
): RenderResult & { navigation: FakeNavigation; store: ReturnType<typeof sessionStore> } {
  const navigation = options.navigation ?? fakeNavigation(options.params as Params | undefined, options.routeName);
  const store = sessionStore(options.session === undefined ? SESSION : options.session);
  const result = render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as unknown as Navigation}>
        <Screen navigation={navigation as unknown as Navigation<P>} />
      </NavigationContext.Provider>
    </Provider>,
  );
  return Object.assign(result, { navigation, store });
}

/** Lets pending promise callbacks and zero timers run. */
export const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

/** The session fields that every request of a widget carries. */
export const SESSION_FIELDS = sessionFields(SESSION);

/** A widget inside a session store and a navigation, as in a screen of the app. */
export function Wrap({ children, navigation, store = sessionStore() }: { children: ReactNode; navigation?: Navigation; store?: ReturnType<typeof sessionStore> }) {
  return (
    <Provider store={store}>
      <NavigationContext.Provider value={navigation ?? (fakeNavigation() as unknown as Navigation)}>{children}</NavigationContext.Provider>
    </Provider>
  );
}
