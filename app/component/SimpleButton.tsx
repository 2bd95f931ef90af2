import { Children, Component, createRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { getPixel } from '../common/Metrics';
import { GradientView } from './GradientView';

export interface SimpleButtonProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  children?: ReactNode;
  onPress?: TouchableOpacityProps['onPress'];
  style?: StyleProp<ViewStyle>;
  /** Style of the inner text, or of the inner row when the content is not one text. */
  btnStyle?: StyleProp<TextStyle & ViewStyle>;
  /** Fill with the brand gradient. */
  selected?: boolean;
  disabled?: boolean;
  rejectResponderTermination?: boolean;
}

const styles = StyleSheet.create({
  base: { justifyContent: 'center', padding: 2, overflow: 'hidden' },
  text: { color: '#676767', fontSize: getPixel(24) },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  full: { width: '100%', height: '100%' },
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  centre: { justifyContent: 'center', alignItems: 'center' },
});

const UNITLESS = new Set(['opacity', 'zIndex', 'flex', 'flexGrow', 'flexShrink', 'fontWeight', 'lineHeight']);

function isOneText(children: ReactNode): children is string | number {
  const list = Children.toArray(children);
  return list.length === 1 && (typeof list[0] === 'string' || typeof list[0] === 'number');
}

/** The app's ordinary button: dims while pressed; brand gradient when selected. */
export class SimpleButton extends Component<SimpleButtonProps> {
  // In the browser the area is an element; elsewhere a native view that may take setNativeProps.
  private _touchable = createRef<View & { setNativeProps?: (props: Record<string, unknown>) => void }>();

  /** Hands the properties straight to the pressable area. */
  setNativeProps(props: Record<string, unknown>): void {
    const node = this._touchable.current;
    if (!node) return;
    const isElement = typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
    if (!isElement) {
      node.setNativeProps?.(props);
      return;
    }
    // In the browser the area is an element (whose own setNativeProps does
    // nothing): apply the style to it directly.
    const style = StyleSheet.flatten(props.style as StyleProp<ViewStyle>) as Record<string, unknown> | undefined;
    if (style) {
      const target = node.style as unknown as Record<string, string>;
      for (const [key, value] of Object.entries(style)) {
        target[key] = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
      }
    }
  }

  render() {
    const { children, onPress, style, btnStyle, selected = false, rejectResponderTermination = false, ...rest } = this.props;
    const content = isOneText(children) ? (
      <Text style={[styles.text, btnStyle as StyleProp<TextStyle>]}>{children}</Text>
    ) : (
      <View style={[styles.row, btnStyle as StyleProp<ViewStyle>]}>{children}</View>
    );
    return (
      <TouchableOpacity
        {...rest}
        ref={this._touchable}
        onPress={onPress}
        style={[styles.base, style]}
        rejectResponderTermination={rejectResponderTermination}
      >
        {selected ? (
          <View style={styles.full}>
            <GradientView style={styles.fill}>{content}</GradientView>
          </View>
        ) : (
          <View style={styles.centre}>{content}</View>
        )}
      </TouchableOpacity>
    );
  }
}

export default SimpleButton;
