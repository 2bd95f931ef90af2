// The navigation bar every screen gets by default: white title and buttons on
// the brand colour, a centred title on Android with room for the translucent
// status bar, and an empty right slot that balances the back button.
import { createElement, isValidElement, type ReactNode } from 'react';
import { Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { lazySheet } from '../common/lazySheet';
import { Colors } from '../common/Colors';
import { IS_ANDROID, getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';

export interface HeaderOptions {
  title?: string;
  headerTitle?: ReactNode | ((props: { tintColor: string }) => ReactNode) | string;
  headerLeft?: ReactNode | ((props: { tintColor: string; onPress: () => void }) => ReactNode) | null;
  headerRight?: ReactNode | ((props: { tintColor: string }) => ReactNode) | null;
  /** null hides the header (as does headerShown false). */
  header?: null | ((props: StackHeaderProps) => ReactNode);
  headerShown?: boolean;
  headerStyle?: StyleProp<ViewStyle>;
  headerTitleStyle?: StyleProp<TextStyle>;
  headerTintColor?: string;
  headerBackTitle?: string | null;
  [name: string]: unknown;
}

export type OptionsSource = HeaderOptions | ((args: { navigation: Navigation }) => HeaderOptions | null | undefined) | undefined | null;

export function resolveOptions(source: OptionsSource, navigation: Navigation): HeaderOptions {
  if (!source) return {};
  const value = typeof source === 'function' ? source({ navigation }) : source;
  return value && typeof value === 'object' ? value : {};
}

export function headerDefaults(): HeaderOptions {
  return {
    headerTintColor: '#fff',
    headerBackTitle: null,
    headerTitleStyle: IS_ANDROID ? { textAlign: 'center', flex: 1 } : undefined,
    headerStyle: IS_ANDROID ? { paddingTop: 20 } : undefined,
    headerRight: <View style={styles.rightBalance} />,
  };
}

/** defaults, then the caller's `custom` options, then the screen's own. */
export function mergeHeaderOptions(custom: HeaderOptions | undefined, screen: HeaderOptions): HeaderOptions {
  return { ...headerDefaults(), ...(custom ?? {}), ...screen };
}

export function isHeaderHidden(options: HeaderOptions): boolean {
  return (Object.prototype.hasOwnProperty.call(options, 'header') && options.header === null) || options.headerShown === false;
}

export interface StackHeaderProps {
  navigation: Navigation;
  options: HeaderOptions;
  /** Options that the caller lays over the defaults (the screen's own win). */
  custom?: HeaderOptions;
  canGoBack: boolean;
}

function slot(value: unknown, props: Record<string, unknown>): ReactNode {
  if (value === null || value === undefined || value === false) return null;
  if (typeof value === 'function') {
    const fn = value as (p: Record<string, unknown>) => ReactNode;
    // A component class or function with hooks goes through createElement.
    return (fn as { prototype?: { isReactComponent?: unknown } }).prototype?.isReactComponent ? createElement(fn, props) : fn(props);
  }
  if (isValidElement(value) || typeof value !== 'object') return value as ReactNode;
  return null;
}

function BackArrow({ color }: { color: string }) {
  return (
    <View style={styles.arrowBox}>
      <View style={[styles.arrow, { borderColor: color }]} />
    </View>
  );
}

export function StackHeader({ navigation, options: screenOptions, custom, canGoBack }: StackHeaderProps) {
  const options = mergeHeaderOptions(custom, screenOptions);
  const tint = options.headerTintColor ?? '#fff';
  const goBack = () => navigation.goBack(navigation.state.key);
  let left: ReactNode;
  if (Object.prototype.hasOwnProperty.call(options, 'headerLeft')) {
    left = slot(options.headerLeft, { tintColor: tint, onPress: goBack });
  } else if (canGoBack) {
    left = (
      <TouchableOpacity testID="header-back" onPress={goBack} style={styles.back} accessibilityRole="button" accessibilityLabel="返回">
        <BackArrow color={tint} />
        {options.headerBackTitle ? <Text style={[styles.backTitle, { color: tint }]}>{options.headerBackTitle}</Text> : null}
      </TouchableOpacity>
    );
  }
  const rawTitle = options.headerTitle !== undefined ? options.headerTitle : options.title;
  const title =
    typeof rawTitle === 'string' || typeof rawTitle === 'number' ? (
      <Text testID="header-title" numberOfLines={1} style={[styles.title, { color: tint }, options.headerTitleStyle]}>
        {rawTitle}
      </Text>
    ) : (
      slot(rawTitle, { tintColor: tint })
    );
  return (
    <View testID="stack-header" style={[styles.bar, options.headerStyle]}>
      <View style={styles.inner}>
        <View style={styles.side}>{left}</View>
        <View style={styles.center}>{title}</View>
        <View style={[styles.side, styles.right]}>{slot(options.headerRight, { tintColor: tint })}</View>
      </View>
    </View>
  );
}

// Drawn by no route of the first screen: compiled when first drawn.
const styles = lazySheet({
  bar: { backgroundColor: Colors.header_bg },
  inner: { height: 50, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 50, height: '100%', flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  center: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  back: { height: '100%', paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  backTitle: { fontSize: 16, marginLeft: 4 },
  arrowBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 12, height: 12, borderLeftWidth: 2, borderBottomWidth: 2, transform: [{ rotate: '45deg' }], marginLeft: 4 },
  // The size of a header's right button (the shared sheet's `navRightBtn`), kept
  // here so that the first script does without the shared sheet.
  rightBalance: { width: getPixel(80), justifyContent: 'center', alignItems: 'center', marginRight: getPixel(10) },
});
