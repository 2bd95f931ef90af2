// Animated, as a chunk of its own (see lazyAnimated.ts).
export { Animated } from 'react-native';
