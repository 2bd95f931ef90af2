// A small white triangle with a coloured outline whose base is painted over in
// white, so that it merges into the framed white box it sits on and the box
// points at its neighbour.
import Svg, { Line, Polygon } from 'react-native-svg';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';

export interface ArrowShapeProps {
  /** length along the pointing axis ("left"), width ("down"); screen points */
  size?: number;
  color?: string;
  arrow?: 'left' | 'down';
}

export interface ArrowGeometry {
  width: number;
  height: number;
  points: [number, number][];
  /** the base, drawn over in white */
  base: [[number, number], [number, number]];
  line: number;
}

/** The canvas, corners and base of the triangle; w is the line width. */
export function arrowGeometry(s: number, arrow: 'left' | 'down', w: number): ArrowGeometry {
  if (arrow === 'down') {
    const h = (s * Math.sqrt(3)) / 2;
    return { width: s, height: h, points: [[0, 0], [s / 2, h / 2], [s, 0]], base: [[0, 0], [s, 0]], line: w };
  }
  const h = (2 * s) / Math.sqrt(3);
  return { width: s, height: h, points: [[0, h / 2], [s, 0], [s, h]], base: [[s, 0], [s, h]], line: w };
}

export function ArrowShape({ size = getPixel(20), color = Colors.border_gray, arrow = 'left' }: ArrowShapeProps) {
  const g = arrowGeometry(size, arrow, getPixel(4));
  const [[x1, y1], [x2, y2]] = g.base;
  return (
    <Svg width={g.width} height={g.height} viewBox={`0 0 ${g.width} ${g.height}`}>
      <Polygon points={g.points.map((p) => p.join(',')).join(' ')} fill="#fff" stroke={color} strokeWidth={g.line / 2} />
      <Line x1={x1} y1={y1} x2={x2} y2={y2} stroke="#fff" strokeWidth={g.line} />
    </Svg>
  );
}

export default ArrowShape;
