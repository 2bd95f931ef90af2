// The navigation object each screen receives, and the context that carries it.
import { createContext, useContext } from 'react';
import { NavigationActions, type NavRoute, type Params, type RouteName } from './NavRouter';

type Dispatch = (action: any) => any;

export interface Navigation {
  state: { key: string; routeName: string; params?: Params };
  /** Position of this screen on the stack (0 is the bottom). */
  index: number;
  dispatch: Dispatch;
  navigate(routeName: RouteName, params?: Params): void;
  push(routeName: RouteName, params?: Params): void;
  /** Back one screen from the top; with a key, back from that screen. */
  goBack(key?: string | null): void;
  pop(n?: number): void;
  popToTop(): void;
  /** Replaces this screen (a `custom` + `index` params pair puts it at that position instead). */
  replace(routeName: RouteName, params?: Params): void;
  replaceAtIndex(index: number, routeName: RouteName, params?: Params): void;
  setParams(params: Params): void;
  getParam<T = any>(name: string, fallback?: T): T;
  isFocused(): boolean;
}

export function makeNavigation(route: NavRoute, index: number, isTop: boolean, dispatch: Dispatch): Navigation {
  return {
    state: { key: route.key, routeName: route.routeName, params: route.params },
    index,
    dispatch,
    navigate: (routeName, params) => dispatch(NavigationActions.navigate(routeName, params)),
    push: (routeName, params) => dispatch(NavigationActions.push(routeName, params)),
    goBack: (key) => dispatch(NavigationActions.back(key)),
    pop: (n) => dispatch(NavigationActions.pop(n)),
    popToTop: () => dispatch(NavigationActions.popToTop()),
    replace: (routeName, params) => dispatch(NavigationActions.replace(routeName, params, route.key)),
    replaceAtIndex: (at, routeName, params) => dispatch(NavigationActions.replaceAtIndex(at, routeName, params)),
    setParams: (params) => dispatch(NavigationActions.setParams(params, route.key)),
    getParam: (name, fallback) => {
      const value = route.params ? route.params[name] : undefined;
      return value === undefined ? (fallback as any) : value;
    },
    isFocused: () => isTop,
  };
}

export const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const nav = useContext(NavigationContext);
  if (!nav) throw new Error('useNavigation outside a screen');
  return nav;
}
