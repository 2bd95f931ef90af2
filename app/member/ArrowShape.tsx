// A small triangle outline whose edge towards the card it points from is
// white, so it joins a framed card as one speech-bubble shape.
import Svg, { Line, Polygon } from 'react-native-svg';
import { Colors } from '../common/Colors';

export interface ArrowShapeProps {
  size?: number;
  color?: string;
  arrow?: 'left' | 'down';
}

export function ArrowShape({ size = 20, color = Colors.border_gray, arrow = 'left' }: ArrowShapeProps) {
  const s = size;
  // Left: the tip at the left, the open edge on the right; down: the tip below, the open edge on top.
  const points = arrow === 'down' ? `0,0 ${s},0 ${s / 2},${s / 2}` : `${s / 2},0 0,${s / 2} ${s / 2},${s}`;
  const open = arrow === 'down' ? { x1: 1, y1: 0, x2: s - 1, y2: 0 } : { x1: s / 2, y1: 1, x2: s / 2, y2: s - 1 };
  const width = arrow === 'down' ? s : s / 2;
  const height = arrow === 'down' ? s / 2 : s;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Polygon points={points} fill="#fff" stroke={color} strokeWidth={1} />
      <Line {...open} stroke="#fff" strokeWidth={2} />
    </Svg>
  );
}

export default ArrowShape;
