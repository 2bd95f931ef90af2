/*
 * Drives the navigator through a real store: actions change the `nav` slice, and the tests read
 * what the slots then draw and which routes are left. The small screens below provoke the cases,
 * such as a callback in params, a throw while drawing or a throw while header options are worked
 * out. Failures are watched through a spy on `handleGlobalError`, which the boundary around each
 * screen and header calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStorage, memoryBackend } from '../common/AppStorage';
import { AppNavigator, type RouteTable } from './AppNavigator';
import * as ErrorHandler from './ErrorHandler';
import type { Navigation } from '../test/kit';
import { NavigationActions, type RouteName } from '../common/NavRouter';
import { createStateStore } from './StateStore';

afterEach(cleanup);

// Params of a route known only at run time (as the menu's are) are not checked by type.
const SHOP = 'shop' as RouteName;

/**
 * `onPick` closes over Root's navigation and is called while Shop covers it, so its `setParams`
 * has to reach Root's own route and not the top one.
 */
function Root({ navigation }: { navigation: Navigation }) {
  return (
    <TouchableOpacity testID="root-open" onPress={() => navigation.navigate(SHOP, { onPick: (v: string) => navigation.setParams({ picked: v }) })}>
      <Text testID="root-picked">{String(navigation.getParam('picked', 'none'))}</Text>
    </TouchableOpacity>
  );
}
Root.navigationOptions = { header: null };

function Shop({ navigation }: { navigation: Navigation }) {
  return (
    <TouchableOpacity
      testID="shop-pick"
      onPress={() => {
        navigation.getParam<(v: string) => void>('onPick')('红');
        navigation.goBack();
      }}
    />
  );
}
Shop.navigationOptions = ({ navigation }: { navigation: Navigation }) => ({
  title: '商城',
  headerRight: navigation.getParam('save') ? <Text testID="shop-save">保存</Text> : undefined,
});

class Counter extends Component<{ navigation: Navigation }> {
  /**
   * Static, so it counts mounts over every instance and outlives a test; the test that reads it
   * sets it to 0 first.
   */
  static mounts = 0;
  componentDidMount() {
    Counter.mounts += 1;
  }
  render() {
    return <View testID="counter" />;
  }
}

/**
 * The `null` annotation is needed: a function that only throws is inferred as void, which is not
 * accepted as a component.
 */
function Broken(): null {
  throw new Error('broken screen');
}

function BadOptions() {
  return <View testID="bad-options-screen" />;
}
// Without a `member` param, `getParam` gives undefined and reading `name` throws; the screen
// itself draws well, so only the header fails.
BadOptions.navigationOptions = ({ navigation }: { navigation: Navigation }) => ({ title: navigation.getParam('member').name as string });

const routes: RouteTable = {
  appRoot: { screen: Root },
  shop: { screen: Shop },
  member: { screen: Counter },
  test: { screen: Broken },
  memberDetail: { screen: BadOptions },
  magicMirror: { screen: Counter, headerMode: 'none' },
};

function mount() {
  const store = createStateStore(new AppStorage(memoryBackend()));
  render(
    <Provider store={store}>
      <AppNavigator routes={routes} />
    </Provider>,
  );
  const dispatch = (a: any) => act(() => void store.dispatch(a));
  return { store, dispatch };
}

/**
 * `getByTestId` throws when the screen is missing, so true also proves that it is still mounted.
 * The computed style covers a `display` that comes from a class rather than the inline style.
 */
const hidden = (routeName: string) => (screen.getByTestId(`screen-${routeName}`) as HTMLElement).style.display === 'none' || getComputedStyle(screen.getByTestId(`screen-${routeName}`)).display === 'none';

describe('AppNavigator', () => {
  it('keeps screens below the top mounted and hidden, and their callbacks in params working', () => {
    const { store } = mount();
    expect(screen.queryByTestId('stack-header')).toBeNull();
    act(() => void fireEvent.click(screen.getByTestId('root-open')));
    expect(hidden('appRoot')).toBe(true);
    expect(hidden('shop')).toBe(false);
    // The press runs `onPick` before `goBack`, so the param is written while two routes are on the
    // stack.
    act(() => void fireEvent.click(screen.getByTestId('shop-pick')));
    expect(store.getState().nav.routes).toHaveLength(1);
    expect(screen.getByTestId('root-picked').textContent).toBe('红');
  });

  it('draws the header with the screen title, a back button and options published through setParams', () => {
    const { dispatch, store } = mount();
    dispatch(NavigationActions.navigate('shop'));
    expect(screen.getByTestId('header-title').textContent).toBe('商城');
    expect(screen.queryByTestId('shop-save')).toBeNull();
    // No route is named, so the params land on the top route; they give the slot a new navigation,
    // and the header options are resolved again.
    dispatch(NavigationActions.setParams({ save: true }));
    expect(screen.getByTestId('shop-save')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByTestId('header-back')));
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['appRoot']);
  });

  it('a route with header mode none draws no header whatever its screen asks', () => {
    const { dispatch } = mount();
    dispatch(NavigationActions.navigate('magicMirror'));
    expect(screen.queryByTestId('stack-header')).toBeNull();
  });

  it('does not remount a lower screen when others are pushed and popped above it', () => {
    const { dispatch } = mount();
    Counter.mounts = 0;
    // One mount from this push; a remount when `back` uncovers the screen would make it 2.
    dispatch(NavigationActions.navigate('member'));
    dispatch(NavigationActions.navigate('shop'));
    dispatch(NavigationActions.back());
    expect(Counter.mounts).toBe(1);
    expect(hidden('member')).toBe(false);
  });

  it('a screen that throws while drawing goes to the global error handler; its header and the stack stay', () => {
    const handle = vi.spyOn(ErrorHandler, 'handleGlobalError').mockImplementation(() => {});
    // React logs errors caught by a boundary through `console.error`; muting it keeps the expected
    // failure out of the output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { dispatch, store } = mount();
    dispatch(NavigationActions.navigate('test'));
    expect(handle).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken screen' }));
    expect(screen.getByTestId('failed-screen')).toBeTruthy();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(store.getState().nav.routes).toHaveLength(2);
    handle.mockRestore();
    quiet.mockRestore();
  });

  it('header options that throw are reported and leave the plain header over the screen, until params mend them', () => {
    const handle = vi.spyOn(ErrorHandler, 'handleGlobalError').mockImplementation(() => {});
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { dispatch, store } = mount();
    dispatch(NavigationActions.navigate('memberDetail'));
    expect(handle).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('bad-options-screen')).toBeTruthy();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(screen.getByTestId('app-navigator')).toBeTruthy();
    // New params make a new navigation, which is the boundary's `retryOn`: its failed flag is
    // cleared and the options now find `member.name`.
    dispatch(NavigationActions.setParams({ member: { name: '王女士' } }));
    expect(screen.getByTestId('header-title').textContent).toBe('王女士');
    act(() => void fireEvent.click(screen.getByTestId('header-back')));
    expect(store.getState().nav.routes).toHaveLength(1);
    handle.mockRestore();
    quiet.mockRestore();
  });
});
