// The shapes our own drawings use, drawn by the browser's SVG itself: the
// drawings need nothing more, and react-native-svg's web layer would bring
// its whole toolkit into the first script with the sign-in screens.
import { createElement, type ReactNode } from 'react';

type Value = string | number;

interface Common {
  fill?: string;
  stroke?: string;
  strokeWidth?: Value;
  strokeLinejoin?: 'round' | 'miter' | 'bevel';
  strokeLinecap?: 'round' | 'butt' | 'square';
  children?: ReactNode;
}

export function Svg({ width, height, viewBox, children }: { width: Value; height: Value; viewBox: string; children?: ReactNode }) {
  return createElement('svg', { width, height, viewBox, style: { display: 'block', flexShrink: 0 } }, children);
}

/** `rotation` in degrees about `origin` ("x, y"), as react-native-svg reads them. */
export function G({ rotation, origin, children }: { rotation?: Value; origin?: string; children?: ReactNode }) {
  const [x = '0', y = '0'] = (origin ?? '').split(/[\s,]+/).filter(Boolean);
  return createElement('g', rotation === undefined ? {} : { transform: `rotate(${rotation} ${x} ${y})` }, children);
}

export const Rect = (p: Common & { x?: Value; y?: Value; width: Value; height: Value; rx?: Value }) => createElement('rect', p);
export const Circle = (p: Common & { cx: Value; cy: Value; r: Value }) => createElement('circle', p);
export const Path = (p: Common & { d: string }) => createElement('path', p);
export const Text = (
  p: Common & { x?: Value; y?: Value; fontSize?: Value; fontWeight?: Value; textAnchor?: 'start' | 'middle' | 'end'; letterSpacing?: Value },
) => createElement('text', p);

export default Svg;
