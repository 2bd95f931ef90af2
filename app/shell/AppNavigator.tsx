// The stack on screen: every route of the `nav` slice stays mounted, the top
// one shows, the ones below are hidden (their callbacks in params keep working).
import { Component, memo, useMemo, useReducer, type ErrorInfo, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { handleGlobalError } from './ErrorHandler';
import { makeNavigation, NavigationContext, type Navigation } from '../common/NavigationContext';
import type { RouteName } from '../common/RouteNames';
import type { ScreenComponent } from '../screenTypes';
import { LazyScreen, type ScreenLoader } from './LazyScreen';
import type { NavAction, NavRoute, NavState } from '../common/NavRouter';
import { ShellView } from './ShellView';
import { isHeaderHidden, resolveOptions, StackHeader, type HeaderOptions, type OptionsSource } from './StackHeader';

export interface RouteEntry {
  /** The screen, when it ships with the first script. */
  screen?: ScreenComponent;
  /** The screen's area chunk, loaded when the route first opens. */
  loader?: ScreenLoader;
  /** "none": the route draws no header whatever its screen asks. */
  headerMode?: 'none' | 'screen';
}

export type RouteTable = Partial<Record<RouteName, RouteEntry>>;

// A failure inside one screen (its drawing or its header options) is reported
// and stays inside that screen: the rest of the stack and the hosts live on.
interface BoundaryProps {
  children: ReactNode;
  fallback: ReactNode;
  /** A new value tries the children again (the header, after new params). */
  retryOn?: unknown;
}

class ScreenBoundary extends Component<BoundaryProps, { failed: boolean; retryOn: unknown }> {
  state = { failed: false, retryOn: this.props.retryOn };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  static getDerivedStateFromProps(props: BoundaryProps, state: { failed: boolean; retryOn: unknown }) {
    return props.retryOn === state.retryOn ? null : { failed: false, retryOn: props.retryOn };
  }
  componentDidCatch(error: Error, _info: ErrorInfo) {
    handleGlobalError(error);
  }
  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

interface HeaderProps {
  navigation: Navigation;
  source: OptionsSource;
  entry: RouteEntry;
  canGoBack: boolean;
  custom?: HeaderOptions;
}

function ScreenHeader({ navigation, source, entry, canGoBack, custom }: HeaderProps) {
  const options = resolveOptions(source, navigation);
  if (entry.headerMode === 'none' || isHeaderHidden(options)) return null;
  if (typeof options.header === 'function') return <>{options.header({ navigation, options, custom, canGoBack })}</>;
  return <StackHeader navigation={navigation} options={options} custom={custom} canGoBack={canGoBack} />;
}

interface SlotProps {
  route: NavRoute;
  index: number;
  isTop: boolean;
  entry: RouteEntry | undefined;
  dispatch: (action: NavAction) => unknown;
  custom?: HeaderOptions;
}

const ScreenSlot = memo(function ScreenSlot({ route, index, isTop, entry, dispatch, custom }: SlotProps) {
  const navigation: Navigation = useMemo(() => makeNavigation(route, index, isTop, dispatch), [route, index, isTop, dispatch]);
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  if (!entry) return null;
  const Screen = entry.screen ?? entry.loader?.current();
  const canGoBack = index > 0;
  // Header options that fail leave the plain header, so the user can still go back.
  const plainHeader = entry.headerMode === 'none' ? null : <StackHeader navigation={navigation} options={{}} custom={custom} canGoBack={canGoBack} />;
  return (
    <ShellView look={isTop ? 'slot' : 'hiddenSlot'} testID={`screen-${route.routeName}`}>
      <NavigationContext.Provider value={navigation}>
        <ScreenBoundary fallback={plainHeader} retryOn={navigation}>
          <ScreenHeader navigation={navigation} source={Screen?.navigationOptions as OptionsSource} entry={entry} canGoBack={canGoBack} custom={custom} />
        </ScreenBoundary>
        <ShellView look="fill">
          {/* The screen that failed is left blank; its header stays, so the user can go back. */}
          <ScreenBoundary fallback={<ShellView look="fill" testID="failed-screen" />}>
            {Screen ? <Screen navigation={navigation} /> : entry.loader ? <LazyScreen navigation={navigation} loader={entry.loader} onLoaded={loaded} /> : null}
          </ScreenBoundary>
        </ShellView>
      </NavigationContext.Provider>
    </ShellView>
  );
});

export interface AppNavigatorProps {
  routes: RouteTable;
  /** Header options laid over the defaults for every screen. */
  custom?: HeaderOptions;
}

export function AppNavigator({ routes, custom }: AppNavigatorProps) {
  const nav = useSelector((state: { nav: NavState }) => state.nav);
  const dispatch = useDispatch();
  const top = nav.index;
  return (
    <ShellView look="fill" testID="app-navigator">
      {nav.routes.map((route, i) => (
        <ScreenSlot key={route.key} route={route} index={i} isTop={i === top} entry={routes[route.routeName as RouteName]} dispatch={dispatch} custom={custom} />
      ))}
    </ShellView>
  );
}
