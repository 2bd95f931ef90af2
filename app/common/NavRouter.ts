// The stack router on the `nav` slice: plain actions in, a new stack out.
// Pure; route names are checked against the pure list, never the screens.
import { INITIAL_ROUTE, isRouteName, type RouteName } from './RouteNames';
import type { ParamsOf } from './RouteParams';

export type { RouteName };

// Loose until every route declares its params: screens and tests in many areas read undeclared ones as their own shapes.
export type Params = Record<string, unknown>;

export interface NavRoute {
  key: string;
  routeName: string;
  params?: Params;
}

export interface NavState {
  index: number;
  routes: NavRoute[];
}

export const NavActionTypes = {
  NAVIGATE: 'Navigation/NAVIGATE',
  PUSH: 'Navigation/PUSH',
  BACK: 'Navigation/BACK',
  POP: 'Navigation/POP',
  POP_TO_TOP: 'Navigation/POP_TO_TOP',
  REPLACE: 'Navigation/REPLACE',
  SET_PARAMS: 'Navigation/SET_PARAMS',
  RESET_TO_ROOT: 'Navigation/RESET_TO_ROOT',
} as const;

export type NavAction =
  | { type: typeof NavActionTypes.NAVIGATE; routeName: string; params?: Params; key?: string }
  | { type: typeof NavActionTypes.PUSH; routeName: string; params?: Params }
  | { type: typeof NavActionTypes.BACK; key?: string | null }
  | { type: typeof NavActionTypes.POP; n?: number }
  | { type: typeof NavActionTypes.POP_TO_TOP }
  | { type: typeof NavActionTypes.REPLACE; routeName: string; params?: Params; key?: string; newKey?: string }
  | { type: typeof NavActionTypes.SET_PARAMS; params: Params; key?: string }
  | { type: typeof NavActionTypes.RESET_TO_ROOT };

// A name outside the table is dropped by the router; in development it also
// says so, since it is almost always a typo that the type check missed.
function checked(routeName: string): void {
  if (!isRouteName(routeName) && typeof __DEV__ !== 'undefined' && __DEV__) console.warn(`[nav] unknown route "${routeName}"`);
}

let keySeq = 0;
export function generateKey(): string {
  keySeq += 1;
  return `id-${Date.now().toString(36)}-${keySeq}`;
}

export function initialNavState(): NavState {
  return { index: 0, routes: [{ key: 'id-root', routeName: INITIAL_ROUTE, params: undefined }] };
}

// A route's params record (an interface, say) as the router's untyped record.
const untyped = (params: object | undefined): Params | undefined => params as Params | undefined;

/** Action creators; screens and action creators dispatch these. */
export const NavigationActions = {
  navigate: <R extends RouteName>(routeName: R, params?: ParamsOf<R>): NavAction => (checked(routeName), { type: NavActionTypes.NAVIGATE, routeName, params: untyped(params) }),
  push: <R extends RouteName>(routeName: R, params?: ParamsOf<R>): NavAction => (checked(routeName), { type: NavActionTypes.PUSH, routeName, params: untyped(params) }),
  back: (key?: string | null): NavAction => ({ type: NavActionTypes.BACK, key }),
  pop: (n = 1): NavAction => ({ type: NavActionTypes.POP, n }),
  popToTop: (): NavAction => ({ type: NavActionTypes.POP_TO_TOP }),
  replace: <R extends RouteName>(routeName: R, params?: ParamsOf<R>, key?: string): NavAction => (checked(routeName), { type: NavActionTypes.REPLACE, routeName, params: untyped(params), key }),
  /** Puts `routeName` at stack position `index` (0 is the bottom), leaving the rest of the stack as it is. */
  replaceAtIndex: <R extends RouteName>(index: number, routeName: R, params?: ParamsOf<R>): NavAction => (checked(routeName), {
    type: NavActionTypes.REPLACE,
    routeName,
    params: { ...params, custom: true, index },
  }),
  setParams: (params: Params, key?: string): NavAction => ({ type: NavActionTypes.SET_PARAMS, params, key }),
  resetToRoot: (): NavAction => ({ type: NavActionTypes.RESET_TO_ROOT }),
};

