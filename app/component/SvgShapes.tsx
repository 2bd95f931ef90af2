// The shapes our own drawings use: react-native-svg's on a phone (the browser
// build draws them with its own SVG, SvgShapes.web.tsx).
export { Circle, G, Path, Rect, Svg, Text } from 'react-native-svg';
export { default } from 'react-native-svg';
