// The navigation object each screen receives, and the context that carries it.
import { createContext, useContext } from 'react';
import { NavigationActions, type NavAction, type NavRoute, type Params, type RouteName } from './NavRouter';
import type { ParamsArg, ParamsOf } from './RouteParams';

type Dispatch = (action: NavAction) => unknown;

/** `getParam` of a screen: typed by its params record; with none declared, the caller names the type read. */
export type GetParam<P> = string extends keyof P
  ? <T = P[keyof P & string]>(name: string, fallback?: T) => T
  : {
      <K extends keyof P & string>(name: K): P[K];
      <K extends keyof P & string>(name: K, fallback: Exclude<P[K], undefined>): Exclude<P[K], undefined>;
    };

/** What any screen's navigation does, whatever its params: enough for a piece that only moves on the stack. */
export interface StackNavigation {
  state: { key: string; routeName: string };
  /** Position of this screen on the stack (0 is the bottom). */
  index: number;
  dispatch: Dispatch;
  navigate<R extends RouteName>(routeName: R, ...params: ParamsArg<R>): void;
  push<R extends RouteName>(routeName: R, ...params: ParamsArg<R>): void;
  /** Back one screen from the top; with a key, back from that screen. */
  goBack(key?: string | null): void;
  pop(n?: number): void;
  popToTop(): void;
  /** Replaces this screen (a `custom` + `index` params pair puts it at that position instead). */
  replace<R extends RouteName>(routeName: R, ...params: ParamsArg<R>): void;
  replaceAtIndex<R extends RouteName>(index: number, routeName: R, ...params: ParamsArg<R>): void;
  isFocused(): boolean;
}

/** The navigation object of a screen whose params are `P`. */
export interface Navigation<P extends object = Params> extends StackNavigation {
  state: { key: string; routeName: string; params?: P };
  setParams(params: Partial<P>): void;
  getParam: GetParam<P>;
}

/** The props the navigator hands a screen of route `R`. */
export interface ScreenProps<R extends RouteName> {
  navigation: Navigation<ParamsOf<R>>;
}

export function makeNavigation(route: NavRoute, index: number, isTop: boolean, dispatch: Dispatch): Navigation {
  return {
    state: { key: route.key, routeName: route.routeName, params: route.params },
    index,
    dispatch,
    navigate: (routeName, ...[params]) => dispatch(NavigationActions.navigate(routeName, params)),
    push: (routeName, ...[params]) => dispatch(NavigationActions.push(routeName, params)),
    goBack: (key) => dispatch(NavigationActions.back(key)),
    pop: (n) => dispatch(NavigationActions.pop(n)),
    popToTop: () => dispatch(NavigationActions.popToTop()),
    replace: (routeName, ...[params]) => dispatch(NavigationActions.replace(routeName, params, route.key)),
    replaceAtIndex: (at, routeName, ...[params]) => dispatch(NavigationActions.replaceAtIndex(at, routeName, params)),
    setParams: (params) => dispatch(NavigationActions.setParams(params, route.key)),
    // The router keeps params untyped; the screen's params record names what it reads.
    getParam: ((name: string, fallback?: unknown) => {
      const value = route.params ? route.params[name] : undefined;
      return value === undefined ? fallback : value;
    }) as GetParam<Params>,
    isFocused: () => isTop,
  };
}

export const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const nav = useContext(NavigationContext);
  if (!nav) throw new Error('useNavigation outside a screen');
  return nav;
}
