// A bar of icon-and-text buttons at the foot of a list screen. It keeps no
// state: a screen toggles an item by changing its record and drawing again.
import { createElement, memo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { isTablet } from '../common/Metrics';
import { pixel } from '../common/ValueConversions';
import { SvgImage } from '../native/SvgImage';

/** What the bar gives the component that wraps an item. */
export interface TabWrapperProps {
  /**
   * The bar passes the same fill style as `style` and as `parentStyle`, so a wrapper can stretch
   * both its touch area and whatever box it puts around it.
   */
  style?: StyleProp<ViewStyle>;
  parentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface BottomTabItem {
  icon?: string;
  toggleIcon?: string;
  defaultToggle?: boolean;
  text?: string;
  onPress?: (event: GestureResponderEvent, item: BottomTabItem, index: number) => void;
  /** Wraps the item and takes its tap; `props` are the wrapper's own, besides those of TabWrapperProps. */
  parentComponent?: { component: ComponentType<never>; props?: Record<string, unknown> };
  testID?: string;
  [other: string]: unknown;
}

/**
 * Called while the styles below are built, so sizes are fixed once, when the module loads.
 */
const unit = (n: number) => pixel(n, isTablet);

/**
 * A string that already is a data URI passes unchanged; bare markup gets the prefix, so `<svg/>`
 * becomes `data:image/svg+xml;utf8,<svg/>`.
 */
function svgUri(svg: string): string {
  return svg.startsWith('data:') ? svg : 'data:image/svg+xml;utf8,' + svg;
}

function Face({ item }: { item: BottomTabItem }) {
  const on = !!item.defaultToggle;
  // There is no fallback between the two icons: an item that is on but has no `toggleIcon` shows
  // its text alone.
  const icon = on ? item.toggleIcon : item.icon;
  return (
    <View style={styles.face}>
      {icon ? <SvgImage source={{ uri: svgUri(icon) }} style={styles.icon} /> : null}
      <Text style={[styles.text, on ? styles.textOn : null]}>{item.text}</Text>
    </View>
  );
}

/**
 * `memo` compares props shallowly, so a changed record shows only if the parent also passes a new
 * array, for example `[...data]`.
 */
export const BottomTabBar = memo(function BottomTabBar({ data = [], style }: { data?: BottomTabItem[]; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[CommonStyles.bottom_tab, styles.bar, style]} testID="bottom-tab-bar">
      {data.map((item, index) => {
        // Without its own id the second item gets `bottom-tab-1`.
        const testID = item.testID ?? `bottom-tab-${index}`;
        // A wrapped item gets no touchable from the bar, and its `onPress` is not called here; the
        // tap belongs to the wrapper. The layout styles are spread last, so they win over a
        // `style` or `parentStyle` in the wrapper's own props.
        if (item.parentComponent && item.parentComponent.component) {
          const { component, props } = item.parentComponent;
          return (
            <View key={index} style={styles.cell} testID={testID}>
              {createElement(component as ComponentType<TabWrapperProps>, { ...props, style: styles.fill, parentStyle: styles.fill }, <Face item={item} />)}
            </View>
          );
        }
        return (
          <View key={index} style={styles.cell}>
            <TouchableOpacity
              testID={testID}
              style={styles.fill}
              onPress={(e) => {
                // The handler receives the record itself, not a copy, so it can change the item
                // directly.
                if (typeof item.onPress === 'function') item.onPress(e, item, index);
              }}
            >
              <Face item={item} />
            </TouchableOpacity>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  cell: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: unit(44), height: unit(44) },
  text: { marginTop: unit(6), fontSize: unit(22), color: Colors.gray },
  textOn: { color: Colors.header_bg },
});
