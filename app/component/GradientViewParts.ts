// What the phone's and the browser's gradient views share: their props, the
// defaults, and the stops both draw.
import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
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
  /** The size the box is laid out at, where its owner knows it: the browser draws the gradient for it at once and does not measure the box. */
  size?: { width: number; height: number };
}

export const FILL: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};

export const DEFAULT_LOCATIONS = [0, 0.4, 1];
export const DEFAULT_START = { x: 1, y: 0 };
export const DEFAULT_END = { x: 0, y: 1 };

/** A length as the browser's measure of a box reads it: its layout (in 64ths of a pixel) in whole pixels. */
export const measuredLength = (n: number): number => Math.round(Math.floor(n * 64) / 64);

export function toList(style: unknown): StyleProp<ViewStyle>[] {
  if (style === undefined || style === null) return [];
  return Array.isArray(style) ? (style as StyleProp<ViewStyle>[]) : [style as StyleProp<ViewStyle>];
}

export interface GradientStop {
  color: string;
  /** Fraction of the way from the start point to the end point. */
  at: number;
}

/**
 * One stop per colour, at its location or spread evenly where locations are
 * missing or short; a single colour twice, since a native gradient needs two.
 */
export function gradientStops(colors: readonly string[], locations: readonly number[] | undefined): GradientStop[] {
  const n = colors.length;
  const stops = colors.map((color, i) => ({ color, at: locations && locations[i] !== undefined ? locations[i] : n > 1 ? i / (n - 1) : 0 }));
  if (stops.length === 1) stops.push({ ...stops[0] });
  return stops;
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
  const stops = gradientStops(colors, locations).map((s) => `${s.color} ${pct(t0 + s.at * (t1 - t0))}`);
  return `linear-gradient(${Math.round(angle * 100) / 100}deg, ${stops.join(', ')})`;
}

/**
 * The props with their defaults; `styles` are the box's own styles (its
 * `style`, else `selectStyle`), `box` those of a drawn gradient's container.
 */
export function gradientParts(props: GradientViewProps) {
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
    size,
    ...rest
  } = props;
  const styles = toList(style !== undefined && style !== null ? style : selectStyle);
  const box: StyleProp<ViewStyle>[] = [...(absolute ? [FILL] : []), ...styles, { overflow: 'hidden' }];
  return { children, selected, colors, locations, startPoint, endPoint, plainStyle: style as StyleProp<ViewStyle>, styles, box, size, rest };
}
