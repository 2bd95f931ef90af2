/*
 * Exercises the store from outside: actions go in through `dispatch`, and the results are read
 * from `getState`, the navigation callback or the storage. Each test builds its own store over a
 * memory backend, so no session or route stack carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { LOGIN } from './AppActions';
import { AppStorage, memoryBackend } from '../common/AppStorage';
import { NavigationActions, type RouteName } from '../common/NavRouter';
import { createStateStore } from './StateStore';

describe('StateStore', () => {
  it('holds exactly the three slices with their initial values', () => {
    const store = createStateStore(new AppStorage(memoryBackend()));
    const state = store.getState();
    expect(Object.keys(state).sort()).toEqual(['app', 'nav', 'user']);
    expect(state.user).toEqual({ loading: true, loaded: false, data: null });
    expect(state.nav.routes.map((r) => r.routeName)).toEqual(['appRoot']);
  });

  it('runs function actions with dispatch and the state reader, reaching no reducer', () => {
    const store = createStateStore(new AppStorage(memoryBackend()));
    const seen = vi.fn();
    store.dispatch((dispatch: any, getState: any) => {
      seen(getState().user.loaded);
      dispatch({ type: LOGIN, userData: null });
    });
    expect(seen).toHaveBeenCalledWith(false);
    expect(store.getState().user.loaded).toBe(true);
  });

  it('tells every new navigation state, and only new ones', () => {
    const onNavChange = vi.fn();
    const store = createStateStore(new AppStorage(memoryBackend()), { onNavChange });
    store.dispatch(NavigationActions.navigate('shop'));
    // A name outside the route table leaves the `nav` object as it was, and LOGIN touches another
    // slice, so neither adds a call to the one made for 'shop'.
    store.dispatch(NavigationActions.navigate('tutorial' as RouteName));
    store.dispatch({ type: LOGIN, userData: null });
    expect(onNavChange).toHaveBeenCalledTimes(1);
    expect(onNavChange.mock.calls[0][0].routes).toHaveLength(2);
  });

  it('saves the session record of LOGIN under user', async () => {
    const storage = new AppStorage(memoryBackend());
    const store = createStateStore(storage);
    store.dispatch({ type: LOGIN, userData: { u: 3, access_token: 'a' } });
    // The reducer starts the save without handing its promise to the caller, so the record is read
    // back through the storage itself.
    expect(await storage.load({ key: 'user' })).toEqual({ u: 3, access_token: 'a' });
  });
});
