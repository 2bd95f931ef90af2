// The application store: `nav`, `user` and `app`; function actions first,
// then the navigation middleware.
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware, type Store } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { storage as appStorage } from '../common/AppStorage';
import { NavigationActions, navReducer, type NavState, type RouteName } from '../common/NavRouter';
import type { ParamsArg } from '../common/RouteParams';
import type { RootState } from '../common/StoreState';
import { appReducer, makeUserReducer } from './reducers';
import { syncHistoryDepth } from '../native/BackHandler';

export type { RootState };

type AnyAction = { type: string } & Record<string, unknown>;
export type AppDispatch = ThunkDispatch<RootState, unknown, AnyAction>;
export type AppStore = Store<RootState, AnyAction> & { dispatch: AppDispatch };

/**
 * The one storage method the store needs, so a test can pass a memory-backed storage in place of
 * the app's.
 */
interface StoreStorage {
  save(record: { key: string; data: unknown }): Promise<unknown>;
}

export interface StoreOptions {
  /** Told every new navigation state (the browser's history follows the stack). */
  onNavChange?: (nav: NavState) => void;
}

export function createStateStore(storage: StoreStorage, options: StoreOptions = {}): AppStore {
  // The user reducer is made per store because it closes over the storage in which it saves the
  // session record on LOGIN.
  const reducerMap = { user: makeUserReducer(storage), app: appReducer };
  const rootReducer = combineReducers({ nav: navReducer, ...reducerMap });
  // Compares `nav` by identity around the reducers, so a navigation reducer that returns the same
  // object for a refused action causes no call. `before` has to be read ahead of `next`, which
  // replaces the state.
  const navMiddleware: Middleware<object, RootState> = (api) => (next) => (action) => {
    const before = api.getState().nav;
    const result = next(action);
    const after = api.getState().nav;
    if (after !== before) options.onNavChange?.(after);
    return result;
  };
  // Thunk stands first, so function actions stop there and the navigation middleware sees just the
  // plain actions they dispatch.
  return legacy_createStore(rootReducer, applyMiddleware(thunk, navMiddleware)) as unknown as AppStore;
}

/** The app's one store. */
export const StateStore: AppStore = createStateStore(appStorage, {
  // Runs after a dispatch that changed the stack, not for the initial state; two routes on the
  // stack give a depth of 2.
  onNavChange: (nav) => syncHistoryDepth(nav.routes.length),
});

/** For code outside React: navigate through the store. */
export const Nav = {
  // `params` comes from a rest tuple, so the route name decides through `ParamsArg` which
  // arguments the compiler accepts.
  navigate: <R extends RouteName>(routeName: R, ...[params]: ParamsArg<R>) => StateStore.dispatch(NavigationActions.navigate(routeName, params)),
  push: <R extends RouteName>(routeName: R, ...[params]: ParamsArg<R>) => StateStore.dispatch(NavigationActions.push(routeName, params)),
  back: () => StateStore.dispatch(NavigationActions.back()),
  replace: <R extends RouteName>(routeName: R, ...[params]: ParamsArg<R>) => StateStore.dispatch(NavigationActions.replace(routeName, params)),
  replaceAtIndex: <R extends RouteName>(index: number, routeName: R, ...[params]: ParamsArg<R>) =>
    StateStore.dispatch(NavigationActions.replaceAtIndex(index, routeName, params)),
  popToTop: () => StateStore.dispatch(NavigationActions.popToTop()),
};

/** Stack back to the root screen alone. */
export function resetToRoot(): void {
  StateStore.dispatch(NavigationActions.resetToRoot());
}