function withTop(routes: NavRoute[]): NavState {
  return { index: routes.length - 1, routes };
}

function indexOfKey(state: NavState, key: string | undefined | null): number {
  if (key === undefined || key === null) return state.index;
  return state.routes.findIndex((r) => r.key === key);
}

/** The stack router proper. */
function stackRouter(state: NavState, action: NavAction): NavState {
  switch (action.type) {
    case NavActionTypes.NAVIGATE: {
      if (!isRouteName(action.routeName)) return state;
      // Back to the route when it already stands on the stack (the highest one of that name).
      let at = -1;
      for (let i = state.routes.length - 1; i >= 0; i--) {
        if (state.routes[i].routeName === action.routeName) {
          at = i;
          break;
        }
      }
      if (at >= 0) {
        const routes = state.routes.slice(0, at + 1);
        if (action.params) routes[at] = { ...routes[at], params: { ...routes[at].params, ...action.params } };
        return withTop(routes);
      }
      return withTop([...state.routes, { key: action.key ?? generateKey(), routeName: action.routeName, params: action.params }]);
    }
    case NavActionTypes.PUSH:
      if (!isRouteName(action.routeName)) return state;
      return withTop([...state.routes, { key: generateKey(), routeName: action.routeName, params: action.params }]);
    case NavActionTypes.BACK: {
      const at = indexOfKey(state, action.key);
      if (at <= 0) return state; // the first screen's back is the root screen's matter
      return withTop(state.routes.slice(0, at));
    }
    case NavActionTypes.POP: {
      const n = Math.max(1, Math.floor(action.n ?? 1) || 1);
      const keep = Math.max(1, state.routes.length - n);
      if (keep === state.routes.length) return state;
      return withTop(state.routes.slice(0, keep));
    }
    case NavActionTypes.POP_TO_TOP:
      if (state.routes.length === 1) return state;
      return withTop(state.routes.slice(0, 1));
    case NavActionTypes.RESET_TO_ROOT: {
      const first = state.routes[0];
      if (state.routes.length === 1 && first.routeName === INITIAL_ROUTE) return state;
      // The root screen stays mounted when it is still the bottom route.
      const root = first.routeName === INITIAL_ROUTE ? first : { key: generateKey(), routeName: INITIAL_ROUTE, params: undefined };
      return { index: 0, routes: [root] };
    }
    case NavActionTypes.REPLACE: {
      if (!isRouteName(action.routeName)) return state;
      const at = indexOfKey(state, action.key);
      if (at < 0) return state;
      const routes = state.routes.slice();
      routes[at] = { key: action.newKey ?? generateKey(), routeName: action.routeName, params: action.params };
      return { ...state, routes };
    }
    case NavActionTypes.SET_PARAMS: {
      const at = indexOfKey(state, action.key);
      if (at < 0) return state;
      const routes = state.routes.slice();
      routes[at] = { ...routes[at], params: { ...routes[at].params, ...action.params } };
      return { ...state, routes };
    }
    default:
      return state;
  }
}

/**
 * The navigation reducer: the stack router with the `replaceAtIndex` step in
 * front of it. A replace whose params carry a true `custom` puts the new
 * route at position `index` (kept in its params); -1 means an ordinary replace.
 */
export function navReducer(state: NavState | undefined, action: { type: string } & Record<string, unknown>): NavState {
  if (!state) return initialNavState();
  if (typeof action.type !== 'string' || !action.type.startsWith('Navigation/')) return state;
  const a = action as NavAction;
  if (a.type === NavActionTypes.REPLACE) {
    const params = a.params ?? {};
    if (params.custom && params.index !== -1) {
      if (!isRouteName(a.routeName)) return state;
      const index = params.index;
      // A position outside the stack would leave a hole in it; such a replace changes nothing.
      if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= state.routes.length) return state;
      const routes = state.routes.slice();
      routes[index] = { key: a.newKey ?? generateKey(), routeName: a.routeName, params };
      return { ...state, routes };
    }
  }
  return stackRouter(state, a);
}
