import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { Colors } from '../common/Colors';

export interface GradientPoint {
  x: number;
  y: number;
}

export interface GradientViewProps extends Omit<ViewProps, 'style'> {
  children?: ReactNode;
  /** Draw the gradient; false: a plain container. */
  selected?: boolean;
  colors?: readonly string[];
  locations?: readonly number[];
  startPoint?: GradientPoint;
  endPoint?: GradientPoint;
  style?: StyleProp<ViewStyle> | StyleProp<ViewStyle>[];
  /** Used in place of `style` when `style` is absent, while selected. */
  selectStyle?: StyleProp<ViewStyle> | StyleProp<ViewStyle>[];
  /** Fill the parent, over its other content. */
  absolute?: boolean;
}

interface State {
  width: number;
  height: number;
}

const FILL: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};

const DEFAULT_LOCATIONS = [0, 0.4, 1];
const DEFAULT_START = { x: 1, y: 0 };
const DEFAULT_END = { x: 0, y: 1 };

function toList(style: unknown): StyleProp<ViewStyle>[] {
  if (style === undefined || style === null) return [];
  return Array.isArray(style) ? (style as StyleProp<ViewStyle>[]) : [style as StyleProp<ViewStyle>];
}

function pct(n: number): string {
  return `${Math.round(n * 10000) / 100}%`;
}

/**
 * The CSS gradient whose colours sit where a native gradient along the line
 * start -> end (fractions of a width x height box) puts them.
 */
export function cssLinearGradient(
  colors: readonly string[],
  locations: readonly number[] | undefined,
  start: GradientPoint,
  end: GradientPoint,
  width = 1,
  height = 1,
): string {
  const w = width > 0 ? width : 1;
  const h = height > 0 ? height : 1;
  let dx = (end.x - start.x) * w;
  let dy = (end.y - start.y) * h;
  const len = Math.hypot(dx, dy);
  if (len === 0) {
    dx = 0;
    dy = 1;
  } else {
    dx /= len;
    dy /= len;
  }
  // CSS angles: 0deg points up, clockwise; the gradient line runs through the centre.
  const angle = (((Math.atan2(dx, -dy) * 180) / Math.PI) % 360 + 360) % 360;
  const lineLength = Math.abs(w * dx) + Math.abs(h * dy);
  const along = (p: GradientPoint) => ((p.x * w - w / 2) * dx + (p.y * h - h / 2) * dy) / lineLength + 0.5;
  const t0 = along(start);
  const t1 = along(end);
  const n = colors.length;
  const stops = colors.map((color, i) => {
    const loc = locations && locations[i] !== undefined ? locations[i] : n > 1 ? i / (n - 1) : 0;
    return `${color} ${pct(t0 + loc * (t1 - t0))}`;
  });
  if (stops.length === 1) stops.push(stops[0]);
  return `linear-gradient(${Math.round(angle * 100) / 100}deg, ${stops.join(', ')})`;
}

/** The box a style fixes in numbers (width and height both), else none. */
function fixedBox(style: unknown): State | null {
  const flat = StyleSheet.flatten(style as StyleProp<ViewStyle>) as ViewStyle | undefined;
  const { width, height } = flat ?? {};
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? { width, height } : null;
}

/** A container that paints a linear colour gradient behind its children. */
export class GradientView extends Component<GradientViewProps, State> {
  // A box of fixed size draws its gradient right the first time; any other
  // takes it from its first measure.
  state: State = fixedBox(this.props.style ?? this.props.selectStyle) ?? { width: 1, height: 1 };

  private _onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== this.state.width || height !== this.state.height)) {
      this.setState({ width, height });
    }
  };

  render() {
    const {
      children,
      selected = true,
      colors = Colors.linear_red,
      locations = DEFAULT_LOCATIONS,
      startPoint = DEFAULT_START,
      endPoint = DEFAULT_END,
      style,
      selectStyle = [],
      absolute = false,
      ...rest
    } = this.props;
    if (!selected) {
      return (
        <View {...rest} style={style as StyleProp<ViewStyle>}>
          {children}
        </View>
      );
    }
    const styles = toList(style !== undefined && style !== null ? style : selectStyle);
    const backgroundImage = cssLinearGradient(colors, locations, startPoint, endPoint, this.state.width, this.state.height);
    return (
      <View {...rest} style={[...(absolute ? [FILL] : []), ...styles, { overflow: 'hidden' }]}>
        <View
          pointerEvents="box-none"
          onLayout={this._onLayout}
          style={[...styles, { width: '100%', height: '100%', overflow: 'hidden' }, { backgroundImage } as ViewStyle]}
        >
          {children}
        </View>
      </View>
    );
  }
}

export default GradientView;
