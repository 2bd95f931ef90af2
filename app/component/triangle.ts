// A triangle drawn with borders, pointing left: the tail of a card or a badge.
import type { ViewStyle } from 'react-native';

/** A left-pointing triangle `size` deep in `colour`, placed absolutely by its user. */
export function triangle(size: number, colour: string): ViewStyle {
  return {
    position: 'absolute',
    width: 0,
    height: 0,
    borderTopWidth: size,
    borderBottomWidth: size,
    borderRightWidth: size,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: colour,
  };
}
