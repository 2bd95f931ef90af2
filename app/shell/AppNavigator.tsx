// The stack on screen: every route of the `nav` slice stays mounted, the top
// one shows, the ones below are hidden (their callbacks in params keep working).
import { Component, memo, useMemo, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { handleGlobalError } from './ErrorHandler';
import { makeNavigation, NavigationContext, type Navigation } from './NavigationContext';
import type { NavRoute, NavState } from './NavRouter';
import { isHeaderHidden, resolveOptions, StackHeader, type HeaderOptions, type OptionsSource } from './StackHeader';

export interface RouteEntry {
  screen: ComponentType<any> & { navigationOptions?: unknown };
  /** "none": the route draws no header whatever its screen asks. */
  headerMode?: 'none' | 'screen';
}

export type RouteTable = Record<string, RouteEntry>;

class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: Error, _info: ErrorInfo) {
    handleGlobalError(error);
  }
  render() {
    // The screen that failed is left blank; its header stays, so the user can go back.
    return this.state.failed ? <View style={styles.fill} testID="screen-failed" /> : this.props.children;
  }
}

interface SlotProps {
  route: NavRoute;
  index: number;
  isTop: boolean;
  entry: RouteEntry | undefined;
  dispatch: (action: any) => any;
  custom?: HeaderOptions;
}

const ScreenSlot = memo(function ScreenSlot({ route, index, isTop, entry, dispatch, custom }: SlotProps) {
  const navigation: Navigation = useMemo(() => makeNavigation(route, index, isTop, dispatch), [route, index, isTop, dispatch]);
  if (!entry) return null;
  const Screen = entry.screen;
  const options = resolveOptions(Screen.navigationOptions as OptionsSource, navigation);
  const showHeader = entry.headerMode !== 'none' && !isHeaderHidden(options);
  return (
    <View style={[styles.slot, !isTop && styles.hidden]} testID={`screen-${route.routeName}`} aria-hidden={!isTop}>
      <NavigationContext.Provider value={navigation}>
        {showHeader ? (
          typeof options.header === 'function' ? (
            options.header({ navigation, options, custom, canGoBack: index > 0 })
          ) : (
            <StackHeader navigation={navigation} options={options} custom={custom} canGoBack={index > 0} />
          )
        ) : null}
        <View style={styles.fill}>
          <ScreenBoundary>
            <Screen navigation={navigation} />
          </ScreenBoundary>
        </View>
      </NavigationContext.Provider>
    </View>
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
    <View style={styles.fill} testID="app-navigator">
      {nav.routes.map((route, i) => (
        <ScreenSlot key={route.key} route={route} index={i} isTop={i === top} entry={routes[route.routeName]} dispatch={dispatch} custom={custom} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  slot: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#f4f4f4', flexDirection: 'column' },
  hidden: { display: 'none' },
});
